/*
 * Exercises the iframe bridge without a browser, in two ways. The functions that build documents
 * and decode or create frames are called directly and their results compared. The shim, which
 * exists only as generated text, is evaluated in a separate `vm` context with a minimal fake page,
 * where tests fire events and read back what it posted. One token is shared by building, injecting
 * and decoding, so a frame with a different token stands for a stale document.
 */
import vm from 'node:vm';
import {
  BRIDGE_FIELD,
  buildFrameDocument,
  buildShimScript,
  decodeFrameEvent,
  fetchFailure,
  injectFrame,
  looksLikeBridgeFrame,
} from './iframeBridge';

const TOKEN = 'token-1';

describe('the frame document', () => {
  it('puts the base address and the shim first in the head', () => {
    const page = '<!DOCTYPE html><html><head lang="zh"><title>隐私协议</title></head><body>x</body></html>';
    // The address holds `&` and quotes because it lands in a quoted attribute: `a=1&b="2"` must
    // come out as `a=1&amp;b=&quot;2&quot;`. The `lang` on the head checks that insertion happens
    // after the whole opening tag.
    const doc = buildFrameDocument({ html: page, baseUrl: 'https://h.example/app/p.html?a=1&b="2"', token: TOKEN });
    expect(doc.startsWith('<!DOCTYPE html><html><head lang="zh"><base href="https://h.example/app/p.html?a=1&amp;b=&quot;2&quot;"><script>')).toBe(true);
    expect(doc.indexOf('</script>')).toBeLessThan(doc.indexOf('<title>'));
    expect(doc.endsWith('<title>隐私协议</title></head><body>x</body></html>')).toBe(true);
  });

  // With an `html` tag but no head, a head is inserted right after that tag; with neither, the
  // text is wrapped in a whole new document. The empty base address yields no `base` element, so
  // the script directly follows `<head>`.
  it.each([
    ['<html><body>no head</body></html>', /^<html><head><script>.*<\/script><\/head><body>no head<\/body><\/html>$/s],
    ['<p>just a fragment</p>', /^<!DOCTYPE html><html><head><script>.*<\/script><\/head><body><p>just a fragment<\/p><\/body><\/html>$/s],
  ])('gives %p a head', (page, shape) => {
    expect(buildFrameDocument({ html: page, baseUrl: '', token: TOKEN })).toMatch(shape);
  });

  it('keeps injected scripts that contain a closing script tag inside the shim', () => {
    const doc = buildFrameDocument({
      html: '<html><head></head><body></body></html>',
      baseUrl: '',
      token: TOKEN,
      beforeScript: 'var s = "</script><b>x</b>";',
      afterScript: 'document.title = "</SCRIPT>";',
    });
    expect(doc.match(/<\/script>/gi)).toHaveLength(1);
  });
});

describe('frames from the page', () => {
  // A missing title falls back to an empty string, but a message whose data is not text is dropped
  // whole. Navigation passes only for http and https addresses.
  it.each([
    [{ [BRIDGE_FIELD]: TOKEN, type: 'message', data: '{"method":"closeWebView"}' }, { type: 'message', data: '{"method":"closeWebView"}' }],
    [{ [BRIDGE_FIELD]: TOKEN, type: 'load', title: '用户协议' }, { type: 'load', title: '用户协议' }],
    [{ [BRIDGE_FIELD]: TOKEN, type: 'load' }, { type: 'load', title: '' }],
    [{ [BRIDGE_FIELD]: TOKEN, type: 'navigate', url: 'https://h.example/next.html' }, { type: 'navigate', url: 'https://h.example/next.html' }],
    [{ [BRIDGE_FIELD]: TOKEN, type: 'navigate', url: 'javascript:alert(1)' }, null],
    [{ [BRIDGE_FIELD]: TOKEN, type: 'message', data: 7 }, null],
    [{ [BRIDGE_FIELD]: 'an older page', type: 'message', data: 'x' }, null],
    [{ type: 'message', data: 'x' }, null],
    ['{"method":"closeWebView"}', null],
    [null, null],
  ])('%j decodes to %j', (data, expected) => {
    expect(decodeFrameEvent(data, TOKEN)).toEqual(expected);
  });

  it('tells a frame of ours from other posts', () => {
    // The token value plays no part here, only the presence of the field.
    expect(looksLikeBridgeFrame({ [BRIDGE_FIELD]: 'x' })).toBe(true);
    expect(looksLikeBridgeFrame({ type: 'message' })).toBe(false);
    expect(looksLikeBridgeFrame('text')).toBe(false);
  });

  it.each([
    ['offline', -2],
    ['timeout', -8],
    ['failed', -6],
  ] as const)('reports a %s fetch with code %p', (kind, code) => {
    expect(fetchFailure(kind).code).toBe(code);
  });
});

