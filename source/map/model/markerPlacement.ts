// Where the robot and charger markers go. Positions arrive in api units; the marker
// layer lies in the viewport's unzoomed container frame (box points), where the grid is
// fitted "contain" and centred, and moves with the view transform.
import { clampSvgPointInsideOuterContour } from './contourClamp';
import type { MapMarkerPosition } from './devicePosition';
import type { GridPoint } from './mapDetail';
import { apiToSvg, isFiniteNumber } from './mapCoords';
import { physicalTowardsToIconRotate } from './mapAngles';

/** Marker sizes, box points. */
export const ROBOT_MARKER_SIZE = 24;
export const CHARGER_MARKER_SIZE = 40;

export interface MarkerTarget {
  /** Grid units. */
  x: number;
  y: number;
  /** Degrees, clockwise on screen. */
  rotation: number;
}

/**
 * A marker's grid point and rotation, or null (hidden) for a missing position or a
 * non-finite coordinate. `clampContour` (grid points, 3 or more) keeps the point inside it.
 */
export function markerTarget(
  position: MapMarkerPosition | null | undefined,
  clampContour: readonly GridPoint[] | null,
  gridW: number,
  gridH: number,
  boxW: number,
  boxH: number,
): MarkerTarget | null {
  if (!position || !isFiniteNumber(position.x) || !isFiniteNumber(position.y)) return null;
  let x = apiToSvg(position.x);
  let y = apiToSvg(position.y);
  if (clampContour && clampContour.length >= 3) [x, y] = clampSvgPointInsideOuterContour(x, y, clampContour);
  const towards = typeof position.towards === 'number' ? position.towards : 0;
  return { x, y, rotation: physicalTowardsToIconRotate(towards, gridW, gridH, boxW, boxH) };
}

/** Top-left corner (box points) of a marker of `size` centred on grid point (x, y); null while a size is 0. */
export function markerBoxOffset(
  x: number,
  y: number,
  size: number,
  boxW: number,
  boxH: number,
  gridW: number,
  gridH: number,
): { left: number; top: number } | null {
  'worklet';
  if (!(boxW > 0) || !(boxH > 0) || !(gridW > 0) || !(gridH > 0)) return null;
  const f = Math.min(boxW / gridW, boxH / gridH);
  return { left: (boxW - gridW * f) / 2 + x * f - size / 2, top: (boxH - gridH * f) / 2 + y * f - size / 2 };
}
