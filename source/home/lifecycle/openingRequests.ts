// On a phone the main page's opening requests go out as it mounts, as they always have.

/** Runs `work` now; gives the cancel (nothing left to cancel). */
export function whenFirstDrawn(work: () => void): () => void {
  work();
  return () => undefined;
}
