// One no-go area of the blocks editor: a red box over the map that, while selected,
// moves, resizes along its own axes and turns with one finger. The drawing follows the
// finger through per-frame values; the layer hears once, at the end of a gesture, with
// the area fitted into the grid.
import React, { memo, useCallback, useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, type GestureType } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedRef, useAnimatedStyle, useDerivedValue, useSharedValue } from 'react-native-reanimated';
import {
  AREA_PADDING,
  BLOCK_STROKE_SCREEN_PX,
  BLOCK_Z_BASE,
  BLOCK_Z_SELECTED,
  areaCommitRecord,
  areaFrameFromRecord,
  areaHandlePlaces,
  areaMinSize,
  draggedPoint,
  fingerAngle,
  fingerTravel,
  getMapFactor,
  quarterTurn,
  resizedArea,
  rotatedArea,
  toGridDelta,
} from '../../model/blockEditMath';
import { invMapScale } from '../../model/furnitureEditGeometry';
import type { NoGoArea } from '../../model/mapBlockers';
import { BLOCK_AREA_FILL, BLOCK_STROKE_COLOR } from '../StaticBlocksOverlay';
import { BLOCK_FRAME_COLOR, DragStem, EditHandle, blockingMap, scriptTap, useLatest, type BlockItemProps } from './blockItemParts';
import { measureOnScreen } from './measureOnScreen';
import closeIcon from '../../../image/map/map_edit_close.png';
import rotateIcon from '../../../image/map/map_edit_rotation.png';
import dragIcon from '../../../image/map/map_edit_drag.png';
import scaleIcon from '../../../image/map/map_edit_scale.png';

/** Screen points by which the rotate handle's drag reaches beyond the handle. */
const ROTATE_TOUCH_SLOP = 16;
/** The finger rests this long on the rotate handle before a drag turns the area. */
const ROTATE_HOLD_MS = 120;

/**
 * Adds the record itself to the props shared by both kinds of block.
 */
export interface NoGoAreaEditItemProps extends BlockItemProps<NoGoArea> {
  area: NoGoArea;
}

/**
 * The geometry lives in shared values in grid cells, seeded from the record. Gestures write to
 * them on every frame, the animated styles turn them into screen points, and `commit` reports one
 * fitted record when a gesture ends.
 */
