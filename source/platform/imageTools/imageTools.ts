// On a phone the shell's native module turns, crops and masks the file.
import { AndroidModule } from '../android/AndroidModule';
import type { ImageTools } from './imageTools.types';
import { textOnly } from '../../core/model/outsideInput';

/** The native answer as an address: a text, anything else counts as empty. */

function callShell(name: 'processImage' | 'applyMosaic', request: object): Promise<string> {
  const method = AndroidModule[name];
  if (typeof method !== 'function') return Promise.reject(new Error(`${name} is not available`));
  return Promise.resolve(method.call(AndroidModule, request as never)).then(textOnly);
}

export const imageTools: ImageTools = {
  processImage: (request) => callShell('processImage', request),
  applyMosaic: (request) => callShell('applyMosaic', request),
};

export type * from './imageTools.types';
