// Shared by the art renderer and its check: where sources and renders live, the size a
// source declares, and the digest of its source that each render carries.
import { createHash } from 'node:crypto';
import { resolve } from 'node:path';
import { crc32 } from 'node:zlib';

export const ART_ROOT = resolve(__dirname, '..', 'art');
export const IMAGE_ROOT = resolve(__dirname, '..', 'source', 'image');
export const SCALES = [1, 2, 3] as const;

/**
 * A picture that covers the screen (`data-cover="screen"` on its root) is drawn at a phone
 * screen's size in points, the size it is shown at, and shown with `ScreenPicture`, which
 * keeps its aspect.
 */
export const SCREEN_PICTURE = { width: 390, height: 844 } as const;

/** Whether a source is marked as a picture that covers the screen. */
export function coversScreen(svg: string): boolean {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  return /\sdata-cover="screen"/.test(root);
}

/** `name.png`, `name@2x.png`, `name@3x.png` for a path without its extension. */
export function renderName(base: string, scale: number): string {
  return scale === 1 ? `${base}.png` : `${base}@${scale}x.png`;
}

/** The 1× size in points from the root element's width and height; null unless both are whole numbers. */
export function svgSize(svg: string): { width: number; height: number } | null {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0];
  if (!root) return null;
  const read = (name: string): number | null => {
    const text = new RegExp(`\\s${name}="([0-9]+)"`).exec(root)?.[1];
    return text === undefined ? null : Number(text);
  };
  const width = read('width');
  const height = read('height');
  return width && height ? { width, height } : null;
}

const SOURCE_KEY = 'art-source';

/** The digest a render carries of the source it was drawn from. */
export function sourceDigest(svg: string): string {
  return createHash('sha256').update(svg).digest('hex');
}

/** The PNG with a tEXt chunk naming its source's digest, placed right after IHDR. */
export function tagRender(png: Buffer, digest: string): Buffer {
  const data = Buffer.from(`${SOURCE_KEY}\0${digest}`, 'latin1');
  const chunk = Buffer.alloc(12 + data.length);
  chunk.writeUInt32BE(data.length, 0);
  chunk.write('tEXt', 4, 'latin1');
  data.copy(chunk, 8);
  chunk.writeUInt32BE(crc32(chunk.subarray(4, 8 + data.length)), 8 + data.length);
  const afterHeader = 8 + 12 + png.readUInt32BE(8);
  return Buffer.concat([png.subarray(0, afterHeader), chunk, png.subarray(afterHeader)]);
}

/** The source digest a render carries, or null when it carries none. */
export function renderDigest(png: Buffer): string | null {
  for (let at = 8; at + 12 <= png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'tEXt') {
      const [key, value] = png.toString('latin1', at + 8, at + 8 + length).split('\0');
      if (key === SOURCE_KEY && value !== undefined) return value;
    }
    if (type === 'IDAT' || type === 'IEND') return null;
    at += 12 + length;
  }
  return null;
}
