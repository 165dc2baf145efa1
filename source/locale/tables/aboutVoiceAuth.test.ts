/*
 * Pins texts of the English and Chinese string tables word for word, then checks the relations
 * between texts that joining, comparing or splitting them depends on. Both tables are built once
 * when the module loads and are only read after that. The first suite looks each row's key up in
 * both tables through `textAt`; the second reads the fields directly and runs the same check on
 * each table in turn.
 */
import { buildTranslations } from '.';
import { textAt } from './leafTexts';

/**
 * Every test shares these two objects, which is what lets a test below recognise the English table
 * by identity.
 */
const { en, zh } = buildTranslations(30);

// Texts fixed word for word: key, English, Chinese (null where that table has no entry).
const fixedTexts: Array<[string, string | null, string | null]> = [
  ['agentData.searchAgent', 'Search Agent', '输入智能体名称'],
  ['agentData.noResult', 'No result', '抱歉，没有满足条件的结果'],
  ['agentData.agentHistory', 'Agent Chat History', '对话记录'],
  ['contactUsData.serviceHotline', 'Service Hotline (Mon-Sun: 9:00-21:00)', '服务热线（周一至周日：9:00-21:00）'],
  ['contactUsData.call', 'Call', '呼叫'],
  ['aboutTavrinData.title', 'About Tavrin', '关于Tavrin'],
  ['aboutTavrinData.privacyPolicy', 'Privacy Agreement', '隐私协议'],
  ['aboutTavrinData.uploadLogFeedbackDesc', 'Please enter your feedback. The system will also upload current log files to help troubleshoot.', '请输入反馈内容，系统会同时上传当前日志文件以便排查问题。'],
  ['aboutTavrinData.feedbackContentLabel', 'Feedback (Required)', '反馈内容（必填）'],
  ['sysPermissionSettingData.enabled', 'Allowed', '已允许'],
  ['sysPermissionSettingData.toOpen', 'Enable', '去开启'],
  ['sysPermissionSettingData.unavailable', 'Unavailable', '不可用'],
  ['sysPermissionSettingData.cameraTitle', 'Camera Permission (Optional)', '相机权限（可选）'],
  ['setPwdData.passwordLength', 'Password length 8-20 characters', '密码长度8-20位'],
  ['setPwdData.passwordFormat', 'At least contain uppercase letters, lowercase letters, numbers, and special characters', '至少包含大写字母、小写字母、数字和特殊字符中的三种'],
  ['setPwdData.passwordNoSpace', 'Password cannot contain whitespace; it has been removed automatically', '密码不能包含空白字符，已自动删除'],
  ['setPwdData.sendCodeTips', 'Seconds after re-sending', '秒后重新发送'],
  ['setPwdData.setLoginPassword', 'Set Login Password', '设置登录密码'],
  ['soundCloneData.voice', 'Sound', '声音'],
  ['soundCloneData.maxSoundCount', 'Up to 5 sounds can be created, you can delete other sounds by clicking [Sound Edit]', '最多创建5个声音, 您可以通过点击[声音编辑] 来删除其他声音'],
  ['soundCloneData.know', 'Know', '已知道了'],
  ['soundCloneData.releaseToSend', 'Release to send, slide up to cancel', '松手发送，上移取消'],
  ['soundCloneData.recordDuration', 'Recording for at least 10 seconds, please record again', '录音时长不能小于10秒，请重新录音'],
  ['soundCloneData.standardEdition', 'Standard Edition', '标准版'],
  ['soundCloneData.submitTips', 'Submitting...', '重新提交中...'],
  ['soundCloneDesData.soundCloneDes', 'Personal Sound', '的克隆声音'],
  ['soundCloneDesData.my', 'My', '我的'],
  ['soundCloneDesData.readAndKeepGoodStability', 'Read and Keep Good Stability, with 15cm distance from the device', '朗读并保持优良稳定,与设备保持约15厘米的距离'],
  ['soundCloneDesData.voiceName', 'User Name Personal Sound', '用户名称的个人声音'],
  ['soundCloneDesData.privacyPolicy', 'Voice Clone Privacy Policy', '《声音克隆隐私条款》'],
  ['displayPageData.display', 'Display', '显示屏'],
  ['displayPageData.openTime', 'Open Time', '开启时间'],
  ['displayPageData.endTime', 'End Time', '结束时间'],
  ['monitorReviewData.monday', 'Mon', '周一'],
  ['monitorReviewData.tuesday', 'Tue', '周二'],
  ['monitorReviewData.wednesday', 'Wed', '周三'],
  ['monitorReviewData.thursday', 'Thu', '周四'],
  ['monitorReviewData.friday', 'Fri', '周五'],
  ['monitorReviewData.saturday', 'Sat', '周六'],
  ['monitorReviewData.sunday', 'Sun', '周日'],
  ['donotdisturbPageData.display', 'Do Not Disturb', '勿扰模式'],
  ['donotdisturbPageData.darkMode', 'Do Not Disturb', '勿扰模式'],
  ['donotdisturbPageData.endTimeError', 'End time cannot be earlier than open time', '结束时间不能早于开启时间'],
  ['donotdisturbPageData.openTimeError', 'Open time cannot be later than end time', '开启时间不能晚于结束时间'],
  ['chargePageData.autoChargeLimit', 'Auto Charge Limit', '回充电上限'],
  ['authPageData.identityAuth', 'Identity Authentication', '身份验证'],
  ['authPageData.pwdAuth', 'Password Authentication', '密码验证'],
  ['authPageData.welcome', 'Welcome to', '欢迎来到'],
  ['authPageData.findWithPhone', 'Find with phone number', '请通过手机号找回'],
  ['authPageData.findWithEmail', 'Find with email', '通过邮箱找回'],
  ['cruiseRecordPageData.deleteAll', 'Delete All', '一键清空'],
  ['cruiseRecordPageData.toPoint', 'To Point', '到点'],
  ['cruiseRecordPageData.patrol', 'Patrol', '巡逻'],
  ['cruiseRecordPageData.deleteTips', 'Is it okay to delete the patrol record?\nDelete after confirmation cannot be recovered', '是否确认删除巡逻记录?\n删除后将不可恢复'],
  ['surveySettingTitle', 'Survey Settings', '探查设置'],
  ['timedCruise', 'Timed Cruise', '定时巡航'],
  ['monitorReview', 'Monitor Review', '监控回看'],
  ['dndMode', 'During the Do Not Disturb mode period, no active tasks will be executed', '勿扰模式时间段内，不执行主动任务'],
];

