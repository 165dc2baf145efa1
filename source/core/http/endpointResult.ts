// What a cloud answer means by an endpoint's contract: its success rule, the decoded
// `data` or the kind of failure. No client here: the token refresh reads its answer with
// these rules too, and the client itself depends on the refresh.
import { I18nService } from '../../locale/I18nService';
import { isAuthRequestError } from '../auth/authErrors';
import { createLogger } from '../log/Logger';
import { codeAsNumber, isSuccess, type ApiResponse } from './ApiResponse';
import { skipAuthRefresh } from './sessionFreePaths';
import { textOnly } from '../model/outsideInput';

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

/** What reading an answer needs of a contract. */
export interface ResultSpec<T> {
  path: string;
  success: SuccessRule;
  decode: Decoder<T>;
}

/** The answer of a result, when one arrived (for the analytics' code and message). */
export function answerOf(result: EndpointResult<unknown>): ApiResponse | undefined {
  return result.answer;
}

/** For endpoints whose `data` nobody reads. */
export const ignoreData: Decoder<null> = () => null;

/** `data` as it came (null when absent), for callers that read it with their own decoder. */
export const rawData: Decoder<unknown> = (data) => (data === undefined ? null : data);

/**
 * An ok result's `data` read further by a caller's own reader; what the reader cannot
 * read turns the result malformed (the answer kept), as the declared decoder would.
 */
export function readResult<T, U>(result: EndpointResult<T>, read: (data: T) => U | undefined): EndpointResult<U> {
  if (!result.ok) return result;
  let data: U | undefined;
  try {
    data = read(result.data);
  } catch {
    data = undefined;
  }
  return data === undefined ? { ok: false, kind: 'malformed', msg: '', answer: result.answer } : { ok: true, data, answer: result.answer };
}

/**
 * For pages that read an answer's `data` whatever its code: a refusal or unreadable data
 * that came with an answer counts, read by `read`; no answer, or an ended session, stays
 * a failure.
 */
export function readWhateverCode<T>(result: EndpointResult<T>, read: (data: unknown) => T): EndpointResult<T> {
  if (result.ok || result.kind === 'session' || result.answer === undefined) return result;
  return { ok: true, data: read(result.answer.data), answer: result.answer };
}

const log = createLogger('Endpoint');

/**
 * What a thrown client error means for the caller. An answer the client could not read
 * (a proxy's HTML page, a body past the limit) carries the kit's network message, since
 * callers toast `msg`: the client's own text is for the log, never for the user.
 */
export function failureOfError(error: unknown): EndpointFailure {
  const msg = textOnly((error as { message?: unknown } | null)?.message);
  if (isAuthRequestError(error)) return { ok: false, kind: 'session', msg };
  if ((error as { name?: unknown } | null)?.name === 'HttpResponseError') {
    log.warn('[请求] 应答无法读取', msg);
    return { ok: false, kind: 'malformed', msg: String(I18nService.t('networkRequestError')) };
  }
  return { ok: false, kind: 'network', msg };
}

/** Reads one answer by the endpoint's rule. */
export function resultOfAnswer<T>(spec: ResultSpec<T>, answer: ApiResponse): EndpointResult<T> {
  if (answer === null || typeof answer !== 'object') return { ok: false, kind: 'malformed', msg: '' };
  const msg = textOnly(answer.msg);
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
  spec: ResultSpec<T>,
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

