// Columns and range of the bottom date picker.
import dayjs from 'dayjs';

export const DATE_PICKER_MIN = '1900-01-01';

export interface DateColumns {
  year: boolean;
  month: boolean;
  day: boolean;
}

/** Which columns a format text asks for ("YYYY-MM": year and month). */
export function columnsOf(type: string): DateColumns {
  const hasDay = /D/.test(type);
  const hasMonth = /M/.test(type) || hasDay;
  return { year: true, month: hasMonth, day: hasDay };
}

export interface YMD {
  year: number;
  month: number;
  day: number;
}

export function parseYMD(text: string | undefined, fallback: YMD): YMD {
  const match = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?$/.exec((text ?? '').trim());
  if (!match) return fallback;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = match[3] === undefined ? 1 : Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return fallback;
  return { year, month, day };
}

export function ymdOf(moment: Date): YMD {
  return { year: moment.getFullYear(), month: moment.getMonth() + 1, day: moment.getDate() };
}

function compare(a: YMD, b: YMD): number {
  return a.year - b.year || a.month - b.month || a.day - b.day;
}

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** The date moved into [min, max] and onto a day its month has. */
export function clampYMD(value: YMD, min: YMD, max: YMD): YMD {
  const day = Math.min(value.day, daysInMonth(value.year, value.month));
  const fitted = { ...value, day };
  if (compare(fitted, min) < 0) return { ...min };
  if (compare(fitted, max) > 0) return { ...max };
  return fitted;
}

/** The month numbers open in `year`. */
export function monthRange(year: number, min: YMD, max: YMD): [number, number] {
  return [year === min.year ? min.month : 1, year === max.year ? max.month : 12];
}

/** The day numbers open in `year`-`month`. */
export function dayRange(year: number, month: number, min: YMD, max: YMD): [number, number] {
  const first = year === min.year && month === min.month ? min.day : 1;
  const last = year === max.year && month === max.month ? max.day : daysInMonth(year, month);
  return [first, last];
}

/** The chosen date as text in the picker's format. */
export function formatPicked(value: YMD, type: string): string {
  return dayjs(new Date(value.year, value.month - 1, value.day)).format(type);
}

/** Today and two years from today, as the picker's range end. */
export function todayAndLimit(now: Date): { today: YMD; max: YMD } {
  return { today: ymdOf(now), max: ymdOf(dayjs(now).add(2, 'year').toDate()) };
}
