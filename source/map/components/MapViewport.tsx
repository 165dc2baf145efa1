// The map viewport: shows its content fitted "contain" and centred in a box of the given
// size and lets the user pan and zoom it. The view transform lives in shared values
// and the gestures run on the UI thread, so a pan or a pinch re-renders nothing; the
// script hears only when the view leaves or regains the fitted view, and of taps.
import React, { createContext, useCallback, useContext, useImperativeHandle, useMemo, type ReactNode, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView, State, type GestureType, type TouchData } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming, type SharedValue } from 'react-native-reanimated';
import { contentLocalPointToSvg, type BoxRect } from '../model/mapCoords';
import { boxPointToContent, clampView, fingersGap, isViewTransformed, pinchedView, viewLimits } from '../model/viewTransform';

const RESET_MS = 220;
/** Box points a finger travels before a pan starts (shorter moves stay taps). */
const PAN_MIN_DISTANCE = 6;
const DOUBLE_TAP_DELAY_MS = 250;

export interface MapViewportContext {
  /** Zoom relative to the fitted view (1 = fitted), read per frame. */
  scale: SharedValue<number>;
  containerWidth: number;
  containerHeight: number;
  gridWidth: number;
  gridHeight: number;
  /** The viewport's own recognisers: item gestures block both. */
  mapPanGesture?: GestureType;
  backgroundTapGesture?: GestureType;
}

export interface MapViewportHandle {
  /** A content-frame point (as `onBackgroundTap` delivers it) → grid units; null while a size is 0. */
  containerPointToSvg(x: number, y: number): { svgX: number; svgY: number } | null;
  resetView(): void;
}

export interface MapViewportProps {
  ref?: Ref<MapViewportHandle>;
  width: number;
  height: number;
  gridWidth: number;
  gridHeight: number;
  /** Box points of the fitted, unzoomed content that matters. */
  contentBounds: BoxRect;
  onViewTransformedChange?: (transformed: boolean) => void;
  backgroundTapEnabled?: boolean;
  /** A tap no item took, in the content frame (box points before zoom and pan). */
  onBackgroundTap?: (x: number, y: number) => void;
  doubleTapResetEnabled?: boolean;
  /** Edit layers and blockers: above the content, in the same frame, taking touches. */
  overlay?: ReactNode;
  /** Display layers, laid out in the unzoomed box. */
  children?: ReactNode;
}

const ViewportContext = createContext<MapViewportContext | null>(null);

/** The viewport record for a layer inside `MapViewport`. */
export function useMapViewport(): MapViewportContext {
  const context = useContext(ViewportContext);
  if (!context) throw new Error('useMapViewport is used outside a MapViewport');
  return context;
}

