// The older pages' zoomable map: rooms, walls, no-go areas, virtual walls, hatched room
// areas, names, the dock and the robot, under one-finger pan and pinch, with numbered
// probe markers that a tap adds. Gestures move only the zoom layer's transform; the
// drawing is worked out again only when the map inputs change in content.
import React, { memo, useCallback, useEffect, useEffectEvent, useMemo, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import Svg, { ClipPath, Defs, G, Line, Path, Pattern, Rect, Text as SvgText } from 'react-native-svg';
import { I18nService } from '../../../locale/I18nService';
import { AppToastIcon, ToastToUser } from '../../../shell/kit/toast/appToast';
import type { RoomPartition } from '../../model/mapDecode';
import type { WallOverlay } from '../../model/mapDetail';
import { MAP_ROOM_NAME_COLORS, MAP_ROOM_NAME_DEFAULT_COLOR } from '../../model/mapColors';
import {
  DOCK_ICON_SIZE,
  ROBOT_ICON_SIZE,
  addMarkerOutcome,
  boxFit,
  boxPointToGrid,
  calcOverlayLayout,
  markersFromHost,
  markersToApi,
  panBounds,
  pannedOffset,
  pinchedScale,
  withMarkerAdded,
  withMarkerMoved,
  withMarkerRemoved,
  withMarkerSelected,
  type BoxSize,
  type ProbeMarker,
} from '../../model/probeMarkers';
import { resolveRoomPaletteColor } from '../../model/roomPalette';
import { MapCanvas } from '../MapCanvas';
import { MapContourOverlay } from '../MapContourOverlay';
import { fitMapSize, sameMapInput, sameWallOverlay } from '../staticMap/mapRendererModel';
import { useEqualValue } from '../staticMap/useEqualValue';
import { useLatest } from '../blocks/blockItemParts';
import { MarkerItem } from './MarkerItem';
import { buildDragMarkerMap, hexToRgba, mosaicRectsOf, noGoBoxes, wallLines, type DragMarkerMap } from './dragMarkerMapModel';
import chargerIcon from '../../../image/map/charger_station.png';
import robotIcon from '../../../image/map/vantu_robot.png';

const PARTITION_OUTLINE = '#A6C0C3';
const NO_GO_FILL = 'rgba(255,17,17,0.2)';
const BLOCKER_STROKE = '#F61717';
/**
 * The side of the hatch tile in grid cells, not screen points, so the hatching grows with the zoom
 * as the rooms do.
 */
const MOSAIC_TILE = 4;
const MOSAIC_FALLBACK_COLOR = '#E6E8EC';
/** Room names, grid cells high. */
const ROOM_NAME_FONT_SIZE = 6;
const REPORTED_PIXEL_SCALE = 4;

export interface MapRenderWithDragMarkerProps {
  mapData: unknown;
  maxWidth: number;
  maxHeight: number;
  roomsData?: readonly unknown[] | null;
  onRoomPartitionParsed?: (partition: RoomPartition | null, pixelScale: number) => void;
  robotPosition?: unknown;
  chargerPosition?: unknown;
  no_go_areas?: readonly unknown[] | null;
  virtual_walls?: readonly unknown[] | null;
  /**
   * Its presence changes more than the walls: the room fills become opaque, the partition outlines
   * are left out, and MapContourOverlay draws it when the map has no outer contour.
   */
  wallOverlay?: Partial<WallOverlay> & Record<string, unknown> | null;
  /** Room code → rectangles in grid cells, drawn hatched. */
  roomMosaicAreas?: Record<string, readonly unknown[]> | null;
  /**
   * False turns off only the tap that adds a marker. Existing pins can still be selected, dragged
   * and removed, because their gestures do not look at it.
   */
  isEditableMarker?: boolean;
  /** Api units; every new list replaces the markers. */
  patrolPoints?: readonly unknown[] | null;
  /**
   * Gets the whole list after an add, a move, a removal and also a selection, since all four go
   * through notifyParentUpdate.
   */
  onPatrolPointsUpdate?: (points: ProbeMarker[]) => void;
  onClickNoRoomArea?: () => void;
}

/** A diagonal hatch tile in the room's colour, `size` grid cells square. */
export function RoomMosaicPattern({ id, color, size = MOSAIC_TILE }: { id: string; color: string; size?: number }): React.JSX.Element {
  // Tiles are laid from the SVG's own origin rather than from each rectangle, so the hatching runs
  // on across neighbouring rectangles. With size 4 the stroke goes from (0,4) to (4,0) and meets
  // the next tile's stroke at the corner.
  return (
    <Pattern id={id} patternUnits="userSpaceOnUse" x={0} y={0} width={size} height={size}>
      <Rect x={0} y={0} width={size} height={size} fill={hexToRgba(color, 0.2)} />
      <Line x1={0} y1={size} x2={size} y2={0} stroke={hexToRgba(color, 0.5)} strokeWidth={0.6} strokeLinecap="butt" />
    </Pattern>
  );
}

interface VectorLayerProps {
  map: DragMarkerMap;
  wallOverlay: MapRenderWithDragMarkerProps['wallOverlay'];
  roomMosaicAreas: MapRenderWithDragMarkerProps['roomMosaicAreas'];
  noGoAreas: unknown;
  virtualWalls: unknown;
}

/** The vector drawing in grid cells; memoised, so a pan or pinch never reaches it. */
const VectorLayer = memo(function VectorLayer({ map, wallOverlay, roomMosaicAreas, noGoAreas, virtualWalls }: VectorLayerProps): React.JSX.Element | null {
  const boxes = useMemo(() => noGoBoxes(noGoAreas), [noGoAreas]);
  const lines = useMemo(() => wallLines(virtualWalls), [virtualWalls]);
  const { grid, paths, hasContour, colors, session } = map;
  if (!grid) return null;
  // Rooms come from the paths, not from the keys of roomMosaicAreas, because the hatching is
  // clipped to the room's path: a code without a path is not drawn. Rooms without rectangles get
  // no pattern or clip definition.
  const mosaics = roomMosaicAreas ? paths.map((path) => ({ path, rects: mosaicRectsOf(roomMosaicAreas, path.code) })).filter((entry) => entry.rects.length > 0) : [];
  // One unit is one grid cell, and "meet" fits the whole grid, centred, at one scale: a 120 by 90
  // grid in a 360 by 360 box gets 3 points a cell and a 45-point band above and below. Icons and
  // pins are placed outside the SVG, so their fit has to agree with this one. With hasContour the
  // MapCanvas underneath draws the rooms, so fills and hatching are skipped here.
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" viewBox={`0 0 ${grid.width} ${grid.height}`} preserveAspectRatio="xMidYMid meet" testID="drag-map-vector">
      {!hasContour && paths.length > 0 && (
        <G shapeRendering="crispEdges" testID="drag-map-partition">
          {!wallOverlay &&
            paths.map((path) => (
              <Path key={`outline-${path.code}`} d={path.d} fill="none" stroke={PARTITION_OUTLINE} strokeWidth={2} strokeLinejoin="round" strokeLinecap="round" />
            ))}
          {paths.map((path) => (
            <Path key={`fill-${path.code}`} d={path.d} fill={path.fill} stroke="none" />
          ))}
        </G>
      )}
      {!hasContour && mosaics.length > 0 && (
        <>
          <Defs>
            {mosaics.map(({ path }) => (
              <React.Fragment key={path.code}>
                <RoomMosaicPattern id={`room-hatch-${path.code}`} color={colors[String(path.code)] ?? MOSAIC_FALLBACK_COLOR} />
                <ClipPath id={`mosaic-clip-${path.code}`}>
                  <Path d={path.d} />
                </ClipPath>
              </React.Fragment>
            ))}
          </Defs>
          {mosaics.map(({ path, rects }) => (
            <G key={`mosaic-${path.code}`} clipPath={`url(#mosaic-clip-${path.code})`} testID="drag-map-mosaic">
              {rects.map((rect, i) => (
                <Rect key={i} x={rect.x} y={rect.y} width={rect.width} height={rect.height} fill={`url(#room-hatch-${path.code})`} />
              ))}
            </G>
          ))}
        </>
      )}
      {!hasContour && wallOverlay && <MapContourOverlay contourData={wallOverlay} gridHeight={grid.height} />}
      {boxes.map((box) => (
        <Rect key={box.key} testID="drag-map-no-go" x={box.x} y={box.y} width={box.width} height={box.height} fill={NO_GO_FILL} stroke={BLOCKER_STROKE} strokeWidth={0.8} />
      ))}
      {lines.map((line) => (
        <Line key={line.key} testID="drag-map-wall" x1={line.x1} y1={line.y1} x2={line.x2} y2={line.y2} stroke={BLOCKER_STROKE} strokeWidth={1} strokeDasharray="5,3" strokeLinecap="round" />
      ))}
      {session.normalized.rooms.map((room, i) => (
        <SvgText
          key={`${room.room_id}-${i}`}
          testID="drag-map-room-name"
          x={room.room_center_x}
          y={room.room_center_y}
          fontSize={ROOM_NAME_FONT_SIZE}
          fontWeight="normal"
          fill={resolveRoomPaletteColor(room.color_order_id, MAP_ROOM_NAME_COLORS, MAP_ROOM_NAME_DEFAULT_COLOR)}
          textAnchor="middle"
          alignmentBaseline="central"
        >
          {room.room_name}
        </SvgText>
      ))}
    </Svg>
  );
});

