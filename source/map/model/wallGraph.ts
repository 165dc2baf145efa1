// The wall graph: the outer contour and the room chains of a map as a planar graph
// in grid units (x = column, y = row, row 0 on top), and its bounded faces.
//
// Vertices are identified by their position rounded to 1/1000 of a cell (vertexKey).
// A half-edge P→Q with direction (dx, dy) has its face on the side (dy, −dx): for a
// half-edge pointing to growing x the face lies towards smaller rows. In world units
// (y up) that is the left-hand side, so a room chain drawn counter-clockwise around
// its room labels the half-edges of the room's face.
//
//      row 0  ┌──────────┐          half-edge ──►  face above it (smaller rows)
//             │  face    │
//             └──────────┘
import { isFiniteNumber } from './mapCoords';
import { boundaryChains, type GridPoint, type WallOverlay } from './mapDetail';
import { pointInPolygon } from './polygon';
import { BoxIndex, forEachSegmentMeeting } from './segmentIndex';
import type { WallBudget } from './wallLimits';
import { isRecord, toNumber } from './wireValues';

// Module names for the Math functions of the hot loops: inside a sandbox (the test
// runner's VM) every global lookup is slow, a module constant is not.
const { abs, atan2, floor, hypot, sign, sqrt } = Math;


/** The map package's snapping distance (grid cells): chain snapping, door cuts, recovery probes. */
export const DOOR_SNAP_PX = 1.5;

const ON_SEGMENT_TOL = 0.08;
const CLOSE_TOL = 0.000001;
const DEGENERATE_SQ = 1e-12;
const SNAP_RADIUS = DOOR_SNAP_PX + 0.000001;
const PROTECT_MAX_GAP = 2 * DOOR_SNAP_PX;

export interface WallPolyline {
  points: GridPoint[];
  /** A positive room id, or null for an ownerless wall (the outer contour, chains without a room). */
  roomId: number | null;
  /** The points before snapping, same length and order. */
  originalPoints?: GridPoint[];
}

export type Ring = GridPoint[];

export interface WallFace {
  outer: Ring;
  holes: Ring[];
}

export interface WallGraph {
  /** Undirected edges [from key, to key], each at most once, in the order first pushed. */
  edges: [string, string][];
  /** Half-edge key → the rooms whose chains run along it in that direction. */
  roomIdsByHalfEdge: Map<string, Set<number>>;
}

export interface WallGraphBuilder extends WallGraph {
  pushEdge(from: string, to: string, roomId: number | null): void;
}

// ---- Keys -------------------------------------------------------------------

function roundHalfUp(value: number): number {
  return floor(value + 0.5);
}

export function vertexKey(point: GridPoint): string {
  return `${roundHalfUp(point[0] * 1000)}_${roundHalfUp(point[1] * 1000)}`;
}

/**
 * The vertex key of a polyline point, kept per point object: the steps below ask for
 * the keys of the same points many times over, and a key costs a number formatting.
 */
const pointKeys = new WeakMap<GridPoint, string>();

function pointKey(point: GridPoint): string {
  let key = pointKeys.get(point);
  if (key === undefined) {
    key = vertexKey(point);
    pointKeys.set(point, key);
  }
  return key;
}

export function keyToPoint(key: string): GridPoint {
  const at = key.indexOf('_');
  return [Number(key.slice(0, at)) / 1000, Number(key.slice(at + 1)) / 1000];
}

export function undirectedEdgeKey(a: string, b: string): string {
  return a < b ? `${a}|${b}` : `${b}|${a}`;
}

export function halfEdgeKey(from: string, to: string): string {
  return `${from}>${to}`;
}

// ---- Small geometry ------------------------------------------------------------

function dist(a: GridPoint, b: GridPoint): number {
  return hypot(b[0] - a[0], b[1] - a[1]);
}

/** Parameter of p's projection on a→b (0 at a, 1 at b). */
function projectionParam(p: GridPoint, a: GridPoint, b: GridPoint): number {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const lenSq = dx * dx + dy * dy;
  return lenSq < DEGENERATE_SQ ? 0 : ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / lenSq;
}

