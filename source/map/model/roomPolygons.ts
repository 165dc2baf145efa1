// Room polygons from the walls: every bounded face of the wall graph is given a
// room, from the room labels that the chains leave on the half-edges and from the
// partition codes of the cells, and drawn as one coloured polygon per room face.
// Two fallbacks: a graph built from the partition codes alone (a map whose only wall
// is the outer contour), and recovery passes that extend broken room chains when a
// room got no face. A face the rules cannot settle gets no room and is not drawn.
// Grid units (x = column, y = row, row 0 on top); cells are indexed row × width + column.
import { isFiniteNumber } from './mapCoords';
import type { FaceRuns } from './mapMosaic';
import { MAP_ROOM_PARTITION_COLORS, MAP_ROOM_PARTITION_DEFAULT_COLOR, MAP_ROOM_PARTITION_UNREACHABLE_COLORS } from './mapColors';
import { wallPointEntries, type GridPoint, type MapRoom, type WallOverlay } from './mapDetail';
import { RingLocator, pointInPolygon, visitCellsInPolygon, visitRowRunsInPolygon } from './polygon';
import { repairRoomBoundaryGaps, type RepairGrid } from './roomBoundaryRepair';
import { resolveRoomPaletteColor } from './roomPalette';
import { finishSteps } from './png';
import { BoxIndex } from './segmentIndex';
import { WallBudget, type WallWorkCounts } from './wallLimits';
import {
  DOOR_SNAP_PX,
  buildWallEdges,
  checkWallCrossings,
  collectPolylines,
  createWallGraph,
  faceKey,
  halfEdgeKey,
  interiorFaces,
  isPointOnSegment,
  snapWallEndpoints,
  vertexKey,
  type WallFace,
  type WallGraph,
  type WallPolyline,
} from './wallGraph';
import { toNumber } from './recordReaders';

// Module names for the Math functions of the hot loops: inside a sandbox (the test
// runner's VM) every global lookup is slow, a module constant is not.
const { abs, ceil, floor, hypot, max, min, round } = Math;


export interface RoomBottomPolygon {
  room_id: number;
  /** The outer ring: "x,y x,y …". */
  pointsSvg: string;
  /** One text per hole, present only when the face has holes. */
  holePointsSvg?: string[];
  /** Hatching colour of a room with unexplored cells. */
  fill: string;
  /** The room's fill. */
  background: string;
}

export interface RoomPolygonsResult {
  polygons: RoomBottomPolygon[];
  /**
   * Room id of the face covering each cell, 0 for none; null without a grid size.
   * Written from `faceRuns` on first read: the session's own steps need only the runs.
   */
  readonly faceRoomAt: Int32Array | null;
  /** The row runs of the faces, in the order they write `faceRoomAt` (see FaceRuns). */
  faceRuns?: FaceRuns;
}

/** The partition codes with their size. */
export interface CodeGrid {
  codes: ArrayLike<number>;
  width: number;
  height: number;
}

export interface FaceAssignment {
  faces: WallFace[];
  ids: (number | null)[];
  /** Faces whose room was taken over from an earlier assignment. */
  retained?: Set<number>;
}

/** Counters for the benchmark. */
export interface RoomPolygonStats {
  graphBuilds: number;
  recoveryPasses: number;
  /** The work counts of the computation, filled as it runs. */
  work?: WallWorkCounts;
}

export type RoomTable = Map<number, MapRoom>;

function usableGrid(grid: CodeGrid | null | undefined): grid is CodeGrid {
  return !!grid && grid.width > 0 && grid.height > 0 && !!grid.codes && grid.codes.length === grid.width * grid.height;
}

function pointsText(ring: readonly GridPoint[]): string {
  return ring.map((point) => `${String(point[0])},${String(point[1])}`).join(' ');
}

function halfEdgesOf(ring: readonly GridPoint[]): [string, string][] {
  const keys = ring.map(vertexKey);
  return keys.map((key, i) => [key, keys[(i + 1) % keys.length]]);
}

