// The Bluetooth module where there is no phone radio (web, tests): a WebSocket to the
// local cloud's simulated robot, which plays the radio and the robots in range. Each
// native method is one request frame answered by one result frame; the peer pushes
// the module's events as event frames. A browser cannot set headers on a WebSocket,
// so the session opens with a hello frame; the radio needs no sign-in.
//
// The socket is a small state machine: idle → opening → ready → idle (closed). Calls
// made while idle open it; a close rejects every pending call and reports the open
// link as disconnected, as a phone does when its radio drops.
import { createLogger } from '../../core/log/Logger';
import {
  BLE_EVENTS,
  type BLEConnectModuleType,
  type BLEDevice,
  type BLEEventEmitterLike,
  type BLEEventName,
} from './BLEConnectModule.types';
import { createLocalBLEEmitter } from './bleEmitter';
import { isRecord } from '../../core/model/outsideInput';

/** The part of the browser's WebSocket this module uses (the `ws` package has it too). */
export interface WebSocketLike {
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
}

export type CreateWebSocket = (url: string) => WebSocketLike;

export interface WebBLEDeps {
  /** Address of the peer; empty means there is no Bluetooth here. */
  url(): string;
  createSocket: CreateWebSocket | null;
  /** Ms to open the socket and receive the peer's welcome. */
  openTimeoutMs?: number;
  /** Ms a call waits beyond its own time-out before it counts as lost. */
  callMarginMs?: number;
}

export interface WebBLEConnectModule {
  module: BLEConnectModuleType;
  emitter: BLEEventEmitterLike;
  /** Closes the socket (tests, shutdown). */
  close(): void;
}

export const PEER_PROTOCOL_VERSION = 1;

const DEFAULT_OPEN_TIMEOUT_MS = 5000;
const DEFAULT_CALL_MARGIN_MS = 5000;
/** Calls without a time-out of their own. */
const PLAIN_CALL_MS = 10000;

const EVENT_NAMES: readonly string[] = Object.values(BLE_EVENTS);

const log = createLogger('WebBLEConnectModule');

interface BleCallError extends Error {
  code?: string | number;
}

function callError(code: string | number, message: string): BleCallError {
  const error: BleCallError = new Error(message);
  error.code = code;
  return error;
}

type PeerFrame =
  | { type: 'welcome' }
  | { type: 'result'; id: number; ok: true; value: unknown }
  | { type: 'result'; id: number; ok: false; code: string | number; message: string }
  | { type: 'event'; name: BLEEventName; payload: Record<string, unknown> };

function frameText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (data instanceof Uint8Array && typeof TextDecoder !== 'undefined') return new TextDecoder().decode(data);
  return null;
}

/** One frame from the peer, or null for anything this module does not understand. */
export function decodePeerFrame(data: unknown): PeerFrame | null {
  const text = frameText(data);
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  if (value.type === 'welcome') return { type: 'welcome' };
  if (value.type === 'result' && typeof value.id === 'number') {
    if (value.ok === true) return { type: 'result', id: value.id, ok: true, value: value.value };
    const error = isRecord(value.error) ? value.error : {};
    const code = typeof error.code === 'string' || typeof error.code === 'number' ? error.code : 'PeerError';
    const message = typeof error.message === 'string' ? error.message : 'Bluetooth peer error';
    return { type: 'result', id: value.id, ok: false, code, message };
  }
  if (value.type === 'event' && typeof value.name === 'string' && EVENT_NAMES.includes(value.name) && isRecord(value.payload)) {
    return { type: 'event', name: value.name as BLEEventName, payload: value.payload };
  }
  return null;
}

function asDevice(value: unknown): BLEDevice {
  if (isRecord(value) && typeof value.id === 'string' && value.id !== '') {
    return {
      id: value.id,
      name: typeof value.name === 'string' ? value.name : null,
      rssi: typeof value.rssi === 'number' ? value.rssi : null,
    };
  }
  throw callError('PeerError', 'Bluetooth peer sent no device');
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  throw callError('PeerError', 'Bluetooth peer sent no text');
}

interface PendingCall {
  resolve(value: unknown): void;
  reject(error: BleCallError): void;
  timer: ReturnType<typeof setTimeout>;
}

type SocketState =
  | { kind: 'idle' }
  | { kind: 'opening'; socket: WebSocketLike; ready: Promise<WebSocketLike> }
  | { kind: 'ready'; socket: WebSocketLike };

