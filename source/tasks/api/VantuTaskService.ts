// The one gateway between the task features and the task cloud. Every operation works for
// the active robot, read afresh at each call, and resolves to a result: the task records,
// or why the call failed (never a rejection). The month-calendar cache and its request
// markers live for the process.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { CallOptions, EndpointResult } from '../../core/http/endpoint';
import type { QueryParams } from '../../core/http/transport';
import { numberOf, textOf } from '../../core/model/outsideInput';
import Constant from '../../core/state/Constant';
import {
  applyCheckinResult,
  fieldOf,
  getAudioContents,
  isWireRecord,
  normalizeCheckinCalendar,
  normalizeCheckinStatus,
  normalizeExecution,
  normalizeTask,
  normalizeTodayItem,
  preserveCheckedCalendarDays,
  shiftMonth,
  todayString,
  type VantuTask,
  type VantuTaskAudioContent,
  type VantuTaskCheckinCalendar,
  type VantuTaskCheckinStatus,
  type VantuTaskDraft,
  type VantuTaskExecution,
  type VantuTaskId,
  type VantuTaskTodayItem,
  type VantuTaskWireRecord,
} from '../model';
import { fetchMapDetail, fetchMapList } from '../../map';
import { fetchFacePersons } from '../../members';
import { apiTemplateToDraft, toApiPayload, type VantuTaskTemplateDraft } from './taskDrafts';
import {
  cancelTodayRequest,
  checkinRequest,
  checkTaskConflictRequest,
  createTaskJob,
  deleteTaskJob,
  fetchCheckinCalendar,
  fetchExecutionDetail,
  fetchExecutionHistory,
  fetchRewardClaim,
  fetchRewardDetail,
  fetchRewardHome,
  fetchRewardProgress,
  fetchTaskDetail,
  fetchTaskList,
  fetchTaskTemplates,
  fetchTodayTasks,
  parseVoiceTask,
  submitRewardClaimRequest,
  updateTaskJob,
} from './taskEndpoints';
import { DEVICE_REQUIRED, logTaskError, missingDevice, taskLog } from './taskLog';
import { emptyFailure, failureOfCheck, invalidFailure, succeeded, taskResultOf, type TaskFailure, type TaskResult } from './taskResult';
import { parseTaskSentence } from './taskSentenceParser';
import { createVoiceTemplate, type VantuTaskVoiceTemplateResult, type VoiceWire } from './voiceTemplates';
import { I18nService } from '../../locale/I18nService';

export { DEVICE_REQUIRED };
export type { VantuTaskVoiceTemplateResult };
export const ERR_TASK_TIME_CONFLICT = 70015;
/**
 * Code that checkTaskConflict puts on the failure it builds itself: the server's answer was a
 * success there, and only its `is_conflict` field told of the clash.
 */
export const ERR_TASK_CONFLICT_CHECK = 70005;
export { EMPTY_RESPONSE } from './taskResult';
/**
 * Code of the failure statusFailure makes on this side, before any request is sent.
 */
export const INVALID_STATUS = 'INVALID_STATUS';

/**
 * A cached month is answered without a request while it is younger than this; at exactly 60,000 ms
 * it is fetched again. Age only decides reuse: an old entry stays in the map and is still handed
 * to preserveCheckedCalendarDays when the fresh month arrives.
 */
export const CALENDAR_CACHE_MS = 60_000;
/** Pages after the first load this many at a time. */
const PAGE_BATCH = 4;
/** Pages one list reads at most, whatever its `total` says: far more than any account holds. */
export const MAX_LIST_PAGES = 50;
/** Habit progress reads the calendars of this many tasks at a time. */
const HYDRATE_BATCH = 4;
/**
 * Handed out as a copy each time, so a page that changes its list cannot change the fallback of
 * the next call.
 */
const DEFAULT_TARGET_DAYS_OPTIONS = [7, 21, -1, -2];
/**
 * First part of the storage key built in rewardGuideKey. Changing it makes the marks already
 * stored unreachable, and the guide then counts as unseen again.
 */
const REWARD_GUIDE_KEY = 'vantu-habit-reward-guide-v1';

/**
 * Checked by listToday and listExecutions. `all` is a value of its own here and goes to the server
 * as given, while listTasks has no such status and refuses it.
 */
const EXECUTION_STATUSES = new Set(['pending', 'running', 'completed', 'failed', 'skipped', 'not_executed', 'all']);
const TASK_STATUSES = new Set(['active', 'paused', 'finished']);

/**
 * `total` is the count the server reported, so it can be larger than `items` when paging stopped
 * early or empty entries were left out. `summary` comes from the first page and is null when that
 * page has no record there.
 */
export interface VantuTaskTodayList {
  items: VantuTaskTodayItem[];
  total: number;
  summary: VantuTaskWireRecord | null;
}

/**
 * The two draft lists may be empty, but getTemplates always fills `checkinTargetDaysOptions`, from
 * the built-in options if need be.
 */
export interface VantuTaskTemplateSet {
  ordinary: VantuTaskTemplateDraft[];
  checkin: VantuTaskTemplateDraft[];
  checkinTargetDaysOptions: number[];
}

/**
 * The rooms belong to one map only, the one getTargetOptions picked, and each carries that map's
 * id. The fields are `unknown` because they are copied from the replies unchecked.
 */
export interface VantuTaskTargetOptions {
  members: { id: unknown; name: unknown; avatarUrl: unknown }[];
  maps: unknown[];
  rooms: { id: unknown; name: unknown; slamMapId: unknown }[];
}

/**
 * `status` is present only when normalizeCheckinStatus could read it; the raw value from the
 * server is never left in its place.
 */
