// Blocker geometry: no-go areas and virtual walls tested against the charger and the
// map's outer wall, and points tested against areas and the charger. Pure functions.
//
// Units: records carry api units (grid cells × 4); everything is tested in grid units
// (x to the right, y downwards, row 0 on top). A no-go area as drawn is the rectangle
// of its two corners (in either order) turned by `angle` degrees clockwise on screen
// about its centre; a wall as drawn is its segment. The charger as drawn is its icon's
// square, CHARGER_ICON_SIZE content units a side (40 ÷ fit scale grid cells), centred
// on the charger point and turned like the widget's charger marker.
//
// Rules chosen here:
// - closed shapes: a block that touches the charger square (a shared edge or corner)
//   covers it, and a point on an area's or the charger's edge lies on it;
// - a block lying on the outer wall line counts as inside; one that crosses it, or a
//   concave corner of the wall that reaches into an area, counts as outside;
// - a contour of fewer than 3 points bounds by the grid rectangle alone.
import { CHARGER_ICON_SIZE, getMapFitScale } from './furniture';
import { isFurnitureRectInsideOuterBounds, rectCorners, satOverlap } from './furniturePlacement';
import { clampSvgPointInsideOuterContour } from './contourClamp';
import type { MapMarkerPosition } from './devicePosition';
import type { NoGoArea, VirtualWall } from './mapBlockers';
import { physicalTowardsToIconRotate } from './mapAngles';
import { apiToSvg, isFiniteNumber } from './mapCoords';
import type { GridPoint } from './mapDetail';
import { pointInPolygon } from './polygon';
import { printable } from '../../core/model/outsideInput';

/** Smallest side of an area and smallest length of a wall, metres. */
export const BLOCK_MIN_SIZE_M = 0.3;
/** Grid cells, when the map has no usable resolution. */
export const AREA_MIN_SIDE_FALLBACK = 4;
export const WALL_MIN_LENGTH_FALLBACK = 6;

export type BlockKind = 'area' | 'wall';
export const BLOCK_KEY_PREFIX: Readonly<Record<BlockKind, string>> = Object.freeze({ area: 'no_go', wall: 'virtual_wall' });

/** The layout size of the map widget and the grid size, from which the fit scale follows. */
export interface ChargerHitContext {
  containerWidth: number;
  containerHeight: number;
  gridWidth: number;
  gridHeight: number;
}

/** A block's key in the editor: its id as text (0 included), else prefix + "_" + index. An empty id counts as none. */
export function getBlockId(prefix: string, record: { id?: unknown } | null | undefined, index: number): string {
  const id = record?.id;
  if (id === undefined || id === null || id === '') return `${prefix}_${index}`;
  return printable(id);
}

/** Metres → cells, taken to a billionth so that 0.3 m at 0.05 m per cell is 6 cells, not 5.999…. */
function metresToCells(metres: number, resolution: number): number {
  'worklet';
  return Math.round((metres / resolution) * 1e9) / 1e9;
}

/** Smallest area side in grid cells at a resolution (metres per cell). */
export function areaMinSide(resolution: number): number {
  'worklet';
  return resolution > 0 ? metresToCells(BLOCK_MIN_SIZE_M, resolution) : AREA_MIN_SIDE_FALLBACK;
}

/** Smallest wall length in grid cells at a resolution (metres per cell). */
export function wallMinLength(resolution: number): number {
  'worklet';
  return resolution > 0 ? metresToCells(BLOCK_MIN_SIZE_M, resolution) : WALL_MIN_LENGTH_FALLBACK;
}

/** The unturned rectangle of an area, grid units; null when a corner is not a finite number. */
export interface AreaRect {
  x: number;
  y: number;
  width: number;
  height: number;
  /** Degrees, clockwise on screen; 0 when the record has none. */
  angle: number;
}

export function noGoAreaRect(area: NoGoArea): AreaRect | null {
  const sx = apiToSvg(Number(area.start_pixel_x));
  const sy = apiToSvg(Number(area.start_pixel_y));
  const ex = apiToSvg(Number(area.end_pixel_x));
  const ey = apiToSvg(Number(area.end_pixel_y));
  if (!Number.isFinite(sx) || !Number.isFinite(sy) || !Number.isFinite(ex) || !Number.isFinite(ey)) return null;
  const angle = Number(area.angle);
  return { x: Math.min(sx, ex), y: Math.min(sy, ey), width: Math.abs(ex - sx), height: Math.abs(ey - sy), angle: Number.isFinite(angle) ? angle : 0 };
}

