// The diary calendar: the 30-day window, the marks each day carries, the Monday-first
// month grid and the month title.
import { I18nService } from '../../locale/I18nService';
import { addDays, isChineseLanguage, startOfDay, toDateString } from './diaryDates';

export const AiDiaryCalendarStatus = Object.freeze({
  HasRecord: 'hasRecord',
  NoRecord: 'noRecord',
  AiDiaryDisabled: 'aiDiaryDisabled',
} as const);
export type AiDiaryCalendarStatus = (typeof AiDiaryCalendarStatus)[keyof typeof AiDiaryCalendarStatus];

const HAS_RECORD: readonly unknown[] = ['hasRecord', 'has_content', 'record', 'recorded', 1];
const DISABLED: readonly unknown[] = ['aiDiaryDisabled', 'enabled_off', 'disabled', 'notOpen', 3];

/** Compared exactly: the number 1 is a record, the text "1" is not. */
export function normalizeStatus(value: unknown): AiDiaryCalendarStatus {
  if (HAS_RECORD.includes(value)) return AiDiaryCalendarStatus.HasRecord;
  if (DISABLED.includes(value)) return AiDiaryCalendarStatus.AiDiaryDisabled;
  return AiDiaryCalendarStatus.NoRecord;
}

export interface CalendarWindow {
  today: Date;
  start: Date;
}

export function calendarWindow(now: Date): CalendarWindow {
  const today = startOfDay(now);
  return { today, start: addDays(today, -29) };
}

export const insideWindow = (window: CalendarWindow, day: Date): boolean =>
  day.getTime() >= window.start.getTime() && day.getTime() <= window.today.getTime();

const WHOLE_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/** The selected day: `selectedDate` when it is a whole day inside the window, else today. */
export function initialSelection(selectedDate: unknown, window: CalendarWindow): Date {
  const match = typeof selectedDate === 'string' ? WHOLE_DAY.exec(selectedDate) : null;
  if (!match) return window.today;
  const day = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // "02-30" would roll over into March: only a day of the calendar counts.
  if (day.getMonth() !== Number(match[2]) - 1 || day.getDate() !== Number(match[3])) return window.today;
  return insideWindow(window, day) ? day : window.today;
}

interface CalendarItem {
  date?: unknown;
  isAiOpen?: unknown;
  hasRecord?: unknown;
  status?: unknown;
}

/** The marks handed in by the opener: the map first, then the items, which win for their day. */
export function initialStatuses(dateStatusMap: unknown, calendarData: unknown): Map<string, AiDiaryCalendarStatus> {
  const statuses = new Map<string, AiDiaryCalendarStatus>();
  if (dateStatusMap !== null && typeof dateStatusMap === 'object' && !Array.isArray(dateStatusMap)) {
    for (const [key, value] of Object.entries(dateStatusMap)) statuses.set(key, normalizeStatus(value));
  }
  if (Array.isArray(calendarData)) {
    for (const item of calendarData as (CalendarItem | null | undefined)[]) {
      if (!item || typeof item.date !== 'string' || item.date === '') continue;
      const status =
        item.isAiOpen === false ? AiDiaryCalendarStatus.AiDiaryDisabled : item.hasRecord === true ? AiDiaryCalendarStatus.HasRecord : normalizeStatus(item.status);
      statuses.set(item.date, status);
    }
  }
  return statuses;
}

/** A month's cells, Monday first: null for a blank, else the day; whole weeks. */
export function monthCells(month: Date): (Date | null)[] {
  const first = new Date(month.getFullYear(), month.getMonth(), 1);
  const blanks = (first.getDay() + 6) % 7;
  const days = new Date(month.getFullYear(), month.getMonth() + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: blanks }, () => null);
  for (let d = 1; d <= days; d += 1) cells.push(new Date(month.getFullYear(), month.getMonth(), d));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

export const firstOfMonth = (date: Date): Date => new Date(date.getFullYear(), date.getMonth(), 1);
export const shiftMonth = (month: Date, delta: number): Date => new Date(month.getFullYear(), month.getMonth() + delta, 1);

export function monthArrows(month: Date, window: CalendarWindow): { previous: boolean; next: boolean } {
  return {
    previous: month.getTime() > firstOfMonth(window.start).getTime(),
    next: month.getTime() < firstOfMonth(window.today).getTime(),
  };
}

/** YYYY-MM of a month, as the month request sends it. */
export const yearMonthOf = (month: Date): string => toDateString(month).slice(0, 7);

/** "2025 年 3 月" in Chinese; otherwise the locale's long month and year ("March 2025"). */
export function monthTitle(month: Date): string {
  if (isChineseLanguage()) return `${month.getFullYear()} 年 ${month.getMonth() + 1} 月`;
  const tag = I18nService.getCurrentLanguage() || 'en';
  try {
    return new Intl.DateTimeFormat(tag, { month: 'long', year: 'numeric' }).format(month);
  } catch {
    return new Intl.DateTimeFormat('en', { month: 'long', year: 'numeric' }).format(month);
  }
}

/** The month's marks replaced by a reply's days: the month's old keys go, even those the reply leaves out. */
export function withMonthReply(statuses: ReadonlyMap<string, AiDiaryCalendarStatus>, yearMonth: string, days: unknown): Map<string, AiDiaryCalendarStatus> {
  const next = new Map([...statuses].filter(([key]) => !key.startsWith(`${yearMonth}-`)));
  for (const day of Array.isArray(days) ? days : []) {
    if (day === null || typeof day !== 'object') continue;
    const { date, status } = day as { date?: unknown; status?: unknown };
    if (typeof date === 'string' && date !== '') next.set(date, normalizeStatus(status));
  }
  return next;
}
