// Room boundary repair: the free ends of the chains of rooms that got no face are
// extended, but only where the extension is beyond doubt:
//   - straight on to the nearest wall ahead (or to an ownerless wall vertex beside
//     the end), when no other candidate lies at the same distance;
//   - round a corner of the neighbouring room's chain, when the partition codes on
//     both sides confirm that the chain separates exactly these two rooms.
// Grid units throughout.
import type { GridPoint } from './mapDetail';
import { BoxIndex } from './segmentIndex';
import { DOOR_SNAP_PX, vertexKey, type WallPolyline } from './wallGraph';
import type { WallBudget } from './wallLimits';

// Module names for the Math functions of the hot loops: inside a sandbox (the test
// runner's VM) every global lookup is slow, a module constant is not.
const { abs, ceil, floor, hypot } = Math;


const TOL = 0.08;
const TIE = 0.000001;
const PARALLEL = 1e-8;
const SIDE_PROBES = [0.5, 1.5, 2.5, 3.5, 4.5];

export interface RepairGrid {
  codes: ArrayLike<number>;
  width: number;
  height: number;
  /** Every room of the map. */
  roomIds: ReadonlySet<number>;
}

export interface RepairResult {
  /** Every polyline: extended ones as new records, the others as they were. */
  lines: WallPolyline[];
  /** The extended polylines as they were before, in polyline order. */
  sources: WallPolyline[];
}

interface Extension {
  target: GridPoint;
  /** For an inner turn: the point that replaces the chain's end before the target. */
  endpoint?: GridPoint;
}

function sub(a: GridPoint, b: GridPoint): GridPoint {
  return [a[0] - b[0], a[1] - b[1]];
}

function cross(a: GridPoint, b: GridPoint): number {
  return a[0] * b[1] - a[1] * b[0];
}

function length(v: GridPoint): number {
  return hypot(v[0], v[1]);
}

/**
 * The polylines with an index of their segments and of their ownerless points, so
 * that a ray or a probe line looks only at the walls along it. Every candidate looked
 * at is a pair test of the budget.
 */
export class RepairWalls {
  /** Segments [a, b] with the index of their polyline. */
  readonly segments: { a: GridPoint; b: GridPoint; line: number }[] = [];
  readonly ownerlessPoints: GridPoint[] = [];
  readonly linesByRoom = new Map<number, WallPolyline[]>();
  private readonly segmentIndex: BoxIndex;
  private readonly pointIndex = new BoxIndex();

  constructor(
    readonly polylines: readonly WallPolyline[],
    readonly budget?: WallBudget | null,
  ) {
    polylines.forEach((line, k) => {
      const pts = line.points;
      for (let i = 0; i + 1 < pts.length; i += 1) this.segments.push({ a: pts[i], b: pts[i + 1], line: k });
      if (line.roomId === null) {
        for (const p of pts) {
          this.ownerlessPoints.push(p);
          this.pointIndex.addPoint(p[0], p[1]);
        }
      } else {
        const list = this.linesByRoom.get(line.roomId) ?? [];
        if (!this.linesByRoom.has(line.roomId)) this.linesByRoom.set(line.roomId, list);
        list.push(line);
      }
    });
    this.segmentIndex = new BoxIndex(BoxIndex.cellSizeFor(this.segments.map(({ a, b }) => hypot(b[0] - a[0], b[1] - a[1]))));
    for (const { a, b } of this.segments) this.segmentIndex.addSegment(a[0], a[1], b[0], b[1], 1e-6);
  }

  /** Segments that may meet p–q, in polyline order. */
  segmentsAlong(p: GridPoint, q: GridPoint): number[] {
    const ids = this.segmentIndex.querySegment(p[0], p[1], q[0], q[1], 1e-6);
    this.budget?.spend('pairTests', ids.length);
    return ids;
  }

  /** Ownerless points within `pad` of p–q, in polyline order. */
  ownerlessAlong(p: GridPoint, q: GridPoint, pad: number): number[] {
    const ids = this.pointIndex.querySegment(p[0], p[1], q[0], q[1], pad);
    this.budget?.spend('pairTests', ids.length);
    return ids;
  }

  /** True when p→q meets a wall segment away from both of its own ends (more than 0.08 from each). */
  crosses(p: GridPoint, q: GridPoint): boolean {
    const r = sub(q, p);
    const len = length(r);
    if (!(len > 0)) return false;
    const lo = TOL / len;
    const hi = 1 - TOL / len;
    if (!(lo < hi)) return false;
    for (const id of this.segmentsAlong(p, q)) {
      const { a, b } = this.segments[id];
      const s = sub(b, a);
      const denom = cross(r, s);
      if (abs(denom) < PARALLEL) continue;
      const qp = sub(a, p);
      const t = cross(qp, s) / denom;
      const u = cross(qp, r) / denom;
      if (t > lo && t < hi && u >= 0 && u <= 1) return true;
    }
    return false;
  }
}

