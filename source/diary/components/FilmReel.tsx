// The film reel's head (top and bottom strips) over which the snippet cards start, and
// the copy of the top strip pinned over the page once the list has scrolled past it.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import filmBottom from '../../image/aidiary/film_container_bottom.png';
import filmTop from '../../image/aidiary/film_container_top.png';

export function FilmReelHeader({ onLayoutTop }: { onLayoutTop?: (y: number) => void }): React.JSX.Element {
  return (
    <View pointerEvents="none" style={styles.reel} onLayout={(e) => onLayoutTop?.(e.nativeEvent.layout.y)} testID="diary-reel">
      <Image source={filmTop} style={styles.top} resizeMode="stretch" />
      <Image source={filmBottom} style={styles.bottom} resizeMode="stretch" />
    </View>
  );
}

export function PinnedStrip({ top }: { top: number }): React.JSX.Element {
  return (
    <View pointerEvents="none" style={[styles.pinned, { top }]} testID="diary-strip-overlay">
      <Image source={filmTop} style={styles.top} resizeMode="stretch" />
    </View>
  );
}

/** How far the cards reach up over the reel's lower part. */
export const REEL_OVERLAP = 24;

const styles = StyleSheet.create({
  reel: { marginHorizontal: 20 },
  top: { width: '100%', height: 24 },
  bottom: { width: '100%', height: 40 },
  pinned: { position: 'absolute', left: 20, right: 20, zIndex: 20 },
});
