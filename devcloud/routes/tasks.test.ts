// The task cloud over real sockets: robots of the user only, paging, the write body checked
// as the server checks it, the server's own conflict answer, runs on the cloud's clock,
// the check-in window with streaks and medals, and the month calendar.
import { startDevCloud, type DevCloud } from '../index';
import { issueSession, type IssuedSession } from '../store/CloudStore';
import { setTaskClock, taskBookOf } from '../store/tasks';
import { DEFAULT_ASR_TEXT, takeAsrText } from '../store/chat';
import { robotCaller } from '../testing/robotCaller';

let cloud: DevCloud;
let session: IssuedSession;
const SN = 'VT2SIM0001';
/**
 * The getters are read at call time, which lets this one caller serve the new cloud and session of
 * each test.
 */
const call = robotCaller(() => cloud, () => session.token, SN);
type Data = Record<string, unknown>;
/**
 * Returns the data alone; tests of a refusal use call and read json.code, where the cloud puts its
 * own result code.
 */
const data = async (method: string, path: string, body?: unknown): Promise<Data> => (await call(method, path, body)).json.data as Data;

/**
 * Mondays and Wednesdays at 06:45, counting Monday as 1. On the test clock, Wednesday 2026-03-04
 * 10:00, today is a day of the task but its time has already passed, so its next run is Monday
 * 2026-03-09.
 */
const WEEKLY = { start_date: '2026-03-02', end_date: '2099-01-01', hour: 6, minute: 45, week_days: [1, 3] };
/**
 * A write body the cloud accepts as it stands. The extra fields replace whole top-level values and
 * are not merged deeper, so an override of content must bring its own smart_cast, and one of
 * execution_time its own dates.
 */
const body = (extra: Data = {}): Data => ({
  name: 'Stretch',
  task_type: 'ordinary',
  device_sn: SN,
  execution_time: WEEKLY,
  location: { id: null, name: 'Current Location' },
  content: { tts_text: 'Stretch now', smart_cast: true },
  enable_photo: false,
  ...extra,
});

beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  // Account 10001 is the user of the robot SN; a request for a robot outside that account is
  // refused with 403.
  session = issueSession(cloud.cloud.store, '10001');
  // A Wednesday, 10:00 local.
  setTaskClock(cloud.cloud.store, new Date(2026, 2, 4, 10, 0));
  // Runs that come due while the robot is offline are recorded as failed, so tests that expect
  // completed runs depend on this.
  cloud.cloud.robots.get(SN)!.update({ online: true });
});
afterEach(async () => {
  await cloud.stop();
});

describe('the task list', () => {
  it('pages the seeded tasks and refuses a robot of another user', async () => {
    const first = await data('GET', `/tasks/list?device_sn=${SN}&pn=1&rn=3`);
    const second = await data('GET', `/tasks/list?device_sn=${SN}&pn=2&rn=3`);
    // The total counts the whole list and not the page: with 4 seeds and 3 to a page, page 2 holds
    // the last one.
    expect(first.total).toBe(4);
    expect([(first.tasks as Data[]).length, (second.tasks as Data[]).length]).toEqual([3, 1]);
    expect((await call('GET', '/tasks/list?device_sn=VT2OTHER99&pn=1&rn=3')).json.code).toBe(403);
    expect((await data('GET', `/tasks/list?device_sn=${SN}&task_type=checkin`)).total).toBe(2);
  });
});

