// Keeps the active robot's live status in `Constant.deviceInfo` from the cloud's
// status record, decides which field carries the stand status, logs charge
// changes and puts the active robot's identity back after a page borrowed it.
import { HttpUrls } from '../api/HttpUrls';
import { createLogger } from '../log/Logger';
import { DEVICE_CURRENT_STATUS, GET_ON_OFF_CAR_STATUS, TASK_WORK_TYPE } from '../model/AppConstants';
import { decodeCartReport, decodeChargerReport, type CartReport } from '../mqtt/processReports';
import { RobotEvents } from '../mqtt/robotEvents';
import Constant, { type ActiveDeviceInfo } from '../state/Constant';
import { deviceHttp, isSuccessCode, type DeviceApiResponse } from './deviceHttp';
import { getCurrentStatusName } from './deviceStatusNames';
import { hasKey, isOne, isRecord, isSet, numberOr, readNumber, textOf } from './wireValues';

const S = DEVICE_CURRENT_STATUS;

/** Firmware from this version on reports the stand status in `stand_status`. */
export const STAND_STATUS_MIN_VERSION = '1.7.8';

/** Below this battery percent the main page refuses a video call while the robot returns to charge. */
export const VIDEO_CALL_BATTERY = 10;

const statusSet = (...members: string[]): ReadonlySet<string> => new Set(members);

// Screens disable a control while the robot's current status is in its set.
export const PERFORM_MOTION_STATUSES = statusSet(
  S.OFFLINE, S.OTA, S.BUILD_MAP, S.PATROL, S.FOLLOW, S.REMINDER_COMMANDER,
  S.STUDY_COMPANION, S.ID_REGISTER, S.GO_CHARGE, S.NETCONFIG, S.AVTALK_TWECALL,
);
export const STAND_STATUS_STATUSES = statusSet(
  S.OFFLINE, S.OTA, S.FOLLOW, S.WANDER, S.REMINDER_COMMANDER,
  S.STUDY_COMPANION, S.ID_REGISTER, S.GO_CHARGE, S.NETCONFIG, S.AVTALK_TWECALL,
);
export const STUCK_STATUS_STATUSES = statusSet(...STAND_STATUS_STATUSES);
export const BOARD_STATUS_STATUSES = statusSet(
  S.OFFLINE, S.OTA, S.FOLLOW, S.REMINDER_COMMANDER,
  S.STUDY_COMPANION, S.ID_REGISTER, S.GO_CHARGE, S.NETCONFIG, S.AVTALK_TWECALL,
);
export const CHARGE_STATUS_STATUSES = statusSet(S.OFFLINE, S.OTA, S.NETCONFIG, S.AVTALK_TWECALL);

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
export function logChargeStateIfChanged(before: ChargeState, after: ChargeState, source: string): void {
  const typeBefore = numberOr(before.chargeType, 0);
  const typeAfter = numberOr(after.chargeType, 0);
  const flagBefore = Boolean(before.chargingStatus);
  const flagAfter = Boolean(after.chargingStatus);
  const statusBefore = textOf(before.currentStatus);
  const statusAfter = textOf(after.currentStatus);
  const typeOrFlagChanged = typeBefore !== typeAfter || flagBefore !== flagAfter;
  const goChargeChanged = (statusBefore === S.GO_CHARGE) !== (statusAfter === S.GO_CHARGE);
  if (!typeOrFlagChanged && !goChargeChanged) return;

  const record = Constant.deviceInfo ?? {};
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
    `battery=${String(battery)}`,
    `deviceId=${textOf(record.deviceId)}`,
    `sn=${textOf(record.deviceSn)}`,
  ];
  createLogger(source).info(`[充电] 状态变更 ${items.join(' ')}`);
}

/** Before-state of a status write, for the charge log. */
export function chargeSnapshot(record: ActiveDeviceInfo): { chargeType: number; chargingStatus: boolean; currentStatus: string } {
  return {
    chargeType: numberOr(record.chargeType, 0),
    chargingStatus: Boolean(record.chargingStatus),
    currentStatus: textOf(record.currentStatus),
  };
}