/** True when p lies within `tol` of the segment a–b (projection up to `tol` beyond either end). */
export function isPointOnSegment(p: GridPoint, a: GridPoint, b: GridPoint, tol = ON_SEGMENT_TOL): boolean {
  return onSegment(p, a, b, tol);
}

// Without a default parameter: the hot loops call this, and a compiled default reads `arguments`.
function onSegment(p: GridPoint, a: GridPoint, b: GridPoint, tol: number): boolean {
  const dx = b[0] - a[0];
  const dy = b[1] - a[1];
  const lenSq = dx * dx + dy * dy;
  if (lenSq < DEGENERATE_SQ) return dist(p, a) <= tol;
  const len = sqrt(lenSq);
  const off = abs((p[0] - a[0]) * dy - (p[1] - a[1]) * dx) / len;
  if (off > tol) return false;
  const along = ((p[0] - a[0]) * dx + (p[1] - a[1]) * dy) / len;
  return along >= -tol && along <= len + tol;
}

/** The ring with its first point appended when the last lies farther than 1e-6 from it. */
export function ensureClosedRing(points: GridPoint[]): GridPoint[] {
  if (points.length === 0) return points;
  const first = points[0]!;
  const last = points[points.length - 1]!;
  return dist(first, last) > CLOSE_TOL ? [...points, first] : points;
}

/** Shoelace area on grid coordinates; bounded faces of the walk come out negative. */
export function signedArea(ring: readonly GridPoint[]): number {
  let sum = 0;
  for (let i = 0; i < ring.length; i += 1) {
    const x0 = ring[i]![0];
    const y0 = ring[i]![1];
    const x1 = ring[(i + 1) % ring.length]![0];
    const y1 = ring[(i + 1) % ring.length]![1];
    sum += x0 * y1 - x1 * y0;
  }
  return sum / 2;
}

// ---- Polylines ---------------------------------------------------------------

function gridPointsOf(list: unknown[], overlay: WallOverlay, gridHeight: number): GridPoint[] {
  const points: GridPoint[] = [];
  for (const entry of list) {
    if (!isRecord(entry) || !isFiniteNumber(entry.x) || !isFiniteNumber(entry.y)) continue;
    points.push([(entry.x - overlay.origin_x) / overlay.resolution, gridHeight - (entry.y - overlay.origin_y) / overlay.resolution]);
  }
  return points;
}

/** The outer contour (closed, ownerless, first) and the room chains, in grid units. */
export function collectPolylines(wallOverlay: WallOverlay | null | undefined, gridHeight: number): WallPolyline[] {
  if (!wallOverlay || !isFiniteNumber(wallOverlay.resolution) || wallOverlay.resolution === 0) return [];
  if (!isFiniteNumber(wallOverlay.origin_x) || !isFiniteNumber(wallOverlay.origin_y)) return [];
  const contour = wallOverlay.outer_contour;
  if (!Array.isArray(contour) || contour.length < 2) return [];
  const ring = gridPointsOf(contour, wallOverlay, gridHeight);
  if (ring.length < 3) return [];
  const polylines: WallPolyline[] = [{ points: ensureClosedRing(ring), roomId: null }];
  for (const chain of boundaryChains(wallOverlay.room_boundaries)) {
    if (chain.points.length < 2) continue;
    const points = gridPointsOf(chain.points, wallOverlay, gridHeight);
    if (points.length < 2) continue;
    const firstKey = vertexKey(points[0]!);
    if (points.every((p) => vertexKey(p) === firstKey)) continue;
    const id = chain.roomId === undefined ? NaN : toNumber(chain.roomId);
    polylines.push({ points, roomId: Number.isFinite(id) && id > 0 ? id : null });
  }
  return polylines;
}

interface Segment {
  a: GridPoint;
  b: GridPoint;
}

function segmentsOf(polylines: readonly WallPolyline[], which: (line: WallPolyline) => boolean): Segment[] {
  const out: Segment[] = [];
  for (const line of polylines) {
    if (!which(line)) continue;
    for (let i = 0; i + 1 < line.points.length; i += 1) out.push({ a: line.points[i]!, b: line.points[i + 1]! });
  }
  return out;
}