export type VantuTaskCheckinResult = VantuTaskWireRecord & { status?: VantuTaskCheckinStatus };

/** The reward replies pass through as the server sent them (their members: see the reward pages). */
export type VantuTaskRewardHome = VantuTaskWireRecord;
export type VantuTaskRewardActivityDetail = VantuTaskWireRecord;
export type VantuTaskRewardProgress = VantuTaskWireRecord;
export type VantuTaskRewardClaim = VantuTaskWireRecord;

/**
 * This object is sent as the request body unchanged, so its field names are the wire's names and
 * renaming one changes the request.
 */
export interface VantuTaskRewardClaimForm {
  reward_id: unknown;
  receiver_name: string;
  phone: string;
  region: string;
  address: string;
  privacy_agreed: boolean;
}

export interface VantuTaskListFilter {
  taskType?: string;
  status?: string;
  pn?: number;
  rn?: number;
}

export interface VantuTaskTodayFilter {
  status?: string;
  date?: string;
  pn?: number;
  rn?: number;
}

/**
 * A `taskId` lets the history be read even without an active robot. The two times are sent as
 * given, with no check or conversion.
 */
export interface VantuTaskExecutionFilter {
  taskId?: VantuTaskId;
  taskType?: string;
  status?: string;
  startTime?: string;
  endTime?: string;
  pn?: number;
  rn?: number;
}

/** A draft that may carry the status of the task it edits. */
export type VantuTaskEditDraft = VantuTaskDraft & { taskStatus?: string };

/**
 * `first` keeps the whole data of the first page, so that a caller can read fields beside the
 * list, as listToday does with `summary`.
 */
export interface CollectedPages {
  items: unknown[];
  total: number;
  first: unknown;
}

/**
 * `{}` counts as empty, but a record with any key does not, even if that key holds null. getTask
 * answers null for such a reply, updateTask falls back to the body it sent, and rewardCall makes
 * it a failure.
 */
const isEmptyValue = (value: unknown): boolean => value === undefined || value === null || (isWireRecord(value) && Object.keys(value).length === 0);

/**
 * Lets the callers read fields without a check: a reply of the wrong shape then looks like one
 * with no fields instead of throwing.
 */
const recordOr = (value: unknown): VantuTaskWireRecord => (isWireRecord(value) ? value : {});

/** Any of the task requests; each keeps its own payload type where it is declared. */
type TaskRequest = (payload?: never, options?: CallOptions) => Promise<EndpointResult<unknown>>;

/** One answer by the task rules; an empty reply and a refusal are logged with the robot. */
function readReply(result: EndpointResult<unknown>): TaskResult<unknown> {
  // Only logs on the way; the result goes back as taskResultOf made it. A failure that is not
  // `empty` and carries no answer is not logged here.
  const read = taskResultOf(result);
  if (read.ok) return read;
  if (read.kind === 'empty') taskLog('warn', 'unwrap', '空响应', [], true);
  else if (read.answer !== undefined) {
    taskLog(
      'warn',
      'unwrap',
      '接口失败',
      [
        ['code', read.code],
        ['msg', read.msg],
        ['conflict', read.conflictTask],
      ],
      true,
    );
  }
  return read;
}

/** Sends one request through the app's client and reads its answer. */
async function request(call: TaskRequest, payload?: unknown, options?: CallOptions): Promise<TaskResult<unknown>> {
  // Each endpoint declares its own payload type and TaskRequest accepts none of them, hence the
  // cast. The compiler therefore does not compare the body with the endpoint, and each caller has
  // to build the right shape.
  return readReply(await call(payload as never, options));
}

/** The client failed and no answer came (an unreadable one aside): the data of no reply counts then. */
const failedUnanswered = (result: EndpointResult<unknown>): boolean =>
  !result.ok && result.answer === undefined && !(result.kind === 'malformed' && result.msg === '');

/** The draft's write body, or why it cannot be written. */
function payloadOf(draft: VantuTaskDraft): TaskResult<VantuTaskWireRecord> {
  try {
    return succeeded(toApiPayload(draft));
  } catch (error) {
    // toApiPayload reports a draft it cannot write by throwing. Turned into a failure here, it
    // lets createTask and updateTask return before anything is sent.
    return failureOfCheck(error);
  }
}

/** A reply read with the task readers; one they refuse (an execution time that is no object) is malformed. */
function readReplyData<T>(read: () => T): TaskResult<T> {
  try {
    return succeeded(read());
  } catch (error) {
    // The spread has to come first: `malformed` then replaces the kind failureOfCheck chose, while
    // the other fields of that failure stay.
    return { ...failureOfCheck(error), kind: 'malformed' };
  }
}

/** Without an active robot, the DEVICE_REQUIRED failure. */
function deviceFailure(): TaskFailure | null {
  const missing = missingDevice();
  return missing ? failureOfCheck(missing) : null;
}

/** The query of a list page: the filters given, then the page. */
function pageQuery(base: QueryParams, pn: number, rn: number): QueryParams {
  // The page comes after the spread, so it wins over a `pn` or `rn` among the filters.
  return { ...base, pn, rn };
}

/**
 * Undefined, null and the empty text mean "no filter" and pass; the callers then leave `status`
 * out of the query. Any other value must be in the set.
 */
function statusFailure(status: string | undefined, allowed: Set<string>): TaskFailure | null {
  if (status === undefined || status === null || status === '' || allowed.has(status)) return null;
  return invalidFailure(I18nService.t('vantuTask.invalidStatus'), INVALID_STATUS);
}

