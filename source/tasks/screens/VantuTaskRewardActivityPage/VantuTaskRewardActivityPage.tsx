// The growth-reward activity: its period and promise, the one-reward-per-device note, the
// medal progress of every check-in task taking part, and the ways on to a task, a new
// check-in task and the rules.
import React from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import medalCelebration from '../../../image/vantuTask/medal_celebration.png';
import backIcon from '../../../image/vantuTask/rewardActivity/back.png';
import infoIcon from '../../../image/vantuTask/rewardActivity/info.png';
import { AppText } from '../../../shell/kit/text/AppText';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { RewardActivityTaskCard } from '../../components/reward/RewardActivityTaskCard';
import { activityPeriodParts } from '../../components/reward/rewardDates';
import { FitText } from '../../components/FitText';
import { textOf } from '../../components/reward/rewardPageGate';
import { PrimaryButton } from '../../components/PrimaryButton';
import { TopBar } from '../../components/TopBar';
import { VantuTaskScreen } from '../../components/VantuTaskScreen';
import { vantuTaskColors as colors } from '../../components/vantuTaskTheme';
import { ACTIVITY_SPM, useRewardActivityViewModel } from './useRewardActivityViewModel';
import { I18nService } from '../../../locale/I18nService';
import { useLanguage } from '../../../locale/useLanguage';

/**
 * Shows one growth-reward activity and leads on to its tasks, a new check-in task and the rules.
 * The view model decides which of three screens appears: a bare one while the gate is off, a
 * spinner until the first good reply, then the full page. Data runs one way, from the model's
 * activity and tasks into the period line, the cards and the buttons, and the page keeps no state
 * of its own. The create and rules buttons pass ACTIVITY_SPM along, so the next page knows where
 * the visit came from.
 */
