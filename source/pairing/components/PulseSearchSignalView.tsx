// Plays `pulseSearchSignalAnimation` in a loop. The app carries no Lottie player, so
// the rings are drawn as discs whose opacity follows the data's own key frames.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { layerOpacityAt, PULSE_ACCENT, pulseSearchSignalAnimation } from './pulseSearchSignalAnimation';

const { fr, op, w, layers } = pulseSearchSignalAnimation;
const DURATION_MS = (op / fr) * 1000;
const SAMPLES = 48;

const RINGS = layers
  .filter((layer) => layer.nm.startsWith('Signal'))
  .map((layer) => {
    const diameter = Number(layer.nm.split(' ').pop());
    const input = Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES);
    return { name: layer.nm, diameter, input, output: input.map((p) => layerOpacityAt(layer, p * op)) };
  })
  .reverse();

const WIFI_PATH =
  'M-17 -4 L0 -10 L17 -4 L14 -1 L0 -6 L-14 -1 Z M-11 2 L0 -2 L11 2 L8 5 L0 2 L-8 5 Z M-5 7 L0 5 L5 7 L2 9 L0 8 L-2 9 Z M-2 9 L0 8 L2 9 L0 10 Z';

export function PulseSearchSignalView({ size = 180 }: { size?: number }): React.JSX.Element {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, { toValue: 1, duration: DURATION_MS, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web', isInteraction: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);
  const scale = size / w;
  return (
    <View style={{ width: size, height: size }} testID="pulse-search-signal">
      {RINGS.map((ring) => (
        <Animated.View
          key={ring.name}
          style={[
            styles.disc,
            {
              width: ring.diameter * scale,
              height: ring.diameter * scale,
              borderRadius: (ring.diameter * scale) / 2,
              left: ((w - ring.diameter) / 2) * scale,
              top: ((w - ring.diameter) / 2) * scale,
              opacity: progress.interpolate({ inputRange: ring.input, outputRange: ring.output }),
            },
          ]}
        />
      ))}
      <View style={[styles.disc, { width: 72 * scale, height: 72 * scale, borderRadius: 36 * scale, left: 54 * scale, top: 54 * scale }]}>
        <Svg width={72 * scale} height={72 * scale} viewBox="-36 -36 72 72">
          <Path d={WIFI_PATH} fill="#FFFFFF" />
        </Svg>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  disc: { position: 'absolute', backgroundColor: PULSE_ACCENT },
});
