/*
 * Follows a new robot from the provisioning token to its place in the account's device list,
 * against a local cloud started for each test. A test asks for a token over HTTP, hands it with
 * the Wi-Fi credentials to the simulated Bluetooth world, waits for the join, and then reads the
 * status or activates the robot. That order matters, because activation refuses a robot that has
 * not joined. The last group reads the list of networks in range, which needs no session.
 */
import { sealPayload } from '../ble/pairingCipher';
import { startDevCloud, type DevCloud } from '../index';
import { issueSession } from '../store/CloudStore';
import { until } from '../testing/until';
import { NEARBY_WIFI_PATH, provisioningOf } from './provisioning';

let cloud: DevCloud;
let token: string;

beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  // The session is issued directly in the store for the first seeded account, the one the
  // activation test later expects as the owner.
  token = issueSession(cloud.cloud.store, cloud.cloud.store.accounts[0]!.userId).token;
  // Without a delay a joined robot counts as online at once, so the tests can expect success right
  // after the join. The test about a robot that is not yet online sets its own delay.
  provisioningOf(cloud.cloud).onlineDelayMs = 0;
});

afterEach(async () => {
  await cloud.stop();
});

/**
 * The code here is the envelope's own and separate from the HTTP status, which call returns beside
 * it.
 */
type Answer = { code: number; msg: string; data: Record<string, unknown> | null };

/**
 * The extra headers are spread last, so a case can replace the token or the content type. Without
 * a body the property is left out altogether, since fetch rejects a GET that has one.
 */
