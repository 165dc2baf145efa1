// Timing of one map input against a reference flat's session, for the tests that
// hold hostile inputs to a multiple of a real flat. Times are this process's CPU time,
// which the other processes of a busy machine do not add to (wall time counts every
// moment the worker waits for a core); only the ratio is compared.

/** This process's CPU time (user and system) in milliseconds. */
function cpuMs(): number {
  const { user, system } = process.cpuUsage();
  return (user + system) / 1000;
}

/** Median CPU time of `work` in milliseconds, after three warm-up runs. */
export function medianMs(work: () => unknown, runs: number): number {
  for (let i = 0; i < 3; i += 1) work();
  const samples: number[] = [];
  for (let i = 0; i < runs; i += 1) {
    const started = cpuMs();
    work();
    samples.push(cpuMs() - started);
  }
  return samples.sort((a, b) => a - b)[runs >> 1]!;
}

/**
 * The CPU time of one run of `work`, in milliseconds of the reference's machine speed:
 * a run over `multiple` × `referenceMs` is timed again beside a fresh reference, up to
 * three times, and the best of those counts, so pauses of a busy machine are not
 * counted as the input's. A truly slow input stays slow in every run.
 */
export function timeAgainstReference(work: () => unknown, reference: () => unknown, referenceMs: number, multiple: number): number {
  const started = cpuMs();
  work();
  let best = cpuMs() - started;
  for (let attempt = 0; attempt < 3 && best > multiple * referenceMs; attempt += 1) {
    const again = cpuMs();
    work();
    const ms = cpuMs() - again;
    best = Math.min(best, ms * (referenceMs / medianMs(reference, 5)));
  }
  return best;
}
