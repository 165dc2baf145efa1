// Generated flats for tests, benchmarks and the local cloud: rooms cut from a
// rectangle by guillotine splits, 2-cell walls with doors, furniture, unexplored
// patches and an unknown surround, encoded exactly as the map endpoints carry them.
//
// Grid units: x = column, y = row, row 0 on top. World = metres, y up, with the
// grid's bottom-left corner at (origin_x, origin_y). Room chains run counter-
// clockwise in world units, so each room lies on the traced side of its walls.
import { gzipSync, zlibSync } from 'fflate';
import { encodeBase64 } from '../../source/map/model/png';
import type {
  MapDetailWire,
  MapDoorWire,
  MapItemWire,
  MapRoomWire,
  RoomBoundaryWire,
  SemanticGridWire,
  WorldPointWire,
} from '../../source/map/api/mapWire';

export type GridEncoding = 'zlib' | 'zlib-best' | 'zlib-fastest' | 'gzip' | 'pgm';

export interface FlatOptions {
  seed: number;
  rooms: number;
  width: number;
  height: number;
  /** Metres per cell. */
  resolution?: number;
  /** About how many wall points (chains plus outer contour) to emit. */
  wallPoints?: number;
  /** Interior walls whose chains stop 2.5 cells short on both sides (the room merges with its neighbour). */
  brokenWalls?: number;
  encoding?: GridEncoding;
  furniture?: boolean;
  unexploredPatches?: boolean;
  slamMapId?: number;
  mapName?: string;
}

export interface GeneratedFlat {
  detail: MapDetailWire;
  width: number;
  height: number;
  roomIds: number[];
  /** Room rectangles in grid cells: [left, top, right, bottom). */
  roomRects: Map<number, [number, number, number, number]>;
  /** Raw cell bytes (unsigned) as encoded in the payload. */
  cells: Uint8Array;
  /** Number of wall points emitted. */
  wallPointCount: number;
}

export const ROOM_TYPE_TO_CODE: Record<string, number> = {
  bedroom: 11,
  kitchen: 12,
  living_room: 13,
  bathroom: 14,
  study: 15,
  balcony: 16,
  dining_room: 17,
  hallway: 18,
  unknown: 19,
};

const OBJECT_LABELS = [
  'backpack', 'bag', 'ball', 'bathtub', 'bed', 'box', 'cabinet', 'chair', 'clock', 'clothes rack', 'coffee table',
  'dining chair', 'dining table', 'door', 'fan', 'flower pot', 'hook', 'humidifier', 'key holder', 'lamp', 'mirror',
  'nightstand', 'painting', 'picture', 'refrigerator', 'shelf', 'shoe cabinet', 'shoes', 'shower', 'sink', 'sofa',
  'stove', 'suitcase', 'table', 'television', 'toilet', 'toys', 'trash can', 'wardrobe',
];
export const ITEM_LABEL_TO_CODE: Record<string, number> = Object.fromEntries(OBJECT_LABELS.map((label, i) => [label, 100 + i]));

export const CELL_UNKNOWN = 255; // −1 as a signed byte
export const CELL_FREE = 0;
export const CELL_WALL = 100;

const ROOM_KINDS: { type: string; name: string; furniture: [string, string][] }[] = [
  { type: 'living_room', name: '客厅', furniture: [['sofa', 'multi_sofa'], ['coffee table', 'tea_table'], ['television', 'tv_cabinet']] },
  { type: 'bedroom', name: '主卧', furniture: [['bed', 'double_bed'], ['wardrobe', 'wardrobe'], ['nightstand', 'bedside_table']] },
  { type: 'kitchen', name: '厨房', furniture: [['refrigerator', 'table'], ['stove', 'table']] },
  { type: 'bathroom', name: '卫生间', furniture: [['toilet', 'table'], ['sink', 'table']] },
  { type: 'bedroom', name: '次卧', furniture: [['bed', 'single_bed'], ['wardrobe', 'wardrobe']] },
  { type: 'study', name: '书房', furniture: [['table', 'table'], ['shelf', 'shoe_cabinet']] },
  { type: 'dining_room', name: '餐厅', furniture: [['dining table', 'dining_table']] },
  { type: 'balcony', name: '阳台', furniture: [['flower pot', 'table']] },
  { type: 'hallway', name: '走廊', furniture: [['shoe cabinet', 'shoe_cabinet']] },
];

