// expo-video for component tests: players that record what the screen asks of them
// (plays, seeks, settings) and let the test send the player's events.
import { act } from '@testing-library/react-native';
import React, { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

type Listener = (payload: never) => void;

export class FakeVideoPlayer {
  loop = true;
  volume = 1;
  muted = false;
  timeUpdateEventInterval = 0;
  status: 'idle' | 'loading' | 'readyToPlay' | 'error' = 'loading';
  playing = false;
  plays = 0;
  /**
   * Holds each value assigned to `currentTime`, in order and with repeats: setting 3, then 0, then
   * 0 leaves [3, 0, 0].
   */
  readonly seeks: number[] = [];
  private time = 0;
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  get currentTime(): number {
    return this.time;
  }

  set currentTime(seconds: number) {
    this.time = seconds;
    this.seeks.push(seconds);
  }

  play(): void {
    this.playing = true;
    this.plays += 1;
  }

  pause(): void {
    this.playing = false;
  }

  addListener(name: string, listener: Listener): { remove(): void } {
    // One set per event name, so a listener added twice under a name is called once per event, and
    // a single `remove` drops it.
    const set = this.listeners.get(name) ?? new Set<Listener>();
    this.listeners.set(name, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  }

  listenerCount(name: string): number {
    return this.listeners.get(name)?.size ?? 0;
  }

  /** Sends one of the player's events, as the platform player would. */
  emit(name: string, payload?: object): void {
    // The status changes before the listeners run, so one that reads `player.status` sees the new
    // value.
    if (name === 'statusChange' && payload && 'status' in payload) this.status = payload.status as FakeVideoPlayer['status'];
    act(() => {
      // Loops over a copy, so a listener that adds or removes listeners does not change who gets
      // this event.
      for (const listener of [...(this.listeners.get(name) ?? [])]) listener(payload as never);
    });
  }
}

export const fakeVideoPlayers: FakeVideoPlayer[] = [];

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void): FakeVideoPlayer {
  // The initialiser runs on mount, not on re-render: a later `source` or `setup` is ignored and
  // the first player stays. `setup` has finished before the player joins `fakeVideoPlayers`.
  const [player] = useState(() => {
    const created = new FakeVideoPlayer(source);
    setup?.(created);
    fakeVideoPlayers.push(created);
    return created;
  });
  return player;
}

export function VideoView({ testID, style }: { player: FakeVideoPlayer; testID?: string; style?: StyleProp<ViewStyle> }): React.JSX.Element {
  return <View testID={testID} style={style} />;
}

/** The player created for `source`, newest first. */
export function playerFor(source: unknown): FakeVideoPlayer {
  // Reverses a copy to keep the shared list in creation order. Sources compare by `===`, so an
  // object source must be the same reference.
  const found = [...fakeVideoPlayers].reverse().find((player) => player.source === source);
  if (!found) throw new Error(`no player for ${String(source)}`);
  return found;
}
