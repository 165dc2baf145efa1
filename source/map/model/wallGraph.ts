// The wall graph: the outer contour and the room chains of a map as a planar graph
// in grid units (x = column, y = row, row 0 on top), and its bounded faces.
//
// Vertices are identified by their position rounded to 1/1000 of a cell vertexKey.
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
import { isRecord, toNumber } from './recordReaders';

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
 * A point's vertex identity for the steps' own maps: a number while both rounded
 * coordinates stay below 2^25 (a grid of 33 000 cells), else the vertexKey text.
 * Points share an id exactly when they share a vertexKey, and a number id costs no
 * text formatting or hashing.
 */
type PointId = number | string;

const ID_SPAN = 2 ** 26;
const ID_HALF = 2 ** 25;

function idOf(rx: number, ry: number): PointId {
  return rx > -ID_HALF && rx < ID_HALF && ry > -ID_HALF && ry < ID_HALF ? rx * ID_SPAN + ry : `${rx}_${ry}`;
}

function pointId(point: GridPoint): PointId {
  return idOf(roundHalfUp(point[0] * 1000), roundHalfUp(point[1] * 1000));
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
  const first = points[0];
  const last = points[points.length - 1];
  return dist(first, last) > CLOSE_TOL ? [...points, first] : points;
}

/** Shoelace area on grid coordinates; bounded faces of the walk come out negative. */
export function signedArea(ring: readonly GridPoint[]): number {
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
    const firstKey = vertexKey(points[0]);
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
    for (let i = 0; i + 1 < line.points.length; i += 1) out.push({ a: line.points[i], b: line.points[i + 1] });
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
  farKey: PointId;
}

/**
 * Moves every point of the room chains onto a nearby ownerless wall or an already
 * snapped chain point (within 1.5 cells), so that chains ending near a wall or near
 * each other meet exactly; pairs that must stay apart are never merged.
 */
