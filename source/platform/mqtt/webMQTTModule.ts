// The MQTT client module where there is no native shell (web, tests): mqtt.js over
// WebSocket, since a browser cannot open MQTT over TLS on TCP. Like the native
// module it finds the broker and the credentials itself: the broker from the region
// switch handed to the shell (`switchHttpDomain`), else the dev setting; the
// credentials from the request headers handed to the shell (user id and token).
import type { IClientOptions, MqttClient } from 'mqtt';
import { loadMqttConnect, type MqttConnect } from './loadMqtt';
import { AppConfig } from '../../core/config/AppConfig';
import { createLogger } from '../../core/log/Logger';
import { webShell } from '../android/webAndroidModule';
import { errorText, textOnly } from '../../core/model/outsideInput';
import {
  MQTT_CONNECT_RESULTS,
  MQTT_EVENTS,
  type MQTTCallback,
  type MQTTModuleType,
  type MQTTQos,
} from './MQTTModule.types';

export interface BrokerSettings {
  /** ws:// or wss:// address of the broker's WebSocket listener. */
  url: string;
  username?: string;
  password?: string;
}

export type { MqttConnect } from './loadMqtt';

export interface WebMQTTDeps {
  resolveBroker(): BrokerSettings | null;
  /** Loaded on first connect, so mqtt.js stays out of the first screen's bundle. */
  loadConnect(): Promise<MqttConnect>;
  emit(name: string, payload?: unknown): void;
  /** Ms between reconnection attempts after a lost connection. */
  reconnectPeriodMs?: number;
  connectTimeoutMs?: number;
  /** Runs a function in a later task of its own. */
  nextTask?: (run: () => void) => void;
}

const log = createLogger('WebMQTTModule');

const WS_URL = /^wss?:\/\//i;

