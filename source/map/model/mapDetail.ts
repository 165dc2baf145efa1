// The map detail record (GET /get_map_detail) and its normalised form: the grid
// record, the cleaned rooms, the wall overlay with its doors snapped onto the walls,
// and the render rule. World points are metres (y up); door snapping works in grid
// cells (row 0 on top).
import { isFiniteNumber, worldToGridPoint, gridToWorldPoint, type GridPoint } from './mapCoords';
import {
  MAP_INNER_WALL_COLOR,
  MAP_INNER_WALL_WIDTH,
  MAP_OUTER_WALL_COLOR,
  MAP_OUTER_WALL_WIDTH,
  MAP_ROOM_PARTITION_COLORS,
} from './mapColors';
import { BoxIndex } from './segmentIndex';
import { GRID_MARGIN, WALL_LIMITS, WALL_SHAPE_LIMITS, WallBudget, isWallLimitError, wallShapeError, type WallLimitError } from './wallLimits';
import { isPresent, isRecord, toNumber, type UnknownRecord } from './recordReaders';

// Module names for the Math functions of the hot loops: inside a sandbox (the test
// runner's VM) every global lookup is slow, a module constant is not.
const { abs, hypot, max, min } = Math;


export interface WorldPoint {
  x: number;
  y: number;
}

/** [x, y] in grid units. */
export type { GridPoint };

/** The grid record: `semantic_grid` with `semantic_grid_meta` laid over it, or the flat detail. */
export type SemanticGrid = UnknownRecord;

export interface MapRoom {
  room_id: number;
  room_name: string;
  /** Grid units. */
  room_center_x: number;
  room_center_y: number;
  /** Label point in grid units; both or neither. */
  room_name_x?: number;
  room_name_y?: number;
  /** Index into the room palette, 0 ≤ i < 4. */
  color_order_id?: number;
  room_name_color?: string;
}

export type DoorOrientation = 'horizontal' | 'vertical';

/** A parsed door in world metres. */
export interface MapDoor {
  start: WorldPoint;
  end: WorldPoint;
  orientation?: DoorOrientation;
}

export interface WallOverlay {
  origin_x: number;
  origin_y: number;
  resolution: number;
  /** World points as the server sent them; readers validate each point. */
  outer_contour: unknown;
  room_boundaries: unknown;
  doors?: MapDoor[];
  outerWallColor: string;
  innerWallColor: string;
  outerWallWidth: number;
  innerWallWidth: number;
}

export interface MapRenderRule {
  showRoomPartition: boolean;
  roomPartitionOpacity: number;
  roomPartitionRenderMode: string;
  roomCodeGridPath: string;
  roomTypeToCodePath: string;
  mapFlipX: boolean;
  mapFlipY: boolean;
  mapPixelScale: number;
}

export const DEFAULT_MAP_RENDER_RULE: Readonly<MapRenderRule> = Object.freeze({
  showRoomPartition: true,
  roomPartitionOpacity: 1,
  roomPartitionRenderMode: 'svgPaths',
  roomCodeGridPath: 'semantic_grid',
  roomTypeToCodePath: 'room_type_to_code',
  mapFlipX: false,
  mapFlipY: false,
  mapPixelScale: 4,
});

export interface NormalizedMapDetail {
  slamMapId: number;
  mapRaw: SemanticGrid | null;
  rooms: MapRoom[];
  wallOverlay: WallOverlay | null;
  rule: MapRenderRule;
}

function worldPointOf(value: unknown): WorldPoint | null {
  if (!isRecord(value) || !isFiniteNumber(value.x) || !isFiniteNumber(value.y)) return null;
  return { x: value.x, y: value.y };
}

/** A numeric value (number or non-blank numeric text) when finite, else undefined. */
function finiteCoord(value: unknown): number | undefined {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : undefined;
}

/** A room's label coordinate: the name key when numeric, else the centre key, else 0 (grid units). */
export function resolveRoomNameCoord(room: unknown, nameKey: string, centreKey: string): number {
  if (!isRecord(room)) return 0;
  const named = finiteCoord(room[nameKey]);
  if (named !== undefined) return named;
  return finiteCoord(room[centreKey]) ?? 0;
}

