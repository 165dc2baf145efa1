// The general web screen: loads a page, listens to the maker's pages through the
// bridge, shows a localised error in place of a page that failed, and on the privacy
// policy offers the withdrawal of the consent.
import React, { useEffect, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { createLogger } from '../../core/log/Logger';
import Constant from '../../core/state/Constant';
import { I18nService } from '../../locale/I18nService';
import type {
  PlatformWebViewHandle,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigation,
} from '../../platform/webview/PlatformWebView';
import { AppText, CenterAlertModal, QvBasePage } from '../kit';
import { decodeBridgeMessage } from './bridgeMessages';
import { getWebViewFeedbackDialog, type FeedbackDialogHandle } from '../kit/dialog/feedbackDialogSlot';
import { PrivacyDownloadWebView } from './PrivacyDownloadWebView';
import { withdrawPrivacyConsent } from './privacyWithdrawal';
import { downloadCurrentPageUrl } from './webViewDownload';
import { isOwnPageHttpError, isWebViewNetworkError, type WebViewLoadErrorType } from './webViewErrors';
import { WebViewLoadErrorView } from './WebViewLoadErrorView';
import { buildHeaderScript, buildSetLanguageScript, buildTitleScript } from './webViewScripts';
import { addressForLog, isMakerPageUrl } from './webPageTrust';
import { isRecord, textOnly } from '../../core/model/outsideInput';
import type { NavigatorFor } from '../kit/navigation/params';
import type { QvWebViewParams } from '../screens/params';

const log = createLogger('QvWebView');

/** From the confirmation to the start of the withdrawal. */
export const WITHDRAWAL_START_DELAY_MS = 500;

export type { QvWebViewParams };

/** Route parameters come from other screens, pushes and app-route jumps: decoded, never trusted. */
export function decodeQvWebViewParams(params: unknown): QvWebViewParams {
  const record = isRecord(params) ? params : {};
  const extra = record.extraParams;
  // The two flags count only as the boolean true, so 'true' or 1 gives false. Null or an array as
  // extraParams becomes {}, which lets the page-view report take it as an object.
  return {
    source: textOnly(record.source),
    title: textOnly(record.title),
    spmId: textOnly(record.spmId),
    referrerSpm: textOnly(record.referrerSpm),
    extraParams: extra !== null && typeof extra === 'object' && !Array.isArray(extra) ? (extra as Record<string, unknown>) : {},
    from: textOnly(record.from),
    hideNavBar: record.hideNavBar === true,
    passLanguage: record.passLanguage === true,
  };
}

/** The part of the stack navigator the web screens use. */
export type WebScreenNavigation = NavigatorFor<'canGoBack' | 'goBack' | 'replace'>;

/**
 * Shared with WebViewScreenPage. The params stay a bare object here, so each screen has to decode
 * them into its own shape.
 */
export interface WebScreenProps {
  navigation: WebScreenNavigation;
  route: { params?: object | undefined };
}

/**
 * The params, dialog, script and source are worked out once, in state initialisers, so a re-render
 * hands the web view the same values and later route changes are not picked up. errorType has no
 * way back to null: once an error shows, it stays until the screen unmounts.
 */
export function QvWebView({ navigation, route }: WebScreenProps): React.JSX.Element {
  const [params] = useState(() => decodeQvWebViewParams(route?.params));
  const [confirmVisible, setConfirmVisible] = useState(false);
  const [privacyRevoked, setPrivacyRevoked] = useState(false);
  const [errorType, setErrorType] = useState<WebViewLoadErrorType | null>(null);
  // The arrow is needed because React calls a function given to useState as an initialiser, and
  // would do so to a function component passed directly. A dialog registered after this screen
  // mounts is not seen.
  const [FeedbackDialog] = useState(() => getWebViewFeedbackDialog());
  // Both scripts run as one string with nothing put between them, so the title script has to end
  // in a way that lets another statement follow.
  const [afterLoadScript] = useState(
    () => buildTitleScript() + (params.hideNavBar ? buildHeaderScript(Platform.OS, Constant.statusBarHeight) : ''),
  );
  // The maker's pages are asked for in the app's language, as the cloud's requests are.
  const [source] = useState(() =>
    isMakerPageUrl(params.source) ? { uri: params.source, headers: { language: I18nService.getCurrentLanguage() || 'zh' } } : { uri: params.source },
  );
  // Starts at the opened address, so a download asked for before any navigation event still has
  // one to copy. A ref is enough because it is read only when a message arrives.
  const currentUrl = useRef(params.source);
  const webView = useRef<PlatformWebViewHandle>(null);
  const feedback = useRef<FeedbackDialogHandle>(null);
  // Null until the first confirmation and not reset afterwards, so it serves both as the timer to
  // cancel and as the mark that a withdrawal was already asked for.
  const withdrawalTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (params.spmId !== '') {
      void SpmUtils.reportSpm('page_view', params.spmId, 'common', params.referrerSpm, params.extraParams);
    }
  }, [params]);

  // The first failure wins: a 'network' error followed by a 'generic' one stays 'network', so the
  // text does not change under the reader.
  const failWith = (type: WebViewLoadErrorType): void => setErrorType((shown) => shown ?? type);

  const onError = (event: WebViewErrorEvent): void => {
    failWith(isWebViewNetworkError(event.nativeEvent ?? {}) ? 'network' : 'generic');
  };

  // An HTTP error that does not belong to the opened address is dropped, so one failed request
  // inside a page that did load does not replace it.
  const onHttpError = (event: WebViewHttpErrorEvent): void => {
    if (isOwnPageHttpError(event.nativeEvent?.url, params.source)) failWith('generic');
  };

  const onNavigationStateChange = (navigationState: WebViewNavigation): void => {
    const url = navigationState?.url;
    if (typeof url === 'string' && /^https?:\/\//i.test(url)) currentUrl.current = url;
  };

  // The language is read at load time, not at mount, and the script is injected again on each load
  // event.
  const onLoad = (): void => {
    if (params.passLanguage) webView.current?.injectJavaScript(buildSetLanguageScript(I18nService.getCurrentLanguage()));
  };

  const onMessage = (event: WebViewMessageEvent): void => {
    const message = decodeBridgeMessage(event.nativeEvent?.data);
    // Decoding comes first, so page titles and other unknown text are dropped without a log line.
    // A non-null result also proves that nativeEvent exists, which is why the sender is read
    // without a guard.
    if (message === null) return;
    const sender = event.nativeEvent.url;
    // The page that posted the message is judged, not the address the screen opened, so a view
    // that has moved to another host loses the bridge.
    if (!isMakerPageUrl(sender)) {
      log.warn(`[WebView] 忽略非官方页面的消息 ${message.method}`, addressForLog(sender));
      return;
    }
    if (message.method === 'downloadCurrentPage') {
      void downloadCurrentPageUrl(currentUrl.current);
      return;
    }
    if (message.method === 'goFeedback') {
      if (feedback.current) feedback.current.open(message.question);
      else log.warn('[WebView] 反馈对话框不可用');
      return;
    }
    // Only closeWebView is left here. A method added to BridgeMessage needs its own branch above,
    // or it would close the screen.
    if (navigation.canGoBack()) navigation.goBack();
  };

  // Leaving the screen within the delay cancels the withdrawal. Once the timer has fired, clearing
  // it does nothing and the withdrawal runs on without the screen.
  useEffect(
    () => () => {
      if (withdrawalTimer.current !== null) clearTimeout(withdrawalTimer.current);
    },
    [],
  );

  const closeConfirm = (): void => setConfirmVisible(false);
  const confirmRevoke = (): void => {
    setConfirmVisible(false);
    // A second confirmation while the timer runs, or after it has fired, only closes the dialog,
    // so one mounted screen starts at most one withdrawal.
    if (withdrawalTimer.current !== null) return;
    withdrawalTimer.current = setTimeout(() => {
      setPrivacyRevoked(true);
      void withdrawPrivacyConsent();
    }, WITHDRAWAL_START_DELAY_MS);
  };

  // The navigation bar returns with the error view even when hideNavBar is set; otherwise a failed
  // page would leave the screen without one. The revoke button sits outside the error branch, so
  // consent can be withdrawn even when the policy did not load.
  return (
    <QvBasePage
      navigation={navigation}
      title={params.title}
      hideNavBar={params.hideNavBar && errorType === null}
      backgroundColor={params.hideNavBar ? '#F2F2F7' : '#FFFFFF'}
    >
      {errorType !== null ? (
        <WebViewLoadErrorView type={errorType} />
      ) : (
        <PrivacyDownloadWebView
          ref={webView}
          source={source}
          privacyRevoked={privacyRevoked}
          incognito
          cacheEnabled={false}
          cacheMode="LOAD_NO_CACHE"
          injectedJavaScript={afterLoadScript}
          onMessage={onMessage}
          onError={onError}
          onHttpError={onHttpError}
          onLoad={onLoad}
          onNavigationStateChange={onNavigationStateChange}
          style={styles.page}
          testID="qv-web-view-page"
        />
      )}
      {params.from === 'privacy' && (
        <Pressable style={styles.revoke} onPress={() => setConfirmVisible(true)} accessibilityRole="button" testID="qv-web-view-revoke">
          <AppText style={styles.revokeText}>{I18nService.t('confirmRevoke')}</AppText>
        </Pressable>
      )}
      <CenterAlertModal
        visible={confirmVisible}
        title={I18nService.t('kindReminder')}
        desc={I18nService.t('revokeAuthorizationDes')}
        leftText={I18nService.t('cancel')}
        rightText={I18nService.t('confirmRevoke')}
        onLeftPress={closeConfirm}
        onRequestClose={closeConfirm}
        onRightPress={confirmRevoke}
        testID="qv-web-view-revoke-confirm"
      />
      {FeedbackDialog && <FeedbackDialog ref={feedback} />}
    </QvBasePage>
  );
}

/**
 * The page takes the height left over by the revoke button, whose radius of 24 is half its height
 * of 48 and gives round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch' },
  revoke: {
    alignSelf: 'stretch',
    marginHorizontal: 16,
    marginTop: 12,
    marginBottom: 24,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#E00C00',
    alignItems: 'center',
    justifyContent: 'center',
  },
  revokeText: { fontSize: 16, fontWeight: '600', color: '#FFFFFF' },
});

export default QvWebView;
