// The frame every dock panel shares: a clip whose height the drag hook animates, the
// body's pan gesture around it, and the grab handle at the body's top.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated from 'react-native-reanimated';
import type { DragToDismiss } from '../state/useDragToDismiss';

export function DragPanelShell({ drag, testID, children }: { drag: DragToDismiss; testID: string; children: React.ReactNode }): React.JSX.Element {
  return (
    <Animated.View testID={testID} style={[styles.clip, drag.bodyClipStyle]}>
      <GestureHandlerRootView>
        <GestureDetector gesture={drag.panHandlers}>{children}</GestureDetector>
      </GestureHandlerRootView>
    </Animated.View>
  );
}

/** A bar of 36 × 5 with 12 points above and below, centred across the body. */
export const GrabHandle = React.memo(function GrabHandle(): React.JSX.Element {
  return (
    <View style={styles.handleStrip}>
      <View style={styles.handle} />
    </View>
  );
});

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', width: '100%' },
  handleStrip: { alignItems: 'center', alignSelf: 'stretch', paddingVertical: 12 },
  handle: { width: 36, height: 5, borderRadius: 2.5, backgroundColor: 'rgba(18, 18, 18, 0.2)' },
});
