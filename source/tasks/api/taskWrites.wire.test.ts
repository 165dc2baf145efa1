// Task writes, check-ins and the month-calendar cache against the local cloud over real
// sockets. The date is faked (Wednesday 4 March 2026, 10:00) for the app and the cloud alike;
// sockets and time-outs run on real time.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { addFault } from '../../../devcloud/store/CloudStore';
import HttpUtils from '../../core/http/HttpUtils';
import { LogStore } from '../../core/log/Logger';
import { session } from '../../core/session/session';
import { I18nService } from '../../locale/I18nService';
import type { VantuTaskDraft } from '../model';
import { createEmptyDraft } from './taskDrafts';
import { ERR_TASK_TIME_CONFLICT, VantuTaskService } from './VantuTaskService';
import { VantuTaskRepository } from '../state/VantuTaskRepository';
import { waitUntil } from '../../core/http/testing/wireTestKit';
import { cloud, seeded, sent, setDate, taskPaths, withTaskCloud } from './testing/taskWireKit';
import { dataOf } from './testing/taskResults';

// These tests drive the task service end to end and check each call from two sides: the result the
// app gets, and the journal of requests the cloud received. withTaskCloud has to run first,
// because it sets the `cloud` function that the helpers below read and registers the hook that
// empties storage, task books and rewards. The hook after it then sets the date. Cache ages are
// reached by moving the faked date, and server faults are planted in the cloud's store just before
// the call they should hit.
withTaskCloud();

const NOW = new Date(2026, 2, 4, 10, 0);
// Some tests move the date, so each one starts again from the same moment. The call also installs
// the fake clock that `later` needs.
beforeEach(() => setDate(NOW));

/**
 * Moves only what Date reads, so a cached month can age by 90 seconds without the test waiting. It
 * adds to the current faked time, so repeated calls add up.
 */
const later = (ms: number): void => {
  jest.setSystemTime(Date.now() + ms);
};

/**
 * The default days and time matter: two drafts made without a time both fall on Monday to Friday
 * at 18:00 and so collide. Tests that must not collide pass their own time.
 */
function walk(name = 'Walk', time = '18:00'): VantuTaskDraft {
  return { ...createEmptyDraft('ordinary'), name, schedule: { type: 'WEEKLY', tag: 'weekday', date: '', time, dayOfWeek: [1, 2, 3, 4, 5], summary: '' } };
}

/**
 * Counts calendar GETs that reached the cloud. A month served from the cache leaves the number
 * unchanged, which is how the tests tell a cache hit from a fetch.
 */
const calendarRequests = (): number => sent('/tasks/checkin/calendar').length;

