// The robot's `system_status` push: unlike the HTTP status fetch, it changes only the
// fields the message carries. A pure mapping from one record to the next; the
// active-robot store keeps the result as its new snapshot.
import type { ActiveDeviceInfo } from '../activeRobot/activeRobotState';
import { chargeSnapshot, isStandStatusFieldSupported, logChargeStateIfChanged, resolveChargingStatus } from '../activeRobot/liveStatus';
import { getCurrentStatusName } from '../device/deviceStatusNames';
import { shouldIgnoreMqttStudyCompanionWorkMode } from '../device/studyCompanionGuard';
import { hasKey, isOne, isSet, numberOr, readNumber, textOf } from '../device/robotFieldReaders';
import { createLogger } from '../log/Logger';
import { TASK_WORK_TYPE } from '../model/AppConstants';
import { printable } from '../model/outsideInput';

/** What the native side is told after a push: the reported work mode and battery. */
export interface NativeStatusNotice {
  /**
   * Present only when the push carried a work mode.
   */
  current_status?: string;
  battery: number;
}

export interface SystemStatusUpdate {
  next: ActiveDeviceInfo;
  notice: NativeStatusNotice;
  /** The record's fields the message set (a value it carried but could not use sets none). */
  written: ReadonlySet<keyof ActiveDeviceInfo>;
}

/** The record after the fields present in `data` (already decoded); `current` is left as it is. */
export function systemStatusUpdate(current: Readonly<ActiveDeviceInfo>, data: Record<string, unknown>): SystemStatusUpdate {
  const has = (key: string): boolean => hasKey(data, key);
  // A shallow copy: top-level writes stay off `current`, but nested objects are still shared with
  // it.
  const record: ActiveDeviceInfo = { ...current };
  // Must be taken before the first write; the status name and the charge log below both compare
  // against it.
  const before = chargeSnapshot(record);
  const written = new Set<keyof ActiveDeviceInfo>();
  // Writes that should be reported go through here, so that `written` matches them. The derived
  // `currentStatusName` is assigned directly and is not listed.
  const set = <K extends keyof ActiveDeviceInfo>(field: K, value: ActiveDeviceInfo[K]): void => {
    record[field] = value;
    written.add(field);
  };

  if (has('battery')) set('battery', isSet(data.battery) ? numberOr(data.battery, 0) : 0);
  if (has('is_on_charger')) set('chargeType', numberOr(data.is_on_charger, 0));
  // Either field can change the charging state, so one is enough to resolve it again, with the
  // previous state as a third input. This has to come before the work mode, whose name is built
  // from the new charging state.
  if (has('is_charging') || has('is_on_charger')) {
    set(
      'chargingStatus',
      resolveChargingStatus(
        has('is_charging') ? data.is_charging : undefined,
        has('is_on_charger') ? data.is_on_charger : undefined,
        record.chargingStatus,
      ),
    );
  }
  if (has('is_bluetooth_controller_connected')) {
    const value = data.is_bluetooth_controller_connected;
    set('is_bluetooth_controller_connected', value === true || isOne(value));
  }
  if (has('work_mode')) {
    const mode = textOf(data.work_mode);
    // An ignored mode leaves the status and its name as they were and does not appear in
    // `written`.
    if (!shouldIgnoreMqttStudyCompanionWorkMode(mode)) {
      set('currentStatus', mode);
      record.currentStatusName = getCurrentStatusName(mode, record.chargingStatus);
    }
  } else if (Boolean(record.chargingStatus) !== before.chargingStatus) {
    // No work mode came, but the charging state flipped. The name depends on both, so it is
    // rebuilt from the unchanged status.
    record.currentStatusName = getCurrentStatusName(record.currentStatus, record.chargingStatus);
  }
  if (has('work_type')) {
    const type = data.work_type;
    // Null or a boolean is no usable work type and becomes the normal one.
    set('worke_type', typeof type === 'number' || typeof type === 'string' ? type : TASK_WORK_TYPE.TASK_WORK_TYPE_NORMAL);
  }
  if (has('is_on_car')) set('isOnCar', isSet(data.is_on_car));
  if (has('is_in_dialogue')) set('is_in_dialogue', numberOr(data.is_in_dialogue, 0));
  if (has('in_vantu_action')) set('in_vantu_action', numberOr(data.in_vantu_action, 0));
  if (has('is_lift')) set('isLift', isOne(data.is_lift));
  if (has('in_audio_track')) set('in_audio_track', numberOr(data.in_audio_track, 0));

  if (has('stand_status') || has('is_joint_enable_vantu')) {
    const supported = isStandStatusFieldSupported(record.version);
    // The robot's version decides which of the two fields counts. A push with only the other field
    // is logged but leaves `standStatus` alone.
    const field = supported ? 'stand_status' : 'is_joint_enable_vantu';
    const previous = record.standStatus;
    if (has(field)) set('standStatus', isSet(data[field]) ? numberOr(data[field], 0) : 0);
    createLogger('applySystemStatus').info(
      `[设备] 站立状态映射 source=mqtt_system_status version=${textOf(record.version)} supported=${supported}` +
        ` stand_status=${printable(data.stand_status)} is_joint_enable_vantu=${printable(data.is_joint_enable_vantu)}` +
        ` previous=${printable(previous)} final=${printable(record.standStatus)}`,
    );
  }
  if (has('speed_type')) {
    const speed = readNumber(data.speed_type);
    // Only 1 and 2 are accepted. A 3 keeps the previous speed and adds nothing to `written`.
    if (speed === 1 || speed === 2) set('speedType', speed);
  }

  // Runs after all the fields, so the log compares the old state with the final one.
  logChargeStateIfChanged(
    before,
    {
      chargeType: record.chargeType,
      chargingStatus: record.chargingStatus,
      currentStatus: record.currentStatus,
      battery: record.battery,
    },
    'mqtt_system_status',
    record,
  );

  // Built from the push and not from the record, with 0 as the fallback level.
  const notice: NativeStatusNotice = { battery: numberOr(data.battery, 0) };
  // Reports the mode as the robot sent it, even when the guard above kept it out of the record.
  if (has('work_mode')) notice.current_status = textOf(data.work_mode);
  return { next: record, notice, written };
}
