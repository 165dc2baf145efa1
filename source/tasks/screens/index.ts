// Habit tasks: the task pages. One entry per screen: its route and the loader of its
// module (a chunk of its own on web).
import type { ScreenEntry } from '../../shell/kit/navigation/screenEntry';

export const tasksScreens: readonly ScreenEntry[] = [
  { name: 'VantuTaskHomePage', load: () => import('./VantuTaskHomePage/VantuTaskHomePage').then((m) => m.VantuTaskHomePage) },
  { name: 'VantuTaskDetailPage', load: () => import('./VantuTaskDetailPage/VantuTaskDetailPage').then((m) => m.VantuTaskDetailPage) },
  { name: 'VantuTaskListPage', load: () => import('./VantuTaskListPage/VantuTaskListPage').then((m) => m.VantuTaskListPage) },
  { name: 'VantuTaskRecordPage', load: () => import('./VantuTaskRecordPage/VantuTaskRecordPage').then((m) => m.VantuTaskRecordPage) },
  { name: 'VantuTaskCreatePage', load: () => import('./VantuTaskCreatePage/VantuTaskCreatePage').then((m) => m.VantuTaskCreatePage) },
  { name: 'VantuTaskRewardActivityPage', load: () => import('./VantuTaskRewardActivityPage/VantuTaskRewardActivityPage').then((m) => m.VantuTaskRewardActivityPage) },
  { name: 'VantuTaskRewardRulesPage', load: () => import('./VantuTaskRewardRulesPage/VantuTaskRewardRulesPage').then((m) => m.VantuTaskRewardRulesPage) },
  { name: 'VantuTaskRewardRulesWebPage', load: () => import('./VantuTaskRewardRulesWebPage/VantuTaskRewardRulesWebPage').then((m) => m.VantuTaskRewardRulesWebPage) },
  { name: 'VantuTaskRewardClaimPage', load: () => import('./VantuTaskRewardClaimPage/VantuTaskRewardClaimPage').then((m) => m.VantuTaskRewardClaimPage) },
  { name: 'VantuTaskWorkDetailPage', load: () => import('./VantuTaskWorkDetailPage/VantuTaskWorkDetailPage').then((m) => m.VantuTaskWorkDetailPage) },
  // The same test as vantuTaskApiTestBuildSwitch, written out so that the bundler folds it: a
  // product build has neither the page's chunk nor the mock repository the page loads.
  ...(__DEV__ || process.env.EXPO_PUBLIC_VANTU_TASK_API_TEST === '1'
    ? [{ name: 'VantuTaskApiTestPage' as const, load: () => import('./VantuTaskApiTestPage/VantuTaskApiTestPage').then((m) => m.VantuTaskApiTestPage) }]
    : []),
];
