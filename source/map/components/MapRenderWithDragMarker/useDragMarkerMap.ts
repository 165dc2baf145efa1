// On a phone the map's drawing is worked out in the render that needs it, as it always has.
import { useMemo } from 'react';
import { buildDragMarkerMap, type DragMarkerMap } from './dragMarkerMapModel';

export function useDragMarkerMap(mapData: unknown, roomsData: readonly unknown[] | null | undefined, wallOverlay: unknown): DragMarkerMap {
  return useMemo(() => buildDragMarkerMap(mapData, roomsData, wallOverlay), [mapData, roomsData, wallOverlay]);
}
