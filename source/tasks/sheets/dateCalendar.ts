// The month grid and date texts of the task sheets. Dates are local YYYY-MM-DD, months
// YYYY-MM; every step goes through the task date rules, which work at local noon.
import { addDays, isDateStringValid, noonOf, shiftMonth } from '../model/taskDates';
import { I18nService } from '../../locale/I18nService';

export interface DateCalendarCell {
  date: string;
  day: number;
  inCurrentMonth: boolean;
}

const GRID_CELLS = 42;
const MONTH_SHAPE = /^(\d{4})-(\d{2})$/;

/** A number with a leading zero up to two digits. */
export const formatDatePart = (value: number): string => String(value).padStart(2, '0');

/** YYYY-MM-DD of a year, a month index 0..11 and a day, without carrying over. */
export const dateStringFromParts = (year: number, monthIndex: number, day: number): string =>
  `${String(year).padStart(4, '0')}-${formatDatePart(monthIndex + 1)}-${formatDatePart(day)}`;

/** The month moved by a whole number of months, across year ends. */
export const shiftCalendarMonth = (month: string, months: number): string => shiftMonth(month, months);

/** The month (YYYY-MM) of a date text, or '' when the text is no date. */
export const monthOfDate = (date: string): string => (isDateStringValid(date) ? date.slice(0, 7) : '');

/** The six weeks shown for a month; weeks start on Monday unless `sundayFirst`. */
export function buildDateCalendarCells(month: string, sundayFirst = false): DateCalendarCell[] {
  const match = MONTH_SHAPE.exec(month);
  const first = match ? noonOf(`${match[1]}-${match[2]}-01`) : null;
  if (!first) return [];
  const weekday = first.getDay();
  const offset = sundayFirst ? weekday : (weekday + 6) % 7;
  const start = addDays(`${month}-01`, -offset);
  return Array.from({ length: GRID_CELLS }, (_, i) => {
    const date = addDays(start, i);
    return { date, day: Number(date.slice(8, 10)), inCurrentMonth: date.slice(0, 7) === month };
  });
}

/** A one-time date as "2025/3/7"; anything else as it is. */
export function formatScheduleDateValue(date: string): string {
  if (!isDateStringValid(date)) return date;
  return I18nService.t('vantuTask.scheduleMonthDay', { year: Number(date.slice(0, 4)), month: Number(date.slice(5, 7)), day: Number(date.slice(8, 10)) });
}

const WEEKDAY_KEYS = ['weekdaySunday', 'weekdayMonday', 'weekdayTuesday', 'weekdayWednesday', 'weekdayThursday', 'weekdayFriday', 'weekdaySaturday'] as const;

/** A period date as "3/7 Fri"; an empty text asks for a date; anything else as it is. */
export function formatPeriodDate(date: string): string {
  const at = noonOf(date);
  if (at) {
    return I18nService.t('vantuTask.monthDayWeekday', { month: at.getMonth() + 1, day: at.getDate(), weekday: I18nService.t(`vantuTask.${WEEKDAY_KEYS[at.getDay()]}`) });
  }
  return date === '' ? I18nService.t('vantuTask.selectDate') : date;
}
