// The request gate: barriers hold new requests back (start-up restore, token refresh),
// in-flight markers let a refresh wait until no request with the old token runs, and
// one shared promise keeps the refresh single-flight for the whole app.
import { authRequestError } from '../auth/authErrors';

export const AUTH_REQUEST_WAIT_TIMEOUT_MS = 60000;

const barriers = new Set<Promise<void>>();
const inFlight = new Set<Promise<void>>();
let refreshPromise: Promise<unknown> | null = null;

/** Opens a barrier; the returned function releases it (twice does no harm). */
export function pauseHttpRequests(): () => void {
  let release: () => void = () => undefined;
  const barrier = new Promise<void>((resolve) => {
    release = resolve;
  });
  barriers.add(barrier);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    barriers.delete(barrier);
    release();
  };
}

/** Resolves once every barrier open now is released; none when no barrier is open. */
export function getHttpRequestBarrier(): Promise<void> | undefined {
  if (barriers.size === 0) return undefined;
  return Promise.all([...barriers]).then(() => undefined);
}

/** Waits while a barrier is open, then runs `request` marked as in flight. */
export async function runHttpRequest<T>(request: () => Promise<T> | T): Promise<T> {
  for (let barrier = getHttpRequestBarrier(); barrier; barrier = getHttpRequestBarrier()) {
    await barrier;
  }
  let settle: () => void = () => undefined;
  const marker = new Promise<void>((resolve) => {
    settle = resolve;
  });
  inFlight.add(marker);
  try {
    return await request();
  } finally {
    inFlight.delete(marker);
    settle();
  }
}

export function getTokenRefreshPromise(): Promise<unknown> | undefined {
  return refreshPromise ?? undefined;
}

/** Number of requests running now (tests and the debug pages read it). */
export function getInFlightRequestCount(): number {
  return inFlight.size;
}

/**
 * Runs `refresh` once the requests in flight now have settled, holding new ones back
 * meanwhile. A refresh asked for while one runs gets that one's promise; its own
 * function is never called.
 */
export function runTokenRefresh<T>(refresh: () => Promise<T>): Promise<T> {
  if (refreshPromise) return refreshPromise as Promise<T>;
  const release = pauseHttpRequests();
  const earlier = [...inFlight];
  const promise = (async () => {
    try {
      await waitForHttpGate(Promise.all(earlier));
      return await refresh();
    } finally {
      // Only one refresh runs at a time, so the one running is this one.
      refreshPromise = null;
      release();
    }
  })();
  refreshPromise = promise;
  return promise;
}

/** Races `value` against a timer that rejects with AUTH_REQUEST_WAIT_TIMEOUT. */
export function waitForHttpGate<T>(value?: T | Promise<T>, timeoutMs: number = AUTH_REQUEST_WAIT_TIMEOUT_MS): Promise<T | undefined> {
  if (value === undefined || value === null) return Promise.resolve(value ?? undefined);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(authRequestError('AUTH_REQUEST_WAIT_TIMEOUT')), timeoutMs);
  });
  return Promise.race([Promise.resolve(value), timeout]).finally(() => clearTimeout(timer));
}

/**
 * Waits for a running refresh and for open barriers, looking again after each wait,
 * then runs `request` in flight. The road of requests that skip the session rules.
 */
export async function dispatchThroughGate<T>(request: () => Promise<T>): Promise<T> {
  for (;;) {
    const refresh = getTokenRefreshPromise();
    if (refresh) {
      await refresh.catch(() => undefined);
      continue;
    }
    const barrier = getHttpRequestBarrier();
    if (barrier) {
      await barrier;
      continue;
    }
    return runHttpRequest(request);
  }
}
