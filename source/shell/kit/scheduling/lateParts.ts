// A page may draw itself in parts, each in a commit of its own (the home: its header, then
// its dock). What lies over pages and keeps off their controls (the debug badges) hears of
// each here, in its commit, rather than only at the next frame: by then another task may
// have read the page.
const listeners = new Set<() => void>();

/** Tells of a part just committed; called from the commit's layout effect. */
export function latePartDrawn(): void {
  for (const listener of [...listeners]) listener();
}

/** Hears of each part committed; gives the unsubscribe. */
export function onLatePartDrawn(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
