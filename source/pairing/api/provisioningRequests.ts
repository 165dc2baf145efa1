// The cloud's side of Wi-Fi provisioning: the token the robot takes along to the cloud,
// the status of that provisioning, and the activation that binds the robot.
import { Platform } from 'react-native';
import { HttpUrls } from '../../core/api/HttpUrls';
import type { ApiResponse } from '../../core/http/ApiResponse';
import { resultOfAnswer } from '../../core/http/endpoint';
import { HttpUtils } from '../../core/http/HttpUtils';
import { I18nService } from '../../locale/I18nService';
import { decodeActivationData, type ActivationData } from '../model/activationRecord';
import type { PairingDeviceInfo } from '../model/PairingDeviceInfo';
import { scalarText } from '../../core/model/outsideInput';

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
  const text = (value: unknown): string => scalarText(value);
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    from: Platform.OS === 'ios' ? 'ios' : 'android',
    language: I18nService.getRequestLanguage(),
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

/** The token answer succeeds with 200 or 0 and a `data.token` text. */
export const provisioningTokenContract = {
  path: HttpUrls.deviceProvisioningToken,
  success: 'code200or0',
  decode: (data: unknown): string | undefined => {
    const token = (data as { token?: unknown } | null | undefined)?.token;
    return typeof token === 'string' && token !== '' ? token : undefined;
  },
} as const;

/** One of the three statuses, else unreadable. */
export function decodeProvisioningStatus(data: unknown): ProvisioningStatus | undefined {
  const status = data !== null && typeof data === 'object' ? (data as { status?: unknown }).status : undefined;
  return status === 'success' || status === 'failed' || status === 'pending' ? status : undefined;
}

// The status and the activation are the result page's requests, which it reads as 200 or
// 0; the Wi-Fi page's own road asks the same endpoints and reads them by these contracts
// too, rather than by its narrower "200, as a number or its text".

export const provisioningStatusContract = {
  path: HttpUrls.deviceProvisioningStatus,
  success: 'code200or0',
  decode: decodeProvisioningStatus,
} as const;

/** A success without `data` reads as a robot without a type: no active robot follows. */
export const activationContract = {
  path: HttpUrls.deviceActivation,
  success: 'code200or0',
  decode: (data: unknown): ActivationData => decodeActivationData(data),
} as const;

/** The token of a token answer, or "" when the answer is not a success with one. */
export function tokenOf(answer: ApiResponse | null | undefined): string {
  if (!answer) return '';
  const result = resultOfAnswer(provisioningTokenContract, answer);
  return result.ok ? result.data : '';
}
