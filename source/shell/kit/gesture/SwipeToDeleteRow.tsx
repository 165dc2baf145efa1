// A list row that a swipe to the left opens over its delete button. The row narrows from
// its right edge rather than sliding, so what it starts with stays readable. A tap on an
// open row closes it; a short swipe springs back; a change of `closeSignal` closes it.
import React, { useEffect, useState } from 'react';
import { Animated, Image, PanResponder, Pressable, StyleSheet, View } from 'react-native';
import { appDragStyle } from './dragSurface';
import { AppText } from '../text/AppText';
import deleteIcon from '../../../image/comm/delete_icon.png';

const BUTTON_WIDTH = 80;
const OPEN_AT = BUTTON_WIDTH / 2;

/** One row's drag: the offset it draws and whether it rests open. */
class RowSwipe {
  readonly offset = new Animated.Value(0);
  /** The delete button shows only once the row moves, so its red never rims a closed row. */
  readonly shown = this.offset.interpolate({ inputRange: [-BUTTON_WIDTH, -1, 0], outputRange: [1, 1, 0] });
  readonly inset = this.offset.interpolate({ inputRange: [-BUTTON_WIDTH, 0], outputRange: [BUTTON_WIDTH, 0], extrapolate: 'clamp' });
  private open = false;

  readonly responder = PanResponder.create({
    // Only a mostly horizontal move takes the touch, so the list still scrolls.
    onMoveShouldSetPanResponderCapture: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
    onPanResponderMove: (_e, g) => this.offset.setValue(Math.max(-BUTTON_WIDTH, Math.min(0, this.base() + g.dx))),
    onPanResponderRelease: (_e, g) => this.settle(this.base() + g.dx < -OPEN_AT),
    onPanResponderTerminate: () => this.settle(this.open),
  });

  readonly close = (): void => {
    if (this.open) this.settle(false);
  };

  private base(): number {
    return this.open ? -BUTTON_WIDTH : 0;
  }

  private settle(toOpen: boolean): void {
    this.open = toOpen;
    Animated.spring(this.offset, { toValue: toOpen ? -BUTTON_WIDTH : 0, useNativeDriver: false, bounciness: 0 }).start();
  }
}

export function SwipeToDeleteRow({
  children,
  deleteText,
  onDelete,
  testID,
  closeSignal,
}: {
  children: React.ReactNode;
  deleteText: string;
  onDelete: () => void;
  testID: string;
  closeSignal?: unknown;
}): React.JSX.Element {
  const [swipe] = useState(() => new RowSwipe());
  useEffect(() => swipe.close(), [swipe, closeSignal]);
  return (
    <View style={styles.holder} testID={testID}>
      <Animated.View style={[styles.delete, { opacity: swipe.shown }]}>
        <Pressable style={styles.deleteButton} onPress={onDelete} testID={`${testID}-delete`} accessibilityRole="button">
          <Image source={deleteIcon} style={styles.deleteIcon} />
          <AppText style={styles.deleteText}>{deleteText}</AppText>
        </Pressable>
      </Animated.View>
      <Animated.View style={[styles.front, appDragStyle('x'), { marginRight: swipe.inset }]} {...swipe.responder.panHandlers}>
        <View onTouchEnd={swipe.close}>{children}</View>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { marginHorizontal: 16, marginTop: 12, borderRadius: 14, overflow: 'hidden' },
  delete: { position: 'absolute', right: 0, top: 0, bottom: 0, width: BUTTON_WIDTH + 16, borderRadius: 14, backgroundColor: '#FF3B30' },
  deleteButton: { flex: 1, paddingLeft: 16, alignItems: 'center', justifyContent: 'center' },
  deleteIcon: { width: 20, height: 20, marginBottom: 4 },
  deleteText: { fontSize: 13, color: '#FFFFFF' },
  front: { backgroundColor: '#FFFFFF', borderRadius: 14 },
});
