// The reward rules page's state: shown only while the activity runs, the activity loaded
// once (a failure toasts and leaves), its page view reported, and the rule cards in the
// current language.
import { useEffect, useRef, useState } from 'react';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { growthRewardPageParams } from '../../api/vantuTaskAnalyticsParams';
import { recordOf, useOpenFlag, useRewardPageGate } from '../../components/reward/rewardPageGate';
import { taskFailureText } from '../../api/taskResult';
import { VantuTaskRepository } from '../../state/VantuTaskRepository';
import { rewardRulesCards } from './rewardRulesTexts';
import { I18nService } from '../../../locale/I18nService';
import { useLanguage } from '../../../locale/useLanguage';

/**
 * Reports the page view and requests the activity once the gate is open, then derives the cards on
 * each render, so a new language reuses the activity in state. cards stays null until a reply
 * succeeds, which the page shows as loading.
 */
export function useRewardRulesViewModel({ navigation, route }: ScreenProps<'VantuTaskRewardRulesPage'>) {
  const language = useLanguage();
  const goBack = () => navigation.goBack();
  const enabled = useRewardPageGate(goBack);
  const [activity, setActivity] = useState<Record<string, unknown> | null>(null);
  const open = useOpenFlag();
  // Keeps the first render's values. goBack is a new function on each render, so as an effect
  // dependency it would cause repeated reports and loads.
  const opened = useRef({ goBack, activityId: route.params?.activityId, spm: route.params?.spm ?? '' });

  useEffect(() => {
    if (!enabled) return;
    const { activityId, spm } = opened.current;
    void SpmUtils.reportSpm('page_view', 'growth_reward_activity_detail_page._', 'common', spm, { ...growthRewardPageParams.rules, activity_id: activityId ?? null });
    void VantuTaskRepository.getRewardActivityDetail().then((reply) => {
      // A late failure would otherwise toast and go back after the page has closed.
      if (!open.current) return;
      if (reply.ok) {
        // An empty object is truthy, so a reply without an activity still yields cards and not an
        // endless spinner.
        setActivity(recordOf(reply.data.activity) ?? {});
        return;
      }
      ToastToUser(taskFailureText(reply, I18nService.t('vantuTask.rewardActivityLoadFailed')));
      opened.current.goBack();
    });
  }, [enabled, open]);

  return { enabled, goBack, cards: activity ? rewardRulesCards(activity, language) : null };
}
