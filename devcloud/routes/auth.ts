// Sign-in, token refresh and push registration, answered as the real server does.
// Refresh tokens rotate: each one is good for one refresh; an unknown one gets 401,
// and a reused one revokes every token of its sign-in and gets 401.
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import { MESSAGES } from '../http/messages';
import type { RouteRequest, Router } from '../http/router';
import { findAccountByPassword, issueSession, revokeFamily } from '../store/CloudStore';
import { unauthorized, withUser } from './requireUser';

function fields(request: RouteRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function textField(body: Record<string, unknown>, name: string): string | null {
  const value = body[name];
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

const SHA256_HEX = /^[0-9a-fA-F]{64}$/;

export function registerAuthRoutes(router: Router, cloud: CloudContext): void {
  const { store } = cloud;

  // The app sends the account unchanged and the SHA-256 digest of the password.
  router.post('/user/login/password', (request) => {
    const body = fields(request);
    const account = textField(body, 'account');
    const password = textField(body, 'password');
    if (account === null || password === null) return fail(400, 'account and password are required');
    if (!SHA256_HEX.test(password)) return fail(400, 'password must be a SHA-256 digest');
    const found = findAccountByPassword(store, account, password);
    if (!found) return fail(1001, MESSAGES.wrongAccountOrPassword);
    return ok(issueSession(store, found.userId));
  });

  router.post('/user/auth/token/refresh', (request) => {
    const refreshToken = textField(fields(request), 'refresh_token');
    if (refreshToken === null) {
      store.auth.refreshLog.push({ refreshToken: '', outcome: 'bad_request' });
      return fail(400, 'refresh_token is required');
    }
    const record = store.auth.refreshTokens.get(refreshToken);
    if (!record) {
      store.auth.refreshLog.push({ refreshToken, outcome: 'unknown' });
      return unauthorized('Refresh token invalid');
    }
    if (record.used) {
      // A refresh token seen twice was copied: end the whole sign-in.
      store.auth.refreshLog.push({ refreshToken, outcome: 'reused' });
      revokeFamily(store, record.familyId);
      return unauthorized('Refresh token reused');
    }
    record.used = true;
    store.auth.refreshLog.push({ refreshToken, outcome: 'rotated' });
    return ok(issueSession(store, record.userId, record.familyId));
  });

  router.post(
    '/user/push/bind',
    withUser(cloud, (request, user) => {
      const body = fields(request);
      const phone = textField(body, 'user_phone');
      const pushId = textField(body, 'push_id');
      if (phone === null || pushId === null) return fail(400, 'user_phone and push_id are required');
      store.pushBindings = store.pushBindings.filter((b) => b.push_id !== pushId);
      store.pushBindings.push({ userId: user.userId, user_phone: phone, push_id: pushId });
      return ok(null);
    }),
  );

  // Sent at a forced logout, when the token is already refused: the pair itself is the proof.
  router.post('/user/push/unbind', (request) => {
    const body = fields(request);
    const phone = textField(body, 'user_phone');
    const pushId = textField(body, 'push_id');
    if (phone === null || pushId === null) return fail(400, 'user_phone and push_id are required');
    const before = store.pushBindings.length;
    store.pushBindings = store.pushBindings.filter((b) => !(b.push_id === pushId && b.user_phone === phone));
    return before === store.pushBindings.length ? fail(404, 'push registration not bound') : ok(null);
  });
}
