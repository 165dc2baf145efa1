// The requests of the edition-3 floor map: the picture of a map, the robot's position on
// it, the map in use, and the point navigation with its route, pause, resume, end and
// the return to the dock. Positions are pixels of the map's picture.
import { HttpUrls } from '../../core/api/HttpUrls';
import { fetchAndSyncDeviceStatus } from '../../core/device/deviceStatusSync';
import { endpoint, rawData } from '../../core/http/endpoint';
import { isRecord, toNumber } from '../model/recordReaders';
import { postDeviceCommand } from '../../device';
import { fetchBuildingInfo } from './buildingInfo';
import { requestDevicePosition } from './devicePositionApi';
import { fetchMapDetail, patrolCommands } from './mapRequests';

export interface PixelPoint {
  x: number;
  y: number;
}

export interface MapPicture {
  url: string;
  width: number;
  height: number;
}

/** Done, or refused with the server's message (empty when no answer came). */
export type CommandOutcome = { ok: true } | { ok: false; msg: string };

export interface FloorNavigationApi {
  status(): Promise<{ running: boolean; charging: boolean } | null>;
  /**
   * Null means the answer came but names no map in use; undefined means the request failed.
   * Callers have to keep the two apart.
   */
  mapInUse(): Promise<number | null | undefined>;
  picture(slamMapId: number): Promise<MapPicture | null>;
  /** The robot's pixel, null for "no position" (−1), undefined when the answer is unusable. */
  position(slamMapId: number): Promise<PixelPoint | null | undefined>;
  /**
   * Null means the answer was unusable, while an empty array is a readable route without usable
   * points.
   */
  route(): Promise<PixelPoint[] | null>;
  start(slamMapId: number, points: PixelPoint[]): Promise<CommandOutcome>;
  pause(): Promise<CommandOutcome>;
  resume(): Promise<CommandOutcome>;
  end(): Promise<CommandOutcome>;
  recharge(): Promise<CommandOutcome>;
}

/**
 * Only code 200 is success here, and `rawData` leaves the shape of `data` unchecked, so the caller
 * has to test it before reading fields.
 */
const exactGet = (path: string) => endpoint({ method: 'GET', path, success: 'code200', decode: rawData });
const routeRequest = exactGet(HttpUrls.getPatrollingPoints);

/**
 * Only a refusal carries text from the server. Other failures, such as a network error, get an
 * empty `msg`, so a page needs its own wording for that case.
 */
function outcome(result: { ok: true } | { ok: false; kind: string; msg: string }): CommandOutcome {
  if (result.ok) return { ok: true };
  return { ok: false, msg: result.kind === 'refused' ? result.msg : '' };
}

/**
 * One coordinate that is not a finite number makes the whole point unusable; no half-filled point
 * gets out.
 */
function pointOf(value: unknown): PixelPoint | null {
  if (!isRecord(value)) return null;
  const x = toNumber(value.x);
  const y = toNumber(value.y);
  return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : null;
}

export const floorNavigationApi: FloorNavigationApi = {
  async status() {
    const result = await fetchAndSyncDeviceStatus('code200');
    if (!result.ok) return null;
    const status = result.data.currentStatus;
    // The comparison with `true` turns an absent charging flag into false, so `charging` is a
    // boolean whatever the status held.
    return { running: status === 'patrol' || status === 'navigation', charging: result.data.isCharging === true };
  },
  async mapInUse() {
    const result = await fetchBuildingInfo();
    return result.ok ? (result.data.current_map?.slam_map_id ?? null) : undefined;
  },
  async picture(slamMapId) {
    const result = await fetchMapDetail(slamMapId);
    if (!result.ok || !isRecord(result.data)) return null;
    const width = toNumber(result.data.map_width);
    const height = toNumber(result.data.map_height);
    const url = result.data.room_without_navigation_point_url;
    // `!(width > 0)` also catches NaN, which `width <= 0` would let through. A picture that is
    // returned therefore has sides above zero, and pixel positions can be scaled by them without
    // dividing by zero.
    if (!(width > 0) || !(height > 0) || typeof url !== 'string') return null;
    return { url, width, height };
  },
  async position(slamMapId) {
    const result = await requestDevicePosition(slamMapId, 'code200');
    if (!result.ok || !isRecord(result.data)) return undefined;
    const x = toNumber(result.data.robot_position_x);
    const y = toNumber(result.data.robot_position_y);
    // Without this check an unreadable coordinate would pass the −1 test and leave as a NaN point.
    if (!Number.isFinite(x) || !Number.isFinite(y)) return undefined;
    // −1 on either axis is enough: x = −1 with y = 40 gives null, not a point at the edge of the
    // picture.
    return x === -1 || y === -1 ? null : { x, y };
  },
  async route() {
    const result = await routeRequest();
    if (!result.ok || !isRecord(result.data) || !Array.isArray(result.data.route)) return null;
    // Unusable entries are dropped and the rest keep their order, so three entries with a broken
    // second one give a route of two points. Indexes may thus differ from those of the server's
    // list.
    return result.data.route.map(pointOf).filter((p): p is PixelPoint => p !== null);
  },
  // Each point is rebuilt from `x` and `y` alone, so extra fields on a caller's objects do not
  // reach the request body.
  start: async (slamMapId, points) => outcome(await patrolCommands.start({ slam_map_id: slamMapId, pixel_points: points.map(({ x, y }) => ({ x, y })) })),
  pause: async () => outcome(await patrolCommands.pause()),
  resume: async () => outcome(await patrolCommands.resume()),
  end: async () => outcome(await patrolCommands.end()),
  // Code 0 also counts as done for this command, unlike the route and position requests above,
  // which accept 200 alone.
  recharge: async () => outcome(await postDeviceCommand({ cmd_type: 'go-charge', status: 'start' }, { rule: 'code200or0' })),
};
