// The network debug store of non-release builds: the latest requests with their
// answers, filed under the page that made them, for the network debug overlay. It also
// tracks the current page for both debug overlays. Release builds keep nothing.
import { isDebugFeatureAvailable, isNetworkDebugEnabled } from './debugFeatureConfig';
import { debugKeyMatches, preparePayload, type DebugPayload } from './debugPayload';
import { createCoalescedNotifier } from './debugNotifier';
import { onAppReset } from '../state/appReset';
import { printable, scalarText } from '../model/outsideInput';

/**
 * Shown when no page is known. The store itself keeps an empty text for that case.
 */
export const UNKNOWN_ROUTE = '未识别页面';
export const NETWORK_DEBUG_MAX_RECORDS = 80;
export const NETWORK_DEBUG_NOTIFY_DELAY_MS = 100;

export type NetworkDebugStatus = 'pending' | 'success' | 'error';

/**
 * One request. It starts as pending, and the answer or error replaces it with a new object that
 * has the same id. The optional fields below are absent until then, and those that do not apply
 * stay absent.
 */
export interface NetworkDebugRecord {
  readonly id: string;
  readonly routeName: string;
  readonly method: string;
  readonly url: string;
  readonly status: NetworkDebugStatus;
  /**
   * Bounded and masked copies, so later changes the caller makes to its headers or body do not
   * show here. A part that was undefined has no key.
   */
  readonly request: { readonly headers?: DebugPayload; readonly query?: DebugPayload; readonly body?: DebugPayload };
  readonly startedAt: number;
  readonly businessCode?: string | number;
  readonly businessMessage?: string;
  readonly response?: DebugPayload;
  readonly error?: DebugPayload;
  readonly httpStatus?: number;
  readonly completedAt?: number;
  readonly durationMs?: number;
}

export interface NetworkDebugSnapshot {
  readonly activeRoute: string;
  readonly records: readonly NetworkDebugRecord[];
}

export interface NetworkDebugRequestStart {
  method: string;
  url: string;
  headers?: unknown;
  query?: unknown;
  body?: unknown;
}

interface Outcome {
  httpStatus?: number;
}

/**
 * The last known page, whether reported or told by the resolver. It is empty until one is known.
 */
let activeRoute = '';
let routeResolver: (() => unknown) | null = null;
/**
 * Newest first, and replaced rather than altered, because earlier snapshots share these arrays.
 */
let records: readonly NetworkDebugRecord[] = [];
let counter = 0;
let snapshot: NetworkDebugSnapshot = { activeRoute, records };

// Asked anew at every call: turning the switch off keeps the records for later.
const recording = (): boolean => isDebugFeatureAvailable() && isNetworkDebugEnabled();

const notifier = createCoalescedNotifier(NETWORK_DEBUG_NOTIFY_DELAY_MS);

/**
 * Must follow every change of activeRoute or records. Otherwise the snapshot keeps the old values
 * and no listener is called.
 */
function changed(): void {
  snapshot = { activeRoute, records };
  notifier.changed();
}

/**
 * With null, the page goes back to what is reported. The last name the resolver gave stays until a
 * new one comes.
 */
export function setNetworkDebugRouteResolver(resolver: (() => unknown) | null): void {
  routeResolver = resolver;
}

export function setActiveNetworkDebugRoute(name: string): void {
  // Only the build matters here, not the network switch, because the MQTT store files its messages
  // by the same route.
  if (!isDebugFeatureAvailable()) return;
  const trimmed = typeof name === 'string' ? name.trim() : scalarText(name).trim();
  // Reporting the same page again neither replaces the snapshot nor wakes the listeners.
  if (trimmed === activeRoute) return;
  activeRoute = trimmed;
  changed();
}

