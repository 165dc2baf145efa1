// In the browser the map's drawing is worked out one step per task (decoding, partition,
// wall tracing, paths), so no step holds the page. A map of contents built lately draws
// in its first commit; until a new map is built, the last one built stays on screen.
import { useEffect, useMemo, useState } from 'react';
import { nextTask } from '../../../shell/kit/scheduling/nextTask';
import { finishStepsApart } from '../../../shell/kit/scheduling/stepsApart';
import { buildDragMarkerMap, dragMarkerMapSteps, madeDragMarkerMap, type DragMarkerMap } from './dragMarkerMapModel';

/** Nothing to draw yet: no grid, so the box stays as it was. */
let empty: DragMarkerMap | null = null;
const emptyMap = (): DragMarkerMap => (empty ??= buildDragMarkerMap(null, null, null));

export function useDragMarkerMap(mapData: unknown, roomsData: readonly unknown[] | null | undefined, wallOverlay: unknown): DragMarkerMap {
  const made = useMemo(() => madeDragMarkerMap(mapData, roomsData, wallOverlay), [mapData, roomsData, wallOverlay]);
  const [built, setBuilt] = useState<DragMarkerMap | null>(null);
  useEffect(() => {
    if (made) return;
    let live = true;
    void (async () => {
      await nextTask();
      const result = await finishStepsApart(dragMarkerMapSteps(mapData, roomsData, wallOverlay), () => live);
      if (result && live) setBuilt(result.value);
    })();
    return () => {
      live = false;
    };
  }, [made, mapData, roomsData, wallOverlay]);
  return made ?? built ?? emptyMap();
}
