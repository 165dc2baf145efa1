// Test support for tests that run the real client against the local cloud over
// loopback. jest-expo puts Expo's native fetch in place of Node's; these tests need
// the real one, which lives in the worker's outer context.
import vm from 'node:vm';
import { act } from '@testing-library/react-native';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { startDevCloud, type DevCloud } from '../../../../devcloud';
import { parkedRequests } from '../../../../devcloud/routes/testSwitches';
import { applyAuthSessionFromLoginData } from '../../auth/AuthSession';
import { HttpUrls } from '../../api/HttpUrls';
import HttpUtils from '../HttpUtils';
import { session } from '../../session/session';
import { activeRobot } from '../../activeRobot/activeRobot';
import Constant from '../../state/Constant';
import { resetAppState } from '../../state/appReset';
import { formatHeader } from '../headers';

export const DEMO_ACCOUNT = { phone: '13800138000', password: 'Demo1234', userId: '10001' };

const outerTimers = vm.runInThisContext('({ setTimeout, now: () => Date.now() })') as {
  setTimeout: (fn: () => void, ms: number) => unknown;
  now: () => number;
};

/** The requests still on the wire (no answer headers yet). */
const requestsInFlight = new Set<object>();

/**
 * Puts Node's own fetch (and the web types it works with) on the test's global object.
 * Each request counts as in flight until its answer's headers are in, so the fake-clock steps
 * below can wait for it: otherwise a busy machine lets fake time run past a request's
 * own time limit, or past the timer it was meant to start, before its answer is read.
 */
export function installNodeFetch(): void {
  const outer = vm.runInThisContext('({ fetch, FormData, Blob, Response, Headers, AbortController })') as Record<string, unknown> & {
    fetch: typeof fetch;
    Response: typeof Response;
  };
  const tracked = async (input: Parameters<typeof fetch>[0], init?: Parameters<typeof fetch>[1]): Promise<Response> => {
    const entry = {};
    requestsInFlight.add(entry);
    try {
      return await outer.fetch(input, init);
    } finally {
      requestsInFlight.delete(entry);
    }
  };
  Object.assign(globalThis as Record<string, unknown>, outer, { fetch: tracked });
}

/**
 * Waits in real time until every request on the wire has its answer, but for those the
 * local cloud parks on purpose: on a test's hold, or on a delay of a faked clock (only the
 * test's own steps let it pass). A busy machine only makes this wait longer.
 */
export async function settleRequests(): Promise<void> {
  const waiting = (): boolean => {
    const { hold, fakeClockDelay } = parkedRequests();
    return requestsInFlight.size > hold + fakeClockDelay;
  };
  if (waiting()) await waitUntil(() => !waiting(), 'the requests on the wire');
}

/**
 * Waits for `condition` in real time, also while a test fakes the timers and the clock.
 * As testing-library's own waits do, it leaves React's act environment while it waits:
 * the answers that land meanwhile update a rendered screen at once, without a warning.
 */
export async function waitUntil(condition: () => boolean | Promise<boolean>, label: string, timeoutMs = 45000): Promise<void> {
  const holder = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const previous = holder.IS_REACT_ACT_ENVIRONMENT;
  holder.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    const start = outerTimers.now();
    while (!(await condition())) {
      if (outerTimers.now() - start > timeoutMs) throw new Error(`timed out waiting for ${label}`);
      await new Promise<void>((resolve) => {
        outerTimers.setTimeout(resolve, 2);
      });
    }
  } finally {
    holder.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}

/**
 * A few turns of the event loop, so socket data that arrived gets read. As `waitUntil`
 * does, it leaves React's act environment meanwhile: what lands updates the screen at once.
 */
export async function letSocketsDeliver(): Promise<void> {
  const holder = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
  const previous = holder.IS_REACT_ACT_ENVIRONMENT;
  holder.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    for (let i = 0; i < 5; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
  } finally {
    holder.IS_REACT_ACT_ENVIRONMENT = previous;
  }
}

/**
 * Moves the fake clock on in small steps, letting sockets deliver, until `condition` holds.
 * At most `maxMs` of fake time pass; after that it waits in real time for what is still
 * on the wire (a busy machine delivers slowly).
 */
export async function advanceUntil(condition: () => boolean, label: string, maxMs = 3000, stepMs = 10): Promise<void> {
  let spent = 0;
  while (!condition() && spent < maxMs) {
    await settleRequests();
    await letSocketsDeliver();
    if (condition()) break;
    act(() => jest.advanceTimersByTime(stepMs));
    spent += stepMs;
    await letSocketsDeliver();
  }
  await waitUntil(condition, label);
}

