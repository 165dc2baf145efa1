// Work that the first screen does not need waits until that screen has painted: a
// timer set from an animation frame fires after the frame it belongs to is drawn.

/** Runs `work` once, after the next frame is painted; the returned function cancels it. */
export function afterFirstPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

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
