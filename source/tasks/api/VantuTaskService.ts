// The one gateway between the task features and the task cloud. Every operation works for
// the active robot, read afresh at each call; replies become the task records, failures a
// VantuTaskServiceError or the client's own error. The month-calendar cache and its request
// markers live for the process.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, rawData, type CallOptions, type Endpoint, type EndpointMethod, type EndpointResult } from '../../core/http/endpoint';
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
  VantuTaskServiceError,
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
import { DEVICE_REQUIRED, logTaskError, requireDevice, taskLog } from './taskLog';
import { parseTaskSentence } from './taskSentenceParser';
import { createVoiceTemplate, type VantuTaskVoiceTemplateResult, type VoiceWire } from './voiceTemplates';
import { I18nService } from '../../locale/I18nService';

export { DEVICE_REQUIRED };
export type { VantuTaskVoiceTemplateResult };
export const ERR_TASK_TIME_CONFLICT = 70015;
export const ERR_TASK_CONFLICT_CHECK = 70005;
export const EMPTY_RESPONSE = 'EMPTY_RESPONSE';
export const INVALID_STATUS = 'INVALID_STATUS';

export const CALENDAR_CACHE_MS = 60_000;
/** Pages after the first load this many at a time. */
const PAGE_BATCH = 4;
/** Pages one list reads at most, whatever its `total` says: far more than any account holds. */
export const MAX_LIST_PAGES = 50;
/** Habit progress reads the calendars of this many tasks at a time. */
const HYDRATE_BATCH = 4;
const DEFAULT_TARGET_DAYS_OPTIONS = [7, 21, -1, -2];
const REWARD_GUIDE_KEY = 'vantu-habit-reward-guide-v1';

const EXECUTION_STATUSES = new Set(['pending', 'running', 'completed', 'failed', 'skipped', 'not_executed', 'all']);
const TASK_STATUSES = new Set(['active', 'paused', 'finished']);

export interface VantuTaskTodayList {
  items: VantuTaskTodayItem[];
  total: number;
  summary: VantuTaskWireRecord | null;
}

export interface VantuTaskTemplateSet {
  ordinary: VantuTaskTemplateDraft[];
  checkin: VantuTaskTemplateDraft[];
  checkinTargetDaysOptions: number[];
}

export interface VantuTaskTargetOptions {
  members: { id: unknown; name: unknown; avatarUrl: unknown }[];
  maps: unknown[];
  rooms: { id: unknown; name: unknown; slamMapId: unknown }[];
}

export type VantuTaskCheckinResult = VantuTaskWireRecord & { status?: VantuTaskCheckinStatus };

/** The reward replies pass through as the server sent them (their members: see the reward pages). */
export type VantuTaskRewardHome = VantuTaskWireRecord;
export type VantuTaskRewardActivityDetail = VantuTaskWireRecord;
export type VantuTaskRewardProgress = VantuTaskWireRecord;
export type VantuTaskRewardClaim = VantuTaskWireRecord;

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

export interface CollectedPages {
  items: unknown[];
  total: number;
  first: unknown;
}

const isEmptyValue = (value: unknown): boolean => value === undefined || value === null || (isWireRecord(value) && Object.keys(value).length === 0);

const recordOr = (value: unknown): VantuTaskWireRecord => (isWireRecord(value) ? value : {});

// The task cloud's requests, each declared once. The service reads every reply envelope
// itself (`unwrap`): a refusal becomes a VantuTaskServiceError with the reply's data.
const taskRequest = <M extends Exclude<EndpointMethod, 'UPLOAD'>>(method: M, path: string): Endpoint<M, unknown> =>
  endpoint({ method, path, success: 'code200or0', decode: rawData });

