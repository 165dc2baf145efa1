// The simulated map build and the patrol routes over real sockets: the robot's state and
// its MQTT reports, the status codes, the picture, the map list, and each test switch.
import mqtt, { type MqttClient } from 'mqtt';
import { decodeOccupancy } from '../../source/map/model/mapDecode';
import { normalizeMapDetail } from '../../source/map/model/mapDetail';
import { startDevCloud, type DevCloud } from '../index';
import type { SimulatedRobot } from '../robots/SimulatedRobot';
import { issueSession } from '../store/CloudStore';
import { until } from '../testing/until';
import { setMappingBehaviour } from './mapBuilding';

const SN = 'VT2SIM0001';
/**
 * Filled in again by beforeEach for each test, so a table or helper built at load time must read
 * these inside a function and not capture their values.
 */
let cloud: DevCloud;
let token: string;
let robot: SimulatedRobot;
let client: MqttClient | null = null;

/**
 * The cast to this type is unchecked: a refused request answers with `data` null, so read fields
 * of `data` only after the code has been seen to be 200.
 */
type Envelope = { code: number; msg: string; data: Record<string, unknown> & unknown };

/**
 * Returns the envelope and drops the HTTP status, so the codes the tests compare are the `code`
 * inside the body. The extra headers are spread last and can therefore replace a default such as
 * Device-Sn.
 */
async function api(method: string, path: string, body?: unknown, headers: Record<string, string> = {}): Promise<Envelope> {
  const res = await fetch(`${cloud.apiUrl}${path}`, {
    method,
    headers: { Token: token, 'User-Id': '10001', 'Device-Sn': SN, 'Content-Type': 'application/json', language: 'en-US', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as Envelope;
}

const status = async (id: number) => (await api('GET', `/get_slam_map_building_status?slam_map_id=${id}`)).data as Record<string, unknown>;
const listed = async () => (await api('GET', '/get_maps')).data as unknown as { slam_map_id: number; building_status: number; is_current_map: boolean }[];

/**
 * Checks the code here, so a refused start fails at this point and not later on an id read from
 * null `data`.
 */
async function build(): Promise<number> {
  const answer = await api('POST', '/build_slam_map', {});
  expect(answer.code).toBe(200);
  return answer.data.slam_map_id as number;
}

/** The robot's messages on `up` and `report`, parsed, in arrival order. */
async function listen(): Promise<{ type: string; payload: Record<string, unknown> }[]> {
  const seen: { type: string; payload: Record<string, unknown> }[] = [];
  // With a reconnect period of 0 the client does not try again after a lost connection, so it
  // cannot keep dialling a cloud that has been stopped.
  client = await mqtt.connectAsync(cloud.mqttUrl, { reconnectPeriod: 0, username: '10001', password: token, connectTimeout: 3000 });
  // The handler is attached before subscribing, so a message that arrives right after the
  // subscription is granted is still recorded.
  client.on('message', (_t, payload) => seen.push(JSON.parse(payload.toString('utf8')) as { type: string; payload: Record<string, unknown> }));
  await client.subscribeAsync([`dravo/2/${SN}/up`, `dravo/2/${SN}/report`], { qos: 0 });
  // The array is live: the handler keeps pushing into it after this returns, which is what lets a
  // test poll it with `until`.
  return seen;
}

// Port 0 lets the system choose a free port, so runs side by side do not collide. The session is
// put straight into the store, and its token then serves both as the HTTP header and as the MQTT
// password.
beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true, robotTiming: { heartbeatMs: 5000, statusDelayMs: 20 } });
  token = issueSession(cloud.cloud.store, '10001').token;
  robot = cloud.cloud.robots.get(SN)!;
});

// The client is closed before the cloud it talks to. It is then set to null because many tests
// never call `listen`, and the next teardown would otherwise end the same client again.
afterEach(async () => {
  await client?.endAsync(true);
  client = null;
  await cloud.stop();
});

