// The task cloud: reminders and check-in habits of one of the signed-in user's robots
// (named by `device_sn` in the query or body, else by the Device-Sn header), today's list,
// templates, the conflict check, task writes checked as the server checks them, check-ins
// with streaks and medals, the month calendar, the work records and the growth-reward
// activity. Everything is read on the cloud's own clock (test switch below).
import { isRecord as isObject } from '../../source/core/model/outsideInput';
import type { CloudContext } from '../context';
import { fail, ok, type Envelope } from '../http/envelope';
import { MESSAGES } from '../http/messages';
import { say } from '../http/language';
import type { RouteRequest, Router } from '../http/router';
import { isUserNamed, markUserNamed } from '../maps/cloudNames';
import { localRooms, robotMapStore } from '../maps/robotMaps';
import { devicesOfUser } from '../robots/RobotFleet';
import {
  addDays,
  addRun,
  advanceTaskClock,
  checkinsOf,
  dateOf,
  dateTimeOf,
  isDueOn,
  materializeRuns,
  newTaskId,
  runWasDue,
  setTaskClock,
  streakOf,
  taskBookOf,
  taskCloudOf,
  taskNow,
  taskRange,
  taskTemplates,
  weekdayOnWire,
  type CloudRun,
  type CloudTask,
  type RunStatus,
  type WireRecord,
} from '../store/tasks';
import { withUser, type SignedInUser } from './requireUser';
import { setNextAsrText } from '../store/chat';
import { localTaskFields, seededTaskText } from '../store/taskWords';
import { requestOrigin } from './buildings';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  bannerTypeOf,
  deviceClaimed,
  earnMedal,
  medalDaysOf,
  qualifyTask,
  REWARD_ID,
  rewardPartsOf,
  rewardProgressOf,
  setRewardScenario,
  setTaskMedals,
  submit,
  takesPart,
  type RewardParts,
  type RewardScenario,
} from '../store/taskRewards';
import { addManyWorkRecords, addWorkRecordSet, evidenceFields, runEvidence, workPhotoJpeg } from '../store/workRecords';

/**
 * The envelope code of a refused write, answered by conflictAnswer. The conflict check route never
 * uses it: it reports a clash inside an ok answer.
 */
export const ERR_TASK_TIME_CONFLICT = 70015;
/**
 * The length of one medal step in days. The check-in route tests the streak against it, and
 * medalsOf uses it to number the medals, so both change together.
 */
const MEDAL_EVERY = 7;


/**
 * A header may arrive as a list, in which case the first value counts. A missing header gives an
 * empty text, which onTasks treats as no robot named.
 */
function header(request: RouteRequest, name: string): string {
  const value = request.headers[name];
  return ((Array.isArray(value) ? value[0] : value) ?? '').trim();
}

/**
 * What each handler wrapped by onTasks receives. By then `sn` is known to be one of the user's
 * robots, and `body` is an empty object when the request carried none, so handlers read its fields
 * without testing it first.
 */
interface TaskCall {
  sn: string;
  user: SignedInUser;
  request: RouteRequest;
  body: WireRecord;
  online: boolean;
}

/** Answers for one of the user's robots, with the runs brought up to the cloud's clock. */
function onTasks(cloud: CloudContext, answer: (call: TaskCall) => Envelope) {
  return withUser(cloud, (request, user) => {
    const body = isObject(request.body) ? request.body : {};
    // The query wins over the body, and the header is asked only when the chosen value is empty.
    // An empty `device_sn=` in the query is not null, so it skips the body and goes straight to
    // the header.
    const named = request.query.get('device_sn') ?? (typeof body.device_sn === 'string' ? body.device_sn : '') ?? '';
    const sn = named !== '' ? named : header(request, 'device-sn');
    if (sn === '') return fail(400, 'device_sn is required');
    // Ownership is settled before anything is read or written for the robot, so a request for
    // another user's robot does not even bring that robot's runs up to date.
    if (!devicesOfUser(cloud.store, user.userId).some((d) => d.device_sn === sn)) return fail(403, MESSAGES.deviceNotBound);
    // A robot the cloud holds no live entry for counts as offline.
    const online = cloud.robots.get(sn)?.state.online ?? false;
    // This must come before the handler. The handlers read the runs in the task book without
    // calling it themselves, so without it today's list, check-ins and history would show the
    // state of some earlier request.
    materializeRuns(cloud.store, sn, online);
    return answer({ sn, user, request, body, online });
  });
}

/**
 * Returns a text when the paging is refused, so callers test for a string before using the page.
 * With pn=2 and rn=20 over 45 items it slices 20 to 40 and gives total 45; pn=4 gives an empty
 * page with the same total. Without parameters it is the first 100.
 */
function pageOf<T>(request: RouteRequest, items: T[]): { page: T[]; total: number } | string {
  const pn = Number(request.query.get('pn') ?? 1);
  const rn = Number(request.query.get('rn') ?? 100);
  if (!Number.isInteger(pn) || pn < 1 || !Number.isInteger(rn) || rn < 1 || rn > 500) return 'pn and rn must be whole numbers, rn at most 500';
  return { page: items.slice((pn - 1) * rn, pn * rn), total: items.length };
}

/**
 * Builds the task as the app receives it, from a copy of the stored task: the place name, next
 * trigger and check-in fields are worked out on every call and are not written back.
 */
function taskRecord(cloud: CloudContext, sn: string, task: CloudTask): WireRecord {
  // The streak override is internal to the test switch, so it is taken out before the rest goes on
  // the wire.
  const { streakOverride: _streak, ...wire } = task;
  const now = taskNow(cloud.store);
  const today = dateOf(now);
  const record: WireRecord = localTaskFields({ ...wire, execution_time: { ...task.execution_time } }, task);
  record.location = placeOf(cloud, sn, record.location);
  const range = taskRange(task);
  // Today counts only while its minute is still ahead: a time already past (or run) goes to the next due day.
  const clock = dateTimeOf(now).slice(11, 16);
  // Both sides are zero-padded HH:MM, so comparing text compares time. At 08:30 a task set for
  // 08:30 already counts as past, while one for 08:31 is still ahead unless a run for today
  // exists.
  const doneToday = range.minute <= clock || runOf(cloud, sn, task, today) !== undefined;
  // Eight days are tried, today and the seven after it. A weekly task due only on today's weekday
  // needs the eighth: once today's run is done, the same weekday comes round at today + 7.
  const nextDay =
    task.task_status === 'active' ? [0, 1, 2, 3, 4, 5, 6, 7].map((n) => addDays(today, n)).find((day) => isDueOn(task, day) && !(day === today && doneToday)) : undefined;
  // Empty when the task is paused or finished, or when no due day turned up in the days searched.
  record.next_trigger = nextDay ? `${nextDay} ${range.minute}:00` : '';
  if (task.task_type === 'checkin') {
    record.continuous_count = taskStreak(cloud, sn, task);
    // The last day still belongs to the period: the flag turns true on the day after `range.end`.
    record.checkin_period_end = range.end < today;
  }
  return record;
}

