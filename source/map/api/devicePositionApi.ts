// GET /map/device/position: where the robot and its charger are on one map. The
// request runs under the session rules like any other, but with the poll's own
// 8 s limit, and that limit aborts the request itself, so a hung server never
// collects requests that nobody waits for.
import { HttpUrls } from '../../core/api/HttpUrls';
import type { ApiResponse } from '../../core/http/ApiResponse';
import { callEndpoint, endpoint, readResult, type EndpointResult, type SuccessRule } from '../../core/http/endpoint';
import { currentRequestHeaders } from '../../core/http/headers';
import { runSessionHttpRequest } from '../../core/http/HttpUtils';
import { buildGetUrl, sendApiRequest } from '../../core/http/transport';
import { createLogger } from '../../core/log/Logger';
import { isRecord } from '../model/recordReaders';
import {
  DEVICE_POSITION_TIMEOUT,
  DEVICE_POSITION_TIMEOUT_MS,
  decodeDevicePositions,
  type DevicePositions,
} from '../model/devicePosition';

const log = createLogger('地图');

/** A time-out is a `network` failure whose message is `DEVICE_POSITION_TIMEOUT`. */
export type DevicePositionResult = EndpointResult<DevicePositions>;

/** The position's `data`: a record; null when the answer has none; anything else is unreadable. */
export function decodeDevicePositionData(data: unknown): Record<string, unknown> | null | undefined {
  if (data === undefined || data === null) return null;
  return isRecord(data) ? data : undefined;
}

const position = endpoint({ method: 'GET', path: HttpUrls.devicePosition, success: 'code200or0', decode: decodeDevicePositionData });

/**
 * One position request without the poll's limit, for the pages that read the fields
 * themselves; the older pages that compare with 200 pass `code200`.
 */
export function requestDevicePosition(slamMapId: number | string, rule: SuccessRule = 'code200or0'): Promise<EndpointResult<Record<string, unknown> | null>> {
  return position({ slam_map_id: slamMapId }, rule === 'code200or0' ? undefined : { success: rule });
}

function timeoutFailure(): Error {
  return new Error(DEVICE_POSITION_TIMEOUT);
}

/** One position fetch; resolves (never rejects) within `timeoutMs`, and then nothing is left running. */
export async function fetchDevicePosition(slamMapId: number, timeoutMs: number = DEVICE_POSITION_TIMEOUT_MS): Promise<DevicePositionResult> {
  const path = position.spec.path;
  const params = { slam_map_id: slamMapId };
  const deadline = Date.now() + timeoutMs;
  let expired = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      expired = true;
      reject(timeoutFailure());
    }, timeoutMs);
  });
  // A request still queued behind the gate when time runs out is never sent; one
  // under way gets the time that is left, after which the transport aborts it.
  const request = runSessionHttpRequest(() => {
    if (expired) return Promise.reject(timeoutFailure());
    return sendApiRequest({
      method: 'GET',
      path,
      url: buildGetUrl(path, params),
      headers: currentRequestHeaders(null),
      recordQuery: params,
      timeoutMs: Math.max(1, deadline - Date.now()),
    });
  });
  request.catch(() => undefined);
  try {
    const answered = await callEndpoint(position.spec, async () => {
      const answer: ApiResponse = await Promise.race([request, timeout]);
      log.info('机器人位置', answer.data);
      return answer;
    });
    const result = readResult(answered, (data) => decodeDevicePositions(data) ?? undefined);
    if (!result.ok && result.kind === 'malformed') log.warn('[地图] 位置数据格式错误');
    return result;
  } finally {
    clearTimeout(timer);
  }
}
