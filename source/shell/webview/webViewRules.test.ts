/*
 * Checks the decision rules of the web views and the scripts they inject. The rules are called
 * directly with tables of inputs, while the script builders are tested by running the text they
 * return against a fake page that records styles and posted messages. Several posted strings go
 * back through `decodeBridgeMessage`, so a script and the decoder cannot drift apart on the
 * message format unnoticed. The language suite steps through its retries with fake timers.
 */
import { decodeBridgeMessage, PRIVACY_DOWNLOAD_READY } from './bridgeMessages';
import { buildReadyScript, buildWebViewDownloadScript, DOWNLOAD_STYLE_ID, isDownloadCurrentPageMessage } from './webViewDownload';
import { isOwnPageHttpError, isWebViewNetworkError } from './webViewErrors';
import { buildHeaderScript, buildSetLanguageScript } from './webViewScripts';
import { addressForLog, isMakerPageUrl, isTrustedInlineSender, MAX_CHECKED_ADDRESS_LENGTH } from './webPageTrust';

const HOST = 'https://www.tavrin.example';

describe('bridge messages', () => {
  // A missing or non-string `question` becomes an empty string and the message still counts. An
  // unknown method, an array, plain text, the ready notice and cut-off JSON decode to null, so a
  // posted page title is no command.
  it.each([
    ['{"method":"closeWebView"}', { method: 'closeWebView' }],
    ['{"method":"goFeedback","question":"Video stutters"}', { method: 'goFeedback', question: 'Video stutters' }],
    ['{"method":"goFeedback"}', { method: 'goFeedback', question: '' }],
    ['{"method":"goFeedback","question":42}', { method: 'goFeedback', question: '' }],
    ['{"method":"downloadCurrentPage"}', { method: 'downloadCurrentPage' }],
    ['{"method":"openCamera"}', null],
    ['["closeWebView"]', null],
    ['null', null],
    ['Privacy Policy', null],
    [PRIVACY_DOWNLOAD_READY, null],
    ['{"method":', null],
  ])('%s decodes to %j', (data, expected) => {
    expect(decodeBridgeMessage(data)).toEqual(expected);
  });

  it('tells the download message from the others', () => {
    expect(isDownloadCurrentPageMessage('{"method":"downloadCurrentPage"}')).toBe(true);
    expect(isDownloadCurrentPageMessage('{"method":"closeWebView"}')).toBe(false);
    expect(isDownloadCurrentPageMessage(undefined)).toBe(false);
  });
});

describe('load errors', () => {
  // The description is matched first, as a lower-case substring, so code -1 counts with a
  // disconnected text but not with a certificate one. Code -1009 needs the `NSURLErrorDomain`
  // domain, while -2, -6 and -8 count without one.
  it.each([
    [{ code: -1, description: 'net::ERR_INTERNET_DISCONNECTED' }, true],
    [{ code: 0, description: 'net::ERR_NAME_NOT_RESOLVED' }, true],
    [{ code: 0, description: '似乎已断开与互联网的连接。' }, true],
    [{ domain: 'NSURLErrorDomain', code: -1009, description: 'offline' }, true],
    [{ domain: 'NSURLErrorDomain', code: -1001, description: '' }, true],
    [{ domain: 'NSURLErrorDomain', code: -999, description: 'cancelled' }, false],
    [{ code: -1009, description: '' }, false],
    [{ code: -2, description: '' }, true],
    [{ code: -6, description: '' }, true],
    [{ code: -8, description: '' }, true],
    [{ code: -1, description: 'net::ERR_CERT_DATE_INVALID' }, false],
    [{ code: 404, description: 'Not Found' }, false],
  ])('%j is a network failure: %p', (event, network) => {
    expect(isWebViewNetworkError(event)).toBe(network);
  });

  // The trailing slash is dropped before the query is cut. An address ending in `/a/?lang=zh` does
  // not end in a slash, so it becomes `/a/` and differs from `/a`. A missing address on either
  // side counts as the page's own error.
  it.each([
    ['https://h/a', 'https://h/a', true],
    ['https://h/a/', 'https://h/a', true],
    ['https://h/a?lang=zh', 'https://h/a', true],
    ['https://h/a/?lang=zh', 'https://h/a', false],
    ['https://h/style.css', 'https://h/a', false],
    ['', 'https://h/a', true],
    [undefined, 'https://h/a', true],
    ['https://h/a', '', true],
  ])('an HTTP error of %p on source %p is the page own: %p', (failing, source, own) => {
    expect(isOwnPageHttpError(failing, source)).toBe(own);
  });
});

