// A full-width block as tall as the status bar, for screens that draw their own top.
import React from 'react';
import { View } from 'react-native';
import { Constant } from '../../../core/state/Constant';
import { useTheme } from '../theme/theme';

const BARE_HEX = /^(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/;

/** "FFFFFF" means "#FFFFFF"; colours with "#", and named or rgba() colours, stay as given. */
export function statusBarColor(color: string | undefined, fallback: string): string {
  if (!color) return fallback;
  if (color.includes('#')) return color;
  return BARE_HEX.test(color) ? `#${color}` : color;
}

export function StatusBarSelf({ color }: { color?: string }): React.JSX.Element {
  const theme = useTheme();
  return (
    <View
      style={{ width: '100%', height: Constant.statusBarHeight, backgroundColor: statusBarColor(color, theme.navBar) }}
      testID="status-bar-self"
    />
  );
}
