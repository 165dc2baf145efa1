// The bar waveform shown while a voice is recorded. It shows no sound level: one looping
// value moves neighbouring bars against each other, as scale transforms on the native
// driver, so the script thread draws nothing per frame.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

/** Bar heights, left to right, in layout units. */
export const WAVEFORM_BAR_HEIGHTS: readonly number[] = Object.freeze([
  14, 22, 34, 20, 28, 16, 32, 20, 14, 10, 30, 24, 36, 22, 32, 18, 28, 20, 26, 34, 22, 30, 18, 24, 16, 12, 20,
]);

export const WAVEFORM_ROW_HEIGHT = 48;
/** Each half of the loop: 0 → 1, then 1 → 0. */
export const WAVEFORM_HALF_MS = 300;

/** Height scale of the bar at `index` while the loop value goes from 0 to 1. */
export function barScaleRange(index: number): readonly [number, number] {
  return index % 2 === 0 ? [0.5, 1.3] : [1.1, 0.75];
}

export interface RecordingWaveformProps {
  color: string;
  /** Bar width; the host's layout. */
  barWidth?: number;
  /** Space on each side of a bar. */
  barSpacing?: number;
}

export function RecordingWaveform({ color, barWidth = 4, barSpacing = 2.5 }: RecordingWaveformProps): React.JSX.Element {
  const [{ value, scales }] = useState(() => {
    const loopValue = new Animated.Value(0);
    const barScales = WAVEFORM_BAR_HEIGHTS.map((_, index) =>
      loopValue.interpolate({ inputRange: [0, 1], outputRange: [...barScaleRange(index)] }),
    );
    return { value: loopValue, scales: barScales };
  });

  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(value, { toValue, duration: WAVEFORM_HALF_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: true });
    const loop = Animated.loop(Animated.sequence([half(1), half(0)]));
    loop.start();
    return () => loop.stop();
  }, [value]);

  return (
    <View style={styles.row} testID="recording-waveform">
      {WAVEFORM_BAR_HEIGHTS.map((height, index) => (
        <Animated.View
          key={index}
          testID="recording-waveform-bar"
          style={{
            width: barWidth,
            height,
            marginHorizontal: barSpacing,
            borderRadius: barWidth / 2,
            backgroundColor: color,
            transform: [{ scaleY: scales[index] }],
          }}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: WAVEFORM_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
});
