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

/**
 * Medians of each side over 21 back-to-back pairs, and the median of the pairs' ratios
 * b ÷ a: on a busy machine a slow spell slows both sides of a pair alike.
 */
export function pairedMedians(a: () => void, b: () => void): [number, number, number] {
  time(a, 1, 3);
  time(b, 1, 3);
  const as: number[] = [];
  const bs: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < 21; i += 1) {
    const ta = time(a, 1, 0).median;
    const tb = time(b, 1, 0).median;
    as.push(ta);
    bs.push(tb);
    ratios.push(tb / ta);
  }
  const median = (values: number[]) => [...values].sort((x, y) => x - y)[10]!;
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
