// The cloud side of the edition-2 main page: cellular switch, unread messages, the
// running study session and robots added at run time.
import mqtt from 'mqtt';
import { startDevCloud, type DevCloud } from '../index';
import { issueSession, type IssuedSession } from '../store/CloudStore';
import { markAllRead } from '../store/messages';
import { robotCaller } from '../testing/robotCaller';

let cloud: DevCloud;
let session: IssuedSession;
const SN = 'VT2SIM0001';

/**
 * The caller gets functions rather than values because `cloud` and `session` are still unset when
 * this line runs and are replaced before each case. Reading `session.token` here directly would
 * throw.
 */
const call = robotCaller(() => cloud, () => session.token, SN);

// Port 0 lets the system pick a free port, so test files running side by side do not collide. Each
// case has its own cloud and session, so switches, messages and added robots do not carry over
// into the next one.
beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  session = issueSession(cloud.cloud.store, '10001');
  // The seeded messages start unread; these cases start from a quiet account.
  markAllRead(cloud.cloud.store, '10001');
});
afterEach(async () => {
  await cloud.stop();
});

it('serves the named robot’s cellular switch', async () => {
  expect((await call('GET', '/device/system/4g_switch')).json.data).toEqual({ status: 'off' });
  cloud.cloud.robots.get(SN)!.setCellular(true);
  expect((await call('GET', '/device/system/4g_switch')).json.data).toEqual({ status: 'on' });
  // The other robot of the account still answers off after the first was switched on, so the value
  // is kept per robot. The serial on the next line is not bound to the user and gets code 403.
  expect((await call('GET', '/device/system/4g_switch', undefined, { 'Device-Sn': 'TK3SIM3001' })).json.data).toEqual({ status: 'off' });
  expect((await call('GET', '/device/system/4g_switch', undefined, { 'Device-Sn': 'NOT_MINE' })).json.code).toBe(403);
});

describe('messages', () => {
  // Returns the whole envelope, so that a case can check `code` as well as `data`.
  const unread = async (body: unknown) => (await call('POST', '/user/messages/unread_status', body)).json;

  it('keeps unread state per channel until it is marked read', async () => {
    expect(await unread({})).toEqual(expect.objectContaining({ code: 200, data: { system_has_unread: false, device_sns: [] } }));
    expect((await call('POST', '/__devcloud/messages', { channel: 'device', device_sn: SN, count: 2 })).json.code).toBe(200);
    expect((await call('POST', '/__devcloud/messages', { channel: 'system' })).json.code).toBe(200);
    // Both robots are asked about, but only the one with unread messages comes back in
    // `device_sns`.
    expect((await unread({ device_sns: [SN, 'TK3SIM3001'] })).data).toEqual({ system_has_unread: true, device_sns: [SN] });
    // The messages of the first robot are still unread here. They are left out because the answer
    // covers just the serials asked for, while the system flag does not depend on that list.
    expect((await unread({ device_sns: ['TK3SIM3001'] })).data).toEqual({ system_has_unread: true, device_sns: [] });

    // Marking the device channel must leave the system flag true, as the next check shows; the
    // system channel needs its own request.
    expect((await call('POST', '/user/messages/mark_read', { channel: 'device', device_sns: [SN] })).json.code).toBe(200);
    expect((await unread({ device_sns: [SN] })).data).toEqual({ system_has_unread: true, device_sns: [] });
    expect((await call('POST', '/user/messages/mark_read', { channel: 'system' })).json.code).toBe(200);
    expect((await unread({})).data).toEqual({ system_has_unread: false, device_sns: [] });
  });

  it('keeps one user’s messages from another', async () => {
    await call('POST', '/__devcloud/messages', { channel: 'system', user_id: 'someone-else' });
    expect((await unread({})).data).toEqual({ system_has_unread: false, device_sns: [] });
  });

  it.each([
    ['/user/messages/unread_status', { device_sns: 'VT2SIM0001' }],
    ['/user/messages/unread_status', { device_sns: [1] }],
    ['/user/messages/unread_status', { device_sns: [], extra: true }],
    ['/user/messages/unread_status', [SN]],
    ['/user/messages/mark_read', { channel: 'device' }],
    ['/user/messages/mark_read', { channel: 'device', device_sns: [SN, 'TK3SIM3001'] }],
    ['/user/messages/mark_read', { channel: 'system', device_sns: [SN] }],
    ['/user/messages/mark_read', { channel: 'all' }],
    ['/user/messages/mark_read', { channel: 'system', all: 1 }],
  ])('%s refuses %j with code 400', async (path, body) => {
    // The refusal is read from the envelope's `code`, whereas the missing sign-in below is checked
    // by its HTTP status.
    expect((await call('POST', path, body)).json.code).toBe(400);
  });

  it('needs a signed-in user', async () => {
    expect((await call('POST', '/user/messages/unread_status', {}, { Token: 'nope' })).status).toBe(401);
  });
});

