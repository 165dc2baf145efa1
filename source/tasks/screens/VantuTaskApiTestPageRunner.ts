// The developer page's request list: each task request with its body built from a shared
// context, the rules that skip it, the runner that never fails, and the ids a reply teaches
// the later steps. The texts are fixed Chinese developer texts, not string-table entries.
import { HttpUrls } from '../../core/api/HttpUrls';
import { sendRawRequest } from '../api/taskApiConsole';
import { isRecord as isObject, printable } from '../../core/model/outsideInput';
import { activeRobot } from '../../core/activeRobot/activeRobot';

/**
 * UPLOAD is no HTTP verb; it selects the multipart payload in `definition`, and `send` rejects it.
 */
export type ApiTestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'UPLOAD';
/**
 * The runner returns success, failed or skipped; the page itself sets running while it waits.
 */
export type ApiTestState = 'idle' | 'running' | 'success' | 'failed' | 'skipped';
type Record_ = Record<string, unknown>;

/**
 * The method decides which payload field is filled: `query` for GET and DELETE, `body` for POST
 * and PUT, `multipart` for UPLOAD.
 */
export interface ApiTestRequest {
  method: ApiTestMethod;
  url: string;
  query?: Record_;
  body?: Record_;
  multipart?: Record_;
}

/**
 * The required fields are worked out before a run starts; the optional ones are learnt from
 * replies. One object is passed through all steps of a run and changed in place, so a step sees
 * what earlier ones taught it.
 */
export interface ApiTestContext {
  deviceSn: string;
  /**
   * Empty when the robot has no finite numeric type; `taskBody` then leaves `device_type_id` out.
   */
  deviceTypeId: number | '';
  temporaryTaskName: string;
  temporaryCheckinExecutionTime: Record_;
  temporaryOrdinaryProcessAt: string;
  temporaryCheckinDate: string;
  temporaryCancelDate: string;
  /**
   * The ids are kept as unknown because a reply may give a string or a number, and they are sent
   * back just as they came.
   */
  taskId?: unknown;
  checkinTaskId?: unknown;
  /**
   * Filled by the today list if still missing, and replaced by the execution list when that names
   * one.
   */
  executionId?: unknown;
  temporaryCheckinTaskId?: unknown;
  temporaryOrdinaryTaskId?: unknown;
  slamMapId?: unknown;
}

export interface ApiTestDefinition {
  id: string;
  title: string;
  method: ApiTestMethod;
  url: string;
  description: string;
  buildRequest(context: ApiTestContext): ApiTestRequest;
  /**
   * Returns the reason for skipping, or an empty string when the step can run.
   */
  missingDependency?(context: ApiTestContext): string;
  /**
   * A fixed reason that skips the step whatever the context holds; it is looked at before
   * `missingDependency`.
   */
  skipReason?: string;
  /** Really spends something of the account: sent only after the user agrees. */
  needsConfirmation?: boolean;
}

/**
 * `response` holds the server's reply, `{ skipped, reason }` for a skipped step, or `{ error }`
 * when something was thrown. `request` is filled in all three cases.
 */
export interface ApiTestResult {
  state: ApiTestState;
  request: ApiTestRequest;
  response: unknown;
  durationMs: number;
}

export const NO_DEVICE = '当前没有选中的设备';
export const NOT_CONFIRMED = '未确认真实提交，已跳过';
const TEST_PHONE = '13800138000';

const two = (n: number): string => String(n).padStart(2, '0');
/**
 * Uses the local calendar day; toISOString would give the UTC day, which can differ near midnight.
 * getMonth counts from 0, hence the + 1.
 */
