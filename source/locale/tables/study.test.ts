/*
 * Pins the study companion, patrol point and refusal texts, first as raw table entries and then
 * with their placeholders filled. I18nService.t does the filling from a locale and named values,
 * while textAt and Object.keys look at the tables themselves. The last two tests guard how the
 * tables are put together: which text wins for a key written twice, and where one key stands
 * relative to another.
 */
import { I18nService } from '../I18nService';
import { buildTranslations } from '.';
import { textAt } from './leafTexts';

const { en, zh } = buildTranslations(30);

// Texts fixed word for word: key, English, Chinese (null where that table has no entry).
const fixedTexts: Array<[string, string | null, string | null]> = [
  ['count', 'times', '次'],
  ['hour', 'hours', '小时'],
  ['minute', 'minutes', '分钟'],
  ['default', 'Default', '默认'],
  ['confirmDeleteDesc', 'Are you sure you want to delete "{{location}}"? After deletion, the next study session cannot directly select this location.', '确定删除 "{{location}}" 吗？删除后，下次伴学将无法直接选择这个位置。'],
  ['realTimeVideo', 'Live · Muted by default', '实时画面 · 默认静音'],
  ['locationNameMaxLen', 'Maximum 12 characters', '最多 12 个字'],
  ['commonLocationFull', 'Common location is full, cannot save this location as common location.', '常用位置已满{{count}}个，无法保存该点位为常用位置。'],
  ['alreadyStudy', 'Already Study', '已伴学'],
  ['presetDurationMinute', 'Preset {{minute}} minutes', '预设 {{minute}} 分钟'],
  ['planingRoute', 'Planning Route', '前往目的地中'],
  ['vantuGoingToStudyRoom', 'Vantu is going to {{location}}', 'vantu正在前往{{location}}'],
  ['studyCompanionSummaryRecordDate', '{{month}}/{{day}} · Study Record', '{{month}}月{{day}}日 · 伴学记录'],
  ['studyMinutesValue', '{{count}} min', '{{count}} 分钟'],
  ['postureReminderValue', '{{count}} time(s)', '{{count}} 次'],
  ['studyCompanionSummaryStudyDetail', 'From {{startTime}}–{{endTime}}, vantu stayed with your child through {{count}} minutes of focused study and quietly watched over the whole session.', '{{startTime}}–{{endTime}}，vantu陪宝宝完成了 {{count}} 分钟的专注学习，全程都在身边默默守护。'],
  ['studyCompanionSummaryPostureDetail', 'During the session, vantu gently gave {{count}} posture reminder(s), and your child adjusted in time.', '学习过程中，vantu温柔提醒了 {{count}} 次坐姿，宝宝都及时做出了调整。'],
  ['pleaseSetLocation', 'Please set the location first', '请先建图后保存位置'],
  ['currentLocationCannotSaveInArea', 'Currently, it is not possible to save a position within the penalty area', '目前在禁区内无法保存位置'],
  ['pointProbeGuideDesc', '1. Tap the map to add a patrol point\n2. Drag a patrol point to move it\n3. Pinch with two fingers to zoom the map', '1. 点击地图即可添加巡航点\n2. 点击巡航点后拖动可以移动巡航点位置\n3. 双指捏合可以缩小或放大地图'],
  ['pleaseChargeRobot', 'Please charge the robot to {{percent}}% or above', '请将机器人充电至 {{percent}}% 以上后再开始巡航'],
  ['robotNotChargingTipsOfFaceRegistration', 'The robot is not standing up and cannot initiate face registration', '机器人未站立，无法进行人脸注册'],
  ['wander', 'Wander Mode', '漫游模式'],
  ['standDisabledTips', 'Please let the robot lie down on the ground first, then click "Stand" to let the robot stand up', '请先让Pemmo平躺在地面上，点击站立让Pemmo站起来'],
  ['taskRunning', 'Task Running', '任务中'],
];

describe('Study companion, explore guides and refusals: fixed texts', () => {
  it.each(fixedTexts)('%s', (key, english, chinese) => {
    // Placeholders stay unfilled in this comparison, so renaming {{location}} or {{count}} in a
    // table fails here, as does a change to the numbered lines and line breaks of
    // pointProbeGuideDesc.
    expect(textAt(en, key)).toBe(english ?? undefined);
    expect(textAt(zh, key)).toBe(chinese ?? undefined);
  });
});

