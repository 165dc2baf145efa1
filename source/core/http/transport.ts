// Sending one request and reading its answer: URL and query, time limit, latency
// tracking, the envelope decoder, the network-failure toast, the log record and the
// network debug store. The session rules (HttpUtils) sit on top of this.
import { I18nService } from '../../locale/I18nService';
import { createLogger } from '../log/Logger';
import { completeNetworkDebugRequest, failNetworkDebugRequest, startNetworkDebugRequest } from '../network/networkDebugStore';
import { trackBusinessRequest } from '../network/networkLatencyMonitor';
import { notifyUser } from '../state/userNotifier';
import { decodeApiResponse, type ApiResponse } from './ApiResponse';
import {
  answerTooLargeError,
  isAnswerTooLarge,
  isNetworkFailure,
  networkError,
  nonEnvelopeError,
  nonJsonError,
  timeoutError,
  type HttpFailure,
} from './httpErrors';
import { describeError, maskAnswer, maskRequestPart, maskUrl } from './httpLog';
import { currentRequestHeaders, type StandardHeaders } from './headers';
import { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS, isAbsoluteUrl, resolveUrl } from './requestDefaults';
import { addressPart, printable } from '../model/outsideInput';

const log = createLogger('HTTP');

export { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_MS, isAbsoluteUrl, resolveUrl };
/** The robot-status poll fails quietly: it runs all the time. */
const QUIET_NETWORK_FAILURE_PATH = '/device/system/status/v1';

/**
 * The largest answer body the client reads. The biggest answer is a map detail: a
 * 4096 × 4096 grid (the largest the map decoder takes) that does not compress comes
 * to about 22 MB of Base64, and its room partition can be as large again.
 */
export const MAX_ANSWER_BYTES = 64 * 1024 * 1024;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';
export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[];
export type QueryParams = Record<string, QueryValue>;


/** key=value pairs in insertion order; a list gives one pair per element; absent values are left out. */
export function buildQuery(params: QueryParams | null | undefined): string {
  if (!params || typeof params !== 'object') return '';
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const item of values) {
      if (item === undefined || item === null) continue;
      pairs.push(`${key}=${addressPart(printable(item))}`);
    }
  }
  return pairs.join('&');
}

/** A GET URL always ends its path with "?" or "&" and the pairs (none gives a bare "?"). */
export function buildGetUrl(path: string, params?: QueryParams | null): string {
  const url = resolveUrl(path);
  const joiner = url === '' || url.includes('?') ? '&' : '?';
  return `${url}${joiner}${buildQuery(params)}`;
}

interface TimedFetch {
  response: Response;
  elapsedMs: number;
}

