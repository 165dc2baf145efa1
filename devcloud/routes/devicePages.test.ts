/*
 * Checks the robot's device requests over HTTP against a simulated cloud: renaming, Wi-Fi change,
 * unbinding and the firmware upgrade. Each test gets its own running cloud and a session for one
 * user, then looks at the answer and at what changed in the store or on the robot. Results are
 * read from the envelope's `code`; only the bad-token case looks at the HTTP status. The upgrade
 * test also listens on the broker, since the result arrives there after the request is answered.
 */
import { startDevCloud, type DevCloud } from '../index';
import { setFirmwareOffer } from '../robots/firmware';
import { issueSession, type IssuedSession } from '../store/CloudStore';
import { robotCaller } from '../testing/robotCaller';
import { until } from '../testing/until';

let cloud: DevCloud;
let session: IssuedSession;
const SN = 'VT2SIM0001';

/**
 * The cloud and the session go in as functions because beforeEach fills both variables after this
 * line has run, and anew for every test.
 */
const call = robotCaller(() => cloud, () => session.token, SN);

const b64 = (text: string): string => Buffer.from(text, 'utf8').toString('base64');

beforeEach(async () => {
  // The tests rename, unbind and upgrade, so a shared cloud would carry one test's changes into
  // the next.
  cloud = await startDevCloud({ port: 0, quiet: true });
  session = issueSession(cloud.cloud.store, '10001');
});
afterEach(async () => {
  await cloud.stop();
});

describe('rename, Wi-Fi and unbind', () => {
  it('renames the robot the headers name and refuses an empty, too long or extra-field body', async () => {
    expect((await call('POST', '/device/name/change', { device_name: 'Kitchen' })).json.code).toBe(200);
    expect(cloud.cloud.store.devices.find((d) => d.device_sn === SN)!.device_name).toBe('Kitchen');
    expect((await call('POST', '/device/name/change', { device_name: '  ' })).json).toEqual({ code: 400, msg: '设备名称不能为空', data: null });
    // 25 characters are one more than the limit of 24.
    expect((await call('POST', '/device/name/change', { device_name: 'x'.repeat(25) })).json.code).toBe(400);
    expect((await call('POST', '/device/name/change', { device_name: 'a', extra: 1 })).json.code).toBe(400);
    expect((await call('POST', '/device/name/change', { device_name: 'a' }, { Token: 'nope' })).status).toBe(401);
  });

  // The first row's `Home` has only Base64 letters and a length of 4, so it is refused because its
  // bytes are no valid UTF-8, not for its alphabet.
  it.each([
    ['plain text instead of Base64', { wifi: 'Home', passwd: '', device_sn: SN, device_type_id: 2 }, 400],
    ['an empty SSID', { wifi: '', passwd: '', device_sn: SN, device_type_id: 2 }, 400],
    ['another user’s robot', { wifi: b64('Home'), passwd: '', device_sn: 'XX', device_type_id: 2 }, 403],
    ['a wrong device type', { wifi: b64('Home'), passwd: '', device_sn: SN, device_type_id: 3 }, 400],
    ['an open network', { wifi: b64('Home'), passwd: '', device_sn: SN, device_type_id: 2 }, 200],
    ['a password', { wifi: b64('家里'), passwd: b64('secret'), device_sn: SN, device_type_id: 2 }, 200],
  ])('answers a Wi-Fi change with %s (case %#)', async (_label, body, code) => {
    expect((await call('POST', '/device/wifi/set', body)).json.code).toBe(code);
  });

  it('unbinds the robot of the headers: it leaves the device list', async () => {
    expect((await call('GET', '/user/unbind/robot')).json.code).toBe(200);
    const list = (await call('GET', '/user/device/list')).json.data as { device_sn: string }[];
    expect(list.map((d) => d.device_sn)).toEqual(['TK3SIM3001']);
    // The robot is no longer among the user's devices, so the same headers now get 403.
    expect((await call('GET', '/user/unbind/robot')).json.code).toBe(403);
  });
});

describe('firmware', () => {
  it('answers the offer and keeps the auto-update switch', async () => {
    expect((await call('GET', '/device/soft/version')).json.data).toEqual({ cureent_soft_version: '2.3.1' });
    setFirmwareOffer(cloud.cloud.robots.get(SN)!, { newVersion: '2.4.0', forceVersion: '2.3.5', description: 'a;b' });
    expect((await call('GET', '/device/soft/version')).json.data).toEqual({
      cureent_soft_version: '2.3.1',
      new_soft_version: '2.4.0',
      force_version: '2.3.5',
      description: 'a;b',
    });
    expect((await call('POST', '/device/soft/auto_update_switch', { auto_update: 1 })).json.code).toBe(200);
    expect((await call('GET', '/device/soft/auto_update_switch')).json.data).toEqual({ auto_update: 1 });
    expect((await call('POST', '/device/soft/auto_update_switch', { auto_update: '1' })).json.code).toBe(400);
  });

  it('runs an upgrade: "ota", then ota_result on up and the new version', async () => {
    const robot = cloud.cloud.robots.get(SN)!;
    robot.setTiming({ statusDelayMs: 10 });
    setFirmwareOffer(robot, { newVersion: '2.4.0', upgradeMs: 50 });
    // What the robot publishes, as the broker sees it.
    const published: unknown[] = [];
    // The listener goes on before the upgrade starts, or the result could be published unseen; the
    // topic check leaves out every other message on the broker.
    cloud.cloud.broker.on('publish', (packet) => {
      if (packet.topic === `dravo/2/${SN}/up`) published.push(JSON.parse(packet.payload.toString()));
    });
    expect((await call('GET', '/device/soft/version/upgrade?version=2.5.0', undefined, { language: 'en-US' })).json).toEqual({ code: 409, msg: 'version not offered', data: null });
    expect((await call('GET', '/device/soft/version/upgrade?version=2.4.0')).json.code).toBe(200);
    expect(robot.state.current_status).toBe('ota');
    // Even the offered version is refused while the first upgrade runs, so upgradeMs has to
    // outlast this call.
    expect((await call('GET', '/device/soft/version/upgrade?version=2.4.0', undefined, { language: 'en-US' })).json.msg).toBe('upgrade already running');
    await until(() => published.length > 0, 'the upgrade result');
    expect(published).toEqual([{ type: 'ota_result', payload: { result: 0, msg: 'success' } }]);
    // Version and status are read with no further wait, so the robot must have set both by the
    // time its result is seen.
    expect(robot.identity.version).toBe('2.4.0');
    expect(robot.state.current_status).toBe('idle');
    expect((await call('GET', '/device/soft/version')).json.data).toEqual({ cureent_soft_version: '2.4.0' });
  });
});
