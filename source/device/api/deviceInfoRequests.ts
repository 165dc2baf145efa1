// The device info page's requests. Rename, unbind and the version read name no robot:
// the cloud takes the active one from the standard headers. The Wi-Fi change names the
// robot of the page's record.
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { HttpUrls } from '../../core/api/HttpUrls';
import { DEVICE_VERSION_CONTRACT } from '../../core/device/deviceStatusSync';
import { endpoint, ignoreData, type EndpointResult, type SuccessRule } from '../../core/http/endpoint';
import { bytesToBase64 } from '../../pairing';

/** Base64 of the UTF-8 bytes; the empty text stays empty. */
export function base64OfText(text: string): string {
  return text === '' ? '' : bytesToBase64(utf8ToBytes(text));
}

/** The body of the Wi-Fi change: SSID and password in Base64, the robot by serial and type. */
export function wifiSetBody(ssid: string, password: string, deviceSn: unknown, deviceTypeId: unknown): Record<string, unknown> {
  return { wifi: base64OfText(ssid), passwd: base64OfText(password), device_sn: deviceSn, device_type_id: deviceTypeId };
}

export const deviceVersion = endpoint({ method: 'GET', ...DEVICE_VERSION_CONTRACT });

/** The firmware record; the about and feedback pages take the number 200 alone (`code200`). */
export function fetchDeviceVersion(rule: SuccessRule = 'code200or0'): Promise<EndpointResult<Record<string, unknown>>> {
  return deviceVersion(undefined, rule === 'code200or0' ? undefined : { success: rule });
}

const deviceStatus = endpoint({ method: 'GET', path: HttpUrls.getDeviceStatusGet, success: 'code200', decode: ignoreData });
const changeDeviceName = endpoint({ method: 'POST', path: HttpUrls.changeDeviceName, success: 'code200', decode: ignoreData });
const setWifi = endpoint({ method: 'POST', path: HttpUrls.setWifi, success: 'code200', decode: ignoreData });
const unbindRobot = endpoint({ method: 'GET', path: HttpUrls.unbindRobot, success: 'code200', decode: ignoreData });

export const deviceInfoRequests = {
  getDeviceStatus: (deviceSn: string) => deviceStatus({ device_sn: deviceSn }),
  getDeviceVersion: () => deviceVersion(),
  changeDeviceName: (name: string) => changeDeviceName({ device_name: name }),
  setWifi: (body: Record<string, unknown>) => setWifi(body),
  unbindRobot: () => unbindRobot(),
};