const TASK_REQUESTS = Object.freeze({
  list: taskRequest('GET', HttpUrls.vantuTaskList),
  today: taskRequest('GET', HttpUrls.vantuTaskToday),
  template: taskRequest('GET', HttpUrls.vantuTaskTemplate),
  detail: taskRequest('GET', HttpUrls.vantuTaskDetail),
  checkConflict: taskRequest('POST', HttpUrls.vantuTaskCheckConflict),
  createJob: taskRequest('POST', HttpUrls.vantuTaskJob),
  updateJob: taskRequest('PUT', HttpUrls.vantuTaskJob),
  /** The id goes in the query of the DELETE. */
  deleteJob: taskRequest('DELETE', `${HttpUrls.vantuTaskJob}?task_id={task_id}`),
  cancelToday: taskRequest('POST', HttpUrls.vantuTaskCancelToday),
  checkin: taskRequest('POST', HttpUrls.vantuTaskCheckin),
  checkinCalendar: taskRequest('GET', HttpUrls.vantuTaskCheckinCalendar),
  executionHistory: taskRequest('GET', HttpUrls.vantuTaskExecutionHistory),
  executionDetail: taskRequest('GET', HttpUrls.vantuTaskExecutionDetail),
  voiceParse: taskRequest('POST', HttpUrls.vantuTaskVoiceParse),
  rewardHome: taskRequest('GET', HttpUrls.vantuTaskRewardActivityHome),
  rewardDetail: taskRequest('GET', HttpUrls.vantuTaskRewardActivityDetail),
  rewardProgress: taskRequest('GET', HttpUrls.vantuTaskRewardActivityProgress),
  rewardClaim: taskRequest('GET', HttpUrls.vantuTaskRewardActivityClaim),
  submitRewardClaim: taskRequest('POST', HttpUrls.vantuTaskRewardActivityClaim),
});

/** Any of the requests above; each keeps its own payload type where it is declared. */
type TaskRequest = (payload?: never, options?: CallOptions) => Promise<EndpointResult<unknown>>;

/** The reply envelope of any answer, or the client's failure when none came. */
function envelopeOf(result: EndpointResult<unknown>): unknown {
  if (result.answer !== undefined) return result.answer;
  if (result.ok || (result.kind === 'malformed' && result.msg === '')) return undefined;
  const failure = new Error(result.msg);
  (failure as Error & { kind?: string }).kind = result.kind;
  throw failure;
}

/** Sends one request through the app's client; the reply envelope, or the client's failure. */
export async function send(call: TaskRequest, payload?: unknown, options?: CallOptions): Promise<unknown> {
  return envelopeOf(await call(payload as never, options));
}

async function request(call: TaskRequest, payload?: unknown, options?: CallOptions): Promise<unknown> {
  return VantuTaskService.unwrap(await send(call, payload, options));
}

/** The data of a result read whatever the code; the client's failure when no answer came. */
function orThrowFailure<T>(result: EndpointResult<T>): T | undefined {
  envelopeOf(result);
  return result.ok ? result.data : undefined;
}

/** The query of a list page: the filters given, then the page. */
function pageQuery(base: QueryParams, pn: number, rn: number): QueryParams {
  return { ...base, pn, rn };
}

function checkStatus(status: string | undefined, allowed: Set<string>): void {
  if (status === undefined || status === null || status === '') return;
  if (!allowed.has(status)) throw new VantuTaskServiceError(I18nService.t('vantuTask.invalidStatus'), INVALID_STATUS);
}

const withoutDashes = (date: string): string => date.replace(/-/g, '');

/** Today's date minus six months; a day missing in that month rolls into the next. */
export function executionCutoff(now: Date = new Date()): string {
  const at = new Date(now.getFullYear(), now.getMonth() - 6, now.getDate(), 12);
  return todayString(at);
}

function sortKeyOf(execution: VantuTaskExecution): string {
  const raw = execution.raw;
  for (const key of ['start_time', 'trigger_time', 'create_time']) {
    const value = fieldOf(raw, key);
    if (value !== undefined && value !== null && textOf(value) !== '') return textOf(value);
  }
  return execution.date || '';
}

interface CacheEntry {
  cachedAt: number;
  data: VantuTaskCheckinCalendar;
}

const calendarCache = new Map<string, CacheEntry>();
const calendarMarkers = new Map<string, object>();

const calendarKey = (taskId: VantuTaskId, month: string): string => `${textOf(taskId)}:${month}`;

