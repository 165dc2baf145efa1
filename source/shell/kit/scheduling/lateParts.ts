// A page may draw a part of itself in a commit after its first (the home's dock). What lies
// over pages and keeps off their controls (the debug badges) hears of it here, in that
// commit, rather than only at the next frame: by then another task may have read the page.
const listeners = new Set<() => void>();

/** Tells of a part just committed; called from the commit's layout effect. */
export function latePartDrawn(): void {
  for (const listener of [...listeners]) listener();
}

/** Hears of each part committed after its page's first commit; gives the unsubscribe. */
export function onLatePartDrawn(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
