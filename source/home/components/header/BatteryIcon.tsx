// The battery glyph of the status pill: a frame with a fill bar, and a bolt while charging.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import batteryBorderPng from '../../../image/home/battery_border_icon.png';
import chargingPng from '../../../image/home/charging_icon.png';
import {
  BATTERY_FILL_H,
  BATTERY_FILL_MAX_W,
  BATTERY_FILL_ML,
  BATTERY_ICON_H,
  BATTERY_ICON_W,
  CHARGE_COLOR,
  STATUS_GREEN,
  STATUS_RED,
} from '../vantuMainLayout';

export interface BatteryFill {
  width: number;
  color: string;
}

/** Width (points) and colour of the fill bar; the percent is held to 0..100. */
export function batteryFill(percent: number, isCharging: boolean): BatteryFill {
  const p = Math.min(100, Math.max(0, Number.isFinite(percent) ? percent : 0));
  if (isCharging) return { width: BATTERY_FILL_MAX_W, color: STATUS_GREEN };
  return { width: p > 0 ? (p / 100) * BATTERY_FILL_MAX_W : 0, color: p > 0 && p <= 20 ? STATUS_RED : CHARGE_COLOR };
}

/** The battery text beside the glyph: not limited above, "--" at 0 or below. */
export function batteryText(percent: number): string {
  return percent > 0 ? `${percent}%` : '--';
}

export interface BatteryIconProps {
  percent: number;
  isCharging: boolean;
}

export function BatteryIcon({ percent, isCharging }: BatteryIconProps): React.JSX.Element {
  const fill = batteryFill(percent, isCharging);
  return (
    <View style={styles.box} testID="battery-icon">
      <Image source={batteryBorderPng} style={styles.frame} resizeMode="stretch" />
      <View style={[styles.fill, { width: fill.width, backgroundColor: fill.color }]} testID="battery-icon-fill" />
      {isCharging && <Image source={chargingPng} style={styles.bolt} tintColor="#FFFFFF" testID="battery-icon-charging" />}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: BATTERY_ICON_W, height: BATTERY_ICON_H, justifyContent: 'center' },
  frame: { position: 'absolute', left: 0, top: 0, width: BATTERY_ICON_W, height: BATTERY_ICON_H },
  fill: { marginLeft: BATTERY_FILL_ML, height: BATTERY_FILL_H, borderRadius: 2 },
  bolt: { position: 'absolute', width: 8, height: 10, left: (BATTERY_ICON_W - 8) / 2, top: (BATTERY_ICON_H - 10) / 2 },
});
