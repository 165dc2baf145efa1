// Finds and reads one QR code in a picture's pixels, with ZXing's QR reader alone: the
// library's index would pull in every barcode format. Web builds load this module
// through `loadQrDecoder`, so it lands in a chunk of its own.
import BinaryBitmap from '@zxing/library/cjs/core/BinaryBitmap';
import HybridBinarizer from '@zxing/library/cjs/core/common/HybridBinarizer';
import DecodeHintType from '@zxing/library/cjs/core/DecodeHintType';
import Exception from '@zxing/library/cjs/core/Exception';
import QRCodeReader from '@zxing/library/cjs/core/qrcode/QRCodeReader';
import RGBLuminanceSource from '@zxing/library/cjs/core/RGBLuminanceSource';

/** RGBA pixels, four bytes each, rows from the top: the shape of a canvas's `ImageData`. */
export interface QrPixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

export interface QrDecodeOptions {
  /** Slower, for a single still picture rather than a stream of camera frames. */
  thorough?: boolean;
}

const reader = new QRCodeReader();

// Our codes are UTF-8 text JSON. Without the hint ZXing guesses ISO-8859-1 for plain
// ASCII, which the TextDecoder of a phone's engine and of jest does not know.
const STREAM_HINTS = new Map<DecodeHintType, unknown>([[DecodeHintType.CHARACTER_SET, 'utf-8']]);
const STILL_HINTS = new Map<DecodeHintType, unknown>([...STREAM_HINTS, [DecodeHintType.TRY_HARDER, true]]);

/** Green-weighted grey, as ZXing weighs its own RGB input. */
function luminance({ data, width, height }: QrPixels): Uint8ClampedArray {
  const grey = new Uint8ClampedArray(width * height);
  for (let pixel = 0, byte = 0; pixel < grey.length; pixel += 1, byte += 4) {
    grey[pixel] = (data[byte] + 2 * data[byte + 1] + data[byte + 2]) >> 2;
  }
  return grey;
}

/** The text of the QR code in the picture, or null when none can be read. */
export function decodeQrPixels(pixels: QrPixels, options: QrDecodeOptions = {}): string | null {
  const { width, height, data } = pixels;
  if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0 || data.length !== width * height * 4) {
    throw new RangeError(`pixels do not match ${width}×${height}`);
  }
  const hints = options.thorough ? STILL_HINTS : STREAM_HINTS;
  try {
    const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminance(pixels), width, height)));
    return reader.decode(bitmap, hints).getText();
  } catch (error) {
    // No code, a damaged one, or one that fails its checksum: ZXing's own exceptions.
    if (error instanceof Exception) return null;
    throw error;
  } finally {
    reader.reset();
  }
}
