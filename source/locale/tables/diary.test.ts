/*
 * Checks root-level texts for the main page, diary and highlights in two ways. The first suite
 * compares the raw tables with a list of exact wordings, so placeholders such as %{count} stay
 * unfilled there. The second suite looks at finished text, either filled in by I18nService.t or
 * made by joining a label to a number.
 */
import { I18nService } from '../I18nService';
import { buildTranslations } from '.';
import { textAt } from './leafTexts';

/**
 * Built while the module loads, because the it.each rows further down hold en and zh and are
 * evaluated before any test runs.
 */
const { en, zh } = buildTranslations(30);

// Texts fixed word for word: key, English, Chinese (null where that table has no entry).
const fixedTexts: Array<[string, string | null, string | null]> = [
  ['smartButler', 'My Apps', '我的应用'],
  ['interactiveExplore', 'Remote Control', '远程控制'],
  ['exploreRemoteControl', 'Remote Control', '遥控探查'],
  ['exploreMapEntry', 'Home Map', '家的地图'],
  ['dailyCheckIn', 'Smart Assistant', '智能管家'],
  ['highlightMoment', 'Highlight Moment', '高光时刻'],
  ['calendarMonday', 'Mon', '一'],
  ['calendarTuesday', 'Tue', '二'],
  ['calendarWednesday', 'Wed', '三'],
  ['calendarThursday', 'Thu', '四'],
  ['calendarFriday', 'Fri', '五'],
  ['calendarSaturday', 'Sat', '六'],
  ['calendarSunday', 'Sun', '日'],
  ['sunday', 'Sunday', '星期日'],
  ['monday', 'Monday', '星期一'],
  ['tuesday', 'Tuesday', '星期二'],
  ['wednesday', 'Wednesday', '星期三'],
  ['thursday', 'Thursday', '星期四'],
  ['friday', 'Friday', '星期五'],
  ['saturday', 'Saturday', '星期六'],
  ['interactionCount', ' interactions', '次互动'],
  ['careMinutes', ' minutes of care', '分钟陪伴'],
  ['dailySnippetsSummary', '%{userName} and vantu shared %{count} wonderful moments today', '今日%{userName} 与 vantu 一共度过了 %{count} 个精彩瞬间'],
  ['fullReviewGenerationTip', 'The full recap will be generated tonight at 10:00 PM', '完整回顾将于今晚 22:00 生成'],
  ['morning', 'AM', '上午'],
  ['afternoon', 'PM', '下午'],
  ['highlightEnableAgreement', 'I have read and agree to', '我已阅读并同意'],
  ['highlightPrivacyPolicy', 'Highlight Moments Privacy Policy', '《高光时刻隐私条款》'],
  ['highlightMonthTitle', '%{year}-%{month}', '%{year}年 %{month}月'],
  ['highlightDayLabel', '%{day}', '%{day}日'],
  ['highlightCalendarToday', 'Today', '今'],
  ['highlightCaptureDate', '%{year}-%{month}-%{day} %{weekday}', '%{year}-%{month}-%{day} %{weekday}'],
  ['highlightWeekdaySun', 'Sun', '周日'],
  ['highlightWeekdayMon', 'Mon', '周一'],
  ['highlightWeekdayTue', 'Tue', '周二'],
  ['highlightWeekdayWed', 'Wed', '周三'],
  ['highlightWeekdayThu', 'Thu', '周四'],
  ['highlightWeekdayFri', 'Fri', '周五'],
  ['highlightWeekdaySat', 'Sat', '周六'],
  ['learnMore', 'Go to enable', '去开启'],
];

describe('Main-page features, family diary and highlights: fixed texts', () => {
  it.each(fixedTexts)('%s', (key, english, chinese) => {
    // A null in the row becomes undefined, which is what textAt returns for a key the table lacks,
    // so null asserts absence and not an empty text.
    expect(textAt(en, key)).toBe(english ?? undefined);
    expect(textAt(zh, key)).toBe(chinese ?? undefined);
  });
});

describe('main-page feature, diary and highlight texts', () => {
  it.each([
    ['en', '2025-3', '2025-3-9 Sun'],
    ['zh', '2025年 3月', '2025-3-9 周日'],
  ])('fills the highlight month and capture date (%s)', (locale, month, capture) => {
    expect(I18nService.t('highlightMonthTitle', { year: 2025, month: 3, locale })).toBe(month);
    // The weekday is looked up first and passed in as a value, because the capture-date template
    // is the same in both languages. With 2025, 3, 9 and 周日 it gives 2025-3-9 周日; month and day
    // are not zero-padded.
    const weekday = I18nService.t('highlightWeekdaySun', { locale });
    expect(I18nService.t('highlightCaptureDate', { year: 2025, month: 3, day: 9, weekday, locale })).toBe(capture);
  });

  it.each([
    [en, '5 interactions'],
    [zh, '5次互动'],
  ])('appends the interaction count label (%#)', (table, expected) => {
    // Nothing is put between number and label, so the English label must keep its leading space:
    // "5" + " interactions". The Chinese label has none and gives 5次互动.
    expect(`5${textAt(table, 'interactionCount') as string}`).toBe(expected);
  });
});
