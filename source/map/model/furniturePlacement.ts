// Placement tests of the furniture page: footprints must not overlap each other or
// the charger and must lie inside the outer wall, except that an item which already
// lay outside when it was loaded may stay there while it is left alone. Grid cells
// (y down) at the fit scale of the furniture page's map, so a footprint is the one
// drawn at zoom 1. Rotations turn clockwise on screen.
import type { MapMarkerPosition } from './devicePosition';
import {
  CHARGER_ICON_SIZE,
  MAP_MARKER_XY_SCALE,
  currentMapFitScale,
  furnitureMapBox,
  getFurnitureSvgSize,
  normalizeRotation,
  type PlacedFurniture,
} from './furniture';
import { physicalTowardsToIconRotate } from './mapAngles';
import type { GridPoint } from './mapDetail';
import { pointInPolygon } from './polygon';
import { isRecord } from './recordReaders';

/** Corners (−w/2, −h/2), (w/2, −h/2), (w/2, h/2), (−w/2, h/2), turned by `rotation` degrees about the centre. */
export function rectCorners(centerX: number, centerY: number, w: number, h: number, rotation: number): GridPoint[] {
  const theta = (rotation * Math.PI) / 180;
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  const offsets: GridPoint[] = [
    [-w / 2, -h / 2],
    [w / 2, -h / 2],
    [w / 2, h / 2],
    [-w / 2, h / 2],
  ];
  return offsets.map(([x, y]) => [centerX + x * cos - y * sin, centerY + x * sin + y * cos]);
}

export function furnitureCorners(item: PlacedFurniture, fitScale: number): GridPoint[] {
  const { w, h } = getFurnitureSvgSize(item, fitScale);
  return rectCorners(item.centerX, item.centerY, w, h, item.rotation);
}

/** Smallest and largest dot product of the points with the axis. */
export function projectPolygon(polygon: readonly GridPoint[], axis: GridPoint): [number, number] {
  let min = Infinity;
  let max = -Infinity;
  for (const [x, y] of polygon) {
    const d = x * axis[0] + y * axis[1];
    if (d < min) min = d;
    if (d > max) max = d;
  }
  return [min, max];
}

/** Separating-axis test of two convex polygons; touching (a shared edge or corner) counts as overlapping. */
export function satOverlap(a: readonly GridPoint[], b: readonly GridPoint[]): boolean {
  for (const polygon of [a, b]) {
    for (let i = 0; i < polygon.length; i += 1) {
      const p = polygon[i];
      const q = polygon[(i + 1) % polygon.length];
      const nx = -(q[1] - p[1]);
      const ny = q[0] - p[0];
      const length = Math.hypot(nx, ny);
      if (length < 1e-9) continue;
      const axis: GridPoint = [nx / length, ny / length];
      const [minA, maxA] = projectPolygon(a, axis);
      const [minB, maxB] = projectPolygon(b, axis);
      if (maxA < minB || maxB < minA) return false;
    }
  }
  return true;
}

function gridSizeOf(mapData: unknown): { width: number; height: number } {
  const record = isRecord(mapData) ? mapData : {};
  const size = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return { width: size(record.width), height: size(record.height) };
}

export function placedFurnitureOverlapsOthers(item: PlacedFurniture, all: readonly PlacedFurniture[], mapData: unknown): boolean {
  const fit = currentMapFitScale(mapData);
  const mine = furnitureCorners(item, fit);
  return all.some((other) => other.id !== item.id && satOverlap(mine, furnitureCorners(other, fit)));
}

/** The charger icon's square in grid cells, as drawn on the furniture page's map. */
export function chargerSquare(charger: MapMarkerPosition, mapData: unknown): GridPoint[] {
  const fit = currentMapFitScale(mapData);
  const side = CHARGER_ICON_SIZE / fit;
  const grid = gridSizeOf(mapData);
  const box = furnitureMapBox();
  const towards = typeof charger.towards === 'number' && Number.isFinite(charger.towards) ? charger.towards : 0;
  const rotation = physicalTowardsToIconRotate(towards, grid.width, grid.height, box.width, box.height);
  return rectCorners(charger.x / MAP_MARKER_XY_SCALE, charger.y / MAP_MARKER_XY_SCALE, side, side, rotation);
}

