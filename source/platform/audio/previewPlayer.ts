// The phone's preview player over expo-audio: started once the player reports playing,
// failed on its error report, finished on its end report.
import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import type { PreviewPlayer } from './previewPlayer.types';

/** A sample that has not started by then counts as failed. */
const START_LIMIT_MS = 15000;

export function createPreviewPlayer(): PreviewPlayer {
  let current: AudioPlayer | null = null;
  const finished = new Set<() => void>();
  // Clearing `current` also silences the released player: its status reports and its start limit
  // compare themselves with `current` and return early. With nothing current, the call does
  // nothing.
  const release = (): void => {
    current?.pause();
    current?.remove();
    current = null;
  };
  return {
    play(url) {
      release();
      const player = createAudioPlayer(url, { updateInterval: 200 });
      current = player;
      return new Promise<void>((resolve, reject) => {
        let started = false;
        const limit = setTimeout(() => {
          // Without the identity check, a limit left over from a replaced sample would release the
          // sample that took its place.
          if (started || current !== player) return;
          release();
          reject(new Error('the sample did not start'));
        }, START_LIMIT_MS);
        player.addListener('playbackStatusUpdate', (status: AudioStatus) => {
          if (current !== player) return;
          if (!started && status.error) {
            clearTimeout(limit);
            release();
            reject(new Error(status.error));
            return;
          }
          // Status reports keep coming about every 200 ms, so `started` lets only the first
          // playing one settle the promise and cancel the limit.
          if (!started && status.playing) {
            started = true;
            clearTimeout(limit);
            resolve();
          }
          if (started && status.didJustFinish) {
            // Released before the listeners run, so a listener may call `play` for the next sample
            // at once; releasing afterwards would end that new one.
            release();
            for (const listener of [...finished]) listener();
          }
        });
        player.play();
      });
    },
    stop: release,
    onFinished(listener) {
      finished.add(listener);
      return () => finished.delete(listener);
    },
  };
}

export const previewPlayer = createPreviewPlayer();