const voiceWire: VoiceWire = {
  parse: (body) => send(TASK_REQUESTS.voiceParse, body),
  unwrapEnvelope: (reply) => VantuTaskService.unwrap(reply),
};

export class VantuTaskService {
  /** The local keyword parser; raises only UNRECOGNIZED_TASK. Sends nothing. */
  static async parseTask(text: string, source = 'TEXT', taskType = 'ordinary'): Promise<VantuTaskDraft> {
    return parseTaskSentence(text, source, taskType);
  }

  static createCheckinTemplateFromVoice(text: string): Promise<VantuTaskVoiceTemplateResult> {
    return createVoiceTemplate(text, 'checkin', voiceWire);
  }

  static createReminderTemplateFromVoice(text: string): Promise<VantuTaskVoiceTemplateResult> {
    return createVoiceTemplate(text, 'ordinary', voiceWire);
  }

  static getDeviceIdentity(): string {
    return textOf(Constant.deviceInfo.deviceSn);
  }

  static getAccountIdentity(): string {
    const user = Constant.userInfo;
    return textOf(user.userId) || textOf(user.phone) || '';
  }

  static async listTasks(taskType?: string, status?: string, pn = 1, rn = 100): Promise<VantuTask[]> {
    const sn = VantuTaskService.getDeviceIdentity();
    if (sn === '') {
      taskLog('warn', 'listTasks', 'listTasks 无设备，返回空列表', [], true);
      return [];
    }
    checkStatus(status, TASK_STATUSES);
    const base: QueryParams = { device_sn: sn };
    if (taskType && taskType !== 'all') base.task_type = taskType;
    if (status) base.status = status;
    const pages = await VantuTaskService.collectPaginated((page, size) => request(TASK_REQUESTS.list, pageQuery(base, page, size)), pn, rn, 'tasks');
    const tasks = pages.items.map((item) => normalizeTask(item)).filter((task): task is VantuTask => task !== null);
    taskLog('debug', 'listTasks', 'listTasks 成功', [
      ['count', tasks.length],
      ['taskType', taskType || 'all'],
      ['status', status],
    ]);
    return tasks;
  }

  static async listToday(status?: string, date?: string, pn = 1, rn = 100): Promise<VantuTaskTodayList> {
    const sn = VantuTaskService.getDeviceIdentity();
    if (sn === '') {
      taskLog('warn', 'listToday', 'listToday 无设备，返回空列表', [], true);
      return { items: [], total: 0, summary: null };
    }
    checkStatus(status, EXECUTION_STATUSES);
    const base: QueryParams = { device_sn: sn };
    if (status) base.status = status;
    const compact = date ? withoutDashes(date) : '';
    if (date) base.date = compact;
    const day = /^\d{8}$/.test(compact) ? `${compact.slice(0, 4)}-${compact.slice(4, 6)}-${compact.slice(6)}` : todayString();
    const pages = await VantuTaskService.collectPaginated((page, size) => request(TASK_REQUESTS.today, pageQuery(base, page, size)), pn, rn, 'items');
    const items = pages.items.filter((item) => item !== null && item !== undefined).map((item) => normalizeTodayItem(item, day));
    const summary = fieldOf(pages.first, 'summary');
    const list = { items, total: pages.total, summary: isWireRecord(summary) ? summary : null };
    taskLog('debug', 'listToday', 'listToday 成功', [
      ['count', items.length],
      ['total', list.total],
      ['date', date],
    ]);
    return list;
  }

  static async getTemplates(): Promise<VantuTaskTemplateSet> {
    try {
      const data = recordOr(await request(TASK_REQUESTS.template));
      const ordinary = recordOr(data.ordinary);
      const checkin = recordOr(data.checkin);
      const convert = (list: unknown, type: string): VantuTaskTemplateDraft[] =>
        (Array.isArray(list) ? list : []).map((entry, index) => apiTemplateToDraft(entry, type, index)).filter((draft): draft is VantuTaskTemplateDraft => draft !== null);
      const rawOptions = checkin.checkin_target_days_options ?? data.checkin_target_days_options;
      const options = (Array.isArray(rawOptions) ? rawOptions : [])
        .map((option) => numberOf(isWireRecord(option) ? option.days : option))
        .filter((days) => Number.isInteger(days) && days !== 0);
      return {
        ordinary: convert(ordinary.template, 'ordinary'),
        checkin: convert(checkin.template, 'checkin'),
        checkinTargetDaysOptions: options.length > 0 ? options : [...DEFAULT_TARGET_DAYS_OPTIONS],
      };
    } catch (error) {
      logTaskError('getTemplates', 'getTemplates 失败，回退默认模板', error);
      return { ordinary: [], checkin: [], checkinTargetDaysOptions: [...DEFAULT_TARGET_DAYS_OPTIONS] };
    }
  }

