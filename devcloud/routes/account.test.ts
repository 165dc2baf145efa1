/*
 * Drives the account routes over real HTTP against a dev cloud started for each test, then checks
 * the reply envelopes and, for some cases, the store behind them. Most flows begin by having a
 * code sent through the public route and reading it back in process with `lastSentCode`, since the
 * send reply carries no code. That code then goes into a sign-in, check, rebind or deletion
 * request. A code is gone once accepted, so a test that needs two accepted checks for one address
 * asks for a second code.
 */
import { startDevCloud, type DevCloud } from '../index';
import type { IssuedSession } from '../store/CloudStore';
import { CODE_INVALID_ERROR, lastSentCode } from './account';

let cloud: DevCloud;

/**
 * Returns the HTTP status beside the envelope because the two differ in use: a missing session
 * shows as HTTP 401, while the other refusals here are read from `json.code`.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${cloud.apiUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { code: number; msg: string; data: unknown } };
}

/**
 * An "@" picks the e-mail route, anything else the SMS one. The expectation inside makes a refused
 * send fail here, not later as a puzzling null code.
 */
async function codeFor(to: string): Promise<string> {
  const path = to.includes('@') ? '/user/email/code/send' : '/user/send_sms_code';
  const { json } = await call('POST', path, to.includes('@') ? { email: to } : { phone: to });
  expect(json.code).toBe(200);
  return lastSentCode(cloud.cloud.store, to)!;
}

/**
 * Changes the last digit only, wrapping at ten, so the result has six digits and never equals the
 * input: "123459" becomes "123450".
 */
const wrong = (code: string) => code.slice(0, 5) + String((Number(code[5]) + 1) % 10);
const auth = (session: IssuedSession) => ({ Token: session.token, 'User-Id': session.user_id });

beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
});
afterEach(async () => {
  await cloud.stop();
});

describe('sending codes', () => {
  it.each([
    ['/user/send_sms_code', {}, '请输入手机号'],
    ['/user/send_sms_code', { phone: '1234' }, '手机号格式错误'],
    ['/user/email/code/send', {}, '请输入邮箱'],
    ['/user/email/code/send', { email: 'not-an-address' }, '邮箱格式错误'],
  ])('%s refuses %j', async (path, body, msg) => {
    expect((await call('POST', path, body)).json).toEqual({ code: 400, msg, data: null });
  });

  it('keeps the code for tests, also over the switch path', async () => {
    const code = await codeFor('13800138000');
    // Holds for small numbers too, as the route pads them with zeros: 42 is sent as "000042".
    expect(code).toMatch(/^\d{6}$/);
    expect((await call('GET', '/__devcloud/codes?to=13800138000')).json.data).toEqual({ code });
    expect((await call('GET', '/__devcloud/codes?to=13900000000')).json.code).toBe(404);
  });
});

describe('sign-in by code', () => {
  it('refuses a wrong SMS code with the 30201 mark, accepts the right one once', async () => {
    const code = await codeFor('13800138000');
    const refused = await call('POST', '/user/login/sms', { phone: '13800138000', sms_code: wrong(code) });
    expect(refused.json).toEqual({ code: 400, msg: '验证码错误或已过期', data: { code: CODE_INVALID_ERROR } });
    const accepted = await call('POST', '/user/login/sms', { phone: '13800138000', sms_code: code });
    expect(accepted.json.data).toEqual(expect.objectContaining({ user_id: '10001', refresh_token: expect.any(String) }));
    // The accepted sign-in above deleted the code, while the refused one before it did not.
    expect((await call('POST', '/user/login/sms', { phone: '13800138000', sms_code: code })).json.code).toBe(400);
  });

  it('signs the demo e-mail in, and gives an unknown one a new account', async () => {
    // The code is requested in lower case and used in mixed case: both the code's key and the
    // account lookup ignore case for e-mail.
    const demo = await call('POST', '/user/login/email', { email: 'Demo@Tavrin.example', email_code: await codeFor('demo@tavrin.example') });
    expect((demo.json.data as IssuedSession).user_id).toBe('10001');
    const fresh = await call('POST', '/user/login/email', { email: 'new@tavrin.example', email_code: await codeFor('new@tavrin.example') });
    expect((fresh.json.data as IssuedSession).user_id).not.toBe('10001');
    expect(cloud.cloud.store.accounts.map((a) => a.email)).toContain('new@tavrin.example');
  });
});