function wallsOf(polylines: readonly WallPolyline[] | RepairWalls): RepairWalls {
  return polylines instanceof RepairWalls ? polylines : new RepairWalls(polylines);
}

/** True when p→q meets a wall segment away from both of its own ends (more than 0.08 from each). */
export function crossesWall(p: GridPoint, q: GridPoint, polylines: readonly WallPolyline[] | RepairWalls): boolean {
  return wallsOf(polylines).crosses(p, q);
}

function cellCode(grid: RepairGrid, x: number, y: number): number | null {
  const c = floor(x);
  const r = floor(y);
  if (c < 0 || r < 0 || c >= grid.width || r >= grid.height) return null;
  return grid.codes[r * grid.width + c];
}

/** The rooms on the two sides of a→b, [side (−dy, dx), side (dy, −dx)], from the partition codes; null when unsure. */
export function boundarySides(
  a: GridPoint,
  b: GridPoint,
  polylines: readonly WallPolyline[] | RepairWalls,
  grid: RepairGrid,
  distances: readonly number[],
): [number, number] | null {
  const walls = wallsOf(polylines);
  const d = sub(b, a);
  const len = length(d);
  if (len < TOL) return null;
  const n = ceil(len);
  walls.budget?.spend('pairTests', n);
  const sides: GridPoint[] = [
    [-d[1] / len, d[0] / len],
    [d[1] / len, -d[0] / len],
  ];
  const found: (number | null)[] = [null, null];
  let both = false;
  for (let i = 0; i < n; i += 1) {
    const sample: GridPoint = [a[0] + (d[0] * (i + 0.5)) / n, a[1] + (d[1] * (i + 0.5)) / n];
    const here: (number | null)[] = [null, null];
    for (let side = 0; side < 2; side += 1) {
      const dir = sides[side];
      for (const distance of distances) {
        const probe: GridPoint = [sample[0] + dir[0] * distance, sample[1] + dir[1] * distance];
        const code = cellCode(grid, probe[0], probe[1]);
        if (code === null) break;
        const centre: GridPoint = [floor(probe[0]) + 0.5, floor(probe[1]) + 0.5];
        if (walls.crosses(sample, centre)) return null;
        if (code > 0 && grid.roomIds.has(code)) {
          here[side] = code;
          break;
        }
      }
      const room = here[side];
      if (room !== null && room !== undefined) {
        if (found[side] !== null && found[side] !== room) return null;
        found[side] = room;
      }
    }
    if (here[0] !== null && here[1] !== null) both = true;
  }
  if (!both || found[0] === null || found[1] === null || found[0] === found[1]) return null;
  return [found[0], found[1]];
}

/** The corner of the neighbouring room's chain beside a chain end, when the codes confirm it. */
export function verifiedInnerTurn(
  end: GridPoint,
  neighbour: GridPoint,
  room: number,
  polylines: readonly WallPolyline[] | RepairWalls,
  grid: RepairGrid,
): Extension | null {
  const walls = wallsOf(polylines);
  const pair = boundarySides(neighbour, end, walls, grid, [DOOR_SNAP_PX]);
  if (!pair || (pair[0] !== room && pair[1] !== room)) return null;
  const other = pair[0] === room ? pair[1] : pair[0];
  const last = sub(end, neighbour);
  const lastLen = length(last);
  const dir: GridPoint = [last[0] / lastLen, last[1] / lastLen];
  const found = new Map<string, Extension>();
  for (const line of walls.linesByRoom.get(other) ?? []) {
    const pts = line.points;
    walls.budget?.spend('pairTests', pts.length);
    for (let i = 1; i + 1 < pts.length; i += 1) {
      const corner = pts[i];
      if (abs(cross(sub(corner, pts[i - 1]), sub(pts[i + 1], corner))) < PARALLEL) continue;
      const t = (corner[0] - end[0]) * dir[0] + (corner[1] - end[1]) * dir[1];
      if (abs(t) > DOOR_SNAP_PX || !(abs(t) < lastLen / 2)) continue;
      const foot: GridPoint = [end[0] + t * dir[0], end[1] + t * dir[1]];
      if (walls.crosses(end, foot) || walls.crosses(foot, corner)) continue;
      const sides = boundarySides(foot, corner, walls, grid, SIDE_PROBES);
      if (!sides || sides[0] !== pair[0] || sides[1] !== pair[1]) continue;
      const key = vertexKey(corner);
      if (!found.has(key)) found.set(key, { target: corner, endpoint: foot });
    }
  }
  return found.size === 1 ? [...found.values()][0] : null;
}

