// Tells the user, at most once a minute, that the network is slow. It watches every
// API request of the HTTP client and probes the API's health path every 30 s while
// the app is in the foreground and a user is signed in. Its only output is the toast.
import { AppState } from 'react-native';
import { I18nService } from '../../locale/I18nService';
import { formatHeader } from '../http/headers';
import { createLogger } from '../log/Logger';
import Constant from '../state/Constant';
import { notifyUser } from '../state/userNotifier';
import { trimTrailingSlashes, urlPathOf } from './urlPath';
import { onAppReset } from '../state/appReset';

const log = createLogger('NetworkLatency');

export const HEALTH_PATH = '/health';
export const FIRST_PROBE_DELAY_MS = 1000;
export const PROBE_INTERVAL_MS = 30000;
export const PROBE_TIMEOUT_MS = 3000;
export const SLOW_THRESHOLD_MS = 2000;
export const SLOW_BACKOFF_MS = 60000;
export const TOAST_INTERVAL_MS = 60000;

/** Where the monitor learns whether the app is in the foreground. */
export interface AppStateSource {
  current(): string | null | undefined;
  subscribe(listener: (state: string) => void): { remove(): void };
}

const reactNativeAppState: AppStateSource = {
  current: () => (typeof AppState.currentState === 'string' ? AppState.currentState : 'active'),
  subscribe: (listener) => AppState.addEventListener('change', listener),
};

let appStateSource: AppStateSource = reactNativeAppState;
// The jest setup sets this global to false before any module loads (see below).
let toastsEnabled = (globalThis as { networkLatencyToasts?: unknown }).networkLatencyToasts !== false;
let started = false;
let probeInFlight = false;
let probeAttempt = 0;
let slowProbes = 0;
let lastToastAt = 0;
let nextProbeAt = 0;
let timer: ReturnType<typeof setTimeout> | null = null;
let subscription: { remove(): void } | null = null;

const foreground = (): boolean => appStateSource.current() === 'active';

function clearTimer(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
}

function scheduleProbe(delayMs: number): void {
  const delay = Math.max(delayMs, 0);
  nextProbeAt = Date.now() + delay;
  clearTimer();
  if (started && foreground()) timer = setTimeout(runProbe, delay);
}

function toastIfNeeded(): void {
  if (!toastsEnabled || !foreground()) return;
  const now = Date.now();
  if (now - lastToastAt < TOAST_INTERVAL_MS) return;
  lastToastAt = now;
  notifyUser(I18nService.t('networkLatencyHigh'));
}

function apiDomain(): string {
  return trimTrailingSlashes(typeof Constant.apiDomain === 'string' ? Constant.apiDomain : '');
}

/** Requests to the API domain count, except the probe itself. */
export function isApiRequest(url: string): boolean {
  const domain = apiDomain();
  if (domain === '' || typeof url !== 'string' || !url.startsWith(domain)) return false;
  return urlPathOf(url) !== HEALTH_PATH;
}

export interface BusinessRequestTracker {
  finish(elapsedMs: number, failed: boolean): void;
}

const IGNORED: BusinessRequestTracker = { finish: () => undefined };

function slowRequest(): void {
  toastIfNeeded();
  scheduleProbe(SLOW_BACKOFF_MS);
}

export function trackBusinessRequest(url: string): BusinessRequestTracker {
  if (!isApiRequest(url)) return IGNORED;
  let finished = false;
  const slowTimer = setTimeout(() => {
    if (!finished) slowRequest();
  }, SLOW_THRESHOLD_MS);
  return {
    finish(elapsedMs, failed) {
      if (finished) return;
      finished = true;
      clearTimeout(slowTimer);
      if (elapsedMs >= SLOW_THRESHOLD_MS) return;
      if (failed) slowRequest();
      else slowProbes = 0;
    },
  };
}

function recordHealth(elapsedMs: number, failed: boolean): void {
  if (failed || elapsedMs >= PROBE_TIMEOUT_MS) {
    slowProbes += 1;
    toastIfNeeded();
  } else if (elapsedMs >= SLOW_THRESHOLD_MS) {
    slowProbes += 1;
    if (slowProbes >= 2) toastIfNeeded();
  } else {
    slowProbes = 0;
  }
}

async function sendProbe(url: string): Promise<boolean> {
  const controller = new AbortController();
  const abortTimer = setTimeout(() => controller.abort(), PROBE_TIMEOUT_MS);
  try {
    await fetch(url, { method: 'GET', headers: formatHeader(), signal: controller.signal });
    return true;
  } catch {
    return false;
  } finally {
    clearTimeout(abortTimer);
  }
}

function runProbe(): void {
  timer = null;
  if (!started || !foreground()) return;
  const domain = apiDomain();
  if (domain === '' || !Constant.userInfo?.token) {
    scheduleProbe(PROBE_INTERVAL_MS);
    return;
  }
  if (probeInFlight) return;
  probeInFlight = true;
  const attempt = ++probeAttempt;
  const url = `${domain}${HEALTH_PATH}`;
  const startedAt = Date.now();
  void sendProbe(url).then((ok) => {
    // A probe that outlived a stop (or a restart) changes nothing.
    if (attempt !== probeAttempt || !started) return;
    const elapsed = Date.now() - startedAt;
    recordHealth(elapsed, !ok);
    probeInFlight = false;
    if (Date.now() + PROBE_INTERVAL_MS >= nextProbeAt) scheduleProbe(PROBE_INTERVAL_MS);
    if (Constant.release === false) log.debug(`probe ${url} ${elapsed}ms ${ok ? 'ok' : 'error'}`);
  });
}

function onAppStateChange(state: string): void {
  if (!started) return;
  if (state === 'active') {
    const left = nextProbeAt - Date.now();
    scheduleProbe(left > 0 ? left : FIRST_PROBE_DELAY_MS);
  } else if (state === 'background') {
    clearTimer();
  }
}

export function startNetworkLatencyMonitor(): void {
  if (started) return;
  started = true;
  subscription = appStateSource.subscribe(onAppStateChange);
  if (foreground()) scheduleProbe(FIRST_PROBE_DELAY_MS);
}

export function stopNetworkLatencyMonitor(): void {
  started = false;
  probeInFlight = false;
  probeAttempt += 1;
  clearTimer();
  subscription?.remove();
  subscription = null;
}

/** Test support: another foreground source, and a fresh state. */
export function setNetworkLatencyAppStateSource(source: AppStateSource | null): void {
  appStateSource = source ?? reactNativeAppState;
}

/**
 * Test support: whether the slow-network notice is shown. The jest setup starts every
 * suite with it off, as it follows how fast the machine answers; the suites that test
 * the notice turn it on. A reset of the app state leaves it as it is.
 */
export function setNetworkLatencyToastsEnabled(enabled: boolean): void {
  toastsEnabled = enabled;
}

// A fresh start for tests (`resetAppState`).
onAppReset(() => {
  stopNetworkLatencyMonitor();
  slowProbes = 0;
  lastToastAt = 0;
  nextProbeAt = 0;
});

export function getNetworkLatencyState(): { started: boolean; slowProbes: number; nextProbeAt: number; probeInFlight: boolean } {
  return { started, slowProbes, nextProbeAt, probeInFlight };
}