it('serves the study session of a robot in "study_companion", counting down', async () => {
  expect((await call('GET', '/study_companion/current')).json).toEqual(expect.objectContaining({ code: 200, data: null }));
  const robot = cloud.cloud.robots.get(SN)!;
  // Starting the session 61 seconds in the past saves waiting. 600 - 61 leaves 539 seconds at
  // most, and time spent on the request only lowers that, hence the upper bound below instead of
  // an exact value.
  robot.startStudySession(600, Date.now() - 61_000);
  const { data } = (await call('GET', '/study_companion/current')).json as { data: Record<string, unknown> };
  expect(data).toEqual({ session_id: expect.any(String), status: 2, point_id: '', planned_duration_sec: 600, remaining_sec: expect.any(Number) });
  expect(data.remaining_sec).toBeLessThanOrEqual(539);
  // Leaving the study mode is enough to end the session: the route then answers null although most
  // of the 600 seconds were left.
  robot.setWorkMode('idle');
  expect((await call('GET', '/study_companion/current')).json.data).toBeNull();
});

describe('robots added at run time', () => {
  it('joins the account with its own robot, which serves its status and is on the broker', async () => {
    const added = await call('POST', '/__devcloud/devices', { device_sn: 'VT2SIM0002', device_name: 'Pemmo Two', device_type_id: 2 });
    expect(added.json).toEqual(expect.objectContaining({ code: 200, data: { device_id: '2002', device_sn: 'VT2SIM0002', device_type_id: 2 } }));
    const list = (await call('GET', '/user/device/list')).json.data as { device_sn: string; device_id: string; is_active: number }[];
    // The added robot comes last and is not active. Adding it must not take the active flag from
    // the first robot.
    expect(list.map((d) => [d.device_sn, d.is_active])).toEqual([
      [SN, 1],
      ['TK3SIM3001', 0],
      ['VT2SIM0002', 0],
    ]);
    const robot = cloud.cloud.robots.get('VT2SIM0002')!;
    // The battery is set on the robot object and read over HTTP, which proves that the new serial
    // is served by its own simulated robot and not by a seeded one.
    robot.setBattery(42);
    const status = (await call('GET', '/device/system/status/v1', undefined, { 'Device-Sn': 'VT2SIM0002' })).json.data as Record<string, unknown>;
    expect(status.battery).toBe(42);
    expect((await call('GET', '/user/device/change_active', undefined, { 'Device-Id': '2002', 'Device-Sn': 'VT2SIM0002' })).json.code).toBe(200);

    // The user hears the new robot's heartbeat on the broker.
    const client = await mqtt.connectAsync(cloud.mqttUrl, { username: '10001', password: session.token, reconnectPeriod: 0 });
    // The `finally` closes the client even when a check fails, so no open connection outlives the
    // case. `reconnectPeriod: 0` keeps the client from dialling again once the cloud stops.
    try {
      await client.subscribeAsync(robot.topic('heartbeatup'));
      // The subscription is already confirmed at this point, and the listener is attached in the
      // same turn of the event loop, so a beat sent after the change to 30 ms cannot slip by
      // unheard.
      robot.setTiming({ heartbeatMs: 30 });
      const beat = await new Promise<string>((resolve) => client.once('message', (_topic, payload) => resolve(payload.toString('utf8'))));
      expect(JSON.parse(beat)).toEqual(expect.objectContaining({ type: 'heartbeat' }));
    } finally {
      await client.endAsync(true);
    }
  });

  // A serial already in use is a conflict (409), a malformed or unknown field is 400, and a
  // well-formed body for a user who does not exist is 404.
  it.each([
    [{ device_sn: SN, device_name: 'Again', device_type_id: 2 }, 409],
    [{ device_sn: '', device_name: 'x', device_type_id: 2 }, 400],
    [{ device_sn: 'VT2SIM0003', device_name: 'x', device_type_id: '2' }, 400],
    [{ device_sn: 'VT2SIM0003', device_name: 'x', device_type_id: 2, colour: 'red' }, 400],
    [{ device_sn: 'VT2SIM0003', device_name: 'x', device_type_id: 2, user_id: 'nobody' }, 404],
  ])('refuses %j with %p', async (body, code) => {
    expect((await call('POST', '/__devcloud/devices', body)).json.code).toBe(code);
  });
});
