/*
 * Exercises sign-in, token refresh, the token check, push registration and the test switches
 * through real HTTP requests, with a new cloud for each test. Most session tests begin with
 * `signIn`, then send the returned tokens back to see whether they are still accepted. The session
 * echo path serves as the protected route: it answers 401 or repeats what it received. Faults and
 * token expiry are set either through the `/__devcloud` routes or directly in the store, so they
 * must be in place before the request they are meant to affect.
 */
import { createHash } from 'node:crypto';
import { startDevCloud, type DevCloud } from '../index';
import { addFault, expireAccessTokens, type IssuedSession } from '../store/CloudStore';
import { SESSION_ECHO_PATH } from './testSwitches';

/**
 * Hex SHA-256, the form in which the sign-in route takes a password.
 */
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest('hex');

let cloud: DevCloud;

async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${cloud.apiUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  let json: unknown = null;
  // A fault may answer with something other than JSON, such as an HTML page. The raw text is then
  // returned in `json`, so a test can compare it instead of failing on the parse.
  try {
    json = JSON.parse(text);
  } catch {
    json = text;
  }
  return { status: res.status, json: json as { code: number; msg: string; data: unknown } };
}

async function signIn(): Promise<IssuedSession> {
  const { json } = await call('POST', '/user/login/password', { account: '13800138000', password: digest('Demo1234') });
  return json.data as IssuedSession;
}

beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
});

afterEach(async () => {
  await cloud.stop();
});

describe('password sign-in', () => {
  it('answers the session data for the phone or the e-mail with the password digest', async () => {
    // Taken before the requests and rounded down, so the lower limit on `expires_at` holds even if
    // the second changes in between. The default lifetime checked below is 7200 seconds, two
    // hours.
    const before = Math.floor(Date.now() / 1000);
    for (const account of ['13800138000', 'Demo@Tavrin.example']) {
      const { status, json } = await call('POST', '/user/login/password', { account, password: digest('Demo1234') });
      expect(status).toBe(200);
      expect(json.code).toBe(200);
      const data = json.data as IssuedSession;
      expect(data).toEqual({ token: expect.any(String), refresh_token: expect.any(String), expires_at: expect.any(Number), user_id: '10001' });
      expect(data.expires_at).toBeGreaterThanOrEqual(before + 7200);
    }
  });

  // A wrong password and an unknown account share code 1001, so the answer does not tell which of
  // the two was wrong. Malformed input, including a password that is not a digest, gets 400
  // instead.
  it.each([
    ['a wrong password', { account: '13800138000', password: digest('nope') }, 1001],
    ['an unknown account', { account: '13900000000', password: digest('Demo1234') }, 1001],
    ['a password sent in the clear', { account: '13800138000', password: 'Demo1234' }, 400],
    ['a missing account', { password: digest('Demo1234') }, 400],
  ])('refuses %s', async (_label, body, code) => {
    const { json } = await call('POST', '/user/login/password', body);
    expect(json).toEqual(expect.objectContaining({ code, data: null }));
  });
});

describe('token refresh', () => {
  it('rotates the pair, refuses the old refresh token and then ends the whole sign-in', async () => {
    const first = await signIn();
    // The first use of the refresh token succeeds and replaces both tokens, which makes the later
    // use of `first.refresh_token` a reuse.
    const second = await call('POST', '/user/auth/token/refresh', { refresh_token: first.refresh_token });
    expect(second.json.code).toBe(200);
    const rotated = second.json.data as IssuedSession;
    expect(rotated.refresh_token).not.toBe(first.refresh_token);
    expect(rotated.token).not.toBe(first.token);

    const reused = await call('POST', '/user/auth/token/refresh', { refresh_token: first.refresh_token });
    expect(reused).toEqual({ status: 401, json: expect.objectContaining({ code: 401 }) });
    // The reuse revoked every token of that sign-in, the rotated ones included.
    expect((await call('POST', '/user/auth/token/refresh', { refresh_token: rotated.refresh_token })).status).toBe(401);
    // The access token is tried as well as the refresh token, because ending the sign-in must stop
    // both.
    expect((await call('GET', SESSION_ECHO_PATH, undefined, { Token: rotated.token })).status).toBe(401);
  });

  // The two cases differ in HTTP status too: an unknown token is an authentication failure with
  // status 401, while a missing field is bad input, answered with status 200 and code 400 in the
  // envelope.
  it.each([
    ['an unknown refresh token', { refresh_token: 'nope' }, 401, 401],
    ['no refresh token', {}, 200, 400],
  ])('answers %s', async (_label, body, status, code) => {
    const answer = await call('POST', '/user/auth/token/refresh', body);
    expect(answer.status).toBe(status);
    expect(answer.json.code).toBe(code);
  });
});

