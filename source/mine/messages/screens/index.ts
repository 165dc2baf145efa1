// Messages: the message centre, its four lists and the two settings pages. One entry per
// screen: its route and the loader of its module (a chunk of its own on web).
import type { ScreenEntry } from '../../../shell/kit/navigation/screenEntry';

export const messageScreens: readonly ScreenEntry[] = [
  { name: 'MessageCenterPage', load: () => import('./MessageCenterPage/MessageCenterPage').then((m) => m.MessageCenterPage) },
  { name: 'DeviceMessagePage', load: () => import('./DeviceMessagePage/DeviceMessagePage').then((m) => m.DeviceMessagePage) },
  { name: 'SystemMessagePage', load: () => import('./SystemMessagePage/SystemMessagePage').then((m) => m.SystemMessagePage) },
  { name: 'ActiveMessagePage', load: () => import('./ActiveMessagePage/ActiveMessagePage').then((m) => m.ActiveMessagePage) },
  { name: 'ShareMessagePage', load: () => import('./ShareMessagePage/ShareMessagePage').then((m) => m.ShareMessagePage) },
  {
    name: 'MessageSettingCenterPage',
    load: () => import('./MessageSettingCenterPage/MessageSettingCenterPage').then((m) => m.MessageSettingCenterPage),
  },
  {
    name: 'NotificationSettingsPage',
    load: () => import('./NotificationSettingsPage/NotificationSettingsPage').then((m) => m.NotificationSettingsPage),
  },
];
