// The robot and charger markers: eight shared values (x, y in grid units, rotation in
// degrees, visible 0 or 1, per marker) read by per-frame styles, so a new position
// moves a marker without rendering anything. Markers keep their size under the
// zoom's scaling of the frame, as the robot and pile are things on the map.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, useSharedValue, type SharedValue } from 'react-native-reanimated';
import { CHARGER_MARKER_SIZE, ROBOT_MARKER_SIZE, markerBoxOffset, type MarkerTarget } from '../model/markerPlacement';
import robotIcon from '../../image/map/vantu_robot.png';
import chargerIcon from '../../image/map/charger_station.png';

export interface MarkerValues {
  x: SharedValue<number>;
  y: SharedValue<number>;
  rotation: SharedValue<number>;
  visible: SharedValue<number>;
}

export function useMarkerValues(): MarkerValues {
  return { x: useSharedValue(0), y: useSharedValue(0), rotation: useSharedValue(0), visible: useSharedValue(0) };
}

/** Moves a marker to its target, or hides it (its coordinates stay). */
export function applyMarkerTarget(values: MarkerValues, target: MarkerTarget | null): void {
  if (!target) {
    values.visible.set(0);
    return;
  }
  values.x.set(target.x);
  values.y.set(target.y);
  values.rotation.set(target.rotation);
  values.visible.set(1);
}

interface Sizes {
  containerWidth: number;
  containerHeight: number;
  gridWidth: number;
  gridHeight: number;
}

function useMarkerStyle(values: MarkerValues, size: number, { containerWidth, containerHeight, gridWidth, gridHeight }: Sizes) {
  return useAnimatedStyle(() => {
    const offset = values.visible.get() === 1 ? markerBoxOffset(values.x.get(), values.y.get(), size, containerWidth, containerHeight, gridWidth, gridHeight) : null;
    if (!offset) return { opacity: 0, left: 0, top: 0, transform: [{ rotate: '0deg' }] };
    return { opacity: 1, left: offset.left, top: offset.top, transform: [{ rotate: `${values.rotation.get()}deg` }] };
  });
}

export interface MapMarkersProps extends Sizes {
  robot: MarkerValues;
  charger: MarkerValues;
}

export function MapMarkers({ robot, charger, ...sizes }: MapMarkersProps): React.JSX.Element {
  const robotStyle = useMarkerStyle(robot, ROBOT_MARKER_SIZE, sizes);
  const chargerStyle = useMarkerStyle(charger, CHARGER_MARKER_SIZE, sizes);
  return (
    <View style={styles.layer} pointerEvents="none">
      <Animated.Image testID="map-charger-marker" source={chargerIcon} resizeMode="contain" style={[styles.charger, chargerStyle]} />
      <Animated.Image testID="map-robot-marker" source={robotIcon} resizeMode="contain" style={[styles.robot, robotStyle]} />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, zIndex: 6 },
  robot: { position: 'absolute', width: ROBOT_MARKER_SIZE, height: ROBOT_MARKER_SIZE },
  charger: { position: 'absolute', width: CHARGER_MARKER_SIZE, height: CHARGER_MARKER_SIZE },
});
