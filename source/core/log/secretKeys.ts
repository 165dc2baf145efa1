// The keys whose values never reach a log line, and the one walk that masks them: for
// the app log and the HTTP log alike.

import { CUT_MARKER, OUTSIDE_MAX_DEPTH, OUTSIDE_MAX_NODES } from '../model/outsideInput';

export const MASK = '***';

/** Session secrets, passwords, keys, the live-view credential and signed upload addresses, at any depth and in any letter case. */
export const SECRET_KEY = /token|password|passwd|pwd|secret|signature|authorization|credential|cookie|p2p_?info|upload_?url/i;

/** Verification-code fields. A bare `code` is also an envelope's result code: callers decide where it is one. */
export const VERIFICATION_CODE_KEY = /^(code|sms_?code|verify_?code|verification_?code|email_?code|auth_?code|captcha|otp)$/i;

function isSecretKey(key: string, resultCodeHere: boolean): boolean {
  if (SECRET_KEY.test(key)) return true;
  return VERIFICATION_CODE_KEY.test(key) && !(resultCodeHere && key.toLowerCase() === 'code');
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
