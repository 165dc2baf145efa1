// The detail page editor's rules on plain data: the form's checks, whether the draft may
// be saved, and the restart draft. No React, no requests; no argument is changed.
import type { VantuTaskTargetOptions } from '../../../api/VantuTaskService';
import { ANNOUNCEMENT_LIMIT, codePointLength, findScheduleConflict, isDateStringValid, isNameTaken, isScheduleValid, TASK_NAME_LIMIT, type VantuTask, type VantuTaskId, type VantuTaskSchedule, type VantuTaskTarget } from '../../../model';
import { copyTask, hasUnsavedChanges } from '../taskDetailModel';
import { textOnly, textOf } from '../../../../core/model/outsideInput';
import { I18nService } from '../../../../locale/I18nService';

/** The task as the editor holds it: a restart clears the schedule until one is chosen. */
export type TaskDetailDraft = Omit<VantuTask, 'schedule'> & { schedule: VantuTaskSchedule | null };

/** Another task of the list (by id as text) has this name once both are trimmed and lower-cased; never the task itself. */
export function isDuplicateName(name: string, tasks: readonly Pick<VantuTask, 'taskId' | 'name'>[], taskId: VantuTaskId): boolean {
  const own = textOf(taskId);
  return isNameTaken(
    name,
    tasks.filter((task) => textOf(task.taskId) !== own),
  );
}

/** The member row's issue: a named member that no option has exactly that name. */
export function memberIssueOf(target: VantuTaskTarget, options: VantuTaskTargetOptions): string {
  if (!target.memberName || options.members.some((member) => textOnly(member.name) === target.memberName)) return '';
  return target.memberIssue || I18nService.t('vantuTask.missingMemberInfo', { name: target.memberName });
}

/** The location row's issue: a room that the current map no longer has by that exact name. */
export function locationIssueOf(target: VantuTaskTarget, options: VantuTaskTargetOptions): string {
  if (target.locationMode !== 'ROOM' || options.rooms.some((room) => textOnly(room.name) === target.roomName)) return '';
  return target.locationIssue || I18nService.t('vantuTask.unavailableLocation', { name: target.roomName });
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
    codePointLength(name) <= TASK_NAME_LIMIT &&
    (draft.playback.type !== 'TTS' || codePointLength(announcementOf(draft)) <= ANNOUNCEMENT_LIMIT) &&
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
