// The QR decoder is loaded on the first frame or picture that needs it, into its own
// chunk of the web build, so the first screen does not carry it.
import type { decodeQrPixels } from './qrDecoder';

export type QrPixelDecoder = typeof decodeQrPixels;

let loading: Promise<QrPixelDecoder> | null = null;

export function loadQrDecoder(): Promise<QrPixelDecoder> {
  loading ??= import('./qrDecoder').then(
    (module) => module.decodeQrPixels,
    (error: unknown) => {
      // A chunk that failed to arrive may arrive on the next try.
      loading = null;
      throw error;
    },
  );
  return loading;
}
