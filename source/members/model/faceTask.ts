// Reading the face task's poll answer: its state and, for a finished task, the person
// id or the failure text. The server's answers come in several shapes (the state in
// `data.status`, `data.task_status` or at the top level), so the order below matters.

import { isRecord, textOf } from '../../core/model/outsideInput';

const present = (value: unknown): boolean => value !== undefined && value !== null;

/** The poll answer as it arrives (the envelope with its extra top-level `status`). */
export interface FaceTaskAnswer {
  code?: unknown;
  msg?: unknown;
  status?: unknown;
  data?: unknown;
}

/**
 * `noTask`: the server holds no task (the attempt fails); `requestError`: a refusal
 * to poll again; otherwise the task's state in lower case ("" for a state without a
 * name). Every state but "succeeded" and "failed" means still running.
 */
export type FaceTaskState = { kind: 'noTask' } | { kind: 'requestError' } | { kind: 'state'; state: string };

export function getFacePersonTaskStatus(answer: FaceTaskAnswer): FaceTaskState {
  const data = isRecord(answer.data) ? answer.data : undefined;
  const raw = [data?.status, data?.task_status, answer.status].find(present);
  const state = textOf(raw).toLowerCase();
  if (state === 'not_found' || state === 'none' || textOf(answer.msg).toLowerCase() === 'not_found') return { kind: 'noTask' };
  if (answer.code !== 200) return { kind: 'requestError' };
  if (!data || data.has_task === false) return { kind: 'noTask' };
  if (state === '') return { kind: 'state', state: data.has_task === true ? 'pending' : '' };
  return { kind: 'state', state };
}

const firstText = (...values: unknown[]): string => values.map((entry) => textOf(entry)).find((text) => text !== '') ?? '';

/** The new member's person id of a "succeeded" answer, "" without one. */
export function personIdOf(answer: FaceTaskAnswer): string {
  const data = isRecord(answer.data) ? answer.data : {};
  const result = isRecord(data.result) ? data.result : {};
  return firstText(result.person_id, data.person_id);
}

/** The server's text for a "failed" task, "" when it gave none. */
export function failedTaskMessage(answer: FaceTaskAnswer): string {
  const data = isRecord(answer.data) ? answer.data : {};
  const result = isRecord(data.result) ? data.result : {};
  return firstText(result.message, data.result_msg, data.msg, answer.msg);
}

/** The server's text for a "succeeded" task without a person id. */
export function missingPersonMessage(answer: FaceTaskAnswer): string {
  const data = isRecord(answer.data) ? answer.data : {};
  const result = isRecord(data.result) ? data.result : {};
  return firstText(result.message, data.result_msg);
}

/** The failure code of a finished task: `data.result_code`, else the answer's `code`. */
export function taskResultCode(answer: FaceTaskAnswer): string {
  const data = isRecord(answer.data) ? answer.data : {};
  return firstText(data.result_code, answer.code);
}
