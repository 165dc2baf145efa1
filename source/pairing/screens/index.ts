// Pairing: scan pages, QR guide, robot search, bind page, binding failure, Wi-Fi provisioning, its result, the Wi-Fi list.
// One entry per screen: its route, the loader of its module (a chunk of its own on web)
// and its fixed stack options.
import type { ScreenEntry } from '../../shell/kit/navigation/screenEntry';

export const pairingScreens: readonly ScreenEntry[] = [
  { name: 'ScanPageAndroid', load: () => import('./ScanPageAndroid/ScanPageAndroid').then((m) => m.ScanPageAndroid) },
  { name: 'ScanPage', load: () => import('./ScanPage/ScanPage').then((m) => m.ScanPage) },
  { name: 'QRCodeGuidePage', load: () => import('./QRCodeGuidePage/QRCodeGuidePage').then((m) => m.QRCodeGuidePage) },
  { name: 'SearchDevicePage', load: () => import('./SearchDevicePage/SearchDevicePage').then((m) => m.SearchDevicePage) },
  { name: 'SearchRobotPage', load: () => import('./SearchRobotPage/SearchRobotPage').then((m) => m.SearchRobotPage) },
  { name: 'BindDevicePage', load: () => import('./BindDevicePage/BindDevicePage').then((m) => m.BindDevicePage) },
  { name: 'NetConfigFailPage', load: () => import('./NetConfigFailPage/NetConfigFailPage').then((m) => m.NetConfigFailPage) },
  { name: 'WifiSettingPage', load: () => import('./WifiSettingPage/WifiSettingPage').then((m) => m.WifiSettingPage) },
  { name: 'NetworkConfigResultPage', load: () => import('./NetworkConfigResultPage/NetworkConfigResultPage').then((m) => m.NetworkConfigResultPage), options: { gestureEnabled: false } },
  { name: 'WifiListPage', load: () => import('./WifiListPage/WifiListPage').then((m) => m.WifiListPage) },
  { name: 'NoBindMainPage', load: () => import('./NoBindMainPage/NoBindMainPage').then((m) => m.NoBindMainPage) },
  { name: 'IntroducePage', load: () => import('./IntroducePage/IntroducePage').then((m) => m.IntroducePage) },
];
