// The task pages' main button: a brand pill that shows a spinner and ignores taps while
// loading or disabled.
import React from 'react';
import { ActivityIndicator, StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '../../shell/kit/text/AppText';
import { TaskGlyph, type TaskGlyphName } from './TaskGlyph';
import { vantuTaskColors as colors } from './vantuTaskTheme';

export interface PrimaryButtonProps {
  title: string;
  icon?: TaskGlyphName;
  disabled?: boolean;
  loading?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Loading and disabled both block the tap and grey the pill, but they differ inside: loading swaps
 * icon and title for a spinner, disabled keeps them in a paler tint. With both set, the spinner is
 * what shows. It carries the title as its accessibility label, since the visible text is gone by
 * then.
 */
export function PrimaryButton({ title, icon, disabled = false, loading = false, onPress, style, testID }: PrimaryButtonProps): React.JSX.Element {
  const blocked = disabled || loading;
  // Follows `disabled` alone; while loading, nothing drawn uses it.
  const tint = disabled ? colors.disabledText : colors.white;
  return (
    <TouchableOpacity
      activeOpacity={0.82}
      disabled={blocked}
      onPress={blocked ? undefined : onPress}
      accessibilityRole="button"
      accessibilityState={{ disabled: blocked }}
      style={[styles.button, { backgroundColor: blocked ? colors.disabled : colors.primaryButton }, style]}
      testID={testID ?? 'task-primary-button'}
    >
      {loading ? (
        <ActivityIndicator color={colors.white} accessibilityLabel={title} testID="task-primary-button-spinner" />
      ) : (
        <>
          {icon ? <TaskGlyph name={icon} size={20} color={tint} /> : null}
          <AppText style={[styles.buttonTitle, { color: tint }]}>{title}</AppText>
        </>
      )}
    </TouchableOpacity>
  );
}

const text = (style: TextStyle): TextStyle => style;

/**
 * The fixed height keeps the button from jumping when the spinner replaces the title. The radius
 * of 26, half of 52, makes the ends round.
 */
const styles = StyleSheet.create({
  button: { height: 52, borderRadius: 26, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 20 },
  buttonTitle: text({ fontSize: 16, fontWeight: '700' }),
});
