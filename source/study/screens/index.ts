// Study companion: the study home, its instructions, the prepare, running and summary pages. One entry per
// screen: its route and the loader of its module (a chunk of its own on web).
import type { ScreenEntry } from '../../shell/kit/navigation/screenEntry';

export const studyScreens: readonly ScreenEntry[] = [
  { name: 'StudyCompanionPage', load: () => import('./StudyCompanionPage/StudyCompanionPage').then((m) => m.StudyCompanionPage) },
  {
    name: 'StudyCompanionIntroducePage',
    load: () => import('./StudyCompanionIntroducePage/StudyCompanionIntroducePage').then((m) => m.StudyCompanionIntroducePage),
  },
  { name: 'StudyCompanionPreparePage', load: () => import('./StudyCompanionPreparePage/StudyCompanionPreparePage').then((m) => m.StudyCompanionPreparePage) },
  { name: 'StudyCompanionRunningPage', load: () => import('./StudyCompanionRunningPage/StudyCompanionRunningPage').then((m) => m.StudyCompanionRunningPage) },
  { name: 'StudyCompanionSummaryPage', load: () => import('./StudyCompanionEndPage/StudyCompanionEndPage').then((m) => m.StudyCompanionEndPage) },
];
