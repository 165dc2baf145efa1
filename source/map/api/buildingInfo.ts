// The edition-3 robot's buildings, floors and maps (GET /map/building_info and the
// building edits), decoded at the edge: a missing or non-list list is empty. Building
// names are the key of every building request, so they are trimmed and never empty.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, ignoreData } from '../../core/http/endpoint';
import { isRecord, toNumber } from '../model/recordReaders';

export interface FloorMapRecord {
  slam_map_id: number;
  is_primary: number;
}

export interface FloorRecord {
  floor_no: number;
  floor_name?: string;
  map_list: FloorMapRecord[];
}

export interface BuildingRecord {
  building_name: string;
  /** Null when the server sent none: such a building is listed but not drawn. */
  floor_list: FloorRecord[] | null;
}

export interface BuildingInfoData {
  building_list: BuildingRecord[];
  current_map: { slam_map_id: number } | null;
}

export const BUILDING_NAME_MAX_LENGTH = 24;

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

function decodeFloorMap(value: unknown): FloorMapRecord | null {
  if (!isRecord(value)) return null;
  const id = toNumber(value.slam_map_id);
  if (!Number.isFinite(id)) return null;
  return { slam_map_id: id, is_primary: toNumber(value.is_primary) === 1 || value.is_primary === true ? 1 : 0 };
}

export function decodeFloor(value: unknown): FloorRecord | null {
  if (!isRecord(value)) return null;
  const floorNo = toNumber(value.floor_no);
  if (!Number.isInteger(floorNo)) return null;
  const floor: FloorRecord = {
    floor_no: floorNo,
    map_list: listOf(value.map_list)
      .map(decodeFloorMap)
      .filter((m): m is FloorMapRecord => m !== null),
  };
  if (typeof value.floor_name === 'string') floor.floor_name = value.floor_name;
  return floor;
}

export function decodeBuilding(value: unknown): BuildingRecord | null {
  if (!isRecord(value) || typeof value.building_name !== 'string') return null;
  const floors = Array.isArray(value.floor_list) ? value.floor_list.map(decodeFloor).filter((f): f is FloorRecord => f !== null) : null;
  return { building_name: value.building_name, floor_list: floors };
}

export function decodeBuildingInfo(data: unknown): BuildingInfoData {
  const record = isRecord(data) ? data : {};
  const current = isRecord(record.current_map) ? toNumber(record.current_map.slam_map_id) : NaN;
  return {
    building_list: listOf(record.building_list)
      .map(decodeBuilding)
      .filter((b): b is BuildingRecord => b !== null),
    current_map: Number.isFinite(current) ? { slam_map_id: current } : null,
  };
}

/** "F" n above ground, "B" |n| below. */
export function floorNumberLabel(floorNo: number): string {
  return floorNo > 0 ? `F${floorNo}` : `B${Math.abs(floorNo)}`;
}

/** The floor's own name when it has one, else its number label. */
export function getFloorDisplayText(floor: Pick<FloorRecord, 'floor_no' | 'floor_name'>): string {
  return floor.floor_name ? floor.floor_name : floorNumberLabel(floor.floor_no);
}

/** The first map of the building's first floor, which the list card stands for. */
export function firstMapOf(building: BuildingRecord): FloorMapRecord | null {
  return building.floor_list?.[0]?.map_list[0] ?? null;
}

/** The floor's primary map, else its first. */
export function primaryMapOf(floor: FloorRecord | undefined): FloorMapRecord | null {
  if (!floor) return null;
  return floor.map_list.find((m) => m.is_primary === 1) ?? floor.map_list[0] ?? null;
}

/** A building name as sent: trimmed; null when nothing is left. */
export function cleanBuildingName(text: string): string | null {
  const name = text.trim();
  return name === '' ? null : name;
}

export interface Size {
  width: number;
  height: number;
}

/** A picture pixel drawn in the box. */
export function pictureToBox(point: { x: number; y: number }, picture: Size, box: Size): { x: number; y: number } {
  return { x: (point.x * box.width) / picture.width, y: (point.y * box.height) / picture.height };
}

/** A touch in the box as the picture pixel it falls on. */
export function boxToPicture(touch: { x: number; y: number }, picture: Size, box: Size): { x: number; y: number } {
  return { x: Math.floor((touch.x * picture.width) / box.width), y: Math.floor((touch.y * picture.height) / box.height) };
}

export const fetchBuildingInfo = endpoint({ method: 'GET', path: HttpUrls.mapBuildInfo, success: 'code200or0', decode: decodeBuildingInfo });

const buildingCommand = (path: string) => endpoint({ method: 'POST', path, success: 'code200or0', decode: ignoreData });
export const addBuilding = buildingCommand(HttpUrls.mapAddBuilding);
export const updateBuilding = buildingCommand(HttpUrls.updateBuilding);
export const updateFloorName = buildingCommand(HttpUrls.updateFloorName);
export const deleteBuilding = buildingCommand(HttpUrls.mapDeleteBuilding);

const exactCommand = (path: string) => endpoint({ method: 'POST', path, success: 'code200', decode: ignoreData });
export const switchBuildingMap = exactCommand(HttpUrls.switchMap);
export const deleteFloorMap = exactCommand(HttpUrls.deleteMap);