/** A task's room under the name the robot's current map gives it now, in the answer's language; any other place as stored. */
function placeOf(cloud: CloudContext, sn: string, location: unknown): unknown {
  // A place without a usable id is no room on the map, so it keeps the name it was stored with.
  if (!isObject(location) || location.id === null || location.id === undefined || location.id === 0 || location.id === '') return location;
  const map = robotMapStore(cloud).mapsOf(sn).find((entry) => entry.isCurrent);
  // Ids are compared as text because a stored id may be a number on one side and a string on the
  // other. With no current map, no matching room or an empty room name, the stored location is
  // answered unchanged.
  const room = map ? localRooms(map).find((entry) => String(entry.room_id) === String(location.id)) : undefined;
  return typeof room?.room_name === 'string' && room.room_name !== '' ? { ...location, name: room.room_name } : location;
}

/** The task's streak now: the checked days in a row up to today, or up to yesterday while today is open. */
function taskStreak(cloud: CloudContext, sn: string, task: CloudTask): number {
  const today = dateOf(taskNow(cloud.store));
  // Ending at yesterday while today is unchecked keeps a streak from dropping to nothing each
  // midnight; it shows as broken only once a whole day has passed without a check-in.
  const last = checkinsOf(cloud.store, sn, task.task_id).has(today) ? today : addDays(today, -1);
  return streakOf(cloud.store, sn, task, last);
}

function runOf(cloud: CloudContext, sn: string, task: CloudTask, date: string): CloudRun | undefined {
  // The first run found for the task on that day stands for the day. Undefined means no run was
  // recorded, which callers tell apart from a run that failed or was skipped.
  return taskBookOf(cloud.store, sn).runs.find((run) => run.task_id === task.task_id && run.date === date);
}

/**
 * A completed run's day can be checked in until 23:59 of the next day. A day whose run is
 * still ahead, or never was due (the task did not exist yet), has no check-in state: it is
 * not missed.
 */
function checkinStateOf(cloud: CloudContext, sn: string, task: CloudTask, date: string): { status: string | undefined; canCheckin: boolean } {
  // A day already checked is answered first, whatever its run says, so a check-in is never offered
  // twice.
  if (checkinsOf(cloud.store, sn, task.task_id).has(date)) return { status: 'checked', canCheckin: false };
  const today = dateOf(taskNow(cloud.store));
  const run = runOf(cloud, sn, task, date);
  if (!run && !runWasDue(task, date)) return { status: undefined, canCheckin: false };
  const clock = dateTimeOf(taskNow(cloud.store)).slice(11, 16);
  // With a run, its own status decides, and only for today. Without one the clock decides: a later
  // day is ahead, and so is today while the task's minute has not come.
  const ahead = run
    ? date === today && (run.execute_status === 'pending' || run.execute_status === 'running')
    : date > today || (date === today && taskRange(task).minute > clock);
  if (ahead) return { status: undefined, canCheckin: false };
  // A run completed on the 9th can be checked in during the 9th and the 10th. On the 11th, addDays
  // gives the 10th, which is no longer today, and the day closes. addDays also carries the rule
  // over the end of a month.
  const open = run?.execute_status === 'completed' && (date === today || addDays(date, 1) === today);
  // A failed or skipped run closes its day at once as `uncheck`, even when the day is today.
  return { status: open ? 'pending_checkin' : 'uncheck', canCheckin: open };
}

/**
 * `all` is no status a run can have. It is accepted as a query value here and treated as no filter
 * by today's list and the history.
 */
const EXECUTION_STATUSES = new Set(['pending', 'running', 'completed', 'failed', 'skipped', 'not_executed', 'all']);
const TASK_STATUSES = new Set(['active', 'paused', 'finished']);

/**
 * The entries of one day: tasks with a run on that date, plus active tasks due on it that have no
 * run yet.
 */
function todayItems(cloud: CloudContext, sn: string, date: string): WireRecord[] {
  const book = taskBookOf(cloud.store, sn);
  const items: WireRecord[] = [];
  for (const task of book.tasks) {
    const run = runOf(cloud, sn, task, date);
    // An existing run keeps the entry even when the task has since been paused or finished.
    // Without a run the task must be active and due on the date.
    if (!run && (task.task_status !== 'active' || !isDueOn(task, date))) continue;
    const detail = taskRecord(cloud, sn, task);
    if (task.task_type === 'checkin') {
      const state = checkinStateOf(cloud, sn, task, date);
      Object.assign(detail, { checkin_status: state.status, can_checkin: state.canCheckin, checkin_date: date });
    }
    const status: RunStatus = run?.execute_status ?? 'pending';
    // The `exececution_detail` key is read back by the status filter and by the counts of the
    // today route, so its spelling has to stay the same in all of these places.
    items.push({
      id: task.task_id,
      task_detail: detail,
      exececution_detail: { exec_id: run?.exec_id ?? '', task_id: task.task_id, task_name: detail.name, type: task.task_type, execute_status: status },
      execute_time: taskRange(task).minute,
      date,
    });
  }
  // Times are HH:MM texts, so text order is time order. The sort is stable: tasks at the same
  // minute keep their order in the book.
  return items.sort((a, b) => String(a.execute_time).localeCompare(String(b.execute_time)));
}

// ---- the write body, checked as the server checks it ----

const WRITE_FIELDS = new Set(['name', 'task_type', 'device_sn', 'device_type_id', 'execution_time', 'checkin_target_days', 'target_person', 'location', 'content', 'enable_photo']);
/**
 * `enabled` is known only to updates. A create that sends it is refused as an unknown field, and a
 * new task starts active.
 */
const UPDATE_FIELDS = new Set([...WRITE_FIELDS, 'task_id', 'enabled']);
/**
 * Holds the fields of both forms, the single moment and the weekly period. Whether they are mixed
 * is tested later, in executionTimeProblem.
 */