const withoutDashes = (date: string): string => date.replace(/-/g, '');

/** Today's date minus six months; a day missing in that month rolls into the next. */
export function executionCutoff(now: Date = new Date()): string {
  // The month index may go below zero and Date carries it into the year before: for January 0 - 6
  // = -6, which is July. From 31 August the asked day is 31 February, which becomes 3 March, or 2
  // March in a leap year. Noon keeps a clock change around midnight from moving the day.
  const at = new Date(now.getFullYear(), now.getMonth() - 6, now.getDate(), 12);
  return todayString(at);
}

/**
 * Takes the first of the three times that is not empty, then the execution's date, then the empty
 * text. listExecutions compares these keys as text, larger first, so '2024-05-02 08:00' stands
 * before '2024-05-01 21:00' and records without any time come last. The order follows time only
 * while the texts share one padded format.
 */
function sortKeyOf(execution: VantuTaskExecution): string {
  const raw = execution.raw;
  for (const key of ['start_time', 'trigger_time', 'create_time']) {
    const value = fieldOf(raw, key);
    if (value !== undefined && value !== null && textOf(value) !== '') return textOf(value);
  }
  return execution.date || '';
}

/**
 * `cachedAt` is the Date.now() of the moment of storing, in milliseconds, not of the moment the
 * request was sent.
 */
interface CacheEntry {
  cachedAt: number;
  data: VantuTaskCheckinCalendar;
}

const calendarCache = new Map<string, CacheEntry>();
/**
 * The newest request under way for each key. A request may store its month only while its own
 * marker is still here, so a later request or an invalidation takes that right away.
 */
const calendarMarkers = new Map<string, object>();

/**
 * Task 42 in May 2024 gives '42:2024-05'. The colon matters to invalidateCalendarCache: its prefix
 * '4:' for task 4 does not match the keys of task 42.
 */
const calendarKey = (taskId: VantuTaskId, month: string): string => `${textOf(taskId)}:${month}`;

/**
 * Gives the voice templates this gateway's reply reader, so their answers are judged and logged by
 * the same rules as those of `request`.
 */
const voiceWire: VoiceWire = {
  parse: (body) => parseVoiceTask(body),
  readEnvelope: readReply,
};

/**
 * All methods are static and the class holds no state; the calendar maps belong to the module.
 * createTask and updateTask keep one order: build the body, ask for a time clash, then write. A
 * step that fails ends the call with its own failure, and the later steps do not run.
 */
export class VantuTaskService {
  /** The local keyword parser; fails only with UNRECOGNIZED_TASK. Sends nothing. */
  static async parseTask(text: string, source = 'TEXT', taskType = 'ordinary'): Promise<TaskResult<VantuTaskDraft>> {
    try {
      return succeeded(parseTaskSentence(text, source, taskType));
    } catch (error) {
      return failureOfCheck(error);
    }
  }

  static createCheckinTemplateFromVoice(text: string): Promise<TaskResult<VantuTaskVoiceTemplateResult>> {
    return createVoiceTemplate(text, 'checkin', voiceWire);
  }

  static createReminderTemplateFromVoice(text: string): Promise<TaskResult<VantuTaskVoiceTemplateResult>> {
    return createVoiceTemplate(text, 'ordinary', voiceWire);
  }

  /**
   * The empty text stands for no active robot. listTasks, listToday and getTargetOptions then
   * answer with empty data, and listExecutions goes on only if a task is named.
   */
  static getDeviceIdentity(): string {
    return textOf(Constant.deviceInfo.deviceSn);
  }

  /**
   * The phone counts only while there is no user id. The result is part of the reward guide's
   * storage key, so an account that first had only a phone gets another key once its user id is
   * known.
   */
  static getAccountIdentity(): string {
    const user = Constant.userInfo;
    return textOf(user.userId) || textOf(user.phone) || '';
  }

  static async listTasks(taskType?: string, status?: string, pn = 1, rn = 100): Promise<TaskResult<VantuTask[]>> {
    const sn = VantuTaskService.getDeviceIdentity();
    // Having no robot is a success with no tasks here, not a failure as in the writing methods.
    // The test comes before the status check, so even an unknown status gives the empty list then.
    if (sn === '') {
      taskLog('warn', 'listTasks', 'listTasks 无设备，返回空列表', [], true);
      return succeeded([]);
    }
    const invalid = statusFailure(status, TASK_STATUSES);
    if (invalid) return invalid;
    const base: QueryParams = { device_sn: sn };
    // `all` means no type filter and is left out of the query.
    if (taskType && taskType !== 'all') base.task_type = taskType;
    if (status) base.status = status;
    const pages = await VantuTaskService.collectPaginated((page, size) => request(fetchTaskList, pageQuery(base, page, size)), pn, rn, 'tasks');
    if (!pages.ok) return pages;
    // Entries that normalizeTask answers with null are dropped one by one, but an entry that makes
    // it throw turns the whole list into a `malformed` failure.
    const read = readReplyData(() => pages.data.items.map((item) => normalizeTask(item)).filter((task): task is VantuTask => task !== null));
    if (!read.ok) return read;
    const tasks = read.data;
    taskLog('debug', 'listTasks', 'listTasks 成功', [
      ['count', tasks.length],
      ['taskType', taskType || 'all'],
      ['status', status],
    ]);
    return succeeded(tasks);
  }

