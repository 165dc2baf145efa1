// In a browser the facts come from parsing the user agent, a library the login page
// does not need: it loads once the first screen has shown, and reads as blank until then.
// Only the device and the system are parsed, each in a task of its own, and neither in the
// task that ran the library's module: together they held a slow phone's page for a tenth
// of a second.
import { afterFirstScreen } from '../firstScreen/firstScreenShown';
import type { DeviceFacts } from './deviceFacts.types';
import { textOnly } from '../../core/model/outsideInput';

export type { DeviceFacts } from './deviceFacts.types';

let facts: DeviceFacts = Object.freeze({ brand: '', manufacturer: '', modelName: '', osVersion: '' });
let loading: Promise<DeviceFacts> | null = null;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

export function deviceFacts(): DeviceFacts {
  return facts;
}

/** The facts of a user agent, as the app reads them (a browser names no brand). */
export async function parseDeviceFacts(userAgent: string): Promise<DeviceFacts> {
  const { UAParser } = await import('ua-parser-js');
  await nextTask();
  const parser = new UAParser(userAgent);
  const device = parser.getDevice();
  await nextTask();
  const os = parser.getOS();
  return Object.freeze({
    brand: '',
    manufacturer: textOnly(device.vendor),
    modelName: textOnly(device.model),
    osVersion: textOnly(os.version),
  });
}

/** Loads the facts once; a failed load keeps them blank. */
export function deviceFactsReady(): Promise<DeviceFacts> {
  loading ??= afterFirstScreen()
    .then(() => parseDeviceFacts(globalThis.navigator?.userAgent ?? ''))
    .then(
      (parsed) => (facts = parsed),
      () => facts,
    );
  return loading;
}
