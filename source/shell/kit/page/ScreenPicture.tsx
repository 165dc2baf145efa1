// A picture that covers the whole screen behind a page. Such pictures are drawn at a
// phone screen's size in points (art/README.md), so one render is sharp on any phone;
// shown here, it covers the page and keeps its aspect, cut at the edges, never stretched.
import React, { useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View, type ImageSourcePropType, type LayoutChangeEvent } from 'react-native';

/** The size in points every screen picture is drawn at. */
export const SCREEN_PICTURE_SIZE = { width: 390, height: 844 } as const;

/** The picture's box: its own aspect, just large enough to cover the area, centred on it. */
export function coverBox(area: { width: number; height: number }): { left: number; top: number; width: number; height: number } {
  const scale = Math.max(area.width / SCREEN_PICTURE_SIZE.width, area.height / SCREEN_PICTURE_SIZE.height);
  const width = SCREEN_PICTURE_SIZE.width * scale;
  const height = SCREEN_PICTURE_SIZE.height * scale;
  return { left: (area.width - width) / 2, top: (area.height - height) / 2, width, height };
}

export interface ScreenPictureProps {
  source: ImageSourcePropType;
  /** Points the picture reaches past the page's foot (a window that leaves the status bar out). */
  extra?: number;
  testID?: string;
}

export function ScreenPicture({ source, extra = 0, testID }: ScreenPictureProps): React.JSX.Element {
  const window = useWindowDimensions();
  // The window until the page has been laid out: a page behind such a picture fills it.
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width > 0 && height > 0 && (width !== area?.width || height !== area?.height)) setArea({ width, height });
  };
  const box = coverBox(area ?? { width: window.width, height: window.height + extra });
  return (
    <View style={[styles.area, extra > 0 && { bottom: -extra }]} pointerEvents="none" onLayout={onLayout}>
      <Image source={source} resizeMode="cover" style={[styles.picture, box]} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  picture: { position: 'absolute' },
});
