// The phone's haptic engine; a short vibration where it has none. On iOS the shell's
// own vibration runs as well, as the panels have always felt there.
import * as ExpoHaptics from 'expo-haptics';
import { NativeModules, Platform, Vibration } from 'react-native';
import type { Haptics } from './haptics.types';
import type { AndroidModuleType } from '../android/AndroidModule.types';

const FALLBACK_VIBRATION_MS = 15;

function shellVibrate(): void {
  const shell = (NativeModules as Record<string, unknown>).AndroidModule as Pick<AndroidModuleType, 'vibrate'> | undefined;
  try {
    shell?.vibrate?.();
  } catch {
    // The shell's vibration is extra; the tap above stands without it.
  }
}

export const haptics: Haptics = {
  impact(strength) {
    const style = strength === 'light' ? ExpoHaptics.ImpactFeedbackStyle.Light : ExpoHaptics.ImpactFeedbackStyle.Medium;
    try {
      ExpoHaptics.impactAsync(style).catch(() => Vibration.vibrate(FALLBACK_VIBRATION_MS));
    } catch {
      Vibration.vibrate(FALLBACK_VIBRATION_MS);
    }
    if (Platform.OS === 'ios') shellVibrate();
  },
};
