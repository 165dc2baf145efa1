// The parameters of the routes listed beside this file, as the page that reads them takes
// them; `undefined` where the page takes none. The root stack's table joins every list.
import type { ListedRecord } from '../../shell/kit/navigation/routeParamParts';

/** The edition-3 floor a new map is for: 1 is F1, -1 is B1. */
interface FloorChoice {
  building_name: string;
  floor_no: number;
}

export type MapParamList = {
  MapManage: { spm?: string; from_page?: string } | undefined;
  NewMapPage: { slam_map_id?: number } | undefined;
  /** `returnToVantuTaskHomeOnComplete` is sent by the task creation page and not read here. */
  VantuMapPage: { spm?: string; from_page?: string; returnToLandscape?: boolean; returnToVantuTaskHomeOnComplete?: boolean } | undefined;
  TukoMapManage: undefined;
  TukoNewMapPage: { floorInfo?: FloorChoice; slam_map_id?: number } | undefined;
  TukoMapEditPage: { mapInfo: ListedRecord; mapIndex: number };
  /** `mapInfo`: the building's floors in list order. */
  TukoMapShowPage: { mapInfo: readonly ListedRecord[]; building_name: string };
  /** `type` 1: a new map in the default building; 2: in `building_name`; 3: a new floor number, announced as "mapFloorChosen". */
  BuildMapFloor: { type: 1 | 2 | 3; building_name?: string };
  MapEditPage: { mapList: readonly ListedRecord[]; mapId: number; mapIndex: number };
  CruiseMapEdit: { slam_map_id: number };
  AreaMapEdit: { slam_map_id: number };
  RoomMapEdit: { slam_map_id?: number } | undefined;
  FurnitureMapEdit: { slam_map_id: number };
  TukoAreaMapEdit: { slam_map_id: number };
  RegionalManagePage: { slam_map_id: number };
  /** Absent or 0: no map, nothing is loaded. */
  RoomRenamePage: { slam_map_id?: number } | undefined;
};
