// Home: the edition-2 main page.
// One entry per screen: its route, the loader of its module (a chunk of its own on web)
// and its fixed stack options.
import type { ScreenEntry } from '../../shell/navigation/screenEntry';

export const homeScreens: readonly ScreenEntry[] = [
  { name: 'VantuMainPage', load: () => import('./VantuMainPage/VantuMainPage').then((m) => m.VantuMainPage) },
];
