// The cloud side of the classic main page: the second seeded account with its three
// robots, another phone changing the active robot, the user's stage and the horn.
import { startDevCloud, type DevCloud } from '../index';
import { isChiming, HORN_MS } from '../robots/horn';
import { issueSession, type IssuedSession } from '../store/CloudStore';
import { robotCaller } from '../testing/robotCaller';

let cloud: DevCloud;
let session: IssuedSession;
const USER = '10501';
const TUKO = 'TK3SIM3101';

/**
 * Both values go in as functions because neither variable is assigned yet when this line runs, and
 * both are replaced later: the cloud before each test, the session in the middle of the seeding
 * test.
 */
const call = robotCaller(() => cloud, () => session.token, TUKO);
/**
 * Keeps the active mark as it came over the wire. The tests below accept 1 as well as true for it.
 */
const listOf = async () => ((await call('GET', '/user/device/list')).json.data as Record<string, unknown>[]).map((d) => [d.device_sn, d.client_type, d.is_active]);

beforeEach(async () => {
  // Each test gets its own cloud, so a change of the active robot in one test can't decide the
  // result of another.
  cloud = await startDevCloud({ port: 0, quiet: true });
  session = issueSession(cloud.cloud.store, USER);
});
afterEach(async () => {
  await cloud.stop();
});

it('seeds the second account with an active edition-3 robot, a business and a consumer robot, each simulated', async () => {
  const list = await listOf();
  expect(list.map(([sn]) => sn)).toEqual([TUKO, 'VT2BSIM2201', 'VT2SIM0101']);
  expect(list.filter(([, , active]) => active === 1 || active === true).map(([sn]) => sn)).toEqual([TUKO]);
  expect(list.find(([sn]) => sn === 'VT2BSIM2201')![1]).toBe(2);
  for (const [sn] of list) expect(cloud.cloud.robots.get(String(sn))).toBeDefined();
  // The first account keeps only its own robots.
  session = issueSession(cloud.cloud.store, '10001');
  // Assigning the session is enough to change accounts, since the caller fetches the token through
  // its function.
  expect((await listOf()).map(([sn]) => sn)).toEqual(['VT2SIM0001', 'TK3SIM3001']);
});

it('another phone changes the active robot of the account, and only of a robot of that user', async () => {
  const active = async () => (await listOf()).filter(([, , a]) => a === 1 || a === true).map(([sn]) => sn);
  expect((await call('POST', '/__devcloud/devices/active', { user_id: USER, device_sn: 'VT2BSIM2201' })).json.code).toBe(200);
  expect(await active()).toEqual(['VT2BSIM2201']);
  // This robot belongs to account 10001, as the seeding test shows, so it is unknown to this user
  // and answers 404. A missing device_sn is a malformed request instead and answers 400.
  expect((await call('POST', '/__devcloud/devices/active', { user_id: USER, device_sn: 'VT2SIM0001' })).json.code).toBe(404);
  expect((await call('POST', '/__devcloud/devices/active', { user_id: USER })).json.code).toBe(400);
  // Neither refusal may have moved the mark from the robot set before them.
  expect(await active()).toEqual(['VT2BSIM2201']);
});

it('answers the profile with the user stage', async () => {
  expect((await call('GET', '/user/profile/get')).json.data).toEqual(expect.objectContaining({ user_id: USER, user_stage: 0 }));
});

describe('the horn', () => {
  // The outer hook has already started the cloud with real timers. The three functions left real
  // let the HTTP calls of these tests finish while the clock stands still. The inner afterEach
  // runs before the outer one, so the cloud stops on real timers again.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());
  const horn = (status: unknown) => call('POST', '/device/interaction/cmd', { cmd_type: 'find_bot', status });

  it('chimes for 40 s after a start, or until a stop', async () => {
    const robot = cloud.cloud.robots.get(TUKO)!;
    expect((await horn('start')).json.code).toBe(200);
    expect(isChiming(robot)).toBe(true);
    // Checks both sides of the limit: one millisecond before HORN_MS it still chimes, at exactly
    // HORN_MS it is silent.
    jest.advanceTimersByTime(HORN_MS - 1);
    expect(isChiming(robot)).toBe(true);
    jest.advanceTimersByTime(1);
    expect(isChiming(robot)).toBe(false);
    await horn('start');
    // No time passes between this start and the stop, so only the stop can have ended the chime.
    expect((await horn('stop')).json.code).toBe(200);
    expect(isChiming(robot)).toBe(false);
  });

  it('is refused by an offline robot and for an unknown status', async () => {
    const robot = cloud.cloud.robots.get(TUKO)!;
    robot.setOnline(false);
    expect((await horn('start')).json.code).toBe(409);
    expect(isChiming(robot)).toBe(false);
    robot.setOnline(true);
    // The robot is back online here, so the refusal can only come from the status. The test leaves
    // the exact code open.
    expect((await horn('loud')).json.code).not.toBe(200);
  });
});
