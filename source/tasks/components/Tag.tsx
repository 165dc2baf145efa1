// A small pill in one of the task tones; an unknown tone draws as neutral.
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '../../shell/kit/text/AppText';
import { vantuTaskColors as colors } from './vantuTaskTheme';

export type TagTone = 'neutral' | 'blue' | 'green' | 'orange' | 'red' | 'streak';

/**
 * The `Record` type makes the compiler ask for an entry here when a tone is added to `TagTone`.
 */
const TAG_TONES: Record<TagTone, { surface: string; text: string }> = {
  neutral: { surface: colors.tagNeutral, text: colors.tagText },
  blue: { surface: colors.blueSoft, text: colors.blue },
  green: { surface: colors.greenSoft, text: colors.tagGreenText },
  orange: { surface: colors.orangeSoft, text: colors.orange },
  red: { surface: colors.redSoft, text: colors.red },
  streak: { surface: colors.tagStreak, text: colors.tagStreakText },
};

/**
 * Accepts any string as tone, so a value from outside the union does not fail. The test ID carries
 * the tone as given, so 'purple' yields 'task-tag-purple'.
 */
export function Tag({ children, tone = 'neutral', style }: { children?: React.ReactNode; tone?: TagTone | string; style?: StyleProp<ViewStyle> }): React.JSX.Element {
  // The cast allows a lookup by any string. For an unlisted tone this is undefined: the text takes
  // the neutral colour, and the background is left to `style`.
  const known = (TAG_TONES as Record<string, { surface: string; text: string }>)[tone];
  return (
    <View style={[styles.tag, known ? { backgroundColor: known.surface } : null, style]} testID={`task-tag-${tone}`}>
      <AppText style={[styles.tagText, { color: known?.text ?? TAG_TONES.neutral.text }]}>{children}</AppText>
    </View>
  );
}

const text = (style: TextStyle): TextStyle => style;

const styles = StyleSheet.create({
  tag: { alignSelf: 'flex-start', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: text({ fontSize: 9, fontWeight: '500' }),
});
