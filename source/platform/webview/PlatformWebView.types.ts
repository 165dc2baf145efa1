// What the app's web view screens use of a platform web view: the shape of
// react-native-webview, cut down to the props and events the screens rely on, so the
// phone (react-native-webview) and the browser (an iframe) fit the same callers.
import type { StyleProp, ViewStyle } from 'react-native';

/** `headers` go with the first request for `uri` only, not with the page's own links. */
export type WebViewSource = { uri: string; headers?: Readonly<Record<string, string>> } | { html: string; baseUrl?: string };

/** Every event carries the address of the document it concerns. */
export interface WebViewNativeEvent {
  url: string;
  title?: string;
  loading?: boolean;
}

export interface WebViewEvent<T extends WebViewNativeEvent = WebViewNativeEvent> {
  nativeEvent: T;
}

export interface WebViewMessageData extends WebViewNativeEvent {
  /** The text the page posted through `window.ReactNativeWebView.postMessage`. */
  data: string;
}

export interface WebViewErrorData extends WebViewNativeEvent {
  /** Only iOS and macOS fill it ("NSURLErrorDomain"). */
  domain?: string;
  code: number;
  description: string;
}

export interface WebViewHttpErrorData extends WebViewNativeEvent {
  statusCode: number;
  description: string;
}

export type WebViewMessageEvent = WebViewEvent<WebViewMessageData>;
export type WebViewErrorEvent = WebViewEvent<WebViewErrorData>;
export type WebViewHttpErrorEvent = WebViewEvent<WebViewHttpErrorData>;

export interface WebViewNavigation extends WebViewNativeEvent {
  canGoBack?: boolean;
}

export interface ShouldStartLoadRequest {
  url: string;
}

export interface PlatformWebViewProps {
  source: WebViewSource;
  /** Runs before the page's own content. */
  injectedJavaScriptBeforeContentLoaded?: string;
  /** Runs once the page has loaded. */
  injectedJavaScript?: string;
  onMessage?: (event: WebViewMessageEvent) => void;
  onLoadStart?: (event: WebViewEvent) => void;
  /** A load that completed. */
  onLoad?: (event: WebViewEvent) => void;
  /** Every load that ended, completed or failed. */
  onLoadEnd?: (event: WebViewEvent) => void;
  onError?: (event: WebViewErrorEvent) => void;
  onHttpError?: (event: WebViewHttpErrorEvent) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  onShouldStartLoadWithRequest?: (request: ShouldStartLoadRequest) => boolean;
  /** The platform's loading indicator while the page loads (phone only). */
  startInLoadingState?: boolean;
  incognito?: boolean;
  cacheEnabled?: boolean;
  cacheMode?: 'LOAD_DEFAULT' | 'LOAD_CACHE_ELSE_NETWORK' | 'LOAD_NO_CACHE' | 'LOAD_CACHE_ONLY';
  javaScriptEnabled?: boolean;
  domStorageEnabled?: boolean;
  scalesPageToFit?: boolean;
  showsHorizontalScrollIndicator?: boolean;
  showsVerticalScrollIndicator?: boolean;
  originWhitelist?: string[];
  /** File access of the page (Android); off for inline documents that need none. */
  allowFileAccess?: boolean;
  allowFileAccessFromFileURLs?: boolean;
  allowUniversalAccessFromFileURLs?: boolean;
  /** Overscroll: Android's glow and iOS's bounce. */
  overScrollMode?: 'always' | 'content' | 'never';
  bounces?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What a reference to the web view offers. */
export interface PlatformWebViewHandle {
  injectJavaScript(script: string): void;
  reload(): void;
}

export type PlatformWebViewComponent = (
  props: PlatformWebViewProps & { ref?: React.Ref<PlatformWebViewHandle> },
) => React.JSX.Element;