/** Deterministic random numbers (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Rect = [number, number, number, number];

/** Guillotine splits of a rectangle into `count` rooms, each at least `minSide` cells a side. */
function splitRooms(rect: Rect, count: number, minSide: number, random: () => number): Rect[] {
  const rooms: Rect[] = [rect];
  let guard = 0;
  while (rooms.length < count && guard < 1000) {
    guard += 1;
    // Split the largest room that can still be split.
    rooms.sort((a, b) => (b[2] - b[0]) * (b[3] - b[1]) - (a[2] - a[0]) * (a[3] - a[1]));
    const index = rooms.findIndex((r) => r[2] - r[0] >= 2 * minSide || r[3] - r[1] >= 2 * minSide);
    if (index < 0) break;
    const [l, t, r, b] = rooms[index]!;
    const w = r - l;
    const h = b - t;
    const vertical = w >= 2 * minSide && (h < 2 * minSide || w >= h);
    const span = vertical ? w : h;
    const at = Math.round(minSide + random() * (span - 2 * minSide));
    rooms.splice(index, 1);
    if (vertical) rooms.push([l, t, l + at, b], [l + at, t, r, b]);
    else rooms.push([l, t, r, t + at], [l, t + at, r, b]);
  }
  return rooms.sort((a, b) => a[1] - b[1] || a[0] - b[0]);
}

interface SharedWall {
  a: number;
  b: number;
  /** Fixed coordinate of the line and its orientation. */
  line: number;
  vertical: boolean;
  from: number;
  to: number;
}

function sharedWalls(rooms: Rect[]): SharedWall[] {
  const walls: SharedWall[] = [];
  for (let i = 0; i < rooms.length; i += 1) {
    for (let j = i + 1; j < rooms.length; j += 1) {
      const p = rooms[i]!;
      const q = rooms[j]!;
      if (p[2] === q[0] || q[2] === p[0]) {
        const from = Math.max(p[1], q[1]);
        const to = Math.min(p[3], q[3]);
        if (to - from > 0) walls.push({ a: i, b: j, line: p[2] === q[0] ? p[2] : p[0], vertical: true, from, to });
      }
      if (p[3] === q[1] || q[3] === p[1]) {
        const from = Math.max(p[0], q[0]);
        const to = Math.min(p[2], q[2]);
        if (to - from > 0) walls.push({ a: i, b: j, line: p[3] === q[1] ? p[3] : p[1], vertical: false, from, to });
      }
    }
  }
  return walls;
}

type GridPt = [number, number];

/** Points of a straight wall from p to q: both ends plus lattice points (multiples of `step`) and extra stops. */
function sidePoints(p: GridPt, q: GridPt, step: number, extra: number[], avoid: [number, number][] = []): GridPt[] {
  const vertical = p[0] === q[0];
  const from = vertical ? p[1] : p[0];
  const to = vertical ? q[1] : q[0];
  const lo = Math.min(from, to);
  const hi = Math.max(from, to);
  const stops = new Set<number>();
  for (let k = Math.ceil(lo / step); k * step < hi; k += 1) {
    const at = k * step;
    if (at > lo && !avoid.some(([from, to]) => at > from && at < to)) stops.add(at);
  }
  for (const e of extra) if (e > lo && e < hi) stops.add(e);
  const sorted = [...stops].sort((x, y) => (from < to ? x - y : y - x));
  const at = (v: number): GridPt => (vertical ? [p[0], v] : [v, p[1]]);
  return [p, ...sorted.map(at)];
}

/** A room's ring, counter-clockwise in world units (bottom-left, bottom-right, top-right, top-left in grid). */
function roomRing(
  rect: Rect,
  step: number,
  extra: (vertical: boolean, line: number) => number[],
  avoid: (vertical: boolean, line: number) => [number, number][],
): GridPt[] {
  const [l, t, r, b] = rect;
  const corners: GridPt[] = [[l, b], [r, b], [r, t], [l, t]];
  const ring: GridPt[] = [];
  for (let i = 0; i < 4; i += 1) {
    const p = corners[i]!;
    const q = corners[(i + 1) % 4]!;
    const vertical = p[0] === q[0];
    const line = vertical ? p[0] : p[1];
    ring.push(...sidePoints(p, q, step, extra(vertical, line), avoid(vertical, line)));
  }
  return ring;
}

