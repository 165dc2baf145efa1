// The detail page's rules on plain data: the month the calendar opens on, the months it
// pages through, the hero and overview texts, and the copies of a task that a loaded or
// patched month calendar makes. No React, no requests.
import { getHabitCalendarMonthRange, inclusiveDays, isDateStringValid, noonOf, resolveTaskDetailHeroState, shiftMonth, shownPlaceName, todayString, type VantuTask, type VantuTaskCheckinCalendar, type VantuTaskHabit, type VantuTaskId } from '../../model';
import { I18nService } from '../../../locale/I18nService';
import type { TaskResult } from '../../api/taskResult';

const PENDING_DATE = /^\d{4}-\d{2}-\d{2}$/;

/** The month of a `pendingDate` route param written exactly YYYY-MM-DD; any other value gives "". */
export function pendingMonthOf(pendingDate: unknown): string {
  return typeof pendingDate === 'string' && PENDING_DATE.test(pendingDate) ? pendingDate.slice(0, 7) : '';
}

/**
 * The month a load opens the calendar on; "" asks the service for the current month.
 * The first case that applies: the pending month; for a task still running today's month
 * kept inside the habit's months; for a finished one the month of its latest day with a
 * check-in status, else of its end date, else of its start date.
 */
export function initialCalendarMonth(task: VantuTask, pendingMonth: string, today: string = todayString()): string {
  if (pendingMonth !== '') return pendingMonth;
  if (task.taskStatus !== 'finished') {
    const range = getHabitCalendarMonthRange(task.habit, today);
    const month = today.slice(0, 7);
    if (!range) return month;
    if (month < range.startMonth) return range.startMonth;
    return month > range.endMonth ? range.endMonth : month;
  }
  const marked = (task.habit.calendarDays ?? [])
    .filter((day) => isDateStringValid(day.date) && day.checkinStatus !== undefined)
    .map((day) => day.date)
    .sort();
  const latest = marked.at(-1);
  if (latest !== undefined) return latest.slice(0, 7);
  if (isDateStringValid(task.habit.endDate)) return task.habit.endDate.slice(0, 7);
  if (isDateStringValid(task.habit.startDate)) return task.habit.startDate.slice(0, 7);
  return '';
}

type MonthRead = (taskId: VantuTaskId, yearMonth?: string, options?: { force?: boolean }) => Promise<TaskResult<VantuTaskCheckinCalendar>>;

/** The forced read of the month a load opens on. */
export function loadInitialCalendar(taskId: VantuTaskId, task: VantuTask, pendingMonth: string, read: MonthRead): Promise<TaskResult<VantuTaskCheckinCalendar>> {
  const month = initialCalendarMonth(task, pendingMonth);
  return read(taskId, month === '' ? undefined : month, { force: true });
}

/** Every month of the habit's range, else the active month alone, else none. */
export function buildCalendarMonths(range: { startMonth: string; endMonth: string } | null, activeMonth: string): string[] {
  if (!range) return activeMonth === '' ? [] : [activeMonth];
  const months: string[] = [];
  for (let month = range.startMonth; month !== '' && month <= range.endMonth; month = shiftMonth(month, 1)) months.push(month);
  return months;
}

const WEEKDAY_KEYS = ['weekdaySunday', 'weekdayMonday', 'weekdayTuesday', 'weekdayWednesday', 'weekdayThursday', 'weekdayFriday', 'weekdaySaturday'] as const;

/** "2025/3/8 Sat"; "Not set" for a text that is no date. */
export function formatDetailDate(text: unknown): string {
  const at = noonOf(text);
  if (!at) return I18nService.t('vantuTask.notSet');
  return I18nService.t('vantuTask.yearMonthDayWeekday', { year: at.getFullYear(), month: at.getMonth() + 1, day: at.getDate(), weekday: I18nService.t(`vantuTask.${WEEKDAY_KEYS[at.getDay()]}`) });
}

/** The line under the hero's name, or null when the hero shows none. */
export function formatDetailHeroSubtitle(task: VantuTask): string | null {
  switch (resolveTaskDetailHeroState(task)) {
    case 'hidden':
      return null;
    case 'checkinFinished':
      return I18nService.t('vantuTask.roundEnded');
    case 'taskFinished':
      return I18nService.t('vantuTask.ended');
    case 'checkinWithoutNextRound':
      return I18nService.t('vantuTask.noNextCheckinRound');
    default:
      return I18nService.t('vantuTask.nextExecution', { time: task.nextExecutionText || I18nService.t('vantuTask.pendingCalculation') });
  }
}

/** The hero's medal count: a finite number, never below 0. */
export function heroMedalCount(task: VantuTask): number {
  const count = Number(task.habit.medalCount ?? 0);
  return Number.isFinite(count) ? Math.max(0, count) : 0;
}

/** Days of the habit's period, from its dates or else its positive target; null when neither. */
export function periodDayCount(habit: Pick<VantuTaskHabit, 'startDate' | 'endDate' | 'targetDays'>): number | null {
  const days = inclusiveDays(habit.startDate, habit.endDate);
  if (days !== null) return days;
  return habit.targetDays > 0 ? habit.targetDays : null;
}

export type OverviewIconName = 'date' | 'schedule' | 'member' | 'location' | 'playback' | 'camera';

