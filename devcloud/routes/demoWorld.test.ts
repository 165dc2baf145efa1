// The demo world: the demo account's robots, the switches that take a robot offline, into
// damping mode or into a task of its own, and the pairable robots' QR codes.
import { PNG } from 'pngjs';
import { startDevCloud, type DevCloud } from '../index';
import { issueSession, type IssuedSession } from '../store/CloudStore';
import { robotCaller } from '../testing/robotCaller';
import { until } from '../testing/until';
import { decodeQrPixels } from '../../source/platform/qrScanner/qrDecoder';
import { sealPayload } from '../ble/pairingCipher';
import { provisioningOf } from './provisioning';

/**
 * Both are replaced before each test, and the demo world test replaces them once more halfway
 * through. Helpers below therefore look them up at call time and never keep a copy.
 */
let cloud: DevCloud;
let session: IssuedSession;
const PEMMO = 'VT2SIM0001';

/**
 * Takes getters instead of values because this line runs at module load, before any cloud or
 * session exists. They also let the same caller follow a cloud that a test restarts.
 */
const call = robotCaller(() => cloud, () => session.token, PEMMO);
const status = async () => (await call('GET', '/device/system/status/v1')).json.data as Record<string, unknown>;
/**
 * The live robot object inside the cloud under test, which runs in this same process. Tests use it
 * to set up a state without going through a route, such as a robot on its charger.
 */
const robot = () => cloud.cloud.robots.get(PEMMO)!;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so parallel test files do not collide; requests take
  // the address from `cloud.apiUrl`.
  cloud = await startDevCloud({ port: 0, quiet: true, robotTiming: { statusDelayMs: 10, heartbeatMs: 100 } });
  // The session goes straight into this cloud's store, which skips the sign-in. It has to follow
  // the start, since each cloud has a store of its own.
  session = issueSession(cloud.cloud.store, '10001');
});
afterEach(async () => {
  await cloud.stop();
});