function fillRect(cells: Uint8Array, width: number, rect: Rect, value: number): void {
  const [l, t, r, b] = rect;
  for (let y = t; y < b; y += 1) cells.fill(value, y * width + l, y * width + r);
}

function encodeGrid(cells: Uint8Array, width: number, height: number, encoding: GridEncoding): string {
  switch (encoding) {
    case 'zlib-best':
      return encodeBase64(zlibSync(cells, { level: 9 }));
    case 'zlib-fastest':
      return encodeBase64(zlibSync(cells, { level: 0 }));
    case 'gzip':
      return encodeBase64(gzipSync(cells, { level: 6 }));
    case 'pgm': {
      const header = new TextEncoder().encode(`P5\n# generated\n${width} ${height}\n255\n`);
      const grey = new Uint8Array(header.length + cells.length);
      grey.set(header);
      for (let i = 0; i < cells.length; i += 1) {
        const v = cells[i]!;
        grey[header.length + i] = v === CELL_UNKNOWN ? 205 : v === CELL_WALL ? 0 : 254;
      }
      return encodeBase64(zlibSync(grey, { level: 6 }));
    }
    default:
      return encodeBase64(zlibSync(cells, { level: 6 }));
  }
}

/** Greedy colouring so that neighbouring rooms differ where four colours allow. */
function colourRooms(count: number, walls: SharedWall[]): number[] {
  const colours: number[] = [];
  for (let i = 0; i < count; i += 1) {
    const used = new Set(walls.filter((w) => (w.a === i && w.b < i) || (w.b === i && w.a < i)).map((w) => colours[w.a === i ? w.b : w.a]!));
    let c = 0;
    while (used.has(c) && c < 3) c += 1;
    colours.push(c);
  }
  return colours;
}

/**
 * Half the box a room's name takes on the map, grid cells: three Chinese characters at the
 * one-line size, or two English lines at the two-line size.
 */
const NAME_HALF_W = 18;
const NAME_HALF_H = 11;
/**
 * Cruise points are seeded on the room's centre, and a point's pin stands above its spot:
 * the box it covers, grid cells from the centre (left, up, right, down).
 */
const CENTRE_PIN: Rect = [-16, -42, 16, 6];
/** A furniture icon is drawn at least this wide and high, grid cells, whatever its footprint. */
const ICON_MIN_SIDE = 34;

/**
 * Where the robot reports a room's name: the spot nearest the room's centre whose name box
 * stays clear of the room's furniture icons and of the pin of a cruise point on its centre (the least covered
 * one when none is clear); none in a room too small for the box, whose name then sits on
 * the centre.
 */
function nameAnchorOf(rect: Rect, items: readonly MapItemWire[]): { room_name_x?: number; room_name_y?: number } {
  const [x0, y0, x1, y1] = [rect[0] + 2 + NAME_HALF_W, rect[1] + 2 + NAME_HALF_H, rect[2] - 2 - NAME_HALF_W, rect[3] - 2 - NAME_HALF_H];
  if (x0 > x1 || y0 > y1) return {};
  const cx = (rect[0] + rect[2]) / 2;
  const cy = (rect[1] + rect[3]) / 2;
  const boxes: Rect[] = [[cx + CENTRE_PIN[0], cy + CENTRE_PIN[1], cx + CENTRE_PIN[2], cy + CENTRE_PIN[3]]];
  for (const item of items) {
    const halfW = Math.max(item.item_length ?? 0, ICON_MIN_SIDE) / 2 + 4;
    const halfH = Math.max(item.item_breadth ?? 0, ICON_MIN_SIDE) / 2 + 4;
    boxes.push([item.item_center_x - halfW, item.item_center_y - halfH, item.item_center_x + halfW, item.item_center_y + halfH]);
  }
  const covered = (ax: number, ay: number): number =>
    boxes.reduce((sum, [bx0, by0, bx1, by1]) => sum + Math.max(0, Math.min(ax + NAME_HALF_W, bx1) - Math.max(ax - NAME_HALF_W, bx0)) * Math.max(0, Math.min(ay + NAME_HALF_H, by1) - Math.max(ay - NAME_HALF_H, by0)), 0);
  let best = { x: Math.min(Math.max(cx, x0), x1), y: Math.min(Math.max(cy, y0), y1), covered: Infinity, distance: Infinity };
  for (let y = y0; y <= y1; y += 2) {
    for (let x = x0; x <= x1; x += 2) {
      const score = covered(x, y);
      const distance = Math.hypot(x - cx, y - cy);
      if (score < best.covered || (score === best.covered && distance < best.distance)) best = { x, y, covered: score, distance };
    }
  }
  return { room_name_x: best.x, room_name_y: best.y };
}

