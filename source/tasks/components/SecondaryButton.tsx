// The task pages' muted button, red for a destructive action.
import React from 'react';
import { StyleSheet, TouchableOpacity, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '../../shell/kit/text/AppText';
import { TaskGlyph, type TaskGlyphName } from './TaskGlyph';
import { vantuTaskColors as colors } from './vantuTaskTheme';

export interface SecondaryButtonProps {
  title?: string;
  icon?: TaskGlyphName;
  destructive?: boolean;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * `destructive` recolours the icon and title and leaves the muted background as it is. The
 * caller's `style` comes last and can override that background. An empty title draws no text
 * element: one would still count as a child of the row, and the 6-point gap before it would push a
 * lone icon 3 points off centre.
 */
export function SecondaryButton({ title = '', icon, destructive = false, onPress, style, testID }: SecondaryButtonProps): React.JSX.Element {
  const tint = destructive ? colors.red : colors.text;
  return (
    <TouchableOpacity activeOpacity={0.82} onPress={onPress} accessibilityRole="button" style={[styles.button, { backgroundColor: colors.buttonMuted }, style]} testID={testID ?? 'task-secondary-button'}>
      {icon ? <TaskGlyph name={icon} size={20} color={tint} /> : null}
      {title !== '' ? <AppText style={[styles.buttonTitle, { color: tint }]}>{title}</AppText> : null}
    </TouchableOpacity>
  );
}

/**
 * Typing aid with no effect on the values.
 */
const text = (style: TextStyle): TextStyle => style;

const styles = StyleSheet.create({
  button: { height: 52, borderRadius: 26, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingHorizontal: 20 },
  buttonTitle: text({ fontSize: 16, fontWeight: '700' }),
});
