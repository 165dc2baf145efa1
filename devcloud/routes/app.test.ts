/*
 * Checks the feature toggles, the event collection and the live-video ticket by sending real HTTP
 * requests to a cloud started for each test. Setup signs in with a password, and the resulting
 * session's token is passed explicitly wherever a test needs a user. Some tests also reach into
 * the cloud's store, either to prepare the toggles or to see what a request left behind. Refusals
 * show in two places: a missing user gives HTTP status 401, while bad input is read from the
 * envelope's `code`.
 */
import { createHash } from 'node:crypto';
import { startDevCloud, type DevCloud } from '../index';
import type { IssuedSession } from '../store/CloudStore';
import { rtcSignature } from './app';

let cloud: DevCloud;
let session: IssuedSession;

/**
 * No token is added by default, so a call without `headers` is a signed-out one. The given headers
 * are spread last and can replace the content type.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${cloud.apiUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { code: number; msg: string; data: unknown } };
}

beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  // The sign-in expects the SHA-256 digest of the password in hex, not the password itself.
  const password = createHash('sha256').update('Demo1234').digest('hex');
  session = (await call('POST', '/user/login/password', { account: '13800138000', password })).json.data as IssuedSession;
});

afterEach(async () => {
  await cloud.stop();
});

describe('feature toggles', () => {
  it('answers each requested id from the store, false for unknown ones, for a signed-in user only', async () => {
    // One value is the text 'true' and not a boolean, which shows that stored values are returned
    // unconverted.
    cloud.cloud.store.features = { feat_jiatingriji: true, feat_yijuhuarenwu: 'true' };
    const path = '/api/features?toggle_id=feat_jiatingriji&toggle_id=feat_yijuhuarenwu&toggle_id=nope';
    expect((await call('GET', path)).status).toBe(401);
    expect((await call('GET', path, undefined, { Token: session.token })).json.data).toEqual({
      feat_jiatingriji: true,
      feat_yijuhuarenwu: 'true',
      nope: false,
    });
    expect((await call('GET', '/api/features', undefined, { Token: session.token })).json.code).toBe(400);
  });
});

describe('analytics collection', () => {
  it('records an event with the header names it came with', async () => {
    const event = { event: 'page_view', spm: 'home_page._', params: { page_id: 'home_page' } };
    expect((await call('POST', '/collect', event, { 'User-Id': '10001' })).json.code).toBe(200);
    // Node lowercases incoming header names, so 'User-Id' is recorded as 'user-id'. Comparing the
    // whole array also proves that exactly one event was stored.
    expect(cloud.cloud.store.analytics).toEqual([{ headerNames: expect.arrayContaining(['user-id']), event }]);
  });

  it.each([
    ['a list', [1]],
    ['an event without params', { event: 'x' }],
    ['an event without a name', { params: {} }],
  ])('refuses %s', async (_label, body) => {
    expect((await call('POST', '/collect', body)).json.code).toBe(400);
    // A refused event must leave nothing in the store.
    expect(cloud.cloud.store.analytics).toEqual([]);
  });
});

describe('live-video sign-in ticket', () => {
  it('issues a complete ticket signed for the user', async () => {
    expect((await call('GET', '/rtc/iot/signature')).status).toBe(401);
    const { json } = await call('GET', '/rtc/iot/signature', undefined, { Token: session.token });
    const ticket = json.data as { app_key: string; user_id: string; request_id: string; timestamp: number; nonce: string; signature: string };
    expect(ticket.user_id).toBe('rtc_10001');
    for (const field of ['app_key', 'request_id', 'nonce', 'signature'] as const) expect(ticket[field]).not.toBe('');
    // Signs the returned ticket again. `rtcSignature` reads only its five named fields, so the
    // extra `signature` field does no harm, and a match proves that the values sent are the ones
    // signed.
    expect(ticket.signature).toBe(rtcSignature(ticket));
  });
});