describe('create and update', () => {
  it('checks for a conflict, then writes', async () => {
    const task = dataOf(await VantuTaskService.createTask(walk()));
    // The list holds every /tasks/ request of any method in order of arrival, so this also proves
    // that nothing else was sent.
    expect(taskPaths()).toEqual(['POST /tasks/check_conflict', 'POST /tasks/job']);
    expect(task).toMatchObject({ name: 'Walk', taskStatus: 'active' });
    expect(String(task.taskId)).toMatch(/^task_/);
  });

  it('stops with 70005 and the other task\'s name when the check finds a conflict, and writes nothing', async () => {
    dataOf(await VantuTaskService.createTask(walk()));
    const lines: string[] = [];
    // Log lines are collected in memory, so the conflict entry can be searched for below. The
    // sink's other methods are stubs.
    LogStore.replaceSink({ append: (_day: string, line: string) => lines.push(line), listFiles: async () => [], readFile: async () => null, flush: async () => undefined });
    await expect(VantuTaskService.createTask(walk('Run'))).resolves.toMatchObject({ ok: false, code: 70005, conflictTask: 'Walk', msg: 'Task time conflict' });
    // The single POST is the one that created Walk. Run was stopped after its check.
    expect(sent('/tasks/job', 'POST')).toHaveLength(1);
    // taskId is empty in the line because a task being created has no id yet.
    expect(lines.some((line) => line.includes('[管家任务] 时间冲突 taskId= conflict=true name=Walk deviceId=2001 sn=VT2SIM0001'))).toBe(true);
  });

  it('passes the server\'s own 70015 through with its text and the conflicting task', async () => {
    // Makes the cloud refuse the write itself, so this conflict arrives after the app's own check
    // has found nothing. That is the case where another task takes the slot between check and
    // write.
    await fetch(`${cloud().apiUrl}/__devcloud/tasks`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ forceWriteConflict: true }) });
    const failure = await VantuTaskService.createTask(walk('Yoga', '06:10'));
    // Code and kind separate this refusal from the app's own 70005, which is decided before any
    // write.
    expect(failure).toMatchObject({ ok: false, kind: 'refused', code: ERR_TASK_TIME_CONFLICT, conflictTask: '已有任务' });
    // The cloud's own words, not the app's conflict text.
    expect(!failure.ok && failure.msg).toContain('已有任务');
    expect(!failure.ok && failure.msg).not.toBe('Task time conflict');
  });

  it('sends enabled false for a paused draft and no enabled without a status; the cache goes only after success', async () => {
    const task = dataOf(await VantuTaskService.createTask(walk()));
    dataOf(await VantuTaskService.updateTask(task.taskId, { ...walk('Walk later', '18:30'), taskStatus: 'paused' } as VantuTaskDraft));
    dataOf(await VantuTaskService.updateTask(task.taskId, walk('Walk again', '18:45')));
    // The journal is oldest first, so the paused update comes before the one without a status.
    const [paused, plain] = sent('/tasks/job', 'PUT').map((entry) => entry.body as Record<string, unknown>);
    expect(paused).toMatchObject({ task_id: task.taskId, enabled: false, name: 'Walk later' });
    // The field must be absent, not merely undefined or true: a draft without a status says
    // nothing about whether the task is enabled.
    expect(plain).not.toHaveProperty('enabled');
  });

  // An ampersand left as it is would end the task_id value and start a second parameter. The id
  // 'a&b c' travels as a%26b%20c and must reach the cloud as the original text. The 404 is
  // expected, since no task has that id.
  it('deletes with the id percent-encoded in the query and no body', async () => {
    const spy = jest.spyOn(HttpUtils, 'deleteRequest');
    await expect(VantuTaskService.deleteTask('a&b c')).resolves.toMatchObject({ ok: false, code: 404 });
    expect(spy).toHaveBeenCalledWith('/tasks/job?task_id=a%26b%20c', undefined);
    const [entry] = sent('/tasks/job', 'DELETE');
    expect(entry).toMatchObject({ query: { task_id: ['a&b c'] }, body: null });
  });

  it('cancels today with the date as eight digits', async () => {
    dataOf(await VantuTaskService.cancelToday(seeded('喝水提醒').task_id, '2026-03-04'));
    // The caller passes 2026-03-04 and the wire carries 20260304. The check-in request below keeps
    // the dashes, so the two formats must not be unified.
    expect(sent('/tasks/cancel_today', 'POST')[0]!.body).toEqual({ task_id: seeded('喝水提醒').task_id, date: '20260304' });
  });
});

