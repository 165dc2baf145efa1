// A recorder's start that a stop may overtake: the stop waits for the start to settle
// and learns whether recording ever ran.


/** Runs `start` once and lets a stop that comes while it is pending wait for it. */
export function pendingStart(start: () => Promise<void>): { start(): Promise<void>; settled(): Promise<boolean> } {
  let running: Promise<void> | null = null;
  return {
    start() {
      const current = start();
      running = current;
      return current;
    },
    async settled() {
      const current = running;
      running = null;
      if (current === null) return false;
      return current.then(
        () => true,
        () => false,
      );
    },
  };
}
