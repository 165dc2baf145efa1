// Diagnostics: developer pages.
// One entry per screen: its route, the loader of its module (a chunk of its own on web)
// and its fixed stack options.
import type { ScreenEntry } from '../../shell/kit/navigation/screenEntry';

export const diagnosticsScreens: readonly ScreenEntry[] = [
  { name: 'LogPage', load: () => import('./LogPage/LogPage').then((m) => m.LogPage) },
  { name: 'MapSvgPreviewPage', load: () => import('./MapSvgPreviewPage/MapSvgPreviewPage').then((m) => m.MapSvgPreviewPage) },
  { name: 'BluetoothPage', load: () => import('./BluetoothPage/BluetoothPage').then((m) => m.BluetoothPage) },
  { name: 'TestPage', load: () => import('./TestPage/TestPage').then((m) => m.TestPage) },
  { name: 'DeviceConnectPage', load: () => import('./DeviceConnectPage/DeviceConnectPage').then((m) => m.DeviceConnectPage) },
  { name: 'VideoTestPage', load: () => import('./VideoTestPage/VideoTestPage').then((m) => m.VideoTestPage) },
  { name: 'SvgZoomTest', load: () => import('./SvgZoomTest/SvgZoomTest').then((m) => m.SvgZoomTest) },
  { name: 'TestFunctionPage', load: () => import('./TestFunctionPage/TestFunctionPage').then((m) => m.TestFunctionPage) },
];