describe('a map build', () => {
  it('runs, pauses, resumes, finishes with the done message and is listed once synced', async () => {
    // Long enough that a busy machine cannot finish the build before the pause; the
    // time left is cut once the pause and resume have been checked.
    setMappingBehaviour(robot, { buildMs: 600000, syncMs: 300 });
    // Subscribed before the build starts, so the work mode report that the start triggers is not
    // missed.
    const seen = await listen();
    expect((await api('GET', '/get_started_building_slam_map')).data).toEqual({ slam_map_id: 0 });
    const id = await build();
    // The robot keeps one map: the current one is gone.
    expect((await listed()).map((m) => m.slam_map_id)).toEqual([2102]);
    expect((await api('GET', '/get_started_building_slam_map')).data).toEqual({ slam_map_id: id });
    // `worke_type` is 1 while the robot works, 2 while it is paused and 0 when idle. The state
    // changes within the start request itself, whereas the report checked next travels over MQTT
    // and has to be waited for.
    expect(robot.state).toMatchObject({ current_status: 'build_map', worke_type: 1 });
    await until(() => seen.some((m) => m.type === 'system_status' && (m.payload.data as Record<string, unknown>).work_mode === 'build_map'), 'build_map report');
    expect(await status(id)).toMatchObject({ slam_map_id: id, building_status: 0 });

    expect((await api('POST', '/pause_building_slam_map', { slam_map_id: id })).code).toBe(200);
    expect(robot.state.worke_type).toBe(2);
    expect(await status(id)).toMatchObject({ building_status: 3 });
    // The build is still open, but its phase is paused and no longer running, so the second pause
    // gets the refusal for a build that is not running.
    const paused = await api('POST', '/pause_building_slam_map', { slam_map_id: id });
    expect(paused).toMatchObject({ code: 409, msg: 'The map build is not running and cannot be paused' });
    expect((await api('POST', '/resume_building_slam_map', { slam_map_id: id })).code).toBe(200);
    // A resumed run reads 4 and not 0, because the build remembers that it was resumed; the first
    // run read 0.
    expect(await status(id)).toMatchObject({ building_status: 4 });
    expect((await api('POST', '/resume_building_slam_map', { slam_map_id: id })).code).toBe(409);

    // A resume arms the rest of the build's time: with none left it finishes at once.
    setMappingBehaviour(robot, { buildMs: 0 });
    // Changing `buildMs` does not touch the timer already armed for 600000 ms. The pause clears
    // that timer and the resume arms a new one for `buildMs` minus the time already run: after 50
    // ms of running that is 0 − 50, which is raised to 0.
    expect((await api('POST', '/pause_building_slam_map', { slam_map_id: id })).code).toBe(200);
    expect((await api('POST', '/resume_building_slam_map', { slam_map_id: id })).code).toBe(200);
    await until(() => seen.some((m) => m.type === 'build_slam_map_done'), 'the done message');
    expect(seen.find((m) => m.type === 'build_slam_map_done')!.payload).toEqual({ code: 0, slam_map_id: id });
    // The robot leaves build mode before it publishes the done message, so no wait is needed here
    // once the message has been seen.
    expect(robot.state).toMatchObject({ current_status: 'idle', worke_type: 0 });
    // This has to be read within the 300 ms of `syncMs`: the finished map is stored at once with
    // status 0, and the sync timer later makes it finished and current.
    expect((await listed()).find((m) => m.slam_map_id === id)).toMatchObject({ building_status: 0, is_current_map: false });
    await until(async () => (await listed()).some((m) => m.slam_map_id === id && m.building_status === 1 && m.is_current_map), 'the synced map');
    expect(await status(id)).toMatchObject({ building_status: 1 });
    expect((await api('GET', '/get_started_building_slam_map')).data).toEqual({ slam_map_id: 0 });
    const detail = normalizeMapDetail((await api('GET', `/get_map_detail?slam_map_id=${id}`)).data);
    expect(decodeOccupancy(detail.mapRaw).grid).toMatchObject({ width: 240, height: 200 });
  });

  it('serves a picture of the part built so far, without a session, at an address only the status names', async () => {
    setMappingBehaviour(robot, { buildMs: 100000 });
    const id = await build();
    // A step of the picture is a twentieth of the build time, here 100000 / 20 = 5000 ms. Just
    // after the start the step is 0, which has no picture for this robot, so the size reads −1 and
    // the address is empty.
    expect(await status(id)).toMatchObject({ width: -1, height: -1, slam_map_url: '' });
    // A shorter build: its first twentieth is explored at once.
    setMappingBehaviour(robot, { buildMs: 2000 });
    // The explored share is worked out from the current `buildMs` on each request, so no pause and
    // resume is needed: a step now takes 2000 / 20 = 100 ms. The end timer still stands at 100000
    // ms, so the build stays open while the picture is checked.
    await until(async () => Number((await status(id)).width) > 0, 'a picture');
    const first = await status(id);
    // The picture covers the whole grid at 4 pixels a cell: 240 × 4 = 960 and 200 × 4 = 800.
    expect(first).toMatchObject({ width: 960, height: 800 });
    const url = String(first.slam_map_url);
    expect(url.startsWith(cloud.apiUrl)).toBe(true);
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await picture.arrayBuffer());
    // Bytes 1 to 3 of a PNG file are the letters PNG.
    expect(Array.from(bytes.subarray(1, 4))).toEqual([80, 78, 71]);
    // The width follows the 8-byte signature and the 4-byte length and 4-byte type of the first
    // chunk, so it starts at byte 16. It is big-endian, which is what `getUint32` reads by
    // default.
    expect(new DataView(bytes.buffer).getUint32(16)).toBe(960);
    // Replaces the key and keeps the step number, so the 404 comes from the key and not from a
    // step out of range.
    const guessed = url.replace(/map_building_picture\/[0-9a-f]+/, 'map_building_picture/00000000000000000000000000000000');
    expect((await fetch(guessed)).status).toBe(404);
  });

  // The arrangements are functions because the table is built before beforeEach has assigned
  // `robot`.
  it.each([
    ['offline', () => robot.setOnline(false), 'The device is offline'],
    ['upgrading', () => robot.setWorkMode('ota'), 'The robot is upgrading its firmware and cannot build a map now'],
    ['plugged in', () => robot.setCharging(2), 'The robot is charging by cable; unplug it first'],
    ['at 25 %', () => robot.setBattery(25), 'The battery is below 30%; the robot cannot build a map'],
  ])('is refused while the robot is %s', async (_name, arrange, msg) => {
    arrange();
    expect(await api('POST', '/build_slam_map', {})).toMatchObject({ code: 409, msg, data: null });
    // Compared with `build_map` and not with idle, because the upgrading row leaves the robot in a
    // mode of its own.
    expect(robot.state.current_status).not.toBe('build_map');
  });

  it('is refused while one runs, and answers the checks of a wrong body', async () => {
    setMappingBehaviour(robot, { buildMs: 100000 });
    await build();
    // A building robot is also not idle, so this message depends on the open build being checked
    // before the general busy test.
    expect(await api('POST', '/build_slam_map', {})).toMatchObject({ code: 409, msg: 'The robot is already building a map' });
    expect((await api('POST', '/build_slam_map', { force: true })).code).toBe(400);
    expect((await api('POST', '/pause_building_slam_map', { slam_map_id: '7' })).code).toBe(400);
    // No build of map 1 exists, yet the answer is 400 and not 409: the body is checked before the
    // build is looked up.
    expect((await api('POST', '/end_building_slam_map', { slam_map_id: 1, x: 1 })).code).toBe(400);
    expect((await api('GET', '/get_slam_map_building_status')).code).toBe(400);
    // The status is known for the robot's latest build alone; another map's id gets 404, not a
    // finished status.
    expect((await api('GET', '/get_slam_map_building_status?slam_map_id=2101')).code).toBe(404);
    // Another user's robot is no robot of this user.
    expect((await api('GET', '/get_started_building_slam_map', undefined, { 'Device-Sn': 'OTHER0001' })).code).toBe(404);
  });

  it('walks the robot over the flat it explores, and stands it still while paused', async () => {
    setMappingBehaviour(robot, { buildMs: 100000 });
    const id = await build();
    const position = async () => (await api('GET', `/map/device/position?slam_map_id=${id}`)).data as { robot_position_x: number; robot_position_y: number };
    const first = await position();
    expect(first.robot_position_x).toBeGreaterThan(0);
    const moved = Date.now();
    // Used as a sleep on the real clock: the condition turns true once 300 ms have passed.
    await until(() => Date.now() - moved > 300, 'some walking');
    const second = await position();
    expect(second).not.toEqual(first);
    await api('POST', '/pause_building_slam_map', { slam_map_id: id });
    const paused = await position();
    const still = Date.now();
    await until(() => Date.now() - still > 300, 'a while paused');
    // Pausing folds the current run into the stored run time, which then stands still, so the two
    // positions must match exactly.
    expect(await position()).toEqual(paused);
  });

  it('pauses when the robot is taken off its cart', async () => {
    setMappingBehaviour(robot, { buildMs: 100000 });
    // The pause is triggered by the change from 1 to 0, so the robot has to be on the cart before
    // it can be taken off.
    robot.update({ is_on_car: 1 });
    const id = await build();
    robot.update({ is_on_car: 0 });
    expect(robot.state.worke_type).toBe(2);
    expect(await status(id)).toMatchObject({ building_status: 3 });
  });

  it('ends by hand with the map stored as it stands, current and finished', async () => {
    setMappingBehaviour(robot, { buildMs: 100000 });
    const id = await build();
    expect((await api('POST', '/end_building_slam_map', { slam_map_id: id })).code).toBe(200);
    expect(robot.state).toMatchObject({ current_status: 'idle', worke_type: 0 });
    // A manual end has no sync delay: the map is stored as finished and current within the
    // request, so this is read without waiting.
    expect((await listed()).find((m) => m.slam_map_id === id)).toMatchObject({ building_status: 1, is_current_map: true });
    expect(await status(id)).toMatchObject({ building_status: 1 });
    // Nothing was explored yet: the stored grid is unknown throughout.
    const grid = decodeOccupancy(normalizeMapDetail((await api('GET', `/get_map_detail?slam_map_id=${id}`)).data).mapRaw).grid!;
    // The mask makes the check hold for signed and unsigned bytes alike, since −1 & 255 is 255.
    // The build must be ended within its first 5000 ms, before the first explored step.
    expect(new Set(Array.from(grid.data, (v) => v & 255))).toEqual(new Set([255]));
    expect((await api('POST', '/end_building_slam_map', { slam_map_id: id })).code).toBe(409);
  });
});

