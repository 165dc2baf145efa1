// The readers of the fuzz list's decoders (decoders.ts): each calls its decoder as its
// callers do, on inputs mutated from normal ones built out of the field names its module
// reads ("record.device_sn", "'slam_map_id'"), so the mutations reach the fields it uses.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { DECODERS, type DecoderEntry } from './decoders';
import { mutateText, mutateValue, textOfValue } from './mutations';
import type { Rng } from './random';
import type { Reader } from './readers';

const SOURCE = join(__dirname, '..', 'source');

/** Names every wire record has, besides those a module reads by name. */
const COMMON_FIELDS = ['id', 'name', 'status', 'type', 'list', 'items', 'total', 'data', 'code', 'msg'];
const MOST_FIELDS = 40;
/** The short pass's inputs for each decoder: 150-odd decoders, beside the browser flows. */
const SHORT_COUNT = 500;
const HOLDER = /\b(?:record|data|raw|item|entry|value|row|answer|fields|payload|info|detail|result|body|config|source|reply|task|room|point|map|message|snippet)\??\.([a-zA-Z_][a-zA-Z0-9_]*)\b/g;
const WIRE_NAME = /['".]([a-z][a-z0-9]*(?:_[a-z0-9]+)+)\b/g;

export function fieldNamesOf(moduleText: string): string[] {
  const names = new Set<string>(COMMON_FIELDS);
  for (const match of moduleText.matchAll(WIRE_NAME)) names.add(match[1]!);
  for (const match of moduleText.matchAll(HOLDER)) names.add(match[1]!);
  return [...names].filter((name) => !['length', 'map', 'filter', 'then', 'push', 'slice', 'trim', 'split'].includes(name)).slice(0, MOST_FIELDS);
}

function sampleOf(field: string, round: number): unknown {
  if (/(date|day)$/.test(field)) return '2026-03-04';
  if (/(time|_at)$/.test(field)) return round === 0 ? '2026-03-04 08:30:00' : 1_772_600_000;
  if (/(url|img|pic|avatar|icon|image|cover)/i.test(field)) return 'https://x.example/a.png';
  if (/(list|items|rooms|points|records|tasks|children)$/.test(field)) return [];
  return round === 0 ? `v-${field}` : round === 1 ? 12 : 1;
}

function normalRecords(fields: readonly string[]): Record<string, unknown>[] {
  const records = [0, 1, 2].map((round) => Object.fromEntries(fields.map((field) => [field, sampleOf(field, round)])));
  // The third holds the first two in its lists, so nested records are mutated too.
  for (const field of fields) if (Array.isArray(records[2]![field])) records[2]![field] = [records[0], records[1]];
  return records;
}

function normalsOf(entry: DecoderEntry, records: Record<string, unknown>[]): unknown[] {
  switch (entry.input) {
    case 'text':
      return [JSON.stringify(records[0]), JSON.stringify(records[2]), '08:30', '2026-03-04', 'hello 每天8点'];
    case 'list':
      return [records, [records[2]]];
    case 'record':
      return records;
    default:
      return [...records, [records[0], records[2]], JSON.stringify(records[1])];
  }
}

function makerOf(entry: DecoderEntry): (rng: Rng, normal: unknown) => unknown {
  return (rng, normal) => {
    if (entry.input === 'text') return mutateText(rng, typeof normal === 'string' ? normal : textOfValue(rng, normal));
    const value = typeof normal === 'string' ? mutateText(rng, normal) : mutateValue(rng, normal);
    // A record's callers checked for an object, a list's for an array.
    if (entry.input === 'record') return value !== null && typeof value === 'object' ? value : { value };
    if (entry.input === 'list') return Array.isArray(value) ? value : [value];
    return value;
  };
}

/** The built normals the decoder reads without failing: a text decoder may take JSON only. */
function acceptedOf(normals: unknown[], run: (input: unknown) => unknown, entry: DecoderEntry): unknown[] {
  const accepted = normals.filter((normal) => {
    try {
      const result = run(normal);
      // A promise settles later; the fuzz pass itself tells a rejection.
      if (result instanceof Promise) result.catch(() => undefined);
      return true;
    } catch {
      return false;
    }
  });
  if (accepted.length === 0) throw new Error(`fuzz list: ${entry.module} ${entry.name} fails on every normal input`);
  return accepted;
}

export function decoderReaders(load: (path: string) => unknown): Reader[] {
  return DECODERS.map((entry) => {
    const path = join(SOURCE, entry.module);
    const exports = load(path) as Record<string, unknown>;
    const loadOther = (module: string): Record<string, unknown> => load(join(SOURCE, module)) as Record<string, unknown>;
    // "Owner.method": a method, called on the entry's receiver or on the exported class (static) or object.
    const [owner, method] = entry.name.includes('.') ? entry.name.split('.') : [null, entry.name];
    const receiverOf = (): Record<string, unknown> => (entry.receiver ? entry.receiver(exports, loadOther) : exports[owner!]) as Record<string, unknown>;
    const probe = owner === null ? exports : receiverOf();
    if (typeof probe?.[method!] !== 'function') throw new Error(`fuzz list: ${entry.module} exports no function ${entry.name}`);
    let text = '';
    for (const extension of ['.ts', '.tsx']) {
      try {
        text = readFileSync(path + extension, 'utf8');
        break;
      } catch {
        // The other extension.
      }
    }
    const at = entry.at ?? 0;
    const args = entry.args ?? [null];
    const run = (input: unknown): unknown => {
      const call = typeof args === 'function' ? args(exports, loadOther) : [...args];
      call[at] = input;
      const target = owner === null ? exports : receiverOf();
      return (target[method!] as (...values: unknown[]) => unknown).call(owner === null ? undefined : target, ...call);
    };
    const allowed = entry.allowed;
    return {
      name: `${entry.name} (${entry.module})`,
      normal: acceptedOf(normalsOf(entry, normalRecords(fieldNamesOf(text))), run, entry),
      make: makerOf(entry),
      shortCount: SHORT_COUNT,
      run,
      allowed: allowed ? (error: unknown) => error instanceof Error && allowed.test(`${error.name}: ${error.message}`) : undefined,
    };
  });
}
