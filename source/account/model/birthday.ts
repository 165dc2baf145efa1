// The birthday sheet's calendar rules: 1900 to today, real dates only, and the
// selection moved back inside the lists whenever the year or month changes.

export const FIRST_BIRTHDAY_YEAR = 1900;

export interface YearMonthDay {
  year: number;
  month: number;
  day: number;
}

export const isLeapYear = (year: number): boolean => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

export const todayOf = (now: Date): YearMonthDay => ({ year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() });

const compare = (a: YearMonthDay, b: YearMonthDay): number => a.year - b.year || a.month - b.month || a.day - b.day;

/** The date to open on: a real "YYYY-MM-DD" from 1900 on, at most today; else today. */
export function startingDate(initial: unknown, today: YearMonthDay): YearMonthDay {
  if (typeof initial !== 'string') return today;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(initial);
  if (!match) return today;
  const date = { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) };
  if (date.year < FIRST_BIRTHDAY_YEAR || date.month < 1 || date.month > 12) return today;
  if (date.day < 1 || date.day > daysInMonth(date.year, date.month)) return today;
  return compare(date, today) > 0 ? today : date;
}

export const yearsUpTo = (today: YearMonthDay): number[] =>
  Array.from({ length: today.year - FIRST_BIRTHDAY_YEAR + 1 }, (_, i) => FIRST_BIRTHDAY_YEAR + i);

export const monthsOf = (year: number, today: YearMonthDay): number[] =>
  Array.from({ length: year === today.year ? today.month : 12 }, (_, i) => i + 1);

export function daysOf(year: number, month: number, today: YearMonthDay): number[] {
  const last = year === today.year && month === today.month ? today.day : daysInMonth(year, month);
  return Array.from({ length: last }, (_, i) => i + 1);
}

/** The selection after the year or month changed, moved back inside the lists. */
export function clampSelection(selected: YearMonthDay, today: YearMonthDay): YearMonthDay {
  const year = selected.year;
  const month = year === today.year ? Math.min(selected.month, today.month) : selected.month;
  const days = daysOf(year, month, today);
  const day = Math.min(selected.day, days[days.length - 1]);
  return { year, month, day };
}

export const pad2 = (n: number): string => String(n).padStart(2, '0');

export const formatBirthday = ({ year, month, day }: YearMonthDay): string => `${year}-${pad2(month)}-${pad2(day)}`;
