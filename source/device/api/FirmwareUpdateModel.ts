// The requests of the firmware update page. Each method fails with the server's text
// (or a fixed one) when the answer is not a success; the page turns that into a toast.
import { HttpUrls } from '../../core/api/HttpUrls';
import { fetchAndSyncDeviceStatus } from '../../core/device/deviceStatusSync';
import { isSuccess, type ApiResponse } from '../../core/http/ApiResponse';
import { endpoint, ignoreData, type EndpointResult } from '../../core/http/endpoint';
import { DEVICE_CURRENT_STATUS } from '../../core/model/AppConstants';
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

function failure(answer: ApiResponse | null | undefined, fallback: string): Error {
  const msg = answer?.msg;
  return new Error(typeof msg === 'string' && msg !== '' ? msg : fallback);
}

/** The page turns a failure into a toast of its text: the server's, the error's or `fallback`. */
function dataOrThrow<T>(result: EndpointResult<T>, fallback: string): T {
  if (result.ok) return result.data;
  throw new Error(result.msg !== '' ? result.msg : fallback);
}

const autoUpdateRead = endpoint({
  method: 'GET',
  path: HttpUrls.autoUpdateSwitch,
  success: 'code200or0',
  decode: (data) => String((data as { auto_update?: unknown } | null)?.auto_update) === '1',
});
const autoUpdateWrite = endpoint({ method: 'POST', path: HttpUrls.autoUpdateSwitch, success: 'code200or0', decode: ignoreData });
const upgradeStart = endpoint({ method: 'GET', path: HttpUrls.deviceVersionUpgradeStart, success: 'code200or0', decode: ignoreData });

function dataRecord(answer: ApiResponse | null | undefined): Record<string, unknown> | null {
  if (!answer || !isSuccess(answer.code)) return null;
  const data = answer.data;
  return data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : null;
}

/** The four update conditions from a status answer's data, falling back to the active record. */
export function conditionsFrom(data: Record<string, unknown> | null): UpdateConditions {
  const record = Constant.deviceInfo ?? {};
  const battery = typeof data?.battery === 'number' ? data.battery : typeof record.battery === 'number' ? record.battery : 0;
  const charging = data?.is_charging !== undefined && data?.is_charging !== null ? data.is_charging : record.chargingStatus;
  const status = typeof data?.current_status === 'string' ? data.current_status : (record.currentStatus ?? '');
  return {
    wifi: data?.is_wifi_connected === true,
    battery: battery >= Constant.minBatteryPercent,
    charging: charging === true || charging === 1,
    idle: status !== DEVICE_CURRENT_STATUS.AVTALK_TWECALL,
  };
}

export class FirmwareUpdateModel {
  async getVersion(): Promise<VersionInfo> {
    const result = await deviceVersion();
    // A success without a record still reads as a version record (all fields empty).
    if (!result.ok && result.kind === 'malformed' && result.answer !== undefined) return readVersionInfo(result.answer.data);
    return readVersionInfo(dataOrThrow(result, '获取固件版本失败'));
  }

  async getAutoUpdate(): Promise<boolean> {
    return dataOrThrow(await autoUpdateRead(), '获取自动更新设置失败');
  }

  async setAutoUpdate(on: boolean): Promise<boolean> {
    dataOrThrow(await autoUpdateWrite({ auto_update: on ? 1 : 0 }), '设置自动更新失败');
    return on;
  }

  async getCurrentStatus(): Promise<string> {
    const answer = await fetchAndSyncDeviceStatus();
    if (!isSuccess(answer?.code)) throw failure(answer, '获取设备状态失败');
    const status = dataRecord(answer)?.current_status;
    return status === undefined || status === null ? '' : String(status);
  }

  /** Never fails: a failed status fetch counts as an answer without data. */
  async checkPreconditions(): Promise<UpdateConditions> {
    let data: Record<string, unknown> | null = null;
    try {
      data = dataRecord(await fetchAndSyncDeviceStatus());
    } catch {
      data = null;
    }
    return conditionsFrom(data);
  }

  async startUpgrade(version: string): Promise<void> {
    dataOrThrow(await upgradeStart({ version }), '启动固件更新失败');
  }
}

export const firmwareUpdateModel = new FirmwareUpdateModel();
