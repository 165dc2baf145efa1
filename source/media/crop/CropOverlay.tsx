// The crop frame over the shown picture: the shade outside the frame, the move layer,
// four edge strips and four corner handles, from the bottom up. Every position follows
// the shared frame values at each frame, and every drag writes them on the UI thread:
// a drag never draws the page again.
import React, { useMemo } from 'react';
import { Image, StyleSheet, type ImageSourcePropType } from 'react-native';
import { Gesture, GestureDetector, State } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import topLeftPng from '../../image/comm/crop_corner_top_left.png';
import topRightPng from '../../image/comm/crop_corner_top_right.png';
import bottomLeftPng from '../../image/comm/crop_corner_bottom_left.png';
import bottomRightPng from '../../image/comm/crop_corner_bottom_right.png';
import { EDGE_HIT, HANDLE_SIZE, handleOrigin, moveFrame, resizeFrame, touchMovesFrame, type CropHandle } from '../model/cropGeometry';
import { readBounds, readEdges, readStart, writeEdges, type CropFrameValues } from './useCropFrame';

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
type Strip = 'top' | 'bottom' | 'left' | 'right';

const CORNER_PICTURES: Record<Corner, ImageSourcePropType> = { topLeft: topLeftPng, topRight: topRightPng, bottomLeft: bottomLeftPng, bottomRight: bottomRightPng };
/**
 * Half of a strip lies on either side of its edge, so the edge can be caught from inside and
 * outside the frame.
 */
const HALF_STRIP = EDGE_HIT / 2;

/**
 * Keeps the frame as it was when the drag began. The drag's translation is a total since that
 * moment, so it has to be applied to this fixed frame; applied to the moving edges, it would be
 * counted again at every event.
 */
function snapshot(values: CropFrameValues): void {
  'worklet';
  values.startLeft.set(values.left.get());
  values.startTop.set(values.top.get());
  values.startRight.set(values.right.get());
  values.startBottom.set(values.bottom.get());
}

/**
 * One drag for edges and corners alike; `handle` tells resizeFrame which sides follow. The memo
 * keeps the same gesture object between draws, and a minimum distance of 0 lets the drag start
 * without a dead zone.
 */
function useResizeGesture(values: CropFrameValues, handle: CropHandle) {
  return useMemo(
    () =>
      Gesture.Pan()
        .withTestId(`crop-drag-${handle}`)
        .minDistance(0)
        .onBegin(() => {
          snapshot(values);
        })
        .onUpdate((event) => {
          // Translations of 5 and then 12 mean 12 from the start frame, not 17. The current edges
          // and the bounds go along for resizeFrame to work with.
          writeEdges(values, resizeFrame(handle, readStart(values), readEdges(values), readBounds(values), event.translationX, event.translationY));
        }),
    [values, handle],
  );
}

/** The move of the whole frame, activated by the page only for a touch well inside it; a failing test ends the move. */
function useMoveGesture(values: CropFrameValues) {
  // True from the touch's beginning until it fails the inside test or the gesture finishes. It is
  // a shared value because the gesture callbacks read and write it on the UI thread.
  const moving = useSharedValue(false);
  return useMemo(
    () =>
      Gesture.Pan()
        .withTestId('crop-drag-move')
        .manualActivation(true)
        .onBegin(() => {
          moving.set(true);
          snapshot(values);
        })
        .onTouchesMove((event, manager) => {
          // Only the first finger counts. With manual activation nothing moves until this test
          // passes. A touch that fails it, or is absent, ends a move under way, or fails the
          // gesture before it has become active.
          const touch = event.allTouches[0];
          if (touch && touchMovesFrame(readEdges(values), touch.x, touch.y)) manager.activate();
          else if (event.state === State.ACTIVE) manager.end();
          else manager.fail();
        })
        .onUpdate((event) => {
          // Once the test has failed, later updates of the same drag are ignored even if the
          // finger comes back inside; only a new touch sets the flag again.
          if (!moving.get()) return;
          // Tested against the current edges, not the start frame, since the frame travels with
          // the finger.
          if (!touchMovesFrame(readEdges(values), event.x, event.y)) {
            moving.set(false);
            return;
          }
          writeEdges(values, moveFrame(readStart(values), readBounds(values), event.translationX, event.translationY));
        })
        .onFinalize(() => {
          // Runs however the gesture finishes, whether ended, failed or cancelled, so the flag
          // never stays set into the next touch.
          moving.set(false);
        }),
    [values, moving],
  );
}

