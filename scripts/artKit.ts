// Shared by the art renderer and its check: where sources and renders live, and the
// size a source declares.
import { resolve } from 'node:path';

export const ART_ROOT = resolve(__dirname, '..', 'art');
export const IMAGE_ROOT = resolve(__dirname, '..', 'source', 'image');
export const SCALES = [1, 2, 3] as const;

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
