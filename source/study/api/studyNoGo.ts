// The save-spot road's no-go test: the robot's map position and the map's blockers, asked
// together; the position's refusal is read first. Never rejects: a failure carries the
// text meant for the user.
import { isRecord } from '../../core/device/robotFieldReaders';
import type { EndpointResult } from '../../core/http/endpoint';
import { requestDevicePosition, requestMapBlockers } from '../../map';
import { isPointInNoGoAreas } from '../model/noGoAreas';
import { textOnly } from '../../core/model/outsideInput';


/** Load-bearing: the save report sends these texts as its `error_reason`. */
export const POSITION_FAILED = '获取机器人位置失败';
export const AREAS_FAILED = '获取地图区域失败';

export type NoGoResult = { ok: true; inside: boolean } | { ok: false; message: string; answered: boolean };

function refusal(result: EndpointResult<unknown>, fallback: string, withDetail: boolean): NoGoResult | null {
  if (result.ok) return null;
  const answer = result.answer;
  if (answer === undefined) return { ok: false, message: result.msg, answered: false };
  const detail = withDetail ? textOnly((answer as { detail?: unknown }).detail) : '';
  return { ok: false, message: detail || textOnly(answer.msg) || fallback, answered: true };
}

export async function isRobotInNoGoAreas(slamMapId: string | number): Promise<NoGoResult> {
  const [place, areas] = await Promise.all([requestDevicePosition(slamMapId, 'code200'), requestMapBlockers(slamMapId, 'code200')]);
  // A request without an answer ends the test first, whichever it was.
  for (const result of [place, areas]) if (!result.ok && result.answer === undefined) return { ok: false, message: result.msg, answered: false };
  const refused = refusal(place, POSITION_FAILED, false) ?? refusal(areas, AREAS_FAILED, true);
  if (refused) return refused;
  const placeData = place.ok ? place.data : null;
  const at = isRecord(placeData) ? placeData : {};
  const list = areas.ok && isRecord(areas.data) ? areas.data.no_go_areas : undefined;
  return { ok: true, inside: isPointInNoGoAreas(at.robot_position_x, at.robot_position_y, list) };
}
