// The detail page editor's rules on plain data: the form's checks and whether the draft
// may be saved, the restart draft, and the target linked to freshly loaded options.
// No React, no requests; no argument is changed.
import type { VantuTaskTargetOptions } from '../../../api/VantuTaskService';
import {
  findScheduleConflict,
  idText,
  isDateStringValid,
  isScheduleValid,
  vantuTaskT,
  type VantuTask,
  type VantuTaskId,
  type VantuTaskSchedule,
  type VantuTaskTarget,
} from '../../../model';
import { codePointCount } from '../../../sheets/codePoints';
import { copyTask, hasUnsavedChanges } from '../taskDetailModel';

/** The task as the editor holds it: a restart clears the schedule until one is chosen. */
export type TaskDetailDraft = Omit<VantuTask, 'schedule'> & { schedule: VantuTaskSchedule | null };

export const EDIT_NAME_LIMIT = 20;
export const EDIT_ANNOUNCEMENT_LIMIT = 30;

const nameKey = (name: unknown): string => (typeof name === 'string' ? name : '').trim().toLocaleLowerCase('zh-CN');

/** Another task of the list (by id as text) has this name once both are trimmed and lower-cased. */
export function isDuplicateName(name: string, tasks: readonly Pick<VantuTask, 'taskId' | 'name'>[], taskId: VantuTaskId): boolean {
  const wanted = nameKey(name);
  const own = idText(taskId);
  return tasks.some((task) => idText(task.taskId) !== own && nameKey(task.name) === wanted);
}

const optionName = (name: unknown): string => (typeof name === 'string' ? name : '');

/** The member row's issue: a named member that no option has exactly that name. */
export function memberIssueOf(target: VantuTaskTarget, options: VantuTaskTargetOptions): string {
  if (!target.memberName || options.members.some((member) => optionName(member.name) === target.memberName)) return '';
  return target.memberIssue || vantuTaskT('missingMemberInfo', { name: target.memberName });
}

/** The location row's issue: a room that the current map no longer has by that exact name. */
export function locationIssueOf(target: VantuTaskTarget, options: VantuTaskTargetOptions): string {
  if (target.locationMode !== 'ROOM' || options.rooms.some((room) => optionName(room.name) === target.roomName)) return '';
  return target.locationIssue || vantuTaskT('unavailableLocation', { name: target.roomName });
}

function announcementOf(draft: TaskDetailDraft): string {
  const { playback } = draft;
  return playback.text || playback.summary || '';
}

function periodComplete(draft: TaskDetailDraft): boolean {
  if (draft.taskType !== 'checkin') return true;
  const { periodType, startDate, endDate } = draft.habit;
  if (!periodType || !isDateStringValid(startDate)) return false;
  return periodType === 'long' || (isDateStringValid(endDate) && endDate >= startDate);
}

export interface EditFormChecks {
  duplicateName: boolean;
  memberIssue: string;
  locationIssue: string;
  /** The first other active task that starts at the same moment. */
  conflict: VantuTask | null;
  savable: boolean;
}

export function editFormChecks(
  draft: TaskDetailDraft,
  saved: VantuTask,
  tasks: readonly VantuTask[],
  options: VantuTaskTargetOptions,
  taskId: VantuTaskId,
): EditFormChecks {
  const duplicateName = isDuplicateName(draft.name, tasks, taskId);
  const memberIssue = memberIssueOf(draft.target, options);
  const locationIssue = locationIssueOf(draft.target, options);
  const conflict = findScheduleConflict(tasks, draft, taskId);
  const name = draft.name.trim();
  const savable =
    hasUnsavedChanges(draft, saved) &&
    !duplicateName &&
    memberIssue === '' &&
    locationIssue === '' &&
    conflict === null &&
    name !== '' &&
    codePointCount(name) <= EDIT_NAME_LIMIT &&
    (draft.playback.type !== 'TTS' || codePointCount(announcementOf(draft)) <= EDIT_ANNOUNCEMENT_LIMIT) &&
    isScheduleValid(draft.schedule) &&
    draft.target.roomName !== '' &&
    draft.playback.type !== 'NONE' &&
    periodComplete(draft);
  return { duplicateName, memberIssue, locationIssue, conflict, savable };
}

/** The draft of a new period for an ended habit: active, no schedule, no period; streak, medals and days kept. */
export function restartDraft(saved: VantuTask): TaskDetailDraft {
  const copy = copyTask<TaskDetailDraft>(saved);
  return { ...copy, schedule: null, taskStatus: 'active', habit: { ...copy.habit, periodType: '', startDate: '', endDate: '', targetDays: 0 } };
}

const isMissing = (id: unknown): boolean => id === undefined || id === null;
const asId = (id: unknown): VantuTaskId | null => (typeof id === 'string' || typeof id === 'number' ? id : null);

/** The target with the ids of the member and room that the options hold under its exact names. */
export function resolveTargetIds(target: VantuTaskTarget, options: VantuTaskTargetOptions): VantuTaskTarget {
  const member = target.memberName !== '' ? options.members.find((option) => optionName(option.name) === target.memberName) : undefined;
  const room = target.locationMode === 'ROOM' && target.roomName !== '' ? options.rooms.find((option) => optionName(option.name) === target.roomName) : undefined;
  const pick = (found: unknown, own: unknown): VantuTaskId | null => asId(!isMissing(found) ? found : !isMissing(own) ? own : null);
  return {
    ...target,
    memberId: pick(member?.id, target.memberId),
    memberIssue: member ? '' : target.memberIssue || '',
    roomId: pick(room?.id, target.roomId),
    slamMapId: pick(room?.slamMapId, target.slamMapId),
    locationIssue: room ? '' : target.locationIssue || '',
  };
}