describe('whose messages count', () => {
  // Whole origins are compared: the default port 443 falls away in parsing, but another scheme, a
  // longer host name or the host inside a query does not match. An address that is not http(s) has
  // no origin here and fails.
  it.each([
    [`${HOST}/app/privacy-policy.html`, true],
    [`${HOST}:443/app/x.html?a=1`, true],
    ['http://www.tavrin.example/app/x.html', false],
    ['https://www.tavrin.example.evil.test/app/x.html', false],
    ['https://evil.test/?next=https://www.tavrin.example', false],
    ['about:blank', false],
    ['javascript:alert(1)', false],
    ['', false],
    [null, false],
  ])('%p is a maker page: %p', (address, trusted) => {
    expect(isMakerPageUrl(address, HOST)).toBe(trusted);
  });

  // The limit itself is still accepted: 16384 characters are parsed, 16385 are refused before
  // parsing although the host is right.
  it.each([
    ['at the length limit', `${HOST}/?q=`.padEnd(MAX_CHECKED_ADDRESS_LENGTH, 'a'), true],
    ['past the length limit', `${HOST}/?q=`.padEnd(MAX_CHECKED_ADDRESS_LENGTH + 1, 'a'), false],
  ])('a maker address %s is trusted: %p', (_label, address, trusted) => {
    expect(isMakerPageUrl(address, HOST)).toBe(trusted);
    // Asking with a second host straight after the first also proves that the remembered host is
    // replaced: an origin kept from `HOST` would make the first row true here.
    expect(isMakerPageUrl(address, 'https://other.test')).toBe(false);
  });

  // An inline document has no http address, so the page it was fetched from decides. A sender with
  // an http(s) address is judged by that alone, whether this helps or hurts it.
  it.each([
    ['about:blank', `${HOST}/report/1.html`, true],
    ['about:blank', 'https://other.test/report.html', false],
    ['https://other.test/page', `${HOST}/report/1.html`, false],
    [`${HOST}/next.html`, 'https://other.test/report.html', true],
  ])('inline sender %p of HTML fetched from %p is trusted: %p', (sender, fetchedFrom, trusted) => {
    expect(isTrustedInlineSender(sender, fetchedFrom, HOST)).toBe(trusted);
  });

  it('logs only the origin of an address', () => {
    expect(addressForLog('https://evil.test/path?token=secret')).toBe('https://evil.test');
  });
});

/** A page with just enough of a document for the injected scripts. */
function fakePage({ withHead = true } = {}) {
  const posted: string[] = [];
  // Filled on append and only for elements with an id, so a style without one is found through
  // `head.children` instead.
  const elements = new Map<string, { id: string; textContent: string }>();
  let observer: { callback: () => void; connected: boolean } | null = null;
  const head = {
    children: [] as { id: string; textContent: string }[],
    appendChild(element: { id: string; textContent: string }) {
      head.children.push(element);
      if (element.id) elements.set(element.id, element);
    },
  };
  // Without a head the root element is null as well, because the download script falls back to
  // `documentElement` and would otherwise style at once.
  const document: Record<string, unknown> = {
    head: withHead ? head : null,
    documentElement: withHead ? head : null,
    title: 'Privacy Policy',
    getElementById: (id: string) => elements.get(id) ?? null,
    createElement: () => ({ id: '', textContent: '' }),
  };
  class FakeObserver {
    constructor(callback: () => void) {
      observer = { callback, connected: false };
    }
    observe() {
      observer!.connected = true;
    }
    disconnect() {
      observer!.connected = false;
    }
  }
  const window: Record<string, unknown> = { ReactNativeWebView: { postMessage: (data: string) => posted.push(data) } };
  // The fakes go in as parameters that shadow the globals of the same name. `setTimeout` is read
  // at each call, so the script gets the fake timer when one is installed.
  const run = (script: string): void =>
    new Function('window', 'document', 'MutationObserver', 'setTimeout', script)(window, document, FakeObserver, setTimeout);
  return {
    posted,
    window,
    run,
    styleText: () => elements.get(DOWNLOAD_STYLE_ID)?.textContent,
    head,
    // Nothing watches the fake document, so the observer's callback is called by hand once the
    // head is set.
    attachHead() {
      document.head = head;
      observer?.callback();
    },
    observerConnected: () => observer?.connected ?? false,
  };
}

