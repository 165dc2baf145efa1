// Phone: react-native-webview. The props are passed as they stand; the reference
// gives the screens script injection and reload.
import React, { useImperativeHandle, useRef } from 'react';
import { WebView } from 'react-native-webview';
import type { PlatformWebViewHandle, PlatformWebViewProps } from './PlatformWebView.types';
import type { WebViewFake } from './fakeWebView';

export function PlatformWebView({
  ref,
  ...props
}: PlatformWebViewProps & { ref?: React.Ref<PlatformWebViewHandle> }): React.JSX.Element {
  const inner = useRef<WebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script: string) => inner.current?.injectJavaScript(script),
      reload: () => inner.current?.reload(),
    }),
    [],
  );
  return <WebView ref={inner} {...props} />;
}

/** Only the test fake records web views. */
export const webViewFake: WebViewFake | null = null;

export type * from './PlatformWebView.types';
