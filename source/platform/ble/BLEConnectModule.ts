// The Bluetooth module: the phone shell's own when present, else the WebSocket
// stand-in that talks to the local cloud's simulated robot.
import { NativeEventEmitter, NativeModules, type NativeModule } from 'react-native';
import { AppConfig } from '../../core/config/AppConfig';
import type { BLEConnectModuleType, BLEEventEmitterLike } from './BLEConnectModule.types';
import { createWebBLEConnectModule, type CreateWebSocket, type WebSocketLike } from './webBLEConnectModule';

export interface BLEBinding {
  /** Null when no module is registered. */
  module: BLEConnectModuleType | null;
  /** Null when the module's event emitter cannot be made. */
  emitter: BLEEventEmitterLike | null;
}

const native = (NativeModules as Record<string, unknown>).BLEConnectModule as (BLEConnectModuleType & NativeModule) | undefined;

export const hasNativeBLEConnectModule = native !== undefined && native !== null;

function browserSocketFactory(): CreateWebSocket | null {
  const Socket = (globalThis as { WebSocket?: new (url: string) => WebSocketLike }).WebSocket;
  return typeof Socket === 'function' ? (url) => new Socket(url) : null;
}

function nativeBinding(module: BLEConnectModuleType & NativeModule): BLEBinding {
  let emitter: BLEEventEmitterLike | null = null;
  try {
    emitter = new NativeEventEmitter(module);
  } catch {
    emitter = null;
  }
  return { module, emitter };
}

let binding: BLEBinding | null = null;

/** The module and its emitter, made on first use. */
export function getBLEBinding(): BLEBinding {
  if (binding === null) {
    if (native) {
      binding = nativeBinding(native);
    } else {
      const web = createWebBLEConnectModule({ url: () => AppConfig.devBleUrl, createSocket: browserSocketFactory() });
      binding = { module: web.module, emitter: web.emitter };
    }
  }
  return binding;
}

export * from './BLEConnectModule.types';
