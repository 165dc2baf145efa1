// One contract per cloud endpoint: its method, path, what counts as success and how its
// `data` is read. A call goes through the app's client (gate, session rules, logs, the
// 401 road) and resolves to a result; it never rejects.
import { isAuthRequestError } from '../auth/authErrors';
import { codeAsNumber, isSuccess, type ApiResponse } from './ApiResponse';
import HttpUtils, { skipAuthRefresh } from './HttpUtils';
import type { QueryParams } from './transport';

/**
 * The success rules the cloud's endpoints use: the number 200 only; 200 or 0; 200 as a
 * number or as its text.
 */
export type SuccessRule = 'code200' | 'code200or0' | 'code200NumberOrText';

const RULES: Record<SuccessRule, (code: unknown) => boolean> = {
  code200: (code) => code === 200,
  code200or0: isSuccess,
  code200NumberOrText: (code) => code === 200 || (typeof code === 'string' && code.trim() === '200'),
};

export function meetsRule(rule: SuccessRule, code: unknown): boolean {
  return RULES[rule](code);
}

/**
 * Why a call failed: `refused` the server answered with another code; `network` no
 * usable answer arrived (no connection, time-out); `session` the login session ended or
 * changed under the request (a 401 included: the client has already started its
 * logout); `malformed` the body or its `data` could not be read.
 */
export type FailureKind = 'refused' | 'network' | 'session' | 'malformed';

export interface EndpointFailure {
  ok: false;
  kind: FailureKind;
  /**
   * The server's message of a refusal, else the error's own text; empty for data that
   * could not be read (the server's message there belonged to a success).
   */
  msg: string;
  /** The answer, when one arrived. */
  answer?: ApiResponse;
}

export type EndpointResult<T> = { ok: true; data: T; answer: ApiResponse } | EndpointFailure;

/** Reads `data` of a successful answer; `undefined` marks it malformed. */
export type Decoder<T> = (data: unknown, answer: ApiResponse) => T | undefined;

/** A file upload's part: the client's upload kinds (`image`, `avatarImage`, …). */
export interface UploadPayload {
  uri: string;
  kind?: string;
  fileName?: string;
  fields?: Record<string, unknown> | null;
}

type PayloadOf<M extends EndpointMethod> = M extends 'GET' ? QueryParams : M extends 'UPLOAD' ? UploadPayload : unknown;

export type EndpointMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'UPLOAD';

export interface EndpointSpec<M extends EndpointMethod, T> {
  method: M;
  /** May hold `{name}` slots, filled from the call's `pathParams`. */
  path: string;
  success: SuccessRule;
  decode: Decoder<T>;
}

export interface CallOptions {
  pathParams?: Record<string, string | number>;
  /** Laid over the standard headers (GET and POST). */
  headers?: Record<string, unknown>;
}

/** The query (GET), the JSON body (POST, PUT, DELETE) or the file (UPLOAD). */
export type Endpoint<M extends EndpointMethod, T> = ((payload?: PayloadOf<M>, options?: CallOptions) => Promise<EndpointResult<T>>) & {
  readonly spec: EndpointSpec<M, T>;
};

/** The answer of a result, when one arrived (for the analytics' code and message). */
export function answerOf(result: EndpointResult<unknown>): ApiResponse | undefined {
  return result.answer;
}

/** For endpoints whose `data` nobody reads. */
export const ignoreData: Decoder<null> = () => null;

/** `data` as it came (null when absent), for callers that read it with their own decoder. */
export const rawData: Decoder<unknown> = (data) => (data === undefined ? null : data);

export function fillPath(path: string, params: Record<string, string | number> | undefined): string {
  if (!params) return path;
  return path.replace(/\{(\w+)\}/g, (slot, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? encodeURIComponent(String(params[name])) : slot,
  );
}

function send(method: EndpointMethod, path: string, payload: unknown, headers: Record<string, unknown> | undefined): Promise<ApiResponse> {
  switch (method) {
    // Extra headers only when given: a call looks as it would written by hand.
    case 'GET':
      return headers ? HttpUtils.getRequest(path, (payload ?? {}) as QueryParams, headers) : HttpUtils.getRequest(path, (payload ?? {}) as QueryParams);
    case 'POST':
      return headers ? HttpUtils.postRequest(path, payload ?? {}, headers) : HttpUtils.postRequest(path, payload ?? {});
    case 'PUT':
      return HttpUtils.putRequest(path, payload ?? {});
    case 'DELETE':
      return HttpUtils.deleteRequest(path, payload);
    case 'UPLOAD': {
      const file = payload as UploadPayload;
      return HttpUtils.uploadFile(path, file.uri, file.kind, file.fileName, file.fields);
    }
  }
}

const messageOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** What a thrown client error means for the caller. */
export function failureOfError(error: unknown): EndpointFailure {
  const msg = messageOf((error as { message?: unknown } | null)?.message);
  if (isAuthRequestError(error)) return { ok: false, kind: 'session', msg };
  if ((error as { name?: unknown } | null)?.name === 'HttpResponseError') return { ok: false, kind: 'malformed', msg };
  return { ok: false, kind: 'network', msg };
}

/** Reads one answer by the endpoint's rule. */
export function resultOfAnswer<T>(spec: Pick<EndpointSpec<EndpointMethod, T>, 'path' | 'success' | 'decode'>, answer: ApiResponse): EndpointResult<T> {
  if (answer === null || typeof answer !== 'object') return { ok: false, kind: 'malformed', msg: '' };
  const msg = messageOf(answer.msg);
  if (meetsRule(spec.success, answer.code)) {
    let data: T | undefined;
    try {
      data = spec.decode(answer.data, answer);
    } catch {
      data = undefined;
    }
    return data === undefined ? { ok: false, kind: 'malformed', msg: '', answer } : { ok: true, data, answer };
  }
  // Sign-in and code requests go out without a session: their 401 is a plain refusal.
  const kind = codeAsNumber(answer) === 401 && !skipAuthRefresh(spec.path) ? 'session' : 'refused';
  return { ok: false, kind, msg, answer };
}

/**
 * Reads what `request` resolves by the contract's rule, for a request the client sends
 * its own way (the live-view target, with its own failure toast).
 */
export async function callEndpoint<T>(
  spec: Pick<EndpointSpec<EndpointMethod, T>, 'path' | 'success' | 'decode'>,
  request: () => Promise<ApiResponse>,
): Promise<EndpointResult<T>> {
  let answer: ApiResponse;
  try {
    answer = await request();
  } catch (error) {
    return failureOfError(error);
  }
  return resultOfAnswer(spec, answer);
}

export function endpoint<M extends EndpointMethod, T>(spec: EndpointSpec<M, T>): Endpoint<M, T> {
  const call = (payload?: PayloadOf<M>, options: CallOptions = {}): Promise<EndpointResult<T>> =>
    callEndpoint(spec, () => send(spec.method, fillPath(spec.path, options.pathParams), payload, options.headers));
  return Object.assign(call, { spec });
}
