// The task editor's draft rules, shared by the creation page and the detail page's edit
// mode: free names, the room and member a target names among the loaded options, the form
// rows' texts and the parse issues a settled field drops. Pure; no argument is changed.
import { printable, textOf } from '../../core/model/outsideInput';
import { isDateStringValid, leadingDateParts } from './taskDates';
import type { VantuTaskDraft, VantuTaskId, VantuTaskParseIssue, VantuTaskTarget } from './taskRecords';
import { isScheduleValid } from './scheduleRules';
import { I18nService } from '../../locale/I18nService';

/** The most code points a task name may have after trimming. */
export const TASK_NAME_LIMIT = 20;
/** The most code points an announcement may have. */
export const ANNOUNCEMENT_LIMIT = 30;

/** Code points, so a character outside the basic plane counts once. */
export const codePointLength = (text: string): number => Array.from(text).length;

export const normalizeName = (name: unknown): string => textOf(name).trim().toLowerCase();

/** True when some task has the same name once both are trimmed and lower-cased. */
export function isNameTaken(name: unknown, tasks: readonly { name: unknown }[]): boolean {
  const wanted = normalizeName(name);
  return tasks.some((task) => normalizeName(task.name) === wanted);
}

/** The base when no task holds it, else "<base> 2", "<base> 3", … whichever is free first. The base is kept as given. */
export function nextAvailableName(base: string, tasks: readonly { name: unknown }[]): string {
  const taken = new Set(tasks.map((task) => normalizeName(task.name)));
  if (!taken.has(normalizeName(base))) return base;
  for (let number = 2; ; number += 1) {
    const candidate = `${base} ${number}`;
    if (!taken.has(normalizeName(candidate))) return candidate;
  }
}

/** What the draft rules read of the target options (the task service's record fits). */
export interface TargetChoices {
  members: readonly { id: unknown; name: unknown }[];
  rooms: readonly { id: unknown; name: unknown; slamMapId: unknown }[];
}

type Room = TargetChoices['rooms'][number];

const isPresentId = (id: unknown): boolean => id !== null && id !== undefined && id !== '';
const asId = (id: unknown): VantuTaskId | null => (typeof id === 'string' || typeof id === 'number' ? id : null);

/** The current map's room a target names: by id as text first, then by trimmed name; none unless the mode is "ROOM". */
export function findTargetRoom(target: VantuTaskTarget, options: TargetChoices): Room | undefined {
  if (target.locationMode !== 'ROOM') return undefined;
  if (isPresentId(target.roomId)) {
    const byId = options.rooms.find((room) => printable(room.id) === String(target.roomId));
    if (byId) return byId;
  }
  const wanted = textOf(target.roomName).trim();
  if (wanted === '') return undefined;
  return options.rooms.find((room) => textOf(room.name).trim() === wanted);
}

/** A copy of the target with the member and the room taken from the options where they name them. */
export function resolveTargetIds(target: VantuTaskTarget, options: TargetChoices): VantuTaskTarget {
  const member = target.memberName !== '' ? options.members.find((option) => option.name === target.memberName) : undefined;
  const room = findTargetRoom(target, options);
  return {
    ...target,
    memberId: member ? asId(member.id) : (target.memberId ?? null),
    memberIssue: member ? '' : (target.memberIssue ?? ''),
    roomId: room ? asId(room.id) : (target.roomId ?? null),
    roomName: room ? textOf(room.name) : target.roomName,
    slamMapId: room ? asId(room.slamMapId) : (target.slamMapId ?? null),
    locationIssue: room ? '' : (target.locationIssue ?? ''),
  };
}

/** The draft without the parse issues of the given fields. */
export function clearDraftIssues<D extends VantuTaskDraft>(draft: D, fields: readonly string[]): D {
  if (!draft.parseIssues || fields.length === 0) return draft;
  return { ...draft, parseIssues: draft.parseIssues.filter((issue: VantuTaskParseIssue) => !fields.includes(issue.field)) };
}

/** "3/10" for 2026-03-10; empty for a text that is no real date. */
export function formatCreateDate(date: unknown): string {
  if (!isDateStringValid(date)) return '';
  const parts = leadingDateParts(date)!;
  return I18nService.t('vantuTask.monthDay', { month: parts.month, day: parts.day });
}

/** The check-in period row: "21 days · Starts 3/10", "Long-term · Starts 3/10", or empty without a period. */
export function formatCreatePeriod(draft: VantuTaskDraft): string {
  const { habit } = draft;
  if (!habit || !habit.periodType || !habit.startDate) return '';
  const period = habit.periodType === 'long' || habit.targetDays === -1 ? I18nService.t('vantuTask.longTerm') : I18nService.t('vantuTask.dayCount', { count: habit.targetDays || 0 });
  return I18nService.t('vantuTask.periodStarts', { period, date: formatCreateDate(habit.startDate) });
}

/** The schedule row: the summary, with " · " before its closing time only while the schedule is valid. */
export function formatCreateSchedule(draft: VantuTaskDraft): string {
  const { schedule } = draft;
  if (!schedule) return '';
  const summary = textOf(schedule.summary).trim();
  return isScheduleValid(schedule) ? summary.replace(/\s+(\d{2}:\d{2})$/, ' · $1') : summary;
}
