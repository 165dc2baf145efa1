// A web screen that fetches the page's HTML itself (behind the request gate, without
// the app's headers) and shows it under a loading overlay. Report and memoir pages.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { timeoutError } from '../../core/http/httpErrors';
import { runHttpRequest } from '../../core/http/httpRequestGate';
import { REQUEST_TIMEOUT_MS } from '../../core/http/requestDefaults';
import { createLogger } from '../../core/log/Logger';
import { isRecord } from '../../core/model/outsideInput';
import type { WebViewMessageEvent } from '../../platform/webview/PlatformWebView';
import { AppText, BasePage } from '../kit';
import { fillParent } from '../kit/theme/layout';
import { decodeBridgeMessage } from './bridgeMessages';
import { PrivacyDownloadWebView } from './PrivacyDownloadWebView';
import type { WebScreenProps } from './QvWebView';
import { downloadCurrentPageUrl } from './webViewDownload';
import { WebViewLoadErrorView } from './WebViewLoadErrorView';
import { addressForLog, isTrustedInlineSender } from './webPageTrust';
import type { WebViewScreenParams } from '../screens/params';

const log = createLogger('WebViewScreenPage');

export type { WebViewScreenParams };

/**
 * Anything that is not a string becomes '', so both fields can be used without further checks.
 */
export function decodeWebViewScreenParams(params: unknown): WebViewScreenParams {
  const record = isRecord(params) ? params : {};
  return {
    url: typeof record.url === 'string' ? record.url : '',
    title: typeof record.title === 'string' ? record.title : '',
  };
}

/** The page and its body must arrive within the client's usual request time limit. */
export const PAGE_FETCH_TIMEOUT_MS = REQUEST_TIMEOUT_MS;

/** The page with its body, or a time-out failure; `cancelled` (the screen left) stops it too. */
async function fetchHtml(url: string, cancelled: AbortSignal): Promise<string> {
  // One controller serves both reasons to stop, the time limit and the screen leaving, because
  // fetch takes a single signal.
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = (): void => controller.abort();
  // A signal that has already aborted fires no further event, so it is checked first. That can
  // happen when the screen leaves while the request still waits at the gate.
  if (cancelled.aborted) stop();
  else cancelled.addEventListener('abort', stop);
  // Raced as well as aborted: a platform fetch that ignores the signal still gives up.
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(timeoutError(PAGE_FETCH_TIMEOUT_MS));
    }, PAGE_FETCH_TIMEOUT_MS);
  });
  // The body is read inside the raced promise, so the limit spans the whole transfer and not just
  // the arrival of the headers.
  const load = async (): Promise<string> => {
    const response = await fetch(url, { signal: controller.signal });
    // fetch resolves for 404 or 500 as well; without this the server's error page would be shown
    // as the report.
    if (!response.ok) throw new Error(`HTTP error! status: ${response.status}`);
    return response.text();
  };
  try {
    // The race also handles the loser's rejection, so a load that fails after the time-out is not
    // reported as unhandled.
    return await Promise.race([load(), expiry]);
  } finally {
    // Runs on success and failure alike; otherwise the timer would stay pending for the rest of
    // the limit.
    clearTimeout(timer);
    cancelled.removeEventListener('abort', stop);
  }
}

const allowEveryNavigation = (): boolean => true;

/**
 * The web view mounts at once with an empty document and gets the fetched text as a new source.
 * From then on loading is driven from two sides, the fetch and the view's load events.
 */
export function WebViewScreenPage({ navigation, route }: WebScreenProps): React.JSX.Element {
  const [params] = useState(() => decodeWebViewScreenParams(route?.params));
  const [html, setHtml] = useState('');
  const [loading, setLoading] = useState(true);
  const [timedOut, setTimedOut] = useState(false);
  // Tells the load-end handler whether real text has arrived. An empty body keeps it '', so only
  // the fetch handler lifts the overlay then.
  const fetched = useRef('');

  useEffect(() => {
    let alive = true;
    const screenGone = new AbortController();
    // The limit starts when the gate runs this callback, so time spent waiting at the gate does
    // not count against it.
    runHttpRequest(() => fetchHtml(params.url, screenGone.signal)).then(
      (text) => {
        if (!alive) return;
        // Set before the HTML goes to the view, so the load events of the new document already
        // find it filled.
        fetched.current = text;
        setHtml(text);
        // Ends the wait for the fetch only; the start of the new document turns the overlay on
        // again until that has loaded.
        setLoading(false);
      },
      (error: unknown) => {
        if (!alive) return;
        log.error('Failed to fetch HTML:', error instanceof Error ? error.message : error);
        // Only a time-out swaps in the error view. Other failures, such as an HTTP 404, leave the
        // empty web view without its overlay.
        if (error instanceof Error && error.name === 'HttpTimeoutError') setTimedOut(true);
        setLoading(false);
      },
    );
    // The abort makes a running fetch fail; with alive already false, that failure is neither
    // logged nor put into state.
    return () => {
      alive = false;
      screenGone.abort();
    };
  }, [params]);

  const onMessage = (event: WebViewMessageEvent): void => {
    // The other bridge methods, closeWebView and goFeedback, have no effect on this screen.
    if (decodeBridgeMessage(event.nativeEvent?.data)?.method !== 'downloadCurrentPage') return;
    // Inline HTML posts from about:blank, which says nothing about its origin, so the fetched
    // address is judged along with the sender.
    if (!isTrustedInlineSender(event.nativeEvent.url, params.url)) {
      log.warn('[WebView] 忽略非官方页面的消息 downloadCurrentPage', addressForLog(event.nativeEvent.url));
      return;
    }
    // The address fetched, not one the page moved to later.
    void downloadCurrentPageUrl(params.url);
  };

  // The overlay comes after the web view and so lies over it, while the view stays mounted beneath
  // to load. On a time-out the error view takes the web view's place and the overlay is off.
  return (
    <BasePage navigation={navigation} title={params.title}>
      <View style={styles.body}>
        {timedOut ? (
          <WebViewLoadErrorView type="network" />
        ) : (
          <PrivacyDownloadWebView
            source={{ html }}
            originWhitelist={['*']}
            javaScriptEnabled
            domStorageEnabled
            scalesPageToFit
            showsHorizontalScrollIndicator={false}
            showsVerticalScrollIndicator
            onShouldStartLoadWithRequest={allowEveryNavigation}
            onLoadStart={() => setLoading(true)}
            onLoadEnd={() => {
              // The empty first document keeps the overlay until the fetched page is in.
              if (fetched.current !== '') setLoading(false);
            }}
            onError={() => setLoading(false)}
            onMessage={onMessage}
            style={styles.page}
            testID="web-view-screen-page"
          />
        )}
        {loading && (
          <View style={styles.overlay} testID="web-view-screen-loading">
            <ActivityIndicator size="large" color="#20C9DC" />
            <AppText style={styles.loadingText}>加载中...</AppText>
          </View>
        )}
      </View>
    </BasePage>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, alignSelf: 'stretch' },
  page: { flex: 1 },
  overlay: {
    ...fillParent,
    backgroundColor: 'rgba(255,255,255,0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { marginTop: 12, fontSize: 14, color: '#5C5C5C' },
});

export default WebViewScreenPage;
