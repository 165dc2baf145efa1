// Copies of request and answer values for the debug overlays: bounded in size and depth,
// JSON-safe, and with every secret-looking field masked before it can be shown, copied
// or written to the log.
import { printable } from '../model/outsideInput';

export const DEBUG_TEXT_LIMIT = 8192;
export const DEBUG_ENTRY_LIMIT = 100;
export const DEBUG_MAX_DEPTH = 8;
export const DEBUG_CUT_SUFFIX = '…[已截断]';
export const DEBUG_MASK = '****';

export type DebugPayload = unknown;

const SECRET_ENDINGS = ['token', 'password', 'passwd', 'ticket', 'signature'];
// p2p_info carries the live-video peer ticket; the saved records go to the uploaded log.
const SECRET_NAMES = new Set(['smscode', 'emailcode', 'p2pinfo']);

function strippedKey(key: string): string {
  return key.toLowerCase().replace(/[-_\s]/g, '');
}

export function isDebugSecretKey(key: string): boolean {
  const stripped = strippedKey(key);
  return SECRET_NAMES.has(stripped) || SECRET_ENDINGS.some((ending) => stripped.endsWith(ending));
}

export function debugKeyMatches(key: string, name: string): boolean {
  return strippedKey(key) === name;
}

function cutText(text: string): string {
  return text.length > DEBUG_TEXT_LIMIT ? text.slice(0, DEBUG_TEXT_LIMIT) + DEBUG_CUT_SUFFIX : text;
}

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

function normalizeAt(value: unknown, depth: number, path: Set<object>): unknown {
  if (value === undefined || value === null || typeof value === 'number' || typeof value === 'boolean') return value;
  if (typeof value === 'string') return cutText(value);
  if (typeof value === 'bigint' || typeof value === 'symbol' || typeof value === 'function') return String(value);
  if (depth >= DEBUG_MAX_DEPTH) return '[达到最大层级]';
  if (value instanceof Date) return value.toISOString();
  const object = value;
  if (path.has(object)) return '[循环引用]';
  path.add(object);
  try {
    if (Array.isArray(object)) {
      const out = object.slice(0, DEBUG_ENTRY_LIMIT).map((item) => normalizeAt(item, depth + 1, path));
      if (object.length > DEBUG_ENTRY_LIMIT) out.push(`[其余 ${object.length - DEBUG_ENTRY_LIMIT} 项已省略]`);
      return out;
    }
    const keys = Object.keys(object);
    const out: Record<string, unknown> = {};
    for (const key of keys.slice(0, DEBUG_ENTRY_LIMIT)) {
      const item = (object as Record<string, unknown>)[key];
      out[key] = isDebugSecretKey(key) && !isBlank(item) ? DEBUG_MASK : normalizeAt(item, depth + 1, path);
    }
    if (keys.length > DEBUG_ENTRY_LIMIT) out.__truncated__ = `其余 ${keys.length - DEBUG_ENTRY_LIMIT} 个字段已省略`;
    return out;
  } finally {
    // Only the current path counts: the same record side by side is copied twice.
    path.delete(object);
  }
}

/** A JSON-safe, bounded and masked copy of a value. */
export function normalizeDebugValue(value: unknown): unknown {
  return normalizeAt(value, 0, new Set());
}

/** The copy, or a marker when its JSON is too long or no copy can be made; absent stays absent. */
export function preparePayload(value: unknown): DebugPayload | undefined {
  if (value === undefined) return undefined;
  try {
    const normalized = normalizeDebugValue(value);
    let text: string;
    try {
      text = JSON.stringify(normalized) ?? printable(normalized);
    } catch {
      text = printable(normalized);
    }
    if (text.length <= DEBUG_TEXT_LIMIT) return normalized;
    return { truncated: true, preview: text.slice(0, DEBUG_TEXT_LIMIT) + DEBUG_CUT_SUFFIX };
  } catch (error) {
    return { unavailable: true, reason: printable(error) };
  }
}
