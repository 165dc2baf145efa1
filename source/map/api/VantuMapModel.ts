// The requests of the edition-2 map pages: the map list, a map build (start, status,
// pause, resume, end), the current map's detail and the robot's place on it, map
// deletion, and a patrol over points. Two kinds of method: the readers never reject
// (a failure reads as an empty list or nothing); the commands, `mapBuildStatus` and
// `getRecommendPatrolPoints` throw an Error whose message is meant for a toast.
// The model keeps no state, so calls may overlap; callers drop late answers themselves.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, rawData, type EndpointResult } from '../../core/http/endpoint';
import { I18nService } from '../../locale/I18nService';
import { decodeDevicePositions, type DevicePositions } from '../model/devicePosition';
import { currentMap, mapIdOf } from '../state/currentMap';
import { isRecord, toNumber } from '../model/recordReaders';
import { deleteFloorMap } from './buildingInfo';
import { requestDevicePosition } from './devicePositionApi';
import { mapBuildRequests } from './mapBuildRequests';
import { fetchMapDetail, fetchMapList, fetchRecommendedPoints, patrolCommands } from './mapRequests';
import type { MapDetailWire, MapListItemWire } from './mapWire';

/** The state of one map build, `building_status` on the wire; compared as a number only. */
export const MapBuildingStatus = Object.freeze({
  /** Under way; whether it is paused comes from the robot's work type. */
  Initializing: 0,
  Completed: 1,
  Failed: 2,
  Paused: 3,
  Resumed: 4,
  /** Given up without a map. */
  Abandoned: 5,
} as const);
export type MapBuildingStatus = (typeof MapBuildingStatus)[keyof typeof MapBuildingStatus];

/** One entry of the map list, decoded. */
export interface MapListItem {
  slam_map_id: number;
  map_name: string;
  is_current_map: boolean;
  /** The code as sent when it is a number (a text "1" is no status), else null. */
  building_status: number | null;
  semantic_grid?: MapListItemWire['semantic_grid'];
  semantic_grid_meta?: MapListItemWire['semantic_grid_meta'];
}

/** The build status record; every field is absent when the server sent none. */
export interface MapBuildStatusData {
  slam_map_id?: number;
  building_status?: number;
  /** A picture of the map built so far. */
  slam_map_url?: string;
  /** The picture's size in pixels; -1 while there is none. */
  width?: number;
  height?: number;
}

/** A point in api units (grid cells × 4). */
export interface PatrolPixelPoint {
  x: number;
  y: number;
}

export interface PatrolPointsRequest {
  slam_map_id: number;
  pixel_points: PatrolPixelPoint[];
  /** `MapTaskConfig.PATH_TYPE_POINT` 0 or `PATH_TYPE_WHOLE_HOUSE` 1. */
  path_type: number;
}

// ---- Decoders at the edge

const numberOrUndefined = (value: unknown): number | undefined => {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : undefined;
};

/** One list entry, or null for an entry that is no record. */
export function decodeMapListItem(entry: unknown): MapListItem | null {
  if (!isRecord(entry)) return null;
  const item: MapListItem = {
    slam_map_id: toNumber(entry.slam_map_id),
    map_name: typeof entry.map_name === 'string' ? entry.map_name : '',
    is_current_map: entry.is_current_map === true,
    building_status: typeof entry.building_status === 'number' && Number.isFinite(entry.building_status) ? entry.building_status : null,
  };
  if (isRecord(entry.semantic_grid)) item.semantic_grid = entry.semantic_grid;
  if (isRecord(entry.semantic_grid_meta)) item.semantic_grid_meta = entry.semantic_grid_meta;
  return item;
}

function decodeBuildStatus(data: unknown): MapBuildStatusData {
  if (!isRecord(data)) return {};
  const status: MapBuildStatusData = {};
  const id = numberOrUndefined(data.slam_map_id);
  if (id !== undefined) status.slam_map_id = id;
  if (typeof data.building_status === 'number' && Number.isFinite(data.building_status)) status.building_status = data.building_status;
  if (typeof data.slam_map_url === 'string') status.slam_map_url = data.slam_map_url;
  const width = numberOrUndefined(data.width);
  const height = numberOrUndefined(data.height);
  if (width !== undefined) status.width = width;
  if (height !== undefined) status.height = height;
  return status;
}

/** Keeps the entries whose `x` and `y` convert to finite numbers, as numbers. */
export function cleanPatrolPixelPoints(points: unknown): PatrolPixelPoint[] {
  if (!Array.isArray(points)) return [];
  const out: PatrolPixelPoint[] = [];
  for (const point of points) {
    if (!isRecord(point)) continue;
    const x = toNumber(point.x);
    const y = toNumber(point.y);
    if (Number.isFinite(x) && Number.isFinite(y)) out.push({ x, y });
  }
  return out;
}

