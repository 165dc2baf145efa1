/*
 * Exercises the auth session against a frozen clock and the app's storage wrapper: reading
 * expiries, timing the refresh, applying login data, reloading the stored pair and raising the
 * logout signal. Each test starts signed in as `tok-1` with no stored pair, then moves the clock,
 * the identity or the storage result to reach one branch. The identity is token, user id and
 * domain together, so changing one of them is how the tests make a session stale.
 */
import Constant, { defaultUserInfo } from '../state/Constant';
import { AppEvents } from '../state/appEvents';
import Storage from '../storage/Storage';
import {
  addLogoutTokenListener,
  applyAuthSessionFromLoginData,
  clearRefreshSession,
  emitLogoutTokenOnce,
  ensureRuntimeAccessToken,
  getRuntimeAuthSession,
  loadRefreshSession,
  nativeAuthExpiryParams,
  parseExpiresAtSec,
  resetLogoutTokenEmitLock,
  setRuntimeAuthSession,
  shouldRefreshOnLaunch,
} from './AuthSession';
import { session } from '../session/session';
import { resetAppState } from '../state/appReset';

/**
 * A whole number of seconds, so `NOW_SEC` has no fraction and equals what `getNowSec` returns at
 * this instant.
 */
const NOW_MS = 1_800_000_000_000;
const NOW_SEC = NOW_MS / 1000;

/**
 * Sets the three parts of the session identity. Tests that need an expiry also call
 * `setRuntimeAuthSession`.
 */
function signedIn(token = 'tok-1', userId = '10001', domain = 'https://api.example'): void {
  session.setUser({ ...defaultUserInfo(), token, userId });
  session.setDomain(domain);
}

beforeEach(async () => {
  // The clock is frozen before anything else, because refresh and retry times are worked out from
  // `Date.now()`.
  jest.useFakeTimers({ now: NOW_MS });
  resetAppState();
  signedIn();
  // The reset hook in `AuthSession` clears runtime state but not the stored pair, so both keys are
  // removed here to keep one test's pair out of the next.
  await Storage.removeValue('refresh_token');
  await Storage.removeValue('token_expires_at');
});

