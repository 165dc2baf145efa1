// Timing of one map input against a reference flat's session, for the tests that
// hold hostile inputs to a multiple of a real flat: a busy machine (several suites
// run at once) slows both alike, so only the ratio is compared.

/** Median time of `work` in milliseconds, after three warm-up runs. */
export function medianMs(work: () => unknown, runs: number): number {
  for (let i = 0; i < 3; i += 1) work();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = performance.now();
    work();
    samples.push(performance.now() - started);
  }
  return samples.sort((a, b) => a - b)[runs >> 1]!;
}

/**
 * The time of one run of `work`, in milliseconds of the reference's machine speed:
 * a run over `multiple` × `referenceMs` is timed again beside a fresh reference, up to
 * three times, and the best of those counts, so pauses of a busy machine are not
 * counted as the input's. A truly slow input stays slow in every run.
 */
export function timeAgainstReference(work: () => unknown, reference: () => unknown, referenceMs: number, multiple: number): number {
  const started = performance.now();
  work();
  let best = performance.now() - started;
  for (let attempt = 0; attempt < 3 && best > multiple * referenceMs; attempt += 1) {
    const again = performance.now();
    work();
    const ms = performance.now() - again;
    best = Math.min(best, ms * (referenceMs / medianMs(reference, 5)));
  }
  return best;
}
