// The HTTP client's own failures. Their messages are load-bearing: a failure counts
// as a network failure (one toast) when its message contains "Network".
import { printable } from '../model/outsideInput';

export interface HttpFailure extends Error {
  /** HTTP status when a response arrived. */
  httpStatus?: number;
  cause?: unknown;
}

function failure(name: string, message: string, extra: { httpStatus?: number; cause?: unknown } = {}): HttpFailure {
  const error = new Error(message) as HttpFailure;
  error.name = name;
  if (extra.httpStatus !== undefined) error.httpStatus = extra.httpStatus;
  if (extra.cause !== undefined) error.cause = extra.cause;
  return error;
}

/** The server could not be reached or the connection broke. */
export function networkError(cause: unknown): HttpFailure {
  return failure('HttpNetworkError', 'Network request failed', { cause });
}

/** The time limit passed and the request was aborted. */
export function timeoutError(timeoutMs: number): HttpFailure {
  return failure('HttpTimeoutError', `Request aborted after ${timeoutMs} ms`);
}

export const SNIPPET_LIMIT = 320;
const SNIPPET_HALF = 160;

/** The body trimmed, white space collapsed, and cut to its first and last 160 characters when long. */
export function bodySnippet(body: string): string {
  const collapsed = body.trim().replace(/\s+/g, ' ');
  if (collapsed.length <= SNIPPET_LIMIT) return collapsed;
  return `${collapsed.slice(0, SNIPPET_HALF)} … ${collapsed.slice(-SNIPPET_HALF)}`;
}

/** A body that is not JSON (an HTML error page of a proxy, for instance). */
export function nonJsonError(status: number | undefined, body: string): HttpFailure {
  const shown = status ? String(status) : 'unknown';
  const snippet = body.trim() === '' ? '' : `: ${bodySnippet(body)}`;
  return failure('HttpResponseError', `HTTP ${shown} returned non-JSON response${snippet}`, { httpStatus: status });
}

/** JSON that is not an envelope object (an array, a bare value). */
export function nonEnvelopeError(status: number | undefined, body: string): HttpFailure {
  const shown = status ? String(status) : 'unknown';
  return failure('HttpResponseError', `HTTP ${shown} returned JSON that is not an envelope: ${bodySnippet(body)}`, {
    httpStatus: status,
  });
}

/** An answer body past the client's size limit; the rest of it was not read. */
export function answerTooLargeError(status: number | undefined, limitBytes: number): HttpFailure {
  const shown = status ? String(status) : 'unknown';
  return failure('HttpResponseError', `HTTP ${shown} answer is larger than ${limitBytes} bytes`, { httpStatus: status });
}

export function isAnswerTooLarge(error: unknown): boolean {
  return error instanceof Error && error.name === 'HttpResponseError' && / answer is larger than \d+ bytes$/.test(error.message);
}

export function isNetworkFailure(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return true;
  const message = (error as { message?: unknown }).message;
  if (message === undefined || message === null || message === '') return true;
  return printable(message).includes('Network');
}
