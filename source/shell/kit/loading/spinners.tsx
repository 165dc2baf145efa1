// The kit's drawn spinners. Each turns clockwise without end while shown.
import React from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Svg, { Circle, Line } from 'react-native-svg';
import { useSpin } from './useSpin';

/** The global loading box's spinner: a white arc of 72 % with a gap, starting at the top; 900 ms a turn. */
export function GapSpinner({ testID }: { testID?: string }): React.JSX.Element {
  const rotate = useSpin(true, 900);
  const radius = 9;
  const circumference = 2 * Math.PI * radius;
  return (
    <Animated.View style={[styles.gap, { transform: [{ rotate }] }]} testID={testID}>
      <Svg width={22} height={22}>
        <Circle
          cx={11}
          cy={11}
          r={radius}
          stroke="#FFFFFF"
          strokeWidth={2.5}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * 0.72} ${circumference * 0.28}`}
          // A circle's stroke starts at three o'clock; turn it back a quarter to start at the top.
          transform="rotate(-90 11 11)"
        />
      </Svg>
    </Animated.View>
  );
}

/** Tick i of the eight: its end points, for a spinner of `size`. */
export function tickGeometry(i: number, size: number): { x1: number; y1: number; x2: number; y2: number; opacity: number } {
  const angle = ((i * 45 - 90) * Math.PI) / 180;
  const c = size / 2;
  const inner = 0.22 * size;
  const outer = 0.42 * size;
  return {
    x1: c + inner * Math.cos(angle),
    y1: c + inner * Math.sin(angle),
    x2: c + outer * Math.cos(angle),
    y2: c + outer * Math.sin(angle),
    opacity: 0.15 + (0.85 * i) / 8,
  };
}

/** Eight ticks, the first pointing up, growing opaque clockwise; 1000 ms a turn. */
export function LinearLoadingSpinner({
  size = 30,
  color = '#20C9DC',
  testID,
}: {
  size?: number;
  color?: string;
  testID?: string;
}): React.JSX.Element {
  const rotate = useSpin(true, 1000);
  const strokeWidth = Math.max(1.5, 0.1 * size);
  return (
    <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }} testID={testID}>
      <Svg width={size} height={size}>
        {Array.from({ length: 8 }, (_, i) => {
          const tick = tickGeometry(i, size);
          return (
            <Line
              key={i}
              x1={tick.x1}
              y1={tick.y1}
              x2={tick.x2}
              y2={tick.y2}
              stroke={color}
              strokeWidth={strokeWidth}
              strokeLinecap="round"
              strokeOpacity={tick.opacity}
            />
          );
        })}
      </Svg>
    </Animated.View>
  );
}

/** A ring of 75 % with a gap, centred in a container that takes `style`; 1000 ms a turn. */
export function CustomActivityIndicator({
  size = 20,
  color = '#20C9DC',
  style,
  testID,
}: {
  size?: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}): React.JSX.Element {
  const rotate = useSpin(true, 1000);
  const strokeWidth = Math.max(2, size / 8);
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <View style={[styles.center, style]} testID={testID}>
      <Animated.View style={{ width: size, height: size, transform: [{ rotate }] }}>
        <Svg width={size} height={size}>
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            fill="none"
            strokeDasharray={`${circumference * 0.75} ${circumference * 0.25}`}
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { width: 22, height: 22 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
