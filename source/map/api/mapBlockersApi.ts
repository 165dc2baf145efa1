// GET and POST /blockers: the no-go areas and virtual walls of one map. A failed load
// is a failure, not two empty lists: a save replaces the stored lists wholesale, so a
// page that saved after a failed load would wipe what the robot holds. The save
// therefore needs the successful load of the same map it writes to.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, ignoreData, type EndpointResult } from '../../core/http/endpoint';
import { createLogger } from '../../core/log/Logger';
import {
  decodeMapBlockers,
  serializeNoGoAreaForApi,
  serializeVirtualWallForApi,
  type MapBlockers,
  type NoGoArea,
  type VirtualWall,
} from '../model/mapBlockers';

const log = createLogger('地图');

const loadBlockers = endpoint({
  method: 'GET',
  path: HttpUrls.mapBlockers,
  success: 'code200or0',
  decode: (data) => decodeMapBlockers(data) ?? undefined,
});
const storeBlockers = endpoint({ method: 'POST', path: HttpUrls.mapBlockers, success: 'code200', decode: ignoreData });

/** One load's result, with the map it belongs to (failed or not). */
export type MapBlockersLoad = EndpointResult<MapBlockers> & { slamMapId: number };

/** One load of a map's blockers; never rejects. */
export async function fetchMapBlockers(slamMapId: number): Promise<MapBlockersLoad> {
  const result = await loadBlockers({ slam_map_id: slamMapId });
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
