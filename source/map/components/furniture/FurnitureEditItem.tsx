// One piece of furniture on the map widget: its icon at the shown pose and, while it is
// the selected item, a dashed border and four handles that move, scale, turn and remove
// it. The shown pose lives in per-frame values that the gestures write; the item renders
// only when its re-render rule finds a change, and hands the layer one pose per gesture.
import React, { memo, useCallback, useEffect, useMemo } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Gesture, GestureDetector, type ComposedGesture, type GestureType, type PanGesture, type TapGesture } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedRef, useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import Svg, { Line } from 'react-native-svg';
import { FURNITURE_ROTATE_STEP, getFurnitureIconSize, getMapFitScale } from '../../model/furniture';
import {
  HANDLE_SIZE,
  ROTATE_DRAG_REST_MS,
  ROTATE_HANDLE_HIT_SLOP,
  SCALE_HANDLE_HIT_SLOP,
  SELECTION_STROKE_SCREEN_PX,
  ITEM_LEVEL_ACTIVE,
  ITEM_LEVEL_IDLE,
  getDragHandleGeometry,
  getFurniturePlacement,
  getInnerCornerOffsets,
  invMapScale,
  resolveIconAspect,
  dragCandidate,
  scaleCandidate,
  tryApplyDragCenter,
  tryApplyRotation,
  tryApplyScale,
  tryRotateStep,
} from '../../model/furnitureEditGeometry';
import { fingerAngle, rotatedArea } from '../../model/blockEditMath';
import type { FurnitureItemRecord, FurniturePoseUpdate } from '../../model/furnitureEditList';
import type { GridPoint } from '../../model/mapDetail';
import { furniturePictureSize, furniturePictureSource } from './furniturePictures';
import { measureFrameCenter } from './measureFrame';
import closeIcon from '../../../image/map/map_edit_close.png';
import rotateIcon from '../../../image/map/map_edit_rotation.png';
import scaleIcon from '../../../image/map/map_edit_scale.png';
import dragIcon from '../../../image/map/map_edit_drag.png';

/**
 * Sizes come in two units: the container in content units, positions in grid cells. The item does
 * not change the record; it reports by id and expects changes back through item.
 */
export interface FurnitureEditItemProps {
  item: FurnitureItemRecord;
  isActive: boolean;
  isPendingRemove?: boolean;
  /**
   * False: drawn only, touches pass to the map. The layer's own "none" is not enough on
   * web, where a "box-none" child takes touches again.
   */
  editable?: boolean;
  /** Content units. */
  containerSize: { width: number; height: number };
  /** Cells. */
  gridWidth: number;
  gridHeight: number;
  /** The viewport's zoom. */
  mapScale: SharedValue<number>;
  /** Grid points; empty bounds the item by the grid. */
  outerContour: readonly GridPoint[];
  /**
   * Optional: when set, these map gestures are made to wait for the item's own. A new gesture
   * object alone does not cause a render, so it is picked up at the next one.
   */
  parentPanGesture?: GestureType;
  parentTapGesture?: GestureType;
  /**
   * The reports carry the id so that one set of functions can serve many items. They should keep
   * their identity, since a new one makes the item draw and rebuild its gestures.
   */
  onSelect: (id: string) => void;
  onRemove: (id: string) => void;
  /**
   * Gets the full pose at the end of a move, a scale or a measured rotate drag, also when a touch
   * left it unchanged.
   */
  onUpdate: (id: string, pose: FurniturePoseUpdate) => void;
  /**
   * Carries the step in degrees, to be added by the owner; the item does not turn itself.
   */
  onRotateStep: (id: string, step: number) => void;
}

const BORDER_COLOR = '#00C1D7';
const HANDLE_RADIUS = HANDLE_SIZE / 2;
const NO_CORNERS: GridPoint[] = [[0, 0], [0, 0], [0, 0], [0, 0]];

/** A handle centred on a corner of the edit box (0 or 1 of its width and height), at its screen size. */
function cornerHandleStyle(alongX: 0 | 1, alongY: 0 | 1, aspect: number, scale: number, zoom: number) {
  'worklet';
  // Subtracting the radius puts the handle's centre, not its edge, on the corner: for a 110 × 70
  // box the bottom-right handle starts at (98, 58). The zoom is undone in the transform, about
  // that centre, so the handle keeps its place while its size is corrected.
  const { outerW, outerH } = getFurnitureIconSize(aspect, scale);
  return { left: alongX * outerW - HANDLE_RADIUS, top: alongY * outerH - HANDLE_RADIUS, transform: [{ scale: invMapScale(zoom) }] };
}

