// Pieces shared by the no-go area and virtual wall edit items: the round handles that
// keep their screen size at any zoom, the dashed stem to the drag handle, the blocking
// of the map's own gestures, and the latest-value reference the stable callbacks read.
import React, { useLayoutEffect, useRef } from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';
import { Gesture, GestureDetector, type ComposedGesture, type GestureType, type TapGesture } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { DRAG_HANDLE_OUTSET, HANDLE_SIZE, type HandlePlaces } from '../../model/blockEditMath';
import { invMapScale } from '../../model/furnitureEditGeometry';
import type { BlockKind } from '../../model/blockerGeometry';
import type { NoGoArea, VirtualWall } from '../../model/mapBlockers';

export const BLOCK_FRAME_COLOR = '#333333';
const HANDLE_RADIUS = HANDLE_SIZE / 2;
/** Screen points from the box's bottom-left corner to the drag handle's rim, along the diagonal. */
const STEM_LENGTH = DRAG_HANDLE_OUTSET * Math.SQRT2 - HANDLE_RADIUS;

/** What an item hands its layer: its key and index ride along, so the layer's callbacks never change. */
export interface BlockItemCallbacks<R> {
  onSelect: (kind: BlockKind, key: string) => void;
  onRemove: (kind: BlockKind, index: number) => void;
  onUpdate: (kind: BlockKind, index: number, record: R) => void;
}

export interface BlockItemProps<R extends NoGoArea | VirtualWall> extends BlockItemCallbacks<R> {
  blockKey: string;
  index: number;
  selected: boolean;
  zOrder: number;
  /** Metres per cell. */
  resolution: number;
  /** The viewport's zoom, read per frame. */
  mapScale: SharedValue<number>;
  containerWidth: number;
  containerHeight: number;
  gridWidth: number;
  gridHeight: number;
  parentPanGesture?: GestureType;
  parentTapGesture?: GestureType;
}

/** The value of the latest render, for callbacks built once. */
export function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** While an item gesture can start or runs, the map neither pans nor takes the tap. */
export function blockingMap<G extends GestureType>(gesture: G, pan: GestureType | undefined, tap: GestureType | undefined): G {
  const parents = [pan, tap].filter((g): g is GestureType => g !== undefined);
  return parents.length > 0 ? (gesture.blocksExternalGesture(...parents) as G) : gesture;
}

/** A tap of an item (its body or its close handle), handled on the script thread. */
export function scriptTap(testId: string, enabled: boolean, run: () => void, pan: GestureType | undefined, tap: GestureType | undefined): TapGesture {
  return blockingMap(
    Gesture.Tap()
      .withTestId(testId)
      .enabled(enabled)
      .runOnJS(true)
      .onEnd((_event, success) => {
        if (success) run();
      }),
    pan,
    tap,
  );
}

export interface EditHandleProps {
  testID: string;
  icon: ImageSourcePropType;
  gesture: GestureType | ComposedGesture;
  /**
   * The item's handle places, derived from its per-frame values. The handles read this shared
   * value itself: a style reads the shared values it names, not those of a worklet it calls,
   * so a handle that called a place function of the item would keep the size it was drawn at.
   */
  places: SharedValue<HandlePlaces>;
  at: 'close' | 'rotate' | 'scale' | 'drag';
  mapScale: SharedValue<number>;
}

/** A round handle of HANDLE_SIZE screen points, centred on a point of the item box; its icon stays upright. */
export function EditHandle({ testID, icon, gesture, places, at, mapScale }: EditHandleProps): React.JSX.Element {
  const place = useAnimatedStyle(() => {
    const point = places.get()[at];
    return {
      left: point.x - HANDLE_RADIUS,
      top: point.y - HANDLE_RADIUS,
      transform: [{ scale: invMapScale(mapScale.get()) }],
    };
  }, [places, at, mapScale]);
  const upright = useAnimatedStyle(() => ({ transform: [{ rotate: `${-places.get().turn}deg` }] }), [places]);
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View testID={testID} style={[styles.handle, place]}>
        <Animated.Image source={icon} style={[styles.icon, upright]} resizeMode="contain" />
      </Animated.View>
    </GestureDetector>
  );
}

/** The dashed stem from the box's bottom-left corner to the drag handle's rim. */
export function DragStem({ places, mapScale }: { places: SharedValue<HandlePlaces>; mapScale: SharedValue<number> }): React.JSX.Element {
  const style = useAnimatedStyle(() => {
    const inv = invMapScale(mapScale.get());
    const at = places.get().stem;
    // Its middle lies half its length (content units) down and left of the corner.
    const half = (STEM_LENGTH * inv) / 2 / Math.SQRT2;
    return {
      left: at.x - half - STEM_LENGTH / 2,
      top: at.y + half,
      transform: [{ rotate: '135deg' }, { scale: inv }],
    };
  }, [places, mapScale]);
  return <Animated.View pointerEvents="none" style={[styles.stem, style]} />;
}

const styles = StyleSheet.create({
  handle: {
    position: 'absolute',
    width: HANDLE_SIZE,
    height: HANDLE_SIZE,
    borderRadius: HANDLE_RADIUS,
    overflow: 'hidden',
    zIndex: 60,
  },
  icon: { width: HANDLE_SIZE, height: HANDLE_SIZE },
  stem: {
    position: 'absolute',
    width: STEM_LENGTH,
    height: 0,
    borderTopWidth: 1.5,
    borderStyle: 'dashed',
    borderColor: BLOCK_FRAME_COLOR,
    zIndex: 55,
  },
});
