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
  inside: boolean;
}

/** One pass: the even-odd test and the nearest point of the ring. */
function probeRing(x: number, y: number, ring: readonly GridPoint[]): Nearest {
  let inside = false;
  let bestSq = Infinity;
  let qx = x;
  let qy = y;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const a = ring[j];
    const b = ring[i];
    const ax = a[0];
    const ay = a[1];
    const dx = b[0] - ax;
    const dy = b[1] - ay;
    if (ay > y !== b[1] > y && Math.abs(dy) >= 1e-12 && x < (dx * (y - ay)) / dy + ax) inside = !inside;
    const lengthSq = dx * dx + dy * dy;
    if (lengthSq < 1e-12) continue;
    const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / lengthSq));
    const px = ax + t * dx;
    const py = ay + t * dy;
    const sq = (x - px) * (x - px) + (y - py) * (y - py);
    if (sq < bestSq) {
      bestSq = sq;
      qx = px;
      qy = py;
    }
  }
  return { x: qx, y: qy, distance: Math.sqrt(bestSq), inside };
}

/**
 * The way into the ring from its point (qx, qy): the sum of the inward normals of the
 * walls within `reach` of it (one wall: straight in; a corner: along the bisector).
 */
function inwardAt(qx: number, qy: number, ring: readonly GridPoint[], reach: number): GridPoint | null {
  const side = signedArea(ring) > 0 ? 1 : -1;
  let sx = 0;
  let sy = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const a = ring[j];
    const b = ring[i];
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const lengthSq = dx * dx + dy * dy;
    if (lengthSq < 1e-12) continue;
    const t = Math.max(0, Math.min(1, ((qx - a[0]) * dx + (qy - a[1]) * dy) / lengthSq));
    const ex = a[0] + t * dx - qx;
    const ey = a[1] + t * dy - qy;
    if (ex * ex + ey * ey > reach * reach) continue;
    const length = Math.sqrt(lengthSq);
    sx += (-dy / length) * side;
    sy += (dx / length) * side;
  }
  const length = Math.hypot(sx, sy);
  return length > 1e-9 ? [sx / length, sy / length] : null;
}

const areas = new WeakMap<readonly GridPoint[], number>();

/** Twice the ring's signed area; its sign tells which side of each edge is inside. Kept per contour object. */
function signedArea(ring: readonly GridPoint[]): number {
  let area = areas.get(ring);
  if (area !== undefined) return area;
  area = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) area += ring[j][0] * ring[i][1] - ring[i][0] * ring[j][1];
  areas.set(ring, area);
  return area;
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
  let anchor: GridPoint = ring[0];
  // A line off the vertices' rows by an odd fraction, so no vertex lies on it.
  for (const share of [0.5, 0.3137, 0.7137, 0.1137, 0.9137]) {
    const y = minY + (maxY - minY) * share;
    const xs: number[] = [];
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
      const [ax, ay] = ring[j];
      const [bx, by] = ring[i];
      if (ay > y !== by > y) xs.push(ax + ((y - ay) * (bx - ax)) / (by - ay));
    }
    xs.sort((a, b) => a - b);
    let widest = 0;
    for (let k = 0; k + 1 < xs.length; k += 2) {
      const width = xs[k + 1] - xs[k];
      if (width > widest) {
        widest = width;
        anchor = [(xs[k] + xs[k + 1]) / 2, y];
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
  const nearest = probeRing(x, y, contour);
  const { inside } = nearest;
  if (inside && nearest.distance >= DEFAULT_CONTOUR_INSET) return [x, y];
  if (!inside && nearest.distance > MAX_CLAMP_DELTA) return interiorAnchor(contour);
  const inward = inwardAt(nearest.x, nearest.y, contour, DEFAULT_CONTOUR_INSET / 2);
  if (inward) {
    // Straight in from a wall, along the bisector in a corner; less far in a narrow spot.
    for (let inset = DEFAULT_CONTOUR_INSET; inset >= DEFAULT_CONTOUR_INSET / 16; inset /= 2) {
      const cx = nearest.x + inward[0] * inset;
      const cy = nearest.y + inward[1] * inset;
      if (pointInPolygon(cx, cy, contour)) return [cx, cy];
    }
  }
  return inside ? [x, y] : interiorAnchor(contour);
}
