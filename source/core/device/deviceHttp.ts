// The few HTTP calls the status sync makes, behind one small seam so the sync can
// be driven by the app's client or, in tests, by a client aimed at the local cloud.

/** The answer envelope as it arrives; fields are checked by the callers. */
export interface DeviceApiResponse {
  code?: unknown;
  msg?: unknown;
  data?: unknown;
  [extra: string]: unknown;
}

export interface DeviceHttpClient {
  getRequest(path: string, params?: Record<string, unknown>): Promise<DeviceApiResponse>;
  postRequest(path: string, body?: unknown): Promise<DeviceApiResponse>;
}

const missingClient: DeviceHttpClient = {
  getRequest: (path) => Promise.reject(new Error(`HTTP client is not set (GET ${path})`)),
  postRequest: (path) => Promise.reject(new Error(`HTTP client is not set (POST ${path})`)),
};

let client: DeviceHttpClient = missingClient;

export function setDeviceHttpClient(next: DeviceHttpClient | null): void {
  client = next ?? missingClient;
}

export function deviceHttp(): DeviceHttpClient {
  return client;
}

/** 200 and 0 both mean success on this API. */
export function isSuccessCode(code: unknown): boolean {
  return code === 200 || code === 0;
}