export function placedFurnitureOverlapsCharger(item: PlacedFurniture, charger: MapMarkerPosition | null | undefined, mapData: unknown): boolean {
  if (!charger || typeof charger.x !== 'number' || typeof charger.y !== 'number' || Number.isNaN(charger.x) || Number.isNaN(charger.y)) return false;
  if (charger.x === -1 || charger.y === -1) return false;
  return satOverlap(furnitureCorners(item, currentMapFitScale(mapData)), chargerSquare(charger, mapData));
}

const EDGE_TOLERANCE = 1e-6;

/** True when p lies within the edge tolerance of the segment a–b. */
function isOnSegment(p: GridPoint, a: GridPoint, b: GridPoint): boolean {
  'worklet';
  const px = p[0];
  const py = p[1];
  // Far from the segment's bounds: no need for the distance.
  if ((px < a[0] - EDGE_TOLERANCE && px < b[0] - EDGE_TOLERANCE) || (px > a[0] + EDGE_TOLERANCE && px > b[0] + EDGE_TOLERANCE)) return false;
  if ((py < a[1] - EDGE_TOLERANCE && py < b[1] - EDGE_TOLERANCE) || (py > a[1] + EDGE_TOLERANCE && py > b[1] + EDGE_TOLERANCE)) return false;
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const lengthSq = dx * dx + dy * dy;
  const t = lengthSq < 1e-12 ? 0 : Math.max(0, Math.min(1, ((px - a[0]) * dx + (py - a[1]) * dy) / lengthSq));
  const ex = px - (a[0] + t * dx);
  const ey = py - (a[1] + t * dy);
  return ex * ex + ey * ey <= EDGE_TOLERANCE * EDGE_TOLERANCE;
}

/** The turn of (u − o) to (v − o): positive counter-clockwise in a y-up frame. */
function turn(ox: number, oy: number, ux: number, uy: number, vx: number, vy: number): number {
  'worklet';
  return (ux - ox) * (vy - oy) - (uy - oy) * (vx - ox);
}

/** True when the open segments p–q and a–b cross at one point inside both. */
function segmentsCross(p: GridPoint, q: GridPoint, a: GridPoint, b: GridPoint): boolean {
  'worklet';
  const d1 = turn(a[0], a[1], b[0], b[1], p[0], p[1]);
  const d2 = turn(a[0], a[1], b[0], b[1], q[0], q[1]);
  if (!((d1 > EDGE_TOLERANCE && d2 < -EDGE_TOLERANCE) || (d1 < -EDGE_TOLERANCE && d2 > EDGE_TOLERANCE))) return false;
  const d3 = turn(p[0], p[1], q[0], q[1], a[0], a[1]);
  const d4 = turn(p[0], p[1], q[0], q[1], b[0], b[1]);
  return (d3 > EDGE_TOLERANCE && d4 < -EDGE_TOLERANCE) || (d3 < -EDGE_TOLERANCE && d4 > EDGE_TOLERANCE);
}

/**
 * True when the rectangle lies inside the contour: every corner inside (or on the
 * wall line) and no rectangle edge crossing a contour edge, which catches a concave
 * corner of the wall reaching into the rectangle. An empty contour bounds the
 * rectangle by the grid (0, 0)–(gridWidth, gridHeight). Runs per gesture frame, up to
 * three times: no closures in the loops, and wall edges clear of the rectangle's
 * bounds are passed over with four comparisons.
 */
