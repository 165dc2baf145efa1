// On a phone the facts are at hand from the first line.
import * as Device from 'expo-device';
import type { DeviceFacts } from './deviceFacts.types';
import { textOnly } from '../../core/model/outsideInput';

export type { DeviceFacts } from './deviceFacts.types';

export function deviceFacts(): DeviceFacts {
  return {
    brand: textOnly(Device.brand),
    manufacturer: textOnly(Device.manufacturer),
    modelName: textOnly(Device.modelName),
    osVersion: textOnly(Device.osVersion),
  };
}

/** Resolves once the facts are final (at once here). */
export function deviceFactsReady(): Promise<DeviceFacts> {
  return Promise.resolve(deviceFacts());
}
