// Test pictures of QR codes: a code drawn black on white (or on a grey field), as RGBA
// pixels for the decoder and as grey pixels for the browser test's fake camera video.
import QRCode from 'qrcode';

export interface QrPictureOptions {
  width: number;
  height: number;
  /** Pixels per module. */
  scale: number;
  /** Top left corner of the code's quiet zone; centred when absent. */
  at?: { x: number; y: number };
  /** Grey level around the code's quiet zone (0 black … 255 white). */
  field?: number;
  /** Quarter turns clockwise. */
  turns?: 0 | 1 | 2 | 3;
}

/** Grey pixels, one byte each, rows from the top. */
export function qrGreyPicture(text: string, options: QrPictureOptions): Uint8Array {
  const { width, height, scale, field = 255, turns = 0 } = options;
  const modules = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules;
  const quiet = 4;
  const side = (modules.size + 2 * quiet) * scale;
  const at = options.at ?? { x: Math.floor((width - side) / 2), y: Math.floor((height - side) / 2) };
  const grey = new Uint8Array(width * height).fill(field);
  for (let y = 0; y < side; y += 1) {
    for (let x = 0; x < side; x += 1) {
      const px = at.x + x;
      const py = at.y + y;
      if (px < 0 || py < 0 || px >= width || py >= height) continue;
      let col = Math.floor(x / scale) - quiet;
      let row = Math.floor(y / scale) - quiet;
      for (let turn = 0; turn < turns; turn += 1) [col, row] = [row, modules.size - 1 - col];
      const inside = col >= 0 && row >= 0 && col < modules.size && row < modules.size;
      grey[py * width + px] = inside && modules.get(row, col) ? 0 : 255;
    }
  }
  return grey;
}

/** The same picture as RGBA pixels, the shape of a canvas's `ImageData`. */
export function qrRgbaPicture(text: string, options: QrPictureOptions): { data: Uint8ClampedArray; width: number; height: number } {
  const grey = qrGreyPicture(text, options);
  const data = new Uint8ClampedArray(grey.length * 4);
  grey.forEach((value, index) => {
    data.set([value, value, value, 255], index * 4);
  });
  return { data, width: options.width, height: options.height };
}
