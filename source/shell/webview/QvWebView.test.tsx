/*
 * Opens the web screen with route parameters, a plain navigation double and a fake platform web
 * view, then plays the page's part: it posts messages, moves to other addresses, fails and
 * finishes loads. What the screen does is read from the navigation double, the clipboard mock, the
 * toast events and the props the fake received. `openPage` has to let the consent query settle
 * first, because no web view exists before it. The withdrawal tests also replace the clock, since
 * the withdrawal starts only some time after the confirmation.
 */
import React, { useImperativeHandle } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { SpmUtils } from '../../core/analytics/SpmUtils';
import { AppEvents } from '../../core/state/appEvents';
import { privacyPolicyUrl, userAgreementUrl, vantuUserManualUrl } from '../../core/state/Constant';
import { I18nService, type StoredLanguage } from '../../locale/I18nService';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { webViewFake } from '../../platform/webview/PlatformWebView';
import { setWebViewFeedbackDialog, type FeedbackDialogHandle } from '../kit/dialog/feedbackDialogSlot';
import { QvWebView, WITHDRAWAL_START_DELAY_MS } from './QvWebView';
import * as withdrawal from './privacyWithdrawal';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const fake = webViewFake!;
const setString = Clipboard.setStringAsync as jest.Mock;

/**
 * With `canGoBack` false it plays the first screen of a stack, which has nothing to return to.
 */
function navigationDouble(canGoBack = true) {
  return { canGoBack: jest.fn(() => canGoBack), goBack: jest.fn(), replace: jest.fn() };
}

let toasts: string[] = [];
let toastSubscription: { remove(): void } | null = null;

beforeEach(() => {
  fake.reset();
  toasts = [];
  toastSubscription = AppEvents.addListener('app_toast_show', (request) => toasts.push(request.message));
  // The dialog slot is module state: a dialog registered by one test would otherwise still be
  // there in the next.
  setWebViewFeedbackDialog(null);
});

afterEach(() => {
  toastSubscription?.remove();
  jest.restoreAllMocks();
});

async function openPage(params: Record<string, unknown>, navigation = navigationDouble()) {
  render(<QvWebView navigation={navigation} route={{ params }} />);
  // The consent query answers.
  await act(async () => undefined);
  // `web` is the instance mounted at this moment. When a change of consent makes a new one, as
  // after a withdrawal, it has to be fetched again with `fake.latest()`.
  return { navigation, web: fake.latest() };
}

/**
 * Text is sent as it is and anything else as JSON, so a test can also post broken JSON such as
 * '{oops'. `url` is the address of the page that sends the message.
 */
const post = async (web: ReturnType<typeof fake.latest>, data: unknown, url?: string) => {
  await act(async () => {
    web.postMessage(typeof data === 'string' ? data : JSON.stringify(data), url);
  });
};

