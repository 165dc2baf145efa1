/*
 * Drives the HTML-fetching web screen with a fake web view, so a test plays load events and page
 * messages by hand. The first group fetches from a local cloud and checks the order of gate, fetch
 * and overlay; the others replace fetch to stall it or to give it a fixed body. The fake is shared
 * and emptied before each test, since the helpers read its latest instance. Mounting and fetching
 * are separate moments: openPage waits for the first, and a test that needs the page waits for
 * non-empty HTML.
 */
import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { pauseHttpRequests } from '../../core/http/httpRequestGate';
import { wireCloud } from '../../core/http/testing/wireTestKit';
import { webViewFake } from '../../platform/webview/PlatformWebView';
import { PRIVACY_DOWNLOAD_READY } from './bridgeMessages';
import { I18nService } from '../../locale/I18nService';
import { PAGE_FETCH_TIMEOUT_MS, WebViewScreenPage } from './WebViewScreenPage';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const fake = webViewFake!;
const navigation = { canGoBack: () => true, goBack: jest.fn(), replace: jest.fn() };
const cloud = wireCloud();

// Without the reset, an instance left by an earlier test would satisfy the wait in openPage at
// once.
beforeEach(() => fake.reset());
afterEach(() => jest.restoreAllMocks());

/**
 * Narrows the source union: a uri source reads as '', just like the empty document shown before
 * the fetch ends.
 */
const html = (): string => {
  const { source } = fake.latest().props;
  return 'html' in source ? source.html : '';
};
const overlay = () => screen.queryByTestId('web-view-screen-loading');

async function openPage(url: string, title = '报告') {
  render(<WebViewScreenPage navigation={navigation} route={{ params: { url, title } }} />);
  await waitFor(() => expect(fake.instances().length > 0).toBe(true));
}

describe('WebViewScreenPage against the local cloud', () => {
  it('fetches behind the request gate and keeps the overlay over the empty first document', async () => {
    // Holds the fetch at the gate, so the first document stays empty for as long as the test
    // needs. The release is in finally because a gate left paused would stall the later tests.
    const release = pauseHttpRequests();
    try {
      await openPage(`${cloud().apiUrl}/app/user-agreement.html`);
      // The end of the empty document must not lift the overlay, as nothing has been fetched yet.
      await act(async () => fake.latest().loadEnd('about:blank'));
      // Real time, so that a fetch going round the gate would have a chance to arrive and fail the
      // next check.
      await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(html()).toBe('');
      expect(overlay()).toBeTruthy();
    } finally {
      release();
    }
    await waitFor(() => expect(html() !== '').toBe(true));
    expect(html()).toContain('<title>用户协议</title>');
    expect(html()).toContain('id="download-policy"');
    // The new HTML makes the view load a second document: its start puts the overlay back, and its
    // end takes it away now that text is there.
    await act(async () => fake.latest().loadStart('about:blank'));
    expect(overlay()).toBeTruthy();
    await act(async () => fake.latest().loadEnd('about:blank'));
    expect(overlay()).toBeNull();
    expect(fake.latest().props).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      scalesPageToFit: true,
      showsHorizontalScrollIndicator: false,
    });
    expect(fake.latest().props.onShouldStartLoadWithRequest?.({ url: 'https://elsewhere.example/' })).toBe(true);
  });

  it('removes the overlay and stays empty for a page that answers 404', async () => {
    await openPage(`${cloud().apiUrl}/app/no-such-report.html`);
    // A 404 is a plain failure, not a time-out, so the overlay goes but the web view stays with
    // its empty document.
    await waitFor(() => expect(overlay() === null).toBe(true));
    expect(html()).toBe('');
  });

  it('sends none of the app headers', async () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await openPage(`${cloud().apiUrl}/app/user-agreement.html`);
    await waitFor(() => expect(html() !== '').toBe(true));
    // The exact match on the init object is the point: a headers key beside signal would fail it.
    expect(fetchSpy.mock.calls).toEqual([[`${cloud().apiUrl}/app/user-agreement.html`, { signal: expect.any(AbortSignal) }]]);
  });
});

describe('WebViewScreenPage time limit', () => {
  afterEach(() => jest.useRealTimers());

  it.each([
    ['never answers', () => new Promise<Response>(() => undefined)],
    ['answers but never finishes its body', async () => ({ ok: true, status: 200, text: () => new Promise<string>(() => undefined) }) as unknown as Response],
  ])('a page that %s gives up after the time limit with the network error', async (_label, stalled) => {
    // Must come before the render, or the time limit would be set on the real clock.
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    jest.spyOn(globalThis, 'fetch').mockImplementation((_url, init) => {
      signal = init?.signal ?? undefined;
      return stalled();
    });
    render(<WebViewScreenPage navigation={navigation} route={{ params: { url: 'https://www.tavrin.example/report/slow.html', title: '报告' } }} />);
    await act(async () => {
      // One millisecond short of the limit nothing has changed; the single millisecond below tips
      // it over.
      await jest.advanceTimersByTimeAsync(PAGE_FETCH_TIMEOUT_MS - 1);
    });
    expect(overlay()).toBeTruthy();
    expect(screen.queryByTestId('web-view-load-error')).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(overlay()).toBeNull();
    expect(screen.getByTestId('web-view-load-error-text').props.children).toBe(I18nService.t('noNetworkConnection'));
    expect(signal?.aborted).toBe(true);
  });
});

describe('WebViewScreenPage download messages', () => {
  const MAKER_REPORT = 'https://www.tavrin.example/report/weekly.html';

  async function openMakerPage(url: string) {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('<html><body>report</body></html>', { status: 200 }));
    await openPage(url);
    await waitFor(() => expect(html() !== '').toBe(true));
    // The ready text is not JSON, so the screen's own message decoding gives null for it and
    // copies nothing.
    await act(async () => fake.latest().postMessage(PRIVACY_DOWNLOAD_READY, 'about:blank'));
  }

  it("copies the fetched address, not the one the page moved to", async () => {
    await openMakerPage(MAKER_REPORT);
    await act(async () => fake.latest().postMessage('{"method":"downloadCurrentPage"}', 'about:blank'));
    // The sender is another page on the same host: the message is accepted, yet the address copied
    // is still the fetched one.
    await act(async () => fake.latest().postMessage('{"method":"downloadCurrentPage"}', 'https://www.tavrin.example/report/next.html'));
    expect((Clipboard.setStringAsync as jest.Mock).mock.calls).toEqual([[MAKER_REPORT], [MAKER_REPORT]]);
  });

  // Either end can disqualify a message: HTML from another host posting as about:blank, or an
  // accepted start that moved to another host.
  it.each([
    ['HTML fetched from another host', 'https://reports.other.example/r.html', 'about:blank'],
    ['a page reached on another host', MAKER_REPORT, 'https://reports.other.example/r.html'],
  ])('ignores a download message from %s', async (_label, fetchedFrom, sender) => {
    // Drops calls recorded by earlier tests on the shared mock, which would break the check for no
    // call.
    (Clipboard.setStringAsync as jest.Mock).mockClear();
    await openMakerPage(fetchedFrom);
    await act(async () => fake.latest().postMessage('{"method":"downloadCurrentPage"}', sender));
    expect(Clipboard.setStringAsync).not.toHaveBeenCalled();
  });
});
