/*
 * Pins texts of the chat, contact, sign-in, legal and permission namespaces in both string tables,
 * then checks how those texts relate to each other. The tables are built once at load and only
 * read. The first suite compares single texts row by row; the second checks joined permission
 * messages, the quoted search phrase, repeated legal texts and the number of keys in each
 * namespace. A changed wording can therefore need edits in several rows, and an added or removed
 * key an edit in the count table at the end.
 */
import { buildTranslations } from '.';
import { textAt } from './leafTexts';

/**
 * Both suites read these same two objects, and no test changes them, so the tests do not depend on
 * their order.
 */
const { en, zh } = buildTranslations(30);

// Texts fixed word for word: key, English, Chinese (null where that table has no entry).
const fixedTexts: Array<[string, string | null, string | null]> = [
  ['chatInfoData.end', 'Release end', '松开结束'],
  ['chatInfoData.title', 'Photo', '相册'],
  ['chatInfoData.noDataStart', 'No "', '没有找到 "'],
  ['chatInfoData.noDataEnd', '" related results found', '" 相关的结果'],
  ['chatInfoData.slideToCancel', 'Slide up to cancel', '滑到这里 取消'],
  ['chatInfoData.slideToText', 'convert to text', '滑到这里 转文字'],
  ['chatInfoData.unlock', 'Long press to unlock', '长按解锁“表演家”功能'],
  ['chatInfoData.unlockDesc', 'Please ensure that the device is within 1 meter of the host', '请确保设备周围1米内空旷'],
  ['chatInfoData.video', 'Video', '音视频'],
  ['chatInfoData.askVantu', 'Send message to ask Vantu', '发送消息问问Vantu'],
  ['chatInfoData.askAgent', 'Send message to ask {{agent}}', '发送消息问问{{agent}}'],
  ['chatInfoData.commonReason', '##Common reasons and solutions', '##常见原因及解决方法'],
  ['relationSelectionInfoData.inputTitle', 'Input name', '输入名称'],
  ['relationSelectionInfoData.submit', 'Sure', '确定'],
  ['relationSelectionInfoData.sister', 'Sister', '姐姐'],
  ['deviceManagerInfoData.switchDeviceDes', 'Set this device as the currently used device', '是否设置该设备为当前使用设备'],
  ['deviceManagerInfoData.switchSuccess', 'Setup successful', '设置成功'],
  ['deviceManagerInfoData.noActiveDes', 'Currently no active device. Please select a device to use or add a new device', '当前无激活设备，请选择一个设备使用或添加一个设备'],
  ['qrCodeInfoData.title', 'Add contact', '添加联系人'],
  ['qrCodeInfoData.desc', 'Scan the QR code above to add as a contact', '扫一扫上面的二维码,添加为联系人'],
  ['contactInfoData.unbindNow', 'Unbind', '取消绑定'],
  ['contactInfoData.bindDesc', 'Bind after you will receive device call notifications', '绑定后会收到设备来电通知'],
  ['contactInfoData.unbindConfirmTitle', 'Unbind the current WeChat account?', '确认要解绑当前的微信账号吗'],
  ['contactInfoData.sure', 'Confirm', '确认'],
  ['contactInfoData.maxContacts', 'You can add up to 3 emergency contacts. Delete an existing contact before adding another.', '最多可添加3位紧急联系人，如需添加新的联系人，请先删除已有联系人'],
  ['contactInfoData.deleteMsg', 'Are you sure you want to delete the contact ', '确定要删除联系人'],
  ['contactsPagePendingBinding', 'Pending', '待绑定'],
  ['contactsPageEmptyDescription', 'Add someone you would like Pemmo to contact for you.', '先添加一位想让Pemmo帮你联系的人吧'],
  ['contactsPageGuideCallDescription', 'Ask Pemmo to call Mom on WeChat. She can answer the incoming call notification.', '唤醒Pemmo，说“给妈妈打微信电话”，对方收到微信来电提醒后即可接听。'],
  ['addContactPageDescription', 'This nickname is used to call the contact. For example, enter “Mom” and say “Call Mom on WeChat”.', '这个昵称用于呼叫联系人。例如：填写“妈妈”，就可以说“给妈妈打微信电话”。'],
  ['addContactPageTooLong', 'Nickname can be up to 24 characters', '最多只能输入24个字符'],
  ['inviteContactPagePromptBefore', 'Scan with ', '使用'],
  ['inviteContactPagePromptAfter', '\'s WeChat', '的微信'],
  ['inviteContactPageCaptionBefore', 'Personal QR code · For ', '专属二维码·仅供'],
  ['inviteContactPageCaptionAfter', ' only', '绑定'],
  ['contactDetailDeleteCancel', 'Cancel', '再想想'],
  ['contactDetailPromptAfter', '\'s WeChat', '的微信'],
  ['notificationInfoData.appNotice', 'APP information notification', 'APP信息通知'],
  ['notificationInfoData.vantuNotice', 'Vantu Information', 'Vantu信息'],
  ['notificationInfoData.deviceAbnormal', 'Equipment abnormality warning', '设备异常警告'],
  ['notificationInfoData.titlePerssion', 'Notice', '通知'],
  ['loginInfoData.register', 'Register', '注   册'],
  ['loginInfoData.agreement', 'I have read and agree', '我已阅读并同意'],
  ['loginInfoData.protocolText', 'User Agreement', '《用户协议》'],
  ['loginInfoData.and', 'and', '和'],
  ['loginInfoData.protocolText1', 'Privacy Agreement', '《隐私协议》'],
  ['loginInfoData.getCodeTips', 'Get code', '正在获取验证码'],
  ['loginInfoData.logOffSuccess', 'Account deleted', '注销成功'],
  ['loginInfoData.welcome', 'Welcome to', '欢迎来到'],
  ['loginInfoData.sliderTips', 'Drag the slider to the right', '请按住滑块，拖动到最右边'],
  ['loginInfoData.resendLoading', 'Loading...', '加载中...'],
  ['loginInfoData.privacyPolicy', 'Privacy Agreement', '隐私协议'],
  ['loginInfoData.codeInvalid', 'Verification code is invalid or expired', '验证码失效或错误'],
  ['personInfoData.email', 'Email', '邮箱账号'],
  ['personInfoData.exitlogin', 'Exit login', '退出登录'],
  ['personInfoData.deleteAccount', 'Delete Account', '注销'],
  ['personInfoData.medicationReminder', null, '吃药提醒'],
  ['closeWifiDes', 'Currently using data to access the internet', '当前使用流量'],
  ['removeDeviceDes', 'Are you sure you want to remove the current device?', '是否确定删除设备'],
  ['blueWifi', 'Bluetooth network', '蓝牙配网'],
  ['buildingInProgress', 'Building', '建图中'],
  ['useHelpData.useHelp', 'Use Help', '使用说明'],
  ['useHelpData.manual', 'Manual', '电子说明书'],
  ['photoProjectionData.noPhoto', 'No photo', '当前暂无照片！'],
  ['privacyPolicyData.privacyPolicy', 'Privacy Agreement', '隐私协议'],
  ['privacyPolicyData.userAgreement', 'User Agreement', '用户协议'],
  ['privacyPolicyData.sureBtn', 'Confirm', '确认'],
  ['privacyPolicyData.userAgreementDes', 'User Agreement Content', '用户协议内容'],
  ['privacyPolicyData.confirmTips', 'Please read and confirm the', '请认真阅读，'],
  ['privacyPolicyData.confirmTipsEnd', 'after clicking the confirm button', '后可点击“确认”按钮'],
  ['performerData.recoverAlertText', 'Long press 3s to recover operation', '长按3s恢复操作'],
  ['performerData.createAdFirst', 'Please create an ad first', '请先创建广告'],
  ['uploading', 'Uploading...', '上传中...'],
  ['loading', 'Loading...', '加载中...'],
  ['photoAlertTitle', 'Please select the photo source ?', '请选择照片来源 ?'],
  ['album', 'album', '相册'],
  ['camera', 'take pictures', '拍照'],
  ['cancel', 'Cancel', '取消'],
  ['noMoreData', 'No more data', '没有更多了'],
  ['notificationPermissionTitle', 'Enable Notifications', '开启消息通知'],
  ['notificationPermissionMessage', 'Allow the app to send notifications so you can receive important messages and service alerts in time.', '允许应用发送通知，以便及时接收重要消息与服务提醒。'],
  ['permissionData.audioPermissionTitle', 'Apply for microphone permission', '申请麦克风权限'],
  ['permissionData.audioPermissionMessage', 'Microphone access is used for voice calls, video calls, monitoring and intercom, voice-clone recording, creating check-in tasks by voice, and voice input in agents and chat.', '申请麦克风权限，用于语音通话、视频通话、监控和对讲、声音克隆录音、语音创建打卡任务、智能体和聊天中的语音输入。'],
  ['permissionData.request', 'Request permission', '申请权限'],
  ['permissionData.denied', 'Refuse', '拒绝'],
  ['permissionData.cameraPermissionTitle', 'Request Camera Permission', '申请相机权限'],
  ['permissionData.chatCameraPermissionMessage', 'Camera access is used to scan device QR codes, take and upload a profile photo, take a photo for member face enrollment, take photos in chat, and make video calls.', '申请相机权限，用于扫描设备二维码、拍摄并上传头像、成员人脸录入拍照、聊天中拍摄照片、视频通话。'],
  ['permissionData.picCameraPermissionMessage', 'Camera access is used to scan device QR codes, take and upload a profile photo, take a photo for member face enrollment, take photos in chat, and make video calls.', '申请相机权限，用于扫描设备二维码、拍摄并上传头像、成员人脸录入拍照、聊天中拍摄照片、视频通话。'],
  ['permissionData.scanCameraPermissionMessage', 'Camera access is used to scan device QR codes, take and upload a profile photo, take a photo for member face enrollment, take photos in chat, and make video calls.', '申请相机权限，用于扫描设备二维码、拍摄并上传头像、成员人脸录入拍照、聊天中拍摄照片、视频通话。'],
  ['permissionData.videoPermissionTitle', 'Apply for camera and microphone permissions', '申请相机权限和麦克风权限'],
  ['permissionData.videoPermissionMessage', 'Camera access is used to scan device QR codes, take and upload a profile photo, take a photo for member face enrollment, take photos in chat, and make video calls.\nMicrophone access is used for voice calls, video calls, monitoring and intercom, voice-clone recording, creating check-in tasks by voice, and voice input in agents and chat.', '申请相机权限，用于扫描设备二维码、拍摄并上传头像、成员人脸录入拍照、聊天中拍摄照片、视频通话。\n申请麦克风权限，用于语音通话、视频通话、监控和对讲、声音克隆录音、语音创建打卡任务、智能体和聊天中的语音输入。'],
  ['permissionData.bluetoothPermissionTitle', 'Request Bluetooth and Location Permissions', '申请蓝牙与位置权限'],
  ['permissionData.nearbyBluetoothPermissionMessage', 'Bluetooth access is used to search for and connect to nearby robots.\nLocation access is used to scan nearby Wi-Fi for device setup. On Android versions earlier than 12, it is also used to scan nearby Bluetooth devices.', '申请蓝牙权限，用于搜索并连接附近的机器人设备。\n申请位置权限，用于扫描附近 Wi-Fi 以完成设备配网。在 Android 12 以下，还用于扫描附近的蓝牙设备。'],
  ['permissionData.purposeTitle', 'Permission usage', '权限使用说明'],
  ['permissionData.purposeAgree', 'Agree', '同意'],
  ['permissionData.purposeAlbumRead', 'Photo library access is used to choose a profile photo and to choose chat images.', '申请相册读取权限，用于从相册选择头像、从相册选择聊天图片。'],
  ['permissionData.purposeAlbumWrite', 'Saving to the photo library is used for QR codes, album photos and videos, highlight videos, AI diary images, and task work images.', '申请相册写入权限，用于保存二维码、保存相册中的照片和视频、保存精彩瞬间视频、保存 AI 日记图片、保存任务作品图片。'],
  ['permissionData.purposeCamera', 'Camera access is used to scan device QR codes, take and upload a profile photo, take a photo for member face enrollment, take photos in chat, and make video calls.', '申请相机权限，用于扫描设备二维码、拍摄并上传头像、成员人脸录入拍照、聊天中拍摄照片、视频通话。'],
  ['permissionData.purposeMicrophone', 'Microphone access is used for voice calls, video calls, monitoring and intercom, voice-clone recording, creating check-in tasks by voice, and voice input in agents and chat.', '申请麦克风权限，用于语音通话、视频通话、监控和对讲、声音克隆录音、语音创建打卡任务、智能体和聊天中的语音输入。'],
  ['permissionData.purposeLocation', 'Location access is used to scan nearby Wi-Fi for device setup. On Android versions earlier than 12, it is also used to scan nearby Bluetooth devices.', '申请位置权限，用于扫描附近 Wi-Fi 以完成设备配网。在 Android 12 以下，还用于扫描附近的蓝牙设备。'],
  ['permissionData.purposeBluetooth', 'Bluetooth access is used to search for and connect to nearby robots.', '申请蓝牙权限，用于搜索并连接附近的机器人设备。'],
  ['permissionData.deniedMicroPhoneAlertMessage', 'Please allow microphone permission, otherwise voice calls cannot be made', '请允许麦克风权限，否则无法录制声音'],
  ['permissionData.blockedMicroPhoneAlertMessage', 'Please enable microphone permission in settings, otherwise voice calls cannot be made', '请在设置中开启麦克风权限，否则无法录制声音'],
  ['permissionData.deniedCameraAlertMessage', 'Please allow camera permission, otherwise video calls cannot be made', '请允许相机权限，否则无法使用相机录制视频'],
  ['permissionData.blockedCameraAlertMessage', 'Please enable camera permission in settings, otherwise video calls cannot be made', '请在设置中开启相机权限，否则无法使用相机录制视频'],
  ['permissionData.permissionDisabled', 'Permission disabled', '权限已禁用'],
  ['permissionData.cancel', 'Cancel', '取消'],
  ['permissionData.goToSettings', 'Go to settings', '去设置'],
  ['recordData.videoPlayback', 'Video playback', '监控回看'],
  ['recordData.videoPlaybackDes', 'Playback video', '回看视频'],
];