  static async listToday(status?: string, date?: string, pn = 1, rn = 100): Promise<TaskResult<VantuTaskTodayList>> {
    const sn = VantuTaskService.getDeviceIdentity();
    if (sn === '') {
      taskLog('warn', 'listToday', 'listToday 无设备，返回空列表', [], true);
      return succeeded({ items: [], total: 0, summary: null });
    }
    const invalid = statusFailure(status, EXECUTION_STATUSES);
    if (invalid) return invalid;
    const base: QueryParams = { device_sn: sn };
    if (status) base.status = status;
    // '2024-03-05' and '20240305' are both sent as '20240305', and `day` below becomes
    // '2024-03-05' for normalizeTodayItem. A text that is not eight digits without its dashes is
    // still sent, but the items are then read with today as their day.
    const compact = date ? withoutDashes(date) : '';
    if (date) base.date = compact;
    const day = /^\d{8}$/.test(compact) ? `${compact.slice(0, 4)}-${compact.slice(4, 6)}-${compact.slice(6)}` : todayString();
    const pages = await VantuTaskService.collectPaginated((page, size) => request(fetchTodayTasks, pageQuery(base, page, size)), pn, rn, 'items');
    if (!pages.ok) return pages;
    // Null entries are taken out before the reader sees them; `total` is not lowered for them.
    const read = readReplyData(() => pages.data.items.filter((item) => item !== null && item !== undefined).map((item) => normalizeTodayItem(item, day)));
    if (!read.ok) return read;
    const items = read.data;
    const summary = fieldOf(pages.data.first, 'summary');
    const list = { items, total: pages.data.total, summary: isWireRecord(summary) ? summary : null };
    taskLog('debug', 'listToday', 'listToday 成功', [
      ['count', items.length],
      ['total', list.total],
      ['date', date],
    ]);
    return succeeded(list);
  }

  /** The cloud's templates; the built-in target-day options alone when they cannot be read. */
  static async getTemplates(): Promise<VantuTaskTemplateSet> {
    // Serves both ways to fail, a failed reply and an error thrown while converting, which is why
    // the argument is `unknown`. Both are logged and neither reaches the caller as a failure.
    const fallback = (failure: unknown): VantuTaskTemplateSet => {
      logTaskError('getTemplates', 'getTemplates 失败，回退默认模板', failure);
      return { ordinary: [], checkin: [], checkinTargetDaysOptions: [...DEFAULT_TARGET_DAYS_OPTIONS] };
    };
    const reply = await request(fetchTaskTemplates);
    if (!reply.ok) return fallback(reply);
    try {
      const data = recordOr(reply.data);
      const ordinary = recordOr(data.ordinary);
      const checkin = recordOr(data.checkin);
      // The index is the entry's place in the server's list, counted before the null drafts are
      // filtered out, so a dropped entry leaves a gap in the indexes.
      const convert = (list: unknown, type: string): VantuTaskTemplateDraft[] =>
        (Array.isArray(list) ? list : []).map((entry, index) => apiTemplateToDraft(entry, type, index)).filter((draft): draft is VantuTaskTemplateDraft => draft !== null);
      // The outer list is read only when the one under `checkin` is undefined or null. An empty
      // list under `checkin` still wins, and the built-in options are used in the end.
      const rawOptions = checkin.checkin_target_days_options ?? data.checkin_target_days_options;
      // An option may be a bare number or a record with `days`: [7, { days: 21 }, 0, 2.5] gives
      // [7, 21]. Negative whole numbers are kept, as the built-in options hold some too.
      const options = (Array.isArray(rawOptions) ? rawOptions : [])
        .map((option) => numberOf(isWireRecord(option) ? option.days : option))
        .filter((days) => Number.isInteger(days) && days !== 0);
      return {
        ordinary: convert(ordinary.template, 'ordinary'),
        checkin: convert(checkin.template, 'checkin'),
        checkinTargetDaysOptions: options.length > 0 ? options : [...DEFAULT_TARGET_DAYS_OPTIONS],
      };
    } catch (error) {
      return fallback(error);
    }
  }

  static async getTask(taskId: VantuTaskId): Promise<TaskResult<VantuTask | null>> {
    // An empty id is answered with null and no request, the same answer as for a task the cloud
    // returns empty.
    if (textOf(taskId) === '') return succeeded(null);
    const reply = await request(fetchTaskDetail, { task_id: taskId });
    if (!reply.ok) return reply;
    return readReplyData(() => (isEmptyValue(reply.data) ? null : normalizeTask(reply.data)));
  }

  /** The cloud's check; a clash is the `conflict` failure with the first clashing task's name. */
  static async checkTaskConflict(draft: VantuTaskDraft, taskId?: VantuTaskId, executionTime?: unknown): Promise<TaskResult<VantuTaskWireRecord>> {
    const noDevice = deviceFailure();
    if (noDevice) return noDevice;
    let time = executionTime;
    // createTask and updateTask pass the time of the body they have already built, so the draft is
    // converted here only for a caller that has no body yet.
    if (time === undefined || time === null) {
      const payload = payloadOf(draft);
      if (!payload.ok) return payload;
      time = payload.data.execution_time;
    }
    const body: VantuTaskWireRecord = { execution_time: time };
    // Only an edit names its task; createTask passes undefined, and the body then holds the time
    // alone.
    if (taskId !== undefined && taskId !== null && textOf(taskId) !== '') body.task_id = taskId;
    const reply = await request(checkTaskConflictRequest, body);
    if (!reply.ok) return reply;
    const data = recordOr(reply.data);
    // Only a real `true` is a clash. A missing field or any other value lets the write go on.
    if (data.is_conflict !== true) return succeeded(data);
    const first = Array.isArray(data.conflicting_tasks) ? data.conflicting_tasks[0] : undefined;
    const name = textOf(fieldOf(first, 'name'));
    taskLog(
      'warn',
      'checkTaskConflict',
      '时间冲突',
      [
        ['taskId', taskId],
        ['conflict', true],
        ['name', name],
      ],
      true,
    );
    // A reply that arrived well becomes a failure here, so createTask and updateTask can stop on
    // `ok` alone. `data` keeps the whole reply for a caller that wants more than the first name.
    return { ok: false, kind: 'conflict', msg: I18nService.t('vantuTask.scheduleConflictService'), code: ERR_TASK_CONFLICT_CHECK, data, conflictTask: name };
  }

