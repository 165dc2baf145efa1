// Rules over schedules, habit periods and calendars: their texts, completeness, the
// overlap of two tasks, the order of the task list and the months of a habit calendar.
// Plain functions; the only outside inputs are the clock, the zone and the language.
import { textOf } from '../../core/model/outsideInput';
import type { VantuTask, VantuTaskCalendarDay, VantuTaskDraft, VantuTaskHabit, VantuTaskId, VantuTaskSchedule, VantuTaskScheduleTag } from './taskRecords';
import { inclusiveDays, isDateStringValid, leadingDateParts, localDateTime, todayString, weekdayOf } from './taskDates';
import { fieldOf, isTrueLike, normalizeCheckinStatus, normalizeExecutionStatus, parseExecutionTime, parseProcessAt } from './taskWire';
import { I18nService } from '../../locale/I18nService';

/** Start of a range without a start date, in the overlap check. */
export const OPEN_RANGE_START = '0000-01-01';
/** The overlap check's own open end (the wire's is "2099-01-01"). */
export const OPEN_RANGE_END = '9999-12-31';
/** Next trigger of a task without one: after every dated task of its status. */
export const NO_NEXT_TRIGGER = '9999-12-31T23:59:59';

const STATUS_RANK: Readonly<Record<string, number>> = { active: 0, paused: 1, finished: 2 };

/** The tag a weekday list gives (any order); an empty list is a once schedule. */
export function scheduleTagOf(days: readonly number[]): VantuTaskScheduleTag {
  if (days.length === 0) return 'once';
  const key = [...days].sort((a, b) => a - b).join(',');
  if (days.length === 7) return 'everyday';
  if (key === '1,2,3,4,5') return 'weekday';
  if (key === '0,6') return 'weekend';
  return 'self_defined';
}

const WEEK_LABEL_KEYS = [
  'weekdayShortSunday',
  'weekdayShortMonday',
  'weekdayShortTuesday',
  'weekdayShortWednesday',
  'weekdayShortThursday',
  'weekdayShortFriday',
  'weekdayShortSaturday',
] as const;

/** The seven short weekday labels, Sunday first, so a weekday 0-6 indexes its label. */
export const getUiWeekLabels = (): string[] => WEEK_LABEL_KEYS.map((key) => I18nService.t(`vantuTask.${key}`));

/** Month and day of a text that begins with a date ("3/7"), else empty. */
export function formatDate(text: unknown): string {
  const parts = leadingDateParts(text);
  return parts ? I18nService.t('vantuTask.monthDay', { month: parts.month, day: parts.day }) : '';
}

const DATE_TIME_START = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}:\d{2})/;

/** Display text of a next run: "Today 08:00" on `today`, the dated form otherwise. */
export function formatNextTrigger(text: unknown, today: string = todayString()): string {
  const trimmed = textOf(text).trim();
  const match = DATE_TIME_START.exec(trimmed);
  if (!match) return trimmed;
  const time = match[4];
  if (`${match[1]}-${match[2]}-${match[3]}` === today) return I18nService.t('vantuTask.todayAtTime', { time });
  return I18nService.t('vantuTask.dateAtTime', { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]), time });
}

/** Display text of a schedule; the tag decides before the weekday list. */
export function buildScheduleSummary(schedule: VantuTaskSchedule | null | undefined): string {
  if (!schedule) return '';
  const time = textOf(schedule.time);
  if (schedule.type === 'ONCE') {
    const parts = leadingDateParts(schedule.date);
    const date = textOf(schedule.date);
    const day = parts ? I18nService.t('vantuTask.scheduleMonthDay', parts) : date !== '' ? date : I18nService.t('vantuTask.today');
    return `${day} ${time}`.trim();
  }
  const days = Array.isArray(schedule.dayOfWeek) ? schedule.dayOfWeek : [];
  if (schedule.tag === 'everyday' || days.length === 7) return I18nService.t('vantuTask.everyDayAtTime', { time });
  if (schedule.tag === 'weekday') return I18nService.t('vantuTask.weekdaysAtTime', { time });
  if (schedule.tag === 'weekend') return I18nService.t('vantuTask.weekendsAtTime', { time });
  const labels = getUiWeekLabels();
  const names = days.map((day) => (Number.isInteger(day) && day >= 0 && day <= 6 ? labels[day] : ''));
  return I18nService.t('vantuTask.weeklyAtTime', { days: names.join(I18nService.t('vantuTask.weekdaySeparator')), time });
}

/** Display text of a habit period. */
export function buildPeriodSummary(habit: VantuTaskHabit | null | undefined): string {
  if (!habit || !habit.periodType || !habit.startDate) return '';
  if (habit.periodType === 'long' || habit.targetDays === -1) return I18nService.t('vantuTask.longTermFromDate', { date: formatDate(habit.startDate) });
  const count = habit.targetDays ? habit.targetDays : inclusiveDays(habit.startDate, habit.endDate ?? '');
  const start = formatDate(habit.startDate);
  const end = formatDate(habit.endDate ?? '');
  return count !== null ? I18nService.t('vantuTask.dateRangeWithDays', { start, end, count }) : I18nService.t('vantuTask.dateRange', { start, end });
}

