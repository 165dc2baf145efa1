// The tests' player: records what it was asked to play; the test moves it along.
import type { Player, PlayerProgress } from './player.types';

export interface FakePlayer extends Player {
  /** Addresses started, oldest first. */
  readonly plays: string[];
  readonly stops: number;
  /** The address playing now, or null. */
  readonly playing: string | null;
  /** Reports a position to the listeners. */
  progress(positionMs: number, durationMs: number): void;
  /** The next play rejects. */
  failNext(): void;
  reset(): void;
}

export function createFakePlayer(): FakePlayer {
  const listeners = new Set<(progress: PlayerProgress) => void>();
  const state = { plays: [] as string[], stops: 0, playing: null as string | null, fail: false };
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
    async play(address) {
      if (state.fail) {
        state.fail = false;
        throw new Error('the player could not start');
      }
      state.plays.push(address);
      state.playing = address;
    },
    async stop() {
      state.stops += 1;
      state.playing = null;
    },
    onProgress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    progress(positionMs, durationMs) {
      for (const listener of [...listeners]) listener({ positionMs, durationMs });
    },
    failNext() {
      state.fail = true;
    },
    reset() {
      listeners.clear();
      state.plays = [];
      state.stops = 0;
      state.playing = null;
      state.fail = false;
    },
  };
}

export const player = createFakePlayer();
export const playerFake = player;
