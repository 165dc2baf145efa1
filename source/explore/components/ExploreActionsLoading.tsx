// The busy ring drawn over an action button: a white three-quarter arc turning once per
// 900 ms on a round tinted layer. It lets touches through; the button decides whether a
// busy press counts.
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { useSpin } from '../../shell/kit/loading/useSpin';

export const ACTIONS_LOADING_TURN_MS = 900;

export interface ExploreActionsLoadingProps {
  isLoading: boolean;
  size?: number;
  backgroundColor?: string;
}

export interface RingGeometry {
  stroke: number;
  box: number;
  radius: number;
  /** Dash lengths with three decimals: the arc, then the gap. */
  dash: string;
}

/** Halves round up, as `Math.round` does for positive sizes. */
export function ringGeometry(size: number): RingGeometry {
  const stroke = Math.max(2, Math.round(size * 0.06));
  const box = Math.max(12, Math.round(size * 0.58));
  const radius = Math.max(1, (box - stroke) / 2);
  const circumference = 2 * Math.PI * radius;
  return { stroke, box, radius, dash: `${(circumference * 0.75).toFixed(3)} ${(circumference * 0.25).toFixed(3)}` };
}

function Ring({ size }: { size: number }): React.JSX.Element {
  // Mounted only while loading, so every busy period starts the turn at 0°.
  const rotate = useSpin(true, ACTIONS_LOADING_TURN_MS);
  const { stroke, box, radius, dash } = ringGeometry(size);
  const centre = box / 2;
  return (
    <Animated.View style={{ width: box, height: box, transform: [{ rotate }] }} testID="actions-loading-ring">
      <Svg width={box} height={box}>
        <Circle
          cx={centre}
          cy={centre}
          r={radius}
          fill="none"
          stroke="#FFFFFF"
          strokeWidth={stroke}
          strokeLinecap="round"
          strokeDasharray={dash}
          // A circle's stroke starts at three o'clock: a quarter turn back puts it at the top.
          transform={`rotate(-90 ${centre} ${centre})`}
        />
      </Svg>
    </Animated.View>
  );
}

export function ExploreActionsLoading({
  isLoading,
  size = 40,
  backgroundColor = 'rgba(80, 80, 80, 0.78)',
}: ExploreActionsLoadingProps): React.JSX.Element | null {
  if (!isLoading) return null;
  return (
    <View pointerEvents="none" style={[styles.layer, { backgroundColor }]} testID="actions-loading">
      <Ring size={size} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, borderRadius: 9999, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