/** The four corners of an area as drawn, in order around it, grid units. */
export function noGoAreaCorners(area: NoGoArea): GridPoint[] | null {
  const rect = noGoAreaRect(area);
  if (!rect) return null;
  return rectCorners(rect.x + rect.width / 2, rect.y + rect.height / 2, rect.width, rect.height, rect.angle);
}

/** A wall's two ends, grid units; null when an end is not a finite number. */
export function virtualWallEnds(wall: VirtualWall): [GridPoint, GridPoint] | null {
  const values = [wall.start_pixel_x, wall.start_pixel_y, wall.end_pixel_x, wall.end_pixel_y].map((v) => apiToSvg(Number(v)));
  if (!values.every(Number.isFinite)) return null;
  const [x1, y1, x2, y2] = values as [number, number, number, number];
  return [
    [x1, y1],
    [x2, y2],
  ];
}

function usableCharger(charger: MapMarkerPosition | null | undefined): charger is MapMarkerPosition {
  return !!charger && isFiniteNumber(charger.x) && isFiniteNumber(charger.y);
}

/**
 * The charger's square as drawn, grid units: at its own point, or first moved inside
 * `clampContour` as the widget moves its marker when that contour has 3 or more points.
 */
export function chargerSquare(charger: MapMarkerPosition, context: ChargerHitContext, clampContour: readonly GridPoint[] = []): GridPoint[] {
  const { containerWidth, containerHeight, gridWidth, gridHeight } = context;
  // Each release of a block checks against the same charger and contour; placing the
  // square walks the whole contour, so the last placement is kept.
  const last = lastSquare;
  if (
    last &&
    last.contour === clampContour &&
    last.x === charger.x &&
    last.y === charger.y &&
    last.towards === charger.towards &&
    last.containerWidth === containerWidth &&
    last.containerHeight === containerHeight &&
    last.gridWidth === gridWidth &&
    last.gridHeight === gridHeight
  ) {
    return last.square.map((p) => [p[0], p[1]] as GridPoint);
  }
  const square = placeChargerSquare(charger, context, clampContour);
  lastSquare = { contour: clampContour, x: charger.x, y: charger.y, towards: charger.towards, containerWidth, containerHeight, gridWidth, gridHeight, square };
  return square.map((p) => [p[0], p[1]] as GridPoint);
}

let lastSquare: {
  contour: readonly GridPoint[];
  x: unknown;
  y: unknown;
  towards: unknown;
  containerWidth: number;
  containerHeight: number;
  gridWidth: number;
  gridHeight: number;
  square: readonly GridPoint[];
} | null = null;

function placeChargerSquare(charger: MapMarkerPosition, context: ChargerHitContext, clampContour: readonly GridPoint[]): GridPoint[] {
  const { containerWidth, containerHeight, gridWidth, gridHeight } = context;
  let x = apiToSvg(charger.x);
  let y = apiToSvg(charger.y);
  if (clampContour.length >= 3) [x, y] = clampSvgPointInsideOuterContour(x, y, clampContour);
  const side = CHARGER_ICON_SIZE / getMapFitScale(containerWidth, containerHeight, gridWidth, gridHeight);
  const towards = isFiniteNumber(charger.towards) ? charger.towards : 0;
  const rotation = physicalTowardsToIconRotate(towards, gridWidth, gridHeight, containerWidth, containerHeight);
  return rectCorners(x, y, side, side, rotation);
}

/** True when the area as drawn covers any part of the charger as drawn; false without a charger. */
export function noGoAreaOverlapsCharger(
  area: NoGoArea,
  charger: MapMarkerPosition | null | undefined,
  context: ChargerHitContext,
  clampContour: readonly GridPoint[] = [],
): boolean {
  if (!usableCharger(charger)) return false;
  const corners = noGoAreaCorners(area);
  return !!corners && satOverlap(corners, chargerSquare(charger, context, clampContour));
}

/** True when the wall's segment touches the charger as drawn; false without a charger. */
export function virtualWallOverlapsCharger(
  wall: VirtualWall,
  charger: MapMarkerPosition | null | undefined,
  context: ChargerHitContext,
  clampContour: readonly GridPoint[] = [],
): boolean {
  if (!usableCharger(charger)) return false;
  const ends = virtualWallEnds(wall);
  // A segment is a flat convex shape: the separating-axis test holds for it too.
  return !!ends && satOverlap(ends, chargerSquare(charger, context, clampContour));
}

