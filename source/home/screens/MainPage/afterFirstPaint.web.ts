// In the browser the classic main page's opening work (its listeners, the map list, the
// profile and update requests, the timers) waits until the first frame of the page is
// painted: run in the commit that draws the page, it held the browser after a robot switch.
/** A hidden tab paints no frame: the work starts after this long all the same. */
export const FIRST_PAINT_FALLBACK_MS = 250;

/** Runs `work` once, in a task after the next painted frame; gives the cancel. */
export function afterFirstPaint(work: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  const run = (): void => {
    if (done) return;
    done = true;
    cancel();
    work();
  };
  const frame = requestAnimationFrame(() => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(run, 0);
  });
  const fallback = setTimeout(run, FIRST_PAINT_FALLBACK_MS);
  function cancel(): void {
    cancelAnimationFrame(frame);
    clearTimeout(fallback);
    if (timer !== null) clearTimeout(timer);
  }
  return () => {
    done = true;
    cancel();
  };
}