describe('Chat, contacts, sign-in, profile, legal pop-ups, common messages and permission purposes: fixed texts', () => {
  // The key in the first column becomes the test's name, so every text fails or passes on its own.
  it.each(fixedTexts)('%s', (key, english, chinese) => {
    // The `medicationReminder` row has null in its English column: `??` turns that into undefined,
    // so the row passes only while the English table yields no text there. Giving English an entry
    // means changing this row and the counts below.
    expect(textAt(en, key)).toBe(english ?? undefined);
    // The Chinese text is checked second within the same test, so when both differ only the
    // English mismatch is reported.
    expect(textAt(zh, key)).toBe(chinese ?? undefined);
  });
});

describe('chat, account, legal and permission texts', () => {
  // The profile row exists in one language only, and three checks hold it there: the two sizes
  // differ by one, and the name of the extra key is tested directly.
  it('keep the Chinese-only profile row out of the English record', () => {
    // The sizes alone would not do: dropping some other English key while adding
    // `medicationReminder` would still give 22, which is why the last check names the key.
    expect(Object.keys(en.personInfoData)).toHaveLength(22);
    expect(Object.keys(zh.personInfoData)).toHaveLength(23);
    expect(en.personInfoData).not.toHaveProperty('medicationReminder');
  });

  // A purpose text is repeated inside other messages, so rewording one means changing all of them.
  // The microphone purpose also stands in `audioPermissionMessage` and `videoPermissionMessage`;
  // the camera purpose stands in the chat, picture and scan messages and opens the video message.
  // The fixed rows above pin each of these copies word for word and have to change with them.
  it.each([en, zh])('join two purpose texts with one line break (%#)', (table) => {
    const permissions = table.permissionData;
    // The order counts: camera comes first and microphone second, with a single line break between
    // them and none at the end.
    expect(permissions.videoPermissionMessage).toBe(`${permissions.purposeCamera}\n${permissions.purposeMicrophone}`);
    // Here Bluetooth comes before location, the same order as in the English title "Request
    // Bluetooth and Location Permissions".
    expect(permissions.nearbyBluetoothPermissionMessage).toBe(`${permissions.purposeBluetooth}\n${permissions.purposeLocation}`);
    // A message about one permission is the purpose text itself, with nothing added before or
    // after it.
    expect(permissions.chatCameraPermissionMessage).toBe(permissions.purposeCamera);
    expect(permissions.audioPermissionMessage).toBe(permissions.purposeMicrophone);
  });

  // The searched words go between two separate texts, so the quotation marks are split over them:
  // the first text ends with the opening mark and the second begins with the closing one.
  it.each([
    [en, 'No "cat" related results found'],
    [zh, '没有找到 "cat" 相关的结果'],
  ])('quote the searched words in the empty chat search (%#)', (table, expected) => {
    // Nothing is put between the parts, so any blank has to be part of the texts. In English, `No
    // "` + `cat` + `" related results found` gives `No "cat" related results found`; a blank after
    // the opening mark would show up inside the quotes.
    expect(`${table.chatInfoData.noDataStart}cat${table.chatInfoData.noDataEnd}`).toBe(expected);
  });

  it('repeat the placeholder privacy texts in the user agreement, the same in both tables', () => {
    // Eight keys in all: the one title, then `privacyPolicyDes1` to `privacyPolicyDes7`. The order
    // matters below, where the title is read as the first entry.
    const privacyKeys = ['privacyPolicyTitle1', ...[1, 2, 3, 4, 5, 6, 7].map((n) => `privacyPolicyDes${n}`)];
    // The Chinese privacy texts are the yardstick for both comparisons that follow.
    const privacy = privacyKeys.map((key) => textAt(zh, `privacyPolicyData.${key}`));
    // The replacement works on the bare key before the namespace is put in front, so
    // `privacyPolicyDes3` becomes `userPolicyDes3` while `privacyPolicyData` stays as it is. Both
    // sets of texts live in that one namespace.
    const user = privacyKeys.map((key) => textAt(zh, `privacyPolicyData.${key.replace('privacyPolicy', 'userPolicy')}`));
    expect(user).toEqual(privacy);
    // The English table holds these eight texts in Chinese as well, so translating one of them
    // there fails this check.
    expect(privacyKeys.map((key) => textAt(en, `privacyPolicyData.${key}`))).toEqual(privacy);
    // The title must open with a single Chinese numeral from one to ten and the mark "、", as in
    // "一、". `toMatch` also fails on a value that is not a string, so a title absent everywhere
    // cannot pass as undefined equal to undefined.
    expect(privacy[0]).toMatch(/^[一二三四五六七八九十]、/);
    // Counts the texts that open with a bracketed numeral such as "（一）" or with digits such as
    // "1、". The title has its numeral without brackets and does not count, so five of the seven
    // descriptions are numbered and two are plain. An absent text would be tested as the word
    // "undefined", match neither form and lower the count.
    expect(privacy.filter((text) => /^(（[一二三四五六七八九十]）|\d+、)/.test(text as string))).toHaveLength(5);
  });

  it('give every namespace of these runs its key count', () => {
    // Each row gives the namespace, its English key count and its Chinese one. The key type admits
    // only namespaces present in both tables, so a misspelt or one-sided name is a type error. The
    // two counts differ in `personInfoData` alone, 22 against 23, because of the Chinese-only row
    // checked above.
    const counts: Array<[keyof typeof en & keyof typeof zh, number, number]> = [
      ['chatInfoData', 56, 56],
      ['relationSelectionInfoData', 10, 10],
      ['deviceManagerInfoData', 15, 15],
      ['qrCodeInfoData', 7, 7],
      ['contactInfoData', 29, 29],
      ['notificationInfoData', 11, 11],
      ['loginInfoData', 46, 46],
      ['personInfoData', 22, 23],
      ['useHelpData', 4, 4],
      ['photoProjectionData', 5, 5],
      ['privacyPolicyData', 22, 22],
      ['recordData', 2, 2],
      ['performerData', 3, 3],
      ['alert', 13, 13],
      ['permissionData', 27, 27],
    ];
    // All namespaces share one test, so the loop ends at the first wrong count and later ones are
    // not reported until that one is put right.
    for (const [name, english, chinese] of counts) {
      // The name is compared along with the counts, though it always matches, so that the failure
      // output shows which namespace is off. `Object.keys` counts the top level only: a nested
      // object would count as one key, however many texts it held.
      expect([name, Object.keys(en[name]).length, Object.keys(zh[name]).length]).toEqual([name, english, chinese]);
    }
  });
});
