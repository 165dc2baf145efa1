// The web view of the app tests: a plain view that records what it was given and lets
// a test play the page's side (load events, posted messages, failures).
import React, { useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import type {
  PlatformWebViewHandle,
  PlatformWebViewProps,
  WebViewErrorData,
  WebViewNavigation,
} from './PlatformWebView.types';

export interface FakeWebViewInstance {
  readonly id: number;
  /** The props of the latest render. */
  props: PlatformWebViewProps;
  mounted: boolean;
  /** Scripts injected through the reference, oldest first. */
  readonly injected: string[];
  reloads: number;
  /** The address the page is on (the source, then every navigation). */
  url: string;
  loadStart(url?: string): void;
  /** A completed load: onLoad, then onLoadEnd and the navigation change. */
  loadEnd(url?: string, title?: string): void;
  /** The page posts a text through the bridge. */
  postMessage(data: string, url?: string): void;
  /** A failed load: onError, then onLoadEnd. */
  fail(error: Partial<WebViewErrorData>): void;
  httpError(statusCode: number, url?: string): void;
  /** The page moves to another address (a link), as the navigation events tell it. */
  navigate(url: string, title?: string): void;
}

export interface WebViewFake {
  instances(): FakeWebViewInstance[];
  /** The newest mounted web view; throws when there is none. */
  latest(): FakeWebViewInstance;
  reset(): void;
}

let nextId = 1;
let all: FakeWebViewInstance[] = [];
const byId = new Map<number, FakeWebViewInstance>();

function sourceUrl(props: PlatformWebViewProps): string {
  const { source } = props;
  return 'uri' in source ? source.uri : source.baseUrl || 'about:blank';
}

function createInstance(props: PlatformWebViewProps): FakeWebViewInstance {
  const instance: FakeWebViewInstance = {
    id: nextId++,
    props,
    mounted: true,
    injected: [],
    reloads: 0,
    url: sourceUrl(props),
    loadStart(url = instance.url) {
      instance.url = url;
      instance.props.onLoadStart?.({ nativeEvent: { url, loading: true, title: '' } });
      instance.props.onNavigationStateChange?.({ url, loading: true, title: '' });
    },
    loadEnd(url = instance.url, title = '') {
      instance.url = url;
      const nativeEvent = { url, title, loading: false };
      instance.props.onLoad?.({ nativeEvent });
      instance.props.onLoadEnd?.({ nativeEvent });
      instance.props.onNavigationStateChange?.(nativeEvent);
    },
    postMessage(data, url = instance.url) {
      instance.props.onMessage?.({ nativeEvent: { url, data } });
    },
    fail(error) {
      const nativeEvent: WebViewErrorData = { url: instance.url, code: -1, description: '', ...error };
      instance.props.onError?.({ nativeEvent });
      instance.props.onLoadEnd?.({ nativeEvent: { url: nativeEvent.url, loading: false } });
    },
    httpError(statusCode, url = instance.url) {
      instance.props.onHttpError?.({ nativeEvent: { url, statusCode, description: '' } });
    },
    navigate(url, title = '') {
      const navigation: WebViewNavigation = { url, title, loading: true };
      instance.url = url;
      instance.props.onLoadStart?.({ nativeEvent: navigation });
      instance.props.onNavigationStateChange?.(navigation);
    },
  };
  byId.set(instance.id, instance);
  return instance;
}

export function PlatformWebView({
  ref,
  ...props
}: PlatformWebViewProps & { ref?: React.Ref<PlatformWebViewHandle> }): React.JSX.Element {
  const [id] = useState(() => createInstance(props).id);
  useLayoutEffect(() => {
    byId.get(id)!.props = props;
  });
  useEffect(() => {
    const mine = byId.get(id)!;
    all.push(mine);
    return () => {
      mine.mounted = false;
    };
  }, [id]);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => {
        byId.get(id)!.injected.push(script);
      },
      reload: () => {
        byId.get(id)!.reloads += 1;
      },
    }),
    [id],
  );

  return <View style={props.style} testID={props.testID ?? 'platform-web-view'} />;
}

export const webViewFake: WebViewFake = {
  instances: () => all,
  latest() {
    const found = [...all].reverse().find((item) => item.mounted);
    if (!found) throw new Error('No web view is mounted');
    return found;
  },
  reset() {
    all = [];
    byId.clear();
  },
};

export type * from './PlatformWebView.types';
