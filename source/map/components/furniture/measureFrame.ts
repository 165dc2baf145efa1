// The centre of an item's frame on the screen, measured from gesture code: the pivot of a
// rotate drag. Null when the view cannot be measured.
import { measure, type AnimatedRef } from 'react-native-reanimated';
import type { View } from 'react-native';

export function measureFrameCenter(ref: AnimatedRef<View>): { pageX: number; pageY: number } | null {
  'worklet';
  const frame = measure(ref);
  if (!frame || !Number.isFinite(frame.pageX) || !Number.isFinite(frame.pageY)) return null;
  return { pageX: frame.pageX + frame.width / 2, pageY: frame.pageY + frame.height / 2 };
}
