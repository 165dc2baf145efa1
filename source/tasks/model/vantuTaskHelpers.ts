// Display helpers of the task screens: check-in calendar merging, the states the rows,
// the timeline and the detail header draw, error texts, the reward date format and the
// announcement filters. Pure functions; none changes its arguments.
import { textOf } from '../../core/model/outsideInput';
import { I18nService } from '../../locale/I18nService';
import { shortMonthName } from '../../locale/monthNames';
import type { VantuTask, VantuTaskCalendarDay, VantuTaskCheckinCalendar, VantuTaskTarget } from './taskRecords';
import { fieldOf, isTrueLike } from './taskWire';

export { containsAnnouncementEmoji, filterAnnouncementEmoji, filterAnnouncementInput } from './announcementFilters';

// The in-place label as the app writes it into a task in either language: it is the app's own
// text, so it is shown in the language in use; a room's name is the map's and shows as it is.
const IN_PLACE_LABELS: readonly string[] = ['原地执行', 'Current Location'];

/** The place of a task's target as shown: the in-place label in the language in use, any other name as it stands. */
export function shownPlaceName(target: Partial<Pick<VantuTaskTarget, 'locationMode' | 'roomName'>> | null | undefined): string {
  const name = target?.roomName ?? '';
  if (target?.locationMode === 'ROOM' || !IN_PLACE_LABELS.includes(name.trim())) return name;
  return I18nService.t('vantuTask.currentLocation');
}

/** The result of a check-in as the service hands it on. */
export interface VantuTaskCheckinResultFields {
  status?: unknown;
  got_medal?: unknown;
  continuous_count?: unknown;
  medal_count?: unknown;
}

/** Days by date in first-seen order; a later day of the same date takes the earlier one's place. */
function indexDays(days: readonly VantuTaskCalendarDay[]): Map<string, VantuTaskCalendarDay> {
  const byDate = new Map<string, VantuTaskCalendarDay>();
  for (const day of Array.isArray(days) ? days : []) byDate.set(day.date, { ...day });
  return byDate;
}

/** A count from a result: finite numbers only (a text is ignored), never below 0. */
const resultCount = (value: unknown, kept: number): number => (typeof value === 'number' && Number.isFinite(value) ? Math.max(0, value) : kept);

/** Puts a check-in result into a month calendar at once. */
export function applyCheckinResult(calendar: VantuTaskCheckinCalendar, date: string, result: VantuTaskCheckinResultFields | null | undefined): VantuTaskCheckinCalendar {
  const byDate = indexDays(calendar.calendarDays);
  if (fieldOf(result, 'status') === 'checked') {
    const day = byDate.get(date);
    byDate.set(date, {
      ...day,
      date,
      checkinStatus: 'checked',
      has_medal: isTrueLike(fieldOf(result, 'got_medal')) || day?.has_medal === true,
    });
  }
  return {
    ...calendar,
    continuousCount: resultCount(fieldOf(result, 'continuous_count'), calendar.continuousCount),
    medalCount: resultCount(fieldOf(result, 'medal_count'), calendar.medalCount),
    calendarDays: [...byDate.values()],
  };
}

const samePeriod = (a: VantuTaskCheckinCalendar, b: VantuTaskCheckinCalendar): boolean =>
  textOf(a.taskId) === textOf(b.taskId) &&
  a.yearMonth === b.yearMonth &&
  textOf(a.coverPeriod?.start_date) === textOf(b.coverPeriod?.start_date) &&
  textOf(a.coverPeriod?.end_date) === textOf(b.coverPeriod?.end_date);

/** Keeps the days an earlier copy of the same task, month and period showed as checked. */
export function preserveCheckedCalendarDays(
  fresh: VantuTaskCheckinCalendar,
  previous: VantuTaskCheckinCalendar | null | undefined,
): VantuTaskCheckinCalendar {
  if (!previous || !samePeriod(fresh, previous)) return fresh;
  const byDate = indexDays(fresh.calendarDays);
  let changed = false;
  for (const before of Array.isArray(previous.calendarDays) ? previous.calendarDays : []) {
    if (before.checkinStatus !== 'checked') continue;
    const now = byDate.get(before.date);
    if (!now || now.checkinStatus !== 'checked') changed = true;
    byDate.set(before.date, { ...before, ...now, checkinStatus: 'checked', has_medal: before.has_medal === true || now?.has_medal === true });
  }
  return {
    ...fresh,
    continuousCount: changed ? Math.max(previous.continuousCount, fresh.continuousCount) : fresh.continuousCount,
    medalCount: changed ? Math.max(previous.medalCount, fresh.medalCount) : fresh.medalCount,
    calendarDays: [...byDate.values()],
  };
}

/** "not_executed" shows as failed and no status as pending; any other text passes. */
export function resolveExecutionDisplayStatus(status: string | null | undefined): string {
  if (status === 'not_executed') return 'failed';
  if (status === undefined || status === null || status === '') return 'pending';
  return status;
}

export const resolveTodayDisplayStatus = resolveExecutionDisplayStatus;

export type VantuTaskListFooterState = 'hidden' | 'checkinPeriodEnded' | 'nextExecution';
export type VantuTaskDetailHeroState = 'hidden' | 'taskFinished' | 'checkinFinished' | 'nextExecution' | 'checkinWithoutNextRound';

type DisplayedTask = Pick<VantuTask, 'taskType' | 'taskStatus' | 'hasNextRound' | 'checkinPeriodEnded'>;

export function resolveTaskListFooterState(task: DisplayedTask): VantuTaskListFooterState {
  if (task.taskType !== 'ordinary' || task.hasNextRound === true) return task.checkinPeriodEnded === true ? 'checkinPeriodEnded' : 'nextExecution';
  return 'hidden';
}

export function resolveTaskDetailHeroState(task: DisplayedTask): VantuTaskDetailHeroState {
  if (task.taskType === 'ordinary' && task.hasNextRound !== true) return 'hidden';
  if (task.taskStatus === 'finished') return task.taskType === 'checkin' ? 'checkinFinished' : 'taskFinished';
  return task.hasNextRound === true ? 'nextExecution' : 'checkinWithoutNextRound';
}

/** A failed run has no photo records to show. */
export function shouldShowExecutionPhotoRecords(status: unknown, photosEnabled: boolean): boolean {
  if (status === 'failed' || status === 'not_executed') return false;
  return photosEnabled;
}

/** The message of an error object, else the fallback (a thrown text is not shown). */
export function getErrorMessage(failure: unknown, fallback: string): string {
  if (failure instanceof Error && typeof failure.message === 'string' && failure.message !== '') return failure.message;
  return fallback;
}

/** The date of a reward text as written (no zone conversion): "2026年3月1日" or "Mar 1, 2026". */
export function formatRewardClaimDeadline(value: unknown, language: string): string {
  const text = textOf(value).trim();
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return text;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  if (typeof language === 'string' && language.startsWith('zh')) return `${year}年${month}月${day}日`;
  // A month outside 01-12 keeps its number, as the Chinese form does.
  return `${shortMonthName(month)} ${day}, ${year}`;
}
