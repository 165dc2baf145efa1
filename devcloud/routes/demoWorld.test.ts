// The demo world: the demo account's robots, the switches that take a robot offline, into
// damping mode or into a task of its own, and the pairable robots' QR codes.
import { PNG } from 'pngjs';
import { startDevCloud, type DevCloud } from '../index';
import { issueSession, type IssuedSession } from '../store/CloudStore';
import { robotCaller } from '../testing/robotCaller';
import { until } from '../testing/until';
import { decodeQrPixels } from '../../source/platform/qrScanner/qrDecoder';

let cloud: DevCloud;
let session: IssuedSession;
const PEMMO = 'VT2SIM0001';

const call = robotCaller(() => cloud, () => session.token, PEMMO);
const status = async () => (await call('GET', '/device/system/status/v1')).json.data as Record<string, unknown>;
const robot = () => cloud.cloud.robots.get(PEMMO)!;

beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true, robotTiming: { statusDelayMs: 10, heartbeatMs: 100 } });
  session = issueSession(cloud.cloud.store, '10001');
});
afterEach(async () => {
  await cloud.stop();
});

it('gives the demo account robots that differ in the last six characters of their serial, also once it pairs them all', async () => {
  const list = (await call('GET', '/user/device/list')).json.data as Record<string, unknown>[];
  // The switcher and the drawer show the last six characters.
  const serials = [...list.map((d) => String(d.device_sn)), ...cloud.cloud.ble.robots.map((r) => r.deviceSn)];
  expect(new Set(serials.map((sn) => sn.slice(-6))).size).toBe(serials.length);
});

describe('switches', () => {
  it('take a robot offline and back', async () => {
    expect((await call('POST', '/__devcloud/robot/online', { sn: PEMMO, online: false })).json.code).toBe(200);
    expect((await status()).current_status).toBe('offline');
    // An offline robot takes no command.
    expect((await call('POST', '/device/interaction/cmd', { cmd_type: 'standup' })).json.code).toBe(409);
    expect((await call('POST', '/__devcloud/robot/online', { sn: PEMMO, online: true })).json.code).toBe(200);
    expect((await status()).current_status).toBe('idle');
  });

  it('lay a robot down off its charger in damping mode, and stand it up again', async () => {
    robot().setCharging(1, true);
    expect((await call('POST', '/__devcloud/robot/damping', { sn: PEMMO, on: true })).json.code).toBe(200);
    expect(await status()).toEqual(expect.objectContaining({ stand_status: 0, is_on_charger: 0, is_charging: 0 }));
    // Damping mode is what refuses a leg lock until the robot stands.
    expect((await call('POST', '/device/interaction/cmd', { cmd_type: 'boot_control', status: 'on' })).json.code).toBe(409);
    expect((await call('POST', '/__devcloud/robot/damping', { sn: PEMMO, on: false })).json.code).toBe(200);
    expect((await status()).stand_status).toBe(1);
  });

  it.each([
    ['reminder_commander', 'reminder_commander'],
    ['wander', 'wander'],
    ['follow', 'follow'],
    ['study_companion', 'study_companion'],
  ])('start a task of the robot itself: %s', async (task, mode) => {
    expect((await call('POST', '/__devcloud/robot/task', { sn: PEMMO, task })).json.code).toBe(200);
    expect(await status()).toEqual(expect.objectContaining({ current_status: mode, worke_type: 1 }));
    expect((await call('POST', '/__devcloud/robot/task', { sn: PEMMO, task: null })).json.code).toBe(200);
    expect(await status()).toEqual(expect.objectContaining({ current_status: 'idle', worke_type: 0 }));
  });

  it('send the robot to its charger as the go-charge command does', async () => {
    expect((await call('POST', '/__devcloud/robot/task', { sn: PEMMO, task: 'go_charge' })).json.code).toBe(200);
    await until(async () => (await status()).is_on_charger === 1, 'the robot docked');
  });

  it('refuse what they cannot do, and name what they expect', async () => {
    const cases: [string, unknown, number][] = [
      ['/__devcloud/robot/online', { sn: PEMMO, online: 'no' }, 400],
      ['/__devcloud/robot/online', { sn: 'NOSUCH', online: false }, 404],
      ['/__devcloud/robot/damping', { sn: PEMMO }, 400],
      ['/__devcloud/robot/damping', { sn: PEMMO, on: true, extra: 1 }, 400],
      ['/__devcloud/robot/task', { sn: PEMMO, task: 'dance' }, 400],
      ['/__devcloud/robot/task', [PEMMO], 400],
    ];
    for (const [path, body, code] of cases) expect([path, (await call('POST', path, body)).json.code]).toEqual([path, code]);
    robot().setOnline(false);
    expect((await call('POST', '/__devcloud/robot/damping', { sn: PEMMO, on: true })).json.code).toBe(409);
    expect((await call('POST', '/__devcloud/robot/task', { sn: PEMMO, task: 'wander' })).json.code).toBe(409);
  });
});

