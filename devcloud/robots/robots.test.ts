// The simulated robots and the broker's rules, over real sockets.
import mqtt, { type MqttClient } from 'mqtt';
import { decodeRobotMessage } from '../../source/core/mqtt/robotWire';
import { startDevCloud, type DevCloud } from '../index';
import { until } from '../testing/until';
import { expireAccessTokens, issueSession } from '../store/CloudStore';
import type { SimulatedRobot } from './SimulatedRobot';

const SN = 'VT2SIM0001';
/**
 * With the defaults, topic('report') gives dravo/2/VT2SIM0001/report. The type is part of the
 * path, so the same serial under type 3 is another topic.
 */
const topic = (kind: string, sn = SN, type = 2): string => `dravo/${type}/${sn}/${kind}`;

/**
 * Short enough for tests on the real clock to see several beats quickly; tests on the faked clock
 * advance by multiples of it.
 */
const HEARTBEAT_MS = 60;
let cloud: DevCloud;
let token: string;
const clients: MqttClient[] = [];

/**
 * The default password is read at each call, so it is the current test's token; passing undefined
 * gives the token as well. With reconnectPeriod 0 a refused client rejects at once instead of
 * trying again.
 */
async function userClient(password = token, username = '10001'): Promise<MqttClient> {
  const client = await mqtt.connectAsync(cloud.mqttUrl, { reconnectPeriod: 0, username, password, connectTimeout: 3000 });
  clients.push(client);
  return client;
}

/** Messages on `topics`, parsed, in arrival order. */
async function collect(client: MqttClient, topics: string[]): Promise<{ topic: string; body: Record<string, unknown> }[]> {
  const seen: { topic: string; body: Record<string, unknown> }[] = [];
  // The handler is attached before subscribing, so a message that follows the grant at once is not
  // missed. The returned array keeps growing after this function resolves, which is what the tests
  // wait on.
  client.on('message', (t, payload) => seen.push({ topic: t, body: JSON.parse(payload.toString('utf8')) as Record<string, unknown> }));
  await client.subscribeAsync(topics, { qos: 0 });
  return seen;
}

/** The QoS the broker granted, 128 when it refused the topic. */
function grantedQos(client: MqttClient, t: string): Promise<number> {
  return new Promise((resolve) => {
    client.subscribe(t, { qos: 0 }, (error, granted) => {
      // A refusal arrives as an error whose packet holds the granted codes. The fallback -1 equals
      // neither 0 nor 128, so an answer without a code fails the test instead of passing for a
      // grant or a refusal.
      const refused = (error as { packet?: { granted?: number[] } } | null)?.packet?.granted?.[0];
      resolve(error ? (refused ?? -1) : (granted?.[0]?.qos ?? -1));
    });
  });
}

/** The robot's heartbeat and status timers from now on run on a clock the test moves (the sockets stay real). */
function robotOnTestClock(robot: SimulatedRobot): void {
  // The three kept real are what Node's sockets depend on; setTimeout, setInterval and the date
  // are faked.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Must follow the faking: timers armed earlier still belong to the real clock and would fire
  // whatever the test does with the faked one.
  robot.restartTimers();
}

let markers = 0;
/** Publishes a marker on the robot's own connection and waits until it is in: so is every message the robot sent before. */
async function markerThrough(robot: SimulatedRobot, kind: 'heartbeatup' | 'report', seen: { body: Record<string, unknown> }[]): Promise<number> {
  // The count runs on across calls, so a wait cannot be satisfied by an earlier marker in the same
  // array.
  markers += 1;
  const n = markers;
  robot.publishText(kind, JSON.stringify({ type: 'marker', n }));
  await until(() => seen.some((message) => message.body.type === 'marker' && message.body.n === n), 'the marker');
  // The index lets a caller prove silence: if two markers stand next to each other, nothing
  // arrived between them.
  return seen.findIndex((message) => message.body.type === 'marker' && message.body.n === n);
}


/**
 * The caller's headers are spread last and replace the defaults, so a test can blank the token or
 * name another robot.
 */
