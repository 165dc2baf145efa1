// The page's centre, created once per page instance, and the per-key subscription that
// re-renders a component only when the value of its own key changes.
import { useCallback, useState, useSyncExternalStore } from 'react';
import { createVantuMainCenter, type CenterKey, type VantuMainCenter, type VantuMainCenterState } from './vantuMainCenter';

/** The centre of this page instance: made at the first render, the same one afterwards. */
export function useVantuMainCenter(): VantuMainCenter {
  const [center] = useState(createVantuMainCenter);
  return center;
}

/** The key's value; the caller re-renders whenever a write changes it. */
export function useCenterField<K extends CenterKey>(center: VantuMainCenter, key: K): VantuMainCenterState[K] {
  const subscribe = useCallback((onChange: () => void) => center.subscribe(key, onChange), [center, key]);
  const read = useCallback(() => center.get(key), [center, key]);
  return useSyncExternalStore(subscribe, read, read);
}
