// The timed patrol requests. Success is code 200 alone on these pages. Each call
// answers the endpoint's result; the pages decide what a failure shows.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, ignoreData, rawData, type EndpointResult } from '../../core/http/endpoint';
import { fetchMapDetail } from '../../map';
import { decodePatrolSchedule, type PatrolSchedule, type ScheduleSaveBody } from '../model/schedule';

const list = endpoint({ method: 'GET', path: HttpUrls.getPatrolSchedules, success: 'code200', decode: rawData });
const create = endpoint({ method: 'POST', path: HttpUrls.createPatrolSchedule, success: 'code200', decode: ignoreData });
const update = endpoint({ method: 'POST', path: HttpUrls.updatePatrolSchedule, success: 'code200', decode: ignoreData });
const remove = endpoint({ method: 'POST', path: HttpUrls.deletePatrolSchedule, success: 'code200', decode: ignoreData });

/** What a list load gave: a reply (any code) or none. */
export type ScheduleListLoad = { replied: true; code: unknown; schedules: PatrolSchedule[] } | { replied: false };

/** Whatever the code, a reply whose `data` is no list counts as an empty list. */
export async function loadPatrolSchedules(slamMapId: number): Promise<ScheduleListLoad> {
  const result = await list({ slam_map_id: slamMapId });
  const answer = result.answer;
  if (!answer) return { replied: false };
  const data: unknown = answer.data;
  const schedules = Array.isArray(data) ? data.map(decodePatrolSchedule).filter((s): s is PatrolSchedule => s !== null) : [];
  return { replied: true, code: answer.code, schedules };
}

export function switchPatrolSchedule(id: number | string, isActive: boolean): Promise<EndpointResult<null>> {
  return update({ partrol_schedule_id: id, is_active: isActive });
}

/** The body's key is `schedule_id`. */
export function deletePatrolSchedule(id: number | string): Promise<EndpointResult<null>> {
  return remove({ schedule_id: id });
}

export function savePatrolSchedule(body: ScheduleSaveBody): Promise<EndpointResult<null>> {
  return body.partrol_schedule_id !== undefined ? update(body) : create(body);
}

/** The map's detail with `slam_map_id` set, or null for a reply without data or a failure. */
export async function loadScheduleMap(slamMapId: number | string): Promise<Record<string, unknown> | null> {
  const result = await fetchMapDetail(slamMapId, 'code200');
  if (!result.ok || result.data === null) return null;
  return { ...result.data, slam_map_id: slamMapId };
}
