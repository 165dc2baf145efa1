// Paths that go out without the session rules: signing in, codes, the refresh itself,
// logout. Kept apart from the client so the result rules can read it without the client.
import { urlPathOf } from '../network/urlPath';

const SKIP_AUTH_PREFIX = '/user/login/';
const SKIP_AUTH_EXACT: readonly string[] = [
  '/user/send_sms_code',
  '/user/email/code/send',
  '/user/auth/token/refresh',
  '/user/logoutV2',
  '/user/push/unbind',
];

export function skipAuthRefresh(path: string): boolean {
  const rest = urlPathOf(typeof path === 'string' ? path : '');
  return rest.startsWith(SKIP_AUTH_PREFIX) || SKIP_AUTH_EXACT.includes(rest);
}
