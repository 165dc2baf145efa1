// Which arc buttons (stand, legs, cart, charge) the robot's status turns off: the home's
// actions panel and the explore page's controls dim the same ones.
import { BOARD_STATUS_STATUSES, CHARGE_STATUS_STATUSES, STAND_STATUS_STATUSES, STUCK_STATUS_STATUSES } from '../../core/device/deviceStatusSync';
import { DEVICE_CURRENT_STATUS } from '../../core/model/AppConstants';

const S = DEVICE_CURRENT_STATUS;

export interface ArcStatusFlags {
  isStandStatusDisable: boolean;
  isStuckStatusDisable: boolean;
  isBoardStatusDisable: boolean;
  isChargeStatusDisable: boolean;
}

/** A mapping or a patrol that is not paused blocks stand, legs and cart; charging only follows its set. */
export function arcStatusFlags(currentStatus: string, taskPaused: boolean): ArcStatusFlags {
  const taskRunning = (currentStatus === S.BUILD_MAP || currentStatus === S.PATROL) && !taskPaused;
  return {
    isStandStatusDisable: STAND_STATUS_STATUSES.has(currentStatus) || taskRunning,
    isStuckStatusDisable: STUCK_STATUS_STATUSES.has(currentStatus) || taskRunning,
    isBoardStatusDisable: BOARD_STATUS_STATUSES.has(currentStatus) || taskRunning,
    isChargeStatusDisable: CHARGE_STATUS_STATUSES.has(currentStatus),
  };
}
