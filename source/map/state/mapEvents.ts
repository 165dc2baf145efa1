// The map pages' app events.
import type { FloorInfo } from '../api/mapBuildPageApi';

declare module '../../core/state/appEvents' {
  interface AppEventMap {
    mappingSuccess: [];
    buildMapFinished: [done: Record<string, never>];
    modifyRoomNameListener: [renamed: Record<string, never>];
    /** The floor picker's new floor for a map, handed to the page that opened it. */
    mapFloorChosen: [floor: FloorInfo];
  }
}
