// The task home's state: a refresh on every focus, the medal reward flag it writes, the
// first-time guide once per activity and account, and the banner impression rule.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { logTaskError } from '../../api/taskLog';
import type { VantuTaskRewardHome } from '../../api/VantuTaskService';
import { habitPorts } from '../../components/habitPorts';
import type { TodayTimelineItem } from '../../components/TodayTimeline';
import { getErrorMessage } from '../../model';
import { taskFailureText } from '../../api/taskResult';
import { vantuTaskFeatureFlags, setVantuTaskMedalRewardEnabled } from '../../state/vantuTaskFeatureFlags';
import { VantuTaskRepository } from '../../state/VantuTaskRepository';
import { activityOf, bannerKeyOf, buildTimelineEntries } from './vantuTaskHomeModel';
import { printable, scalarText } from '../../../core/model/outsideInput';
import { I18nService } from '../../../locale/I18nService';
import type { NavigatorFor } from '../../../shell/kit/navigation/params';

const PAGE = { page_id: 'daily_task_home_page', page_name: '智能管家首页' };

/** On Android a navigation waits for running animations and touches to end. */
function afterInteractions(run: () => void): void {
  // Off Android the callback runs synchronously, before this function returns.
  if (Platform.OS !== 'android') run();
  else habitPorts().afterInteractions(run);
}

export type HomeNavigation = NavigatorFor<'navigate'>;

/**
 * Values that are drawn, or that must rerun the banner effect, are state. Those that are only
 * looked up by callbacks and by that effect are refs, so that writing them causes no render.
 */
