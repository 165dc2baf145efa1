// Local calendar dates of the task feature (YYYY-MM-DD, months YYYY-MM). Every day
// computation works at local noon, so a daylight-saving change never moves a date.
import { textOf } from '../../core/model/outsideInput';

export const DAY_MS = 86_400_000;

const DATE_SHAPE = /^(\d{4})-(\d{2})-(\d{2})$/;
const MONTH_SHAPE = /^(\d{4})-(\d{2})$/;

const pad2 = (n: number): string => String(n).padStart(2, '0');
const pad4 = (n: number): string => String(n).padStart(4, '0');

/** A local Date at 12:00 of that day; years below 100 are taken literally. */
function localNoon(year: number, monthIndex: number, day: number): Date {
  const at = new Date(2000, 0, 1, 12, 0, 0, 0);
  at.setFullYear(year, monthIndex, day);
  return at;
}

const writeDate = (at: Date): string => `${pad4(at.getFullYear())}-${pad2(at.getMonth() + 1)}-${pad2(at.getDate())}`;

/** The local date-time at noon of a valid date, else null. */
export function noonOf(date: unknown): Date | null {
  const match = DATE_SHAPE.exec(textOf(date));
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const at = localNoon(year, month - 1, day);
  return at.getFullYear() === year && at.getMonth() === month - 1 && at.getDate() === day ? at : null;
}

/** Today's local date. */
export function todayString(now: Date = new Date()): string {
  return writeDate(now);
}

/** Exactly YYYY-MM-DD naming a real Gregorian day. */
export const isDateStringValid = (text: unknown): boolean => noonOf(text) !== null;

/** The date moved by `days` calendar days; empty for an invalid date. */
export function addDays(date: unknown, days: number): string {
  const at = noonOf(date);
  if (!at) return '';
  at.setDate(at.getDate() + Math.trunc(days));
  return writeDate(at);
}

/** The month moved by `months`; the year rolls over both ways. Empty for a text that is no month. */
export function shiftMonth(month: unknown, months: number): string {
  const match = MONTH_SHAPE.exec(textOf(month));
  if (!match) return '';
  const at = localNoon(Number(match[1]), Number(match[2]) - 1 + Math.trunc(months), 1);
  return `${pad4(at.getFullYear())}-${pad2(at.getMonth() + 1)}`;
}

/** Days from start to end with both counted; null when either is invalid or the end comes first. */
export function inclusiveDays(start: unknown, end: unknown): number | null {
  const from = noonOf(start);
  const to = noonOf(end);
  if (!from || !to || to.getTime() < from.getTime()) return null;
  return Math.round((to.getTime() - from.getTime()) / DAY_MS) + 1;
}

/** The local weekday at noon of a valid date (0 Sunday), else null. */
export function weekdayOf(date: unknown): number | null {
  const at = noonOf(date);
  return at ? at.getDay() : null;
}

const LEADING_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** Year, month and day of a text that begins with YYYY-MM-DD, as numbers; null otherwise. */
export function leadingDateParts(text: unknown): { year: number; month: number; day: number } | null {
  const match = LEADING_DATE.exec(textOf(text));
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : null;
}

/** The local date-time of a date and HH:MM at second 00, or null. */
export function localDateTime(date: unknown, time: string): Date | null {
  const at = noonOf(date);
  const match = /^(\d{2}):(\d{2})$/.exec(time);
  if (!at || !match) return null;
  at.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return at;
}
