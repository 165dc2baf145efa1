// A lossless PNG writer for RGBA8 buffers (colour type 6, filter 0 on every row).
// fflate supplies the deflate; what is left is the chunk framing and CRC-32.
import { Zlib } from 'fflate';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n += 1) {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array, start: number, end: number): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i += 1) c = CRC_TABLE[(c ^ bytes[i]) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

const SIGNATURE = [137, 80, 78, 71, 13, 10, 26, 10];

function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i += 1) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  view.setUint32(8 + body.length, crc32(out, 4, 8 + body.length));
  return out;
}

// Rows deflated per step of `rgbaPngSteps`: about a megabyte, a few tens of milliseconds.
const BAND_BYTES = 1 << 20;

/**
 * PNG file bytes of a width × height RGBA buffer (4 bytes per pixel, rows from the top),
 * made band by band: the generator pauses after each band of rows, so a caller can let the
 * page breathe between bands of a large picture. Run to its end it returns the file.
 */
export function* rgbaPngSteps(width: number, height: number, rgba: Uint8Array): Generator<void, Uint8Array, void> {
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  const stride = width * 4;
  const bandRows = Math.max(1, Math.floor(BAND_BYTES / (stride + 1)));
  const deflated: Uint8Array[] = [];
  const zlib = new Zlib({ level: 6 }, (data) => deflated.push(data));
  for (let y0 = 0; y0 < height; y0 += bandRows) {
    const rows = Math.min(bandRows, height - y0);
    const band = new Uint8Array((stride + 1) * rows);
    for (let y = 0; y < rows; y += 1) band.set(rgba.subarray((y0 + y) * stride, (y0 + y + 1) * stride), y * (stride + 1) + 1);
    zlib.push(band, y0 + rows >= height);
    if (y0 + rows < height) yield;
  }
  if (height <= 0) zlib.push(new Uint8Array(0), true);
  const parts = [Uint8Array.from(SIGNATURE), chunk('IHDR', header), chunk('IDAT', joined(deflated)), chunk('IEND', new Uint8Array(0))];
  return joined(parts);
}

/** Runs a stepped computation to its end in one go. */
export function finishSteps<T>(steps: Generator<void, T, void>): T {
  for (;;) {
    const next = steps.next();
    if (next.done) return next.value;
  }
}

/** PNG file bytes of a width × height RGBA buffer, in one go. */
export function encodeRgbaPng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  return finishSteps(rgbaPngSteps(width, height, rgba));
}

function joined(parts: readonly Uint8Array[]): Uint8Array {
  if (parts.length === 1) return parts[0];
  const total = parts.reduce((sum, part) => sum + part.length, 0);
  const file = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    file.set(part, at);
    at += part.length;
  }
  return file;
}

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

export function encodeBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  let line = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = i + 1 < bytes.length ? bytes[i + 1] : 0;
    const c = i + 2 < bytes.length ? bytes[i + 2] : 0;
    line += B64[a >> 2] + B64[((a & 3) << 4) | (b >> 4)];
    line += i + 1 < bytes.length ? B64[((b & 15) << 2) | (c >> 6)] : '=';
    line += i + 2 < bytes.length ? B64[c & 63] : '=';
    if (line.length >= 8192) {
      parts.push(line);
      line = '';
    }
  }
  parts.push(line);
  return parts.join('');
}
