// Readers for loosely typed robot fields. The robot and the cloud send flags as
// 0/1, "0"/"1" or booleans and numbers sometimes as texts; these turn them into
// the one type each app field holds.

import { isRecord } from '../model/outsideInput';

/** Set: present and not 0, false, null or the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== 0 && value !== false && value !== '';
}

/** The number a value holds (a finite number, or a text holding one), else null. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '') return null;
    const parsed = Number(text);
    return Number.isFinite(parsed) ? parsed : null;
  }
  return null;
}

export function numberOr(value: unknown, fallback: number): number {
  const parsed = readNumber(value);
  return parsed === null ? fallback : parsed;
}

/** True for the flag value 1, as a number or a text. */
export function isOne(value: unknown): boolean {
  return readNumber(value) === 1;
}

export { textOf } from '../model/outsideInput';

// Callers of these readers take the one record test from here too.
export { isRecord };

export function hasKey(record: Record<string, unknown>, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, key);
}

/** A scalar wire value: what a flag, number or short text may arrive as. */
export function isScalar(value: unknown): boolean {
  return value === null || ['string', 'number', 'boolean'].includes(typeof value);
}
