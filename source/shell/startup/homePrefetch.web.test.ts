// The home is loaded once a user starts on the login page, a step per idle moment, and only once.
import { prefetchHomeOnFirstInput, runInIdleSteps, type PrefetchSteps } from './homePrefetch.web';

/** Idle moments the test hands out one at a time. */
function idleMoments() {
  const waiting: (() => void)[] = [];
  const idle = jest.fn((work: () => void) => {
    waiting.push(work);
    return () => {
      const at = waiting.indexOf(work);
      if (at >= 0) waiting.splice(at, 1);
    };
  });
  /** Runs the next idle moment, then lets the promises it started settle. */
  const next = async (): Promise<boolean> => {
    const work = waiting.shift();
    work?.();
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    return work !== undefined;
  };
  return { idle, next, pending: () => waiting.length };
}

describe('prefetching the home on the first input', () => {
  it('waits for the first tap or key, then starts once', async () => {
    const page = new EventTarget();
    const moments = idleMoments();
    const started = jest.fn();
    const prefetch = jest.fn(function* (): PrefetchSteps {
      started();
    });
    prefetchHomeOnFirstInput(page, prefetch, moments.idle);
    expect(moments.pending()).toBe(0);
    page.dispatchEvent(new Event('pointerdown'));
    // Nothing runs in the tap's own task.
    expect(started).not.toHaveBeenCalled();
    await moments.next();
    expect(started).toHaveBeenCalledTimes(1);
    page.dispatchEvent(new Event('keydown'));
    page.dispatchEvent(new Event('pointerdown'));
    while (await moments.next());
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('loads nothing once given up, even after a tap', async () => {
    const page = new EventTarget();
    const moments = idleMoments();
    const started = jest.fn();
    const giveUp = prefetchHomeOnFirstInput(
      page,
      function* () {
        started();
      },
      moments.idle,
    );
    page.dispatchEvent(new Event('keydown'));
    giveUp();
    page.dispatchEvent(new Event('pointerdown'));
    while (await moments.next());
    expect(started).not.toHaveBeenCalled();
  });
});

describe('running the load a step per idle moment', () => {
  it('runs each step in an idle moment of its own, after what the one before waited for', async () => {
    const moments = idleMoments();
    const ran: string[] = [];
    let release: (value: string) => void = () => undefined;
    const chunk = new Promise<string>((resolve) => {
      release = resolve;
    });
    function* steps(): PrefetchSteps {
      ran.push('fetch');
      const loaded = yield chunk;
      ran.push(`first part of ${String(loaded)}`);
      yield;
      ran.push('second part');
    }
    runInIdleSteps(steps(), moments.idle);
    expect(ran).toEqual([]);
    await moments.next();
    expect(ran).toEqual(['fetch']);
    // The next step waits for the fetch, not only for an idle moment.
    expect(moments.pending()).toBe(0);
    release('home');
    await moments.next();
    expect(moments.pending()).toBe(1);
    await moments.next();
    expect(ran).toEqual(['fetch', 'first part of home']);
    await moments.next();
    expect(ran).toEqual(['fetch', 'first part of home', 'second part']);
    expect(await moments.next()).toBe(false);
  });

  it.each([
    ['a fetch that fails', (): PrefetchSteps => (function* () {
      yield Promise.reject(new Error('offline'));
    })()],
    ['a step that throws', (): PrefetchSteps => (function* () {
      yield;
      throw new Error('broken module');
    })()],
  ])('stops at %s and runs no later step', async (_case, make) => {
    const moments = idleMoments();
    const later = jest.fn();
    const steps = make();
    const wrapped = (function* (): PrefetchSteps {
      yield* steps;
      later();
    })();
    runInIdleSteps(wrapped, moments.idle);
    while (await moments.next());
    expect(later).not.toHaveBeenCalled();
  });

  it('stops between steps once given up', async () => {
    const moments = idleMoments();
    const ran: number[] = [];
    const stop = runInIdleSteps(
      (function* (): PrefetchSteps {
        for (let step = 1; step <= 3; step += 1) {
          ran.push(step);
          yield;
        }
      })(),
      moments.idle,
    );
    await moments.next();
    stop();
    while (await moments.next());
    expect(ran).toEqual([1]);
  });
});
