// The in-memory runtime session: which access token belongs to which user and API
// domain, when it expires and when it must be refreshed. No I/O here, so the header
// builder can read the timing without depending on the refresh.
import Constant from '../state/Constant';
import { scalarText } from '../model/outsideInput';

export interface AuthSession {
  token: string;
  userId: string;
  domain: string;
  /** Seconds since the epoch, whole. */
  expiresAt: number;
  /** Seconds since the epoch; may have a fraction. */
  refreshAt: number;
  /** Milliseconds since the epoch; no refresh attempt before it. 0 = none. */
  retryAt: number;
  /** The server rejected the session: no more refreshes until a new sign-in. */
  invalid: boolean;
  /** Identity of one login session across its token refreshes. */
  generation: number;
}

export const AUTH_REFRESH_LEEWAY_SEC = 10;

let session: AuthSession | null = null;
let generationCounter = 0;

export interface SessionIdentity {
  token: string;
  userId: string;
  domain: string;
}

/** The identity that `Constant` holds now: access token, user id as text, API domain. */
export function currentIdentity(): SessionIdentity {
  return {
    token: scalarText(Constant.userInfo?.token),
    userId: scalarText(Constant.userInfo?.userId),
    domain: scalarText(Constant.apiDomain),
  };
}

export function sameIdentity(a: SessionIdentity, b: SessionIdentity): boolean {
  return a.token === b.token && a.userId === b.userId && a.domain === b.domain;
}

function isCurrent(record: AuthSession): boolean {
  return sameIdentity({ token: record.token, userId: record.userId, domain: record.domain }, currentIdentity());
}

/** The current session, or none when it does not belong to the token, user and domain of now. */
export function getRuntimeAuthSession(): AuthSession | undefined {
  return session && isCurrent(session) ? session : undefined;
}

/** The record as kept, current or not (the refresh checks identity itself). */
export function peekRuntimeAuthSession(): AuthSession | null {
  return session;
}

/**
 * Makes a new session from `Constant` for the expiry `expiresAt` (whole seconds). The
 * generation stays when the old session has the same user and domain and the token
 * of now or `previousToken` (a refresh); otherwise a new one starts.
 */
export function createRuntimeAuthSession(expiresAt: number, previousToken?: string, nowMs: number = Date.now()): AuthSession {
  const identity = currentIdentity();
  const remaining = expiresAt - nowMs / 1000;
  const refreshAt = expiresAt - Math.min(AUTH_REFRESH_LEEWAY_SEC, Math.max(remaining, 0) / 5);
  const old = session;
  const keeps =
    old !== null &&
    old.userId === identity.userId &&
    old.domain === identity.domain &&
    (old.token === identity.token || (previousToken !== undefined && previousToken !== '' && old.token === previousToken));
  let generation: number;
  if (keeps && old) {
    generation = old.generation;
  } else {
    generationCounter += 1;
    generation = generationCounter;
  }
  session = {
    token: identity.token,
    userId: identity.userId,
    domain: identity.domain,
    expiresAt,
    refreshAt,
    retryAt: 0,
    invalid: false,
    generation,
  };
  return session;
}

export function forgetRuntimeAuthSession(): void {
  session = null;
}

export interface NativeAuthExpiry {
  authExpiresAt: number;
  authRefreshAt: number;
  authInvalid: boolean;
}

/** Session timing for the native HTTP layer, in milliseconds; zeros without a session. */
export function nativeAuthExpiryParams(): NativeAuthExpiry {
  const current = getRuntimeAuthSession();
  if (!current) return { authExpiresAt: 0, authRefreshAt: 0, authInvalid: false };
  return {
    authExpiresAt: current.expiresAt * 1000,
    authRefreshAt: Math.max(current.refreshAt * 1000, current.retryAt),
    authInvalid: current.invalid,
  };
}
