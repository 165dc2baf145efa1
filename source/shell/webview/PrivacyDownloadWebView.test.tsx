/*
 * Drives the web view through a fake platform view and consent queries that the test answers by
 * hand, so that each moment between question, answer and page-ready notice can be looked at. The
 * first half follows what the component does with an answer: which flag it injects, when it is
 * visible, which messages it passes on and when it asks again. The second half calls the consent
 * and copy helpers directly and reads their toasts from the app's event channel, with no toast
 * host drawn.
 */
import React from 'react';
import { act, render } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import * as Clipboard from 'expo-clipboard';
import { AppEvents } from '../../core/state/appEvents';
import { I18nService } from '../../locale/I18nService';
import { AndroidModule } from '../../platform/android/AndroidModule';
import { webViewFake } from '../../platform/webview/PlatformWebView';
import { PRIVACY_DOWNLOAD_READY } from './bridgeMessages';
import { PrivacyDownloadWebView } from './PrivacyDownloadWebView';
import { downloadCurrentPageUrl, hasWebViewDownloadConsent } from './webViewDownload';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const fake = webViewFake!;
const DOWNLOAD = JSON.stringify({ method: 'downloadCurrentPage' });
const SOURCE = { uri: 'https://www.tavrin.example/app/privacy-policy.html' };

/** A consent query that the test answers when it wants. */
function deferConsent() {
  // One resolver per query in the order asked: index 0 answers the first query, and a query not
  // answered stays pending.
  const answers: ((value: unknown) => void)[] = [];
  jest.spyOn(AndroidModule, 'hasPrivacyAuthorization').mockImplementation(
    () => new Promise((resolve) => answers.push(resolve)),
  );
  return {
    answer: async (index: number, value: unknown) => {
      // Inside `act`, so the state update that follows the answer is done before the next
      // expectation.
      await act(async () => answers[index]!(value));
    },
    count: () => answers.length,
  };
}

/** The screen the web view lives on, with focus and blur the test raises. */
function screenNavigation() {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  let focused = true;
  const navigation = {
    isFocused: () => focused,
    addListener: (name: string, listener: () => void) => {
      listeners[name]!.push(listener);
      return () => {
        // Puts a new array in place rather than changing the old one, so a listener that removes
        // itself during `emit` does not disturb the running loop.
        listeners[name] = listeners[name]!.filter((item) => item !== listener);
      };
    },
  };
  return {
    navigation: navigation as unknown as React.ContextType<typeof NavigationContext>,
    emit: (name: 'focus' | 'blur') => {
      // Set before the listeners run, so one that asks `isFocused()` sees the new state.
      focused = name === 'focus';
      act(() => listeners[name]!.forEach((listener) => listener()));
    },
  };
}

/**
 * The last opacity in the list wins, as in React Native's own style merging, and 1 stands when
 * none is given. For `[undefined, { opacity: 0 }]` the first entry is skipped and the result is 0;
 * with `false` in the second place it is 1.
 */
const opacityOf = () => {
  const style = [fake.latest().props.style].flat(3) as ({ opacity?: number } | false | undefined)[];
  return style.reduce<number>((value, item) => (item && item.opacity !== undefined ? item.opacity : value), 1);
};

afterEach(() => jest.restoreAllMocks());
beforeEach(() => fake.reset());

