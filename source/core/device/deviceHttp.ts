// The few HTTP calls the status sync makes go through this seam: the app's client by
// default, a scripted one in unit tests.
import type { ApiResponse } from '../http/ApiResponse';
import { callEndpoint, fillPath, type Decoder, type EndpointResult, type SuccessRule } from '../http/endpoint';
import HttpUtils from '../http/HttpUtils';

export type DeviceApiResponse = ApiResponse;

export interface DeviceHttpClient {
  getRequest(path: string, params?: Record<string, unknown>): Promise<DeviceApiResponse>;
  postRequest(path: string, body?: unknown): Promise<DeviceApiResponse>;
}

const appClient: DeviceHttpClient = {
  getRequest: (path, params) => HttpUtils.getRequest(path, (params ?? {}) as Parameters<typeof HttpUtils.getRequest>[1]),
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

export interface DeviceEndpointSpec<T> {
  method: 'GET' | 'POST';
  /** May hold `{name}` slots, filled from the call's `pathParams`. */
  path: string;
  success: SuccessRule;
  decode: Decoder<T>;
}

/**
 * An endpoint contract of the status sync's requests, sent through the seam above. A
 * caller whose page counts other answers as success names that rule (`success`).
 */
export function deviceEndpoint<T>(spec: DeviceEndpointSpec<T>) {
  return (payload?: Record<string, unknown>, pathParams?: Record<string, string | number>, success?: SuccessRule): Promise<EndpointResult<T>> => {
    const path = fillPath(spec.path, pathParams);
    return callEndpoint(success ? { ...spec, success } : spec, () =>
      spec.method === 'GET' ? client.getRequest(path, payload) : client.postRequest(path, payload ?? {}),
    );
  };
}
