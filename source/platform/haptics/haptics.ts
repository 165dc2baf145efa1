// The phone's haptic engine; a short vibration where it has none.
import * as ExpoHaptics from 'expo-haptics';
import { Vibration } from 'react-native';
import type { Haptics } from './haptics.types';

const FALLBACK_VIBRATION_MS = 15;

export const haptics: Haptics = {
  impact(strength) {
    const style = strength === 'light' ? ExpoHaptics.ImpactFeedbackStyle.Light : ExpoHaptics.ImpactFeedbackStyle.Medium;
    try {
      ExpoHaptics.impactAsync(style).catch(() => Vibration.vibrate(FALLBACK_VIBRATION_MS));
    } catch {
      Vibration.vibrate(FALLBACK_VIBRATION_MS);
    }
  },
};
