// The `{code, msg, data}` envelope of every cloud answer, and its decoder.

/** One answer of the cloud API. `code` 200 or 0 is success, 401 is "not authorised". */
export interface ApiResponse<T = unknown> {
  /** A number on a sound answer; kept as sent when a server sends text (which is never success). */
  code?: number | string;
  /** The server's message, shown to the user on failure. */
  msg?: string;
  data?: T;
  /** Some endpoints put more fields beside the three. */
  [extra: string]: unknown;
}

export const ResponseCode = Object.freeze({
  SUCCESS: Object.freeze<number[]>([200, 0]),
  FAIL: 400,
  UNAUTHORIZED: 401,
  FORBIDDEN: 403,
  NOT_FOUND: 404,
  INTERNAL_ERROR: 500,
  SERVICE_UNAVAILABLE: 503,
  NETWORK_ERROR: -1,
  TIMEOUT: -2,
  UNKNOWN_ERROR: -3,
});

/** True for the number 200 or 0 only: a code sent as text is not success. */
export function isSuccess(code: unknown): boolean {
  return typeof code === 'number' && ResponseCode.SUCCESS.includes(code);
}

/** The answer's code read as a number (text "401" counts as 401); NaN when there is none. */
export function codeAsNumber(answer: ApiResponse | null | undefined): number {
  const code = answer?.code;
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && code.trim() !== '') return Number(code);
  return Number.NaN;
}

/**
 * Turns a parsed JSON body into an envelope. An object is kept with all its fields;
 * a `code` that is neither number nor text and a `msg` that is not text are dropped,
 * so callers can rely on the field types. Anything else (array, text, number, null)
 * is not an envelope: null.
 */
export function decodeApiResponse(value: unknown): ApiResponse | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const out: ApiResponse = { ...(value as Record<string, unknown>) };
  if (out.code !== undefined && typeof out.code !== 'number' && typeof out.code !== 'string') delete out.code;
  if (out.msg !== undefined && typeof out.msg !== 'string') delete out.msg;
  return out;
}
