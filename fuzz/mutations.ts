// The mutation families: each turns a normal input into a hostile one the way outside
// data goes wrong — a wrong type at any field, NaN and huge numbers, 1 MB texts, deep
// nesting, keys that name the prototype, objects on which String() throws, arrays for
// records and back, garbled Base64 and zlib data, fields left out or emptied. The big
// values are built once and shared, so a run spends its time in the readers.
import { gzipSync, zlibSync } from 'fflate';
import { below, chance, pick, type Rng } from './random';

const MB = 1 << 20;
const DEEP = 20_000;

function deepRecord(depth: number, leaf: unknown): unknown {
  let value: unknown = leaf;
  for (let i = 0; i < depth; i += 1) value = { a: value };
  return value;
}

function deepList(depth: number, leaf: unknown): unknown {
  let value: unknown = leaf;
  for (let i = 0; i < depth; i += 1) value = [value];
  return value;
}

const toBase64 = (bytes: Uint8Array): string => Buffer.from(bytes).toString('base64');

function randomBytes(rng: Rng, length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) bytes[i] = below(rng, 256);
  return bytes;
}

/** Texts of a megabyte, in the forms readers trip on. */
export const BIG_TEXTS: readonly string[] = [
  'a'.repeat(MB),
  '7'.repeat(MB),
  `${' '.repeat(MB)}1`,
  '{'.repeat(MB),
  'QUJD'.repeat(MB / 4),
  `eJ${'A'.repeat(MB)}`,
  '\u0000\uffff\ud800'.repeat(MB / 3),
];

/** JSON texts nested far past any stack (`{"a":{"a":…}}`, `[[[…]]]`). */
export const DEEP_TEXTS: readonly string[] = [`${'{"a":'.repeat(DEEP)}1${'}'.repeat(DEEP)}`, `${'['.repeat(DEEP)}${']'.repeat(DEEP)}`];

const DEEP_VALUES: readonly unknown[] = [
  deepRecord(DEEP, 1),
  deepList(DEEP, 'x'),
  deepRecord(200, { toString: 1 }),
  deepList(200, 7),
  Array.from({ length: 1000 }, (_, i) => (i % 2 === 0 ? i : { i })),
];

/** Every object inside the shared values (a shallow copy of one still holds them), frozen. */
const SHARED = (() => {
  const shared = new WeakSet<object>();
  const stack: unknown[] = [...DEEP_VALUES];
  while (stack.length > 0) {
    const value = stack.pop();
    if (value === null || typeof value !== 'object' || shared.has(value)) continue;
    shared.add(value);
    // Frozen: neither a later mutation nor a reader can change what the next input gets.
    Object.freeze(value);
    stack.push(...Object.values(value));
  }
  return shared;
})();

export const NUMBERS: readonly number[] = [
  Number.NaN,
  Number.POSITIVE_INFINITY,
  Number.NEGATIVE_INFINITY,
  1e308,
  -1e308,
  2 ** 53 + 1,
  -0,
  -1,
  0.5,
  4294967296,
  1e21,
  Number.MIN_VALUE,
];

export const PROTO_KEYS: readonly string[] = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'prototype', 'isPrototypeOf'];

/** Records JSON.parse yields from ordinary text on which String() or `==` throws, or that try to pollute. */
function foreignRecords(): unknown[] {
  return [
    JSON.parse('{"toString": 1}'),
    JSON.parse('{"toString": {}, "valueOf": {}}'),
    // Assigned (as a spread into an existing record or Object.assign does), "__proto__" drops the prototype.
    Object.assign({}, JSON.parse('{"__proto__": null}')),
    JSON.parse('{"__proto__": {"polluted": 1}}'),
    JSON.parse('{"constructor": {"prototype": {"polluted": 1}}}'),
    JSON.parse('{"a": {"__proto__": {"polluted": 1}}}'),
  ];
}

const ZLIB_ZEROS = toBase64(zlibSync(new Uint8Array(MB)));

/** Base64 and compressed data gone wrong. */
function garbledData(rng: Rng, original: string): string {
  switch (below(rng, 9)) {
    case 0:
      return toBase64(randomBytes(rng, below(rng, 600)));
    case 1:
      return `eJ${toBase64(randomBytes(rng, below(rng, 400)))}`;
    case 2:
      return toBase64(zlibSync(randomBytes(rng, below(rng, 2000))));
    case 3: {
      const valid = toBase64(zlibSync(randomBytes(rng, 64 + below(rng, 500))));
      return valid.slice(0, below(rng, valid.length));
    }
    case 4:
      return ZLIB_ZEROS;
    case 5:
      return toBase64(gzipSync(randomBytes(rng, below(rng, 800)), { mtime: 0 })).replace(/[A-Z]/, '*');
    case 6:
      return `H4sI${'#'.repeat(below(rng, 20))}${toBase64(randomBytes(rng, 40))}`;
    case 7: {
      if (original === '') return '====';
      const at = below(rng, original.length);
      return `${original.slice(0, at)}${pick(rng, ['=', '-', '_', '*', ' ', '\n', 'é'])}${original.slice(at + 1)}`;
    }
    default:
      return original.slice(0, Math.max(0, original.length - 1 - below(rng, 5)));
  }
}

const looksLikeData = (text: string): boolean => text.length > 10 && /^[A-Za-z0-9+/=]+$/.test(text);