function normalizeRoom(entry: unknown): MapRoom | null {
  if (!isRecord(entry)) return null;
  const id = toNumber(entry.room_id);
  if (!Number.isFinite(id)) return null;
  const name = entry.room_name;
  const room: MapRoom = {
    room_id: id,
    room_name: typeof name === 'string' ? name : typeof name === 'number' ? String(name) : '',
    room_center_x: finiteCoord(entry.room_center_x) ?? 0,
    room_center_y: finiteCoord(entry.room_center_y) ?? 0,
  };
  const nameX = finiteCoord(entry.room_name_x);
  const nameY = finiteCoord(entry.room_name_y);
  if (nameX !== undefined && nameY !== undefined) {
    room.room_name_x = nameX;
    room.room_name_y = nameY;
  }
  const colour = toNumber(entry.color_order_id);
  if (Number.isInteger(colour) && colour >= 0 && colour < MAP_ROOM_PARTITION_COLORS.length) {
    room.color_order_id = colour;
  }
  if (typeof entry.room_name_color === 'string') room.room_name_color = entry.room_name_color;
  return room;
}

/** The detail as the map screens use it; any input gives a record, never a throw. */
export function normalizeMapDetail(detail: unknown, ruleOverride?: Partial<MapRenderRule> | null): NormalizedMapDetail {
  const rule: MapRenderRule = { ...DEFAULT_MAP_RENDER_RULE, ...(isRecord(ruleOverride) ? ruleOverride : {}) };
  if (!isRecord(detail)) return { slamMapId: 0, mapRaw: null, rooms: [], wallOverlay: null, rule };

  const id = toNumber(detail.slam_map_id);
  const slamMapId = Number.isFinite(id) ? id : 0;

  let mapRaw: SemanticGrid | null = null;
  if (isRecord(detail.semantic_grid)) {
    mapRaw = { ...detail.semantic_grid, ...(isRecord(detail.semantic_grid_meta) ? detail.semantic_grid_meta : {}) };
  } else if ('width' in detail || 'data' in detail) {
    mapRaw = detail;
  }

  const rooms: MapRoom[] = [];
  if (Array.isArray(detail.rooms)) {
    for (const entry of detail.rooms) {
      const room = normalizeRoom(entry);
      if (room) rooms.push(room);
    }
  }

  return { slamMapId, mapRaw, rooms, wallOverlay: buildWallOverlay(detail, mapRaw), rule };
}

function buildWallOverlay(detail: UnknownRecord, mapRaw: SemanticGrid | null): WallOverlay | null {
  const source = mapRaw ?? detail;
  const pick = (key: string): unknown => (source[key] !== undefined ? source[key] : detail[key]);
  const originX = pick('origin_x');
  const originY = pick('origin_y');
  const resolution = pick('resolution');
  const outer = pick('outer_contour');
  const boundaries = pick('room_boundaries');
  const nestedGrid = isRecord(detail.semantic_grid) ? detail.semantic_grid : null;
  const height = source.height !== undefined ? source.height : nestedGrid?.height !== undefined ? nestedGrid.height : detail.height;
  const width = source.width !== undefined ? source.width : nestedGrid?.width !== undefined ? nestedGrid.width : detail.width;
  const meta = isRecord(detail.semantic_grid_meta) ? detail.semantic_grid_meta : null;
  const doorList = source.doors !== undefined ? source.doors : meta?.doors !== undefined ? meta.doors : detail.doors;

  const doors = parseMapDoors(doorList, {
    originX: toNumber(originX),
    originY: toNumber(originY),
    resolution: toNumber(resolution),
    gridHeight: toNumber(height),
    gridWidth: toNumber(width),
    outerContour: outer,
    roomBoundaries: boundaries,
  });

  if (!isFiniteNumber(originX) || !isFiniteNumber(originY) || !isFiniteNumber(resolution)) return null;
  if (!isPresent(outer) && !isPresent(boundaries)) return null;
  const overlay: WallOverlay = {
    origin_x: originX,
    origin_y: originY,
    resolution,
    outer_contour: outer,
    room_boundaries: boundaries,
    outerWallColor: MAP_OUTER_WALL_COLOR,
    innerWallColor: MAP_INNER_WALL_COLOR,
    outerWallWidth: MAP_OUTER_WALL_WIDTH,
    innerWallWidth: MAP_INNER_WALL_WIDTH,
  };
  if (doors.length > 0) overlay.doors = doors;
  return overlay;
}

export interface DoorFrame {
  originX: number;
  originY: number;
  resolution: number;
  gridHeight: number;
  /** Without a width, points are checked against the grid's other three sides only. */
  gridWidth?: number;
  outerContour: unknown;
  roomBoundaries: unknown;
}

