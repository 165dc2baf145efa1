/*
 * Pins the texts of the settings, album, remote control, profile and related pages, and the ways
 * in which pieces of them are put together. Raw texts come from the en and zh tables through
 * textAt or by direct property access, while texts with %{...} placeholders are also filled
 * through I18nService.t for a given locale. Some texts are fragments that are joined to a number
 * or a code, so their leading spaces, or the lack of them, are part of what is checked. Further
 * tests cover keys that must be missing from one language and a special hyphen character.
 */
import { I18nService } from '../I18nService';
import { buildTranslations } from '.';
import { textAt } from './leafTexts';

/**
 * Both tables are made once at load and read by all the tests below, which leave them unchanged.
 */
const { en, zh } = buildTranslations(30);

// Texts fixed word for word: key, English, Chinese (null where that table has no entry).
const fixedTexts: Array<[string, string | null, string | null]> = [
  ['aboutUsData.version', 'Version', '版本号'],
  ['aboutUsData.voiceLanguage', 'Voice response language', '语音回复语言'],
  ['aboutUsData.privacyPolicy', 'Privacy Agreement', '隐私协议'],
  ['aboutUsData.sdkShareInfo', 'Third-party information sharing list', '第三方信息共享清单'],
  ['introduceData.robotName', 'Tavrin Pemmo', 'Tavrin Pemmo'],
  ['introduceData.goConnect', 'Connect', '去连接'],
  ['healthData.title', 'Health', '中医养生'],
  ['healthData.healthReport', 'Health analysis report record', '养生分析报告记录'],
  ['healthData.sleepStatus', 'Sleep status', '作息'],
  ['lifeStoryData.title', 'Life Story', '人生传记'],
  ['lifeStoryData.clearConversation', 'Clear Conversation', '清除临时会话'],
  ['taxiLocationSettingData.commonPickupLocation', 'Common Pickup Location', '常用上车地点'],
  ['taxiLocationSettingData.commonDestination', 'Common Destination', '常用目的地'],
  ['actionsData.deleteMsg', 'Are you sure you want to delete this action?', '确认要删除这个动作吗？'],
  ['actionsData.sure', 'Confirm', '确定'],
  ['actionsData.cycleNums', 'Cycle Nums', '循环次数'],
  ['actionsData.title', 'Album', '相册'],
  ['actionsData.message', 'Need to access your album to send photos', '需要访问您的相册以发送照片'],
  ['actionsData.pleaseSelectActionToAdd', 'Please select action to add', '请选择要添加的动作'],
  ['actionsData.deleteActionTips', 'Are you sure you want to delete this action?', '确定要删除该动作吗？'],
  ['adData.title', 'Ad Mode', '广告模式'],
  ['adData.deleteMsg', 'Are you sure you want to delete this ad?', '是否确认删除'],
  ['adData.alertMessage', 'Current already has nine images, upload is full', '当前已有九张图片，上传已满'],
  ['adData.actionPlay', 'Action Play', '动作播放'],
  ['albumData.selectedCount', '%{count} selected', '已选中%{count}张'],
  ['albumData.deleteDialogDesc', 'Are you sure you want to delete the selected items?', '确定要删除选择的项目吗'],
  ['albumData.deleteMsgFirst', 'Are you sure you want to delete ', '确认删除'],
  ['albumData.photos', ' photos', '张照片'],
  ['albumData.videos', ' videos', '个视频'],
  ['albumData.items', ' items', '个项目'],
  ['albumData.downloadSuccess', 'Saved to album successfully!', '已成功保存到相册！'],
  ['albumData.downloadSuccessNum', ' items downloaded successfully', '个项目下载成功'],
  ['configureNetworkData.title', 'Connect Wi‑Fi', '连接 Wi‑Fi'],
  ['configureNetworkData.ssidLabel', 'Wi‑Fi Name', 'Wi‑Fi 名称'],
  ['configureNetworkData.pleaseInputSsid', 'Please input SSID', '请输入 SSID'],
  ['configureNetworkData.pleaseInputPassword', 'Please input password (leave blank for open network)', '请输入密码（留空表示开放网络）'],
  ['configureNetworkData.confirm', 'Confirm', '确定'],
  ['remoteControlData.shoulder', 'Shoulder remote control', '肩部遥控'],
  ['remoteControlData.recharging', 'Recharging', '回充中...'],
  ['remoteControlData.chargeing', 'Chargeing...', '充电中...'],
  ['remoteControlData.stoping', 'Stoping...', '停止中...'],
  ['remoteControlData.remoteControlJoystick', 'Remote Control Joystick', '遥控履带摇杆'],
  ['remoteControlData.headerJoystick', 'Header Joystick', '头部转向摇杆'],
  ['remoteControlData.alertMessage', 'Current task is not completed, please wait for the task to end before using this function', '当前任务未完成, 请等待任务结束后再使用该功能'],
  ['remoteControlData.videoRecordingAlert', 'Video recording is in progress, please stop recording first', '视频录像中,请停止录像后再操作'],
  ['logOutData.title', 'Delete Account', '注销账号'],
  ['logOutData.logOutAlertTitle', 'Notice!', '注意！'],
  ['logOutData.logOutAlertDes', 'Deleting the account cannot be undone: your account data and the data linked to your devices will be deleted and cannot be recovered', '注销账号该操作不可撤销,您的账户数据及与设备关联的数据将被删除并无法恢复'],
  ['logOutData.logOutAlertSure', 'Delete account', '确认注销账号'],
  ['feedbackData.contactPlaceholder', 'Please input your contact information (optional)', '请输入您的联系方式（可选）'],
  ['feedbackData.alert1', 'You can input up to', '您还可以输入'],
  ['feedbackData.alert2', 'characters', '字'],
  ['performanceControlData.performanceControlButton', 'Exit Control', '退出控制'],
  ['performanceControlData.header', 'Header', '头部'],
  ['performanceControlData.waistLeft', 'Waist left', '腰左转'],
  ['messageCenterData.deviceMessageDesc', 'Receive device work and exception messages', '接受设备工作及异常消息'],
  ['messageCenterData.enableNotification', 'Enable Tavrin message notification permission, receive timely notifications', '开启Tavrin消息通知权限, 及时接收通知'],
  ['dataUsage', 'Service Settings', '服务设置'],
  ['shareSettings', 'Sharing', '共享设置'],
  ['deleteDevice', 'Remove Device', '删除设备'],
  ['recharge', 'Recharge', '充电'],
  ['wifiName', 'Wi‑Fi Name', 'wifi名称'],
  ['cruiseRecordSettingDesc', 'Proactive tasks will not run during Do Not Disturb', '勿扰模式时间段内，不执行主动任务'],
  ['cruiseRecord', 'Cruise Record', '巡航记录'],
  ['homeMap', 'Home Map', '家的地图'],
  ['proactiveInteraction', 'Proactive Interaction', '漫游模式'],
  ['familyDiaryDesc', 'Pemmo records your family moments every day', 'Pemmo会记录每天的家庭时光'],
  ['autoStandAfterFallDesc', 'Stands automatically after a fall or during tasks. Beware of pinching and falls.', '跌倒或任务中自动站立，请注意夹手及跌倒风险'],
  ['voiceSetting', 'Sound', '声音'],
  ['deleteDevicePopNoticeDescription', 'To completely erase all data, restore the device to factory settings. After a factory reset, all device content and related data in the app and your account will be erased.', '如需彻底清除数据，请恢复出厂设置。恢复出厂后，设备里的内容，以及App和账号中与这台设备相关的所有数据都会被清除。'],
  ['deleteDeviceCountdown', 'Remove in %{countdown}s', '%{countdown} 秒后可删除'],
  ['dataUsageSettingPageData.title', 'Service Settings', '服务设置'],
  ['dataUsageSettingPageData.twoGBPackage', '2GB Package', '2GB流量包'],
  ['MoreSettingPageData.followSystem', 'Follow System', '跟随系统'],
  ['MoreSettingPageData.simplifiedChinese', 'Simplified Chinese', '简体中文'],
  ['MoreSettingPageData.iotRTCAuthStatus', 'IoT RTC Authentication', 'IoT RTC 认证状态'],
  ['MoreSettingPageData.iotRTCAuthenticating', 'Authenticating', '认证中'],
  ['chinese', 'Chinese', '中文'],
  ['english', 'English', '英文'],
  ['selected', 'Selected', '已选择'],
  ['languageSwitchSuccess', 'Language switch successful, will sync to device', '语言切换成功，将同步至设备'],
  ['productInformationPageData.robotTimezone', 'Robot Timezone', '机器人时区'],
  ['productInformationPageData.maxCharacterLimit', 'Reached Max Character Limit', '已达到最大字符数限制'],
  ['productInformationPageData.contactUs', 'Is the issue unresolved?\nYou can contact us in the following ways.', '问题未解决？\n可按以下方式联系我们。'],
  ['productInformationPageData.contactPrompt', 'Still need help? Contact us this way.', '问题未解决？可按以下方式联系我们。'],
  ['productInformationPageData.serviceHotlineLabel', 'Service Hotline: ', '服务热线：'],
  ['productInformationPageData.serviceHours', 'Monday to Sunday: 9:00-21:00', '周一至周日：9:00-21:00'],
  ['productInformationPageData.voiceCommands', 'Voice Commands', '语音指令清单'],
  ['deviceSharePageData.share', 'Share', '共享'],
  ['deviceSharePageData.comma', ',', '，'],
  ['deviceSharePageData.emptyHint', 'Share the your family and friends can use it together!', '就可以和家人朋友一起使用了！'],
  ['deviceUpdatePageData.disclaimer', '*Please note, the product cannot be used during the update process', '*请注意，产品更新过程中无法使用'],
  ['deviceUpdatePageData.know', null, '知道了'],
  ['deviceUpdatePageData.batteryLowTitle', 'Battery low, unable to update', '电量不足，暂无法升级'],
  ['deviceUpdatePageData.batteryLowDesc', 'Please charge the robot to 30% or above to start the update', '请将机器人充电至30%以上再开始升级'],
  ['legalInformationPageData.userProtocol', 'User Agreement', '用户协议'],
  ['legalInformationPageData.privacyPolicy', 'Privacy Agreement', '隐私协议'],
  ['remoteControllerSettingPageData.controllerName', ' Remote Controller', '的遥控器'],
  ['remoteControllerSettingPageData.disconnected', 'disconnected', '未连接'],
  ['personalInfoPageData.cancelAccount', 'Delete Account', '注销账号'],
  ['personalInfoPageData.logout', 'Log Out', '退出登录'],
  ['personalInfoPageData.mainlandChina', 'Mainland China', '中国 大陆'],
  ['personalInfoPageData.set', 'Set', '已设置'],
  ['personalInfoPageData.unwilling', 'Unwilling to disclose', '不愿透露'],
  ['personalInfoPageData.exitloginTips', 'Are you sure you want to log out?', '是否退出登录？'],
  ['personalInfoPageData.maxCharacterLimit', 'Reached Max Character Limit', '已达到最大字符数限制'],
  ['personalInfoPageData.usSelect', 'Not selected', '未选择'],
  ['baseStationSettingPageData.title', 'Dock Settings', '基站设置'],
  ['baseStationSettingPageData.autoRecharge', 'Auto Recharge', '自动回充'],
];

