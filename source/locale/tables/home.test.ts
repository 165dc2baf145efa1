/*
 * Checks the namespaced texts of the tabs, home, offline, pairing, call and patrol pages in both
 * languages. A list of dotted keys fixes single wordings through textAt. The second suite reads
 * the namespaces as typed objects to check what single wordings cannot show: texts that are joined
 * into a sentence, the order of a list, keys held by one language only, and a full set of
 * weekdays. The tables are read directly, so the language service plays no part in the results.
 */
import { buildTranslations } from '.';
import { textAt } from './leafTexts';

/**
 * Both suites share these two tables, which is possible because buildTranslations returns them
 * frozen: no test can change a text for a later one. They must exist at load time, since the
 * it.each rows below contain them.
 */
const { en, zh } = buildTranslations(30);

// Texts fixed word for word: key, English, Chinese (null where that table has no entry).
const fixedTexts: Array<[string, string | null, string | null]> = [
  ['tabbar.mall', 'Mall', '商城'],
  ['tabbar.survey', 'Survey', '探查'],
  ['tabbar.agent', 'Agent', '智能体'],
  ['homePageData.question', 'Possible Offline Reasons and Solutions', '可能的离线原因及解决方案'],
  ['homePageData.standBy', 'Stand By', '站立'],
  ['homePageData.standingUp', 'Standing Up...', '站立中...'],
  ['homePageData.closingLeg', 'Close Leg...', '收脚中...'],
  ['homePageData.lockLeg', 'Lock Leg', '卡脚'],
  ['homePageData.searchDeviceTip', 'When enabled, the device will chime for 40 seconds to help you locate it. You can also open the map and move closer to the device.', '打开后，设备将持续40s的鸣笛声，帮助你找到设备，同时可打开地图，靠近设备位置'],
  ['homePageData.confirm', 'Enable', '开启'],
  ['homePageData.hornPlaying', 'Horn Playing', '鸣笛中'],
  ['homePageData.dampingModeAlertMessage', 'Please lay flat on the ground and click stand up to execute the task.', '请将机器人平躺在地面后点击站立，机器人站立后才可执行此任务'],
  ['homePageData.dampingModeAlertSureText', 'I konw', '知道了'],
  ['homePageData.endGoCharge', 'End Recharge', '结束回充'],
  ['deviceOfflinePage.title', 'Device Offline', '设备离线'],
  ['deviceOfflinePage.reasonIntro', 'Possible reasons and solutions for being offline:', '可能离线的原因及解决方案：'],
  ['deviceData.addDeviceDes', '“Click here to add a device”', '“点击此处添加设备”'],
  ['deviceData.deviceModel', 'Device Model:', '产品型号：'],
  ['deviceData.match', 'Matching in progress', '正在配对'],
  ['deviceData.bindSuccess', '"Device connection successful, please continue using"', '“设备连接成功，请继续使用吧”'],
  ['deviceData.wifiPasswordEmpty', 'WiFi password cannot be empty', null],
  ['deviceData.wifiPwdEmpty', null, 'WI-FI密码不能为空'],
  ['deviceData.pleasePressBtn', 'Please press 1 time on the circular hole on the top of the bag to pair with the device', '请短按1次背包上方圆孔里的配网键'],
  ['deviceData.tukoPleasePressBtn', 'Please double press the switch button', '请双击开关按键'],
  ['deviceData.bluetoothConnectSuccess', '“Bluetooth hotspot released”', '“已释放蓝牙热点”'],
  ['deviceData.vantu', 'Vantu Robot', 'Vantu机器人'],
  ['deviceData.tuko', 'Tuko Robot', 'Tuko机器人'],
  ['deviceData.deviceBluetooth', 'Bluetooth:', '设备蓝牙:'],
  ['deviceData.step1', '1、Robot connects to router', '1、机器人连接路由器'],
  ['deviceData.step2', '2、Robot connects to server', '2、机器人连接服务器'],
  ['deviceData.step3', '3、Binding successful', '3、绑定成功'],
  ['deviceData.notUse', 'Not in use', '暂不使用'],
  ['deviceData.scanAddDeviceDes', '“Click here to scan a QR code to add a device”', '将二维码放在框内，即可自动扫描'],
  ['deviceData.qrcodeGuide2', 'Double click the robot power key to hear the prompt “Bluetooth hotspot released”, the robot screen displays the pairing QR code', '双击机器人电源键后听到"已释放蓝牙热点,请扫描屏幕二维码"，机器人屏幕显示配对二维码'],
  ['deviceData.wifiSetting', 'WiFi Setting', '配网'],
  ['deviceData.wifiNamePlaceholder', 'Enter WiFi name', '请输入WiFi名称'],
  ['deviceData.locationPermissionPromptDescIos', 'Go to Settings and allow location access for this app to read the connected WiFi network.', '请前往“设置”开启本应用的定位权限，以读取当前连接的WiFi信息。'],
  ['deviceData.locationPermissionPromptDescAndroid', 'Go to Settings > App permissions and allow location access for this app to read the connected WiFi network.', '请前往“设置-应用权限”开启本应用的位置信息权限，以读取当前连接的WiFi信息。'],
  ['deviceData.noWifiNetwork', '“No WiFi network found nearby”', '“未搜索到WiFi网络”'],
  ['deviceData.wifiConfiguringFailed', 'The WiFi name or password is error, please try again later', 'WiFi名称或密码错误，请重试'],
  ['deviceData.goToSetting', 'Go to setting', '去授权→'],
  ['callPageData.title', 'Call', '通话'],
  ['callPageData.voice', 'Voice', '语音'],
  ['callPageData.video', 'Video', '视频'],
  ['callPageData.cancel', 'Cancel', '取消'],
  ['cruisePageData.history', 'History', '记录'],
  ['cruisePageData.ToPoint', 'To Point', '到点探查'],
  ['cruisePageData.goCharge', 'Recharge', '回充'],
  ['cruisePageData.getOn', 'GetOn', '上车'],
  ['cruisePageData.getOff', 'GetOff', '下车'],
  ['cruisePageData.standBy', 'Stand', '站立'],
  ['cruisePageData.set', 'Set ', '设置'],
  ['cruisePageData.success', ' Success', '成功'],
  ['cruisePageData.wholeHousePatrol', 'House Patrol', '全屋巡逻'],
  ['cruisePageData.know', 'Know', '知晓'],
  ['cruisePageData.executePatrolTasksDes', 'Should the patrol task be executed immediately', '请问是否立即执行巡逻任务'],
  ['scheduleTaskData.setScheduleTask', 'Set Scheduled Task', '设置定时'],
  ['scheduleTaskData.Monday', 'Monday', '周一'],
  ['scheduleTaskData.Tuesday', 'Tuesday', '周二'],
  ['scheduleTaskData.Wednesday', 'Wednesday', '周三'],
  ['scheduleTaskData.Thursday', 'Thursday', '周四'],
  ['scheduleTaskData.Friday', 'Friday', '周五'],
  ['scheduleTaskData.Saturday', 'Saturday', '周六'],
  ['scheduleTaskData.Sunday', 'Sunday', '周日'],
  ['scheduleTaskData.onlyOnce', 'Only Once', '仅一次'],
  ['scheduleTaskData.weekday', 'Weekday', '工作日'],
  ['scheduleTaskData.holidays', 'Holidays', '节假日'],
  ['scheduleTaskData.know', 'Know', '知晓'],
  ['scheduleTaskData.toPointDes', 'Please click directly on the map to add the location point you want to explore', '请在地图上直接点击添加想要探查的位置点'],
  ['scheduleTaskData.toPointPatrol', 'To Point Patrol', '到点探查'],
  ['scheduleTaskData.noScheduleTask', 'No scheduled tasks', '暂无定时'],
];