/** Rooms met among a face's cell codes (outer minus holes); stops after `limit` rooms. */
function roomsInFace(face: WallFace, grid: CodeGrid, rooms: RoomTable, limit = Infinity): Set<number> {
  const met = new Set<number>();
  if (!usableGrid(grid)) return met;
  visitCellsInPolygon(
    face.outer,
    grid.width,
    grid.height,
    (c, r) => {
      if (met.size >= limit) return;
      const code = grid.codes[r * grid.width + c];
      if (code > 0 && rooms.has(code)) met.add(code);
    },
    face.holes,
  );
  return met;
}

function labelsOf(graph: WallGraph, from: string, to: string): Set<number> | undefined {
  return graph.roomIdsByHalfEdge.get(halfEdgeKey(from, to));
}

/** Gives rooms that are the only remaining candidate of exactly one face, sweep after sweep. */
function uniqueCandidateSweeps(ids: (number | null)[], candidates: Set<number>[]): void {
  for (;;) {
    const given = new Set(ids.filter((id): id is number => id !== null));
    const single = new Map<number, number[]>();
    ids.forEach((id, f) => {
      if (id !== null) return;
      const left = [...candidates[f]].filter((room) => !given.has(room));
      if (left.length === 1) {
        const list = single.get(left[0]) ?? [];
        if (!single.has(left[0])) single.set(left[0], list);
        list.push(f);
      }
    });
    let progress = false;
    for (const [room, faces] of single) {
      if (faces.length !== 1) continue;
      ids[faces[0]] = room;
      progress = true;
    }
    if (!progress) return;
  }
}

/** The room of each face, or null. */
export function resolveFaceRoomIds(
  faces: readonly WallFace[],
  graph: WallGraph,
  rooms: RoomTable,
  codes: ArrayLike<number> | null | undefined,
  width: number,
  height: number,
): (number | null)[] {
  const grid: CodeGrid | null = codes ? { codes, width, height } : null;
  const gridOk = usableGrid(grid);
  const holeHalfEdges = new Set<string>();
  for (const face of faces) for (const hole of face.holes) for (const half of halfEdgesOf(hole)) holeHalfEdges.add(halfEdgeKey(half[0], half[1]));

  const candidates: Set<number>[] = faces.map((face) => {
    let inHole = false;
    const noted: Set<number>[] = [];
    const all = new Set<number>();
    for (const ring of [face.outer, ...face.holes]) {
      for (const half of halfEdgesOf(ring)) {
        const a = half[0];
        const b = half[1];
        if (holeHalfEdges.has(halfEdgeKey(b, a))) inHole = true;
        const own = labelsOf(graph, a, b);
        if (own && own.size > 0) {
          noted.push(own);
          for (const room of own) all.add(room);
        }
        for (const room of labelsOf(graph, b, a) ?? []) all.add(room);
      }
    }
    if (noted.length > 0) return new Set([...rooms.keys()].filter((room) => noted.every((set) => set.has(room))));
    if (face.holes.length === 0 && !inHole) {
      if (rooms.size === 1) return new Set(rooms.keys());
      return new Set([...all].filter((room) => rooms.has(room)));
    }
    if (!gridOk) return new Set<number>();
    const met = roomsInFace(face, grid, rooms, 2);
    if (met.size === 1) {
      const [only] = [...met];
      if (!all.has(only)) return new Set([only]);
    }
    return new Set<number>();
  });

  const ids: (number | null)[] = candidates.map((set) => (set.size === 1 ? [...set][0] : null));
  const givenCount = new Map<number, number>();
  for (const id of ids) if (id !== null) givenCount.set(id, (givenCount.get(id) ?? 0) + 1);
  if (faces.length !== rooms.size || [...givenCount.values()].some((n) => n > 1)) return ids;

  uniqueCandidateSweeps(ids, candidates);
  if (gridOk) {
    faces.forEach((face, f) => {
      if (ids[f] !== null || candidates[f].size < 2) return;
      const met = roomsInFace(face, grid, rooms, 2);
      if (met.size === 1) {
        const [only] = [...met];
        if (candidates[f].has(only)) candidates[f] = new Set([only]);
      }
    });
  }
  uniqueCandidateSweeps(ids, candidates);
  return ids;
}