describe('the seeded words in the request\'s language', () => {
  type Seed = { name: string; content?: { tts_text: string }; location?: { name: string } };
  // Flattens a task to name, spoken text and place, so one comparison catches any of the three
  // left in the wrong language. A missing part becomes an empty text and shows up as a difference.
  const words = (task: Seed) => [task.name, task.content?.tts_text ?? '', task.location?.name ?? ''];
  const listIn = async (language: string) =>
    ((await call('GET', `/tasks/list?device_sn=${SN}&pn=1&rn=10`, undefined, { language })).json.data as { tasks: Seed[] }).tasks.map(words);

  // The fixture writes two of its tasks in Chinese and two in English: each answers in the request's language.
  it.each([
    ['zh-CN', [['喝水提醒', '该喝水了', '原地执行'], ['睡前故事', '经典童话', '原地执行'], ['早起打卡', '起床啦', '原地执行'], ['阅读打卡', '读书时间到了', '原地执行']]],
    ['en-US', [['Water reminder', 'Time for some water', 'Current Location'], ['Bedtime story', 'Classic Fairy Tales', 'Current Location'], ['Early riser', 'Time to get up', 'Current Location'], ['Reading habit', 'Time to read', 'Current Location']]],
  ])('the task list in %s', async (language, expected) => {
    // The comparison covers the order as well: it stays the same in both languages, so translation
    // does not re-sort the tasks.
    expect(await listIn(language)).toEqual(expected);
  });

  it.each([
    ['zh-CN', ['喝水提醒', '睡前故事', '刷牙提醒', '吃药提醒'], ['早起打卡', '阅读打卡', '运动打卡', '练琴打卡']],
    ['en-US', ['Water reminder', 'Bedtime story', 'Brushing reminder', 'Medicine reminder'], ['Early riser', 'Reading habit', 'Exercise habit', 'Piano practice']],
  ])('the templates in %s', async (language, ordinary, checkin) => {
    const answer = (await call('GET', '/tasks/template', undefined, { language })).json.data as Record<'ordinary' | 'checkin', { template: Seed[] }>;
    // The templates are grouped by task type, and the two groups are compared separately, so a
    // template in the wrong group fails.
    expect([answer.ordinary.template.map((t) => t.name), answer.checkin.template.map((t) => t.name)]).toEqual([ordinary, checkin]);
  });

  it.each([
    ['zh-CN', ['早起打卡', '起床啦', '原地执行']],
    ['en-US', ['Early riser', 'Time to get up', 'Current Location']],
  ])('names a seeded habit in the reward activity and its runs in %s', async (language, expected) => {
    // The stored name is Chinese whatever language is asked for, so the lookup works for both
    // cases.
    const id = taskBookOf(cloud.cloud.store, SN).tasks.find((t) => t.name === '早起打卡')!.task_id;
    // The activity has to be on before its detail is read, because the detail is null while it is
    // off.
    await call('POST', '/__devcloud/tasks', { sn: SN, reward: 'entry' });
    // Writes a completed run for yesterday, which gives the history an entry of this habit to
    // read.
    await call('POST', '/__devcloud/tasks', { sn: SN, taskId: id, run: { date: '2026-03-03', status: 'completed' } });
    const activity = (await call('GET', `/tasks/activity/detail?device_sn=${SN}`, undefined, { language })).json.data as { tasks: { task_id: string; name: string }[] };
    expect(activity.tasks.find((t) => t.task_id === id)?.name).toBe(expected[0]);
    const runs = ((await call('GET', `/tasks/execution_history/list?device_sn=${SN}&pn=1&rn=50`, undefined, { language })).json.data as { items: (Seed & { task_id: string; snapshot: Seed })[] }).items;
    const run = runs.find((r) => r.task_id === id)!;
    // A run carries a snapshot of its task, and the snapshot must be put into the request's
    // language just as the live task is.
    expect(words(run.snapshot)).toEqual(expected);
  });

  it('keeps the words of a task the user wrote, even a seed\'s words, in both languages', async () => {
    // Joins the English name of one seed with the Chinese text of another. A translation that
    // matched on the words alone would change one of them in either language; both must come back
    // as written.
    const created = await data('POST', '/tasks/job', body({ name: 'Bedtime story', content: { tts_text: '该喝水了', smart_cast: true } }));
    for (const language of ['zh-CN', 'en-US']) {
      const detail = (await call('GET', `/tasks/detail?task_id=${created.task_id}`, undefined, { language })).json.data as Seed;
      expect(words(detail)).toEqual(['Bedtime story', '该喝水了', 'Current Location']);
    }
  });
});