/** Runs the shim as the page would: its own global, a parent that records posts. */
function runShim(before = '', after = '') {
  const posted: Record<string, unknown>[] = [];
  const listeners: Record<string, ((event: unknown) => void)[]> = {};
  const parent = { postMessage: (message: Record<string, unknown>) => posted.push({ ...message }) };
  const context = vm.createContext({
    parent,
    document: { title: '隐私协议' },
    addEventListener: (type: string, listener: (event: unknown) => void) => {
      (listeners[type] ??= []).push(listener);
    },
  });
  // The shim reaches everything through `window`, so the global must be its own `window` before
  // the shim runs. It also makes `window.x = 1` in a script readable as `context.x`.
  vm.runInContext('window = this;', context);
  vm.runInContext(buildShimScript(TOKEN, before, after), context);
  const fire = (type: string, event: unknown) => listeners[type]?.forEach((listener) => listener(event));
  // As in a DOM, `href` is the resolved address while `getAttribute` returns the raw text. The
  // shim needs both: `#section-2` is recognised only in raw form, while the posted address must be
  // absolute.
  const anchor = (href: string, target: string | null = null) => ({
    nodeName: 'A',
    href: new URL(href, 'https://h.example/app/p.html').href,
    getAttribute: (name: string) => (name === 'target' ? target : name === 'href' ? href : null),
  });
  const click = (target: unknown) => {
    const event = { target, defaultPrevented: false, prevented: false, preventDefault: () => (event.prevented = true) };
    fire('click', event);
    return event.prevented;
  };
  return { posted, context, parent, fire, anchor, click };
}

describe('the shim in the page', () => {
  it('runs the before-load script at once and the after-load script at load, then reports the load', () => {
    const page = runShim('window.before = document.title;', 'window.after = window.before + "!";');
    expect(page.context.before).toBe('隐私协议');
    expect(page.context.after).toBeUndefined();
    page.fire('load', {});
    expect(page.context.after).toBe('隐私协议!');
    expect(page.posted).toEqual([{ type: 'load', title: '隐私协议', [BRIDGE_FIELD]: TOKEN }]);
  });

  it('offers ReactNativeWebView.postMessage and still reports the load when a script throws', () => {
    // The throwing first script runs after the bridge object and listeners are installed, so both
    // still work afterwards.
    const page = runShim('throw new Error("page bug")', 'window.ReactNativeWebView.postMessage("tavrinPrivacyDownloadReady"); throw 1;');
    vm.runInContext('window.ReactNativeWebView.postMessage({ not: "text" })', page.context);
    page.fire('load', {});
    expect(page.posted.map(({ type, data }) => [type, data])).toEqual([
      ['message', '[object Object]'],
      ['message', 'tavrinPrivacyDownloadReady'],
      ['load', undefined],
    ]);
  });

  it('runs a script the app injects, only from the parent with the token', () => {
    const page = runShim();
    // Source identity and token must both match; the next two frames each break one of them.
    page.fire('message', { source: page.parent, data: injectFrame(TOKEN, 'window.injected = 1;') });
    page.fire('message', { source: page.parent, data: injectFrame('stale', 'window.stale = 1;') });
    page.fire('message', { source: {}, data: injectFrame(TOKEN, 'window.foreign = 1;') });
    expect([page.context.injected, page.context.stale, page.context.foreign]).toEqual([1, undefined, undefined]);
  });

  it('turns a link in the same frame into a navigation request', () => {
    const page = runShim();
    // The click lands on a child, so the shim has to climb `parentNode` to find the link.
    expect(page.click({ nodeName: 'SPAN', parentNode: page.anchor('next.html') })).toBe(true);
    expect(page.click(page.anchor('https://other.example/', '_blank'))).toBe(false);
    expect(page.click(page.anchor('#section-2'))).toBe(false);
    expect(page.click(page.anchor('javascript:void(0)'))).toBe(false);
    expect(page.posted).toEqual([{ type: 'navigate', url: 'https://h.example/app/next.html', [BRIDGE_FIELD]: TOKEN }]);
  });
});