// ---- Partition-code graph ---------------------------------------------------------

/**
 * A graph whose faces are the regions of equal room code inside `ring` (the single
 * face of a map whose only wall is the outer contour); null when a cell inside has
 * no room code or the codes do not match the rooms.
 */
export function buildRoomCodeGraph(
  ring: readonly GridPoint[],
  codes: ArrayLike<number>,
  rooms: RoomTable,
  width: number,
  height: number,
  budget?: WallBudget,
): WallGraph | null {
  const cellCode = (c: number, r: number): number => {
    if (c < 0 || r < 0 || c >= width || r >= height) return 0;
    const code = codes[r * width + c];
    return Number.isInteger(code) && code > 0 && code !== 255 && rooms.has(code) ? code : 0;
  };
  // A vertex more than a cell off the grid always leaves a piece of its edges on cells
  // without a code, so the answer is null; saying so up front also keeps a hostile
  // coordinate from cutting an edge at millions of grid lines.
  const offGrid = ring.some((point) => !(point[0] >= -1 && point[0] <= width + 1 && point[1] >= -1 && point[1] <= height + 1));
  if (offGrid) return null;
  const met = new Set<number>();
  let hole = false;
  visitCellsInPolygon(ring, width, height, (c, r) => {
    const code = cellCode(c, r);
    if (code === 0) hole = true;
    else met.add(code);
  });
  if (hole) return null;

  const graph = createWallGraph();
  const onVertical = new Map<number, number[]>();
  const onHorizontal = new Map<number, number[]>();
  const record = (map: Map<number, number[]>, line: number, at: number): void => {
    const list = map.get(line) ?? [];
    if (!map.has(line)) map.set(line, list);
    list.push(at);
  };
  const near = (v: number): number | null => (abs(v - round(v)) <= 1e-7 ? round(v) : null);

  for (let i = 0; i < ring.length; i += 1) {
    const p = ring[i];
    const q = ring[(i + 1) % ring.length];
    const dx = q[0] - p[0];
    const dy = q[1] - p[1];
    const len = hypot(dx, dy);
    if (len === 0) continue;
    // One piece per grid line crossed: a comb of long teeth must not cost more than its ceiling.
    budget?.spend('pairTests', abs(dx) + abs(dy));
    const params = [0, 1];
    for (const [from, delta] of [
      [p[0], dx],
      [p[1], dy],
    ] as const) {
      if (delta === 0) continue;
      const lo = min(from, from + delta);
      const hi = max(from, from + delta);
      for (let k = floor(lo) + 1; k < hi; k += 1) if (k > lo) params.push((k - from) / delta);
    }
    params.sort((a, b) => a - b);
    const cuts: number[] = [];
    for (const t of params) if (cuts.length === 0 || t - cuts[cuts.length - 1] >= 1e-9) cuts.push(t);
    for (let k = 0; k + 1 < cuts.length; k += 1) {
      const a: GridPoint = [p[0] + dx * cuts[k], p[1] + dy * cuts[k]];
      const b: GridPoint = [p[0] + dx * cuts[k + 1], p[1] + dy * cuts[k + 1]];
      const mid: GridPoint = [(a[0] + b[0]) / 2 + (1e-7 * dy) / len, (a[1] + b[1]) / 2 - (1e-7 * dx) / len];
      const code = cellCode(floor(mid[0]), floor(mid[1]));
      if (code === 0) return null;
      met.add(code);
      graph.pushEdge(vertexKey(a), vertexKey(b), code);
      const lineX = near(b[0]);
      if (lineX !== null) record(onVertical, lineX, b[1]);
      const lineY = near(b[1]);
      if (lineY !== null) record(onHorizontal, lineY, b[0]);
    }
  }
  if (met.size !== rooms.size) return null;

  // Borders between cells of different codes, cut where the contour crosses them.
  const addBorder = (vertical: boolean, line: number, from: number, before: number, after: number): boolean => {
    const stops = [from, from + 1];
    for (const at of (vertical ? onVertical : onHorizontal).get(line) ?? []) if (at > from && at < from + 1) stops.push(at);
    stops.sort((a, b) => a - b);
    for (let k = 0; k + 1 < stops.length; k += 1) {
      const s0 = stops[k];
      const s1 = stops[k + 1];
      if (s1 - s0 < 1e-9) continue;
      const m = (s0 + s1) / 2;
      const inside = vertical
        ? pointInPolygon(line - 1e-7, m, ring) && pointInPolygon(line + 1e-7, m, ring)
        : pointInPolygon(m, line - 1e-7, ring) && pointInPolygon(m, line + 1e-7, ring);
      if (!inside) continue;
      if (before === 0 || after === 0) return false;
      const a = vertexKey(vertical ? [line, s0] : [s0, line]);
      const b = vertexKey(vertical ? [line, s1] : [s1, line]);
      // Vertical: upwards (towards smaller rows) has the left cell on its face side.
      // Horizontal: towards growing x has the upper cell on its face side.
      graph.pushEdge(b, a, before);
      graph.pushEdge(a, b, after);
    }
    return true;
  };
  for (let k = 1; k < width; k += 1) {
    for (let j = 0; j < height; j += 1) {
      const left = cellCode(k - 1, j);
      const right = cellCode(k, j);
      if (left !== right && !addBorder(true, k, j, left, right)) return null;
    }
  }
  for (let k = 1; k < height; k += 1) {
    for (let j = 0; j < width; j += 1) {
      const upper = cellCode(j, k - 1);
      const lower = cellCode(j, k);
      if (upper !== lower && !addBorder(false, k, j, lower, upper)) return null;
    }
  }
  return { edges: graph.edges, roomIdsByHalfEdge: graph.roomIdsByHalfEdge };
}

