// Bars that rise and fall while a recording runs, and settle to their lowest when it ends.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { barLoop, WAVE_REST_MS } from '../voice/waveform';

export interface VoiceWaveformAnimationProps {
  isRecording?: boolean;
  barCount?: number;
  barWidth?: number;
  maxBarHeight?: number;
  minBarHeight?: number;
  barColor?: string;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Switching `isRecording` reruns the effect, whose cleanup first stops the running animations.
 * Stopping leaves each bar where it stands, so the next animation carries on from that height
 * without a jump.
 */
export function VoiceWaveformAnimation({
  isRecording = false,
  barCount = 10,
  barWidth = 3,
  maxBarHeight = 26,
  minBarHeight = 5,
  barColor = '#fff',
  containerStyle,
}: VoiceWaveformAnimationProps): React.JSX.Element {
  // The initialiser runs once, so the bar count is fixed at mount and the same animated values
  // last through every render.
  const [heights] = useState(() => Array.from({ length: barCount }, () => new Animated.Value(minBarHeight)));

  useEffect(() => {
    if (!isRecording) {
      // Height is a layout property, which the native driver cannot animate, hence
      // `useNativeDriver: false` here and below.
      const rest = Animated.parallel(
        heights.map((height) => Animated.timing(height, { toValue: minBarHeight, duration: WAVE_REST_MS, useNativeDriver: false })),
      );
      rest.start();
      return () => rest.stop();
    }
    // The delay stands outside the loop, so a bar waits its own `delayMs` once and then rises and
    // falls without pausing between rounds.
    const loops = heights.map((height, index) => {
      const plan = barLoop(index, minBarHeight);
      return Animated.sequence([
        Animated.delay(plan.delayMs),
        Animated.loop(
          Animated.sequence([
            Animated.timing(height, { toValue: maxBarHeight, duration: plan.upMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
            Animated.timing(height, { toValue: plan.lowHeight, duration: plan.downMs, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
          ]),
        ),
      ]);
    });
    loops.forEach((loop) => loop.start());
    return () => loops.forEach((loop) => loop.stop());
  }, [isRecording, heights, maxBarHeight, minBarHeight]);

  return (
    <View style={[styles.row, containerStyle]} testID="voice-waveform">
      {heights.map((height, index) => (
        <Animated.View key={index} testID={`voice-waveform-bar-${index}`} style={[styles.bar, { width: barWidth, height, backgroundColor: barColor }]} />
      ))}
    </View>
  );
}

/**
 * Bars are centred in a row of 30, so they grow both up and down, and the default 26 fits.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', flexDirection: 'row', height: 30, justifyContent: 'center' },
  bar: { borderRadius: 2, marginHorizontal: 2 },
});