describe('download script', () => {
  it('hides the download link and posts nothing without authorisation', () => {
    const page = fakePage();
    // The string, not the boolean: only exactly `true` authorises.
    page.run(buildWebViewDownloadScript('true'));
    expect(page.styleText()).toBe('#download-policy{display:none !important;}');
    (page.window.downloadCurrentPage as () => void)();
    expect(page.posted).toEqual([]);
  });

  it('shows the link and posts the download message when authorised', () => {
    const page = fakePage();
    page.run(buildWebViewDownloadScript(true));
    expect(page.styleText()).toBe('');
    (page.window.downloadCurrentPage as () => void)();
    expect(page.posted.map((data) => decodeBridgeMessage(data))).toEqual([{ method: 'downloadCurrentPage' }]);
  });

  it('reuses its style element when run again after the load', () => {
    const page = fakePage();
    page.run(buildWebViewDownloadScript(false));
    page.run(buildReadyScript(false, 'window.pageScriptRan = true;'));
    // The second run finds the first run's element by its id and rewrites its text, so the head
    // still holds one child.
    expect(page.head.children).toHaveLength(1);
    expect(page.window.pageScriptRan).toBe(true);
    expect(page.posted).toEqual([PRIVACY_DOWNLOAD_READY]);
  });

  it('waits for the document head before styling', () => {
    const page = fakePage({ withHead: false });
    page.run(buildWebViewDownloadScript(false));
    expect(page.styleText()).toBeUndefined();
    expect(page.observerConnected()).toBe(true);
    // With a head present the callback's `apply` succeeds, which sets the style and disconnects
    // the observer.
    page.attachHead();
    expect(page.styleText()).toBe('#download-policy{display:none !important;}');
    expect(page.observerConnected()).toBe(false);
  });
});

describe('header script', () => {
  it('gives Android pages room for the status bar and a closeWebView', () => {
    const page = fakePage();
    page.run(buildHeaderScript('android', 24));
    // With a status bar of 24 the header and back button get 6 + 24 = 30px and the top block 24px.
    expect(page.head.children[0]!.textContent).toBe(
      'header.nav{padding-top:30px !important;}.back{top:30px !important;}.top{padding-top:24px !important;}',
    );
    (page.window.closeWebView as () => void)();
    expect(page.posted.map((data) => decodeBridgeMessage(data))).toEqual([{ method: 'closeWebView' }]);
  });

  it.each([
    ['ios', 24],
    ['android', 0],
  ])('adds no style on %s with a status bar of %p', (os, height) => {
    const page = fakePage();
    page.run(buildHeaderScript(os, height));
    expect(page.head.children).toEqual([]);
    expect(typeof page.window.closeWebView).toBe('function');
  });
});

describe('language script', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The first attempt is immediate and 20 retries follow 50 ms apart, so the last comes at 1000
  // ms: a function defined at 999 is still found, one at 1001 is not.
  it.each([
    [0, true],
    [999, true],
    [1001, false],
    [2000, false],
  ])('a page that defines setLanguage %p ms after load gets the language: %p', (definedAfterMs, called) => {
    const page = fakePage();
    const setLanguage = jest.fn();
    if (definedAfterMs === 0) page.window.setLanguage = setLanguage;
    else setTimeout(() => (page.window.setLanguage = setLanguage), definedAfterMs);
    page.run(buildSetLanguageScript('en'));
    jest.advanceTimersByTime(5000);
    expect(setLanguage.mock.calls).toEqual(called ? [['en']] : []);
  });

  it('passes "zh" when the app language is empty', () => {
    const page = fakePage();
    const setLanguage = jest.fn();
    page.window.setLanguage = setLanguage;
    page.run(buildSetLanguageScript(''));
    expect(setLanguage).toHaveBeenCalledWith('zh');
  });
});
