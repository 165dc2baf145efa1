// The map session: everything a map screen needs to draw one map detail and answer
// taps on it, computed once per detail. Rooms come from the wall polygons when the
// map has an outer contour, else from the partition paths, never both. Grid units
// (x = column, y = row, row 0 on top) throughout.
import { numberOf } from '../../core/model/outsideInput';
import { buildOuterContourPoints } from './mapContour';
import { decodeOccupancy, parseRoomPartition, type OccupancyGrid, type RoomPartition } from './mapDecode';
import { checkWallOverlayShape, normalizeMapDetail, type GridPoint, type MapRenderRule, type MapRoom, type NormalizedMapDetail } from './mapDetail';
import { buildRoomMosaicLayers, type FaceRuns, type UnknownMosaicPath } from './mapMosaic';
import { buildRoomCodeColorMapByRooms, buildRoomPartitionPaths, type PartitionPath } from './mapRaster';
import { resolveFurnitureDragBoundsMode, type FurnitureDragBoundsMode } from './furnitureDragBounds';
import { mapLog } from './mapLog';
import { finishSteps } from './png';
import { roomBottomPolygonSteps, type RoomBottomPolygon } from './roomPolygons';
import { WallBudget, isWallLimitError } from './wallLimits';

export interface MapRenderModel {
  gridWidth: number;
  gridHeight: number;
  /** "0 0 W H" in grid cells. */
  viewBox: string;
  /** Partition paths; only for a map without an outer contour. */
  roomPaths: PartitionPath[];
  /** Room faces traced from the walls; only for a map with an outer contour. */
  roomBottomPolygons: RoomBottomPolygon[];
  /** The outer contour in grid points; empty without walls. */
  outerContourPoints: GridPoint[];
  /** "x,y x,y …", or null without points. */
  outerContourSvgPoints: string | null;
  hasWallOverlay: boolean;
  unknownMosaicPaths: UnknownMosaicPath[];
  exploredCoverPaths: PartitionPath[];
  rooms: MapRoom[];
}

export interface MapSession {
  normalized: NormalizedMapDetail;
  occupancyOk: boolean;
  gridWidth: number;
  gridHeight: number;
  /** Room id per partition cell (row-major, 0 for none), or null. */
  roomCodes: ArrayLike<number> | null;
  partitionWidth: number;
  partitionHeight: number;
  renderModel: MapRenderModel | null;
  /** The room at a grid point, falling back to the nearest room centre. */
  hitRoom(x: number, y: number): number | null;
  /** True when the grid point lies on a cell of a known room. */
  isInsideAnyRoom(x: number, y: number): boolean;
  furnitureDragBoundsMode: FurnitureDragBoundsMode;
}

/** Room partition alpha on a map without walls. */
const MIN_PARTITION_ALPHA = 0.1;

function nearestRoom(rooms: readonly MapRoom[], x: number, y: number): number | null {
  let best: number | null = null;
  let bestDistance = Infinity;
  for (const room of rooms) {
    const dx = (room.room_center_x ?? 0) - x;
    const dy = (room.room_center_y ?? 0) - y;
    const distance = dx * dx + dy * dy;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = room.room_id;
    }
  }
  return best;
}

/** Room of the cell under a grid point: column round(x), row round(y), halves up. */
function strictHitOf(partition: RoomPartition | null, rooms: readonly MapRoom[]): (x: number, y: number) => number | null {
  if (!partition || partition.width === 0 || partition.height === 0 || rooms.length === 0) return () => null;
  const ids = new Set(rooms.map((room) => room.room_id));
  const { codes, width, height } = partition;
  return (x, y) => {
    const column = Math.floor(x + 0.5);
    const row = Math.floor(y + 0.5);
    if (!(column >= 0 && column < width && row >= 0 && row < height)) return null;
    const code = codes[row * width + column];
    return code > 0 && ids.has(code) ? code : null;
  };
}

function sessionWithoutMap(normalized: NormalizedMapDetail): MapSession {
  const rooms = normalized.rooms;
  return {
    normalized,
    occupancyOk: false,
    gridWidth: 0,
    gridHeight: 0,
    roomCodes: null,
    partitionWidth: 0,
    partitionHeight: 0,
    renderModel: null,
    hitRoom: (x, y) => nearestRoom(rooms, x, y),
    isInsideAnyRoom: () => false,
    furnitureDragBoundsMode: 'outerContour',
  };
}

