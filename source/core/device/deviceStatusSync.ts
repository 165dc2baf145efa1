// Keeps the active robot's live status from the cloud's status record and its
// firmware version, and puts the active robot's identity back after a page borrowed it.
import { activeRobot, type ActiveDeviceInfo, type RobotIdentity } from '../activeRobot/activeRobot';
import { HttpUrls } from '../api/HttpUrls';
import type { DeviceListItem } from '../deviceList/DeviceListItem';
import { readDeviceList } from '../deviceList/deviceListReader';
import { createLogger } from '../log/Logger';
import { DEVICE_CURRENT_STATUS, GET_ON_OFF_CAR_STATUS, TASK_WORK_TYPE } from '../model/AppConstants';
import { decodeCartReport, decodeChargerReport, type CartReport } from '../mqtt/processReports';
import { RobotEvents } from '../mqtt/robotEvents';
import { onAppReset } from '../state/appReset';
import Constant from '../state/Constant';
import { resultOfAnswer, type EndpointResult, type ResultSpec, type SuccessRule } from '../http/endpointResult';
import { deviceEndpoint, deviceHttp } from './deviceHttp';
import { isRecord, textOf } from './robotFieldReaders';
import { printable } from '../model/outsideInput';

const S = DEVICE_CURRENT_STATUS;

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

// ---- Field mapping (the rules live with the active robot's store)

export {
  STAND_STATUS_MIN_VERSION,
  chargeSnapshot,
  isStandStatusFieldSupported,
  logChargeStateIfChanged,
  resolveChargingStatus,
  type ChargeState,
} from '../activeRobot/liveStatus';

/**
 * Writes a status record into the active robot's record; every field is rewritten
 * (a missing one falls back to its default). True when a get-on/off record was announced.
 */
export function syncDeviceInfo(status: unknown): boolean {
  return applyStatusRecord(status) !== null;
}

/**
 * The mapping itself; answers the get-on/off record it announced, or null. `askedAt` is
 * the mark its request took: newer status keeps its fields.
 */
function applyStatusRecord(status: unknown, askedAt?: number): CartReport | null {
  if (!isRecord(status)) {
    createLogger('syncDeviceInfo').warn('[设备] 状态记录不是对象，已忽略', typeof status);
    return null;
  }
  activeRobot.applyStatusRecord(status, askedAt);
  const car = decodeCartReport(status.get_on_off_car_status);
  if (car) RobotEvents.emit('getOnOffCarStatus', car);
  const charger = decodeChargerReport(status.on_off_charger_status);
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

/** GET /device/soft/version: the firmware record (`cureent_soft_version`, spelled so on the wire, and the update fields). */
export const DEVICE_VERSION_CONTRACT = {
  path: HttpUrls.deviceVersion,
  success: 'code200or0',
  decode: (data: unknown) => (isRecord(data) ? data : undefined),
} as const satisfies ResultSpec<Record<string, unknown>>;

const softVersion = deviceEndpoint({ method: 'GET', ...DEVICE_VERSION_CONTRACT });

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
    const result = await softVersion();
    // The robot may have changed while the request ran: its version is not ours.
    if (textOf(Constant.deviceInfo?.deviceId) !== key) {
      log.info(`[设备] 固件版本应答已过期 deviceId=${key}`);
      forget();
      return;
    }
    if (result.ok) {
      const version = textOf(result.data.cureent_soft_version);
      activeRobot.update({ version });
      log.info(`[设备] 固件版本查询成功 deviceId=${key} version=${version}`);
    } else if (result.answer === undefined) {
      log.warn('[设备] 获取固件版本失败: ', result.msg);
      forget();
    } else {
      log.warn(`[设备] 固件版本查询无有效数据 deviceId=${key} code=${textOf(result.answer.code)} version=${textOf(Constant.deviceInfo.version)}`);
      forget();
    }
  })();
  versionSlot = slot;
  return slot.promise;
}

// ---- Status fetch

/** A status record of GET /device/system/status/v1, read once here for the pages that look at it. */
export interface DeviceStatusReport {
  /** The record as sent: the live-status mapping and the native side take all of it. */
  record: Readonly<Record<string, unknown>>;
  /** `current_status` when it is text. */
  currentStatus: string | undefined;
  /** `battery` when it is a number. */
  battery: number | undefined;
  /** `is_charging` when present and not null: a flag (true or 1 means charging). */
  isCharging: boolean | undefined;
  /** `is_wifi_connected` is exactly true. */
  wifiConnected: boolean;
}

export function readStatusReport(data: unknown): DeviceStatusReport | undefined {
  if (!isRecord(data)) return undefined;
  const charging = data.is_charging;
  return {
    record: data,
    currentStatus: typeof data.current_status === 'string' ? data.current_status : undefined,
    battery: typeof data.battery === 'number' && Number.isFinite(data.battery) ? data.battery : undefined,
    isCharging: charging === undefined || charging === null ? undefined : charging === true || charging === 1,
    wifiConnected: data.is_wifi_connected === true,
  };
}

/** The status endpoint: success by the envelope's rule, and a record as `data`. */
export const DEVICE_STATUS_CONTRACT = {
  path: HttpUrls.deviceStatusV1,
  success: 'code200or0',
  decode: readStatusReport,
} as const satisfies ResultSpec<DeviceStatusReport>;

