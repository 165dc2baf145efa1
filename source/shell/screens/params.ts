// The parameters of the routes listed beside this file, as the page that reads them takes
// them; `undefined` where the page takes none. The root stack's table joins every list.

/** The web view's parameters once decoded: every field there, texts empty where none came. */
export interface QvWebViewParams {
  source: string;
  title: string;
  spmId: string;
  referrerSpm: string;
  extraParams: Record<string, unknown>;
  from: string;
  hideNavBar: boolean;
  passLanguage: boolean;
}

export interface WebViewScreenParams {
  url: string;
  title: string;
}

export type ShellParamList = {
  QvWebView: Partial<QvWebViewParams> & { url?: string };
  WebViewScreenPage: Partial<WebViewScreenParams>;
};
