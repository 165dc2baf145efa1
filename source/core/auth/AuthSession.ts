// The auth session: keeps the access token and the refresh token in step. A timer
// refreshes shortly before expiry while the app is in the foreground; requests that
// find the token due share the one refresh in flight; every result is tied to the
// session identity (token, user id as text, API domain) and dropped when it changed.
import { AndroidModule } from '../../platform/android/AndroidModule';
import { codeAsNumber } from '../http/ApiResponse';
import { formatHeader } from '../http/headers';
import { describeError } from '../http/httpLog';
import { refreshAuthSession, type RefreshPoster } from '../http/refreshFrame';
import { createLogger } from '../log/Logger';
import { textOf, textOrUndefined } from '../model/outsideInput';
import Constant from '../state/Constant';
import { addLogoutTokenListener, raiseLogoutSignal, resetLogoutTokenEmitLock } from '../state/logoutSignal';
import Storage, { REFRESH_TOKEN_STORAGE_KEY, TOKEN_EXPIRES_AT_STORAGE_KEY } from '../storage/Storage';
import { authRequestError } from './authErrors';
import { unbindPushOutsideSession } from './pushUnbind';
import {
  createRuntimeAuthSession,
  currentIdentity,
  forgetRuntimeAuthSession,
  getRuntimeAuthSession,
  sameIdentity,
  type AuthSession,
  type SessionIdentity,
} from './authSessionState';

export {
  AUTH_REFRESH_LEEWAY_SEC,
  getRuntimeAuthSession,
  nativeAuthExpiryParams,
  type AuthSession,
} from './authSessionState';
import { session } from '../session/session';
import { onAppReset } from '../state/appReset';
export { authRequestError, isAuthRequestError, type AuthErrorCode, type AuthRequestError } from './authErrors';
export { addLogoutTokenListener, resetLogoutTokenEmitLock };

const log = createLogger('AuthToken');

export const AUTH_REFRESH_RETRY_MS = 5000;
export const ONE_DAY_SEC = 86400;
const MAX_TIMER_DELAY_MS = 2147483647;
const AUTH_TOKEN_DEBUG_LOG = false;

export type RefreshStatus = 'success' | 'unavailable' | 'invalid' | 'session_changed';

/** The persisted pair: the refresh token and the access token's expiry (whole seconds). */
export interface RefreshSession {
  refreshToken: string;
  expiresAt: number;
}

/** The `data` of a sign-in or refresh answer, as it arrives. */
export interface LoginData {
  token?: unknown;
  refresh_token?: unknown;
  expires_at?: unknown;
  user_id?: unknown;
  [extra: string]: unknown;
}

let timer: ReturnType<typeof setTimeout> | null = null;
let active = false;
let inFlight: { promise: Promise<void>; identity: SessionIdentity } | null = null;

/** The session's debug log; silent unless switched on in code. */
export function logAuth(...args: unknown[]): void {
  if (!AUTH_TOKEN_DEBUG_LOG) return;
  const [first, ...rest] = args;
  log.debug(`[AuthToken] ${typeof first === 'string' ? first : ''}`, ...(typeof first === 'string' ? rest : args));
}

export function getNowSec(nowMs: number = Date.now()): number {
  return Math.floor(nowMs / 1000);
}

/** Whole seconds, or none for an absent, empty, non-numeric, zero or negative value. */
export function parseExpiresAtSec(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  if (value === '') return undefined;
  const number = typeof value === 'number' ? value : Number(value.trim());
  if (!Number.isFinite(number) || number <= 0) return undefined;
  return Math.floor(number);
}

/** True when one day or less is left on the access token. */
export function shouldRefreshOnLaunch(expiresAtSec: unknown): boolean {
  const expiresAt = parseExpiresAtSec(expiresAtSec);
  if (expiresAt === undefined) return false;
  return expiresAt - getNowSec() <= ONE_DAY_SEC;
}

// ---- Runtime session and its timer

