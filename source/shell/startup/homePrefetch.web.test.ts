// The home's chunks are fetched once a user starts on the login page, when the page is idle, and only once.
import { prefetchHomeOnFirstInput } from './homePrefetch.web';

describe('prefetching the home', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('waits for the first tap or key, then fetches once in an idle moment', () => {
    const page = new EventTarget();
    const prefetch = jest.fn();
    prefetchHomeOnFirstInput(page, prefetch);
    // Shows that setting up queues no idle work by itself.
    jest.runOnlyPendingTimers();
    expect(prefetch).not.toHaveBeenCalled();
    page.dispatchEvent(new Event('pointerdown'));
    // The tap only schedules the fetch; it runs with the pending timers below.
    expect(prefetch).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(prefetch).toHaveBeenCalledTimes(1);
    // The first input took away the listeners for both event types, so a key after a tap schedules
    // nothing more.
    page.dispatchEvent(new Event('keydown'));
    page.dispatchEvent(new Event('pointerdown'));
    jest.runOnlyPendingTimers();
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('fetches nothing once given up, even after a tap', () => {
    const page = new EventTarget();
    const prefetch = jest.fn();
    const giveUp = prefetchHomeOnFirstInput(page, prefetch);
    page.dispatchEvent(new Event('keydown'));
    // The key has already queued an idle run, which giving up must cancel; the later tap checks
    // that the listeners are gone too.
    giveUp();
    jest.runOnlyPendingTimers();
    page.dispatchEvent(new Event('pointerdown'));
    jest.runOnlyPendingTimers();
    expect(prefetch).not.toHaveBeenCalled();
  });
});