type Segment = [GridPoint, GridPoint];

/** How many entries the outer contour and the room chains list, valid or not: a count before any work. */
export function wallPointEntries(outerContour: unknown, roomBoundaries: unknown): number {
  let count = Array.isArray(outerContour) ? outerContour.length : 0;
  for (const chain of boundaryChains(roomBoundaries)) count += chain.points.length;
  return count;
}

/** Grid frame of the shape checks: world metres → grid cells, and the grid's size in cells. */
interface ShapeFrame {
  originX: number;
  originY: number;
  resolution: number;
  gridWidth: number;
  gridHeight: number;
}

/** False for a grid point more than GRID_MARGIN cells off the grid; an unknown width leaves the right side open. */
function nearGrid(frame: ShapeFrame, gx: number, gy: number): boolean {
  const right = Number.isFinite(frame.gridWidth) && frame.gridWidth > 0 ? frame.gridWidth + GRID_MARGIN : Infinity;
  return gx >= -GRID_MARGIN && gx <= right && gy >= -GRID_MARGIN && gy <= frame.gridHeight + GRID_MARGIN;
}

function nearGridWorld(frame: ShapeFrame, p: WorldPoint): boolean {
  return nearGrid(frame, (p.x - frame.originX) / frame.resolution, frame.gridHeight - (p.y - frame.originY) / frame.resolution);
}

/**
 * The first way the walls are shaped like no real flat's (WALL_SHAPE_LIMITS): an outer
 * contour or a room chain listing too many points, or a valid wall point more than
 * GRID_MARGIN cells off the grid. One pass over the points, before any wall work.
 */
function wallShapeErrorOf(outerContour: unknown, roomBoundaries: unknown, frame: ShapeFrame): WallLimitError | null {
  const lists: unknown[][] = [];
  if (Array.isArray(outerContour)) {
    if (outerContour.length > WALL_SHAPE_LIMITS.contourPoints) return wallShapeError('contourPoints', outerContour.length);
    lists.push(outerContour);
  }
  for (const chain of boundaryChains(roomBoundaries)) {
    if (chain.points.length > WALL_SHAPE_LIMITS.chainPoints) return wallShapeError('chainPoints', chain.points.length);
    lists.push(chain.points);
  }
  let offGrid = 0;
  for (const list of lists) {
    for (const entry of list) {
      const p = worldPointOf(entry);
      if (p && !nearGridWorld(frame, p)) offGrid += 1;
    }
  }
  return offGrid > WALL_SHAPE_LIMITS.offGridPoints ? wallShapeError('offGridPoints', offGrid) : null;
}

/**
 * Throws a WallLimitError for an overlay shaped like no real flat's: an outer contour
 * or room chain past WALL_SHAPE_LIMITS, more doors, or a wall point or door end more
 * than GRID_MARGIN cells off the gridWidth × gridHeight grid. Costs one pass over the
 * points; the session drops such an overlay as it drops one past a work ceiling.
 */
export function checkWallOverlayShape(overlay: WallOverlay | null | undefined, gridWidth: number, gridHeight: number): void {
  if (!overlay || !isFiniteNumber(overlay.resolution) || overlay.resolution === 0) return;
  const frame: ShapeFrame = { originX: overlay.origin_x, originY: overlay.origin_y, resolution: overlay.resolution, gridWidth, gridHeight };
  const doors = overlay.doors ?? [];
  if (doors.length > WALL_SHAPE_LIMITS.doors) throw wallShapeError('doors', doors.length);
  const error = wallShapeErrorOf(overlay.outer_contour, overlay.room_boundaries, frame);
  if (error) throw error;
  let offGrid = 0;
  for (const door of doors) {
    if (!nearGridWorld(frame, door.start)) offGrid += 1;
    if (!nearGridWorld(frame, door.end)) offGrid += 1;
  }
  if (offGrid > WALL_SHAPE_LIMITS.offGridPoints) throw wallShapeError('offGridPoints', offGrid);
}

/** The chain lists of a room boundary list: each chain a list of world points. */
export function boundaryChains(roomBoundaries: unknown): { roomId: unknown; points: unknown[] }[] {
  const out: { roomId: unknown; points: unknown[] }[] = [];
  if (!Array.isArray(roomBoundaries)) return out;
  for (const boundary of roomBoundaries) {
    if (!isRecord(boundary) || !Array.isArray(boundary.chains)) continue;
    for (const chain of boundary.chains) {
      const points = Array.isArray(chain) ? chain : isRecord(chain) && Array.isArray(chain.points) ? chain.points : null;
      if (points) out.push({ roomId: boundary.room_id, points });
    }
  }
  return out;
}

