// In a browser the facts come from parsing the user agent, a library the login page
// does not need: it loads once the first screen has shown, and reads as blank until then.
import { afterFirstScreen } from '../firstScreen/firstScreenShown';
import type { DeviceFacts } from './deviceFacts.types';
import { textOnly } from '../../core/model/outsideInput';

export type { DeviceFacts } from './deviceFacts.types';

let facts: DeviceFacts = Object.freeze({ brand: '', manufacturer: '', modelName: '', osVersion: '' });
let loading: Promise<DeviceFacts> | null = null;

export function deviceFacts(): DeviceFacts {
  return facts;
}

/** Loads the facts once; a failed load keeps them blank. */
export function deviceFactsReady(): Promise<DeviceFacts> {
  loading ??= afterFirstScreen()
    .then(() => import('expo-device'))
    .then(
      (Device) => {
        facts = Object.freeze({
          brand: textOnly(Device.brand),
          manufacturer: textOnly(Device.manufacturer),
          modelName: textOnly(Device.modelName),
          osVersion: textOnly(Device.osVersion),
        });
        return facts;
      },
      () => facts,
    );
  return loading;
}
