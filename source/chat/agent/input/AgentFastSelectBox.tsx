// The quick-action row above the agent input: one chip that opens the applications page.
import React, { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { AppText } from '../../../shell/kit';
import applyPng from '../../../image/agent/apply_icon.png';
import chipArrowPng from '../../../image/agent/chip_arrow.png';
import type { NavigatorFor } from '../../../shell/kit/navigation/params';

/**
 * `keyboardShouldPersistTaps="handled"` lets a tap reach the chip while the keyboard is up; by
 * default the scroll view would use that first tap to dismiss the keyboard.
 */
export function AgentFastSelectBox({ navigation }: { navigation: NavigatorFor<'navigate'> }): React.JSX.Element {
  // The initialiser runs on the first render alone, so the label keeps the language it was mounted
  // with until the row is mounted again.
  const [apply] = useState(() => String(I18nService.t('apply')));
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} keyboardShouldPersistTaps="handled">
      <Pressable style={styles.chip} onPress={() => navigation.navigate('ApplyPage')} testID="agent-fast-apply">
        <Image source={applyPng} style={styles.icon} />
        <AppText style={styles.label}>{apply}</AppText>
        <Image source={chipArrowPng} style={styles.arrow} />
      </Pressable>
    </ScrollView>
  );
}

/**
 * The chip's radius of 16 is half its height of 32, which gives round ends; change the two
 * together.
 */
const styles = StyleSheet.create({
  row: { paddingHorizontal: 16, paddingVertical: 8 },
  chip: { flexDirection: 'row', alignItems: 'center', height: 32, borderRadius: 16, paddingHorizontal: 12, backgroundColor: '#FFFFFF', gap: 6 },
  icon: { width: 16, height: 16 },
  label: { fontSize: 13, color: '#1F2A44' },
  arrow: { width: 12, height: 12 },
});
