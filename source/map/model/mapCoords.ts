// Map units and their conversions.
//
//   world  metres, x east, y up; the grid's bottom-left corner is (origin_x, origin_y)
//   grid   cells, x = column from the left, y = row from the top (row 0 on top)
//   api    grid × XY_SCALE (the wire calls these "pixels")
//   box    screen points inside the map box; the grid is fitted "contain" and centred
//
// Everything here runs on touch moves and animation frames: plain functions, no
// allocation beyond the result.

/** A cell of the occupancy grid, [column, row]. */
export type GridPoint = [number, number];

/** Api units per grid cell. */
export const XY_SCALE = 4;

/** True only for a finite value of number type (numeric text is refused). */
export function isFiniteNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Api units → grid units, not rounded. */
export function apiToSvg(value: number): number {
  return value / XY_SCALE;
}

/** Grid units → api units, rounded to the nearest integer, halves up (−0.625 → −2). */
export function svgToApi(value: number): number {
  return Math.round(value * XY_SCALE);
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

function hasSize(...sizes: (number | undefined | null)[]): boolean {
  for (const size of sizes) if (!size) return false;
  return true;
}

/** Contain-fit scale of a gridW × gridH grid in a boxW × boxH box (box points per cell). */
function fitScale(boxW: number, boxH: number, gridW: number, gridH: number): number {
  return Math.min(boxW / gridW, boxH / gridH);
}

/** Box-local point (box points) → grid point; null without sizes. Not clamped to the grid. */
export function contentLocalPointToSvg(
  x: number,
  y: number,
  boxW: number,
  boxH: number,
  gridW: number,
  gridH: number,
): { svgX: number; svgY: number } | null {
  if (!hasSize(boxW, boxH, gridW, gridH)) return null;
  const s = fitScale(boxW, boxH, gridW, gridH);
  const offX = (boxW - gridW * s) / 2;
  const offY = (boxH - gridH * s) / 2;
  return { svgX: ((x - offX) / (gridW * s)) * gridW, svgY: ((y - offY) / (gridH * s)) * gridH };
}

/** Container point under the viewport's zoom (about the box centre) and translation → grid point. */
export function containerPointToSvg(
  x: number,
  y: number,
  boxW: number,
  boxH: number,
  gridW: number,
  gridH: number,
  scale: number,
  translateX: number,
  translateY: number,
): { svgX: number; svgY: number } | null {
  if (!hasSize(boxW, boxH, gridW, gridH)) return null;
  const localX = (x - boxW / 2 - translateX) / scale + boxW / 2;
  const localY = (y - boxH / 2 - translateY) / scale + boxH / 2;
  return contentLocalPointToSvg(localX, localY, boxW, boxH, gridW, gridH);
}

export interface BoxRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Box-point rectangle covered by the map content: the contour's extent, else the whole grid. */
export function computeMapContentBounds(
  outerContourPoints: readonly (readonly unknown[])[] | null | undefined,
  boxW: number,
  boxH: number,
  gridW: number,
  gridH: number,
): BoxRect {
  if (!hasSize(boxW, boxH, gridW, gridH)) {
    return { left: 0, top: 0, right: boxW || 0, bottom: boxH || 0 };
  }
  let minX = 0;
  let minY = 0;
  let maxX = gridW;
  let maxY = gridH;
  if (Array.isArray(outerContourPoints) && outerContourPoints.length >= 3) {
    let loX = Infinity;
    let loY = Infinity;
    let hiX = -Infinity;
    let hiY = -Infinity;
    let valid = 0;
    for (const point of outerContourPoints) {
      if (!Array.isArray(point)) continue;
      const px: unknown = point[0];
      const py: unknown = point[1];
      if (!isFiniteNumber(px) || !isFiniteNumber(py)) continue;
      valid += 1;
      loX = Math.min(loX, px);
      loY = Math.min(loY, py);
      hiX = Math.max(hiX, px);
      hiY = Math.max(hiY, py);
    }
    if (valid > 0 && hiX > loX && hiY > loY) {
      minX = loX;
      minY = loY;
      maxX = hiX;
      maxY = hiY;
    }
  }
  const s = fitScale(boxW, boxH, gridW, gridH);
  const offX = (boxW - gridW * s) / 2;
  const offY = (boxH - gridH * s) / 2;
  return { left: offX + minX * s, top: offY + minY * s, right: offX + maxX * s, bottom: offY + maxY * s };
}

/** World metres → grid units (continuous). */
export function worldToGridPoint(
  worldX: number,
  worldY: number,
  originX: number,
  originY: number,
  resolution: number,
  gridHeight: number,
): [number, number] {
  return [(worldX - originX) / resolution, gridHeight - (worldY - originY) / resolution];
}

/** Grid units → world metres (continuous). */
export function gridToWorldPoint(
  gridX: number,
  gridY: number,
  originX: number,
  originY: number,
  resolution: number,
  gridHeight: number,
): { x: number; y: number } {
  return { x: originX + gridX * resolution, y: originY + (gridHeight - gridY) * resolution };
}
