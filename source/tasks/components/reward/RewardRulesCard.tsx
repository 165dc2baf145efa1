// One numbered card of the reward rules: badge, label and title, then an optional body,
// bullets and an example box.
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '../../../shell/kit/text/AppText';
import { vantuTaskColors as colors } from '../vantuTaskTheme';

/**
 * The first three fields are required; the others each add a part to the card and leave no gap
 * when absent.
 */
export interface RewardRulesCardProps {
  /**
   * Shown in the badge as given, with no 1 added, and used in the test IDs, so it should differ
   * between cards on one screen.
   */
  index: number;
  label: string;
  title: string;
  body?: string;
  bullets?: readonly string[];
  /**
   * Needs exampleBody as well: if either is missing or empty, the example box is left out.
   */
  exampleLabel?: string;
  exampleBody?: string;
}

/**
 * The default empty list lets the bullets be mapped without a check. Bullets are keyed by
 * position, so equal texts may appear twice. An empty body counts as absent.
 */
export function RewardRulesCard({ index, label, title, body, bullets = [], exampleLabel, exampleBody }: RewardRulesCardProps): React.JSX.Element {
  return (
    <View style={styles.card} testID={`reward-rules-card-${index}`}>
      <View style={styles.header}>
        <View style={styles.badge}>
          <AppText style={styles.badgeText}>{String(index)}</AppText>
        </View>
        <View style={styles.heading}>
          <AppText style={styles.label}>{label}</AppText>
          <AppText style={styles.title}>{title}</AppText>
        </View>
      </View>
      {body ? <AppText style={styles.body}>{body}</AppText> : null}
      {bullets.map((bullet, i) => (
        <View key={i} style={styles.bullet}>
          <View style={styles.dot} />
          <AppText style={styles.bulletText}>{bullet}</AppText>
        </View>
      ))}
      {exampleLabel && exampleBody ? (
        <View style={styles.example} testID={`reward-rules-example-${index}`}>
          <AppText style={styles.exampleLabel}>{exampleLabel}</AppText>
          <AppText style={styles.exampleBody}>{exampleBody}</AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The left margin of 38 is the badge's width of 28 plus the header's gap of 10, which lines up the
 * body, bullets and example with the heading; change the three together. The dot's top margin of 8
 * centres it on the first line of text: (21 - 4) / 2 is 8.5.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.card, borderRadius: 20, padding: 16, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#FCECD2', alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: 14, fontWeight: '700', color: colors.selectedText },
  heading: { flex: 1, gap: 2 },
  label: { fontSize: 12, color: colors.infoText },
  title: { fontSize: 16, fontWeight: '700', color: colors.rewardActivityText },
  body: { marginLeft: 38, fontSize: 14, lineHeight: 21, color: colors.rewardActivityBodyText },
  bullet: { marginLeft: 38, flexDirection: 'row', gap: 8 },
  dot: { width: 4, height: 4, borderRadius: 2, marginTop: 8, backgroundColor: colors.rewardActivityGold },
  bulletText: { flex: 1, fontSize: 14, lineHeight: 21, color: colors.rewardActivityBodyText },
  example: { marginLeft: 38, borderRadius: 12, padding: 12, gap: 4, backgroundColor: colors.rewardActivitySurface },
  exampleLabel: { fontSize: 13, fontWeight: '700', color: colors.rewardActivityGoldText },
  exampleBody: { fontSize: 13, lineHeight: 20, color: colors.rewardActivityBodyText },
});