describe('a task\'s room', () => {
  const balcony = { id: 8, name: 'Balcony' };
  // Gives the room name and the member name of one task. The id is encoded because it goes into a
  // query string; a task without a member gives undefined in the second place.
  const placeIn = async (id: unknown, language: string): Promise<[unknown, unknown]> => {
    const detail = (await call('GET', `/tasks/detail?task_id=${encodeURIComponent(String(id))}`, undefined, { language })).json.data as Data;
    return [(detail.location as Data).name, (detail.target_person as Data | undefined)?.name];
  };

  it('is named as the current map names it now, in the request\'s language; the member keeps the name given', async () => {
    // Written in English with the name Balcony. The reads below show that the room is resolved
    // through its id 8, not through the name stored here.
    const created = (await call('POST', '/tasks/job', body({ location: balcony, target_person: { id: 'p_seed_mia', name: 'Mia' } }), { language: 'en-US' })).json.data as Data;
    expect(await placeIn(created.task_id, 'zh-CN')).toEqual(['阳台', 'Mia']);
    expect(await placeIn(created.task_id, 'en-US')).toEqual(['Balcony', 'Mia']);
    // The task is due on Wednesdays, so it is in today's list although 06:45 has passed. This
    // route takes the date as 20260304, without the dashes that the check-in uses.
    const today = (await call('GET', `/tasks/today?device_sn=${SN}&date=20260304`, undefined, { language: 'zh-CN' })).json.data as { items: { id: unknown; task_detail: Data }[] };
    expect(today.items.find((item) => item.id === created.task_id)?.task_detail.location).toEqual({ id: 8, name: '阳台' });

    // The rename comes after the task was written and the task is not touched again, so the new
    // name can reach it only through the map. A name given by the user is answered unchanged in
    // Chinese.
    expect((await call('POST', '/update_room_name', { slam_map_id: 2101, room_id: 8, room_name: 'Sun deck' }, { language: 'zh-CN' })).json.code).toBe(200);
    expect(await placeIn(created.task_id, 'zh-CN')).toEqual(['Sun deck', 'Mia']);
  });

  it('keeps a place the current map does not hold as it was written', async () => {
    // No room 99 is on the current map, so the written name is the one to answer. No member was
    // sent, hence the undefined.
    const created = await data('POST', '/tasks/job', body({ location: { id: 99, name: 'Attic' } }));
    expect(await placeIn(created.task_id, 'zh-CN')).toEqual(['Attic', undefined]);
  });
});

