// The recorders' position reports: read every 100 ms while a take runs.

const REPORT_MS = 100;

export interface PositionReports {
  /** Reports `read()` to the listeners until `stop`. */
  start(read: () => number): void;
  stop(): void;
  onProgress(listener: (positionMs: number) => void): () => void;
}

export function createPositionReports(): PositionReports {
  const listeners = new Set<(ms: number) => void>();
  let poll: ReturnType<typeof setInterval> | null = null;
  const stop = () => {
    if (poll !== null) clearInterval(poll);
    poll = null;
  };
  return {
    start(read) {
      stop();
      poll = setInterval(() => {
        const ms = read();
        for (const listener of [...listeners]) listener(ms);
      }, REPORT_MS);
    },
    stop,
    onProgress(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