describe('PrivacyDownloadWebView', () => {
  it('renders nothing before the consent answer, then stays transparent until the page is ready', async () => {
    const consent = deferConsent();
    render(<PrivacyDownloadWebView source={SOURCE} />);
    expect(fake.instances()).toEqual([]);
    await consent.answer(0, true);
    expect(opacityOf()).toBe(0);
    await act(async () => fake.latest().postMessage(PRIVACY_DOWNLOAD_READY));
    expect(opacityOf()).toBe(1);
    // A new load start forgets the ready notice of the page before, so the view hides again until
    // the next one.
    await act(async () => fake.latest().loadStart());
    expect(opacityOf()).toBe(0);
  });

  // Only the boolean `true` counts: the text 'true' injects `AUTH=false`. The last row shows that
  // a revocation outweighs a consent that was given.
  it.each([
    [true, false, 'AUTH=true'],
    [false, false, 'AUTH=false'],
    ['true', false, 'AUTH=false'],
    [true, true, 'AUTH=false'],
  ])('consent %p with privacyRevoked %p injects %s before and after load', async (answer, revoked, flag) => {
    const consent = deferConsent();
    render(<PrivacyDownloadWebView source={SOURCE} privacyRevoked={revoked} injectedJavaScript="window.own = 1;" />);
    await consent.answer(0, answer);
    const { props } = fake.latest();
    expect(props.injectedJavaScriptBeforeContentLoaded).toContain(flag);
    expect(props.injectedJavaScript).toContain(flag);
    // The screen's own script has to come before the ready notice, since that notice is what makes
    // the page visible.
    expect(props.injectedJavaScript!.indexOf('window.own = 1;')).toBeLessThan(props.injectedJavaScript!.indexOf(PRIVACY_DOWNLOAD_READY));
  });

  // Going from authorised to not changes the component's React `key`, which is why a second fake
  // instance appears and the first is unmounted. Changing `privacyRevoked` also sends a second
  // query, hence index 1.
  it('reloads as a new web view when the consent is withdrawn, hidden until the new page is ready', async () => {
    const consent = deferConsent();
    const view = render(<PrivacyDownloadWebView source={SOURCE} />);
    await consent.answer(0, true);
    const first = fake.latest();
    await act(async () => first.postMessage(PRIVACY_DOWNLOAD_READY));
    view.rerender(<PrivacyDownloadWebView source={SOURCE} privacyRevoked />);
    // The answer is still `true`; the flag turns false through `privacyRevoked` alone.
    await consent.answer(1, true);
    const second = fake.latest();
    expect(second).not.toBe(first);
    expect(first.mounted).toBe(false);
    expect(opacityOf()).toBe(0);
    await act(async () => second.postMessage(PRIVACY_DOWNLOAD_READY));
    expect(opacityOf()).toBe(1);
  });

  it('passes messages on, but never the ready notice and no download message without consent', async () => {
    const onMessage = jest.fn();
    const consent = deferConsent();
    const view = render(<PrivacyDownloadWebView source={SOURCE} onMessage={onMessage} />);
    // Without consent, of the three messages below the ready notice is consumed, the download
    // message is dropped and only the last reaches the screen.
    await consent.answer(0, false);
    await act(async () => {
      fake.latest().postMessage(PRIVACY_DOWNLOAD_READY);
      fake.latest().postMessage(DOWNLOAD);
      fake.latest().postMessage('{"method":"closeWebView"}');
    });
    expect(onMessage.mock.calls.map(([event]) => event.nativeEvent.data)).toEqual(['{"method":"closeWebView"}']);

    view.unmount();
    onMessage.mockClear();
    render(<PrivacyDownloadWebView source={SOURCE} onMessage={onMessage} />);
    // Index 1, because the same list of answers goes on over both mounts.
    await consent.answer(1, true);
    await act(async () => fake.latest().postMessage(DOWNLOAD));
    expect(onMessage.mock.calls.map(([event]) => event.nativeEvent.data)).toEqual([DOWNLOAD]);
  });

  // Three queries are traced here: the mount's is answered true, the first focus's false but only
  // after a blur, and the second focus's false while focused. Only the last may turn `AUTH=true`
  // into `AUTH=false`.
  it('asks again on every focus and drops an answer that comes after the screen lost focus', async () => {
    const consent = deferConsent();
    const { navigation, emit } = screenNavigation();
    render(
      <NavigationContext.Provider value={navigation}>
        <PrivacyDownloadWebView source={SOURCE} />
      </NavigationContext.Provider>,
    );
    await consent.answer(0, true);
    expect(fake.latest().props.injectedJavaScriptBeforeContentLoaded).toContain('AUTH=true');

    emit('focus');
    expect(consent.count()).toBe(2);
    expect(opacityOf()).toBe(0);
    emit('blur');
    await consent.answer(1, false);
    expect(fake.latest().props.injectedJavaScriptBeforeContentLoaded).toContain('AUTH=true');

    emit('focus');
    await consent.answer(2, false);
    expect(fake.latest().props.injectedJavaScriptBeforeContentLoaded).toContain('AUTH=false');
  });
});

describe('consent and copying', () => {
  let toasts: string[] = [];
  let subscription: { remove(): void } | null = null;
  beforeEach(() => {
    toasts = [];
    subscription = AppEvents.addListener('app_toast_show', (request) => toasts.push(request.message));
    // One clipboard mock serves the whole file; its calls are cleared because the cases below
    // compare the complete call list.
    (Clipboard.setStringAsync as jest.Mock).mockClear();
  });
  afterEach(() => subscription?.remove());

  // A query that rejects resolves to false here, so callers need no error handling of their own
  // for it.
  it.each([
    ['true', () => Promise.resolve(true), true],
    ['the text "true"', () => Promise.resolve('true'), false],
    ['a failure', () => Promise.reject(new Error('bridge down')), false],
  ])('counts %s as consent: %p', async (_label, answer, expected) => {
    jest.spyOn(AndroidModule, 'hasPrivacyAuthorization').mockImplementation(answer);
    await expect(hasWebViewDownloadConsent()).resolves.toBe(expected);
  });

  it('has no consent when the shell lacks the query', async () => {
    const saved = AndroidModule.hasPrivacyAuthorization;
    delete AndroidModule.hasPrivacyAuthorization;
    // `AndroidModule` is shared by the tests of this file, so the query is put back even when the
    // expectation fails.
    try {
      await expect(hasWebViewDownloadConsent()).resolves.toBe(false);
    } finally {
      AndroidModule.hasPrivacyAuthorization = saved;
    }
  });

  // Spaces around the address are trimmed and the scheme may be in capitals, but the address is
  // copied as written. A valid address without consent ends silently, whereas 'about:blank'
  // without consent still gets its toast: the address is judged before the consent.
  it.each([
    ['  https://www.tavrin.example/app/a.html  ', true, 'https://www.tavrin.example/app/a.html', 'webViewDownloadCopyHint'],
    ['HTTP://www.tavrin.example/app/a.html', true, 'HTTP://www.tavrin.example/app/a.html', 'webViewDownloadCopyHint'],
    ['https://www.tavrin.example/app/a.html', false, null, null],
    ['file:///data/page.html', true, null, 'webViewDownloadInvalidUrl'],
    ['about:blank', false, null, 'webViewDownloadInvalidUrl'],
  ])('copying %p with consent %p copies %p and toasts %p', async (address, consented, copied, toastKey) => {
    jest.spyOn(AndroidModule, 'hasPrivacyAuthorization').mockResolvedValue(consented);
    await downloadCurrentPageUrl(address);
    expect((Clipboard.setStringAsync as jest.Mock).mock.calls).toEqual(copied ? [[copied]] : []);
    expect(toasts).toEqual(toastKey ? [I18nService.t(toastKey)] : []);
  });

  it('toasts the failure when the clipboard refuses', async () => {
    (Clipboard.setStringAsync as jest.Mock).mockRejectedValueOnce(new Error('clipboard busy'));
    await downloadCurrentPageUrl('https://www.tavrin.example/app/a.html');
    expect(toasts).toEqual([I18nService.t('webViewDownloadFailed')]);
  });
});
