/*
 * Drives the wait for a page's pictures with hand-made picture objects, covering its three ends:
 * every picture settled, nothing to wait for, and the limit reached. The fakes keep their
 * listeners so that a test can fire them, and a promise is judged pending or resolved without real
 * time passing.
 */
import { picturesShown } from './picturesShown';

type Listener = () => void;

function picture(complete: boolean) {
  const listeners: Record<string, Listener[]> = { load: [], error: [] };
  return {
    complete,
    addEventListener: (type: 'load' | 'error', listener: Listener) => listeners[type]!.push(listener),
    fire: (type: 'load' | 'error') => listeners[type]!.forEach((listener) => listener()),
  };
}

async function settles(promise: Promise<void>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // A few microtask turns let the callback of an already resolved promise run; no timer is
  // involved, so this also works under fake timers.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
  return done;
}

describe('the first screen pictures', () => {
  it('are waited for until each has loaded or failed', async () => {
    const logo = picture(false);
    const box = picture(false);
    // The complete picture is left out of the count, so two events are needed, and a failure
    // counts like a load.
    const shown = picturesShown(3000, { images: [logo, picture(true), box] });
    expect(await settles(shown)).toBe(false);
    logo.fire('load');
    expect(await settles(shown)).toBe(false);
    box.fire('error');
    expect(await settles(shown)).toBe(true);
  });

  it('are not waited for without a page or when all are there', async () => {
    expect(await settles(picturesShown(3000, undefined))).toBe(true);
    expect(await settles(picturesShown(3000, { images: [picture(true)] }))).toBe(true);
  });

  it('hold nothing up past the limit when one never comes', async () => {
    jest.useFakeTimers();
    try {
      const shown = picturesShown(3000, { images: [picture(false)] });
      jest.advanceTimersByTime(2999);
      expect(await settles(shown)).toBe(false);
      jest.advanceTimersByTime(1);
      expect(await settles(shown)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });
});
