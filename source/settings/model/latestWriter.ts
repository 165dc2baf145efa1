// Whole-configuration writes to the robot, one at a time: the answers are not ordered, so
// two in flight could leave the older one in force. While one is under way only the
// newest waiting configuration is kept, and it goes when the answer or the failure comes.

export interface LatestWriter<T> {
  write(value: T): void;
  /** True while a write is under way. */
  busy(): boolean;
}

export function latestWriter<T>(send: (value: T) => Promise<unknown>): LatestWriter<T> {
  let running = false;
  let waiting: { value: T } | null = null;
  const run = async (value: T): Promise<void> => {
    running = true;
    try {
      await send(value);
    } catch {
      // A failed write still lets the next one go.
    }
    const next = waiting;
    waiting = null;
    if (next) await run(next.value);
    else running = false;
  };
  return {
    write(value: T) {
      if (running) waiting = { value };
      else void run(value);
    },
    busy: () => running,
  };
}
