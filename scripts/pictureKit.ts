// Pictures of our own: shapes in unit coordinates drawn into plain PNGs at 1×, 2× and
// 3× with 4 × 4 supersampling. The picture scripts (homePictures.ts, mapPictures.ts)
// hold the tables; run one after changing its table and commit the files.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { PNG } from 'pngjs';

/**
 * A mask says whether a point is filled, a layer gives a mask one colour, and a picture stacks
 * layers. writePictures hands each picture to render once per scale, and render asks the masks at
 * sample points in unit coordinates, so one set of shapes serves all three sizes. Colours run
 * 0..255, alpha included, until render turns alpha into a 0..1 share.
 */
export type Rgba = [number, number, number, number];
/** A shape in unit coordinates (0..1 across the picture): true where it is filled. */
export type Mask = (x: number, y: number) => boolean;

export interface Layer {
  mask: Mask;
  color: Rgba;
}

export interface Picture {
  dir: string;
  name: string;
  /** Size at 1× in layout points. */
  width: number;
  height: number;
  /**
   * Painted in array order, so a later layer covers an earlier one.
   */
  layers: Layer[];
}

const ROOT = resolve(__dirname, '..', 'source', 'image');

/**
 * Needs all six digits: '#00C1D7' gives [0, 193, 215, 255], but '#FFF' would parse as 0x000FFF and
 * give [0, 15, 255].
 */
export function hex(text: string, alpha = 255): Rgba {
  const v = Number.parseInt(text.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255, alpha];
}

/**
 * The radius is a share of width across and of height down, so a picture that isn't square shows
 * an ellipse.
 */
export const circle =
  (cx: number, cy: number, r: number): Mask =>
  (x, y) =>
    (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * The band grows inward from r; with w at or above r it fills the whole disc.
 */
export const ring =
  (cx: number, cy: number, r: number, w: number): Mask =>
  (x, y) => {
    const d = Math.hypot(x - cx, y - cy);
    return d <= r && d >= r - w;
  };
export const rect =
  (x0: number, y0: number, x1: number, y1: number): Mask =>
  (x, y) =>
    x >= x0 && x <= x1 && y >= y0 && y <= y1;
export const roundRect =
  (x0: number, y0: number, x1: number, y1: number, r: number, aspect = 1): Mask =>
  (x, y) => {
    if (!rect(x0, y0, x1, y1)(x, y)) return false;
    // r is a share of the height, and aspect is width over height: at 200 × 100 with aspect 2, r
    // 0.1 is 10 points down and rx 0.05 is 10 points across.
    const rx = r / aspect;
    // The nearest corner centre; away from the corners a clamp leaves the coordinate alone and its
    // distance is 0.
    const cx = Math.min(Math.max(x, x0 + rx), x1 - rx);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return ((x - cx) * aspect) ** 2 + (y - cy) ** 2 <= r * r;
  };
export const triangle =
  (ax: number, ay: number, bx: number, by: number, cx: number, cy: number): Mask =>
  (x, y) => {
    const s = (px: number, py: number, qx: number, qy: number) => (x - qx) * (py - qy) - (px - qx) * (y - qy);
    const d1 = s(ax, ay, bx, by);
    const d2 = s(bx, by, cx, cy);
    const d3 = s(cx, cy, ax, ay);
    // Mixed signs mean outside, so either winding works and edges count as filled.
    return !((d1 < 0 || d2 < 0 || d3 < 0) && (d1 > 0 || d2 > 0 || d3 > 0));
  };
export const union =
  (...masks: Mask[]): Mask =>
  (x, y) =>
    masks.some((m) => m(x, y));

function render(picture: Picture, scale: number): Buffer {
  const width = picture.width * scale;
  const height = picture.height * scale;
  const png = new PNG({ width, height });
  const samples = 4; // 4 × 4 supersampling per pixel for smooth edges
  for (let py = 0; py < height; py += 1) {
    for (let px = 0; px < width; px += 1) {
      let [r, g, b, a] = [0, 0, 0, 0];
      for (const layer of picture.layers) {
        let hits = 0;
        for (let sy = 0; sy < samples; sy += 1) {
          for (let sx = 0; sx < samples; sx += 1) {
            if (layer.mask((px + (sx + 0.5) / samples) / width, (py + (sy + 0.5) / samples) / height)) hits += 1;
          }
        }
        const cover = (hits / (samples * samples)) * (layer.color[3] / 255);
        // Also avoids 0 / 0 below while the pixel is still transparent.
        if (cover === 0) continue;
        // Source-over composition in straight alpha.
        const outA = cover + a * (1 - cover);
        // Half-covering red over opaque white gives 255, 127.5, 127.5 at alpha 1.
        r = (layer.color[0] * cover + r * a * (1 - cover)) / outA;
        g = (layer.color[1] * cover + g * a * (1 - cover)) / outA;
        b = (layer.color[2] * cover + b * a * (1 - cover)) / outA;
        a = outA;
      }
      const i = (py * width + px) * 4;
      png.data[i] = Math.round(r);
      png.data[i + 1] = Math.round(g);
      png.data[i + 2] = Math.round(b);
      png.data[i + 3] = Math.round(a * 255);
    }
  }
  return PNG.sync.write(png);
}

/** Writes each picture at 1×, 2× and 3× under source/image/<dir>/. */
export function writePictures(pictures: readonly Picture[]): void {
  for (const picture of pictures) {
    const dir = join(ROOT, picture.dir);
    mkdirSync(dir, { recursive: true });
    for (const scale of [1, 2, 3]) {
      const suffix = scale === 1 ? '' : `@${scale}x`;
      writeFileSync(join(dir, `${picture.name}${suffix}.png`), render(picture, scale));
    }
  }
  console.log(`wrote ${pictures.length} pictures at 1×, 2× and 3×`);
}
