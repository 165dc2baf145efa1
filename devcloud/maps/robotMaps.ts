// The maps of the local cloud's robots: small generated flats, made on first use
// and kept per cloud instance (a test that changes one never sees another's). Each
// map also holds its blockers (replaced wholesale by a save, as the server does) and
// its furniture (the detail's `items`, replaced by POST /set_map_items).
import { zlibSync } from 'fflate';
import type { MapDetailWire, MapListItemWire } from '../../source/map/api/mapWire';
import { encodeBase64 } from '../../source/map/model/png';
import { generateFlat, type FlatOptions, type GeneratedFlat } from './generateFlat';
import { cloudMapName, cloudRoomName, isUserNamed, localName } from './cloudNames';

/** Blockers as the server keeps them: the wire records it was sent. */
export interface StoredBlockers {
  no_go_areas: Record<string, unknown>[];
  virtual_walls: Record<string, unknown>[];
}

export interface RobotMap {
  detail: MapDetailWire;
  isCurrent: boolean;
  buildingStatus: number;
  blockers: StoredBlockers;
  /** Room id per cell (row-major), for the partition documents. */
  roomCodes: Uint8Array;
  /** The grid's cells (row-major) and size, for the map's picture. */
  cells: Uint8Array;
  gridWidth: number;
  gridHeight: number;
}

/** Object-store keys of a map's partition documents (the developer preview fetches them). */
export function partitionDocumentKeys(deviceSn: string, slamMapId: number): { semantic: string; partition: string } {
  return {
    semantic: `partition_map/${deviceSn}/${slamMapId}/semantic_grid.json`,
    partition: `partition_map/${deviceSn}/${slamMapId}/map.json`,
  };
}

/** A no-go area and a virtual wall in the first room of the home map, so the map shows some from the start. */
function seedBlockers(detail: MapDetailWire, seeded: boolean): StoredBlockers {
  const room = detail.rooms?.[0];
  if (!seeded || !room) return { no_go_areas: [], virtual_walls: [] };
  const x = Number(room.room_center_x) * 4;
  const y = Number(room.room_center_y) * 4;
  return {
    no_go_areas: [{ id: 'no_go_seed', start_pixel_x: x + 20, start_pixel_y: y - 60, end_pixel_x: x + 100, end_pixel_y: y - 20, angle: 15 }],
    virtual_walls: [{ start_pixel_x: x - 80, start_pixel_y: y + 40, end_pixel_x: x - 20, end_pixel_y: y + 40 }],
  };
}

/** A stored map of a generated flat, finished, without blockers. */
export function robotMapOfFlat(deviceSn: string, flat: GeneratedFlat, current: boolean): RobotMap {
  const keys = partitionDocumentKeys(deviceSn, flat.detail.slam_map_id);
  const detail: MapDetailWire = {
    ...flat.detail,
    semantic_grid_meta: { ...flat.detail.semantic_grid_meta, semantic_grid_key: keys.semantic, partition_grid_key: keys.partition },
  };
  const ids = new Set(flat.roomIds);
  const roomCodes = flat.cells.map((value) => (ids.has(value) ? value : 0));
  return { detail, isCurrent: current, buildingStatus: 1, blockers: { no_go_areas: [], virtual_walls: [] }, roomCodes, cells: flat.cells, gridWidth: flat.width, gridHeight: flat.height };
}

const SEEDS: Record<string, (FlatOptions & { current: boolean })[]> = {
  VT2SIM0001: [
    { seed: 21, rooms: 8, width: 420, height: 360, wallPoints: 600, slamMapId: 2101, mapName: '我的家', current: true },
    { seed: 22, rooms: 3, width: 300, height: 300, wallPoints: 200, slamMapId: 2102, mapName: '工作室', current: false },
  ],
  TK3SIM3001: [
    { seed: 31, rooms: 5, width: 480, height: 400, wallPoints: 400, slamMapId: 3101, mapName: '一楼', current: true },
    { seed: 32, rooms: 4, width: 360, height: 300, wallPoints: 300, slamMapId: 3102, mapName: '二楼', current: false },
    { seed: 33, rooms: 3, width: 300, height: 260, wallPoints: 200, slamMapId: 3103, mapName: '二楼旧图', current: false },
    { seed: 34, rooms: 3, width: 320, height: 240, wallPoints: 200, slamMapId: 3104, mapName: '地下一层', current: false },
  ],
};

