// The highlight calendar's month: Sunday first, padded with the neighbouring months'
// days to whole weeks (28, 35 or 42 cells).
import { formatDateKey, getTodayDateKey } from './highlightKeys';

export interface MonthCell {
  dateKey: string;
  day: number;
  isCurrentMonth: boolean;
  isToday: boolean;
}

export function buildMonthCells(month: Date): MonthCell[] {
  const year = month.getFullYear();
  const index = month.getMonth();
  // Read once, so the cells of one build agree on today even if midnight passes meanwhile.
  const today = getTodayDateKey();
  const cell = (date: Date, isCurrentMonth: boolean): MonthCell => {
    const dateKey = formatDateKey(date);
    return { dateKey, day: date.getDate(), isCurrentMonth, isToday: dateKey === today };
  };
  // getDay is 0 on Sunday, so it equals the number of cells before the 1st. May 2024 starts on a
  // Wednesday: 3 leading cells.
  const leading = new Date(year, index, 1).getDay();
  // Day 0 of the next month is the last day of this one.
  const days = new Date(year, index + 1, 0).getDate();
  const cells: MonthCell[] = [];
  // For May 2024, n runs 3, 2, 1, giving days -2, -1 and 0: the 28th, 29th and 30th of April.
  for (let n = leading; n > 0; n -= 1) cells.push(cell(new Date(year, index, 1 - n), false));
  for (let d = 1; d <= days; d += 1) cells.push(cell(new Date(year, index, d), true));
  // The outer remainder turns 7 into 0 when the weeks are already whole. May 2024 has 3 + 31 = 34
  // cells and needs 1 more.
  const trailing = (7 - (cells.length % 7)) % 7;
  for (let d = 1; d <= trailing; d += 1) cells.push(cell(new Date(year, index + 1, d), false));
  return cells;
}