export function generateFlat(options: FlatOptions): GeneratedFlat {
  const { seed, width, height } = options;
  const random = seededRandom(seed);
  const resolution = options.resolution ?? 0.05;
  const roomCount = Math.max(1, Math.min(20, Math.round(options.rooms)));
  const margin = Math.max(6, Math.round(Math.min(width, height) * 0.06));
  const flat: Rect = [margin, margin, width - margin, height - margin];
  const minSide = Math.max(12, Math.floor(Math.sqrt(((flat[2] - flat[0]) * (flat[3] - flat[1])) / roomCount) / 2.2));
  const rects = splitRooms(flat, roomCount, minSide, random);
  const walls = sharedWalls(rects);
  const ids = rects.map((_, i) => i + 1);
  const originX = -Math.round(width * resolution * 0.5 * 100) / 100;
  const originY = -Math.round(height * resolution * 0.5 * 100) / 100;
  const toWorld = ([x, y]: GridPt): WorldPointWire => ({ x: originX + x * resolution, y: originY + (height - y) * resolution });

  // Cells: unknown around the flat, walls 2 cells thick (one on each side of a chain).
  const cells = new Uint8Array(width * height).fill(CELL_UNKNOWN);
  rects.forEach((rect, i) => {
    fillRect(cells, width, rect, CELL_WALL);
    fillRect(cells, width, [rect[0] + 1, rect[1] + 1, rect[2] - 1, rect[3] - 1], ids[i]!);
  });

  // Doors: one per shared wall long enough, plus the front door on the outer wall.
  const doorCells = Math.max(4, Math.round(0.8 / resolution));
  const doors: MapDoorWire[] = [];
  for (const wall of walls) {
    if (wall.to - wall.from < doorCells + 6) continue;
    const start = wall.from + 3 + Math.floor(random() * (wall.to - wall.from - doorCells - 6));
    const end = start + doorCells;
    const a = rects[wall.a]!;
    const b = rects[wall.b]!;
    for (const [rect, id] of [[a, ids[wall.a]!], [b, ids[wall.b]!]] as const) {
      if (wall.vertical) fillRect(cells, width, [rect[0] === wall.line ? wall.line : wall.line - 1, start, rect[0] === wall.line ? wall.line + 1 : wall.line, end], id);
      else fillRect(cells, width, [start, rect[1] === wall.line ? wall.line : wall.line - 1, end, rect[1] === wall.line ? wall.line + 1 : wall.line], id);
    }
    const p: GridPt = wall.vertical ? [wall.line, start] : [start, wall.line];
    const q: GridPt = wall.vertical ? [wall.line, end] : [end, wall.line];
    doors.push({ start: toWorld(p), end: toWorld(q), length_px: doorCells, orientation: wall.vertical ? 'vertical' : 'horizontal' });
  }
  {
    const rect = rects[rects.length - 1]!;
    const start = rect[0] + Math.floor((rect[2] - rect[0] - doorCells) / 2);
    if (rect[2] - rect[0] > doorCells + 4) {
      fillRect(cells, width, [start, rect[3] - 1, start + doorCells, rect[3]], ids[rects.length - 1]!);
      doors.push({ start: toWorld([start, rect[3]]), end: toWorld([start + doorCells, rect[3]]), length_px: doorCells, orientation: 'horizontal' });
    }
  }

  // Furniture and unexplored patches inside rooms.
  const items: MapItemWire[] = [];
  rects.forEach((rect, i) => {
    const kind = ROOM_KINDS[i % ROOM_KINDS.length]!;
    const innerW = rect[2] - rect[0] - 4;
    const innerH = rect[3] - rect[1] - 4;
    if (options.furniture !== false) {
      kind.furniture.slice(0, 1 + Math.floor(random() * kind.furniture.length)).forEach(([label, catalogue], k) => {
        const w = Math.max(2, Math.floor(innerW * (0.15 + random() * 0.15)));
        const h = Math.max(2, Math.floor(innerH * (0.15 + random() * 0.15)));
        const x = rect[0] + 2 + Math.floor(random() * Math.max(1, innerW - w));
        const y = rect[1] + 2 + Math.floor(random() * Math.max(1, innerH - h));
        fillRect(cells, width, [x, y, x + w, y + h], ITEM_LABEL_TO_CODE[label]!);
        items.push({
          item_id: ids[i]! * 100 + k,
          room_id: ids[i]!,
          item_label: catalogue,
          item_center_x: Math.round(x + w / 2),
          item_center_y: Math.round(y + h / 2),
          item_description: label,
          item_height: 3,
          item_width: 3,
          item_length: w,
          item_breadth: h,
          item_orientation: 0,
        });
      });
    }
    if (options.unexploredPatches !== false && random() < 0.5) {
      const w = Math.max(2, Math.floor(innerW * 0.2));
      const h = Math.max(2, Math.floor(innerH * 0.2));
      const x = rect[0] + 2 + Math.floor(random() * Math.max(1, innerW - w));
      const y = rect[1] + 2 + Math.floor(random() * Math.max(1, innerH - h));
      for (let yy = y; yy < y + h; yy += 1) for (let xx = x; xx < x + w; xx += 1) if (cells[yy * width + xx] === ids[i]) cells[yy * width + xx] = CELL_UNKNOWN;
    }
    // A few scattered obstacles (chair legs, cables).
    for (let k = 0; k < 4; k += 1) {
      const x = rect[0] + 2 + Math.floor(random() * Math.max(1, innerW));
      const y = rect[1] + 2 + Math.floor(random() * Math.max(1, innerH));
      if (cells[y * width + x] === ids[i]) cells[y * width + x] = CELL_WALL;
    }
  });

  // Wall points: lattice spacing from the wanted count.
  const perimeter = rects.reduce((sum, r) => sum + 2 * (r[2] - r[0] + r[3] - r[1]), 0) + 2 * (flat[2] - flat[0] + flat[3] - flat[1]);
  // At least 2 cells apart: the wall graph snaps unprotected points within 1.5 cells together.
  const step = Math.max(2, perimeter / Math.max(8, options.wallPoints ?? 200));

  // Broken walls: both chains stop 2.5 cells short of one end of the shared stretch.
  const breaks: { wall: SharedWall; gapFrom: number; gapTo: number }[] = [];
  const interior = walls.filter((w) => w.to - w.from >= 12);
  for (let k = 0; k < Math.min(options.brokenWalls ?? 0, interior.length); k += 1) {
    const wall = interior[Math.floor((k * interior.length) / Math.min(options.brokenWalls ?? 0, interior.length))]!;
    breaks.push({ wall, gapFrom: wall.to - 2.5, gapTo: wall.to });
  }
  const extraStops = (vertical: boolean, line: number): number[] =>
    breaks.filter((x) => x.wall.vertical === vertical && x.wall.line === line).flatMap((x) => [x.gapFrom, x.gapTo]);
  // The chain's last segment before a gap must be longer than the gap: an end reaches
  // at most its last segment's length beyond itself.
  const avoidStops = (vertical: boolean, line: number): [number, number][] =>
    breaks.filter((x) => x.wall.vertical === vertical && x.wall.line === line).map((x) => [x.gapFrom - 4, x.gapTo] as [number, number]);

  const boundaries: RoomBoundaryWire[] = [];
  let wallPointCount = 0;
  rects.forEach((rect, i) => {
    let ring = roomRing(rect, step, extraStops, avoidStops);
    const chains: GridPt[][] = [];
    const mine = breaks.filter((x) => x.wall.a === i || x.wall.b === i);
    if (mine.length === 0) chains.push([...ring, ring[0]!]);
    else {
      // Open the ring at each gap; the pieces between gaps become separate chains.
      const onGap = (p: GridPt, q: GridPt): boolean =>
        mine.some(({ wall, gapFrom, gapTo }) => {
          const fixed = wall.vertical ? 0 : 1;
          const moving = wall.vertical ? 1 : 0;
          if (p[fixed] !== wall.line || q[fixed] !== wall.line) return false;
          const lo = Math.min(p[moving], q[moving]);
          const hi = Math.max(p[moving], q[moving]);
          return lo >= gapFrom - 1e-9 && hi <= gapTo + 1e-9;
        });
      const n = ring.length;
      const startAt = ring.findIndex((p, k) => onGap(p, ring[(k + 1) % n]!));
      ring = [...ring.slice(startAt + 1), ...ring.slice(0, startAt + 1)];
      let current: GridPt[] = [ring[0]!];
      for (let k = 0; k < n; k += 1) {
        const p = ring[k]!;
        const q = ring[(k + 1) % n]!;
        if (onGap(p, q)) {
          if (current.length >= 2) chains.push(current);
          current = [q];
        } else current.push(q);
      }
      if (current.length >= 2) chains.push(current);
    }
    wallPointCount += chains.reduce((sum, c) => sum + c.length, 0);
    boundaries.push({ room_id: ids[i]!, chains: chains.map((c) => c.map(toWorld)) });
  });

  const outer: GridPt[] = [];
  const flatCorners: GridPt[] = [[flat[0], flat[3]], [flat[2], flat[3]], [flat[2], flat[1]], [flat[0], flat[1]]];
  for (let i = 0; i < 4; i += 1) outer.push(...sidePoints(flatCorners[i]!, flatCorners[(i + 1) % 4]!, step, []));
  wallPointCount += outer.length;

  const colours = colourRooms(rects.length, walls);
  const rooms: MapRoomWire[] = rects.map((rect, i) => ({
    room_id: ids[i]!,
    room_name: ROOM_KINDS[i % ROOM_KINDS.length]!.name,
    room_center_x: (rect[0] + rect[2]) / 2,
    room_center_y: (rect[1] + rect[3]) / 2,
    ...nameAnchorOf(rect, items.filter((item) => item.room_id === ids[i])),
    color_order_id: colours[i]!,
  }));
  const encoding = options.encoding ?? 'zlib';
  const semanticGrid: SemanticGridWire = {
    data: encodeGrid(cells, width, height, encoding),
    width,
    height,
    resolution,
    origin_x: originX,
    origin_y: originY,
    free_thresh: 0.196,
    occupied_thresh: 0.65,
    negate: 0,
    room_code_to_info: Object.fromEntries(ids.map((id, i) => [String(id), { room_id: id, room_type: ROOM_KINDS[i % ROOM_KINDS.length]!.type }])),
    room_type_to_code: ROOM_TYPE_TO_CODE,
    item_label_to_code: ITEM_LABEL_TO_CODE,
    room_count: ids.length,
    item_count: items.length,
  };
  const slamMapId = options.slamMapId ?? 1000 + seed;
  const detail: MapDetailWire = {
    slam_map_id: slamMapId,
    map_name: options.mapName ?? `地图${slamMapId}`,
    semantic_grid: semanticGrid,
    semantic_grid_meta: { outer_contour: outer.map(toWorld), room_boundaries: boundaries, doors },
    rooms,
    items,
    slam_map_url: `https://maps.invalid/${slamMapId}.png`,
    map_width: width * 4,
    map_height: height * 4,
    room_without_navigation_point_url: `https://maps.invalid/${slamMapId}_plain.png`,
  };
  return {
    detail,
    width,
    height,
    roomIds: ids,
    roomRects: new Map(rects.map((rect, i) => [ids[i]!, rect])),
    cells,
    wallPointCount,
  };
}
