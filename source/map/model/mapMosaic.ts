// The unknown-cell mosaic: rooms whose face covers cells the robot has not explored
// (occupancy −1, no room code) are hatched by the canvas, and the explored cells of
// those rooms are painted over the hatch again (the explored cover), so the hatch
// shows only where the room is unknown. Grid cells, row-major, row 0 on top.
import { MAP_ROOM_PARTITION_COLORS, MAP_ROOM_PARTITION_DEFAULT_COLOR, MAP_ROOM_PARTITION_UNREACHABLE_COLORS } from './mapColors';
import type { MapRoom } from './mapDetail';
import { buildRoomPartitionPaths, type CellValues, type PartitionPath } from './mapRaster';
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

/** Which rooms get the hatch and the cover paths of their explored cells. */
export function buildRoomMosaicLayers(
  occupancy: CellValues | null | undefined,
  codes: CellValues | null | undefined,
  width: number,
  height: number,
  rooms: readonly MapRoom[],
  faceRoomAt: CellValues | null | undefined,
  alpha: number,
  flipX = false,
  flipY = false,
): RoomMosaicLayers {
  const empty: RoomMosaicLayers = { unknownMosaicPaths: [], exploredCoverPaths: [] };
  const count = width * height;
  if (!(count > 0) || !occupancy || occupancy.length < count || !faceRoomAt || faceRoomAt.length < count) return empty;

  const byId = new Map<number, MapRoom>();
  for (const room of rooms) byId.set(room.room_id, room);
  const usableCodes = codes && codes.length >= count ? codes : null;

  // One pass: mark unknown-in-room cells and collect their rooms in scan order.
  const unknownInRoom = new Uint8Array(count);
  const collected: number[] = [];
  const isCollected = new Set<number>();
  for (let i = 0; i < count; i += 1) {
    const room = faceRoomAt[i]!;
    if (room === 0 || Number(occupancy[i]) !== UNKNOWN || !byId.has(room)) continue;
    if (usableCodes && byId.has(usableCodes[i]!)) continue;
    unknownInRoom[i] = 1;
    if (!isCollected.has(room)) {
      isCollected.add(room);
      collected.push(room);
    }
  }
  if (collected.length === 0) return empty;

  const cover = new Int32Array(count);
  for (let i = 0; i < count; i += 1) {
    const room = faceRoomAt[i]!;
    if (room !== 0 && unknownInRoom[i] === 0 && isCollected.has(room)) cover[i] = room;
  }
  const codeToColor: Record<string, string> = {};
  for (const id of collected) {
    codeToColor[String(id)] = resolveRoomPaletteColor(byId.get(id)?.color_order_id, MAP_ROOM_PARTITION_COLORS, MAP_ROOM_PARTITION_DEFAULT_COLOR);
  }
  const { paths } = buildRoomPartitionPaths({ width, height, codes: cover, codeToColor, alpha, flipX, flipY });

  return {
    unknownMosaicPaths: collected.map((id) => {
      const colourIndex = byId.get(id)?.color_order_id;
      return {
        room_id: id,
        d: '',
        fill: resolveRoomPaletteColor(colourIndex, MAP_ROOM_PARTITION_UNREACHABLE_COLORS, MAP_ROOM_PARTITION_UNREACHABLE_COLORS[0]!),
        background: resolveRoomPaletteColor(colourIndex, MAP_ROOM_PARTITION_COLORS, MAP_ROOM_PARTITION_DEFAULT_COLOR),
      };
    }),
    exploredCoverPaths: paths ?? [],
  };
}
