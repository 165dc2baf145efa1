// A layer over the whole host screen that slides a panel up from the bottom; it stays
// mounted while it slides away and is removed when that ends.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

export const SHEET_SHOW_MS = 220;
export const SHEET_HIDE_MS = 200;

interface BottomSheetFrameProps {
  visible: boolean;
  /** How far below its rest position the panel starts. */
  enterOffset: number;
  /** How far it slides down when hidden. */
  exitOffset: number;
  onBackdropPress: () => void;
  testID: string;
  children: React.ReactNode;
}

export function BottomSheetFrame({ visible, enterOffset, exitOffset, onBackdropPress, testID, children }: BottomSheetFrameProps): React.JSX.Element | null {
  const [mounted, setMounted] = useState(visible);
  const [offset] = useState(() => new Animated.Value(enterOffset));

  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    if (visible) {
      offset.setValue(enterOffset);
      const show = Animated.timing(offset, { toValue: 0, duration: SHEET_SHOW_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
      show.start();
      return () => show.stop();
    }
    const hide = Animated.timing(offset, { toValue: exitOffset, duration: SHEET_HIDE_MS, easing: Easing.in(Easing.cubic), useNativeDriver: false });
    hide.start(({ finished }) => {
      if (finished) setMounted(false);
    });
    return () => hide.stop();
  }, [visible, offset, enterOffset, exitOffset]);

  if (!mounted) return null;
  return (
    <View style={styles.layer} testID={testID}>
      <Pressable tabIndex={-1} aria-hidden style={styles.backdrop} onPress={onBackdropPress} testID={`${testID}-backdrop`} />
      <Animated.View style={[styles.panel, { transform: [{ translateY: offset }] }]}>{children}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, zIndex: 100, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingBottom: 24 },
});
