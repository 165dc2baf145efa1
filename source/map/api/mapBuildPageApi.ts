// What the two map-building pages (edition 3 and the older page) ask. Unlike the
// edition-2 map model these count only code 200 as success, except the two readers the
// pages test with `isSuccess` (the running build and the cart status: 200 or 0).
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, readResult, type EndpointResult } from '../../core/http/endpoint';
import { requestDevicePosition } from './devicePositionApi';
import { mapBuildRequests } from './mapBuildRequests';
import { postDeviceCommand } from '../../device';
import { isRecord, toNumber } from '../model/recordReaders';
import type { RemoteControlDirection } from '../../remote';

/** The floor a new edition-3 map is for: `floor_no` 1 is F1, −1 is B1. */
export interface FloorInfo {
  building_name: string;
  floor_no: number;
}

/** A status answer's picture and code; the picture fields are absent when not numbers. */
export interface BuildPageStatus {
  building_status: number | null;
  slam_map_url: string;
  width: number;
  height: number;
}

/** The robot on the picture, in picture pixels; −1 when there is no position. */
export interface BuildPagePosition {
  x: number;
  y: number;
}

const finiteOr = (value: unknown, fallback: number): number => {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : fallback;
};

function decodeStatus(data: unknown): BuildPageStatus | undefined {
  if (!isRecord(data)) return undefined;
  const code = data.building_status;
  return {
    building_status: typeof code === 'number' && Number.isFinite(code) ? code : null,
    slam_map_url: typeof data.slam_map_url === 'string' ? data.slam_map_url : '',
    width: finiteOr(data.width, 0),
    height: finiteOr(data.height, 0),
  };
}

function decodePosition(data: unknown): BuildPagePosition | undefined {
  if (!isRecord(data)) return undefined;
  const x = toNumber(data.robot_position_x);
  const y = toNumber(data.robot_position_y);
  return Number.isFinite(x) && Number.isFinite(y) ? { x, y } : undefined;
}

const decodeCart = (data: unknown): number | null => (isRecord(data) && typeof data.status === 'number' ? data.status : null);

const cartStatus = endpoint({ method: 'GET', path: HttpUrls.onCarStatus, success: 'code200or0', decode: decodeCart });

export const mapBuildPageApi = {
  /** The id of the running build, or null when none runs. */
  startedBuild: (): Promise<EndpointResult<number | null>> => mapBuildRequests.running(),
  /** Starts a build: the floor's record on edition 3, an empty record on the older page. */
  buildMap: async (floorInfo: FloorInfo | Record<string, never>): Promise<EndpointResult<number>> =>
    readResult(await mapBuildRequests.start({ ...floorInfo }, 'code200'), (id) => (id === null || id === 0 ? undefined : id)),
  status: async (slam_map_id: number): Promise<EndpointResult<BuildPageStatus>> => readResult(await mapBuildRequests.status(slam_map_id, 'code200'), decodeStatus),
  position: async (slam_map_id: number): Promise<EndpointResult<BuildPagePosition>> => readResult(await requestDevicePosition(slam_map_id, 'code200'), decodePosition),
  pause: (slam_map_id: number): Promise<EndpointResult<null>> => mapBuildRequests.pause(slam_map_id, 'code200'),
  resume: (slam_map_id: number): Promise<EndpointResult<null>> => mapBuildRequests.resume(slam_map_id, 'code200'),
  /** Without an id (no build was found) the body has none. */
  end: (slam_map_id?: number): Promise<EndpointResult<null>> => mapBuildRequests.end(slam_map_id, 'code200'),
  /** A body move while building; the answer is not read. */
  move: (command: RemoteControlDirection): Promise<unknown> =>
    postDeviceCommand({ cmd_type: 'remote_control', status: 'on', data: { type: '1', command } }),
  moveStop: (): Promise<unknown> => postDeviceCommand({ cmd_type: 'remote_control', status: 'off' }),
  /** 1 on the cart, 0 not on it. */
  cartStatus: (): Promise<EndpointResult<number | null>> => cartStatus(),
};
