// A section title with an optional note on the right.
import React from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { AppText } from '../../shell/kit/text/AppText';
import { vantuTaskColors as colors } from './vantuTaskTheme';

/**
 * `children` are placed inside a text element, so they should be text or inline text parts. An
 * empty `right` counts as no note, and the title then stays at the left edge.
 */
export function SectionLabel({ children, right, style }: { children?: React.ReactNode; right?: string; style?: StyleProp<ViewStyle> }): React.JSX.Element {
  return (
    <View style={[styles.sectionLabel, style]}>
      <AppText style={styles.sectionTitle}>{children}</AppText>
      {right ? <AppText style={styles.sectionRight}>{right}</AppText> : null}
    </View>
  );
}

const text = (style: TextStyle): TextStyle => style;

/**
 * `space-between` is what pushes the note to the right edge; there is no margin to adjust.
 */
const styles = StyleSheet.create({
  sectionLabel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: text({ fontSize: 18, fontWeight: '700', color: colors.text }),
  sectionRight: text({ fontSize: 12, color: colors.tertiary }),
});
