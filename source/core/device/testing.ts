// A scripted stand-in for the HTTP client, for tests of the status sync and its callers.
import type { DeviceApiResponse, DeviceHttpClient } from './deviceHttp';

export type FakeAnswer = DeviceApiResponse | Error | (() => DeviceApiResponse | Error | Promise<DeviceApiResponse>);

export interface FakeDeviceHttp extends DeviceHttpClient {
  calls: { method: 'GET' | 'POST'; path: string; body?: unknown }[];
  /** Answers for a path, used in turn; the last one repeats. */
  answer(method: 'GET' | 'POST', path: string, ...answers: FakeAnswer[]): void;
  count(method: 'GET' | 'POST', path: string): number;
}

export function createFakeDeviceHttp(): FakeDeviceHttp {
  const scripts = new Map<string, FakeAnswer[]>();
  const calls: FakeDeviceHttp['calls'] = [];

  const run = async (method: 'GET' | 'POST', path: string, body?: unknown): Promise<DeviceApiResponse> => {
    // Recorded before the script is looked up, so a request that ends in the 404 answer or in a
    // throw still counts.
    calls.push({ method, path, body });
    const script = scripts.get(`${method} ${path}`);
    if (!script || script.length === 0) return { code: 404, msg: `no answer for ${method} ${path}`, data: null };
    // Answers are shifted off until one is left, and that one is only read: with A and B scripted,
    // three requests get A, B, B.
    const next = script.length > 1 ? script.shift()! : script[0]!;
    // A function runs anew for each request, and a promise it returns is awaited, so a test can
    // hold an answer open.
    const value = typeof next === 'function' ? await next() : next;
    if (value instanceof Error) throw value;
    return value;
  };

  return {
    calls,
    answer(method, path, ...answers) {
      // Scripting the same method and path again replaces whatever was left of the earlier
      // answers.
      scripts.set(`${method} ${path}`, [...answers]);
    },
    count: (method, path) => calls.filter((c) => c.method === method && c.path === path).length,
    getRequest: (path) => run('GET', path),
    postRequest: (path, body) => run('POST', path, body),
  };
}
