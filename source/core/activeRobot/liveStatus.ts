// The active robot's live status as the cloud's status record and the robot's
// status push report it: pure mappings from one record to the next (the caller
// stores the result), the firmware rule for the stand field and the charge log.
import { createLogger } from '../log/Logger';
import { printable } from '../model/outsideInput';
import { DEVICE_CURRENT_STATUS, TASK_WORK_TYPE } from '../model/AppConstants';
import { getCurrentStatusName } from '../device/deviceStatusNames';
import { hasKey, isOne, isSet, numberOr, readNumber, textOf } from '../device/robotFieldReaders';
import Constant from '../state/Constant';
import type { ActiveDeviceInfo } from './activeRobotState';

const S = DEVICE_CURRENT_STATUS;

/** Firmware from this version on reports the stand status in `stand_status`. */
export const STAND_STATUS_MIN_VERSION = '1.7.8';

// ---- Firmware rule

function versionParts(version: string): number[] {
  let text = version.trim();
  if (text.startsWith('v') || text.startsWith('V')) text = text.slice(1);
  const cut = text.indexOf('_');
  if (cut >= 0) text = text.slice(0, cut);
  return text.split('.').map((piece) => {
    const digits = /^\d+/.exec(piece);
    return digits ? parseInt(digits[0], 10) : 0;
  });
}

/** Whether this firmware reports `stand_status`; a missing or blank version counts as new. */
export function isStandStatusFieldSupported(version: unknown): boolean {
  const text = typeof version === 'string' ? version : textOf(version);
  if (text.trim() === '') return true;
  const mine = versionParts(text);
  const min = versionParts(STAND_STATUS_MIN_VERSION);
  for (let i = 0; i < Math.max(mine.length, min.length); i += 1) {
    const a = mine[i] ?? 0;
    const b = min[i] ?? 0;
    if (a !== b) return a > b;
  }
  return true;
}

// ---- Charging flag

/** The on-charger value decides when it is given; else the charging value; else the previous flag. */
export function resolveChargingStatus(charging: unknown, onCharger: unknown, previous: unknown = false): boolean {
  if (onCharger !== undefined && onCharger !== null && onCharger !== '') {
    return readNumber(onCharger) !== 0;
  }
  if (charging === undefined) return Boolean(previous);
  if (typeof charging === 'string') return isSet(charging) && readNumber(charging) !== 0;
  return Boolean(charging);
}

// ---- Charge log

export interface ChargeState {
  chargeType?: unknown;
  chargingStatus?: unknown;
  currentStatus?: unknown;
  battery?: unknown;
}

function chargeLabel(type: number): string {
  if (type === 1) return 'on_pile';
  if (type === 2) return 'plug_in';
  return 'none';
}

/** Writes one line when the charge type or flag changed, or the robot entered or left go_charge. */
export function logChargeStateIfChanged(
  before: ChargeState,
  after: ChargeState,
  source: string,
  record: Readonly<ActiveDeviceInfo> = Constant.deviceInfo ?? {},
): void {
  const typeBefore = numberOr(before.chargeType, 0);
  const typeAfter = numberOr(after.chargeType, 0);
  const flagBefore = Boolean(before.chargingStatus);
  const flagAfter = Boolean(after.chargingStatus);
  const statusBefore = textOf(before.currentStatus);
  const statusAfter = textOf(after.currentStatus);
  const typeOrFlagChanged = typeBefore !== typeAfter || flagBefore !== flagAfter;
  const goChargeChanged = (statusBefore === S.GO_CHARGE) !== (statusAfter === S.GO_CHARGE);
  if (!typeOrFlagChanged && !goChargeChanged) return;

  const typeItem = typeOrFlagChanged
    ? `${typeBefore}(${chargeLabel(typeBefore)})->${typeAfter}(${chargeLabel(typeAfter)})`
    : `${typeAfter}(${chargeLabel(typeAfter)})`;
  const flagItem = typeOrFlagChanged ? `${flagBefore}->${flagAfter}` : `${flagAfter}`;
  const statusItem = goChargeChanged || statusBefore !== statusAfter ? `${statusBefore}->${statusAfter}` : statusAfter;
  const battery = after.battery !== undefined && after.battery !== null ? after.battery : record.battery;
  const items = [
    `source=${source}`,
    `chargeType=${typeItem}`,
    `charging=${flagItem}`,
    `status=${statusItem}`,
    `battery=${printable(battery)}`,
    `deviceId=${textOf(record.deviceId)}`,
    `sn=${textOf(record.deviceSn)}`,
  ];
  createLogger(source).info(`[充电] 状态变更 ${items.join(' ')}`);
}