/** The page showing now, as the resolver tells it; the last known one when it cannot. */
export function getCurrentNetworkDebugRoute(): string {
  // Returns before the resolver is asked, so a release build never calls it from here.
  if (!isDebugFeatureAvailable()) return UNKNOWN_ROUTE;
  if (routeResolver !== null) {
    try {
      const resolved = routeResolver();
      // A blank or non-text answer leaves the last known page in force. A new name is stored, so
      // it also serves later calls in which the resolver fails.
      if (typeof resolved === 'string' && resolved.trim() !== '' && resolved.trim() !== activeRoute) {
        activeRoute = resolved.trim();
        changed();
      }
    } catch {
      // The last known route stays in force.
    }
  }
  return activeRoute === '' ? UNKNOWN_ROUTE : activeRoute;
}

/**
 * The first header whose name matches request id decides, in any case and with or without dashes
 * or underscores. Without a usable one, the current time in milliseconds is used.
 */
function requestIdOf(headers: unknown): string {
  if (headers && typeof headers === 'object' && !Array.isArray(headers)) {
    for (const [name, value] of Object.entries(headers)) {
      if (!debugKeyMatches(name, 'requestid')) continue;
      if (value !== undefined && value !== null && printable(value) !== '') return printable(value);
      // A matching header without a value ends the search, so the time is used even if another
      // spelling follows.
      break;
    }
  }
  return String(Date.now());
}

/** Files a pending record and returns its id; null while the store is off or when recording fails. */
export function startNetworkDebugRequest(request: NetworkDebugRequestStart): string | null {
  if (!recording()) return null;
  // Everything the steps below may change, including the route that the resolver can replace. The
  // catch puts it all back, so a failed start leaves no half-made record and no gap in the
  // numbers.
  const before = { activeRoute, records, counter, snapshot };
  try {
    const routeName = getCurrentNetworkDebugRoute();
    counter += 1;
    // The counter keeps ids apart when several requests carry the same request id or start in the
    // same millisecond: r1-1, then r1-2.
    const id = `${requestIdOf(request.headers)}-${counter}`;
    const prepared: { headers?: DebugPayload; query?: DebugPayload; body?: DebugPayload } = {};
    for (const part of ['headers', 'query', 'body'] as const) {
      const value = preparePayload(request[part]);
      if (value !== undefined) prepared[part] = value;
    }
    const record: NetworkDebugRecord = {
      id,
      routeName: routeName || UNKNOWN_ROUTE,
      method: request.method,
      url: typeof request.url === 'string' ? request.url : request.url === undefined || request.url === null ? '' : String(request.url),
      status: 'pending',
      request: prepared,
      startedAt: Date.now(),
    };
    // The oldest record past 80 falls off even if it is still pending. Its answer then finds no
    // record.
    records = [record, ...records].slice(0, NETWORK_DEBUG_MAX_RECORDS);
    changed();
    return id;
  } catch {
    ({ activeRoute, records, counter, snapshot } = before);
    return null;
  }
}

/**
 * Swaps one record for the result of change. A null id, as the start call returns while the store
 * is off, is ignored, so callers can pass it on unchecked. An id no longer in the list alters no
 * record, though the snapshot is still renewed.
 */
function replaceRecord(id: string | null | undefined, change: (record: NetworkDebugRecord) => NetworkDebugRecord): void {
  if (!id || !recording()) return;
  try {
    const index = records.findIndex((record) => record.id === id);
    if (index >= 0) {
      const next = records.slice();
      // Works on a copy that becomes the list only after change has returned, so an error thrown
      // there leaves the records untouched.
      next[index] = change(records[index]);
      records = next;
    }
    changed();
  } catch {
    // The store stays as it was; the request itself goes on.
  }
}

function ending(record: NetworkDebugRecord): { completedAt: number; durationMs: number } {
  const completedAt = Date.now();
  // The device clock can be set back during a request. A start at 5000 and an end at 4000 give 0
  // instead of -1000.
  return { completedAt, durationMs: Math.max(0, completedAt - record.startedAt) };
}

/**
 * Reads the code and message from the top level of an answer. Lists and plain values have neither,
 * and msg wins over message when both are texts. Fields not found are left out, so spreading the
 * result adds no undefined keys.
 */