describe('the mapping switches', () => {
  // Goes around `api` because this switch belongs to the dev cloud itself and is sent without a
  // session or device headers.
  const post = (body: unknown) => fetch(`${cloud.apiUrl}/__devcloud/robot/mapping`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }).then((r) => r.json() as Promise<Envelope>);

  it.each([
    ['failed', 2],
    ['abandoned', 5],
  ])('%s: the status reads %p, no map and no done message', async (outcome, code) => {
    // Set before the build starts, because `buildMs` is read when the end timer is armed; a later
    // change would not shorten the run.
    expect((await post({ sn: SN, buildMs: 150, outcome })).code).toBe(200);
    const seen = await listen();
    const id = await build();
    // A failed or abandoned build is kept as the robot's last one, so its status can still be read
    // after the run is over.
    await until(async () => (await status(id)).building_status === code, `status ${code}`);
    expect(robot.state.current_status).toBe('idle');
    expect((await listed()).some((m) => m.slam_map_id === id)).toBe(false);
    expect(seen.some((m) => m.type === 'build_slam_map_done')).toBe(false);
  });

  it('without the done message, a map never listed as finished, and a forced status', async () => {
    expect((await post({ sn: SN, buildMs: 600000, syncMs: 50, sendDone: false, neverFinished: true, statusOverride: 5 })).code).toBe(200);
    const seen = await listen();
    const id = await build();
    expect(await status(id)).toMatchObject({ building_status: 5 });
    // Now let it finish: a resume arms what is left of the build's time.
    expect((await post({ sn: SN, buildMs: 0 })).code).toBe(200);
    // The forced status changes what is answered, not the phase, so pausing and resuming still
    // work while the status reads 5.
    expect((await api('POST', '/pause_building_slam_map', { slam_map_id: id })).code).toBe(200);
    expect((await api('POST', '/resume_building_slam_map', { slam_map_id: id })).code).toBe(200);
    await until(async () => (await listed()).some((m) => m.slam_map_id === id), 'the listed map');
    const sync = Date.now();
    // Waits three times the 50 ms `syncMs`, so a sync that had been armed would have finished the
    // map by now.
    await until(() => Date.now() - sync > 150, 'past the sync delay');
    expect((await listed()).find((m) => m.slam_map_id === id)).toMatchObject({ building_status: 0 });
    // The forced 5 applies while the build is running or paused. It is now waiting for its sync,
    // which reads 0.
    expect(await status(id)).toMatchObject({ building_status: 0 });
    expect(seen.some((m) => m.type === 'build_slam_map_done')).toBe(false);
  });

  // The rows are an unknown outcome, a negative time, an unknown key and an unknown robot. The
  // exact refusal code is left open.
  it.each([[{ sn: SN, outcome: 'lost' }], [{ sn: SN, buildMs: -1 }], [{ sn: SN, what: 1 }], [{ sn: 'NONE' }]])('refuses %j', async (body) => {
    expect((await post(body)).code).not.toBe(200);
  });
});

