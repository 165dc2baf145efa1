// The check-in calendar's month geometry, on "YYYY-MM" months counted in local time.
import { I18nService } from '../../locale/I18nService';

/** "YYYY-MM-DD" as the month-day text with plain numbers; any other text unchanged. */
export function formatAccessibleDate(date: string): string {
  const parts = String(date ?? '').split('-');
  if (parts.length !== 3) return date;
  return I18nService.t('vantuTask.monthDay', { month: Number(parts[1]), day: Number(parts[2]) });
}

export const DAY_CELL = 48;
export const WEEK_HEADER = 32;

/** Days of a "YYYY-MM" month, leap years included. */
export function daysInMonth(month: string): number {
  const [year, number] = month.split('-').map(Number);
  return new Date(year, number, 0, 12).getDate();
}

/** Blanks before the 1st: its weekday at local noon, counted from Monday. */
export function leadingBlanks(month: string): number {
  const [year, number] = month.split('-').map(Number);
  return (new Date(year, number - 1, 1, 12).getDay() + 6) % 7;
}

/** The pager's height for a month: the weekday header and 4, 5 or 6 rows. */
export function monthPagerHeight(month: string): number {
  return WEEK_HEADER + DAY_CELL * Math.ceil((leadingBlanks(month) + daysInMonth(month)) / 7);
}
