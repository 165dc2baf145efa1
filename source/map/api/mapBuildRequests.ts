// The map subsystem's one declaration of a map build: the running build, a start, its
// status, pause, resume and end. The edition-2 map model takes 200 or 0 as success; the
// map-building pages take the number 200 alone (except for the running build). Each
// caller names its rule; each call resolves with the result and never rejects.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, ignoreData, type EndpointResult, type SuccessRule } from '../../core/http/endpoint';
import { isRecord, toNumber } from '../model/recordReaders';

/** A build's id: finite and not 0, else null (no build). */
const buildIdOf = (data: unknown): number | null => {
  const id = isRecord(data) ? toNumber(data.slam_map_id) : NaN;
  return Number.isFinite(id) && id !== 0 ? id : null;
};

/** A new build's id as sent when finite (0 included), else null. */
const sentIdOf = (data: unknown): number | null => {
  const id = isRecord(data) ? toNumber(data.slam_map_id) : NaN;
  return Number.isFinite(id) ? id : null;
};

const recordOrNull = (data: unknown): Record<string, unknown> | null => (isRecord(data) ? data : null);

const running = endpoint({ method: 'GET', path: HttpUrls.getStartedBuildingSlamMap, success: 'code200or0', decode: buildIdOf });
const start = endpoint({ method: 'POST', path: HttpUrls.buildMap, success: 'code200or0', decode: sentIdOf });
const status = endpoint({ method: 'GET', path: HttpUrls.mapBuildStatus, success: 'code200or0', decode: recordOrNull });
const pause = endpoint({ method: 'POST', path: HttpUrls.pauseBuildMap, success: 'code200or0', decode: ignoreData });
const resume = endpoint({ method: 'POST', path: HttpUrls.resumeBuildMap, success: 'code200or0', decode: ignoreData });
const end = endpoint({ method: 'POST', path: HttpUrls.endBuildMap, success: 'code200or0', decode: ignoreData });

const ruleOf = (rule: SuccessRule) => (rule === 'code200or0' ? undefined : { success: rule });

export const mapBuildRequests = Object.freeze({
  /** The id of the build under way; null when none runs (or its id is 0). */
  running: (): Promise<EndpointResult<number | null>> => running(),
  /** Starts a build with the page's body; the new build's id, null when the answer has none. */
  start: (body: Record<string, unknown>, rule: SuccessRule = 'code200or0'): Promise<EndpointResult<number | null>> => start(body, ruleOf(rule)),
  /** The build's status record as sent; null when the answer has none. */
  status: (slam_map_id: number, rule: SuccessRule = 'code200or0'): Promise<EndpointResult<Record<string, unknown> | null>> =>
    status({ slam_map_id }, ruleOf(rule)),
  pause: (slam_map_id: number, rule: SuccessRule = 'code200or0'): Promise<EndpointResult<null>> => pause({ slam_map_id }, ruleOf(rule)),
  resume: (slam_map_id: number, rule: SuccessRule = 'code200or0'): Promise<EndpointResult<null>> => resume({ slam_map_id }, ruleOf(rule)),
  /** Without an id (no build was found) the body has none. */
  end: (slam_map_id: number | undefined, rule: SuccessRule = 'code200or0'): Promise<EndpointResult<null>> =>
    end(slam_map_id === undefined ? {} : { slam_map_id }, ruleOf(rule)),
});