describe('patrols over points', () => {
  it('recommends room centres, starts, pauses, resumes and ends, and remembers the points', async () => {
    const recommended = (await api('GET', '/get_recommend_patrol_points?slam_map_id=2101')).data.pixel_points as { x: number; y: number }[];
    expect(recommended.length).toBe(8);
    expect((await api('GET', '/patrol_pixel_points')).data).toEqual({ pixel_points: [] });
    const points = recommended.slice(0, 2);
    expect((await api('POST', '/start_patrolling_points', { slam_map_id: 2101, pixel_points: points, path_type: 0 })).code).toBe(200);
    expect(robot.state).toMatchObject({ current_status: 'patrol', worke_type: 1, patrol_type: 0 });
    // A patrol that is already running cannot be resumed, just as a running build cannot.
    expect((await api('POST', '/resume_patrolling', {})).code).toBe(409);
    expect((await api('POST', '/pause_patrolling', {})).code).toBe(200);
    expect(robot.state.worke_type).toBe(2);
    expect((await api('POST', '/resume_patrolling', {})).code).toBe(200);
    expect((await api('POST', '/end_patrolling', {})).code).toBe(200);
    expect(robot.state).toMatchObject({ current_status: 'idle', worke_type: 0 });
    // The points are remembered per robot and outlast the patrol, so they can be offered again
    // after it has ended.
    expect((await api('GET', '/patrol_pixel_points')).data).toEqual({ pixel_points: points });
    expect((await api('POST', '/end_patrolling', {})).code).toBe(409);
  });

  it.each([
    [{ slam_map_id: 2101, pixel_points: [{ x: 1, y: 2 }], path_type: 3 }, 400],
    [{ slam_map_id: 2101, pixel_points: [{ x: '1', y: 2 }], path_type: 0 }, 400],
    [{ slam_map_id: 2101, pixel_points: [], path_type: 1 }, 400],
    [{ slam_map_id: 2101, pixel_points: [{ x: 1, y: 2 }], path_type: 1, speed: 2 }, 400],
    [{ slam_map_id: 3101, pixel_points: [{ x: 1, y: 2 }], path_type: 1 }, 404],
  ])('refuses the start %j', async (body, code) => {
    // The last row's body is well formed, so it passes the checks that give 400 and fails on the
    // map id with 404.
    expect((await api('POST', '/start_patrolling_points', body)).code).toBe(code);
    expect(robot.state.current_status).toBe('idle');
  });
});
