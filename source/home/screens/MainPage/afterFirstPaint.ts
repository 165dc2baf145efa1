// On a phone the main page's opening work starts as it mounts, as it always has.
/** Runs `work` now; gives the cancel (nothing left to cancel). */
export function afterFirstPaint(work: () => void): () => void {
  work();
  return () => undefined;
}
