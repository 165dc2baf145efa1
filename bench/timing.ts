// Small timing helpers shared by the benchmarks.

export interface Timing {
  median: number;
  min: number;
}

/** Runs `work` a few times to warm up, then `runs` times; times in milliseconds. */
export function time(work: () => unknown, runs = 30, warmup = 5): Timing {
  for (let i = 0; i < warmup; i += 1) work();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    work();
    samples.push(performance.now() - started);
  }
  samples.sort((a, b) => a - b);
  return { median: samples[Math.floor(samples.length / 2)]!, min: samples[0]! };
}

export interface PairOptions {
  /** Back-to-back pairs timed (odd, so the median is one of them). */
  pairs?: number;
  /** Untimed runs of each side first, so both are timed at the same tier of the compiler. */
  warmup?: number;
  /** Runs of a side in one timed sample, for work too short for the clock alone. */
  repeat?: number;
  /**
   * Collect the young generation (with --expose-gc) before each timed sample, so a side
   * pays for its own garbage only and never for what the other side of the pair left.
   */
  collect?: boolean;
  /** Untimed, before each timed sample: clears what the timed work leaves piling up. */
  before?: () => void;
}

/**
 * Medians of each side over back-to-back pairs (21 unless told), and the median of the
 * pairs' ratios b ÷ a: on a busy machine a slow spell slows both sides of a pair alike.
 */
export function pairedMedians(a: () => void, b: () => void, options: PairOptions = {}): [number, number, number] {
  const { pairs = 21, warmup = 3, repeat = 1, collect = false, before } = options;
  const gc = collect ? (globalThis as { gc?: (options: { type: 'minor' }) => void }).gc : undefined;
  if (collect && !gc) throw new Error('run with --expose-gc: the garbage is collected outside the timed samples');
  time(a, 1, warmup);
  time(b, 1, warmup);
  const sample = (work: () => void): number => {
    before?.();
    gc?.({ type: 'minor' });
    const started = performance.now();
    for (let i = 0; i < repeat; i += 1) work();
    return (performance.now() - started) / repeat;
  };
  const as: number[] = [];
  const bs: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < pairs; i += 1) {
    const ta = sample(a);
    const tb = sample(b);
    as.push(ta);
    bs.push(tb);
    ratios.push(tb / ta);
  }
  const median = (values: number[]) => [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)]!;
  return [median(as), median(bs), median(ratios)];
}

export function ms(value: number): string {
  return `${value.toFixed(2)} ms`;
}

/** Collects garbage (with --expose-gc) and lets freed buffers go before a memory reading. */
export async function settle(): Promise<void> {
  const collect = (globalThis as { gc?: () => void }).gc;
  for (let i = 0; i < 3; i += 1) {
    collect?.();
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/**
 * A text of at least `characters` code points, pieces picked by a seeded generator: the
 * same text on every run, and a different one for each seed.
 */
export function seededText(pieces: readonly string[], characters: number, seed: number): string {
  let state = seed;
  let out = '';
  let count = 0;
  while (count < characters) {
    state = (state * 1103515245 + 12345) % 2147483648;
    const piece = pieces[state % pieces.length]!;
    out += piece;
    count += [...piece].length;
  }
  return out;
}