describe('Agents, contact and about pages, permissions, password, voice cloning, display and auth pages: fixed texts', () => {
  // `%s` takes the first column only, so each test is named by its key and a failure points
  // straight to the row.
  it.each(fixedTexts)('%s', (key, english, chinese) => {
    // A null column becomes undefined, so that table must then yield no text for the key. `??`
    // replaces null alone, so an empty text in a row would still be compared as an empty text.
    expect(textAt(en, key)).toBe(english ?? undefined);
    expect(textAt(zh, key)).toBe(chinese ?? undefined);
  });
});

describe('agent, about, permission, password, voice-clone, display and auth texts', () => {
  // `%#` puts the row's index in the test name, because the first argument is a whole table and
  // would make an unreadable title.
  it.each([
    [en, 'XPersonal Sound'],
    [zh, 'X的克隆声音'],
  ])('composes the default clone name from the nickname (%#)', (table, expected) => {
    // The text is joined straight onto the nickname, so a blank or mark added at its start would
    // change the composed name: X followed by "的克隆声音" has to give "X的克隆声音".
    expect(`X${table.soundCloneDesData.soundCloneDes}`).toBe(expected);
  });

  it.each([en, zh])('keeps the two time titles apart, as the pickers tell them by title (%#)', (table) => {
    // Each page has its own pair of titles, so both pairs are compared, and in each language: a
    // translation that used one word for both times would leave the pickers nothing to tell them
    // apart by.
    expect(table.displayPageData.openTime).not.toBe(table.displayPageData.endTime);
    expect(table.donotdisturbPageData.openTime).not.toBe(table.donotdisturbPageData.endTime);
  });

  it.each([en, zh])('shows the delete prompt of cruise records on two lines (%#)', (table) => {
    // Two parts mean exactly one line break; a text without a break splits into one part, and a
    // text with two breaks into three.
    expect(table.cruiseRecordPageData.deleteTips.split('\n')).toHaveLength(2);
  });

  it.each([en, zh])('gives the service contacts the same value in both tables (%#)', (table) => {
    // The English pass compares these values with themselves; the Chinese pass is the one that
    // finds a difference between the tables.
    expect(table.contactUsData.phoneNumber).toBe(en.contactUsData.phoneNumber);
    expect(table.contactUsData.email).toBe(en.contactUsData.email);
    // The number must be groups of digits joined by hyphens, at least two groups, such as 12-34.
    // Blanks, brackets or a plus sign would fail, as would digits without a hyphen.
    expect(table.contactUsData.phoneNumber).toMatch(/^\d+(-\d+)+$/);
  });

  it.each([en, zh])('ends every permission title with its optional mark (%#)', (table) => {
    const texts = table.sysPermissionSettingData;
    // The titles are listed by hand, so a permission title added to the table is checked only once
    // it is added here as well.
    const titles = [texts.cameraTitle, texts.photoTitle, texts.microphoneTitle, texts.bluetoothTitle, texts.notificationTitle, texts.locationTitle];
    // The Chinese mark uses full-width brackets, so "(可选)" with plain ones would fail. The table
    // is told by identity, which works because the rows pass the very objects built above.
    for (const title of titles) expect(title.endsWith(table === en ? '(Optional)' : '（可选）')).toBe(true);
  });
});