async function api(path: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  const res = await fetch(`${cloud.apiUrl}${path}`, {
    method: init.method ?? 'GET',
    headers: { Token: token, 'User-Id': '10001', 'Device-Sn': SN, 'Content-Type': 'application/json', ...init.headers },
    body: init.body,
  });
  // The HTTP status and the envelope's code are kept apart because they can differ: a request that
  // names no robot gets HTTP 200 with code 400.
  return { status: res.status, envelope: (await res.json()) as { code: number; msg: string; data: unknown } };
}

beforeEach(async () => {
  // Port 0 lets the system choose a free port. A status report follows a change after 30 ms
  // instead of the usual reaction time.
  cloud = await startDevCloud({ port: 0, quiet: true, robotTiming: { heartbeatMs: HEARTBEAT_MS, statusDelayMs: 30 } });
  token = issueSession(cloud.cloud.store, '10001').token;
});

afterEach(async () => {
  // The real clock comes back before the clients and the cloud are closed, since closing may wait
  // on timers that would never fire on a faked clock.
  jest.useRealTimers();
  // splice(0) empties the shared list while handing over its clients, so the next test starts with
  // none; `true` closes them without waiting for messages in flight.
  await Promise.all(clients.splice(0).map((client) => client.endAsync(true)));
  await cloud.stop();
});

