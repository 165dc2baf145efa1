// One live-video stream from the local cloud, in place of the native view's RTC link:
// a WebSocket whose first frame carries the view's target (the ticket travels only
// there, never in the address or a log line) and its size, then one PNG picture per
// binary frame.
// The stream counts as connected from its first picture, and reports its end once,
// unless the view itself closed it.
import { createLogger } from '../../core/log/Logger';
import type { P2pInfo } from './liveView.types';
import { printable } from '../../core/model/outsideInput';

const log = createLogger('LiveView');

/** The part of a WebSocket the stream uses (the browser's, or `ws` in tests). */
export interface LiveSocketLike {
  binaryType: string;
  readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code?: number }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type CreateLiveSocket = (url: string) => LiveSocketLike;

export interface LiveStreamHandlers {
  /** The first picture arrived. */
  onConnected(): void;
  /** A picture's PNG bytes. */
  onFrame(png: Uint8Array): void;
  /** The stream ended without the view closing it (refused, dropped, robot offline); `code` is the socket's. */
  onEnded(code: number, wasConnected: boolean): void;
}

export interface LiveStream {
  /** Closes the stream; no end is reported for it. */
  close(): void;
}

/** Bytes of a binary frame as `ws` (Buffer) or a browser (ArrayBuffer) delivers it; null for text. */
function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return null;
}

export interface LiveStreamOptions {
  url: string;
  createSocket: CreateLiveSocket;
  target: P2pInfo;
  handlers: LiveStreamHandlers;
  /** The view's size in device pixels when the stream opens, so pictures come at that size; none leaves it to the cloud. */
  viewSize?: () => { width: number; height: number } | null;
}

export function openLiveStream(options: LiveStreamOptions): LiveStream {
  const { target, handlers } = options;
  let closedByView = false;
  let connected = false;
  let ended = false;
  const end = (code: number): void => {
    if (ended) return;
    ended = true;
    log.info('[直播] 画面流结束', `device=${target.deviceName} code=${code} connected=${connected}`);
    if (!closedByView) handlers.onEnded(code, connected);
  };

  let socket: LiveSocketLike;
  try {
    socket = options.createSocket(options.url);
  } catch (error) {
    log.warn('[直播] 无法打开画面流', error instanceof Error ? error.message : printable(error));
    // Reported after the caller has its handle, as a socket's own failure would be.
    void Promise.resolve().then(() => end(1006));
    return { close: () => (closedByView = true) };
  }
  socket.binaryType = 'arraybuffer';
  socket.onopen = () => {
    const size = options.viewSize?.() ?? null;
    const sized = size && size.width > 0 && size.height > 0 ? { width: Math.round(size.width), height: Math.round(size.height) } : {};
    socket.send(JSON.stringify({ type: 'open', deviceName: target.deviceName, productId: target.productId, p2pInfo: target.p2PInfo, ...sized }));
  };
  socket.onmessage = (event) => {
    if (closedByView || ended) return;
    const png = bytesOf(event.data);
    if (!png) return;
    if (!connected) {
      connected = true;
      log.info('[直播] 画面已连接', `device=${target.deviceName}`);
      handlers.onConnected();
    }
    handlers.onFrame(png);
  };
  socket.onclose = (event) => end(typeof event?.code === 'number' ? event.code : 1006);
  socket.onerror = () => undefined;
  log.info('[直播] 打开画面流', `device=${target.deviceName}`);

  return {
    close() {
      if (closedByView) return;
      closedByView = true;
      try {
        socket.close(1000, 'view closed');
      } catch {
        // A socket still connecting may refuse; it is dropped either way.
      }
    },
  };
}
