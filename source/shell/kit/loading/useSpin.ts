import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

/**
 * A clockwise turn, one per `periodMs`, without end while `active`; it starts again
 * at 0° each time it becomes active. Runs on the native animation driver on a phone.
 */
export function useSpin(active: boolean, periodMs: number): Animated.AnimatedInterpolation<string> {
  const [progress] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() => progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }));

  useEffect(() => {
    if (!active) return undefined;
    progress.setValue(0);
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: periodMs,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [active, periodMs, progress]);

  return rotate;
}