const TIME_FIELDS = new Set(['process_at', 'start_date', 'end_date', 'hour', 'minute', 'week_days']);
/**
 * The fixed width with leading zeros is what allows dates to be compared as plain text throughout
 * this code.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Returns the first problem as a text, or null when the time is usable. Two forms pass:
 * `process_at` alone for a single moment, or weekdays with start date, end date, hour and minute.
 * The conflict check and both full writes go through it before taskRange sees the time.
 */
function executionTimeProblem(time: unknown): string | null {
  if (!isObject(time)) return 'execution_time must be an object';
  const unknown = Object.keys(time).filter((key) => !TIME_FIELDS.has(key));
  if (unknown.length > 0) return `unknown execution_time fields: ${unknown.join(', ')}`;
  if (time.process_at !== undefined) {
    // Seconds must be 00 because tasks are compared by the minute; a time such as 08:30:15 is
    // refused and not rounded.
    if (typeof time.process_at !== 'string' || !/^\d{4}-\d{2}-\d{2} ([01]\d|2[0-3]):[0-5]\d:00$/.test(time.process_at)) return 'process_at must be "YYYY-MM-DD HH:MM:00"';
    // Unknown keys were ruled out above, so a second key can only be a field of the weekly form,
    // and mixing the two forms is refused.
    return Object.keys(time).length === 1 ? null : 'process_at stands alone';
  }
  if (!Array.isArray(time.week_days) || time.week_days.some((d) => !Number.isInteger(d) || (d as number) < 1 || (d as number) > 7)) return 'week_days must list 1 to 7';
  if (typeof time.start_date !== 'string' || !DATE.test(time.start_date) || typeof time.end_date !== 'string' || !DATE.test(time.end_date)) return 'start_date and end_date must be YYYY-MM-DD';
  // Equal dates pass, which makes a period of one day.
  if (time.end_date < time.start_date) return 'end_date before start_date';
  if (!Number.isInteger(time.hour) || (time.hour as number) < 0 || (time.hour as number) > 23) return 'hour must be 0 to 23';
  if (!Number.isInteger(time.minute) || (time.minute as number) < 0 || (time.minute as number) > 59) return 'minute must be 0 to 59';
  return null;
}

/**
 * Returns the first problem as a text, or null. applyWrite casts the body's fields without testing
 * them, so a full write must pass here first.
 */
function writeProblem(body: WireRecord, sn: string, update: boolean): string | null {
  const unknown = Object.keys(body).filter((key) => !(update ? UPDATE_FIELDS : WRITE_FIELDS).has(key));
  if (unknown.length > 0) return `unknown fields: ${unknown.join(', ')}`;
  if (typeof body.name !== 'string' || body.name.trim() === '') return 'name is required';
  if (body.task_type !== 'ordinary' && body.task_type !== 'checkin') return 'task_type must be ordinary or checkin';
  // onTasks may have taken the robot from the query or the header. The body must still name it,
  // and name the same one, or the write is refused.
  if (body.device_sn !== sn) return 'device_sn must name the robot';
  const timeProblem = executionTimeProblem(body.execution_time);
  if (timeProblem) return timeProblem;
  // Null is allowed and stands for no target, but leaving the field out of a check-in task is
  // refused, since undefined is neither null nor a whole number.
  if (body.task_type === 'checkin' && body.checkin_target_days !== null && !Number.isInteger(body.checkin_target_days)) return 'checkin_target_days must be a whole number';
  // Here even null is refused: an ordinary task must leave the field out.
  if (body.task_type === 'ordinary' && body.checkin_target_days !== undefined) return 'checkin_target_days belongs to check-in tasks';
  if (!isObject(body.location)) return 'location must be an object';
  if (!isObject(body.content)) return 'content must be an object';
  if ('audio_id' in body.content) return 'content takes tts_text and smart_cast';
  if (body.target_person !== undefined && !isObject(body.target_person)) return 'target_person must be an object';
  // The flag is required on each full write; leaving it out does not mean false.
  if (typeof body.enable_photo !== 'boolean') return 'enable_photo must be a flag';
  // An absent `enabled` is fine and leaves the task's status as it is.
  if (update && body.enabled !== undefined && typeof body.enabled !== 'boolean') return 'enabled must be a flag';
  return null;
}

/** The task a write body describes, for the overlap check. */
function probeOf(time: WireRecord, taskType: string): CloudTask {
  // Only the type and the time are filled in, and the cast hides that the rest is missing. A probe
  // may go to taskRange and isDueOn, but must not be stored or answered.
  return { task_type: taskType === 'checkin' ? 'checkin' : 'ordinary', execution_time: time } as CloudTask;
}

/** Active tasks at the same minute whose days meet (the app's own overlap rule). */
function overlapping(cloud: CloudContext, sn: string, time: WireRecord, taskType: string, skipId: string): CloudTask[] {
  const probe = probeOf(time, taskType);
  const mine = taskRange(probe);
  return taskBookOf(cloud.store, sn).tasks.filter((task) => {
    // Paused and finished tasks hold no time slot. `skipId` leaves out the task being rewritten,
    // which would otherwise clash with its own old time.
    if (task.task_status !== 'active' || task.task_id === skipId) return false;
    const theirs = taskRange(task);
    // Only the same minute clashes: 08:30 and 08:31 stand side by side.
    if (theirs.minute !== mine.minute) return false;
    // The periods are compared with both ends included, so one that ends on the day the other
    // starts still goes on to the weekday test.
    if (mine.start > theirs.end || theirs.start > mine.end) return false;
    // Null weekdays mean a single day, its start, so it is enough to ask whether the other task is
    // due then. The next line does the same with the sides swapped.
    if (mine.weekDays === null) return isDueOn(task, mine.start);
    if (theirs.weekDays === null) return isDueOn(probe, theirs.start);
    // Both are weekly here. Days [1, 3] and [3, 5] share 3 and clash; [1, 3] and [2, 4] share none
    // and do not.
    return mine.weekDays.some((day) => theirs.weekDays!.includes(day));
  });
}

/**
 * Replaces the task's written fields as a whole instead of merging them: an optional field missing
 * from the body is cleared, except `device_type_id`, which keeps its old value. Id, status, medals
 * and creation time are left alone.
 */