describe('About, health, actions, ads, album, remote control, settings hubs, language and profile pages: fixed texts', () => {
  // A dotted key leads into a namespace, so healthData.title is the title inside healthData, while
  // a bare key such as recharge sits at the top level of the table.
  it.each(fixedTexts)('%s', (key, english, chinese) => {
    // The row for deviceUpdatePageData.know has null for English, which ?? turns into undefined:
    // the test then demands that English has no such text while Chinese reads 知道了. Rows with a
    // string must match to the character, including the leading space of ' photos' and the line
    // break in productInformationPageData.contactUs.
    expect(textAt(en, key)).toBe(english ?? undefined);
    expect(textAt(zh, key)).toBe(chinese ?? undefined);
  });
});

// Quoted in Chinese only; screens read them, so English carries a wording of its own.
const chineseQuoted: Array<[string, string]> = [
  ['lifeStoryData.immediateConversation', '即时对话'],
  ['getP2PInfoFailed', '获取P2P信息失败'],
];

describe('About, health, actions, ads, album, remote control, settings hubs, language and profile pages: texts quoted in Chinese only', () => {
  it.each(chineseQuoted)('%s', (key, chinese) => {
    expect(textAt(zh, key)).toBe(chinese);
    // Asks for a string with at least one non-blank character, so the English wording can change
    // freely while an absent or blank text fails. toEqual is needed because stringMatching returns
    // a matcher object, which toBe would compare by identity.
    expect(textAt(en, key)).toEqual(expect.stringMatching(/\S/));
  });
});

