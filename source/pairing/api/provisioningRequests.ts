// The cloud's side of Wi-Fi provisioning: the token the robot takes along to the cloud,
// the status of that provisioning, and the activation that binds the robot.
import { Platform } from 'react-native';
import { HttpUrls } from '../../core/api/HttpUrls';
import type { ApiResponse } from '../../core/http/ApiResponse';
import { resultOfAnswer } from '../../core/http/endpoint';
import { HttpUtils } from '../../core/http/HttpUtils';
import Constant from '../../core/state/Constant';
import type { PairingDeviceInfo } from '../model/PairingDeviceInfo';

export const DEVICE_PROVISIONING_STATUS = Object.freeze({ SUCCESS: 'success', FAILED: 'failed', PENDING: 'pending' } as const);

export type ProvisioningStatus = (typeof DEVICE_PROVISIONING_STATUS)[keyof typeof DEVICE_PROVISIONING_STATUS];

export interface ProvisioningRequestsApi {
  requestProvisioningToken(): Promise<ApiResponse>;
  queryProvisioningStatus(token: string, record: Pick<PairingDeviceInfo, 'device_sn' | 'device_type_id'>): Promise<ApiResponse>;
  activateDevice(deviceSn: string): Promise<ApiResponse>;
}

/**
 * The status request names the robot being paired, not the active one: the standard
 * set with these laid over it (`Token` and `User-Id` stay the signed-in user's).
 */
export function buildRequestHeader(record: Pick<PairingDeviceInfo, 'device_sn' | 'device_type_id'>): Record<string, string> {
  const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    from: Platform.OS === 'ios' ? 'ios' : 'android',
    language: text(Constant.language),
    'Device-Id': '0',
    'Device-Sn': text(record.device_sn),
    'Device-Type-Id': text(record.device_type_id),
  };
}

export const ProvisioningRequests: ProvisioningRequestsApi = {
  requestProvisioningToken: () => HttpUtils.postRequest(HttpUrls.deviceProvisioningToken, {}),
  queryProvisioningStatus: (token, record) =>
    HttpUtils.postRequest(HttpUrls.deviceProvisioningStatus, { token }, buildRequestHeader(record)),
  activateDevice: (deviceSn) => HttpUtils.getRequest(HttpUrls.deviceActivation, { device_sn: deviceSn }),
};

/** A token answer succeeds with 200 or 0 and a `data.token` text. */
export const provisioningTokenContract = {
  path: HttpUrls.deviceProvisioningToken,
  success: 'code200or0',
  decode: (data: unknown): string | undefined => {
    const token = (data as { token?: unknown } | null | undefined)?.token;
    return typeof token === 'string' && token !== '' ? token : undefined;
  },
} as const;

/** The token of a token answer, or "" when the answer is not a success with one. */
export function tokenOf(answer: ApiResponse | null | undefined): string {
  if (!answer) return '';
  const result = resultOfAnswer(provisioningTokenContract, answer);
  return result.ok ? result.data : '';
}

/** The status of an answer whose `data.status` is one of the three, else null. */
export function statusOf(answer: ApiResponse | null | undefined): ProvisioningStatus | null {
  const data = answer?.data as { status?: unknown } | null | undefined;
  const status = data && typeof data === 'object' ? data.status : undefined;
  return status === 'success' || status === 'failed' || status === 'pending' ? status : null;
}

/** 200 as the number or its text; 0 does not count here. */
export function isCode200(code: unknown): boolean {
  return code === 200 || (typeof code === 'string' && code.trim() === '200');
}
