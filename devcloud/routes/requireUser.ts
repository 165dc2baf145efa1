// The token check of every route that needs a signed-in user: the `Token` header must
// name an access token this cloud issued and that has not expired, and a `User-Id`
// header, when sent, must be that token's user. Otherwise HTTP 401 with the envelope
// code 401, as the real server answers.
import type { CloudContext } from '../context';
import { fail, type Envelope } from '../http/envelope';
import { namedLanguage } from '../http/language';
import type { RouteAnswer, RouteHandler, RouteRequest } from '../http/router';
import { findAccountById, type AccessTokenRecord, type SeedAccount } from '../store/CloudStore';
import { noteUserLanguage } from '../store/userLanguage';

export interface SignedInUser {
  userId: string;
  account: SeedAccount | null;
  token: AccessTokenRecord;
}

function header(request: RouteRequest, name: string): string {
  const value = request.headers[name];
  return (Array.isArray(value) ? value[0] : value)?.trim() ?? '';
}

export function unauthorized(msg: string): RouteAnswer {
  return { httpStatus: 401, envelope: fail(401, msg) };
}

/** The signed-in user of the request, or the 401 answer to give. */
export function requireUser(cloud: CloudContext, request: RouteRequest): { user: SignedInUser } | { answer: RouteAnswer } {
  const token = header(request, 'token');
  if (token === '') return { answer: unauthorized('Token missing') };
  const record = cloud.store.auth.accessTokens.get(token);
  if (!record) return { answer: unauthorized('Token invalid') };
  if (Date.now() >= record.expiresAtMs) return { answer: unauthorized('Token expired') };
  const userId = header(request, 'user-id');
  if (userId !== '' && userId !== record.userId) return { answer: unauthorized('Token does not belong to this user') };
  const language = namedLanguage(request.headers);
  if (language !== null) noteUserLanguage(cloud.store, record.userId, language);
  return { user: { userId: record.userId, account: findAccountById(cloud.store, record.userId), token: record } };
}

export type UserRouteHandler = (request: RouteRequest, user: SignedInUser) => RouteAnswer | Envelope | Promise<RouteAnswer | Envelope>;

/** Wraps a handler so that it runs only for a signed-in user: `router.get(path, withUser(cloud, handler))`. */
export function withUser(cloud: CloudContext, handler: UserRouteHandler): RouteHandler {
  return (request) => {
    const checked = requireUser(cloud, request);
    if ('answer' in checked) return checked.answer;
    return handler(request, checked.user);
  };
}
