// The family diary: the day page, its calendar, the day's moments and a snippet's detail;
// the highlight clips.
// One entry per screen: its route and the loader of its module (a chunk of its own on web).
import type { ScreenEntry } from '../../shell/kit/navigation/screenEntry';

export const diaryScreens: readonly ScreenEntry[] = [
  { name: 'AiDiaryListPage', load: () => import('./AiDiaryListPage/AiDiaryListPage').then((m) => m.AiDiaryListPage) },
  { name: 'AiDiaryCalendarPage', load: () => import('./AiDiaryCalendarPage/AiDiaryCalendarPage').then((m) => m.AiDiaryCalendarPage) },
  { name: 'AiDiaryMomentPage', load: () => import('./AiDiaryMomentPage/AiDiaryMomentPage').then((m) => m.AiDiaryMomentPage) },
  { name: 'AiDiaryDetailPage', load: () => import('./AiDiaryDetailPage/AiDiaryDetailPage').then((m) => m.AiDiaryDetailPage) },
  { name: 'HighLightListPage', load: () => import('./HighLightListPage/HighLightListPage').then((m) => m.HighLightListPage) },
  { name: 'HighLightVideoPlayPage', load: () => import('./HighLightVideoPlayPage/HighLightVideoPlayPage').then((m) => m.HighLightVideoPlayPage) },
];
