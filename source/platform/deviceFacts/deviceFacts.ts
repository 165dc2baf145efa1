// On a phone the facts are at hand from the first line.
import * as Device from 'expo-device';
import type { DeviceFacts } from './deviceFacts.types';

export type { DeviceFacts } from './deviceFacts.types';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function deviceFacts(): DeviceFacts {
  return {
    brand: text(Device.brand),
    manufacturer: text(Device.manufacturer),
    modelName: text(Device.modelName),
    osVersion: text(Device.osVersion),
  };
}

/** Resolves once the facts are final (at once here). */
export function deviceFactsReady(): Promise<DeviceFacts> {
  return Promise.resolve(deviceFacts());
}
