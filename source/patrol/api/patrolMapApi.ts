// The requests of the point editing pages and the older cruise page, all on one map id.
// These pages count only code 200 as success, except the map detail, whose `data` is read
// whatever the code (a refusal carries none).
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, rawData, type EndpointResult } from '../../core/http/endpoint';
import HttpUtils from '../../core/http/HttpUtils';
import { textOf } from '../../core/model/outsideInput';
import {
  isRecord,
  toNumber,
  cleanPatrolPixelPoints,
  fetchMapDetail,
  fetchRecommendedPoints,
  patrolCommands,
  requestDevicePosition,
  requestMapBlockers,
} from '../../map';
import type { Size } from '../model/patrolPicture';

const get = (path: string) => endpoint({ method: 'GET', path, success: 'code200', decode: rawData });

const nextRuns = get(HttpUrls.nextPartrolSchedule);

export interface PatrolMapDetail {
  picture: Size;
  /** `slam_map_url`: the map picture. */
  pictureUrl: string;
  /** The `semantic_grid` record with `semantic_grid_meta` laid over it; null without a grid. */
  mapData: Record<string, unknown> | null;
  rooms: unknown[] | null;
}

const finiteOr0 = (value: unknown): number => {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : 0;
};

/** The detail's `data`; null when the answer has none. */
export async function loadPatrolMapDetail(slam_map_id: string | number): Promise<PatrolMapDetail | null> {
  const result = await fetchMapDetail(slam_map_id, 'anyCode');
  const data = result.ok ? result.data : null;
  if (!isRecord(data)) return null;
  const grid = data.semantic_grid;
  return {
    picture: { width: finiteOr0(data.map_width), height: finiteOr0(data.map_height) },
    pictureUrl: textOf(data.slam_map_url),
    mapData: isRecord(grid) ? { ...grid, ...(isRecord(data.semantic_grid_meta) ? data.semantic_grid_meta : {}) } : null,
    rooms: Array.isArray(data.rooms) ? data.rooms : null,
  };
}

/** `pixel_points` of `data` as received, an empty list when the answer has none; null on a failure. */
export async function loadRecommendedPointsRaw(slam_map_id: string | number): Promise<unknown[] | null> {
  const result = await fetchRecommendedPoints(slam_map_id, 'code200');
  if (!result.ok) return null;
  const list = isRecord(result.data) ? result.data.pixel_points : undefined;
  return Array.isArray(list) ? list : [];
}

/** The recommended points' finite `{x, y}` (api units); null on a failure. */
export async function loadRecommendedPoints(slam_map_id: string | number): Promise<{ x: number; y: number }[] | null> {
  const list = await loadRecommendedPointsRaw(slam_map_id);
  return list === null ? null : cleanPatrolPixelPoints(list);
}

export async function loadMapBlockers(slam_map_id: string | number): Promise<{ no_go_areas: unknown[]; virtual_walls: unknown[] } | null> {
  const result = await requestMapBlockers(slam_map_id, 'code200');
  if (!result.ok || !isRecord(result.data)) return null;
  const list = (value: unknown) => (Array.isArray(value) ? value : []);
  return { no_go_areas: list(result.data.no_go_areas), virtual_walls: list(result.data.virtual_walls) };
}

/** The position reply's `data` as received (for the diagnostic record) and its two coordinates. */
export async function loadRobotPicturePosition(slam_map_id: string | number): Promise<{ raw: Record<string, unknown>; x: number; y: number } | null> {
  const result = await requestDevicePosition(slam_map_id, 'code200');
  if (!result.ok || !isRecord(result.data)) return null;
  return { raw: result.data, x: toNumber(result.data.robot_position_x), y: toNumber(result.data.robot_position_y) };
}

export interface NextPatrolSchedule {
  next_go_point_schedule_id: string;
  next_go_point_schedule_time: string;
  next_partrol_schedule_id: string;
  next_partrol_schedule_time: string;
}

export async function loadNextPatrolSchedule(slam_map_id: string | number): Promise<NextPatrolSchedule | null> {
  const result = await nextRuns({ slam_map_id });
  if (!result.ok || !isRecord(result.data)) return null;
  const d = result.data;
  return {
    next_go_point_schedule_id: textOf(d.next_go_point_schedule_id),
    next_go_point_schedule_time: textOf(d.next_go_point_schedule_time),
    next_partrol_schedule_id: textOf(d.next_partrol_schedule_id),
    next_partrol_schedule_time: textOf(d.next_partrol_schedule_time),
  };
}

/** Both modes of the older page start here; it sends no `path_type`. */
export function startPicturePatrol(slam_map_id: string | number, pixel_points: readonly { x: number; y: number }[]): Promise<EndpointResult<null>> {
  return patrolCommands.start({ slam_map_id: toNumber(slam_map_id), pixel_points: pixel_points.map(({ x, y }) => ({ x, y })) }, 'code200');
}

export function endPicturePatrol(): Promise<EndpointResult<null>> {
  return patrolCommands.end('code200');
}

/** One record of the older page's app log; best effort, its result is ignored. */
export function uploadCruiseLog(record: Record<string, unknown>): Promise<void> {
  return HttpUtils.uploadAppLog(record);
}
