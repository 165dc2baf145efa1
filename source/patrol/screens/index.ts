// Patrol: the cruise pages over the current map and the timed patrols. One entry per
// screen: its route and the loader of its module (a chunk of its own on web).
import type { ScreenEntry } from '../../shell/kit/navigation/screenEntry';

/**
 * Each load runs its import() only when called, so listing a screen here does not load its module.
 * The then step picks the page's named export, because the loader has to yield the component and
 * not the module object. The import paths stay literal strings so that a bundler can find and
 * split them. The eleven names are the same ones that key PatrolParamList, so a new screen needs
 * an entry in both places.
 */
export const patrolScreens: readonly ScreenEntry[] = [
  { name: 'SmartCruisePage', load: () => import('./SmartCruisePage/SmartCruisePage').then((m) => m.SmartCruisePage) },
  { name: 'PointsCruisePage', load: () => import('./PointsCruisePage/PointsCruisePage').then((m) => m.PointsCruisePage) },
  { name: 'ScheduleTaskPage', load: () => import('./ScheduleTaskPage/ScheduleTaskPage').then((m) => m.ScheduleTaskPage) },
  { name: 'AddScheduleTaskPage', load: () => import('./AddScheduleTaskPage/AddScheduleTaskPage').then((m) => m.AddScheduleTaskPage) },
  { name: 'CruiseRecordPage', load: () => import('./CruiseRecordPage/CruiseRecordPage').then((m) => m.CruiseRecordPage) },
  { name: 'CruiseRecordDetailPage', load: () => import('./CruiseRecordDetailPage/CruiseRecordDetailPage').then((m) => m.CruiseRecordDetailPage) },
  { name: 'ExceptionRecordsPage', load: () => import('./ExceptionRecordsPage/ExceptionRecordsPage').then((m) => m.ExceptionRecordsPage) },
  { name: 'CruiseSettingPage', load: () => import('./CruiseSettingPage/CruiseSettingPage').then((m) => m.CruiseSettingPage) },
  { name: 'PatrolScenePage', load: () => import('./PatrolScenePage/PatrolScenePage').then((m) => m.PatrolScenePage) },
  { name: 'CruisePointEditPage', load: () => import('./CruisePointEditPage/CruisePointEditPage').then((m) => m.CruisePointEditPage) },
  { name: 'PatrolPointEditPage', load: () => import('./PatrolPointEditPage/PatrolPointEditPage').then((m) => m.PatrolPointEditPage) },
];
