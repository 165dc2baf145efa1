// The patrol points over the map widget: numbered pins, and in the widget's patrol mode
// adding a point by a background tap, selecting, dragging and deleting one. Every add
// and drop runs the fixed checks and a refusal shows one warning toast. The layer never
// changes the list it is given: each accepted change is a whole new list in api units
// through `onChange`, and the host page owns it.
import React, { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  DEFAULT_MAX_PATROL_POINTS,
  PATROL_LAYER_LEVEL,
  decidePatrolAdd,
  freshPatrolId,
  movePatrolMarker,
  patrolPlaceRefusal,
  removePatrolMarker,
  toApiPatrolPoints,
  toSvgMarkers,
  type PatrolMarker,
  type PatrolPlaceContext,
} from '../../model/patrolPoints';
import { showPatrolRefusal } from '../../state/patrolTips';
import type { PatrolEditLayerProps } from '../mapLayerProps';
import { useMapViewport, type MapViewportContext } from '../MapViewport';
import { PatrolPin, type PatrolPinOperations } from './PatrolPin';

export { DEFAULT_MAX_PATROL_POINTS };

type LayerInputs = Omit<PatrolEditLayerProps, 'ref'>;

/**
 * Collects what the place checks need from the inputs and viewport passed in. Missing lists become
 * empty ones and a missing charger or session becomes null, so the checks meet no undefined there.
 */
function placeContext(props: LayerInputs, viewport: MapViewportContext): PatrolPlaceContext {
  return {
    noGoAreas: props.noGoAreas ?? [],
    virtualWalls: props.virtualWalls ?? [],
    furniture: props.furniture ?? [],
    chargerPosition: props.chargerPosition ?? null,
    containerWidth: viewport.containerWidth,
    containerHeight: viewport.containerHeight,
    gridWidth: viewport.gridWidth,
    gridHeight: viewport.gridHeight,
    session: props.session ?? null,
  };
}

/**
 * Anything that is not a number falls back to the default; a limit of 0 is a number and is kept.
 */
const maxCountOf = (props: LayerInputs): number => (typeof props.maxCount === 'number' ? props.maxCount : DEFAULT_MAX_PATROL_POINTS);

export function PatrolEditLayer(props: PatrolEditLayerProps): React.JSX.Element | null {
  const { ref, patrolPoints } = props;
  const editable = props.editable !== false;
  const viewport = useMapViewport();
  const { scale, containerWidth, containerHeight, gridWidth, gridHeight, mapPanGesture, backgroundTapGesture } = viewport;
  const markers = useMemo(() => toSvgMarkers(patrolPoints), [patrolPoints]);

  const [selectedId, setSelectedState] = useState<string | null>(null);
  // Mirrors the state so that callbacks built once can read the current selection. Change both
  // through `setSelected`, or the two drift apart.
  const selectedRef = useRef<string | null>(null);
  const setSelected = useCallback((id: string | null) => {
    selectedRef.current = id;
    setSelectedState(id);
  }, []);

  // What the operations read when called: the latest inputs, and a change not yet rendered.
  const live = useRef({ props: props, markers, viewport });
  // Has no dependency list, so it runs after every commit and puts back the list derived from the
  // props in place of one `report` stored ahead.
  useLayoutEffect(() => {
    live.current = { props, markers, viewport };
  });

  // Drops the selection when editing ends or the selected point leaves the list. It does not
  // depend on the selection itself, so selecting a point just added is not undone before the
  // host's new list arrives.
  useEffect(() => {
    const current = selectedRef.current;
    if (current !== null && (!editable || !markers.some((marker) => marker.id === current))) setSelected(null);
  }, [editable, markers, setSelected]);

  // Stores the new list before telling the host, so a second operation ahead of the next render
  // builds on the first. Removing a and then b from a, b, c at once leaves c, not a and c.
  const report = useCallback((next: PatrolMarker[]) => {
    live.current.markers = next;
    live.current.props.onChange(toApiPatrolPoints(next));
  }, []);

  // Both dependencies are stable, so this object keeps its identity and does not make the pins'
  // comparison fail.
  const operations = useMemo<PatrolPinOperations>(
    () => ({
      select(id) {
        if (live.current.props.editable === false) return;
        setSelected(id);
      },
      // The lookup in the live list makes a repeated call for a deleted id do nothing, without
      // another `onChange`.
      remove(id) {
        const { props: p, markers: list } = live.current;
        if (p.editable === false || !list.some((marker) => marker.id === id)) return;
        if (selectedRef.current === id) setSelected(null);
        report(removePatrolMarker(list, id));
      },
      // The result steers the pin: on false it returns to the drag's start, on true it stays where
      // it was dropped. The point count plays no part, as a move adds nothing.
      drop(id, x, y) {
        const { props: p, markers: list, viewport: v } = live.current;
        if (p.editable === false || !list.some((marker) => marker.id === id)) return false;
        const refusal = patrolPlaceRefusal(x, y, placeContext(p, v));
        if (refusal) {
          // Outside the rooms the pin just goes back.
          if (refusal !== 'outside') showPatrolRefusal(refusal, maxCountOf(p), p.trackAddFail === true);
          return false;
        }
        report(movePatrolMarker(list, id, x, y));
        return true;
      },
    }),
    [report, setSelected],
  );

  useImperativeHandle(
    ref,
    () => ({
      tryAddAtContainerPoint(x: number, y: number) {
        const { props: p, markers: list, viewport: v } = live.current;
        const maxCount = maxCountOf(p);
        // Uses the live list, so a point added a moment ago counts towards the limit even before
        // it is rendered.
        const decision = decidePatrolAdd(x, y, list, maxCount, p.editable !== false, placeContext(p, v));
        if (decision.kind === 'ignore') return;
        if (decision.kind === 'refuse') {
          showPatrolRefusal(decision.refusal, maxCount, p.trackAddFail === true);
          // A tap outside also clears the selection; after other refusals it stays.
          if (decision.refusal === 'outside') setSelected(null);
          return;
        }
        const id = freshPatrolId(Date.now(), list);
        report([...list, { id, x: decision.x, y: decision.y }]);
        setSelected(id);
      },
    }),
    [report, setSelected],
  );

  // Has to stay below the hooks, which must run in the same order on each render.
  if (!gridWidth || !gridHeight) return null;

  // React keys stay unique even when two points share an id.
  const seen = new Set<string>();
  return (
    <View style={styles.layer} pointerEvents={editable ? 'box-none' : 'none'} testID="patrol-layer">
      {markers.map((marker, index) => {
        // Ids p, p, q give the keys p, p#1, q.
        const key = seen.has(marker.id) ? `${marker.id}#${index}` : marker.id;
        seen.add(marker.id);
        return (
          <PatrolPin
            key={key}
            marker={marker}
            index={index}
            selected={editable && marker.id === selectedId}
            editable={editable}
            mapScale={scale}
            containerWidth={containerWidth}
            containerHeight={containerHeight}
            gridWidth={gridWidth}
            gridHeight={gridHeight}
            parentPanGesture={mapPanGesture}
            parentTapGesture={backgroundTapGesture}
            operations={operations}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, zIndex: PATROL_LAYER_LEVEL },
});