function indexSegments(segments: readonly Segment[], pad: number): BoxIndex {
  const index = new BoxIndex();
  for (const { a, b } of segments) index.addSegment(a[0], a[1], b[0], b[1], pad);
  return index;
}

interface Branch {
  roomId: number;
  dir: GridPoint;
  farKey: string;
}

/**
 * Moves every point of the room chains onto a nearby ownerless wall or an already
 * snapped chain point (within 1.5 cells), so that chains ending near a wall or near
 * each other meet exactly; pairs that must stay apart are never merged.
 */
export function snapWallEndpoints(polylines: readonly WallPolyline[], budget?: WallBudget | null): WallPolyline[] {
  const isRoomLine = (line: WallPolyline): boolean => line.roomId !== null;

  // V: every point by key; the first point seen stands for its key.
  const vertexByKey = new Map<string, GridPoint>();
  for (const line of polylines) for (const p of line.points) {
    const key = pointKey(p);
    if (!vertexByKey.has(key)) vertexByKey.set(key, p);
  }
  const vertexKeys = [...vertexByKey.keys()];
  const vertexIndex = new BoxIndex();
  for (const key of vertexKeys) vertexIndex.addPoint(...vertexByKey.get(key)!);

  const branches = new Map<string, Branch[]>();
  const addBranch = (at: GridPoint, roomId: number, far: GridPoint): void => {
    const key = pointKey(at);
    const list = branches.get(key) ?? [];
    if (!branches.has(key)) branches.set(key, list);
    list.push({ roomId, dir: [far[0] - at[0], far[1] - at[1]], farKey: pointKey(far) });
  };
  for (const line of polylines) {
    if (!isRoomLine(line)) continue;
    for (let i = 0; i + 1 < line.points.length; i += 1) {
      addBranch(line.points[i]!, line.roomId!, line.points[i + 1]!);
      addBranch(line.points[i + 1]!, line.roomId!, line.points[i]!);
    }
  }

  const allSegments = segmentsOf(polylines, () => true);
  const allIndex = indexSegments(allSegments, 0);
  const connectedCache = new Map<string, boolean>();
  const isConnected = (key: string): boolean => {
    const cached = connectedCache.get(key);
    if (cached !== undefined) return cached;
    const p = vertexByKey.get(key) ?? keyToPoint(key);
    const far = new Set<string>();
    const near = allIndex.query(p[0] - ON_SEGMENT_TOL, p[1] - ON_SEGMENT_TOL, p[0] + ON_SEGMENT_TOL, p[1] + ON_SEGMENT_TOL);
    budget?.spend('pairTests', near.length);
    for (const id of near) {
      const { a, b } = allSegments[id]!;
      if (!onSegment(p, a, b, ON_SEGMENT_TOL)) continue;
      if (dist(p, a) > ON_SEGMENT_TOL) far.add(pointKey(a));
      if (dist(p, b) > ON_SEGMENT_TOL) far.add(pointKey(b));
      if (far.size >= 2) break;
    }
    const answer = far.size >= 2;
    connectedCache.set(key, answer);
    return answer;
  };

  // Protected pairs.
  const protectedWith = new Map<string, Set<string>>();
  const protect = (a: string, b: string): void => {
    if (a === b) return;
    const link = (x: string, y: string): void => {
      const set = protectedWith.get(x) ?? new Set<string>();
      if (!protectedWith.has(x)) protectedWith.set(x, set);
      set.add(y);
    };
    link(a, b);
    link(b, a);
  };
  const sideLabels = (key: string, sx: number, sy: number, len: number): Set<string> => {
    const labels = new Set<string>();
    for (const branch of branches.get(key) ?? []) {
      const cross = sx * branch.dir[1] - sy * branch.dir[0];
      if (abs(cross) > ON_SEGMENT_TOL * len && isConnected(branch.farKey)) labels.add(`${branch.roomId}:${sign(cross)}`);
    }
    return labels;
  };
  for (const { a: p, b: q } of allSegments) {
    const sx = q[0] - p[0];
    const sy = q[1] - p[1];
    const lenSq = sx * sx + sy * sy;
    if (lenSq <= 0.0064) continue;
    const len = sqrt(lenSq);
    const pk = pointKey(p);
    const qk = pointKey(q);
    protect(pk, qk);
    const along: { key: string; t: number }[] = [
      { key: pk, t: 0 },
      { key: qk, t: 1 },
    ];
    const onIt = vertexIndex.querySegment(p[0], p[1], q[0], q[1], ON_SEGMENT_TOL);
    budget?.spend('pairTests', onIt.length);
    for (const id of onIt) {
      const key = vertexKeys[id]!;
      if (key === pk || key === qk) continue;
      const v = vertexByKey.get(key)!;
      if (!onSegment(v, p, q, ON_SEGMENT_TOL)) continue;
      const t = projectionParam(v, p, q);
      if (t > CLOSE_TOL && t < 1 - CLOSE_TOL) along.push({ key, t });
    }
    // With no vertex inside, the only neighbours are p and q, protected already.
    if (along.length === 2) continue;
    along.sort((x, y) => x.t - y.t);
    for (let i = 0; i + 1 < along.length; i += 1) {
      const gap = (along[i + 1]!.t - along[i]!.t) * len;
      if (gap <= ON_SEGMENT_TOL || gap > PROTECT_MAX_GAP) continue;
      const left = sideLabels(along[i]!.key, sx, sy, len);
      if (left.size === 0) continue;
      const right = sideLabels(along[i + 1]!.key, sx, sy, len);
      for (const label of left) {
        if (right.has(label)) {
          protect(along[i]!.key, along[i + 1]!.key);
          break;
        }
      }
    }
  }

  // Candidates: ownerless points first, then snapped chain points as they are made.
  const candidates: { point: GridPoint; key: string }[] = [];
  const candidateKeys = new Set<string>();
  const candidateIndex = new BoxIndex();
  const addCandidate = (point: GridPoint, key: string): void => {
    candidates.push({ point, key });
    candidateKeys.add(key);
    candidateIndex.addPoint(point[0], point[1]);
  };
  for (const line of polylines) if (!isRoomLine(line)) for (const p of line.points) addCandidate(p, pointKey(p));
  const ownerless = segmentsOf(polylines, (line) => !isRoomLine(line)).filter(({ a, b }) => (b[0] - a[0]) ** 2 + (b[1] - a[1]) ** 2 >= DEGENERATE_SQ);
  const ownerlessIndex = indexSegments(ownerless, 0);

  const roomPoints: { point: GridPoint; key: string }[] = [];
  const seen = new Set<string>();
  for (const line of polylines) {
    if (!isRoomLine(line)) continue;
    for (const p of line.points) {
      const key = pointKey(p);
      if (seen.has(key)) continue;
      seen.add(key);
      roomPoints.push({ point: p, key });
    }
  }
  roomPoints.sort((u, v) => u.point[0] - v.point[0] || u.point[1] - v.point[1]);

  const targetOf = new Map<string, GridPoint>();
  for (const { point, key } of roomPoints) {
    const forbidden = new Set<string>();
    for (const partner of protectedWith.get(key) ?? []) {
      const snapped = targetOf.get(partner);
      forbidden.add(snapped ? pointKey(snapped) : partner);
    }
    let best: GridPoint = point;
    let bestDist = SNAP_RADIUS;
    const x = point[0];
    const y = point[1];
    const nearPoints = candidateIndex.query(x - SNAP_RADIUS, y - SNAP_RADIUS, x + SNAP_RADIUS, y + SNAP_RADIUS);
    const nearWalls = ownerlessIndex.query(x - SNAP_RADIUS, y - SNAP_RADIUS, x + SNAP_RADIUS, y + SNAP_RADIUS);
    budget?.spend('pairTests', nearPoints.length + nearWalls.length);
    for (const id of nearPoints) {
      const candidate = candidates[id]!;
      const d = dist(point, candidate.point);
      if (d < bestDist && !forbidden.has(candidate.key)) {
        best = candidate.point;
        bestDist = d;
      }
    }
    for (const id of nearWalls) {
      const { a, b } = ownerless[id]!;
      const t = projectionParam(point, a, b);
      if (!(t > 0 && t < 1)) continue;
      const foot: GridPoint = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
      const d = dist(point, foot);
      if (d < bestDist && !forbidden.has(vertexKey(foot))) {
        best = foot;
        bestDist = d;
      }
    }
    targetOf.set(key, best);
    const bestKey = pointKey(best);
    if (!candidateKeys.has(bestKey)) addCandidate(best, bestKey);
  }

  return polylines.map((line) => ({
    ...line,
    originalPoints: line.points,
    points: isRoomLine(line) ? line.points.map((p) => targetOf.get(pointKey(p)) ?? p) : line.points,
  }));
}

