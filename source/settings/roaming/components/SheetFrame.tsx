// The frame both roaming sheets share: a transparent full-screen managed modal (so toasts
// show above it) with a dimmed area that takes taps, and the panel sliding up from the
// bottom by `travel` points. The modal stays mounted while the panel slides away.
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';
import { ManagedModal } from '../../../shell/kit/modal/ManagedModal';

export const SHEET_OPEN_MS = 220;
export const SHEET_CLOSE_MS = 200;

interface Props {
  visible: boolean;
  travel: number;
  /** A tap on the dimmed area and the system back action. */
  onDismiss: () => void;
  testID: string;
  children: React.ReactNode;
}

export function SheetFrame({ visible, travel, onDismiss, testID, children }: Props): React.JSX.Element {
  const [mounted, setMounted] = useState(visible);
  const [offset] = useState(() => new Animated.Value(travel));
  // Read by the slide only when it starts: a new window height does not restart it.
  const travelRef = useRef(travel);
  const shownBefore = useRef(false);
  if (visible && !mounted) setMounted(true);

  useEffect(() => {
    travelRef.current = travel;
  }, [travel]);

  useEffect(() => {
    const distance = travelRef.current;
    if (visible) {
      shownBefore.current = true;
      offset.setValue(distance);
      const opening = Animated.timing(offset, { toValue: 0, duration: SHEET_OPEN_MS, easing: Easing.out(Easing.cubic), useNativeDriver: false });
      opening.start();
      return () => opening.stop();
    }
    if (!shownBefore.current) return undefined;
    const closing = Animated.timing(offset, { toValue: distance, duration: SHEET_CLOSE_MS, easing: Easing.in(Easing.cubic), useNativeDriver: false });
    // An interrupted close (the sheet opened again) leaves the modal mounted.
    closing.start(({ finished }) => {
      if (finished) setMounted(false);
    });
    return () => closing.stop();
  }, [visible, offset]);

  return (
    <ManagedModal visible={mounted} transparent animationType="none" statusBarTranslucent onRequestClose={onDismiss}>
      <View style={styles.layer} testID={testID}>
        <Pressable
          tabIndex={-1}
          aria-hidden
          style={[styles.backdrop, visible && styles.dimmed]}
          pointerEvents={visible ? 'auto' : 'none'}
          onPress={onDismiss}
          accessible={false}
          testID={`${testID}-backdrop`}
        />
        <Animated.View style={[styles.panel, { transform: [{ translateY: offset }] }]} testID={`${testID}-panel`}>
          {children}
        </Animated.View>
      </View>
    </ManagedModal>
  );
}

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
  dimmed: { backgroundColor: 'rgba(0,0,0,0.4)' },
  panel: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
});
