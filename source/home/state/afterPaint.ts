// Requests the home sends on opening wait until its first frame is drawn: sent in the
// task that renders it, their work made that task longer. A timer set from an animation
// frame fires after the frame it belongs to is painted.

/** Runs `work` once after the next painted frame; the returned function cancels it. */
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