  static async getTask(taskId: VantuTaskId): Promise<VantuTask | null> {
    if (textOf(taskId) === '') return null;
    const data = await request(TASK_REQUESTS.detail, { task_id: taskId });
    return isEmptyValue(data) ? null : normalizeTask(data);
  }

  static async checkTaskConflict(draft: VantuTaskDraft, taskId?: VantuTaskId, executionTime?: unknown): Promise<VantuTaskWireRecord> {
    requireDevice();
    const body: VantuTaskWireRecord = { execution_time: executionTime ?? toApiPayload(draft).execution_time };
    if (taskId !== undefined && taskId !== null && textOf(taskId) !== '') body.task_id = taskId;
    const data = recordOr(await request(TASK_REQUESTS.checkConflict, body));
    if (data.is_conflict !== true) return data;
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
    throw new VantuTaskServiceError(I18nService.t('vantuTask.scheduleConflictService'), ERR_TASK_CONFLICT_CHECK, { data, conflictTask: name });
  }

  static async createTask(draft: VantuTaskDraft): Promise<VantuTask> {
    const body = toApiPayload(draft);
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
    await VantuTaskService.checkTaskConflict(draft, undefined, body.execution_time);
    const reply = recordOr(await request(TASK_REQUESTS.createJob, body));
    const taskId = reply.task_id ?? `pending-${Date.now()}`;
    const task = normalizeTask({ ...body, ...reply, task_id: taskId })!;
    taskLog('info', 'createTask', 'createTask 成功', [
      ['taskId', taskId],
      ['type', body.task_type],
      ['name', body.name],
    ]);
    return task;
  }

  static async updateTask(taskId: VantuTaskId, draft: VantuTaskEditDraft): Promise<VantuTask> {
    const body: VantuTaskWireRecord = { task_id: taskId, ...toApiPayload(draft) };
    if (draft.taskStatus !== undefined && draft.taskStatus !== null) body.enabled = draft.taskStatus === 'active';
    taskLog('info', 'updateTask', 'updateTask 开始', [
      ['taskId', taskId],
      ['type', body.task_type],
      ['name', body.name],
      ['status', draft.taskStatus],
    ]);
    await VantuTaskService.checkTaskConflict(draft, taskId, body.execution_time);
    const reply = await request(TASK_REQUESTS.updateJob, body);
    VantuTaskService.invalidateCalendarCache(taskId);
    const task = normalizeTask(isEmptyValue(reply) ? { ...body, task_status: draft.taskStatus } : reply)!;
    taskLog('info', 'updateTask', 'updateTask 成功', [['taskId', taskId]]);
    return task;
  }

  static async setTaskActive(taskId: VantuTaskId, enabled: boolean): Promise<unknown> {
    requireDevice();
    taskLog('info', 'setTaskActive', 'setTaskActive', [
      ['taskId', taskId],
      ['enabled', enabled],
    ]);
    return request(TASK_REQUESTS.updateJob, { task_id: taskId, enabled });
  }

  static async deleteTask(taskId: VantuTaskId): Promise<void> {
    requireDevice();
    taskLog('info', 'deleteTask', 'deleteTask', [['taskId', taskId]]);
    await request(TASK_REQUESTS.deleteJob, undefined, { pathParams: { task_id: textOf(taskId) } });
    taskLog('info', 'deleteTask', 'deleteTask 成功', [['taskId', taskId]]);
  }