describe('the token check', () => {
  // The headers are given as functions because the session exists only once the test runs. The
  // expired case uses a comma expression: it first expires the token in the store, then yields the
  // headers that carry it.
  it.each([
    ['no Token', () => ({}), 'Token missing'],
    ['an unknown token', () => ({ Token: 'made-up' }), 'Token invalid'],
    ['an expired token', (s: IssuedSession) => (expireAccessTokens(cloud.cloud.store, s.token), { Token: s.token }), 'Token expired'],
    ['another user id', (s: IssuedSession) => ({ Token: s.token, 'User-Id': '99' }), 'Token does not belong to this user'],
  ])('answers HTTP 401 to %s', async (_label, headers, msg) => {
    const session = await signIn();
    const answer = await call('GET', SESSION_ECHO_PATH, undefined, headers(session));
    // Compares the whole answer, so the message must name the exact reason and `data` must be
    // `null`.
    expect(answer).toEqual({ status: 401, json: { code: 401, msg, data: null } });
  });

  it('lets a live token of the user through', async () => {
    const session = await signIn();
    const answer = await call('GET', `${SESSION_ECHO_PATH}?a=1`, undefined, { Token: session.token, 'User-Id': '10001' });
    expect(answer.json).toEqual({ code: 200, msg: 'success', data: { userId: '10001', method: 'GET', body: null, query: { a: '1' } } });
  });
});

describe('push registration', () => {
  it('binds for the signed-in user and unbinds only the same phone and id, without a token', async () => {
    const session = await signIn();
    const pair = { user_phone: '13800138000', push_id: 'push-1' };
    // Binding needs a user, so the same body is refused without a token and accepted with one.
    expect((await call('POST', '/user/push/bind', pair)).status).toBe(401);
    expect((await call('POST', '/user/push/bind', pair, { Token: session.token })).json.code).toBe(200);
    // The push id is right but the phone is not, so nothing may be removed. The next call, with
    // the original pair, succeeds only because the binding is still there.
    expect((await call('POST', '/user/push/unbind', { ...pair, user_phone: '13900000000' })).json.code).toBe(404);
    expect((await call('POST', '/user/push/unbind', pair)).json.code).toBe(200);
    expect(cloud.cloud.store.pushBindings).toEqual([]);
  });
});

describe('test switches', () => {
  it('answers the health path', async () => {
    expect((await call('GET', '/health')).json).toEqual({ code: 200, msg: 'success', data: { status: 'ok' } });
  });

  it('answers a fault with its status and body, as often as asked, then normally again', async () => {
    // `times: 2` covers the next two requests to the path; the third is answered normally, with no
    // call to remove the fault.
    await call('POST', '/__devcloud/faults', { path: '/health', status: 502, body: '<html>bad gateway</html>', times: 2 });
    expect(await call('GET', '/health')).toEqual({ status: 502, json: '<html>bad gateway</html>' });
    expect((await call('GET', '/health')).status).toBe(502);
    expect((await call('GET', '/health')).status).toBe(200);
  });

  it('drops the connection and delays answers', async () => {
    // No `times` is given, and the fault is spent after one request: the later call is delayed but
    // no longer dropped.
    addFault(cloud.cloud.store, { path: '/health', drop: true });
    // A dropped connection gives no HTTP answer at all, so `fetch` itself rejects and there is no
    // status to check.
    await expect(fetch(`${cloud.apiUrl}/health`)).rejects.toThrow();
    addFault(cloud.cloud.store, { path: '/health', delayMs: 150 });
    const started = Date.now();
    expect((await call('GET', '/health')).status).toBe(200);
    // The limit is 140 and not 150 to leave a little room for the rounding of timers and clocks.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it('journals what app paths received, headers in wire order, and can clear it', async () => {
    await fetch(`${cloud.apiUrl}/health?x=1&x=2`, { headers: { 'X-First': '1', 'A-Second': '2' } });
    const { json } = await call('GET', '/__devcloud/journal?path=/health');
    const [entry] = json.data as { query: unknown; headerOrder: string[] }[];
    // A repeated parameter is journaled as a list in the order sent; a single one is plain text,
    // as in the echo test above.
    expect(entry!.query).toEqual({ x: ['1', '2'] });
    // 'X-First' is sent before 'A-Second', the reverse of alphabetical order, so a sorted list
    // would fail. Only their relative places are compared, because `fetch` adds headers of its
    // own.
    expect(entry!.headerOrder.indexOf('x-first')).toBeLessThan(entry!.headerOrder.indexOf('a-second'));
    await call('DELETE', '/__devcloud/journal');
    // The list is empty although `/__devcloud` requests have just been made, so those do not show
    // up in the journal.
    expect((await call('GET', '/__devcloud/journal')).json.data).toEqual([]);
  });

  it('issues tokens with the configured lifetime', async () => {
    // The lifetime applies to tokens issued from now on, so it has to be set before the sign-in.
    await call('POST', '/__devcloud/auth/config', { accessTtlSec: 30 });
    const session = await signIn();
    // The clock is read after the sign-in, so the difference can be 30 or slightly less but not
    // more. The default of 7200 would fail here.
    expect(session.expires_at - Math.floor(Date.now() / 1000)).toBeLessThanOrEqual(30);
  });
});
