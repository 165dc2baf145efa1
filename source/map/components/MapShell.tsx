// The map widget of the map screens: one map session per detail, the canvas and the
// display layers in a pannable viewport, the robot and charger markers on shared
// values, the position poll and the blocker load when asked, and the edit layer of its
// edit mode (from the layer table). A position tick, a pan or a zoom never reaches the
// canvas; callbacks handed to the layers never change, and read the latest properties.
import React, { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useMemo, useRef, useState, type Ref } from 'react';
import { Image, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { touchStart } from '../../core/touch/touchTrace';
import type { MapMarkerPosition } from '../model/devicePosition';
import { parseMapFurnitureItems, type PlacedFurniture } from '../model/furniture';
import type { NoGoArea, VirtualWall } from '../model/mapBlockers';
import { computeMapContentBounds } from '../model/mapCoords';
import type { MapRenderRule } from '../model/mapDetail';
import type { MapSession } from '../model/mapSession';
import { markerTarget } from '../model/markerPlacement';
import {
  EMPTY_EDIT_VALUE,
  followValue,
  mergeEdit,
  resolveEditMode,
  resolveMapId,
  resolveMapResolution,
  resolveMaxPatrolPoints,
  resolveShownLists,
  type MapEditMode,
  type MapEditValue,
  type PatrolPoint,
  type ShownLists,
} from '../state/mapEditValue';
import { useDevicePositionPoll } from '../state/useDevicePositionPoll';
import { useMapBlockers } from '../state/useMapBlockers';
import { useMapSession } from '../state/useMapSession';
import { MapCanvas } from './MapCanvas';
import { applyMarkerTarget, MapMarkers, useMarkerValues } from './MapMarkers';
import { mapLayers, type BlocksEditLayerHandle, type PatrolEditLayerHandle } from './mapLayers';
import { MapViewport, type MapViewportHandle } from './MapViewport';
import { StaticBlocksOverlay } from './StaticBlocksOverlay';
import { useLayersAfterCanvas } from './staged/useLayersAfterCanvas';
import resetViewIcon from '../../image/map/reset_view_icon.png';
import { ScreenErrorBoundary } from '../../shell/kit/page/ScreenErrorBoundary';

/**
 * What a page can ask of the mounted widget through its ref. The methods that add or clear do
 * nothing when the edit mode has no use for them, so callers needn't check the mode first.
 */
export interface MapShellHandle {
  getSession(): MapSession;
  /** The last record with the four lists as shown. */
  getValue(): MapEditValue;
  addNoGoArea(): void;
  addVirtualWall(): void;
  clearSelection(): void;
}

export interface MapShellProps {
  ref?: Ref<MapShellHandle>;
  map: unknown;
  size: { width: number; height: number };
  ruleOverride?: Partial<MapRenderRule> | null;
  editMode?: MapEditMode;
  value?: MapEditValue | null;
  onChange?: (value: MapEditValue) => void;
  /**
   * Goes to the poll hook as it comes, together with the map id and the interval.
   */
  pollDevicePosition?: unknown;
  pollIntervalMs?: number;
  loadBlockers?: boolean;
  loadFurniture?: boolean;
  /** Given (null included), they replace the polled positions on the markers. Api units. */
  robotPosition?: MapMarkerPosition | null;
  chargerPosition?: MapMarkerPosition | null;
  showResetViewButton?: boolean;
  resetBtnPosition?: ViewStyle;
  maxPatrolPoints?: unknown;
  trackWaypointAddFail?: boolean;
  activeFurnitureId?: string | null;
  onFurnitureSelect?: (id: string) => void;
  onFurnitureClearSelection?: () => void;
  /**
   * Reports the polled positions, even where the caller's own positions are the ones drawn. It is
   * not called while both are null.
   */
  onDevicePositionChange?: (positions: { robotPosition: MapMarkerPosition | null; chargerPosition: MapMarkerPosition | null }) => void;
  /**
   * Leaving it out means no highlight at all. Null mounts the highlight with no room chosen, and a
   * number also raises that room's name.
   */
  selectedRoomId?: number | null;
  /**
   * Used in `none` mode alone, with null for a tap that meets no room. Without it the background
   * tap is switched off in that mode.
   */
  onRoomPress?: (roomId: number | null) => void;
}

const traceRootTouch = touchStart('MapShell');
const traceResetTouch = touchStart('MapShell.reset');

/** The widget in an error boundary: a drawing that throws leaves the rest of the page standing. */
export function MapShell(props: MapShellProps): React.JSX.Element {
  // The boundary has to sit outside the component that does the work, because an error boundary
  // catches what its children throw. The ref travels down with the other props.
  return (
    <ScreenErrorBoundary name="MapShell" testID="map-failed">
      <MapShellView {...props} />
    </ScreenErrorBoundary>
  );
}

/**
 * All hooks run before the two early returns, so their order stays the same when a size or a
 * render model arrives later. Until then the grid measures are 0 and the contour is null, and the
 * hooks have to cope with that.
 */
function MapShellView(props: MapShellProps): React.JSX.Element | null {
  const { ref, map, size, ruleOverride, value, loadBlockers = false, loadFurniture = false, selectedRoomId } = props;
  const width = size?.width ?? 0;
  const height = size?.height ?? 0;
  const mode = resolveEditMode(props.editMode);

  const session = useMapSession(map, ruleOverride);
  const renderModel = session.renderModel;
  const gridWidth = renderModel?.gridWidth ?? 0;
  const gridHeight = renderModel?.gridHeight ?? 0;
  const contour = renderModel?.outerContourPoints ?? null;
  const mapId = resolveMapId(session, map);
  const resolution = useMemo(() => resolveMapResolution(session, map), [session, map]);
  // Memoised on plain numbers and the contour, so the viewport keeps the same bounds object
  // through position ticks and edits.
  const contentBounds = useMemo(() => computeMapContentBounds(contour, width, height, gridWidth, gridHeight), [contour, width, height, gridWidth, gridHeight]);

  const poll = useDevicePositionPoll(mapId, props.pollDevicePosition, props.pollIntervalMs);
  const blockers = useMapBlockers({ slamMapId: mapId, enabled: loadBlockers === true });
  // The identity of this pair drives the effect and the memo below. Built anew on each render, it
  // would run that effect after each render, and the effect sets state.
  const loaded = useMemo(() => ({ noGoAreas: blockers.noGoAreas, virtualWalls: blockers.virtualWalls }), [blockers.noGoAreas, blockers.virtualWalls]);
  const mapFurniture = useMemo(
    () => (loadFurniture ? parseMapFurnitureItems(map, width, height, gridWidth, gridHeight) : null),
    [loadFurniture, map, width, height, gridWidth, gridHeight],
  );

  // The last record: state, so that a change reported without a caller's value shows.
  const [last, setLast] = useState<MapEditValue>(value ?? EMPTY_EDIT_VALUE);
  // The same record as the state, readable at once. Stable callbacks and the handle take it from
  // here, and both writers set the ref before they call `setLast`.
  const lastRef = useRef(last);
  // Takes over a new value from the caller or newly loaded blockers. It starts from the ref and
  // not from `last`, so its own `setLast` does not trigger it again.
  useEffect(() => {
    const next = followValue(value, lastRef.current, loaded);
    lastRef.current = next;
    setLast(next);
  }, [value, loaded]);
  // The lists on screen. When the caller passes a value its lists win, so a change a layer has
  // reported shows only once the caller hands it back; without a value the last record shows.
  const shown = useMemo(() => resolveShownLists(value, last, loaded, mapFurniture), [value, last, loaded, mapFurniture]);

  // What the stable callbacks and the handle read: the latest render's view of things.
  const live = useRef({ props, mode, session, shown });
  // Has no dependency list, so it runs after each commit and before passive effects and touches.
  // Writing the ref during render instead could expose properties of a render that React throws
  // away.
  useLayoutEffect(() => {
    live.current = { props, mode, session, shown };
  });
  // These refs are null while their component is not mounted, for instance before the layers
  // appear or in another mode. That is why each use goes through `?.`.
  const viewport = useRef<MapViewportHandle>(null);
  const patrolLayer = useRef<PatrolEditLayerHandle>(null);
  const blocksLayer = useRef<BlocksEditLayerHandle>(null);

  // The way a layer's change gets out. Suppose the record holds `pageNote` and one no-go area, and
  // the patrol layer reports a new point: the merged record keeps both and adds the point, with
  // empty lists for walls and furniture. The ref is written before `onChange` is called, so a
  // further change starts from this record.
  const commit = useCallback((change: Partial<ShownLists>) => {
    const next = mergeEdit(lastRef.current, live.current.shown, change);
    lastRef.current = next;
    setLast(next);
    live.current.props.onChange?.(next);
  }, []);
  const onPatrolChange = useCallback((patrolPoints: PatrolPoint[]) => commit({ patrolPoints }), [commit]);
  const onFurnitureChange = useCallback((furniture: PlacedFurniture[]) => commit({ furniture }), [commit]);
  // Both lists go into one commit, so the caller gets a single `onChange` and never a state where
  // one list is new and the other old.
  const onBlocksChange = useCallback((noGoAreas: NoGoArea[], virtualWalls: VirtualWall[]) => commit({ noGoAreas, virtualWalls }), [commit]);
  const onFurnitureSelect = useCallback((id: string) => live.current.props.onFurnitureSelect?.(id), []);

  // Routes a tap by the mode of the latest commit. The point comes from the viewport with the pan
  // already taken out: with the view moved by 40, a tap at x 140 arrives as 100.
  const onBackgroundTap = useCallback((x: number, y: number) => {
    const { props: current, mode: currentMode, session: currentSession } = live.current;
    switch (currentMode) {
      case 'none': {
        const onRoomPress = current.onRoomPress;
        if (typeof onRoomPress !== 'function') return;
        // The room test works in grid units, so the point is converted first. In a 400 × 400 box
        // with a 200 × 100 grid, (20, 20) becomes (10, −40), which lies above the grid.
        const point = viewport.current?.containerPointToSvg(x, y) ?? null;
        const hit = mapLayers.hitRoomForSelection;
        // A miss, a viewport that is gone and a table without a room test all give the caller
        // null.
        onRoomPress(point && hit ? hit(currentSession, point.svgX, point.svgY) : null);
        return;
      }
      case 'patrol':
        patrolLayer.current?.tryAddAtContainerPoint(x, y);
        return;
      case 'furniture':
        current.onFurnitureClearSelection?.();
        return;
      case 'blocks':
        blocksLayer.current?.clearSelection();
    }
  }, []);

  // Built once with no dependencies, so the ref keeps the same object for as long as the widget is
  // mounted. Each method reads `live` when it is called and not when it was made.
  useImperativeHandle(
    ref,
    () => ({
      getSession: () => live.current.session,
      // The shown lists are laid over the record, so extra fields come from the last record while
      // the four lists match the screen.
      getValue: () => ({ ...lastRef.current, ...live.current.shown }),
      addNoGoArea: () => {
        if (live.current.mode === 'blocks') blocksLayer.current?.addNoGoArea();
      },
      addVirtualWall: () => {
        if (live.current.mode === 'blocks') blocksLayer.current?.addVirtualWall();
      },
      clearSelection: () => {
        // The selected furniture belongs to the caller, so the request goes back out. Blocks keep
        // their selection in their layer. The other two modes have nothing to clear.
        if (live.current.mode === 'furniture') live.current.props.onFurnitureClearSelection?.();
        else if (live.current.mode === 'blocks') blocksLayer.current?.clearSelection();
      },
    }),
    [],
  );

  // Markers: the caller's positions win over the polled ones; only the charger is clamped.
  const robotShown = props.robotPosition !== undefined ? props.robotPosition : poll.robotPosition;
  // The test is for undefined, not for a missing value: an explicit null hides the marker even
  // while the poll has a position.
  const chargerShown = props.chargerPosition !== undefined ? props.chargerPosition : poll.chargerPosition;
  const robotValues = useMarkerValues();
  const chargerValues = useMarkerValues();
  // Apart, so that a robot tick never runs the charger's clamp again.
  useEffect(() => {
    // The target goes straight into shared values, so moving the marker needs no state here. Null
    // in place of a contour means the robot is drawn where it was reported, even beyond the wall.
    applyMarkerTarget(robotValues, markerTarget(robotShown, null, gridWidth, gridHeight, width, height));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the shared values inside are stable; the record around them is not
  }, [robotShown, gridWidth, gridHeight, width, height]);
  useEffect(() => {
    // Fewer than three points enclose no area, so such a contour counts as none and the charger
    // stays where it was reported. The contour is a dependency because a new map can move the wall
    // under a charger that stands still.
    applyMarkerTarget(chargerValues, markerTarget(chargerShown, contour && contour.length >= 3 ? contour : null, gridWidth, gridHeight, width, height));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the shared values inside are stable; the record around them is not
  }, [chargerShown, contour, gridWidth, gridHeight, width, height]);

  // Taken out of the props so the effect depends on the function alone, since `props` is a new
  // object on each render. A caller passing a new function gets the current positions reported
  // again.
  const { onDevicePositionChange } = props;
  useEffect(() => {
    if (poll.robotPosition === null && poll.chargerPosition === null) return;
    onDevicePositionChange?.({ robotPosition: poll.robotPosition, chargerPosition: poll.chargerPosition });
  }, [poll.robotPosition, poll.chargerPosition, onDevicePositionChange]);

  // Set by the viewport when the view leaves or regains its fitted state. It is kept up to date
  // even while the reset button is not asked for.
  const [transformed, setTransformed] = useState(false);
  const resetView = useCallback(() => viewport.current?.resetView(), []);
  // While this is false the canvas and the markers are drawn without names, highlight or edit
  // layers. It is tied to the session, so a new map may hold its layers back again.
  const layersShown = useLayersAfterCanvas(session);

  // Written as a negated comparison so that NaN is turned away along with zero and negative sizes.
  if (!(width > 0) || !(height > 0)) return null;
  if (!renderModel) return <View testID="map-shell-empty" style={{ width, height, backgroundColor: 'transparent' }} />;

  // Read from the table on each render, and each entry is checked before use, so a layer that is
  // absent from the table is left out.
  const { PatrolEditLayer, FurnitureEditLayer, BlocksEditLayer, RoomDimHighlightOverlay, RoomNameOverlay } = mapLayers;
  const hasSelection = selectedRoomId !== undefined;
  const elevated = typeof selectedRoomId === 'number' ? selectedRoomId : null;
  const contourPoints = renderModel.outerContourPoints;
  // The blocks layer draws both lists itself in its own mode; showing the static overlay as well
  // would draw each blocker twice.
  const showStatic = mode !== 'blocks' && (shown.noGoAreas.length > 0 || shown.virtualWalls.length > 0);

  // Furniture and patrol layers also appear outside their modes when they have something to show,
  // but then with `editable` false. Siblings written later lie on top, so patrol points come above
  // blockers and furniture.
  const overlay = layersShown && (
    <>
      {FurnitureEditLayer && (mode === 'furniture' || shown.furniture.length > 0) && (
        <FurnitureEditLayer
          session={session}
          furniture={shown.furniture}
          activeId={mode === 'furniture' ? (props.activeFurnitureId ?? null) : null}
          resolution={resolution}
          editable={mode === 'furniture'}
          onChange={onFurnitureChange}
          onSelect={onFurnitureSelect}
        />
      )}
      {showStatic && (
        <StaticBlocksOverlay
          viewBox={renderModel.viewBox}
          containerWidth={width}
          containerHeight={height}
          gridWidth={gridWidth}
          gridHeight={gridHeight}
          noGoAreas={shown.noGoAreas}
          virtualWalls={shown.virtualWalls}
        />
      )}
      {BlocksEditLayer && mode === 'blocks' && (
        <BlocksEditLayer
          ref={blocksLayer}
          noGoAreas={shown.noGoAreas}
          virtualWalls={shown.virtualWalls}
          resolution={resolution}
          editable
          chargerPosition={chargerShown ?? null}
          outerContour={contourPoints}
          chargerClampContour={contourPoints}
          onChange={onBlocksChange}
          mapId={mapId}
        />
      )}
      {PatrolEditLayer && (mode === 'patrol' || shown.patrolPoints.length > 0) && (
        <PatrolEditLayer
          ref={patrolLayer}
          session={session}
          patrolPoints={shown.patrolPoints}
          onChange={onPatrolChange}
          maxCount={resolveMaxPatrolPoints(props.maxPatrolPoints)}
          noGoAreas={shown.noGoAreas}
          virtualWalls={shown.virtualWalls}
          furniture={shown.furniture}
          chargerPosition={chargerShown ?? null}
          editable={mode === 'patrol'}
          trackAddFail={props.trackWaypointAddFail === true}
        />
      )}
    </>
  );

  // The canvas gets nothing but parts of the session, which is what keeps ticks and edits away
  // from it. Markers come last among the children and so lie above the names and the highlight.
  return (
    <View style={{ width, height }} onTouchStart={traceRootTouch} testID="map-shell">
      <MapViewport
        ref={viewport}
        width={width}
        height={height}
        gridWidth={gridWidth}
        gridHeight={gridHeight}
        contentBounds={contentBounds}
        onViewTransformedChange={setTransformed}
        backgroundTapEnabled={mode !== 'none' || typeof props.onRoomPress === 'function'}
        onBackgroundTap={onBackgroundTap}
        doubleTapResetEnabled={mode !== 'patrol'}
        overlay={overlay}
      >
        <MapCanvas renderModel={renderModel} wallOverlay={session.normalized.wallOverlay} />
        {layersShown && RoomNameOverlay && <RoomNameOverlay rooms={renderModel.rooms} elevateRoomId={elevated} />}
        {layersShown && RoomDimHighlightOverlay && hasSelection && <RoomDimHighlightOverlay session={session} selectedRoomId={elevated} />}
        <MapMarkers robot={robotValues} charger={chargerValues} containerWidth={width} containerHeight={height} gridWidth={gridWidth} gridHeight={gridHeight} />
      </MapViewport>
      {props.showResetViewButton === true && transformed && (
        <Pressable
          testID="map-reset-view"
          accessibilityRole="button"
          accessibilityLabel="reset map view"
          onPressIn={traceResetTouch}
          onPress={resetView}
          style={({ pressed }) => [styles.resetButton, props.resetBtnPosition, pressed && styles.pressed]}
        >
          <Image source={resetViewIcon} style={styles.resetIcon} resizeMode="contain" />
        </Pressable>
      )}
    </View>
  );
}
MapShell.displayName = 'MapShell';

/**
 * `right` and `bottom` of the reset button are defaults. `resetBtnPosition` comes later in the
 * style list, so { right: 38, bottom: 38 } replaces 12 and 18 and leaves the 44 × 44 size alone.
 */
const styles = StyleSheet.create({
  resetButton: {
    position: 'absolute',
    right: 12,
    bottom: 18,
    width: 44,
    height: 44,
    borderRadius: 8,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 3,
    elevation: 3,
    zIndex: 20,
  },
  pressed: { opacity: 0.75 },
  resetIcon: { width: 24, height: 24 },
});
