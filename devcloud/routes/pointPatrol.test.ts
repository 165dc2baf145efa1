// The point patrol as the explore page sees it at the local cloud: the status record of a
// running and a paused patrol, the points of the patrol that runs, the robot's own point
// patrol started by the test switch, an end reported as finished and idle, and the starts
// the robot refuses.
import { startDevCloud, type DevCloud } from '../index';
import { issueSession } from '../store/CloudStore';
import { robotCaller } from '../testing/robotCaller';

const SN = 'VT2SIM0001';
const MAP = 2101;
/**
 * Both are replaced before each test, so nothing may keep a copy of them from load time.
 */
let cloud: DevCloud;
let token: string;

/**
 * The cloud and the token go in as functions, because neither exists yet when this line runs and
 * each test brings new ones.
 */
const call = robotCaller(() => cloud, () => token, SN);
const api = async (method: string, path: string, body?: unknown) => (await call(method, path, body, { language: 'en-US' })).json;

const robot = () => cloud.cloud.robots.get(SN)!;
const POINTS = [
  { x: 400, y: 400 },
  { x: 480, y: 400 },
];

beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true, robotTiming: { heartbeatMs: 5000, statusDelayMs: 20 } });
  token = issueSession(cloud.cloud.store, '10001').token;
  // The refusal cases below show that a lying, lifted or plugged-in robot does not start, so each
  // test begins with a robot that is standing, off the charger and idle. A case then changes just
  // the one condition it is about.
  robot().update({ battery: 80, current_status: 'idle', is_on_charger: 0, is_charging: 0, stand_status: 1, is_lift: 0 });
});

afterEach(async () => {
  await cloud.stop();
});

describe('a point patrol at the local cloud', () => {
  it('is started by the test switch on the current map, answers its points, pauses, and ends finished and idle', async () => {
    expect((await api('POST', '/__devcloud/robot/point_patrol', { sn: SN, pixel_points: POINTS })).code).toBe(200);
    expect(robot().state).toMatchObject({ current_status: 'patrol', worke_type: 1, patrol_type: 0 });
    expect((await api('GET', '/patrol_pixel_points')).data).toEqual({ pixel_points: POINTS });
    expect((await api('POST', '/pause_patrolling', {})).code).toBe(200);
    expect(robot().state.worke_type).toBe(2);

    const published: string[] = [];
    // The bound original is taken before the spy goes in. Taken afterwards, it would be the mock
    // itself, and the call inside the mock would never end.
    const publish = robot().publish.bind(robot());
    jest.spyOn(robot(), 'publish').mockImplementation((kind, message) => {
      // The state is noted at the moment of sending, which a look after the request could not
      // show.
      if (message.type === 'finish_patrolling') published.push(`${message.type}:${robot().state.current_status}`);
      publish(kind, message);
    });
    try {
      expect((await api('POST', '/end_patrolling', {})).code).toBe(200);
      // One end message goes out, and it goes out while the status is still "patrol"; the change
      // to idle comes after it.
      expect(published).toEqual(['finish_patrolling:patrol']);
      expect(robot().state).toMatchObject({ current_status: 'idle', worke_type: 0, patrol_type: null });
    } finally {
      // The spy is removed even when an expectation above fails.
      jest.restoreAllMocks();
    }
  });

  it.each([
    ['patrolling', {}, true],
    ['lying', { stand_status: 0 as const }, false],
    ['lifted', { is_lift: 1 as const }, false],
    ['plugged in', { is_on_charger: 2 as const }, false],
  ])('refuses a start with 409 while the robot is %s', async (_name, state, patrolling) => {
    // The first case gets a real patrol through the test switch, and its empty state then changes
    // nothing; the other cases only have their state altered.
    if (patrolling) expect((await api('POST', '/__devcloud/robot/point_patrol', { sn: SN, pixel_points: POINTS })).code).toBe(200);
    robot().update(state);
    const answer = await api('POST', '/start_patrolling_points', { slam_map_id: MAP, pixel_points: POINTS, path_type: 0 });
    expect(answer.code).toBe(409);
    expect(answer.msg).not.toBe('');
  });
});

describe('the path type of an edition-2 start', () => {
  it.each([
    ['absent (the older cruise page)', {}, 200, null],
    ['a point patrol', { path_type: 0 }, 200, 0],
    ['a whole-house patrol', { path_type: 1 }, 200, 1],
    ['an unknown one', { path_type: 2 }, 400, undefined],
    ['a text', { path_type: '1' }, 400, undefined],
  ])('is accepted or refused when %s', async (_name, pathType, code, patrolType) => {
    const answer = await api('POST', '/start_patrolling_points', { slam_map_id: MAP, pixel_points: POINTS, ...pathType });
    expect(answer.code).toBe(code);
    // A start without a path type is accepted and leaves patrol_type null, which is distinct from
    // the 0 of a point patrol. A refused start must leave the robot idle.
    if (code === 200) expect(robot().state).toMatchObject({ current_status: 'patrol', patrol_type: patrolType });
    else expect(robot().state.current_status).toBe('idle');
  });
});
