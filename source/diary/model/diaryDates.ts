// Diary days: local calendar days written YYYY-MM-DD, the banner's reading of a date text
// and the day and weekday labels. Every day is a local midnight; day differences are
// rounded, so a daylight-saving change never shifts a day.
import { I18nService } from '../../locale/I18nService';
import { getDayDiff, pad2, parseLocalDate } from './localDays';

export { addDays, getDayDiff, parseLocalDate, startOfDay, toDateString } from './localDays';

const WEEKDAY_KEYS = ['sunday', 'monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday'] as const;

const t = (key: string): string => String(I18nService.t(key));

export function isChineseLanguage(language: string = I18nService.getCurrentLanguage()): boolean {
  return language.toLowerCase().startsWith('zh');
}

/** "5月01日" in Chinese, else "05/01". */
function numericDay(date: Date): string {
  return isChineseLanguage() ? `${date.getMonth() + 1}月${pad2(date.getDate())}日` : `${pad2(date.getMonth() + 1)}/${pad2(date.getDate())}`;
}

export function weekdayText(date: Date): string {
  return t(WEEKDAY_KEYS[date.getDay()]);
}

/** The banner's two lines: "Today", "Yesterday" or the numeric day; beneath, the numeric day and its weekday. */
export function formatDiaryDate(text: string, now: Date = new Date()): { dateText: string; timeText: string } {
  if (text === '') return { dateText: '', timeText: '' };
  const date = parseLocalDate(text);
  if (!date) return { dateText: text, timeText: text };
  const back = getDayDiff(date, now);
  const numeric = numericDay(date);
  const dateText = back === 0 ? t('today') : back === 1 ? t('yesterday') : numeric;
  return { dateText, timeText: `${numeric} ${weekdayText(date)}` };
}

/** The days the diary keeps: today and the 29 before it. */
export const DIARY_WINDOW_DAYS = 30;