async function call(method: 'GET' | 'POST', path: string, body?: unknown, headers: Record<string, string> = {}): Promise<{ status: number; body: Answer }> {
  const res = await fetch(`${cloud.apiUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Token: token, ...headers },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  return { status: res.status, body: (await res.json()) as Answer };
}

async function issueToken(): Promise<string> {
  const { body } = await call('POST', '/user/device/provisioning/token', {});
  expect(body.code).toBe(200);
  return String(body.data!.token);
}

/**
 * The robot is named by headers and only the token is in the body. Serial and type must belong
 * together: another robot needs its own type, as "3" for TK3BA2001303.
 */
const status = (provisioningToken: string, sn = 'VT2BA1001203', type = '2') =>
  call('POST', '/user/device/provisioning/status', { token: provisioningToken }, { 'Device-Sn': sn, 'Device-Type-Id': type, 'Device-Id': '0' });

/** The robot receives the credentials over Bluetooth, as the app writes them. */
function writeCredentials(sn: string, fields: { ssid: string; pwd: string; token: string }): void {
  const world = cloud.cloud.ble;
  const robot = world.bySerial(sn)!;
  const plain = JSON.stringify({ ssid: fields.ssid, pwd: fields.pwd, type: 'set_wifi', token: fields.token, tz: 'Europe/Berlin' });
  // Sealed with the serial and the key filler of this very robot. The join may end after this call
  // returns, which is why the tests wait with until before they ask for the result.
  world.receiveWifiCredentials(robot, sealPayload(plain, sn, robot.keyFiller));
}


describe('provisioning token and status', () => {
  it('is pending until the robot joined with the token, then success; a wrong password makes it failed', async () => {
    const first = await issueToken();
    expect((await status(first)).body.data).toEqual({ status: 'pending' });
    writeCredentials('VT2BA1001203', { ssid: 'TavrinHome', pwd: 'wrong', token: first });
    // A failed attempt is recorded in lastJoin, while joinedWith is what the tests await for a
    // successful one; waiting for joinedWith here would run into the time limit.
    await until(() => cloud.cloud.ble.bySerial('VT2BA1001203')!.lastJoin !== null, 'the join attempt');
    expect((await status(first)).body.data).toEqual({ status: 'failed' });

    const second = await issueToken();
    writeCredentials('VT2BA1001203', { ssid: 'TavrinHome', pwd: 'home-pass-1', token: second });
    await until(() => cloud.cloud.ble.bySerial('VT2BA1001203')!.joinedWith !== null, 'the join');
    expect((await status(second)).body.data).toEqual({ status: 'success' });
    // The status belongs to the token of the robot's latest join. After the second token has
    // succeeded, the first one reads as pending again, not as failed.
    expect((await status(first)).body.data).toEqual({ status: 'pending' });
  });

  it('a robot that answers without a status still joins, and the cloud says so', async () => {
    const provisioning = await issueToken();
    // Changes only what the robot answers over Bluetooth. The join itself still happens, so the
    // app can learn the result from the cloud when the robot does not tell it.
    cloud.cloud.ble.bySerial('TK3BA2001303')!.wifiReply = 'no_status';
    writeCredentials('TK3BA2001303', { ssid: 'TavrinHome', pwd: 'home-pass-1', token: provisioning });
    await until(() => cloud.cloud.ble.bySerial('TK3BA2001303')!.joinedWith !== null, 'the join');
    expect((await status(provisioning, 'TK3BA2001303', '3')).body.data).toEqual({ status: 'success' });
  });

  it('stays pending while the robot is not yet online', async () => {
    // A minute is far longer than the test takes, so the robot has joined but is not online
    // whenever the cloud is asked.
    provisioningOf(cloud.cloud).onlineDelayMs = 60000;
    const provisioning = await issueToken();
    writeCredentials('VT2BA1001203', { ssid: 'TavrinHome', pwd: 'home-pass-1', token: provisioning });
    await until(() => cloud.cloud.ble.bySerial('VT2BA1001203')!.joinedWith !== null, 'the join');
    expect((await status(provisioning)).body.data).toEqual({ status: 'pending' });
    // Activation waits for the robot to be online too: it answers 4012, the same code as for a
    // robot that never joined.
    expect((await call('GET', '/user/device/activation?device_sn=VT2BA1001203')).body.code).toBe(4012);
  });

  // The word "issued" marks the cases that need a real token. It can only be fetched inside the
  // test, because the table is built before any cloud is running.
  it.each([
    ['an empty token', { token: '' }, { 'Device-Sn': 'VT2BA1001203', 'Device-Type-Id': '2' }, 400],
    ['a token it never issued', { token: 'abc' }, { 'Device-Sn': 'VT2BA1001203', 'Device-Type-Id': '2' }, 4011],
    ['no robot header', 'issued', {}, 400],
    ['the wrong type', 'issued', { 'Device-Sn': 'VT2BA1001203', 'Device-Type-Id': '3' }, 4005],
    ['an unknown robot', 'issued', { 'Device-Sn': 'VT2BA9999999', 'Device-Type-Id': '2' }, 4004],
  ])('refuses %s', async (_label, body, headers, code) => {
    const sent = body === 'issued' ? { token: await issueToken() } : body;
    expect((await call('POST', '/user/device/provisioning/status', sent, headers)).body.code).toBe(code);
  });

  it('needs a signed-in user', async () => {
    // Sent with fetch directly, because call would add the session token. This refusal shows in
    // the HTTP status, where the cases above are told apart by the envelope code.
    const res = await fetch(`${cloud.apiUrl}/user/device/provisioning/token`, { method: 'POST', body: '{}', headers: { 'Content-Type': 'application/json' } });
    expect(res.status).toBe(401);
  });
});

describe('activation', () => {
  it('binds the robot that joined with this user\'s token and makes it the active robot', async () => {
    const provisioning = await issueToken();
    writeCredentials('VT2BA1001203', { ssid: 'TavrinHome', pwd: 'home-pass-1', token: provisioning });
    await until(() => cloud.cloud.ble.bySerial('VT2BA1001203')!.joinedWith !== null, 'the join');
    const { body } = await call('GET', '/user/device/activation?device_sn=VT2BA1001203');
    expect(body).toEqual({
      code: 200,
      msg: 'success',
      data: { device_id: '5001', device_name: 'Pemmo', device_sn: 'VT2BA1001203', device_type_id: 2, client_type: 1 },
    });
    expect(cloud.cloud.ble.bySerial('VT2BA1001203')!.boundUserId).toBe(cloud.cloud.store.accounts[0]!.userId);
    const list = await call('GET', '/user/device/list');
    const entries = list.body.data as unknown as { device_sn: string; is_active: number }[];
    // Binding moves the active mark: the new robot is the only one in the list that carries it.
    expect(entries.filter((d) => d.is_active === 1).map((d) => d.device_sn)).toEqual(['VT2BA1001203']);
    // A second activation by the same user is accepted and gives the same device id, so the app
    // may repeat the request.
    expect((await call('GET', '/user/device/activation?device_sn=VT2BA1001203')).body.data).toMatchObject({ device_id: '5001' });
  });

  it('binds the business robot as a business device of the account', async () => {
    const sn = 'VT2BB1004203';
    const provisioning = await issueToken();
    writeCredentials(sn, { ssid: 'TavrinHome', pwd: 'home-pass-1', token: provisioning });
    await until(() => cloud.cloud.ble.bySerial(sn)!.joinedWith !== null, 'the join');
    // The type is 2, as for the other edition-2 robot, and only client_type tells the two apart: 2
    // here, 1 there.
    expect((await call('GET', `/user/device/activation?device_sn=${sn}`)).body.data).toMatchObject({ device_sn: sn, device_type_id: 2, client_type: 2 });
    // The list is read as well, to show that the kind was stored with the binding and not just put
    // into the activation answer.
    const entries = (await call('GET', '/user/device/list')).body.data as unknown as { device_sn: string; client_type: number }[];
    expect(entries.find((d) => d.device_sn === sn)?.client_type).toBe(2);
  });

  it('gives the robot it binds a simulated robot of its own, in its out-of-box state, whose status the cloud serves', async () => {
    const provisioning = await issueToken();
    writeCredentials('VT2BA1001203', { ssid: 'TavrinHome', pwd: 'home-pass-1', token: provisioning });
    await until(() => cloud.cloud.ble.bySerial('VT2BA1001203')!.joinedWith !== null, 'the join');
    expect((await call('GET', '/user/device/activation?device_sn=VT2BA1001203')).body.code).toBe(200);
    expect(cloud.cloud.robots.get('VT2BA1001203')?.identity.version).toBe('2.3.1');
    // The Device-Sn header picks the robot, so this status comes from the newly made one and not
    // from the account's seeded robot.
    const answer = await call('GET', '/device/system/status/v1', undefined, { 'Device-Sn': 'VT2BA1001203' });
    expect(answer.body.code).toBe(200);
    expect(answer.body.data).toMatchObject({ current_status: 'oobe' });
    // Activating it again finds the robot it has: still in "oobe", not a new one.
    expect((await call('GET', '/user/device/activation?device_sn=VT2BA1001203')).body.code).toBe(200);
    expect(cloud.cloud.robots.get('VT2BA1001203')!.state.current_status).toBe('oobe');
    // The seeded robots start idle.
    expect(cloud.cloud.robots.get('VT2SIM0001')!.state.current_status).toBe('idle');
  });

  it('starts a newly bound edition-3 robot at rest, as the seeded one, since the app never takes it out of an out-of-box state', async () => {
    const provisioning = await issueToken();
    writeCredentials('TK3BA2001303', { ssid: 'TavrinHome', pwd: 'home-pass-1', token: provisioning });
    await until(() => cloud.cloud.ble.bySerial('TK3BA2001303')!.joinedWith !== null, 'the join');
    expect((await call('GET', '/user/device/activation?device_sn=TK3BA2001303')).body.data).toMatchObject({ device_type_id: 3 });
    const answer = await call('GET', '/device/system/status/v1', undefined, { 'Device-Sn': 'TK3BA2001303' });
    expect(answer.body.data).toMatchObject({ current_status: 'idle' });
    // Compared with the seeded edition-3 robot and not only with the word "idle", so the two
    // cannot drift apart unnoticed.
    expect(cloud.cloud.robots.get('TK3BA2001303')!.state.current_status).toBe(cloud.cloud.robots.get('TK3SIM3101')!.state.current_status);
  });

  // No credentials are written in these cases, yet only the first answers 4012. An unknown robot
  // and one that belongs to somebody else have their own codes, so those conditions are told apart
  // from a missing join.
  it.each([
    ['a robot that never joined', 'TK3BA2001303', 4012],
    ['a robot bound to another account', 'VT2BA1002203', 4007],
    ['an unknown robot', 'VT2BA9999999', 4004],
    ['no serial', '', 400],
  ])('refuses %s', async (_label, sn, code) => {
    expect((await call('GET', `/user/device/activation?device_sn=${sn}`)).body.code).toBe(code);
  });
});

describe('the networks a phone in the simulated home sees', () => {
  it('lists the access points with their levels, the robots\' home network among the neighbours\', never a password', async () => {
    const res = await fetch(`${cloud.apiUrl}${NEARBY_WIFI_PATH}`);
    // Read as text first, so that the password search at the end covers the whole answer and not
    // just the fields the test knows.
    const text = await res.text();
    const body = JSON.parse(text) as { code: number; data: { list: Record<string, unknown>[] } };
    expect(res.status).toBe(200);
    expect(body.code).toBe(200);
    const list = body.data.list;
    for (const point of list) {
      // An exact comparison: a sixth field on an access point would fail the test.
      expect(point).toEqual({ SSID: expect.any(String), BSSID: expect.any(String), level: expect.any(Number), capabilities: expect.any(String), frequency: expect.any(Number) });
      // Signal levels are in dBm, which is below zero for any network a phone receives.
      expect(point.level as number).toBeLessThan(0);
    }
    // Several access points can share one name, and the set counts it once; the check for more
    // than three below therefore asks for at least four different names.
    const names = new Set(list.map((point) => point.SSID).filter((name) => name !== ''));
    // The simulated world's networks are the ones with a known password. Exactly one of them may
    // appear in the list, and the rest of the list must be names the robots hold no password for.
    const joinable = cloud.cloud.ble.networks.filter((network) => names.has(network.ssid));
    expect(joinable.map((network) => network.ssid)).toEqual(['TavrinHome']);
    expect(names.size).toBeGreaterThan(3);
    // Every network of the world is checked, including those that are not in the list.
    for (const network of cloud.cloud.ble.networks) expect(text).not.toContain(network.password);
  });

  it('follows what a test puts in range', async () => {
    // The cloud belongs to this test alone, so the replaced list needs no resetting. The entry
    // must come back unchanged, with nothing added from the usual surroundings.
    cloud.cloud.ble.nearby = [{ SSID: 'Solo', BSSID: '00:00:00:00:00:01', level: -40, capabilities: '[ESS]', frequency: 2412 }];
    const body = (await (await fetch(`${cloud.apiUrl}${NEARBY_WIFI_PATH}`)).json()) as { data: { list: unknown[] } };
    expect(body.data.list).toEqual([{ SSID: 'Solo', BSSID: '00:00:00:00:00:01', level: -40, capabilities: '[ESS]', frequency: 2412 }]);
  });
});