function stopTimer(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

function refreshInFlightForCurrent(): boolean {
  return inFlight !== null && sameIdentity(inFlight.identity, currentIdentity());
}

function schedule(): void {
  stopTimer();
  const session = getRuntimeAuthSession();
  if (!active || !session || session.invalid) return;
  // A refresh in flight reschedules when it settles; arming now would spin.
  if (refreshInFlightForCurrent()) return;
  const due = Math.max(session.refreshAt * 1000, session.retryAt);
  const delay = Math.min(Math.max(due - Date.now(), 1), MAX_TIMER_DELAY_MS);
  timer = setTimeout(() => {
    timer = null;
    setTimeout(() => {
      try {
        ensureRuntimeAccessToken()?.catch(() => undefined);
      } catch {
        // The timer only tries; requests meet the error themselves.
      }
      schedule();
    }, 0);
  }, delay);
}

export function setRuntimeAuthSession(expiresAtSec: number, previousToken?: string): AuthSession {
  const session = createRuntimeAuthSession(expiresAtSec, previousToken);
  schedule();
  return session;
}

export function clearRuntimeAuthSession(): void {
  forgetRuntimeAuthSession();
  stopTimer();
}

/** The app lifecycle: true in the foreground, false otherwise; no timer runs in the background. */
export function setAuthRefreshActive(on: boolean): void {
  active = on === true;
  schedule();
}

function recordFailure(token: string, status: RefreshStatus): void {
  const session = getRuntimeAuthSession();
  if (!session || session.token !== token) return;
  session.invalid = status === 'invalid';
  session.retryAt = Date.now() + AUTH_REFRESH_RETRY_MS;
  schedule();
}

/**
 * None when the token may be used as it is; the promise of the refresh to wait for when
 * it is due; throws AUTH_SESSION_EXPIRED or AUTH_REFRESH_UNAVAILABLE when no usable token can be had.
 */
export function ensureRuntimeAccessToken(): Promise<void> | undefined {
  const identity = currentIdentity();
  if (identity.token === '') return undefined;
  const session = getRuntimeAuthSession();
  if (session?.invalid) throw authRequestError('AUTH_SESSION_EXPIRED');
  const nowMs = Date.now();
  if (!session || nowMs / 1000 < session.refreshAt) return undefined;
  if (inFlight && sameIdentity(inFlight.identity, identity)) return inFlight.promise;
  if (nowMs < session.retryAt) {
    if (getNowSec(nowMs) >= session.expiresAt) throw authRequestError('AUTH_REFRESH_UNAVAILABLE');
    return undefined;
  }
  const promise: Promise<void> = refreshAccessTokenResult()
    .then(({ status }) => {
      const now = currentIdentity();
      if (now.userId !== identity.userId || now.domain !== identity.domain || now.token === '' || status === 'session_changed') {
        throw authRequestError('AUTH_SESSION_CHANGED');
      }
      if (status === 'success') {
        const current = getRuntimeAuthSession();
        if (current && current.expiresAt > getNowSec()) return;
        recordFailure(now.token, 'unavailable');
        throw authRequestError('AUTH_REFRESH_UNAVAILABLE');
      }
      if (status === 'invalid') throw authRequestError('AUTH_SESSION_EXPIRED');
      throw authRequestError('AUTH_REFRESH_UNAVAILABLE');
    })
    .finally(() => {
      if (inFlight?.promise === promise) inFlight = null;
      schedule();
    });
  inFlight = { promise, identity };
  stopTimer();
  return promise;
}

// ---- Persisted pair

/** Stores the pair; true only when both writes succeeded. */
export async function saveRefreshSession(pair: RefreshSession): Promise<boolean> {
  const tokenStored = await Storage.storeData(REFRESH_TOKEN_STORAGE_KEY, pair.refreshToken);
  if (!tokenStored) return false;
  return Storage.storeData(TOKEN_EXPIRES_AT_STORAGE_KEY, String(pair.expiresAt));
}

async function readRefreshPair(): Promise<RefreshSession | undefined> {
  const refreshToken = await Storage.getStoreData(REFRESH_TOKEN_STORAGE_KEY);
  const expiresText = await Storage.getStoreData(TOKEN_EXPIRES_AT_STORAGE_KEY);
  if (typeof refreshToken !== 'string' || refreshToken === '') return undefined;
  if (expiresText instanceof Error) return undefined;
  const expiresAt = parseExpiresAtSec(expiresText);
  if (expiresAt === undefined) return undefined;
  return { refreshToken, expiresAt };
}

/** Reads the pair; when the session identity held still, the runtime session restarts from it. */
export async function loadRefreshSession(): Promise<RefreshSession | undefined> {
  const before = currentIdentity();
  const pair = await readRefreshPair();
  if (pair && before.token !== '' && sameIdentity(before, currentIdentity())) setRuntimeAuthSession(pair.expiresAt);
  return pair;
}

/** Every logout: forget the runtime session and remove the stored pair. */
export async function clearRefreshSession(): Promise<void> {
  clearRuntimeAuthSession();
  await Promise.all([Storage.removeValue(REFRESH_TOKEN_STORAGE_KEY), Storage.removeValue(TOKEN_EXPIRES_AT_STORAGE_KEY)]);
}

// ---- Applying login data

function nonEmptyText(value: unknown): string | undefined {
  const text = textOf(value);
  return text === '' ? undefined : text;
}

/**
 * Applies a sign-in or refresh answer. False, with nothing changed in memory, when it
 * lacks a refresh token or a usable expiry, or when the new pair cannot be stored: a
 * rotated refresh token that is not kept would end the session at the next refresh.
 */
export async function applyAuthSessionFromLoginData(data: unknown, previousToken?: string): Promise<boolean> {
  if (!data || typeof data !== 'object') return false;
  const login = data as LoginData;
  const refreshToken = nonEmptyText(login.refresh_token);
  const expiresAt = parseExpiresAtSec(login.expires_at);
  if (refreshToken === undefined || expiresAt === undefined) return false;
  const token = nonEmptyText(login.token);
  const userId = nonEmptyText(login.user_id);

  const before = currentIdentity();
  const nextUser = { ...Constant.userInfo, ...(token ? { token } : {}), ...(userId ? { userId } : {}) };
  const pairStored = await saveRefreshSession({ refreshToken, expiresAt });
  const userStored = pairStored && (await session.storeUser(nextUser));
  if (!sameIdentity(before, currentIdentity())) {
    // Signed out (or switched) while the pair was written: do not leave it behind.
    if (currentIdentity().token === '') {
      await Promise.all([Storage.removeValue(REFRESH_TOKEN_STORAGE_KEY), Storage.removeValue(TOKEN_EXPIRES_AT_STORAGE_KEY)]);
    }
    return false;
  }
  if (!pairStored || !userStored) {
    log.warn('login data not applied: the session could not be stored');
    return false;
  }
  session.updateUser({ ...(token ? { token } : {}), ...(userId ? { userId } : {}) });
  setRuntimeAuthSession(expiresAt, previousToken);
  formatHeader();
  return true;
}

// ---- Refresh

/** Trades the refresh token (`refreshToken`, else the stored one) for a new pair. */
export async function refreshAccessTokenResult(refreshToken?: string): Promise<{ status: RefreshStatus }> {
  const start = currentIdentity();
  const unchanged = (): boolean => sameIdentity(currentIdentity(), start);
  let status: RefreshStatus;
  try {
    status = await refreshAuthSession<RefreshStatus>(async (post) => {
      const result = await runRefresh(post, refreshToken, start, unchanged);
      if (result !== 'success') recordFailure(start.token, result);
      logAuth('refresh finished', result);
      return result;
    });
  } catch (error) {
    logAuth('refresh frame failed', describeError(error).code);
    status = 'unavailable';
    recordFailure(start.token, status);
  }
  return { status };
}

async function runRefresh(
  post: RefreshPoster,
  given: string | undefined,
  start: SessionIdentity,
  unchanged: () => boolean,
): Promise<RefreshStatus> {
  if (!unchanged()) return 'session_changed';
  let refresh = typeof given === 'string' && given !== '' ? given : undefined;
  // Only the token is needed here: restarting the runtime session would move its
  // refresh time and wipe a pending retry pause.
  if (refresh === undefined) refresh = (await readRefreshPair())?.refreshToken;
  if (!unchanged()) return 'session_changed';
  if (refresh === undefined) {
    emitLogoutTokenOnce({ code: 401 }, start.token);
    return 'invalid';
  }
  if (!unchanged()) return 'session_changed';
  const result = await post({ refresh_token: refresh });
  // A request that failed without an answer is "unavailable" whoever is signed in now.
  if (!result.ok && result.answer === undefined) {
    logAuth('refresh request failed', result.msg);
    return 'unavailable';
  }
  if (!unchanged()) return 'session_changed';
  if (!result.ok) {
    if (codeAsNumber(result.answer) === 401) {
      emitLogoutTokenOnce(result.answer, start.token);
      return 'invalid';
    }
    return 'unavailable';
  }
  const data = result.data;
  if (nonEmptyText(data.token) === undefined || typeof data.token !== 'string') return 'unavailable';
  // A user id of any other shape cannot be this user's.
  if (data.user_id !== undefined && data.user_id !== null && textOrUndefined(data.user_id) !== start.userId) return 'unavailable';
  try {
    return (await applyAuthSessionFromLoginData(data, start.token)) ? 'success' : 'unavailable';
  } catch (error) {
    logAuth('refresh apply failed', describeError(error).message);
    return 'unavailable';
  }
}

export async function refreshAccessToken(refreshToken?: string): Promise<boolean> {
  return (await refreshAccessTokenResult(refreshToken)).status === 'success';
}

// ---- Logout signal

function unbindPushOnLogout(phone: string): void {
  const getId = AndroidModule.getPushRegistrationID;
  if (typeof getId !== 'function') return;
  getId.call(AndroidModule, (error: unknown, pushId?: string) => {
    if (error) {
      log.warn('获取推送ID失败:', describeError(error).message);
      return;
    }
    if (!pushId) return;
    void unbindPushOutsideSession({ user_phone: phone, push_id: pushId }).then((result) => {
      if (!result.ok && result.answer === undefined) log.warn('解绑推送失败:', result.msg);
    });
  });
}

/**
 * Raises the forced logout once, and only while `token` is still the current token;
 * unbinds the push registration of a user with a phone number first.
 */
export function emitLogoutTokenOnce(payload: unknown, token: string | undefined = Constant.userInfo?.token): boolean {
  const current = Constant.userInfo?.token ?? '';
  if (!token || token !== current) return false;
  const phone = typeof Constant.userInfo?.phone === 'string' ? Constant.userInfo.phone : '';
  return raiseLogoutSignal(payload, () => {
    if (!phone) return;
    try {
      unbindPushOnLogout(phone);
    } catch (error) {
      log.warn('启动推送解绑失败:', describeError(error).message);
    }
  });
}

// A fresh start for tests (`resetAppState`).
onAppReset(() => {
  clearRuntimeAuthSession();
  active = false;
  inFlight = null;
  resetLogoutTokenEmitLock();
});
