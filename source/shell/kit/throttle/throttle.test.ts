/*
 * Drives `throttle` on Jest's fake clock, which also stands in for `Date.now`, so each call lands
 * on an exact millisecond.
 */
import { throttle } from './throttle';

describe('throttle', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(new Date('2025-03-01T10:00:00Z'));
  });
  afterEach(() => jest.useRealTimers());

  it('at 2000 ms runs the calls at 0 and 2000 of 0, 1500, 2000 and 3000 ms', () => {
    const handler = jest.fn((n: number) => n * 10);
    const wrapped = throttle(handler, 2000);
    const results: Array<number | undefined> = [];
    let elapsed = 0;
    for (const at of [0, 1500, 2000, 3000]) {
      // The clock moves by the difference from the previous call: 0, 1500, 500, then 1000 ms.
      jest.advanceTimersByTime(at - elapsed);
      elapsed = at;
      results.push(wrapped(at));
    }
    expect(handler.mock.calls.map(([n]) => n)).toEqual([0, 2000]);
    // The dropped call at 1500 does not restart the interval, so 2000 runs; 3000 is only 1000 ms
    // after that run.
    expect(results).toEqual([0, undefined, 20000, undefined]);
  });

  it('defaults to 2000 ms and keeps the receiver and arguments', () => {
    const counter = {
      hits: [] as string[],
      tap: throttle(function (this: { hits: string[] }, a: string, b: string) {
        // Needs `this` to be `counter`, which holds only if the wrapper passes its receiver on.
        this.hits.push(a + b);
        return this.hits.length;
      }),
    };
    expect(counter.tap('a', 'b')).toBe(1);
    jest.advanceTimersByTime(1999);
    expect(counter.tap('c', 'd')).toBeUndefined();
    jest.advanceTimersByTime(1);
    expect(counter.tap('e', 'f')).toBe(2);
    expect(counter.hits).toEqual(['ab', 'ef']);
  });

  it('gives each wrapper its own history', () => {
    const handler = jest.fn();
    throttle(handler)();
    throttle(handler)();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('runs again at once when the wall clock was set back', () => {
    const handler = jest.fn();
    const wrapped = throttle(handler, 2000);
    wrapped();
    // One hour back makes now smaller than the last run.
    jest.setSystemTime(new Date('2025-03-01T09:00:00Z'));
    wrapped();
    expect(handler).toHaveBeenCalledTimes(2);
  });
});
