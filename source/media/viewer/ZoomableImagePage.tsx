// One picture of the viewer's pager: fitted whole, zoomed by pinch and double tap, moved
// by a pan that the pager takes over at scale 1 or at an edge. The gestures and the
// transform run on the UI thread and touch only shared values: nothing here renders
// during a gesture. On web the browser pans the pager natively, so the picture claims
// the touch itself only while zoomed in (a render when it settles, not per move).
import React, { useEffect, useMemo, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import {
  doubleTapTarget,
  fitContent,
  handsOffToPager,
  MIN_SCALE,
  panBounds,
  pannedOffset,
  pinchingScale,
  pinchRelease,
  type Size,
} from '../model/viewerGeometry';

/** A released pinch below 1, and a pan ended at 1, settle over this long. */
const SETTLE_MS = 180;
const DOUBLE_TAP_MS = 200;
const DOUBLE_TAP_MAX_MS = 240;
const DOUBLE_TAP_MAX_MOVE = 12;

const ON_WEB = Platform.OS === 'web';

export interface ZoomableImagePageProps {
  /** The display address. */
  uri: string;
  /** Whether this is the pager's current page; a page that stops being current is reset. */
  active: boolean;
  containerWidth: number;
  containerHeight: number;
  /** Prefix of the gestures' and views' test ids. */
  testID?: string;
  /** Web: told when the picture comes to rest zoomed in or back at scale 1 (the pager's mouse drag leaves it its pan). */
  onZoomedChange?: (zoomed: boolean) => void;
}

/** The picture's pixel size, 0 × 0 until read; a late answer for another address is dropped. */
function usePictureSize(uri: string): Size {
  const [read, setRead] = useState<{ uri: string; size: Size }>({ uri: '', size: { w: 0, h: 0 } });
  useEffect(() => {
    let current = true;
    Image.getSize(
      uri,
      (w, h) => {
        if (current) setRead({ uri, size: { w, h } });
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [uri]);
  return read.uri === uri ? read.size : NO_SIZE;
}

const NO_SIZE: Size = Object.freeze({ w: 0, h: 0 });

function ZoomableImage({ uri, active, containerWidth, containerHeight, testID = 'zoomable', onZoomedChange }: ZoomableImagePageProps): React.JSX.Element {
  const size = usePictureSize(uri);
  const baseScale = useSharedValue(1);
  const scale = useSharedValue(1);
  const translateX = useSharedValue(0);
  const translateY = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const lastTouchX = useSharedValue(0);
  const lastTouchY = useSharedValue(0);
  const hasLastTouch = useSharedValue(false);
  const baseContentW = useSharedValue(containerWidth);
  const baseContentH = useSharedValue(containerHeight);
  const [zoomedOnWeb, setZoomedOnWeb] = useState(false);
  // A page that stops being current is back at scale 1 (the effect below).
  if (!active && zoomedOnWeb) setZoomedOnWeb(false);
  useEffect(() => {
    if (ON_WEB && active) onZoomedChange?.(zoomedOnWeb);
  }, [active, zoomedOnWeb, onZoomedChange]);

  useEffect(() => {
    const fit = fitContent(size, containerWidth, containerHeight);
    baseContentW.set(fit.w);
    baseContentH.set(fit.h);
  }, [size, containerWidth, containerHeight, baseContentW, baseContentH]);

  useEffect(() => {
    if (active) return;
    baseScale.set(1);
    scale.set(1);
    translateX.set(0);
    translateY.set(0);
    startX.set(0);
    startY.set(0);
  }, [active, baseScale, scale, translateX, translateY, startX, startY]);

  const gesture = useMemo(() => {
    const noteZoom = (zoomed: boolean) => {
      'worklet';
      if (ON_WEB) runOnJS(setZoomedOnWeb)(zoomed);
    };
    const pinch = Gesture.Pinch()
      .withTestId(`${testID}-pinch`)
      .onUpdate((event) => {
        scale.set(pinchingScale(baseScale.get(), event.scale));
      })
      .onEnd(() => {
        const settled = pinchRelease(scale.get());
        baseScale.set(settled.scale);
        if (settled.recentre) {
          scale.set(withTiming(settled.scale, { duration: SETTLE_MS }));
          translateX.set(withTiming(0, { duration: SETTLE_MS }));
          translateY.set(withTiming(0, { duration: SETTLE_MS }));
        } else {
          scale.set(settled.scale);
        }
        noteZoom(settled.scale > MIN_SCALE);
      });

    const pan = Gesture.Pan()
      .withTestId(`${testID}-pan`)
      .manualActivation(true)
      .onTouchesDown((event) => {
        const touch = event.allTouches[0];
        if (!touch) return;
        lastTouchX.set(touch.x);
        lastTouchY.set(touch.y);
        hasLastTouch.set(true);
      })
      .onTouchesMove((event, manager) => {
        const touch = event.allTouches[0];
        if (scale.get() <= MIN_SCALE || !touch) {
          manager.fail();
          return;
        }
        if (!hasLastTouch.get()) {
          lastTouchX.set(touch.x);
          lastTouchY.set(touch.y);
          hasLastTouch.set(true);
          return;
        }
        const dx = touch.x - lastTouchX.get();
        const dy = touch.y - lastTouchY.get();
        lastTouchX.set(touch.x);
        lastTouchY.set(touch.y);
        const { maxX } = panBounds(baseContentW.get(), baseContentH.get(), scale.get(), containerWidth, containerHeight);
        if (handsOffToPager(scale.get(), translateX.get(), maxX, dx, dy)) manager.fail();
        else manager.activate();
      })
      .onStart(() => {
        startX.set(translateX.get());
        startY.set(translateY.get());
      })
      .onUpdate((event) => {
        const { maxX, maxY } = panBounds(baseContentW.get(), baseContentH.get(), scale.get(), containerWidth, containerHeight);
        translateX.set(pannedOffset(startX.get(), event.translationX, maxX));
        translateY.set(pannedOffset(startY.get(), event.translationY, maxY));
      })
      .onEnd(() => {
        if (scale.get() > MIN_SCALE) return;
        translateX.set(withTiming(0, { duration: SETTLE_MS }));
        translateY.set(withTiming(0, { duration: SETTLE_MS }));
      })
      .onFinalize(() => {
        hasLastTouch.set(false);
      });

    const doubleTap = Gesture.Tap()
      .withTestId(`${testID}-double-tap`)
      .numberOfTaps(2)
      .maxDuration(DOUBLE_TAP_MAX_MS)
      .maxDelay(DOUBLE_TAP_MAX_MS)
      .maxDistance(DOUBLE_TAP_MAX_MOVE)
      // A one-finger touch never begins the browser's pinch, so it would never fail there either.
      .requireExternalGestureToFail(...(ON_WEB ? [pan] : [pan, pinch]))
      .onEnd((event, success) => {
        if (!success) return;
        const target = doubleTapTarget(scale.get(), event.x, event.y, { w: baseContentW.get(), h: baseContentH.get() }, containerWidth, containerHeight);
        baseScale.set(target.scale);
        scale.set(withTiming(target.scale, { duration: DOUBLE_TAP_MS }));
        translateX.set(withTiming(target.x, { duration: DOUBLE_TAP_MS }));
        translateY.set(withTiming(target.y, { duration: DOUBLE_TAP_MS }));
        noteZoom(target.scale > MIN_SCALE);
      });

    const together = Gesture.Simultaneous(pinch, pan, doubleTap);
    // The browser pans the pager unless the picture claims the touch.
    if (ON_WEB) for (const each of [pinch, pan, doubleTap]) each.config.touchAction = zoomedOnWeb ? 'none' : 'pan-x';
    return together;
  }, [testID, containerWidth, containerHeight, zoomedOnWeb, baseScale, scale, translateX, translateY, startX, startY, lastTouchX, lastTouchY, hasLastTouch, baseContentW, baseContentH]);

  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: translateX.get() }, { translateY: translateY.get() }, { scale: scale.get() }] }));

  return (
    <GestureDetector gesture={gesture}>
      <View style={[styles.page, { width: containerWidth, height: containerHeight }]} collapsable={false} testID={testID}>
        <Animated.View style={[styles.fill, moved]} testID={`${testID}-moved`}>
          <Image source={{ uri }} style={styles.fill} resizeMode="contain" testID={`${testID}-image`} />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

export const ZoomableImagePage = React.memo(ZoomableImage);

const styles = StyleSheet.create({
  page: { overflow: 'hidden', backgroundColor: '#000000' },
  fill: { flex: 1, alignSelf: 'stretch' },
});