function applyWrite(task: CloudTask, body: WireRecord, now: Date): void {
  // executionRecord asks for this mark: a task that carries it shows its run names as written,
  // while other names go through seededTaskText.
  markUserNamed(task);
  task.name = String(body.name).trim();
  task.task_type = body.task_type as CloudTask['task_type'];
  task.execution_time = { ...(body.execution_time as WireRecord) };
  // Turning a check-in task into an ordinary one drops its target days.
  task.checkin_target_days = body.task_type === 'checkin' ? (body.checkin_target_days as number | null) : undefined;
  task.content = { ...(body.content as WireRecord) };
  task.target_person = isObject(body.target_person) ? { ...body.target_person } : undefined;
  task.location = { ...(body.location as WireRecord) };
  task.enable_photo = body.enable_photo === true;
  if (typeof body.device_type_id === 'number') task.device_type_id = body.device_type_id;
  task.updated_at = dateTimeOf(now);
}

// ---- growth reward ----

/** The medals of the task's window, as the reward replies list them. */
function medalsOf(cloud: CloudContext, sn: string, task: CloudTask): WireRecord[] {
  const progress = rewardProgressOf(cloud.store, sn, task);
  // Numbering comes after the filter, so it counts medals within the window only. The first one
  // there is `checkin_7` and the second `checkin_14`, even if the task earned others before the
  // window opened.
  return medalDaysOf(cloud.store, sn, task.task_id)
    .filter((day) => day >= progress.start_date && day <= progress.deadline)
    .map((day, i) => ({ type: `checkin_${(i + 1) * MEDAL_EVERY}`, earned_date: day }));
}

/** The reward block of a check-in reply: the task's progress in its window and the claim. */
function checkinReward(cloud: CloudContext, userId: string, sn: string, task: CloudTask, origin: string, unlocked: boolean): WireRecord {
  const parts = rewardPartsOf(cloud.store, userId, sn, origin);
  // Without a running activity nothing takes part, and the activity, reward and record fields of
  // the reply below become null.
  const inActivity = parts.activity !== null && takesPart(cloud.store, userId, sn, task);
  // Progress is shown until a reward record exists, and once more in the reply of the check-in
  // that created it; `unlocked` carries that one case, since the record is already there by then.
  return {
    in_activity: inActivity,
    show_progress: inActivity && (parts.record === null || unlocked),
    ...rewardProgressOf(cloud.store, sn, task),
    claim_deadline_at: parts.activity?.claim_deadline_at ?? null,
    is_reward_task: parts.record !== null && parts.record.source_id === task.task_id,
    can_claim: parts.can_claim,
    qualification_status: parts.record?.qualification_status ?? null,
    claim_status: parts.record?.claim_status ?? null,
    activity_id: parts.activity?.id ?? null,
    reward_id: parts.reward?.id ?? null,
    reward_name: parts.reward?.reward_name ?? null,
    reward_image_url: parts.reward?.reward_image_url ?? null,
    unlocked,
  };
}

/**
 * Registers the task routes on the router. The handlers share the store, the small helpers below
 * and the picture caches, all of which live as long as the registration.
 */