export function createWebBLEConnectModule(deps: WebBLEDeps): WebBLEConnectModule {
  const openTimeoutMs = deps.openTimeoutMs ?? DEFAULT_OPEN_TIMEOUT_MS;
  const callMarginMs = deps.callMarginMs ?? DEFAULT_CALL_MARGIN_MS;
  const emitter = createLocalBLEEmitter((event, error) => log.error(`[蓝牙] 事件处理出错 ${event}`, error));
  let state: SocketState = { kind: 'idle' };
  let nextCallId = 0;
  const pending = new Map<number, PendingCall>();
  /** The one open link, so a lost socket can report it as disconnected. */
  let linkedDeviceId: string | null = null;

  const available = (): boolean => deps.createSocket !== null && deps.url() !== '';

  function settleAll(error: BleCallError): void {
    for (const [id, call] of pending) {
      clearTimeout(call.timer);
      pending.delete(id);
      call.reject(error);
    }
  }

  function onClosed(socket: WebSocketLike): void {
    const current = state.kind === 'idle' ? null : state.socket;
    if (current !== socket) return;
    state = { kind: 'idle' };
    log.warn('[蓝牙] 模拟蓝牙连接已断开');
    settleAll(callError('PeerUnavailable', 'Bluetooth peer closed, radio powered off'));
    if (linkedDeviceId !== null) {
      const deviceId = linkedDeviceId;
      linkedDeviceId = null;
      emitter.emit(BLE_EVENTS.DISCONNECTED, { deviceId, code: 201, message: 'Device disconnected' });
    }
  }

  function onFrame(data: unknown): void {
    const frame = decodePeerFrame(data);
    if (frame === null) {
      log.warn('[蓝牙] 丢弃无法解析的模拟蓝牙消息');
      return;
    }
    if (frame.type === 'welcome') return;
    if (frame.type === 'event') {
      if (frame.name === BLE_EVENTS.DISCONNECTED && frame.payload.deviceId === linkedDeviceId) linkedDeviceId = null;
      emitter.emit(frame.name, frame.payload);
      return;
    }
    const call = pending.get(frame.id);
    if (!call) return;
    pending.delete(frame.id);
    clearTimeout(call.timer);
    if (frame.ok) call.resolve(frame.value);
    else call.reject(callError(frame.code, frame.message));
  }

  function open(): Promise<WebSocketLike> {
    if (state.kind === 'ready') return Promise.resolve(state.socket);
    if (state.kind === 'opening') return state.ready;
    const createSocket = deps.createSocket;
    const url = deps.url();
    if (createSocket === null || url === '') return Promise.reject(callError('Unsupported', 'Bluetooth is not supported here'));
    let socket: WebSocketLike;
    try {
      socket = createSocket(url);
    } catch {
      return Promise.reject(callError('PeerUnavailable', 'Bluetooth peer unreachable, radio powered off'));
    }
    const ready = new Promise<WebSocketLike>((resolve, reject) => {
      const timer = setTimeout(() => {
        fail();
        socket.close();
      }, openTimeoutMs);
      let settled = false;
      const fail = (): void => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        if (state.kind === 'opening' && state.socket === socket) state = { kind: 'idle' };
        reject(callError('PeerUnavailable', 'Bluetooth peer unreachable, radio powered off'));
      };
      socket.onopen = () => {
        socket.send(JSON.stringify({ type: 'hello', protocol: PEER_PROTOCOL_VERSION }));
      };
      socket.onmessage = (event) => {
        if (!settled) {
          if (decodePeerFrame(event.data)?.type !== 'welcome') return;
          settled = true;
          clearTimeout(timer);
          state = { kind: 'ready', socket };
          resolve(socket);
          return;
        }
        onFrame(event.data);
      };
      socket.onerror = () => undefined;
      socket.onclose = () => {
        fail();
        onClosed(socket);
      };
    });
    state = { kind: 'opening', socket, ready };
    return ready;
  }

  async function call(method: string, args: unknown[], deadlineMs: number = PLAIN_CALL_MS): Promise<unknown> {
    const socket = await open();
    nextCallId += 1;
    const id = nextCallId;
    return new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        pending.delete(id);
        reject(callError('OperationTimeout', `${method} timed out`));
      }, deadlineMs);
      pending.set(id, { resolve, reject, timer });
      try {
        socket.send(JSON.stringify({ type: 'call', id, method, args }));
      } catch {
        clearTimeout(timer);
        pending.delete(id);
        reject(callError('PeerUnavailable', 'Bluetooth peer closed, radio powered off'));
      }
    });
  }

  const withMargin = (timeoutMs: number): number => (Number.isFinite(timeoutMs) && timeoutMs > 0 ? timeoutMs : 0) + callMarginMs;

  const module: BLEConnectModuleType = {
    async getBluetoothState() {
      if (!available()) return 'Unsupported';
      try {
        return asText(await call('getBluetoothState', []));
      } catch {
        // A peer that cannot be reached is a radio that is off.
        return 'PoweredOff';
      }
    },
    async openLocationSettings() {
      log.info('[蓝牙] 网页端无定位设置页');
    },
    async searchBluetooth(name, timeoutMs) {
      return asDevice(await call('searchBluetooth', [name, timeoutMs], withMargin(timeoutMs)));
    },
    async startDeviceScan(timeoutMs) {
      return asText(await call('startDeviceScan', [timeoutMs]));
    },
    async stopDeviceScan() {
      return call('stopDeviceScan', []);
    },
    async isDeviceConnected(deviceId) {
      return (await call('isDeviceConnected', [deviceId])) === true;
    },
    async connectToDevice(deviceId, timeoutMs) {
      const device = asDevice(await call('connectToDevice', [deviceId, timeoutMs], withMargin(timeoutMs)));
      linkedDeviceId = device.id;
      return device;
    },
    async disconnectDevice() {
      const result = await call('disconnectDevice', []);
      linkedDeviceId = null;
      return result;
    },
    async readCharacteristic(deviceId) {
      return asText(await call('readCharacteristic', [deviceId]));
    },
    async writeCharacteristic(deviceId, base64) {
      return call('writeCharacteristic', [deviceId, base64]);
    },
    async monitorCharacteristic(deviceId, monitorId, serviceUuid, characteristicUuid) {
      return call('monitorCharacteristic', [deviceId, monitorId, serviceUuid, characteristicUuid]);
    },
    async stopMonitoringCharacteristic(monitorId, serviceUuid, characteristicUuid) {
      return call('stopMonitoringCharacteristic', [monitorId, serviceUuid, characteristicUuid]);
    },
    async cleanupBluetooth() {
      // Nothing to release when the peer was never reached.
      if (state.kind === 'idle') {
        linkedDeviceId = null;
        return null;
      }
      const result = await call('cleanupBluetooth', []);
      linkedDeviceId = null;
      return result;
    },
  };

  return {
    module,
    emitter,
    close() {
      if (state.kind !== 'idle') state.socket.close();
    },
  };
}
