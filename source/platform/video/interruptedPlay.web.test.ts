// A media element's start that the browser interrupts must not surface as an uncaught rejection.
import { isInterruptedPlay, quietInterruptedPlays } from './interruptedPlay.web';

class FakeMedia {
  /**
   * Read at each call, so a test can swap the outcome after the prototype's play has been wrapped.
   */
  static answer: () => Promise<void> = () => Promise.resolve();
  play(): Promise<void> {
    return FakeMedia.answer();
  }
}

describe('interrupted plays on the web', () => {
  it.each<[string, unknown, boolean]>([
    ['a removed element', Object.assign(new Error('The play() request was interrupted because the media was removed from the document.'), { name: 'AbortError' }), true],
    ['a pause before the start', { name: 'AbortError', message: 'interrupted by a call to pause()' }, true],
    ['a refused autoplay', Object.assign(new Error('play() failed because the user did not interact'), { name: 'NotAllowedError' }), false],
    ['a missing source', Object.assign(new Error('no supported sources'), { name: 'NotSupportedError' }), false],
    ['nothing', undefined, false],
  ])('%s counts as interrupted: %p', (_name, reason, interrupted) => {
    // Only the name decides: the plain object passes without being an Error, and undefined is
    // turned away before its name is read.
    expect(isInterruptedPlay(reason)).toBe(interrupted);
  });

  it('gives every start a handler, so a rejection nobody awaits is not unhandled', async () => {
    // The wrapper goes on once per loaded module, so a second call in this file would leave its
    // target as it was.
    quietInterruptedPlays(FakeMedia as unknown as { prototype: HTMLMediaElement });
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown): void => {
      unhandled.push(reason);
    };
    process.on('unhandledRejection', onUnhandled);
    try {
      FakeMedia.answer = () => Promise.reject(Object.assign(new Error('removed'), { name: 'AbortError' }));
      // The promise is dropped here, which leaves the wrapper's own catch as its sole handler.
      void new FakeMedia().play();
      FakeMedia.answer = () => Promise.resolve();
      await expect(new FakeMedia().play()).resolves.toBeUndefined();
      // Node reports an unhandled rejection once the microtasks have drained; waiting for a
      // setImmediate turn gives it time to reach the listener before the check.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', onUnhandled);
    }
  });
});