describe('account deletion', () => {
  // New ids start from 10001 plus the number of accounts. With n accounts the first sign-up tries
  // 10001 + n; deleting it brings the count back to n, so the next sign-up would try the same id
  // if deleted ids were not remembered and skipped.
  it('never hands a deleted account\u2019s user id, and so its password, to a new account', async () => {
    const first = (await call('POST', '/user/login/email', { email: 'gone@tavrin.example', email_code: await codeFor('gone@tavrin.example') })).json
      .data as IssuedSession;
    const digest = 'a'.repeat(64);
    expect((await call('POST', '/user/password/set', { new_password: digest }, auth(first))).json.code).toBe(200);
    const deleted = await call('POST', '/user/account/delete', { email_code: await codeFor('gone@tavrin.example') }, auth(first));
    expect(deleted.json.code).toBe(200);
    const next = (await call('POST', '/user/login/email', { email: 'next@tavrin.example', email_code: await codeFor('next@tavrin.example') })).json
      .data as IssuedSession;
    expect(next.user_id).not.toBe(first.user_id);
    // The old password must not open the new account, which starts with a random one.
    expect((await call('POST', '/user/login/password', { account: 'next@tavrin.example', password: digest })).json.code).not.toBe(200);
  });
});

describe('checks', () => {
  it.each([
    ['/user/password/forgot/check_phone', { phone: '13800138000' }, true],
    ['/user/password/forgot/check_phone', { phone: '13900000000' }, false],
    ['/user/password/forgot/check_email', { email: 'DEMO@tavrin.example' }, true],
  ])('%s %j registered=%s', async (path, body, registered) => {
    expect((await call('POST', path, body)).json.data).toEqual({ registered });
  });

  it('verifies a code without a session; a rebind needs one and binds the new phone', async () => {
    const code = await codeFor('13800138000');
    const verify = (sms: string) => call('POST', '/user/verify', { verify_type: 'phone', source: 'verify', phone: '13800138000', sms_code: sms });
    expect((await verify(wrong(code))).json.data).toEqual({ verified: false });
    expect((await verify(code)).json.data).toEqual({ verified: true });

    const rebind = { verify_type: 'phone', source: 'rebind', phone: '13700001111', sms_code: await codeFor('13700001111') };
    // The session is checked before the code, so this refusal leaves the code unused and the same
    // `rebind` body can succeed below.
    expect((await call('POST', '/user/verify', rebind)).status).toBe(401);
    // Needs a newly sent code, because the successful verify above used up the earlier one for
    // this phone.
    const session = (await call('POST', '/user/login/sms', { phone: '13800138000', sms_code: await codeFor('13800138000') })).json.data as IssuedSession;
    expect((await call('POST', '/user/verify', rebind, auth(session))).json.data).toEqual({ verified: true });
    expect(cloud.cloud.store.accounts[0]!.phone).toBe('13700001111');
  });
});

describe('change_active', () => {
  it('takes the robot from the Device-Id header, among the user\u2019s own', async () => {
    const session = (await call('POST', '/user/login/sms', { phone: '13800138000', sms_code: await codeFor('13800138000') })).json.data as IssuedSession;
    expect((await call('GET', '/user/device/change_active', undefined, { 'Device-Id': '3001' })).status).toBe(401);
    // "0" is treated like a missing header, so it gives 400 and not the 4004 of an unknown robot.
    expect((await call('GET', '/user/device/change_active', undefined, { ...auth(session), 'Device-Id': '0' })).json.code).toBe(400);
    expect((await call('GET', '/user/device/change_active', undefined, { ...auth(session), 'Device-Id': '9999' })).json).toEqual(
      expect.objectContaining({ code: 4004, msg: '设备不存在' }),
    );
    expect((await call('GET', '/user/device/change_active', undefined, { ...auth(session), 'Device-Id': '3001' })).json.code).toBe(200);
    // Choosing 3001 also switches off 2001, as the route rewrites the flag on all the user's own
    // robots.
    expect(cloud.cloud.store.devices.map((d) => [d.device_id, d.is_active])).toEqual([
      ['2001', false],
      ['3001', true],
      // Another account's robots are left as they were.
      ['13001', true],
      ['12001', false],
      ['12002', false],
    ]);
  });
});
