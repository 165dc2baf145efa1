// The buildings and floors of the edition-3 robots. Each such robot starts with the
// default building "楼栋1" and no floors; a build for a floor files its map there once
// it is finished or ended, the floor's first map as its primary one.

export interface FloorMapEntry {
  slam_map_id: number;
  is_primary: boolean;
}

export interface FloorEntry {
  floor_no: number;
  map_list: FloorMapEntry[];
}

export interface BuildingEntry {
  building_name: string;
  floors: FloorEntry[];
}

export const DEFAULT_BUILDING = '楼栋1';

export class BuildingStore {
  private readonly bySn = new Map<string, BuildingEntry[]>();

  /** The robot's buildings; an edition-3 robot seen for the first time gets the default one. */
  buildingsOf(sn: string): BuildingEntry[] {
    let list = this.bySn.get(sn);
    if (!list) {
      list = [{ building_name: DEFAULT_BUILDING, floors: [] }];
      this.bySn.set(sn, list);
    }
    return list;
  }

  has(sn: string, name: string): boolean {
    return this.buildingsOf(sn).some((b) => b.building_name === name);
  }

  addBuilding(sn: string, name: string): void {
    if (!this.has(sn, name)) this.buildingsOf(sn).push({ building_name: name, floors: [] });
  }

  /** Files a finished map on its floor (made when missing); the floor's first map is primary. */
  fileMap(sn: string, name: string, floorNo: number, mapId: number): void {
    const building = this.buildingsOf(sn).find((b) => b.building_name === name);
    if (!building) return;
    let floor = building.floors.find((f) => f.floor_no === floorNo);
    if (!floor) {
      floor = { floor_no: floorNo, map_list: [] };
      building.floors.push(floor);
      building.floors.sort((a, b) => b.floor_no - a.floor_no);
    }
    if (floor.map_list.some((m) => m.slam_map_id === mapId)) return;
    floor.map_list.push({ slam_map_id: mapId, is_primary: floor.map_list.length === 0 });
  }
}

const stores = new WeakMap<object, BuildingStore>();

/** The building store of one cloud instance. */
export function buildingStore(owner: object): BuildingStore {
  let store = stores.get(owner);
  if (!store) {
    store = new BuildingStore();
    stores.set(owner, store);
  }
  return store;
}