afterEach(() => {
  resetAppState();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('expiry parsing', () => {
  // Fractions are cut off, not rounded: 1700000000.9 gives 1700000000. Values that are neither
  // number nor text are turned away before any conversion, which is why the shapes on which
  // `String()` throws are harmless.
  it.each([
    [1700000000.9, 1700000000],
    ['  1700000000 ', 1700000000],
    ['1700000000.5', 1700000000],
    [0, undefined],
    ['', undefined],
    [null, undefined],
    [undefined, undefined],
    ['soon', undefined],
    [-5, undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [true, undefined],
    // Stored or answered values of a foreign shape, on which String() throws.
    [{ toString: 1 }, undefined],
    [Object.assign({}, JSON.parse('{"__proto__": null}')), undefined],
    [Object.create(null), undefined],
    [[1700000000], undefined],
  ])('%p gives %p', (value, seconds) => {
    expect(parseExpiresAtSec(value)).toBe(seconds);
  });

  // The limit of one day is inclusive, so 86400 is due and 86401 is not. A token that has already
  // expired is due as well.
  it.each([
    [86400, true],
    [86401, false],
    [10, true],
    [-10, true],
  ])('refreshes on launch with %p s left: %p', (left, due) => {
    expect(shouldRefreshOnLaunch(NOW_SEC + left)).toBe(due);
  });
});

describe('the runtime session', () => {
  // The rows fit a lead of one fifth of the remaining time, capped at 10 s and never below zero.
  // With 30 s left the lead is 6 s; with 3600 s a fifth would be 720 s, so the cap applies.
  it.each([
    [3600, 10],
    [50, 10],
    [30, 6],
    [20, 4],
    [0, 0],
    [-30, 0],
  ])('with %p s left is refreshed %p s before expiry', (left, before) => {
    const session = setRuntimeAuthSession(NOW_SEC + left);
    expect(session.expiresAt - session.refreshAt).toBeCloseTo(before, 6);
  });

  it('keeps the generation across a refresh and starts a new one for a new sign-in, user or region', () => {
    const first = setRuntimeAuthSession(NOW_SEC + 3600).generation;
    session.updateUser({ token: 'tok-2' });
    // Naming `tok-1` as the previous token marks this as a refresh of the same session, which
    // keeps the generation.
    expect(setRuntimeAuthSession(NOW_SEC + 7200, 'tok-1').generation).toBe(first);
    session.updateUser({ token: 'tok-3' });
    // Without a previous token the same kind of change counts as a new sign-in.
    const fresh = setRuntimeAuthSession(NOW_SEC + 7200).generation;
    expect(fresh).toBeGreaterThan(first);
    session.updateUser({ userId: '777' });
    // The previous token is named correctly here, but the user id has changed, and that alone
    // starts a new generation.
    expect(setRuntimeAuthSession(NOW_SEC + 7200, 'tok-3').generation).toBeGreaterThan(fresh);
  });

  it('is not current once the region changes: no token work, zeros for the native layer', () => {
    setRuntimeAuthSession(NOW_SEC + 5);
    // The runtime session still belongs to the old domain, so it no longer matches the current
    // identity and is treated as absent.
    session.setDomain('https://eu.example');
    expect(getRuntimeAuthSession()).toBeUndefined();
    expect(ensureRuntimeAccessToken()).toBeUndefined();
    expect(nativeAuthExpiryParams()).toEqual({ authExpiresAt: 0, authRefreshAt: 0, authInvalid: false });
  });

  it('gives the native layer its timing in milliseconds', () => {
    const session = setRuntimeAuthSession(NOW_SEC + 3600);
    // The normal refresh would fall 3590 s from now. The retry time is later, and the later of the
    // two is what the native layer gets.
    session.retryAt = NOW_MS + 99_999_999;
    expect(nativeAuthExpiryParams()).toEqual({
      authExpiresAt: (NOW_SEC + 3600) * 1000,
      authRefreshAt: NOW_MS + 99_999_999,
      authInvalid: false,
    });
  });

  it.each([
    ['no token', () => session.updateUser({ token: '' }), undefined],
    ['no session', () => resetAppState(), undefined],
    ['a token not yet due', () => setRuntimeAuthSession(NOW_SEC + 3600), undefined],
  ])('leaves the token as it is with %s', (_label, arrange, expected) => {
    arrange();
    expect(ensureRuntimeAccessToken()).toBe(expected);
  });

  it('refuses every request of an invalid session', () => {
    // The invalid flag is checked before the timing, so an hour of remaining life does not help.
    // The error is thrown synchronously, not as a rejected promise, hence the wrapping function.
    setRuntimeAuthSession(NOW_SEC + 3600).invalid = true;
    expect(() => ensureRuntimeAccessToken()).toThrow(expect.objectContaining({ code: 'AUTH_SESSION_EXPIRED' }));
  });

  it('within the retry pause, lets a live token through and refuses an expired one', () => {
    // With 5 s left the lead is 1 s, so the refresh falls due at 4 s, while the retry pause lasts
    // until 6 s. At 4.5 s the token is due but still live, so it may be used; at 5 s it has
    // expired and the pause still blocks a refresh, so the call throws.
    const session = setRuntimeAuthSession(NOW_SEC + 5);
    session.retryAt = NOW_MS + 6000;
    jest.setSystemTime(NOW_MS + 4500);
    expect(ensureRuntimeAccessToken()).toBeUndefined();
    jest.setSystemTime(NOW_MS + 5000);
    expect(() => ensureRuntimeAccessToken()).toThrow(expect.objectContaining({ code: 'AUTH_REFRESH_UNAVAILABLE' }));
  });
});

describe('applying login data', () => {
  it('stores the token, the user id as text and the pair, and pushes the headers', async () => {
    session.setUser(defaultUserInfo());
    // The expiry arrives as text with a fraction and the user id as a number; they are kept as
    // whole seconds and as text.
    await expect(
      applyAuthSessionFromLoginData({ token: 'new', refresh_token: 'r-1', expires_at: `${NOW_SEC + 3600}.7`, user_id: 10001 }),
    ).resolves.toBe(true);
    expect(Constant.userInfo).toEqual(expect.objectContaining({ token: 'new', userId: '10001' }));
    expect(getRuntimeAuthSession()).toEqual(expect.objectContaining({ token: 'new', userId: '10001', expiresAt: NOW_SEC + 3600 }));
    expect(await Storage.getStoreData('refresh_token')).toBe('r-1');
    expect(await Storage.getStoreData('token_expires_at')).toBe(String(NOW_SEC + 3600));
    expect(JSON.parse(String(await Storage.getStoreData('userInfo')))).toEqual(expect.objectContaining({ token: 'new', userId: '10001' }));
  });

  it.each([
    ['no data', null],
    ['no refresh token', { token: 't', expires_at: NOW_SEC + 60 }],
    ['an expiry of 0', { token: 't', refresh_token: 'r', expires_at: 0 }],
    ['an empty expiry', { token: 't', refresh_token: 'r', expires_at: '' }],
    ['a text expiry', { token: 't', refresh_token: 'r', expires_at: 'tomorrow' }],
    ['a negative expiry', { token: 't', refresh_token: 'r', expires_at: -1 }],
  ])('refuses %s and stores nothing', async (_label, data) => {
    // These answers are turned down before the first write, so both the storage and the user in
    // memory stay as they were.
    await expect(applyAuthSessionFromLoginData(data)).resolves.toBe(false);
    expect(await Storage.getStoreData('refresh_token')).toBeNull();
    expect(Constant.userInfo.token).toBe('tok-1');
  });

  it('refuses, with nothing changed, when the new pair cannot be stored', async () => {
    const session = setRuntimeAuthSession(NOW_SEC + 30);
    // The first write is the refresh token. When it fails, the expiry and the user are not written
    // at all.
    jest.spyOn(Storage, 'storeData').mockResolvedValueOnce(false);
    await expect(
      applyAuthSessionFromLoginData({ token: 'tok-2', refresh_token: 'r-2', expires_at: NOW_SEC + 7200 }, 'tok-1'),
    ).resolves.toBe(false);
    expect(Constant.userInfo.token).toBe('tok-1');
    // Compared by reference: the old runtime session must be the same object, not an equal
    // replacement.
    expect(getRuntimeAuthSession()).toBe(session);
  });

  it('leaves no pair behind when the user signed out while it was written', async () => {
    // The real method is bound before the spy replaces it, so the mock can still write through
    // without calling itself.
    const write = Storage.storeData.bind(Storage);
    jest.spyOn(Storage, 'storeData').mockImplementation(async (key, value) => {
      // The user record is written after the pair, so signing out at this point leaves a freshly
      // stored pair that the identity check afterwards has to remove.
      if (key === 'userInfo') session.setUser(defaultUserInfo());
      return write(key, value);
    });
    await expect(applyAuthSessionFromLoginData({ token: 'tok-2', refresh_token: 'r-2', expires_at: NOW_SEC + 7200 }, 'tok-1')).resolves.toBe(false);
    expect(await Storage.getStoreData('refresh_token')).toBeNull();
  });
});

describe('the stored pair', () => {
  it('restarts the session from it while the identity holds, and forgets it on clear', async () => {
    await Storage.storeData('refresh_token', 'r-9');
    await Storage.storeData('token_expires_at', String(NOW_SEC + 500));
    // Loading also restarts the runtime session, since the identity did not change during the
    // read; the next assertion depends on that.
    await expect(loadRefreshSession()).resolves.toEqual({ refreshToken: 'r-9', expiresAt: NOW_SEC + 500 });
    expect(getRuntimeAuthSession()?.expiresAt).toBe(NOW_SEC + 500);
    await clearRefreshSession();
    expect(getRuntimeAuthSession()).toBeUndefined();
    await expect(loadRefreshSession()).resolves.toBeUndefined();
  });

  // The first row has a readable expiry, so the missing token alone explains the result.
  it.each([
    ['no refresh token', null, '1900000000'],
    ['an unreadable expiry', 'r', 'later'],
  ])('gives none with %s', async (_label, token, expires) => {
    if (token !== null) await Storage.storeData('refresh_token', token);
    await Storage.storeData('token_expires_at', expires);
    await expect(loadRefreshSession()).resolves.toBeUndefined();
  });
});

describe('the logout signal', () => {
  const heard: unknown[] = [];
  let listener: { remove(): void } | null = null;

  afterEach(() => {
    listener?.remove();
    listener = null;
    // The array is emptied in place because the listeners push into this same object.
    heard.length = 0;
    resetLogoutTokenEmitLock();
  });

  it('is raised only for the current token, once until re-armed', () => {
    listener = addLogoutTokenListener((payload) => heard.push(payload));
    // Refused calls do not use up the single signal, so the call for the current token further
    // down still succeeds.
    expect(emitLogoutTokenOnce({ code: 401, msg: 'a' }, 'an-older-token')).toBe(false);
    // An empty string does not trigger the default parameter, so it is refused, whereas leaving
    // the token out means the current one.
    expect(emitLogoutTokenOnce({ code: 401, msg: 'b' }, '')).toBe(false);
    expect(emitLogoutTokenOnce({ code: 401, msg: 'c' })).toBe(true);
    expect(emitLogoutTokenOnce({ code: 401, msg: 'd' })).toBe(false);
    resetLogoutTokenEmitLock();
    expect(emitLogoutTokenOnce({ code: 401, msg: 'e' }, 'tok-1')).toBe(true);
    expect(heard).toEqual([
      { code: 401, msg: 'c' },
      { code: 401, msg: 'e' },
    ]);
  });

  it('reaches the first listener added after it, on the next turn, and only once', async () => {
    const seen: unknown[] = [];
    // A plain listener on the event hears the signal but does not count as the logout listener, so
    // the signal is still held for the one added later.
    const raw = AppEvents.addListener('logoutToken', (payload) => seen.push(payload));
    emitLogoutTokenOnce({ code: 401 });
    listener = addLogoutTokenListener((payload) => heard.push(payload));
    const second = addLogoutTokenListener((payload) => heard.push(['second', payload]));
    // Delivery is deferred: adding the listener must not call it synchronously.
    expect(heard).toEqual([]);
    // Advancing by zero runs the timers that are already due under the fake clock.
    await jest.advanceTimersByTimeAsync(0);
    expect(heard).toEqual([{ code: 401 }]);
    // One entry shows that the late delivery goes straight to the new listener and is not sent
    // through the event again.
    expect(seen).toEqual([{ code: 401 }]);
    second.remove();
    raw.remove();
  });
});