  static async cancelToday(taskId: VantuTaskId, date?: string): Promise<unknown> {
    requireDevice();
    taskLog('info', 'cancelToday', 'cancelToday', [
      ['taskId', taskId],
      ['date', date],
    ]);
    const body: VantuTaskWireRecord = { task_id: taskId };
    if (date) body.date = withoutDashes(date);
    return request(TASK_REQUESTS.cancelToday, body);
  }

  static async checkIn(taskId: VantuTaskId, date: string = todayString()): Promise<VantuTaskCheckinResult> {
    requireDevice();
    taskLog('info', 'checkIn', 'checkIn 开始', [
      ['taskId', taskId],
      ['date', date],
    ]);
    const data = recordOr(await request(TASK_REQUESTS.checkin, { task_id: taskId, date }));
    const { checkin_status: checkinStatus, ...rest } = data;
    const result: VantuTaskCheckinResult = { ...rest };
    delete result.status;
    const status = normalizeCheckinStatus(checkinStatus !== undefined ? checkinStatus : data.status);
    if (status !== undefined) result.status = status;
    const key = calendarKey(taskId, date.slice(0, 7));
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
    return result;
  }

  static async getCheckinCalendar(taskId: VantuTaskId, yearMonth?: string, options: { force?: boolean } = {}): Promise<VantuTaskCheckinCalendar> {
    requireDevice();
    const month = yearMonth || todayString().slice(0, 7);
    const key = calendarKey(taskId, month);
    const cached = calendarCache.get(key);
    if (options.force !== true && cached && Date.now() - cached.cachedAt < CALENDAR_CACHE_MS) return cached.data;
    const marker = {};
    calendarMarkers.set(key, marker);
    try {
      const query: QueryParams = { task_id: taskId };
      if (yearMonth) query.year_month = yearMonth;
      const data = recordOr(await request(TASK_REQUESTS.checkinCalendar, query));
      const fresh = normalizeCheckinCalendar(data, taskId, month);
      const merged = preserveCheckedCalendarDays(fresh, calendarCache.get(key)?.data);
      if (calendarMarkers.get(key) === marker) calendarCache.set(key, { cachedAt: Date.now(), data: merged });
      return merged;
    } finally {
      if (calendarMarkers.get(key) === marker) calendarMarkers.delete(key);
    }
  }

  /** Forgets every cached month and every request under way of one task. */
  static invalidateCalendarCache(taskId: VantuTaskId): void {
    const prefix = `${textOf(taskId)}:`;
    for (const key of [...calendarCache.keys()]) if (key.startsWith(prefix)) calendarCache.delete(key);
    for (const key of [...calendarMarkers.keys()]) if (key.startsWith(prefix)) calendarMarkers.delete(key);
  }

  static async hydrateHabitProgress(tasks: readonly VantuTask[] = []): Promise<VantuTask[]> {
    const today = todayString();
    const month = today.slice(0, 7);
    const firstOfMonth = today.endsWith('-01');
    const previousMonth = shiftMonth(month, -1);
    const found = new Map<VantuTask, { calendar: VantuTaskCheckinCalendar; counts: VantuTaskCheckinCalendar }>();
    const fetchMonth = async (task: VantuTask, asked: string): Promise<VantuTaskCheckinCalendar | null> => {
      try {
        return await VantuTaskService.getCheckinCalendar(task.taskId, asked);
      } catch (error) {
        logTaskError('hydrateHabitProgress', '日历失败', error, [
          ['taskId', task.taskId],
          ['month', asked],
        ]);
        return null;
      }
    };
    const selected = tasks.filter((task) => task.taskType === 'checkin' && textOf(task.taskId) !== '');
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
    return tasks.map((task) => {
      const hit = found.get(task);
      if (!hit) return task;
      return { ...task, habit: { ...task.habit, medalCount: hit.counts.medalCount, streakCount: hit.counts.continuousCount } };
    });
  }

