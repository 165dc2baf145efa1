// Every task of the active robot under three tabs, with a switch per unfinished task.
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { AppText } from '../../../shell/kit/text/AppText';
import type { ScreenProps } from '../../../shell/kit/navigation/params';
import { EmptyState } from '../../components/EmptyState';
import { TaskRow } from '../../components/TaskRow';
import { TopBar } from '../../components/TopBar';
import { VantuTaskScreen } from '../../components/VantuTaskScreen';
import { vantuTaskColors as colors } from '../../components/vantuTaskTheme';
import { TASK_LIST_TABS, useVantuTaskListViewModel } from './useVantuTaskListViewModel';
import { I18nService } from '../../../locale/I18nService';
import { useLanguage } from '../../../locale/useLanguage';

/**
 * The hook keeps the state and sends the reports; this component turns them into one of three
 * bodies, the loading text, the rows or the empty state, under a title and tab bar that stay in
 * place in each case.
 */
export function VantuTaskListPage({ navigation, route }: ScreenProps<'VantuTaskListPage'>): React.JSX.Element {
  // Called for its effect alone. The texts below are looked up by I18nService.t during render, so
  // a new language reaches them only when this component renders again.
  useLanguage();
  const model = useVantuTaskListViewModel(route.params?.spm ?? '');
  // Needed only for the type word in the empty text. The fallback to the first tab satisfies the
  // type of find, which may return undefined.
  const selected = TASK_LIST_TABS.find((t) => t.value === model.tab) ?? TASK_LIST_TABS[0];

  let body: React.ReactNode;
  // The loading text needs an empty list as well, so a reload on return to the page leaves the
  // rows already loaded in place.
  if (model.loading && model.tasks.length === 0) {
    body = <AppText style={styles.loading}>{I18nService.t('vantuTask.loading')}</AppText>;
  } else if (model.visible.length > 0) {
    // The rows come filtered and sorted from the hook. A finished task gets no onToggle; the other
    // statuses get one whose promise is dropped, since toggle handles a refusal itself.
    body = model.visible.map((task) => (
      <TaskRow
        key={String(task.taskId)}
        task={task}
        onOpen={() => {
          // The tap is reported before navigating, while the task's data is at hand.
          model.opened(task);
          navigation.navigate('VantuTaskDetailPage', { taskId: task.taskId, spm: 'daily_task_list_page.card' });
        }}
        onToggle={task.taskStatus === 'finished' ? undefined : (on) => void model.toggle(task, on)}
      />
    ));
  } else {
    // Reached after a load that left no tasks, and also when just this tab is empty. With two
    // ordinary tasks and the check-in tab chosen, it shows even during a reload, because
    // tasks.length is 2.
    body = (
      <View testID="task-list-empty">
        <EmptyState text={I18nService.t('vantuTask.emptyTasksForType', { type: I18nService.t(`vantuTask.${selected.typeWord}`) })} />
        <AppText style={styles.hint}>{I18nService.t('vantuTask.switchTaskTypeHint')}</AppText>
      </View>
    );
  }

  return (
    <VantuTaskScreen gradientVariant="smartAssistant" testID="task-list-page">
      <TopBar title={I18nService.t('vantuTask.myTasks')} onBack={() => navigation.goBack()} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TASK_LIST_TABS.map((t) => {
          // One flag drives both the highlight and the state announced to screen readers. The
          // number beside the label comes from the whole list, so it does not depend on the chosen
          // tab.
          const on = t.value === model.tab;
          return (
            <TouchableOpacity
              key={t.value}
              onPress={() => model.selectTab(t.value)}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              style={[styles.tab, on && styles.tabOn]}
              testID={`task-list-tab-${t.value}`}
            >
              <AppText style={[styles.tabText, on && styles.tabTextOn]}>{`${I18nService.t(`vantuTask.${t.label}`)} ${model.counts[t.value]}`}</AppText>
            </TouchableOpacity>
          );
        })}
      </View>
      <ScrollView contentContainerStyle={styles.list} testID="task-list-scroll">
        {body}
      </ScrollView>
    </VantuTaskScreen>
  );
}

/**
 * tabOn and tabTextOn follow their base style in the style arrays above, so their colours win for
 * the selected tab.
 */
const styles = StyleSheet.create({
  tabs: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  tab: { paddingHorizontal: 14, height: 32, borderRadius: 16, justifyContent: 'center', backgroundColor: colors.card },
  tabOn: { backgroundColor: colors.text },
  tabText: { fontSize: 14, color: colors.secondary },
  tabTextOn: { color: colors.white, fontWeight: '600' },
  list: { paddingHorizontal: 16, paddingBottom: 24, gap: 10 },
  loading: { marginTop: 40, textAlign: 'center', color: colors.tertiary },
  hint: { marginTop: 4, textAlign: 'center', fontSize: 13, color: colors.tertiary },
});
