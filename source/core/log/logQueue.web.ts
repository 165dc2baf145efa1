// In the browser a line's masking and writing wait for a task after the one that logged
// it: the sign-in and the home's start log many lines, and writing them there held the
// page. Lines are written in the order logged, a few milliseconds' worth per task; a read
// of the files, or the page being hidden, writes the rest at once.
import type { LogQueue } from './logQueue';

/** How long one task may spend writing lines. */
export const LOG_WRITE_SLICE_MS = 4;

export interface LogQueueClock {
  now(): number;
  later(work: () => void): void;
}

const pageClock: LogQueueClock = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  later: (work) => {
    setTimeout(work, 0);
  },
};

export function createLogQueue<T>(writeOne: (entry: T) => void, clock: LogQueueClock = pageClock): LogQueue<T> {
  const waiting: T[] = [];
  let planned = false;
  const writeNext = (): void => {
    const entry = waiting.shift() as T;
    try {
      writeOne(entry);
    } catch {
      // Logging never throws; one bad line does not keep the others back.
    }
  };
  const slice = (): void => {
    planned = false;
    const until = clock.now() + LOG_WRITE_SLICE_MS;
    // At least one line per task, so the queue always moves.
    do writeNext();
    while (waiting.length > 0 && clock.now() < until);
    plan();
  };
  const plan = (): void => {
    if (planned || waiting.length === 0) return;
    planned = true;
    clock.later(slice);
  };
  const queue: LogQueue<T> = {
    add(entry) {
      waiting.push(entry);
      plan();
    },
    drain() {
      while (waiting.length > 0) writeNext();
    },
  };
  // A page closed or sent to the background may not run another task.
  if (typeof document !== 'undefined' && typeof document.addEventListener === 'function') {
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') queue.drain();
    });
  }
  return queue;
}