// ---- Recovery ---------------------------------------------------------------------

function distinctRooms(ids: readonly (number | null)[]): Set<number> {
  return new Set(ids.filter((id): id is number => id !== null));
}

/** Ids for the faces of a changed graph: faces seen before keep their room; new ones are probed beside the source chains. */
export function recoveredFaceRoomIds(
  faces: readonly WallFace[],
  graph: WallGraph,
  previous: FaceAssignment,
  sources: readonly WallPolyline[],
  rooms: RoomTable,
  grid: CodeGrid,
  budget?: WallBudget,
): { ids: (number | null)[]; retained: Set<number> } {
  const previousRoomByKey = new Map<string, number>();
  previous.faces.forEach((face, i) => {
    const id = previous.ids[i];
    if (id !== null && id !== undefined && !previousRoomByKey.has(faceKey(face))) previousRoomByKey.set(faceKey(face), id);
  });
  const retained = new Set<number>();
  const ids = faces.map((face, f): number | null => {
    const kept = previousRoomByKey.get(faceKey(face));
    if (kept !== undefined) {
      retained.add(f);
      return kept;
    }
    const rings = [face.outer, ...face.holes];
    const labels = new Set<number>();
    for (const ring of rings) {
      for (const half of halfEdgesOf(ring)) {
        const a = half[0];
        const b = half[1];
        for (const room of labelsOf(graph, a, b) ?? []) labels.add(room);
        for (const room of labelsOf(graph, b, a) ?? []) labels.add(room);
      }
    }
    const probed = new Set<number>();
    const outerLocator = new RingLocator(face.outer);
    const holeLocators = face.holes.map((hole) => new RingLocator(hole));
    const insideFace = (p: GridPoint): boolean => outerLocator.contains(p[0], p[1]) && !holeLocators.some((hole) => hole.contains(p[0], p[1]));
    // The face's edges, indexed: source chains are long and most samples lie far away.
    const edges: [GridPoint, GridPoint][] = [];
    const edgeIndex = new BoxIndex();
    for (const ring of rings) {
      ring.forEach((a, i) => {
        const b = ring[(i + 1) % ring.length];
        edges.push([a, b]);
        edgeIndex.addSegment(a[0], a[1], b[0], b[1], 0.08);
      });
    }
    const onFaceEdge = (p: GridPoint): boolean =>
      edgeIndex.query(p[0], p[1], p[0], p[1]).some((id) => isPointOnSegment(p, edges[id][0], edges[id][1], 0.08));
    for (const source of sources) {
      const pts = source.points;
      for (let i = 0; i + 1 < pts.length; i += 1) {
        const a = pts[i];
        const b = pts[i + 1];
        const len = hypot(b[0] - a[0], b[1] - a[1]);
        if (len < 1) continue;
        const n = ceil(len);
        budget?.spend('pairTests', n);
        const nx = -(b[1] - a[1]) / len;
        const ny = (b[0] - a[0]) / len;
        for (let k = 0; k < n; k += 1) {
          const s: GridPoint = [a[0] + ((b[0] - a[0]) * (k + 0.5)) / n, a[1] + ((b[1] - a[1]) * (k + 0.5)) / n];
          if (!onFaceEdge(s)) continue;
          for (const sign of [1, -1]) {
            const probe: GridPoint = [s[0] + sign * nx * DOOR_SNAP_PX, s[1] + sign * ny * DOOR_SNAP_PX];
            const c = floor(probe[0]);
            const r = floor(probe[1]);
            if (c < 0 || r < 0 || c >= grid.width || r >= grid.height || !insideFace(probe)) continue;
            const code = grid.codes[r * grid.width + c];
            if (rooms.has(code)) probed.add(code);
          }
        }
      }
    }
    if (probed.size === 1) {
      const [only] = [...probed];
      if (labels.has(only)) return only;
    }
    return null;
  });
  return { ids, retained };
}

