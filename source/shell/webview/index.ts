// The web view screens and the web view they share.
export { QvWebView, decodeQvWebViewParams, type QvWebViewParams, type WebScreenProps } from './QvWebView';
export { WebViewScreenPage } from './WebViewScreenPage';
export { PrivacyDownloadWebView, type PrivacyDownloadWebViewProps } from './PrivacyDownloadWebView';
export { WebViewLoadErrorView } from './WebViewLoadErrorView';
export {
  buildWebViewDownloadScript,
  downloadCurrentPageUrl,
  hasWebViewDownloadConsent,
  isDownloadCurrentPageMessage,
} from './webViewDownload';
export { buildSetLanguageScript } from './webViewScripts';
export { isWebViewNetworkError } from './webViewErrors';
export { setWebViewFeedbackDialog, type FeedbackDialogHandle } from '../kit/dialog/feedbackDialogSlot';
