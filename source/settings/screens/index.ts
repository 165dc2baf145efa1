// The robot settings hubs and their pages.
// One entry per screen: its route and the loader of its module (a chunk of its own on web).
import type { ScreenEntry } from '../../shell/navigation/screenEntry';

export const settingsScreens: readonly ScreenEntry[] = [
  { name: 'SettingPage', load: () => import('./SettingPage/SettingPage').then((m) => m.SettingPage) },
];