export function registerTaskRoutes(router: Router, cloud: CloudContext): void {
  const { store } = cloud;
  // A function and not a value, because the cloud's clock moves on and the test switch can set it
  // between requests.
  const today = (): string => dateOf(taskNow(store));
  // Ids are compared as text, so a numeric id in a JSON body finds its task as well. Only the
  // given robot's book is searched.
  const findTask = (sn: string, id: unknown): CloudTask | undefined => taskBookOf(store, sn).tasks.find((task) => task.task_id === String(id ?? ''));

  router.get(
    '/tasks/list',
    onTasks(cloud, ({ sn, request }) => {
      const type = request.query.get('task_type');
      const status = request.query.get('status');
      if (type !== null && type !== 'ordinary' && type !== 'checkin') return fail(400, 'task_type must be ordinary or checkin');
      if (status !== null && !TASK_STATUSES.has(status)) return fail(400, 'status must be active, paused or finished');
      // Filters run before paging, so `total` counts the matching tasks and not the whole book.
      const tasks = taskBookOf(store, sn).tasks.filter((t) => (type === null || t.task_type === type) && (status === null || t.task_status === status));
      const page = pageOf(request, tasks);
      if (typeof page === 'string') return fail(400, page);
      return ok({ tasks: page.page.map((t) => taskRecord(cloud, sn, t)), total: page.total });
    }),
  );

  router.get(
    '/tasks/today',
    onTasks(cloud, ({ sn, request }) => {
      const asked = request.query.get('date');
      if (asked !== null && !/^\d{8}$/.test(asked)) return fail(400, 'date must be YYYYMMDD');
      // The query writes 20240305 and the store 2024-03-05; the slices take four, two and the
      // remaining two digits.
      const date = asked === null ? today() : `${asked.slice(0, 4)}-${asked.slice(4, 6)}-${asked.slice(6)}`;
      const status = request.query.get('status');
      if (status !== null && !EXECUTION_STATUSES.has(status)) return fail(400, 'unknown status');
      const all = todayItems(cloud, sn, date);
      const items = status === null || status === 'all' ? all : all.filter((item) => (item.exececution_detail as WireRecord).execute_status === status);
      const page = pageOf(request, items);
      if (typeof page === 'string') return fail(400, page);
      // The counts run over the whole day and not the filtered list, so the summary stays the same
      // whichever status is asked for, while `total` follows the filter.
      const count = (s: string): number => all.filter((item) => (item.exececution_detail as WireRecord).execute_status === s).length;
      return ok({ items: page.page, total: page.total, summary: { total: all.length, completed: count('completed'), pending: count('pending'), failed: count('failed'), skipped: count('skipped') } });
    }),
  );

  // The fixture names its icons by path; the answer carries full addresses on this cloud.
  router.get(
    '/tasks/template',
    withUser(cloud, (request) => {
      const origin = requestOrigin(request);
      const withIcons = (list: readonly WireRecord[]) =>
        list.map((seed) => {
          // The words are put in the answer's language first, then a path starting with a slash
          // gets this cloud's origin. Any other icon value passes through as it is.
          const template = localTaskFields(seed);
          return typeof template.icon === 'string' && template.icon.startsWith('/') ? { ...template, icon: `${origin}${template.icon}` } : template;
        });
      return ok({
        ordinary: { template: withIcons(taskTemplates.ordinary) },
        checkin: { template: withIcons(taskTemplates.checkin), checkin_target_days_options: taskTemplates.checkin_target_days_options },
      });
    }),
  );

  // Template icons: our own drawings, the vector source for ".svg", its render otherwise.
  router.get('/tasks/media/template-icon/:file', (request) => {
    // Only lower-case letters followed by one of the two endings match. Any other name leaves
    // `match` null, reads nothing and ends in the 404 below.
    const match = /^([a-z]+)\.(png|svg)$/.exec(request.params.file ?? '');
    const name = match?.[1] ?? '';
    try {
      // Both folders are found relative to this module, so moving it breaks the icons quietly: the
      // failed read is caught and answered as 404.
      if (match?.[2] === 'svg') return { httpStatus: 200, raw: readFileSync(join(__dirname, `../../art/vantuTask/templates/${name}.svg`), 'utf8'), contentType: 'image/svg+xml' };
      if (match) return { httpStatus: 200, raw: readFileSync(join(__dirname, `../../source/image/vantuTask/templates/${name}@3x.png`)), contentType: 'image/png' };
    } catch {
      // no such drawing
    }
    return { httpStatus: 404, envelope: fail(404, 'no such icon') };
  });

  router.get(
    '/tasks/detail',
    onTasks(cloud, ({ sn, request }) => {
      const task = findTask(sn, request.query.get('task_id'));
      return task ? ok(taskRecord(cloud, sn, task)) : fail(404, { zh: '任务不存在', en: 'task not found' });
    }),
  );

  router.post(
    '/tasks/check_conflict',
    onTasks(cloud, ({ sn, body }) => {
      const problem = executionTimeProblem(body.execution_time);
      if (problem) return fail(400, problem);
      // When an existing task is being edited, the app names it here so that its own old time is
      // not reported as a conflict.
      const skip = body.task_id === undefined ? '' : String(body.task_id);
      // Nothing is changed by this route, and the forced conflict of the test switch is neither
      // used nor cleared here.
      const found = overlapping(cloud, sn, body.execution_time as WireRecord, String(body.task_type ?? ''), skip);
      return ok({ is_conflict: found.length > 0, conflicting_tasks: found.map((t) => ({ task_id: t.task_id, name: t.name })) });
    }),
  );

  // Null means the write may go ahead. It expects a body that has passed writeProblem, since the
  // time goes straight into taskRange.
  const conflictAnswer = (sn: string, body: WireRecord, skip: string): Envelope | null => {
    const state = taskCloudOf(store);
    const found = overlapping(cloud, sn, body.execution_time as WireRecord, String(body.task_type), skip);
    if (!state.forceNextWriteConflict && found.length === 0) return null;
    // The forced conflict works once. A real clash uses it up too, because the flag is cleared
    // whenever a conflict is answered.
    state.forceNextWriteConflict = false;
    // A forced conflict may have no task behind it, so a general wording stands in for the name.
    const name = found[0]?.name ?? say({ zh: '已有任务', en: 'an existing task' });
    return fail(ERR_TASK_TIME_CONFLICT, { zh: `与“${name}”时间冲突`, en: `Time conflicts with "${name}"` }, { conflict_task: name });
  };

  router.post(
    '/tasks/job',
    onTasks(cloud, ({ sn, body }) => {
      const problem = writeProblem(body, sn, false);
      if (problem) return fail(400, problem);
      const conflict = conflictAnswer(sn, body, '');
      if (conflict) return conflict;
      const now = taskNow(store);
      // The cast covers a task that is still incomplete; applyWrite fills in name, type, time and
      // the rest before it is stored. All refusals come earlier, so a refused create takes no id.
      const task = { task_id: newTaskId(store, sn), task_status: 'active', source: 'MANUAL', created_at: dateTimeOf(now), streakOverride: null, medal_count: 0 } as CloudTask;
      applyWrite(task, body, now);
      // New tasks go to the front, which is where the list route shows them, as it keeps the order
      // of the book.
      taskBookOf(store, sn).tasks.unshift(task);
      return ok(taskRecord(cloud, sn, task));
    }),
  );

  router.put(
    '/tasks/job',
    onTasks(cloud, ({ sn, body }) => {
      const task = findTask(sn, body.task_id);
      if (!task) return fail(404, { zh: '任务不存在', en: 'task not found' });
      // A body with nothing beyond these keys is the on/off switch. It need not carry the whole
      // task and skips the checks of a full write.
      const onlySwitch = Object.keys(body).every((key) => key === 'task_id' || key === 'enabled' || key === 'device_sn');
      if (onlySwitch) {
        if (typeof body.enabled !== 'boolean') return fail(400, 'enabled must be a flag');
      } else {
        const problem = writeProblem(body, sn, true);
        if (problem) return fail(400, problem);
        // Passing the task's own id lets it keep its minute without clashing with itself.
        const conflict = conflictAnswer(sn, body, task.task_id);
        if (conflict) return conflict;
        applyWrite(task, body, taskNow(store));
      }
      // A finished task stays finished under the switch; a write that gives it a period still to run (a restart) starts it again.
      const runsAgain = !onlySwitch && taskRange(task).end >= today();
      // Without `enabled` in the body the status stays, so even a finished task given a new period
      // starts again only when the flag is sent along.
      if (body.enabled !== undefined && (task.task_status !== 'finished' || runsAgain)) task.task_status = body.enabled ? 'active' : 'paused';
      return ok(taskRecord(cloud, sn, task));
    }),
  );

  router.delete(
    '/tasks/job',
    onTasks(cloud, ({ sn, request }) => {
      const book = taskBookOf(store, sn);
      const id = request.query.get('task_id') ?? '';
      if (!book.tasks.some((t) => t.task_id === id)) return fail(404, { zh: '任务不存在', en: 'task not found' });
      // Only the task itself goes. Its past runs stay in the book and still show in the history,
      // which is why executionRecord must work without a task.
      book.tasks = book.tasks.filter((t) => t.task_id !== id);
      return ok(null);
    }),
  );

  router.post(
    '/tasks/cancel_today',
    onTasks(cloud, ({ sn, body }) => {
      const task = findTask(sn, body.task_id);
      if (!task) return fail(404, { zh: '任务不存在', en: 'task not found' });
      // The day defaults to today and is kept in the YYYYMMDD form of the request, because the
      // answer repeats it that way; the store gets the dashed form.
      const asked = body.date === undefined ? today().replace(/-/g, '') : String(body.date);
      if (!/^\d{8}$/.test(asked)) return fail(400, 'date must be YYYYMMDD');
      const date = `${asked.slice(0, 4)}-${asked.slice(4, 6)}-${asked.slice(6)}`;
      const book = taskBookOf(store, sn);
      // The cancellation is noted under task id, colon and dashed date, whether or not a run
      // exists for that day yet.
      book.cancelled.add(`${task.task_id}:${date}`);
      const run = runOf(cloud, sn, task, date);
      // Only a run still waiting is skipped. One that is running or over keeps its status.
      if (run && run.execute_status === 'pending') run.execute_status = 'skipped';
      return ok({ task_id: task.task_id, date: asked });
    }),
  );

  router.post(
    '/tasks/checkin',
    onTasks(cloud, ({ sn, body, user, request }) => {
      const task = findTask(sn, body.task_id);
      if (!task || task.task_type !== 'checkin') return fail(404, { zh: '打卡任务不存在', en: 'check-in task not found' });
      if (typeof body.date !== 'string' || !DATE.test(body.date)) return fail(400, 'date must be YYYY-MM-DD');
      const date = body.date;
      // checkinStateOf holds the rules for the day. The already checked case is told apart first
      // so that it gets its own message.
      const state = checkinStateOf(cloud, sn, task, date);
      if (state.status === 'checked') return fail(409, { zh: '今天已打卡', en: 'Already checked in' });
      if (!state.canCheckin) return fail(409, { zh: '当前不可打卡', en: 'This day cannot be checked in now' });
      // Counted up to the day before the one being checked, and before that day is added. With six
      // days checked in a row until then, `previous` is 6 and `streak` becomes 7. A streak set by
      // the test switch takes the place of the counted one.
      const previous = task.streakOverride ?? streakOf(store, sn, task, addDays(date, -1));
      checkinsOf(store, sn, task.task_id).add(date);
      // The medal goes by the run of days ending on the day checked; the answer gives the task's streak now,
      // which a past day may join to the days after it.
      const streak = previous + 1;
      // A set streak moves on by one with each check-in; otherwise the same number would come out
      // every time.
      if (task.streakOverride !== null) task.streakOverride = streak;
      // True at 7, 14, 21 and so on.
      const gotMedal = streak % MEDAL_EVERY === 0;
      if (gotMedal) task.medal_count += 1;
      // earnMedal runs only when a medal was won. It must come before the reply is built, because
      // checkinReward reads the reward state again and should already see this medal.
      const unlocked = gotMedal && earnMedal(store, user.userId, sn, task, date).unlocked;
      return ok({
        task_id: task.task_id,
        date,
        checkin_status: 'checked',
        continuous_count: taskStreak(cloud, sn, task),
        got_medal: gotMedal,
        medal_count: task.medal_count,
        ...(gotMedal ? { medal_milestone: streak } : {}),
        reward: checkinReward(cloud, user.userId, sn, task, requestOrigin(request), unlocked),
      });
    }),
  );

  router.get(
    '/tasks/checkin/calendar',
    onTasks(cloud, ({ sn, request }) => {
      const task = findTask(sn, request.query.get('task_id'));
      if (!task || task.task_type !== 'checkin') return fail(404, { zh: '打卡任务不存在', en: 'check-in task not found' });
      const month = request.query.get('year_month') ?? today().slice(0, 7);
      if (!/^\d{4}-\d{2}$/.test(month)) return fail(400, 'year_month must be YYYY-MM');
      const range = taskRange(task);
      // The calendar stops at today, or at the end of the period if that came first, so future
      // days are not listed.
      const last = range.end < today() ? range.end : today();
      const days: WireRecord[] = [];
      const medalDays = new Set(medalDaysOf(cloud.store, sn, task.task_id));
      // The month ends when the next day no longer starts with the same YYYY-MM, so its length
      // need not be known. For 2024-02 the loop passes the 29th and stops at 2024-03-01.
      for (let day = `${month}-01`; day.startsWith(month); day = addDays(day, 1)) {
        if (day < range.start || day > last || !isDueOn(task, day)) continue;
        const run = runOf(cloud, sn, task, day);
        // A day the task never had a run due is left out, as a day outside its period is.
        if (!run && !runWasDue(task, day)) continue;
        const state = checkinStateOf(cloud, sn, task, day);
        // A due day without a run reads `not_executed` once it is past and `pending` while it is
        // today.
        days.push({ date: day, execute_status: run?.execute_status ?? (day < today() ? 'not_executed' : 'pending'), checkin_status: state.status, has_medal: medalDays.has(day) });
      }
      const record = taskRecord(cloud, sn, task);
      return ok({ task_id: task.task_id, year_month: month, execution_time: { ...task.execution_time }, continuous_count: record.continuous_count, medal_count: task.medal_count, calendar_days: days });
    }),
  );

  // Builds one history entry from the run and the copy of the task taken with it, so later edits
  // to the task do not change what the run says it did. The task may have been deleted; it is
  // needed only for its name mark and the check-in fields.
  const executionRecord = (cloud_: CloudContext, sn: string, run: CloudRun, origin: string): WireRecord => {
    const task = findTask(sn, run.task_id);
    // Order matters here: the run's own fields come first, then the plain defaults for photos and
    // video, and evidenceFields last, so that real evidence replaces the defaults.
    const record: WireRecord = {
      ...run,
      // What the run was set to do, in the words the task list answers with.
      snapshot: localTaskFields(run.snapshot, task ?? run.snapshot),
      task_name: task && isUserNamed(task) ? run.snapshot.name : seededTaskText(run.snapshot.name),
      task_type: run.snapshot.task_type,
      error_message: seededTaskText(run.error_message),
      photos: [],
      photo_status: run.snapshot.take_photo ? 'ready' : 'missing',
      video_status: 'missing',
      ...evidenceFields(store, run, origin),
    };
    if (task?.task_type === 'checkin') {
      record.checkin_status = checkinStateOf(cloud_, sn, task, run.date).status;
      // The streak is counted to the run's own day, not to today, so an old entry shows how it
      // stood then.
      record.continuous_count = streakOf(store, sn, task, run.date);
    }
    return record;
  };

  router.get(
    '/tasks/execution_history/list',
    onTasks(cloud, ({ sn, request }) => {
      const q = (name: string): string | null => request.query.get(name);
      const status = q('status');
      if (status !== null && !EXECUTION_STATUSES.has(status)) return fail(400, 'unknown status');
      // The time limits are inclusive and compared as text, so they must be written the way runs
      // store `start_time`. The filter returns a new array, so sorting newest first leaves the
      // order in the book alone.
      const runs = taskBookOf(store, sn)
        .runs.filter(
          (run) =>
            (q('task_id') === null || run.task_id === q('task_id')) &&
            (q('task_type') === null || run.snapshot.task_type === q('task_type')) &&
            (status === null || status === 'all' || run.execute_status === status) &&
            (q('start_time') === null || run.start_time >= q('start_time')!) &&
            (q('end_time') === null || run.start_time <= q('end_time')!),
        )
        .sort((a, b) => b.start_time.localeCompare(a.start_time));
      const page = pageOf(request, runs);
      if (typeof page === 'string') return fail(400, page);
      // Records are built for the requested page only, after sorting and cutting, which spares the
      // evidence lookup for all other runs.
      return ok({ items: page.page.map((run) => executionRecord(cloud, sn, run, requestOrigin(request))), total: page.total });
    }),
  );

  router.get(
    '/tasks/execution_history/detail',
    onTasks(cloud, ({ sn, request }) => {
      const run = taskBookOf(store, sn).runs.find((r) => r.exec_id === request.query.get('exec_id'));
      return run ? ok(executionRecord(cloud, sn, run, requestOrigin(request))) : fail(404, { zh: '执行记录不存在', en: 'execution not found' });
    }),
  );

  // The runs' photos and legacy clips. Pictures are not secrets of one account here, as
  // with the diary's: the run id finds them.
  const photoCache = new Map<number, Buffer>();
  router.get('/tasks/media/photo/:exec/:file', (request) => {
    // A name that is not digits followed by .jpg gives NaN, which finds no photo and ends in the
    // same 404 as an index past the end.
    const index = Number(/^(\d+)\.jpg$/.exec(request.params.file ?? '')?.[1] ?? NaN);
    const found = runEvidence(store, request.params.exec ?? '');
    const photo = found?.photos[index];
    // A photo with an `address` of its own has no bytes to serve from here.
    if (!photo || 'address' in photo) return { httpStatus: 404, envelope: fail(404, 'no such photo') };
    // Cached by the `served` number and not by run, so runs that share a picture share its bytes.
    // Entries are not dropped while the server runs.
    let bytes = photoCache.get(photo.served);
    if (!bytes) {
      bytes = workPhotoJpeg(photo.served);
      photoCache.set(photo.served, bytes);
    }
    return { httpStatus: 200, raw: bytes, contentType: 'image/jpeg' };
  });
  // One clip answers for every run that has a video. It is read at the first request and then kept
  // in memory.
  let clip: Buffer | null = null;
  router.get('/tasks/media/video/:file', (request) => {
    const found = runEvidence(store, /^(.+)\.mp4$/.exec(request.params.file ?? '')?.[1] ?? '');
    if (!found?.video) return { httpStatus: 404, envelope: fail(404, 'no such video') };
    clip ??= readFileSync(join(__dirname, '../../source/video/vantu_guide.mp4'));
    return { httpStatus: 200, raw: clip, contentType: 'video/mp4' };
  });

  // Works the reward state out afresh on each call, so a handler that changes it must call again
  // to answer with the new state.
  const partsOf = (user: SignedInUser, sn: string, request: RouteRequest): RewardParts => rewardPartsOf(store, user.userId, sn, requestOrigin(request));

  router.get(
    '/tasks/activity/home',
    onTasks(cloud, ({ sn, user, request }) => {
      const parts = partsOf(user, sn, request);
      // `can_claim` is left out of this answer, yet the banner is chosen from the full parts, so
      // they are passed on before the field is dropped.
      const { can_claim: _canClaim, ...home } = parts;
      return ok({ ...home, banner_type: bannerTypeOf(parts) });
    }),
  );

  router.get(
    '/tasks/activity/detail',
    onTasks(cloud, ({ sn, user, request }) => {
      const { can_claim: _canClaim, ...parts } = partsOf(user, sn, request);
      // No running activity is no error: the answer is ok with null.
      if (!parts.activity) return ok(null);
      const source = parts.record?.source_id;
      // Only tasks that take part are listed, each with its own progress and medals. The one whose
      // id is the record's source is marked as the task that earned the reward.
      const tasks = taskBookOf(store, sn)
        .tasks.filter((t) => takesPart(store, user.userId, sn, t))
        .map((t) => ({ task_id: t.task_id, name: localTaskFields({ name: t.name }, t).name, ...rewardProgressOf(store, sn, t), is_reward_task: t.task_id === source, medals: medalsOf(cloud, sn, t) }));
      return ok({ ...parts, tasks });
    }),
  );

  router.get(
    '/tasks/activity/progress',
    onTasks(cloud, ({ sn, user, request }) => {
      const task = findTask(sn, request.query.get('task_id'));
      if (!task) return fail(404, { zh: '任务不存在', en: 'task not found' });
      const parts = partsOf(user, sn, request);
      if (!parts.activity) return ok(null);
      const inActivity = takesPart(store, user.userId, sn, task);
      // The reward parts are spread first so that the fields named after them win. No check-in has
      // just happened here, so progress shows only while there is no reward record.
      return ok({
        task_id: task.task_id,
        ...parts,
        in_activity: inActivity,
        show_progress: inActivity && parts.record === null,
        ...rewardProgressOf(store, sn, task),
        claim_deadline_at: parts.activity.claim_deadline_at,
        is_reward_task: parts.record?.source_id === task.task_id,
        medals: medalsOf(cloud, sn, task),
      });
    }),
  );

  router.get(
    '/tasks/activity/claim',
    onTasks(cloud, ({ sn, user, request }) => {
      const asked = request.query.get('reward_id');
      // The id may be left out. If given, it must be the one current reward, compared as text
      // because a query value is text.
      if (asked !== null && asked !== String(REWARD_ID)) return fail(404, { zh: '奖励不存在', en: 'No such reward' });
      const parts = partsOf(user, sn, request);
      return parts.activity ? ok(parts) : ok(null);
    }),
  );

  const CLAIM_FIELDS = new Set(['reward_id', 'receiver_name', 'phone', 'region', 'address', 'privacy_agreed', 'device_sn']);
  router.post(
    '/tasks/activity/claim',
    onTasks(cloud, ({ sn, user, body, request }) => {
      if (Object.keys(body).some((key) => !CLAIM_FIELDS.has(key))) return fail(400, 'unknown claim fields');
      // Asked before `can_claim`, so that a robot whose reward is already taken gets that message
      // and not the general one about nothing to claim.
      if (deviceClaimed(store, sn)) return fail(409, { zh: '该设备已领取过奖励', en: 'This device has already claimed a reward' });
      if (!partsOf(user, sn, request).can_claim) return fail(409, { zh: '暂无可领取的奖励', en: 'No reward to claim' });
      // Ensures these are non-empty texts, which the phone test and the casts in `submit` below
      // rely on.
      for (const key of ['receiver_name', 'phone', 'address']) if (typeof body[key] !== 'string' || (body[key] as string).trim() === '') return fail(400, `${key} is required`);
      // The region may be empty, never absent.
      if (typeof body.region !== 'string') return fail(400, 'region must be a text');
      // A mainland China mobile number: a 1, a digit from 3 to 9, then nine more, 11 in all.
      // Spaces around it are ignored for the test.
      if (!/^1[3-9]\d{9}$/.test((body.phone as string).trim())) return fail(400, { zh: '请输入正确的11位手机号', en: 'Enter a valid 11-digit phone number' });
      // Only the flag itself counts as consent; a text "true" or a 1 is refused.
      if (body.privacy_agreed !== true) return fail(400, 'privacy_agreed must be true');
      if (body.reward_id !== undefined && String(body.reward_id) !== String(REWARD_ID)) return fail(400, 'reward_id is not the current reward');
      submit(store, user.userId, sn, { receiver_name: body.receiver_name as string, phone: body.phone as string, region: body.region, address: body.address as string });
      // Worked out again after `submit`, so the answer shows the claim just made.
      return ok(partsOf(user, sn, request));
    }),
  );

  // The reward's pictures: the activity banner and the gift.
  // The gift is drawn at the claim card's 145 × 90, which crops the picture to fill it.
  const rewardPictures: Record<string, string> = { 'banner.png': 'vantutask_activity_banner_default@3x.png', 'gift.png': 'reward_gift@3x.png' };
  // Holds each picture's bytes after the first read, so a changed file on disk shows only after a
  // restart.
  const pictureCache = new Map<string, Buffer>();
  router.get('/tasks/media/reward/:file', (request) => {
    const file = rewardPictures[request.params.file ?? ''];
    if (!file) return { httpStatus: 404, envelope: fail(404, 'no such picture') };
    let bytes = pictureCache.get(file);
    if (!bytes) {
      bytes = readFileSync(join(__dirname, '../../source/image/vantuTask', file));
      pictureCache.set(file, bytes);
    }
    return { httpStatus: 200, raw: bytes, contentType: 'image/png' };
  });

  // Test switch: {at?: "YYYY-MM-DDTHH:MM[:SS]" local, advanceMs?, forceWriteConflict?,
  // sn + reward: none|entry|claim|submitted (userId, default the demo account),
  // sn + taskId + streak/medals (medals inside the task's reward window), sn + taskId + qualify: true
  // (three medals in time and the claim waiting, the activity on), sn + taskId + run: {date, status, errorMessage?},
  // sn + workRecords: "set" (runs with every photo and video state; answers their ids) or a count of plain runs,
  // nextAsrText: what the recogniser hears in the next audio upload}.
  router.post('/__devcloud/tasks', (request) => {
    // The fields are applied one after another and each is checked only at its turn. A refusal
    // further down does not undo what was applied before it: a bad `at` still leaves `nextAsrText`
    // set.
    const body = isObject(request.body) ? request.body : {};
    if (body.nextAsrText !== undefined) {
      if (typeof body.nextAsrText !== 'string') return fail(400, 'nextAsrText must be a text');
      setNextAsrText(store, body.nextAsrText);
    }
    if (body.at !== undefined) {
      // A value that is not a text becomes an invalid date, so it meets the same refusal as a text
      // that cannot be parsed.
      const at = typeof body.at === 'string' ? new Date(body.at) : new Date(NaN);
      if (Number.isNaN(at.getTime())) return fail(400, 'at must be a local date-time');
      setTaskClock(store, at);
    }
    if (body.advanceMs !== undefined) {
      if (typeof body.advanceMs !== 'number' || !Number.isFinite(body.advanceMs)) return fail(400, 'advanceMs must be a number');
      // Comes after `at`, so a body with both sets the clock first and then moves it.
      advanceTaskClock(store, body.advanceMs);
    }
    // Any value but true switches a waiting forced conflict off.
    if (body.forceWriteConflict !== undefined) taskCloudOf(store).forceNextWriteConflict = body.forceWriteConflict === true;
    // Taken as given: unlike the task routes, the switch has no signed-in user to match the robot
    // against.
    const sn = typeof body.sn === 'string' ? body.sn : '';
    // Answers at once, so `reward` and `taskId` in the same body are not looked at. A count, by
    // contrast, goes on to the fields below.
    if (body.workRecords === 'set') return ok({ records: addWorkRecordSet(store, sn) });
    if (body.workRecords !== undefined) {
      if (!Number.isInteger(body.workRecords) || (body.workRecords as number) < 1 || (body.workRecords as number) > 5000) return fail(400, 'workRecords must be "set" or a count up to 5000');
      addManyWorkRecords(store, sn, body.workRecords as number);
    }
    if (body.reward !== undefined) {
      if (!['none', 'entry', 'claim', 'submitted'].includes(String(body.reward))) return fail(400, 'reward must be none, entry, claim or submitted');
      setRewardScenario(store, typeof body.userId === 'string' ? body.userId : '10001', sn, body.reward as RewardScenario);
    }
    if (body.taskId !== undefined) {
      const task = taskBookOf(store, sn).tasks.find((t) => t.task_id === body.taskId);
      if (!task) return fail(404, 'no such task');
      // A whole number sets the streak; anything else, such as null, removes the override and the
      // streak is counted from the check-ins again.
      if (body.streak !== undefined) task.streakOverride = Number.isInteger(body.streak) ? (body.streak as number) : null;
      if (Number.isInteger(body.medals)) setTaskMedals(store, sn, task, body.medals as number);
      if (body.qualify === true) qualifyTask(store, typeof body.userId === 'string' ? body.userId : '10001', sn, task);
      // A run is added last, after streak, medals and qualify, and its id is answered in place of
      // the clock.
      if (isObject(body.run)) {
        const { date, status, errorMessage } = body.run;
        if (typeof date !== 'string' || !DATE.test(date)) return fail(400, 'run.date must be YYYY-MM-DD');
        if (!['completed', 'failed', 'skipped', 'running', 'pending'].includes(String(status))) return fail(400, 'unknown run status');
        return ok({ exec_id: addRun(store, sn, task, date, status as RunStatus, typeof errorMessage === 'string' ? errorMessage : '').exec_id });
      }
    }
    // Reads the clock after all changes, so the caller sees the time now in force.
    return ok({ now: dateTimeOf(taskNow(store)), weekday: weekdayOnWire(today()) });
  });
}