/** Width over height of the item's icon, from its picture or its metres. */
export function itemIconAspect(item: Pick<FurnitureItemRecord, 'icon2d' | 'baseWidthM' | 'baseHeightM'>): number {
  const size = furniturePictureSize(item.icon2d);
  return resolveIconAspect(size?.width, size?.height, item.baseWidthM, item.baseHeightM);
}

/** Draw again only for a change that shows: not for `roomId`, `typeId`, `nameKey` or the parent gestures. */
export function areFurnitureEditItemPropsEqual(prev: FurnitureEditItemProps, next: FurnitureEditItemProps): boolean {
  if (prev.isActive !== next.isActive) return false;
  // An absent flag equals its default, so false in place of absent is no change.
  if ((prev.isPendingRemove ?? false) !== (next.isPendingRemove ?? false)) return false;
  if ((prev.editable ?? true) !== (next.editable ?? true)) return false;
  const a = prev.item;
  const b = next.item;
  // The same record needs no look at its fields. icon2d is compared by identity, so a rebuilt but
  // equal picture record counts as a change.
  if (
    a !== b &&
    (a.id !== b.id ||
      a.centerX !== b.centerX ||
      a.centerY !== b.centerY ||
      a.rotation !== b.rotation ||
      a.scale !== b.scale ||
      a.zIndex !== b.zIndex ||
      a.icon2d !== b.icon2d ||
      a.baseWidthM !== b.baseWidthM ||
      a.baseHeightM !== b.baseHeightM)
  ) {
    return false;
  }
  // The container is compared by value, so an inline object costs nothing. The rest goes by
  // identity or plain value; the callbacks must take part, or the gestures would keep calling an
  // outdated one.
  return (
    prev.containerSize.width === next.containerSize.width &&
    prev.containerSize.height === next.containerSize.height &&
    prev.gridWidth === next.gridWidth &&
    prev.gridHeight === next.gridHeight &&
    prev.mapScale === next.mapScale &&
    prev.outerContour === next.outerContour &&
    prev.onSelect === next.onSelect &&
    prev.onRemove === next.onRemove &&
    prev.onUpdate === next.onUpdate &&
    prev.onRotateStep === next.onRotateStep
  );
}

/**
 * Data runs in a circle: the item's pose is copied into shared values, gestures write those on the
 * gesture side, animated styles read them without a render, and the end of a gesture hands the
 * result to onUpdate. The owner's new item then comes back through the effect. The hooks run
 * whether the item is active or not; what differs is which gestures and handles exist.
 */
