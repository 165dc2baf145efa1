/*
 * Runs both branches of whenIdle through its scheduler argument: a recording double with idle
 * callbacks, and an empty object that forces the setTimeout fallback under fake timers.
 */
import { whenIdle } from './afterFirstPaint';

describe('work for when the page is idle', () => {
  it('waits for an idle moment, at most the given time, and can be called off', () => {
    const asked: { work: () => void; timeout?: number }[] = [];
    const cancelled: number[] = [];
    const scheduler = {
      // push returns the array's new length, so the first request gets handle 1 and the second
      // handle 2.
      requestIdleCallback: (work: () => void, options?: { timeout: number }) => asked.push({ work, timeout: options?.timeout }),
      cancelIdleCallback: (handle: number) => cancelled.push(handle),
    };
    const work = jest.fn();
    whenIdle(work, 3000, scheduler);
    expect(asked.map((a) => a.timeout)).toEqual([3000]);
    expect(work).not.toHaveBeenCalled();
    asked[0]!.work();
    expect(work).toHaveBeenCalledTimes(1);
    // The trailing call cancels at once; this is the second request, hence handle 2.
    whenIdle(work, 3000, scheduler)();
    expect(cancelled).toEqual([2]);
  });

  it('runs after the queued tasks where the browser has no idle callbacks', () => {
    jest.useFakeTimers();
    try {
      const work = jest.fn();
      // Passing an empty object keeps the default, globalThis, out of the choice.
      whenIdle(work, 3000, {});
      expect(work).not.toHaveBeenCalled();
      jest.runOnlyPendingTimers();
      expect(work).toHaveBeenCalledTimes(1);
      const later = jest.fn();
      whenIdle(later, 3000, {})();
      jest.runOnlyPendingTimers();
      expect(later).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });
});
