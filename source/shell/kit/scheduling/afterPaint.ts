// Work a screen's first frame does not need waits until that frame is painted: a timer set
// from an animation frame fires after the frame it belongs to is drawn.

/** Runs `work` once, after the next frame is painted; the returned function cancels it. */
export function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}
