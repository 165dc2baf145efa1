// One scenario of the personal-information list: its heading, then what is collected and why.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { PersonalInfoCollectionCard } from '../../../locale/personalInfoCollectionList';
import { AppText } from '../../../shell/kit';

/**
 * Draws one card of a list from a plain data entry: the scenario as heading, then two rows that
 * pair a label with its value. It keeps no state and looks up no texts itself; both labels come in
 * as props, so one pair can serve a whole list of cards. The card's id ends up in the testID.
 */
export function CollectionInfoCard({ card, personalInfoLabel, purposeLabel }: { card: PersonalInfoCollectionCard; personalInfoLabel: string; purposeLabel: string }): React.JSX.Element {
  return (
    <View style={styles.card} testID={`collection-card-${card.id}`}>
      <AppText style={styles.heading}>{card.scenario}</AppText>
      <View style={styles.row}>
        <AppText style={styles.label}>{personalInfoLabel}</AppText>
        <AppText style={styles.value}>{card.personalInfo}</AppText>
      </View>
      <View style={styles.row}>
        <AppText style={styles.label}>{purposeLabel}</AppText>
        <AppText style={styles.value}>{card.purpose}</AppText>
      </View>
    </View>
  );
}

/**
 * The fixed label width makes the values of both rows start at the same edge, and flex: 1 lets a
 * long value wrap in what is left.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginTop: 12, padding: 14, borderRadius: 12, backgroundColor: '#FFFFFF' },
  heading: { fontSize: 15, fontWeight: '600', color: '#1F2A44', marginBottom: 8 },
  row: { flexDirection: 'row', marginTop: 6 },
  label: { width: 96, fontSize: 13, color: '#6B7079' },
  value: { flex: 1, fontSize: 13, color: '#1F2A44', lineHeight: 19 },
});