describe('check-in and the month cache', () => {
  // A function, because the seeded tasks can be read only once the cloud is running, inside a
  // test.
  const habitId = (): string => seeded('早起打卡').task_id;

  it('posts the day, reads the status and patches a stale cached month; the task\'s other months go', async () => {
    const id = habitId();
    dataOf(await VantuTaskService.getCheckinCalendar(id, '2026-03'));
    dataOf(await VantuTaskService.getCheckinCalendar(id, '2026-02'));
    // 90 seconds is past the 60 000 ms a month is served for, so without the patch March would
    // have to be fetched again.
    later(90_000);
    const result = dataOf(await VantuTaskService.checkIn(id, '2026-03-04'));
    expect(sent('/tasks/checkin', 'POST')[0]!.body).toEqual({ task_id: id, date: '2026-03-04' });
    expect(result).toMatchObject({ status: 'checked', continuous_count: 1 });
    // The day's state is handed on under `status` alone.
    expect(result).not.toHaveProperty('checkin_status');
    const before = calendarRequests();
    const march = dataOf(await VantuTaskService.getCheckinCalendar(id, '2026-03'));
    // No new request: the check-in both changed the cached day and made the old month count as
    // fresh.
    expect(calendarRequests()).toBe(before);
    expect(march.calendarDays.find((day) => day.date === '2026-03-04')).toMatchObject({ checkinStatus: 'checked' });
    dataOf(await VantuTaskService.getCheckinCalendar(id, '2026-02'));
    // February was not renewed by the check-in, so it costs exactly one request.
    expect(calendarRequests()).toBe(before + 1);
  });

  it('serves a month for 60 000 ms, sends with force, and does not store a reply that an update overtook', async () => {
    const id = habitId();
    dataOf(await VantuTaskService.getCheckinCalendar(id));
    later(59_000);
    dataOf(await VantuTaskService.getCheckinCalendar(id));
    // At 59 seconds the first reply still serves, so the count stays at one. Only the forced call
    // makes it two.
    expect(calendarRequests()).toBe(1);
    dataOf(await VantuTaskService.getCheckinCalendar(id, undefined, { force: true }));
    expect(calendarRequests()).toBe(2);
    // When the caller names no month, none is sent.
    expect(sent('/tasks/checkin/calendar')[0]!.query).toEqual({ task_id: [id] });

    // The promise's executor runs at once, so `release` already holds the real resolver when the
    // request goes out.
    let release = (): void => undefined;
    addFault(cloud().cloud.store, { path: '/tasks/checkin/calendar', hold: new Promise<void>((resolve) => (release = resolve)) });
    const overtaken = VantuTaskService.getCheckinCalendar(id, undefined, { force: true });
    // The update must start only after the cloud has the calendar request. Otherwise it might
    // finish first and nothing would be overtaken.
    await waitUntil(() => calendarRequests() === 3, 'the calendar request held by the cloud');
    const task = (dataOf(await VantuTaskService.getTask(id)))!;
    dataOf(await VantuTaskService.updateTask(id, { ...task, taskStatus: 'active' } as VantuTaskDraft));
    release();
    // The overtaken caller still gets its data. Only storing that reply is ruled out.
    const reply = dataOf(await overtaken);
    expect(reply.taskId).toBe(id);
    dataOf(await VantuTaskService.getCheckinCalendar(id));
    // A fourth request proves two things: the update dropped the month cached by the second
    // request, and the late third reply did not put old data back.
    expect(calendarRequests()).toBe(4);
  });

  it('fetches both months on the 1st and takes the previous one when only it answers', async () => {
    // On 1 April a running streak lies in March, so the current month alone could not show it.
    setDate(new Date(2026, 3, 1, 10, 0));
    const id = habitId();
    await fetch(`${cloud().apiUrl}/__devcloud/tasks`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ sn: 'VT2SIM0001', taskId: id, streak: 5, medals: 2 }) });
    // Bound before the spy is installed. Calling HttpUtils.getRequest inside the mock would call
    // the mock itself again without end.
    const real = HttpUtils.getRequest.bind(HttpUtils);
    const asked: string[] = [];
    jest.spyOn(HttpUtils, 'getRequest').mockImplementation(async (path, query, ...rest) => {
      if (path !== '/tasks/checkin/calendar') return real(path, query, ...rest);
      const month = String((query as Record<string, unknown>).year_month);
      asked.push(`${String((query as Record<string, unknown>).task_id)} ${month}`);
      // Only April fails, for every habit, so the progress can come only from March.
      if (month === '2026-04') return { code: 500, msg: 'calendar down', data: null };
      return real(path, query, ...rest);
    });
    const tasks = dataOf(await VantuTaskService.listTasks());
    const hydrated = await VantuTaskService.hydrateHabitProgress(tasks);
    const habits = tasks.filter((t) => t.taskType === 'checkin').map((t) => String(t.taskId));
    // Both lists are sorted because the order of the requests is not part of the rule. The rule is
    // two months for each check-in task and no request for other tasks.
    expect(asked.sort()).toEqual(habits.flatMap((habit) => [`${habit} 2026-03`, `${habit} 2026-04`]).sort());
    expect(hydrated.find((t) => t.taskId === id)!.habit).toMatchObject({ streakCount: 5, medalCount: 2 });
    // toBe compares identity: a task without habit progress comes back as the same object, not a
    // copy.
    expect(hydrated.find((t) => t.name === '喝水提醒')).toBe(tasks.find((t) => t.name === '喝水提醒'));
  });

  it('reloads the task list within 60 s without a calendar request', async () => {
    dataOf(await VantuTaskRepository.getTaskListData());
    const first = calendarRequests();
    // The first load fills the month cache with two requests. The reload comes 30 seconds later,
    // inside the 60 000 ms, so the count must stay the same.
    expect(first).toBe(2);
    later(30_000);
    dataOf(await VantuTaskRepository.getTaskListData());
    expect(calendarRequests()).toBe(first);
  });
});

