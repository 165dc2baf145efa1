// The device subsystem's share of the robot's messages: the firmware update's end,
// the docking failure, and the get-on/off-cart and charger process reports.
import {
  activeIdentity,
  clearOnOffCarStatus,
  fetchAndSyncDeviceSoftVersion,
  invalidateDeviceSoftVersionCache,
} from '../../core/device/deviceStatusSync';
import { readNumber } from '../../core/device/robotFieldReaders';
import { createLogger } from '../../core/log/Logger';
import { GET_ON_OFF_CAR_STATUS } from '../../core/model/AppConstants';
import { registerRobotHandlers } from '../../core/mqtt/robotDispatch';
import { RobotEvents } from '../../core/mqtt/robotEvents';
import { reportRobotFailure } from '../../core/mqtt/robotFailure';
import { onAppReset } from '../../core/state/appReset';

/** A finished get-on/off process is cleared on the server this long after the robot's report. */
export const CLEAR_ON_OFF_CAR_DELAY_MS = 500;

const GO_CHARGE_FAIL_TEXTS: Readonly<Record<number, string>> = { 1003: '上桩失败', 1004: '对接失败', 1005: '导航失败' };

const clearTimers = new Set<ReturnType<typeof setTimeout>>();

function scheduleCartClear(): void {
  const identity = activeIdentity();
  const timer = setTimeout(() => {
    clearTimers.delete(timer);
    // Another robot or user by now: the finished process was not theirs.
    if (activeIdentity() === identity) clearOnOffCarStatus();
  }, CLEAR_ON_OFF_CAR_DELAY_MS);
  clearTimers.add(timer);
}

export function installDeviceRobotHandlers(): () => void {
  return registerRobotHandlers('device', {
    ota_result: ({ payload }) => {
      const log = createLogger('onMessage');
      if (payload && readNumber(payload.result) === 0) {
        log.info('[MQTT] OTA升级成功');
        invalidateDeviceSoftVersionCache();
        fetchAndSyncDeviceSoftVersion().catch(() => {});
        RobotEvents.emit('ota_upgrade', 'ota_success');
      } else {
        log.error('[MQTT] OTA升级失败: ', payload?.msg ?? '');
        RobotEvents.emit('ota_upgrade', 'ota_failed');
      }
    },
    go_charge_fail: ({ payload }) => reportRobotFailure('[MQTT] 回充失败', payload, GO_CHARGE_FAIL_TEXTS),
    get_on_off_car_status: ({ payload }) => {
      if (!payload) return;
      RobotEvents.emit('getOnOffCarStatus', payload);
      if (payload.status === GET_ON_OFF_CAR_STATUS.SUCCESS || payload.status === GET_ON_OFF_CAR_STATUS.FAILED) scheduleCartClear();
    },
    on_off_charger_status: ({ payload }) => {
      if (payload) RobotEvents.emit('onOffChargerStatus', payload);
    },
  });
}

// A fresh start for tests (`resetAppState`).
onAppReset(() => {
  for (const timer of clearTimers) clearTimeout(timer);
  clearTimers.clear();
});
