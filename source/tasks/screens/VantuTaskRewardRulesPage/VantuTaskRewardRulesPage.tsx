// The growth reward's rules: an intro card and three numbered rule cards, with the
// activity's dates filled in, laid out from what useRewardRulesViewModel selects.
import React from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '../../../shell/kit/text/AppText';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { GiftSvg } from '../../components/reward/RewardArt';
import { RewardRulesCard } from '../../components/reward/RewardRulesCard';
import { TopBar } from '../../components/TopBar';
import { VantuTaskScreen } from '../../components/VantuTaskScreen';
import { vantuTaskColors as colors } from '../../components/vantuTaskTheme';
import { useRewardRulesViewModel } from './useRewardRulesViewModel';
import { I18nService } from '../../../locale/I18nService';

/**
 * Draws one of three states chosen by the view model: an empty shell while the gate is closed, a
 * spinner under the title bar while there are no cards, and then the scrolling intro with the rule
 * cards. Fixed texts are looked up during render and the view model follows the language, so a
 * change of language redraws them. The cards arrive as finished props from rewardRulesCards, so
 * this component only lays them out.
 */
export function VantuTaskRewardRulesPage(props: ScreenProps<'VantuTaskRewardRulesPage'>): React.JSX.Element {
  // Must stay above the early returns, because React needs the same hooks to run on each render.
  const { enabled, goBack, cards } = useRewardRulesViewModel(props);

  // A closed gate also sends the user back, so the page is on its way out and not even a title bar
  // is drawn.
  if (!enabled) return <VantuTaskScreen testID="reward-rules-page-off" />;
  const bar = <TopBar compact title={I18nService.t('vantuTask.rewardRulesTitle')} onBack={goBack} />;
  // cards is null only until an activity has arrived; one without dates still gives cards. The bar
  // stays up meanwhile, so the user can leave during a slow load.
  if (!cards) {
    return (
      <VantuTaskScreen testID="reward-rules-page">
        {bar}
        <View style={styles.centre}>
          <ActivityIndicator color={colors.primary} testID="reward-rules-loading" />
        </View>
      </VantuTaskScreen>
    );
  }
  // A card's index is both its number and its React key, so it has to stay unique within the list.
  return (
    <VantuTaskScreen testID="reward-rules-page">
      {bar}
      <ScrollView contentContainerStyle={styles.column} testID="reward-rules-scroll">
        <View style={styles.intro} testID="reward-rules-intro">
          <View style={styles.introText}>
            <AppText style={styles.campaign}>{I18nService.t('vantuTask.rewardRulesCampaignLabel')}</AppText>
            <AppText style={styles.introTitle}>{I18nService.t('vantuTask.rewardRulesCampaignTitle')}</AppText>
            <AppText style={styles.introNote}>{I18nService.t('vantuTask.rewardRulesDeviceLimit')}</AppText>
          </View>
          <View style={styles.giftCircle}>
            <GiftSvg width={30} height={30} color={colors.rewardActivityGold} />
          </View>
        </View>
        {cards.map((card) => (
          <RewardRulesCard key={card.index} {...card} />
        ))}
      </ScrollView>
    </VantuTaskScreen>
  );
}

/**
 * The gift circle is round because its radius of 28 is half its side of 56. introText takes the
 * remaining width, so long texts wrap beside the gift.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  intro: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: colors.card, borderRadius: 20, padding: 16 },
  introText: { flex: 1, gap: 4 },
  campaign: { fontSize: 12, fontWeight: '600', color: colors.rewardActivityGoldText },
  introTitle: { fontSize: 18, lineHeight: 24, fontWeight: '700', color: colors.rewardActivityText },
  introNote: { fontSize: 13, color: colors.infoText },
  giftCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.rewardActivitySurface,
    borderWidth: 1,
    borderColor: colors.rewardActivityStatusBorder,
  },
});
