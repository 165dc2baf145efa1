// The arithmetic of the browser's stand-in for the native picture processing, apart from
// the canvas so that it can be tested without one. Pixels are whole, from the top-left
// corner, x to the right and y downwards.
import type { ApplyMosaicRequest, ImageRotation } from './imageTools.types';

export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The size of the picture after a clockwise turn. */
export function turnedSize(width: number, height: number, rotation: ImageRotation): { width: number; height: number } {
  return rotation === 90 || rotation === 270 ? { width: height, height: width } : { width, height };
}

/**
 * The canvas transform [a, b, c, d, e, f] that draws the source picture turned clockwise
 * by `rotation` and shifted so that the crop's corner lands on the canvas origin:
 * x' = a·x + c·y + e, y' = b·x + d·y + f.
 */
export function turnAndCropMatrix(rotation: ImageRotation, width: number, height: number, crop: PixelRect): [number, number, number, number, number, number] {
  const turned: Record<ImageRotation, [number, number, number, number, number, number]> = {
    0: [1, 0, 0, 1, 0, 0],
    90: [0, 1, -1, 0, height, 0],
    180: [-1, 0, 0, -1, width, height],
    270: [0, -1, 1, 0, 0, width],
  };
  const [a, b, c, d, e, f] = turned[rotation];
  return [a, b, c, d, e - crop.x, f - crop.y];
}

/**
 * The crop held inside the turned picture: the corner within it, the sides shortened to
 * fit and at least one pixel. Whole pixels; a rounding that reaches one pixel past the
 * edge loses that pixel.
 */
export function clampCrop(crop: PixelRect, turnedWidth: number, turnedHeight: number): PixelRect {
  const whole = (value: number) => (Number.isFinite(value) ? Math.round(value) : 0);
  const x = Math.min(Math.max(0, whole(crop.x)), Math.max(0, turnedWidth - 1));
  const y = Math.min(Math.max(0, whole(crop.y)), Math.max(0, turnedHeight - 1));
  const width = Math.max(1, Math.min(whole(crop.width), turnedWidth - x));
  const height = Math.max(1, Math.min(whole(crop.height), turnedHeight - y));
  return { x, y, width, height };
}

/**
 * The mosaic rule of the stand-in. The page draws the picture contained in an area about a
 * phone's width across, so a brush square of `size` view units covers about
 * size × width ÷ 375 picture pixels: that is the square's side here (at least 1), centred
 * on its point. The cells form one grid over the whole picture from its top-left corner,
 * of side max(2, round(width ÷ 30)) pixels, so neighbouring squares share cells; every
 * cell that a square overlaps is filled with the mean colour of the cell's own pixels.
 */
export const MOSAIC_AREA_WIDTH = 375;
export const MOSAIC_CELLS_ACROSS = 30;

export function mosaicSquareSide(size: number, width: number): number {
  return Math.max(1, (size * width) / MOSAIC_AREA_WIDTH);
}

export function mosaicCellSide(width: number): number {
  return Math.max(2, Math.round(width / MOSAIC_CELLS_ACROSS));
}

/** Indices (row × columns + column) of the cells the strokes' squares overlap, in ascending order. */
export function cellsUnderStrokes(request: ApplyMosaicRequest, cell: number): number[] {
  const columns = Math.ceil(request.width / cell);
  const rows = Math.ceil(request.height / cell);
  const hit = new Set<number>();
  for (const stroke of request.strokes) {
    const half = mosaicSquareSide(stroke.size, request.width) / 2;
    for (const point of stroke.points) {
      const left = Math.max(0, Math.floor((point.x - half) / cell));
      const right = Math.min(columns - 1, Math.ceil((point.x + half) / cell) - 1);
      const top = Math.max(0, Math.floor((point.y - half) / cell));
      const bottom = Math.min(rows - 1, Math.ceil((point.y + half) / cell) - 1);
      for (let row = top; row <= bottom; row += 1) for (let column = left; column <= right; column += 1) hit.add(row * columns + column);
    }
  }
  return [...hit].sort((a, b) => a - b);
}

/** Fills each listed cell of RGBA pixels (row by row, `width` across) with its mean colour, in place. */
export function fillCellsWithMean(pixels: Uint8ClampedArray, width: number, height: number, cell: number, cells: readonly number[]): void {
  const columns = Math.ceil(width / cell);
  for (const index of cells) {
    const x0 = (index % columns) * cell;
    const y0 = Math.floor(index / columns) * cell;
    const x1 = Math.min(width, x0 + cell);
    const y1 = Math.min(height, y0 + cell);
    const sum = [0, 0, 0, 0];
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const at = (y * width + x) * 4;
        for (let k = 0; k < 4; k += 1) sum[k] += pixels[at + k];
      }
    }
    const count = (x1 - x0) * (y1 - y0);
    if (count === 0) continue;
    const mean = sum.map((total) => Math.round(total / count));
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const at = (y * width + x) * 4;
        for (let k = 0; k < 4; k += 1) pixels[at + k] = mean[k]!;
      }
    }
  }
}