describe('a simulated robot on the broker', () => {
  it('beats on heartbeatup while online and not silent', async () => {
    const seen = await collect(await userClient(), [topic('heartbeatup')]);
    await until(() => seen.length >= 2, 'two heartbeats');
    expect(seen[0]).toMatchObject({ topic: topic('heartbeatup'), body: { type: 'heartbeat' } });

    const robot = cloud.cloud.robots.get(SN)!;
    robotOnTestClock(robot);
    // Beats sent on the real clock may still be on their way, so the marker sets the point from
    // which messages are counted.
    const before = await markerThrough(robot, 'heartbeatup', seen);
    robot.setSilent(true);
    jest.advanceTimersByTime(5 * HEARTBEAT_MS);
    // Five periods have passed on the faked clock. The next marker directly behind the first shows
    // that no beat was sent in them.
    expect(await markerThrough(robot, 'heartbeatup', seen)).toBe(before + 1);
    robot.setSilent(false);
    jest.advanceTimersByTime(HEARTBEAT_MS);
    // The markers stand at before and before + 1, so the first beat after the silence is at before
    // + 2.
    await until(() => seen.length > before + 2, 'a heartbeat again');
    expect(seen[before + 2]!.body).toMatchObject({ type: 'heartbeat' });
  });

  it('reports changes as one system_status on report, after its reaction time', async () => {
    const seen = await collect(await userClient(), [topic('report')]);
    const robot = cloud.cloud.robots.get(SN)!;
    robot.setBattery(55);
    // Falls within the reaction time of the battery change, so both must go out in the same
    // report.
    robot.setCharging(1, false);
    // Nothing has been awaited since the changes, so this shows only that no report was there
    // already; the wait below sees the single one arrive.
    expect(seen).toHaveLength(0);
    await until(() => seen.length === 1, 'one status');
    expect(robot.waiting).toMatchObject({ status: false, messages: 0 });
    expect(seen).toEqual([
      { topic: topic('report'), body: { type: 'system_status', payload: { data: { battery: 55, is_on_charger: 1, is_charging: 0 } } } },
    ]);
  });

  it('names the work mode and type as the push does', async () => {
    const seen = await collect(await userClient(), [topic('report')]);
    cloud.cloud.robots.get(SN)!.setWorkMode('patrol', 1);
    await until(() => seen.length === 1, 'status');
    // The report says work_mode where the status route says current_status for the same thing.
    expect(seen[0]!.body).toEqual({ type: 'system_status', payload: { data: { work_mode: 'patrol', work_type: 1 } } });
  });

  it('sends only messages the app decodes, with no field the app would drop', async () => {
    const seen = await collect(await userClient(), ['up', 'report', 'heartbeatup'].map((kind) => topic(kind)));
    const robot = cloud.cloud.robots.get(SN)!;
    robot.setOnline(false);
    // Coming back online makes the robot send its full status, so the check below covers the
    // status fields and not just one change.
    robot.setOnline(true);
    robot.setCartStatus({ action: 'get_on_car', status: 'failed', reason: 'blocked', error_code: 3 });
    await until(() => ['heartbeat', 'system_status', 'get_on_off_car_status'].every((type) => seen.some((m) => m.body.type === type)), 'each kind');
    for (const { body } of seen) {
      const decoded = decodeRobotMessage(body);
      expect(decoded).toMatchObject({ ok: true });
      // The decoder's result must equal what was sent, so a field it leaves out shows up as a
      // difference. Heartbeats need only decode.
      if (decoded.ok && decoded.message.type !== 'heartbeat') expect(decoded.message).toEqual(body);
    }
  });

  it('goes quiet offline, is served as offline, and reports everything when it comes back', async () => {
    const client = await userClient();
    const seen = await collect(client, [topic('heartbeatup'), topic('report')]);
    const robot = cloud.cloud.robots.get(SN)!;
    robotOnTestClock(robot);
    const before = await markerThrough(robot, 'report', seen);
    robot.setOnline(false);
    robot.setBattery(20);
    // Heartbeats and the status report fall due while offline.
    jest.advanceTimersByTime(5 * HEARTBEAT_MS);
    // The request below goes over real sockets, and the later wait needs running timers as well.
    jest.useRealTimers();
    // The record still takes the battery change made while offline; only the mode is served as
    // offline.
    expect((await api('/device/system/status/v1')).envelope.data).toMatchObject({ current_status: 'offline', battery: 20 });

    robot.setOnline(true);
    await until(() => seen.length > before + 1, 'a full status');
    // The first thing the robot sent since going offline.
    expect(seen[before + 1]!.topic).toBe(topic('report'));
    const data = (seen[before + 1]!.body.payload as { data: Record<string, unknown> }).data;
    // Only the battery was changed, so the other fields show that this is a full report.
    expect(data).toMatchObject({ work_mode: 'idle', battery: 20, is_on_car: 0, stand_status: 1, speed_type: 1 });
  });

  it('repeats its status while in "oobe" and stops once exit_oobe takes it out', async () => {
    const robot = cloud.cloud.robots.get(SN)!;
    // A short interval, set before the mode changes, so that several repeats come quickly.
    robot.setTiming({ oobeReportMs: 40 });
    const client = await userClient();
    const seen = await collect(client, [topic('report')]);
    robot.setWorkMode('oobe');
    // Compares the whole payload, so a report that carries further fields is not counted as a
    // repeat.
    const oobeReports = () => seen.filter((message) => JSON.stringify(message.body.payload) === '{"data":{"work_mode":"oobe"}}').length;
    // One report could come from the mode change itself; three show that it is being repeated.
    await until(() => oobeReports() >= 3, 'three oobe reports');
    await client.publishAsync(topic('down'), JSON.stringify({ type: 'exit_oobe', payload: {} }), { qos: 1 });
    await until(() => seen.some((message) => JSON.stringify(message.body.payload) === '{"data":{"work_mode":"idle"}}'), 'the idle report');
    // Silence could just be the gap between two repeats, so the robot's own list of pending timers
    // is checked.
    expect(robot.waiting.oobeReports).toBe(false);
  });

  it('receives what the user publishes on its down topic', async () => {
    const client = await userClient();
    const robot = cloud.cloud.robots.get(SN)!;
    await client.publishAsync(topic('down'), JSON.stringify({ type: 'emoji', payload: { id: 2 } }), { qos: 1 });
    await until(() => robot.received.length === 1, 'the down message');
    // The text is compared as sent, so the robot must keep the raw payload and not a parsed and
    // rewritten one.
    expect(robot.received[0]).toMatchObject({ topic: topic('down'), text: '{"type":"emoji","payload":{"id":2}}' });
  });

  it('stops every timer and its connection with the cloud', async () => {
    const seen = await collect(await userClient(), [topic('heartbeatup')]);
    await until(() => seen.length >= 1, 'a heartbeat');
    await Promise.all(clients.splice(0).map((client) => client.endAsync(true)));
    await cloud.stop();
    // Checked right after stop() resolves, so the timers must be cleared by then and not merely
    // run out later.
    expect(cloud.cloud.robots.get(SN)!.waiting).toEqual({ status: false, messages: 0, heartbeat: false, oobeReports: false });
    // afterEach stops it again: stopping twice is harmless.
  });
});

