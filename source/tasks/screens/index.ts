// Habit tasks: the task pages. One entry per screen: its route and the loader of its
// module (a chunk of its own on web).
import type { ScreenEntry } from '../../shell/navigation/screenEntry';

export const tasksScreens: readonly ScreenEntry[] = [
  { name: 'VantuTaskHomePage', load: () => import('./VantuTaskHomePage/VantuTaskHomePage').then((m) => m.VantuTaskHomePage) },
  { name: 'VantuTaskListPage', load: () => import('./VantuTaskListPage/VantuTaskListPage').then((m) => m.VantuTaskListPage) },
  { name: 'VantuTaskRecordPage', load: () => import('./VantuTaskRecordPage/VantuTaskRecordPage').then((m) => m.VantuTaskRecordPage) },
  { name: 'VantuTaskWorkDetailPage', load: () => import('./VantuTaskWorkDetailPage/VantuTaskWorkDetailPage').then((m) => m.VantuTaskWorkDetailPage) },
];
