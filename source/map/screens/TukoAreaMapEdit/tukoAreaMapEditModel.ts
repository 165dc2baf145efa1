// The blockers requests of the edition-3 area editor, in map-picture pixels. Both accept
// code 200 only.
import { readResult, type EndpointResult } from '../../../core/http/endpoint';
import { requestMapBlockers, storeMapBlockers } from '../../api/mapBlockersApi';
import { decodeTukoBlockers, type BlockerEntry } from '../../model/tukoAreaEdit';

export const tukoAreaMapEditModel = {
  loadBlockers: async (slamMapId: number) => readResult(await requestMapBlockers(slamMapId, 'code200'), (data) => decodeTukoBlockers(data) ?? undefined),
  saveBlockers: (slamMapId: number, lists: { no_go_areas: BlockerEntry[]; virtual_walls: BlockerEntry[] }): Promise<EndpointResult<null>> =>
    storeMapBlockers({ slam_map_id: slamMapId, no_go_areas: lists.no_go_areas, virtual_walls: lists.virtual_walls }),
};
