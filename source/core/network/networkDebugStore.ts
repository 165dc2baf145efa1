// The network debug store of non-release builds: the latest requests with their
// answers, filed under the page that made them, for the network debug overlay.
// Release builds keep nothing. Records arrive already masked by the HTTP client.
import { isDebugFeatureAvailable, isNetworkDebugEnabled } from './debugFeatureConfig';
import { onAppReset } from '../state/appReset';

export const UNKNOWN_ROUTE = '未识别页面';
export const MAX_NETWORK_DEBUG_RECORDS = 80;
const NOTIFY_DELAY_MS = 100;

export type NetworkDebugStatus = 'pending' | 'success' | 'error';

export interface NetworkDebugRecord {
  id: string;
  route: string;
  method: string;
  url: string;
  headers?: unknown;
  query?: unknown;
  body?: unknown;
  startedAt: number;
  status: NetworkDebugStatus;
  response?: unknown;
  code?: unknown;
  msg?: unknown;
  httpStatus?: number;
  error?: { name: string; message: string; stack?: string };
  endedAt?: number;
  durationMs?: number;
}

export interface NetworkDebugRequestStart {
  method: string;
  url: string;
  headers?: Record<string, unknown>;
  query?: unknown;
  body?: unknown;
}

let records: NetworkDebugRecord[] = [];
let activeRoute = '';
let routeResolver: (() => string | null | undefined) | null = null;
let counter = 0;
const listeners = new Set<() => void>();
let notifyTimer: ReturnType<typeof setTimeout> | null = null;

const available = isDebugFeatureAvailable;
// Asked anew at every call: turning the switch off keeps the records for later.
const recording = (): boolean => isNetworkDebugEnabled();

export function setNetworkDebugRouteResolver(resolver: (() => string | null | undefined) | null): void {
  routeResolver = resolver;
}

export function setActiveNetworkDebugRoute(name: unknown): void {
  if (!available()) return;
  const trimmed = typeof name === 'string' ? name.trim() : '';
  if (trimmed === activeRoute) return;
  activeRoute = trimmed;
  notifySoon();
}

function currentRoute(): string {
  if (activeRoute) return activeRoute;
  try {
    const resolved = routeResolver?.();
    if (typeof resolved === 'string' && resolved.trim() !== '') return resolved.trim();
  } catch {
    // A resolver that fails files the record as unknown.
  }
  return UNKNOWN_ROUTE;
}

function requestIdOf(headers?: Record<string, unknown>): string {
  const value = headers?.['Request-Id'];
  return typeof value === 'string' && value !== '' ? value : String(Date.now());
}

/** Files a pending record and returns its id; none while recording is off. */
export function startNetworkDebugRequest(request: NetworkDebugRequestStart): string | undefined {
  if (!recording()) return undefined;
  counter += 1;
  const record: NetworkDebugRecord = {
    id: `${requestIdOf(request.headers)}-${counter}`,
    route: currentRoute(),
    method: request.method,
    url: request.url,
    headers: request.headers,
    query: request.query,
    body: request.body,
    startedAt: Date.now(),
    status: 'pending',
  };
  records = [record, ...records].slice(0, MAX_NETWORK_DEBUG_RECORDS);
  notifySoon();
  return record.id;
}

function update(id: string | undefined, change: (record: NetworkDebugRecord) => NetworkDebugRecord): void {
  if (id === undefined || !recording()) return;
  const index = records.findIndex((record) => record.id === id);
  if (index < 0) return;
  const next = records.slice();
  next[index] = change(records[index]!);
  records = next;
  notifySoon();
}

interface Outcome {
  httpStatus?: number;
}

export function completeNetworkDebugRequest(id: string | undefined, answer: unknown, outcome: Outcome = {}): void {
  update(id, (record) => {
    const endedAt = Date.now();
    const envelope = answer && typeof answer === 'object' ? (answer as { code?: unknown; msg?: unknown }) : {};
    const httpStatus = outcome.httpStatus;
    const failed =
      (typeof httpStatus === 'number' && httpStatus >= 400) ||
      (typeof envelope.code === 'number' && envelope.code !== 0 && envelope.code !== 200);
    return {
      ...record,
      status: failed ? 'error' : 'success',
      response: answer,
      code: envelope.code,
      msg: envelope.msg,
      httpStatus,
      endedAt,
      durationMs: endedAt - record.startedAt,
    };
  });
}

export function failNetworkDebugRequest(id: string | undefined, error: unknown, outcome: Outcome = {}): void {
  update(id, (record) => {
    const endedAt = Date.now();
    const described =
      error && typeof error === 'object'
        ? {
            name: String((error as { name?: unknown }).name ?? 'Error'),
            message: String((error as { message?: unknown }).message ?? ''),
            stack: typeof (error as { stack?: unknown }).stack === 'string' ? (error as { stack: string }).stack : undefined,
          }
        : { name: 'Error', message: String(error) };
    return { ...record, status: 'error', error: described, httpStatus: outcome.httpStatus, endedAt, durationMs: endedAt - record.startedAt };
  });
}

/** Newest first. */
export function getNetworkDebugRecords(): readonly NetworkDebugRecord[] {
  return records;
}

export function getActiveNetworkDebugRoute(): string {
  return activeRoute;
}

export function clearNetworkDebugRecords(): void {
  records = [];
  notifySoon();
}

/** The overlay's subscription; listeners run once, 100 ms after the first of a burst of changes. */
export function subscribeNetworkDebug(listener: () => void): { remove(): void } {
  listeners.add(listener);
  return {
    remove() {
      listeners.delete(listener);
    },
  };
}

function notifySoon(): void {
  if (notifyTimer !== null || listeners.size === 0) return;
  notifyTimer = setTimeout(() => {
    notifyTimer = null;
    for (const listener of [...listeners]) {
      try {
        listener();
      } catch {
        // One broken listener must not stop the others.
      }
    }
  }, NOTIFY_DELAY_MS);
}

// A fresh start for tests (`resetAppState`).
onAppReset(() => {
  records = [];
  activeRoute = '';
  routeResolver = null;
  counter = 0;
  listeners.clear();
  if (notifyTimer !== null) clearTimeout(notifyTimer);
  notifyTimer = null;
});
