// A stand-in for expo-video in tests: `useVideoPlayer` makes a recorded player whose
// reports the test raises (`status('readyToPlay')`, `status('error', message)`), released
// when its component goes; `VideoView` is a plain view that keeps its props.
import React, { useEffect, useState } from 'react';
import { View } from 'react-native';

type Listener = (payload: Record<string, unknown>) => void;

export class FakeVideoPlayer {
  muted = false;
  volume = 1;
  loop = false;
  playing = false;
  released = false;
  audioMixingMode = 'auto';
  private readonly listeners = new Map<string, Set<Listener>>();

  constructor(readonly source: unknown) {}

  play(): void {
    this.playing = true;
  }
  pause(): void {
    this.playing = false;
  }
  release(): void {
    this.released = true;
    this.playing = false;
  }
  addListener(event: string, listener: Listener): { remove(): void } {
    const set = this.listeners.get(event) ?? new Set<Listener>();
    set.add(listener);
    this.listeners.set(event, set);
    return { remove: () => void set.delete(listener) };
  }
  /** Raises a status change, as the player does when the clip is ready or fails. */
  status(status: 'loading' | 'readyToPlay' | 'error', message?: string): void {
    const payload = { status, ...(message === undefined ? {} : { error: { message } }) };
    for (const listener of [...(this.listeners.get('statusChange') ?? [])]) listener(payload);
  }
}

let players: FakeVideoPlayer[] = [];
let viewProps: Record<string, unknown>[] = [];

export function useVideoPlayer(source: unknown, setup?: (player: FakeVideoPlayer) => void): FakeVideoPlayer {
  const [player] = useState(() => {
    const created = new FakeVideoPlayer(source);
    players.push(created);
    setup?.(created);
    return created;
  });
  useEffect(() => () => player.release(), [player]);
  return player;
}

export function VideoView(props: Record<string, unknown> & { testID?: string }): React.JSX.Element {
  viewProps.push(props);
  return <View testID={props.testID ?? 'expo-video-view'} />;
}

export const expoVideoFake = {
  players: (): FakeVideoPlayer[] => [...players],
  latest(): FakeVideoPlayer {
    const player = players[players.length - 1];
    if (!player) throw new Error('no video player made');
    return player;
  },
  lastViewProps: (): Record<string, unknown> | undefined => viewProps[viewProps.length - 1],
  reset(): void {
    players = [];
    viewProps = [];
  },
};
