// The two cloud requests of the pairing handshake. The handshake takes the requests
// as a seam (tests script the answers) and reads each answer by its contract here.
import { HttpUrls } from '../../core/api/HttpUrls';
import type { ApiResponse } from '../../core/http/ApiResponse';
import { ignoreData } from '../../core/http/endpoint';
import { HttpUtils } from '../../core/http/HttpUtils';

export interface PairingRequestsApi {
  /** Clears the old binding of a robot that was reset to its factory state. */
  deviceFactoryReset(deviceSn: string): Promise<ApiResponse>;
  /** Asks the cloud whether this robot may be paired to the account. */
  deviceValidate(deviceSn: string, deviceTypeId: number | string, token: string): Promise<ApiResponse>;
}

export const PairingRequests: PairingRequestsApi = {
  deviceFactoryReset: (deviceSn) => HttpUtils.postRequest(HttpUrls.deviceFactoryReset, { device_sn: deviceSn, is_factory_restore: 1 }),
  deviceValidate: (deviceSn, deviceTypeId, token) =>
    HttpUtils.postRequest(HttpUrls.deviceValidate, { device_sn: deviceSn, device_type_id: deviceTypeId, token }),
};

/** The factory-reset unbind succeeds with the code 200, as a number or as text. */
export const factoryResetContract = { path: HttpUrls.deviceFactoryReset, success: 'code200NumberOrText', decode: ignoreData } as const;

/** The validation succeeds only with the number 200. */
export const validateContract = { path: HttpUrls.deviceValidate, success: 'code200', decode: ignoreData } as const;
