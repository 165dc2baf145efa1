// The recording's wave: one value runs 0 → 1 in a 720 ms loop while recording and rests
// at 0 otherwise; each bar stretches with it by its own factors.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { WAVE_BARS, WAVE_CYCLE_MS, waveStretch } from './voiceSentence';

export function VoiceWaveBars({ active }: { active: boolean }): React.JSX.Element {
  // Created once through the lazy initialiser, so the interpolations below stay bound to the same
  // value across renders.
  const [wave] = useState(() => new Animated.Value(0));
  // Every third bar swells from 0.4 to 1 while the others shrink from 0.85 to 0.35. Both shapes
  // end where they began, so the loop restarts without a jump.
  const [stretches] = useState(() =>
    Array.from({ length: WAVE_BARS }, (_, index) => wave.interpolate({ inputRange: [0, 0.5, 1], outputRange: waveStretch(index) })),
  );

  useEffect(() => {
    wave.setValue(0);
    if (!active) return undefined;
    // Linear timing keeps the speed even across the restart. `isInteraction: false` stops an
    // endless loop from holding back work queued for after interactions.
    const loop = Animated.loop(
      Animated.timing(wave, { toValue: 1, duration: WAVE_CYCLE_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web', isInteraction: false }),
    );
    loop.start();
    // Runs on unmount and when `active` changes, leaving the bars at rest.
    return () => {
      loop.stop();
      wave.setValue(0);
    };
  }, [active, wave]);

  return (
    <View style={styles.row} testID="voice-task-wave">
      {stretches.map((scaleY, index) => (
        <Animated.View key={index} style={[styles.bar, { transform: [{ scaleY }] }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 36, gap: 4 },
  bar: { width: 3, height: 32, borderRadius: 1.5, backgroundColor: '#B58C50' },
});