  static async listExecutions(filter: VantuTaskExecutionFilter = {}): Promise<VantuTaskExecution[]> {
    const { taskId, taskType, status, startTime, endTime, pn = 1, rn = 100 } = filter;
    const sn = VantuTaskService.getDeviceIdentity();
    const hasTask = taskId !== undefined && taskId !== null && textOf(taskId) !== '';
    if (sn === '' && !hasTask) return [];
    checkStatus(status, EXECUTION_STATUSES);
    const base: QueryParams = {};
    if (sn !== '') base.device_sn = sn;
    if (hasTask) base.task_id = taskId;
    if (taskType && taskType !== 'all') base.task_type = taskType;
    if (status) base.status = status;
    if (startTime) base.start_time = startTime;
    if (endTime) base.end_time = endTime;
    const pages = await VantuTaskService.collectPaginated(
      (page, size) => request(TASK_REQUESTS.executionHistory, pageQuery(base, page, size)),
      pn,
      rn,
      'items',
    );
    const cutoff = executionCutoff();
    const kept = pages.items
      .map((item) => normalizeExecution(item))
      .filter((execution): execution is VantuTaskExecution => execution !== null)
      .filter((execution) => execution.executeStatus !== 'running' && execution.executeStatus !== 'pending')
      .filter((execution) => execution.date === '' || execution.date >= cutoff);
    // A stable sort keeps records with equal keys in server order.
    return kept
      .map((execution, index) => ({ execution, index, key: sortKeyOf(execution) }))
      .sort((a, b) => (a.key < b.key ? 1 : a.key > b.key ? -1 : a.index - b.index))
      .map((entry) => entry.execution);
  }

  static async getExecution(execId: VantuTaskId): Promise<VantuTaskExecution | null> {
    const data = await request(TASK_REQUESTS.executionDetail, { exec_id: execId });
    return isEmptyValue(data) ? null : normalizeExecution(data);
  }

  static async getTargetOptions(): Promise<VantuTaskTargetOptions> {
    const options: VantuTaskTargetOptions = { members: [], maps: [], rooms: [] };
    if (VantuTaskService.getDeviceIdentity() === '') return options;
    try {
      // The code is not looked at: the data of any answer counts.
      const data = orThrowFailure(await fetchFacePersons('anyCode'));
      const list = Array.isArray(data) ? data : fieldOf(data, 'items');
      options.members = (Array.isArray(list) ? list : []).map((entry) => ({
        id: fieldOf(entry, 'person_id'),
        name: fieldOf(entry, 'person_name'),
        avatarUrl: fieldOf(entry, 'avatar_url'),
      }));
    } catch (error) {
      logTaskError('getTargetOptions', '加载成员失败', error);
    }
    try {
      options.maps = orThrowFailure(await fetchMapList('anyCode')) ?? [];
      const current = options.maps.find((map) => fieldOf(map, 'is_current_map') === true) ?? options.maps[0];
      const mapId = fieldOf(current, 'slam_map_id');
      if (mapId !== undefined && mapId !== null && mapId !== '') {
        const rooms = fieldOf(orThrowFailure(await fetchMapDetail(mapId as string | number, 'anyCode')), 'rooms');
        options.rooms = (Array.isArray(rooms) ? rooms : []).map((room) => ({ id: fieldOf(room, 'room_id'), name: fieldOf(room, 'room_name'), slamMapId: mapId }));
      }
    } catch (error) {
      logTaskError('getTargetOptions', '加载地图/房间失败', error);
    }
    return options;
  }

  static getAudioContents(): VantuTaskAudioContent[] {
    return getAudioContents();
  }

  static getRewardActivityHome(): Promise<VantuTaskRewardHome> {
    return rewardCall(TASK_REQUESTS.rewardHome, {});
  }

  static getRewardActivityDetail(): Promise<VantuTaskRewardActivityDetail> {
    return rewardCall(TASK_REQUESTS.rewardDetail, {});
  }

  static getRewardActivityProgress(taskId: VantuTaskId): Promise<VantuTaskRewardProgress> {
    return rewardCall(TASK_REQUESTS.rewardProgress, { task_id: taskId });
  }

  static getRewardClaim(rewardId?: VantuTaskId): Promise<VantuTaskRewardClaim> {
    return rewardCall(TASK_REQUESTS.rewardClaim, rewardId === undefined || rewardId === null ? {} : { reward_id: rewardId });
  }

