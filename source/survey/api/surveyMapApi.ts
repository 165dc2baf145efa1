// The survey page's map and patrol requests. The page compares codes with 200 alone and
// starts patrols without a path type, so it keeps its own contracts beside the newer
// pages' model. Each call resolves with the result and never rejects.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, ignoreData, rawData } from '../../core/http/endpoint';

const get = (path: string) => endpoint({ method: 'GET', path, success: 'code200', decode: rawData });
const post = (path: string) => endpoint({ method: 'POST', path, success: 'code200', decode: ignoreData });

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
  mapList: get(HttpUrls.getMapList),
  mapDetail: get(HttpUrls.getMapDetail),
  recommendPoints: get(HttpUrls.getRecommendPatrolPoints),
  blockers: get(HttpUrls.mapBlockers),
  devicePosition: get(HttpUrls.devicePosition),
  startPatrol: post(HttpUrls.startPatrollingPoints) as (body: SurveyPatrolStart) => ReturnType<ReturnType<typeof post>>,
  pausePatrol: post(HttpUrls.pausePatrolling),
  resumePatrol: post(HttpUrls.resumePatrolling),
  endPatrol: post(HttpUrls.endPatrolling),
});