const deviceStatus = deviceEndpoint({ method: 'GET', ...DEVICE_STATUS_CONTRACT });

/**
 * Firmware version first (the stand rule needs it), then the status record, applied to
 * the active robot by the endpoint's rule. Never rejects. `readAs` is the rule of the
 * caller: a page that takes only 200 gets a code-0 answer as a refusal, though the
 * record it carried was applied.
 */
export async function fetchAndSyncDeviceStatus(readAs: SuccessRule = DEVICE_STATUS_CONTRACT.success): Promise<EndpointResult<DeviceStatusReport>> {
  await fetchAndSyncDeviceSoftVersion();
  const identity = activeIdentity();
  const askedAt = activeRobot.statusRequestMark();
  const result = await deviceStatus();
  if (result.ok) {
    if (activeIdentity() !== identity) {
      createLogger('fetchAndSyncDeviceStatus').info(`[设备] 状态应答已过期，忽略 device=${identity}`);
    } else {
      const car = applyStatusRecord(result.data.record, askedAt);
      if (car && (car.status === GET_ON_OFF_CAR_STATUS.SUCCESS || car.status === GET_ON_OFF_CAR_STATUS.FAILED)) {
        clearOnOffCarStatus();
      }
    }
  }
  if (readAs === DEVICE_STATUS_CONTRACT.success || result.answer === undefined) return result;
  return resultOfAnswer({ ...DEVICE_STATUS_CONTRACT, success: readAs }, result.answer);
}

/** The active robot as one comparable text; a reply for another robot is stale. */
export function activeIdentity(): string {
  const record = Constant.deviceInfo ?? {};
  return `${textOf(record.deviceId)}|${textOf(record.deviceSn)}`;
}

// ---- Identity restore

let restoreRun: Promise<void> | null = null;
// The five fields the first redirection replaced, put back when a restore cannot read the list.
let lentFrom: RobotIdentity | null = null;

const identityFields = (record: Readonly<ActiveDeviceInfo>): RobotIdentity => ({
  deviceId: record.deviceId,
  deviceSn: record.deviceSn,
  deviceTypeId: record.deviceTypeId,
  deviceName: record.deviceName,
  clientType: record.clientType,
});

/**
 * Points the record's identity at another robot of the account (its message list),
 * values as the list gives them; the live fields stay and nothing is stored.
 */
export function redirectActiveDeviceInfo(entry: DeviceListItem): void {
  if (!Constant.needRestoreActiveDeviceInfo || lentFrom === null) lentFrom = identityFields(activeRobot.getSnapshot());
  activeRobot.update({
    deviceId: entry.device_id,
    deviceSn: entry.device_sn,
    deviceTypeId: entry.device_type_id,
    deviceName: entry.device_name,
    clientType: entry.client_type,
  } as Partial<ActiveDeviceInfo>);
  Constant.needRestoreActiveDeviceInfo = true;
  Constant.deviceInfoRestoreVersion += 1;
}

const numberOr0 = (value: unknown): number => {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
};

/** The entry marked active (1 as a number), else the first. */
export function restoreChoice(entries: readonly DeviceListItem[]): DeviceListItem | undefined {
  return entries.find((entry) => numberOr0(entry.is_active) === 1) ?? entries[0];
}

/** The identity a restore writes: texts, and the two types as numbers (0 when they are none). */
export function restoredIdentity(entry: DeviceListItem): RobotIdentity {
  return {
    deviceName: textOf(entry.device_name),
    deviceId: textOf(entry.device_id),
    deviceSn: textOf(entry.device_sn),
    deviceTypeId: numberOr0(entry.device_type_id),
    clientType: numberOr0(entry.client_type),
  };
}

/**
 * Puts the active robot's identity back from the device list after a page borrowed the
 * record. A list that cannot be read gives back the identity the first redirection
 * replaced, so the main page's commands never go to the borrowed robot, and keeps the
 * flag for the next focus; a redirection meanwhile leaves the record to the new one.
 */
export function restoreActiveDeviceInfoFromDeviceList(): Promise<void> {
  if (!Constant.needRestoreActiveDeviceInfo) return Promise.resolve();
  if (restoreRun) return restoreRun;
  const run = (async () => {
    const version = Constant.deviceInfoRestoreVersion;
    try {
      // The session and switch rules are the reader's; a record replaced meanwhile is the page's own.
      const result = await readDeviceList({ stillWanted: () => Constant.deviceInfoRestoreVersion === version });
      const chosen = result.ok ? restoreChoice(result.entries) : undefined;
      if (chosen) {
        activeRobot.update(restoredIdentity(chosen));
        Constant.needRestoreActiveDeviceInfo = false;
        lentFrom = null;
      } else if ((result.ok || result.kind !== 'stale') && lentFrom !== null) {
        activeRobot.update(lentFrom);
      }
    } catch (error) {
      createLogger('restoreActiveDeviceInfoFromDeviceList').warn(`[设备] 恢复活动设备信息失败: ${error instanceof Error ? error.message : printable(error)}`);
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

onAppReset(() => {
  versionSlot = null;
  restoreRun = null;
  lentFrom = null;
});