// Quoted in Chinese only; screens read them, so English carries a wording of its own.
const chineseQuoted: Array<[string, string]> = [
  ['confirmExit', '是否确认退出'],
  ['confirmExitDesc', '您已设置巡航点位，退出后本次点位配置不会保存。'],
  ['exit', '退出'],
];

describe('Study companion, explore guides and refusals: texts quoted in Chinese only', () => {
  it.each(chineseQuoted)('%s', (key, chinese) => {
    expect(textAt(zh, key)).toBe(chinese);
    // English has to offer some visible text but is not held to a wording; an absent key gives
    // undefined, which stringMatching rejects.
    expect(textAt(en, key)).toEqual(expect.stringMatching(/\S/));
  });
});

describe('study companion, explore prompt and refusal texts', () => {
  it('counts the common study spots in the Chinese text only', () => {
    // The same count goes to both languages, but just the Chinese text has a place for it: 3
    // appears in 已满3个, while the English sentence comes back unchanged with the value unused.
    expect(I18nService.t('commonLocationFull', { count: 3, locale: 'zh' })).toBe('常用位置已满3个，无法保存该点位为常用位置。');
    expect(I18nService.t('commonLocationFull', { count: 3, locale: 'en' })).toBe(
      'Common location is full, cannot save this location as common location.',
    );
  });

  it.each([
    ['en', '3/7 · Study Record', 'Preset 30 minutes'],
    ['zh', '3月7日 · 伴学记录', '预设 30 分钟'],
  ])('fills the study dates and durations (%s)', (locale, recordDate, preset) => {
    // Month and day go in as plain numbers and are not padded, so 3 and 7 give 3/7 in English and
    // 3月7日 in Chinese. A caller that wants two digits has to pass strings.
    expect(I18nService.t('studyCompanionSummaryRecordDate', { month: 3, day: 7, locale })).toBe(recordDate);
    expect(I18nService.t('presetDurationMinute', { minute: 30, locale })).toBe(preset);
  });

  it('fills the start and end times and the minutes of the summary', () => {
    // The minutes are a value of their own and are not worked out from the two times, so the
    // caller must keep them consistent: 19:00 to 19:45 goes with 45. The dash between the times is
    // an en dash that belongs to the text.
    expect(I18nService.t('studyCompanionSummaryStudyDetail', { startTime: '19:00', endTime: '19:45', count: 45, locale: 'zh' })).toBe(
      '19:00–19:45，vantu陪宝宝完成了 45 分钟的专注学习，全程都在身边默默守护。',
    );
  });

  it('takes the later texts of the keys written twice', () => {
    // When a key is written twice in an object, JavaScript keeps the later value, so swapping the
    // two places would bring back the other text without any error at run time.
    expect([textAt(en, 'minute'), textAt(zh, 'minute')]).toEqual(['minutes', '分钟']);
    expect([textAt(en, 'selected'), textAt(zh, 'selected')]).toEqual(['Selected', '已选择']);
    // This is the top-level know, present in both languages, and not the key of the same name
    // inside deviceUpdatePageData, which English lacks.
    expect([textAt(en, 'know'), textAt(zh, 'know')]).toEqual(['I know', '我知道了']);
  });

  it('places planingRoute before confirmEndTask in English and after it in Chinese', () => {
    // Object.keys returns names like these in insertion order, so the positions reflect how each
    // table was assembled. A key written twice keeps its first position even though it takes the
    // later value.
    const enKeys = Object.keys(en);
    const zhKeys = Object.keys(zh);
    expect(enKeys.indexOf('planingRoute')).toBeLessThan(enKeys.indexOf('confirmEndTask'));
    // The order is reversed here on purpose of the check, so sorting both tables alike would fail
    // one of the two lines. indexOf gives -1 for a missing key, but the fixed texts already
    // require planingRoute in both tables.
    expect(zhKeys.indexOf('planingRoute')).toBeGreaterThan(zhKeys.indexOf('confirmEndTask'));
  });
});
