// A small full-screen viewer for the browser and the tests: pages across the pictures,
// a close button, and a vertical swipe past a threshold closes it.
import React, { useEffect, useMemo, useState } from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View, useWindowDimensions, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import type { ImageViewerProps } from './imageViewer.types';
import { I18nService } from '../../locale/I18nService';

/** A vertical drag this far (points) closes the viewer. */
export const SWIPE_CLOSE_PX = 80;
export const VIEWER_SWIPE_ID = 'image-viewer-swipe';

export function SimpleImageViewer(props: ImageViewerProps): React.JSX.Element | null {
  // Returning null unmounts the body and drops its page state. While visible, a changed imageIndex
  // or picture count changes the key, for example from "2:5" to "3:5", and mounts a fresh body at
  // the new index.
  if (!props.visible) return null;
  // A new opening starts again on its own picture.
  return <ViewerBody key={`${props.imageIndex}:${props.images.length}`} {...props} />;
}

function ViewerBody({ images, imageIndex, onRequestClose, onImageIndexChange, backgroundColor = '#000', swipeToCloseEnabled = true }: ImageViewerProps): React.JSX.Element {
  const { width, height } = useWindowDimensions();
  // Read at mount only. The ScrollView holds the real position; this state just follows it to
  // drive the notice.
  const [shown, setShown] = useState(imageIndex);

  // Runs after mount too, so the first picture is reported. Scroll events that stay on the same
  // page set an equal value and report nothing.
  useEffect(() => {
    onImageIndexChange?.(shown);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- only a change of the picture shown is a notice
  }, [shown]);

  // The pan starts once a finger has moved 10 points vertically and fails if it moves 10 sideways
  // first, which leaves paging to the ScrollView. runOnJS lets onEnd call the plain
  // onRequestClose. A new onRequestClose identity rebuilds the gesture.
  const swipe = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .withTestId(VIEWER_SWIPE_ID)
        .enabled(swipeToCloseEnabled)
        .activeOffsetY([-10, 10])
        .failOffsetX([-10, 10])
        .onEnd((event) => {
          // Distance is taken at release and in either direction: -95 closes, 79 does not, and
          // dragging back before letting go cancels.
          if (Math.abs(event.translationY) >= SWIPE_CLOSE_PX) onRequestClose();
        }),
    [swipeToCloseEnabled, onRequestClose],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest page: at width 390, offset 600 gives 1.54, so page 2. The floor of 1
    // avoids dividing by a zero width.
    const page = Math.round(event.nativeEvent.contentOffset.x / Math.max(1, width));
    // Overscroll can round outside the list, as -200 / 390 gives -1; such pages are ignored.
    if (page >= 0 && page < images.length) setShown(page);
  };

  // The modal's content has its own native root on Android, so the gesture root has to sit inside
  // it.
  return (
    <Modal visible transparent animationType="fade" onRequestClose={onRequestClose} supportedOrientations={['portrait']}>
      <GestureHandlerRootView style={styles.fill}>
        <GestureDetector gesture={swipe}>
          <View style={[styles.fill, { backgroundColor }]} testID="image-viewer">
            <ScrollView
              horizontal
              pagingEnabled
              showsHorizontalScrollIndicator={false}
              contentOffset={{ x: imageIndex * width, y: 0 }}
              onScroll={onScroll}
              scrollEventThrottle={32}
              testID="image-viewer-pages"
            >
              {images.map((image, index) => (
                <View key={`${index}:${image.uri}`} style={{ width, height }}>
                  <Image source={{ uri: image.uri }} style={styles.fill} resizeMode="contain" testID={`image-viewer-picture-${index}`} />
                </View>
              ))}
            </ScrollView>
            <Pressable accessibilityLabel={I18nService.t('controlNameData.close')} style={styles.close} onPress={onRequestClose} hitSlop={12} testID="image-viewer-close" accessibilityRole="button">
              <View style={[styles.stroke, styles.strokeA]} />
              <View style={[styles.stroke, styles.strokeB]} />
            </Pressable>
          </View>
        </GestureDetector>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  close: { alignItems: 'center', height: 44, justifyContent: 'center', position: 'absolute', right: 12, top: 40, width: 44 },
  stroke: { backgroundColor: '#fff', borderRadius: 1, height: 2, position: 'absolute', width: 24 },
  strokeA: { transform: [{ rotate: '45deg' }] },
  strokeB: { transform: [{ rotate: '-45deg' }] },
});
