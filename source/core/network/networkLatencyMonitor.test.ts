/*
 * Drives the latency monitor on Jest's fake clock, with a fake fetch, a fake foreground source and
 * a notifier that collects toasts. Each test queues probe delays or reports API requests, moves
 * the clock to just before and onto a deadline, then checks the probed URLs, the toasts and the
 * monitor's state. The monitor keeps its state at module level, so the hooks reset it around each
 * test. Health probes run only after startNetworkLatencyMonitor, whereas request tracking also
 * works without it.
 */
import { I18nService } from '../../locale/I18nService';
import { registerUserNotifier } from '../state/userNotifier';
import {
  getNetworkLatencyState,
  setNetworkLatencyAppStateSource,
  setNetworkLatencyToastsEnabled,
  startNetworkLatencyMonitor,
  trackBusinessRequest,
  type AppStateSource,
} from './networkLatencyMonitor';
import { session } from '../session/session';
import { resetAppState } from '../state/appReset';

const API = 'https://api.example';
let appState = 'active';
let appStateListener: ((state: string) => void) | null = null;
/**
 * Setting appState changes only what current() answers; calling appStateListener is what tells the
 * monitor of a change. Tests set the variable first, because the monitor asks current() again when
 * it schedules a probe.
 */
const source: AppStateSource = {
  current: () => appState,
  subscribe: (listener) => {
    appStateListener = listener;
    return { remove: () => (appStateListener = null) };
  },
};

/** How long each next probe takes, in ms; a probe that is aborted rejects. */
let probeDelays: number[] = [];
const probeUrls: string[] = [];
let toasts: string[] = [];
let restoreNotifier: (() => void) | null = null;

/**
 * Takes the next queued delay, or 100 ms when the queue is empty. It answers 503 to show that an
 * HTTP error still counts as a reachable API; only the abort rejects, which the monitor treats as
 * a failed probe.
 */
function fakeFetch(url: string, init: { signal?: AbortSignal } = {}): Promise<{ status: number }> {
  probeUrls.push(url);
  const delay = probeDelays.shift() ?? 100;
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => resolve({ status: 503 }), delay);
    init.signal?.addEventListener('abort', () => {
      clearTimeout(timer);
      reject(new Error('aborted'));
    });
  });
}

const slowText = () => I18nService.t('networkLatencyHigh');

beforeEach(() => {
  resetAppState();
  // The clock has to start far from zero: after a reset the last toast counts as shown at 0, so a
  // start below 60000 would swallow the first toast.
  jest.useFakeTimers({ now: 1_800_000_000_000 });
  appState = 'active';
  probeDelays = [];
  probeUrls.length = 0;
  toasts = [];
  session.setDomain(`${API}/`);
  session.updateUser({ token: 'tok' });
  globalThis.fetch = jest.fn(fakeFetch) as unknown as typeof fetch;
  setNetworkLatencyAppStateSource(source);
  setNetworkLatencyToastsEnabled(true);
  restoreNotifier = registerUserNotifier({ toast: (message) => toasts.push(String(message)) });
});

afterEach(() => {
  // Resetting while the fake clock and fake source are still in place lets the monitor clear its
  // fake timer and unsubscribe.
  resetAppState();
  setNetworkLatencyAppStateSource(null);
  setNetworkLatencyToastsEnabled(false);
  restoreNotifier?.();
  jest.useRealTimers();
});

