// The growth reward's rules: an intro card and three numbered rule cards, with the
// activity's dates filled in. Loaded once; a language change rebuilds the texts only.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { AppText } from '../../../shell/kit/text/AppText';
import type { ScreenProps } from '../../../shell/navigation/params';
import { growthRewardPageParams } from '../../api/vantuTaskAnalyticsParams';
import { GiftSvg } from '../../components/reward/RewardArt';
import { RewardRulesCard } from '../../components/reward/RewardRulesCard';
import { recordOf, useOpenFlag, useRewardPageGate } from '../../components/reward/rewardPageGate';
import { TopBar, VantuTaskScreen } from '../../components/VantuTaskComponents';
import { vantuTaskColors as colors } from '../../components/vantuTaskTheme';
import { getErrorMessage, useVantuTaskLanguage, vantuTaskT } from '../../model';
import { VantuTaskRepository } from '../../state/VantuTaskRepository';
import { rewardRulesCards } from './rewardRulesTexts';

export function VantuTaskRewardRulesPage({ navigation, route }: ScreenProps<'VantuTaskRewardRulesPage'>): React.JSX.Element {
  const language = useVantuTaskLanguage();
  const goBack = () => navigation.goBack();
  const enabled = useRewardPageGate(goBack);
  const [activity, setActivity] = useState<Record<string, unknown> | null>(null);
  const open = useOpenFlag();
  const opened = useRef({ goBack, activityId: route.params?.activityId, spm: route.params?.spm ?? '' });

  useEffect(() => {
    if (!enabled) return;
    const { activityId, spm } = opened.current;
    void SpmUtils.reportSpm('page_view', 'growth_reward_activity_detail_page._', 'common', spm, { ...growthRewardPageParams.rules, activity_id: activityId ?? null });
    VantuTaskRepository.getRewardActivityDetail().then(
      (reply) => {
        if (open.current) setActivity(recordOf(recordOf(reply)?.activity) ?? {});
      },
      (failure: unknown) => {
        if (!open.current) return;
        ToastToUser(getErrorMessage(failure, vantuTaskT('rewardActivityLoadFailed')));
        opened.current.goBack();
      },
    );
  }, [enabled, open]);

  if (!enabled) return <VantuTaskScreen testID="reward-rules-page-off" />;
  const bar = <TopBar compact title={vantuTaskT('rewardRulesTitle')} onBack={goBack} />;
  if (!activity) {
    return (
      <VantuTaskScreen testID="reward-rules-page">
        {bar}
        <View style={styles.centre}>
          <ActivityIndicator color={colors.primary} testID="reward-rules-loading" />
        </View>
      </VantuTaskScreen>
    );
  }
  return (
    <VantuTaskScreen testID="reward-rules-page">
      {bar}
      <ScrollView contentContainerStyle={styles.column} testID="reward-rules-scroll">
        <View style={styles.intro} testID="reward-rules-intro">
          <View style={styles.introText}>
            <AppText style={styles.campaign}>{vantuTaskT('rewardRulesCampaignLabel')}</AppText>
            <AppText style={styles.introTitle}>{vantuTaskT('rewardRulesCampaignTitle')}</AppText>
            <AppText style={styles.introNote}>{vantuTaskT('rewardRulesDeviceLimit')}</AppText>
          </View>
          <View style={styles.giftCircle}>
            <GiftSvg width={30} height={30} color={colors.rewardActivityGold} />
          </View>
        </View>
        {rewardRulesCards(activity, language).map((card) => (
          <RewardRulesCard key={card.index} {...card} />
        ))}
      </ScrollView>
    </VantuTaskScreen>
  );
}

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
