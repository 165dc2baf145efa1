// One listener call per burst of changes for the debug record stores: the overlays
// redraw at most once per delay, and nothing is scheduled while no one listens.

export interface CoalescedNotifier {
  subscribe(listener: () => void): () => void;
  /** Schedules the one call of this burst. */
  changed(): void;
  /** Cancels a pending call; with `dropListeners` the listeners go too. */
  reset(dropListeners?: boolean): void;
}

export function createCoalescedNotifier(delayMs: number): CoalescedNotifier {
  let listeners: Array<() => void> = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  return {
    subscribe(listener) {
      // A wrapper each time, so the same function subscribed twice is removed once.
      const entry = (): void => listener();
      listeners = [...listeners, entry];
      return () => {
        listeners = listeners.filter((l) => l !== entry);
      };
    },
    changed() {
      if (timer !== null || listeners.length === 0) return;
      timer = setTimeout(() => {
        timer = null;
        for (const listener of listeners) {
          try {
            listener();
          } catch {
            // One broken listener must not stop the others.
          }
        }
      }, delayMs);
    },
    reset(dropListeners = false) {
      if (timer !== null) clearTimeout(timer);
      timer = null;
      if (dropListeners) listeners = [];
    },
  };
}