export function snapWallEndpoints(polylines: readonly WallPolyline[], budget?: WallBudget | null): WallPolyline[] {
  const isRoomLine = (line: WallPolyline): boolean => line.roomId !== null;

  // V: every point by key; the first point seen stands for its key.
  const vertexByKey = new Map<PointId, GridPoint>();
  for (const line of polylines) for (const p of line.points) {
    const key = pointId(p);
    if (!vertexByKey.has(key)) vertexByKey.set(key, p);
  }
  const vertexKeys = [...vertexByKey.keys()];
  const vertexIndex = new BoxIndex();
  for (const key of vertexKeys) vertexIndex.addPoint(...vertexByKey.get(key)!);

  const branches = new Map<PointId, Branch[]>();
  const addBranch = (at: GridPoint, roomId: number, far: GridPoint): void => {
    const key = pointId(at);
    const list = branches.get(key) ?? [];
    if (!branches.has(key)) branches.set(key, list);
    list.push({ roomId, dir: [far[0] - at[0], far[1] - at[1]], farKey: pointId(far) });
  };
  for (const line of polylines) {
    if (!isRoomLine(line)) continue;
    for (let i = 0; i + 1 < line.points.length; i += 1) {
      addBranch(line.points[i], line.roomId!, line.points[i + 1]);
      addBranch(line.points[i + 1], line.roomId!, line.points[i]);
    }
  }

  const allSegments = segmentsOf(polylines, () => true);
  const allIndex = indexSegments(allSegments, 0);
  const connectedCache = new Map<PointId, boolean>();
  const isConnected = (key: PointId): boolean => {
    const cached = connectedCache.get(key);
    if (cached !== undefined) return cached;
    const p = vertexByKey.get(key)!;
    const far = new Set<PointId>();
    const near = allIndex.query(p[0] - ON_SEGMENT_TOL, p[1] - ON_SEGMENT_TOL, p[0] + ON_SEGMENT_TOL, p[1] + ON_SEGMENT_TOL);
    budget?.spend('pairTests', near.length);
    for (const id of near) {
      const { a, b } = allSegments[id];
      if (!onSegment(p, a, b, ON_SEGMENT_TOL)) continue;
      if (dist(p, a) > ON_SEGMENT_TOL) far.add(pointId(a));
      if (dist(p, b) > ON_SEGMENT_TOL) far.add(pointId(b));
      if (far.size >= 2) break;
    }
    const answer = far.size >= 2;
    connectedCache.set(key, answer);
    return answer;
  };

  // Protected pairs.
  // Partners listed as met; a pair may be listed more than once.
  const protectedWith = new Map<PointId, PointId[]>();
  const protect = (a: PointId, b: PointId): void => {
    if (a === b) return;
    const link = (x: PointId, y: PointId): void => {
      const list = protectedWith.get(x);
      if (list) list.push(y);
      else protectedWith.set(x, [y]);
    };
    link(a, b);
    link(b, a);
  };
  const sideLabels = (key: PointId, sx: number, sy: number, len: number): Set<string> => {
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
    const pk = pointId(p);
    const qk = pointId(q);
    protect(pk, qk);
    const along: { key: PointId; t: number }[] = [
      { key: pk, t: 0 },
      { key: qk, t: 1 },
    ];
    const onIt = vertexIndex.querySegment(p[0], p[1], q[0], q[1], ON_SEGMENT_TOL);
    budget?.spend('pairTests', onIt.length);
    for (const id of onIt) {
      const key = vertexKeys[id];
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
      const gap = (along[i + 1].t - along[i].t) * len;
      if (gap <= ON_SEGMENT_TOL || gap > PROTECT_MAX_GAP) continue;
      const left = sideLabels(along[i].key, sx, sy, len);
      if (left.size === 0) continue;
      const right = sideLabels(along[i + 1].key, sx, sy, len);
      for (const label of left) {
        if (right.has(label)) {
          protect(along[i].key, along[i + 1].key);
          break;
        }
      }
    }
  }

  // Candidates: ownerless points first, then snapped chain points as they are made.
  const candidates: { point: GridPoint; key: PointId }[] = [];
  const candidateKeys = new Set<PointId>();
  const candidateIndex = new BoxIndex();
  const addCandidate = (point: GridPoint, key: PointId): void => {
    candidates.push({ point, key });
    candidateKeys.add(key);
    candidateIndex.addPoint(point[0], point[1]);
  };
  for (const line of polylines) if (!isRoomLine(line)) for (const p of line.points) addCandidate(p, pointId(p));
  const ownerless = segmentsOf(polylines, (line) => !isRoomLine(line)).filter(({ a, b }) => (b[0] - a[0]) ** 2 + (b[1] - a[1]) ** 2 >= DEGENERATE_SQ);
  const ownerlessIndex = indexSegments(ownerless, 0);

  const roomPoints: { point: GridPoint; key: PointId }[] = [];
  const seen = new Set<PointId>();
  for (const line of polylines) {
    if (!isRoomLine(line)) continue;
    for (const p of line.points) {
      const key = pointId(p);
      if (seen.has(key)) continue;
      seen.add(key);
      roomPoints.push({ point: p, key });
    }
  }
  roomPoints.sort((u, v) => u.point[0] - v.point[0] || u.point[1] - v.point[1]);

  const targetOf = new Map<PointId, GridPoint>();
  for (const { point, key } of roomPoints) {
    const forbidden = new Set<PointId>();
    for (const partner of protectedWith.get(key) ?? []) {
      const snapped = targetOf.get(partner);
      forbidden.add(snapped ? pointId(snapped) : partner);
    }
    let best: GridPoint = point;
    let bestDist = SNAP_RADIUS;
    const x = point[0];
    const y = point[1];
    const nearPoints = candidateIndex.query(x - SNAP_RADIUS, y - SNAP_RADIUS, x + SNAP_RADIUS, y + SNAP_RADIUS);
    const nearWalls = ownerlessIndex.query(x - SNAP_RADIUS, y - SNAP_RADIUS, x + SNAP_RADIUS, y + SNAP_RADIUS);
    budget?.spend('pairTests', nearPoints.length + nearWalls.length);
    for (const id of nearPoints) {
      const candidate = candidates[id];
      const d = dist(point, candidate.point);
      if (d < bestDist && !forbidden.has(candidate.key)) {
        best = candidate.point;
        bestDist = d;
      }
    }
    for (const id of nearWalls) {
      const { a, b } = ownerless[id];
      const t = projectionParam(point, a, b);
      if (!(t > 0 && t < 1)) continue;
      const foot: GridPoint = [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t];
      const d = dist(point, foot);
      if (d < bestDist && !forbidden.has(pointId(foot))) {
        best = foot;
        bestDist = d;
      }
    }
    targetOf.set(key, best);
    const bestKey = pointId(best);
    if (!candidateKeys.has(bestKey)) addCandidate(best, bestKey);
  }

  return polylines.map((line) => ({
    ...line,
    originalPoints: line.points,
    points: isRoomLine(line) ? line.points.map((p) => targetOf.get(pointId(p)) ?? p) : line.points,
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

/**
 * The vertices of one graph build: each distinct vertex key gets a number, its point
 * (the key's own rounded position, as keyToPoint gives it) and its key text.
 */
class VertexTable {
  readonly ids = new Map<PointId, number>();
  readonly points: GridPoint[] = [];
  readonly keys: string[] = [];

  /** The vertex of a point, added when new. */
  of(point: GridPoint): number {
    const rx = roundHalfUp(point[0] * 1000);
    const ry = roundHalfUp(point[1] * 1000);
    const id = idOf(rx, ry);
    let v = this.ids.get(id);
    if (v === undefined) {
      v = this.points.length;
      this.ids.set(id, v);
      this.points.push([rx / 1000, ry / 1000]);
      this.keys.push(`${rx}_${ry}`);
    }
    return v;
  }
}

/**
 * Cut points of pieces (vertex pairs) where they cross without a shared vertex, new
 * crossing vertices added to the table; past the crossings ceiling a WallLimitError.
 */
function findWallCrossings(
  from: readonly number[],
  to: readonly number[],
  vertices: VertexTable,
  budget?: WallBudget | null,
): Map<number, { v: number; t: number }[]> {
  const cuts = new Map<number, { v: number; t: number }[]>();
  const points = from.map((f, i) => [vertices.points[f], vertices.points[to[i]]] as const);
  const addCut = (i: number, v: number, t: number): boolean => {
    if (v === from[i] || v === to[i]) return false;
    const list = cuts.get(i);
    if (list) list.push({ v, t });
    else cuts.set(i, [{ v, t }]);
    return true;
  };
  let crossings = 0;
  forEachSegmentMeeting(points, budget, (i, j, t, u) => {
    const a = points[i][0];
    const b = points[i][1];
    const v = vertices.of([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
    const cutI = addCut(i, v, t);
    const cutJ = addCut(j, v, u);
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
  const seen = new Map<PointId, Set<PointId>>();
  for (const line of polylines) {
    for (let i = 0; i + 1 < line.points.length; i += 1) {
      const a = line.points[i];
      const b = line.points[i + 1];
      const ka = pointId(a);
      const kb = pointId(b);
      const ends = seen.get(ka);
      if (ends?.has(kb)) continue;
      if (ends) ends.add(kb);
      else seen.set(ka, new Set([kb]));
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
  // S: every snapped vertex and the unsnapped points that carry it.
  const vertices = new VertexTable();
  const unsnapped: GridPoint[][] = [];
  for (const line of polylines) {
    line.points.forEach((p, i) => {
      const k = vertices.of(p);
      if (k === unsnapped.length) unsnapped.push([]);
      unsnapped[k].push(line.originalPoints?.[i] ?? p);
    });
  }
  const keyCount = vertices.points.length;
  const keyPoints = vertices.points.slice();
  const keyIndex = new BoxIndex();
  keyPoints.forEach((p) => keyIndex.addPoint(p[0], p[1]));
  const looseOwner: number[] = [];
  const looseIndex = new BoxIndex();
  for (let k = 0; k < keyCount; k += 1) {
    for (const p of unsnapped[k]) {
      looseIndex.addPoint(p[0], p[1]);
      looseOwner.push(k);
    }
  }

  // A piece seen before (a chain listed twice) would only push the same edges again.
  const pieceFrom: number[] = [];
  const pieceTo: number[] = [];
  const pieceRoom: (number | null)[] = [];
  const seenPieces = new Map<number, (number | null)[]>();
  const addPiece = (from: number, to: number, roomId: number | null): void => {
    const pair = from * keyCount + to;
    const rooms = seenPieces.get(pair);
    if (rooms?.includes(roomId)) return;
    if (rooms) rooms.push(roomId);
    else seenPieces.set(pair, [roomId]);
    pieceFrom.push(from);
    pieceTo.push(to);
    pieceRoom.push(roomId);
  };
  const pad = ON_SEGMENT_TOL;
  const found = new Uint32Array(keyCount);
  const judged = new Uint32Array(keyCount);
  let stamp = 0;
  for (const line of polylines) {
    const original = line.originalPoints ?? line.points;
    for (let i = 0; i + 1 < line.points.length; i += 1) {
      const p = line.points[i];
      const q = line.points[i + 1];
      if ((q[0] - p[0]) ** 2 + (q[1] - p[1]) ** 2 < DEGENERATE_SQ) continue;
      const op = original[i] ?? p;
      const oq = original[i + 1] ?? q;
      const pk = vertices.of(p);
      const qk = vertices.of(q);
      stamp += 1;
      const onIt: number[] = [];
      // Any order: the split keys are sorted below.
      const onSnapped = keyIndex.querySegmentAnyOrder(p[0], p[1], q[0], q[1], pad, false);
      const onLoose = looseIndex.querySegmentAnyOrder(op[0], op[1], oq[0], oq[1], pad, false);
      budget?.spend('pairTests', onSnapped.length + onLoose.length);
      for (const k of onSnapped) {
        if (found[k] !== stamp && onSegment(keyPoints[k], p, q, ON_SEGMENT_TOL)) {
          found[k] = stamp;
          onIt.push(k);
        }
      }
      // A key is judged once, however many of its unsnapped points the index returned.
      for (const id of onLoose) {
        const k = looseOwner[id];
        if (found[k] === stamp || judged[k] === stamp) continue;
        judged[k] = stamp;
        const loose = unsnapped[k];
        budget?.spend('pairTests', loose.length);
        if (loose.some((u) => onSegment(u, op, oq, ON_SEGMENT_TOL))) {
          found[k] = stamp;
          onIt.push(k);
        }
      }
      if (onIt.length === 0 || (onIt.length <= 2 && onIt.every((k) => k === pk || k === qk))) {
        addPiece(pk, qk, line.roomId);
        continue;
      }
      onIt.sort((x, y) => x - y);
      const splits: { v: number; t: number }[] = [];
      for (const k of onIt) {
        if (k === pk || k === qk) continue;
        const t = projectionParam(keyPoints[k], p, q);
        if (t > CLOSE_TOL && t < 1 - CLOSE_TOL) splits.push({ v: k, t });
      }
      splits.sort((x, y) => x.t - y.t);
      let from = pk;
      for (const split of splits) {
        addPiece(from, split.v, line.roomId);
        from = split.v;
      }
      addPiece(from, qk, line.roomId);
    }
  }

  const cuts = findWallCrossings(pieceFrom, pieceTo, vertices, budget);
  // Edges and half-edge labels on vertex numbers, written out as key texts in the
  // order first pushed.
  const count = vertices.points.length;
  const keys = vertices.keys;
  const edges: [string, string][] = [];
  const seenEdges = new Set<number>();
  const labels = new Map<number, { from: number; to: number; rooms: Set<number> }>();
  const push = (from: number, to: number, roomId: number | null): void => {
    if (from === to) return;
    const undirected = from < to ? from * count + to : to * count + from;
    if (!seenEdges.has(undirected)) {
      seenEdges.add(undirected);
      edges.push([keys[from], keys[to]]);
    }
    if (roomId !== null) {
      const half = from * count + to;
      const entry = labels.get(half);
      if (entry) entry.rooms.add(roomId);
      else labels.set(half, { from, to, rooms: new Set([roomId]) });
    }
  };
  for (let i = 0; i < pieceFrom.length; i += 1) {
    const list = cuts.get(i);
    const roomId = pieceRoom[i]!;
    if (!list) {
      push(pieceFrom[i], pieceTo[i], roomId);
      continue;
    }
    list.sort((x, y) => x.t - y.t);
    let from = pieceFrom[i];
    for (const cut of list) {
      push(from, cut.v, roomId);
      from = cut.v;
    }
    push(from, pieceTo[i], roomId);
  }
  const roomIdsByHalfEdge = new Map<string, Set<number>>();
  for (const { from, to, rooms } of labels.values()) roomIdsByHalfEdge.set(halfEdgeKey(keys[from], keys[to]), rooms);
  return { edges, roomIdsByHalfEdge };
}

// ---- Faces -------------------------------------------------------------------

/** Every closed walk of the graph, turning to the next neighbour by angle at each vertex. */
export function traceFaces(edges: readonly [string, string][], budget?: WallBudget | null): Ring[] {
  // Vertices numbered in the order first met; each one's neighbours in the order linked.
  const ids = new Map<string, number>();
  const neighbours: number[][] = [];
  const vertexOf = (key: string): number => {
    let v = ids.get(key);
    if (v === undefined) {
      v = neighbours.length;
      ids.set(key, v);
      neighbours.push([]);
    }
    return v;
  };
  const link = (a: number, b: number): void => {
    const list = neighbours[a];
    if (!list.includes(b)) list.push(b);
  };
  const edgeEnds: number[] = [];
  for (const edge of edges) {
    const a = vertexOf(edge[0]);
    const b = vertexOf(edge[1]);
    edgeEnds.push(a, b);
    link(a, b);
    link(b, a);
  }
  const n = neighbours.length;
  const xs = new Float64Array(n);
  const ys = new Float64Array(n);
  for (const [key, v] of ids) {
    const point = keyToPoint(key);
    xs[v] = point[0];
    ys[v] = point[1];
  }
  // Half-edge v → neighbours[v][k] is number offset[v] + k.
  const offset = new Int32Array(n + 1);
  for (let v = 0; v < n; v += 1) {
    const list = neighbours[v];
    const angles = new Map(list.map((w) => [w, atan2(ys[w] - ys[v], xs[w] - xs[v])] as const));
    list.sort((a, b) => angles.get(a)! - angles.get(b)!);
    offset[v + 1] = offset[v] + list.length;
  }
  // Position of v in the list of each neighbour: the turn at the far end of a half-edge.
  const positions = new Map<number, number>();
  for (let v = 0; v < n; v += 1) neighbours[v].forEach((w, k) => positions.set(w * n + v, k));
  const halfCount = offset[n];
  const backAt = new Int32Array(halfCount);
  for (let v = 0; v < n; v += 1) neighbours[v].forEach((w, k) => (backAt[offset[v] + k] = positions.get(v * n + w)!));
  const halfOf = (u: number, v: number): number => offset[u] + positions.get(v * n + u)!;

  const used = new Uint8Array(halfCount);
  const limit = 4 * edges.length + 8;
  const rings: Ring[] = [];
  const walk = (u0: number, v0: number): void => {
    const first = halfOf(u0, v0);
    if (used[first] === 1) return;
    used[first] = 1;
    const ring: number[] = [u0];
    let half = first;
    let v = v0;
    for (let steps = 0; ; steps += 1) {
      if (steps > limit) return;
      const list = neighbours[v];
      const k = (backAt[half] + 1) % list.length;
      const w = list[k];
      if (v === u0 && w === v0) break;
      const next = offset[v] + k;
      if (used[next] === 1) return;
      ring.push(v);
      used[next] = 1;
      half = next;
      v = w;
    }
    if (ring.length >= 3) {
      rings.push(ring.map((p) => [xs[p], ys[p]] as GridPoint));
      budget?.reach('faces', rings.length);
    }
  };
  for (let e = 0; e < edgeEnds.length; e += 2) {
    walk(edgeEnds[e], edgeEnds[e + 1]);
    walk(edgeEnds[e + 1], edgeEnds[e]);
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
      if (pointInPolygon(ring[0][0], ring[0][1], face.outer)) owner = face;
    }
    owner?.holes.push(ring);
  }
  return faces.map((f) => f.face);
}

/** A ring's identity: its edges without collinear vertices, independent of start and direction. */
export function ringKey(ring: readonly GridPoint[]): string {
  const n = ring.length;
  const kept = ring.filter((p, i) => n < 3 || !isPointOnSegment(p, ring[(i - 1 + n) % n], ring[(i + 1) % n]));
  const keys = kept.map(vertexKey);
  const edges: string[] = [];
  for (let i = 0; i < keys.length; i += 1) edges.push(undirectedEdgeKey(keys[i], keys[(i + 1) % keys.length]));
  return edges.sort().join(';');
}

export function faceKey(face: WallFace): string {
  return [ringKey(face.outer), ...face.holes.map(ringKey).sort()].join('|');
}