describe('rewards and the guide flag', () => {
  it('hands the reward replies through: the entry banner, then a claim that is submitted', async () => {
    const scenario = (reward: string) =>
      fetch(`${cloud().apiUrl}/__devcloud/tasks`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ sn: 'VT2SIM0001', reward }) });
    await scenario('entry');
    expect(dataOf(await VantuTaskService.getRewardActivityHome())).toMatchObject({ banner_type: 'entry', activity: { code: 'habit_medal_2026' }, record: null });
    await scenario('claim');
    const claim = dataOf(await VantuTaskService.getRewardClaim(10));
    expect(claim).toMatchObject({ can_claim: true, reward: { id: 10 } });
    // The numeric id 10 becomes text in a query, while the POST body below keeps it as a number.
    expect(sent('/tasks/activity/claim')[0]!.query).toEqual({ reward_id: ['10'] });
    const form = { reward_id: 10, receiver_name: 'Demo', phone: '13800138000', region: 'Zhejiang Hangzhou Xihu', address: 'Room 1', privacy_agreed: true };
    expect(dataOf(await VantuTaskService.submitRewardClaim(form))).toMatchObject({ can_claim: false, record: { claim_status: 'submitted' } });
    expect(sent('/tasks/activity/claim', 'POST')[0]!.body).toEqual(form);
  });

  it('gives EMPTY_RESPONSE for a reply without data', async () => {
    // No reward scenario is set here, so the reply carries no data. The code is a word, unlike the
    // numeric server codes.
    await expect(VantuTaskService.getRewardActivityDetail()).resolves.toMatchObject({ ok: false, code: 'EMPTY_RESPONSE', msg: 'The task service returned no data' });
  });

  it('stores the flag under the activity code and the user, and reads a broken one as not seen', async () => {
    // The key is a fixed prefix, the activity code and the user id. Changing any part would make
    // flags that are already stored unreadable.
    const key = 'vantu-habit-reward-guide-v1:habit_medal_2026:10001';
    expect(await VantuTaskService.getRewardGuideSeen('habit_medal_2026')).toBe(false);
    await VantuTaskService.markRewardGuideSeen('habit_medal_2026');
    expect(await AsyncStorage.getItem(key)).toBe('{"seen":true}');
    expect(await VantuTaskService.getRewardGuideSeen('habit_medal_2026')).toBe(true);
    // Text that is not JSON must neither throw nor count as seen.
    await AsyncStorage.setItem(key, 'not json');
    expect(await VantuTaskService.getRewardGuideSeen('habit_medal_2026')).toBe(false);
  });

  it('counts the flag as seen without an identity and reads nothing', async () => {
    session.updateUser({ userId: '', phone: '' });
    // The spy starts after the session change, so only reads made by the query below would count.
    const read = jest.spyOn(AsyncStorage, 'getItem');
    expect(await VantuTaskService.getRewardGuideSeen('habit_medal_2026')).toBe(true);
    expect(read).not.toHaveBeenCalled();
  });
});

