// The creation page's rules on plain data: where the page was opened from, the remembered
// mode, the form's checks and the save's ordered checks, the template icons and the
// create failure's text. No React here.
import type { TaskFailure } from '../../api/taskResult';
import { ERR_TASK_CONFLICT_CHECK, ERR_TASK_TIME_CONFLICT, type VantuTaskTargetOptions } from '../../api/VantuTaskService';
import { ANNOUNCEMENT_LIMIT, codePointLength, findScheduleConflict, findTargetRoom, isDateStringValid, isNameTaken, isScheduleValid, TASK_NAME_LIMIT, todayString, type VantuTask, type VantuTaskDraft } from '../../model';
import type { CreationMode } from './voicePanelSeam';
import { printable } from '../../../core/model/outsideInput';
import { I18nService } from '../../../locale/I18nService';

export type CreateTaskType = 'checkin' | 'ordinary';
export type CreateSheet = 'name' | 'period' | 'schedule' | 'member' | 'location' | 'action';

export const PAGE_PARAMS = { page_id: 'daily_task_create_task_page', page_name: '创建任务页' } as const;
/**
 * resolveFromPage cuts this at its first dot and gives "daily_task_create_task_page", the same
 * text as page_id.
 */
export const PAGE_SPM = 'daily_task_create_task_page._';

/**
 * An unknown value opens the page as an ordinary reminder, so a missing or misspelt route
 * parameter does not fail.
 */
export const taskTypeOf = (param: unknown): CreateTaskType => (param === 'checkin' ? 'checkin' : 'ordinary');

/** `fromPage`, else "popup_first_guide" when the spm holds it, else the spm before its first ".", else null. */
export function resolveFromPage(fromPage: string | undefined, spm: string | undefined): string | null {
  // An empty fromPage counts as missing and lets the spm decide.
  if (fromPage) return fromPage;
  if (!spm) return null;
  // Must come before the cut: "growth_reward_home_page.popup_first_guide" would otherwise give
  // "growth_reward_home_page".
  if (spm.includes('popup_first_guide')) return 'popup_first_guide';
  return spm.split('.')[0];
}

export const modeKey = (taskType: CreateTaskType): string => `vantu-task-create-mode:${taskType}`;

/**
 * Storage may hold null or some other text; both read as no remembered mode.
 */
export const storedMode = (text: unknown): CreationMode | null => (text === 'VOICE' || text === 'MANUAL' ? text : null);

export const defaultNameOf = (taskType: CreateTaskType): string => I18nService.t(`vantuTask.${taskType === 'checkin' ? 'defaultCheckinTaskName' : 'defaultDailyTaskName'}`);

/**
 * The separate results let firstSaveStop name the failing part. complete also covers the playback
 * type, the parse issues and the room name, which have no field of their own here.
 */
export interface FormChecks {
  nameOk: boolean;
  nameTaken: boolean;
  periodOk: boolean;
  scheduleOk: boolean;
  conflict: VantuTask | null;
  memberIssue: string;
  locationIssue: string;
  announcementOk: boolean;
  complete: boolean;
}

function periodOk(draft: VantuTaskDraft, today: string): boolean {
  if (draft.taskType !== 'checkin') return true;
  const { periodType, startDate, endDate } = draft.habit;
  // Dates are compared as text, which matches calendar order for zero-padded year-month-day
  // strings: "2026-03-09" sorts before "2026-03-10". A start today passes.
  if (!periodType || !isDateStringValid(startDate) || startDate < today) return false;
  // A long-term period ignores endDate; otherwise the end may fall on the start day but not before
  // it.
  return periodType === 'long' || (isDateStringValid(endDate) && endDate >= startDate);
}

const announcementOf = (draft: VantuTaskDraft): string => draft.playback.text || draft.playback.summary || '';

export function checkForm(draft: VantuTaskDraft, tasks: readonly VantuTask[], options: VantuTaskTargetOptions, today: string = todayString()): FormChecks {
  // Trimmed first, so a name of spaces counts as empty and outer spaces use up none of the limit.
  const name = (draft.name ?? '').trim();
  const nameOk = name !== '' && codePointLength(name) <= TASK_NAME_LIMIT;
  const nameTaken = isNameTaken(name, tasks);
  const scheduleOk = isScheduleValid(draft.schedule);
  const conflict = findScheduleConflict(tasks, draft);
  const { target } = draft;
  // An empty memberName means that nobody was chosen and passes; a chosen name must equal an
  // option's name exactly.
  const memberKnown = target.memberName === '' || options.members.some((member) => member.name === target.memberName);
  // The draft's own memberIssue is used only while the name is unknown, so a leftover text does
  // not block a known member.
  const memberIssue = memberKnown ? '' : target.memberIssue || I18nService.t('vantuTask.missingMemberInfo', { name: target.memberName });
  const locationIssue = target.locationMode === 'ROOM' && !findTargetRoom(target, options) ? I18nService.t('vantuTask.unavailableLocationUseCurrent') : '';
  // Only TTS has the length limit; type NONE passes here and fails in complete.
  const announcementOk = draft.playback.type !== 'TTS' || codePointLength(announcementOf(draft)) <= ANNOUNCEMENT_LIMIT;
  const period = periodOk(draft, today);
  const complete =
    nameOk &&
    !nameTaken &&
    scheduleOk &&
    conflict === null &&
    memberIssue === '' &&
    locationIssue === '' &&
    (draft.parseIssues ?? []).length === 0 &&
    target.roomName !== '' &&
    draft.playback.type !== 'NONE' &&
    announcementOk &&
    period;
  return { nameOk, nameTaken, periodOk: period, scheduleOk, conflict, memberIssue, locationIssue, announcementOk, complete };
}

