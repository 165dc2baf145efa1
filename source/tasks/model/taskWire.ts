// Small readers of the task cloud's JSON: fields, fallbacks, statuses, weekdays and the
// execution time object. Every reader answers for any input; the one refusal is an
// execution time that is present but not an object.
import { isRecord, ownEntry, textOf } from '../../core/model/outsideInput';
import {
  INVALID_EXECUTION_TIME,
  VantuTaskServiceError,
  type VantuTaskCheckinStatus,
  type VantuTaskExecutionStatus,
  type VantuTaskExecutionTime,
  type VantuTaskId,
  type VantuTaskStatus,
  type VantuTaskWireRecord,
} from './taskRecords';
import { I18nService } from '../../locale/I18nService';

/** A task record of the wire: the app's one record test. */
export { isRecord as isWireRecord };

/** The record's own field; inherited names ("constructor", "__proto__") read as missing. */
export function fieldOf(record: unknown, key: string): unknown {
  return isRecord(record) ? ownEntry(record, key) : undefined;
}

/** A nested record, or an empty one. */
export function recordAt(record: unknown, key: string): VantuTaskWireRecord {
  const value = fieldOf(record, key);
  return isRecord(value) ? value : {};
}

/** A JSON value other than false, null, 0, the empty text and a missing field. */
export const isTrueLike = (value: unknown): boolean => Boolean(value);

/** The first value that is present and true-like, else undefined. */
export function firstTrueLike(...values: unknown[]): unknown {
  return values.find(isTrueLike);
}

/** The first value that is present and not null, else undefined. */
export function firstPresent(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null);
}

/** An id keeps its JSON type; anything that is neither a text nor a finite number is no id. */
export function idOf(value: unknown): VantuTaskId | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return undefined;
}

/** The first of `values` that is present, not null and an id. */
export function firstPresentId(...values: unknown[]): VantuTaskId | undefined {
  return idOf(firstPresent(...values.map((value) => idOf(value))));
}

/** A number or a numeric text as a number; anything else 0. */
export function numberOf(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
}

/** A text field trimmed; missing or unreadable gives the empty text. */
export const trimmedText = (value: unknown): string => textOf(value).trim();

const TASK_STATUSES: readonly string[] = ['active', 'paused', 'finished'];
const EXECUTION_STATUSES: readonly string[] = ['pending', 'running', 'completed', 'failed', 'skipped', 'not_executed'];
const CHECKIN_STATUSES: readonly string[] = ['uncheck', 'checked', 'pending_checkin'];

const inSet = <T extends string>(set: readonly string[], value: unknown): T | undefined => {
  const text = textOf(value);
  return set.includes(text) ? (text as T) : undefined;
};

export const normalizeTaskStatus = (value: unknown): VantuTaskStatus | undefined => inSet(TASK_STATUSES, value);
/** "all" is a list filter only, never a status. */
export const normalizeExecutionStatus = (value: unknown): VantuTaskExecutionStatus | undefined => inSet(EXECUTION_STATUSES, value);
export const normalizeCheckinStatus = (value: unknown): VantuTaskCheckinStatus | undefined => inSet(CHECKIN_STATUSES, value);

/** Wire 1 Monday … 7 Sunday (0 also Sunday) → app 0 Sunday … 6 Saturday; null for anything else. */
export function apiWeekdayToUi(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n)) return null;
  const day = n === 7 ? 0 : n;
  return day >= 0 && day <= 6 ? day : null;
}

/** App 0 Sunday → wire 7; the other days keep their number. */
export const uiWeekdayToApi = (day: number): number => (day === 0 ? 7 : day);

/** The weekdays as the wire writes them: converted and sorted ascending. */
export const uiWeekdaysToApi = (days: readonly number[]): number[] => days.map(uiWeekdayToApi).sort((a, b) => a - b);

/** The execution time object: null or missing gives {}, a list or any non-object fails the reply. */
export function parseExecutionTime(value: unknown): VantuTaskExecutionTime {
  if (value === undefined || value === null) return {};
  if (isRecord(value)) return value;
  throw new VantuTaskServiceError(I18nService.t('vantuTask.executionTimeObjectRequired'), INVALID_EXECUTION_TIME);
}

const PROCESS_AT = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2})(?::\d{2})?/;

/** A date-time text → its date and HH:MM; anything may follow the optional seconds. */
export function parseProcessAt(value: unknown): { date: string; time: string } | null {
  const match = PROCESS_AT.exec(textOf(value));
  return match ? { date: match[1], time: match[2] } : null;
}