/** Moves the fake clock on by exactly `ms`, then lets sockets deliver. */
export async function advance(ms: number): Promise<void> {
  await settleRequests();
  await letSocketsDeliver();
  act(() => jest.advanceTimersByTime(ms));
  await letSocketsDeliver();
}

/** Starts the local cloud on a free loopback port and points the app at it. */
export async function startTestCloud(): Promise<DevCloud> {
  const cloud = await startDevCloud({ port: 0, quiet: true });
  session.setDomain(cloud.apiUrl);
  return cloud;
}

export function passwordDigest(password: string): string {
  return bytesToHex(sha256(utf8ToBytes(password)));
}

/** The demo account's login answer (`data`), asked for through the app's own client as the login page does. */
export async function demoLoginData(): Promise<unknown> {
  const answer = await HttpUtils.postRequest(HttpUrls.loginByPassword, {
    account: DEMO_ACCOUNT.phone,
    password: passwordDigest(DEMO_ACCOUNT.password),
  });
  if (answer.code !== 200) throw new Error(`demo sign-in failed: ${String(answer.code)} ${answer.msg ?? ''}`);
  return answer.data;
}

/**
 * Signs the demo account in through the app's own client, as the login page does; with
 * `loginData` (a login answer of the same cloud, kept by a suite that signs in once per
 * file) the session is applied from it without asking the cloud again.
 */
export async function signInDemo(loginData?: unknown): Promise<void> {
  const data = loginData ?? (await demoLoginData());
  session.updateUser({ phone: DEMO_ACCOUNT.phone });
  if (!(await applyAuthSessionFromLoginData(data))) throw new Error('demo sign-in: login data not applied');
}


/** Each case's fresh start against `cloud`: the app reset, the demo user signed in, the demo Pemmo active, no faults planted. */
export async function signInWithPemmo(cloud: DevCloud): Promise<void> {
  resetAppState();
  session.setDomain(cloud.apiUrl);
  await signInDemo();
  void activeRobot.replace({ ...Constant.deviceInfo, deviceId: '2001', deviceSn: 'VT2SIM0001', deviceTypeId: 2 });
  formatHeader();
  cloud.cloud.store.faults = [];
}

export interface WireCloudOptions {
  /** A fresh cloud for each test; by default one cloud serves the whole file. */
  perTest?: boolean;
  /** Before each test, once the cloud is up: the fresh start `signInWithPemmo` gives. */
  signIn?: 'pemmo';
  /**
   * The suite's own tear-down that still needs the cloud, run in the cloud's own closing hook
   * just before it stops (after each test, or after the file). Hooks the suite declares after
   * `wireCloud` run in declaration order, so an `afterEach` of a per-test cloud would find it gone.
   */
  tearDown?: () => unknown;
}

export interface WireCloudLife {
  /** The running cloud. */
  get: () => DevCloud;
  start: () => Promise<void>;
  /** Runs `tearDown` while the cloud is up, then stops it, even when the tear-down throws. */
  stop: (tearDown?: () => unknown) => Promise<void>;
}

/** The cloud's life as `wireCloud`'s hooks drive it. */
export function wireCloudLife(startCloud: () => Promise<DevCloud> = startTestCloud): WireCloudLife {
  let current: DevCloud | null = null;
  return {
    get: () => {
      if (!current) throw new Error('the local cloud is not running: it lives from the set-up hooks to the tear-down hooks');
      return current;
    },
    start: async () => {
      current = await startCloud();
    },
    stop: async (tearDown) => {
      // A cloud that failed to start has nothing to stop, and the suite's tear-down nothing to undo.
      if (!current) return;
      try {
        await tearDown?.();
      } finally {
        const cloud = current;
        current = null;
        await cloud.stop();
      }
    },
  };
}

/**
 * The local cloud for a wire suite: Node's fetch in place, the cloud started before the suite's
 * own set-up (per file, or per test) and stopped after its tear-down. Returns the getter of the
 * running cloud. Call it where the suite's first hook would stand.
 */
export function wireCloud(options: WireCloudOptions = {}): () => DevCloud {
  installNodeFetch();
  const life = wireCloudLife();
  const [open, close] = options.perTest ? [beforeEach, afterEach] : [beforeAll, afterAll];
  open(() => life.start());
  close(() => life.stop(options.tearDown));
  if (options.signIn === 'pemmo') beforeEach(() => signInWithPemmo(life.get()));
  return life.get;
}
