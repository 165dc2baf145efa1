// The robot's maps as the pages that show them know them: its list of maps, and the map
// in use. Whoever changes either on the robot (a build ended, a map switched, renamed or
// deleted, an edit saved) says so here; each page keeps its own load and runs it again
// when the part it shows has changed. A change made before a page opened is not
// replayed to it: the page loads fresh when it opens.
import { useEffect, useRef } from 'react';
import { createStore, useStore } from '../../core/state/createStore';

/** What changed: the list of maps (buildings and floors too), or the map in use and its content. */
export type MapListPart = 'list' | 'map';

type MapListState = Record<MapListPart, number>;

// Each part counts its changes; a reader compares counts, never the values.
const state = createStore<MapListState>({ list: 0, map: 0 });

export const mapListStore = {
  /** The robot's list of maps changed: pages that list them reload it. */
  listChanged(): void {
    state.set((current) => ({ list: current.list + 1 }));
  },
  /** The map in use is another one, or its rooms, areas, walls or furniture were saved: pages that draw it reload it. */
  mapChanged(): void {
    state.set((current) => ({ map: current.map + 1 }));
  },
  /** Calls `listener` once for each change of `part`, synchronously, as the change is told. */
  subscribe(part: MapListPart, listener: () => void): () => void {
    return state.subscribe((next, previous) => {
      if (next[part] !== previous[part]) listener();
    });
  },
};

const selectors: Record<MapListPart, (snapshot: MapListState) => number> = {
  list: (snapshot) => snapshot.list,
  map: (snapshot) => snapshot.map,
};

/** How many times `part` has changed; re-renders on each change of it. */
export function useMapListVersion(part: MapListPart): number {
  return useStore(state, selectors[part]);
}

/** Runs `reload` after each change of `part` while the component is mounted, not at mount. */
export function useReloadOnMapChange(part: MapListPart, reload: () => void): void {
  const version = useMapListVersion(part);
  const seen = useRef(version);
  useEffect(() => {
    if (seen.current === version) return;
    seen.current = version;
    reload();
  }, [version, reload]);
}
