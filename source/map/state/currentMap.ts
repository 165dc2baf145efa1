// The map the robot works on: one id for every subsystem, decoded once where it comes
// in (a map list, a switch, a build) and forgotten with the session. Readers take
// `currentMap.id()` or `useCurrentMapId()`; a change reaches subscribers at once.
import { numberOf } from '../../core/model/outsideInput';
import { session } from '../../core/session/session';
import { onAppReset } from '../../core/state/appReset';
import { createStore, useStore } from '../../core/state/createStore';

declare const mapIdBrand: unique symbol;

/** A map's id as the server numbers it: a positive number, only made by `mapIdOf`. */
export type MapId = number & { readonly [mapIdBrand]: true };

/** A map id from an outside value (a number or its text); null for none (0, empty, not a number). */
export function mapIdOf(value: unknown): MapId | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  if (typeof value === 'string' && value.trim() === '') return null;
  const id = numberOf(value);
  return Number.isFinite(id) && id > 0 ? (id as MapId) : null;
}

interface CurrentMapState {
  id: MapId | null;
}

const state = createStore<CurrentMapState>({ id: null });

export const currentMap = {
  /** The map in use, null when none is known. */
  id: (): MapId | null => state.get().id,
  /** The id as requests and events carry it: 0 for none. */
  wireId: (): number => state.get().id ?? 0,
  /** The map in use from now on; null: none (a list whose current entry has no usable id). */
  select(id: MapId | null): void {
    state.set({ id });
  },
  /** No map in use (the one in use was deleted, or the robot has none). */
  clear(): void {
    state.set({ id: null });
  },
  subscribe(listener: (id: MapId | null, previous: MapId | null) => void): () => void {
    return state.subscribe((next, previous) => {
      if (next.id !== previous.id) listener(next.id, previous.id);
    });
  },
};

const selectId = (snapshot: CurrentMapState): MapId | null => snapshot.id;

/** The map in use; re-renders when it changes. */
export function useCurrentMapId(): MapId | null {
  return useStore(state, selectId);
}

session.onEnd(() => currentMap.clear());
onAppReset(() => currentMap.clear());