export function businessStatusOf(answer: unknown): { businessCode?: string | number; businessMessage?: string } {
  if (!answer || typeof answer !== 'object' || Array.isArray(answer)) return {};
  const { code, msg, message } = answer as { code?: unknown; msg?: unknown; message?: unknown };
  const out: { businessCode?: string | number; businessMessage?: string } = {};
  if (typeof code === 'string' || typeof code === 'number') out.businessCode = code;
  if (typeof msg === 'string') out.businessMessage = msg;
  else if (typeof message === 'string') out.businessMessage = message;
  return out;
}

/**
 * The HTTP status is judged first, so 500 with code 200 is an error. Then the business code
 * decides: 0 and 200 are good, 401 or the text 500 are errors. A missing, blank or non-numeric
 * code such as abc gives a success.
 */
export function debugStatusOf(httpStatus: number | undefined, businessCode: string | number | undefined): NetworkDebugStatus {
  if (typeof httpStatus === 'number' && httpStatus >= 400) return 'error';
  if (businessCode !== undefined && !(typeof businessCode === 'string' && businessCode.trim() === '')) {
    const code = Number(businessCode);
    if (Number.isFinite(code) && code !== 0 && code !== 200) return 'error';
  }
  return 'success';
}

export function completeNetworkDebugRequest(id: string | null | undefined, answer: unknown, outcome: Outcome = {}): void {
  // The business code is read from the answer as received, before preparePayload, which may
  // replace a long answer with a marker that has no code.
  replaceRecord(id, (record) => {
    const business = businessStatusOf(answer);
    const next: NetworkDebugRecord = {
      ...record,
      ...business,
      status: debugStatusOf(outcome.httpStatus, business.businessCode),
      response: preparePayload(answer),
      ...ending(record),
    };
    // Without a status the key is left out, so a record with httpStatus is one for which the
    // caller gave a status.
    return outcome.httpStatus === undefined ? next : { ...next, httpStatus: outcome.httpStatus };
  });
}

export function failNetworkDebugRequest(id: string | null | undefined, error: unknown, outcome: Outcome = {}): void {
  replaceRecord(id, (record) => {
    // The fields of an Error are named one by one because its message is not enumerable, and a
    // plain copy by keys would lose it. Anything else that was thrown becomes a message text.
    const described =
      error instanceof Error
        ? { name: error.name, message: error.message, stack: error.stack }
        : { message: printable(error) };
    const next: NetworkDebugRecord = { ...record, status: 'error', error: preparePayload(described), ...ending(record) };
    return outcome.httpStatus === undefined ? next : { ...next, httpStatus: outcome.httpStatus };
  });
}

/** Removes the records of the page showing now; other pages keep theirs. */
export function clearCurrentNetworkDebugRecords(): void {
  if (!recording()) return;
  // Goes by the last known page without asking the resolver. The same fallback name as in filing
  // is used, so records made before any page was known can be cleared too.
  const route = activeRoute === '' ? UNKNOWN_ROUTE : activeRoute;
  records = records.filter((record) => record.routeName !== route);
  changed();
}

export function getNetworkDebugSnapshot(): NetworkDebugSnapshot {
  return snapshot;
}

/** Listeners run once, 100 ms after the first of a burst of changes. */
export function subscribeNetworkDebugStore(listener: () => void): () => void {
  return notifier.subscribe(listener);
}

/**
 * Also forgets the route and its resolver, and numbering starts again at 1. Subscribed listeners
 * stay and are not told.
 */
export function resetNetworkDebugStoreForTests(): void {
  notifier.reset();
  activeRoute = '';
  routeResolver = null;
  records = [];
  counter = 0;
  snapshot = { activeRoute, records };
}

// After an app reset the listeners are gone too, so an overlay has to subscribe again to hear of
// changes.
onAppReset(() => {
  resetNetworkDebugStoreForTests();
  notifier.reset(true);
});