/** Extends the free chain ends of the rooms to repair; see the module comment. */
export function repairRoomBoundaryGaps(
  polylines: readonly WallPolyline[],
  edges: readonly [string, string][],
  roomsToRepair: ReadonlySet<number>,
  grid?: RepairGrid | null,
  budget?: WallBudget | null,
): RepairResult {
  const degree = new Map<string, number>();
  for (const [a, b] of edges) {
    degree.set(a, (degree.get(a) ?? 0) + 1);
    degree.set(b, (degree.get(b) ?? 0) + 1);
  }
  const walls = new RepairWalls(polylines, budget);

  const connect = (self: WallPolyline, end: GridPoint, neighbour: GridPoint): Extension | null => {
    if ((degree.get(vertexKey(end)) ?? 0) > 1) return null;
    const last = sub(end, neighbour);
    const lastLen = length(last);
    if (lastLen < TOL) return null;
    const dir: GridPoint = [last[0] / lastLen, last[1] / lastLen];
    let target: GridPoint | null = null;
    let reach = lastLen + TOL;
    let tie = false;
    const offer = (candidate: GridPoint, distance: number): void => {
      if (target && abs(distance - reach) <= TIE) {
        if (vertexKey(candidate) !== vertexKey(target)) tie = true;
      } else if (distance < reach) {
        target = candidate;
        reach = distance;
        tie = false;
      }
    };
    // Only walls the ray meets within its first reach can be offered.
    const far: GridPoint = [end[0] + dir[0] * (reach + TIE), end[1] + dir[1] * (reach + TIE)];
    for (const id of walls.segmentsAlong(end, far)) {
      const { a, b, line } = walls.segments[id];
      if (polylines[line] === self) continue;
      const s = sub(b, a);
      const denom = cross(dir, s);
      if (abs(denom) < PARALLEL) continue;
      const qp = sub(a, end);
      const along = cross(qp, s) / denom;
      const u = cross(qp, dir) / denom;
      if (along > TOL && u >= 0 && u <= 1) offer([end[0] + dir[0] * along, end[1] + dir[1] * along], along);
    }
    // Ownerless points beside the end: within 0.08 of the line across it.
    const side = reach + TIE;
    const across: [GridPoint, GridPoint] = [
      [end[0] - dir[1] * side, end[1] + dir[0] * side],
      [end[0] + dir[1] * side, end[1] - dir[0] * side],
    ];
    for (const id of walls.ownerlessAlong(across[0], across[1], TOL)) {
      const point = walls.ownerlessPoints[id];
      const v = sub(point, end);
      const distance = length(v);
      if (!(distance > TOL) || distance > reach + TIE) continue;
      if (abs(v[0] * dir[0] + v[1] * dir[1]) > TOL) continue;
      if (walls.crosses(end, point)) continue;
      offer(point, distance);
    }
    if (tie) return null;
    if (target) return { target };
    return grid && self.roomId !== null ? verifiedInnerTurn(end, neighbour, self.roomId, walls, grid) : null;
  };

  const lines: WallPolyline[] = [];
  const sources: WallPolyline[] = [];
  for (const line of polylines) {
    const pts = line.points;
    if (line.roomId === null || !roomsToRepair.has(line.roomId) || pts.length < 2) {
      lines.push(line);
      continue;
    }
    const atStart = connect(line, pts[0], pts[1]);
    const atEnd = connect(line, pts[pts.length - 1], pts[pts.length - 2]);
    if (!atStart && !atEnd) {
      lines.push(line);
      continue;
    }
    const extend = (list: GridPoint[]): GridPoint[] => {
      const out = [...list];
      if (atStart) {
        if (atStart.endpoint) out[0] = atStart.endpoint;
        out.unshift(atStart.target);
      }
      if (atEnd) {
        if (atEnd.endpoint) out[out.length - 1] = atEnd.endpoint;
        out.push(atEnd.target);
      }
      return out;
    };
    sources.push(line);
    const extended: WallPolyline = { ...line, points: extend(pts) };
    if (line.originalPoints) extended.originalPoints = extend(line.originalPoints);
    lines.push(extended);
  }
  return { lines, sources };
}