export function isFurnitureRectInsideOuterBounds(corners: readonly GridPoint[], contour: readonly GridPoint[], gridWidth: number, gridHeight: number): boolean {
  'worklet';
  const m = corners.length;
  if (m < 4) return false;
  let minX = Infinity;
  let minY = Infinity;
  let maxX = -Infinity;
  let maxY = -Infinity;
  for (let k = 0; k < m; k += 1) {
    const x = corners[k][0];
    const y = corners[k][1];
    if (x < minX) minX = x;
    if (x > maxX) maxX = x;
    if (y < minY) minY = y;
    if (y > maxY) maxY = y;
  }
  if (contour.length < 3) {
    return minX >= -EDGE_TOLERANCE && minY >= -EDGE_TOLERANCE && maxX <= gridWidth + EDGE_TOLERANCE && maxY <= gridHeight + EDGE_TOLERANCE;
  }
  const n = contour.length;
  for (let k = 0; k < m; k += 1) {
    const corner = corners[k];
    if (pointInPolygon(corner[0], corner[1], contour)) continue;
    let onWall = false;
    for (let i = 0; i < n && !onWall; i += 1) onWall = isOnSegment(corner, contour[i], contour[i + 1 === n ? 0 : i + 1]);
    if (!onWall) return false;
  }
  for (let i = 0; i < n; i += 1) {
    const a = contour[i];
    const b = contour[i + 1 === n ? 0 : i + 1];
    // A crossing point lies within both segments' bounds.
    if ((a[0] < minX && b[0] < minX) || (a[0] > maxX && b[0] > maxX) || (a[1] < minY && b[1] < minY) || (a[1] > maxY && b[1] > maxY)) continue;
    for (let k = 0; k < m; k += 1) if (segmentsCross(corners[k], corners[k + 1 === m ? 0 : k + 1], a, b)) return false;
  }
  return true;
}

export function placedFurnitureInsideOuterWall(item: PlacedFurniture, contour: readonly GridPoint[] | null | undefined, mapData: unknown): boolean {
  const grid = gridSizeOf(mapData);
  if (!(grid.width > 0) || !(grid.height > 0)) return true;
  const fit = currentMapFitScale(mapData);
  const { w, h } = getFurnitureSvgSize(item, fit);
  if (!(w > 0) || !(h > 0)) return true;
  return isFurnitureRectInsideOuterBounds(rectCorners(item.centerX, item.centerY, w, h, item.rotation), contour ?? [], grid.width, grid.height);
}

export interface FurniturePoseFields {
  centerX: number;
  centerY: number;
  /** In [0, 360). */
  rotation: number;
  scale: number;
}

export interface FurniturePoseSnapshot extends FurniturePoseFields {
  /** The item lay outside the outer wall when it was loaded or saved. */
  outsideOnLoad: boolean;
}

export const POSE_TOLERANCE = 0.001;

export function captureFurniturePoseFields(item: PlacedFurniture): FurniturePoseFields {
  return { centerX: item.centerX, centerY: item.centerY, rotation: normalizeRotation(item.rotation), scale: item.scale };
}

export function buildFurniturePoseSnapshotMap(
  items: readonly PlacedFurniture[],
  contour: readonly GridPoint[] | null | undefined,
  mapData: unknown,
): Map<string, FurniturePoseSnapshot> {
  const map = new Map<string, FurniturePoseSnapshot>();
  for (const item of items) {
    map.set(item.id, { ...captureFurniturePoseFields(item), outsideOnLoad: !placedFurnitureInsideOuterWall(item, contour, mapData) });
  }
  return map;
}

export function isFurniturePoseUnchanged(item: PlacedFurniture, snapshot: FurniturePoseFields): boolean {
  const now = captureFurniturePoseFields(item);
  return (
    Math.abs(now.centerX - snapshot.centerX) <= POSE_TOLERANCE &&
    Math.abs(now.centerY - snapshot.centerY) <= POSE_TOLERANCE &&
    Math.abs(now.rotation - snapshot.rotation) <= POSE_TOLERANCE &&
    Math.abs(now.scale - snapshot.scale) <= POSE_TOLERANCE
  );
}

/** Whether the outer-wall test applies: always to a new or changed item; to an untouched one only if it was inside. */
export function shouldEnforceFurnitureOuterWall(item: PlacedFurniture, snapshots: ReadonlyMap<string, FurniturePoseSnapshot>): boolean {
  const snapshot = snapshots.get(item.id);
  if (!snapshot) return true;
  if (isFurniturePoseUnchanged(item, snapshot)) return !snapshot.outsideOnLoad;
  return true;
}
