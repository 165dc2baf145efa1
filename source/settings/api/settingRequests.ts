// The hub's requests. None names the robot: the standard headers carry the active one.
// The switches and the version read take 200 or 0 as success. The unbind is the
// device subsystem's (`unbindActiveRobot`).
import { HttpUrls } from '../../core/api/HttpUrls';
import { DEVICE_VERSION_CONTRACT } from '../../core/device/deviceStatusSync';
import { endpoint, ignoreData } from '../../core/http/endpoint';
import { fetchDiarySettingRecord, fetchHighlightSettingRecord, putDiarySetting, putHighlightSetting } from '../../diary';

const recordOrEmpty = (data: unknown): Record<string, unknown> =>
  data !== null && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};

const deviceConfig = endpoint({ method: 'GET', path: HttpUrls.deviceConfig, success: 'code200or0', decode: recordOrEmpty });
const postDeviceConfig = endpoint({ method: 'POST', path: HttpUrls.deviceConfig, success: 'code200or0', decode: ignoreData });
const deviceVersion = endpoint({ method: 'GET', ...DEVICE_VERSION_CONTRACT, decode: recordOrEmpty });

export const settingRequests = {
  getDiarySetting: () => fetchDiarySettingRecord('code200or0'),
  setDiarySetting: (enabled: boolean) => putDiarySetting(enabled, 'code200or0'),
  getHighlightSetting: () => fetchHighlightSettingRecord(),
  setHighlightSetting: (enabled: boolean) => putHighlightSetting(enabled),
  getDeviceConfig: () => deviceConfig(),
  setFallStandup: (on: boolean) => postDeviceConfig({ fall_standup: on ? 1 : 0 }),
  getDeviceVersion: () => deviceVersion(),
};
