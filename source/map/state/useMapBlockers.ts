// The blocker lists of one map as state of the calling component (the map widget
// passes `enabled` from its `loadBlockers` property).
import { useCallback, useEffect, useRef, useState } from 'react';
import { EMPTY_BLOCKERS_STATE, MapBlockersLoader, type BlockersFetcher, type MapBlockersState } from './MapBlockersLoader';

export interface MapBlockersHook extends MapBlockersState {
  /** True when the last load of the current map failed: an editing page must not save. */
  failed: boolean;
  reload(): void;
}

export function useMapBlockers({ slamMapId, enabled }: { slamMapId: number; enabled: boolean }, fetcher?: BlockersFetcher): MapBlockersHook {
  const [state, setState] = useState<MapBlockersState>(EMPTY_BLOCKERS_STATE);
  const loaderRef = useRef<MapBlockersLoader | null>(null);

  useEffect(() => {
    const loader = new MapBlockersLoader(setState, fetcher);
    loaderRef.current = loader;
    return () => {
      loader.dispose();
      if (loaderRef.current === loader) loaderRef.current = null;
    };
  }, [fetcher]);

  useEffect(() => {
    loaderRef.current?.configure(slamMapId, enabled);
  }, [slamMapId, enabled, fetcher]);

  const reload = useCallback(() => loaderRef.current?.reload(), []);
  return { ...state, failed: state.load !== null && !state.load.ok, reload };
}
