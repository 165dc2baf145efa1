// Device: drawer, device info, firmware update, offline help.
// One entry per screen: its route, the loader of its module (a chunk of its own on web)
// and its fixed stack options.
import type { ScreenEntry } from '../../shell/kit/navigation/screenEntry';

export const deviceScreens: readonly ScreenEntry[] = [
  { name: 'DeviceDrawer', load: () => import('./DeviceDrawer/DeviceDrawer').then((m) => m.DeviceDrawer), options: { presentation: 'transparentModal', animation: 'none' } },
  { name: 'DeviceInfoPage', load: () => import('./DeviceInfoPage/DeviceInfoPage').then((m) => m.DeviceInfoPage) },
  { name: 'DeviceUpdatePage', load: () => import('./DeviceUpdatePage/DeviceUpdatePage').then((m) => m.DeviceUpdatePage) },
  { name: 'DeviceOfflinePage', load: () => import('./DeviceOfflinePage/DeviceOfflinePage').then((m) => m.DeviceOfflinePage) },
];
