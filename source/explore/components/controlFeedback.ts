// The feel of the driving controls: a light haptic tick (a short vibration where the phone
// has no haptic pattern; the phone's own haptic setting decides) and the springs, which
// run on the UI side without waiting for the script thread.
import * as Haptics from 'expo-haptics';
import { Animated, Platform, Vibration } from 'react-native';

const TICK_VIBRATION_MS = 10;
const NATIVE = Platform.OS !== 'web';

export function controlHapticTick(): void {
  try {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => Vibration.vibrate(TICK_VIBRATION_MS));
  } catch {
    Vibration.vibrate(TICK_VIBRATION_MS);
  }
}

export function springTo(value: Animated.Value, toValue: number, speed: number, bounciness: number): Animated.CompositeAnimation {
  return Animated.spring(value, { toValue, speed, bounciness, useNativeDriver: NATIVE });
}
