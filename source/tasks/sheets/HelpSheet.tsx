// Three numbered hints on how to describe a task in one sentence.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../shell/kit/text/AppText';
import { PrimaryButton } from '../components/PrimaryButton';
import { vantuTaskColors as colors } from '../components/vantuTaskTheme';
import { BottomSheet } from './BottomSheet';
import { I18nService } from '../../locale/I18nService';

/**
 * Each pair is a title key followed by its body key, both looked up under the vantuTask prefix.
 * Position gives the badge number, so reordering the pairs renumbers the hints. The const
 * assertion keeps the keys as literal pairs instead of widening them to string arrays.
 */
const HINTS = [
  ['helpTimeTitle', 'helpTimeText'],
  ['helpTargetTitle', 'helpTargetText'],
  ['helpActionTitle', 'helpActionText'],
] as const;

/**
 * Keeps no state: the sheet's own close and the button at the bottom both call onClose, and the
 * hints go away only when the owner turns visible off.
 */
export function HelpSheet({ visible, onClose }: { visible: boolean; onClose: () => void }): React.JSX.Element {
  return (
    <BottomSheet visible={visible} title={I18nService.t('vantuTask.createHelp')} onClose={onClose} testID="HelpSheet">
      {HINTS.map(([title, text], index) => (
        <View key={title} style={styles.row}>
          <View style={styles.badge}>
            <AppText style={styles.number}>{index + 1}</AppText>
          </View>
          <View style={styles.texts}>
            <AppText style={styles.title}>{I18nService.t(`vantuTask.${title}`)}</AppText>
            <AppText style={styles.text}>{I18nService.t(`vantuTask.${text}`)}</AppText>
          </View>
        </View>
      ))}
      <PrimaryButton title={I18nService.t('vantuTask.gotIt')} onPress={onClose} style={styles.button} testID="HelpSheet.gotIt" />
    </BottomSheet>
  );
}

/**
 * A 24 by 24 badge with radius 12 comes out as a circle. The text column takes the rest of the row
 * through flex, so long translations wrap beside the badge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 16 },
  badge: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.blueSoft },
  number: { fontSize: 13, fontWeight: '600', color: colors.blue },
  texts: { flex: 1, marginLeft: 12 },
  title: { fontSize: 15, fontWeight: '700', color: colors.text },
  text: { marginTop: 4, fontSize: 13, lineHeight: 19, color: colors.secondary },
  button: { marginTop: 28 },
});
