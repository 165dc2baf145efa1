// Explore: the edition-2 live-view and remote-control page. One entry per screen: its
// route and the loader of its module (a chunk of its own on web); its stack options
// (no open animation, no back swipe, black) are in the stack's option table.
import type { ScreenEntry } from '../../shell/kit/navigation/screenEntry';

export const exploreScreens: readonly ScreenEntry[] = [
  { name: 'ExplorePage', load: () => import('./ExplorePage/ExplorePage').then((m) => m.ExplorePage) },
  { name: 'SurveySettingPage', load: () => import('./SurveySettingPage/SurveySettingPage').then((m) => m.SurveySettingPage) },
];