describe('broker rules', () => {
  it.each([
    ['no credentials', undefined, undefined],
    ['an unknown token', 'not-a-token', '10001'],
    ['a token of another user id', undefined, '99999'],
    ['a robot name with a wrong secret', 'wrong', `robot:${SN}`],
  ])('refuses a client with %s', async (_label, password, username) => {
    // Connects directly because userClient would replace an undefined password with the valid
    // token. The table is built before any token exists, so the row for user 99999 leaves the
    // password out and gets the token here.
    await expect(
      mqtt.connectAsync(cloud.mqttUrl, {
        reconnectPeriod: 0,
        connectTimeout: 3000,
        username,
        password: password ?? (username === '99999' ? token : undefined),
      }),
    ).rejects.toThrow(/Not authorized|Bad username or password|connack/i);
  });

  it('refuses an expired token', async () => {
    expireAccessTokens(cloud.cloud.store, token);
    // The same token connects in the other tests, so its expiry is the only difference here.
    await expect(userClient()).rejects.toThrow();
  });

  it.each([
    ['its own robot\'s report topic', topic('report'), 0],
    ['its own robot\'s app_event topic', topic('app_event'), 0],
    ['a robot it does not own', topic('report', 'NOTMINE1'), 128],
    ['the right serial under the wrong type', topic('report', SN, 3), 128],
    ['its robot\'s down topic', topic('down'), 128],
    ['a wildcard', 'dravo/#', 128],
    ['a single-level wildcard', 'dravo/2/+/report', 128],
  ])('a user subscribing to %s (%s) is granted QoS %i', async (_label, t, qos) => {
    // In MQTT a refused subscription is answered with 128 in place of a QoS, and the connection
    // stays open.
    expect(await grantedQos(await userClient(), t)).toBe(qos);
  });

  it('closes a user who publishes on a robot\'s up topic, and the message goes nowhere', async () => {
    // Listens on a connection of its own, because the offender's is about to be closed.
    const listener = await userClient();
    const seen = await collect(listener, [topic('up')]);
    const offender = await userClient();
    // Registered before the publish, so a quick close is not missed.
    const closed = new Promise<void>((resolve) => offender.once('close', () => resolve()));
    offender.publish(topic('up'), JSON.stringify({ type: 'factory_restore', payload: {} }), { qos: 0 });
    await closed;
    // The robot's own message on the topic comes through; the offender's, handled before the close, did not.
    const robot = cloud.cloud.robots.get(SN)!;
    robot.publishText('up', JSON.stringify({ type: 'marker' }));
    await until(() => seen.length > 0, 'the robot\'s message');
    expect(seen).toEqual([{ topic: topic('up'), body: { type: 'marker' } }]);
  });

  it('keeps a robot to its own topics', async () => {
    const robot = cloud.cloud.robots.get(SN)!;
    const other = cloud.cloud.robots.get('TK3SIM3001')!;
    // Uses the robot's valid credentials, so only the topic rules can stop it. The client id
    // differs because a broker drops an existing connection when the same id connects again.
    const impostor = await mqtt.connectAsync(cloud.mqttUrl, { reconnectPeriod: 0, ...robot.credentials, clientId: 'impostor' });
    clients.push(impostor);
    expect(await grantedQos(impostor, other.topic('down'))).toBe(128);
    const closed = new Promise<void>((resolve) => impostor.once('close', () => resolve()));
    // A forbidden subscription is merely refused, but a forbidden publish costs the connection.
    impostor.publish(other.topic('report'), '{}');
    await closed;
  });
});

