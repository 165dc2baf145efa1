// The few HTTP calls the status sync makes go through this seam: the app's client by
// default, a scripted one in unit tests.
import { isSuccess, type ApiResponse } from '../http/ApiResponse';
import HttpUtils from '../http/HttpUtils';

export type DeviceApiResponse = ApiResponse;

export interface DeviceHttpClient {
  getRequest(path: string, params?: Record<string, unknown>): Promise<DeviceApiResponse>;
  postRequest(path: string, body?: unknown): Promise<DeviceApiResponse>;
}

const appClient: DeviceHttpClient = {
  getRequest: (path) => HttpUtils.getRequest(path),
  postRequest: (path, body) => HttpUtils.postRequest(path, body ?? {}),
};

let client: DeviceHttpClient = appClient;

/** Null puts the app's client back. */
export function setDeviceHttpClient(next: DeviceHttpClient | null): void {
  client = next ?? appClient;
}

export function deviceHttp(): DeviceHttpClient {
  return client;
}

/** 200 and 0 both mean success on this API. */
export function isSuccessCode(code: unknown): boolean {
  return isSuccess(code);
}
