// Browser: the web view as a sandboxed iframe with the postMessage bridge of
// iframeBridge.ts. Pages are fetched (the maker's hosts answer cross-origin fetches)
// so the app's scripts can go in ahead of the page; a page that cannot be fetched
// after a link is shown as a plain frame, without the bridge.
import React, { useCallback, useEffect, useImperativeHandle, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { createLogger } from '../../core/log/Logger';
import {
  buildFrameDocument,
  createBridgeToken,
  decodeFrameEvent,
  fetchFailure,
  injectFrame,
  looksLikeBridgeFrame,
} from './iframeBridge';
import type { WebViewFake } from './fakeWebView';
import type { PlatformWebViewHandle, PlatformWebViewProps, WebViewSource } from './PlatformWebView.types';

const log = createLogger('WebView');

const FETCH_TIMEOUT_MS = 30000;

/** What the iframe shows: a shimmed document, or a plain address the bridge cannot reach. */
type FrameContent = { kind: 'doc'; html: string; token: string } | { kind: 'plain'; url: string } | { kind: 'none' };

type FetchResult =
  | { kind: 'page'; status: number; statusText: string; url: string; text: string }
  | { kind: 'failed'; reason: 'offline' | 'timeout' | 'failed' };

async function fetchPage(url: string, noCache: boolean, controller: AbortController, headers?: Readonly<Record<string, string>>): Promise<FetchResult> {
  const { signal } = controller;
  const timer = setTimeout(() => controller.abort('timeout'), FETCH_TIMEOUT_MS);
  try {
    const response = await fetch(url, { signal, cache: noCache ? 'no-store' : 'default', credentials: 'omit', ...(headers ? { headers: { ...headers } } : {}) });
    const text = await response.text();
    return { kind: 'page', status: response.status, statusText: response.statusText, url: response.url || url, text };
  } catch {
    if (signal.aborted && signal.reason === 'timeout') return { kind: 'failed', reason: 'timeout' };
    if (typeof navigator !== 'undefined' && navigator.onLine === false) return { kind: 'failed', reason: 'offline' };
    return { kind: 'failed', reason: 'failed' };
  } finally {
    clearTimeout(timer);
  }
}

function sourceKey(source: WebViewSource): string {
  return 'uri' in source ? `uri:${source.uri}` : `html:${source.baseUrl ?? ''}:${source.html}`;
}

export function PlatformWebView({
  ref,
  ...props
}: PlatformWebViewProps & { ref?: React.Ref<PlatformWebViewHandle> }): React.JSX.Element {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const [content, setContent] = useState<FrameContent>({ kind: 'none' });
  const propsRef = useRef(props);
  useLayoutEffect(() => {
    propsRef.current = props;
  });
  // Per-load state: a newer load makes the older one's late answers harmless.
  const generation = useRef(0);
  const currentUrl = useRef('');
  const currentToken = useRef('');
  const abortRef = useRef<AbortController | null>(null);

  const startLoad = useCallback((target: WebViewSource, fromLink: boolean): void => {
    generation.current += 1;
    const mine = generation.current;
    abortRef.current?.abort('superseded');
    abortRef.current = null;
    const p = propsRef.current;
    const url = 'uri' in target ? target.uri : target.baseUrl || 'about:blank';
    currentUrl.current = url;
    currentToken.current = '';
    p.onLoadStart?.({ nativeEvent: { url, loading: true, title: '' } });
    p.onNavigationStateChange?.({ url, loading: true, title: '' });

    const show = (html: string, baseUrl: string): void => {
      const token = createBridgeToken();
      currentToken.current = token;
      const latest = propsRef.current;
      setContent({
        kind: 'doc',
        token,
        html: buildFrameDocument({
          html,
          baseUrl,
          token,
          beforeScript: latest.injectedJavaScriptBeforeContentLoaded,
          afterScript: latest.injectedJavaScript,
        }),
      });
    };

    if (!('uri' in target)) {
      show(target.html, target.baseUrl ?? '');
      return;
    }
    const controller = new AbortController();
    abortRef.current = controller;
    const noCache = p.cacheEnabled === false || p.incognito === true || p.cacheMode === 'LOAD_NO_CACHE';
    void fetchPage(url, noCache, controller, target.headers).then((result) => {
      if (mine !== generation.current) return;
      const latest = propsRef.current;
      if (result.kind === 'page') {
        currentUrl.current = result.url;
        if (result.status >= 400) {
          latest.onHttpError?.({ nativeEvent: { url: result.url, statusCode: result.status, description: result.statusText } });
        }
        show(result.text, result.url);
        return;
      }
      if (fromLink && result.reason === 'failed') {
        // Most likely a host that refuses cross-origin reads: show it, without the bridge.
        log.info('[WebView] 页面无法接入桥，直接显示', new URL(url).origin);
        setContent({ kind: 'plain', url });
        return;
      }
      const failure = fetchFailure(result.reason);
      latest.onError?.({ nativeEvent: { url, domain: 'net', ...failure } });
      latest.onLoadEnd?.({ nativeEvent: { url, loading: false } });
    });
  }, []);

  const key = sourceKey(props.source);
  useEffect(() => {
    startLoad(propsRef.current.source, false);
    // The source's content, not its object identity, starts a load.
  }, [key, startLoad]);

  useEffect(
    () => () => {
      generation.current += 1;
      abortRef.current?.abort('unmounted');
    },
    [],
  );

  useEffect(() => {
    const onWindowMessage = (event: MessageEvent): void => {
      const frame = frameRef.current;
      if (!frame || event.source !== frame.contentWindow) return;
      const decoded = currentToken.current ? decodeFrameEvent(event.data, currentToken.current) : null;
      if (!decoded) {
        if (looksLikeBridgeFrame(event.data) || typeof event.data === 'string') {
          log.warn('[WebView] 忽略无效的页面消息', event.origin);
        }
        return;
      }
      const p = propsRef.current;
      const url = currentUrl.current;
      if (decoded.type === 'message') {
        p.onMessage?.({ nativeEvent: { url, data: decoded.data } });
      } else if (decoded.type === 'load') {
        const nativeEvent = { url, title: decoded.title, loading: false };
        p.onLoad?.({ nativeEvent });
        p.onLoadEnd?.({ nativeEvent });
        p.onNavigationStateChange?.(nativeEvent);
      } else if (p.onShouldStartLoadWithRequest?.({ url: decoded.url }) !== false) {
        startLoad({ uri: decoded.url }, true);
      }
    };
    window.addEventListener('message', onWindowMessage);
    return () => window.removeEventListener('message', onWindowMessage);
  }, [startLoad]);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript(script: string) {
        const target = frameRef.current?.contentWindow;
        if (!target || !currentToken.current) {
          log.warn('[WebView] 当前页面不接收脚本');
          return;
        }
        target.postMessage(injectFrame(currentToken.current, script), '*');
      },
      reload() {
        const url = currentUrl.current;
        const source = propsRef.current.source;
        startLoad(url && 'uri' in source ? { uri: url } : source, false);
      },
    }),
    [startLoad],
  );

  const onFrameLoad = (): void => {
    // A shimmed document reports its own load; a plain one only through the element.
    if (content.kind !== 'plain') return;
    const nativeEvent = { url: content.url, loading: false };
    propsRef.current.onLoad?.({ nativeEvent });
    propsRef.current.onLoadEnd?.({ nativeEvent });
  };

  const scripts = props.javaScriptEnabled !== false;
  return (
    <View style={[styles.box, props.style]} testID={props.testID}>
      {content.kind !== 'none' && (
        <iframe
          key={content.kind === 'doc' ? content.token : content.url}
          ref={frameRef}
          title="web-view"
          style={frameStyle}
          sandbox={scripts ? 'allow-scripts allow-forms allow-popups' : ''}
          referrerPolicy="no-referrer"
          onLoad={onFrameLoad}
          {...(content.kind === 'doc' ? { srcDoc: content.html } : { src: content.url })}
        />
      )}
    </View>
  );
}

/** Only the test fake records web views. */
export const webViewFake: WebViewFake | null = null;

const frameStyle: React.CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block', backgroundColor: 'transparent' };

const styles = StyleSheet.create({
  box: { flex: 1, overflow: 'hidden' },
});

export type * from './PlatformWebView.types';