/** True when any area or wall covers the charger (the square is placed once). */
export function blocksOverlapCharger(
  areas: readonly NoGoArea[],
  walls: readonly VirtualWall[],
  charger: MapMarkerPosition | null | undefined,
  context: ChargerHitContext,
  clampContour: readonly GridPoint[] = [],
): boolean {
  if (!usableCharger(charger)) return false;
  const square = chargerSquare(charger, context, clampContour);
  for (const area of areas) {
    const corners = noGoAreaCorners(area);
    if (corners && satOverlap(corners, square)) return true;
  }
  for (const wall of walls) {
    const ends = virtualWallEnds(wall);
    if (ends && satOverlap(ends, square)) return true;
  }
  return false;
}

const EDGE_TOLERANCE = 1e-6;

function insideGrid(x: number, y: number, gridWidth: number, gridHeight: number): boolean {
  return x >= -EDGE_TOLERANCE && y >= -EDGE_TOLERANCE && x <= gridWidth + EDGE_TOLERANCE && y <= gridHeight + EDGE_TOLERANCE;
}

/** Scalar cross product (b − a) × (c − a). */
function cross(ax: number, ay: number, bx: number, by: number, cx: number, cy: number): number {
  return (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
}

function crossesProperly(px: number, py: number, qx: number, qy: number, ax: number, ay: number, bx: number, by: number): boolean {
  const d1 = cross(ax, ay, bx, by, px, py);
  const d2 = cross(ax, ay, bx, by, qx, qy);
  if (!((d1 > EDGE_TOLERANCE && d2 < -EDGE_TOLERANCE) || (d1 < -EDGE_TOLERANCE && d2 > EDGE_TOLERANCE))) return false;
  const d3 = cross(px, py, qx, qy, ax, ay);
  const d4 = cross(px, py, qx, qy, bx, by);
  return (d3 > EDGE_TOLERANCE && d4 < -EDGE_TOLERANCE) || (d3 < -EDGE_TOLERANCE && d4 > EDGE_TOLERANCE);
}

export type Segment = readonly [GridPoint, GridPoint];

/**
 * True when the two segments cross at one point inside both. Segments that only touch
 * (an end on the other, a shared end) or run along the same line do not.
 */
export function segmentsProperlyIntersect(a: Segment, b: Segment): boolean {
  return crossesProperly(a[0][0], a[0][1], a[1][0], a[1][1], b[0][0], b[0][1], b[1][0], b[1][1]);
}

function onContour(x: number, y: number, contour: readonly GridPoint[]): boolean {
  const n = contour.length;
  for (let i = 0, j = n - 1; i < n; j = i, i += 1) {
    const [ax, ay] = contour[j];
    const [bx, by] = contour[i];
    const dx = bx - ax;
    const dy = by - ay;
    const lengthSq = dx * dx + dy * dy;
    const t = lengthSq < 1e-12 ? 0 : Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / lengthSq));
    if (Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= EDGE_TOLERANCE) return true;
  }
  return false;
}

/** True when the whole area as drawn lies within the grid and, with 3 or more contour points, inside the contour. */
export function noGoAreaInsideOuterWall(area: NoGoArea, contour: readonly GridPoint[] | null | undefined, gridWidth: number, gridHeight: number): boolean {
  const corners = noGoAreaCorners(area);
  if (!corners) return false;
  for (const [x, y] of corners) if (!insideGrid(x, y, gridWidth, gridHeight)) return false;
  const ring = contour ?? [];
  return ring.length < 3 || isFurnitureRectInsideOuterBounds(corners, ring, gridWidth, gridHeight);
}

/** True when the whole segment lies within the grid and, with 3 or more contour points, inside the contour. */
export function virtualWallInsideOuterWall(wall: VirtualWall, contour: readonly GridPoint[] | null | undefined, gridWidth: number, gridHeight: number): boolean {
  const ends = virtualWallEnds(wall);
  if (!ends) return false;
  const [[x1, y1], [x2, y2]] = ends;
  if (!insideGrid(x1, y1, gridWidth, gridHeight) || !insideGrid(x2, y2, gridWidth, gridHeight)) return false;
  const ring = contour ?? [];
  if (ring.length < 3) return true;
  for (const [x, y] of ends) if (!pointInPolygon(x, y, ring) && !onContour(x, y, ring)) return false;
  const n = ring.length;
  const minX = Math.min(x1, x2);
  const maxX = Math.max(x1, x2);
  const minY = Math.min(y1, y2);
  const maxY = Math.max(y1, y2);
  for (let i = 0, j = n - 1; i < n; j = i, i += 1) {
    const ax = ring[j][0];
    const ay = ring[j][1];
    const bx = ring[i][0];
    const by = ring[i][1];
    // A crossing point lies within both segments' bounds.
    if ((ax < minX && bx < minX) || (ax > maxX && bx > maxX) || (ay < minY && by < minY) || (ay > maxY && by > maxY)) continue;
    if (crossesProperly(x1, y1, x2, y2, ax, ay, bx, by)) return false;
  }
  return true;
}

