// The tests' preview player: records the addresses asked for; a start waits until the
// test lets it start or fail it (or starts at once when told so), and the test ends it.
import type { PreviewPlayer } from './previewPlayer.types';

export interface FakePreviewPlayer extends PreviewPlayer {
  readonly plays: string[];
  readonly stops: number;
  /** The address playing now (started and not stopped or finished), or null. */
  readonly playing: string | null;
  /** Whether a start is waiting for `start()` or `fail()`. */
  readonly starting: boolean;
  start(): void;
  fail(message?: string): void;
  /** The playing sample reaches its end. */
  finish(): void;
  /** Starts begin at once from now on (true) or wait for the test (false, the default). */
  startAtOnce(on: boolean): void;
  reset(): void;
}

export function createFakePreviewPlayer(): FakePreviewPlayer {
  const finished = new Set<() => void>();
  const state = {
    plays: [] as string[],
    stops: 0,
    playing: null as string | null,
    pending: null as { url: string; resolve: () => void; reject: (error: Error) => void } | null,
    atOnce: false,
  };
  return {
    get plays() {
      return state.plays;
    },
    get stops() {
      return state.stops;
    },
    get playing() {
      return state.playing;
    },
    get starting() {
      return state.pending !== null;
    },
    play(url) {
      state.plays.push(url);
      state.playing = null;
      state.pending?.reject(new Error('replaced'));
      state.pending = null;
      if (state.atOnce) {
        state.playing = url;
        return Promise.resolve();
      }
      return new Promise<void>((resolve, reject) => {
        state.pending = { url, resolve, reject };
      });
    },
    stop() {
      state.stops += 1;
      state.playing = null;
      state.pending?.reject(new Error('stopped'));
      state.pending = null;
    },
    onFinished(listener) {
      finished.add(listener);
      return () => finished.delete(listener);
    },
    start() {
      const pending = state.pending;
      if (!pending) throw new Error('no start is waiting');
      state.pending = null;
      state.playing = pending.url;
      pending.resolve();
    },
    fail(message = 'the sample cannot be played') {
      const pending = state.pending;
      if (!pending) throw new Error('no start is waiting');
      state.pending = null;
      pending.reject(new Error(message));
    },
    finish() {
      if (state.playing === null) throw new Error('nothing is playing');
      state.playing = null;
      for (const listener of [...finished]) listener();
    },
    startAtOnce(on) {
      state.atOnce = on;
    },
    reset() {
      finished.clear();
      state.plays = [];
      state.stops = 0;
      state.playing = null;
      state.pending = null;
      state.atOnce = false;
    },
  };
}

export const previewPlayer = createFakePreviewPlayer();
export const previewPlayerFake = previewPlayer;
