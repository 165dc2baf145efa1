// The one place the edit items measure a view on screen from gesture code, so tests
// can stand in for the measurement (the animation library cannot measure under jest).
import type { View } from 'react-native';
import { measure, type AnimatedRef } from 'react-native-reanimated';

export interface ScreenFrame {
  pageX: number;
  pageY: number;
  width: number;
  height: number;
}

/** Worklet: the view's frame in screen points, or null when it cannot be measured. */
export function measureOnScreen(ref: AnimatedRef<View>): ScreenFrame | null {
  'worklet';
  const frame = measure(ref);
  if (!frame || !Number.isFinite(frame.pageX) || !Number.isFinite(frame.pageY)) return null;
  return { pageX: frame.pageX, pageY: frame.pageY, width: frame.width, height: frame.height };
}
