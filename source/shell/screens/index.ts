// App shell: web views.
// One entry per screen: its route, the loader of its module (a chunk of its own on web)
// and its fixed stack options.
import type { ScreenEntry } from '../kit/navigation/screenEntry';
import { setWebViewFeedbackDialog } from '../kit/dialog/feedbackDialogSlot';

export const shellScreens: readonly ScreenEntry[] = [
  {
    name: 'QvWebView',
    // The page's feedback requests open the log feedback dialog, loaded with the screen.
    load: () =>
      Promise.all([import('../webview/QvWebView'), import('../../diagnostics/components/UploadLogFeedbackDialog')]).then(([page, dialog]) => {
        setWebViewFeedbackDialog(dialog.UploadLogFeedbackDialog);
        return page.QvWebView;
      }),
  },
  { name: 'WebViewScreenPage', load: () => import('../webview/WebViewScreenPage').then((m) => m.WebViewScreenPage) },
];