export function VantuTaskRewardActivityPage({ navigation, route }: ScreenProps<'VantuTaskRewardActivityPage'>): React.JSX.Element {
  // Both hooks run ahead of the early returns below, because React needs the same hooks in the
  // same order on every render. The language goes to the period line and to the task cards.
  const language = useLanguage();
  // The arrow is new on every render; the view model keeps the newest one in a ref for its
  // failed-load path, so it needs no memo here. Without route params the referrer is an empty
  // text.
  const model = useRewardActivityViewModel(() => navigation.goBack(), route.params?.spm ?? '');
  // Checked before the loading state: with the gate off the view model starts no load, so a page
  // that asked for loaded first would spin without end.
  if (!model.enabled) return <VantuTaskScreen gradientVariant="rewardActivity" testID="reward-activity-page-off" />;
  // True only until the first good reply. A reload after a language change keeps the old detail in
  // place, so the page stays readable instead of falling back to the spinner.
  if (!model.loaded) {
    // Shares its testID with the full page; only the spinner's own testID tells the two apart.
    return (
      <VantuTaskScreen gradientVariant="rewardActivity" testID="reward-activity-page">
        <View style={styles.centre}>
          <ActivityIndicator color={colors.blue} testID="reward-activity-loading" />
        </View>
      </VantuTaskScreen>
    );
  }
  // After loading, activity can still be null, hence the optional chaining below, while tasks is a
  // list in every case and an empty one simply draws no cards.
  const { activity, tasks } = model;
  // The create button needs a status of exactly 'online'; a null activity or another status leaves
  // it out, while the rules link stays and then passes an undefined id.
  return (
    <VantuTaskScreen gradientVariant="rewardActivity" testID="reward-activity-page">
      <TopBar variant="rewardActivity" title={I18nService.t('vantuTask.rewardActivityTitle')} backIcon={<Image source={backIcon} style={styles.back} />} onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.column} testID="reward-activity-scroll">
        <View style={styles.hero}>
          <View style={styles.heroText}>
            <View style={styles.periodRow} testID="reward-activity-period">
              {activityPeriodParts(activity?.start_time, activity?.end_time, language).map((part, index) => (
                <AppText key={index} style={styles.period}>
                  {part}
                </AppText>
              ))}
            </View>
            <FitText style={styles.headline} numberOfLines={2} minimumFontScale={0.72} testID="reward-activity-headline">
              {I18nService.t('vantuTask.rewardActivityHeadline')}
            </FitText>
            <FitText style={styles.description} numberOfLines={2} minimumFontScale={0.72} testID="reward-activity-description">
              {I18nService.t('vantuTask.rewardActivityDescription')}
            </FitText>
          </View>
          {/* A square picture in a wider box: contained whole, never cropped. */}
          <Image source={medalCelebration} style={styles.heroPicture} resizeMode="contain" testID="reward-activity-hero-picture" />
        </View>
        <AppText style={styles.section}>{I18nService.t('vantuTask.electronicMedalProgress')}</AppText>
        <View style={styles.limit}>
          <Image source={infoIcon} style={styles.info} />
          <View style={styles.limitText}>
            <AppText style={styles.limitTitle}>{I18nService.t('vantuTask.rewardActivityDeviceLimitTitle')}</AppText>
            <AppText style={styles.limitBody}>{I18nService.t('vantuTask.rewardActivityDeviceLimitDescription')}</AppText>
          </View>
        </View>
        {tasks.map((task) => (
          <RewardActivityTaskCard
            key={textOf(task.task_id)}
            task={task}
            language={language}
            onPress={() => navigation.navigate('VantuTaskDetailPage', { taskId: task.task_id as string | number })}
          />
        ))}
        {activity?.status === 'online' ? (
          <PrimaryButton
            title={I18nService.t('vantuTask.createCheckinTask')}
            testID="reward-activity-create"
            onPress={() => navigation.navigate('VantuTaskCreatePage', { taskType: 'checkin', fromPage: 'growth_reward_list_page', spm: ACTIVITY_SPM })}
          />
        ) : null}
        <TouchableOpacity
          style={styles.rulesLink}
          accessibilityRole="link"
          testID="reward-activity-rules"
          onPress={() => navigation.navigate('VantuTaskRewardRulesPage', { activityId: activity?.id as string | number | undefined, spm: ACTIVITY_SPM })}
        >
          <AppText style={styles.rulesText}>{I18nService.t('vantuTask.viewFullRewardActivityRules')}</AppText>
        </TouchableOpacity>
      </ScrollView>
    </VantuTaskScreen>
  );
}

/**
 * The hero picture's box is 140 by 110, so a square image is drawn 110 by 110 with 15 free on
 * either side, and heroText takes the remaining width. periodRow wraps, which lets a long period
 * break between its parts.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  back: { width: 20, height: 20 },
  column: { paddingHorizontal: 16, paddingBottom: 32, gap: 12 },
  hero: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.rewardActivitySurface, borderRadius: 24, borderWidth: 1, borderColor: colors.rewardActivityHeroBorder, padding: 16 },
  heroText: { flex: 1, gap: 6 },
  periodRow: { flexDirection: 'row', flexWrap: 'wrap' },
  period: { fontSize: 13, fontWeight: '600', color: colors.rewardActivityGoldText },
  headline: { fontSize: 22, lineHeight: 29, fontWeight: '700', color: colors.rewardActivityText },
  description: { fontSize: 13, lineHeight: 19, color: colors.rewardActivityBodyText },
  heroPicture: { width: 140, height: 110 },
  section: { marginTop: 4, fontSize: 17, fontWeight: '700', color: colors.rewardActivityText },
  limit: { flexDirection: 'row', gap: 10, backgroundColor: colors.card, borderRadius: 20, padding: 14 },
  info: { width: 30, height: 30 },
  limitText: { flex: 1, gap: 2 },
  limitTitle: { fontSize: 15, fontWeight: '600', color: colors.rewardActivityText },
  limitBody: { fontSize: 13, lineHeight: 18, color: colors.rewardActivityBodyText },
  rulesLink: { alignSelf: 'center', paddingVertical: 8, paddingHorizontal: 12 },
  rulesText: { fontSize: 14, color: colors.rewardLink, textDecorationLine: 'underline' },
});
