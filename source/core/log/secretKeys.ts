// The keys whose values never reach a log line, and the one walk that masks them: for
// the app log and the HTTP log alike.

import { CUT_MARKER, OUTSIDE_MAX_DEPTH, OUTSIDE_MAX_NODES } from '../model/outsideInput';

export const MASK = '***';

/** Session secrets, passwords, keys, the live-view credential and signed upload addresses, at any depth and in any letter case. */
export const SECRET_KEY = /token|password|passwd|pwd|secret|signature|authorization|credential|cookie|p2p_?info|upload_?url/i;

/** Verification-code fields. A bare `code` is also an envelope's result code: callers decide where it is one. */
export const VERIFICATION_CODE_KEY = /^(code|sms_?code|verify_?code|verification_?code|email_?code|auth_?code|captcha|otp)$/i;

// What each key is, found once: a log line of a large answer repeats the same few keys
// thousands of times, and the two patterns were most of the walk's time.
const SECRET = 1;
const BARE_CODE = 2;
const KIND_CACHE_LIMIT = 4096;
interface KeyFacts {
  kind: number;
  /** The key as JSON text, with its colon. */
  quoted: string;
}
const factsOfKey = new Map<string, KeyFacts>();

function keyFacts(key: string): KeyFacts {
  let facts = factsOfKey.get(key);
  if (facts === undefined) {
    const kind = SECRET_KEY.test(key) ? SECRET : VERIFICATION_CODE_KEY.test(key) ? (key.toLowerCase() === 'code' ? BARE_CODE : SECRET) : 0;
    facts = { kind, quoted: `${JSON.stringify(key)}:` };
    // Outside data can bring any number of keys (ids as keys): the cache stays bounded.
    if (factsOfKey.size >= KIND_CACHE_LIMIT) factsOfKey.clear();
    factsOfKey.set(key, facts);
  }
  return facts;
}

function isSecretOf(kind: number, resultCodeHere: boolean): boolean {
  return kind === SECRET || (kind === BARE_CODE && !resultCodeHere);
}

function isSecretKey(key: string, resultCodeHere: boolean): boolean {
  return isSecretOf(keyFacts(key).kind, resultCodeHere);
}

interface Walk {
  seen: WeakSet<object>;
  /** Values still to visit before the rest is cut. */
  budget: number;
  /** Texts longer than this are cut (a log line's copy); none when absent. */
  longestText?: number;
}

function maskAt(value: unknown, depth: number, walk: Walk, resultCodeHere: boolean): unknown {
  if (value instanceof Error) return { name: value.name, message: value.message, stack: value.stack };
  if (typeof value === 'string' && walk.longestText !== undefined && value.length > walk.longestText) return `${value.slice(0, walk.longestText)}${CUT_MARKER}`;
  if (value === null || typeof value !== 'object') return value;
  if (walk.seen.has(value)) return '[cycle]';
  if (depth >= OUTSIDE_MAX_DEPTH || walk.budget <= 0) return CUT_MARKER;
  walk.seen.add(value);
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    for (const item of value) {
      if (walk.budget <= 0) {
        out.push(CUT_MARKER);
        break;
      }
      walk.budget -= 1;
      out.push(maskAt(item, depth + 1, walk, false));
    }
    return out;
  }
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) {
    if (walk.budget <= 0) {
      out[CUT_MARKER] = CUT_MARKER;
      break;
    }
    walk.budget -= 1;
    const item = (value as Record<string, unknown>)[key];
    const filled = item !== undefined && item !== null && item !== '';
    const masked = filled && isSecretKey(key, resultCodeHere) ? MASK : maskAt(item, depth + 1, walk, false);
    // Defined, not assigned: a "__proto__" key stays an ordinary key of the copy.
    Object.defineProperty(out, key, { value: masked, enumerable: true, writable: true, configurable: true });
  }
  return out;
}

/**
 * A copy with every secret field masked at any depth; cycles and odd values never throw.
 * With `keepResultCode`, a top-level `code` is a result code (an envelope's, a robot
 * reply's) and stays; deeper, or without it, a `code` is taken for a verification code.
 * Outside data can nest without end: parts deeper than `OUTSIDE_MAX_DEPTH`, or past
 * `OUTSIDE_MAX_NODES` values, become a marker; with `longestText`, so do the ends of
 * longer texts.
 */
export function maskSecrets(value: unknown, keepResultCode: boolean, longestText?: number): unknown {
  return maskAt(value, 0, { seen: new WeakSet<object>(), budget: OUTSIDE_MAX_NODES, longestText }, keepResultCode);
}

const MASKED_JSON = JSON.stringify(MASK);
const CUT_JSON = JSON.stringify(CUT_MARKER);

function jsonAt(value: unknown, depth: number, walk: Walk, resultCodeHere: boolean): string | undefined {
  if (typeof value === 'string') {
    return JSON.stringify(walk.longestText !== undefined && value.length > walk.longestText ? `${value.slice(0, walk.longestText)}${CUT_MARKER}` : value);
  }
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : 'null';
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (value === null) return 'null';
  if (typeof value !== 'object') {
    // A BigInt throws as it does in JSON.stringify; functions, symbols and undefined leave no text.
    if (typeof value === 'bigint') return JSON.stringify(value);
    return undefined;
  }
  if (value instanceof Error) return JSON.stringify({ name: value.name, message: value.message, stack: value.stack });
  if (walk.seen.has(value)) return '"[cycle]"';
  if (depth >= OUTSIDE_MAX_DEPTH || walk.budget <= 0) return CUT_JSON;
  walk.seen.add(value);
  if (Array.isArray(value)) {
    let text = '[';
    let first = true;
    for (const item of value) {
      if (!first) text += ',';
      first = false;
      if (walk.budget <= 0) {
        text += CUT_JSON;
        break;
      }
      walk.budget -= 1;
      text += jsonAt(item, depth + 1, walk, false) ?? 'null';
    }
    return `${text}]`;
  }
  let text = '{';
  let first = true;
  for (const key of Object.keys(value)) {
    if (walk.budget <= 0) {
      text += `${first ? '' : ','}${CUT_JSON}:${CUT_JSON}`;
      break;
    }
    walk.budget -= 1;
    const item = (value as Record<string, unknown>)[key];
    const filled = item !== undefined && item !== null && item !== '';
    const facts = keyFacts(key);
    const part = filled && isSecretOf(facts.kind, resultCodeHere) ? MASKED_JSON : jsonAt(item, depth + 1, walk, false);
    if (part === undefined) continue;
    text += first ? facts.quoted + part : `,${facts.quoted}${part}`;
    first = false;
  }
  return `${text}}`;
}

/**
 * The JSON text of `maskSecrets(value, keepResultCode, longestText)`, written in one walk
 * without the masked copy: what a log line needs. Undefined where JSON.stringify gives
 * none (a function, undefined); throws where it throws (a BigInt, a throwing getter).
 */
export function maskedJson(value: unknown, keepResultCode: boolean, longestText?: number): string | undefined {
  return jsonAt(value, 0, { seen: new WeakSet<object>(), budget: OUTSIDE_MAX_NODES, longestText }, keepResultCode);
}