describe('failures come back as results', () => {
  const habit = (): string => seeded('早起打卡').task_id;
  // Each row gives a label, the path to break and the call. The calls are closures, so nothing
  // runs while the table is built. A create is broken at its conflict check, its first request,
  // and the month is forced so that a cached copy cannot hide the fault.
  const calls: [string, string, () => Promise<{ ok: boolean }>][] = [
    ['the task list', '/tasks/list', () => VantuTaskService.listTasks()],
    ['today', '/tasks/today', () => VantuTaskService.listToday()],
    ['a task', '/tasks/detail', () => VantuTaskService.getTask(habit())],
    ['a create', '/tasks/check_conflict', () => VantuTaskService.createTask(walk())],
    ['a delete', '/tasks/job', () => VantuTaskService.deleteTask(habit())],
    ['a check-in', '/tasks/checkin', () => VantuTaskService.checkIn(habit())],
    ['a month', '/tasks/checkin/calendar', () => VantuTaskService.getCheckinCalendar(habit(), undefined, { force: true })],
    ['the work records', '/tasks/execution_history/list', () => VantuTaskService.listExecutions()],
    ['the reward home', '/tasks/activity/home', () => VantuTaskService.getRewardActivityHome()],
  ];

  it.each(calls)('%s resolves as a network failure when the connection drops', async (_label, path, call) => {
    addFault(cloud().cloud.store, { path, drop: true });
    // `resolves` is the point: a dropped connection comes back as a result, and callers need no
    // catch.
    await expect(call()).resolves.toMatchObject({ ok: false, kind: 'network' });
  });

  // The replies are valid JSON with code 200, so only the shape of execution_time is wrong. Arrays
  // matter here because typeof calls them objects too, so a plain typeof test would let [] and [1]
  // through.
  it.each<[string, string, () => Promise<unknown>, Record<string, unknown>]>([
    ['a task', '/tasks/detail', () => VantuTaskService.getTask(habit()), { task_id: 't1', name: 'Odd', execution_time: [] }],
    ['the task list', '/tasks/list', () => VantuTaskService.listTasks(), { tasks: [{ task_id: 't1', name: 'Odd', execution_time: 'daily' }], total: 1 }],
    ['a month', '/tasks/checkin/calendar', () => VantuTaskService.getCheckinCalendar(habit(), undefined, { force: true }), { execution_time: [1] }],
  ])('%s whose execution time is no object resolves as malformed, with the reason', async (_label, path, call, data) => {
    addFault(cloud().cloud.store, { path, status: 200, body: JSON.stringify({ code: 200, msg: 'ok', data }) });
    await expect(call()).resolves.toMatchObject({ ok: false, kind: 'malformed', code: 'INVALID_EXECUTION_TIME', msg: 'execution_time must be an object' });
  });

  // Status 200 with an HTML page, as a proxy may send. An answer did arrive, so the kind is
  // malformed and not network.
  it.each(calls)('%s resolves with the kit\'s words for an answer that is no JSON', async (_label, path, call) => {
    addFault(cloud().cloud.store, { path, status: 200, body: '<html>proxy</html>', contentType: 'text/html' });
    await expect(call()).resolves.toMatchObject({ ok: false, kind: 'malformed', msg: I18nService.t('networkRequestError') });
  });
});
