// Keeps a point inside the map's outer contour: the charger marker of a robot that
// reports its pile a little outside the traced wall is drawn just inside it instead.
// Grid units (x = column, y = row, row 0 on top); the contour is a closed ring.
//
//        outside  p
//   ─────────────q──────  wall (nearest point q)
//        inside   r       r = q + inward × DEFAULT_CONTOUR_INSET
import type { GridPoint } from './mapDetail';
import { pointInPolygon } from './polygon';

/** How far inside the wall a clamped point lands, grid cells (10 cm at 5 cm cells). */
export const DEFAULT_CONTOUR_INSET = 2;
/**
 * Grid cells: a point farther than this from the contour is no pile beside a wall but a
 * position from elsewhere; it goes to the contour's interior anchor instead of the nearest wall.
 */
export const MAX_CLAMP_DELTA = 100;

interface Nearest {
  x: number;
  y: number;
  distance: number;
}

/** Sixteen unit steps around the circle. */
const DIRECTIONS: readonly GridPoint[] = Array.from({ length: 16 }, (_, k): GridPoint => [Math.cos((k * Math.PI) / 8), Math.sin((k * Math.PI) / 8)]);

function nearestOnRing(x: number, y: number, ring: readonly GridPoint[]): Nearest | null {
  let best: Nearest | null = null;
  let bestSq = Infinity;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [ax, ay] = ring[j]!;
    const [bx, by] = ring[i]!;
    const dx = bx - ax;
    const dy = by - ay;
    const lengthSq = dx * dx + dy * dy;
    if (lengthSq < 1e-12) continue;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / lengthSq));
    const qx = ax + t * dx;
    const qy = ay + t * dy;
    const sq = (x - qx) * (x - qx) + (y - qy) * (y - qy);
    if (sq < bestSq) {
      bestSq = sq;
      best = { x: qx, y: qy, distance: 0 };
    }
  }
  if (best) best.distance = Math.sqrt(bestSq);
  return best;
}

const anchors = new WeakMap<readonly GridPoint[], GridPoint>();

/**
 * A point surely inside the ring (even-odd): the middle of the widest inside stretch of a
 * horizontal line through the ring's middle. Kept per contour object.
 */
function interiorAnchor(ring: readonly GridPoint[]): GridPoint {
  const cached = anchors.get(ring);
  if (cached) return cached;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const [, y] of ring) {
    minY = Math.min(minY, y);
    maxY = Math.max(maxY, y);
  }
  let anchor: GridPoint = ring[0]!;
  // A line off the vertices' rows by an odd fraction, so no vertex lies on it.
  for (const share of [0.5, 0.3137, 0.7137, 0.1137, 0.9137]) {
    const y = minY + (maxY - minY) * share;
    const xs: number[] = [];
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
      const [ax, ay] = ring[j]!;
      const [bx, by] = ring[i]!;
      if (ay > y !== by > y) xs.push(ax + ((y - ay) * (bx - ax)) / (by - ay));
    }
    xs.sort((a, b) => a - b);
    let widest = 0;
    for (let k = 0; k + 1 < xs.length; k += 2) {
      const width = xs[k + 1]! - xs[k]!;
      if (width > widest) {
        widest = width;
        anchor = [(xs[k]! + xs[k + 1]!) / 2, y];
      }
    }
    if (widest > 0) break;
  }
  anchors.set(ring, anchor);
  return anchor;
}

/**
 * [x, y] inside `contour` (grid units, at least 3 points): a point inside and at least
 * `DEFAULT_CONTOUR_INSET` from the wall comes back unchanged; any other lands that far
 * inside the nearest wall (less in a narrow spot), or at the interior anchor.
 */
export function clampSvgPointInsideOuterContour(x: number, y: number, contour: readonly GridPoint[]): GridPoint {
  if (!Array.isArray(contour) || contour.length < 3 || !Number.isFinite(x) || !Number.isFinite(y)) return [x, y];
  const inside = pointInPolygon(x, y, contour);
  const nearest = nearestOnRing(x, y, contour);
  if (!nearest) return [x, y];
  if (inside && nearest.distance >= DEFAULT_CONTOUR_INSET) return [x, y];
  if (!inside && nearest.distance > MAX_CLAMP_DELTA) return interiorAnchor(contour);
  // Around the nearest wall point, the landing spot farthest from every wall: straight
  // in from a wall, along the bisector in a corner; closer in a narrow spot.
  for (let inset = DEFAULT_CONTOUR_INSET; inset >= DEFAULT_CONTOUR_INSET / 16; inset /= 2) {
    let best: GridPoint | null = null;
    let bestDistance = 0;
    for (const [dx, dy] of DIRECTIONS) {
      const cx = nearest.x + dx * inset;
      const cy = nearest.y + dy * inset;
      if (!pointInPolygon(cx, cy, contour)) continue;
      const distance = nearestOnRing(cx, cy, contour)?.distance ?? 0;
      if (distance > bestDistance) {
        bestDistance = distance;
        best = [cx, cy];
      }
    }
    if (best) return best;
  }
  return inside ? [x, y] : interiorAnchor(contour);
}