  static async createTask(draft: VantuTaskDraft): Promise<TaskResult<VantuTask>> {
    const payload = payloadOf(draft);
    if (!payload.ok) return payload;
    const body = payload.data;
    taskLog(
      'info',
      'createTask',
      'createTask 开始',
      [
        ['type', body.task_type],
        ['name', body.name],
        ['source', draft.source],
      ],
      true,
    );
    // This is also the robot check of createTask: checkTaskConflict begins with deviceFailure, so
    // without a robot the call ends here and nothing is written.
    const clash = await VantuTaskService.checkTaskConflict(draft, undefined, body.execution_time);
    if (!clash.ok) return clash;
    const written = await request(createTaskJob, body);
    if (!written.ok) return written;
    const reply = recordOr(written.data);
    // When the reply has no id, one is made from the clock so that the task can still be told
    // apart in a list. The server does not know this id.
    const taskId = reply.task_id ?? `pending-${Date.now()}`;
    // Later spreads win: the server's values replace those that were sent, and the id chosen above
    // replaces both.
    const read = readReplyData(() => normalizeTask({ ...body, ...reply, task_id: taskId })!);
    if (!read.ok) return read;
    const task = read.data;
    taskLog('info', 'createTask', 'createTask 成功', [
      ['taskId', taskId],
      ['type', body.task_type],
      ['name', body.name],
    ]);
    return succeeded(task);
  }

  static async updateTask(taskId: VantuTaskId, draft: VantuTaskEditDraft): Promise<TaskResult<VantuTask>> {
    const payload = payloadOf(draft);
    if (!payload.ok) return payload;
    const body: VantuTaskWireRecord = { task_id: taskId, ...payload.data };
    // `enabled` is sent only when the draft carries a status. `active` gives true; every other
    // status, `paused` and `finished` alike, gives false.
    if (draft.taskStatus !== undefined && draft.taskStatus !== null) body.enabled = draft.taskStatus === 'active';
    taskLog('info', 'updateTask', 'updateTask 开始', [
      ['taskId', taskId],
      ['type', body.task_type],
      ['name', body.name],
      ['status', draft.taskStatus],
    ]);
    const clash = await VantuTaskService.checkTaskConflict(draft, taskId, body.execution_time);
    if (!clash.ok) return clash;
    const written = await request(updateTaskJob, body);
    if (!written.ok) return written;
    // Stands before the reply is read: the write has already succeeded, so the cached months must
    // go even if the reply turns out to be malformed.
    VantuTaskService.invalidateCalendarCache(taskId);
    // An empty reply to a successful write is no error: the task is then read from the body that
    // was sent, with the draft's status added.
    const read = readReplyData(() => normalizeTask(isEmptyValue(written.data) ? { ...body, task_status: draft.taskStatus } : written.data)!);
    if (!read.ok) return read;
    const task = read.data;
    taskLog('info', 'updateTask', 'updateTask 成功', [['taskId', taskId]]);
    return succeeded(task);
  }

  /**
   * Sends only the id and the switch to the endpoint updateTask uses, so no draft is needed and no
   * time clash is asked for.
   */
  static async setTaskActive(taskId: VantuTaskId, enabled: boolean): Promise<TaskResult<unknown>> {
    const noDevice = deviceFailure();
    if (noDevice) return noDevice;
    taskLog('info', 'setTaskActive', 'setTaskActive', [
      ['taskId', taskId],
      ['enabled', enabled],
    ]);
    return request(updateTaskJob, { task_id: taskId, enabled });
  }

  static async deleteTask(taskId: VantuTaskId): Promise<TaskResult<null>> {
    const noDevice = deviceFailure();
    if (noDevice) return noDevice;
    taskLog('info', 'deleteTask', 'deleteTask', [['taskId', taskId]]);
    // The id travels in the path, so there is no body.
    const reply = await request(deleteTaskJob, undefined, { pathParams: { task_id: textOf(taskId) } });
    if (!reply.ok) return reply;
    taskLog('info', 'deleteTask', 'deleteTask 成功', [['taskId', taskId]]);
    return succeeded(null);
  }

  static async cancelToday(taskId: VantuTaskId, date?: string): Promise<TaskResult<unknown>> {
    const noDevice = deviceFailure();
    if (noDevice) return noDevice;
    taskLog('info', 'cancelToday', 'cancelToday', [
      ['taskId', taskId],
      ['date', date],
    ]);
    const body: VantuTaskWireRecord = { task_id: taskId };
    // Sent without dashes, unlike the date of checkIn. With no date the field is left out and the
    // day is the server's choice.
    if (date) body.date = withoutDashes(date);
    return request(cancelTodayRequest, body);
  }