describe('about, album, settings and profile texts', () => {
  // The first argument is a table object, so %# puts the case index in the title.
  it.each([
    [en, 'R5 Remote Controller'],
    [zh, 'R5的遥控器'],
  ])('puts the model code right before the controller name (%#)', (table, expected) => {
    // The join adds no space of its own. English brings one at the start of ' Remote Controller',
    // and Chinese follows the code directly. Trimming the English text would give R5Remote
    // Controller.
    expect(`R5${table.remoteControllerSettingPageData.controllerName as string}`).toBe(expected);
  });

  it.each([
    ['en', 'Remove in 3s'],
    ['zh', '3 秒后可删除'],
  ])('counts down on the remove button (%s)', (locale, expected) => {
    // The unit belongs to the text, so the caller passes the bare number of seconds: 3 in
    // %{countdown} gives Remove in 3s. The Chinese text has a space between the number and 秒,
    // which the expected string includes.
    expect(I18nService.t('deleteDeviceCountdown', { countdown: 3, locale })).toBe(expected);
  });

  it.each([
    ['en', '2 selected'],
    ['zh', '已选中2张'],
  ])('titles the album with the selection count (%s)', (locale, expected) => {
    // The parameter has to be called count to match %{count} in both texts. With 2, English puts
    // the number first, and Chinese puts it between 已选中 and 张, which is why the sentence is one
    // text with a placeholder and not two joined parts.
    expect(I18nService.t('albumData.selectedCount', { count: 2, locale })).toBe(expected);
  });

  it.each([
    [en, 'You can input up to120characters'],
    [zh, '您还可以输入120字'],
  ])('joins the feedback counter without spaces (%#)', (table, expected) => {
    // Unlike the controller name, neither fragment carries a space, so 120 touches the words on
    // both sides. Adding a space to the end of alert1 or the start of alert2 changes the joined
    // result and fails here.
    expect(`${table.feedbackData.alert1}120${table.feedbackData.alert2}`).toBe(expected);
  });

  it('labels the language rows in their own language whatever the active one', () => {
    // The zh locale is what yields 简体中文, since the English table has Simplified Chinese under the
    // same key. Code that wants the language named in its own script has to ask for that locale
    // explicitly.
    expect(I18nService.t('MoreSettingPageData.simplifiedChinese', { locale: 'zh' })).toBe('简体中文');
    // This row is worded per locale, so the same key is looked up once in each language.
    expect(I18nService.t('MoreSettingPageData.followSystem', { locale: 'en' })).toBe('Follow System');
    expect(I18nService.t('MoreSettingPageData.followSystem', { locale: 'zh' })).toBe('跟随系统');
  });

  it('keeps the one-language fields of these namespaces in their own table', () => {
    // These keys have to stay out of the Chinese namespace; adding them just to even out the two
    // tables fails here. The loop checks their absence in Chinese and says nothing about the
    // English values.
    for (const key of ['copyright', 'contactUs', 'email', 'phone']) expect(zh.aboutUsData).not.toHaveProperty(key);
    expect(zh.deviceSharePageData).not.toHaveProperty('deviceName');
    expect(en.deviceUpdatePageData).not.toHaveProperty('know');
    // The reverse case of the keys above: know exists in Chinese and is missing in English, in
    // line with the null in its fixedTexts row. Code that reads it has to cope with the gap in
    // English.
    expect(zh.deviceUpdatePageData).toHaveProperty('know');
  });

  it('uses the non-breaking hyphen in the Wi-Fi texts', () => {
    // Looks at two configureNetworkData texts per table, not at each mention of the network: the
    // Chinese wifiName, for one, is spelled wifi名称 with no hyphen at all.
    for (const table of [en, zh]) {
      // Writing the character as an escape makes it visible. U+2011 looks much like the ordinary
      // hyphen but does not allow a line break after it, so the word stays in one piece when the
      // title wraps. Retyping the text with the keyboard hyphen fails here although it looks
      // nearly the same.
      expect(table.configureNetworkData.title).toContain('Wi\u2011Fi');
      expect(table.configureNetworkData.ssidLabel).toContain('Wi\u2011Fi');
    }
  });
});
