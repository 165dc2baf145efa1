// What a task operation resolves to: the data, or why it failed. The cloud's own failures
// keep the endpoint's kinds; the task operations add their own checks before and after
// the request. An operation never rejects.
import type { ApiResponse } from '../../core/http/ApiResponse';
import type { EndpointResult, FailureKind } from '../../core/http/endpoint';
import { textOf } from '../../core/model/outsideInput';
import { fieldOf, isWireRecord, VantuTaskServiceError } from '../model';
import { I18nService } from '../../locale/I18nService';

/**
 * Besides the endpoint's kinds: `invalid` a check before any request refused the call (no
 * robot, a status or a schedule the cloud does not know, a sentence with no task in it);
 * `empty` an answer without the data the operation needs; `conflict` the schedule clashes
 * with another task's.
 */
export type TaskFailureKind = FailureKind | 'invalid' | 'empty' | 'conflict';

export interface TaskFailure {
  ok: false;
  kind: TaskFailureKind;
  /** What the user is told; empty when the page's own text stands. */
  msg: string;
  /** The server's code of a refusal, else the app's own mark (`DEVICE_REQUIRED`, …). */
  code?: string | number;
  /** The clashing task's name, of a conflict. */
  conflictTask?: string;
  /** The refusal's `data`. */
  data?: unknown;
  answer?: ApiResponse;
}

export type TaskResult<T> = { ok: true; data: T; answer?: ApiResponse } | TaskFailure;

export const EMPTY_RESPONSE = 'EMPTY_RESPONSE';

export const succeeded = <T>(data: T): TaskResult<T> => ({ ok: true, data });

/** An answer with no usable data. */
export function emptyFailure(answer?: ApiResponse): TaskFailure {
  return { ok: false, kind: 'empty', msg: I18nService.t('vantuTask.emptyServiceResponse'), code: EMPTY_RESPONSE, answer };
}

/** A check of the app's own, made before the request. */
export function invalidFailure(msg: string, code: string | number): TaskFailure {
  return { ok: false, kind: 'invalid', msg, code };
}

/**
 * A local check that raised (a draft that cannot be written, a sentence not understood)
 * as a failure; anything else raised is a fault and goes on up.
 */
export function failureOfCheck(error: unknown): TaskFailure {
  if (error instanceof VantuTaskServiceError) return { ok: false, kind: 'invalid', msg: error.message, code: error.code, data: error.data, conflictTask: error.conflictTask };
  throw error;
}

/**
 * An endpoint's result as the task operations read it: on code 0 or 200 the `data`
 * (null when absent); a refusal keeps the server's code, its words (else the app's
 * general text) and the task it names as clashing; no answer keeps the client's failure.
 */
export function taskResultOf(result: EndpointResult<unknown>): TaskResult<unknown> {
  if (result.ok) return { ok: true, data: result.data ?? null, answer: result.answer };
  const answer = result.answer;
  if (answer === undefined) return result.kind === 'malformed' && result.msg === '' ? emptyFailure() : { ok: false, kind: result.kind, msg: result.msg };
  if (!isWireRecord(answer)) return emptyFailure();
  const msg = textOf(answer.msg) || textOf((answer as { message?: unknown }).message) || I18nService.t('vantuTask.serviceRequestFailed');
  const data = answer.data;
  return { ok: false, kind: result.kind, msg, code: answer.code as string | number, data, conflictTask: textOf(fieldOf(data, 'conflict_task')), answer };
}

/** What the user is told of a failed operation: its own words, else the page's text. */
export function taskFailureText(failure: TaskFailure, fallback: string): string {
  return failure.msg !== '' ? failure.msg : fallback;
}