describe('task writes', () => {
  // Each row changes one thing in a body that is otherwise accepted, so the 400 can be put down to
  // that field. The weekday row marks the lower end of the range, as days start at 1 for Monday,
  // and the process_at row shows that a time must fall on a whole minute.
  it.each([
    ['an unknown field', { colour: 'red' }],
    ['an execution time that is a list', { execution_time: [] }],
    ['a weekday 0', { execution_time: { ...WEEKLY, week_days: [0, 1] } }],
    ['process_at with seconds', { execution_time: { process_at: '2026-03-05 07:05:30' } }],
    ['an audio id', { content: { tts_text: '', audio_id: 'idiom', smart_cast: true } }],
    ['a period code on a reminder', { checkin_target_days: 7 }],
    ['no name', { name: '  ' }],
  ])('refuses %s with 400', async (_label, extra) => {
    // The default body is an ordinary task, which is what makes the period code in the table out
    // of place.
    expect((await call('POST', '/tasks/job', body(extra))).json.code).toBe(400);
  });

  it('creates, finds the same-minute overlap, answers 70015 on a forced or real conflict, and deletes', async () => {
    // Occupies Mondays and Wednesdays at 06:45; the conflict checks below are measured against
    // this task.
    const created = await data('POST', '/tasks/job', body());
    // 2026-03-09 is a Monday, so a single date meets a weekly repetition when weekday, hour and
    // minute all agree. The check only answers and writes nothing.
    const conflict = await data('POST', '/tasks/check_conflict', { execution_time: { process_at: '2026-03-09 06:45:00' } });
    expect(conflict).toEqual({ is_conflict: true, conflicting_tasks: [{ task_id: created.task_id, name: 'Stretch' }] });
    // One minute later is already free: tasks conflict on the same minute, not on nearness.
    const otherMinute = await data('POST', '/tasks/check_conflict', { execution_time: { process_at: '2026-03-09 06:46:00' } });
    expect(otherMinute.is_conflict).toBe(false);
    // A Tuesday does not meet a Monday/Wednesday task.
    expect((await data('POST', '/tasks/check_conflict', { execution_time: { process_at: '2026-03-10 06:45:00' } })).is_conflict).toBe(false);

    // The write makes the same check for itself, so a client that skips check_conflict is still
    // refused. The answer names the task already there, Stretch, and not the new one.
    const refused = (await call('POST', '/tasks/job', body({ name: 'Twice' }))).json;
    expect(refused).toMatchObject({ code: 70015, data: { conflict_task: 'Stretch' } });
    expect(refused.msg).toContain('Stretch');

    // The switch holds for one write. The minute below is free, so the first attempt fails because
    // of the switch alone and the identical second attempt goes through.
    await call('POST', '/__devcloud/tasks', { forceWriteConflict: true });
    expect((await call('POST', '/tasks/job', body({ execution_time: { process_at: '2026-03-05 11:00:00' } }))).json.code).toBe(70015);
    expect((await call('POST', '/tasks/job', body({ execution_time: { process_at: '2026-03-05 11:00:00' } }))).json.code).toBe(200);

    expect((await call('DELETE', `/tasks/job?task_id=${encodeURIComponent(String(created.task_id))}`)).json.code).toBe(200);
    // A repeated delete finds nothing and answers 404, which also confirms that the first one
    // removed the task.
    expect((await call('DELETE', `/tasks/job?task_id=${encodeURIComponent(String(created.task_id))}`)).json.code).toBe(404);
  });

  it.each([
    ['en-US', 'an existing task', 'Time conflicts with "an existing task"'],
    ['zh-CN', '已有任务', '与“已有任务”时间冲突'],
  ])('in %s names a forced conflict with no task at that time "%s"', async (language, name, msg) => {
    // With no task at that minute there is no real name to give, so the cloud uses a stock phrase
    // in the request's language, both in the message and in conflict_task.
    await call('POST', '/__devcloud/tasks', { forceWriteConflict: true });
    const refused = (await call('POST', '/tasks/job', body({ execution_time: { process_at: '2026-03-05 11:00:00' } }), { language })).json;
    expect(refused).toMatchObject({ code: 70015, msg, data: { conflict_task: name } });
  });

  it('pauses with enabled false, and a paused task no longer conflicts', async () => {
    const created = await data('POST', '/tasks/job', body());
    // An update may carry just the id and the field to change; the other fields need not be sent
    // again.
    const paused = await data('PUT', '/tasks/job', { task_id: created.task_id, enabled: false });
    expect(paused.task_status).toBe('paused');
    // Asks about exactly the times the task holds. While it was active this would be a conflict,
    // as the write test shows with the same times.
    expect((await data('POST', '/tasks/check_conflict', { execution_time: WEEKLY })).is_conflict).toBe(false);
  });
});

