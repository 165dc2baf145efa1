// The map subsystem's one declaration of the map's detail, its list, the recommended
// patrol points and the patrol commands. Pages differ on which answers count: most take
// 200 or 0, the older pages that compare with 200 take the number 200 alone, and a few
// read `data` whatever the code. Each page names its rule; each call resolves with the
// result and never rejects.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, ignoreData, readWhateverCode, type EndpointResult, type SuccessRule } from '../../core/http/endpoint';
import { isRecord } from '../model/recordReaders';

/** What counts as an answer: a success rule, or any answer that arrived. */
export type MapAnswerRule = SuccessRule | 'anyCode';

export type MapDetailData = Record<string, unknown>;

/** The detail's `data`: a record; null when the answer has none; anything else is unreadable. */
export function decodeMapDetailData(data: unknown): MapDetailData | null | undefined {
  if (data === undefined || data === null) return null;
  return isRecord(data) ? data : undefined;
}

/** The map list's `data`: a list, its entries as sent (callers read the flag and the id). */
export function decodeMapListData(data: unknown): unknown[] | undefined {
  return Array.isArray(data) ? data : undefined;
}

/** The recommended points' `data`: a record; anything else holds no points (null). */
export function decodeRecommendedPointsData(data: unknown): Record<string, unknown> | null {
  return isRecord(data) ? data : null;
}

const detail = endpoint({ method: 'GET', path: HttpUrls.getMapDetail, success: 'code200or0', decode: decodeMapDetailData });
const list = endpoint({ method: 'GET', path: HttpUrls.getMapList, success: 'code200or0', decode: decodeMapListData });
const recommended = endpoint({ method: 'GET', path: HttpUrls.getRecommendPatrolPoints, success: 'code200or0', decode: decodeRecommendedPointsData });
const startPatrol = endpoint({ method: 'POST', path: HttpUrls.startPatrollingPoints, success: 'code200or0', decode: ignoreData });
const pausePatrol = endpoint({ method: 'POST', path: HttpUrls.pausePatrolling, success: 'code200or0', decode: ignoreData });
const resumePatrol = endpoint({ method: 'POST', path: HttpUrls.resumePatrolling, success: 'code200or0', decode: ignoreData });
const endPatrol = endpoint({ method: 'POST', path: HttpUrls.endPatrolling, success: 'code200or0', decode: ignoreData });

const ruleOf = (rule: SuccessRule) => (rule === 'code200or0' ? undefined : { success: rule });

/** A map's detail; `anyCode` reads the `data` of any answer (a record, else null). */
export async function fetchMapDetail(slamMapId: number | string, rule: MapAnswerRule = 'code200or0'): Promise<EndpointResult<MapDetailData | null>> {
  if (rule !== 'anyCode') return detail({ slam_map_id: slamMapId }, ruleOf(rule));
  return readWhateverCode(await detail({ slam_map_id: slamMapId }), (data) => (isRecord(data) ? data : null));
}

/** The robot's maps; `anyCode` reads the list of any answer (no list reads as empty). */
export async function fetchMapList(rule: MapAnswerRule = 'code200or0'): Promise<EndpointResult<unknown[]>> {
  if (rule !== 'anyCode') return list({}, ruleOf(rule));
  return readWhateverCode(await list({}), (data) => (Array.isArray(data) ? data : []));
}

export function fetchRecommendedPoints(slamMapId: number | string, rule: SuccessRule = 'code200or0'): Promise<EndpointResult<Record<string, unknown> | null>> {
  return recommended({ slam_map_id: slamMapId }, ruleOf(rule));
}

/** The body of a patrol start: the points in api units, with a path type on the newer pages. */
export interface PatrolStartBody {
  slam_map_id: number | string;
  pixel_points: { x: number; y: number }[];
  path_type?: number;
}

export const patrolCommands = Object.freeze({
  start: (body: PatrolStartBody, rule: SuccessRule = 'code200or0'): Promise<EndpointResult<null>> => startPatrol(body, ruleOf(rule)),
  pause: (rule: SuccessRule = 'code200or0'): Promise<EndpointResult<null>> => pausePatrol({}, ruleOf(rule)),
  resume: (rule: SuccessRule = 'code200or0'): Promise<EndpointResult<null>> => resumePatrol({}, ruleOf(rule)),
  end: (rule: SuccessRule = 'code200or0'): Promise<EndpointResult<null>> => endPatrol({}, ruleOf(rule)),
});