export function MapViewport({
  ref,
  width,
  height,
  gridWidth,
  gridHeight,
  contentBounds,
  onViewTransformedChange,
  backgroundTapEnabled = false,
  onBackgroundTap,
  doubleTapResetEnabled = false,
  overlay,
  children,
}: MapViewportProps): React.JSX.Element {
  const scale = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const transformed = useSharedValue(false);
  /** The fingers' distance and the zoom when the pinch's fingers last touched down or lifted. */
  const downGap = useSharedValue(0);
  const downScale = useSharedValue(1);
  const limits = useMemo(() => viewLimits(width, height, contentBounds), [width, height, contentBounds]);

  // The gestures are rebuilt when a callback changes: callers hand stable ones.
  const reportTransformed = useCallback((now: boolean) => onViewTransformedChange?.(now), [onViewTransformedChange]);
  const deliverTap = useCallback((x: number, y: number) => onBackgroundTap?.(x, y), [onBackgroundTap]);

  const gestures = useMemo(() => {
    const note = () => {
      'worklet';
      const now = isViewTransformed({ scale: scale.get(), tx: tx.get(), ty: ty.get() });
      if (now !== transformed.get()) {
        transformed.set(now);
        runOnJS(reportTransformed)(now);
      }
    };
    // Each value may finish first (one already in place ends at once): each checks.
    const settled = (finished?: boolean) => {
      'worklet';
      if (finished) note();
    };
    const reset = () => {
      'worklet';
      tx.set(withTiming(0, { duration: RESET_MS }, settled));
      ty.set(withTiming(0, { duration: RESET_MS }, settled));
      scale.set(withTiming(1, { duration: RESET_MS }, settled));
    };
    const pan = Gesture.Pan()
      .withTestId('map-pan')
      .minDistance(PAN_MIN_DISTANCE)
      .averageTouches(true)
      .onChange((event) => {
        const next = clampView(scale.get(), tx.get() + event.changeX, ty.get() + event.changeY, limits);
        tx.set(next.tx);
        ty.set(next.ty);
        note();
      });
    // The zoom follows the fingers from where they touched down, about the point between
    // them in box points: the pinch's own scale counts only from past its slop, and on the
    // web its focal point is a page point.
    const rebase = (fingers: readonly TouchData[]) => {
      'worklet';
      downGap.set(fingersGap(fingers));
      downScale.set(scale.get());
    };
    const pinch = Gesture.Pinch()
      .withTestId('map-pinch')
      .onTouchesDown((event) => rebase(event.allTouches))
      .onTouchesUp((event) => rebase(event.allTouches.filter((finger) => !event.changedTouches.some((lifted) => lifted.id === finger.id))))
      .onTouchesMove((event) => {
        if (event.state !== State.ACTIVE) return;
        const next = pinchedView({ scale: scale.get(), tx: tx.get(), ty: ty.get() }, downScale.get(), downGap.get(), event.allTouches, limits);
        scale.set(next.scale);
        tx.set(next.tx);
        ty.set(next.ty);
        note();
      });
    const tap = Gesture.Tap()
      .withTestId('map-tap')
      .enabled(backgroundTapEnabled)
      .onEnd((event, success) => {
        if (!success) return;
        const point = boxPointToContent(event.x, event.y, { scale: scale.get(), tx: tx.get(), ty: ty.get() }, width, height);
        runOnJS(deliverTap)(point.x, point.y);
      });
    const doubleTap = Gesture.Tap()
      .withTestId('map-double-tap')
      .enabled(doubleTapResetEnabled)
      .numberOfTaps(2)
      .maxDelay(DOUBLE_TAP_DELAY_MS)
      .onEnd((_event, success) => {
        if (success) reset();
      });
    const taps = doubleTapResetEnabled ? Gesture.Exclusive(doubleTap, tap) : Gesture.Simultaneous(doubleTap, tap);
    return { pan, tap, reset, all: Gesture.Race(Gesture.Simultaneous(pan, pinch), taps) };
  }, [scale, tx, ty, transformed, downGap, downScale, limits, width, height, backgroundTapEnabled, doubleTapResetEnabled, reportTransformed, deliverTap]);

  useImperativeHandle(
    ref,
    () => ({
      containerPointToSvg: (x, y) => contentLocalPointToSvg(x, y, width, height, gridWidth, gridHeight),
      resetView: gestures.reset,
    }),
    [width, height, gridWidth, gridHeight, gestures],
  );

  const frameStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.get() }, { translateY: ty.get() }, { scale: scale.get() }],
  }));

  const context = useMemo<MapViewportContext>(
    () => ({
      scale,
      containerWidth: width,
      containerHeight: height,
      gridWidth,
      gridHeight,
      mapPanGesture: gestures.pan,
      backgroundTapGesture: gestures.tap,
    }),
    [scale, width, height, gridWidth, gridHeight, gestures],
  );

  // Its own gesture root: the app's root stays free of the gesture library, which
  // then loads only with the map screens (the web build's first screen stays small).
  return (
    <GestureHandlerRootView style={{ width, height }}>
      <ViewportContext.Provider value={context}>
        <GestureDetector gesture={gestures.all}>
          <View style={[styles.box, { width, height }]} collapsable={false} testID="map-viewport">
            <Animated.View style={[StyleSheet.absoluteFill, frameStyle]} testID="map-viewport-frame">
              <View style={StyleSheet.absoluteFill} pointerEvents="none">
                {children}
              </View>
              <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
                {overlay}
              </View>
            </Animated.View>
          </View>
        </GestureDetector>
      </ViewportContext.Provider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