function headerText(headers: Record<string, unknown>, name: string): string {
  const value = headers[name];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The broker the shell was pointed at, as a native module would read it. */
export function resolveBrokerFromShell(): BrokerSettings | null {
  const state = webShell.getState();
  const host = state.domain?.mqttHost ?? '';
  let url = '';
  if (WS_URL.test(host)) url = host;
  else if (AppConfig.devMqttUrl !== '') url = AppConfig.devMqttUrl;
  if (url === '') return null;
  const username = headerText(state.headers, 'User-Id');
  const password = headerText(state.headers, 'Token');
  return { url, username: username || undefined, password: password || undefined };
}

function randomSuffix(): string {
  return Math.random().toString(36).slice(2, 10);
}

const decoder = typeof TextDecoder !== 'undefined' ? new TextDecoder() : null;

function payloadText(payload: Uint8Array | string): string {
  if (typeof payload === 'string') return payload;
  return decoder ? decoder.decode(payload) : String(payload);
}

/**
 * Runs each function in a task of its own, in order. A message port posts a task without
 * the timers' clamp (4 ms once nested), and the robot's watchdog timers stay apart from it.
 */
export function createTaskQueue(): (run: () => void) => void {
  if (typeof MessageChannel === 'undefined') return (run) => void setTimeout(run, 0);
  const channel = new MessageChannel();
  const waiting: (() => void)[] = [];
  channel.port1.onmessage = () => waiting.shift()?.();
  // Node would otherwise keep a process alive for the open port.
  (channel.port1 as { unref?: () => void }).unref?.();
  return (run) => {
    waiting.push(run);
    channel.port2.postMessage(null);
  };
}

type ConnectionState = 'idle' | 'connecting' | 'connected' | 'reconnecting';

export function createWebMQTTModule(deps: WebMQTTDeps): MQTTModuleType & { connectionState(): ConnectionState } {
  let state: ConnectionState = 'idle';
  let client: MqttClient | null = null;
  // Each connect attempt gets a number; events of an older client are ignored.
  let attempt = 0;
  const nextTask = deps.nextTask ?? createTaskQueue();

  const mine = (at: number): boolean => at === attempt;

  function endClient(): void {
    const old = client;
    client = null;
    if (old) old.end(true);
  }

  function credentialsInto(options: IClientOptions): void {
    const broker = deps.resolveBroker();
    options.username = broker?.username;
    options.password = broker?.password;
  }

  const module: MQTTModuleType & { connectionState(): ConnectionState } = {
    connectionState: () => state,

    connect(cb: MQTTCallback) {
      if (state === 'connected') {
        cb(null, MQTT_CONNECT_RESULTS.ALREADY_CONNECTED);
        return;
      }
      if (state !== 'idle') {
        cb(null, MQTT_CONNECT_RESULTS.CONNECTING);
        return;
      }
      const broker = deps.resolveBroker();
      if (!broker) {
        cb('MQTT broker address is not set', null);
        return;
      }
      state = 'connecting';
      attempt += 1;
      const at = attempt;
      let answered = false;
      const answer = (error: string | null, result: unknown): void => {
        if (answered) return;
        answered = true;
        cb(error, result);
      };

      deps
        .loadConnect()
        // mqtt.js runs its modules as it arrives: the client starts in a task after that one.
        .then((connect) => new Promise<MqttConnect>((resolve) => nextTask(() => resolve(connect))))
        .then((connect) => {
          if (!mine(at)) return;
          const options: IClientOptions = {
            clientId: `app_${broker.username ?? 'anon'}_${randomSuffix()}`,
            username: broker.username,
            password: broker.password,
            reconnectPeriod: deps.reconnectPeriodMs ?? 3000,
            connectTimeout: deps.connectTimeoutMs ?? 10000,
            clean: true,
            resubscribe: true,
            // The socket and the CONNECT packet go in a task after the client is made.
            manualConnect: true,
            // mqtt.js would otherwise build a table of 65 536 two-byte buffers on the first
            // packet it writes (a long task on a phone); the bytes sent are the same.
            writeCache: false,
          };
          const next = connect(broker.url, options);
          client = next;
          // Messages reach the app one per task, in order: a frame of several publishes
          // is not decoded and rendered in mqtt.js's own parsing task.
          const inbox: { topic: string; message: string }[] = [];
          const deliverOne = (): void => {
            const item = inbox.shift();
            if (!item || !mine(at)) return;
            if (inbox.length > 0) nextTask(deliverOne);
            deps.emit(MQTT_EVENTS.MESSAGE_RECEIVED, item);
          };
          next.on('connect', () => {
            if (!mine(at)) return;
            // mqtt.js handles the CONNACK (its queue, its resubscriptions) in this task;
            // the app's answer (subscriptions, status fetch) comes in the next one.
            nextTask(() => {
              if (!mine(at) || !next.connected) return;
              state = 'connected';
              answer(null, MQTT_CONNECT_RESULTS.CONNECTED);
              deps.emit(MQTT_EVENTS.CONNECTED);
            });
          });
          next.on('reconnect', () => {
            // A refreshed token must reach the broker on the next CONNECT.
            if (mine(at)) credentialsInto(next.options);
          });
          next.on('close', () => {
            if (!mine(at)) return;
            if (state === 'connected') {
              state = 'reconnecting';
              deps.emit(MQTT_EVENTS.DISCONNECTED);
            }
          });
          next.on('error', (error: unknown) => {
            if (!mine(at)) return;
            const text = errorText(error, textOnly) || 'unknown error';
            if (!answered) {
              // The first connection failed (refused, unreachable): give up, as the caller decides.
              state = 'idle';
              attempt += 1;
              endClient();
              answer(text, null);
              return;
            }
            log.warn('[MQTT] 客户端错误', text);
            deps.emit(MQTT_EVENTS.ERROR, { error: text });
          });
          next.on('message', (topic: string, payload: Uint8Array) => {
            if (!mine(at)) return;
            inbox.push({ topic, message: payloadText(payload) });
            if (inbox.length === 1) nextTask(deliverOne);
          });
          nextTask(() => {
            if (!mine(at)) return;
            try {
              next.connect();
            } catch (error) {
              state = 'idle';
              attempt += 1;
              endClient();
              answer(errorText(error, textOnly) || 'unknown error', null);
            }
          });
        })
        .catch((error: unknown) => {
          if (!mine(at)) return;
          state = 'idle';
          answer(errorText(error, textOnly) || 'unknown error', null);
        });
    },

    disconnect(cb: MQTTCallback) {
      attempt += 1;
      const old = client;
      client = null;
      state = 'idle';
      if (!old) {
        cb(null, MQTT_EVENTS.DISCONNECTED);
        return;
      }
      old.end(false, {}, () => cb(null, MQTT_EVENTS.DISCONNECTED));
    },

    publish(topic: string, message: string, qos: MQTTQos, retain: boolean, cb: MQTTCallback) {
      if (!client || state !== 'connected') {
        cb('MQTT is not connected', null);
        return;
      }
      client.publish(topic, message, { qos, retain }, (error) => {
        if (error) cb(errorText(error, textOnly) || 'unknown error', null);
        else cb(null, 'published');
      });
    },

    subscribe(topic: string, qos: MQTTQos, cb: MQTTCallback) {
      if (!client || state !== 'connected') {
        cb('MQTT is not connected', null);
        return;
      }
      client.subscribe(topic, { qos }, (error, granted) => {
        if (error) {
          cb(errorText(error, textOnly) || 'unknown error', null);
          return;
        }
        // The broker answers 128 for a topic it refuses (not this user's robot).
        const refused = (granted ?? []).some((grant) => grant.qos === 128);
        if (refused) cb('subscription refused', null);
        else cb(null, 'subscribed');
      });
    },

    unsubscribe(topic: string, cb: MQTTCallback) {
      if (!client) {
        cb('MQTT is not connected', null);
        return;
      }
      client.unsubscribe(topic, (error) => {
        if (error) cb(errorText(error, textOnly) || 'unknown error', null);
        else cb(null, 'unsubscribed');
      });
    },
  };
  return module;
}

export function createDefaultWebMQTTModule(emit: (name: string, payload?: unknown) => void) {
  return createWebMQTTModule({ resolveBroker: resolveBrokerFromShell, loadConnect: loadMqttConnect, emit });
}
