// The ambient intro's two videos kept together: both wait for two readiness events
// (each video's load, or the background's error, which leaves the foreground alone),
// and the background follows the foreground when it drifts too far.
import { GUIDE_V2_INTRO_SYNC_DRIFT_SEC } from './guideV2Pages';

export type AmbientVideo = 'foreground' | 'background';

export interface AmbientIntroSync {
  /** A video loaded (or the background failed); true once when both may start. */
  ready(video: AmbientVideo): boolean;
  readonly started: boolean;
  /** The background's position report, in seconds. */
  backgroundAt(seconds: number): void;
  /** The foreground's position report; the position to seek the background to, or null. */
  foregroundAt(seconds: number): number | null;
}

export function createAmbientIntroSync(driftSec = GUIDE_V2_INTRO_SYNC_DRIFT_SEC): AmbientIntroSync {
  // Per video: a second load report of the same video does not stand in for the other's.
  const readyVideos = new Set<AmbientVideo>();
  let started = false;
  let backgroundLast = 0;
  return {
    ready(video) {
      readyVideos.add(video);
      if (started || readyVideos.size < 2) return false;
      started = true;
      return true;
    },
    get started() {
      return started;
    },
    backgroundAt(seconds) {
      backgroundLast = seconds;
    },
    foregroundAt(seconds) {
      if (Math.abs(seconds - backgroundLast) <= driftSec) return null;
      backgroundLast = seconds;
      return seconds;
    },
  };
}

/** Width of the centre column: the layer's width at most, else its height at the video's aspect. */
export function ambientStageWidth(layerWidth: number, layerHeight: number, aspect: number): number {
  return Math.round(Math.min(layerWidth, layerHeight * aspect));
}
