// The refresh against the local cloud: the foreground timer, the 5 s retry, the
// answers it refuses, and the push unbinding of a forced logout.
import { SESSION_ECHO_PATH } from '../../../devcloud/routes/testSwitches';
import { addFault, journalOf } from '../../../devcloud/store/CloudStore';
import { webShell } from '../../platform/android/webAndroidModule';
import { HttpUrls } from '../api/HttpUrls';
import HttpUtils from '../http/HttpUtils';
import { signInDemo, waitUntil, wireCloud } from '../http/testing/wireTestKit';
import Constant from '../state/Constant';
import Storage from '../storage/Storage';
import {
  addLogoutTokenListener,
  clearRefreshSession,
  getRuntimeAuthSession,
  refreshAccessToken,
  refreshAccessTokenResult,
  resetLogoutTokenEmitLock,
  setAuthRefreshActive,
} from './AuthSession';
import { session } from '../session/session';
import { resetAppState } from '../state/appReset';

let logouts: unknown[];
let subscription: { remove(): void } | null = null;

/**
 * The arrow reads `cloud`, declared below it, only when called, and looks up the journal anew each
 * time, so a count always reflects the requests received so far.
 */
const refreshRequests = () => journalOf(cloud().cloud.store, HttpUrls.refreshToken);

const cloud = wireCloud();

// The order matters: old faults go before the sign-in so that they cannot hit it, and the journal
// is emptied after it so that request counts start from zero.
beforeEach(async () => {
  resetAppState();
  webShell.reset();
  session.setDomain(cloud().apiUrl);
  cloud().cloud.store.faults = [];
  logouts = [];
  subscription = addLogoutTokenListener((payload) => logouts.push(payload));
  await signInDemo();
  cloud().cloud.store.journal = [];
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  setAuthRefreshActive(false);
  subscription?.remove();
  resetLogoutTokenEmitLock();
  await clearRefreshSession();
});

/**
 * Starts at the real time, so the expiry set by the sign-in still lies ahead. `nextTick`,
 * `setImmediate` and `queueMicrotask` stay real, so promises and network callbacks go on while the
 * timers stand still.
 */
