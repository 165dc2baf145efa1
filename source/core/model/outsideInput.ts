// Readers for values that come from outside the app (server answers, robot messages,
// push payloads, stored JSON). `JSON.parse` happily yields objects such as
// `{"toString": 1}` or ones without a prototype, on which `String()` and template
// strings throw, and keys such as "constructor" that an ordinary table lookup finds on
// `Object.prototype`. Everything here answers for any input and never throws.

/** How deep a walk over outside data goes before it stops (a JSON nesting level each). */
export const OUTSIDE_MAX_DEPTH = 64;
/** How many values (objects, arrays and leaves) one walk over outside data visits at most. */
export const OUTSIDE_MAX_NODES = 20_000;
/** Stands in for the parts of a value a walk did not visit. */
export const CUT_MARKER = '[…]';

/** A record with named fields: an object that is not null and not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * A text or a finite number as text; anything else (objects, arrays, booleans, NaN,
 * null, undefined) gives `fallback`.
 */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** A text as it came; anything else, numbers too, gives `fallback`. For fields that are a text or nothing. */
export function textOnly(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : fallback;
}

/** Like `textOf`, but absent or unreadable values give undefined. */
export function textOrUndefined(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A table's own entry for a key from outside; inherited names ("constructor", "__proto__"…) find nothing. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: unknown): T | undefined {
  if (typeof key !== 'string' && typeof key !== 'number') return undefined;
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key as string] : undefined;
}

export type FlatValue = string | number | boolean | null;

/**
 * The scalar fields of a record (texts, finite numbers, booleans, null), for the flat
 * records the app stores; nested or foreign values are left out. Null for a value that
 * is not a record.
 */
export function flatRecordOf(value: unknown): Record<string, FlatValue> | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const out: Record<string, FlatValue> = {};
  let left = OUTSIDE_MAX_NODES;
  for (const key of Object.keys(value)) {
    if ((left -= 1) < 0) break;
    // Inherited names would shadow what every record has.
    if (key in Object.prototype) continue;
    const item = (value as Record<string, unknown>)[key];
    if (typeof item === 'number' ? Number.isFinite(item) : item === null || typeof item === 'string' || typeof item === 'boolean') {
      out[key] = item as FlatValue;
    }
  }
  return out;
}

/**
 * A value for a log line or a key: scalars as String() gives them, an error as its name
 * and message, records and lists by their kind only. Never throws, unlike String().
 */
export function printable(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
    case 'undefined':
      return `${value}`;
    case 'symbol':
      return '[symbol]';
    case 'function':
      return '[function]';
    default:
      if (value === null) return 'null';
      if (value instanceof Error) return nameAndMessage(value);
      return Array.isArray(value) ? '[list]' : '[object]';
  }
}

/** "Name: message", as String() of an error gives it. */
function nameAndMessage(error: Error): string {
  const name = textOf(error.name, 'Error');
  const message = textOf(error.message);
  return message === '' ? name : `${name}: ${message}`;
}

/**
 * What a caught value says, for a log line or a message: an error's message; anything
 * else as `otherwise` reads it (`printable` unless the caller needs, say, an empty text
 * to fall back on, as `textOnly` or `scalarText` give).
 */
export function errorText(error: unknown, otherwise: (value: unknown) => string = printable): string {
  return error instanceof Error ? textOf(error.message) : otherwise(error);
}

/**
 * A text as it came, anything else as its JSON, for thrown records whose fields tell what
 * failed; the value's kind where JSON has no form for it or throws (cycles, getters).
 */
export function jsonText(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value ?? null) ?? typeof value;
  } catch {
    return typeof value;
  }
}

/**
 * A number as Number() reads it from a number, a text, a boolean or null; anything else
 * (records, lists, undefined) is NaN. Never throws, unlike Number().
 */
export function numberOf(value: unknown): number {
  switch (typeof value) {
    case 'number':
      return value;
    case 'string':
      return Number(value);
    case 'boolean':
      return value ? 1 : 0;
    default:
      return value === null ? 0 : Number.NaN;
  }
}

/**
 * A scalar as String() gives it (texts, numbers, booleans); anything else (null,
 * undefined, records, lists) is the empty text. For values shown or logged as they came.
 */
export function scalarText(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return `${value}`;
    default:
      return '';
  }
}

const HALF_PAIR = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * A text for an address: half a surrogate pair (a text cut in the middle of a character)
 * becomes U+FFFD, as a browser's address encoding does, where encodeURIComponent throws.
 */
export function addressPart(text: string): string {
  return encodeURIComponent(text.replace(HALF_PAIR, '\uFFFD'));
}
