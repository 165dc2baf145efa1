// The unknown-cell mosaic: rooms whose face covers cells the robot has not explored
// (occupancy −1, no room code) are hatched by the canvas, and the explored cells of
// those rooms are painted over the hatch again (the explored cover), so the hatch
// shows only where the room is unknown. Grid cells, row-major, row 0 on top.
import { MAP_ROOM_PARTITION_COLORS, MAP_ROOM_PARTITION_DEFAULT_COLOR, MAP_ROOM_PARTITION_UNREACHABLE_COLORS } from './mapColors';
import type { MapRoom } from './mapDetail';
import { hexToRgba, type CellValues, type PartitionPath } from './mapRaster';
import { resolveRoomPaletteColor } from './roomPalette';

export interface UnknownMosaicPath {
  room_id: number;
  /** Always empty: the canvas hatches the room's faces, cut by clips. */
  d: string;
  /** Hatching colour. */
  fill: string;
  /** The room's colour. */
  background: string;
}

export interface RoomMosaicLayers {
  unknownMosaicPaths: UnknownMosaicPath[];
  exploredCoverPaths: PartitionPath[];
}

const UNKNOWN = -1;

/**
 * The runs that wrote a face-room cell map, four numbers each: row, first column,
 * last column, room (as stored), in the order written.
 */
export type FaceRuns = ArrayLike<number>;

/**
 * The runs of each row, sorted by column: `runs` indices from `order[start[r]]` to
 * `order[start[r + 1] − 1]`. A row whose runs overlap (a later one overwrote an
 * earlier one) is marked in `scan` and read from the cell map instead.
 */
function runsByRow(runs: FaceRuns, width: number, height: number): { start: Int32Array; order: Int32Array; scan: Uint8Array } {
  const start = new Int32Array(height + 1);
  const scan = new Uint8Array(height);
  const count = runs.length >> 2;
  for (let k = 0; k < count; k += 1) {
    const row = runs[4 * k];
    if (row >= 0 && row < height) start[row + 1] += 1;
  }
  for (let r = 0; r < height; r += 1) start[r + 1] += start[r];
  const order = new Int32Array(start[height]);
  const fill = start.slice(0, height);
  for (let k = 0; k < count; k += 1) {
    const row = runs[4 * k];
    const from = runs[4 * k + 1];
    const to = runs[4 * k + 2];
    if (!(row >= 0 && row < height)) continue;
    if (!(from >= 0 && to < width && from <= to)) scan[row] = 1;
    order[fill[row]] = k;
    fill[row] += 1;
  }
  for (let r = 0; r < height; r += 1) {
    // A handful of runs per row: insertion sort by first column.
    for (let a = start[r] + 1; a < start[r + 1]; a += 1) {
      const k = order[a];
      let b = a - 1;
      while (b >= start[r] && runs[4 * order[b] + 1] > runs[4 * k + 1]) {
        order[b + 1] = order[b]!;
        b -= 1;
      }
      order[b + 1] = k;
    }
    for (let a = start[r] + 1; a < start[r + 1]; a += 1) if (runs[4 * order[a] + 1] <= runs[4 * order[a - 1] + 2]) scan[r] = 1;
  }
  return { start, order, scan };
}

/**
 * Which rooms get the hatch and the cover paths of their explored cells. With the
 * runs that wrote the face-room cell map, only the cells inside faces are read, and
 * the map itself (given as a function) only for a row whose runs overlap.
 */