async function timedFetch(
  url: string,
  init: RequestInit,
  timeoutMs: number,
  readBody: (response: Response) => Promise<string> | null,
): Promise<TimedFetch & { text: string | null }> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  // Where timers can hold a process open (Node), a pending limit alone does not: a
  // fetch that never settles must not keep the process alive for a minute.
  (timer as { unref?: () => void }).unref?.();
  const tracker = trackBusinessRequest(url);
  const startedAt = Date.now();
  let response: Response;
  try {
    response = await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    tracker.finish(Date.now() - startedAt, true);
    clearTimeout(timer);
    throw timedOut ? timeoutError(timeoutMs) : networkError(error);
  }
  const elapsedMs = Date.now() - startedAt;
  tracker.finish(elapsedMs, false);
  try {
    // The time limit covers the body too: a server that stalls mid-body is aborted.
    const pending = readBody(response);
    const text = pending === null ? null : await pending;
    return { response, elapsedMs, text };
  } catch (error) {
    if (isAnswerTooLarge(error)) {
      controller.abort();
      throw error;
    }
    throw timedOut ? timeoutError(timeoutMs) : networkError(error);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * The body as text, read only up to `maxBytes`: a larger answer (by its declared
 * length, or once more than that has arrived) fails with the client's error and the
 * rest is not read. Without a body stream (React Native's fetch) the declared length
 * is the only early check.
 */
export async function readAnswerText(response: Response, maxBytes: number = MAX_ANSWER_BYTES): Promise<string> {
  const declared = Number(response.headers?.get?.('content-length'));
  if (Number.isFinite(declared) && declared > maxBytes) throw answerTooLargeError(response.status, maxBytes);
  const reader = typeof TextDecoder === 'function' ? response.body?.getReader?.() : undefined;
  if (!reader) {
    const text = await response.text();
    // UTF-8 takes at least one byte per UTF-16 unit.
    if (text.length > maxBytes) throw answerTooLargeError(response.status, maxBytes);
    return text;
  }
  const decoder = new TextDecoder('utf-8', { ignoreBOM: true });
  const parts: string[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    received += value.byteLength;
    if (received > maxBytes) {
      reader.cancel().catch(() => undefined);
      throw answerTooLargeError(response.status, maxBytes);
    }
    parts.push(decoder.decode(value, { stream: true }));
  }
  parts.push(decoder.decode());
  return parts.join('');
}

/** Fetch with a time limit; resolves once the response has arrived (its body is the caller's). */
export async function fetchWithTimeout(url: string, init: RequestInit = {}, timeoutMs: number = REQUEST_TIMEOUT_MS): Promise<Response> {
  const { response } = await timedFetch(url, init, timeoutMs, () => null);
  return response;
}

function parseBodyText(text: string): { ok: true; value: unknown } | { ok: false } {
  const body = text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
  try {
    return { ok: true, value: JSON.parse(body) };
  } catch {
    return { ok: false };
  }
}

/**
 * The answer of a body: its envelope; with HTTP 401 an unreadable body gives
 * `{code: 401}` and a readable one gets `code` 401; otherwise a body that is not an
 * envelope rejects with the status and a snippet of the body.
 */
export function decodeAnswer(status: number, text: string): ApiResponse {
  const parsed = parseBodyText(text);
  if (status === 401) {
    const envelope = parsed.ok ? decodeApiResponse(parsed.value) : null;
    return envelope ? { ...envelope, code: 401 } : { code: 401 };
  }
  if (!parsed.ok) throw nonJsonError(status, text);
  const envelope = decodeApiResponse(parsed.value);
  if (!envelope) throw nonEnvelopeError(status, text);
  return envelope;
}

/** Reads a response body as JSON (one leading byte-order mark dropped). */
export async function parseJsonResponse(response: Response): Promise<unknown> {
  const text = await readAnswerText(response);
  const parsed = parseBodyText(text);
  if (!parsed.ok) throw nonJsonError(response.status, text);
  return parsed.value;
}

export interface SendOptions {
  method: HttpMethod;
  /** The method named in the log and debug records ("UPLOAD" for a file upload). */
  recordMethod?: string;
  /** The path as the caller gave it (for the quiet-poll exception). */
  path: string;
  url: string;
  headers: StandardHeaders;
  body?: string | FormData;
  /** What the records show as the body or the query. */
  recordBody?: unknown;
  recordQuery?: unknown;
  timeoutMs: number;
}

function showsNetworkToast(options: SendOptions, error: unknown): boolean {
  if (!isNetworkFailure(error)) return false;
  return !(options.method === 'GET' && options.path.includes(QUIET_NETWORK_FAILURE_PATH));
}

/** Sends one request and resolves its envelope; network failures toast once, then reject. */
export async function sendApiRequest(options: SendOptions): Promise<ApiResponse> {
  const method = options.recordMethod ?? options.method;
  const maskedHeaders = maskRequestPart(options.headers) as Record<string, unknown>;
  const maskedUrl = maskUrl(options.url);
  const maskedBody = options.recordBody === undefined ? undefined : maskRequestPart(options.recordBody);
  const maskedQuery = options.recordQuery === undefined ? undefined : maskRequestPart(options.recordQuery);
  const debugId = startNetworkDebugRequest({
    method,
    url: maskedUrl,
    headers: maskedHeaders,
    ...(maskedQuery !== undefined ? { query: maskedQuery } : {}),
    ...(maskedBody !== undefined ? { body: maskedBody } : {}),
  });
  let httpStatus: number | undefined;
  try {
    const sendHeaders: Record<string, string> = { ...options.headers };
    // A multipart body carries its boundary in the content type; the fetch layer writes it.
    if (options.body !== undefined && typeof options.body !== 'string') delete sendHeaders['Content-Type'];
    const { response, text } = await timedFetch(
      options.url,
      { method: options.method, headers: sendHeaders, body: options.body },
      options.timeoutMs,
      (res) => readAnswerText(res),
    );
    httpStatus = response.status;
    const answer = decodeAnswer(response.status, text ?? '');
    const maskedAnswer = maskAnswer(answer);
    completeNetworkDebugRequest(debugId, maskedAnswer, { httpStatus });
    log.info(`${method} ${maskedUrl}`, {
      headers: maskedHeaders,
      [options.method === 'GET' ? 'params' : 'body']: options.method === 'GET' ? maskedQuery : maskedBody,
      answer: maskedAnswer,
      httpStatus,
    });
    return answer;
  } catch (error) {
    const status = httpStatus ?? (error as HttpFailure | null)?.httpStatus;
    failNetworkDebugRequest(debugId, error, { httpStatus: status });
    if (showsNetworkToast(options, error)) notifyUser(I18nService.t('networkRequestError'));
    log.warn(`${method} ${maskedUrl} failed`, {
      headers: maskedHeaders,
      [options.method === 'GET' ? 'params' : 'body']: options.method === 'GET' ? maskedQuery : maskedBody,
      error: describeError(error),
      httpStatus: status,
    });
    throw error;
  }
}

/** A POST of `body` as JSON outside the gate and the session rules (the token refresh uses it). */
export function performPostRequest(
  path: string,
  body: unknown = {},
  headers?: Record<string, unknown> | null,
  timeoutMs: number = REQUEST_TIMEOUT_MS,
): Promise<ApiResponse> {
  return sendApiRequest({
    method: 'POST',
    path,
    url: resolveUrl(path),
    headers: currentRequestHeaders(headers),
    body: JSON.stringify(body ?? {}),
    recordBody: body,
    timeoutMs,
  });
}

