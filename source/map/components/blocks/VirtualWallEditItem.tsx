// One virtual wall of the blocks editor: a red line over the map that, while selected,
// moves as a whole or has its end dragged with one finger. The drawing follows the
// finger through per-frame values; the layer hears once, at the end of a gesture, with
// the wall where the finger left it (walls are not fitted into the grid: the layer's
// check keeps one left outside selected).
import React, { memo, useCallback, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useDerivedValue, useSharedValue } from 'react-native-reanimated';
import {
  BLOCK_STROKE_SCREEN_PX,
  BLOCK_Z_BASE,
  BLOCK_Z_SELECTED,
  WALL_LINE_PADDING,
  WALL_TOUCH_HEIGHT,
  draggedPoint,
  fingerTravel,
  getMapFactor,
  toGridDelta,
  wallBox,
  wallCommitRecord,
  wallEndCandidate,
  wallHandlePlaces,
} from '../../model/blockEditMath';
import { invMapScale } from '../../model/furnitureEditGeometry';
import { wallMinLength } from '../../model/blockerGeometry';
import type { VirtualWall } from '../../model/mapBlockers';
import { apiToSvg } from '../../model/mapCoords';
import { BLOCK_STROKE_COLOR } from '../StaticBlocksOverlay';
import { BLOCK_FRAME_COLOR, DragStem, EditHandle, blockingMap, scriptTap, useLatest, type BlockItemProps } from './blockItemParts';
import closeIcon from '../../../image/map/map_edit_close.png';
import dragIcon from '../../../image/map/map_edit_drag.png';
import scaleIcon from '../../../image/map/map_edit_scale.png';

/** Screen points by which the body's move reaches beyond the box: above and below, and at the ends. */
const BODY_SLOP = { top: 16, bottom: 16, left: 8, right: 8 } as const;
/**
 * Slop for the drag handle and the end handle. A single number widens the touch area by the same
 * amount on all four sides, unlike the body's uneven slop.
 */
const HANDLE_SLOP = 12;

export interface VirtualWallEditItemProps extends BlockItemProps<VirtualWall> {
  wall: VirtualWall;
}

/**
 * The wall's two ends live in shared values counted in grid cells. Pans write them frame by frame,
 * the animated styles and handle places read them, and React renders again only when a prop
 * changes. Pixel positions are worked out at the last moment from factor and offsets, so a new
 * container size needs no change to the ends.
 */