describe('the demo world seed', () => {
  it('turns Pemmo\'s growth reward and the monitor control on and gives it work records with photos, only when asked for', async () => {
    const home = async () => ((await call('GET', `/tasks/activity/home?device_sn=${PEMMO}`)).json.data as { banner_type?: string } | null)?.banner_type;
    const records = async () => ((await call('GET', `/tasks/execution_history/list?device_sn=${PEMMO}&page=1&page_size=50`)).json.data as { total: number }).total;
    const monitor = async () => ((await call('GET', '/api/features?toggle_id=feature_monitor')).json.data as Record<string, unknown>).feature_monitor;
    expect(await home()).toBe('none');
    expect(await monitor()).toBe(false);
    const plain = await records();
    await cloud.stop();
    cloud = await startDevCloud({ port: 0, quiet: true, demoWorld: true });
    session = issueSession(cloud.cloud.store, '10001');
    expect(await home()).toBe('entry');
    expect(await records()).toBeGreaterThan(plain);
    expect(await monitor()).toBe(true);
  });
});

describe('QR codes of the pairable robots', () => {
  it('lists every pairable robot on one page, each with its picture', async () => {
    const page = await (await fetch(`${cloud.apiUrl}/__devcloud/qr`)).text();
    for (const ble of cloud.cloud.ble.robots) expect(page).toContain(`/__devcloud/qr/${ble.deviceSn}.png`);
    expect(page).toContain('bound to account 20002');
  });

  it('says of each robot what its pairing by the demo account does, and holds one of each kind', async () => {
    const page = await (await fetch(`${cloud.apiUrl}/__devcloud/qr`)).text();
    const captionOf = (sn: string) => new RegExp(`<b>${sn}</b>(.*?)</figcaption>`, 's').exec(page)?.[1] ?? '';
    const outcomes: string[] = [];
    for (const ble of cloud.cloud.ble.robots) {
      // The scan page's two cloud checks: the unbind of a reset robot, then (or else) validation.
      if (ble.resetStatus === 1) {
        expect((await call('POST', '/user/device/factory_rest', { device_sn: ble.deviceSn, is_factory_restore: 1 })).json.code).toBe(200);
      }
      const validated = await call('POST', '/device/validate', { device_sn: ble.deviceSn, device_type_id: ble.deviceTypeId, token: ble.token });
      const refused = validated.json.code !== 200;
      const caption = captionOf(ble.deviceSn);
      expect([ble.deviceSn, /refus/.test(caption)]).toEqual([ble.deviceSn, refused]);
      if (refused) expect(caption).toContain(validated.json.msg);
      outcomes.push(refused ? 'refused' : ble.resetStatus === 1 ? 'clears' : 'pairs');
    }
    expect(new Set(outcomes)).toEqual(new Set(['pairs', 'clears', 'refused']));
  });

  it('serves a picture the scan page reads back as the robot\'s code', async () => {
    const sn = 'TK3BA2001303';
    const res = await fetch(`${cloud.apiUrl}/__devcloud/qr/${sn}.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    const text = decodeQrPixels({ data: new Uint8ClampedArray(png.data), width: png.width, height: png.height }, { thorough: true });
    expect(text).toBe(cloud.cloud.ble.qrCodeText(sn));
    expect((await fetch(`${cloud.apiUrl}/__devcloud/qr/NOSUCH.png`)).status).toBe(404);
  });
});