export interface SaveStop {
  toast: string;
  sheet: CreateSheet | null;
  /** The local conflict check found this task (reported before the toast). */
  conflict?: VantuTask;
}

/**
 * A field without an entry here, such as capture, gives a toast without opening a sheet.
 */
const ISSUE_SHEETS: Readonly<Record<string, CreateSheet>> = { schedule: 'schedule', location: 'location', playback: 'action' };

/** The first of the save's eleven checks that fails, or null when the task may be sent. */
export function firstSaveStop(draft: VantuTaskDraft, checks: FormChecks): SaveStop | null {
  if (!checks.nameOk) return { toast: I18nService.t('vantuTask.taskNameWithin20'), sheet: 'name' };
  if (checks.nameTaken) return { toast: I18nService.t('vantuTask.duplicateTaskName'), sheet: 'name' };
  // A chosen period type means that the dates failed; an empty one means that no period was
  // picked.
  if (!checks.periodOk) return { toast: I18nService.t(`vantuTask.${draft.habit.periodType ? 'checkPeriodDates' : 'selectCheckinPeriod'}`), sheet: 'period' };
  if (!checks.scheduleOk) {
    // The schedule may be null, which reads as not once and gets the general time text.
    const onceCheckin = draft.taskType === 'checkin' && draft.schedule?.type === 'ONCE';
    return { toast: I18nService.t(`vantuTask.${onceCheckin ? 'checkinRequiresRepeat' : 'selectValidExecutionTime'}`), sheet: 'schedule' };
  }
  if (checks.conflict) return { toast: I18nService.t('vantuTask.scheduleConflict', { task: checks.conflict.name }), sheet: 'schedule', conflict: checks.conflict };
  // Comes before the room lookup's result, so a room target with an empty name asks for a location
  // instead of calling it unavailable.
  if (draft.target.roomName === '') return { toast: I18nService.t('vantuTask.selectLocationRequired'), sheet: 'location' };
  if (checks.memberIssue !== '') return { toast: checks.memberIssue, sheet: 'member' };
  if (checks.locationIssue !== '') return { toast: checks.locationIssue, sheet: 'location' };
  // Only the first issue is shown; a later one can surface once it is gone.
  const [issue] = draft.parseIssues ?? [];
  if (issue) return { toast: issue.message || I18nService.t('vantuTask.fixUnsupportedContent'), sheet: ISSUE_SHEETS[issue.field] ?? null };
  if (draft.playback.type === 'NONE') return { toast: I18nService.t('vantuTask.setPlaybackContent'), sheet: 'action' };
  if (!checks.announcementOk) return { toast: I18nService.t('vantuTask.ttsMax30'), sheet: 'action' };
  // Each part of complete has its own stop above, so this is reached only when the checks were not
  // computed from this same draft.
  if (!checks.complete) return { toast: I18nService.t('vantuTask.completeTaskInfo'), sheet: null };
  return null;
}

/** What a failed create shows: the conflict by name, the cloud's own refusal, or the failure's text. */
export function createFailureMessage(failure: TaskFailure): { message: string; code: string | null; conflict: boolean } {
  // Turned into text so that a code given as 70005 or "70005" matches the same constant.
  const code = failure.code === undefined || failure.code === null || failure.code === '' ? null : printable(failure.code);
  const own = failure.msg;
  if (code === String(ERR_TASK_CONFLICT_CHECK)) {
    const task = failure.conflictTask !== undefined && failure.conflictTask !== '' ? failure.conflictTask : I18nService.t('vantuTask.otherTask');
    return { message: I18nService.t('vantuTask.scheduleConflict', { task }), code, conflict: true };
  }
  // The server's wording is kept and conflict stays false, so a caller can tell this refusal from
  // a conflict found by the check.
  if (code === String(ERR_TASK_TIME_CONFLICT)) return { message: own, code, conflict: false };
  return { message: own || I18nService.t('vantuTask.taskCreateFailed'), code, conflict: false };
}

/** A vector when the address's path ends in ".svg" (any case), before a query or fragment. */
export const isSvgAddress = (url: string): boolean => /\.svg$/i.test(url.split(/[?#]/, 1)[0] ?? '');

export type TemplateFallbackIcon = 'book' | 'toothbrush' | 'waterDrop' | 'leaf';

/**
 * The first match wins, so a name with both 阅读 and 喝水 gives the book; a name with none of the
 * words gives the leaf.
 */
export function templateFallbackIcon(name: string): TemplateFallbackIcon {
  if (name.includes('读书') || name.includes('阅读')) return 'book';
  if (name.includes('刷牙')) return 'toothbrush';
  if (name.includes('喝水')) return 'waterDrop';
  return 'leaf';
}
