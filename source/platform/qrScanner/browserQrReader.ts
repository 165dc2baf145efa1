// Reading QR codes in a browser: the browser's own barcode detector where it has one
// (Chromium on Android and macOS), else our decoder on the pixels drawn to a canvas.
// Also the file chooser of the picture picker.
import { createLogger } from '../../core/log/Logger';
import { loadQrDecoder } from './loadQrDecoder';
import { printable } from '../../core/model/outsideInput';

const log = createLogger('QRScanner');

/** Camera frames are scaled down to this longest side: codes stay readable and a frame takes a few ms. */
export const FRAME_LONG_SIDE = 640;
/** A chosen picture keeps more detail: it is decoded once. */
export const PICTURE_LONG_SIDE = 1600;

interface DetectedBarcode {
  rawValue?: unknown;
}

interface BarcodeDetectorLike {
  detect(source: CanvasImageSource | ImageBitmap): Promise<DetectedBarcode[]>;
}

interface BarcodeDetectorClass {
  new (options: { formats: string[] }): BarcodeDetectorLike;
  getSupportedFormats?(): Promise<string[]>;
}

let detector: Promise<BarcodeDetectorLike | null> | null = null;

/** The browser's detector when it reads QR codes; null elsewhere (Chromium on Linux, Firefox, Safari). */
function browserDetector(): Promise<BarcodeDetectorLike | null> {
  detector ??= (async () => {
    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
    if (typeof Detector !== 'function') return null;
    try {
      const formats = (await Detector.getSupportedFormats?.()) ?? [];
      return formats.includes('qr_code') ? new Detector({ formats: ['qr_code'] }) : null;
    } catch {
      return null;
    }
  })();
  return detector;
}

let canvas: HTMLCanvasElement | null = null;

/** The source drawn at most `longSide` pixels on its longer side, as RGBA pixels. */
function pixelsOf(source: CanvasImageSource, width: number, height: number, longSide: number): ImageData | null {
  if (width <= 0 || height <= 0) return null;
  const scale = Math.min(1, longSide / Math.max(width, height));
  const w = Math.max(1, Math.round(width * scale));
  const h = Math.max(1, Math.round(height * scale));
  canvas ??= document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(source, 0, 0, w, h);
  return context.getImageData(0, 0, w, h);
}

/**
 * The text of a QR code in a camera frame or a picture, or null. `width` and `height`
 * are the source's own pixels (a video's `videoWidth`, a bitmap's `width`).
 */
export async function readQrCode(
  source: CanvasImageSource | ImageBitmap,
  width: number,
  height: number,
  kind: 'frame' | 'picture',
): Promise<string | null> {
  const native = await browserDetector();
  if (native) {
    try {
      const codes = await native.detect(source);
      const text = codes.find((code) => typeof code.rawValue === 'string')?.rawValue;
      return typeof text === 'string' ? text : null;
    } catch (error) {
      // A detector that fails once fails on every frame: the decoder takes over for good.
      log.info('[扫码] 浏览器识别失败，改用解码器', error instanceof Error ? error.message : printable(error));
      detector = Promise.resolve(null);
    }
  }
  const decode = await loadQrDecoder();
  const pixels = pixelsOf(source, width, height, kind === 'frame' ? FRAME_LONG_SIDE : PICTURE_LONG_SIDE);
  return pixels ? decode(pixels, { thorough: kind === 'picture' }) : null;
}

/** The file the user chose in the browser's file chooser; null when they closed it. */
export function choosePictureFile(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const finish = (file: File | null): void => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

/** The QR text in a picture file; null when it holds none. Rejects when it is no picture. */
export async function readQrCodeInFile(file: Blob): Promise<string | null> {
  const bitmap = await createImageBitmap(file);
  try {
    return await readQrCode(bitmap, bitmap.width, bitmap.height, 'picture');
  } finally {
    bitmap.close();
  }
}