function wallSegments(frame: DoorFrame): Segment[] {
  const toGrid = (p: WorldPoint): GridPoint =>
    worldToGridPoint(p.x, p.y, frame.originX, frame.originY, frame.resolution, frame.gridHeight);
  const segments: Segment[] = [];
  const push = (a: GridPoint, b: GridPoint): void => {
    if (hypot(b[0] - a[0], b[1] - a[1]) >= 1e-6) segments.push([a, b]);
  };
  const validPoints = (list: unknown[]): GridPoint[] => {
    const points: GridPoint[] = [];
    for (const entry of list) {
      const p = worldPointOf(entry);
      if (p) points.push(toGrid(p));
    }
    return points;
  };
  if (Array.isArray(frame.outerContour)) {
    const ring = validPoints(frame.outerContour);
    for (let i = 0; i + 1 < ring.length; i += 1) push(ring[i], ring[i + 1]);
    if (ring.length >= 3) push(ring[ring.length - 1], ring[0]);
  }
  for (const chain of boundaryChains(frame.roomBoundaries)) {
    const points = validPoints(chain.points);
    if (points.length < 2) continue;
    for (let i = 0; i + 1 < points.length; i += 1) push(points[i], points[i + 1]);
  }
  return segments;
}

/** The walls of a frame with an index, so a door is compared only with the walls near it. */
interface DoorWalls {
  segments: Segment[];
  index: BoxIndex;
  budget: WallBudget;
}

/** A door end's distance from the line through a with unit direction u. */
function offLine(p: GridPoint, a: GridPoint, ux: number, uy: number): number {
  return abs((p[0] - a[0]) * uy - (p[1] - a[1]) * ux);
}

function alongLine(p: GridPoint, a: GridPoint, ux: number, uy: number): number {
  return (p[0] - a[0]) * ux + (p[1] - a[1]) * uy;
}

/** Walls within 3 cells of the door line (winner) and parallel pieces within 0.8 of it lie within 3.8 of the door. */
const DOOR_WALL_REACH = 4;

/** Moves a door segment (grid cells) onto the wall it lies along, clipped to that wall; null when none fits. */
function snapDoorToWalls(p0: GridPoint, p1: GridPoint, walls: DoorWalls): Segment | null {
  const nearby = walls.index.querySegment(p0[0], p0[1], p1[0], p1[1], DOOR_WALL_REACH);
  walls.budget.spend('pairTests', 2 * nearby.length);
  let best: { a: GridPoint; ux: number; uy: number; d: number } | null = null;
  for (const id of nearby) {
    const a = walls.segments[id][0];
    const b = walls.segments[id][1];
    const len = hypot(b[0] - a[0], b[1] - a[1]);
    if (len < 1e-6) continue;
    const ux = (b[0] - a[0]) / len;
    const uy = (b[1] - a[1]) / len;
    const d = max(offLine(p0, a, ux, uy), offLine(p1, a, ux, uy));
    if (d > 3) continue;
    const t0 = alongLine(p0, a, ux, uy);
    const t1 = alongLine(p1, a, ux, uy);
    const overlap = min(len, max(t0, t1)) - max(0, min(t0, t1));
    if (overlap >= 1 && (best === null || d < best.d)) best = { a, ux, uy, d };
  }
  if (!best) return null;
  const { a, ux, uy } = best;
  const t0 = alongLine(p0, a, ux, uy);
  const t1 = alongLine(p1, a, ux, uy);
  const lo = min(t0, t1);
  const hi = max(t0, t1);
  let clip: [number, number] | null = null;
  for (const id of nearby) {
    const c = walls.segments[id][0];
    const e = walls.segments[id][1];
    const len = hypot(e[0] - c[0], e[1] - c[1]);
    if (len < 1e-6) continue;
    const vx = (e[0] - c[0]) / len;
    const vy = (e[1] - c[1]) / len;
    if (abs(vx * uy - vy * ux) >= 0.2) continue;
    if (offLine(c, a, ux, uy) > 0.8 || offLine(e, a, ux, uy) > 0.8) continue;
    const ac = alongLine(c, a, ux, uy);
    const ae = alongLine(e, a, ux, uy);
    const from = max(lo, min(ac, ae));
    const to = min(hi, max(ac, ae));
    if (to - from >= 1 && (clip === null || to - from > clip[1] - clip[0])) clip = [from, to];
  }
  if (!clip) return null;
  const from: GridPoint = [a[0] + ux * clip[0], a[1] + uy * clip[0]];
  const to: GridPoint = [a[0] + ux * clip[1], a[1] + uy * clip[1]];
  return t1 >= t0 ? [from, to] : [to, from];
}