const pixelPointsOf = (data: unknown): unknown => (isRecord(data) ? data.pixel_points : undefined);

// ---- Contracts

const patrolPoints = endpoint({ method: 'GET', path: HttpUrls.patrolPixelPoints, success: 'code200or0', decode: rawData });

/** The text of a key when the failure happens, so it follows the language of that moment. */
function fallbackText(key: string): string {
  const value = I18nService.t(key);
  return typeof value === 'string' && value !== key ? value : '';
}

/** The server's message when it gave one, else the fallback (a key, or none). */
function failure(msg: string, fallbackKey?: string): Error {
  return new Error(msg !== '' ? msg : fallbackKey ? fallbackText(fallbackKey) : '');
}

function orThrow<T>(result: EndpointResult<T>, fallbackKey?: string): T {
  if (result.ok) return result.data;
  throw failure(result.msg, fallbackKey);
}

export class VantuMapModel {
  /** The robot's maps; with `update` (default) the first current entry's id becomes the app's map. */
  async getMapList(update = true): Promise<MapListItem[]> {
    // The code is not looked at: whatever answer arrived, its `data` list counts.
    const result = await fetchMapList('anyCode');
    if (!result.ok) return [];
    const data = result.data;
    if (update) {
      const current = data.find((entry) => isRecord(entry) && entry.is_current_map === true);
      if (isRecord(current)) currentMap.select(mapIdOf(current.slam_map_id));
    }
    return data.map(decodeMapListItem).filter((item): item is MapListItem => item !== null);
  }

  /** The build under way, or nothing (none, id 0 or empty, or any failure). */
  async getStartedBuildingSlamMap(): Promise<{ slam_map_id: number } | undefined> {
    const result = await mapBuildRequests.running();
    return result.ok && result.data !== null ? { slam_map_id: result.data } : undefined;
  }

  async buildMap(): Promise<{ slam_map_id: number }> {
    const result = await mapBuildRequests.start({});
    if (!result.ok) throw failure(result.msg, 'mapData.bulidMapFail');
    if (result.data === null) throw failure(typeof result.answer.msg === 'string' ? result.answer.msg : '', 'mapData.bulidMapFail');
    return { slam_map_id: result.data };
  }

  async mapBuildStatus(slam_map_id: number): Promise<MapBuildStatusData> {
    return decodeBuildStatus(orThrow(await mapBuildRequests.status(slam_map_id)));
  }

  async getDevicePosition(slam_map_id: number): Promise<DevicePositions | undefined> {
    const result = await requestDevicePosition(slam_map_id);
    if (!result.ok) return undefined;
    return decodeDevicePositions(result.data) ?? undefined;
  }

  async getMapDetail(slam_map_id: number): Promise<MapDetailWire | undefined> {
    const result = await fetchMapDetail(slam_map_id);
    return result.ok && isRecord(result.data) ? (result.data as MapDetailWire) : undefined;
  }

  async pauseBuildMap(slam_map_id: number): Promise<void> {
    orThrow(await mapBuildRequests.pause(slam_map_id));
  }

  async resumeBuildMap(slam_map_id: number): Promise<void> {
    orThrow(await mapBuildRequests.resume(slam_map_id));
  }

  async endBuildMap(slam_map_id: number): Promise<void> {
    orThrow(await mapBuildRequests.end(slam_map_id));
  }

  async deleteMap(slam_map_id: number): Promise<void> {
    // The edition-2 model takes 200 or 0 where the floor cards take 200 alone.
    orThrow(await deleteFloorMap({ slam_map_id }, { success: 'code200or0' }), 'mapData.deleteMapFail');
  }

  /** The points as the server sent them (no cleaning); an empty list when there is no list. */
  async getRecommendPatrolPoints(slam_map_id: number): Promise<unknown[]> {
    const points = pixelPointsOf(orThrow(await fetchRecommendedPoints(slam_map_id)));
    return Array.isArray(points) ? points : [];
  }

  /** The last patrol's points, cleaned; an empty list on any failure. */
  async getPatrolPixelPoints(): Promise<PatrolPixelPoint[]> {
    const result = await patrolPoints();
    return result.ok ? cleanPatrolPixelPoints(pixelPointsOf(result.data)) : [];
  }

  async startPatrollingPoints(slam_map_id: number, pixel_points: PatrolPixelPoint[], path_type: number): Promise<void> {
    const body: PatrolPointsRequest = { slam_map_id, pixel_points, path_type };
    orThrow(await patrolCommands.start(body));
  }

  async pausePatrolling(): Promise<void> {
    orThrow(await patrolCommands.pause());
  }

  async resumePatrolling(): Promise<void> {
    orThrow(await patrolCommands.resume());
  }

  async endPatrolling(): Promise<void> {
    orThrow(await patrolCommands.end());
  }
}

export const vantuMapModel = new VantuMapModel();
