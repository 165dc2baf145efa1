// The cloud side of the live home page: the app offer, language and position uploads,
// the study overview, the live-view ticket, and the robot's own answers to exit_oobe
// and stop.
import mqtt from 'mqtt';
import { startDevCloud, type DevCloud } from '../index';
import { issueSession, type IssuedSession } from '../store/CloudStore';
import { robotCaller } from '../testing/robotCaller';
import { homeLiveOf } from './homeLive';

/**
 * Each test starts a fresh cloud and session and calls the routes through one shared caller. What
 * an upload leaves behind is read straight from the store with homeLiveOf, and what the robot does
 * is read from its state and its received messages. Routes under /__devcloud set up cases a client
 * cannot bring about itself, such as an app offer or a refused ticket. As nothing carries over
 * between tests, each may count on empty maps and an online robot.
 */
let cloud: DevCloud;
let session: IssuedSession;
const SN = 'VT2SIM0001';

/**
 * Takes functions and not values, because cloud and session are assigned only in beforeEach and
 * change with every test.
 */
const call = robotCaller(() => cloud, () => session.token, SN);

/**
 * Checks every 5 ms and gives up after 15 seconds, with the label in the error to tell which wait
 * failed.
 */
async function until(condition: () => boolean, label: string): Promise<void> {
  const start = Date.now();
  while (!condition()) {
    if (Date.now() - start > 15000) throw new Error(`timed out waiting for ${label}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  session = issueSession(cloud.cloud.store, '10001');
});
afterEach(async () => {
  await cloud.stop();
});

it('offers an app update only once a test sets one', async () => {
  expect((await call('GET', '/device/system/app_upgrade_config')).json).toEqual(expect.objectContaining({ code: 200, data: null }));
  const offer = { versionCode: 300, upgrade_type: 2, version: '3.0.0', upgrade_note: 'new', download_link: 'https://dl.example/app.apk' };
  expect((await call('POST', '/__devcloud/app_offer', { offer })).json.code).toBe(200);
  expect((await call('GET', '/device/system/app_upgrade_config')).json.data).toEqual(offer);
  // An offer lacking its other fields is refused, whereas null is valid and takes the current
  // offer away.
  expect((await call('POST', '/__devcloud/app_offer', { offer: { version: '1' } })).json.code).toBe(400);
  await call('POST', '/__devcloud/app_offer', { offer: null });
  expect((await call('GET', '/device/system/app_upgrade_config')).json.data).toBeNull();
});

it('keeps the language header of an empty upload per user and refuses any field', async () => {
  // The language travels in the header and the body stays empty; the same upload with a body field
  // is a 400.
  expect((await call('POST', '/user/language', {}, { language: 'en-US' })).json.code).toBe(200);
  expect(homeLiveOf(cloud.cloud.store).languages.get('10001')).toBe('en-US');
  expect((await call('POST', '/user/language', { language: 'zh' })).json.code).toBe(400);
});

// A latitude as text, a missing longitude, and an array in place of an object. it.each spreads
// each row into arguments, so every body sits in an array of its own; without it the last case
// would pass 31.2 alone.
it.each([
  [{ latitude: '31.2', longitude: 121.4 }],
  [{ latitude: 31.2 }],
  [[31.2, 121.4]],
])('refuses the position %j', async (body) => {
  expect((await call('POST', '/device/location', body)).json.code).toBe(400);
  // A refused body must leave nothing behind, not even the half that was valid.
  expect(homeLiveOf(cloud.cloud.store).positions.size).toBe(0);
});

it('keeps the last position per robot', async () => {
  await call('POST', '/device/location', { latitude: 1.5, longitude: 2.5 });
  expect((await call('POST', '/device/location', { latitude: 31.23, longitude: 121.47 })).json.code).toBe(200);
  // Positions are kept by serial number, so the second upload replaces the first.
  expect(homeLiveOf(cloud.cloud.store).positions.get(SN)).toEqual(expect.objectContaining({ latitude: 31.23, longitude: 121.47 }));
});

it('answers the study overview: none, then walking to the point, then running', async () => {
  expect((await call('GET', '/study_companion/overview')).json.data).toEqual(expect.objectContaining({ active_session: null }));
  const robot = cloud.cloud.robots.get(SN)!;
  // A session started now is still on its way to the point, status 1. Below, one started 5 seconds
  // ago is already running, status 2, which spares the test the wait.
  robot.startStudySession(600);
  expect((await call('GET', '/study_companion/overview')).json.data).toMatchObject({
    active_session: expect.objectContaining({ status: 1, point_name: expect.any(String), session_id: expect.any(String) }),
  });
  robot.startStudySession(600, Date.now() - 5000);
  expect(((await call('GET', '/study_companion/overview')).json.data as { active_session: { status: number } }).active_session.status).toBe(2);
});

it('hands out a fresh live-view ticket for an online robot of the right app type', async () => {
  const first = await call('GET', '/device/p2p/info?app_type=android');
  const second = await call('GET', '/device/p2p/info?app_type=ios');
  expect(first.json.data).toEqual({ iot_device_name: expect.any(String), iot_product_id: expect.any(String), p2p_info: expect.any(String) });
  // Two requests must not share a ticket, even for the same robot and user.
  expect((first.json.data as { p2p_info: string }).p2p_info).not.toBe((second.json.data as { p2p_info: string }).p2p_info);
  expect((await call('GET', '/device/p2p/info?app_type=web')).json.code).toBe(400);
  cloud.cloud.robots.get(SN)!.setOnline(false);
  const offline = await call('GET', '/device/p2p/info?app_type=android', undefined, { language: 'en-US' });
  expect(offline.json).toEqual(expect.objectContaining({ code: 4001, msg: 'The device is not connected to the network' }));
});

it('refuses the next live-view ticket request once with the message the switch sets', async () => {
  const post = async (body: unknown): Promise<{ code: number }> => {
    const init = { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) };
    return (await fetch(`${cloud.apiUrl}/__devcloud/p2p_refusal`, init)).json() as Promise<{ code: number }>;
  };
  // A refusal cannot carry the success code, and it needs a message; the code may be left out and
  // is then 500.
  expect((await post({ code: 200, msg: 'x' })).code).toBe(400);
  expect((await post({})).code).toBe(400);
  expect((await post({ msg: 'ticket service busy' })).code).toBe(200);
  expect((await call('GET', '/device/p2p/info?app_type=android')).json).toEqual({ code: 500, msg: 'ticket service busy', data: null });
  // The refusal was used up by the request before, so this one gets a ticket again.
  expect((await call('GET', '/device/p2p/info?app_type=android')).json.code).toBe(200);
  await post({ code: 4010, msg: 'no ticket' });
  expect((await call('GET', '/device/p2p/info?app_type=ios')).json).toEqual(expect.objectContaining({ code: 4010, msg: 'no ticket' }));
});

it('takes the robot out of "oobe" on exit_oobe and ends a follow on stop', async () => {
  const robot = cloud.cloud.robots.get(SN)!;
  robot.setTiming({ statusDelayMs: 10 });
  const sender = await mqtt.connectAsync(cloud.mqttUrl, { username: '10001', password: session.token, clientId: 'app_test_down' });
  try {
    // Anything but exit_oobe leaves "oobe" alone.
    robot.setWorkMode('oobe');
    // Sent first on the same connection, so it reaches the robot before exit_oobe; the received
    // list then shows that it arrived.
    await sender.publishAsync(robot.topic('down'), JSON.stringify({ type: 'hello', payload: {} }));
    await sender.publishAsync(robot.topic('down'), JSON.stringify({ type: 'exit_oobe', payload: {} }));
    await until(() => robot.state.current_status === 'idle', 'idle after exit_oobe');
    expect(robot.received.map((m) => JSON.parse(m.text).type)).toEqual(['hello', 'exit_oobe']);
  } finally {
    // In finally, so a failed wait does not leave the client connected while the cloud stops.
    await sender.endAsync(true);
  }
  robot.setWorkMode('follow');
  expect((await call('POST', '/device/interaction/cmd', { cmd_type: 'stop' })).json.code).toBe(200);
  // Read without waiting: the robot has already obeyed the stop when the HTTP answer arrives.
  expect(robot.state.current_status).toBe('idle');
});
