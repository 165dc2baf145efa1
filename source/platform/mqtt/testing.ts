// A scripted MQTT client module for tests of its callers: records every call and lets
// the test answer connects and confirmations now, later, or with an error.
import { DeviceEventEmitter } from 'react-native';
import { MQTT_EVENTS, type MQTTCallback, type MQTTModuleType, type MQTTQos } from './MQTTModule.types';

export interface FakeCall {
  op: 'connect' | 'disconnect' | 'publish' | 'subscribe' | 'unsubscribe';
  topic?: string;
  message?: string;
  qos?: MQTTQos;
  retain?: boolean;
  cb: MQTTCallback;
}

export interface FakeMQTTModule extends MQTTModuleType {
  calls: FakeCall[];
  /** Confirm subscribe, unsubscribe and publish at once (default), or hold them for `confirmAll`. */
  autoConfirm: boolean;
  /** Answer for connect; null holds the callback. */
  connectResult: { error: string | null; result: unknown } | null;
  ops(op: FakeCall['op']): FakeCall[];
  confirmAll(error?: string | null): void;
  /** Delivers a message as the native module would. */
  deliver(topic: string, message: unknown): void;
  emitEvent(name: string, payload?: unknown): void;
}

export function createFakeMQTTModule(): FakeMQTTModule {
  const held: FakeCall[] = [];
  const fake: FakeMQTTModule = {
    calls: [],
    autoConfirm: true,
    connectResult: { error: null, result: 'mqtt_connected' },
    ops: (op) => fake.calls.filter((call) => call.op === op),
    confirmAll(error = null) {
      for (const call of held.splice(0)) call.cb(error, error ? null : 'ok');
    },
    deliver(topic, message) {
      DeviceEventEmitter.emit(MQTT_EVENTS.MESSAGE_RECEIVED, {
        topic,
        message: typeof message === 'string' ? message : JSON.stringify(message),
      });
    },
    emitEvent(name, payload) {
      DeviceEventEmitter.emit(name, payload);
    },
    connect(cb) {
      fake.calls.push({ op: 'connect', cb });
      if (fake.connectResult) cb(fake.connectResult.error, fake.connectResult.result);
    },
    disconnect(cb) {
      fake.calls.push({ op: 'disconnect', cb });
      cb(null, 'mqtt_disconnected');
    },
    publish(topic, message, qos, retain, cb) {
      const call: FakeCall = { op: 'publish', topic, message, qos, retain, cb };
      fake.calls.push(call);
      if (fake.autoConfirm) cb(null, 'published');
      else held.push(call);
    },
    subscribe(topic, qos, cb) {
      const call: FakeCall = { op: 'subscribe', topic, qos, cb };
      fake.calls.push(call);
      if (fake.autoConfirm) cb(null, 'subscribed');
      else held.push(call);
    },
    unsubscribe(topic, cb) {
      const call: FakeCall = { op: 'unsubscribe', topic, cb };
      fake.calls.push(call);
      if (fake.autoConfirm) cb(null, 'unsubscribed');
      else held.push(call);
    },
  };
  return fake;
}