/**
 * The top and bottom shades take the full width and the side ones only the frame's height, so no
 * two overlap and the half-transparent black is nowhere doubled. With bounds of 300 × 400 from 0
 * and a frame from (50, 100) to (250, 300), the top and bottom are 300 × 100 each and the sides 50
 * × 200 each: 80,000 in all, which is the area less the frame's 40,000.
 */
function Shade({ values, side }: { values: CropFrameValues; side: Strip }) {
  const style = useAnimatedStyle(() => {
    const b = readBounds(values);
    const f = readEdges(values);
    const rect =
      side === 'top'
        ? { left: b.left, top: b.top, width: b.right - b.left, height: f.top - b.top }
        : side === 'bottom'
          ? { left: b.left, top: f.bottom, width: b.right - b.left, height: b.bottom - f.bottom }
          : side === 'left'
            ? { left: b.left, top: f.top, width: f.left - b.left, height: f.bottom - f.top }
            : { left: f.right, top: f.top, width: b.right - f.right, height: f.bottom - f.top };
    // A frame edge lying beyond its bound would give a negative size; it is drawn as 0 instead.
    return { left: rect.left, top: rect.top, width: Math.max(0, rect.width), height: Math.max(0, rect.height) };
  });
  return <Animated.View pointerEvents="none" style={[styles.shade, style]} testID={`crop-shade-${side}`} />;
}

/**
 * The strip runs along its edge from corner to corner and is centred across it. It is transparent
 * and serves only to catch the drag.
 */
function EdgeStrip({ values, side }: { values: CropFrameValues; side: Strip }) {
  const gesture = useResizeGesture(values, side);
  const style = useAnimatedStyle(() => {
    const f = readEdges(values);
    if (side === 'top' || side === 'bottom') {
      const y = side === 'top' ? f.top : f.bottom;
      return { left: f.left, top: y - HALF_STRIP, width: f.right - f.left, height: EDGE_HIT };
    }
    const x = side === 'left' ? f.left : f.right;
    return { left: x - HALF_STRIP, top: f.top, width: EDGE_HIT, height: f.bottom - f.top };
  });
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[styles.layer, style]} testID={`crop-strip-${side}`} />
    </GestureDetector>
  );
}

/**
 * handleOrigin turns the corner's place into the top left point of the handle's box, which is why
 * only `left` and `top` are animated and the size stays in the styles.
 */
function CornerHandle({ values, corner }: { values: CropFrameValues; corner: Corner }) {
  const gesture = useResizeGesture(values, corner);
  const style = useAnimatedStyle(() => {
    const origin = handleOrigin(corner, readEdges(values));
    return { left: origin.x, top: origin.y };
  });
  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[styles.handle, style]} testID={`crop-handle-${corner}`}>
        <Image source={CORNER_PICTURES[corner]} style={styles.handlePicture} resizeMode="contain" />
      </Animated.View>
    </GestureDetector>
  );
}

/**
 * Adds no container of its own, so the pieces are placed in the parent's space, which has to be
 * the one the frame values are measured in. Later siblings lie on top: where layers overlap, a
 * corner takes the touch before a strip, and a strip before the move layer. Changing the order
 * changes which drag starts.
 */
export function CropOverlay({ values }: { values: CropFrameValues }): React.JSX.Element {
  const move = useMoveGesture(values);
  // Follows the frame without taking touches: they fall through to the move layer, whose gesture
  // decides by position whether the frame is to move.
  const interior = useAnimatedStyle(() => {
    const f = readEdges(values);
    return { left: f.left, top: f.top, width: Math.max(0, f.right - f.left), height: Math.max(0, f.bottom - f.top) };
  });
  return (
    <>
      {(['top', 'bottom', 'left', 'right'] as const).map((side) => (
        <Shade key={side} values={values} side={side} />
      ))}
      {/* The move layer spans the crop area, so its touches come in the frame values' own space. */}
      <GestureDetector gesture={move}>
        <Animated.View style={StyleSheet.absoluteFill} testID="crop-move-layer">
          <Animated.View pointerEvents="none" style={[styles.layer, interior]} testID="crop-interior" />
        </Animated.View>
      </GestureDetector>
      {(['top', 'bottom', 'left', 'right'] as const).map((side) => (
        <EdgeStrip key={side} values={values} side={side} />
      ))}
      {(['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const).map((corner) => (
        <CornerHandle key={corner} values={values} corner={corner} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  shade: { position: 'absolute', backgroundColor: 'rgba(0,0,0,0.55)' },
  layer: { position: 'absolute', backgroundColor: 'transparent' },
  handle: { position: 'absolute', width: HANDLE_SIZE, height: HANDLE_SIZE },
  handlePicture: { width: HANDLE_SIZE, height: HANDLE_SIZE },
});