const pointText = (value: number): string => String(value);

/**
 * The render model in steps: the wall tracing, the largest piece, stands alone, so a caller
 * that runs the steps in tasks of their own never holds the page for the whole model.
 */
function* renderModelSteps(grid: OccupancyGrid, partition: RoomPartition | null, normalized: NormalizedMapDetail): Generator<void, MapRenderModel, void> {
  const { rule, rooms, wallOverlay } = normalized;
  const { width, height } = grid;
  const codeToColor = buildRoomCodeColorMapByRooms(rooms);
  const opacity = Number.isFinite(rule.roomPartitionOpacity) ? rule.roomPartitionOpacity : 1;
  const alpha = wallOverlay ? 1 : Math.min(1, Math.max(MIN_PARTITION_ALPHA, opacity));
  const hasContour = !!wallOverlay && Array.isArray(wallOverlay.outer_contour) && wallOverlay.outer_contour.length >= 3;
  // Codes go to the polygons and the mosaic only when they line up with the grid.
  const alignedCodes = partition && partition.width === width && partition.height === height ? partition.codes : null;

  let roomBottomPolygons: RoomBottomPolygon[] = [];
  let faceCells: (() => Int32Array | null) | null = null;
  let faceRuns: FaceRuns | undefined;
  if (hasContour && rule.showRoomPartition) {
    const result = yield* roomBottomPolygonSteps(wallOverlay, height, rooms, width, height, alignedCodes);
    roomBottomPolygons = result.polygons;
    // Read only if the mosaic needs the whole cell map.
    faceCells = () => result.faceRoomAt;
    faceRuns = result.faceRuns;
    yield;
  }

  const roomPaths =
    !hasContour && partition && rule.showRoomPartition
      ? buildRoomPartitionPaths({
          width: partition.width,
          height: partition.height,
          codes: partition.codes,
          codeToColor,
          alpha,
          flipX: rule.mapFlipX,
          flipY: rule.mapFlipY,
        }).paths
      : [];

  const outerContourPoints = wallOverlay && height !== 0 ? buildOuterContourPoints(wallOverlay, height) : [];
  const mosaic = buildRoomMosaicLayers(grid.data, alignedCodes, width, height, rooms, faceCells, alpha, false, false, faceRuns);

  return {
    gridWidth: width,
    gridHeight: height,
    viewBox: `0 0 ${width} ${height}`,
    roomPaths,
    roomBottomPolygons,
    outerContourPoints,
    outerContourSvgPoints: outerContourPoints.length > 0 ? outerContourPoints.map((point) => `${pointText(point[0])},${pointText(point[1])}`).join(' ') : null,
    hasWallOverlay: !!wallOverlay,
    unknownMosaicPaths: mosaic.unknownMosaicPaths,
    exploredCoverPaths: mosaic.exploredCoverPaths,
    rooms,
  };
}

/**
 * One map detail as a drawable session; never throws, a detail without a grid gives a
 * session without a map. Walls that need more work than any real flat (WALL_LIMITS)
 * or are shaped like none (WALL_SHAPE_LIMITS) are dropped with one warning, and the
 * rooms are drawn from the partition as on a map without walls.
 */
export function parseMapSession(detail: unknown, ruleOverride?: Partial<MapRenderRule> | null): MapSession {
  return finishSteps(mapSessionSteps(detail, ruleOverride));
}

/**
 * `parseMapSession` in steps, with the same result: the normalising, the decoding, the
 * partition, the wall tracing and the rest of the model each end a step.
 */