interface BuildContext {
  stats?: RoomPolygonStats;
  budget?: WallBudget;
}

interface RecoveryContext extends BuildContext {
  rooms: RoomTable;
  grid: CodeGrid;
  insideCount: Map<number, number>;
  inside: Uint8Array;
  lastGraph?: WallGraph;
}

function buildGraph(polylines: readonly WallPolyline[], context: BuildContext, first = false): WallGraph {
  if (context.stats) context.stats.graphBuilds += 1;
  // The first graph's pair tests began with the crossing check and the snapping.
  if (!first) context.budget?.beginGraph();
  context.budget?.spend('graphBuilds');
  return buildWallEdges(polylines, context.budget);
}

/**
 * Judges a changed set of polylines against the current assignment; the current one
 * when it is not better. The graph it built is left in `context.lastGraph`.
 */
function assess(current: FaceAssignment, polylines: readonly WallPolyline[], sources: readonly WallPolyline[], context: RecoveryContext): FaceAssignment {
  const { rooms, grid } = context;
  const graph = buildGraph(polylines, context);
  context.lastGraph = graph;
  const faces = interiorFaces(graph, 0.5, context.budget);
  if (!(faces.length > current.faces.length)) return current;
  const { ids, retained } = recoveredFaceRoomIds(faces, graph, current, sources, rooms, grid, context.budget);
  const count = new Map<number, number>();
  for (const id of ids) if (id !== null) count.set(id, (count.get(id) ?? 0) + 1);
  if (ids.every((id) => id !== null) && faces.length === rooms.size && [...count.values()].every((n) => n === 1)) {
    return { faces, ids, retained };
  }
  const fresh = new Map<number, number>();
  ids.forEach((id, f) => {
    if (id !== null && !retained.has(f)) fresh.set(id, (fresh.get(id) ?? 0) + 1);
  });
  const checked = ids.map((id, f) => {
    if (id === null || retained.has(f)) return id;
    if (fresh.get(id)! > 1) return null;
    let foreign = false;
    let own = 0;
    visitCellsInPolygon(
      faces[f].outer,
      grid.width,
      grid.height,
      (c, r) => {
        const at = r * grid.width + c;
        const code = grid.codes[at];
        if (code === id) {
          if (context.inside[at] === 1) own += 1;
        } else if (code > 0 && rooms.has(code)) foreign = true;
      },
      faces[f].holes,
    );
    return !foreign && own >= 1 && own === (context.insideCount.get(id) ?? 0) ? id : null;
  });
  if (!(distinctRooms(checked).size > distinctRooms(current.ids).size)) return current;
  const newKeys = new Map<string, number>();
  faces.forEach((face, f) => {
    if (retained.has(f)) newKeys.set(faceKey(face), f);
  });
  const freshRooms = new Set(checked.filter((id, f): id is number => id !== null && !retained.has(f)));
  const keepsEarlier = current.faces.every((face, i) => {
    const id = current.ids[i];
    if (id === null || id === undefined) return true;
    return newKeys.has(faceKey(face)) || freshRooms.has(id);
  });
  return keepsEarlier ? { faces, ids: checked, retained } : current;
}