describe('runs on the cloud clock', () => {
  it('holds a completed run once the minute has passed, a failed one while the robot is offline, a skipped one after cancel_today', async () => {
    // Due at 10:30 today with the clock at 10:00, so the run starts out pending. Each task in this
    // test has its own minute, because two on one minute would be refused with 70015.
    const made = await data('POST', '/tasks/job', body({ execution_time: { ...WEEKLY, hour: 10, minute: 30 } }));
    const todayOf = async (): Promise<Data[]> => (await data('GET', `/tasks/today?device_sn=${SN}&date=20260304`)).items as Data[];
    // The field name exececution_detail is spelled as the cloud sends it; correcting the spelling
    // here would read undefined.
    const runOf = async (): Promise<Data> => ((await todayOf()).find((item) => item.id === made.task_id)!.exececution_detail as Data);
    expect((await runOf()).execute_status).toBe('pending');
    // Moves the cloud's clock from 10:00 to 10:31, one minute past the run, without any real
    // waiting.
    await call('POST', '/__devcloud/tasks', { advanceMs: 31 * 60_000 });
    expect((await runOf()).execute_status).toBe('completed');

    // From here on the robot is offline, so the 10:30 run must already have been completed above.
    cloud.cloud.robots.get(SN)!.update({ online: false });
    const offline = await data('POST', '/tasks/job', body({ name: 'Offline', execution_time: { ...WEEKLY, hour: 10, minute: 40 } }));
    // Cancelled before its time of 10:40. When that minute passes, the run is recorded as skipped
    // and not as failed, although the robot is offline as well.
    await call('POST', '/tasks/cancel_today', { task_id: offline.task_id, date: '20260304' });
    await call('POST', '/__devcloud/tasks', { advanceMs: 20 * 60_000 });
    // Made at 10:51 for 11:00. The next step brings the clock to 11:01, past the run, with the
    // robot still offline and nothing cancelled.
    const again = await data('POST', '/tasks/job', body({ name: 'Lost', execution_time: { ...WEEKLY, hour: 11, minute: 0 } }));
    await call('POST', '/__devcloud/tasks', { advanceMs: 10 * 60_000 });
    const history = (await data('GET', `/tasks/execution_history/list?device_sn=${SN}&pn=1&rn=50`)).items as Data[];
    expect(history.find((run) => run.task_id === offline.task_id)).toMatchObject({ execute_status: 'skipped' });
    // The snapshot keeps the task's name inside the history entry, next to the reason for the
    // failure.
    expect(history.find((run) => run.task_id === again.task_id)).toMatchObject({ execute_status: 'failed', error_message: 'robot offline', snapshot: expect.objectContaining({ name: 'Lost' }) });
  });
});

describe('the next run', () => {
  // Starts before the test day and covers all seven weekdays, so the hour and minute in each row
  // decide whether the next run is today or tomorrow.
  const DAILY = { start_date: '2026-03-01', end_date: '2099-01-01', week_days: [1, 2, 3, 4, 5, 6, 7] };
  // [made at, read at, execution time, next run in the list and the detail]; 2026-03-04 is a Wednesday.
  it.each([
    ['a daily time already past today', [18, 0], [18, 20], { ...DAILY, hour: 7, minute: 30 }, '2026-03-05 07:30:00'],
    ['a daily time still ahead today', [10, 0], [10, 5], { ...DAILY, hour: 10, minute: 30 }, '2026-03-04 10:30:00'],
    ['a daily time of this very minute', [10, 0], [10, 30], { ...DAILY, hour: 10, minute: 30 }, '2026-03-05 10:30:00'],
    ['a weekly time past on its day', [10, 0], [10, 0], { ...WEEKLY }, '2026-03-09 06:45:00'],
    ['a late time still ahead near midnight', [23, 0], [23, 30], { ...DAILY, hour: 23, minute: 45 }, '2026-03-04 23:45:00'],
    ['a late time just past near midnight', [23, 0], [23, 50], { ...DAILY, hour: 23, minute: 45 }, '2026-03-05 23:45:00'],
  ] as const)('%s', async (_label, made, read, time, expected) => {
    // The task is made at one clock and read at another, so that next_trigger has to follow the
    // time of reading. In the third row a 10:30 task made at 10:00 and read at 10:30 answers
    // tomorrow: a run whose minute has arrived is no longer the next one.
    setTaskClock(cloud.cloud.store, new Date(2026, 2, 4, made[0], made[1]));
    const created = await data('POST', '/tasks/job', body({ execution_time: time }));
    setTaskClock(cloud.cloud.store, new Date(2026, 2, 4, read[0], read[1]));
    // A page of 20 leaves room for the four seeded tasks and the new one, so the search does not
    // miss it on a later page.
    const listed = ((await data('GET', `/tasks/list?device_sn=${SN}&pn=1&rn=20`)).tasks as Data[]).find((t) => t.task_id === created.task_id)!;
    const detail = await data('GET', `/tasks/detail?task_id=${encodeURIComponent(String(created.task_id))}`);
    // The list and the detail must agree, as a client may show either of them.
    expect([listed.next_trigger, detail.next_trigger]).toEqual([expected, expected]);
  });
});

