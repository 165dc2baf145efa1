// What the MQTT service calls on the app's MQTT client module. The module owns the
// broker connection (address, credentials, TLS, keep-alive, reconnection); the
// service only asks for these operations and hears the events below. Every
// operation is optional: a platform may lack the module, and the service checks.

export type MQTTCallback = (error: string | null, result: unknown) => void;

export type MQTTQos = 0 | 1 | 2;

export interface MQTTModuleType {
  /** cb once: result "mqtt_connected", "mqtt_connecting" or "mqtt_already_connected"; error on failure. */
  connect?(cb: MQTTCallback): void;
  disconnect?(cb: MQTTCallback): void;
  publish?(topic: string, message: string, qos: MQTTQos, retain: boolean, cb: MQTTCallback): void;
  /** No error in the callback means subscribed. */
  subscribe?(topic: string, qos: MQTTQos, cb: MQTTCallback): void;
  unsubscribe?(topic: string, cb: MQTTCallback): void;
}

/** Events the module raises on the app event emitter. */
export const MQTT_EVENTS = Object.freeze({
  CONNECTED: 'mqtt_connected',
  DISCONNECTED: 'mqtt_disconnected',
  MESSAGE_RECEIVED: 'mqtt_message_received',
  ERROR: 'mqtt_error',
} as const);

/** Results of `connect`. */
export const MQTT_CONNECT_RESULTS = Object.freeze({
  CONNECTED: 'mqtt_connected',
  CONNECTING: 'mqtt_connecting',
  ALREADY_CONNECTED: 'mqtt_already_connected',
} as const);

/** Payload of "mqtt_message_received". */
export interface MQTTMessageEvent {
  topic: string;
  /** The message's text, as published. */
  message: string;
}

/** Payload of "mqtt_error". */
export interface MQTTErrorEvent {
  error: string;
}