// ---- Field mapping

/** A process record (get-on/off-cart, on/off-charger) worth announcing: action and status given. */
function monitorStatusOf(value: unknown): 'on' | 'off' | undefined {
  return value === 'on' || value === 'off' ? value : undefined;
}

/**
 * Writes a status record into the active robot's record; every field is rewritten
 * (a missing one falls back to its default). True when a get-on/off record was announced.
 */
export function syncDeviceInfo(status: unknown): boolean {
  return applyStatusRecord(status) !== null;
}

/** The mapping itself; answers the get-on/off record it announced, or null. */
function applyStatusRecord(status: unknown): CartReport | null {
  const log = createLogger('syncDeviceInfo');
  if (!isRecord(status)) {
    log.warn('[设备] 状态记录不是对象，已忽略', typeof status);
    return null;
  }
  const data = status;
  const record = Constant.deviceInfo;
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
      ` stand_status=${String(data.stand_status)} is_joint_enable_vantu=${String(data.is_joint_enable_vantu)}` +
      ` final=${record.standStatus}`,
  );

  record.in_vantu_action = isSet(data.in_vantu_action) ? numberOr(data.in_vantu_action, 0) : 0;
  const speed = readNumber(data.speed_type);
  if (speed === 1 || speed === 2) record.speedType = speed;
  record.in_audio_track = numberOr(data.in_audio_track, 0);

  logChargeStateIfChanged(
    before,
    {
      chargeType: record.chargeType,
      chargingStatus: record.chargingStatus,
      currentStatus: record.currentStatus,
      battery: record.battery,
    },
    'syncDeviceInfo',
  );

  const car = decodeCartReport(data.get_on_off_car_status);
  if (car) RobotEvents.emit('getOnOffCarStatus', car);
  const charger = decodeChargerReport(data.on_off_charger_status);
  if (charger) RobotEvents.emit('onOffChargerStatus', charger);
  return car;
}

/** Tells the cloud to stop replaying a finished get-on/off process; not awaited. */
export function clearOnOffCarStatus(): void {
  try {
    deviceHttp()
      .postRequest(HttpUrls.clearOnOffCarStatus, {})
      .catch((error: unknown) => createLogger('clearOnOffCarStatus').warn('[设备] 清除上下车状态失败: ', error));
  } catch (error) {
    createLogger('clearOnOffCarStatus').warn('[设备] 清除上下车状态失败: ', error);
  }
}

// ---- Firmware version

let versionSlot: { key: string; promise: Promise<void> } | null = null;

/** Drops the cached version request (after a successful OTA). */
export function invalidateDeviceSoftVersionCache(): void {
  versionSlot = null;
}

/** Reads the firmware version once per robot; concurrent callers share one request. Never rejects. */
export function fetchAndSyncDeviceSoftVersion(): Promise<void> {
  const log = createLogger('fetchAndSyncDeviceSoftVersion');
  const key = textOf(Constant.deviceInfo?.deviceId);
  if (versionSlot && versionSlot.key === key) {
    log.info(`[设备] 固件版本查询复用缓存 deviceId=${key} version=${textOf(Constant.deviceInfo?.version)}`);
    return versionSlot.promise;
  }
  const slot: { key: string; promise: Promise<void> } = { key, promise: Promise.resolve() };
  // A failed request leaves the slot, so the next status fetch asks again.
  const forget = (): void => {
    if (versionSlot === slot) versionSlot = null;
  };
  slot.promise = (async () => {
    try {
      const answer = await deviceHttp().getRequest(HttpUrls.deviceVersion);
      // The robot may have changed while the request ran: its version is not ours.
      if (textOf(Constant.deviceInfo?.deviceId) !== key) {
        log.info(`[设备] 固件版本应答已过期 deviceId=${key}`);
        forget();
        return;
      }
      if (isSuccessCode(answer?.code) && isRecord(answer.data)) {
        Constant.deviceInfo.version = textOf(answer.data.cureent_soft_version);
        log.info(`[设备] 固件版本查询成功 deviceId=${key} version=${Constant.deviceInfo.version}`);
      } else {
        log.warn(
          `[设备] 固件版本查询无有效数据 deviceId=${key} code=${String(answer?.code)} version=${textOf(Constant.deviceInfo.version)}`,
        );
        forget();
      }
    } catch (error) {
      log.warn('[设备] 获取固件版本失败: ', error instanceof Error ? error.message : error);
      forget();
    }
  })();
  versionSlot = slot;
  return slot.promise;
}

