// What one robot status record does to the survey page, as a patch of its state. No I/O.
import { DEVICE_STAND_STATUS, TASK_WORK_TYPE } from '../../core/model/AppConstants';
import type { ActiveDeviceInfo } from '../../core/state/Constant';
import type { SurveyPageState, SurveyTexts } from '../state/surveyPageState';

/** A paused build: work type 2 (number or text) or the text "pause". */
export function isBuildMapPaused(workeType: unknown): boolean {
  return workeType === TASK_WORK_TYPE.TASK_WORK_TYPE_PAUSED || workeType === String(TASK_WORK_TYPE.TASK_WORK_TYPE_PAUSED) || workeType === 'pause';
}

export type StatusPatch = Partial<
  Pick<
    SurveyPageState,
    'statusName' | 'isFollowing' | 'isBuilding' | 'buildState' | 'isPatrolling' | 'patrolRunning' | 'monitorOn' | 'actionsEnabled' | 'isRecharging'
  >
>;

/**
 * The status listener's steps on one record. `standCheck` is the page's current flag;
 * `notBuilding` says the record is not a map build (the map lists may be told).
 */
export function statusPatch(record: Partial<ActiveDeviceInfo>, standCheck: boolean): { patch: StatusPatch; notBuilding: boolean } {
  const status = record.currentStatus;
  const patch: StatusPatch = {
    statusName: typeof record.currentStatusName === 'string' ? record.currentStatusName : '',
    isFollowing: status === 'follow',
  };
  const building = status === 'build_map';
  if (building) {
    patch.isBuilding = true;
    patch.buildState = isBuildMapPaused(record.worke_type) ? 'paused' : 'mapping';
  } else {
    patch.isBuilding = false;
    patch.buildState = '';
  }
  patch.isPatrolling = status === 'patrol';
  patch.patrolRunning = status === 'patrol';
  // The listener only ever turns the monitor on; the media side turns it off.
  if (record.monitorStatus === 'on') patch.monitorOn = true;
  if (standCheck) patch.actionsEnabled = Number(record.standStatus) === DEVICE_STAND_STATUS.STAND_UP;
  patch.isRecharging = status === 'go_charge';
  if (status === 'idle') {
    patch.isFollowing = false;
    patch.isBuilding = false;
    patch.isRecharging = false;
    patch.buildState = '';
  }
  return { patch, notBuilding: !building };
}

/** The status band: recharging, else following, else the robot's status name. */
export function statusBandText(state: Pick<SurveyPageState, 'isRecharging' | 'isFollowing' | 'statusName'>, texts: SurveyTexts): string {
  if (state.isRecharging) return texts.recharging ?? '';
  if (state.isFollowing) return texts.following ?? '';
  return state.statusName;
}
