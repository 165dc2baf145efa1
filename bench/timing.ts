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
