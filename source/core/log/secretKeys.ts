// The keys whose values never reach a log line, and the one walk that masks them: for
// the app log and the HTTP log alike.

export const MASK = '***';

/** Session secrets, passwords and keys, at any depth and in any letter case. */
export const SECRET_KEY = /token|password|passwd|pwd|secret|signature|authorization|credential|cookie/i;

/** Verification-code fields. A bare `code` is also an envelope's result code: callers decide where it is one. */
export const VERIFICATION_CODE_KEY = /^(code|sms_?code|verify_?code|verification_?code|email_?code|auth_?code|captcha|otp)$/i;

function isSecretKey(key: string, resultCodeHere: boolean): boolean {
  if (SECRET_KEY.test(key)) return true;
  return VERIFICATION_CODE_KEY.test(key) && !(resultCodeHere && key.toLowerCase() === 'code');
}

function maskAt(value: unknown, resultCodeHere: boolean, seen: WeakSet<object>): unknown {
  if (value instanceof Error) return { name: value.name, message: value.message, stack: value.stack };
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[cycle]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => maskAt(item, false, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    const filled = item !== undefined && item !== null && item !== '';
    out[key] = filled && isSecretKey(key, resultCodeHere) ? MASK : maskAt(item, false, seen);
  }
  return out;
}

/**
 * A copy with every secret field masked at any depth; cycles and odd values never throw.
 * With `keepResultCode`, a top-level `code` is a result code (an envelope's, a robot
 * reply's) and stays; deeper, or without it, a `code` is taken for a verification code.
 */
export function maskSecrets(value: unknown, keepResultCode: boolean): unknown {
  return maskAt(value, keepResultCode, new WeakSet<object>());
}
