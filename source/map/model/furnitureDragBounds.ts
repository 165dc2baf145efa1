// Whether furniture must stay inside the outer contour of a map. Some maps have a
// room (a balcony, say) drawn outside the outer wall; there the outer contour cannot
// bound furniture and the mode is "unbounded". Grid units (row 0 on top).
import { isFiniteNumber, worldToGridPoint } from './mapCoords';
import type { GridPoint, WallOverlay } from './mapDetail';
import { RingLocator } from './polygon';
import { WallBudget, isWallLimitError } from './wallLimits';
import { isRecord } from './recordReaders';

// Module names for the Math functions of the hot loops: inside a sandbox (the test
// runner's VM) every global lookup is slow, a module constant is not.
const { abs, hypot } = Math;

export type FurnitureDragBoundsMode = 'outerContour' | 'unbounded';

export interface DragBoundsRule {
  id: string;
  resolve(
    wallOverlay: WallOverlay | null | undefined,
    gridHeight: number,
    outerContourPoints: readonly GridPoint[],
    budget?: WallBudget,
  ): FurnitureDragBoundsMode | null;
}

const SAME_POINT = 0.001;
const MIN_RING_AREA = 0.5;
const OUTSIDE_SHARE = 0.7;

// The rule's inside test is the even-odd one of the map package, on an index of row
// strips (`RingLocator`), which gives the plain scan's answers.

/** Valid world points of a chain (a list, or an object's `points`). */
export function extractWorldPoints(chain: unknown): { x: number; y: number }[] {
  const list = Array.isArray(chain) ? chain : isRecord(chain) && Array.isArray(chain.points) ? chain.points : null;
  if (!list) return [];
  return list.filter((p): p is { x: number; y: number } => isRecord(p) && isFiniteNumber(p.x) && isFiniteNumber(p.y));
}

/** Consecutive points within 0.001 of the last kept one dropped, and a last point on the first. */
export function normalizeRing(points: readonly GridPoint[]): GridPoint[] {
  const out: GridPoint[] = [];
  for (const p of points) {
    const last = out[out.length - 1];
    if (last && hypot(p[0] - last[0], p[1] - last[1]) < SAME_POINT) continue;
    out.push(p);
  }
  if (out.length > 1) {
    const first = out[0];
    const last = out[out.length - 1];
    if (hypot(last[0] - first[0], last[1] - first[1]) < SAME_POINT) out.pop();
  }
  return out;
}

/** Shoelace area (cell²), signed. */
export function ringSignedArea(ring: readonly GridPoint[]): number {
  let sum = 0;
  for (let i = 0; i < ring.length; i += 1) {
    const x0 = ring[i][0];
    const y0 = ring[i][1];
    const x1 = ring[(i + 1) % ring.length][0];
    const y1 = ring[(i + 1) % ring.length][1];
    sum += x0 * y1 - x1 * y0;
  }
  return sum / 2;
}

/** A closed ring of a room chain, or null; an open chain of at least 4 distinct points counts as closed. */
export function tryBuildClosedRing(points: readonly GridPoint[]): GridPoint[] | null {
  if (points.length < 3) return null;
  const first = points[0];
  const last = points[points.length - 1];
  const closed = hypot(last[0] - first[0], last[1] - first[1]) < SAME_POINT;
  const ring = normalizeRing(points);
  if (ring.length < 3 || (!closed && ring.length < 4)) return null;
  if (abs(ringSignedArea(ring)) < MIN_RING_AREA) return null;
  return ring;
}

export function collectClosedRoomRings(wallOverlay: WallOverlay, gridHeight: number): GridPoint[][] {
  const rings: GridPoint[][] = [];
  const boundaries = wallOverlay.room_boundaries;
  if (!Array.isArray(boundaries) || boundaries.length === 0) return rings;
  const { origin_x: ox, origin_y: oy, resolution } = wallOverlay;
  for (const boundary of boundaries) {
    if (!isRecord(boundary) || !Array.isArray(boundary.chains)) continue;
    for (const chain of boundary.chains) {
      const world = extractWorldPoints(chain);
      if (world.length < 3) continue;
      const ring = tryBuildClosedRing(world.map((p) => worldToGridPoint(p.x, p.y, ox, oy, resolution, gridHeight)));
      if (ring) rings.push(ring);
    }
  }
  return rings;
}

/** True when at least 70 % of the ring's samples (points, centroid, edge midpoints) lie outside `outer`. */
export function isRingClearlyOutsideOuter(ring: readonly GridPoint[], outer: readonly GridPoint[] | RingLocator): boolean {
  const outerRing = outer instanceof RingLocator ? outer : outer.length < 3 ? null : new RingLocator(outer);
  if (ring.length < 3 || !outerRing) return false;
  const total = 2 * ring.length + 1;
  const needed = OUTSIDE_SHARE * total;
  let outside = 0;
  let inside = 0;
  // The answer is settled once enough samples lie on either side.
  const count = (x: number, y: number): boolean => {
    if (outerRing.contains(x, y)) inside += 1;
    else outside += 1;
    return outside >= needed || total - inside < needed;
  };
  let cx = 0;
  let cy = 0;
  for (const point of ring) {
    cx += point[0];
    cy += point[1];
    if (count(point[0], point[1])) return outside >= needed;
  }
  if (count(cx / ring.length, cy / ring.length)) return outside >= needed;
  for (let i = 0; i < ring.length; i += 1) {
    const a = ring[i];
    const b = ring[(i + 1) % ring.length];
    if (count((a[0] + b[0]) / 2, (a[1] + b[1]) / 2)) return outside >= needed;
  }
  return outside >= needed;
}

export const ruleClosedRoomOutsideOuter: DragBoundsRule = {
  id: 'closedRoomOutsideOuter',
  resolve(wallOverlay, gridHeight, outer, budget) {
    if (!wallOverlay || !(gridHeight > 0) || outer.length < 3) return null;
    const { origin_x: ox, origin_y: oy, resolution } = wallOverlay;
    if (!isFiniteNumber(resolution) || resolution === 0 || !isFiniteNumber(ox) || !isFiniteNumber(oy)) return null;
    const outerRing = new RingLocator(outer);
    for (const ring of collectClosedRoomRings(wallOverlay, gridHeight)) {
      const outside = isRingClearlyOutsideOuter(ring, outerRing);
      budget?.spend('pairTests', outerRing.tests);
      outerRing.tests = 0;
      if (outside) return 'unbounded';
    }
    return null;
  },
};

const RULES: readonly DragBoundsRule[] = [ruleClosedRoomOutsideOuter];

/**
 * "unbounded" when a room ring lies clearly outside the outer contour, else
 * "outerContour". With a budget, walls past its ceiling throw a WallLimitError;
 * without one they give the default "outerContour".
 */
export function resolveFurnitureDragBoundsMode(
  wallOverlay: WallOverlay | null | undefined,
  gridHeight: number,
  outerContourPoints: readonly GridPoint[],
  budget?: WallBudget,
): FurnitureDragBoundsMode {
  try {
    for (const rule of RULES) {
      const mode = rule.resolve(wallOverlay, gridHeight, outerContourPoints, budget ?? new WallBudget());
      if (mode) return mode;
    }
  } catch (error) {
    if (budget || !isWallLimitError(error)) throw error;
  }
  return 'outerContour';
}
