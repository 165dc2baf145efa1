// Mine: the mine tabs' stack routes, the robots' management page, app settings, contact and help pages.
// One entry per screen: its route, the loader of its module (a chunk of its own on web)
// and its fixed stack options.
import type { ScreenEntry } from '../../shell/kit/navigation/screenEntry';
import { aboutScreens } from '../about/screens';

export const mineScreens: readonly ScreenEntry[] = [
  { name: 'MyInfoPage', load: () => import('./MyInfoPage/MyInfoPage').then((m) => m.MyInfoPage) },
  { name: 'MyPage', load: () => import('./MyPage/MyPage').then((m) => m.MyPage) },
  { name: 'DeviceManagesPage', load: () => import('./DeviceManagesPage/DeviceManagesPage').then((m) => m.DeviceManagesPage) },
  { name: 'MoreSettingPage', load: () => import('./MoreSettingPage/MoreSettingPage').then((m) => m.MoreSettingPage) },
  { name: 'SysPermissionSettingPage', load: () => import('./SysPermissionSettingPage/SysPermissionSettingPage').then((m) => m.SysPermissionSettingPage) },
  { name: 'ContactUsPage', load: () => import('./ContactUsPage/ContactUsPage').then((m) => m.ContactUsPage) },
  { name: 'LanguageSettingPage', load: () => import('./LanguageSettingPage/LanguageSettingPage').then((m) => m.LanguageSettingPage) },
  { name: 'UseHelpPage', load: () => import('./UseHelpPage/UseHelpPage').then((m) => m.UseHelpPage) },
  { name: 'VideoGuidePage', load: () => import('./VideoGuidePage/VideoGuidePage').then((m) => m.VideoGuidePage) },
  { name: 'RobotMallPage', load: () => import('./RobotMallPage/RobotMallPage').then((m) => m.RobotMallPage) },
  ...aboutScreens,
];