describe('check-ins', () => {
  // A function, because the store is new in each test and the id can be looked up only after the
  // cloud has started.
  const habitId = (): string => taskBookOf(cloud.cloud.store, SN).tasks.find((t) => t.name === '早起打卡')!.task_id;

  it('checks a completed day until the end of the next day, counts the streak and gives a medal at 7', async () => {
    const id = habitId();
    // Sets the count alone and marks no days as checked, which is why the calendar below still
    // shows 1 and 2 March as uncheck.
    await call('POST', '/__devcloud/tasks', { sn: SN, taskId: id, streak: 5 });
    // A day stays open until the end of the following day. 2 March therefore closed when 3 March
    // ended, and the clock is at 4 March.
    expect((await call('POST', '/tasks/checkin', { task_id: id, date: '2026-03-02' })).json.code).toBe(409);
    // Yesterday is checked first, taking the streak from 5 to 6, and today then takes it to 7, the
    // first medal.
    const yesterday = await data('POST', '/tasks/checkin', { task_id: id, date: '2026-03-03' });
    expect(yesterday).toMatchObject({ checkin_status: 'checked', continuous_count: 6, got_medal: false });
    const today = await data('POST', '/tasks/checkin', { task_id: id, date: '2026-03-04' });
    expect(today).toMatchObject({ continuous_count: 7, got_medal: true, medal_count: 1, medal_milestone: 7 });
    // A day can be checked once; a second attempt is refused, so it cannot raise the streak again.
    expect((await call('POST', '/tasks/checkin', { task_id: id, date: '2026-03-04' })).json.code).toBe(409);

    const calendar = await data('GET', `/tasks/checkin/calendar?task_id=${id}&year_month=2026-03`);
    const days = calendar.calendar_days as Data[];
    // The period began 2026-02-27; March days run to today only.
    expect(days.map((d) => d.date)).toEqual(['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04']);
    // One entry for each date above, in the same order.
    expect(days.map((d) => d.checkin_status)).toEqual(['uncheck', 'uncheck', 'checked', 'checked']);
    // The medal sits on the day whose check-in reached 7, not on the days that led up to it.
    expect(days.map((d) => d.has_medal)).toEqual([false, false, false, true]);
    expect(calendar).toMatchObject({ continuous_count: 7, medal_count: 1 });
  });

  it('answers a past day checked after today with the streak the task then has, as its record and calendar do', async () => {
    const id = habitId();
    // Today is checked while yesterday is still open, so the streak is 1 at this point.
    expect(await data('POST', '/tasks/checkin', { task_id: id, date: '2026-03-04' })).toMatchObject({ continuous_count: 1 });
    // Filling in yesterday joins the two days. The answer is 2, the streak the task has now, and
    // not 1, the streak as it stood on 3 March.
    expect(await data('POST', '/tasks/checkin', { task_id: id, date: '2026-03-03' })).toMatchObject({ checkin_status: 'checked', continuous_count: 2, got_medal: false });
    const detail = await data('GET', `/tasks/detail?task_id=${id}`);
    const calendar = await data('GET', `/tasks/checkin/calendar?task_id=${id}&year_month=2026-03`);
    // The detail and the calendar are read separately, to make sure that the number from the
    // check-in is the one later reads repeat.
    expect([detail.continuous_count, calendar.continuous_count]).toEqual([2, 2]);
  });
});