/** True when any area or wall is not inside the outer wall. */
export function blocksOutsideOuterWall(
  areas: readonly NoGoArea[],
  walls: readonly VirtualWall[],
  contour: readonly GridPoint[] | null | undefined,
  gridWidth: number,
  gridHeight: number,
): boolean {
  return areas.some((area) => !noGoAreaInsideOuterWall(area, contour, gridWidth, gridHeight)) || walls.some((wall) => !virtualWallInsideOuterWall(wall, contour, gridWidth, gridHeight));
}

/** Whether (x, y) lies in the centred square or rectangle w × h turned by `angle` degrees about (cx, cy), edges included. */
function inTurnedRect(x: number, y: number, cx: number, cy: number, w: number, h: number, angle: number): boolean {
  const theta = (angle * Math.PI) / 180;
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  const dx = x - cx;
  const dy = y - cy;
  const u = dx * cos + dy * sin;
  const v = -dx * sin + dy * cos;
  return Math.abs(u) <= w / 2 + EDGE_TOLERANCE && Math.abs(v) <= h / 2 + EDGE_TOLERANCE;
}

/** True when the grid point lies in at least one area as drawn (edges included). */
export function isSvgPointInAnyNoGoArea(x: number, y: number, areas: readonly NoGoArea[]): boolean {
  for (const area of areas) {
    const rect = noGoAreaRect(area);
    if (rect && inTurnedRect(x, y, rect.x + rect.width / 2, rect.y + rect.height / 2, rect.width, rect.height, rect.angle)) return true;
  }
  return false;
}

/** True when the grid point lies on the charger as drawn at its own position (edges included); false without a charger. */
export function isSvgPointOnCharger(x: number, y: number, charger: MapMarkerPosition | null | undefined, context: ChargerHitContext): boolean {
  if (!usableCharger(charger)) return false;
  const { containerWidth, containerHeight, gridWidth, gridHeight } = context;
  const side = CHARGER_ICON_SIZE / getMapFitScale(containerWidth, containerHeight, gridWidth, gridHeight);
  const towards = isFiniteNumber(charger.towards) ? charger.towards : 0;
  const rotation = physicalTowardsToIconRotate(towards, gridWidth, gridHeight, containerWidth, containerHeight);
  return inTurnedRect(x, y, apiToSvg(charger.x), apiToSvg(charger.y), side, side, rotation);
}

/** What the editor's check of one block found: the first refusal, charger before outer wall. */
export type BlockRefusal = 'charger' | 'outerWall';

export interface BlockCheckContext {
  charger: MapMarkerPosition | null;
  hitContext: ChargerHitContext;
  /** Places the charger (3 or more points), else unused. */
  clampContour: readonly GridPoint[];
  outerContour: readonly GridPoint[];
}

/**
 * The check a selected block passes before it may be let go of: null, or its first
 * refusal. The outer wall is tested only while both grid sizes are non-zero.
 */
export function blockRefusal(kind: BlockKind, record: NoGoArea | VirtualWall, context: BlockCheckContext): BlockRefusal | null {
  const { charger, hitContext, clampContour, outerContour } = context;
  const covers = kind === 'area'
    ? noGoAreaOverlapsCharger(record as NoGoArea, charger, hitContext, clampContour)
    : virtualWallOverlapsCharger(record as VirtualWall, charger, hitContext, clampContour);
  if (covers) return 'charger';
  const { gridWidth, gridHeight } = hitContext;
  if (gridWidth && gridHeight) {
    const inside = kind === 'area'
      ? noGoAreaInsideOuterWall(record as NoGoArea, outerContour, gridWidth, gridHeight)
      : virtualWallInsideOuterWall(record as VirtualWall, outerContour, gridWidth, gridHeight);
    if (!inside) return 'outerWall';
  }
  return null;
}