describe('QvWebView bridge messages', () => {
  it('goes back on closeWebView, and does nothing on the first screen of the stack', async () => {
    const { navigation, web } = await openPage({ source: userAgreementUrl, title: '用户协议' });
    await post(web, { method: 'closeWebView' });
    expect(navigation.goBack).toHaveBeenCalledTimes(1);

    const first = navigationDouble(false);
    const atRoot = await openPage({ source: userAgreementUrl }, first);
    await post(atRoot.web, { method: 'closeWebView' });
    expect(first.goBack).not.toHaveBeenCalled();
  });

  // A message without a question opens the dialog with an empty text, not with undefined.
  it.each([
    [{ method: 'goFeedback', question: '视频卡顿' }, '视频卡顿'],
    [{ method: 'goFeedback' }, ''],
  ])('opens the feedback dialog for %j with %p', async (message, question) => {
    const open = jest.fn();
    // A minimal dialog that draws nothing and only offers `open` through its ref, which is how the
    // screen reaches it.
    setWebViewFeedbackDialog(function Dialog({ ref }: { ref?: React.Ref<FeedbackDialogHandle> }) {
      useImperativeHandle(ref, () => ({ open }));
      return null;
    });
    const { web } = await openPage({ source: userAgreementUrl });
    await post(web, message);
    expect(open.mock.calls).toEqual([[question]]);
  });

  it('copies the current page address on a download message when the user consented', async () => {
    const { web } = await openPage({ source: privacyPolicyUrl });
    // Differs from the `source` parameter, so the test tells the page now shown from the one first
    // opened.
    const moved = `${privacyPolicyUrl}?section=2`;
    await act(async () => web.navigate(moved));
    await post(web, { method: 'downloadCurrentPage' });
    expect(setString).toHaveBeenCalledWith(moved);
    expect(toasts).toEqual([I18nService.t('webViewDownloadCopyHint')]);
  });

  it('swallows a download message without consent', async () => {
    // Has to be set before the page opens, since the consent is asked for on mount.
    jest.spyOn(AndroidModule, 'hasPrivacyAuthorization').mockResolvedValue(false);
    const { web } = await openPage({ source: privacyPolicyUrl });
    expect(web.props.injectedJavaScriptBeforeContentLoaded).toContain('AUTH=false');
    await post(web, { method: 'downloadCurrentPage' });
    expect(setString).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('ignores messages of a page on another host, however it was reached', async () => {
    const { navigation, web } = await openPage({ source: privacyPolicyUrl });
    const elsewhere = 'https://pages.other.example/landing.html';
    await act(async () => web.navigate(elsewhere));
    // Each of these methods has an effect when it comes from the page's own host, as the tests
    // above show; here the sender's address is the difference.
    for (const method of ['closeWebView', 'downloadCurrentPage', 'goFeedback']) await post(web, { method }, elsewhere);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(setString).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });

  it('ignores titles, other JSON and text that is not JSON', async () => {
    const { navigation, web } = await openPage({ source: userAgreementUrl });
    // A bare title, a method the screen does not know and text that fails to parse all end without
    // effect and without an error.
    for (const data of ['用户协议', '{"method":"reload"}', '{oops']) await post(web, data);
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('QvWebView load errors', () => {
  const errorText = () => screen.getByTestId('web-view-load-error-text');

  // The last row's description also begins with 'net::', so that prefix alone does not make it a
  // network problem.
  it.each([
    [{ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }, 'noNetworkConnection'],
    [{ domain: 'NSURLErrorDomain', code: -1009, description: '' }, 'noNetworkConnection'],
    [{ code: -11, description: 'net::ERR_SSL_PROTOCOL_ERROR' }, 'webViewLoadFailed'],
  ])('shows the text for %j', async (error, key) => {
    const { web } = await openPage({ source: userAgreementUrl });
    await act(async () => web.fail(error));
    expect(errorText()).toHaveTextContent(I18nService.t(key));
    // The error view takes the page's place rather than lying over it.
    expect(screen.queryByTestId('qv-web-view-page')).toBeNull();
  });

  // The query string is left out when the failed address is compared with the page's: `?lang=en`
  // after the address is still the page, while `/?lang=en` leaves a trailing slash and counts as
  // another address. A stylesheet's 404 likewise leaves the page standing.
  it('fails on an HTTP error of the page itself, not of a resource or of the page with "/?"', async () => {
    const { web } = await openPage({ source: userAgreementUrl });
    await act(async () => web.httpError(404, 'https://www.tavrin.example/static/app.css'));
    await act(async () => web.httpError(500, `${userAgreementUrl}/?lang=en`));
    expect(screen.queryByTestId('web-view-load-error')).toBeNull();
    await act(async () => web.httpError(404, `${userAgreementUrl}?lang=en`));
    expect(errorText()).toHaveTextContent(I18nService.t('webViewLoadFailed'));
  });

  it('keeps the first error for good', async () => {
    const { web } = await openPage({ source: userAgreementUrl });
    await act(async () => web.fail({ code: -2 }));
    // On its own this code gives the `webViewLoadFailed` text, so the unchanged text proves that
    // the first error was kept. `web` is still the instance from before the error.
    await act(async () => web.fail({ code: -11 }));
    expect(errorText()).toHaveTextContent(I18nService.t('noNetworkConnection'));
  });

  // With `hideNavBar` the page draws its own header and gets a `window.closeWebView` to leave by.
  // A page that failed to load has neither, so the app's header with the title returns.
  it('brings the app header back for a failed page that draws its own', async () => {
    const { web } = await openPage({ source: userAgreementUrl, hideNavBar: true, title: 'Manual' });
    expect(screen.queryByTestId('header')).toBeNull();
    expect(screen.getByTestId('qv-base-page')).toHaveStyle({ backgroundColor: '#F2F2F7' });
    expect(web.props.injectedJavaScript).toContain('window.closeWebView');
    await act(async () => web.fail({ code: -6 }));
    expect(screen.getByTestId('header')).toBeTruthy();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Manual');
  });
});

describe('QvWebView page set-up', () => {
  it('reports the page view on mount when it has an analytics position', async () => {
    // Set before the page opens because the report is sent on mount. The whole call list is
    // compared, so a second report would fail the test too.
    const report = jest.spyOn(SpmUtils, 'reportSpm').mockResolvedValue();
    await openPage({ source: userAgreementUrl, spmId: 'agreement_page', referrerSpm: 'login_page.link', extraParams: { page_id: 7 } });
    expect(report.mock.calls).toEqual([['page_view', 'agreement_page', 'common', 'login_page.link', { page_id: 7 }]]);
  });

  it('tells the page the language after each completed load, only with passLanguage', async () => {
    const { web } = await openPage({ source: userAgreementUrl, passLanguage: true });
    await act(async () => web.loadEnd());
    await act(async () => web.loadEnd());
    expect(web.injected).toHaveLength(2);
    expect(web.injected[0]).toContain(JSON.stringify(I18nService.getCurrentLanguage() || 'zh'));

    // The text 'yes' is truthy but not `true`, and the language is not passed on.
    const plain = await openPage({ source: userAgreementUrl, passLanguage: 'yes' });
    await act(async () => plain.web.loadEnd());
    expect(plain.web.injected).toEqual([]);
  });

  // The last row keeps the file name of the manual and changes the host, which shows that the host
  // decides about the header and not the path.
  it.each<[StoredLanguage, string, string, object | undefined]>([
    ['en', 'the maker\'s manual', vantuUserManualUrl, { language: 'en' }],
    ['zh', 'the maker\'s manual', vantuUserManualUrl, { language: 'zh' }],
    ['en', 'a page elsewhere', 'https://elsewhere.example/app/vantu-user-manual.html', undefined],
  ])('in %s asks for %s with the app\'s language header only on the maker\'s host', async (language, _what, source, headers) => {
    await I18nService.setUserLanguage(language);
    const { web } = await openPage({ source, title: 'Manual' });
    // `toEqual` treats a key set to undefined like a missing one, so a source with `headers:
    // undefined` would pass as well.
    expect(web.props.source).toEqual(headers ? { uri: source, headers } : { uri: source });
  });

  it('loads privately and without cache', async () => {
    const { web } = await openPage({ source: userAgreementUrl });
    expect(web.props).toMatchObject({ source: { uri: userAgreementUrl }, incognito: true, cacheEnabled: false, cacheMode: 'LOAD_NO_CACHE' });
  });
});

describe('QvWebView consent withdrawal', () => {
  it('asks first, then withdraws 500 ms after the confirmation with the download link gone', async () => {
    // The fake clock is in place before the button is pressed, so the withdrawal's timer runs on
    // it; `finally` gives the real clock back even after a failed expectation.
    jest.useFakeTimers();
    try {
      const withdraw = jest.spyOn(withdrawal, 'withdrawPrivacyConsent').mockResolvedValue();
      await openPage({ source: privacyPolicyUrl, from: 'privacy' });
      expect(fake.latest().props.injectedJavaScriptBeforeContentLoaded).toContain('AUTH=true');

      fireEvent.press(screen.getByTestId('qv-web-view-revoke'));
      expect(screen.getByTestId('qv-web-view-revoke-confirm-title')).toHaveTextContent(I18nService.t('kindReminder'));
      // The left button cancels: the card closes, and the dialog has to be opened again before the
      // right button can confirm.
      fireEvent.press(screen.getByTestId('qv-web-view-revoke-confirm-left'));
      expect(screen.queryByTestId('qv-web-view-revoke-confirm-card')).toBeNull();

      fireEvent.press(screen.getByTestId('qv-web-view-revoke'));
      fireEvent.press(screen.getByTestId('qv-web-view-revoke-confirm-right'));
      // Stops at 499 ms, where nothing may have happened yet; the single millisecond after it
      // reaches the 500 and starts the withdrawal.
      await act(() => jest.advanceTimersByTimeAsync(WITHDRAWAL_START_DELAY_MS - 1));
      expect(withdraw).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(withdraw).toHaveBeenCalledTimes(1);
      // Read from the latest instance, because losing the authorisation mounts a new web view. The
      // consent query has not been changed to answer false; the withdrawal itself turns the flag.
      expect(fake.latest().props.injectedJavaScriptBeforeContentLoaded).toContain('AUTH=false');
    } finally {
      jest.useRealTimers();
    }
  });

  it('withdraws nothing when the page goes away within the 500 ms', async () => {
    jest.useFakeTimers();
    try {
      const withdraw = jest.spyOn(withdrawal, 'withdrawPrivacyConsent').mockResolvedValue();
      await openPage({ source: privacyPolicyUrl, from: 'privacy' });
      fireEvent.press(screen.getByTestId('qv-web-view-revoke'));
      fireEvent.press(screen.getByTestId('qv-web-view-revoke-confirm-right'));
      await act(() => jest.advanceTimersByTimeAsync(WITHDRAWAL_START_DELAY_MS - 1));
      screen.unmount();
      // Together with the 499 ms before the unmount this makes 999 ms, well past the delay, so a
      // timer that outlived the screen would have fired by now.
      await act(() => jest.advanceTimersByTimeAsync(WITHDRAWAL_START_DELAY_MS));
      expect(withdraw).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
    }
  });

  it('offers no withdrawal on other pages', async () => {
    // Opened without `from: 'privacy'` and with another address than the tests above.
    await openPage({ source: userAgreementUrl });
    expect(screen.queryByTestId('qv-web-view-revoke')).toBeNull();
  });
});
