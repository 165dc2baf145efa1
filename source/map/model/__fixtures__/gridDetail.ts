// Small map details for the session and canvas tests: cells painted by rectangles,
// compressed as the server sends them, with optional walls in grid cells turned into
// the wire's world form (origin 0, 1 m per cell, y up).
import { zlibSync } from 'fflate';
import type { MapDetailWire } from '../../api/mapWire';
import type { GridPoint } from '../mapDetail';
import { encodeBase64 } from '../png';

export const UNKNOWN = -1;
export const WALL = 100;

export interface DetailRoom {
  id: number;
  centre?: GridPoint;
  colour?: number;
}

export interface GridDetailOptions {
  width: number;
  height: number;
  /** [left, top, right, bottom) → cell value, later rectangles over earlier ones; the rest is free (0). */
  paint?: [number, number, number, number, number][];
  rooms?: DetailRoom[];
  outer?: GridPoint[];
  chains?: { id: number | null; chains: GridPoint[][] }[];
  doors?: [GridPoint, GridPoint][];
  /** Extra fields of the grid record (partition encodings and the like). */
  grid?: Record<string, unknown>;
  slamMapId?: number;
}

export function paintCells(width: number, height: number, paint: GridDetailOptions['paint'] = []): Int8Array {
  const cells = new Int8Array(width * height);
  for (const [l, t, r, b, value] of paint) for (let y = t; y < b; y += 1) for (let x = l; x < r; x += 1) cells[y * width + x] = value;
  return cells;
}

export function gridDetail(options: GridDetailOptions): MapDetailWire {
  const { width, height } = options;
  const cells = paintCells(width, height, options.paint);
  const world = ([x, y]: GridPoint) => ({ x, y: height - y });
  const rooms = options.rooms ?? [];
  const meta: Record<string, unknown> = {};
  if (options.outer) meta.outer_contour = options.outer.map(world);
  if (options.chains) meta.room_boundaries = options.chains.map((room) => ({ room_id: room.id ?? undefined, chains: room.chains.map((c) => c.map(world)) }));
  if (options.doors) meta.doors = options.doors.map(([a, b]) => ({ start: world(a), end: world(b) }));
  return {
    slam_map_id: options.slamMapId ?? 7,
    semantic_grid: {
      data: encodeBase64(zlibSync(new Uint8Array(cells.buffer))),
      width,
      height,
      resolution: 1,
      origin_x: 0,
      origin_y: 0,
      room_code_to_info: Object.fromEntries(rooms.map((r) => [String(r.id), { room_id: r.id, room_type: 'bedroom' }])),
      ...options.grid,
    },
    semantic_grid_meta: meta,
    rooms: rooms.map((r) => ({
      room_id: r.id,
      room_name: `R${r.id}`,
      room_center_x: r.centre?.[0] ?? 0,
      room_center_y: r.centre?.[1] ?? 0,
      ...(r.colour !== undefined ? { color_order_id: r.colour } : {}),
    })),
  };
}

/** A rectangle's ring, counter-clockwise in world units (the room on the traced side). */
export function ring(left: number, top: number, right: number, bottom: number): GridPoint[] {
  return [
    [left, bottom],
    [right, bottom],
    [right, top],
    [left, top],
    [left, bottom],
  ];
}

export const box = (width: number, height: number): GridPoint[] => [
  [0, 0],
  [width, 0],
  [width, height],
  [0, height],
];

/** Two rooms side by side in a 20 × 10 flat: room 1 left of x = 8, room 2 right of it. */
export function twoRoomFlat(extra: Partial<GridDetailOptions> = {}): MapDetailWire {
  return gridDetail({
    width: 20,
    height: 10,
    paint: [
      [0, 0, 8, 10, 1],
      [8, 0, 20, 10, 2],
    ],
    rooms: [
      { id: 1, centre: [4, 5], colour: 0 },
      { id: 2, centre: [14, 5], colour: 1 },
    ],
    outer: box(20, 10),
    chains: [
      { id: 1, chains: [ring(0, 0, 8, 10)] },
      { id: 2, chains: [ring(8, 0, 20, 10)] },
    ],
    ...extra,
  });
}
