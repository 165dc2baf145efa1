// The requests of the no-go area and virtual wall page. The blockers load and the save
// accept code 200 only; the map detail accepts 200 or 0.
import { HttpUrls } from '../../../core/api/HttpUrls';
import { endpoint, ignoreData, rawData, type EndpointResult } from '../../../core/http/endpoint';
import type { MapMarkerPosition } from '../../model/devicePosition';
import { isRecord, toNumber } from '../../model/recordReaders';
import { blockersSaveBody, type BlockLists } from './areaEditLists';

const blockers = endpoint({ method: 'GET', path: HttpUrls.mapBlockers, success: 'code200', decode: rawData });
const position = endpoint({
  method: 'GET',
  path: HttpUrls.devicePosition,
  success: 'code200',
  decode: (data) => (data === null || data === undefined ? undefined : data),
});
const mapDetail = endpoint({ method: 'GET', path: HttpUrls.getMapDetail, success: 'code200or0', decode: (data) => (isRecord(data) ? data : undefined) });
const saveBlockers = endpoint({ method: 'POST', path: HttpUrls.mapBlockers, success: 'code200', decode: ignoreData });

/** The charger from a position answer: null when the robot reports none (−1). */
export function chargerOfPosition(data: unknown): MapMarkerPosition | null | undefined {
  if (!isRecord(data)) return undefined;
  const x = toNumber(data.charger_position_x);
  const y = toNumber(data.charger_position_y);
  if (x === -1 || y === -1) return null;
  if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined;
  const towards = toNumber(data.charger_towards);
  return { x: Math.round(x), y: Math.round(y), towards: Number.isFinite(towards) ? towards : 0 };
}

export const areaMapEditModel = {
  loadBlockers: (slamMapId: number): Promise<EndpointResult<unknown>> => blockers({ slam_map_id: slamMapId }),
  loadPosition: (slamMapId: number): Promise<EndpointResult<unknown>> => position({ slam_map_id: slamMapId }),
  loadMapDetail: (slamMapId: number): Promise<EndpointResult<Record<string, unknown>>> => mapDetail({ slam_map_id: slamMapId }),
  save: (slamMapId: number, lists: BlockLists): Promise<EndpointResult<null>> => saveBlockers(blockersSaveBody(slamMapId, lists)),
};
