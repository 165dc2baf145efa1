// The player over expo-audio; `resolve` turns the app's file address into what the
// platform's player opens.
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import type { Player, PlayerProgress } from './player.types';

export function createExpoPlayer(resolve: (address: string) => string | null): Player {
  let current: AudioPlayer | null = null;
  const listeners = new Set<(progress: PlayerProgress) => void>();
  const report = (status: AudioStatus) => {
    const progress = { positionMs: Math.round(status.currentTime * 1000), durationMs: Math.round(status.duration * 1000) };
    // The end is reported as a position at the duration, whatever rounding the platform does.
    const at = status.didJustFinish ? { positionMs: progress.durationMs, durationMs: progress.durationMs } : progress;
    for (const listener of [...listeners]) listener(at);
  };
  const release = () => {
    current?.remove();
    current = null;
  };
  return {
    async play(address) {
      release();
      const source = resolve(address);
      if (source === null) throw new Error(`no file to play at ${address}`);
      const player = createAudioPlayer(source, { updateInterval: 100 });
      player.addListener('playbackStatusUpdate', report);
      current = player;
      player.play();
    },
    async stop() {
      current?.pause();
      release();
    },
    onProgress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