describe('the day seen at its hours', () => {
  // Seeded at the clock of each case (2026-03-04, a Wednesday) with the demo world's work
  // records: the habit runs at 07:00, the water reminder at 09:30.
  it.each([
    ['00:30', [0, 30], { habit: ['pending', undefined], water: 'pending' }],
    ['07:05', [7, 5], { habit: ['completed', 'pending_checkin'], water: 'pending' }],
    ['09:35', [9, 35], { habit: ['completed', 'pending_checkin'], water: 'completed' }],
  ] as const)('at %s today is missed by no task and done only by those whose time has come', async (_clock, [hour, minute], wanted) => {
    // The clock has to be set before the work records, since they are seeded for the hour it
    // shows. Seeding at the 10:00 of the setup would put both of today's runs in the past.
    setTaskClock(cloud.cloud.store, new Date(2026, 2, 4, hour, minute));
    await call('POST', '/__devcloud/tasks', { sn: SN, workRecords: 'set' });
    // Uses stored names, so it works for any seeded task, whatever language the answers come in.
    const named = (name: string) => taskBookOf(cloud.cloud.store, SN).tasks.find((t) => t.name === name)!.task_id;
    const items = (await data('GET', `/tasks/today?device_sn=${SN}&date=20260304`)).items as { id: string; task_detail: Data; exececution_detail: Data }[];
    const item = (name: string) => items.find((entry) => entry.id === named(name))!;
    const calendar = await data('GET', `/tasks/checkin/calendar?task_id=${named('早起打卡')}&year_month=2026-03`);
    const day = (date: string) => (calendar.calendar_days as Data[]).find((entry) => entry.date === date)!;

    // A day has no check-in status until its run is done: at 00:30 the pair is pending and
    // undefined, and at 07:05, after the 07:00 run, it is completed and pending_checkin.
    expect([item('早起打卡').exececution_detail.execute_status, item('早起打卡').task_detail.checkin_status]).toEqual(wanted.habit);
    // The calendar is held to the same pair as today's list, so the two views cannot tell
    // different stories about one day.
    expect([day('2026-03-04').execute_status, day('2026-03-04').checkin_status]).toEqual(wanted.habit);
    // The water reminder is due at 09:30, so at 07:05 it is still pending while the habit is done:
    // each task follows its own time.
    expect(item('喝水提醒').exececution_detail.execute_status).toBe(wanted.water);
    // Yesterday's run is done and open to a check-in; the day before is past it.
    expect([day('2026-03-03').checkin_status, day('2026-03-02').checkin_status]).toEqual(['pending_checkin', 'uncheck']);
  });
});

describe('the calendar of a habit made after its time', () => {
  // A daily 22:45 habit from 2026-03-04 (a Wednesday), made at the given clock of that day;
  // each calendar day read as [execute status, check-in status], a day left out as null.
  const habit = async (made: readonly [number, number]): Promise<string> => {
    setTaskClock(cloud.cloud.store, new Date(2026, 2, 4, made[0], made[1]));
    // 4 to 24 March, both included, is 21 days and matches checkin_target_days.
    const time = { start_date: '2026-03-04', end_date: '2026-03-24', hour: 22, minute: 45, week_days: [1, 2, 3, 4, 5, 6, 7] };
    const created = await data('POST', '/tasks/job', body({ name: 'Late reading', task_type: 'checkin', checkin_target_days: 21, execution_time: time }));
    return String(created.task_id);
  };
  // Moves the clock and then reads, so one habit can be looked at on several later days without
  // being made again.
  const daysAt = async (id: string, at: Date, dates: string[]) => {
    setTaskClock(cloud.cloud.store, at);
    const calendar = await data('GET', `/tasks/checkin/calendar?task_id=${encodeURIComponent(id)}&year_month=2026-03`);
    const days = calendar.calendar_days as Data[];
    // Null stands for a day missing from the calendar, which is different from a day that is
    // present with an undefined check-in status.
    return dates.map((date) => {
      const day = days.find((entry) => entry.date === date);
      return day ? [day.execute_status, day.checkin_status] : null;
    });
  };

  // Each row gives the clock at creation, then a series of reads with the expected state per day,
  // counted from 4 March. The habit runs at 22:45: made at 23:45 it has no first day, while made
  // at exactly 22:45 it still runs that day.
  it.each([
    ['made after its time: its first day never ran and is not missed, that night or the next', [23, 45], [
      [new Date(2026, 2, 4, 23, 50), [null]],
      [new Date(2026, 2, 5, 0, 30), [null, ['pending', undefined]]],
      [new Date(2026, 2, 5, 23, 0), [null, ['completed', 'pending_checkin']]],
      [new Date(2026, 2, 7, 12, 0), [null, ['completed', 'uncheck'], ['completed', 'pending_checkin'], ['pending', undefined]]],
    ]],
    ['made at its very minute: its first day runs and is missed once past its window', [22, 45], [
      [new Date(2026, 2, 4, 23, 50), [['completed', 'pending_checkin']]],
      [new Date(2026, 2, 6, 0, 30), [['completed', 'uncheck'], ['completed', 'pending_checkin'], ['pending', undefined]]],
    ]],
    ['made before its time: its first day is pending, then runs', [21, 0], [
      [new Date(2026, 2, 4, 21, 30), [['pending', undefined]]],
      [new Date(2026, 2, 4, 23, 0), [['completed', 'pending_checkin']]],
    ]],
  ] as const)('%s', async (_label, made, reads) => {
    cloud.cloud.robots.get(SN)!.update({ online: true });
    const id = await habit(made);
    // The reads of a row share one habit and go forward in time, so a later read also checks that
    // earlier days have settled correctly.
    for (const [at, wanted] of reads) {
      // Builds one date per expected entry, from 2026-03-04 on. The fixed leading zero holds for
      // up to six entries, to 9 March; a longer row would need padding.
      const dates = wanted.map((_, i) => `2026-03-0${4 + i}`);
      expect(await daysAt(id, at, dates)).toEqual(wanted);
    }
  });

  it('keeps a day before the habit existed out of the check-in and today\'s list state', async () => {
    const id = await habit([23, 45]);
    const items = (await data('GET', `/tasks/today?device_sn=${SN}&date=20260304`)).items as { id: string; task_detail: Data }[];
    // The task is still in today's list, but its first run time was an hour before it was made, so
    // there is nothing to check in.
    expect(items.find((item) => item.id === id)!.task_detail).toMatchObject({ can_checkin: false });
    expect(items.find((item) => item.id === id)!.task_detail.checkin_status).toBeUndefined();
    // The date lies inside the habit's period and is today, yet it is refused, because no run took
    // place on it.
    expect((await call('POST', '/tasks/checkin', { task_id: id, date: '2026-03-04' })).json.code).toBe(409);
  });
});