const dateText = (at: Date): string => `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
/**
 * Only undefined, null and the empty string count as missing, so an id of 0 is still usable.
 */
const present = (value: unknown): boolean => value !== undefined && value !== null && value !== '';
/**
 * Puts a readable placeholder where an id is missing. Requests are built before the skip check, so
 * a skipped step still shows which value it lacked, such as `<task_id>`.
 */
const or = (value: unknown, stand: string): unknown => (present(value) ? value : stand);
/**
 * Turns 2026-03-04 into 20260304. Only some steps want this form: 'cancel-today' sends it, while
 * 'task-checkin' sends the date with dashes.
 */
const compact = (date: string): string => date.replace(/-/g, '');

/**
 * The clock is a parameter so that tests can fix it; all dates and times below derive from this
 * one moment and agree with each other.
 */
export function getVantuTaskApiTestContext(now: Date = new Date()): ApiTestContext {
  const device = activeRobot.getSnapshot();
  // A missing serial number and one made of spaces both become the empty string, which is what
  // `noDevice` tests for.
  const sn = String(device.deviceSn ?? '').trim();
  const typeId = device.deviceTypeId;
  // Day + 1 rolls over month and year ends by itself, and noon keeps the result clear of clock
  // changes around midnight.
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12);
  // The check-in time lies a minute before now, so at 10:00 it is 9:59. During the first minute of
  // the day that would become 23:59 under today's start date, so 0:00 is kept.
  const minuteBefore = now.getHours() === 0 && now.getMinutes() === 0 ? now : new Date(now.getTime() - 60_000);
  // 24 hours later, so on days without a clock change the reminder falls on the date in
  // `temporaryCancelDate`, the one 'cancel-today' sends.
  const ahead = new Date(now.getTime() + 86_400_000);
  return {
    deviceSn: sn,
    deviceTypeId: typeof typeId === 'number' && Number.isFinite(typeId) ? typeId : '',
    temporaryTaskName: `Vantu接口测试-${now.getTime()}`,
    temporaryCheckinExecutionTime: {
      start_date: dateText(now),
      end_date: dateText(tomorrow),
      hour: minuteBefore.getHours(),
      minute: minuteBefore.getMinutes(),
      week_days: [1, 2, 3, 4, 5, 6, 7],
    },
    temporaryOrdinaryProcessAt: `${dateText(ahead)} ${two(ahead.getHours())}:${two(ahead.getMinutes())}:00`,
    temporaryCheckinDate: dateText(now),
    temporaryCancelDate: dateText(tomorrow),
  };
}

/**
 * Builds the body for both creating and updating. The updates spread it after their task_id, so an
 * update sends the whole task again and differs from the creation only in the id and the name's
 * ending.
 */
function taskBody(context: ApiTestContext, checkin: boolean, updated: boolean): Record_ {
  const suffix = checkin ? '-打卡' : '-提醒';
  const body: Record_ = {
    name: `${context.temporaryTaskName}${suffix}${updated ? '-已更新' : ''}`,
    task_type: checkin ? 'checkin' : 'ordinary',
    device_sn: context.deviceSn,
  };
  // The key is left out altogether rather than sent as an empty string.
  if (context.deviceTypeId !== '') body.device_type_id = context.deviceTypeId;
  // A check-in repeats over a date range with hour, minute and week days, while a reminder has a
  // single moment. The copy keeps the request's top-level fields apart from the context's.
  body.execution_time = checkin ? { ...context.temporaryCheckinExecutionTime } : { process_at: context.temporaryOrdinaryProcessAt };
  // Belongs to check-in tasks alone; the tests require it to be absent from a reminder.
  if (checkin) body.checkin_target_days = 2;
  body.content = { tts_text: checkin ? '智能管家接口自动测试提醒' : '智能管家接口自动测试单次提醒', smart_cast: false };
  body.location = { id: null, name: '原地执行' };
  body.enable_photo = false;
  return body;
}

const noDevice = (context: ApiTestContext): string => (context.deviceSn === '' ? NO_DEVICE : '');
/**
 * Makes a `missingDependency` function: `pick` reads the id a step needs, and the reason is
 * returned when that id is not present.
 */
const needs = (pick: (context: ApiTestContext) => unknown, reason: string) => (context: ApiTestContext): string => (present(pick(context)) ? '' : reason);
/**
 * Prefers the tasks created in this run, the reminder first, and falls back to the first listed
 * task. With no reminder id and check-in id 9, the result is 9.
 */
const anyTask = (c: ApiTestContext): unknown => [c.temporaryOrdinaryTaskId, c.temporaryCheckinTaskId, c.taskId].find(present);
/**
 * The same preference limited to check-in tasks: the temporary one first, then the one found in
 * the task list.
 */
const anyCheckin = (c: ApiTestContext): unknown => [c.temporaryCheckinTaskId, c.checkinTaskId].find(present);
const CHECKIN_REASON = '临时任务和任务列表都没有返回可用的打卡任务 task_id';
/**
 * The verb completes the reason, so tempCheckin('删除') ends in 没有可删除的 task_id.
 */
const tempCheckin = (verb: string) => needs((c) => c.temporaryCheckinTaskId, `临时打卡任务创建失败，没有可${verb}的 task_id`);
const tempOrdinary = (verb: string) => needs((c) => c.temporaryOrdinaryTaskId, `临时提醒任务创建失败，没有可${verb}的 task_id`);
/**
 * Shown in place of an id, not sent: each step that uses a placeholder also has a
 * `missingDependency` on the same id and is skipped without it.
 */
const CHECKIN_ID = '<temporary_checkin_task_id>';
const ORDINARY_ID = '<temporary_ordinary_task_id>';

/**
 * Entries supply just the payload through `build`; `definition` adds the method, the URL and the
 * right payload field.
 */
type Def = Omit<ApiTestDefinition, 'buildRequest'> & { build: (context: ApiTestContext) => Record_ | undefined };

function definition(entry: Def): ApiTestDefinition {
  const { build, ...rest } = entry;
  return {
    ...rest,
    // The payload is made anew on each call, so a request reflects the ids known at that moment
    // rather than those at the time the list was made.
    buildRequest(context) {
      const payload = build(context);
      const request: ApiTestRequest = { method: entry.method, url: entry.url };
      // Steps without parameters get an empty object, so the field that fits the method is present
      // on every built request.
      if (entry.method === 'GET' || entry.method === 'DELETE') request.query = payload ?? {};
      else if (entry.method === 'UPLOAD') request.multipart = payload ?? {};
      else request.body = payload ?? {};
      return request;
    },
  };
}

/**
 * The order is part of the design, since a full run goes through the list from top to bottom.
 * Lists come before the steps that use their ids, creation before update, stop before start,
 * check-in before its calendar, and the two deletions last. A step moved ahead of its source would
 * be skipped for lack of an id.
 */
export function getVantuTaskApiTestDefinitions(): ApiTestDefinition[] {
  const sn = (c: ApiTestContext) => ({ device_sn: c.deviceSn });
  const defs: Def[] = [
    { id: 'task-list', title: '任务列表', method: 'GET', url: HttpUrls.vantuTaskList, description: '加载全部打卡任务和提醒任务', build: (c) => ({ ...sn(c), pn: 1, rn: 100 }), missingDependency: noDevice },
    { id: 'task-list-filtered', title: '任务列表（筛选）', method: 'GET', url: HttpUrls.vantuTaskList, description: '验证任务类型、状态和分页筛选参数', build: (c) => ({ ...sn(c), task_type: 'ordinary', status: 'active', pn: 1, rn: 20 }), missingDependency: noDevice },
    { id: 'today-list', title: '今日任务', method: 'GET', url: HttpUrls.vantuTaskToday, description: '加载首页今日任务时间线', build: (c) => ({ ...sn(c), pn: 1, rn: 100 }), missingDependency: noDevice },
    { id: 'today-list-filtered', title: '今日任务（筛选）', method: 'GET', url: HttpUrls.vantuTaskToday, description: '验证执行状态、指定日期和分页筛选参数', build: (c) => ({ ...sn(c), status: 'completed', date: compact(c.temporaryCheckinDate), pn: 1, rn: 20 }), missingDependency: noDevice },
    { id: 'task-template', title: '任务模板', method: 'GET', url: HttpUrls.vantuTaskTemplate, description: '加载创建任务页常用模板', build: () => ({}) },
    { id: 'reward-activity-home', title: '活动首页入口', method: 'GET', url: HttpUrls.vantuTaskRewardActivityHome, description: '加载服务端定义的活动 banner 状态', build: () => ({}), missingDependency: noDevice },
    { id: 'reward-activity-detail', title: '活动详情与任务进度', method: 'GET', url: HttpUrls.vantuTaskRewardActivityDetail, description: '加载活动、奖励档位、资格记录与任务进度', build: () => ({}), missingDependency: noDevice },
    { id: 'reward-claim-detail', title: '奖励领取页回显', method: 'GET', url: HttpUrls.vantuTaskRewardActivityClaim, description: '加载当前档位的资格与已提交收件信息', build: () => ({}), missingDependency: noDevice },
    {
      id: 'reward-claim-submit',
      title: '提交奖励领取信息',
      method: 'POST',
      url: HttpUrls.vantuTaskRewardActivityClaim,
      description: '使用测试收件信息真实提交，可能消耗当前账号的领取资格',
      // These fixed details go out only after a yes to the confirmation asked through
      // `needsConfirmation`; a run without a `confirm` callback skips the step.
      build: () => ({ receiver_name: '接口测试', phone: TEST_PHONE, region: '广东省 深圳市 南山区', address: '接口测试地址', privacy_agreed: true }),
      missingDependency: noDevice,
      needsConfirmation: true,
    },
    { id: 'voice-checkin', title: '语音创建打卡任务', method: 'POST', url: HttpUrls.vantuTaskVoiceParse, description: '测试打卡任务自然语言解析', build: () => ({ type: 'checkin', text: '每天晚上九点提醒我读书' }), missingDependency: noDevice },
    { id: 'voice-ordinary', title: '语音创建提醒任务', method: 'POST', url: HttpUrls.vantuTaskVoiceParse, description: '测试提醒任务自然语言解析', build: () => ({ type: 'ordinary', text: '明天下午三点提醒我喝水' }), missingDependency: noDevice },
    { id: 'task-conflict', title: '时间冲突检测', method: 'POST', url: HttpUrls.vantuTaskCheckConflict, description: '使用未来单次执行时间，不创建任务', build: (c) => ({ execution_time: { process_at: c.temporaryOrdinaryProcessAt } }), missingDependency: noDevice },
    { id: 'task-create', title: '创建打卡任务', method: 'POST', url: HttpUrls.vantuTaskJob, description: '创建唯一命名的临时打卡任务，供后续测试使用', build: (c) => taskBody(c, true, false), missingDependency: noDevice },
    { id: 'ordinary-task-create', title: '创建单次提醒任务', method: 'POST', url: HttpUrls.vantuTaskJob, description: '使用 process_at 创建临时普通提醒任务', build: (c) => taskBody(c, false, false), missingDependency: noDevice },
    { id: 'task-detail', title: '任务详情', method: 'GET', url: HttpUrls.vantuTaskDetail, description: '优先查询本轮创建的临时任务，新账号也可验证', build: (c) => ({ task_id: or(anyTask(c), '<task_id>') }), missingDependency: needs(anyTask, '临时任务和任务列表都没有返回可用的 task_id') },
    {
      id: 'task-conflict-update',
      title: '编辑任务冲突检测',
      method: 'POST',
      url: HttpUrls.vantuTaskCheckConflict,
      description: '携带 task_id 验证编辑态时间冲突检测',
      // Differs from 'task-conflict' by the task_id: the time is the one the temporary reminder
      // itself was created with, so this asks about a conflict while editing that same task.
      build: (c) => ({ task_id: or(c.temporaryOrdinaryTaskId, ORDINARY_ID), execution_time: { process_at: c.temporaryOrdinaryProcessAt } }),
      missingDependency: needs((c) => c.temporaryOrdinaryTaskId, '临时提醒任务创建失败，无法验证编辑态冲突检测'),
    },
    { id: 'task-update', title: '更新打卡任务', method: 'PUT', url: HttpUrls.vantuTaskJob, description: '更新本轮创建的临时打卡任务', build: (c) => ({ task_id: or(c.temporaryCheckinTaskId, CHECKIN_ID), ...taskBody(c, true, true) }), missingDependency: tempCheckin('更新') },
    { id: 'ordinary-task-update', title: '更新单次提醒任务', method: 'PUT', url: HttpUrls.vantuTaskJob, description: '验证普通单次任务更新时仍只发送 process_at', build: (c) => ({ task_id: or(c.temporaryOrdinaryTaskId, ORDINARY_ID), ...taskBody(c, false, true) }), missingDependency: tempOrdinary('更新') },
    { id: 'task-stop', title: '停止任务', method: 'PUT', url: HttpUrls.vantuTaskJob, description: '停止前一步创建的临时任务', build: (c) => ({ task_id: or(c.temporaryCheckinTaskId, CHECKIN_ID), enabled: false }), missingDependency: tempCheckin('停止') },
    { id: 'task-start', title: '启动任务', method: 'PUT', url: HttpUrls.vantuTaskJob, description: '重新启动临时任务，供后续取消和打卡测试使用', build: (c) => ({ task_id: or(c.temporaryCheckinTaskId, CHECKIN_ID), enabled: true }), missingDependency: tempCheckin('启动') },
    { id: 'cancel-today', title: '取消今日任务', method: 'POST', url: HttpUrls.vantuTaskCancelToday, description: '取消临时单次提醒任务的次日执行', build: (c) => ({ task_id: or(c.temporaryOrdinaryTaskId, ORDINARY_ID), date: compact(c.temporaryCancelDate) }), missingDependency: tempOrdinary('取消') },
    { id: 'task-checkin', title: '任务打卡', method: 'POST', url: HttpUrls.vantuTaskCheckin, description: '给前一步创建的临时打卡任务提交今日打卡', build: (c) => ({ task_id: or(c.temporaryCheckinTaskId, CHECKIN_ID), date: c.temporaryCheckinDate }), missingDependency: tempCheckin('打卡') },
    { id: 'checkin-calendar', title: '打卡月历', method: 'GET', url: HttpUrls.vantuTaskCheckinCalendar, description: '查询临时任务打卡后的月历状态', build: (c) => ({ task_id: or(c.temporaryCheckinTaskId, CHECKIN_ID), year_month: c.temporaryCheckinDate.slice(0, 7) }), missingDependency: tempCheckin('查询') },
    { id: 'reward-activity-progress', title: '单任务成长奖励进度', method: 'GET', url: HttpUrls.vantuTaskRewardActivityProgress, description: '优先使用临时打卡任务，新账号也可验证接口', build: (c) => ({ task_id: or(anyCheckin(c), '<checkin_task_id>') }), missingDependency: needs(anyCheckin, CHECKIN_REASON) },
    { id: 'execution-list', title: '工作记录列表', method: 'GET', url: HttpUrls.vantuTaskExecutionHistory, description: '加载最近的任务执行记录', build: (c) => ({ ...sn(c), pn: 1, rn: 100 }), missingDependency: noDevice },
    {
      id: 'execution-list-filtered',
      title: '工作记录列表（筛选）',
      method: 'GET',
      url: HttpUrls.vantuTaskExecutionHistory,
      description: '验证任务、类型、状态、时间范围和分页筛选参数',
      // The range runs from the first to the last second of the check-in day, so a run of the
      // temporary task at any time today lies within it.
      build: (c) => ({
        ...sn(c),
        task_id: or(anyCheckin(c), '<checkin_task_id>'),
        task_type: 'checkin',
        status: 'completed',
        start_time: `${c.temporaryCheckinDate} 00:00:00`,
        end_time: `${c.temporaryCheckinDate} 23:59:59`,
        pn: 1,
        rn: 20,
      }),
      // The device is checked first, so without a robot the reason names the missing device and
      // not the missing task.
      missingDependency: (c) => noDevice(c) || needs(anyCheckin, CHECKIN_REASON)(c),
    },
    { id: 'execution-detail', title: '工作记录详情', method: 'GET', url: HttpUrls.vantuTaskExecutionDetail, description: '使用工作记录列表返回的首个 exec_id', build: (c) => ({ exec_id: or(c.executionId, '<exec_id from history>') }), missingDependency: needs((c) => c.executionId, '工作记录列表没有返回可用的 exec_id') },
    { id: 'member-list', title: '家庭成员列表', method: 'GET', url: HttpUrls.facePersons, description: '加载任务执行对象', build: () => ({}), missingDependency: noDevice },
    { id: 'map-list', title: '地图列表', method: 'GET', url: HttpUrls.getMapList, description: '加载机器人地图', build: () => ({}), missingDependency: noDevice },
    { id: 'map-detail', title: '地图详情/房间列表', method: 'GET', url: HttpUrls.getMapDetail, description: '使用地图列表返回的当前地图', build: (c) => ({ slam_map_id: or(c.slamMapId, '<slam_map_id from maps>') }), missingDependency: needs((c) => c.slamMapId, '地图列表没有返回可用的 slam_map_id') },
    { id: 'audio-upload', title: '语音文件上传/转文字', method: 'UPLOAD', url: HttpUrls.appUploadFile, description: '需要现场录制的本地音频文件', build: () => ({ audio: '<local audio file>', use_case: 'dialogue' }), skipReason: '需要真实本地音频文件，一键测试中不自动录音或上传' },
    { id: 'ordinary-task-delete', title: '删除单次提醒任务', method: 'DELETE', url: HttpUrls.vantuTaskJob, description: '清理本轮创建的临时普通提醒；前序失败也会继续尝试', build: (c) => ({ task_id: or(c.temporaryOrdinaryTaskId, ORDINARY_ID) }), missingDependency: tempOrdinary('删除') },
    { id: 'task-delete', title: '删除打卡任务', method: 'DELETE', url: HttpUrls.vantuTaskJob, description: '清理本轮创建的临时打卡任务；前序失败也会继续尝试', build: (c) => ({ task_id: or(c.temporaryCheckinTaskId, CHECKIN_ID) }), missingDependency: tempCheckin('删除') },
  ];
  return defs.map(definition);
}

/** The path with the query appended; absent values dropped, both sides URI-encoded. */
export function appendQuery(path: string, query: Record_ = {}): string {
  // Pairs keep the key order of the object. Each value becomes text through `printable` before it
  // is encoded.
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(printable(value))}`);
  // Without pairs the path is returned as it is, so no lone ? is left at its end.
  if (pairs.length === 0) return path;
  // A path that already has a query is extended: '/tasks/job?v=1' with task_id 7 gives
  // '/tasks/job?v=1&task_id=7'.
  return `${path}${path.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

/**
 * A reply without a `code`, such as a bare list or null, counts as passed. The comparison is
 * strict, so the text '0' does not pass, nor does a code of null.
 */
const passed = (reply: unknown): boolean => {
  const code = reply !== null && typeof reply === 'object' ? (reply as Record_).code : undefined;
  return code === undefined || code === 0 || code === 200;
};

function send(request: ApiTestRequest): Promise<unknown> {
  switch (request.method) {
    case 'GET':
      return sendRawRequest('GET', request.url, request.query);
    case 'POST':
    case 'PUT':
      // The undefined fills the query position, so that the body lands in the fourth argument.
      return sendRawRequest(request.method, request.url, undefined, request.body);
    case 'DELETE':
      // For a deletion the parameters are written into the URL here, while a GET hands them over
      // as a separate argument.
      return sendRawRequest('DELETE', appendQuery(request.url, request.query));
    default:
      // Rejects instead of throwing, so callers meet one kind of failure. The upload step normally
      // stops earlier, at its `skipReason`.
      return Promise.reject(new Error('缺少可上传的音频文件'));
  }
}

/**
 * Leaving `confirm` out counts as a no for steps that need confirmation; the others run as usual.
 */
export interface ApiTestRunOptions {
  /** Asked before a step that spends something real; false skips it. */
  confirm?: (definition: ApiTestDefinition) => Promise<boolean>;
}

/**
 * Copies the fields into a plain object because an Error's own message and stack are not
 * enumerable, and JSON.stringify would show it as {}.
 */
function errorReply(error: unknown): Record_ {
  if (error instanceof Error) return { error: { name: error.name, message: error.message, stack: error.stack } };
  return { error: { message: printable(error) } };
}

/** Runs one definition; every outcome, a thrown error included, is a result. */
export async function runVantuTaskApiTest(definition: ApiTestDefinition, context: ApiTestContext, options: ApiTestRunOptions = {}): Promise<ApiTestResult> {
  // A bare request to begin with, so the catch below has one to report even if `buildRequest`
  // throws.
  let request: ApiTestRequest = { method: definition.method, url: definition.url };
  const started = Date.now();
  try {
    // Built before the skip checks so that a skipped result can also show what would have been
    // sent.
    request = definition.buildRequest(context);
    // The fixed reason wins over a missing dependency, and `||` passes over the empty string that
    // means nothing is missing.
    const reason = definition.skipReason || definition.missingDependency?.(context) || '';
    const skip = (why: string): ApiTestResult => ({ state: 'skipped', request, response: { skipped: true, reason: why }, durationMs: 0 });
    if (reason) return skip(reason);
    // Asked after the dependency check, so the user isn't questioned about a step that can't run
    // anyway. A missing callback gives false; one that rejects ends in the catch as a failed
    // result.
    if (definition.needsConfirmation && !(await (options.confirm?.(definition) ?? Promise.resolve(false)))) return skip(NOT_CONFIRMED);
    // The clock starts after the confirmation, so the time the user spends on the dialog is not
    // counted for an answered request.
    const sentAt = Date.now();
    const reply = await send(request);
    // A refusal is not thrown: code 500 gives 'failed' with the whole reply kept for the page.
    return { state: passed(reply) ? 'success' : 'failed', request, response: reply, durationMs: Math.round(Date.now() - sentAt) };
  } catch (error) {
    return { state: 'failed', request, response: errorReply(error), durationMs: Math.round(Date.now() - started) };
  }
}

/**
 * Gives an empty list for anything but an array and drops entries that aren't objects, so callers
 * can read fields without further checks.
 */
const objectsOf = (value: unknown): Record_[] => (Array.isArray(value) ? value.filter(isObject) : []);

/**
 * Accepts the id directly in the payload or inside `task`, under `task_id` or `id`, and takes the
 * first that is set. For { task: { id: 9 } } the first three are undefined and 9 is returned.
 */
function createdId(payload: unknown): unknown {
  if (!isObject(payload)) return undefined;
  const task = isObject(payload.task) ? payload.task : {};
  return [payload.task_id, payload.id, task.task_id, task.id].find((value) => value !== undefined && value !== null);
}

/** Learns the ids of a passed reply for the later steps. */
export function updateVantuTaskApiTestContext(context: ApiTestContext, definition: ApiTestDefinition, reply: unknown): void {
  // A skipped step's response has no `code` and would get through here, so callers call this for
  // successful results only.
  if (!passed(reply)) return;
  // Unwraps the envelope. A `data` of null stays null and `data` below becomes an empty object; a
  // reply without the field is taken as the payload itself.
  const payload = isObject(reply) && reply.data !== undefined ? reply.data : reply;
  const data = isObject(payload) ? payload : {};
  switch (definition.id) {
    case 'task-list': {
      // The list may sit under `tasks`, under `items` or be the payload itself; any other shape
      // ends up as an empty list.
      const list = objectsOf(Array.isArray(data.tasks) ? data.tasks : Array.isArray(data.items) ? data.items : payload);
      // Both ids are overwritten even when nothing is found, so an empty list clears those from an
      // earlier call and dependent steps are skipped rather than sent with an old id.
      context.taskId = list[0]?.task_id;
      context.checkinTaskId = list.find((entry) => entry.task_type === 'checkin')?.task_id;
      break;
    }
    case 'today-list': {
      // An id already known is kept; today's tasks are only a first source until the execution
      // list answers.
      if (present(context.executionId)) break;
      for (const item of objectsOf(data.items)) {
        // Replies are read under both spellings of the key, the regular one first.
        const run = isObject(item.execution_detail) ? item.execution_detail : isObject(item.exececution_detail) ? item.exececution_detail : null;
        if (run && present(run.exec_id)) {
          context.executionId = run.exec_id;
          // Leaves the loop at the first item that has a run; items without an exec_id are passed
          // over.
          break;
        }
      }
      break;
    }
    case 'task-create':
      // A passed reply without a recognisable id stores undefined, and the steps that need the
      // temporary task are then skipped with their reason.
      context.temporaryCheckinTaskId = createdId(payload);
      break;
    case 'ordinary-task-create':
      context.temporaryOrdinaryTaskId = createdId(payload);
      break;
    case 'ordinary-task-delete':
      // With the id gone, repeating a step on this task is skipped, and `anyTask` falls back to
      // the other known tasks.
      delete context.temporaryOrdinaryTaskId;
      break;
    case 'task-delete':
      delete context.temporaryCheckinTaskId;
      break;
    case 'execution-list': {
      const first = objectsOf(Array.isArray(data.items) ? data.items : payload)[0];
      // Takes the first record's id and replaces a known one, but an empty history leaves the old
      // id in place. The filtered list has its own step id and teaches nothing.
      if (first && present(first.exec_id)) context.executionId = first.exec_id;
      break;
    }
    case 'map-list': {
      // An empty bare array also goes on to `data`, which is then an empty object, and the result
      // is an empty list.
      const maps = objectsOf(Array.isArray(payload) && payload.length > 0 ? payload : Array.isArray(data.maps) ? data.maps : data.items);
      // Prefers the map marked as current. With m1 unmarked and m2 current, m2 is chosen; if none
      // is marked, the first is.
      const chosen = maps.find((map) => map.is_current_map) ?? maps[0];
      // Without a map the earlier id stays.
      if (chosen) context.slamMapId = chosen.slam_map_id;
      break;
    }
    default:
      break;
  }
}
