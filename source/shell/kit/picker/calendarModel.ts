// Month blocks of the calendar sheet: this month and the next, Sunday-first rows.

export interface CalendarMonth {
  /** year "-" month, month 1 to 12 */
  key: string;
  year: number;
  month: number;
}

export interface DayCell {
  /** Local midnight of the day. */
  date: Date;
  day: number;
  selected: boolean;
}

export const WEEK_DAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

/** Local midnight of the day of `moment`. */
export function startOfDay(moment: Date): Date {
  return new Date(moment.getFullYear(), moment.getMonth(), moment.getDate());
}

function monthOf(year: number, monthIndex: number): CalendarMonth {
  const first = new Date(year, monthIndex, 1);
  const month = first.getMonth() + 1;
  return { key: `${first.getFullYear()}-${month}`, year: first.getFullYear(), month };
}

/** The month of `today` and the one after it (January of the next year after December). */
export function calendarMonths(today: Date): CalendarMonth[] {
  return [monthOf(today.getFullYear(), today.getMonth()), monthOf(today.getFullYear(), today.getMonth() + 1)];
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The cells of a month: one empty cell per weekday before the 1st (Sunday 0), then the days. */
export function monthCells(month: CalendarMonth, selected: Date | null): Array<DayCell | null> {
  const leading = new Date(month.year, month.month - 1, 1).getDay();
  const days = new Date(month.year, month.month, 0).getDate();
  const cells: Array<DayCell | null> = Array.from({ length: leading }, () => null);
  for (let day = 1; day <= days; day += 1) {
    const date = new Date(month.year, month.month - 1, day);
    cells.push({ date, day, selected: selected !== null && sameDay(date, selected) });
  }
  return cells;
}

export function rowsOfSeven<T>(cells: T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < cells.length; i += 7) rows.push(cells.slice(i, i + 7));
  return rows;
}

/** The block title: the month number, "月", two blanks and the year. */
export function monthTitle(month: CalendarMonth): string {
  return `${month.month}月  ${month.year}`;
}
