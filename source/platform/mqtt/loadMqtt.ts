// mqtt.js is loaded on the first connect, into its own chunk of the web build, so the
// first screen does not carry it.
import type { IClientOptions, MqttClient } from 'mqtt';

export type MqttConnect = (url: string, options: IClientOptions) => MqttClient;

export async function loadMqttConnect(): Promise<MqttConnect> {
  const lib: unknown = await import('mqtt');
  const named = (lib as { connect?: unknown }).connect;
  const fromDefault = (lib as { default?: { connect?: unknown } }).default?.connect;
  const connect = typeof named === 'function' ? named : fromDefault;
  if (typeof connect !== 'function') throw new Error('mqtt.js did not load');
  return connect as MqttConnect;
}
