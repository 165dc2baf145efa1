/*
 * Pins the English and Chinese texts around charging, tasks and actions, many of them refusals, in
 * two ways. Raw texts are read with textAt from the two tables built at load, so placeholders such
 * as {{action}} are still in them. Filled texts come from I18nService.t, which is given a locale
 * instead of a table. A changed wording therefore needs its row changed here and, where the text
 * is also filled, the expected sentence further down.
 */
import Constant from '../../core/state/Constant';
import { I18nService } from '../I18nService';
import { buildTranslations } from '.';
import { textAt } from './leafTexts';

/**
 * Built once when the module loads and shared by the tests below; none of them writes to either
 * table, so they do not depend on their order.
 */
const { en, zh } = buildTranslations(30);

// Texts fixed word for word: key, English, Chinese (null where that table has no entry).
const fixedTexts: Array<[string, string | null, string | null]> = [
  ['robotChargingTips', 'Robot is charging, please unplug the power cable first to try again', '机器人正在充电中，请先拔开电源线再试'],
  ['iAmPemmo', 'I am Pemmo', '我是Pemmo'],
  ['yourSmartCompanionRobot', 'Learn about the study mode first', '快来了解下伴学模式吧'],
  ['studyModeTips', 'Study Mode Tips\nWhat Can It Do?', '伴学模式\n能做什么？'],
  ['wayOneTipsDesc', 'After Pemmo gets on the car, remotely control Pemmo to about 50cm beside the child\'s usual study spot;', '让Pemmo上车后，遥控Pemmo到小朋友常用学习位置旁边约50cm处；'],
  ['wayOneTipsDesc3', 'Subsequently, select the saved position to start the study mode.', '后续选择已保存点位，Pemmo会自动前往目标点位开始伴学。'],
  ['racingSpeedTips', 'Remote control speed has been switched to racing, racing mode is fast, please be careful.', '遥控速度已切换到竞速，竞速模式下速度较快，请注意安全。'],
  ['wandering', 'Wandering', '漫游中'],
  ['fiveMinuteReminder', 'I\'ve been walking for 5 minutes. Let me take a break.', '已行走5分钟啦，让我休息下吧。'],
  ['suspendTipsOfTask', 'Please let the robot stand up first to operate this action', '请先将Pemmo放稳后再操作'],
  ['lowBatteryTipsOfTask', 'The robot\'s battery is below {{lowBatteryPercent}}%. Please help me charge it first', 'Pemmo电量低于{{lowBatteryPercent}}%，先帮我充充电吧'],
  ['pleasePlaceRobotOnCarTipsOfTask', 'Please let the robot patrol first to operate this action', '请先让Pemmo上车后再试'],
  ['bipedScheduledPatrolTips', 'Scheduled patrol cannot start in biped mode. Please place the robot on the car first.', 'Pemmo处于双足模式，定时巡逻无法执行，请先让Pemmo上车'],
  ['standDisabledTipsOfTask', 'Please let the robot lie down on the ground first, then click "Stand" to let the robot stand up', '请先让Pemmo平躺在地面上，点击站立让Pemmo站起来'],
  ['upTipsOfTask', 'The robot is currently riding on the car, cannot initiate this operation', 'Pemmo正在上车，请稍候'],
  ['downTipsOfTask', 'The robot is currently riding on the car, cannot initiate this operation', 'Pemmo正在下车，请稍候'],
  ['plugInChargingTipsOfAction', 'Please unplug the power cable first to try again', '请先拔掉连接线，再执行动作吧'],
  ['leavingStationTipsOfAction', 'Pemmo is leaving the charging station. Please try again later.', 'Pemmo正在出桩，请稍后再试'],
  ['leaveStationTipsOfAction', 'The robot is charging, please unplug the power cable first to try again', 'Pemmo正在充电，请先出桩'],
  ['downTipsOfAction', 'Please let the robot stand up first to operate this action', '请先让Pemmo下车并站稳'],
  ['standDisabledTipsOfAction', 'The robot is already standing', 'Pemmo已经站立'],
  ['studyTipsOfAction', 'The robot is learning companionship, cannot initiate this operation', 'Pemmo正在伴学，请先结束伴学'],
  ['lowBatteryTipsOfAction', 'The robot is low on battery, please charge it first', 'Pemmo电量低，正在回充，暂时无法执行动作'],
  ['actionTipsOfAction', 'The robot is {{action}}, please wait', 'Pemmo正在{{action}}，请稍候'],
  ['actionGetOnCarTips', 'Get on car', '上车'],
  ['actionGetOffCarTips', 'Get off car', '下车'],
  ['actionKneeTips', 'Knee down', '卡脚'],
  ['actionKneeTips2', 'Knee up', '收脚'],
  ['actionLeaveStationTips', 'Leave station', '出桩'],
  ['actionLeaveStationFailed', 'Failed to send leave-station command, please try again', '出桩指令发送失败，请重试'],
  ['inAudioTrackTipsOfAction', 'The robot is in audio track, cannot initiate this operation', 'Pemmo正在声影随行中，请先结束声影随行再试'],
];

