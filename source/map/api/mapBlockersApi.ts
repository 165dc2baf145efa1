// GET and POST /blockers: the no-go areas and virtual walls of one map. A failed load
// is a failure, not two empty lists: a save replaces the stored lists wholesale, so a
// page that saved after a failed load would wipe what the robot holds. The save
// therefore needs the successful load of the same map it writes to.
import { HttpUrls } from '../../core/api/HttpUrls';
import { isSuccess } from '../../core/http/ApiResponse';
import HttpUtils from '../../core/http/HttpUtils';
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

export type MapBlockersLoad =
  | ({ ok: true; slamMapId: number } & MapBlockers)
  | { ok: false; slamMapId: number; error: string };

/** One load of a map's blockers; never rejects. */
export async function fetchMapBlockers(slamMapId: number): Promise<MapBlockersLoad> {
  try {
    const answer = await HttpUtils.getRequest(HttpUrls.mapBlockers, { slam_map_id: slamMapId });
    if (!isSuccess(answer.code)) {
      log.warn('[地图] 禁区加载失败', { slamMapId, code: answer.code, msg: answer.msg });
      return { ok: false, slamMapId, error: answer.msg || `code=${String(answer.code)}` };
    }
    const blockers = decodeMapBlockers(answer.data);
    if (!blockers) return { ok: false, slamMapId, error: 'malformed blockers' };
    return { ok: true, slamMapId, ...blockers };
  } catch (error) {
    log.warn('[地图] 禁区加载失败', { slamMapId, error });
    return { ok: false, slamMapId, error: error instanceof Error ? error.message : String(error) };
  }
}

export type SaveMapBlockersResult = { ok: true } | { ok: false; reason: 'not-loaded' | 'failed'; message: string };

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
    return { ok: false, reason: 'not-loaded', message: 'blockers were not loaded' };
  }
  try {
    const answer = await HttpUtils.postRequest(HttpUrls.mapBlockers, {
      slam_map_id: slamMapId,
      no_go_areas: noGoAreas.map(serializeNoGoAreaForApi),
      virtual_walls: virtualWalls.map(serializeVirtualWallForApi),
    });
    if (answer.code === 200) return { ok: true };
    return { ok: false, reason: 'failed', message: answer.msg ?? '' };
  } catch (error) {
    return { ok: false, reason: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}