function endpointOf(door: UnknownRecord, which: 'start' | 'end'): WorldPoint | null {
  const point = worldPointOf(door[which]);
  if (point) return point;
  const x = door[`${which}_x`];
  const y = door[`${which}_y`];
  return isFiniteNumber(x) && isFiniteNumber(y) ? { x, y } : null;
}

/**
 * Doors of a detail, snapped onto the walls; endpoints in world metres. Doors stay
 * where they were read when the overlay is malformed (more doors or wall points than
 * any flat, a wall point off the grid) and a door with an end off the grid stays too:
 * a hostile overlay must not make the normalisation slow, and the session drops it.
 */
export function parseMapDoors(doors: unknown, frame: DoorFrame): MapDoor[] {
  const { originX, originY, resolution, gridHeight } = frame;
  if (!Array.isArray(doors)) return [];
  if (!Number.isFinite(originX) || !Number.isFinite(originY) || !Number.isFinite(resolution) || resolution === 0) return [];
  if (!Number.isFinite(gridHeight) || gridHeight <= 0) return [];
  const toGrid = (p: WorldPoint): GridPoint => worldToGridPoint(p.x, p.y, originX, originY, resolution, gridHeight);
  const toWorld = (p: GridPoint): WorldPoint => gridToWorldPoint(p[0], p[1], originX, originY, resolution, gridHeight);

  const read: { door: UnknownRecord; start: WorldPoint; end: WorldPoint; g0: GridPoint; g1: GridPoint; inCells: boolean }[] = [];
  for (const door of doors) {
    if (!isRecord(door)) continue;
    const start = endpointOf(door, 'start');
    const end = endpointOf(door, 'end');
    if (!start || !end) continue;
    const length = hypot(end.x - start.x, end.y - start.y);
    if (length < 0.0001) continue;
    const lengthPx = toNumber(door.length_px);
    const inCells = length > 0 && Number.isFinite(lengthPx) && lengthPx > 0 && abs(length - lengthPx) <= max(2, 0.25 * lengthPx);
    const g0: GridPoint = inCells ? [start.x, start.y] : toGrid(start);
    const g1: GridPoint = inCells ? [end.x, end.y] : toGrid(end);
    read.push({ door, start, end, g0, g1, inCells });
  }

  const shape: ShapeFrame = { originX, originY, resolution, gridWidth: frame.gridWidth ?? NaN, gridHeight };
  const fits =
    read.length <= WALL_SHAPE_LIMITS.doors &&
    wallPointEntries(frame.outerContour, frame.roomBoundaries) <= WALL_LIMITS.points &&
    wallShapeErrorOf(frame.outerContour, frame.roomBoundaries, shape) === null;
  const segments = fits ? wallSegments(frame) : [];
  let walls: DoorWalls | null = null;
  if (segments.length > 0) {
    const index = new BoxIndex(BoxIndex.cellSizeFor(segments.map((wall) => hypot(wall[1][0] - wall[0][0], wall[1][1] - wall[0][1])), 4));
    for (const wall of segments) index.addSegment(wall[0][0], wall[0][1], wall[1][0], wall[1][1], 0);
    walls = { segments, index, budget: new WallBudget() };
  }
  const parsed: MapDoor[] = [];
  for (const { door, start, end, g0, g1, inCells } of read) {
    let snapped: Segment | null = null;
    if (walls && nearGrid(shape, g0[0], g0[1]) && nearGrid(shape, g1[0], g1[1])) {
      try {
        snapped = snapDoorToWalls(g0, g1, walls);
      } catch (error) {
        if (!isWallLimitError(error)) throw error;
        walls = null;
      }
    }
    const record: MapDoor = snapped
      ? { start: toWorld(snapped[0]), end: toWorld(snapped[1]) }
      : inCells
        ? { start: toWorld(g0), end: toWorld(g1) }
        : { start, end };
    if (door.orientation === 'horizontal' || door.orientation === 'vertical') record.orientation = door.orientation;
    parsed.push(record);
  }
  return parsed;
}