export function* mapSessionSteps(detail: unknown, ruleOverride?: Partial<MapRenderRule> | null): Generator<void, MapSession, void> {
  let normalized = normalizeMapDetail(detail, ruleOverride);
  if (!normalized.mapRaw) return sessionWithoutMap(normalized);
  yield;
  const decoded = decodeOccupancy(normalized.mapRaw);
  const grid = decoded.ok ? decoded.grid : null;
  if (!grid || grid.width === 0 || grid.height === 0) return sessionWithoutMap(normalized);
  yield;

  const partition = normalized.rule.showRoomPartition
    ? parseRoomPartition(normalized.mapRaw, grid, { roomCodeGridPath: normalized.rule.roomCodeGridPath })
    : null;
  if (partition) yield;
  let renderModel: MapRenderModel;
  let furnitureDragBoundsMode: FurnitureDragBoundsMode;
  try {
    checkWallOverlayShape(normalized.wallOverlay, grid.width, grid.height);
    renderModel = yield* renderModelSteps(grid, partition, normalized);
    yield;
    furnitureDragBoundsMode = resolveFurnitureDragBoundsMode(normalized.wallOverlay, grid.height, renderModel.outerContourPoints, new WallBudget());
  } catch (error) {
    if (!isWallLimitError(error)) throw error;
    mapLog.warn('map walls over the limit, rooms drawn from the partition', {
      slamMapId: normalized.slamMapId,
      limit: error.limit,
      ...error.counts,
      [error.limit]: error.found,
    });
    normalized = { ...normalized, wallOverlay: null };
    renderModel = yield* renderModelSteps(grid, partition, normalized);
    furnitureDragBoundsMode = resolveFurnitureDragBoundsMode(null, grid.height, renderModel.outerContourPoints);
  }
  const rooms = normalized.rooms;
  const strictHit = strictHitOf(partition, rooms);

  return {
    normalized,
    occupancyOk: true,
    gridWidth: grid.width,
    gridHeight: grid.height,
    roomCodes: partition?.codes ?? null,
    partitionWidth: partition?.width ?? 0,
    partitionHeight: partition?.height ?? 0,
    renderModel,
    hitRoom: (x, y) => strictHit(x, y) ?? nearestRoom(rooms, x, y),
    isInsideAnyRoom: (x, y) => strictHit(x, y) !== null,
    furnitureDragBoundsMode,
  };
}

// ---- Memoisation: one session per detail object and rule -----------------------

const sessions = new WeakMap<object, { rule: Partial<MapRenderRule> | null | undefined; session: MapSession }>();

/** How many maps keep their session by contents: a flat has a few floors, not dozens. */
const CONTENT_MEMO_MAPS = 4;

interface ContentEntry {
  /** The detail as text when it was built: an in-place change of the old object cannot fool it. */
  contents: string;
  rule: Partial<MapRenderRule> | null | undefined;
  session: MapSession;
}

/** The last session of each map id, oldest first: every page that opens a map downloads it anew. */
const byContents = new Map<number, ContentEntry>();

function contentsOf(detail: object): { id: number; contents: string } | null {
  const id = numberOf((detail as { slam_map_id?: unknown }).slam_map_id);
  if (!Number.isFinite(id)) return null;
  try {
    return { id, contents: JSON.stringify(detail) };
  } catch {
    return null;
  }
}

function keepByContents(key: { id: number; contents: string }, rule: Partial<MapRenderRule> | null | undefined, session: MapSession): void {
  byContents.delete(key.id);
  byContents.set(key.id, { contents: key.contents, rule, session });
  while (byContents.size > CONTENT_MEMO_MAPS) byContents.delete(byContents.keys().next().value as number);
}

/**
 * The session of a detail, built on the first call for that detail object (and
 * rule object) and reused after: a new position or a pan never rebuilds it.
 */
export function getMapSession(detail: unknown, ruleOverride?: Partial<MapRenderRule> | null): MapSession {
  return finishSteps(getMapSessionSteps(detail, ruleOverride));
}

/**
 * `getMapSession` in steps: a session already made is the result at once; one built here
 * is kept for the detail and rule, so the widget's own `getMapSession` finds it made. A new
 * download of a map whose id and contents are those of a session already built gets that
 * session; any change of the contents builds a new one.
 */
export function* getMapSessionSteps(detail: unknown, ruleOverride?: Partial<MapRenderRule> | null): Generator<void, MapSession, void> {
  if (typeof detail !== 'object' || detail === null) return parseMapSession(detail, ruleOverride);
  const cached = sessions.get(detail);
  if (cached && cached.rule === ruleOverride) return cached.session;
  const key = contentsOf(detail);
  const same = key ? byContents.get(key.id) : undefined;
  if (key && same && same.rule === ruleOverride && same.contents === key.contents) {
    keepByContents(key, ruleOverride, same.session);
    sessions.set(detail, { rule: ruleOverride, session: same.session });
    return same.session;
  }
  const session = yield* mapSessionSteps(detail, ruleOverride);
  // Another caller may have finished the same detail between the steps: keep the first.
  const raced = sessions.get(detail);
  if (raced && raced.rule === ruleOverride) return raced.session;
  sessions.set(detail, { rule: ruleOverride, session });
  if (key) keepByContents(key, ruleOverride, session);
  return session;
}
