// A small event emitter with the native event emitter's shape, for the web stand-in.
import type { BLEEventEmitterLike, BLEEventListener, BLEEventName, BLESubscription } from './BLEConnectModule.types';

export interface LocalBLEEmitter extends BLEEventEmitterLike {
  emit(event: BLEEventName, payload: unknown): void;
  listenerCount(event: BLEEventName): number;
}

export function createLocalBLEEmitter(onListenerError: (event: BLEEventName, error: unknown) => void): LocalBLEEmitter {
  const listeners = new Map<BLEEventName, Set<BLEEventListener>>();
  return {
    addListener(event, listener): BLESubscription {
      let set = listeners.get(event);
      if (!set) {
        set = new Set();
        listeners.set(event, set);
      }
      // A wrapper per call, so the same function added twice is two subscriptions.
      const entry: BLEEventListener = (payload) => listener(payload);
      set.add(entry);
      return { remove: () => void listeners.get(event)?.delete(entry) };
    },
    removeAllListeners(event) {
      listeners.delete(event);
    },
    emit(event, payload) {
      for (const listener of [...(listeners.get(event) ?? [])]) {
        try {
          listener(payload);
        } catch (error) {
          onListenerError(event, error);
        }
      }
    },
    listenerCount(event) {
      return listeners.get(event)?.size ?? 0;
    },
  };
}
