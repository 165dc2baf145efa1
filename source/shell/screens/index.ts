// App shell: web views.
// One entry per screen: its route, the loader of its module (a chunk of its own on web)
// and its fixed stack options.
import type { ScreenEntry } from '../navigation/screenEntry';

export const shellScreens: readonly ScreenEntry[] = [
  { name: 'QvWebView', load: () => import('../webview/QvWebView').then((m) => m.QvWebView) },
  { name: 'WebViewScreenPage', load: () => import('../webview/WebViewScreenPage').then((m) => m.WebViewScreenPage) },
];
