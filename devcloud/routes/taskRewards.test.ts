// The growth reward over real sockets: progress counted from the medals of a task's 30-day
// window, the third medal in time qualifying the robot, the banner following the record,
// the switches, and one claim per robot.
import { startDevCloud, type DevCloud } from '../index';
import { issueSession, type IssuedSession } from '../store/CloudStore';
import { rewardPartsOf } from '../store/taskRewards';
import { setTaskClock, taskBookOf } from '../store/tasks';
import { robotCaller } from '../testing/robotCaller';

let cloud: DevCloud;
let session: IssuedSession;
const SN = 'VT2SIM0001';
/**
 * Takes getters rather than values because cloud and session are replaced before each test; a
 * value passed here at load time would still be undefined.
 */
const call = robotCaller(() => cloud, () => session.token, SN);
type Data = Record<string, unknown>;
/**
 * Unwraps the data part and drops the code, so a refusal has to be checked through call instead.
 */
const data = async (method: string, path: string, body?: unknown): Promise<Data> => (await call(method, path, body)).json.data as Data;
const switchCloud = (body: Data) => call('POST', '/__devcloud/tasks', { sn: SN, ...body });
/**
 * Looks in the store, not in an answer, so the name must be the stored one in whichever language
 * the seed uses: Reading habit here, although the list answers 阅读打卡. An unknown name throws at
 * once.
 */
const taskId = (name: string): string => taskBookOf(cloud.cloud.store, SN).tasks.find((t) => t.name === name)!.task_id;
/**
 * Needs the activity switched on first, as the detail is null while it is off and reading its
 * tasks would throw. A task that is not listed gives undefined.
 */
const entryOf = async (id: string): Promise<Data | undefined> => ((await data('GET', '/tasks/activity/detail')).tasks as Data[]).find((t) => t.task_id === id);
const bannerType = async (): Promise<unknown> => (await data('GET', '/tasks/activity/home')).banner_type;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide.
  cloud = await startDevCloud({ port: 0, quiet: true });
  session = issueSession(cloud.cloud.store, '10001');
  // A Wednesday, 10:00 local; the seeded habit 早起打卡 started 2026-02-27, Reading habit 2026-03-02.
  setTaskClock(cloud.cloud.store, new Date(2026, 2, 4, 10, 0));
  cloud.cloud.robots.get(SN)!.update({ online: true });
});
afterEach(async () => {
  await cloud.stop();
});

