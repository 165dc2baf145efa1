// For route tests: a JSON request as the signed-in app sends it about one robot (Token
// and Device-Sn headers), answered with the HTTP status and the envelope.
import type { DevCloud } from '../index';

export interface CallAnswer {
  status: number;
  json: { code: number; msg: string; data: unknown };
}

export type RobotCall = (method: string, path: string, body?: unknown, headers?: Record<string, string>) => Promise<CallAnswer>;

/** `cloud` and `token` are read at each call, so a test may start a fresh cloud per case. */
export function robotCaller(cloud: () => DevCloud, token: () => string, sn: string): RobotCall {
  return async (method, path, body, headers = {}) => {
    const res = await fetch(`${cloud().apiUrl}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json', Token: token(), 'Device-Sn': sn, ...headers },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, json: (await res.json()) as CallAnswer['json'] };
  };
}
