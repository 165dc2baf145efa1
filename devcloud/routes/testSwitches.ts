// Switches for tests: faults injected into the next matching requests (delay, an HTTP
// status with any body, a dropped connection), the journal of what the cloud received,
// the lifetime of new access tokens, and a path that only a signed-in user may call.
// In-process tests may use the store functions directly instead of these paths.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import type { RouteRequest, Router } from '../http/router';
import {
  MAX_JOURNAL_ENTRIES,
  addFault,
  expireAccessTokens,
  journalOf,
  takeFault,
  type Fault,
} from '../store/CloudStore';
import { withUser } from './requireUser';
import { identityOf, type FaceTaskFault, type HandshakeFault } from '../robots/identityRegistration';

const CONTROL_PREFIX = '/__devcloud/';
/** Control paths are not journalled; the session test paths are, like any app path. */
const SESSION_PREFIX = '/__devcloud/session/';
export const SESSION_ECHO_PATH = '/__devcloud/session/echo';
export const SESSION_UPLOAD_PATH = '/__devcloud/session/upload';

function fields(request: RouteRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function decodeFault(body: Record<string, unknown>): Fault | null {
  if (typeof body.path !== 'string' || !body.path.startsWith('/')) return null;
  const num = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined);
  const fault: Fault = { path: body.path };
  if (typeof body.method === 'string') fault.method = body.method.toUpperCase();
  if (num(body.delayMs) !== undefined) fault.delayMs = num(body.delayMs);
  if (num(body.status) !== undefined) fault.status = num(body.status);
  if (typeof body.body === 'string') fault.body = body.body;
  if (typeof body.contentType === 'string') fault.contentType = body.contentType;
  if (body.drop === true) fault.drop = true;
  if (num(body.times) !== undefined) fault.times = Math.max(1, Math.floor(num(body.times)!));
  return fault;
}

export function registerTestSwitchRoutes(router: Router, cloud: CloudContext): void {
  const { store } = cloud;

  router.post('/__devcloud/faults', (request) => {
    const fault = decodeFault(fields(request));
    if (!fault) return fail(400, 'a fault needs a path beginning with "/"');
    addFault(store, fault);
    return ok(null);
  });
  router.delete('/__devcloud/faults', () => {
    store.faults = [];
    return ok(null);
  });

  // The registration faults of one robot: the next handshake, face task, finish or cancel.
  router.post('/__devcloud/identity', (request) => {
    const body = fields(request);
    const robot = typeof body.sn === 'string' ? cloud.robots.get(body.sn) : undefined;
    if (!robot) return fail(400, 'sn names no robot');
    const next = identityOf(robot).next;
    const oneOf = <T extends string>(value: unknown, allowed: readonly T[]): T | null | undefined =>
      value === null ? null : allowed.includes(value as T) ? (value as T) : undefined;
    if ('handshake' in body) {
      const handshake = oneOf<HandshakeFault>(body.handshake, ['refuse', 'silent', 'otherTrace']);
      if (handshake === undefined) return fail(400, 'handshake must be refuse, silent, otherTrace or null');
      next.handshake = handshake;
      next.handshakeMsg = typeof body.msg === 'string' ? body.msg : '';
    }
    if ('task' in body) {
      const task = oneOf<FaceTaskFault>(body.task, ['fail', 'never', 'notFound']);
      if (task === undefined) return fail(400, 'task must be fail, never, notFound or null');
      next.task = task;
      next.taskMessage = typeof body.message === 'string' ? body.message : '';
    }
    if ('finishRefusal' in body) next.finishRefusal = typeof body.finishRefusal === 'string' ? body.finishRefusal : null;
    if ('cancelRefused' in body) next.cancelRefused = body.cancelRefused === true;
    return ok(null);
  });

  // The next open Bluetooth scan ends with an error (default: location services off).
  router.post('/__devcloud/ble/scan-error', (request) => {
    const code = fields(request).code;
    if (code !== undefined && (typeof code !== 'string' || code === '')) return fail(400, 'code must be a non-empty text');
    cloud.ble.failNextScan(code);
    return ok(null);
  });

  router.get('/__devcloud/journal', (request) => {
    const path = request.query.get('path') ?? undefined;
    const method = request.query.get('method') ?? undefined;
    return ok(journalOf(store, path, method?.toUpperCase()));
  });
  router.delete('/__devcloud/journal', () => {
    store.journal = [];
    return ok(null);
  });

  router.post('/__devcloud/auth/config', (request) => {
    const ttl = fields(request).accessTtlSec;
    if (typeof ttl !== 'number' || !Number.isFinite(ttl) || ttl < 0) return fail(400, 'accessTtlSec must be a number of seconds');
    store.auth.accessTtlSec = ttl;
    return ok(null);
  });
  router.post('/__devcloud/auth/expire', (request) => {
    const token = fields(request).token;
    expireAccessTokens(store, typeof token === 'string' ? token : undefined);
    return ok(null);
  });

  const echo = withUser(cloud, (request, user) => ok({ userId: user.userId, method: request.method, body: request.body, query: Object.fromEntries(request.query) }));
  router.get(SESSION_ECHO_PATH, echo);
  router.post(SESSION_ECHO_PATH, echo);
  router.put(SESSION_ECHO_PATH, echo);
  router.delete(SESSION_ECHO_PATH, echo);

  // Describes the parts of a multipart upload, in order.
  router.post(
    SESSION_UPLOAD_PATH,
    withUser(cloud, async (request) => {
      const type = String(request.headers['content-type'] ?? '');
      if (!type.startsWith('multipart/form-data')) return fail(400, 'expected multipart/form-data');
      let form: Awaited<ReturnType<Response['formData']>>;
      try {
        form = await new Response(new Uint8Array(request.rawBody), { headers: { 'content-type': type } }).formData();
      } catch {
        return fail(400, 'malformed multipart body');
      }
      const parts: { name: string; fileName?: string; type?: string; size?: number; value?: string }[] = [];
      // Node's FormData, whatever the app's typings say FormData is.
      const entries = (form as unknown as { entries(): Iterable<[string, string | File]> }).entries();
      for (const [name, value] of entries) {
        if (typeof value === 'string') parts.push({ name, value });
        else parts.push({ name, fileName: value.name, type: value.type, size: value.size });
      }
      return ok({ contentType: type.split(';')[0], parts });
    }),
  );
}