  static async checkIn(taskId: VantuTaskId, date: string = todayString()): Promise<TaskResult<VantuTaskCheckinResult>> {
    const noDevice = deviceFailure();
    if (noDevice) return noDevice;
    taskLog('info', 'checkIn', 'checkIn 开始', [
      ['taskId', taskId],
      ['date', date],
    ]);
    const reply = await request(checkinRequest, { task_id: taskId, date });
    if (!reply.ok) return reply;
    const data = recordOr(reply.data);
    // Both raw forms of the status are taken out, `checkin_status` here and `status` by the delete
    // below, so that `result.status` can only be the normalized value.
    const { checkin_status: checkinStatus, ...rest } = data;
    const result: VantuTaskCheckinResult = { ...rest };
    delete result.status;
    // `checkin_status` comes first even when it is null; `status` is read only if the other field
    // is absent.
    const status = normalizeCheckinStatus(checkinStatus !== undefined ? checkinStatus : data.status);
    if (status !== undefined) result.status = status;
    const key = calendarKey(taskId, date.slice(0, 7));
    // Has to be read before the invalidation, which deletes it. The invalidation also takes the
    // markers of requests under way, so an answer that may be older than this check-in cannot be
    // stored over it. A remembered month then goes back with the new day applied; for '2024-05-09'
    // that is the entry of '2024-05'. Without one, or with a status other than `checked`, the next
    // read asks the server.
    const remembered = calendarCache.get(key)?.data;
    VantuTaskService.invalidateCalendarCache(taskId);
    if (remembered && status === 'checked') {
      calendarCache.set(key, { cachedAt: Date.now(), data: applyCheckinResult(remembered, date, result) });
    }
    taskLog('info', 'checkIn', 'checkIn 成功', [
      ['taskId', taskId],
      ['date', date],
      ['status', result.status],
    ]);
    return succeeded(result);
  }

  static async getCheckinCalendar(taskId: VantuTaskId, yearMonth?: string, options: { force?: boolean } = {}): Promise<TaskResult<VantuTaskCheckinCalendar>> {
    const noDevice = deviceFailure();
    if (noDevice) return noDevice;
    // Used for the cache key and for reading the reply. The query names a month only if the caller
    // did; otherwise the server chooses it.
    const month = yearMonth || todayString().slice(0, 7);
    const key = calendarKey(taskId, month);
    const cached = calendarCache.get(key);
    // `force` only skips this shortcut; the answer is still merged with the cached month and
    // stored.
    if (options.force !== true && cached && Date.now() - cached.cachedAt < CALENDAR_CACHE_MS) return succeeded(cached.data);
    // An empty object serves as the marker because each one is equal only to itself, so two
    // requests for the same month can be told apart.
    const marker = {};
    calendarMarkers.set(key, marker);
    try {
      const query: QueryParams = { task_id: taskId };
      if (yearMonth) query.year_month = yearMonth;
      const reply = await request(fetchCheckinCalendar, query);
      if (!reply.ok) return reply;
      const read = readReplyData(() => normalizeCheckinCalendar(recordOr(reply.data), taskId, month));
      if (!read.ok) return read;
      const fresh = read.data;
      // The cache is read again instead of using `cached`, because a check-in may have replaced
      // the entry while the request was under way.
      const merged = preserveCheckedCalendarDays(fresh, calendarCache.get(key)?.data);
      // A request that lost its marker still answers its caller with the merged month; it only
      // leaves the cache alone.
      if (calendarMarkers.get(key) === marker) calendarCache.set(key, { cachedAt: Date.now(), data: merged });
      return succeeded(merged);
    } finally {
      // Runs after failures too, so no marker outlives its request. The comparison protects the
      // marker of a newer request for the same month.
      if (calendarMarkers.get(key) === marker) calendarMarkers.delete(key);
    }
  }

  /** Forgets every cached month and every request under way of one task. */
  static invalidateCalendarCache(taskId: VantuTaskId): void {
    const prefix = `${textOf(taskId)}:`;
    for (const key of [...calendarCache.keys()]) if (key.startsWith(prefix)) calendarCache.delete(key);
    // The requests themselves are not cancelled; without their markers they can no longer write to
    // the cache.
    for (const key of [...calendarMarkers.keys()]) if (key.startsWith(prefix)) calendarMarkers.delete(key);
  }

  /** The tasks with their streak and medals; a habit whose calendar cannot be read stays as it was. */
  static async hydrateHabitProgress(tasks: readonly VantuTask[] = []): Promise<VantuTask[]> {
    const today = todayString();
    const month = today.slice(0, 7);
    const firstOfMonth = today.endsWith('-01');
    const previousMonth = shiftMonth(month, -1);
    // Keyed by the task object and not by its id, so the final map can look up each entry
    // directly.
    const found = new Map<VantuTask, { calendar: VantuTaskCheckinCalendar; counts: VantuTaskCheckinCalendar }>();
    const fetchMonth = async (task: VantuTask, asked: string): Promise<VantuTaskCheckinCalendar | null> => {
      const read = await VantuTaskService.getCheckinCalendar(task.taskId, asked);
      if (read.ok) return read.data;
      logTaskError('hydrateHabitProgress', '日历失败', read, [
        ['taskId', task.taskId],
        ['month', asked],
      ]);
      return null;
    };
    const selected = tasks.filter((task) => task.taskType === 'checkin' && textOf(task.taskId) !== '');
    // Each group has to finish before the next one starts: ten habits are read as 4, 4 and 2.
    // Within one habit the two months are read one after the other, so at most four calendars are
    // asked for at once.
    for (let start = 0; start < selected.length; start += HYDRATE_BATCH) {
      await Promise.all(
        selected.slice(start, start + HYDRATE_BATCH).map(async (task) => {
          const current = await fetchMonth(task, month);
          const previous = firstOfMonth ? await fetchMonth(task, previousMonth) : null;
          const calendar = current ?? previous;
          if (calendar) found.set(task, { calendar, counts: current ?? previous! });
        }),
      );
    }
    // Order and length stay those of the input. A task with counts is copied, not changed, and all
    // others are returned as the same objects.
    return tasks.map((task) => {
      const hit = found.get(task);
      if (!hit) return task;
      return { ...task, habit: { ...task.habit, medalCount: hit.counts.medalCount, streakCount: hit.counts.continuousCount } };
    });
  }

