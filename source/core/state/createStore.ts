// A tiny store for process-wide state: a snapshot, a patch that makes the next
// snapshot, and listeners. A snapshot is never changed in place, so a listener or
// a React selector may keep the object it was handed and compare it by identity.
import { useCallback, useRef, useSyncExternalStore } from 'react';

export type Listener<S> = (next: S, previous: S) => void;

export interface Store<S extends object> {
  get(): S;
  /** Shallow-merges `patch` into a new snapshot; a patch that changes nothing keeps the old one. */
  set(patch: Partial<S> | ((current: S) => Partial<S>)): void;
  /** Replaces the snapshot as a whole (sign-out, a new active robot). */
  replace(next: S): void;
  subscribe(listener: Listener<S>): () => void;
}

function changes<S extends object>(current: S, patch: Partial<S>): boolean {
  for (const key of Object.keys(patch) as (keyof S)[]) {
    if (!Object.is(current[key], patch[key])) return true;
  }
  return false;
}

export function createStore<S extends object>(initial: S): Store<S> {
  let snapshot: S = Object.freeze({ ...initial });
  const listeners = new Set<Listener<S>>();

  function publish(next: S): void {
    const previous = snapshot;
    snapshot = Object.freeze(next);
    // A listener that unsubscribes another during the loop must not break it.
    for (const listener of [...listeners]) {
      if (listeners.has(listener)) listener(snapshot, previous);
    }
  }

  return {
    get: () => snapshot,
    set(patch) {
      const resolved = typeof patch === 'function' ? patch(snapshot) : patch;
      if (!changes(snapshot, resolved)) return;
      publish({ ...snapshot, ...resolved });
    },
    replace(next) {
      if (next === snapshot) return;
      publish({ ...next });
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * Reads `selector(snapshot)` and re-renders only when that value changes by
 * `isEqual` (identity by default), not on every change of the store.
 */
export function useStore<S extends object, T>(
  store: Pick<Store<S>, 'get' | 'subscribe'>,
  selector: (snapshot: S) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  // The last selected value, kept so a new snapshot that selects an equal value
  // hands React the same one and the component is not rendered again.
  const memo = useRef<{ snapshot: S; selector: (snapshot: S) => T; value: T } | null>(null);
  const getSelection = useCallback((): T => {
    const snapshot = store.get();
    const last = memo.current;
    if (last && last.snapshot === snapshot && last.selector === selector) return last.value;
    const value = selector(snapshot);
    const kept = last && isEqual(last.value, value) ? last.value : value;
    memo.current = { snapshot, selector, value: kept };
    return kept;
  }, [store, selector, isEqual]);
  const subscribe = useCallback((onChange: () => void) => store.subscribe(() => onChange()), [store]);
  return useSyncExternalStore(subscribe, getSelection, getSelection);
}
