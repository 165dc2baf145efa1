/*
 * Exercises the request gate through its exported functions: barriers that hold requests, the
 * in-flight count and the shared refresh. The gate keeps all of these at module level, so the
 * cases share one state and must leave nothing open for the next. Deferred promises let a case
 * settle a request or refresh by hand, which fixes the order of events.
 */
import {
  getHttpRequestBarrier,
  getInFlightRequestCount,
  getTokenRefreshPromise,
  pauseHttpRequests,
  runHttpRequest,
  runTokenRefresh,
  waitForHttpGate,
} from './httpRequestGate';
import { deferred } from '../testing/deferred';

/**
 * Lets the gate's chained awaits run on without a timer, so a check that nothing was sent has
 * given a wrongly released request time to start.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

describe('the request gate', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it('holds requests behind every open barrier until all are released', async () => {
    const first = pauseHttpRequests();
    const second = pauseHttpRequests();
    const started: string[] = [];
    const request = runHttpRequest(async () => {
      started.push('sent');
      return 1;
    });
    // The repeated release must not count for the other barrier, or the request would go out while
    // `second` is open.
    first();
    first();
    await flush();
    expect(started).toEqual([]);
    second();
    await expect(request).resolves.toBe(1);
    expect(getHttpRequestBarrier()).toBeUndefined();
  });

  it('turns a request function that throws into a rejection and clears its marker', async () => {
    await expect(
      runHttpRequest(() => {
        throw new Error('bad setup');
      }),
    ).rejects.toThrow('bad setup');
    expect(getInFlightRequestCount()).toBe(0);
  });

  it('runs a refresh only after the requests in flight settle, holding new ones meanwhile', async () => {
    const earlier = deferred<string>();
    const order: string[] = [];
    const running = runHttpRequest(() => earlier.promise);
    // The refresh notes the requests in flight and opens its barrier at the call itself, so
    // `running` must start before it and `later` after it.
    const refresh = runTokenRefresh(async () => {
      order.push('refresh');
      return 'fresh';
    });
    const later = runHttpRequest(async () => {
      order.push('later');
    });
    await flush();
    expect(order).toEqual([]);
    earlier.resolve('old');
    await expect(running).resolves.toBe('old');
    await expect(refresh).resolves.toBe('fresh');
    await later;
    expect(order).toEqual(['refresh', 'later']);
    expect(getTokenRefreshPromise()).toBeUndefined();
  });

  it('shares one refresh: a second refresh function is never called', async () => {
    const gate = deferred<string>();
    const second = jest.fn(async () => 'second');
    const a = runTokenRefresh(() => gate.promise);
    const b = runTokenRefresh(second);
    expect(b).toBe(a);
    gate.resolve('one');
    await expect(Promise.all([a, b])).resolves.toEqual(['one', 'one']);
    expect(second).not.toHaveBeenCalled();
  });

  it('gives up waiting for earlier requests after 60000 ms and releases its barrier', async () => {
    jest.useFakeTimers();
    const stuck = deferred<void>();
    void runHttpRequest(() => stuck.promise);
    const refreshFn = jest.fn(async () => 'never');
    const refresh = runTokenRefresh(refreshFn);
    // Attached before the clock moves, so the rejection at 59999 + 1 = 60000 ms already has a
    // handler.
    const outcome = refresh.catch((error: { code?: string }) => error.code);
    await jest.advanceTimersByTimeAsync(59999);
    expect(getHttpRequestBarrier()).toBeDefined();
    await jest.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toBe('AUTH_REQUEST_WAIT_TIMEOUT');
    expect(refreshFn).not.toHaveBeenCalled();
    expect(getHttpRequestBarrier()).toBeUndefined();
    // Giving up does not cancel the earlier request; its marker stays in flight until it settles
    // here.
    stuck.resolve();
  });

  it('lets an absent value through at once and clears its timer when the value wins', async () => {
    jest.useFakeTimers();
    await expect(waitForHttpGate(undefined, 10)).resolves.toBeUndefined();
    await expect(waitForHttpGate(Promise.resolve(3), 10)).resolves.toBe(3);
    expect(jest.getTimerCount()).toBe(0);
  });
});
