// The reward activity page's state: the last activity reply, loaded when the page opens and
// again on every language change; a reply older than the newest load is dropped.
import { useEffect, useRef, useState } from 'react';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { growthRewardPageParams } from '../../api/vantuTaskAnalyticsParams';
import { recordOf, useOpenFlag, useRewardPageGate } from '../../components/reward/rewardPageGate';
import { taskFailureText } from '../../api/taskResult';
import { VantuTaskRepository } from '../../state/VantuTaskRepository';
import { I18nService, onLanguageChange } from '../../../locale/I18nService';

/**
 * Gates, loads and shapes the data behind the reward activity page. Once the gate is on, an effect
 * sends one page view per mount, starts a load and subscribes the same load to language changes. A
 * reply that is still current either replaces the detail or shows a toast and goes back; each
 * render then narrows the detail into activity and tasks.
 */
export const ACTIVITY_SPM = 'growth_reward_list_page._';

export function useRewardActivityViewModel(goBack: () => void, referrer: string) {
  const enabled = useRewardPageGate(goBack);
  const [detail, setDetail] = useState<Record<string, unknown> | null>(null);
  const open = useOpenFlag();
  const round = useRef(0);
  const reported = useRef(false);
  const back = useRef(goBack);
  useEffect(() => {
    back.current = goBack;
  });
  const referrerAtOpen = useRef(referrer);

  useEffect(() => {
    if (!enabled) return undefined;
    if (!reported.current) {
      reported.current = true;
      void SpmUtils.reportSpm('page_view', ACTIVITY_SPM, 'common', referrerAtOpen.current, { ...growthRewardPageParams.list });
    }
    const load = (): void => {
      const mine = ++round.current;
      // With rounds 1 and 2 both under way, the reply to 1 finds round.current at 2 and is
      // dropped, so its failure neither toasts nor leaves the page.
      const current = () => open.current && mine === round.current;
      void VantuTaskRepository.getRewardActivityDetail().then((reply) => {
        if (!current()) return;
        if (reply.ok) {
          setDetail(reply.data);
          return;
        }
        ToastToUser(taskFailureText(reply, I18nService.t('vantuTask.rewardActivityLoadFailed')));
        back.current();
      });
    };
    load();
    const subscription = onLanguageChange(load);
    return () => subscription.remove();
  }, [enabled, open]);

  const activity = recordOf(detail?.activity);
  // A reply without a task list gives an empty one, and entries that recordOf turns into null are
  // left out.
  const tasks = Array.isArray(detail?.tasks) ? (detail.tasks as unknown[]).map(recordOf).filter((t): t is Record<string, unknown> => t !== null) : [];
  return { enabled, loaded: detail !== null, activity, tasks };
}
