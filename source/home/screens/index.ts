// Home: the main pages (edition 2, edition 3, the classic one of edition-3 and business
// robots, the performance one of a consumer edition-2 robot) and the robot guide after pairing.
// One entry per screen: its route, the loader of its module (a chunk of its own on web)
// and its fixed stack options.
import type { ScreenEntry } from '../../shell/kit/navigation/screenEntry';
import { finishStepsApart } from '../../shell/kit/scheduling/stepsApart';

export const homeScreens: readonly ScreenEntry[] = [
  // Its modules run a part per task (see `mainPageParts`).
  {
    name: 'MainPage',
    load: () =>
      import('./MainPage/mainPageParts').then(async (m) => {
        const page = await finishStepsApart(m.mainPageParts(), () => true);
        return page!.value;
      }),
  },
  { name: 'TukoMainPage', load: () => import('./TukoMainPage/TukoMainPage').then((m) => m.TukoMainPage) },
  // The edition-3 main page's tabs, also registered on their own.
  { name: 'PerformerPage', load: () => import('./PerformerPage/PerformerPage').then((m) => m.PerformerPage) },
  { name: 'ExplorerPage', load: () => import('./ExplorerPage/ExplorerPage').then((m) => m.ExplorerPage) },
  { name: 'PhotographerPage', load: () => import('./PhotographerPage/PhotographerPage').then((m) => m.PhotographerPage) },
  // Its modules run a part per task (see `vantuMainPageParts`).
  {
    name: 'VantuMainPage',
    load: () =>
      import('./VantuMainPage/vantuMainPageParts').then(async (m) => {
        const page = await finishStepsApart(m.vantuMainPageParts(), () => true);
        return page!.value;
      }),
  },
  { name: 'PerformanceMainPage', load: () => import('./PerformanceMainPage/PerformanceMainPage').then((m) => m.PerformanceMainPage) },
  // Also a root route of its own, which no screen opens.
  { name: 'PerformanceHomePage', load: () => import('./PerformanceHomePage/PerformanceHomePage').then((m) => m.PerformanceHomePage) },
  {
    name: 'VantuRobotGuideV2Page',
    load: () => import('./VantuRobotGuideV2Page/VantuRobotGuideV2Page').then((m) => m.VantuRobotGuideV2Page),
    // The guide's own buttons are its only ways out.
    options: { gestureEnabled: false },
  },
];