/** Recovery passes: extend the chains of rooms without a face while that gives more rooms a face. */
export function recoverRoomFaces(
  assignment: FaceAssignment,
  polylines: readonly WallPolyline[],
  graph: WallGraph,
  rooms: RoomTable,
  grid: CodeGrid,
  stats?: RoomPolygonStats,
  budget?: WallBudget,
): FaceAssignment {
  const inside = new Uint8Array(grid.width * grid.height);
  const insideCount = new Map<number, number>();
  const perCode = new Map<number, number>();
  visitRowRunsInPolygon(polylines[0].points, grid.width, grid.height, (r, from, to) => {
    const base = r * grid.width;
    inside.fill(1, base + from, base + to + 1);
    for (let at = base + from; at <= base + to; at += 1) {
      const code = grid.codes[at];
      perCode.set(code, (perCode.get(code) ?? 0) + 1);
    }
  });
  for (const [code, n] of perCode) if (rooms.has(code)) insideCount.set(code, n);
  const context: RecoveryContext = { rooms, grid, inside, insideCount, stats, budget };
  const repairGrid: RepairGrid = { ...grid, roomIds: new Set(rooms.keys()) };
  let current = assignment;
  let currentLines = [...polylines];
  let currentGraph = graph;
  for (let pass = 0; pass <= rooms.size; pass += 1) {
    if (stats) stats.recoveryPasses += 1;
    const given = distinctRooms(current.ids);
    const missing = new Set([...rooms.keys()].filter((room) => !given.has(room)));
    if (missing.size === 0) return current;
    const repaired = repairRoomBoundaryGaps(currentLines, currentGraph.edges, missing, repairGrid, budget);
    if (repaired.sources.length === 0) return current;
    const all = assess(current, repaired.lines, repaired.sources, context);
    if (distinctRooms(all.ids).size === rooms.size || repaired.sources.length === 1) return all;
    let moved = false;
    for (let i = 0; i < currentLines.length && !moved; i += 1) {
      const extended = repaired.lines[i];
      if (extended === currentLines[i]) continue;
      const trial = currentLines.map((line, k) => (k === i ? extended : line));
      const single = assess(current, trial, [currentLines[i]], context);
      if (single !== current) {
        current = single;
        currentLines = trial;
        currentGraph = context.lastGraph!;
        moved = true;
      }
    }
    if (!moved) return all;
  }
  return current;
}

// ---- Entry point ------------------------------------------------------------------

/**
 * Room polygons and the face-room cell map of a map's walls; empty results for
 * unusable input. Walls that need more work than any real flat (WALL_LIMITS) stop
 * the computation with a WallLimitError.
 */
export function buildRoomBottomPolygonsFromWalls(
  wallOverlay: WallOverlay | null | undefined,
  gridHeight: number,
  rooms: readonly MapRoom[],
  width: number,
  height: number,
  codes?: ArrayLike<number> | null,
  stats?: RoomPolygonStats,
): RoomPolygonsResult {
  return finishSteps(roomBottomPolygonSteps(wallOverlay, gridHeight, rooms, width, height, codes, stats));
}

/**
 * `buildRoomBottomPolygonsFromWalls` in steps, with the same result: the crossing check,
 * the graph with its faces, and the rooms of the faces each end a step, so no one task
 * holds the whole tracing.
 */