function VirtualWallEditItemView(props: VirtualWallEditItemProps): React.JSX.Element {
  const { wall, blockKey, selected, zOrder, resolution, mapScale, containerWidth, containerHeight, gridWidth, gridHeight, parentPanGesture, parentTapGesture } = props;
  const minLength = wallMinLength(resolution);
  const factor = getMapFactor(containerWidth, containerHeight, gridWidth, gridHeight);
  // Half of the space the grid leaves free in the container, so the grid sits centred. At a factor
  // of 4, a 100-cell grid in a container 420 wide leaves 20, which gives an offset of 10.
  const offsetX = (containerWidth - gridWidth * factor) / 2;
  const offsetY = (containerHeight - gridHeight * factor) / 2;

  // The record holds API units and the drawing works in cells: 40 in the record is cell 10. Taking
  // the four coordinates out as plain numbers also means the effect below runs when a coordinate
  // changes, not whenever an equal record arrives as a new object.
  const sx = apiToSvg(Number(wall.start_pixel_x));
  const sy = apiToSvg(Number(wall.start_pixel_y));
  const ex = apiToSvg(Number(wall.end_pixel_x));
  const ey = apiToSvg(Number(wall.end_pixel_y));
  // The argument counts on the first render only. Later records reach these values through the
  // layout effect.
  const x1 = useSharedValue(sx);
  const y1 = useSharedValue(sy);
  const x2 = useSharedValue(ex);
  const y2 = useSharedValue(ey);
  // The ends as they stood when a pan started. Each frame adds the whole travel to these origins
  // instead of adding a step to the last position, so a refused frame leaves no error behind.
  const originX1 = useSharedValue(0);
  const originY1 = useSharedValue(0);
  const originX2 = useSharedValue(0);
  const originY2 = useSharedValue(0);
  // Where the finger touched down, screen points: the pans follow its travel from there.
  const downX = useSharedValue(0);
  const downY = useSharedValue(0);

  // From a pan's start to its finish (1) a new record leaves the finger's drawing alone.
  const interacting = useSharedValue(0);
  // Copies a new record into the drawing before the screen is painted. A record that arrives
  // during a pan is skipped, and the end of the pan does not replay it, because a shared value's
  // change does not run an effect.
  useLayoutEffect(() => {
    if (interacting.get() === 1) return;
    x1.set(sx);
    y1.set(sy);
    x2.set(ex);
    y2.set(ey);
  }, [sx, sy, ex, ey, x1, y1, x2, y2, interacting]);

  const latest = useLatest(props);
  // Takes the ends in cells. Reading the latest props gives the index and record of the moment of
  // the commit, and building on the current wall carries its other fields along. The callback
  // itself stays the same object, so a new record does not rebuild the gestures.
  const commit = useCallback((a: number, b: number, c: number, d: number) => {
    const current = latest.current;
    current.onUpdate('wall', current.index, wallCommitRecord(current.wall, a, b, c, d));
  }, [latest]);
  const select = useCallback(() => latest.current.onSelect('wall', latest.current.blockKey), [latest]);
  const remove = useCallback(() => latest.current.onRemove('wall', latest.current.index), [latest]);

  // The gestures are rebuilt only when something their worklets captured changes, such as the
  // selection, factor or minLength. New wall records and a new index are deliberately not among
  // the dependencies.
  const gestures = useMemo(() => {
    const block = <G extends GestureType>(g: G) => blockingMap(g, parentPanGesture, parentTapGesture);
    const finish = () => {
      'worklet';
      interacting.set(0);
      runOnJS(commit)(x1.get(), y1.get(), x2.get(), y2.get());
    };
    // Window coordinates are used because the view under the finger moves and is rotated.
    // Recording them at the touch, before the pan activates, lets the distance needed for
    // activation count as travel too.
    const touchDown = (event: { absoluteX: number; absoluteY: number }) => {
      'worklet';
      downX.set(event.absoluteX);
      downY.set(event.absoluteY);
    };
    // Builds the same pan twice, for the body and for the drag handle, which differ only in test
    // id and slop.
    const move = (testId: string, slop: typeof BODY_SLOP | number) =>
      Gesture.Pan().withTestId(testId).enabled(selected).minPointers(1).maxPointers(1)
        .hitSlop(slop)
        .onBegin(touchDown)
        .onStart(() => {
          interacting.set(1);
          originX1.set(x1.get());
          originY1.set(y1.get());
          originX2.set(x2.get());
          originY2.set(y2.get());
        })
        .onUpdate((event) => {
          const zoom = mapScale.get();
          const down = { x: downX.get(), y: downY.get() };
          // Both ends get the same travel, so length and angle stay as they were. At zoom 1 and
          // factor 4 a finger 40 points to the right takes (10, 10)–(30, 10) to (20, 10)–(40, 10).
          const start = draggedPoint({ x: originX1.get(), y: originY1.get() }, down, event, zoom, factor);
          const end = draggedPoint({ x: originX2.get(), y: originY2.get() }, down, event, zoom, factor);
          x1.set(start.x);
          y1.set(start.y);
          x2.set(end.x);
          y2.set(end.y);
        })
        .onFinalize(finish);
    // Enabled even when unselected, since this tap is what selects the wall.
    const bodyTap = scriptTap(`wall-tap-${blockKey}`, true, select, parentPanGesture, parentTapGesture);
    const close = scriptTap(`wall-close-${blockKey}`, selected, remove, parentPanGesture, parentTapGesture);
    const end = Gesture.Pan().withTestId(`wall-end-${blockKey}`).enabled(selected).minPointers(1).maxPointers(1)
      .hitSlop(HANDLE_SLOP)
      .onBegin(touchDown)
      .onStart(() => {
        interacting.set(1);
        originX2.set(x2.get());
        originY2.set(y2.get());
      })
      .onUpdate((event) => {
        const zoom = mapScale.get();
        const travel = fingerTravel({ x: downX.get(), y: downY.get() }, event);
        // The start stays put and the end is its origin plus the travel. With the start at 10, a
        // smallest length of 6 and the end drawn in cell by cell from 30, 16 is the last end
        // accepted.
        const next = wallEndCandidate(originX2.get(), originY2.get(), toGridDelta(travel.x, zoom, factor), toGridDelta(travel.y, zoom, factor), x1.get(), y1.get(), minLength);
        // A refused candidate leaves the last accepted end in place.
        if (!next) return;
        x2.set(next.x);
        y2.set(next.y);
      })
      .onFinalize(finish);
    return {
      body: Gesture.Exclusive(block(move(`wall-move-${blockKey}`, BODY_SLOP)), bodyTap),
      drag: block(move(`wall-drag-${blockKey}`, HANDLE_SLOP)),
      close,
      end: block(end),
    };
  }, [
    selected, blockKey, factor, minLength, parentPanGesture, parentTapGesture, commit, select, remove, interacting, mapScale,
    x1, y1, x2, y2, originX1, originY1, originX2, originY2, downX, downY,
  ]);

  // The box is placed by its centre because the rotation turns it about that point. A wall from
  // cell 20 to 40 at factor 4 has its centre at 120 and a width of 116, so its left is 62.
  const boxStyle = useAnimatedStyle(() => {
    const box = wallBox(x1.get(), y1.get(), x2.get(), y2.get(), factor, offsetX, offsetY);
    return { left: box.centerX - box.width / 2, top: box.centerY - box.height / 2, width: box.width, height: box.height, transform: [{ rotate: `${box.angle}deg` }] };
  }, [factor, offsetX, offsetY]);
  const lineStyle = useAnimatedStyle(() => {
    const box = wallBox(x1.get(), y1.get(), x2.get(), y2.get(), factor, offsetX, offsetY);
    const thick = BLOCK_STROKE_SCREEN_PX * invMapScale(mapScale.get());
    return { left: WALL_LINE_PADDING, top: (WALL_TOUCH_HEIGHT - thick) / 2, width: box.length, height: thick };
  }, [factor, offsetX, offsetY]);
  // Laid out at the box size divided by inv, then scaled by inv about its centre, so it still
  // covers the box while its border is scaled against the zoom. With inv 0.5, a 116 × 48 box gives
  // a 232 × 96 frame at left −58, top −24, which shrinks back onto the box.
  const frameStyle = useAnimatedStyle(() => {
    const inv = invMapScale(mapScale.get());
    const box = wallBox(x1.get(), y1.get(), x2.get(), y2.get(), factor, offsetX, offsetY);
    return { left: (box.width - box.width / inv) / 2, top: (box.height - box.height / inv) / 2, width: box.width / inv, height: box.height / inv, transform: [{ scale: inv }] };
  }, [factor, offsetX, offsetY]);

  // Derived from the shared values themselves, so the handles follow every frame of a gesture.
  const places = useDerivedValue(
    () => wallHandlePlaces(wallBox(x1.get(), y1.get(), x2.get(), y2.get(), factor, offsetX, offsetY), invMapScale(mapScale.get())),
    [x1, y1, x2, y2, mapScale, factor, offsetX, offsetY],
  );

  return (
    <Animated.View
      testID={`virtual-wall-${blockKey}`}
      pointerEvents="box-none"
      style={[styles.box, { zIndex: (selected ? BLOCK_Z_SELECTED : BLOCK_Z_BASE) + zOrder }, boxStyle]}
    >
      <GestureDetector gesture={gestures.body}>
        <View style={StyleSheet.absoluteFill} testID={`wall-body-${blockKey}`} />
      </GestureDetector>
      <Animated.View testID={`wall-line-${blockKey}`} pointerEvents="none" style={[styles.line, lineStyle]} />
      {selected && (
        <>
          <Animated.View testID={`wall-frame-${blockKey}`} pointerEvents="none" style={[styles.frame, frameStyle]} />
          <DragStem places={places} mapScale={mapScale} />
          <EditHandle testID={`wall-close-handle-${blockKey}`} icon={closeIcon} gesture={gestures.close} places={places} at="close" mapScale={mapScale} />
          <EditHandle testID={`wall-drag-handle-${blockKey}`} icon={dragIcon} gesture={gestures.drag} places={places} at="drag" mapScale={mapScale} />
          <EditHandle testID={`wall-scale-handle-${blockKey}`} icon={scaleIcon} gesture={gestures.end} places={places} at="scale" mapScale={mapScale} />
        </>
      )}
    </Animated.View>
  );
}

/**
 * Shallow comparison is enough here: callbacks receive the key or index from the item, and
 * mapScale is a shared value, so zooming changes no prop.
 */
export const VirtualWallEditItem = memo(VirtualWallEditItemView);

const styles = StyleSheet.create({
  box: { position: 'absolute' },
  line: { position: 'absolute', backgroundColor: BLOCK_STROKE_COLOR },
  frame: {
    position: 'absolute',
    borderColor: BLOCK_FRAME_COLOR,
    borderWidth: BLOCK_STROKE_SCREEN_PX,
    borderStyle: 'dashed',
  },
});
