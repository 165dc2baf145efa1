// The running page's save-spot road: six checks in order (a map, the cart, the no-go test
// can be made, outside every no-go area, not saved yet, fewer than 3 spots); the first that
// refuses ends the road with its toast and a failure report. Then the save with a name.
import { activeRobot } from '../../core/activeRobot/activeRobot';
import { currentMap } from '../../map';
import { I18nService } from '../../locale/I18nService';
import { hideAppLoading, showAppLoading } from '../../shell/kit/loading/appLoading';
import { ToastToUser } from '../../shell/kit/toast/appToast';
import { getStudyCompanionPoints, saveStudyCompanionPoint } from '../api/studyApi';
import { AREAS_FAILED, isRobotInNoGoAreas } from '../api/studyNoGo';
import { isRecord } from '../../core/device/robotFieldReaders';
import { textOf } from '../../core/model/outsideInput';
import { studyAnalytics } from './studyAnalytics';

/** The most common spots a user has; the save is offered only below it. */
export const MAX_COMMON_SPOTS = 3;

/** Load-bearing: the analytics compare these texts. */
export const SAVE_REFUSALS = {
  noMap: '当前还未有地图',
  notOnCar: '当前机器人不在小车上',
  inNoGoArea: '在禁区内',
  full: '点位已满3个',
} as const;

const t = (key: string): string => String(I18nService.t(key));

export interface SaveSpotContext {
  sessionId: string;
  /** The session record's spot, '' at the current spot. */
  pointId: string;
  spotSaved: boolean;
}

export type SaveSpotOutcome = 'refused' | 'saved-already' | 'full' | 'ask' | 'network';

function refuse(context: SaveSpotContext, toast: string, reason: string, code: unknown = ''): SaveSpotOutcome {
  ToastToUser(toast);
  studyAnalytics.savePoint(context.sessionId, context.pointId, false, code, reason);
  return 'refused';
}

/** Runs the checks; 'ask' opens the save pop-up, 'full' the refused one. */
export async function checkSaveSpot(context: SaveSpotContext): Promise<SaveSpotOutcome> {
  const mapId = currentMap.id();
  if (mapId === null) return refuse(context, t('pleaseSetLocation'), SAVE_REFUSALS.noMap);
  if (activeRobot.getSnapshot().isOnCar !== true) return refuse(context, t('pleaseSetLocationOnCar'), SAVE_REFUSALS.notOnCar);
  const noGo = await isRobotInNoGoAreas(mapId);
  // Without an answer the client has shown its network toast; the road just stops.
  if (!noGo.ok && !noGo.answered) return 'network';
  if (!noGo.ok) {
    const message = noGo.message !== '' ? noGo.message : AREAS_FAILED;
    return refuse(context, message, message);
  }
  if (noGo.inside) return refuse(context, t('currentLocationCannotSaveInArea'), SAVE_REFUSALS.inNoGoArea);
  if (context.spotSaved) return 'saved-already';
  const list = await getStudyCompanionPoints();
  if (!list.ok && list.answer === undefined) return 'network';
  if (list.ok && list.data.length >= MAX_COMMON_SPOTS) {
    studyAnalytics.savePoint(context.sessionId, context.pointId, false, list.answer.code, SAVE_REFUSALS.full);
    return 'full';
  }
  return 'ask';
}

/** Saves the spot under `name` as typed; answers the new spot's id, or null when it was not saved. */
export async function saveSpotWithName(name: string, sessionId: string): Promise<{ pointId: string } | null> {
  showAppLoading(t('saving'));
  try {
    const result = await saveStudyCompanionPoint(name, sessionId);
    if (result.answer === undefined) return null;
    const data = result.ok && isRecord(result.data) ? result.data : {};
    const pointId = textOf(data.point_id);
    const msg = textOf(result.answer.msg);
    if (!result.ok) ToastToUser(msg);
    studyAnalytics.savePoint(sessionId, pointId, result.ok, result.answer.code, msg);
    return result.ok ? { pointId } : null;
  } finally {
    hideAppLoading();
  }
}