describe('the reward claim', () => {
  // A complete claim that the cloud accepts; each refusal case overrides one field of it.
  const claim = (extra: Data = {}) => ({ reward_id: 10, receiver_name: 'Li', phone: '13800138000', region: 'Guangdong Shenzhen', address: 'Room 1', privacy_agreed: true, ...extra });
  // Opens the claim by a switch, so these tests need no medals or qualified task.
  const claimOn = async () => {
    await call('POST', '/__devcloud/tasks', { sn: SN, reward: 'claim' });
  };

  // The first row has the full eleven digits and fails on its opening digits, the second fails on
  // its length, so the phone rule is tested in both ways.
  it.each([
    ['a phone outside the rule', { phone: '12345678901' }],
    ['a ten-digit phone', { phone: '1380013800' }],
    ['another reward', { reward_id: 99 }],
    ['no consent', { privacy_agreed: false }],
  ])('refuses %s and keeps the claim open', async (_case, extra) => {
    await claimOn();
    const answer = await call('POST', '/tasks/activity/claim', claim(extra));
    expect(answer.json.code).not.toBe('200');
    // Read again after the attempt: a claim that was turned down must not use up the one claim the
    // robot has.
    expect((await data('GET', '/tasks/activity/claim', undefined)).can_claim).toBe(true);
  });

  it('takes one claim; a second gets the server error', async () => {
    await claimOn();
    const first = await call('POST', '/tasks/activity/claim', claim());
    // The submitted record shows that the first claim was stored, not merely answered.
    expect((first.json.data as Data).record).toMatchObject({ claim_status: 'submitted' });
    const second = await call('POST', '/tasks/activity/claim', claim());
    expect(second.json.code).not.toBe('200');
  });
});

describe('the recogniser switch', () => {
  it('sets what the next audio upload hears, once; a value that is no text is refused', async () => {
    // The spaces at both ends are part of the test: the text must be handed on exactly as it was
    // set.
    expect((await call('POST', '/__devcloud/tasks', { nextAsrText: ' turn on light ' })).json.code).toBe(200);
    // Taking the text uses it up. The array is evaluated from left to right, so the first call
    // gets the text that was set and the second falls back to the Chinese default.
    expect([takeAsrText(cloud.cloud.store), takeAsrText(cloud.cloud.store)]).toEqual([' turn on light ', DEFAULT_ASR_TEXT.zh]);
    // A number is refused and not turned into the text 7.
    expect((await call('POST', '/__devcloud/tasks', { nextAsrText: 7 })).json.code).toBe(400);
  });
});
