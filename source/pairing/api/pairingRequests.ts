// The two cloud requests of the pairing handshake.
import { HttpUrls } from '../../core/api/HttpUrls';
import type { ApiResponse } from '../../core/http/ApiResponse';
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
export function isFactoryResetSuccess(answer: ApiResponse | null | undefined): boolean {
  const code = answer?.code;
  return code === 200 || (typeof code === 'string' && code.trim() === '200');
}

/** The validation succeeds only with the number 200. */
export function isValidateSuccess(answer: ApiResponse | null | undefined): boolean {
  return answer?.code === 200;
}

export function serverMessage(answer: ApiResponse | null | undefined): string {
  return typeof answer?.msg === 'string' ? answer.msg : '';
}
