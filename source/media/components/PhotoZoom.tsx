// The preview's zoomable photo, fitted whole and centred, zoomed 1 to 4 times. iOS: a
// zooming scroll view. Elsewhere a pinch and a pan at once, on the UI thread: the page
// is not drawn again during a gesture.
import React from 'react';
import { Image, Platform, ScrollView, StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { clampZoom, MAX_ZOOM, MIN_ZOOM, offsetAfterPan, pinchedZoom } from '../model/photoZoom';

interface Props {
  url: string;
}

/**
 * The native scroll view does the zooming itself and keeps its own scale, so no shared values are
 * needed here. The content container fills the view too, which gives the picture a full area to
 * fit into.
 */
export function ScrollZoom({ url }: Props): React.JSX.Element {
  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      minimumZoomScale={MIN_ZOOM}
      maximumZoomScale={MAX_ZOOM}
      bouncesZoom
      showsHorizontalScrollIndicator={false}
      showsVerticalScrollIndicator={false}
      testID="photo-zoom"
    >
      <Image source={{ uri: url }} style={styles.fill} resizeMode="contain" testID="photo-preview-image" />
    </ScrollView>
  );
}

/**
 * The shared values outlive each gesture, so the next pinch or pan goes on from where the last one
 * left the photo. They belong to the mounted component: a fresh mount starts at scale 1 and offset
 * 0.
 */
export function GestureZoom({ url }: Props): React.JSX.Element {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const lastX = useSharedValue(0);
  const lastY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .withTestId('photo-zoom-pinch')
    .onStart(() => {
      // The event's scale starts again from 1 at every pinch, so the photo's scale at that moment
      // is kept as the base: from 2, an event scale of 1.5 means 3.
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = pinchedZoom(startScale.value, event.scale);
    })
    .onEnd(() => {
      scale.value = withTiming(clampZoom(scale.value));
    });
  const pan = Gesture.Pan()
    .withTestId('photo-zoom-pan')
    .averageTouches(true)
    .onStart(() => {
      // The pan's translation starts again from 0 each time. Without this reset the first step
      // would subtract the whole length of the previous pan and the photo would jump.
      lastX.value = 0;
      lastY.value = 0;
    })
    .onUpdate((event) => {
      // Adds only the step since the last event: translations of 10 and then 30 add 10 and 20, not
      // 40.
      x.value += event.translationX - lastX.value;
      y.value += event.translationY - lastY.value;
      lastX.value = event.translationX;
      lastY.value = event.translationY;
    })
    .onEnd(() => {
      // Each axis settles by the scale at the pan's end: at 1 it returns to 0, while at 2 it stays
      // where the pan left it.
      x.value = withTiming(offsetAfterPan(scale.value, x.value));
      y.value = withTiming(offsetAfterPan(scale.value, y.value));
    });
  // The translation stands before the scale, so the offset is in screen units and the photo keeps
  // pace with the finger at any zoom.
  const moved = useAnimatedStyle(() => ({ transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }] }));

  // Running both gestures simultaneously lets two fingers zoom and move in one motion; otherwise
  // the first to activate would cancel the other.
  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
        <Animated.View style={[styles.fill, moved]} testID="photo-zoom">
          <Image source={{ uri: url }} style={styles.fill} resizeMode="contain" testID="photo-preview-image" />
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

export function PhotoZoom(props: Props): React.JSX.Element {
  return Platform.OS === 'ios' ? <ScrollZoom {...props} /> : <GestureZoom {...props} />;
}

const styles = StyleSheet.create({ fill: { flex: 1, alignSelf: 'stretch' } });