export class RobotMapStore {
  private readonly maps = new Map<string, RobotMap[]>();

  mapsOf(deviceSn: string): RobotMap[] {
    let list = this.maps.get(deviceSn);
    if (!list) {
      list = (SEEDS[deviceSn] ?? []).map(({ current, ...options }) => {
        const map = robotMapOfFlat(deviceSn, generateFlat(options), current);
        map.blockers = seedBlockers(map.detail, current);
        return map;
      });
      this.maps.set(deviceSn, list);
    }
    return list;
  }

  /** Adds a map the robot built; `current` makes it the only current one. */
  add(deviceSn: string, map: RobotMap): void {
    const list = this.mapsOf(deviceSn);
    if (map.isCurrent) for (const other of list) other.isCurrent = false;
    list.push(map);
  }

  /** Drops a map; false when there was none with this id. */
  remove(deviceSn: string, slamMapId: number): boolean {
    const list = this.mapsOf(deviceSn);
    const at = list.findIndex((m) => m.detail.slam_map_id === slamMapId);
    if (at < 0) return false;
    list.splice(at, 1);
    return true;
  }

  /** Makes this map the robot's current one (and no other). */
  makeCurrent(deviceSn: string, slamMapId: number): void {
    for (const map of this.mapsOf(deviceSn)) map.isCurrent = map.detail.slam_map_id === slamMapId;
  }

  /** A map id no robot of this cloud uses yet. */
  nextMapId(): number {
    let most = 5000;
    for (const list of this.maps.values()) for (const map of list) most = Math.max(most, map.detail.slam_map_id);
    return most + 1;
  }

  find(deviceSn: string, slamMapId: number): RobotMap | null {
    return this.mapsOf(deviceSn).find((m) => m.detail.slam_map_id === slamMapId) ?? null;
  }

  /** The map of any robot whose partition documents live under this key, with the document. */
  documentAt(key: string): unknown {
    const match = /^partition_map\/([^/]+)\/(\d+)\/(semantic_grid|map)\.json$/.exec(key);
    if (!match) return null;
    const map = this.find(match[1]!, Number(match[2]));
    if (!map) return null;
    const { width, height } = { width: Number(map.detail.semantic_grid?.width), height: Number(map.detail.semantic_grid?.height) };
    if (match[3] === 'semantic_grid') return { width, height, data: encodeBase64(zlibSync(map.roomCodes)) };
    return { width, height, codes: Array.from(map.roomCodes) };
  }

  listItems(deviceSn: string): MapListItemWire[] {
    return this.mapsOf(deviceSn).map((m) => ({
      slam_map_id: m.detail.slam_map_id,
      map_name: mapNameOf(m),
      is_current_map: m.isCurrent,
      building_status: m.buildingStatus,
      semantic_grid: m.detail.semantic_grid,
      semantic_grid_meta: m.detail.semantic_grid_meta,
    }));
  }
}

/** The map's name in the answer's language: the cloud's own names in both, a user's as given. */
export function mapNameOf(map: RobotMap): string {
  const name = map.detail.map_name ?? '';
  return isUserNamed(map) ? name : localName(name, cloudMapName);
}

/** The map's rooms with their names in the answer's language (a user's names as given). */
export function localRooms(map: RobotMap): NonNullable<RobotMap['detail']['rooms']> {
  return (map.detail.rooms ?? []).map((room) =>
    isUserNamed(room) || typeof room.room_name !== 'string' ? room : { ...room, room_name: localName(room.room_name, cloudRoomName) },
  );
}

const stores = new WeakMap<object, RobotMapStore>();

/** The map store of one cloud instance. */
export function robotMapStore(owner: object): RobotMapStore {
  let store = stores.get(owner);
  if (!store) {
    store = new RobotMapStore();
    stores.set(owner, store);
  }
  return store;
}