/** Before-state of a status write, for the charge log. */
export function chargeSnapshot(record: Readonly<ActiveDeviceInfo>): { chargeType: number; chargingStatus: boolean; currentStatus: string } {
  return {
    chargeType: numberOr(record.chargeType, 0),
    chargingStatus: Boolean(record.chargingStatus),
    currentStatus: textOf(record.currentStatus),
  };
}

// ---- The cloud's status record

function monitorStatusOf(value: unknown): 'on' | 'off' | undefined {
  return value === 'on' || value === 'off' ? value : undefined;
}

/** The fields a status record rewrites (two of them only when it carries them). */
export const STATUS_RECORD_FIELDS: readonly (keyof ActiveDeviceInfo)[] = Object.freeze([
  'bluetoothStatus', 'battery', 'chargeType', 'chargingStatus', 'currentStatus', 'currentStatusName',
  'monitorStatus', 'worke_type', 'is_bluetooth_controller_connected', 'isOnCar', 'is_in_dialogue',
  'patrol_type', 'isLift', 'standStatus', 'in_vantu_action', 'speedType', 'in_audio_track',
]);

/**
 * The record after the cloud's status record `data`: every status field is rewritten
 * (a missing one falls back to its default); identity and version are kept.
 */
export function statusRecordUpdate(current: Readonly<ActiveDeviceInfo>, data: Record<string, unknown>): ActiveDeviceInfo {
  const log = createLogger('syncDeviceInfo');
  const record: ActiveDeviceInfo = { ...current };
  const before = chargeSnapshot(record);

  record.bluetoothStatus = isSet(data.is_bluetooth_connected);
  record.battery = numberOr(data.battery, 0);
  const onCharger = data.is_on_charger;
  const onChargerGiven = onCharger !== undefined && onCharger !== null;
  record.chargeType = onChargerGiven ? numberOr(onCharger, before.chargeType) : before.chargeType;
  record.chargingStatus = resolveChargingStatus(
    data.is_charging,
    hasKey(data, 'is_on_charger') ? onCharger : undefined,
    before.chargingStatus,
  );
  record.currentStatus = textOf(data.current_status);
  record.currentStatusName = getCurrentStatusName(record.currentStatus, record.chargingStatus);
  const monitor = monitorStatusOf(data.monitor_status);
  if (monitor === undefined) delete record.monitorStatus;
  else record.monitorStatus = monitor;
  const workType = data.worke_type;
  record.worke_type = typeof workType === 'number' || typeof workType === 'string' ? workType : TASK_WORK_TYPE.TASK_WORK_TYPE_NORMAL;
  const controller = data.is_bluetooth_controller_connected;
  record.is_bluetooth_controller_connected = controller === true || isOne(controller);
  record.isOnCar = isSet(data.is_on_car);
  if (hasKey(data, 'is_in_dialogue')) record.is_in_dialogue = numberOr(data.is_in_dialogue, 0);
  record.patrol_type = hasKey(data, 'patrol_type') ? readNumber(data.patrol_type) : null;
  record.isLift = isSet(data.is_lift);

  const supported = isStandStatusFieldSupported(record.version);
  record.standStatus = numberOr(supported ? data.stand_status : data.is_joint_enable_vantu, 0);
  log.info(
    `[设备] 站立状态映射 source=status/v1 version=${textOf(record.version)} supported=${supported}` +
      ` stand_status=${printable(data.stand_status)} is_joint_enable_vantu=${printable(data.is_joint_enable_vantu)}` +
      ` final=${record.standStatus}`,
  );

  record.in_vantu_action = isSet(data.in_vantu_action) ? numberOr(data.in_vantu_action, 0) : 0;
  const speed = readNumber(data.speed_type);
  if (speed === 1 || speed === 2) record.speedType = speed;
  record.in_audio_track = numberOr(data.in_audio_track, 0);

  logChargeStateIfChanged(
    before,
    { chargeType: record.chargeType, chargingStatus: record.chargingStatus, currentStatus: record.currentStatus, battery: record.battery },
    'syncDeviceInfo',
    record,
  );
  return record;
}