describe('Charging tips, task and action permits: fixed texts', () => {
  // One test per row, titled with its key, so a failure names the text that differs. A wrong
  // English text ends the test before the Chinese one is looked at.
  it.each(fixedTexts)('%s', (key, english, chinese) => {
    // A null in the row becomes undefined, the value expected for an absent key, because toBe
    // tells null and undefined apart. An empty string would be kept, since ?? replaces null and
    // undefined alone.
    expect(textAt(en, key)).toBe(english ?? undefined);
    expect(textAt(zh, key)).toBe(chinese ?? undefined);
  });
});

describe('charging tips and permit texts', () => {
  it.each([
    ['en', 'The robot is Get on car, please wait'],
    ['zh', 'Pemmo正在上车，请稍候'],
  ])('names the cart action in the refusal (%s)', (locale, expected) => {
    // The action name is translated first and then passed in as a value, so both calls need the
    // same locale. For zh, 上车 goes into Pemmo正在{{action}}，请稍候 and gives Pemmo正在上车，请稍候.
    const action = I18nService.t('actionGetOnCarTips', { locale });
    expect(I18nService.t('actionTipsOfAction', { action, locale })).toBe(expected);
  });

  it.each([
    ['en', "The robot's battery is below 10%. Please help me charge it first"],
    ['zh', 'Pemmo电量低于10%，先帮我充充电吧'],
  ])('fills the low-battery percent from Constant (%s)', (locale, expected) => {
    // The expected sentences spell out 10 while the value comes from Constant, so a changed
    // lowBatteryPercent fails here until both sentences follow.
    expect(I18nService.t('lowBatteryTipsOfTask', { lowBatteryPercent: Constant.lowBatteryPercent, locale })).toBe(expected);
  });

  it('words getting on and off alike in English only', () => {
    expect(textAt(en, 'upTipsOfTask')).toBe(textAt(en, 'downTipsOfTask'));
    // The Chinese pair differs in one character, 上车 against 下车, so the two keys cannot be merged
    // into one.
    expect(textAt(zh, 'upTipsOfTask')).not.toBe(textAt(zh, 'downTipsOfTask'));
  });

  // Each case is a whole table, so the title shows its index through %# instead of printing the
  // object.
  it.each([en, zh])('shares the lie-down text among the refusals that use it (%#)', (table) => {
    const text = textAt(table, 'standDisabledTips');
    // Compares with the table's own standDisabledTips instead of a literal. Its wording is fixed
    // in study.test.ts, so an edit there has to reach these three keys as well.
    for (const key of ['standDisabledTipsOfTask', 'suspendTipsOfAction', 'pleaseTipsOfAction2']) expect(textAt(table, key)).toBe(text);
  });

  // Chinese is left out of this comparison, so its task and action wordings are free to differ; an
  // English edit has to be made to both keys of a pair.
  it('gives the firmware and mapping refusals of actions the task texts in English', () => {
    expect(textAt(en, 'otaTipsOfAction')).toBe(textAt(en, 'otaTipsOfTask'));
    expect(textAt(en, 'buildMapTipsOfAction')).toBe(textAt(en, 'buildMapTipsOfTask'));
  });
});
