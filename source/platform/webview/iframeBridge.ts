// The browser's stand-in for the phone's web view bridge. A page is fetched and shown
// in a sandboxed iframe (its own opaque origin: it can reach neither the app's storage
// nor its DOM) from a document that carries a small shim ahead of the page's content:
// the shim offers `window.ReactNativeWebView.postMessage`, runs the scripts the app
// injects, reports the load, and turns link clicks into navigation requests so the
// next page is fetched and shimmed in its turn. Every frame the shim posts carries a
// token of the document it was built into; frames without the current token (a page
// the shim never reached) are ignored.

/** Field that marks our frames, on the way out and in. */
export const BRIDGE_FIELD = '__qivoWebView';

export type FrameEvent =
  | { type: 'message'; data: string }
  | { type: 'load'; title: string }
  | { type: 'navigate'; url: string };

export function createBridgeToken(): string {
  const bytes = new Uint8Array(12);
  if (globalThis.crypto?.getRandomValues) globalThis.crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A script text as a JavaScript string literal that is safe inside an HTML script element. */
function scriptLiteral(script: string): string {
  return JSON.stringify(script)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** The shim; it runs first in the page, before the page's own scripts. */
export function buildShimScript(token: string, beforeScript: string, afterScript: string): string {
  return `(function(){
var T=${scriptLiteral(token)},P=window.parent,F=${scriptLiteral(BRIDGE_FIELD)};
function send(m){m[F]=T;try{P.postMessage(m,'*');}catch(e){}}
function run(s){if(!s)return;try{(0,eval)(s);}catch(e){}}
window.ReactNativeWebView={postMessage:function(d){send({type:'message',data:String(d)});}};
window.addEventListener('message',function(e){var d=e.data;if(e.source!==P||!d||d[F]!==T||d.type!=='inject'||typeof d.script!=='string')return;run(d.script);});
window.addEventListener('click',function(e){if(e.defaultPrevented)return;var n=e.target;while(n&&n.nodeName!=='A')n=n.parentNode;if(!n||!n.href)return;var t=n.getAttribute('target');if(t&&t!=='_self')return;var h=n.getAttribute('href')||'';if(h.charAt(0)==='#'||/^javascript:/i.test(h))return;e.preventDefault();send({type:'navigate',url:String(n.href)});});
window.addEventListener('load',function(){run(${scriptLiteral(afterScript)});send({type:'load',title:String(document.title||'')});});
run(${scriptLiteral(beforeScript)});
})();`;
}

export interface FrameDocumentOptions {
  html: string;
  /** Address that the page's relative links resolve against; empty for none. */
  baseUrl: string;
  token: string;
  beforeScript?: string;
  afterScript?: string;
}

const HEAD_OPEN = /<head(\s[^>]*)?>/i;
const HTML_OPEN = /<html(\s[^>]*)?>/i;

/** The page with the base address and the shim put ahead of its own content. */
export function buildFrameDocument({ html, baseUrl, token, beforeScript = '', afterScript = '' }: FrameDocumentOptions): string {
  const base = baseUrl ? `<base href="${escapeAttribute(baseUrl)}">` : '';
  const preamble = `${base}<script>${buildShimScript(token, beforeScript, afterScript)}</script>`;
  const head = HEAD_OPEN.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return html.slice(0, at) + preamble + html.slice(at);
  }
  const root = HTML_OPEN.exec(html);
  if (root) {
    const at = root.index + root[0].length;
    return `${html.slice(0, at)}<head>${preamble}</head>${html.slice(at)}`;
  }
  return `<!DOCTYPE html><html><head>${preamble}</head><body>${html}</body></html>`;
}

/** Decodes what the frame posted; null for anything that is not a well-formed frame of this document. */
export function decodeFrameEvent(data: unknown, token: string): FrameEvent | null {
  if (data === null || typeof data !== 'object') return null;
  const record = data as Record<string, unknown>;
  if (record[BRIDGE_FIELD] !== token) return null;
  switch (record.type) {
    case 'message':
      return typeof record.data === 'string' ? { type: 'message', data: record.data } : null;
    case 'load':
      return { type: 'load', title: typeof record.title === 'string' ? record.title : '' };
    case 'navigate':
      return typeof record.url === 'string' && /^https?:\/\//i.test(record.url) ? { type: 'navigate', url: record.url } : null;
    default:
      return null;
  }
}

/** True for a frame that claims to be ours (so a wrong token is worth a log line). */
export function looksLikeBridgeFrame(data: unknown): boolean {
  return data !== null && typeof data === 'object' && BRIDGE_FIELD in (data as Record<string, unknown>);
}

/** The frame that asks the shim to run a script. */
export function injectFrame(token: string, script: string): Record<string, unknown> {
  return { [BRIDGE_FIELD]: token, type: 'inject', script };
}

/**
 * A failed fetch as the phone's web view would report it. A browser does not tell a
 * refused connection from a blocked one, so every failure but an offline browser and
 * a timeout reads as a failed connection.
 */
export function fetchFailure(kind: 'offline' | 'timeout' | 'failed'): { code: number; description: string } {
  if (kind === 'offline') return { code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' };
  if (kind === 'timeout') return { code: -8, description: 'net::ERR_CONNECTION_TIMED_OUT' };
  return { code: -6, description: 'net::ERR_CONNECTION_FAILED' };
}
