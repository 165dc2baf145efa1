/*
 * Exercises the robot's network, SIM, guide and manual routes over HTTP, each test against a cloud
 * started for it alone and a session of user 10001. Callers made once at the top send the requests
 * as one robot each. Where a test needs a special state, it changes the running cloud's in-memory
 * objects directly and then reads the effect back through a route. The Wi-Fi test follows the
 * whole chain of token, sealed credentials, join and activation, in that order, because each step
 * needs the one before.
 */
import { sealPayload } from '../ble/pairingCipher';
import { startDevCloud, type DevCloud } from '../index';
import { issueSession, type IssuedSession } from '../store/CloudStore';
import { robotCaller } from '../testing/robotCaller';
import { until } from '../testing/until';
import { provisioningOf } from './provisioning';
import { setSimFlow } from './robotService';
import { USER_MANUAL_PDF_PATH } from './webpages';

let cloud: DevCloud;
let session: IssuedSession;

/**
 * The callers take functions, not values: `cloud` and `session` are still unassigned here and are
 * replaced before each test.
 */
const tuko = robotCaller(() => cloud, () => session.token, 'TK3SIM3001');
const paired = robotCaller(() => cloud, () => session.token, 'VT2BA1001203');

beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  session = issueSession(cloud.cloud.store, '10001');
  // Activation answers 4012 until this delay has passed since the join, so 0 lets a test activate
  // as soon as the robot has joined. The routes read the field on each request, which is why
  // setting it after the start works.
  provisioningOf(cloud.cloud).onlineDelayMs = 0;
});
afterEach(async () => {
  await cloud.stop();
});

describe('Wi-Fi name', () => {
  it("answers the fixture's network, and after provisioning the one the robot joined", async () => {
    // This robot has not joined anything in this test, so `wifiSsidOf` falls back to the
    // `wifi_ssid` of its stored device.
    expect((await tuko('GET', '/device/system/wifi_ssid')).json).toEqual({ code: 200, msg: 'success', data: { wifi_ssid: 'TavrinHome' } });

    // A second home network, joined over Bluetooth by a robot that is then bound.
    cloud.cloud.ble.networks.push({ ssid: 'Loft 5G', password: 'loft-pass' });
    // Issuing a token needs only a signed-in user, so it works for a robot not yet bound.
    // Activation later looks this token up by the one the robot joined with.
    const token = String(((await paired('POST', '/user/device/provisioning/token', {})).json.data as { token: string }).token);
    const robot = cloud.cloud.ble.bySerial('VT2BA1001203')!;
    const plain = JSON.stringify({ ssid: 'Loft 5G', pwd: 'loft-pass', type: 'set_wifi', token, tz: 'Europe/Berlin' });
    cloud.cloud.ble.receiveWifiCredentials(robot, sealPayload(plain, 'VT2BA1001203', robot.keyFiller));
    // Activation before `joinedWith` is set would be refused as not online.
    await until(() => robot.joinedWith !== null, 'the join');
    // Binding has to come before the next read: `onRobot` answers 403 for a robot that is not
    // among the user's devices.
    expect((await paired('GET', '/user/device/activation?device_sn=VT2BA1001203')).json.code).toBe(200);
    expect((await paired('GET', '/device/system/wifi_ssid')).json.data).toEqual({ wifi_ssid: 'Loft 5G' });
  });

  // The last two columns are the HTTP status and the envelope code. Only the token check changes
  // the HTTP status; refusals about the robot arrive as HTTP 200 with the code in the envelope.
  it.each([
    ['no token', { Token: '' }, 401, 401],
    ["another user's robot", { 'Device-Sn': 'TK3SIM3101' }, 200, 403],
    ['no robot header', { 'Device-Sn': '' }, 200, 400],
  ])('refuses a read with %s', async (_label, headers, httpStatus, code) => {
    const answer = await tuko('GET', '/device/system/wifi_ssid', undefined, headers);
    expect([answer.status, answer.json.code]).toEqual([httpStatus, code]);
  });

  // Ownership is looked up on every request, so the same caller with the same token loses access
  // at once.
  it('answers 403 once the robot is unbound', async () => {
    expect((await tuko('GET', '/user/unbind/robot')).json.code).toBe(200);
    expect((await tuko('GET', '/device/system/wifi_ssid')).json.code).toBe(403);
    expect((await tuko('GET', '/device/system/sim_flow')).json.code).toBe(403);
  });
});

describe('SIM data and mobile-data switch', () => {
  it("answers each robot's own figures and switch", async () => {
    const pemmo = robotCaller(() => cloud, () => session.token, 'VT2SIM0001');
    // Figures are kept per robot object, so the other robot below still answers the default of 356
    // of 2048 MB.
    setSimFlow(cloud.cloud.robots.get('TK3SIM3001')!, { monthflow: 12.5, flowratenumber: 1024 });
    cloud.cloud.robots.get('TK3SIM3001')!.update({ cellular: 'on' });
    expect((await tuko('GET', '/device/system/sim_flow')).json.data).toEqual({ monthflow: 12.5, flowratenumber: 1024 });
    expect((await tuko('GET', '/device/system/4g_switch')).json.data).toEqual({ status: 'on' });
    expect((await pemmo('GET', '/device/system/sim_flow')).json.data).toEqual({ monthflow: 356, flowratenumber: 2048 });
    expect((await pemmo('GET', '/device/system/4g_switch')).json.data).toEqual({ status: 'off' });
  });
});

describe('product guides and the manual', () => {
  it.each(['index', 'faq', 'voice', 'guide'])('serves the %s guide with the language it shows, switchable by the app', async (name) => {
    const res = await fetch(`${cloud.apiUrl}/app/R5InstructionalVideo/${name}.html`, { headers: { 'Accept-Language': 'en-GB' } });
    const html = await res.text();
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(html).toContain('Page language: English');
    expect(html).toContain('页面语言：中文');
    expect(html).toContain('window.setLanguage');
    // Opened with the app's header hidden: the page has its own way back.
    expect(html).toContain('onclick="window.closeWebView&&window.closeWebView()"');
  });

  it('serves a PDF whose cross-reference offsets point at its objects', async () => {
    const res = await fetch(`${cloud.apiUrl}${USER_MANUAL_PDF_PATH}`);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const pdf = await res.text();
    expect(pdf.startsWith('%PDF-1.4\n')).toBe(true);
    // Matches the in-use entries of the cross-reference table: a ten-digit offset, generation
    // 00000 and `n`. A free entry ends in `f` and is skipped, so five matches mean five objects.
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    // `1 0 obj` and its newline are 8 characters, which holds for one-digit object numbers.
    // Slicing text by byte offsets is right only while the PDF is plain ASCII.
    offsets.forEach((offset, index) => expect(pdf.slice(offset, offset + 8)).toBe(`${index + 1} 0 obj\n`));
    const startxref = Number(/startxref\n(\d+)\n%%EOF\n$/.exec(pdf)![1]);
    expect(pdf.slice(startxref, startxref + 4)).toBe('xref');
  });
});
