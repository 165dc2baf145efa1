// The survey page's map and patrol requests. The page compares codes with 200 alone and
// starts patrols without a path type: it asks the map's requests under that rule. Each
// call resolves with the result and never rejects.
import type { EndpointResult } from '../../core/http/endpoint';
import { fetchMapDetail, fetchMapList, fetchRecommendedPoints, patrolCommands, requestDevicePosition, requestMapBlockers } from '../../map';

type MapQuery = { slam_map_id: string | number };

/** A point in api units (grid cells × 4). */
export interface SurveyPatrolPoint {
  x: number;
  y: number;
}

/** The body of a patrol start as this page sends it: no `path_type`. */
export interface SurveyPatrolStart {
  slam_map_id: string | number;
  pixel_points: SurveyPatrolPoint[];
}

export const surveyMapApi = Object.freeze({
  mapList: (): Promise<EndpointResult<unknown[]>> => fetchMapList('code200'),
  mapDetail: ({ slam_map_id }: MapQuery) => fetchMapDetail(slam_map_id, 'code200'),
  recommendPoints: ({ slam_map_id }: MapQuery) => fetchRecommendedPoints(slam_map_id, 'code200'),
  blockers: ({ slam_map_id }: MapQuery) => requestMapBlockers(slam_map_id, 'code200'),
  devicePosition: ({ slam_map_id }: MapQuery) => requestDevicePosition(slam_map_id, 'code200'),
  startPatrol: (body: SurveyPatrolStart): Promise<EndpointResult<null>> => patrolCommands.start(body, 'code200'),
  pausePatrol: (_body?: object): Promise<EndpointResult<null>> => patrolCommands.pause('code200'),
  resumePatrol: (_body?: object): Promise<EndpointResult<null>> => patrolCommands.resume('code200'),
  endPatrol: (_body?: object): Promise<EndpointResult<null>> => patrolCommands.end('code200'),
});