describe('the activity', () => {
  it('is off without a switch: no activity, banner "none", no detail', async () => {
    expect(await data('GET', '/tasks/activity/home')).toMatchObject({ activity: null, banner_type: 'none' });
    expect(await data('GET', '/tasks/activity/detail')).toBeNull();
  });

  it.each([
    ['zh-CN', '习惯养成奖励', '成长勋章礼盒'],
    ['en-US', 'Habit Building Reward', 'Growth Medal Gift Box'],
  ])('names the activity and its reward in %s', async (language, activity, reward) => {
    // Entry opens the activity without qualifying any task, which is why progress still starts
    // from 0.
    await switchCloud({ reward: 'entry' });
    const home = (await call('GET', '/tasks/activity/home', undefined, { language })).json.data as { activity: Data; reward: Data };
    expect([home.activity.name, home.reward.reward_name]).toEqual([activity, reward]);
  });

  it('once on, lists the check-in tasks with their 30-day windows and no medals yet', async () => {
    await switchCloud({ reward: 'entry' });
    const home = await data('GET', '/tasks/activity/home');
    expect(home).toMatchObject({ banner_type: 'entry', record: null, reward: { id: 10 }, activity: { id: 1, status: 'online', code: 'habit_medal_2026' } });
    const activity = home.activity as Data;
    expect(activity.start_time).toBe('2026-01-01T00:00:00+08:00');
    expect(activity.end_time).toBe('2026-12-31T23:59:59+08:00');
    // The claim stays open beyond the activity itself: the deadline falls 61 days after the end of
    // 2026-12-31.
    expect(String(activity.claim_deadline_at)).toMatch(/^2027-03-02T23:59:59\+08:00$/);
    // The banner picture is one the cloud serves.
    const banner = await fetch(String(activity.banner_pic));
    expect([banner.status, banner.headers.get('content-type')]).toEqual([200, 'image/png']);
    // The gift is drawn for the claim card's 145 × 90, which crops a picture of another shape.
    const gift = Buffer.from(await (await fetch(String((home.reward as Data).reward_image_url))).arrayBuffer());
    // A PNG starts with an 8-byte signature, then the 4-byte length and 4-byte type of its header
    // chunk, so width and height are big-endian numbers at bytes 16 and 20.
    const [width, height] = [gift.readUInt32BE(16), gift.readUInt32BE(20)];
    // Cross-multiplied to compare the ratios in whole numbers: 290 × 180 would pass, since 290 *
    // 90 and 180 * 145 are both 26100.
    expect(width * 90).toBe(height * 145);

    const detail = await data('GET', '/tasks/activity/detail');
    // Both ends of the window count: 27 and 28 February plus 28 days of March make 30, so the
    // deadline is the start date plus 29 days. The names come back in Chinese because the request
    // names no language.
    expect((detail.tasks as Data[]).map((t) => [t.name, t.start_date, t.deadline, t.progress_count, t.required_count])).toEqual([
      ['早起打卡', '2026-02-27', '2026-03-28', 0, 3],
      ['阅读打卡', '2026-03-02', '2026-03-31', 0, 3],
    ]);
  });
});

describe('progress from the check-ins', () => {
  it('the third medal within the window unlocks the reward and turns the banner to "claim"', async () => {
    await switchCloud({ reward: 'entry' });
    const id = taskId('早起打卡');
    // Streaks of 6, 13 and 20 before a check-in make each check-in a medal (7, 14, 21).
    await switchCloud({ taskId: id, streak: 6 });
    // The clock stands at 2026-03-04, so this checks yesterday, which is still open. The streak
    // goes from 6 to 7 and earns the first medal.
    const first = await data('POST', '/tasks/checkin', { task_id: id, date: '2026-03-03' });
    expect(first).toMatchObject({ got_medal: true, reward: { in_activity: true, progress_count: 1, required_count: 3, deadline: '2026-03-28', unlocked: false } });
    // The streak is set again before each check-in; left at 7, the next day would reach only 8 and
    // earn nothing.
    await switchCloud({ taskId: id, streak: 13 });
    await data('POST', '/tasks/checkin', { task_id: id, date: '2026-03-04' });
    expect(await entryOf(id)).toMatchObject({ progress_count: 2 });
    // Two medals of three leave the banner as it was.
    expect(await bannerType()).toBe('entry');

    // One request moves the clock to 2026-03-05 10:00 and sets the streak, so that day can be
    // checked in and reaches 21.
    await switchCloud({ advanceMs: 24 * 3600_000, taskId: id, streak: 20 });
    const third = await data('POST', '/tasks/checkin', { task_id: id, date: '2026-03-05' });
    expect(third).toMatchObject({ got_medal: true, reward: { progress_count: 3, unlocked: true, can_claim: true, is_reward_task: true, reward_id: 10 } });
    expect(await entryOf(id)).toMatchObject({ progress_count: 3, is_reward_task: true });
    // Medals count for the task that earned them; the other habit stays at 0 and does not qualify.
    expect(await entryOf(taskId('Reading habit'))).toMatchObject({ progress_count: 0, is_reward_task: false });
    expect(await bannerType()).toBe('claim');
    const progress = await data('GET', `/tasks/activity/progress?task_id=${id}`);
    expect(progress).toMatchObject({ progress_count: 3, required_count: 3, can_claim: true, show_progress: false });
  });

  it('a medal after the window counts for nothing and unlocks nothing', async () => {
    await switchCloud({ reward: 'entry' });
    const id = taskId('Reading habit');
    // Grants two medals directly, leaving the task one short, so the late medal below would unlock
    // the reward if the window were ignored.
    await switchCloud({ taskId: id, medals: 2 });
    expect(await entryOf(id)).toMatchObject({ progress_count: 2, deadline: '2026-03-31' });
    // 2026-04-01 is day 31 of the cycle.
    setTaskClock(cloud.cloud.store, new Date(2026, 3, 1, 20, 0));
    await switchCloud({ taskId: id, streak: 6 });
    const late = await data('POST', '/tasks/checkin', { task_id: id, date: '2026-04-01' });
    // The medal itself is still given and the total rises to 3, while progress stays at the 2
    // earned inside the window.
    expect(late).toMatchObject({ got_medal: true, medal_count: 3, reward: { progress_count: 2, unlocked: false } });
    expect(await bannerType()).toBe('entry');
  });
});

