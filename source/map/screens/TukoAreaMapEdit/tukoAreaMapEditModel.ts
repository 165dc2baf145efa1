// The blockers requests of the edition-3 area editor, in map-picture pixels. Both accept
// code 200 only.
import { HttpUrls } from '../../../core/api/HttpUrls';
import { endpoint, ignoreData, type EndpointResult } from '../../../core/http/endpoint';
import { decodeTukoBlockers, type BlockerEntry } from '../../model/tukoAreaEdit';

const load = endpoint({ method: 'GET', path: HttpUrls.mapBlockers, success: 'code200', decode: (data) => decodeTukoBlockers(data) ?? undefined });
const store = endpoint({ method: 'POST', path: HttpUrls.mapBlockers, success: 'code200', decode: ignoreData });

export const tukoAreaMapEditModel = {
  loadBlockers: (slamMapId: number) => load({ slam_map_id: slamMapId }),
  saveBlockers: (slamMapId: number, lists: { no_go_areas: BlockerEntry[]; virtual_walls: BlockerEntry[] }): Promise<EndpointResult<null>> =>
    store({ slam_map_id: slamMapId, no_go_areas: lists.no_go_areas, virtual_walls: lists.virtual_walls }),
};