export function useVantuTaskHomeViewModel(referrer: string, navigation: HomeNavigation) {
  const [entries, setEntries] = useState<TodayTimelineItem[]>([]);
  const [rewardHome, setRewardHome] = useState<VantuTaskRewardHome | null>(null);
  const [guideVisible, setGuideVisible] = useState(false);
  const [loading, setLoading] = useState(true);
  const [viewedBannerKey, setViewedBannerKey] = useState('');
  const [focused, setFocused] = useState(false);
  // False from the start of a refresh until its end, and also after a blur. The banner effect
  // reads it next to loading, which is state and only catches up with a render.
  const loaded = useRef(false);
  // The key of the last banner reported. It is emptied on blur, so each visit can report the
  // banner once more.
  const reportedBannerKey = useRef('');
  // Set when the user leaves through the guide, to hold back the impression of a banner that is
  // uncovered only on the way out.
  const guideActionTaken = useRef(false);
  // Mirrors rewardHome for closeGuide and openRulesFromGuide, which can then read the latest
  // activity without being rebuilt on each refresh.
  const rewardHomeRef = useRef<VantuTaskRewardHome | null>(null);

  const report = useCallback(
    (event: string, spm: string, extra: Record<string, unknown> = {}, withPage = true) => {
      void SpmUtils.reportSpm(event, spm, 'common', referrer, withPage ? { ...PAGE, ...extra } : extra);
    },
    [referrer],
  );

  // Depends on report alone, and so only on the referrer. A dependency that the refresh itself
  // changes would give the focus effect a new callback and start the load again without end.
  const refresh = useCallback(async () => {
    loaded.current = false;
    setLoading(true);
    // Shared by a refused read and a thrown fault. It touches neither the entries nor the reward
    // home, so the last good timeline stays on screen.
    const failed = (reason: unknown, message: string): void => {
      report('page_view', 'daily_task_home_page._', { task_count: 0 });
      logTaskError('VantuTaskHomePage.refresh', '首页加载失败', reason);
      ToastToUser(message);
    };
    try {
      // Both reads start together. A reward read that is not ok turns into null and costs only the
      // banner, while a failed task read ends the refresh below.
      const [read, reward] = await Promise.all([
        VantuTaskRepository.getHomeTaskData(),
        // Without the activity the home shows no banner.
        VantuTaskRepository.getRewardActivityHome().then((value) => (value.ok ? value.data : null)),
      ]);
      if (!read.ok) {
        failed(read, taskFailureText(read, I18nService.t('vantuTask.loadTasksFailed')));
        return;
      }
      const home = read.data;
      // Written before the state setters, because the flag is a plain value that causes no render
      // itself: the renders that follow pick it up through enabled.
      setVantuTaskMedalRewardEnabled(!!activityOf(reward));
      report('page_view', 'daily_task_home_page._', { task_count: home.tasks.length });
      setEntries(buildTimelineEntries(home.tasks, home.today.items));
      rewardHomeRef.current = reward;
      setRewardHome(reward);
      if (reward) {
        const code = activityOf(reward)?.code;
        // Without an activity the guide counts as seen. With one, the mark is looked up by the
        // activity's code, and only an 'entry' banner with no mark opens the guide.
        const seen = activityOf(reward) ? await VantuTaskRepository.getRewardGuideSeen(scalarText(code)) : true;
        setGuideVisible(reward.banner_type === 'entry' && !seen);
      } else setGuideVisible(false);
    } catch (fault) {
      failed(fault, I18nService.t('vantuTask.loadTasksFailed'));
    } finally {
      // The finally block also runs after the early return above. The ref goes first because the
      // effect that setLoading(false) sets off reads it.
      loaded.current = true;
      setLoading(false);
    }
  }, [report]);

  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      void refresh();
      return () => {
        loaded.current = false;
        setFocused(false);
      };
    }, [refresh]),
  );

  const enabled = vantuTaskFeatureFlags.VANTU_TASK_MEDAL_REWARD_ENABLED;
  const bannerKey = bannerKeyOf(rewardHome, enabled);
  const bannerType = rewardHome?.banner_type;

  useEffect(() => {
    // A blur or a missing banner ends the visit and clears both refs, which lets the next focus
    // report again.
    if (!focused || bannerKey === '') {
      reportedBannerKey.current = '';
      guideActionTaken.current = false;
      return;
    }
    if (loading || !loaded.current || guideVisible || guideActionTaken.current) return;
    // The card must have been seen under the present key: a view of '7:entry' does not count for
    // '7:claim'. The second test stops a repeat of the same key within one visit.
    if (viewedBannerKey !== bannerKey || reportedBannerKey.current === bannerKey) return;
    reportedBannerKey.current = bannerKey;
    report('growth_reward_banner_view', 'daily_task_home_page.banner', { banner_type: bannerType === 'entry' ? '活动入口 banner' : '领取 banner' });
  }, [focused, loading, bannerKey, viewedBannerKey, bannerType, guideVisible, report]);

  const closeGuide = useCallback(async (start: boolean) => {
    // Must come before the guide is hidden, since hiding it reruns the banner effect.
    if (start) guideActionTaken.current = true;
    setGuideVisible(false);
    if (!vantuTaskFeatureFlags.VANTU_TASK_MEDAL_REWARD_ENABLED) return;
    const code = activityOf(rewardHomeRef.current)?.code;
    if (code !== undefined && code !== null && code !== '') {
      try {
        // Awaited before any navigation, so the mark is stored by the time the next page opens. If
        // storing fails, the user gets a toast and the start still goes ahead.
        await VantuTaskRepository.markRewardGuideSeen(printable(code));
      } catch (failure) {
        logTaskError('VantuTaskHomePage.closeGuide', '标记奖励引导已读失败', failure);
        ToastToUser(getErrorMessage(failure, I18nService.t('vantuTask.saveRewardGuideSeenFailed')));
      }
    }
    if (start) {
      afterInteractions(() =>
        navigation.navigate('VantuTaskCreatePage', { taskType: 'checkin', fromPage: 'popup_first_guide', spm: 'growth_reward_home_page.popup_first_guide' }),
      );
    }
  }, [navigation]);

  const openRulesFromGuide = useCallback(async () => {
    // closeGuide(false) does not set this ref, so it is set here first. Otherwise the closing
    // guide would let the banner impression through just before the rules open.
    guideActionTaken.current = true;
    await closeGuide(false);
    const activityId = activityOf(rewardHomeRef.current)?.id;
    afterInteractions(() => navigation.navigate('VantuTaskRewardRulesPage', { activityId: activityId as string | number | undefined, spm: 'growth_reward_home_page.popup_first_guide' }));
  }, [closeGuide, navigation]);

  // The last argument leaves the page fields out, so this event carries no page_id or page_name.
  const guideShown = useCallback(() => report('growth_reward_first_popup_view', 'growth_reward_home_page.popup_first_guide', {}, false), [report]);

  return {
    entries,
    rewardHome,
    guideVisible: enabled && guideVisible,
    loading,
    bannerKey,
    enabled,
    // Stores the key of the render that the card belongs to. As state it reruns the effect, which
    // decides whether the view is reported.
    bannerViewed: () => setViewedBannerKey(bannerKey),
    closeGuide: () => void closeGuide(false),
    startFromGuide: () => void closeGuide(true),
    openRulesFromGuide: () => void openRulesFromGuide(),
    guideShown,
  };
}