// ---- Status fetch

/**
 * Firmware version first (the stand rule needs it), then the status record. Resolves
 * with the envelope whatever its code; rejects only when the status request rejects.
 */
export async function fetchAndSyncDeviceStatus(): Promise<DeviceApiResponse> {
  await fetchAndSyncDeviceSoftVersion();
  const identity = activeIdentity();
  const answer = await deviceHttp().getRequest(HttpUrls.deviceStatusV1);
  if (isSuccessCode(answer?.code) && answer.data !== undefined && answer.data !== null) {
    if (activeIdentity() !== identity) {
      createLogger('fetchAndSyncDeviceStatus').info(`[设备] 状态应答已过期，忽略 device=${identity}`);
      return answer;
    }
    const car = applyStatusRecord(answer.data);
    if (car && (car.status === GET_ON_OFF_CAR_STATUS.SUCCESS || car.status === GET_ON_OFF_CAR_STATUS.FAILED)) {
      clearOnOffCarStatus();
    }
  }
  return answer;
}

/** The active robot as one comparable text; a reply for another robot is stale. */
export function activeIdentity(): string {
  const record = Constant.deviceInfo ?? {};
  return `${textOf(record.deviceId)}|${textOf(record.deviceSn)}`;
}

// ---- Identity restore

let restoreRun: Promise<void> | null = null;

/** Puts the active robot's identity back from the device list after a page borrowed the record. */
export function restoreActiveDeviceInfoFromDeviceList(): Promise<void> {
  if (!Constant.needRestoreActiveDeviceInfo) return Promise.resolve();
  if (restoreRun) return restoreRun;
  const run = (async () => {
    const version = Constant.deviceInfoRestoreVersion;
    const userId = textOf(Constant.userInfo?.userId);
    const signedIn = textOf(Constant.userInfo?.token) !== '';
    try {
      const answer = await deviceHttp().getRequest(HttpUrls.deviceList);
      if (!isSuccessCode(answer?.code) || !Array.isArray(answer.data) || answer.data.length === 0) return;
      if (Constant.deviceInfoRestoreVersion !== version) return;
      // The list of a user who has signed out (or been replaced) is nobody's now; a token
      // refreshed meanwhile still belongs to the same user.
      if ((signedIn && textOf(Constant.userInfo?.token) === '') || textOf(Constant.userInfo?.userId) !== userId) return;
      const list = answer.data.filter(isRecord);
      const entry = list.find((item) => readNumber(item.is_active) === 1) ?? list[0];
      if (!entry) return;
      const record = Constant.deviceInfo;
      record.deviceName = textOf(entry.device_name);
      record.deviceId = textOf(entry.device_id);
      record.deviceSn = textOf(entry.device_sn);
      record.deviceTypeId = numberOr(entry.device_type_id, 0);
      record.clientType = numberOr(entry.client_type, 0);
      Constant.needRestoreActiveDeviceInfo = false;
    } catch (error) {
      createLogger('restoreActiveDeviceInfoFromDeviceList').warn(
        '[设备] 恢复活动设备信息失败: ',
        error instanceof Error ? error.message : error,
      );
    } finally {
      restoreRun = null;
    }
  })();
  restoreRun = run;
  return run;
}

/** A map build or patrol is paused. */
export function isTaskPaused(): boolean {
  const type = textOf(Constant.deviceInfo?.worke_type);
  return type === String(TASK_WORK_TYPE.TASK_WORK_TYPE_PAUSED) || type === 'pause';
}

/** Tests start each case from an empty cache. */
export function resetDeviceStatusSyncState(): void {
  versionSlot = null;
  restoreRun = null;
}
