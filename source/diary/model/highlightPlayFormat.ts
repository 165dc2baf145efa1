// The player's labels: the capture day with its weekday, and minutes:seconds.
import { I18nService } from '../../locale/I18nService';

const WEEKDAYS = ['highlightWeekdaySun', 'highlightWeekdayMon', 'highlightWeekdayTue', 'highlightWeekdayWed', 'highlightWeekdayThu', 'highlightWeekdayFri', 'highlightWeekdaySat'];
const WHOLE_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** "2024-3-5 Tue" for "2024-03-05"; empty for any other form or a day that does not exist. */
export function formatHighlightCaptureDate(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const match = WHOLE_DAY.exec(value.trim());
  if (!match) return '';
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = new Date(year, month - 1, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return '';
  return String(I18nService.t('highlightCaptureDate', { year: match[1], month, day, weekday: String(I18nService.t(WEEKDAYS[date.getDay()])) }));
}

/** Whole seconds as MM:SS, the minutes not capped at 59. */
export function formatPlayTime(seconds: unknown): string {
  const whole = typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const minutes = Math.floor(whole / 60);
  return `${String(minutes).padStart(2, '0')}:${String(whole % 60).padStart(2, '0')}`;
}
