// The warning toasts of refused patrol points and their analytics scenes. Texts are read
// at each refusal, so a language switch shows at once.
import { reportWaypointAddFailToast } from '../../core/analytics/vantuAnalytics';
import { I18nService } from '../../locale/I18nService';
import { AppToastIcon, showAppToast } from '../../shell/kit/toast/appToast';
import type { PatrolAddRefusal } from '../model/patrolPoints';

const MESSAGE_KEY: Readonly<Record<PatrolAddRefusal, string>> = Object.freeze({
  max: 'patrolPointMaxCountDes',
  duplicate: 'patrolPointSettingDuplicateErrorDes',
  noGo: 'patrolPointSettingAreaErrorDes',
  wall: 'patrolPointSettingWallErrorDes',
  furniture: 'patrolPointSettingFurnitureErrorDes',
  charger: 'patrolPointSettingChargerErrorDes',
  outside: 'patrolPointSettingInvalidAreaDes',
});

/** Analytics scenes, load-bearing: the analytics compare these texts. Refusals without one send nothing. */
export const PATROL_ADD_FAIL_SCENE: Readonly<Partial<Record<PatrolAddRefusal, string>>> = Object.freeze({
  max: '巡航点已达到最大数量上限',
  noGo: '禁区区块内点击',
  furniture: '家具区域内',
  charger: '基站区域内',
  outside: '户外边界外/黑色空白非地图区域',
});

export function patrolRefusalMessage(refusal: PatrolAddRefusal, maxCount: number): string {
  return String(I18nService.t(MESSAGE_KEY[refusal], { count: maxCount }));
}

/** One warning toast, and the analytics event when the host asks for it and the refusal has a scene. */
export function toastWaypointAddFail(message: string, scene: string | undefined, trackAddFail: boolean): void {
  showAppToast({ message, icon: AppToastIcon.Warning });
  if (!trackAddFail || !scene) return;
  try {
    reportWaypointAddFailToast(scene);
  } catch {
    // Analytics never stand in the way of an edit.
  }
}

/** The toast of a refused add or drop. */
export function showPatrolRefusal(refusal: PatrolAddRefusal, maxCount: number, trackAddFail: boolean): void {
  toastWaypointAddFail(patrolRefusalMessage(refusal, maxCount), PATROL_ADD_FAIL_SCENE[refusal], trackAddFail);
}
