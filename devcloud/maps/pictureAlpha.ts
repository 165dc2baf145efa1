// Reads back the build pictures this cloud serves (RGBA, rows unfiltered, one IDAT), so
// tests and browser flows can tell the seen part of a picture from its clear rest.
import { unzlibSync } from 'fflate';

export interface PictureAlpha {
  width: number;
  height: number;
  /** Whether the pixel (x right, y down, from the top-left) shows something seen. */
  seen: (x: number, y: number) => boolean;
  /** Whether the seen part reaches the left, right, top and bottom edge. */
  edgesSeen: () => [boolean, boolean, boolean, boolean];
}

export function pictureAlphaOf(png: Uint8Array): PictureAlpha {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  const parts: Uint8Array[] = [];
  for (let at = 8; at + 8 <= png.length; ) {
    const length = view.getUint32(at);
    if (String.fromCharCode(...png.subarray(at + 4, at + 8)) === 'IDAT') parts.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const joined = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  parts.reduce((at, part) => (joined.set(part, at), at + part.length), 0);
  const rows = unzlibSync(joined);
  const seen = (x: number, y: number): boolean => x >= 0 && y >= 0 && x < width && y < height && rows[y * (width * 4 + 1) + 1 + x * 4 + 3]! > 0;
  const column = (x: number): boolean => Array.from({ length: height }, (_, y) => y).some((y) => seen(x, y));
  const row = (y: number): boolean => Array.from({ length: width }, (_, x) => x).some((x) => seen(x, y));
  return { width, height, seen, edgesSeen: () => [column(0), column(width - 1), row(0), row(height - 1)] };
}