function journal(cloud: CloudContext, req: IncomingMessage, method: string, url: URL, rawBody: Buffer): void {
  if (url.pathname.startsWith(CONTROL_PREFIX) && !url.pathname.startsWith(SESSION_PREFIX)) return;
  const order: string[] = [];
  for (let i = 0; i < req.rawHeaders.length; i += 2) order.push(req.rawHeaders[i]!.toLowerCase());
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) headers[name] = Array.isArray(value) ? value.join(', ') : String(value ?? '');
  let body: unknown = null;
  if (rawBody.length > 0) {
    const textBody = rawBody.toString('utf8');
    try {
      body = JSON.parse(textBody);
    } catch {
      body = textBody.length > 2000 ? `${textBody.slice(0, 2000)}…` : textBody;
    }
  }
  const query: Record<string, string[]> = {};
  for (const key of new Set(url.searchParams.keys())) query[key] = url.searchParams.getAll(key);
  cloud.store.journal.push({ method, path: url.pathname, query, headerOrder: order, headers, body, at: Date.now() });
  if (cloud.store.journal.length > MAX_JOURNAL_ENTRIES) cloud.store.journal.splice(0, cloud.store.journal.length - MAX_JOURNAL_ENTRIES);
}

function sleep(cloud: CloudContext, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(() => {
      cloud.timers.delete(timer);
      resolve();
    }, ms);
    cloud.timers.add(timer);
  });
}

/**
 * Requests a fault keeps waiting, by what they wait on: a hold the test settles, or a
 * delay on a clock the test fakes (it passes only with the test's steps). A delay on the
 * real clock passes by itself and is not counted.
 */
const parked = { hold: 0, fakeClockDelay: 0 };

/** How many requests are parked on a fault's hold or on a faked clock's delay right now (across this process's clouds). */
export function parkedRequests(): Readonly<{ hold: number; fakeClockDelay: number }> {
  return { ...parked };
}

/** A test framework's fake timers put a clock object or a mock in place of `setTimeout`. */
function clockIsFaked(): boolean {
  const timer = setTimeout as unknown as { clock?: unknown; _isMockFunction?: unknown };
  return typeof timer.clock === 'object' || timer._isMockFunction === true;
}

/** Counts the request as parked until `wait` ends or its connection closes. */
async function park(kind: keyof typeof parked, res: ServerResponse, wait: Promise<unknown>): Promise<void> {
  let counted = true;
  parked[kind] += 1;
  const leave = (): void => {
    if (!counted) return;
    counted = false;
    parked[kind] -= 1;
  };
  res.once('close', leave);
  try {
    await wait;
  } finally {
    res.off('close', leave);
    leave();
  }
}

/**
 * Runs before routing: journals the request and applies the first matching fault.
 * True when the fault answered (or dropped) the request itself.
 */
export async function interceptRequest(
  cloud: CloudContext,
  req: IncomingMessage,
  res: ServerResponse,
  method: string,
  url: URL,
  rawBody: Buffer,
): Promise<boolean> {
  journal(cloud, req, method, url, rawBody);
  const fault = takeFault(cloud.store, method, url.pathname);
  if (!fault) return false;
  if (fault.hold) await park('hold', res, fault.hold.catch(() => undefined));
  if (fault.delayMs) {
    const delay = sleep(cloud, fault.delayMs);
    if (clockIsFaked()) await park('fakeClockDelay', res, delay);
    else await delay;
  }
  if (fault.drop) {
    req.socket.destroy();
    return true;
  }
  if (fault.status === undefined) return false;
  const body = fault.body ?? '';
  res.writeHead(fault.status, {
    'Access-Control-Allow-Origin': '*',
    'Content-Type': fault.contentType ?? (body.trim().startsWith('<') ? 'text/html; charset=utf-8' : 'application/json; charset=utf-8'),
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
  return true;
}
