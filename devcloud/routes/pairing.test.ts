/*
 * Drives the two pairing routes over HTTP: the check of a scanned or discovered robot, and the
 * clearing of an old binding after a factory reset. One helper posts JSON with the first account's
 * token and returns the HTTP status beside the envelope, because a refusal such as 4004 still
 * arrives with HTTP 200. The reset tests also reach into the running cloud to read and set
 * bindings directly, then compare that state with the answers. Since they change it, every test
 * starts its own cloud.
 */
import { startDevCloud, type DevCloud } from '../index';
import { issueSession } from '../store/CloudStore';

let cloud: DevCloud;
let token: string;

beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  token = issueSession(cloud.cloud.store, cloud.cloud.store.accounts[0]!.userId).token;
});

afterEach(async () => {
  await cloud.stop();
});

/**
 * The headers argument replaces the default token, so {} sends an unsigned request; the JSON
 * content type is kept either way.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = { Token: token }) {
  const res = await fetch(`${cloud.apiUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as { code: number; msg: string; data: unknown } };
}

describe('/device/validate', () => {
  // A wrong row fails on one point, which fixes its code. An empty token is accepted, while a
  // missing token field is malformed. The unknown serial also carries a token that fits nothing,
  // yet 4004 is expected, so the serial is judged first.
  it.each([
    ['the QR token', 200, { device_sn: 'VT2BA1001203', device_type_id: 2, token: 'qr-vt2-000001' }],
    ['the type as text', 200, { device_sn: 'VT2BA1001203', device_type_id: '2', token: 'qr-vt2-000001' }],
    ['an empty token (nearby discovery)', 200, { device_sn: 'TK3BA2001303', device_type_id: 3, token: '' }],
    ['another token', 4006, { device_sn: 'VT2BA1001203', device_type_id: 2, token: 'qr-vt2-000003' }],
    ['the wrong type', 4005, { device_sn: 'VT2BA1001203', device_type_id: 3, token: 'qr-vt2-000001' }],
    ['an unknown serial', 4004, { device_sn: 'VT2BA9999203', device_type_id: 2, token: 'x' }],
    ['a robot bound to another account', 4007, { device_sn: 'VT2BA1002203', device_type_id: 2, token: 'qr-vt2-000002' }],
    ['no token field', 400, { device_sn: 'VT2BA1001203', device_type_id: 2 }],
    ['a blank serial', 400, { device_sn: '  ', device_type_id: 2, token: '' }],
  ])('answers %s with code %s', async (_label, code, body) => {
    const { status, body: answer } = await post('/device/validate', body);
    expect(status).toBe(200);
    expect(answer.code).toBe(code);
    if (code !== 200) expect(answer.msg).not.toBe('');
  });

  it('needs a signed-in user', async () => {
    const { status, body } = await post('/device/validate', { device_sn: 'VT2BA1001203', device_type_id: 2, token: 'qr-vt2-000001' }, {});
    // Unlike the refusals above, a missing sign-in shows in the HTTP status as well as in the
    // envelope.
    expect(status).toBe(401);
    expect(body.code).toBe(401);
  });
});

describe('/user/device/factory_rest', () => {
  it('clears the old binding of a robot in its factory state, after which it validates', async () => {
    // This is the cloud's own robot object, not a copy, so the change made by the request is
    // visible on it below.
    const robot = cloud.cloud.ble.bySerial('VT2BA1002203')!;
    expect(robot.boundUserId).toBe('20002');
    const { body } = await post('/user/device/factory_rest', { device_sn: 'VT2BA1002203', is_factory_restore: 1 });
    expect(body.code).toBe(200);
    expect(robot.boundUserId).toBeNull();
    const validated = await post('/device/validate', { device_sn: 'VT2BA1002203', device_type_id: 2, token: 'qr-vt2-000002' });
    expect(validated.body.code).toBe(200);
  });

  it('drops a reset robot from the account that had it', async () => {
    const store = cloud.cloud.store;
    // Puts the robot into the account's list by copying an existing entry under a new id and
    // serial. The reset must then clear this list, not just the binding on the robot.
    store.devices.push({ ...store.devices[0]!, device_id: '2999', device_sn: 'VT2BA1002203' });
    await post('/user/device/factory_rest', { device_sn: 'VT2BA1002203', is_factory_restore: 1 });
    expect(store.devices.map((d) => d.device_sn)).not.toContain('VT2BA1002203');
  });

  it.each([
    ['a robot that was not reset', 4008, { device_sn: 'VT2BA1001203', is_factory_restore: 1 }],
    ['an unknown serial', 4004, { device_sn: 'NOPE', is_factory_restore: 1 }],
    ['no restore flag', 400, { device_sn: 'VT2BA1002203' }],
  ])('refuses %s with code %s', async (_label, code, body) => {
    const robot = cloud.cloud.ble.bySerial('VT2BA1001203')!;
    // Binds a robot by hand so that each refusal can be shown to leave it alone. Only the first
    // row names this robot; the other two check that a bad request does not touch a bystander.
    robot.boundUserId = '20009';
    const { body: answer } = await post('/user/device/factory_rest', body);
    expect(answer.code).toBe(code);
    expect(robot.boundUserId).toBe('20009');
  });
});
