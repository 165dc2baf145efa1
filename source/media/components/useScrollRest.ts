// A horizontal scroll's resting offset: the platform's momentum end where it reports one,
// else the last offset once the scroll events have stopped (a browser reports no momentum).
import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/** No scroll event for this long: the scroll has come to rest. */
export const SCROLL_REST_MS = 120;

export function useScrollRest(onMove: (x: number) => void, onRest: (x: number) => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const stop = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => stop, []);
  return {
    scrollEventThrottle: 16,
    onScroll: (event: ScrollEvent) => {
      const x = event.nativeEvent.contentOffset.x;
      onMove(x);
      stop();
      timer.current = setTimeout(() => {
        timer.current = null;
        onRest(x);
      }, SCROLL_REST_MS);
    },
    onMomentumScrollEnd: (event: ScrollEvent) => {
      stop();
      onRest(event.nativeEvent.contentOffset.x);
    },
  };
}