function NoGoAreaEditItemView(props: NoGoAreaEditItemProps): React.JSX.Element {
  const { area, blockKey, selected, zOrder, resolution, mapScale, containerWidth, containerHeight, gridWidth, gridHeight, parentPanGesture, parentTapGesture } = props;
  const { minWidth, minHeight } = areaMinSize(resolution, gridWidth, gridHeight);
  // Screen points per grid cell before the map's own zoom, which is handled apart through
  // `mapScale`.
  const factor = getMapFactor(containerWidth, containerHeight, gridWidth, gridHeight);
  // Centres the grid in the container. With a factor of 4, a grid 80 cells high in a container of
  // 400 points leaves (400 - 320) / 2 = 40 points above and below.
  const offsetX = (containerWidth - gridWidth * factor) / 2;
  const offsetY = (containerHeight - gridHeight * factor) / 2;

  const start = areaFrameFromRecord(area, minWidth, minHeight);
  // The initial value counts on the first render alone; later records come in through the layout
  // effect below.
  const x = useSharedValue(start.x);
  const y = useSharedValue(start.y);
  const width = useSharedValue(start.width);
  const height = useSharedValue(start.height);
  const rotation = useSharedValue(start.rotation);
  // Geometry at the start of a move or resize. Updates are computed from it plus the total travel,
  // so rounding does not add up from frame to frame.
  const originX = useSharedValue(0);
  const originY = useSharedValue(0);
  const originWidth = useSharedValue(0);
  const originHeight = useSharedValue(0);
  // Where the finger touched down, screen points: the pans follow its travel from there.
  const downX = useSharedValue(0);
  const downY = useSharedValue(0);
  const rotateOrigin = useSharedValue(0);
  const rotateStartAngle = useSharedValue(0);
  const rotateCenterPageX = useSharedValue(0);
  const rotateCenterPageY = useSharedValue(0);
  // 1 while a rotate drag has a measured centre, otherwise 0. Update and finalize do nothing at 0.
  const rotateReady = useSharedValue(0);
  const boxRef = useAnimatedRef<View>();

  // A new record (or new smallest sizes) snaps the drawing to the stored geometry.
  useLayoutEffect(() => {
    // The effect depends on the five numbers, not on the `start` object, so a re-render with equal
    // numbers during a gesture does not pull the drawing back from the finger.
    x.set(start.x);
    y.set(start.y);
    width.set(start.width);
    height.set(start.height);
    rotation.set(start.rotation);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the values are the record's, read through `start`
  }, [start.x, start.y, start.width, start.height, start.rotation]);

  const latest = useLatest({ props, minWidth, minHeight });
  // Runs on the JS thread with plain numbers. Props are read through `latest`, so a changed index
  // or host callback does not force new gestures in the middle of a drag.
  const commit = useCallback((nx: number, ny: number, nw: number, nh: number, nr: number) => {
    const { props: current, minWidth: mw, minHeight: mh } = latest.current;
    const record = areaCommitRecord(current.area.id, { x: nx, y: ny, width: nw, height: nh, rotation: nr }, current.gridWidth, current.gridHeight, mw, mh);
    // Shown fitted at once, whether or not the host passes the record back.
    const fitted = areaFrameFromRecord(record, mw, mh);
    // Drawn from the fitted record and not from the raw numbers, so the picture matches what the
    // host was told.
    x.set(fitted.x);
    y.set(fitted.y);
    width.set(fitted.width);
    height.set(fitted.height);
    rotation.set(fitted.rotation);
    current.onUpdate('area', current.index, record);
  }, [latest, x, y, width, height, rotation]);
  // Selecting passes the key and removing passes the index, matching how the layer stores a
  // selection and how it filters its lists.
  const select = useCallback(() => latest.current.props.onSelect('area', latest.current.props.blockKey), [latest]);
  const remove = useCallback(() => latest.current.props.onRemove('area', latest.current.props.index), [latest]);

  // Rebuilt only when something in the dependency list changes, since new gesture objects have to
  // be attached again. `selected` is among them because it switches most of the gestures on and
  // off.
  const gestures = useMemo(() => {
    const block = <G extends GestureType>(g: G) => blockingMap(g, parentPanGesture, parentTapGesture);
    const post = () => {
      'worklet';
      // Gesture callbacks run on the UI thread and host callbacks on the JS thread, so the values
      // are read here and sent across as arguments.
      runOnJS(commit)(x.get(), y.get(), width.get(), height.get(), rotation.get());
    };
    // Called at `onBegin`, before a pan is recognised, so the travel also counts the distance the
    // finger covered to activate it.
    const touchDown = (event: { absoluteX: number; absoluteY: number }) => {
      'worklet';
      downX.set(event.absoluteX);
      downY.set(event.absoluteY);
    };
    // Used for the body and for the drag handle, each with a gesture of its own. One pointer at
    // most, so a second finger does not drag the area.
    const move = (testId: string) =>
      Gesture.Pan().withTestId(testId).enabled(selected).minPointers(1).maxPointers(1)
        .onBegin(touchDown)
        .onStart(() => {
          // The position is taken at activation, while the finger's own starting point was stored
          // at touch-down.
          originX.set(x.get());
          originY.set(y.get());
        })
        .onUpdate((event) => {
          // The travel is in screen points and the position in cells, so both the zoom and the
          // factor go in. In the layer's tests a travel of 80 points moves an area by 20 cells.
          const next = draggedPoint({ x: originX.get(), y: originY.get() }, { x: downX.get(), y: downY.get() }, event, mapScale.get(), factor);
          x.set(next.x);
          y.set(next.y);
        })
        // Also a pan that never started commits: its geometry is unchanged.
        .onFinalize(post);
    // Enabled even when not selected, as this tap is what selects the area. The close tap below
    // works on a selected area only.
    const bodyTap = scriptTap(`no-go-tap-${blockKey}`, true, select, parentPanGesture, parentTapGesture);
    const close = scriptTap(`no-go-close-${blockKey}`, selected, remove, parentPanGesture, parentTapGesture);
    // Needs a short rest before it activates, so that a quick touch is left to the tap, which
    // makes a quarter turn.
    const rotateDrag = Gesture.Pan().withTestId(`no-go-rotate-${blockKey}`).enabled(selected).minPointers(1).maxPointers(1)
      .hitSlop(ROTATE_TOUCH_SLOP)
      .activateAfterLongPress(ROTATE_HOLD_MS)
      // eslint-disable-next-line react-hooks/refs -- the animated ref is measured in gesture code, never during render
      .onStart((event) => {
        // Measured at the start of every drag, because panning or zooming the map moves the box on
        // screen without changing the record.
        const frame = measureOnScreen(boxRef);
        if (!frame) {
          // Without a measured box there is no centre to turn about, so the whole drag is ignored
          // and nothing is committed.
          rotateReady.set(0);
          return;
        }
        // The padding is equal on all sides, so the box's centre is also the area's, whatever its
        // rotation.
        rotateCenterPageX.set(frame.pageX + frame.width / 2);
        rotateCenterPageY.set(frame.pageY + frame.height / 2);
        rotateOrigin.set(rotation.get());
        // The finger rarely starts exactly in line with the area's angle. Its first angle is kept
        // so that the turn is counted from there and the area does not jump.
        rotateStartAngle.set(fingerAngle(event.absoluteX, event.absoluteY, rotateCenterPageX.get(), rotateCenterPageY.get()));
        rotateReady.set(1);
      })
      .onUpdate((event) => {
        if (rotateReady.get() !== 1) return;
        const now = fingerAngle(event.absoluteX, event.absoluteY, rotateCenterPageX.get(), rotateCenterPageY.get());
        rotation.set(rotatedArea(rotateOrigin.get(), rotateStartAngle.get(), now));
      })
      .onFinalize(() => {
        // Finalize also runs when the hold was never long enough, as with a tap. The flag is still
        // 0 then, so the drag adds no commit to the tap's own.
        if (rotateReady.get() !== 1) return;
        // Reset here, so that a later touch that never activates is not taken for a finished turn.
        rotateReady.set(0);
        post();
      });
    const rotateTap = block(
      Gesture.Tap()
        .withTestId(`no-go-rotate-tap-${blockKey}`)
        .enabled(selected)
        .onEnd((_event, success) => {
          // `onEnd` can also report a tap that did not succeed; that one must not turn the area.
          if (!success) return;
          rotation.set(quarterTurn(rotation.get()));
          post();
        }),
    );
    const scale = Gesture.Pan().withTestId(`no-go-scale-${blockKey}`).enabled(selected).minPointers(1).maxPointers(1)
      .onBegin(touchDown)
      .onStart(() => {
        originWidth.set(width.get());
        originHeight.set(height.get());
      })
      .onUpdate((event) => {
        // Read on every frame, so the conversion uses the zoom in force at that moment.
        const zoom = mapScale.get();
        const travel = fingerTravel({ x: downX.get(), y: downY.get() }, event);
        const dx0 = toGridDelta(travel.x, zoom, factor);
        const dy0 = toGridDelta(travel.y, zoom, factor);
        // The travel is along the map's axes, so the rotation is passed in to resolve it along the
        // area's own: at 90 degrees a sideways drag acts on the height. The minimum sizes and the
        // grid bound the result.
        const next = resizedArea(originWidth.get(), originHeight.get(), dx0, dy0, rotation.get(), minWidth, minHeight, gridWidth, gridHeight);
        width.set(next.width);
        // The drag changes just the size; the position keeps its value until the commit fits the
        // area into the grid.
        height.set(next.height);
      })
      .onFinalize(post);
    // In an exclusive pair the tap has to wait for the pan to fail, so a drag does not count as a
    // tap too. `scriptTap` is given the map's gestures itself, which is why those taps are not
    // wrapped in `block`.
    return {
      body: Gesture.Exclusive(block(move(`no-go-move-${blockKey}`)), bodyTap),
      drag: block(move(`no-go-drag-${blockKey}`)),
      close,
      rotate: Gesture.Exclusive(block(rotateDrag), rotateTap),
      scale: block(scale),
    };
  }, [
    selected, blockKey, factor, minWidth, minHeight, gridWidth, gridHeight, parentPanGesture, parentTapGesture, commit, select, remove, mapScale, boxRef,
    x, y, width, height, rotation, originX, originY, originWidth, originHeight, downX, downY, rotateOrigin, rotateStartAngle, rotateCenterPageX, rotateCenterPageY, rotateReady,
  ]);

  // The box is larger than the area by the padding on every side, and its left and top step back
  // by the same amount, so the area stays in place and the rotation turns about its centre.
  const boxStyle = useAnimatedStyle(() => ({
    left: offsetX + x.get() * factor - AREA_PADDING,
    top: offsetY + y.get() * factor - AREA_PADDING,
    width: width.get() * factor + 2 * AREA_PADDING,
    height: height.get() * factor + 2 * AREA_PADDING,
    transform: [{ rotate: `${rotation.get()}deg` }],
  }), [factor, offsetX, offsetY]);
  const surfaceStyle = useAnimatedStyle(() => {
    // Laid out at size / `inv` and scaled by `inv`, the fill keeps its size while its border
    // scales. With `inv` 0.5 and w 40 it is laid out 80 wide, starts (40 - 80) / 2 = -20 from the
    // padding edge and shrinks about its centre to 40, its border at half thickness.
    const inv = invMapScale(mapScale.get());
    const w = width.get() * factor;
    const h = height.get() * factor;
    return { left: AREA_PADDING + (w - w / inv) / 2, top: AREA_PADDING + (h - h / inv) / 2, width: w / inv, height: h / inv, transform: [{ scale: inv }] };
  }, [factor, offsetX, offsetY]);
  const frameStyle = useAnimatedStyle(() => {
    // The same sum as for the fill, but with the padding counted in, so the dashed frame runs
    // along the outer edge of the box.
    const inv = invMapScale(mapScale.get());
    const w = width.get() * factor + 2 * AREA_PADDING;
    const h = height.get() * factor + 2 * AREA_PADDING;
    return { left: (w - w / inv) / 2, top: (h - h / inv) / 2, width: w / inv, height: h / inv, transform: [{ scale: inv }] };
  }, [factor, offsetX, offsetY]);

  // Derived from the shared values themselves, so the handles follow every frame of a gesture.
  const places = useDerivedValue(
    () => areaHandlePlaces(width.get(), height.get(), rotation.get(), factor, invMapScale(mapScale.get())),
    [width, height, rotation, mapScale, factor],
  );

  // `collapsable={false}` keeps a native view behind the box for the rotate drag to measure. The
  // box takes no touches itself, so its body and handles receive them. A selected area gets the
  // higher z base, which puts it over the unselected ones.
  return (
    <Animated.View
      ref={boxRef}
      testID={`no-go-area-${blockKey}`}
      collapsable={false}
      pointerEvents="box-none"
      style={[styles.box, { zIndex: (selected ? BLOCK_Z_SELECTED : BLOCK_Z_BASE) + zOrder }, boxStyle]}
    >
      <GestureDetector gesture={gestures.body}>
        <View style={StyleSheet.absoluteFill} testID={`no-go-body-${blockKey}`} />
      </GestureDetector>
      <Animated.View testID={`no-go-fill-${blockKey}`} pointerEvents="none" style={[styles.surface, surfaceStyle]} />
      {selected && (
        <>
          <Animated.View testID={`no-go-frame-${blockKey}`} pointerEvents="none" style={[styles.frame, frameStyle]} />
          <DragStem places={places} mapScale={mapScale} />
          <EditHandle testID={`no-go-close-handle-${blockKey}`} icon={closeIcon} gesture={gestures.close} places={places} at="close" mapScale={mapScale} />
          <EditHandle testID={`no-go-rotate-handle-${blockKey}`} icon={rotateIcon} gesture={gestures.rotate} places={places} at="rotate" mapScale={mapScale} />
          <EditHandle testID={`no-go-drag-handle-${blockKey}`} icon={dragIcon} gesture={gestures.drag} places={places} at="drag" mapScale={mapScale} />
          <EditHandle testID={`no-go-scale-handle-${blockKey}`} icon={scaleIcon} gesture={gestures.scale} places={places} at="scale" mapScale={mapScale} />
        </>
      )}
    </Animated.View>
  );
}

/**
 * The layer renders again at every selection; items whose props are unchanged are skipped. This
 * relies on the layer passing callbacks that keep their identity.
 */
export const NoGoAreaEditItem = memo(NoGoAreaEditItemView);

/**
 * Left, top and size are missing here because the animated styles supply them on each frame.
 */
const styles = StyleSheet.create({
  box: { position: 'absolute' },
  surface: {
    position: 'absolute',
    backgroundColor: BLOCK_AREA_FILL,
    borderColor: BLOCK_STROKE_COLOR,
    borderWidth: BLOCK_STROKE_SCREEN_PX,
  },
  frame: {
    position: 'absolute',
    borderColor: BLOCK_FRAME_COLOR,
    borderWidth: BLOCK_STROKE_SCREEN_PX,
    borderStyle: 'dashed',
  },
});
