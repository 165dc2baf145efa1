// The task list's state: the loaded tasks edited in place by the switches, the tab and
// the loads on every focus.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { SpmUtils } from '../../../core/analytics/SpmUtils';
import { ToastToUser } from '../../../shell/kit/toast/appToast';
import { sentenceTaskBaseParams } from '../../api/vantuTaskAnalyticsParams';
import { compareTaskOrder, type VantuTask } from '../../model';
import { taskFailureText } from '../../api/taskResult';
import { VantuTaskRepository } from '../../state/VantuTaskRepository';
import { I18nService } from '../../../locale/I18nService';

/**
 * Apart from 'all', the values are compared directly with a task's taskType, so they must match
 * the model's words.
 */
export type VantuTaskListTab = 'all' | 'checkin' | 'ordinary';

/**
 * label and typeWord are key endings under 'vantuTask.' and get translated; tabName goes into the
 * reports as it stands, whatever language is shown. The order here is the order of the tabs on
 * screen.
 */
export const TASK_LIST_TABS: readonly { value: VantuTaskListTab; label: string; tabName: string; typeWord: string }[] = [
  { value: 'all', label: 'all', tabName: '全部', typeWord: 'task' },
  { value: 'checkin', label: 'checkinTask', tabName: '打卡任务', typeWord: 'checkinTask' },
  { value: 'ordinary', label: 'reminderTask', tabName: '提醒任务', typeWord: 'reminderTask' },
];

const PAGE = { page_id: 'daily_task_list_page', page_name: '智能管家列表页' };

/**
 * Takes the tab first and returns a predicate for filter, so the rows and the counts share one
 * rule.
 */
const ofTab = (tab: VantuTaskListTab) => (task: VantuTask) => tab === 'all' || task.taskType === tab;

export function useVantuTaskListViewModel(referrer: string) {
  const [tasks, setTasks] = useState<VantuTask[]>([]);
  const [tab, setTab] = useState<VantuTaskListTab>('all');
  // Starts as true so that the first render shows the loading text and not the empty state.
  const [loading, setLoading] = useState(true);
  // A ref and not state: async code reads its current value after an await, and changing it causes
  // no render.
  const alive = useRef(true);

  // Memoised because the focus effect depends on it. A new function on each render would rerun
  // that effect, and with it the page view and the load, after each state change.
  const report = useCallback(
    (event: string, spm: string, extra: Record<string, unknown> = {}) => {
      void SpmUtils.reportSpm(event, spm, 'common', referrer, { ...PAGE, ...extra });
    },
    [referrer],
  );

  const load = useCallback(async () => {
    setLoading(true);
    const next = await VantuTaskRepository.getTaskListData();
    // After unmount the answer is dropped before it can set state or raise a toast.
    if (!alive.current) return;
    // A failed load leaves the earlier tasks in place and raises a toast with the failure's text.
    if (next.ok) setTasks(next.data);
    else ToastToUser(taskFailureText(next, I18nService.t('vantuTask.loadTasksFailed')));
    setLoading(false);
  }, []);

  useFocusEffect(
    useCallback(() => {
      // Set again on focus and before the load, since load discards its answer while this is
      // false.
      alive.current = true;
      report('page_view', 'daily_task_list_page._');
      void load();
      return undefined;
    }, [report, load]),
  );

  const setStatus = useCallback((taskId: VantuTask['taskId'], status: VantuTask['taskStatus']) => {
    // Ids are compared as strings, so 12 and '12' match. The changed task and the array are new
    // objects, which makes the memos below recompute; the other tasks keep their identity.
    setTasks((current) => current.map((task) => (String(task.taskId) === String(taskId) ? { ...task, taskStatus: status } : task)));
  }, []);

  const toggle = useCallback(
    async (task: VantuTask, on: boolean) => {
      report('click_daily_task_switch', 'daily_task_list_page.task_switch', {
        task_id: String(task.taskId),
        task_type: task.taskType === 'checkin' ? '打卡任务' : '提醒任务',
        switch_to: on ? 'on' : 'off',
      });
      // Remembered before the optimistic change, so that a refusal can restore exactly this
      // status.
      const before = task.taskStatus;
      // Shown before the request is answered. The new status also feeds the sort, so the row may
      // move at once.
      setStatus(task.taskId, on ? 'active' : 'paused');
      const written = await VantuTaskRepository.setTaskActive(task.taskId, on);
      // Success needs no reload, as the list already shows the new status. After unmount a refusal
      // is dropped without a toast.
      if (written.ok || !alive.current) return;
      ToastToUser(taskFailureText(written, I18nService.t('vantuTask.changeTaskStatusFailed')));
      // The refused status never stays on screen, even when the reload fails as well.
      setStatus(task.taskId, before);
      // Comes after the rollback, so a successful reload has the last word and replaces the whole
      // list.
      void load();
    },
    [report, setStatus, load],
  );

  const selectTab = useCallback(
    (next: VantuTaskListTab) => {
      // Reported on each tap, even when the tab is already the selected one.
      report('click_daily_task_tab', 'daily_task_list_page.tab', { tab_name: TASK_LIST_TABS.find((t) => t.value === next)?.tabName });
      setTab(next);
    },
    [report],
  );

  const opened = useCallback(
    (task: VantuTask) => {
      report('click_daily_task_card', 'daily_task_list_page.card', sentenceTaskBaseParams(task));
    },
    [report],
  );

  // filter returns a new array, so the in-place sort does not reorder the state.
  const visible = useMemo(() => tasks.filter(ofTab(tab)).sort(compareTaskOrder), [tasks, tab]);
  // Counts the whole list once per tab: two check-in and two ordinary tasks give all 4, checkin 2,
  // ordinary 2. An empty list gives zeros, not missing entries.
  const counts = useMemo(() => Object.fromEntries(TASK_LIST_TABS.map((t) => [t.value, tasks.filter(ofTab(t.value)).length])) as Record<VantuTaskListTab, number>, [tasks]);

  // Answers that arrive after the page is gone change nothing.
  useEffect(
    () => () => {
      // The empty dependency list makes this cleanup run on unmount, not when the page merely
      // loses focus.
      alive.current = false;
    },
    [],
  );

  return { tasks, visible, counts, tab, loading, selectTab, toggle, opened };
}
