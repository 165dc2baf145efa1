/*
 * Checks root texts for registration, firmware update, pairing, roaming and furniture. After the
 * word-for-word list, the second suite tests texts in use: placeholders filled by I18nService.t,
 * weekday names assembled into a summary, and the battery condition held against Constant. The
 * last test finds its keys by name pattern instead of listing them, so new furniture keys affect
 * it.
 */
import Constant from '../../core/state/Constant';
import { I18nService } from '../I18nService';
import { buildTranslations } from '.';
import { textAt } from './leafTexts';

/**
 * These tables get a literal 30, apart from Constant; the battery test below is what ties the
 * wording to the shared constant.
 */
const { en, zh } = buildTranslations(30);

// Texts fixed word for word: key, English, Chinese (null where that table has no entry).
const fixedTexts: Array<[string, string | null, string | null]> = [
  ['studyTaskInterruptPromptDesc', 'Current task is study companion, {{nextCmdName}} will cause the study companion to fail, continue?', '当前Pemmo正在伴学中，{{nextCmdName}}会导致伴学失败，是否继续{{nextCmdName}}?'],
  ['stopTaskLoading', 'Stopping task... ', '停止任务中...'],
  ['monitoring', 'Monitoring', '监控中'],
  ['chargingAlertMessage', 'The robot is charging, please wait for it to finish before operating.', '机器处于充电中，请拔插充电器后再操作。'],
  ['updateConditionBattery', 'Battery ≥ 30%', '电量≥30%'],
  ['updateConditionIdle', 'Not in a voice intercom session', '未处于语音对讲中'],
  ['deviceBindAutoRedirect', 'Entering user guide in {{countdown}}s', '{{countdown}}s后自动进入用户引导页'],
  ['deviceBindAutoRedirectHome', 'Entering home in {{countdown}}s', '{{countdown}}s后自动进入首页'],
  ['qrcodeGuide2Tuko', '"Bluetooth hotspot has been released, please scan the QR code on the screen"', '"已释放蓝牙热点,请扫描屏幕二维码"'],
  ['roamingFrequencyHigh', 'High', '高'],
  ['roamingFrequencyMedium', 'Medium', '中'],
  ['roamingFrequencyLow', 'Low', '低'],
  ['activeInteractionEveryDay', 'Every day', '每天'],
  ['activeInteractionWeekdaySeparator', ', ', '、'],
  ['activeInteractionWeekdayPrefix', '', '周'],
  ['activeInteractionMonday', 'Mo', '一'],
  ['activeInteractionTuesday', 'Tu', '二'],
  ['activeInteractionWednesday', 'We', '三'],
  ['activeInteractionThursday', 'Th', '四'],
  ['activeInteractionFriday', 'Fr', '五'],
  ['activeInteractionSaturday', 'Sa', '六'],
  ['activeInteractionSunday', 'Su', '日'],
  ['minutes', 'min', '分钟'],
  ['furnitureAddLimitReached', 'Furniture limit reached. Please delete some before adding more.', '已达到家具添加上限，请先删除部分家具后再添加。'],
  ['furnitureChargerOverlapNotAllowed', 'Furniture cannot be placed at device points', '设备点位禁止放置家具'],
];

describe('Voiceprint, firmware update, provisioning, roaming, controller guide and furniture: fixed texts', () => {
  it.each(fixedTexts)('%s', (key, english, chinese) => {
    expect(textAt(en, key)).toBe(english ?? undefined);
    expect(textAt(zh, key)).toBe(chinese ?? undefined);
  });
});

describe('registration, update, pairing, roaming and furniture texts', () => {
  it.each([
    ['en', 'Battery ≥ 30%'],
    ['zh', '电量≥30%'],
  ])('states the update battery condition with Constant.minBatteryPercent (%s)', (locale, expected) => {
    // This reads through the language service and not the local en and zh, so it covers the
    // percent that the service's own tables were built with.
    expect(I18nService.t('updateConditionBattery', { locale })).toBe(expected);
    // Ties the literal in the rows to the constant: if minBatteryPercent became 40, "电量≥30%" would
    // not contain "40" and the rows would need updating.
    expect(expected).toContain(String(Constant.minBatteryPercent));
  });

  it('names the interrupting command once in English and twice in Chinese', () => {
    // Splitting on the inserted name gives one piece more than its number of occurrences, so one
    // use gives 2 pieces and two uses give 3. X works as the marker because neither sentence
    // contains that letter otherwise.
    expect(I18nService.t('studyTaskInterruptPromptDesc', { nextCmdName: 'X', locale: 'en' }).split('X')).toHaveLength(2);
    expect(I18nService.t('studyTaskInterruptPromptDesc', { nextCmdName: 'X', locale: 'zh' }).split('X')).toHaveLength(3);
  });

  it.each([
    ['en', 'Entering user guide in 3s'],
    ['zh', '3s后自动进入用户引导页'],
  ])('counts down the redirect (%s)', (locale, expected) => {
    // The number lands at a different place in each language, near the end in English and at the
    // start in Chinese, so callers must pass it as a value and not attach it themselves.
    expect(I18nService.t('deviceBindAutoRedirect', { countdown: 3, locale })).toBe(expected);
  });

  it.each([
    [en, 'Mo', 'Mo, We'],
    [zh, '周一', '周一、周三'],
  ])('summarises the roaming days (%#)', (table, monday, mondayAndWednesday) => {
    // The prefix is put before each day and not once before the list: 周 + 一 gives 周一, and two days
    // give 周一、周三. The separator comes from the table as well, including the space after the
    // English comma.
    const day = (key: string) => `${textAt(table, 'activeInteractionWeekdayPrefix') as string}${textAt(table, key) as string}`;
    expect(day('activeInteractionMonday')).toBe(monday);
    expect([day('activeInteractionMonday'), day('activeInteractionWednesday')].join(textAt(table, 'activeInteractionWeekdaySeparator') as string)).toBe(
      mondayAndWednesday,
    );
  });

  it('names the thirteen furniture types in both languages', () => {
    // Furniture types and furniture messages share one key prefix, so messages are left out by the
    // words in their names: furnitureAddLimitReached drops out through Limit,
    // furnitureChargerOverlapNotAllowed through NotAllowed. A new message key without one of these
    // words would be counted as a type.
    const types = Object.keys(en).filter((key) => /^furniture[A-Z]/.test(key) && !/(Limit|Reached|Failed|NotFound|Exit|NotAllowed)/.test(key));
    // Adding or removing a type changes this count on purpose. The keys are collected from English
    // and then looked up in Chinese, where each needs a non-blank name.
    expect(types).toHaveLength(13);
    for (const key of types) expect(textAt(zh, key)).toEqual(expect.stringMatching(/\S/));
  });
});
