// GET and POST /blockers: the no-go areas and virtual walls of one map. A failed load
// is a failure, not two empty lists: a save replaces the stored lists wholesale, so a
// page that saved after a failed load would wipe what the robot holds. The save
// therefore needs the successful load of the same map it writes to.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, ignoreData, readResult, type EndpointResult, type SuccessRule } from '../../core/http/endpoint';
import { createLogger } from '../../core/log/Logger';
import { isRecord } from '../model/recordReaders';
import {
  decodeMapBlockers,
  serializeNoGoAreaForApi,
  serializeVirtualWallForApi,
  type MapBlockers,
  type NoGoArea,
  type VirtualWall,
} from '../model/mapBlockers';

const log = createLogger('地图');

/** The blockers' `data`: a record; null when the answer has none; anything else is unreadable. */
export function decodeMapBlockersData(data: unknown): Record<string, unknown> | null | undefined {
  if (data === undefined || data === null) return null;
  if (isRecord(data)) return data;
  log.warn('[地图] 禁区数据格式错误', { type: Array.isArray(data) ? 'array' : typeof data });
  return undefined;
}

const loadBlockers = endpoint({ method: 'GET', path: HttpUrls.mapBlockers, success: 'code200or0', decode: decodeMapBlockersData });
const storeBlockers = endpoint({ method: 'POST', path: HttpUrls.mapBlockers, success: 'code200', decode: ignoreData });

/**
 * The blockers' record for pages that read the lists in their own units; the older
 * pages that compare with 200 pass `code200`.
 */
export function requestMapBlockers(slamMapId: number | string, rule: SuccessRule = 'code200or0'): Promise<EndpointResult<Record<string, unknown> | null>> {
  return loadBlockers({ slam_map_id: slamMapId }, rule === 'code200or0' ? undefined : { success: rule });
}

/** The body every blockers save sends: both complete lists, in the page's own units. */
export interface MapBlockersBody {
  slam_map_id: number | string;
  no_go_areas: unknown[];
  virtual_walls: unknown[];
}

/**
 * Writes both lists as given (200 alone is success). For pages that guard their save
 * themselves; `saveMapBlockers` guards it by the load.
 */
export function storeMapBlockers(body: MapBlockersBody): Promise<EndpointResult<null>> {
  return storeBlockers(body);
}

/** One load's result, with the map it belongs to (failed or not). */
export type MapBlockersLoad = EndpointResult<MapBlockers> & { slamMapId: number };

/** One load of a map's blockers; never rejects. */
export async function fetchMapBlockers(slamMapId: number): Promise<MapBlockersLoad> {
  const result = readResult(await loadBlockers({ slam_map_id: slamMapId }), (data) => decodeMapBlockers(data) ?? undefined);
  if (!result.ok) log.warn('[地图] 禁区加载失败', { slamMapId, kind: result.kind, code: result.answer?.code, msg: result.msg });
  return { ...result, slamMapId };
}

/** A save refused before any request: the lists on screen did not start from the robot's. */
export interface BlockersNotLoaded {
  ok: false;
  kind: 'notLoaded';
  msg: string;
}

export type SaveMapBlockersResult = EndpointResult<null> | BlockersNotLoaded;

/**
 * Writes both complete lists of a map. Refused, without a request, unless `basis` is
 * a successful load of that same map: the lists on screen then started from what the
 * robot held.
 */
export async function saveMapBlockers(
  basis: MapBlockersLoad | null | undefined,
  slamMapId: number,
  noGoAreas: readonly NoGoArea[],
  virtualWalls: readonly VirtualWall[],
): Promise<SaveMapBlockersResult> {
  if (!basis || !basis.ok || basis.slamMapId !== slamMapId) {
    log.warn('[地图] 禁区未加载成功，拒绝保存', { slamMapId });
    return { ok: false, kind: 'notLoaded', msg: '' };
  }
  return storeBlockers({
    slam_map_id: slamMapId,
    no_go_areas: noGoAreas.map(serializeNoGoAreaForApi),
    virtual_walls: virtualWalls.map(serializeVirtualWallForApi),
  });
}