describe('the claim', () => {
  // The spaces around the name and the empty region are deliberate: the record must hold the
  // trimmed name, and an empty province.
  const details = { reward_id: 10, receiver_name: ' Li ', phone: '13800138000', region: '', address: 'Room 1', privacy_agreed: true };

  it('a qualified task opens the claim; an empty region is taken; the record turns "submitted" and the banner "none"', async () => {
    // Qualifies the task without any medals, and opens the activity too, as no reward switch is
    // sent before it.
    await switchCloud({ taskId: taskId('Reading habit'), qualify: true });
    expect(await data('GET', '/tasks/activity/claim')).toMatchObject({ can_claim: true, reward: { id: 10 }, record: { claim_status: 'unclaimed' } });
    // A reward id other than 10 is not found, even while the claim for 10 is open.
    expect((await call('GET', '/tasks/activity/claim?reward_id=11')).json.code).toBe(404);
    const answer = await data('POST', '/tasks/activity/claim', details);
    expect(answer).toMatchObject({ can_claim: false, record: { claim_status: 'submitted', receiver_name: 'Li', province: '', privacy_agreed: true } });
    expect(await bannerType()).toBe('none');
    const again = await call('POST', '/tasks/activity/claim', details);
    expect(again.json.code).toBe(409);
    expect(again.json.msg).toBe('该设备已领取过奖励');
  });

  it('one claim per robot: another account on the same robot cannot claim after it', async () => {
    await switchCloud({ taskId: taskId('Reading habit'), qualify: true });
    // The second account is qualified before the claim is made, so the false below comes from the
    // robot's claim and not from a missing qualification.
    await switchCloud({ taskId: taskId('早起打卡'), qualify: true, userId: '10002' });
    await data('POST', '/tasks/activity/claim', details);
    // Read from the store because call is tied to the session of account 10001.
    expect(rewardPartsOf(cloud.cloud.store, '10002', SN, '').can_claim).toBe(false);
  });

  it('closes after the claim deadline', async () => {
    await switchCloud({ taskId: taskId('Reading habit'), qualify: true });
    // The morning after the deadline of 2027-03-02 23:59:59. The qualification survives as an
    // unclaimed record, but neither the page nor the write lets it be claimed.
    setTaskClock(cloud.cloud.store, new Date(2027, 2, 3, 9, 0));
    expect(await data('GET', '/tasks/activity/claim')).toMatchObject({ can_claim: false, record: { claim_status: 'unclaimed' } });
    expect((await call('POST', '/tasks/activity/claim', details)).json.code).toBe(409);
  });

  it('"none" removes the activity: the claim answers no data', async () => {
    // Switched on first, so that the null below shows a removal and not the state a fresh cloud
    // starts in.
    await switchCloud({ reward: 'claim' });
    await switchCloud({ reward: 'none' });
    expect(await data('GET', '/tasks/activity/claim')).toBeNull();
    expect(await bannerType()).toBe('none');
  });
});
