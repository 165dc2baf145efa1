// The maps of the local cloud's robots: small generated flats, made on first use
// and kept per cloud instance (a test that changes one never sees another's).
import type { MapDetailWire, MapListItemWire } from '../../source/map/api/mapWire';
import { generateFlat, type FlatOptions } from './generateFlat';

export interface RobotMap {
  detail: MapDetailWire;
  isCurrent: boolean;
  buildingStatus: number;
}

const SEEDS: Record<string, (FlatOptions & { current: boolean })[]> = {
  VT2SIM0001: [
    { seed: 21, rooms: 8, width: 420, height: 360, wallPoints: 600, slamMapId: 2101, mapName: '我的家', current: true },
    { seed: 22, rooms: 3, width: 300, height: 300, wallPoints: 200, slamMapId: 2102, mapName: '工作室', current: false },
  ],
  TK3SIM0001: [{ seed: 31, rooms: 5, width: 480, height: 400, wallPoints: 400, slamMapId: 3101, mapName: '一楼', current: true }],
};

export class RobotMapStore {
  private readonly maps = new Map<string, RobotMap[]>();

  mapsOf(deviceSn: string): RobotMap[] {
    let list = this.maps.get(deviceSn);
    if (!list) {
      list = (SEEDS[deviceSn] ?? []).map(({ current, ...options }) => ({
        detail: generateFlat(options).detail,
        isCurrent: current,
        buildingStatus: 1,
      }));
      this.maps.set(deviceSn, list);
    }
    return list;
  }

  find(deviceSn: string, slamMapId: number): RobotMap | null {
    return this.mapsOf(deviceSn).find((m) => m.detail.slam_map_id === slamMapId) ?? null;
  }

  listItems(deviceSn: string): MapListItemWire[] {
    return this.mapsOf(deviceSn).map((m) => ({
      slam_map_id: m.detail.slam_map_id,
      map_name: m.detail.map_name ?? '',
      is_current_map: m.isCurrent,
      building_status: m.buildingStatus,
      semantic_grid: m.detail.semantic_grid,
      semantic_grid_meta: m.detail.semantic_grid_meta,
    }));
  }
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
