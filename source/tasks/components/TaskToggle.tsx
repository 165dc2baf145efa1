// The task pages' on/off switch: drawn from its value alone, a tap asks for the opposite.
import React from 'react';
import { TouchableOpacity, View } from 'react-native';
import { vantuTaskColors as colors } from './vantuTaskTheme';

export interface TaskToggleProps {
  value: boolean;
  /**
   * Gets the opposite of the current value. No state is held here, so the thumb moves once the
   * parent passes the new value back.
   */
  onChange: (next: boolean) => void;
  label?: string;
  compact?: boolean;
  testID?: string;
}

export function TaskToggle({ value, onChange, label, compact = false, testID }: TaskToggleProps): React.JSX.Element {
  // Travel must equal width less thumb less two insets: 46 - 24 - 4 = 18, and compact 36 - 16 - 4
  // = 16.
  const size = compact ? { width: 36, height: 20, thumb: 16, travel: 16 } : { width: 46, height: 28, thumb: 24, travel: 18 };
  // 2 in both sizes, (28 - 24) / 2 and (20 - 16) / 2; it serves as the top offset and as the left
  // offset when off.
  const inset = (size.height - size.thumb) / 2;
  return (
    <TouchableOpacity
      activeOpacity={0.82}
      onPress={() => onChange(!value)}
      accessibilityRole="switch"
      accessibilityLabel={label}
      aria-checked={value}
      testID={testID ?? 'task-toggle'}
    >
      <View style={{ width: size.width, height: size.height, borderRadius: size.height / 2, backgroundColor: value ? '#E4C37E' : colors.switchTrack }} testID="task-toggle-track">
        <View style={{ position: 'absolute', top: inset, left: inset + (value ? size.travel : 0), width: size.thumb, height: size.thumb, borderRadius: size.thumb / 2, backgroundColor: colors.white }} />
      </View>
    </TouchableOpacity>
  );
}