const CLOCK = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A schedule is complete with a valid HH:MM and weekdays, or a once day not yet begun (unless past ones are allowed). */
export function isScheduleValid(schedule: VantuTaskSchedule | null | undefined, options: { allowPastOnce?: boolean } = {}): boolean {
  if (!schedule || typeof schedule.time !== 'string' || !CLOCK.test(schedule.time)) return false;
  if (schedule.type === 'WEEKLY') return Array.isArray(schedule.dayOfWeek) && schedule.dayOfWeek.length > 0;
  if (!isDateStringValid(schedule.date)) return false;
  if (options.allowPastOnce) return true;
  const at = localDateTime(schedule.date, schedule.time);
  return at !== null && at.getTime() > Date.now();
}

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** HH:MM of an execution time object, or empty; unlike the schedule reader a missing hour gives none. */
export function formatExecutionClock(executionTime: unknown): string {
  const time = parseExecutionTime(executionTime);
  const once = parseProcessAt(fieldOf(time, 'process_at'));
  if (once) return once.time;
  const hour = fieldOf(time, 'hour');
  const minute = fieldOf(time, 'minute');
  if (!Number.isInteger(hour) || !Number.isInteger(minute)) return '';
  const [h, m] = [hour as number, minute as number];
  return h >= 0 && h <= 23 && m >= 0 && m <= 59 ? `${twoDigits(h)}:${twoDigits(m)}` : '';
}

type Schedulable = Pick<VantuTaskDraft, 'schedule' | 'habit'>;

// Schedules built outside the readers may lack the list.
const weekdaysOf = (schedule: VantuTaskSchedule): readonly number[] => (Array.isArray(schedule.dayOfWeek) ? schedule.dayOfWeek : []);

/** The closed date range a task runs in, for the overlap check. */
export function scheduleRange(task: Schedulable): { start: string; end: string } {
  const schedule = task.schedule;
  const habit = task.habit;
  const start = habit?.startDate || schedule?.startDate || schedule?.date || OPEN_RANGE_START;
  const end = habit?.endDate || schedule?.endDate || (schedule?.type !== 'ONCE' ? OPEN_RANGE_END : schedule.date);
  return { start, end };
}

export const rangesOverlap = (a: { start: string; end: string }, b: { start: string; end: string }): boolean =>
  !(a.start > b.end) && !(b.start > a.end);

/** The date lies in the task's range on one of its weekdays. */
export function scheduleDateCovered(date: string, task: Schedulable): boolean {
  if (!date || !task.schedule) return false;
  const range = scheduleRange(task);
  if (date < range.start || date > range.end) return false;
  const weekday = weekdayOf(date);
  return weekday !== null && weekdaysOf(task.schedule).includes(weekday);
}

/** Two tasks start at the same minute on some day. */
export function schedulesOverlap(a: Schedulable, b: Schedulable): boolean {
  if (!a.schedule || !b.schedule || a.schedule.time !== b.schedule.time) return false;
  const aOnce = a.schedule.type === 'ONCE';
  const bOnce = b.schedule.type === 'ONCE';
  if (aOnce && bOnce) return a.schedule.date === b.schedule.date;
  if (aOnce) return scheduleDateCovered(a.schedule.date, b);
  if (bOnce) return scheduleDateCovered(b.schedule.date, a);
  const theirs = weekdaysOf(b.schedule);
  const shared = weekdaysOf(a.schedule).some((day) => theirs.includes(day));
  return shared && rangesOverlap(scheduleRange(a), scheduleRange(b));
}

/** The first active task (other than `skipId`) that would start at the same moment as `draft`. */
export function findScheduleConflict(tasks: readonly VantuTask[], draft: Schedulable, skipId?: VantuTaskId | null): VantuTask | null {
  const skip = textOf(skipId);
  return tasks.find((task) => textOf(task.taskId) !== skip && task.taskStatus === 'active' && schedulesOverlap(task, draft)) ?? null;
}

const compareText = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/** List order: status, then next trigger (none last), then newest change first. */
export function compareTaskOrder(a: VantuTask, b: VantuTask): number {
  const rank = (task: VantuTask) => (task.taskStatus !== undefined ? (STATUS_RANK[task.taskStatus] ?? 3) : 3);
  const trigger = (task: VantuTask) => task.nextTrigger || textOf(fieldOf(task.raw, 'next_trigger')) || NO_NEXT_TRIGGER;
  const change = (task: VantuTask) => task.updatedAt || task.createdAt || '';
  return rank(a) - rank(b) || compareText(trigger(a), trigger(b)) || compareText(change(b), change(a));
}

/** The months a habit's calendar spans, or null without a valid start. */
export function getHabitCalendarMonthRange(
  habit: Pick<VantuTaskHabit, 'periodType' | 'startDate' | 'endDate'>,
  today: string = todayString(),
): { startMonth: string; endMonth: string } | null {
  if (!isDateStringValid(habit.startDate)) return null;
  const startMonth = habit.startDate.slice(0, 7);
  let endMonth = isDateStringValid(today) ? today.slice(0, 7) : startMonth;
  if (habit.periodType !== 'long' && isDateStringValid(habit.endDate)) endMonth = habit.endDate.slice(0, 7);
  return { startMonth, endMonth: endMonth < startMonth ? startMonth : endMonth };
}

/** The server's calendar records of one month (any month when empty), valid dates only, in order. */
export function calculateCheckinCalendarDays(yearMonth: string, records: unknown = []): VantuTaskCalendarDay[] {
  if (!Array.isArray(records)) return [];
  const prefix = yearMonth ? `${yearMonth}-` : '';
  const days: VantuTaskCalendarDay[] = [];
  for (const record of records) {
    const date = fieldOf(record, 'date');
    if (typeof date !== 'string' || !isDateStringValid(date) || !date.startsWith(prefix)) continue;
    days.push({
      date,
      executeStatus: normalizeExecutionStatus(fieldOf(record, 'execute_status')),
      checkinStatus: normalizeCheckinStatus(fieldOf(record, 'checkin_status')),
      has_medal: isTrueLike(fieldOf(record, 'has_medal')),
    });
  }
  return days;
}
