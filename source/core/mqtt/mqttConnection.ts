// The MQTT connection state as a value screens can subscribe to without loading the
// MQTT service (it stays out of the start-up script). Listeners hear changes only:
// setting the same state again notifies nobody.
import { useSyncExternalStore } from 'react';

export type MQTTConnectionState = 'connecting' | 'connected' | 'disconnected' | 'background';

export interface MQTTConnectionValue {
  get(): MQTTConnectionState;
  /** Calls `listener` with each new state; returns the remover. */
  subscribe(listener: (state: MQTTConnectionState) => void): () => void;
}

export interface WritableMQTTConnection extends MQTTConnectionValue {
  set(next: MQTTConnectionState): void;
}

export function createMQTTConnection(initial: MQTTConnectionState = 'disconnected'): WritableMQTTConnection {
  let state = initial;
  const listeners = new Set<{ listener: (state: MQTTConnectionState) => void }>();
  return {
    get: () => state,
    subscribe(listener) {
      const entry = { listener };
      listeners.add(entry);
      return () => {
        listeners.delete(entry);
      };
    },
    set(next) {
      if (next === state) return;
      state = next;
      for (const entry of [...listeners]) {
        // A listener removed by an earlier one in this round is not called.
        if (listeners.has(entry)) entry.listener(next);
      }
    },
  };
}

/** The process's connection; only the one MQTT service writes it (`MQTTService.getInstance`). */
export const sharedMQTTConnection: WritableMQTTConnection = createMQTTConnection();

/** What screens read. */
export const mqttConnection: MQTTConnectionValue = { get: sharedMQTTConnection.get, subscribe: sharedMQTTConnection.subscribe };

/** The connection state for a component; it re-renders only when the state changes. */
export function useMQTTConnectionState(value: MQTTConnectionValue = mqttConnection): MQTTConnectionState {
  return useSyncExternalStore(value.subscribe, value.get, value.get);
}