describe('the health probe', () => {
  it('probes /health 1000 ms after start and every 30000 ms, any status counting as a success', async () => {
    startNetworkLatencyMonitor();
    await jest.advanceTimersByTimeAsync(999);
    expect(probeUrls).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(probeUrls).toEqual([`${API}/health`]);
    // The interval counts from the answer, not from the sending: probe at 1000, answer at 1100,
    // next probe at 31100.
    await jest.advanceTimersByTimeAsync(100 + 30000);
    expect(probeUrls).toHaveLength(2);
    expect(toasts).toEqual([]);
  });

  it('shows no toast for one 2500 ms probe and one for a second in a row', async () => {
    probeDelays = [2500, 2500];
    startNetworkLatencyMonitor();
    // The answer comes at 3500 after 2500 ms, which is over the slow limit of 2000 but under the
    // timeout of 3000, so it takes two in a row to toast.
    await jest.advanceTimersByTimeAsync(1000 + 2500);
    expect(toasts).toEqual([]);
    expect(getNetworkLatencyState().slowProbes).toBe(1);
    await jest.advanceTimersByTimeAsync(30000 + 2500);
    expect(toasts).toEqual([slowText()]);
  });

  it('aborts a probe at 3000 ms and toasts at once', async () => {
    probeDelays = [10000];
    startNetworkLatencyMonitor();
    // The probe leaves at 1000 and is aborted at 4000. A timeout needs no second slow probe before
    // the toast.
    await jest.advanceTimersByTimeAsync(1000 + 2999);
    expect(toasts).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(toasts).toEqual([slowText()]);
  });

  it('does not probe without a signed-in user and looks again every 30000 ms', async () => {
    session.updateUser({ token: '' });
    startNetworkLatencyMonitor();
    await jest.advanceTimersByTimeAsync(1000 + 29999);
    expect(probeUrls).toEqual([]);
    session.updateUser({ token: 'tok' });
    await jest.advanceTimersByTimeAsync(1);
    expect(probeUrls).toHaveLength(1);
  });

  // The next probe is due at 31100. Ten seconds in the background leave 20000 ms to wait at 11100;
  // after the later 120000 ms the due time has passed, so the 1000 ms delay applies instead.
  it('sends nothing in the background and on return probes at the time still due, or after 1000 ms', async () => {
    startNetworkLatencyMonitor();
    await jest.advanceTimersByTimeAsync(1000 + 100);
    expect(probeUrls).toHaveLength(1);
    appState = 'background';
    appStateListener?.('background');
    await jest.advanceTimersByTimeAsync(10000);
    appState = 'active';
    appStateListener?.('active');
    await jest.advanceTimersByTimeAsync(19999);
    expect(probeUrls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(probeUrls).toHaveLength(2);

    appState = 'background';
    appStateListener?.('background');
    await jest.advanceTimersByTimeAsync(120000);
    expect(probeUrls).toHaveLength(2);
    appState = 'active';
    appStateListener?.('active');
    await jest.advanceTimersByTimeAsync(1000);
    expect(probeUrls).toHaveLength(3);
  });
});

describe('API requests', () => {
  it('toasts a request that fails after 300 ms and moves the next probe 60000 ms ahead', async () => {
    startNetworkLatencyMonitor();
    await jest.advanceTimersByTimeAsync(1100);
    const tracker = trackBusinessRequest(`${API}/user/device/list?`);
    await jest.advanceTimersByTimeAsync(300);
    // Quick but failed, so it counts as slow: at 1400 the probe due at 31100 is replaced by one at
    // 61400.
    tracker.finish(300, true);
    expect(toasts).toEqual([slowText()]);
    expect(getNetworkLatencyState().nextProbeAt).toBe(Date.now() + 60000);
    await jest.advanceTimersByTimeAsync(59999);
    expect(probeUrls).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(probeUrls).toHaveLength(2);
  });

  it('toasts once for two slow requests 10 s apart', async () => {
    trackBusinessRequest(`${API}/a`);
    await jest.advanceTimersByTimeAsync(10000);
    trackBusinessRequest(`${API}/b`);
    // Neither request finishes. The first toasts at 2000; the second turns slow at 12000, within
    // the 60000 ms between toasts.
    await jest.advanceTimersByTimeAsync(2000);
    expect(toasts).toEqual([slowText()]);
  });

  it('keeps quiet while the notice is turned off, and still backs the probe off', async () => {
    setNetworkLatencyToastsEnabled(false);
    startNetworkLatencyMonitor();
    await jest.advanceTimersByTimeAsync(1100);
    trackBusinessRequest(`${API}/slow`);
    await jest.advanceTimersByTimeAsync(2000);
    expect(toasts).toEqual([]);
    expect(getNetworkLatencyState().nextProbeAt).toBe(Date.now() + 60000);
  });

  it('lets a fast successful request reset the slow-probe count', async () => {
    probeDelays = [2500, 2500];
    startNetworkLatencyMonitor();
    await jest.advanceTimersByTimeAsync(1000 + 2500);
    expect(getNetworkLatencyState().slowProbes).toBe(1);
    // Without this reset, the next 2500 ms probe would be the second slow one in a row and would
    // toast.
    trackBusinessRequest(`${API}/fast`).finish(120, false);
    expect(getNetworkLatencyState().slowProbes).toBe(0);
    await jest.advanceTimersByTimeAsync(30000 + 2500);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['another host', 'https://collect.example/collect'],
    ['the probe itself', `${API}/health?x=1`],
  ])('never tracks %s', async (_label, url) => {
    // If the URL were tracked, this failure would toast at once, and the unfinished request after
    // it would toast at 2000 ms.
    trackBusinessRequest(url).finish(10, true);
    trackBusinessRequest(url);
    await jest.advanceTimersByTimeAsync(5000);
    expect(toasts).toEqual([]);
  });

  it('shows no toast while the app is in the background', async () => {
    appState = 'background';
    trackBusinessRequest(`${API}/a`).finish(100, true);
    expect(toasts).toEqual([]);
  });
});
