// Small readers for values of outside records. Server records use numbers and
// numeric text interchangeably in places; each reader says which it accepts.

import { isRecord } from '../../core/model/outsideInput';

export type UnknownRecord = Record<string, unknown>;

// Callers of these readers take the one record test from here too.
export { isRecord };

/** A number, or non-blank numeric text, as a number; NaN for anything else. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** `toNumber`, with 0 for anything that is not finite. */
export function toFiniteOr0(value: unknown): number {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : 0;
}

export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}
