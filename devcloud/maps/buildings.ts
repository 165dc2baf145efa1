// The buildings and floors of the edition-3 robots. A robot without seeded buildings
// starts with the default building "楼栋1" and no floors; a build for a floor files its
// map there once it is finished or ended, the floor's first map as its primary one.
// The cloud's own names ("楼栋2") are answered in the request's language, and a request
// may name such a building in either.
import { cloudBuildingName, formsOf, isUserNamed, localName, markUserNamed } from './cloudNames';

export interface FloorMapEntry {
  slam_map_id: number;
  is_primary: boolean;
}

export interface FloorEntry {
  floor_no: number;
  floor_name?: string;
  map_list: FloorMapEntry[];
}

export interface BuildingEntry {
  building_name: string;
  floors: FloorEntry[];
}

export const DEFAULT_BUILDING = '楼栋1';
export const MAX_BUILDINGS = 3;
export const BUILDING_NAME_MAX_LENGTH = 24;

// The demo Tuko: floor 1 of the default building holds its map in use; the second
// building's F2 lists a map that is not its primary one first.
const SEEDS: Record<string, BuildingEntry[]> = {
  TK3SIM3001: [
    { building_name: DEFAULT_BUILDING, floors: [{ floor_no: 1, map_list: [{ slam_map_id: 3101, is_primary: true }] }] },
    {
      building_name: '楼栋2',
      floors: [
        { floor_no: 2, map_list: [{ slam_map_id: 3103, is_primary: false }, { slam_map_id: 3102, is_primary: true }] },
        { floor_no: -1, map_list: [{ slam_map_id: 3104, is_primary: true }] },
      ],
    },
  ],
};

/** The building goes by this name: as stored, or, for a name the cloud gave it, in either language. */
export function buildingIsNamed(building: BuildingEntry, name: string): boolean {
  if (building.building_name === name) return true;
  return !isUserNamed(building) && formsOf(building.building_name, cloudBuildingName).includes(name);
}

/** The building's name in the answer's language (a user's name as given). */
export function buildingNameOf(building: BuildingEntry): string {
  return isUserNamed(building) ? building.building_name : localName(building.building_name, cloudBuildingName);
}

export class BuildingStore {
  private readonly bySn = new Map<string, BuildingEntry[]>();

  /** The robot's buildings; an edition-3 robot seen for the first time gets the default one. */
  buildingsOf(sn: string): BuildingEntry[] {
    let list = this.bySn.get(sn);
    if (!list) {
      list = structuredClone(SEEDS[sn]) ?? [{ building_name: DEFAULT_BUILDING, floors: [] }];
      this.bySn.set(sn, list);
    }
    return list;
  }

  has(sn: string, name: string): boolean {
    return this.buildingsOf(sn).some((b) => buildingIsNamed(b, name));
  }

  addBuilding(sn: string, name: string): void {
    if (this.has(sn, name)) return;
    const building: BuildingEntry = { building_name: name, floors: [] };
    markUserNamed(building);
    this.buildingsOf(sn).push(building);
  }

  find(sn: string, name: string): BuildingEntry | null {
    return this.buildingsOf(sn).find((b) => buildingIsNamed(b, name)) ?? null;
  }

  /** Drops the building; its map ids, or null when there was none of this name. */
  removeBuilding(sn: string, name: string): number[] | null {
    const list = this.buildingsOf(sn);
    const at = list.findIndex((b) => buildingIsNamed(b, name));
    if (at < 0) return null;
    const [gone] = list.splice(at, 1);
    return gone!.floors.flatMap((f) => f.map_list.map((m) => m.slam_map_id));
  }

  /** Takes a deleted map off its floor; a floor left without maps goes too. */
  dropMap(sn: string, mapId: number): void {
    for (const building of this.buildingsOf(sn)) {
      for (const floor of building.floors) {
        const at = floor.map_list.findIndex((m) => m.slam_map_id === mapId);
        if (at < 0) continue;
        const [gone] = floor.map_list.splice(at, 1);
        if (gone!.is_primary && floor.map_list[0]) floor.map_list[0].is_primary = true;
      }
      building.floors = building.floors.filter((f) => f.map_list.length > 0);
    }
  }

  /** Files a finished map on its floor (made when missing); the floor's first map is primary. */
  fileMap(sn: string, name: string, floorNo: number, mapId: number): void {
    const building = this.find(sn, name);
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
