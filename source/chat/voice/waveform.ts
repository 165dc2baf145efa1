// The recording waveform's bars: each loops between its own low height and the top,
// at its own pace, drawn once when its loop is made.

export interface WaveformShape {
  barCount: number;
  maxBarHeight: number;
  minBarHeight: number;
}

export interface BarLoop {
  /** Wait before the bar's first rise. */
  delayMs: number;
  upMs: number;
  downMs: number;
  /** Where the bar falls back to in its loop. */
  lowHeight: number;
}

export const WAVE_STAGGER_MS = 50;
export const WAVE_REST_MS = 200;

/** Bar `index`'s loop; `random` returns values in [0, 1). */
export function barLoop(index: number, minBarHeight: number, random: () => number = Math.random): BarLoop {
  return {
    delayMs: index * WAVE_STAGGER_MS,
    upMs: 300 + random() * 200,
    downMs: 300 + random() * 200,
    lowHeight: minBarHeight + random() * 8,
  };
}