  static async listExecutions(filter: VantuTaskExecutionFilter = {}): Promise<TaskResult<VantuTaskExecution[]>> {
    const { taskId, taskType, status, startTime, endTime, pn = 1, rn = 100 } = filter;
    const sn = VantuTaskService.getDeviceIdentity();
    const hasTask = taskId !== undefined && taskId !== null && textOf(taskId) !== '';
    // With neither a robot nor a task there is nothing to ask for. With a task alone the query
    // goes out without `device_sn`.
    if (sn === '' && !hasTask) return succeeded([]);
    const invalid = statusFailure(status, EXECUTION_STATUSES);
    if (invalid) return invalid;
    const base: QueryParams = {};
    if (sn !== '') base.device_sn = sn;
    if (hasTask) base.task_id = taskId;
    if (taskType && taskType !== 'all') base.task_type = taskType;
    if (status) base.status = status;
    if (startTime) base.start_time = startTime;
    if (endTime) base.end_time = endTime;
    const pages = await VantuTaskService.collectPaginated(
      (page, size) => request(fetchExecutionHistory, pageQuery(base, page, size)),
      pn,
      rn,
      'items',
    );
    if (!pages.ok) return pages;
    const cutoff = executionCutoff();
    // The dates are compared as text, which fits the padded year-month-day form of the cutoff. An
    // execution without a date cannot be judged by age and is kept.
    const kept = pages.data.items
      .map((item) => normalizeExecution(item))
      .filter((execution): execution is VantuTaskExecution => execution !== null)
      .filter((execution) => execution.executeStatus !== 'running' && execution.executeStatus !== 'pending')
      .filter((execution) => execution.date === '' || execution.date >= cutoff);
    // A stable sort keeps records with equal keys in server order.
    return succeeded(
      kept
        .map((execution, index) => ({ execution, index, key: sortKeyOf(execution) }))
        .sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : a.index - b.index))
        .map((entry) => entry.execution),
    );
  }

  static async getExecution(execId: VantuTaskId): Promise<TaskResult<VantuTaskExecution | null>> {
    const reply = await request(fetchExecutionDetail, { exec_id: execId });
    if (!reply.ok) return reply;
    return succeeded(isEmptyValue(reply.data) ? null : normalizeExecution(reply.data));
  }

  /** Members, maps and the current map's rooms; what cannot be read stays empty. */
  static async getTargetOptions(): Promise<VantuTaskTargetOptions> {
    const options: VantuTaskTargetOptions = { members: [], maps: [], rooms: [] };
    if (VantuTaskService.getDeviceIdentity() === '') return options;
    // The code is not looked at: the data of any answer counts.
    const persons = await fetchFacePersons('anyCode');
    // A failure here is only logged; the maps and rooms are still read, as they do not depend on
    // the members.
    if (failedUnanswered(persons)) logTaskError('getTargetOptions', '加载成员失败', persons);
    else {
      const data = persons.ok ? persons.data : undefined;
      // The people may come as a bare list or under `items`; any other shape gives no members.
      const list = Array.isArray(data) ? data : fieldOf(data, 'items');
      options.members = (Array.isArray(list) ? list : []).map((entry) => ({
        id: fieldOf(entry, 'person_id'),
        name: fieldOf(entry, 'person_name'),
        avatarUrl: fieldOf(entry, 'avatar_url'),
      }));
    }
    const mapList = await fetchMapList('anyCode');
    if (failedUnanswered(mapList)) {
      logTaskError('getTargetOptions', '加载地图/房间失败', mapList);
      // The rooms need a map, so the method ends here, with the members already collected.
      return options;
    }
    const maps: unknown = mapList.ok ? mapList.data : undefined;
    options.maps = Array.isArray(maps) ? maps : [];
    // The map marked as current, else the first one. With no maps at all the id below is undefined
    // and the method returns before it asks for details.
    const current = options.maps.find((map) => fieldOf(map, 'is_current_map') === true) ?? options.maps[0];
    const mapId = fieldOf(current, 'slam_map_id');
    // Tested value by value and not for truth, so a map with the id 0 is still looked up.
    if (mapId === undefined || mapId === null || mapId === '') return options;
    const detail = await fetchMapDetail(mapId as string | number, 'anyCode');
    if (failedUnanswered(detail)) {
      logTaskError('getTargetOptions', '加载地图/房间失败', detail);
      return options;
    }
    const rooms = fieldOf(detail.ok ? detail.data : undefined, 'rooms');
    options.rooms = (Array.isArray(rooms) ? rooms : []).map((room) => ({ id: fieldOf(room, 'room_id'), name: fieldOf(room, 'room_name'), slamMapId: mapId }));
    return options;
  }

  static getAudioContents(): VantuTaskAudioContent[] {
    return getAudioContents();
  }

  static getRewardActivityHome(): Promise<TaskResult<VantuTaskRewardHome>> {
    return rewardCall(fetchRewardHome, {});
  }

  static getRewardActivityDetail(): Promise<TaskResult<VantuTaskRewardActivityDetail>> {
    return rewardCall(fetchRewardDetail, {});
  }

  static getRewardActivityProgress(taskId: VantuTaskId): Promise<TaskResult<VantuTaskRewardProgress>> {
    return rewardCall(fetchRewardProgress, { task_id: taskId });
  }

  static getRewardClaim(rewardId?: VantuTaskId): Promise<TaskResult<VantuTaskRewardClaim>> {
    // Only undefined and null leave the id out; any other value is sent, 0 included.
    return rewardCall(fetchRewardClaim, rewardId === undefined || rewardId === null ? {} : { reward_id: rewardId });
  }

  static async submitRewardClaim(claim: VantuTaskRewardClaimForm): Promise<TaskResult<VantuTaskRewardClaim>> {
    // Logs the reward's id alone: the form also holds the receiver's name, phone and address,
    // which must not get into the log.
    taskLog('info', 'submitRewardClaim', 'submitRewardClaim', [['rewardId', claim.reward_id]]);
    const result = await rewardCall(submitRewardClaimRequest, claim);
    if (result.ok) taskLog('info', 'submitRewardClaim', 'submitRewardClaim 成功');
    return result;
  }

  static async getRewardGuideSeen(activityCode: string): Promise<boolean> {
    const key = rewardGuideKey(activityCode);
    // Without an account or an activity code the guide counts as seen, since a mark could not be
    // stored for it either. A stored value that cannot be read counts as unseen instead.
    if (key === null) return true;
    try {
      const stored = await AsyncStorage.getItem(key);
      const value: unknown = stored === null ? {} : JSON.parse(stored);
      return Boolean(fieldOf(value, 'seen'));
    } catch {
      return false;
    }
  }

  static async markRewardGuideSeen(activityCode: string): Promise<void> {
    const key = rewardGuideKey(activityCode);
    if (key === null) return;
    await AsyncStorage.setItem(key, JSON.stringify({ seen: true }));
  }

  /**
   * The first page, then the rest four at a time, items in page order; the first failed
   * page fails the list. A first page whose `total` promises more than the pages hold (a
   * broken or hostile reply) stops after the batch in which a page came back empty, and
   * no list reads more than `MAX_LIST_PAGES` pages, instead of asking for thousands.
   */
  static async collectPaginated(
    loadPage: (pn: number, rn: number) => Promise<TaskResult<unknown>>,
    firstPage = 1,
    pageSize = 100,
    listName = 'items',
  ): Promise<TaskResult<CollectedPages>> {
    // A list under the asked name wins even when it is empty; `items` is read only if there is no
    // list under that name.
    const itemsOf = (data: unknown): unknown[] => {
      const named = fieldOf(data, listName);
      if (Array.isArray(named)) return named;
      const items = fieldOf(data, 'items');
      return Array.isArray(items) ? items : [];
    };
    // Read alone, because only its `total` tells how many pages follow.
    const firstReply = await loadPage(firstPage, pageSize);
    if (!firstReply.ok) return firstReply;
    const first = firstReply.data;
    const items = [...itemsOf(first)];
    const rawTotal = fieldOf(first, 'total');
    // Without a `total` the first page counts as the whole list, so a page of up to `pageSize`
    // items is not followed by another.
    const total = rawTotal === undefined || rawTotal === null ? items.length : numberOf(rawTotal);
    // A `total` that is no finite number cannot give a page count, so the list ends with the first
    // page and its own length.
    if (!Number.isFinite(total)) return succeeded({ items, total: items.length, first });
    // A total of 250 with 100 per page gives 3, so pages 2 and 3 follow. The inner maximum covers
    // a total of 0 or a start beyond the end, where nothing follows. A total of 1,000,000 asks for
    // 10,000 pages and is cut to 50; starting at page 3 the last one would be 52.
    const lastPage = Math.min(Math.max(firstPage, Math.ceil(total / pageSize)), firstPage + MAX_LIST_PAGES - 1);
    for (let start = firstPage + 1; start <= lastPage; start += PAGE_BATCH) {
      const pages: number[] = [];
      for (let pn = start; pn < start + PAGE_BATCH && pn <= lastPage; pn += 1) pages.push(pn);
      // Promise.all returns the pages in the order asked for, whichever answers first, and this
      // keeps the items in page order.
      const batch = await Promise.all(pages.map((pn) => loadPage(pn, pageSize)));
      let ranDry = false;
      for (const page of batch) {
        if (!page.ok) return page;
        const pageItems = itemsOf(page.data);
        if (pageItems.length === 0) ranDry = true;
        // One by one: spreading a huge page into push() overflows the stack.
        for (const item of pageItems) items.push(item);
      }
      // Checked after the whole batch, so items from the pages behind an empty one in the same
      // batch are still kept.
      if (ranDry) break;
    }
    return succeeded({ items, total, first });
  }
}

function rewardGuideKey(activityCode: string): string | null {
  // One mark for each activity and account, so another account on the same phone sees the guide
  // again. Null means that no key can be formed; the reader and the writer of the mark both stop
  // on it.
  const identity = VantuTaskService.getAccountIdentity();
  const code = textOf(activityCode);
  return identity === '' || code === '' ? null : `${REWARD_GUIDE_KEY}:${code}:${identity}`;
}

/** A reward reply: a record with something in it, else the empty failure. */
async function rewardCall(call: TaskRequest, payload: VantuTaskWireRecord | VantuTaskRewardClaimForm): Promise<TaskResult<VantuTaskWireRecord>> {
  const noDevice = deviceFailure();
  if (noDevice) return noDevice;
  const reply = await request(call, payload);
  if (!reply.ok) return reply;
  // A list or a plain text counts as empty too, so a success always holds a record with at least
  // one field.
  if (isEmptyValue(reply.data) || !isWireRecord(reply.data)) return emptyFailure(reply.answer);
  return succeeded(reply.data);
}
