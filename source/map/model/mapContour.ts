// The walls as they are drawn: inner walls (room chains) as single segments with
// gaps at doors, a wall listed by two neighbouring rooms drawn once, and the outer
// wall as one closed ring or, when doors open it, as open strokes. World metres
// (y up) in, grid units (row 0 on top) out.
import { openClosedRingByDoors, cutSegmentsByDoors, type GridSegment } from './doorCuts';
import { isFiniteNumber, worldToGridPoint } from './mapCoords';
import { boundaryChains, type GridPoint, type WallOverlay } from './mapDetail';
import { mapLog } from './mapLog';
import { DOOR_SNAP_PX } from './wallGraph';
import { WallBudget, isWallLimitError } from './wallLimits';
import { isRecord } from './recordReaders';

// Module names for the Math functions of the hot loops: inside a sandbox (the test
// runner's VM) every global lookup is slow, a module constant is not.
const { hypot } = Math;


/** What `buildMapContour` reads: a wall overlay, with optional drawing settings. */
export type ContourData = Partial<WallOverlay> & {
  outer_contour?: unknown;
  room_boundaries?: unknown;
  doors?: unknown;
  wallColor?: string;
};

export interface MapContour {
  /** The valid outer contour points, in order, neither closed nor cleaned. */
  outerPoints: GridPoint[];
  /** Inner wall segments after the door cuts. */
  innerWalls: GridSegment[];
  /** The outer ring opened at doors, or null when no door touches it (an empty list: doors cover it all). */
  outerStrokes: GridPoint[][] | null;
}

const RING_EPS = 0.000001;

/** Consecutive points closer than 1e-6 merged (the first kept); a last point on the first dropped. */
export function normalizeClosedRing(points: readonly GridPoint[]): GridPoint[] {
  const out: GridPoint[] = [];
  for (const p of points) {
    const last = out[out.length - 1];
    if (last && hypot(p[0] - last[0], p[1] - last[1]) < RING_EPS) continue;
    out.push(p);
  }
  if (out.length > 1) {
    const first = out[0];
    const last = out[out.length - 1];
    if (hypot(last[0] - first[0], last[1] - first[1]) <= RING_EPS) out.pop();
  }
  return out;
}

function validWorldPoint(value: unknown): value is { x: number; y: number } {
  return isRecord(value) && isFiniteNumber(value.x) && isFiniteNumber(value.y);
}

/** A point far enough away leaves the number range in grid units: it cannot be drawn. */
const drawable = (point: GridPoint): boolean => isFiniteNumber(point[0]) && isFiniteNumber(point[1]);

/** Doors of at least one cell, as grid segments. */
export function toDoorSegments(doors: unknown, toGridPoint: (p: { x: number; y: number }) => GridPoint): GridSegment[] {
  const out: GridSegment[] = [];
  if (!Array.isArray(doors)) return out;
  for (const door of doors) {
    if (!isRecord(door) || !validWorldPoint(door.start) || !validWorldPoint(door.end)) continue;
    const a = toGridPoint(door.start);
    const b = toGridPoint(door.end);
    if (drawable(a) && drawable(b) && hypot(b[0] - a[0], b[1] - a[1]) >= 1) out.push([a, b]);
  }
  return out;
}

const segmentKey = (a: GridPoint, b: GridPoint): string => {
  const ka = `${a[0].toFixed(3)},${a[1].toFixed(3)}`;
  const kb = `${b[0].toFixed(3)},${b[1].toFixed(3)}`;
  return ka < kb ? `${ka}|${kb}` : `${kb}|${ka}`;
};

/** The valid outer contour points in grid units (the `outerPoints` of `buildMapContour`), without the door cuts. */
export function buildOuterContourPoints(contourData: ContourData | null | undefined, gridHeight: number): GridPoint[] {
  if (!contourData || !isFiniteNumber(gridHeight) || !(gridHeight > 0)) return [];
  const { origin_x: originX, origin_y: originY, resolution } = contourData;
  if (!isFiniteNumber(resolution) || resolution === 0 || !isFiniteNumber(originX) || !isFiniteNumber(originY)) return [];
  const outer = contourData.outer_contour;
  if (!Array.isArray(outer)) return [];
  const points: GridPoint[] = [];
  for (const p of outer) {
    if (!validWorldPoint(p)) continue;
    const point = worldToGridPoint(p.x, p.y, originX, originY, resolution, gridHeight);
    if (drawable(point)) points.push(point);
  }
  return points;
}

/**
 * The drawn walls of a map in grid units; null when there is nothing to draw, and
 * when the door cuts would need more work than any real flat WALL_LIMITS.
 */
export function buildMapContour(contourData: ContourData | null | undefined, gridHeight: number): MapContour | null {
  if (!contourData || !isFiniteNumber(gridHeight) || !(gridHeight > 0)) return null;
  const { origin_x: originX, origin_y: originY, resolution } = contourData;
  if (!isFiniteNumber(resolution) || resolution === 0 || !isFiniteNumber(originX) || !isFiniteNumber(originY)) return null;
  const outer = contourData.outer_contour;
  const boundaries = contourData.room_boundaries;
  const hasOuter = Array.isArray(outer) && outer.length > 0;
  const hasBoundaries = Array.isArray(boundaries) && boundaries.length > 0;
  if (!hasOuter && !hasBoundaries) return null;

  const toGrid = (p: { x: number; y: number }): GridPoint => worldToGridPoint(p.x, p.y, originX, originY, resolution, gridHeight);
  const outerPoints = buildOuterContourPoints(contourData, gridHeight);

  // A point that is not valid breaks the chain segments on either side of it.
  const inner: GridSegment[] = [];
  const seen = new Set<string>();
  for (const chain of boundaryChains(boundaries)) {
    const points = chain.points;
    if (points.length < 2) continue;
    for (let i = 0; i + 1 < points.length; i += 1) {
      const p = points[i];
      const q = points[i + 1];
      if (!validWorldPoint(p) || !validWorldPoint(q)) continue;
      const a = toGrid(p);
      const b = toGrid(q);
      if (!drawable(a) || !drawable(b)) continue;
      const key = segmentKey(a, b);
      if (seen.has(key)) continue;
      seen.add(key);
      inner.push([a, b]);
    }
  }
  if (outerPoints.length === 0 && inner.length === 0) return null;

  const doors = toDoorSegments(contourData.doors, toGrid);
  const ring = normalizeClosedRing(outerPoints);
  const budget = new WallBudget();
  try {
    budget.spend('points', outerPoints.length + 2 * inner.length + 2 * doors.length);
    return {
      outerPoints,
      innerWalls: cutSegmentsByDoors(inner, doors, DOOR_SNAP_PX, budget),
      outerStrokes: ring.length >= 3 ? openClosedRingByDoors(ring, doors, DOOR_SNAP_PX, budget) : null,
    };
  } catch (error) {
    if (!isWallLimitError(error)) throw error;
    mapLog.warn('map walls over the limit, not drawn', error.limit, error.counts);
    return null;
  }
}
