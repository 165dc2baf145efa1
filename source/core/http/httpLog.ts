// What the HTTP log record and the network debug store may see: every session secret
// masked (the Token header, token, refresh-token, password and verification-code fields).

import { MASK, maskSecrets, SECRET_KEY, VERIFICATION_CODE_KEY } from '../log/secretKeys';
import { printable } from '../model/outsideInput';

export { MASK };

/** A request body, query or header set: every secret field masked, at any depth. */
export function maskRequestPart(value: unknown): unknown {
  return maskSecrets(value, false);
}

/**
 * An answer: secrets masked at any depth; the envelope's own `code` (the result code)
 * stays, a `code` inside `data` is masked like a verification code.
 */
export function maskAnswer(value: unknown): unknown {
  return maskSecrets(value, true);
}

/** The URL with the values of secret-looking query keys masked. */
export function maskUrl(url: string): string {
  const at = url.indexOf('?');
  if (at < 0) return url;
  const head = url.slice(0, at + 1);
  const query = url
    .slice(at + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return pair;
      let key = pair.slice(0, eq);
      try {
        key = decodeURIComponent(key);
      } catch {
        // A malformed key is compared as it stands.
      }
      return SECRET_KEY.test(key) || VERIFICATION_CODE_KEY.test(key) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join('&');
  return head + query;
}

export function describeError(error: unknown): { name: string; message: string; code?: unknown } {
  if (error && typeof error === 'object') {
    const { name, message, code } = error as { name?: unknown; message?: unknown; code?: unknown };
    return { name: typeof name === 'string' ? name : 'Error', message: typeof message === 'string' ? message : '', code };
  }
  return { name: 'Error', message: printable(error) };
}