it('gives the demo account robots that differ in the last six characters of their serial, also once it pairs them all', async () => {
  const list = (await call('GET', '/user/device/list')).json.data as Record<string, unknown>[];
  // The switcher and the drawer show the last six characters.
  const serials = [...list.map((d) => String(d.device_sn)), ...cloud.cloud.ble.robots.map((r) => r.deviceSn)];
  // A set drops duplicates, so its size matches the list only when all endings differ: VT2SIM0001
  // gives IM0001 and TK3BA2001303 gives 001303. A serial present in both lists would count twice
  // and fail here as well.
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
    // Docked and charging first, so that the zeros expected below prove the switch took the robot
    // off its charger. `setDamping` undocks just when one of the two charger fields is set.
    robot().setCharging(1, true);
    expect((await call('POST', '/__devcloud/robot/damping', { sn: PEMMO, on: true })).json.code).toBe(200);
    expect(await status()).toEqual(expect.objectContaining({ stand_status: 0, is_on_charger: 0, is_charging: 0 }));
    // Damping mode is what refuses a leg lock until the robot stands.
    expect((await call('POST', '/device/interaction/cmd', { cmd_type: 'boot_control', status: 'on' })).json.code).toBe(409);
    expect((await call('POST', '/__devcloud/robot/damping', { sn: PEMMO, on: false })).json.code).toBe(200);
    // Ending damping writes nothing but `stand_status`: the robot stands up where it lies and does
    // not return to the charger.
    expect((await status()).stand_status).toBe(1);
  });

  // `study_companion` runs through a study session and the other three through `setWorkMode`, yet
  // each must report its own name as the mode. `go_charge` has its own test below because it is
  // handed to `obeyCommand`.
  it.each([
    ['reminder_commander', 'reminder_commander'],
    ['wander', 'wander'],
    ['follow', 'follow'],
    ['study_companion', 'study_companion'],
  ])('start a task of the robot itself: %s', async (task, mode) => {
    expect((await call('POST', '/__devcloud/robot/task', { sn: PEMMO, task })).json.code).toBe(200);
    expect(await status()).toEqual(expect.objectContaining({ current_status: mode, worke_type: 1 }));
    // A null task is a valid value and differs from a missing field: it resets the mode to idle,
    // whatever the robot was doing.
    expect((await call('POST', '/__devcloud/robot/task', { sn: PEMMO, task: null })).json.code).toBe(200);
    expect(await status()).toEqual(expect.objectContaining({ current_status: 'idle', worke_type: 0 }));
  });

  it('send the robot to its charger as the go-charge command does', async () => {
    expect((await call('POST', '/__devcloud/robot/task', { sn: PEMMO, task: 'go_charge' })).json.code).toBe(200);
    // The 200 above means just that the command was taken. The robot docks some time later, so the
    // status is polled.
    await until(async () => (await status()).is_on_charger === 1, 'the robot docked');
  });

  it('refuse what they cannot do, and name what they expect', async () => {
    // The rows stop at different checks: a string is no boolean, an unknown serial finds no robot,
    // a missing `on` is undefined, `extra` is an unknown field, `dance` is no listed task, and an
    // array does not count as an object body.
    const cases: [string, unknown, number][] = [
      ['/__devcloud/robot/online', { sn: PEMMO, online: 'no' }, 400],
      ['/__devcloud/robot/online', { sn: 'NOSUCH', online: false }, 404],
      ['/__devcloud/robot/damping', { sn: PEMMO }, 400],
      ['/__devcloud/robot/damping', { sn: PEMMO, on: true, extra: 1 }, 400],
      ['/__devcloud/robot/task', { sn: PEMMO, task: 'dance' }, 400],
      ['/__devcloud/robot/task', [PEMMO], 400],
    ];
    for (const [path, body, code] of cases) expect([path, (await call('POST', path, body)).json.code]).toEqual([path, code]);
    // The bodies below are valid, so they pass every check on the fields and reach the offline
    // one, which answers 409.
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
    // These first readings come from the cloud that `beforeEach` started without `demoWorld`. They
    // are the baseline the seeded cloud is compared with.
    expect(await home()).toBe('none');
    expect(await monitor()).toBe(false);
    const plain = await records();
    // Stopped here because the variable is about to be overwritten, and `afterEach` stops just the
    // cloud it finds there.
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
    // Both a refused robot's caption and a reset one's ("last bound to account ...") contain this
    // text, so it shows that a caption names the holder, not which kind of robot it is.
    expect(page).toContain('bound to account 20002');
  });

  const DEMO_PHONE = '13800138000';
  const OTHER_USER = '10501';

  /** The robots' captions against what the cloud answers the demo account and another one. */
  async function expectCaptionsToMatchTheCloud(): Promise<string[]> {
    // Read once before the loop, because the unbinds in it change bindings. The captions thus
    // describe each robot as it was before any check ran.
    const page = await (await fetch(`${cloud.apiUrl}/__devcloud/qr`)).text();
    // The `s` flag lets the dot cross the line break inside a caption, and the lazy match ends at
    // the robot's own closing tag instead of the last one on the page.
    const captionOf = (sn: string) => new RegExp(`<b>${sn}</b>(.*?)</figcaption>`, 's').exec(page)?.[1] ?? '';
    const other = robotCaller(() => cloud, () => issueSession(cloud.cloud.store, OTHER_USER).token, PEMMO);
    const outcomes: string[] = [];
    for (const ble of cloud.cloud.ble.robots) {
      const caption = captionOf(ble.deviceSn);
      const reset = ble.resetStatus === 1;
      // The scan page's two cloud checks: the unbind of a reset robot, then (or else) validation.
      if (reset) {
        // Must come before the validation: it removes the old owner, and with that binding in
        // place the robot would not validate for both accounts.
        expect((await call('POST', '/user/device/factory_rest', { device_sn: ble.deviceSn, is_factory_restore: 1 })).json.code).toBe(200);
      }
      const body = { device_sn: ble.deviceSn, device_type_id: ble.deviceTypeId, token: ble.token };
      const mine = (await call('POST', '/device/validate', body)).json;
      // The same body goes out for both accounts. Validating does not claim the robot, or a free
      // one would be refused here right after the demo account's turn.
      const theirs = (await other('POST', '/device/validate', body)).json;
      const said = { sn: ble.deviceSn, refusedForDemo: /pairing is refused/.test(caption), heldByDemo: caption.includes(`bound to the demo account (${DEMO_PHONE})`), refusedForOthers: /another account is refused/.test(caption) };
      // For a robot that another account holds, `mine` is refused, so the expected flags are true,
      // false, false. For one the demo account holds, `mine` is 200 and `theirs` is not, which
      // gives false, true, true.
      expect(said).toEqual({ sn: ble.deviceSn, refusedForDemo: mine.code !== 200, heldByDemo: mine.code === 200 && theirs.code !== 200, refusedForOthers: mine.code === 200 && theirs.code !== 200 });
      // A caption quotes the refusal in Chinese and English, so the answer matches in either
      // language. It is compared with escaped HTML, so a message with quotes or an ampersand would
      // not be found as it stands.
      for (const answer of [mine, theirs]) if (answer.code !== 200) expect(caption).toContain(answer.msg);
      if (mine.code === 200 && theirs.code === 200) expect(caption).not.toMatch(/refus/);
      outcomes.push(mine.code !== 200 ? 'refused' : theirs.code !== 200 ? 'held' : reset ? 'clears' : 'pairs');
    }
    return outcomes;
  }

  /** The demo account pairs the robot as the app does: credentials over Bluetooth, then activation. */
  async function pairAsDemo(sn: string): Promise<void> {
    provisioningOf(cloud.cloud).onlineDelayMs = 0;
    const token = String(((await call('POST', '/user/device/provisioning/token', {})).json.data as { token: string }).token);
    // This is the Bluetooth side of a pairable robot and hides the `robot()` helper above, which
    // returns a simulated robot.
    const robot = cloud.cloud.ble.bySerial(sn)!;
    const plain = JSON.stringify({ ssid: 'TavrinHome', pwd: 'home-pass-1', type: 'set_wifi', token, tz: 'Asia/Shanghai' });
    cloud.cloud.ble.receiveWifiCredentials(robot, sealPayload(plain, sn, robot.keyFiller));
    // Joining happens after the credentials are received. Comparing the token makes sure it is
    // this pairing that got through before the activation is asked for.
    await until(() => robot.joinedWith?.token === token, `${sn} joined`);
    expect((await call('GET', `/user/device/activation?device_sn=${sn}`)).json.code).toBe(200);
  }

  it('says of each robot what its pairing by the demo account does, and holds one of each kind', async () => {
    // Sets ignore how many robots there are of each kind. `held` is absent because the demo
    // account holds none of them until it pairs one.
    expect(new Set(await expectCaptionsToMatchTheCloud())).toEqual(new Set(['pairs', 'clears', 'refused']));
  });

  it('says of a robot the demo account paired that it pairs again from that account only', async () => {
    await pairAsDemo('TK3BA2001303');
    await pairAsDemo('VT2BB1004203');
    const outcomes = await expectCaptionsToMatchTheCloud();
    expect(outcomes.filter((outcome) => outcome === 'held')).toHaveLength(2);
  });

  it('serves a picture the scan page reads back as the robot\'s code', async () => {
    const sn = 'TK3BA2001303';
    const res = await fetch(`${cloud.apiUrl}/__devcloud/qr/${sn}.png`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    // The PNG is decoded to pixels and read by the app's own QR decoder, so the test covers the
    // drawn picture and not just the text behind it.
    const text = decodeQrPixels({ data: new Uint8ClampedArray(png.data), width: png.width, height: png.height }, { thorough: true });
    expect(text).toBe(cloud.cloud.ble.qrCodeText(sn));
    // NOSUCH has the form of a serial and passes the file name pattern, so it is the robot lookup
    // that fails. The route sets a real HTTP 404 here, not just an envelope code.
    expect((await fetch(`${cloud.apiUrl}/__devcloud/qr/NOSUCH.png`)).status).toBe(404);
  });
});
