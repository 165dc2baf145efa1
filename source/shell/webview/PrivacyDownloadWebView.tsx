// The web view both web screens use. It asks for the privacy consent on every focus
// of its screen, hides or shows the legal pages' download link to match, and keeps
// the page invisible until the page says the link has been dealt with, so the link
// never flashes.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { PlatformWebView } from '../../platform/webview/PlatformWebView';
import type {
  PlatformWebViewHandle,
  PlatformWebViewProps,
  WebViewEvent,
  WebViewMessageEvent,
} from '../../platform/webview/PlatformWebView';
import { PRIVACY_DOWNLOAD_READY } from './bridgeMessages';
import {
  buildReadyScript,
  buildWebViewDownloadScript,
  hasWebViewDownloadConsent,
  isDownloadCurrentPageMessage,
} from './webViewDownload';

export interface PrivacyDownloadWebViewProps
  extends Omit<PlatformWebViewProps, 'injectedJavaScriptBeforeContentLoaded' | 'injectedJavaScript'> {
  privacyRevoked?: boolean;
  /** The screen's own script, run after each load (after the download script). */
  injectedJavaScript?: string;
  ref?: React.Ref<PlatformWebViewHandle>;
}

export function PrivacyDownloadWebView({
  privacyRevoked = false,
  injectedJavaScript = '',
  style,
  onLoadStart,
  onMessage,
  ref,
  ...webViewProps
}: PrivacyDownloadWebViewProps): React.JSX.Element | null {
  const navigation = useContext(NavigationContext);
  // Each focus of the screen asks again; the answer remembers what it was asked for.
  const [focusCount, setFocusCount] = useState(0);
  const [answer, setAnswer] = useState<{ revoked: boolean; focus: number; consent: boolean } | null>(null);
  // The authorised flag under which the page last said it was ready; null after a load start.
  const [readyFor, setReadyFor] = useState<boolean | null>(null);
  const focused = useRef(navigation ? navigation.isFocused() : true);

  useEffect(() => {
    if (!navigation) return undefined;
    const onFocus = navigation.addListener('focus', () => {
      focused.current = true;
      setFocusCount((count) => count + 1);
    });
    const onBlur = navigation.addListener('blur', () => {
      focused.current = false;
    });
    return () => {
      onFocus();
      onBlur();
    };
  }, [navigation]);

  useEffect(() => {
    let current = true;
    void hasWebViewDownloadConsent().then((consent) => {
      // A late answer (a newer check, a lost focus, an unmount) changes nothing.
      if (!current || !focused.current) return;
      setAnswer({ revoked: privacyRevoked, focus: focusCount, consent });
    });
    return () => {
      current = false;
    };
  }, [privacyRevoked, focusCount]);

  const consent = answer === null ? null : answer.consent;
  const checking = answer === null || answer.revoked !== privacyRevoked || answer.focus !== focusCount;
  const authorised = consent === true && !privacyRevoked;

  const handleLoadStart = (event: WebViewEvent): void => {
    setReadyFor(null);
    onLoadStart?.(event);
  };

  const handleMessage = (event: WebViewMessageEvent): void => {
    const data = event?.nativeEvent?.data;
    if (data === PRIVACY_DOWNLOAD_READY) {
      setReadyFor(authorised);
      return;
    }
    if (!authorised && isDownloadCurrentPageMessage(data)) return;
    onMessage?.(event);
  };

  if (consent === null) return null;
  const hidden = checking || readyFor !== authorised;

  return (
    <PlatformWebView
      key={authorised ? 'authorised' : 'unauthorised'}
      {...webViewProps}
      ref={ref}
      style={[style, hidden && styles.hidden]}
      injectedJavaScriptBeforeContentLoaded={buildWebViewDownloadScript(authorised)}
      injectedJavaScript={buildReadyScript(authorised, injectedJavaScript)}
      onLoadStart={handleLoadStart}
      onMessage={handleMessage}
    />
  );
}

const styles = StyleSheet.create({
  hidden: { opacity: 0 },
});

export default PrivacyDownloadWebView;
