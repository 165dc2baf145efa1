// The requests of the no-go area and virtual wall page. The blockers load and the save
// accept code 200 only; the map detail accepts 200 or 0. A position or detail answer
// without data is unreadable here.
import { readResult, type EndpointResult } from '../../../core/http/endpoint';
import { requestDevicePosition } from '../../api/devicePositionApi';
import { requestMapBlockers, storeMapBlockers } from '../../api/mapBlockersApi';
import { fetchMapDetail } from '../../api/mapRequests';
import type { MapMarkerPosition } from '../../model/devicePosition';
import { isRecord, toNumber } from '../../model/recordReaders';
import { blockersSaveBody, type BlockLists } from './areaEditLists';

const present = <T>(data: T | null): T | undefined => data ?? undefined;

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
  loadBlockers: (slamMapId: number): Promise<EndpointResult<unknown>> => requestMapBlockers(slamMapId, 'code200'),
  loadPosition: async (slamMapId: number): Promise<EndpointResult<unknown>> => readResult(await requestDevicePosition(slamMapId, 'code200'), present),
  loadMapDetail: async (slamMapId: number): Promise<EndpointResult<Record<string, unknown>>> => readResult(await fetchMapDetail(slamMapId), present),
  save: (slamMapId: number, lists: BlockLists): Promise<EndpointResult<null>> => storeMapBlockers(blockersSaveBody(slamMapId, lists)),
};
