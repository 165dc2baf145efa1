// In a browser the view is a DOM element: the library draws it onto a canvas (its web
// form gives no file, only a data address), and the PNG goes into the browser's files
// under a temporary path, as a phone's capture would leave it.
import { captureRef } from 'react-native-view-shot';
import { files } from '../files/files';
import type { MemoryFiles } from '../files/memoryFiles';
import type { CaptureView } from './viewCapture.types';

let counter = 0;

function bytesOfDataUri(uri: string): Uint8Array {
  const base64 = uri.slice(uri.indexOf(',') + 1);
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export const captureView: CaptureView = async (target) => {
  const uri = await captureRef(target as Parameters<typeof captureRef>[0], { format: 'png', quality: 1, result: 'data-uri' });
  counter += 1;
  const path = `${files.cacheRoot}/capture-${Date.now()}-${counter}.png`;
  (files as MemoryFiles).write(path, bytesOfDataUri(uri));
  return path;
};

export type * from './viewCapture.types';
