// The strip along the left edge that stands in for iOS's swipe-back while a map edit
// page holds unsaved edits: a rightward swipe that starts at the edge opens the page's
// exit dialog instead of leaving.
import React, { useMemo } from 'react';
import { PanResponder, StyleSheet, View, type PanResponderGestureState, type PanResponderInstance } from 'react-native';

/** Points from the screen's left edge within which a swipe may start. */
export const EDGE_START_MAX = 30;
const MIN_RIGHTWARD = 12;
const ACROSS_OVER_DOWN = 1.5;

/** A moving touch that started at the edge and goes clearly right (points). */
export function isEdgeBackSwipe(gesture: Pick<PanResponderGestureState, 'x0' | 'dx' | 'dy'>): boolean {
  return gesture.x0 <= EDGE_START_MAX && gesture.dx > MIN_RIGHTWARD && Math.abs(gesture.dx) > ACROSS_OVER_DOWN * Math.abs(gesture.dy);
}

/** Pan handlers that take such a swipe while `enabled`; the furniture page puts them on its body. */
export function useEdgeBackSwipeHandlers(enabled: boolean, onSwipe: () => void): PanResponderInstance['panHandlers'] {
  return useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, gesture) => enabled && isEdgeBackSwipe(gesture),
        onPanResponderGrant: () => onSwipe(),
      }).panHandlers,
    [enabled, onSwipe],
  );
}

interface Props {
  /** When false the strip takes no touch (the exit dialog is up). */
  enabled: boolean;
  onSwipe: () => void;
  testID?: string;
}

/** A strip 30 points wide along the left edge, above everything in the page body. */
export function EdgeBackStrip({ enabled, onSwipe, testID = 'edge-back-strip' }: Props): React.JSX.Element {
  const handlers = useEdgeBackSwipeHandlers(enabled, onSwipe);
  return <View testID={testID} style={styles.strip} {...handlers} />;
}

const styles = StyleSheet.create({
  strip: { position: 'absolute', left: 0, top: 0, bottom: 0, width: EDGE_START_MAX, zIndex: 50 },
});
