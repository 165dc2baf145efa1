// The device info page's requests. Rename, unbind and the version read name no robot:
// the cloud takes the active one from the standard headers. The Wi-Fi change names the
// robot of the page's record.
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { HttpUrls } from '../../core/api/HttpUrls';
import HttpUtils, { type ApiResponse } from '../../core/http/HttpUtils';
import { bytesToBase64 } from '../../pairing/model/pairingCrypto';

/** Base64 of the UTF-8 bytes; the empty text stays empty. */
export function base64OfText(text: string): string {
  return text === '' ? '' : bytesToBase64(utf8ToBytes(text));
}

/** The body of the Wi-Fi change: SSID and password in Base64, the robot by serial and type. */
export function wifiSetBody(ssid: string, password: string, deviceSn: unknown, deviceTypeId: unknown): Record<string, unknown> {
  return { wifi: base64OfText(ssid), passwd: base64OfText(password), device_sn: deviceSn, device_type_id: deviceTypeId };
}

export const deviceInfoRequests = {
  getDeviceStatus: (deviceSn: string): Promise<ApiResponse> => HttpUtils.getRequest(HttpUrls.getDeviceStatusGet, { device_sn: deviceSn }),
  getDeviceVersion: (): Promise<ApiResponse> => HttpUtils.getRequest(HttpUrls.deviceVersion),
  changeDeviceName: (name: string): Promise<ApiResponse> => HttpUtils.postRequest(HttpUrls.changeDeviceName, { device_name: name }),
  setWifi: (body: Record<string, unknown>): Promise<ApiResponse> => HttpUtils.postRequest(HttpUrls.setWifi, body),
  unbindRobot: (): Promise<ApiResponse> => HttpUtils.getRequest(HttpUrls.unbindRobot),
  deviceList: (): Promise<ApiResponse> => HttpUtils.getRequest(HttpUrls.deviceList),
};
