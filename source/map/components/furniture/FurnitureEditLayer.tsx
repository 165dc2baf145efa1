// The furniture on the map widget: one item per entry, stacked by `zIndex`, and in the
// widget's furniture mode the edits of the selected one. The layer owns no list: each
// accepted change is reported as a whole new list that passes untouched entries on as
// the very objects it received. A removed entry stays mounted, hidden and inert, until
// the host's list no longer holds it, so the close handle's gesture ends on a live view.
import React, { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PlacedFurniture } from '../../model/furniture';
import {
  applyPoseUpdate,
  applyRotateStep,
  buildDisplayList,
  currentList,
  droppedPendingIds,
  toPlaced,
  type FurnitureItemRecord,
  type FurniturePoseUpdate,
} from '../../model/furnitureEditList';
import type { GridPoint } from '../../model/mapDetail';
import type { FurnitureEditLayerProps } from '../mapLayerProps';
import { useMapViewport } from '../MapViewport';
import { FurnitureEditItem } from './FurnitureEditItem';

/** Above the map and its display layers, below the blocker and patrol layers. */
export const FURNITURE_LAYER_LEVEL = 15;

/** The one contour every item is bounded by: empty, so the grid bounds them during gestures. */
const EMPTY_CONTOUR: readonly GridPoint[] = [];

// An item's record depends on its entry object alone, so one record per object serves
// every render (and every layer); records go with the entries they came from.
const records = new WeakMap<PlacedFurniture, FurnitureItemRecord>();
function recordOf(entry: PlacedFurniture): FurnitureItemRecord {
  let record = records.get(entry);
  if (!record) {
    record = toPlaced(entry);
    records.set(entry, record);
  }
  return record;
}

interface PendingRemovals {
  ids: ReadonlySet<string>;
  /** In removal order, each id once. */
  entries: readonly PlacedFurniture[];
}

const NO_PENDING: PendingRemovals = { ids: new Set(), entries: [] };

export function FurnitureEditLayer({ furniture, activeId, editable, onChange, onSelect }: FurnitureEditLayerProps): React.JSX.Element | null {
  const { scale, containerWidth, containerHeight, gridWidth, gridHeight, mapPanGesture, backgroundTapGesture } = useMapViewport();
  const [pending, setPending] = useState<PendingRemovals>(NO_PENDING);

  // What the operations read when called: the latest inputs, and removals not yet rendered.
  const live = useRef({ furniture, editable, onChange, onSelect, pending });
  useLayoutEffect(() => {
    live.current.furniture = furniture;
    live.current.editable = editable;
    live.current.onChange = onChange;
    live.current.onSelect = onSelect;
  });

  const operations = useMemo(() => {
    const inert = (id: string): boolean => !live.current.editable || live.current.pending.ids.has(id);
    const current = (): PlacedFurniture[] => currentList(live.current.furniture, live.current.pending.ids);
    return {
      update(id: string, pose: FurniturePoseUpdate): void {
        if (inert(id)) return;
        const next = applyPoseUpdate(current(), id, pose);
        if (next) live.current.onChange(next);
      },
      remove(id: string): void {
        if (inert(id)) return;
        const list = current();
        const entry = list.find((one) => one.id === id);
        if (!entry) return;
        const was = live.current.pending;
        const ids = new Set(was.ids).add(id);
        const entries = was.entries.some((one) => one.id === id) ? was.entries : [...was.entries, entry];
        // Set at once: a second removal before the next render builds on this one.
        live.current.pending = { ids, entries };
        setPending(live.current.pending);
        live.current.onChange(list.filter((one) => one.id !== id));
      },
      rotateStep(id: string, step: number): void {
        if (inert(id)) return;
        live.current.onChange(applyRotateStep(current(), id, step));
      },
      select(id: string): void {
        if (inert(id)) return;
        live.current.onSelect(id);
      },
    };
  }, []);

  // Hand-over: a pending entry the host has dropped leaves on the next display frame; a
  // newer change to either list cancels a frame not yet run and checks again.
  useEffect(() => {
    if (pending.ids.size === 0) return undefined;
    const dropped = droppedPendingIds(furniture, pending.ids);
    if (dropped.length === 0) return undefined;
    const frame = requestAnimationFrame(() => {
      const was = live.current.pending;
      const ids = new Set(was.ids);
      for (const id of dropped) ids.delete(id);
      live.current.pending = ids.size === 0 ? NO_PENDING : { ids, entries: was.entries.filter((entry) => ids.has(entry.id)) };
      setPending(live.current.pending);
    });
    return () => cancelAnimationFrame(frame);
  }, [furniture, pending]);

  const containerSize = useMemo(() => ({ width: containerWidth, height: containerHeight }), [containerWidth, containerHeight]);
  const display = useMemo(() => buildDisplayList(furniture, pending.entries), [furniture, pending.entries]);

  if (!(gridWidth > 0) || !(gridHeight > 0) || !(containerWidth > 0) || !(containerHeight > 0)) return null;

  return (
    <View testID="furniture-layer" pointerEvents={editable ? 'box-none' : 'none'} style={styles.layer}>
      {display.map((entry) => {
        const isPending = pending.ids.has(entry.id);
        return (
          <FurnitureEditItem
            key={entry.id}
            item={recordOf(entry)}
            isActive={isPending || (activeId !== null && entry.id === activeId)}
            isPendingRemove={isPending}
            editable={editable}
            containerSize={containerSize}
            gridWidth={gridWidth}
            gridHeight={gridHeight}
            mapScale={scale}
            outerContour={EMPTY_CONTOUR}
            parentPanGesture={mapPanGesture}
            parentTapGesture={backgroundTapGesture}
            onUpdate={operations.update}
            onRemove={operations.remove}
            onRotateStep={operations.rotateStep}
            onSelect={operations.select}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, zIndex: FURNITURE_LAYER_LEVEL },
});