export function* roomBottomPolygonSteps(
  wallOverlay: WallOverlay | null | undefined,
  gridHeight: number,
  rooms: readonly MapRoom[],
  width: number,
  height: number,
  codes?: ArrayLike<number> | null,
  stats?: RoomPolygonStats,
): Generator<void, RoomPolygonsResult, void> {
  const empty: RoomPolygonsResult = { polygons: [], faceRoomAt: null };
  if (!wallOverlay || !isFiniteNumber(gridHeight) || !(gridHeight > 0)) return empty;
  if (!isFiniteNumber(wallOverlay.resolution) || wallOverlay.resolution === 0) return empty;
  if (!isFiniteNumber(wallOverlay.origin_x) || !isFiniteNumber(wallOverlay.origin_y)) return empty;
  if (!Array.isArray(wallOverlay.outer_contour) || wallOverlay.outer_contour.length < 3) return empty;

  const budget = new WallBudget();
  if (stats) stats.work = budget.counts;
  // Counted as listed, before a point is read.
  budget.spend('points', wallPointEntries(wallOverlay.outer_contour, wallOverlay.room_boundaries));
  const polylines = collectPolylines(wallOverlay, gridHeight);
  if (polylines.length === 0) return empty;
  checkWallCrossings(polylines, budget);
  yield;
  const snapped = snapWallEndpoints(polylines, budget);
  const context: BuildContext = { stats, budget };
  let graph = buildGraph(snapped, context, true);
  if (graph.edges.length === 0) return empty;
  let faces = interiorFaces(graph, 0.5, budget);
  if (faces.length === 0) return empty;
  yield;

  const table: RoomTable = new Map();
  for (const room of rooms) {
    const id = toNumber(room?.room_id);
    if (Number.isFinite(id)) table.set(id, room);
  }
  const grid: CodeGrid | null = codes ? { codes, width, height } : null;
  const gridOk = usableGrid(grid);

  if (table.size > 1 && polylines.length === 1 && faces.length === 1 && gridOk) {
    const codeGraph = buildRoomCodeGraph(faces[0].outer, grid.codes, table, width, height, budget);
    if (codeGraph) {
      faces = interiorFaces(codeGraph, 1e-6, budget);
      graph = codeGraph;
    }
  }

  const hasCells = width > 0 && height > 0;
  let ids = resolveFaceRoomIds(faces, graph, table, codes, width, height);
  const given = distinctRooms(ids);
  if ([...table.keys()].some((room) => !given.has(room)) && polylines.length > 1 && gridOk) {
    const recovered = recoverRoomFaces({ faces, ids }, snapped, graph, table, grid, stats, budget);
    faces = recovered.faces;
    ids = recovered.ids;
  }
  yield;

  const polygons: RoomBottomPolygon[] = [];
  const runs: number[] = [];
  faces.forEach((face, f) => {
    const id = ids[f];
    if (id === null || id === undefined) return;
    const room = table.get(id);
    const fill = resolveRoomPaletteColor(room?.color_order_id, MAP_ROOM_PARTITION_UNREACHABLE_COLORS, MAP_ROOM_PARTITION_UNREACHABLE_COLORS[0]);
    const background = resolveRoomPaletteColor(room?.color_order_id, MAP_ROOM_PARTITION_COLORS, MAP_ROOM_PARTITION_DEFAULT_COLOR);
    const pointsSvg = pointsText(face.outer);
    const polygon: RoomBottomPolygon =
      face.holes.length > 0
        ? { room_id: id, pointsSvg, holePointsSvg: face.holes.map(pointsText), fill, background }
        : { room_id: id, pointsSvg, fill, background };
    polygons.push(polygon);
    if (!hasCells) return;
    // As the cell map stores it.
    const stored = id | 0;
    visitRowRunsInPolygon(face.outer, width, height, (r, from, to) => runs.push(r, from, to, stored), face.holes);
  });
  if (!hasCells) return { polygons, faceRoomAt: null };
  let cells: Int32Array | null = null;
  return {
    polygons,
    get faceRoomAt(): Int32Array {
      if (!cells) {
        cells = new Int32Array(width * height);
        for (let k = 0; k < runs.length; k += 4) cells.fill(runs[k + 3], runs[k] * width + runs[k + 1], runs[k] * width + runs[k + 2] + 1);
      }
      return cells;
    },
    faceRuns: runs,
  };
}