/**
 * The size is in points of the box, but the icon sits inside the zoom layer and so grows with the
 * map, unlike the pins, which undo the zoom. A position that yields no layout draws nothing.
 */
function OverlayIcon({ position, size, source, box, gridWidth, gridHeight, testID }: { position: unknown; size: number; source: ImageSourcePropType; box: BoxSize; gridWidth: number; gridHeight: number; testID: string }): React.JSX.Element | null {
  const layout = useMemo(() => calcOverlayLayout(position, size, box, gridWidth, gridHeight), [position, size, box, gridWidth, gridHeight]);
  if (!layout) return null;
  return <Image source={source} testID={testID} style={{ position: 'absolute', left: layout.left, top: layout.top, width: size, height: size, transform: [{ rotate: `${layout.rotate}deg` }] }} />;
}

function MapRenderWithDragMarkerView(props: MapRenderWithDragMarkerProps): React.JSX.Element {
  const { maxWidth, maxHeight, isEditableMarker = true, roomMosaicAreas } = props;
  // The useMemo, the effect and the memoised VectorLayer further down compare by reference. The
  // inputs go through useEqualValue first, as using the props directly would decode the map again
  // for each fresh object with the same contents.
  const mapData = useEqualValue(props.mapData);
  const roomsData = useEqualValue(props.roomsData);
  const wallOverlay = useEqualValue(props.wallOverlay, sameWallOverlay);
  const noGoAreas = useEqualValue(props.no_go_areas);
  const virtualWalls = useEqualValue(props.virtual_walls);
  const robotPosition = useEqualValue(props.robotPosition);
  const chargerPosition = useEqualValue(props.chargerPosition);

  const map = useMemo(() => buildDragMarkerMap(mapData, roomsData, wallOverlay), [mapData, roomsData, wallOverlay]);
  // An effect event reads the latest callback without being a dependency, so a host with an inline
  // onRoomPartitionParsed gets one report for each new partition, not one for each render. A null
  // partition is reported too.
  const report = useEffectEvent((partition: RoomPartition | null) => props.onRoomPartitionParsed?.(partition, REPORTED_PIXEL_SCALE));
  useEffect(() => {
    report(map.partition);
  }, [map.partition]);

  // The box keeps its last usable size.
  const [containerSize, setContainerSize] = useState<BoxSize>({ width: maxWidth, height: maxHeight });
  // Setting state while rendering makes React run this component again before its children. The
  // comparison ends that after one pass. A size of 0 is ignored: 300 by 400 followed by 0 by 400
  // stays 300 by 400.
  if (maxWidth > 0 && maxHeight > 0 && (containerSize.width !== maxWidth || containerSize.height !== maxHeight)) setContainerSize({ width: maxWidth, height: maxHeight });
  const gridWidth = map.grid?.width ?? 0;
  const gridHeight = map.grid?.height ?? 0;

  // The live values drive the transform; the saved ones hold the state at the end of the last
  // gesture. Events report the change since the gesture began, so pan distance and pinch factor
  // are applied to the saved values.
  const scale = useSharedValue(1);
  const savedScale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const savedTranslateX = useSharedValue(0);
  const savedTranslateY = useSharedValue(0);

  // The marker list: replaced by every new host list, never reported back for that.
  const [markers, setMarkers] = useState<ProbeMarker[]>(() => markersFromHost(props.patrolPoints));
  const [hostPoints, setHostPoints] = useState(props.patrolPoints);
  // A host re-rendering with an equal list (an inline literal) keeps the markers.
  if (hostPoints !== props.patrolPoints && !sameMapInput(hostPoints, props.patrolPoints)) {
    setHostPoints(props.patrolPoints);
    // Both states are set in the same pass: the new hostPoints stops the repeated render, and the
    // new markers appear without a frame of the old ones. Pins added or selected locally are
    // replaced.
    setMarkers(markersFromHost(props.patrolPoints));
  }

  // The callbacks below read through this ref, so they keep their identity while the markers
  // change. Otherwise each marker change would rebuild the map gestures and, through them, those
  // of every pin.
  const latest = useLatest({ props, markers, map, containerSize, noGoAreas, virtualWalls });

  const notifyParentUpdate = useCallback((list: ProbeMarker[]) => {
    setMarkers(list);
    latest.current.props.onPatrolPointsUpdate?.(markersToApi(list));
  }, [latest]);
  const selectMarker = useCallback((id: string) => notifyParentUpdate(withMarkerSelected(latest.current.markers, id)), [latest, notifyParentUpdate]);
  const removeMarker = useCallback((id: string) => notifyParentUpdate(withMarkerRemoved(latest.current.markers, id)), [latest, notifyParentUpdate]);
  // There is no place check here, because MarkerItem checks the drop against areas, walls and
  // rooms before it calls.
  const updateMarkerPosition = useCallback((id: string, x: number, y: number) => notifyParentUpdate(withMarkerMoved(latest.current.markers, id, x, y)), [latest, notifyParentUpdate]);

  // The point is measured in the box, since the detector wraps the box and not the zoom layer. The
  // current pan, zoom and fit are taken off again to get grid cells.
  const addMarker = useCallback(
    (tx: number, ty: number) => {
      const current = latest.current;
      const box = current.containerSize;
      const grid = current.map.grid;
      // Without a grid the fitted picture's size stands in for it.
      const size = grid ? { w: grid.width, h: grid.height } : fitMapSize(undefined, undefined, box.width, box.height);
      const fit = boxFit(box, size.w, size.h);
      // Written as a negation so that NaN is caught as well as 0; without a positive fit a box
      // point has no grid position.
      if (!(fit.f > 0)) return;
      const { x, y } = boxPointToGrid(tx, ty, { scale: scale.get(), translateX: translateX.get(), translateY: translateY.get() }, box, fit);
      const outcome = addMarkerOutcome(x, y, current.markers.length, { noGoAreas: current.noGoAreas, virtualWalls: current.virtualWalls, partition: current.map.partition });
      if (outcome.kind === 'full') {
        ToastToUser(I18nService.t('maxProbePointsCount'), { icon: AppToastIcon.Warning });
        return;
      }
      // Area and wall refusals are explained with a toast, while a tap outside the rooms is left
      // to the host. The marker list stays as it was.
      if (outcome.kind === 'refused') {
        if (outcome.refusal === 'noGo') ToastToUser(I18nService.t('patrolPointSettingAreaErrorDes'), { icon: AppToastIcon.Warning });
        else if (outcome.refusal === 'wall') ToastToUser(I18nService.t('patrolPointSettingWallErrorDes'), { icon: AppToastIcon.Warning });
        else if (outcome.refusal === 'noRoom') current.props.onClickNoRoomArea?.();
        return;
      }
      notifyParentUpdate(withMarkerAdded(current.markers, x, y, Date.now()));
    },
    [latest, notifyParentUpdate, scale, translateX, translateY],
  );

  const { width: boxW, height: boxH } = containerSize;
  // The pins receive pan and tap as props and build their own gestures around them, so these
  // objects have to stay the same until the box size or the editing flag changes.
  const gestures = useMemo(() => {
    const pan = Gesture.Pan()
      .withTestId('drag-map-pan')
      .minPointers(1)
      .maxPointers(1)
      .onUpdate((event) => {
        if (boxW === 0) return;
        // The bounds depend on the zoom, so they are worked out for each event. From a saved 20,
        // translations of 5 and then 12 lead to 32 if the bounds allow it; adding to the live
        // value would give 37.
        const { maxTx, maxTy } = panBounds(scale.get(), boxW, boxH);
        translateX.set(pannedOffset(savedTranslateX.get(), event.translationX, maxTx));
        translateY.set(pannedOffset(savedTranslateY.get(), event.translationY, maxTy));
      })
      .onEnd(() => {
        savedTranslateX.set(translateX.get());
        savedTranslateY.set(translateY.get());
      });
    const pinch = Gesture.Pinch()
      .withTestId('drag-map-pinch')
      .onUpdate((event) => {
        // The event's scale starts from 1 with each pinch, so it is applied to the zoom saved when
        // the last pinch ended.
        const next = pinchedScale(savedScale.get(), event.scale);
        scale.set(next);
        // Zooming out narrows the allowed offset. A movement of 0 puts the current offset through
        // the new bounds, so the map is pulled back in during the pinch.
        const { maxTx, maxTy } = panBounds(next, boxW, boxH);
        translateX.set(pannedOffset(translateX.get(), 0, maxTx));
        translateY.set(pannedOffset(translateY.get(), 0, maxTy));
      })
      .onEnd(() => {
        savedScale.set(scale.get());
        // The pinch may have shifted the offset. Without saving it here, the next pan would start
        // from the old one and the map would jump.
        savedTranslateX.set(translateX.get());
        savedTranslateY.set(translateY.get());
      });
    const tap = Gesture.Tap()
      .withTestId('drag-map-tap')
      .enabled(isEditableMarker)
      .onEnd((event, success) => {
        // Gesture callbacks run on the UI thread, while addMarker sets React state and shows
        // toasts, so the call is handed to the script thread. A cancelled tap has success false
        // and adds nothing.
        if (success) runOnJS(addMarker)(event.x, event.y);
      });
    // Pan and pinch may be active together. In the race, whichever side becomes active first
    // cancels the other, so a drag does not also add a marker when the finger lifts.
    return { pan, tap, all: Gesture.Race(Gesture.Simultaneous(pan, pinch), tap) };
  }, [boxW, boxH, isEditableMarker, addMarker, scale, savedScale, translateX, translateY, savedTranslateX, savedTranslateY]);

  // The translations come before the scale, so they stay in screen points: an offset of 30 at zoom
  // 2 moves the map by 30 points, not 60.
  const zoomStyle = useAnimatedStyle(() => ({ transform: [{ translateX: translateX.get() }, { translateY: translateY.get() }, { scale: scale.get() }] }));

  // Without a grid the canvas, drawing and icons are left out, but the markers are still rendered.
  // Pins come last so that they lie over everything else.
  const hasGrid = map.grid !== null;
  return (
    <View style={[styles.root, { width: maxWidth }]}>
      <GestureDetector gesture={gestures.all}>
        <View style={[styles.box, { width: maxWidth, height: maxHeight }]} testID="drag-map-box">
          <Animated.View style={[StyleSheet.absoluteFill, zoomStyle]} testID="drag-map-zoom">
            {hasGrid && map.hasContour && <MapCanvas renderModel={map.session.renderModel} wallOverlay={(wallOverlay as WallOverlay | null | undefined) ?? map.session.normalized.wallOverlay} />}
            {hasGrid && <VectorLayer map={map} wallOverlay={wallOverlay} roomMosaicAreas={roomMosaicAreas} noGoAreas={noGoAreas} virtualWalls={virtualWalls} />}
            {hasGrid && (
              <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="drag-map-icons">
                <OverlayIcon position={chargerPosition} size={DOCK_ICON_SIZE} source={chargerIcon} box={containerSize} gridWidth={gridWidth} gridHeight={gridHeight} testID="drag-map-dock" />
                <OverlayIcon position={robotPosition} size={ROBOT_ICON_SIZE} source={robotIcon} box={containerSize} gridWidth={gridWidth} gridHeight={gridHeight} testID="drag-map-robot" />
              </View>
            )}
            {markers.map((marker, index) => (
              <MarkerItem
                key={marker.id}
                index={index}
                item={marker}
                onRemove={removeMarker}
                onSelect={selectMarker}
                onUpdatePosition={updateMarkerPosition}
                parentTapGesture={gestures.tap}
                parentPanGesture={gestures.pan}
                currentScale={scale}
                containerSize={containerSize}
                SVG_VIEWBOX_WIDTH={gridWidth}
                SVG_VIEWBOX_HEIGHT={gridHeight}
                roomPartition={map.partition}
                no_go_areas={noGoAreas}
                virtual_walls={virtualWalls}
              />
            ))}
          </Animated.View>
        </View>
      </GestureDetector>
    </View>
  );
}

export const MapRenderWithDragMarker = memo(MapRenderWithDragMarkerView);

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: { overflow: 'hidden' },
});