// ---- Graph -------------------------------------------------------------------

export function createWallGraph(): WallGraphBuilder {
  const edges: [string, string][] = [];
  const seen = new Set<string>();
  const roomIdsByHalfEdge = new Map<string, Set<number>>();
  return {
    edges,
    roomIdsByHalfEdge,
    pushEdge(from, to, roomId) {
      if (from === to) return;
      const key = undirectedEdgeKey(from, to);
      if (!seen.has(key)) {
        seen.add(key);
        edges.push([from, to]);
      }
      if (roomId !== null) {
        const half = halfEdgeKey(from, to);
        const set = roomIdsByHalfEdge.get(half) ?? new Set<number>();
        if (!roomIdsByHalfEdge.has(half)) roomIdsByHalfEdge.set(half, set);
        set.add(roomId);
      }
    },
  };
}

interface Piece {
  from: string;
  to: string;
  roomId: number | null;
}

/** Cut points of pieces where they cross without a shared vertex; past the crossings ceiling a WallLimitError. */
export function findWallCrossings(
  pieces: readonly Piece[],
  budget?: WallBudget | null,
  pointOfKey?: ReadonlyMap<string, GridPoint>,
): Map<number, { key: string; t: number }[]> {
  const cuts = new Map<number, { key: string; t: number }[]>();
  const at = (key: string): GridPoint => pointOfKey?.get(key) ?? keyToPoint(key);
  const points = pieces.map((piece) => [at(piece.from), at(piece.to)] as const);
  const addCut = (i: number, key: string, t: number): boolean => {
    const piece = pieces[i]!;
    if (key === piece.from || key === piece.to) return false;
    const list = cuts.get(i) ?? [];
    if (!cuts.has(i)) cuts.set(i, list);
    list.push({ key, t });
    return true;
  };
  let crossings = 0;
  forEachSegmentMeeting(points, budget, (i, j, t, u) => {
    const a = points[i]![0];
    const b = points[i]![1];
    const key = vertexKey([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
    const cutI = addCut(i, key, t);
    const cutJ = addCut(j, key, u);
    if (cutI || cutJ) {
      crossings += 1;
      budget?.reach('crossings', crossings);
    }
  });
  return cuts;
}

/**
 * Counts the crossings of the polylines as read (both segments cut strictly inside),
 * before any other wall work: a chain of random points is refused here, at the cost
 * of finding its first few thousand crossings.
 */
export function checkWallCrossings(polylines: readonly WallPolyline[], budget: WallBudget): void {
  // A chain listed twice crosses nothing more than once.
  const segments: [GridPoint, GridPoint][] = [];
  const seen = new Set<string>();
  for (const line of polylines) {
    for (let i = 0; i + 1 < line.points.length; i += 1) {
      const a = line.points[i]!;
      const b = line.points[i + 1]!;
      const key = `${pointKey(a)}|${pointKey(b)}`;
      if (seen.has(key)) continue;
      seen.add(key);
      segments.push([a, b]);
    }
  }
  let crossings = 0;
  forEachSegmentMeeting(segments, budget, (_i, _j, t, u) => {
    if (t <= CLOSE_TOL || t >= 1 - CLOSE_TOL || u <= CLOSE_TOL || u >= 1 - CLOSE_TOL) return;
    crossings += 1;
    budget.reach('crossings', crossings);
  });
}

/** The wall graph of snapped polylines: segments split at vertices on them and at crossings. */
export function buildWallEdges(polylines: readonly WallPolyline[], budget?: WallBudget | null): WallGraph {
  // S: snapped key → the unsnapped points that carry it.
  const unsnapped = new Map<string, GridPoint[]>();
  for (const line of polylines) {
    line.points.forEach((p, i) => {
      const key = pointKey(p);
      const list = unsnapped.get(key) ?? [];
      if (!unsnapped.has(key)) unsnapped.set(key, list);
      list.push(line.originalPoints?.[i] ?? p);
    });
  }
  const keys = [...unsnapped.keys()];
  const keyPoints = keys.map(keyToPoint);
  const keyIndex = new BoxIndex();
  keyPoints.forEach((p) => keyIndex.addPoint(p[0], p[1]));
  const looseOwner: number[] = [];
  const looseIndex = new BoxIndex();
  keys.forEach((key, k) => {
    for (const p of unsnapped.get(key)!) {
      looseIndex.addPoint(p[0], p[1]);
      looseOwner.push(k);
    }
  });

  // A piece seen before (a chain listed twice) would only push the same edges again.
  const pieces: Piece[] = [];
  const seenPieces = new Set<string>();
  const addPiece = (from: string, to: string, roomId: number | null): void => {
    const key = `${from}>${to}#${roomId}`;
    if (seenPieces.has(key)) return;
    seenPieces.add(key);
    pieces.push({ from, to, roomId });
  };
  const pad = ON_SEGMENT_TOL;
  for (const line of polylines) {
    const original = line.originalPoints ?? line.points;
    for (let i = 0; i + 1 < line.points.length; i += 1) {
      const p = line.points[i]!;
      const q = line.points[i + 1]!;
      if ((q[0] - p[0]) ** 2 + (q[1] - p[1]) ** 2 < DEGENERATE_SQ) continue;
      const op = original[i] ?? p;
      const oq = original[i + 1] ?? q;
      const pk = pointKey(p);
      const qk = pointKey(q);
      const found = new Set<number>();
      // Any order: the split keys are sorted below.
      const onSnapped = keyIndex.querySegmentAnyOrder(p[0], p[1], q[0], q[1], pad, false);
      const onLoose = looseIndex.querySegmentAnyOrder(op[0], op[1], oq[0], oq[1], pad, false);
      budget?.spend('pairTests', onSnapped.length + onLoose.length);
      for (const k of onSnapped) {
        if (onSegment(keyPoints[k]!, p, q, ON_SEGMENT_TOL)) found.add(k);
      }
      // A key is judged once, however many of its unsnapped points the index returned.
      const judged = new Set<number>();
      for (const id of onLoose) {
        const k = looseOwner[id]!;
        if (found.has(k) || judged.has(k)) continue;
        judged.add(k);
        const loose = unsnapped.get(keys[k]!)!;
        budget?.spend('pairTests', loose.length);
        if (loose.some((u) => onSegment(u, op, oq, ON_SEGMENT_TOL))) found.add(k);
      }
      const splits: { key: string; t: number }[] = [];
      for (const k of [...found].sort((x, y) => x - y)) {
        const key = keys[k]!;
        if (key === pk || key === qk) continue;
        const t = projectionParam(keyPoints[k]!, p, q);
        if (t > CLOSE_TOL && t < 1 - CLOSE_TOL) splits.push({ key, t });
      }
      splits.sort((x, y) => x.t - y.t);
      let from = pk;
      for (const split of splits) {
        addPiece(from, split.key, line.roomId);
        from = split.key;
      }
      addPiece(from, qk, line.roomId);
    }
  }

  const cuts = findWallCrossings(pieces, budget, new Map(keys.map((key, k) => [key, keyPoints[k]!])));
  const graph = createWallGraph();
  pieces.forEach((piece, i) => {
    const list = cuts.get(i);
    if (!list) {
      graph.pushEdge(piece.from, piece.to, piece.roomId);
      return;
    }
    list.sort((x, y) => x.t - y.t);
    let from = piece.from;
    for (const cut of list) {
      graph.pushEdge(from, cut.key, piece.roomId);
      from = cut.key;
    }
    graph.pushEdge(from, piece.to, piece.roomId);
  });
  return { edges: graph.edges, roomIdsByHalfEdge: graph.roomIdsByHalfEdge };
}

// ---- Faces -------------------------------------------------------------------

/** Every closed walk of the graph, turning to the next neighbour by angle at each vertex. */
export function traceFaces(edges: readonly [string, string][], budget?: WallBudget | null): Ring[] {
  const neighbours = new Map<string, string[]>();
  const link = (a: string, b: string): void => {
    const list = neighbours.get(a) ?? [];
    if (!neighbours.has(a)) neighbours.set(a, list);
    if (!list.includes(b)) list.push(b);
  };
  for (const edge of edges) {
    link(edge[0], edge[1]);
    link(edge[1], edge[0]);
  }
  const positionIn = new Map<string, Map<string, number>>();
  for (const entry of neighbours) {
    const key = entry[0];
    const list = entry[1];
    const at = keyToPoint(key);
    const angles = new Map(list.map((n) => {
      const to = keyToPoint(n);
      return [n, atan2(to[1] - at[1], to[0] - at[0])] as const;
    }));
    list.sort((a, b) => angles.get(a)! - angles.get(b)!);
    positionIn.set(key, new Map(list.map((n, i) => [n, i])));
  }
  const next = (at: string, from: string): string | undefined => {
    const list = neighbours.get(at);
    const i = positionIn.get(at)?.get(from);
    if (!list || i === undefined) return undefined;
    return list[(i + 1) % list.length];
  };

  const used = new Set<string>();
  const limit = 4 * edges.length + 8;
  const rings: Ring[] = [];
  const walk = (u0: string, v0: string): void => {
    const first = halfEdgeKey(u0, v0);
    if (used.has(first)) return;
    used.add(first);
    const ring: string[] = [u0];
    let u = u0;
    let v = v0;
    for (let steps = 0; ; steps += 1) {
      if (steps > limit) return;
      const w = next(v, u);
      if (w === undefined) return;
      if (v === u0 && w === v0) break;
      const half = halfEdgeKey(v, w);
      if (used.has(half)) return;
      ring.push(v);
      used.add(half);
      u = v;
      v = w;
    }
    if (ring.length >= 3) {
      rings.push(ring.map(keyToPoint));
      budget?.reach('faces', rings.length);
    }
  };
  for (const edge of edges) {
    walk(edge[0], edge[1]);
    walk(edge[1], edge[0]);
  }
  return rings;
}

/** Bounded faces (largest first) with wall islands as holes; faces under `minArea` cells² dropped. */
export function interiorFaces(graph: WallGraph, minArea = 0.5, budget?: WallBudget | null): WallFace[] {
  const rings = traceFaces(graph.edges, budget).map((ring) => ({ ring, area: signedArea(ring) }));
  const faces = rings
    .filter((r) => r.area <= -minArea)
    .map((r) => ({ face: { outer: r.ring, holes: [] as Ring[] }, size: -r.area }));
  faces.sort((a, b) => b.size - a.size);
  for (const { ring, area } of rings) {
    if (area < minArea) continue;
    let owner: WallFace | null = null;
    for (const { face, size } of faces) {
      if (!(size > area)) break;
      if (pointInPolygon(ring[0]![0], ring[0]![1], face.outer)) owner = face;
    }
    owner?.holes.push(ring);
  }
  return faces.map((f) => f.face);
}

/** A ring's identity: its edges without collinear vertices, independent of start and direction. */
export function ringKey(ring: readonly GridPoint[]): string {
  const n = ring.length;
  const kept = ring.filter((p, i) => n < 3 || !isPointOnSegment(p, ring[(i - 1 + n) % n]!, ring[(i + 1) % n]!));
  const keys = kept.map(vertexKey);
  const edges: string[] = [];
  for (let i = 0; i < keys.length; i += 1) edges.push(undirectedEdgeKey(keys[i]!, keys[(i + 1) % keys.length]!));
  return edges.sort().join(';');
}

export function faceKey(face: WallFace): string {
  return [ringKey(face.outer), ...face.holes.map(ringKey).sort()].join('|');
}