describe('Bottom tabs, robot cards, the offline page, pairing, the call chooser and patrol pages: fixed texts', () => {
  it.each(fixedTexts)('%s', (key, english, chinese) => {
    // The dotted key is walked one field at a time, so deviceData.step1 reads the deviceData
    // record and then its step1 field. The walk stops with undefined at the first missing field,
    // which matches a null in the row, as for deviceData.wifiPwdEmpty in English.
    expect(textAt(en, key)).toBe(english ?? undefined);
    expect(textAt(zh, key)).toBe(chinese ?? undefined);
  });
});

describe('tab, home, offline, pairing and patrol texts', () => {
  // The %# in the title prints the row's index. The first argument is a whole table, which would
  // make an unreadable test name.
  it.each([
    [en, 'Set GetOn Success'],
    [zh, '设置上车成功'],
  ])('joins the patrol command toast without separators (%#)', (table, expected) => {
    const texts = table.cruisePageData;
    // The three parts are joined with nothing between them, so the English spaces live in the
    // texts: "Set " + "GetOn" + " Success" gives "Set GetOn Success". Trimming either outer text
    // would run the words together, while Chinese needs no spaces: 设置 + 上车 + 成功.
    expect(`${texts.set}${texts.getOn}${texts.success}`).toBe(expected);
  });

  it.each([
    [en, ['Weak WiFi signal', 'Device powered off', 'Router issue']],
    [zh, ['WiFi信号弱', '设备关机', '路由器问题']],
  ])('lists the three offline reasons in order (%#)', (table, titles) => {
    const reasons = table.deviceOfflinePage.reasons;
    // Comparing the whole array fixes the number of reasons as well as their order, so adding a
    // fourth reason means extending both title lists.
    expect(reasons.map((reason) => reason.title)).toEqual(titles);
    // The descriptions may be reworded freely as long as each holds at least one non-blank
    // character.
    for (const reason of reasons) expect(reason.desc).toEqual(expect.stringMatching(/\S/));
  });

  it('points the router reason at the network setup entry', () => {
    // Index 2 is the router reason, the last of the three titles fixed in the test above.
    // Reordering the reasons would therefore break this check too. Only the bracketed menu path is
    // fixed, in the bracket style of each language, and the rest of the sentence is free.
    expect(en.deviceOfflinePage.reasons[2]?.desc).toContain('[Settings - Network Setup]');
    expect(zh.deviceOfflinePage.reasons[2]?.desc).toContain('【设置-配网】');
  });

  // The two languages keep this text under different keys, wifiPasswordEmpty in English and
  // wifiPwdEmpty in Chinese. Checking both presence and absence means that adding a key to the
  // other table, or renaming one to match, fails here.
  it('keeps each wifi-password text in its own language only', () => {
    expect(en.deviceData).toHaveProperty('wifiPasswordEmpty');
    expect(en.deviceData).not.toHaveProperty('wifiPwdEmpty');
    expect(zh.deviceData).toHaveProperty('wifiPwdEmpty');
    expect(zh.deviceData).not.toHaveProperty('wifiPasswordEmpty');
  });

  it('labels the schedule weekdays in both languages', () => {
    // The const assertion keeps the names as literal types, so each can index scheduleTaskData
    // with type checking. The order from Monday to Sunday also sets the order of the expected
    // labels.
    const days = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'] as const;
    // In English each label equals its own key, so the key list doubles as the expected result.
    // The spread makes a plain array from the readonly tuple.
    expect(days.map((day) => en.scheduleTaskData[day])).toEqual([...days]);
    // These labels use the short 周 form, so scheduleTaskData.Monday is 周一.
    expect(days.map((day) => zh.scheduleTaskData[day])).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日']);
  });
});
