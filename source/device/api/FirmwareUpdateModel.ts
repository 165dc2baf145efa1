// The requests of the firmware update page. Each resolves to a result and never
// rejects; the page shows a failure with `showApiFailure` and the text key beside the
// request in `FIRMWARE_FAILURE_TEXT` (the server's text first, as the cloud sent it).
import { HttpUrls } from '../../core/api/HttpUrls';
import { fetchAndSyncDeviceStatus, type DeviceStatusReport } from '../../core/device/deviceStatusSync';
import { endpoint, ignoreData, type EndpointResult } from '../../core/http/endpoint';
import { DEVICE_CURRENT_STATUS } from '../../core/model/AppConstants';
import { textOf } from '../../core/model/outsideInput';
import Constant from '../../core/state/Constant';
import { readVersionInfo, type VersionInfo } from '../model/firmwareVersion';
import { deviceVersion } from './deviceInfoRequests';

export interface UpdateConditions {
  wifi: boolean;
  battery: boolean;
  charging: boolean;
  idle: boolean;
}

export const NO_CONDITIONS: UpdateConditions = Object.freeze({ wifi: false, battery: false, charging: false, idle: false });

export function allConditionsMet(conditions: UpdateConditions): boolean {
  return conditions.wifi && conditions.battery && conditions.charging && conditions.idle;
}

/** The text shown when a request is refused without a message of the server's. */
export const FIRMWARE_FAILURE_TEXT = Object.freeze({
  getVersion: 'firmwareVersionLoadFailed',
  setAutoUpdate: 'firmwareAutoUpdateSetFailed',
  startUpgrade: 'firmwareUpgradeStartFailed',
});

const autoUpdateRead = endpoint({
  method: 'GET',
  path: HttpUrls.autoUpdateSwitch,
  success: 'code200or0',
  decode: (data) => textOf((data as { auto_update?: unknown } | null)?.auto_update) === '1',
});
const autoUpdateWrite = endpoint({ method: 'POST', path: HttpUrls.autoUpdateSwitch, success: 'code200or0', decode: ignoreData });
const upgradeStart = endpoint({ method: 'GET', path: HttpUrls.deviceVersionUpgradeStart, success: 'code200or0', decode: ignoreData });

/** The four update conditions from a status report, falling back to the active record. */
export function conditionsFrom(report: DeviceStatusReport | null): UpdateConditions {
  const record = Constant.deviceInfo ?? {};
  const battery = report?.battery ?? (typeof record.battery === 'number' ? record.battery : 0);
  const charging = report?.isCharging ?? record.chargingStatus === true;
  const status = report?.currentStatus ?? record.currentStatus ?? '';
  return {
    wifi: report?.wifiConnected === true,
    battery: battery >= Constant.minBatteryPercent,
    charging,
    idle: status !== DEVICE_CURRENT_STATUS.AVTALK_TWECALL,
  };
}

export class FirmwareUpdateModel {
  async getVersion(): Promise<EndpointResult<VersionInfo>> {
    const result = await deviceVersion();
    if (result.ok) return { ...result, data: readVersionInfo(result.data) };
    // A success without a record still reads as a version record (all fields empty).
    if (result.kind === 'malformed' && result.answer !== undefined) return { ok: true, data: readVersionInfo(result.answer.data), answer: result.answer };
    return result;
  }

  getAutoUpdate(): Promise<EndpointResult<boolean>> {
    return autoUpdateRead();
  }

  /** `data` is the value set. */
  async setAutoUpdate(on: boolean): Promise<EndpointResult<boolean>> {
    const result = await autoUpdateWrite({ auto_update: on ? 1 : 0 });
    return result.ok ? { ...result, data: on } : result;
  }

  /** `current_status` as text, empty when absent. */
  async getCurrentStatus(): Promise<EndpointResult<string>> {
    const result = await fetchAndSyncDeviceStatus();
    return result.ok ? { ...result, data: textOf(result.data.record.current_status) } : result;
  }

  /** Never fails: a failed status fetch counts as an answer without data. */
  async checkPreconditions(): Promise<UpdateConditions> {
    const result = await fetchAndSyncDeviceStatus();
    return conditionsFrom(result.ok ? result.data : null);
  }

  startUpgrade(version: string): Promise<EndpointResult<null>> {
    return upgradeStart({ version });
  }
}

export const firmwareUpdateModel = new FirmwareUpdateModel();