  static async submitRewardClaim(claim: VantuTaskRewardClaimForm): Promise<VantuTaskRewardClaim> {
    taskLog('info', 'submitRewardClaim', 'submitRewardClaim', [['rewardId', claim.reward_id]]);
    const result = await rewardCall(TASK_REQUESTS.submitRewardClaim, claim);
    taskLog('info', 'submitRewardClaim', 'submitRewardClaim 成功');
    return result;
  }

  static async getRewardGuideSeen(activityCode: string): Promise<boolean> {
    const key = rewardGuideKey(activityCode);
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

  /** The reply's `data` on code 0 or 200 (numbers only), else the server's refusal. */
  static unwrap(reply: unknown): unknown {
    if (!isWireRecord(reply)) {
      taskLog('warn', 'unwrap', '空响应', [], true);
      throw new VantuTaskServiceError(I18nService.t('vantuTask.emptyServiceResponse'), EMPTY_RESPONSE);
    }
    const code = reply.code;
    if (code === 0 || code === 200) return reply.data === undefined ? null : reply.data;
    const message = textOf(reply.msg) || textOf(reply.message) || I18nService.t('vantuTask.serviceRequestFailed');
    const conflictTask = textOf(fieldOf(reply.data, 'conflict_task'));
    taskLog(
      'warn',
      'unwrap',
      '接口失败',
      [
        ['code', code],
        ['msg', message],
        ['conflict', conflictTask],
      ],
      true,
    );
    throw new VantuTaskServiceError(message, code as string | number, { data: reply.data, conflictTask });
  }

  /**
   * The first page, then the rest four at a time, items in page order. A first page whose
   * `total` promises more than the pages hold (a broken or hostile reply) stops after the
   * batch in which a page came back empty, and no list reads more than `MAX_LIST_PAGES`
   * pages, instead of asking for thousands of pages.
   */
  static async collectPaginated(
    loadPage: (pn: number, rn: number) => Promise<unknown>,
    firstPage = 1,
    pageSize = 100,
    listName = 'items',
  ): Promise<CollectedPages> {
    const itemsOf = (data: unknown): unknown[] => {
      const named = fieldOf(data, listName);
      if (Array.isArray(named)) return named;
      const items = fieldOf(data, 'items');
      return Array.isArray(items) ? items : [];
    };
    const first = await loadPage(firstPage, pageSize);
    const items = [...itemsOf(first)];
    const rawTotal = fieldOf(first, 'total');
    const total = rawTotal === undefined || rawTotal === null ? items.length : numberOf(rawTotal);
    if (!Number.isFinite(total)) return { items, total: items.length, first };
    const lastPage = Math.min(Math.max(firstPage, Math.ceil(total / pageSize)), firstPage + MAX_LIST_PAGES - 1);
    for (let start = firstPage + 1; start <= lastPage; start += PAGE_BATCH) {
      const pages: number[] = [];
      for (let pn = start; pn < start + PAGE_BATCH && pn <= lastPage; pn += 1) pages.push(pn);
      const batch = await Promise.all(pages.map((pn) => loadPage(pn, pageSize)));
      let ranDry = false;
      for (const page of batch) {
        const pageItems = itemsOf(page);
        if (pageItems.length === 0) ranDry = true;
        // One by one: spreading a huge page into push() overflows the stack.
        for (const item of pageItems) items.push(item);
      }
      if (ranDry) break;
    }
    return { items, total, first };
  }
}

function rewardGuideKey(activityCode: string): string | null {
  const identity = VantuTaskService.getAccountIdentity();
  const code = textOf(activityCode);
  return identity === '' || code === '' ? null : `${REWARD_GUIDE_KEY}:${code}:${identity}`;
}

async function rewardCall(call: TaskRequest, payload: VantuTaskWireRecord | VantuTaskRewardClaimForm): Promise<VantuTaskWireRecord> {
  requireDevice();
  const data = await request(call, payload);
  if (isEmptyValue(data) || !isWireRecord(data)) throw new VantuTaskServiceError(I18nService.t('vantuTask.emptyServiceResponse'), EMPTY_RESPONSE);
  return data;
}