export function buildRoomMosaicLayers(
  occupancy: CellValues | null | undefined,
  codes: CellValues | null | undefined,
  width: number,
  height: number,
  rooms: readonly MapRoom[],
  faceCells: CellValues | (() => CellValues | null) | null | undefined,
  alpha: number,
  flipX = false,
  flipY = false,
  faceRuns?: FaceRuns | null,
): RoomMosaicLayers {
  const empty: RoomMosaicLayers = { unknownMosaicPaths: [], exploredCoverPaths: [] };
  const count = width * height;
  if (!(count > 0) || !occupancy || occupancy.length < count || !faceCells) return empty;
  let cellMap: CellValues | null = typeof faceCells === 'function' ? null : faceCells;
  const faceRoomAtOf = (): CellValues | null => {
    if (!cellMap && typeof faceCells === 'function') cellMap = faceCells();
    return cellMap && cellMap.length >= count ? cellMap : null;
  };
  if (!faceRuns && !faceRoomAtOf()) return empty;

  const byId = new Map<number, MapRoom>();
  for (const room of rooms) byId.set(room.room_id, room);
  const usableCodes = codes && codes.length >= count ? codes : null;

  // One row-major pass finds the unknown-in-room cells, collects their rooms in scan
  // order, and records the runs of the explored cover (a face's room on cells that
  // are not unknown-in-room) for every room; paths are written afterwards for the
  // collected rooms only. A room's runs do not depend on its neighbours' codes, so
  // this gives the paths of `buildRoomPartitionPaths` over the cover codes.
  const collected: number[] = [];
  const isCollected = new Set<number>();
  const runs = new Map<number, number[]>();
  /** Rooms in the order in which their first cover run closes, the order of the partition paths. */
  const coverOrder: number[] = [];
  let lastRoom = 0;
  let lastIsRoom = false;
  const closeRun = (room: number, row: number, start: number, end: number): void => {
    let list = runs.get(room);
    if (!list) {
      list = [];
      runs.set(room, list);
      coverOrder.push(room);
    }
    list.push(row, start, end - start);
  };
  const isUnknown = (value: number): boolean => value === UNKNOWN || (typeof value !== 'number' && Number(value) === UNKNOWN);
  /** The cover's room at unknown cell i of a face of `room`: 0 when the cell is unknown in the room (and the room is collected). */
  const coverOfUnknown = (room: number, i: number): number => {
    if (room !== lastRoom) {
      lastRoom = room;
      lastIsRoom = byId.has(room);
    }
    if (!lastIsRoom || (usableCodes && byId.has(usableCodes[i]))) return room;
    if (!isCollected.has(room)) {
      isCollected.add(room);
      collected.push(room);
    }
    return 0;
  };
  const byRow = faceRuns ? runsByRow(faceRuns, width, height) : null;
  const numeric = ArrayBuffer.isView(occupancy);
  for (let row = 0; row < height; row += 1) {
    const base = row * width;
    let runRoom = 0;
    let runStart = 0;
    if (byRow && byRow.scan[row] === 0) {
      // Cells between the runs have no room; a run's cells all carry its room, so
      // only its unknown cells need a closer look.
      let next = 0;
      for (let a = byRow.start[row]; a < byRow.start[row + 1]; a += 1) {
        const k = 4 * byRow.order[a];
        const from = faceRuns![k + 1];
        const to = faceRuns![k + 2];
        const room = faceRuns![k + 3];
        if (runRoom !== 0 && (from > next || room === 0)) {
          closeRun(runRoom, row, runStart, from > next ? next : from);
          runRoom = 0;
        }
        next = to + 1;
        if (room === 0) continue;
        for (let c = from; c <= to; c += 1) {
          if (numeric && runRoom === room) {
            // Known cells only continue the run.
            while (c <= to && occupancy[base + c] !== UNKNOWN) c += 1;
            if (c > to) break;
          }
          const i = base + c;
          const coverRoom = isUnknown(occupancy[i]) ? coverOfUnknown(room, i) : room;
          if (coverRoom === runRoom) continue;
          if (runRoom !== 0) closeRun(runRoom, row, runStart, c);
          runRoom = coverRoom;
          runStart = c;
        }
      }
      if (runRoom !== 0) closeRun(runRoom, row, runStart, next);
      continue;
    }
    const faceRoomAt = faceRoomAtOf();
    if (!faceRoomAt) return empty;
    for (let c = 0; c < width; c += 1) {
      const i = base + c;
      const room = faceRoomAt[i];
      const coverRoom = room !== 0 && isUnknown(occupancy[i]) ? coverOfUnknown(room, i) : room;
      if (coverRoom === runRoom) continue;
      if (runRoom !== 0) closeRun(runRoom, row, runStart, c);
      runRoom = coverRoom;
      runStart = c;
    }
    if (runRoom !== 0) closeRun(runRoom, row, runStart, width);
  }
  if (collected.length === 0) return empty;

  const paths: PartitionPath[] = [];
  for (const room of coverOrder) {
    if (!isCollected.has(room)) continue;
    const list = runs.get(room)!;
    const parts: string[] = [];
    for (let k = 0; k < list.length; k += 3) {
      const row = list[k];
      const start = list[k + 1];
      const length = list[k + 2];
      const x = flipX ? width - start - length : start;
      const y = flipY ? height - 1 - row : row;
      parts.push(`M${x} ${y}h${length}v1h-${length}Z`);
    }
    const colour = resolveRoomPaletteColor(byId.get(room)?.color_order_id, MAP_ROOM_PARTITION_COLORS, MAP_ROOM_PARTITION_DEFAULT_COLOR);
    paths.push({ code: room, fill: hexToRgba(colour, alpha), d: parts.join('') });
  }

  return {
    unknownMosaicPaths: collected.map((id) => {
      const colourIndex = byId.get(id)?.color_order_id;
      return {
        room_id: id,
        d: '',
        fill: resolveRoomPaletteColor(colourIndex, MAP_ROOM_PARTITION_UNREACHABLE_COLORS, MAP_ROOM_PARTITION_UNREACHABLE_COLORS[0]),
        background: resolveRoomPaletteColor(colourIndex, MAP_ROOM_PARTITION_COLORS, MAP_ROOM_PARTITION_DEFAULT_COLOR),
      };
    }),
    exploredCoverPaths: paths,
  };
}
