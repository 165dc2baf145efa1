// Work that the first screen does not need waits until that screen has painted.
export { afterPaint as afterFirstPaint } from '../kit/scheduling/afterPaint';

type IdleScheduler = {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** Runs `work` once when the page has nothing else to do (or after `timeout` ms at the latest); the returned function cancels it. */
export function whenIdle(work: () => void, timeout = 5000, scheduler: IdleScheduler = globalThis): () => void {
  if (typeof scheduler.requestIdleCallback === 'function') {
    const handle = scheduler.requestIdleCallback(work, { timeout });
    return () => scheduler.cancelIdleCallback?.(handle);
  }
  // A browser without idle callbacks: after the tasks queued now.
  const timer = setTimeout(work, 0);
  return () => clearTimeout(timer);
}
