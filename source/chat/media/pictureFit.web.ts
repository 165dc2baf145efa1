// In the browser the manipulator draws the full picture and encodes it as a data address in
// one task (a phone photo took ~180 ms of the main thread). Here the browser decodes and
// scales it off the main thread, and `toBlob` encodes it without holding the page.
import { loadableAddress } from '../../platform/imageTools/pictureAddress';

async function scaled(uri: string, size: { width: number; height: number }): Promise<ImageBitmap> {
  const response = await fetch(loadableAddress(uri));
  const blob = await response.blob();
  return createImageBitmap(blob, { resizeWidth: size.width, resizeHeight: size.height, resizeQuality: 'high' });
}

function encoded(canvas: HTMLCanvasElement, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('the canvas gave no picture'))), 'image/jpeg', quality);
  });
}

/** The blob: address of the picture at `size`, JPEG at `quality` (0–1). */
export async function fitPicture(uri: string, size: { width: number; height: number }, quality: number): Promise<string> {
  const bitmap = await scaled(uri, size);
  try {
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2d canvas');
    context.drawImage(bitmap, 0, 0);
    return URL.createObjectURL(await encoded(canvas, quality));
  } finally {
    bitmap.close();
  }
}
