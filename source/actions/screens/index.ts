// Actions: the single-joint control page, the custom action list and its editor. One entry per screen: its route and the loader
// of its module (a chunk of its own on web).
import type { ScreenEntry } from '../../shell/kit/navigation/screenEntry';

export const actionsScreens: readonly ScreenEntry[] = [
  {
    name: 'PerformanceControlPage',
    load: () => import('./PerformanceControlPage/PerformanceControlPage').then((m) => m.PerformanceControlPage),
    options: { gestureEnabled: false, contentStyle: { backgroundColor: '#0E1420' } },
  },
  {
    name: 'ActionPerformanceListPage',
    load: () => import('./ActionPerformanceListPage/ActionPerformanceListPage').then((m) => m.ActionPerformanceListPage),
  },
  {
    name: 'CustomActionPerformancePage',
    load: () => import('./CustomActionPerformancePage/CustomActionPerformancePage').then((m) => m.CustomActionPerformancePage),
  },
];
