// Blockers: no-go areas (rectangles, rotatable) and virtual walls (segments) that a
// user forbids the robot on one map. Their wire form is read and written here, once.
// Coordinates are api units (grid cells × 4); angles are degrees, clockwise on screen.
import { mapLog } from './mapLog';
import { isRecord, toNumber, type UnknownRecord } from './recordReaders';

export interface ApiPoint {
  x: number;
  y: number;
}

/** What the robot holds for a no-go area, as the app reads it. */
export interface NoGoArea {
  id?: string;
  /** The unrotated rectangle's two opposite corners. */
  start_pixel_x: number;
  start_pixel_y: number;
  end_pixel_x: number;
  end_pixel_y: number;
  /** Turn about the rectangle's centre; 0 when the wire has none. */
  angle: number;
  /** Corner points; preferred by the drawing when there are at least 4. */
  points?: ApiPoint[];
}

export interface VirtualWall {
  id: string;
  start_pixel_x: number;
  start_pixel_y: number;
  end_pixel_x: number;
  end_pixel_y: number;
}

/** A no-go area as it travels: the four corners always, the turn, an id and corners when known. */
export interface NoGoAreaWire {
  id?: string;
  start_pixel_x: number;
  start_pixel_y: number;
  end_pixel_x: number;
  end_pixel_y: number;
  angle: number;
  points?: ApiPoint[];
}

export interface VirtualWallWire {
  start_pixel_x: number;
  start_pixel_y: number;
  end_pixel_x: number;
  end_pixel_y: number;
}

export interface MapBlockers {
  noGoAreas: NoGoArea[];
  virtualWalls: VirtualWall[];
}

const CORNERS = ['start_pixel_x', 'start_pixel_y', 'end_pixel_x', 'end_pixel_y'] as const;

function cornersOf(entry: UnknownRecord): [number, number, number, number] | null {
  const values = CORNERS.map((key) => toNumber(entry[key]));
  return values.every(Number.isFinite) ? (values as [number, number, number, number]) : null;
}

function idText(value: unknown): string | undefined {
  if (typeof value === 'string' && value !== '') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function pointsOf(value: unknown): ApiPoint[] | undefined {
  if (!Array.isArray(value) || value.length < 4) return undefined;
  const points: ApiPoint[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) return undefined;
    const x = toNumber(entry.x);
    const y = toNumber(entry.y);
    if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined;
    points.push({ x, y });
  }
  return points;
}

/** A wire wall as the app's record; a wall without an id gets "wall_" + its index. */
export function normalizeVirtualWall(entry: unknown, index: number): VirtualWall | null {
  if (!isRecord(entry)) return null;
  const corners = cornersOf(entry);
  if (!corners) return null;
  const [sx, sy, ex, ey] = corners;
  return { id: idText(entry.id) ?? `wall_${index}`, start_pixel_x: sx, start_pixel_y: sy, end_pixel_x: ex, end_pixel_y: ey };
}

/** A wire area as the app's record; reads back exactly what `serializeNoGoAreaForApi` wrote. */
export function normalizeNoGoAreaFromApi(entry: unknown, index: number): NoGoArea | null {
  if (!isRecord(entry)) return null;
  const corners = cornersOf(entry);
  if (!corners) return null;
  const [sx, sy, ex, ey] = corners;
  const angle = toNumber(entry.angle);
  const area: NoGoArea = {
    id: idText(entry.id) ?? `no_go_${index}`,
    start_pixel_x: sx,
    start_pixel_y: sy,
    end_pixel_x: ex,
    end_pixel_y: ey,
    angle: Number.isFinite(angle) ? angle : 0,
  };
  const points = pointsOf(entry.points);
  if (points) area.points = points;
  return area;
}

/** The wire form of an area: nothing is rounded, so a read gives back the same area. */
export function serializeNoGoAreaForApi(area: NoGoArea): NoGoAreaWire {
  const wire: NoGoAreaWire = {
    start_pixel_x: area.start_pixel_x,
    start_pixel_y: area.start_pixel_y,
    end_pixel_x: area.end_pixel_x,
    end_pixel_y: area.end_pixel_y,
    angle: Number.isFinite(area.angle) ? area.angle : 0,
  };
  if (area.id !== undefined && area.id !== '') wire.id = area.id;
  if (area.points && area.points.length >= 4) wire.points = area.points.map((p) => ({ x: p.x, y: p.y }));
  return wire;
}

const half = (value: number): number => Math.floor(value + 0.5);

/** The wire form of a wall: whole api units, no id. */
export function serializeVirtualWallForApi(wall: VirtualWall): VirtualWallWire {
  return {
    start_pixel_x: half(wall.start_pixel_x),
    start_pixel_y: half(wall.start_pixel_y),
    end_pixel_x: half(wall.end_pixel_x),
    end_pixel_y: half(wall.end_pixel_y),
  };
}

/**
 * The `data` of GET /blockers: malformed entries are dropped one by one; a missing
 * list counts as empty. Null when the data itself is not a record (a broken answer).
 */
export function decodeMapBlockers(data: unknown): MapBlockers | null {
  if (data === undefined || data === null) return { noGoAreas: [], virtualWalls: [] };
  if (!isRecord(data)) {
    mapLog.warn('[地图] 禁区数据格式错误', { type: Array.isArray(data) ? 'array' : typeof data });
    return null;
  }
  const noGoAreas: NoGoArea[] = [];
  const virtualWalls: VirtualWall[] = [];
  if (Array.isArray(data.no_go_areas)) {
    data.no_go_areas.forEach((entry, index) => {
      const area = normalizeNoGoAreaFromApi(entry, index);
      if (area) noGoAreas.push(area);
    });
  }
  if (Array.isArray(data.virtual_walls)) {
    data.virtual_walls.forEach((entry, index) => {
      const wall = normalizeVirtualWall(entry, index);
      if (wall) virtualWalls.push(wall);
    });
  }
  return { noGoAreas, virtualWalls };
}
