// Results in tests: the data of one that must have succeeded, and answers for fakes.
import type { TaskFailure, TaskResult } from '../taskResult';

/** The data of a result; a failure fails the test with its kind and words. */
export function dataOf<T>(result: TaskResult<T>): T {
  if (!result.ok) throw new Error(`expected data, got a ${result.kind} failure: ${result.msg} (${String(result.code)})`);
  return result.data;
}

export const okResult = <T>(data: T): TaskResult<T> => ({ ok: true, data });

export const refusedResult = (msg: string, extra: Partial<TaskFailure> = {}): TaskFailure => ({ ok: false, kind: 'refused', msg, ...extra });
