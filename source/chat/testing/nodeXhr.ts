// An XMLHttpRequest for Node, over `http`, for tests that run the event-stream client
// against the local cloud: it delivers the body as it arrives (readyState 3 with the
// text so far, once per received chunk), decodes UTF-8 across chunk borders, and ends a
// broken answer as a browser does: readyState 4 with status 0, then "error".
import http from 'node:http';
import { StringDecoder } from 'node:string_decoder';

type Handler = ((event: unknown) => void) | null;

export class NodeXhr {
  static readonly UNSENT = 0;
  static readonly OPENED = 1;
  static readonly HEADERS_RECEIVED = 2;
  static readonly LOADING = 3;
  static readonly DONE = 4;

  readyState = 0;
  status = 0;
  responseText = '';
  timeout = 0;
  withCredentials = false;
  onreadystatechange: Handler = null;
  onerror: Handler = null;
  ontimeout: Handler = null;
  onload: Handler = null;
  onabort: Handler = null;

  private method = 'GET';
  private url = '';
  private readonly requestHeaders: Record<string, string> = {};
  private request: http.ClientRequest | null = null;
  /** Set once the request ended one way or another; no event follows. */
  private finished = false;

  open(method: string, url: string): void {
    this.method = method;
    this.url = url;
    this.readyState = NodeXhr.OPENED;
    this.fire('onreadystatechange');
  }

  setRequestHeader(name: string, value: string): void {
    const existing = Object.keys(this.requestHeaders).find((key) => key.toLowerCase() === name.toLowerCase());
    // As a browser does: a repeated header is joined, not replaced.
    if (existing !== undefined) this.requestHeaders[existing] = `${this.requestHeaders[existing]}, ${value}`;
    else this.requestHeaders[name] = String(value);
  }

  send(body?: string | null): void {
    const target = new URL(this.url);
    const decoder = new StringDecoder('utf8');
    const request = http.request(
      { method: this.method, hostname: target.hostname, port: target.port, path: `${target.pathname}${target.search}`, headers: this.requestHeaders },
      (response) => {
        if (this.finished) return;
        this.status = response.statusCode ?? 0;
        this.readyState = NodeXhr.HEADERS_RECEIVED;
        this.fire('onreadystatechange');
        response.on('data', (chunk: Buffer) => {
          if (this.finished) return;
          this.responseText += decoder.write(chunk);
          this.readyState = NodeXhr.LOADING;
          this.fire('onreadystatechange');
        });
        response.on('end', () => {
          if (this.finished) return;
          this.finished = true;
          this.responseText += decoder.end();
          this.readyState = NodeXhr.DONE;
          this.fire('onreadystatechange');
          this.fire('onload');
        });
        response.on('close', () => {
          if (!response.complete) this.fail('onerror');
        });
        response.on('error', () => this.fail('onerror'));
      },
    );
    this.request = request;
    request.on('error', () => this.fail('onerror'));
    if (this.timeout > 0) request.setTimeout(this.timeout, () => this.fail('ontimeout'));
    request.end(body ?? undefined);
  }

  abort(): void {
    if (this.finished || this.request === null) return;
    this.fail('onabort');
  }

  getResponseHeader(): string | null {
    return null;
  }

  private fail(handler: 'onerror' | 'ontimeout' | 'onabort'): void {
    if (this.finished) return;
    this.finished = true;
    this.request?.destroy();
    this.status = 0;
    this.readyState = NodeXhr.DONE;
    this.fire('onreadystatechange');
    this.fire(handler);
  }

  private fire(name: 'onreadystatechange' | 'onerror' | 'ontimeout' | 'onload' | 'onabort'): void {
    this[name]?.({ type: name.slice(2) });
  }
}

/** Puts the Node XMLHttpRequest on the test's global object; the returned function puts back the one before. */
export function installNodeXhr(): () => void {
  const holder = globalThis as { XMLHttpRequest?: unknown };
  const previous = holder.XMLHttpRequest;
  holder.XMLHttpRequest = NodeXhr;
  return () => {
    holder.XMLHttpRequest = previous;
  };
}