function FurnitureEditItemView(props: FurnitureEditItemProps): React.JSX.Element {
  const { item, isActive, containerSize, gridWidth, gridHeight, mapScale, outerContour } = props;
  const pending = props.isPendingRemove === true;
  const editable = props.editable !== false;
  const containerWidth = containerSize.width;
  const containerHeight = containerSize.height;
  const { icon2d, baseWidthM, baseHeightM } = item;
  const aspect = useMemo(() => itemIconAspect({ icon2d, baseWidthM, baseHeightM }), [icon2d, baseWidthM, baseHeightM]);

  // The shown pose and the inside test's inputs.
  const centerX = useSharedValue(item.centerX);
  const centerY = useSharedValue(item.centerY);
  const rotation = useSharedValue(item.rotation);
  const itemScale = useSharedValue(item.scale);
  // Worklets read the contour and the aspect from shared values, so a new one takes effect without
  // rebuilding the gestures.
  const contourSV = useSharedValue<readonly GridPoint[]>(outerContour);
  const iconAspectSV = useSharedValue(aspect);
  // The gestures' own values.
  const dragOriginX = useSharedValue(item.centerX);
  const dragOriginY = useSharedValue(item.centerY);
  // Corners relative to the centre, taken when a drag begins; a move changes neither rotation nor
  // scale, so they hold for the whole drag.
  const dragCornerOffsetsSV = useSharedValue<GridPoint[]>(NO_CORNERS);
  const scaleOrigin = useSharedValue(item.scale);
  const rotateOrigin = useSharedValue(item.rotation);
  const rotateStartAngle = useSharedValue(0);
  const rotateCenterPageX = useSharedValue(0);
  const rotateCenterPageY = useSharedValue(0);
  // 1 from a successful measurement at the start of a rotate drag until its end; updates without
  // it are ignored.
  const rotateReady = useSharedValue(0);
  // Where the finger touched down, screen points: platforms differ on whether a pan's
  // own translation counts the distance it takes to start, so moves measure from here.
  const touchStartX = useSharedValue(0);
  const touchStartY = useSharedValue(0);
  const rootView = useAnimatedRef<View>();

  // The interaction flag: on while a gesture runs, set on the script side (posted).
  const interacting = useSharedValue(false);
  const { onSelect, onRemove, onUpdate, onRotateStep } = props;
  const id = item.id;
  const setInteracting = useCallback((on: boolean) => interacting.set(on), [interacting]);
  // The handlers change with the id, which is how the gesture memo below learns of a new id.
  const commitTransform = useCallback(
    (x: number, y: number, r: number, s: number) => onUpdate(id, { centerX: x, centerY: y, rotation: r, scale: s }),
    [onUpdate, id],
  );
  const handleRotateStep = useCallback((step: number) => onRotateStep(id, step), [onRotateStep, id]);
  const handleSelect = useCallback(() => onSelect(id), [onSelect, id]);
  const handleRemove = useCallback(() => onRemove(id), [onRemove, id]);

  // The shown pose follows the inputs while no gesture runs.
  useEffect(() => {
    // A gesture in progress owns the pose. Inputs that arrive meanwhile are skipped, not queued;
    // without this check an update from the owner would pull the item from under the finger.
    if (interacting.get()) return;
    centerX.set(item.centerX);
    centerY.set(item.centerY);
    rotation.set(item.rotation);
    itemScale.set(item.scale);
  }, [item.centerX, item.centerY, item.rotation, item.scale, interacting, centerX, centerY, rotation, itemScale]);
  useEffect(() => contourSV.set(outerContour), [outerContour, contourSV]);
  useEffect(() => iconAspectSV.set(aspect), [aspect, iconAspectSV]);

  const { parentPanGesture, parentTapGesture } = props;
  // Rebuilt for a change of selection, sizes, parents or handlers, not for a new pose: the
  // worklets read the pose from shared values when they run.
  const gestures = useMemo(() => {
    const others = [parentPanGesture, parentTapGesture].filter((other): other is GestureType => other !== undefined);
    // The map's pan and background tap wait until the item's gesture has failed.
    const blockParents = <G extends PanGesture | TapGesture>(gesture: G): G => (others.length > 0 ? (gesture.blocksExternalGesture(...others) as G) : gesture);
    // Content units per cell, the smaller of the two ratios: 360 × 500 over 200 × 250 gives
    // min(1.8, 2) = 1.8.
    const fit = getMapFitScale(containerWidth, containerHeight, gridWidth, gridHeight);
    const bounds = () => {
      'worklet';
      return { contour: contourSV.get(), gridWidth, gridHeight };
    };
    const shape = () => {
      'worklet';
      return { aspect: iconAspectSV.get(), fit };
    };
    const commit = () => {
      'worklet';
      // Flag off first, then the report: the new item that the report brings back must find the
      // flag off, or the effect would skip it.
      runOnJS(setInteracting)(false);
      runOnJS(commitTransform)(centerX.get(), centerY.get(), rotation.get(), itemScale.get());
    };

    // A move by the body or the drag handle: corner offsets fixed at its start.
    const beginDrag = (absoluteX: number, absoluteY: number) => {
      'worklet';
      runOnJS(setInteracting)(true);
      touchStartX.set(absoluteX);
      touchStartY.set(absoluteY);
      // The origin is the shown pose, not the item prop, which may lag behind the last commit.
      dragOriginX.set(centerX.get());
      dragOriginY.set(centerY.get());
      dragCornerOffsetsSV.set(getInnerCornerOffsets(iconAspectSV.get(), itemScale.get(), rotation.get(), fit));
    };
    const moveTo = (absoluteX: number, absoluteY: number) => {
      'worklet';
      // Without a size or a grid there is no scale to turn points into cells.
      if (containerWidth === 0 || gridWidth === 0) return;
      // Origin plus the whole finger distance, not the last position plus a step: after a refused
      // move the item can meet the finger again. 36 points at zoom 2 and fit 1.8 are 10 cells.
      const [x, y] = dragCandidate(dragOriginX.get(), dragOriginY.get(), absoluteX - touchStartX.get(), absoluteY - touchStartY.get(), mapScale.get(), fit);
      // The current centre is the fallback, for both axes or for one: from (30, 30) a candidate
      // (10, 50) whose x leaves the grid gives (30, 50).
      const [nextX, nextY] = tryApplyDragCenter(x, y, centerX.get(), centerY.get(), dragCornerOffsetsSV.get(), bounds());
      centerX.set(nextX);
      centerY.set(nextY);
    };
    // Builds the pan for the body and again for the drag handle, so both move alike. onBegin takes
    // the origin at touch-down, and onFinalize follows even when the pan never started, which
    // turns the flag off after a mere touch.
    const movePan = (testId: string) =>
      blockParents(
        Gesture.Pan()
          .withTestId(testId)
          .maxPointers(1)
          .onBegin((event) => {
            'worklet';
            beginDrag(event.absoluteX, event.absoluteY);
          })
          .onUpdate((event) => {
            'worklet';
            moveTo(event.absoluteX, event.absoluteY);
          })
          .onFinalize(() => {
            'worklet';
            commit();
          }),
      );

    const bodyTap = blockParents(
      Gesture.Tap()
        .withTestId(`furniture-${id}-body-tap`)
        .runOnJS(true)
        .onEnd((_event, success) => {
          if (success) handleSelect();
        }),
    );
    // The body's drag exists only on the active item: a tap kept waiting for a drag that
    // can never start would never end on the web.
    if (!isActive) return { body: bodyTap };
    // The pan has priority; the tap counts once the pan has failed. A tap on the active body
    // therefore selects and also commits an unchanged pose.
    const body = Gesture.Exclusive(movePan(`furniture-${id}-body-pan`), bodyTap);

    const close = blockParents(
      Gesture.Tap()
        .withTestId(`furniture-${id}-close-tap`)
        .runOnJS(true)
        .onEnd((_event, success) => {
          if (success) handleRemove();
        }),
    );

    // Uses onStart and onEnd, not onBegin and onFinalize: they come after the rest has activated
    // the drag, so a short tap on the handle sets no flag and commits nothing.
    const rotateDrag = blockParents(
      Gesture.Pan()
        .withTestId(`furniture-${id}-rotate-pan`)
        .maxPointers(1)
        .hitSlop(ROTATE_HANDLE_HIT_SLOP)
        .activateAfterLongPress(ROTATE_DRAG_REST_MS)
        // eslint-disable-next-line react-hooks/refs -- the frame is measured on the gesture side when the drag starts, never while rendering
        .onStart((event) => {
          'worklet';
          runOnJS(setInteracting)(true);
          const pivot = measureFrameCenter(rootView);
          if (!pivot) {
            rotateReady.set(0);
            return;
          }
          rotateCenterPageX.set(pivot.pageX);
          rotateCenterPageY.set(pivot.pageY);
          rotateOrigin.set(rotation.get());
          // Kept so that the turn is the finger's change of angle; otherwise the item would jump
          // to the finger's direction when the handle is grabbed.
          rotateStartAngle.set(fingerAngle(event.absoluteX, event.absoluteY, pivot.pageX, pivot.pageY));
          rotateReady.set(1);
        })
        .onUpdate((event) => {
          'worklet';
          if (rotateReady.get() !== 1) return;
          const angle = fingerAngle(event.absoluteX, event.absoluteY, rotateCenterPageX.get(), rotateCenterPageY.get());
          // Takes the short way across ±180: with origin 30, a finger going from 179 to -179 gives
          // 32.
          const candidate = rotatedArea(rotateOrigin.get(), rotateStartAngle.get(), angle);
          const next = tryApplyRotation(candidate, centerX.get(), centerY.get(), itemScale.get(), shape(), bounds());
          if (next !== null) rotation.set(next);
        })
        .onEnd(() => {
          'worklet';
          // Cleared before the commit so the next drag needs its own measurement. Without a pivot
          // nothing changed, but the flag set in onStart must still go off, or the item would stop
          // following its inputs.
          if (rotateReady.get() === 1) {
            rotateReady.set(0);
            commit();
          } else {
            runOnJS(setInteracting)(false);
          }
        }),
    );
    const rotateTap = blockParents(
      Gesture.Tap()
        .withTestId(`furniture-${id}-rotate-tap`)
        .hitSlop(ROTATE_HANDLE_HIT_SLOP)
        .onEnd((_event, success) => {
          'worklet';
          if (!success) return;
          // Tests the step at the shown pose, then reports the step and not the result. The
          // rotation is left alone here and changes when the owner's new item comes in: at 315 the
          // result is 0 and the report is 45.
          const next = tryRotateStep(rotation.get(), centerX.get(), centerY.get(), itemScale.get(), shape(), bounds());
          if (next !== null) runOnJS(handleRotateStep)(FURNITURE_ROTATE_STEP);
        }),
    );

    const resize = blockParents(
      Gesture.Pan()
        .withTestId(`furniture-${id}-scale-pan`)
        .maxPointers(1)
        .hitSlop(SCALE_HANDLE_HIT_SLOP)
        .onBegin((event) => {
          'worklet';
          runOnJS(setInteracting)(true);
          touchStartX.set(event.absoluteX);
          touchStartY.set(event.absoluteY);
          scaleOrigin.set(itemScale.get());
        })
        .onUpdate((event) => {
          'worklet';
          const dx = event.absoluteX - touchStartX.get();
          const dy = event.absoluteY - touchStartY.get();
          const candidate = scaleCandidate(scaleOrigin.get(), dx, dy, mapScale.get(), rotation.get());
          const next = tryApplyScale(candidate, centerX.get(), centerY.get(), rotation.get(), shape(), bounds());
          // A refused candidate is dropped, not clamped, so the last scale that fit stays.
          if (next !== null) itemScale.set(next);
        })
        .onFinalize(() => {
          'worklet';
          commit();
        }),
    );

    // The drag handle gets a pan of its own, because one gesture object can serve only one
    // detector. An idle item has returned earlier without these keys, which the guards in the
    // markup test for.
    return {
      body,
      close,
      rotate: Gesture.Exclusive(rotateDrag, rotateTap),
      drag: movePan(`furniture-${id}-drag-pan`),
      resize,
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the shared values are stable; so are the layer's operations behind the reports
  }, [isActive, containerWidth, containerHeight, gridWidth, gridHeight, parentPanGesture, parentTapGesture, commitTransform, handleRotateStep, handleSelect, handleRemove]);

  // A zIndex that is not a finite number counts as 0. The active base lies above the idle one:
  // zIndex 3 gives 43 against 13.
  const level = (isActive ? ITEM_LEVEL_ACTIVE : ITEM_LEVEL_IDLE) + (Number.isFinite(item.zIndex) ? item.zIndex : 0);
  const rootStyle = useAnimatedStyle(() => {
    const placed = getFurniturePlacement(containerWidth, containerHeight, gridWidth, gridHeight, centerX.get(), centerY.get(), iconAspectSV.get(), itemScale.get());
    return {
      left: placed.left,
      top: placed.top,
      width: placed.outerW,
      height: placed.outerH,
      opacity: !placed.visible || pending ? 0 : 1,
      transform: [{ rotate: `${rotation.get()}deg` }],
    };
  }, [containerWidth, containerHeight, gridWidth, gridHeight, pending]);
  const frameStyle = useAnimatedStyle(() => {
    const size = getFurnitureIconSize(iconAspectSV.get(), itemScale.get());
    return { width: size.innerW, height: size.innerH };
  });
  // Laid out at box size × zoom and scaled back by 1 / zoom, so the viewport's zoom does not
  // thicken the dashes. For 110 × 70 at zoom 2 that is 220 × 140 at (-55, -35), which has the same
  // centre as the box.
  const borderStyle = useAnimatedStyle(() => {
    const z = mapScale.get();
    const { outerW, outerH } = getFurnitureIconSize(iconAspectSV.get(), itemScale.get());
    return {
      left: (outerW - outerW * z) / 2,
      top: (outerH - outerH * z) / 2,
      width: outerW * z,
      height: outerH * z,
      transform: [{ scale: invMapScale(z) }],
    };
  });
  // Handles sit on the box's corners in its own frame and keep their screen size.
  const closeStyle = useAnimatedStyle(() => cornerHandleStyle(0, 0, iconAspectSV.get(), itemScale.get(), mapScale.get()));
  const rotateStyle = useAnimatedStyle(() => cornerHandleStyle(1, 0, iconAspectSV.get(), itemScale.get(), mapScale.get()));
  const scaleStyle = useAnimatedStyle(() => cornerHandleStyle(1, 1, iconAspectSV.get(), itemScale.get(), mapScale.get()));
  // The handle lies outside the bottom-left corner by a distance fixed on screen: at zoom 2 and
  // height 70 its centre is (-7, 77), so left is -19 and top is 65.
  const dragStyle = useAnimatedStyle(() => {
    const { outerH } = getFurnitureIconSize(iconAspectSV.get(), itemScale.get());
    const handle = getDragHandleGeometry(outerH, mapScale.get());
    return { left: handle.centerX - HANDLE_RADIUS, top: handle.centerY - HANDLE_RADIUS, transform: [{ scale: invMapScale(mapScale.get()) }] };
  });
  const stemStyle = useAnimatedStyle(() => {
    const { outerH } = getFurnitureIconSize(iconAspectSV.get(), itemScale.get());
    const z = mapScale.get();
    const inv = invMapScale(z);
    const extent = getDragHandleGeometry(outerH, z).stemExtent;
    // Laid out at its screen size and shrunk about its centre, which lies half the stem out.
    return { left: (-extent * inv) / 2 - extent / 2, top: outerH + (extent * inv) / 2 - extent / 2, transform: [{ scale: inv }] };
  });
  // Turns the handle pictures back, so they stay upright while the box turns.
  const uprightStyle = useAnimatedStyle(() => ({ transform: [{ rotate: `${-rotation.get()}deg` }] }));

  const picture = furniturePictureSource(item.icon2d);
  // Taken with height 0 and zoom 1 for the Svg's fixed size; it must equal the extent that
  // stemStyle computes, or the line would sit off its place.
  const stemExtent = getDragHandleGeometry(0, 1).stemExtent;
  const handle = (key: string, gesture: ComposedGesture | GestureType, style: object, icon: ImageSourcePropType) => (
    <GestureDetector gesture={gesture}>
      <Animated.View testID={`furniture-${item.id}-${key}`} style={[styles.handle, style]}>
        {!pending && <Animated.Image source={icon} style={[styles.handleIcon, uprightStyle]} />}
      </Animated.View>
    </GestureDetector>
  );

  // collapsable={false} keeps a native view to measure. With box-none the root takes no touches
  // itself but its children do, while none shuts off both. The handles come after the body, so
  // they lie on top of it and are touched first.
  return (
    <Animated.View
      ref={rootView}
      testID={`furniture-${item.id}`}
      collapsable={false}
      pointerEvents={pending || !editable ? 'none' : 'box-none'}
      style={[styles.root, { zIndex: level }, rootStyle]}
    >
      <GestureDetector gesture={gestures.body}>
        <View testID={`furniture-${item.id}-body`} style={[StyleSheet.absoluteFill, styles.body]}>
          {!pending && (
            <Animated.View testID={`furniture-${item.id}-icon`} style={frameStyle}>
              {picture !== null && <Image source={picture} style={styles.picture} resizeMode="contain" />}
            </Animated.View>
          )}
        </View>
      </GestureDetector>
      {isActive && !pending && <Animated.View testID={`furniture-${item.id}-border`} pointerEvents="none" style={[styles.border, borderStyle]} />}
      {isActive && !pending && (
        <Animated.View pointerEvents="none" style={[styles.stem, { width: stemExtent, height: stemExtent }, stemStyle]}>
          <Svg width={stemExtent} height={stemExtent}>
            <Line x1={stemExtent} y1={0} x2={0} y2={stemExtent} stroke={BORDER_COLOR} strokeWidth={SELECTION_STROKE_SCREEN_PX} strokeDasharray="3 2" />
          </Svg>
        </Animated.View>
      )}
      {isActive && gestures.close && handle('close', gestures.close, closeStyle, closeIcon)}
      {isActive && gestures.rotate && handle('rotate', gestures.rotate, rotateStyle, rotateIcon)}
      {isActive && gestures.resize && handle('scale', gestures.resize, scaleStyle, scaleIcon)}
      {isActive && gestures.drag && handle('drag', gestures.drag, dragStyle, dragIcon)}
    </Animated.View>
  );
}

export const FurnitureEditItem = memo(FurnitureEditItemView, areFurnitureEditItemPropsEqual);
FurnitureEditItem.displayName = 'FurnitureEditItem';

const styles = StyleSheet.create({
  root: { position: 'absolute' },
  body: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
  border: {
    position: 'absolute',
    borderWidth: SELECTION_STROKE_SCREEN_PX,
    borderStyle: 'dashed',
    borderColor: BORDER_COLOR,
  },
  stem: { position: 'absolute' },
  handle: {
    position: 'absolute',
    width: HANDLE_SIZE,
    height: HANDLE_SIZE,
    borderRadius: HANDLE_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  handleIcon: { width: HANDLE_SIZE, height: HANDLE_SIZE },
});
