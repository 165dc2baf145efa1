// The centre of an item's frame on the page. A browser's measure gives the view's own
// layout size beside the corner of its transformed bounds, which misses the centre of
// a turned or zoomed view; the centre of the bounds is the frame's centre.
import type { AnimatedRef } from 'react-native-reanimated';
import type { View } from 'react-native';

export function measureFrameCenter(ref: AnimatedRef<View>): { pageX: number; pageY: number } | null {
  const element = ref() as unknown as { getBoundingClientRect?: () => { left: number; top: number; width: number; height: number } } | null;
  if (!element || typeof element.getBoundingClientRect !== 'function') return null;
  const box = element.getBoundingClientRect();
  return { pageX: box.left + box.width / 2, pageY: box.top + box.height / 2 };
}
