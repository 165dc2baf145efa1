// Door cuts: the stretches of wall that doors cover are removed from the drawn walls,
// and a closed outer contour is opened into strokes at its doors. Grid units.
import type { GridPoint } from './mapDetail';
import { BoxIndex } from './segmentIndex';
import { DOOR_SNAP_PX } from './wallGraph';
import type { WallBudget } from './wallLimits';

// Module names for the Math functions of the hot loops: inside a sandbox (the test
// runner's VM) every global lookup is slow, a module constant is not.
const { abs, hypot, max, min } = Math;


export type GridSegment = [GridPoint, GridPoint];
export type Interval = [number, number];

export interface SegmentPiece {
  points: GridSegment;
  /** The piece starts at the segment's start (within 0.001). */
  touchStart: boolean;
  /** The piece ends at the segment's end (within 0.001). */
  touchEnd: boolean;
}

const MIN_DOOR_EXTENT = 1;
const MIN_PIECE = 0.4;
const TOUCH = 0.001;
const MIN_SEGMENT = 0.000001;

/** The free intervals left after removing `cut` (pieces shorter than 0.4 dropped). */
export function subtractInterval(free: readonly Interval[], cut: Interval): Interval[] {
  const out: Interval[] = [];
  for (const [from, to] of free) {
    if (cut[1] <= from || cut[0] >= to) {
      out.push([from, to]);
      continue;
    }
    if (cut[0] > from) out.push([from, cut[0]]);
    if (cut[1] < to) out.push([cut[1], to]);
  }
  return out.filter(([from, to]) => to - from >= MIN_PIECE);
}

/**
 * What is left of one segment after the doors lying along it (within `tolerance` of
 * its line). Each door that cuts it is a crossing of the budget.
 */
export function segmentPieces(segment: GridSegment, doors: readonly GridSegment[], tolerance = DOOR_SNAP_PX, budget?: WallBudget | null): SegmentPiece[] {
  const a = segment[0];
  const b = segment[1];
  const length = hypot(b[0] - a[0], b[1] - a[1]);
  if (!(length >= MIN_SEGMENT)) return [];
  const ux = (b[0] - a[0]) / length;
  const uy = (b[1] - a[1]) / length;
  let free: Interval[] = [[0, length]];
  for (const door of doors) {
    const d0 = door[0];
    const d1 = door[1];
    if (abs((d0[0] - a[0]) * uy - (d0[1] - a[1]) * ux) > tolerance || abs((d1[0] - a[0]) * uy - (d1[1] - a[1]) * ux) > tolerance) continue;
    const s1 = (d0[0] - a[0]) * ux + (d0[1] - a[1]) * uy;
    const s2 = (d1[0] - a[0]) * ux + (d1[1] - a[1]) * uy;
    if (max(s1, s2) - min(s1, s2) < MIN_DOOR_EXTENT) continue;
    const from = max(0, min(s1, s2));
    const to = min(length, max(s1, s2));
    if (to - from < MIN_DOOR_EXTENT) continue;
    budget?.spend('crossings');
    free = subtractInterval(free, [from, to]);
  }
  return free.map(([from, to]) => {
    const touchStart = from <= TOUCH;
    const touchEnd = to >= length - TOUCH;
    const start: GridPoint = touchStart ? a : [a[0] + ux * from, a[1] + uy * from];
    const end: GridPoint = touchEnd ? b : [a[0] + ux * to, a[1] + uy * to];
    return { points: [start, end], touchStart, touchEnd };
  });
}

/**
 * The doors near each segment: a door cuts a segment only when it lies within the
 * tolerance of it, so each segment is compared with the doors along it alone, in
 * door order. Each door looked at is a pair test of the budget.
 */
function doorsAlong(doors: readonly GridSegment[], tolerance: number, budget: WallBudget | null | undefined): (segment: GridSegment) => GridSegment[] {
  const index = new BoxIndex();
  for (const door of doors) index.addSegment(door[0][0], door[0][1], door[1][0], door[1][1], 0);
  const pad = max(0, tolerance) + 1e-6;
  return ([a, b]) => {
    const ids = index.querySegment(a[0], a[1], b[0], b[1], pad);
    budget?.spend('pairTests', ids.length);
    return ids.map((id) => doors[id]);
  };
}

/** Segments with the door stretches removed; the very same list when there are no doors. */
export function cutSegmentsByDoors(
  segments: GridSegment[],
  doors: readonly GridSegment[] | null | undefined,
  tolerance = DOOR_SNAP_PX,
  budget?: WallBudget | null,
): GridSegment[] {
  if (!doors || doors.length === 0) return segments;
  const near = doorsAlong(doors, tolerance, budget);
  const out: GridSegment[] = [];
  for (const segment of segments) for (const piece of segmentPieces(segment, near(segment), tolerance, budget)) out.push(piece.points);
  return out;
}

/**
 * The closed ring opened into strokes at its doors; null when no door touches it.
 * An empty list means the doors cover the whole ring.
 */
export function openClosedRingByDoors(
  ring: readonly GridPoint[],
  doors: readonly GridSegment[] | null | undefined,
  tolerance = DOOR_SNAP_PX,
  budget?: WallBudget | null,
): GridPoint[][] | null {
  if (ring.length < 3 || !doors || doors.length === 0) return null;
  const near = doorsAlong(doors, tolerance, budget);
  const perSegment: SegmentPiece[][] = [];
  for (let i = 0; i < ring.length; i += 1) {
    const segment: GridSegment = [ring[i], ring[(i + 1) % ring.length]];
    perSegment.push(segmentPieces(segment, near(segment), tolerance, budget));
  }
  if (perSegment.every((pieces) => pieces.length === 1 && pieces[0].touchStart && pieces[0].touchEnd)) return null;

  const kept: GridPoint[][] = [];
  let current: GridPoint[] | null = null;
  const end = (): void => {
    if (current && current.length >= 2) kept.push(current);
    current = null;
  };
  for (const pieces of perSegment) {
    if (pieces.length === 0) {
      end();
      continue;
    }
    for (const piece of pieces) {
      if (piece.touchStart && current) current.push(piece.points[1]);
      else {
        end();
        current = [piece.points[0], piece.points[1]];
      }
      if (!piece.touchEnd) end();
    }
  }
  const open = current;
  if (open && kept.length > 0) {
    const last = open[open.length - 1];
    const first = kept[0][0];
    if (hypot(last[0] - first[0], last[1] - first[1]) <= TOUCH) {
      kept[0] = [...open.slice(0, -1), ...kept[0]];
      current = null;
    }
  }
  end();
  return kept;
}