function fakeClock(): void {
  jest.useFakeTimers({ now: Date.now(), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

describe('the foreground refresh timer', () => {
  it('refreshes 10 s before expiry while active, and not at all in the background', async () => {
    fakeClock();
    const first = getRuntimeAuthSession()!;
    // `refreshAt` is in seconds and may have a fraction. The leeway is the smaller of 10 s and a
    // fifth of the remaining life: 3600 s left gives 10 s, but 30 s left would give 6 s, so the 10
    // s of the title needs a token with at least 50 s left.
    const dueInMs = first.refreshAt * 1000 - Date.now();
    setAuthRefreshActive(true);
    await jest.advanceTimersByTimeAsync(dueInMs - 1000);
    expect(refreshRequests()).toHaveLength(0);
    // The first step stopped 1000 ms short of the due time; 1001 ms more passes it by 1 ms.
    await jest.advanceTimersByTimeAsync(1001);
    await waitUntil(() => Constant.userInfo.token !== first.token, 'the timer refresh');
    const second = getRuntimeAuthSession()!;
    // A refresh keeps the generation, because user and domain are the same and the old record's
    // token is the one being replaced.
    expect(second.generation).toBe(first.generation);
    expect(second.expiresAt).toBeGreaterThan(first.expiresAt);

    setAuthRefreshActive(false);
    // Goes a minute past the second due time; the count of 1 is still the first refresh.
    await jest.advanceTimersByTimeAsync(second.refreshAt * 1000 - Date.now() + 60_000);
    expect(refreshRequests()).toHaveLength(1);
  });

  it('tries again 5000 ms after a refresh that failed on the network', async () => {
    fakeClock();
    const first = getRuntimeAuthSession()!;
    addFault(cloud().cloud.store, { path: HttpUrls.refreshToken, drop: true });
    setAuthRefreshActive(true);
    await jest.advanceTimersByTimeAsync(first.refreshAt * 1000 - Date.now() + 1);
    // A new session has `retryAt` 0, so a positive value shows that the failure has been recorded.
    await waitUntil(() => (getRuntimeAuthSession()?.retryAt ?? 0) > 0, 'the failed refresh');
    expect(refreshRequests()).toHaveLength(1);
    // 4900 ms stays below the 5000 ms wait; the next 200 ms bring the total to 5100 and cross it.
    await jest.advanceTimersByTimeAsync(4900);
    expect(refreshRequests()).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(200);
    await waitUntil(() => Constant.userInfo.token !== first.token, 'the retried refresh');
    expect(refreshRequests()).toHaveLength(2);
  });
});

describe('refresh answers', () => {
  it('refreshes with the stored refresh token at launch', async () => {
    // Read before the refresh, which replaces the stored value.
    const stored = await Storage.getStoreData('refresh_token');
    const oldToken = Constant.userInfo.token;
    await expect(refreshAccessToken(String(stored))).resolves.toBe(true);
    expect(Constant.userInfo.token).not.toBe(oldToken);
    expect(await Storage.getStoreData('refresh_token')).not.toBe(stored);
  });

  it('does not apply an answer for another user', async () => {
    const oldToken = Constant.userInfo.token;
    // The answer has code 200, both tokens and a far expiry, so the foreign `user_id` is what sets
    // it apart.
    addFault(cloud().cloud.store, {
      path: HttpUrls.refreshToken,
      status: 200,
      body: JSON.stringify({ code: 200, data: { token: 'x', refresh_token: 'y', expires_at: 9999999999, user_id: 42 } }),
    });
    await expect(refreshAccessTokenResult()).resolves.toEqual({ status: 'unavailable' });
    expect(Constant.userInfo.token).toBe(oldToken);
    expect(getRuntimeAuthSession()!.retryAt).toBeGreaterThan(0);
  });

  it('counts a new pair that cannot be stored as unavailable', async () => {
    const oldToken = Constant.userInfo.token;
    // Bound before the spy is installed; otherwise `write` would call the mock and recurse without
    // end.
    const write = Storage.storeData.bind(Storage);
    jest.spyOn(Storage, 'storeData').mockImplementation(async (key, value) => (key === 'refresh_token' ? false : write(key, value)));
    await expect(refreshAccessTokenResult()).resolves.toEqual({ status: 'unavailable' });
    // The new access token must not take effect when its refresh token was not kept.
    expect(Constant.userInfo.token).toBe(oldToken);
  });

  it('ends the session on a 401, once, and again after the next sign-in', async () => {
    const refused = { path: HttpUrls.refreshToken, status: 401, body: '{"code":401,"msg":"gone"}' };
    addFault(cloud().cloud.store, refused);
    await expect(refreshAccessTokenResult()).resolves.toEqual({ status: 'invalid' });
    // The record is marked, not dropped: it still matches the current token, user and domain, so
    // the getter returns it.
    expect(getRuntimeAuthSession()!.invalid).toBe(true);
    await expect(HttpUtils.getRequest(SESSION_ECHO_PATH)).rejects.toMatchObject({ code: 'AUTH_SESSION_EXPIRED' });
    await waitUntil(() => logouts.length === 1, 'logout');

    resetLogoutTokenEmitLock();
    await signInDemo();
    addFault(cloud().cloud.store, refused);
    await expect(refreshAccessTokenResult()).resolves.toEqual({ status: 'invalid' });
    await waitUntil(() => logouts.length === 2, 'second logout');
    // Two entries in all show that neither session reported its end twice, although a request was
    // also refused after the first.
    expect(logouts).toEqual([
      { code: 401, msg: 'gone' },
      { code: 401, msg: 'gone' },
    ]);
  });

  it('raises the logout with {code: 401} when no refresh token is stored', async () => {
    await Storage.removeValue('refresh_token');
    await expect(refreshAccessTokenResult()).resolves.toEqual({ status: 'invalid' });
    await waitUntil(() => logouts.length === 1, 'logout');
    // No server answer exists here, so the payload has no `msg`.
    expect(logouts).toEqual([{ code: 401 }]);
    expect(refreshRequests()).toHaveLength(0);
  });
});

describe('the forced logout', () => {
  it('unbinds the push registration of the user, although the logout cleared the user', async () => {
    const pushId = await new Promise<string>((resolve) => webShell.module.getPushRegistrationID!((_e, id) => resolve(String(id))));
    await HttpUtils.postRequest(HttpUrls.pushBind, { user_phone: Constant.userInfo.phone, push_id: pushId });
    expect(cloud().cloud.store.pushBindings).toHaveLength(1);
    // Replaces the recording listener with one that empties the user, so a phone number read after
    // the logout would be missing from the unbind body.
    subscription?.remove();
    subscription = addLogoutTokenListener(() => {
      session.setUser({});
    });
    addFault(cloud().cloud.store, { path: SESSION_ECHO_PATH, status: 401, body: '{"code":401}' });
    await HttpUtils.getRequest(SESSION_ECHO_PATH);
    await waitUntil(() => journalOf(cloud().cloud.store, HttpUrls.pushUnbind).length === 1, 'the unbind request');
    expect(journalOf(cloud().cloud.store, HttpUrls.pushUnbind)[0]!.body).toEqual({ user_phone: '13800138000', push_id: pushId });
    // The journal shows that the request arrived; the binding may disappear slightly later, so it
    // is awaited separately.
    await waitUntil(() => cloud().cloud.store.pushBindings.length === 0, 'the binding removed');
  });
});