describe('status routes', () => {
  it('serves the device list of the signed-in user', async () => {
    const { envelope } = await api('/user/device/list');
    expect(envelope.code).toBe(200);
    // Both robots are listed in this order; objectContaining lets the entries carry further
    // fields.
    expect(envelope.data).toEqual([
      expect.objectContaining({ device_id: '2001', device_sn: SN, device_type_id: 2, is_active: 1 }),
      expect.objectContaining({ device_id: '3001', device_sn: 'TK3SIM3001', device_type_id: 3, is_active: 0 }),
    ]);
  });

  it('serves the firmware version and the status record of the robot named by the headers', async () => {
    cloud.cloud.robots.get('TK3SIM3001')!.setBattery(42);
    // The default headers name the other robot, whose version this is. The key's spelling is what
    // the route sends, and toEqual holds it to that.
    expect((await api('/device/soft/version')).envelope.data).toEqual({ cureent_soft_version: '2.3.1' });
    // With an empty serial the robot is found by its id; the battery of 42 set above shows that it
    // is the right one.
    const status = await api('/device/system/status/v1', { headers: { 'Device-Sn': '', 'Device-Id': '3001' } });
    expect(status.envelope.data).toMatchObject({ current_status: 'idle', battery: 42, is_on_charger: 0, stand_status: 1 });
  });

  it('replays a cart process until the app clears it', async () => {
    const robot = cloud.cloud.robots.get(SN)!;
    // A successful get_on_car also puts the robot on the cart, so is_on_car turns 1 without being
    // set separately.
    robot.setCartStatus({ action: 'get_on_car', status: 'success' }, false);
    expect((await api('/device/system/status/v1')).envelope.data).toMatchObject({
      get_on_off_car_status: { action: 'get_on_car', status: 'success' },
      is_on_car: 1,
    });
    expect((await api('/device/vantu/on_car/status')).envelope.data).toEqual({ status: 1 });
    const cleared = await api('/device/system/get_on_off_car_status/clear', { method: 'POST', body: '{}' });
    expect(cleared.envelope.code).toBe(200);
    // Clearing takes the key out of the record altogether instead of leaving it null.
    expect((await api('/device/system/status/v1')).envelope.data).not.toHaveProperty('get_on_off_car_status');
  });

  it.each([
    ['no token', { Token: '' }, 401, 401],
    ['an unknown token', { Token: 'forged' }, 401, 401],
    ['no robot named', { 'Device-Sn': '', 'Device-Id': '0' }, 200, 400],
    ['another user\'s robot', { 'Device-Sn': 'NOTMINE1' }, 200, 403],
  ])('answers %s with code %i/%i', async (_label, headers, httpStatus, code) => {
    // A bad token fails at the HTTP level with 401, while the robot checks answer HTTP 200 and put
    // the reason in the envelope. A Device-Id of 0 counts as no robot named.
    const { status, envelope } = await api('/device/system/status/v1', { headers });
    expect(status).toBe(httpStatus);
    expect(envelope.code).toBe(code);
  });

  it('refuses a clear whose body is not an object', async () => {
    // The body is valid JSON, so it is refused for being an array and not for failing to parse.
    const { envelope } = await api('/device/system/get_on_off_car_status/clear', { method: 'POST', body: '[1]' });
    expect(envelope.code).toBe(400);
  });
});

describe('a status timer left by a faked clock', () => {
  it('holds back every later report until the robot restarts its timers', async () => {
    const robot = cloud.cloud.robots.get(SN)!;
    const seen = await collect(await userClient(), [topic('report')]);
    // Keeps only status reports that mention stand_status, so the marker on the same topic is not
    // counted.
    const standReports = () => seen.filter((m) => m.body.type === 'system_status' && JSON.stringify(m.body).includes('stand_status'));
    // A test fakes the clock, the robot arms its status timer, and the test ends before it fires.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    robot.update({ stand_status: 0 });
    // The faked clock goes away with the status timer still pending on it, so that timer never
    // fires.
    jest.useRealTimers();
    // This change finds a report already pending and arms no new timer, so it waits too.
    robot.update({ stand_status: 1 });
    // Nothing comes while the dropped timer still blocks: the report waits behind it.
    expect(robot.waiting.status).toBe(true);
    // The marker is published directly and gets through, so the connection works, and a report
    // sent before it would have arrived by now.
    await markerThrough(robot, 'report', seen);
    expect(standReports()).toEqual([]);
    robot.restartTimers();
    await until(() => standReports().length === 1, 'the held-back report');
    // One report carries the latest value: the change to 0 was overtaken by the change to 1 and is
    // not sent on its own.
    expect(JSON.stringify(standReports()[0]!.body)).toContain('"stand_status":1');
  });
});
