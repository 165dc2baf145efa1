// The app's event-stream client: react-native-sse's EventSource, opened through the
// HTTP session gate. A stream waits for a token refresh or a pause like any request,
// goes out with the current `Token` and `User-Id`, and counts as a running request
// until its HTTP request is done, fails, times out or is closed.
import EventSource, { type EventSourceOptions } from 'react-native-sse';
import type { ApiResponse } from '../../core/http/ApiResponse';
import { currentRequestHeaders } from '../../core/http/headers';
import { runSessionHttpRequest } from '../../core/http/HttpUtils';
import { printable } from '../../core/model/outsideInput';

/** The library's own members that the gate step reads. */
interface ClientInternals {
  status: number;
  ERROR: number;
  CLOSED: number;
  headers: Record<string, unknown>;
  _xhr: XMLHttpRequest | null;
  lineEndingCharacter: string | null;
}

interface ClientPrototype {
  open(this: EventSource): void;
  _handleEvent(this: EventSource, response: string): void;
}

const base = EventSource.prototype as unknown as ClientPrototype;

// The step settles with no envelope: the session's 401 road (retry, sign-out) is not a stream's.
const NO_ANSWER: ApiResponse = {};

const DONE = 4;

export type SessionEventSourceOptions = Omit<EventSourceOptions, 'pollingInterval' | 'debug'>;

export class SessionEventSource extends EventSource<'request'> {
  /** Ends the stream's turn in the session gate; null while it holds none. */
  finishRequest: (() => void) | null = null;

  constructor(url: string, options: SessionEventSourceOptions = {}) {
    // Never a new request by itself after the answer; no debug lines, the headers carry the token.
    super(url, { timeoutBeforeConnection: 0, ...options, pollingInterval: 0, debug: false });
  }

  private get client(): ClientInternals {
    return this as unknown as ClientInternals;
  }

  get closed(): boolean {
    return this.client.status === this.client.CLOSED;
  }

  override open(): void {
    if (this.closed) return;
    runSessionHttpRequest(() => new Promise<ApiResponse>((resolve) => this.sendInGate(resolve))).catch((error: unknown) => {
      if (this.closed) return;
      const failure = error instanceof Error ? error : new Error(printable(error));
      this.dispatch('error', { type: 'exception', message: failure.message, error: failure });
    });
  }

  override close(): void {
    super.close();
    const finish = this.finishRequest;
    this.finishRequest = null;
    finish?.();
  }

  private sendInGate(resolve: (answer: ApiResponse) => void): void {
    let settled = false;
    const settle = (): void => {
      if (settled) return;
      settled = true;
      if (this.finishRequest === settle) this.finishRequest = null;
      resolve(NO_ANSWER);
    };
    if (this.closed) {
      settle();
      return;
    }
    this.finishRequest = settle;
    const client = this.client;
    client.headers = currentRequestHeaders(client.headers);
    this.dispatch('request', { type: 'request', data: null, lastEventId: null, url: '' });
    if (this.closed) {
      settle();
      return;
    }
    base.open.call(this);
    const xhr = client._xhr;
    if (!xhr || client.status === client.ERROR) {
      settle();
      return;
    }
    const onReadyState = xhr.onreadystatechange;
    xhr.onreadystatechange = (event: Event) => {
      try {
        onReadyState?.call(xhr, event);
      } finally {
        if (xhr.readyState === DONE) this.answerEnded(xhr, settle);
      }
    };
    const onError = xhr.onerror;
    xhr.onerror = (event: ProgressEvent) => {
      try {
        onError?.call(xhr, event);
      } finally {
        settle();
      }
    };
    xhr.ontimeout = () => {
      if (!this.closed) this.dispatch('error', { type: 'timeout' });
      settle();
    };
  }

  /** A whole answer with a good status ends in "close"; a broken one has status 0 and gets "error" from the client. */
  private answerEnded(xhr: XMLHttpRequest, settle: () => void): void {
    settle();
    const client = this.client;
    if (xhr.status >= 200 && xhr.status < 400 && client.status !== client.CLOSED && client.status !== client.ERROR) this.close();
  }

  /** The client warns when the first slice of the body has no line end yet; wait for one instead. */
  _handleEvent(response: string): void {
    if (this.client.lineEndingCharacter === null && !/[\r\n]/.test(response)) return;
    base._handleEvent.call(this, response);
  }
}
