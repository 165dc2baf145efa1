// The butler tasks' entry screen: the two creation cards, the growth reward banner and
// today's timeline, with the first-time reward guide.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { I18nService } from '../../../locale/I18nService';
import { AppText } from '../../../shell/kit/text/AppText';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { RewardCard } from '../../components/reward/RewardCard';
import { RewardGuideModal } from '../../components/reward/RewardGuideModal';
import { TopBar } from '../../components/TopBar';
import { VantuTaskScreen } from '../../components/VantuTaskScreen';
import { CreateTypeCard } from '../../components/CreateTypeCard';
import { TodayTimeline } from '../../components/TodayTimeline';
import { vantuTaskColors as colors } from '../../components/vantuTaskTheme';
import { activityOf } from './vantuTaskHomeModel';
import { useVantuTaskHomeViewModel } from './useVantuTaskHomeViewModel';
import { VantuTaskApiTestEntry } from '../VantuTaskApiTestPage/VantuTaskApiTestEntry';
import { printable } from '../../../core/model/outsideInput';
import { useLanguage } from '../../../locale/useLanguage';

/**
 * Handed on as the spm of the pages opened from the cards, the history button and the timeline.
 * The banner passes its own value instead, so that the two ways in can be told apart.
 */
const HOME_SPM = 'daily_task_home_page._';

/**
 * Keeps no state of its own: the view model supplies the data and the guide's actions, and this
 * component turns presses into routes. The guide's own navigation runs inside the view model,
 * because it has to wait for the seen mark to be stored.
 */
export function VantuTaskHomePage({ navigation, route }: ScreenProps<'VantuTaskHomePage'>): React.JSX.Element {
  // The result is not used. The call matters here only for the renders it brings about, in which
  // the I18nService.t calls below run again.
  useLanguage();
  const nav = navigation;
  // The spm that the page was opened with becomes the referrer of its reports, and it is empty
  // when the route has no params.
  const model = useVantuTaskHomeViewModel(route.params?.spm ?? '', nav);
  const create = (taskType: 'checkin' | 'ordinary') => nav.navigate('VantuTaskCreatePage', { taskType, fromPage: 'daily_task_home_page', spm: HOME_SPM });
  // Held as unknown and tested before use, so a lookup that gives something other than a string
  // leaves the card's title empty instead of passing an object to it.
  const habitTitle: unknown = I18nService.t('habitBuilding');
  // The reward card is keyed by the banner key, so a change from '7:entry' to '7:claim' mounts a
  // new card instead of updating the old one. The syncing line is added below the timeline and
  // does not replace it, which keeps the previous entries readable during a refresh.
  return (
    <VantuTaskScreen gradientVariant="smartAssistant" testID="task-home-page">
      <TopBar title={I18nService.t('vantuTask.habitBuilder')} onBack={() => navigation.goBack()} onHistory={() => nav.navigate('VantuTaskRecordPage', { spm: HOME_SPM })} />
      <VantuTaskApiTestEntry onOpen={() => navigation.navigate('VantuTaskApiTestPage')} />
      <ScrollView contentContainerStyle={styles.column} testID="task-home-scroll">
        <View style={styles.cards}>
          <CreateTypeCard
            type="checkin"
            title={typeof habitTitle === 'string' ? habitTitle : ''}
            subtitle={I18nService.t(`vantuTask.${model.enabled ? 'checkinTaskRewardSubtitle' : 'checkinTaskSubtitle'}`)}
            onPress={() => create('checkin')}
          />
          <CreateTypeCard type="ordinary" title={I18nService.t('vantuTask.reminderTask')} subtitle={I18nService.t('vantuTask.reminderTaskSubtitle')} onPress={() => create('ordinary')} />
        </View>
        {model.enabled ? (
          <RewardCard
            key={model.bannerKey}
            rewardHome={model.rewardHome}
            onOpen={() => nav.navigate('VantuTaskRewardActivityPage', { spm: 'daily_task_home_page.banner' })}
            onClaim={() => nav.navigate('VantuTaskRewardClaimPage')}
            onView={model.bannerViewed}
          />
        ) : null}
        <View style={styles.timeline}>
          <TodayTimeline
            items={model.entries}
            onOpenTasks={() => nav.navigate('VantuTaskListPage', { spm: HOME_SPM })}
            onCheckin={(item) => nav.navigate('VantuTaskDetailPage', { taskId: item.taskId, pendingDate: item.checkinDate, spm: HOME_SPM })}
          />
        </View>
        {model.loading ? <AppText style={styles.syncing}>{I18nService.t('vantuTask.syncingTasks')}</AppText> : null}
      </ScrollView>
      <RewardGuideModal
        visible={model.guideVisible}
        bannerPic={printable(activityOf(model.rewardHome)?.banner_pic ?? '')}
        onClose={model.closeGuide}
        onStart={model.startFromGuide}
        onOpenRules={model.openRulesFromGuide}
        onShow={model.guideShown}
      />
    </VantuTaskScreen>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 16, paddingBottom: 24 },
  cards: { flexDirection: 'row', gap: 12, marginTop: 8 },
  timeline: { marginTop: 16 },
  syncing: { marginTop: 12, textAlign: 'center', fontSize: 13, color: colors.tertiary },
});