export interface OverviewRowModel {
  key: 'schedule' | 'start' | 'end' | 'target' | 'playback' | 'photos';
  icon: OverviewIconName;
  label: string;
  value: string;
}

/** The overview card's rows, top to bottom; the start and end rows for check-in tasks only. */
export function overviewRows(task: VantuTask): OverviewRowModel[] {
  const checkin = task.taskType === 'checkin';
  const summary = task.schedule.summary;
  const count = periodDayCount(task.habit);
  // A long-term period has no day count to show: it says so rather than "-- days".
  const period = task.habit.periodType === 'long' && count === null ? ` · ${I18nService.t('vantuTask.longTerm')}` : I18nService.t('vantuTask.customTotalDays', { count: count ?? '--' });
  const rows: OverviewRowModel[] = [{ key: 'schedule', icon: 'schedule', label: I18nService.t('vantuTask.repeatAndTime'), value: checkin ? `${summary}${period}` : summary }];
  if (checkin) {
    rows.push({ key: 'start', icon: 'date', label: I18nService.t('vantuTask.taskStartDate'), value: formatDetailDate(task.habit.startDate) });
    rows.push({ key: 'end', icon: 'date', label: I18nService.t('vantuTask.endDate'), value: task.habit.periodType === 'long' ? I18nService.t('vantuTask.longTerm') : formatDetailDate(task.habit.endDate) });
  }
  const room = task.target.roomName === '' ? I18nService.t('vantuTask.currentLocation') : shownPlaceName(task.target);
  const target = [task.target.memberName, room].filter((part) => part !== '').join(' · ');
  rows.push({ key: 'target', icon: 'member', label: I18nService.t('vantuTask.familyMemberAndLocation'), value: target === '' ? I18nService.t('vantuTask.notSpecified') : target });
  rows.push({ key: 'playback', icon: 'playback', label: I18nService.t('vantuTask.playbackContent'), value: task.playback.summary || I18nService.t('vantuTask.notSet') });
  rows.push({ key: 'photos', icon: 'camera', label: I18nService.t('vantuTask.capturePhoto'), value: task.capture.type === 'PHOTO' ? I18nService.t('vantuTask.enabled') : I18nService.t('vantuTask.disabled') });
  return rows;
}

/** A deep copy through the JSON text: the draft holds JSON values only. */
export function copyTask<T>(task: T): T {
  return JSON.parse(JSON.stringify(task)) as T;
}

/** Whether the draft differs from the saved task, compared by their JSON texts. */
export function hasUnsavedChanges(draft: unknown, saved: unknown): boolean {
  return JSON.stringify(draft) !== JSON.stringify(saved);
}

/** The task with the streak and medal counts of a month calendar (the load's counts). */
export function withCalendarCounts(task: VantuTask, calendar: VantuTaskCheckinCalendar): VantuTask {
  return { ...task, habit: { ...task.habit, streakCount: calendar.continuousCount, medalCount: calendar.medalCount } };
}

/** The task with the counts and the days of a patched month calendar. */
export function withCalendar<T extends { habit: VantuTaskHabit }>(task: T, calendar: VantuTaskCheckinCalendar): T {
  return { ...task, habit: { ...task.habit, streakCount: calendar.continuousCount, medalCount: calendar.medalCount, calendarDays: calendar.calendarDays } };
}

/** The list with the entry of `taskId` (compared as text) replaced; a list without it as it is. */
export function replaceTask(list: readonly VantuTask[], taskId: VantuTaskId, task: VantuTask): VantuTask[] {
  return list.map((entry) => (String(entry.taskId) === String(taskId) ? task : entry));
}

/** A month calendar made from the saved task, when neither the cache nor the screen has the month. */
export function calendarFromTask(task: VantuTask, taskId: VantuTaskId, yearMonth: string): VantuTaskCheckinCalendar {
  const [hour, minute] = (task.schedule?.time ?? '').split(':');
  const part = (text: string | undefined): number => {
    const value = Number(text);
    return text === undefined || text === '' || !Number.isFinite(value) ? 0 : value;
  };
  const period = { start_date: task.habit.startDate, end_date: task.habit.endDate };
  return {
    taskId,
    yearMonth,
    executionTime: { hour: part(hour), minute: part(minute), ...period },
    coverPeriod: { ...period },
    continuousCount: task.habit.streakCount,
    medalCount: task.habit.medalCount,
    calendarDays: [],
  };
}

/** The medal number a check-in result shows: `got_medal` exactly true and a finite count above 0; else 0. */
export function earnedMedalOf(result: unknown): number {
  if (result === null || typeof result !== 'object') return 0;
  const { got_medal: got, medal_count: count } = result as { got_medal?: unknown; medal_count?: unknown };
  return got === true && typeof count === 'number' && Number.isFinite(count) && count > 0 ? count : 0;
}

/** Whether a check-in result unlocked the gift: `reward.unlocked` exactly true. */
export function unlockedRewardOf(result: unknown): boolean {
  const reward = result !== null && typeof result === 'object' ? (result as { reward?: unknown }).reward : undefined;
  return reward !== null && typeof reward === 'object' && (reward as { unlocked?: unknown }).unlocked === true;
}
