// The parameters of the routes listed beside this file, as the page that reads them takes
// them; `undefined` where the page takes none. The root stack's table joins every list.
import type { QvWebViewParams } from '../webview/QvWebView';
import type { WebViewScreenParams } from '../webview/WebViewScreenPage';

export type ShellParamList = {
  QvWebView: Partial<QvWebViewParams> & { url?: string };
  WebViewScreenPage: Partial<WebViewScreenParams>;
};
