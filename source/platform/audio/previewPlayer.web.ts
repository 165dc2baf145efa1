// The browser's preview player: an audio element, whose play() promise says whether
// playback started, and whose "ended" event ends it.
import type { PreviewPlayer } from './previewPlayer.types';

export function createPreviewPlayer(): PreviewPlayer {
  let current: HTMLAudioElement | null = null;
  const finished = new Set<() => void>();
  const release = (): void => {
    if (!current) return;
    current.onended = null;
    current.pause();
    current.removeAttribute('src');
    current = null;
  };
  return {
    async play(url) {
      release();
      const audio = new Audio(url);
      current = audio;
      audio.onended = () => {
        if (current !== audio) return;
        // Cleared before the listeners run, so a sample that one of them starts stays current.
        current = null;
        for (const listener of [...finished]) listener();
      };
      try {
        await audio.play();
      } catch (error) {
        // Pausing an element whose `play()` is still pending makes that promise reject. When a
        // newer `play` caused this, `current` is already the newer element, and an unconditional
        // release would stop it; the replaced call still rejects.
        if (current === audio) release();
        throw error;
      }
    },
    stop: release,
    onFinished(listener) {
      finished.add(listener);
      return () => finished.delete(listener);
    },
  };
}

export const previewPlayer = createPreviewPlayer();