/** A value of any JSON type (and a few that only native bridges send), small and shallow. */
export function randomValue(rng: Rng, depth = 0): unknown {
  const kind = below(rng, depth > 2 ? 6 : 8);
  switch (kind) {
    case 0:
      return null;
    case 1:
      return chance(rng, 0.5);
    case 2:
      return chance(rng, 0.3) ? pick(rng, NUMBERS) : Math.round((rng() - 0.5) * 10 ** below(rng, 8));
    case 3:
      return pick(rng, ['', ' ', '0', '1', '-1', 'NaN', 'null', 'true', '{}', '[]', 'é中文', ...PROTO_KEYS]);
    case 4:
      return String.fromCharCode(...Array.from({ length: below(rng, 12) }, () => below(rng, 0x3000)));
    case 5:
      return undefined;
    case 6:
      return Array.from({ length: below(rng, 4) }, () => randomValue(rng, depth + 1));
    default: {
      const out: Record<string, unknown> = {};
      for (let i = below(rng, 4); i > 0; i -= 1) out[pick(rng, ['a', 'data', 'type', 'id', 'code', 'msg', 'payload'])] = randomValue(rng, depth + 1);
      return out;
    }
  }
}

/** Defines an own key, so "__proto__" becomes a key as JSON.parse makes it. */
function defineKey(record: Record<string, unknown>, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

type Family = (rng: Rng, node: unknown) => unknown;

const FAMILIES: readonly Family[] = [
  // A wrong type where the field is.
  (rng) => randomValue(rng),
  (rng) => pick(rng, NUMBERS),
  (rng) => pick(rng, BIG_TEXTS),
  (rng) => pick(rng, DEEP_VALUES),
  (rng) => pick(rng, foreignRecords()),
  // Keys and values that name the prototype.
  (rng, node) => {
    if (node === null || typeof node !== 'object' || Array.isArray(node)) return pick(rng, PROTO_KEYS);
    const record = { ...(node as Record<string, unknown>) };
    const key = pick(rng, PROTO_KEYS);
    const value = pick(rng, [1, null, 'x', {}, { polluted: 1 }, [1]]);
    if (chance(rng, 0.7)) defineKey(record, key, value);
    else record[key] = value;
    return record;
  },
  // Arrays for records and back.
  (rng, node) => {
    if (Array.isArray(node)) return Object.fromEntries(node.map((item, i) => [String(i), item]));
    if (node !== null && typeof node === 'object') return Object.values(node as object);
    return [node];
  },
  // Garbled Base64 and zlib data.
  (rng, node) => garbledData(rng, typeof node === 'string' ? node : ''),
  // Left out or emptied.
  () => undefined,
  (rng) => pick(rng, ['', 0, [], {}, null]),
];

interface Slot {
  parent: Record<string, unknown> | unknown[] | null;
  key: string | number;
  value: unknown;
}

/** Every field of the value down to a few levels (the root has no parent). */
function slotsOf(root: unknown): Slot[] {
  const slots: Slot[] = [{ parent: null, key: '', value: root }];
  const walk = (value: unknown, depth: number): void => {
    // The shared big values stay as they are for the inputs after this one.
    if (depth > 6 || value === null || typeof value !== 'object' || SHARED.has(value)) return;
    const entries = Array.isArray(value) ? value.map((item, i) => [i, item] as const) : Object.entries(value as object);
    for (const [key, item] of entries.slice(0, 40)) {
      slots.push({ parent: value as Record<string, unknown>, key, value: item });
      walk(item, depth + 1);
    }
  };
  walk(root, 0);
  return slots;
}

function copy(value: unknown): unknown {
  return value === undefined ? undefined : (JSON.parse(JSON.stringify(value)) as unknown);
}

/** A normal input with one to three fields (or the whole of it) made hostile. */
export function mutateValue(rng: Rng, seed: unknown): unknown {
  let root = copy(seed);
  for (let n = 1 + below(rng, 3); n > 0; n -= 1) {
    const slots = slotsOf(root);
    const slot = chance(rng, 0.08) ? slots[0]! : pick(rng, slots);
    const value =
      typeof slot.value === 'string' && looksLikeData(slot.value) && chance(rng, 0.4)
        ? garbledData(rng, slot.value)
        : pick(rng, FAMILIES)(rng, slot.value);
    if (slot.parent === null) root = value;
    else if (Array.isArray(slot.parent)) slot.parent[slot.key as number] = value;
    else if (value === undefined && chance(rng, 0.5)) delete slot.parent[slot.key as string];
    else defineKey(slot.parent, slot.key as string, value);
  }
  return root;
}

/** JSON text of a value; a value too deep for JSON.stringify gives a deep text instead. */
export function textOfValue(rng: Rng, value: unknown): string {
  try {
    const text = JSON.stringify(value);
    return typeof text === 'string' ? text : String(value);
  } catch {
    return pick(rng, DEEP_TEXTS);
  }
}

/** A normal text made hostile: its JSON mutated, cut, spliced, or replaced by a big or deep text. */
export function mutateText(rng: Rng, seed: string): string {
  const roll = rng();
  if (roll < 0.55) {
    let value: unknown;
    try {
      value = JSON.parse(seed);
    } catch {
      value = seed;
    }
    return textOfValue(rng, mutateValue(rng, value));
  }
  if (roll < 0.7) return seed.slice(0, below(rng, seed.length + 1));
  if (roll < 0.8) {
    const at = below(rng, seed.length + 1);
    return `${seed.slice(0, at)}${textOfValue(rng, randomValue(rng))}${seed.slice(at)}`;
  }
  if (roll < 0.86) return pick(rng, BIG_TEXTS);
  if (roll < 0.9) return pick(rng, DEEP_TEXTS);
  return garbledData(rng, seed);
}
