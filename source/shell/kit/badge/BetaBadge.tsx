// The small rounded "Beta" badge drawn right after the title of a feature still on trial.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../text/AppText';

/**
 * `soft`: teal ink on a pale teal ground, for rows and titles on white pages; `solid`:
 * white on teal, for titles over coloured or pictured headers. Both inks reach 4.5 : 1,
 * which 10-point text needs.
 */
export type BetaBadgeTone = 'soft' | 'solid';

export function BetaBadge({ tone = 'soft' }: { tone?: BetaBadgeTone }): React.JSX.Element {
  const solid = tone === 'solid';
  return (
    <View style={[styles.badge, solid ? styles.solidGround : styles.softGround]}>
      <AppText style={[styles.text, solid ? styles.solidInk : styles.softInk]}>Beta</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { marginLeft: 6, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1 },
  text: { fontSize: 10, fontWeight: '600' },
  softGround: { backgroundColor: '#E6F9FB' },
  softInk: { color: '#007A87' },
  solidGround: { backgroundColor: '#00808F' },
  solidInk: { color: '#FFFFFF' },
});
