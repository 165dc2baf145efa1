// Account routes beside the password sign-in: verification codes by SMS and e-mail
// (sign-in by code, identity checks, rebinding, account deletion), the forgotten-
// password checks and the switch of the active robot.
//
// A "sent" code is printed on the console (outside jest) and kept per store, so tests
// read it with `lastSentCode(store, to)` in process or GET /__devcloud/codes?to=… over HTTP.
import { randomInt } from 'node:crypto';
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import { MESSAGES } from '../http/messages';
import type { RouteRequest, Router } from '../http/router';
import { devicesOfUser } from '../robots/RobotFleet';
import { issueSession, revokeFamily, type CloudStore, type SeedAccount } from '../store/CloudStore';
import { withUser } from './requireUser';

/** A code stays good this long, and is used up by the first check that accepts it. */
export const CODE_TTL_MS = 5 * 60 * 1000;
/** The error the server puts in `data.code` when an SMS code is wrong or expired. */
export const CODE_INVALID_ERROR = 30201;

const MAINLAND_PHONE = /^1[3-9]\d{9}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

type Channel = 'sms' | 'email';

interface SentCode {
  code: string;
  expiresAtMs: number;
}

const codeBooks = new WeakMap<CloudStore, Map<string, SentCode>>();

function bookOf(store: CloudStore): Map<string, SentCode> {
  let book = codeBooks.get(store);
  if (!book) {
    book = new Map();
    codeBooks.set(store, book);
  }
  return book;
}

const keyOf = (channel: Channel, to: string): string => `${channel}:${channel === 'email' ? to.trim().toLowerCase() : to.trim()}`;

function sendCode(store: CloudStore, channel: Channel, to: string): string {
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  bookOf(store).set(keyOf(channel, to), { code, expiresAtMs: Date.now() + CODE_TTL_MS });
  // A dev convenience: the code a real server would text or mail, on a line of its own.
  if (process.env.JEST_WORKER_ID === undefined) {
    console.log(`[devcloud] Sign-in code for ${to} (${channel === 'sms' ? 'SMS' : 'e-mail'}): ${code}   (also GET /__devcloud/codes?to=${encodeURIComponent(to)})`);
  }
  return code;
}

/** The code last sent to a phone or an e-mail address that is still good, or null. */
export function lastSentCode(store: CloudStore, to: string): string | null {
  const book = bookOf(store);
  for (const channel of ['sms', 'email'] as const) {
    const sent = book.get(keyOf(channel, to));
    if (sent && Date.now() < sent.expiresAtMs) return sent.code;
  }
  return null;
}

/** True once: a good code is used up by the check that accepts it. */
function takeCode(store: CloudStore, channel: Channel, to: string, code: string | null): boolean {
  const book = bookOf(store);
  const key = keyOf(channel, to);
  const sent = book.get(key);
  if (!sent || code === null || Date.now() >= sent.expiresAtMs || sent.code !== code) return false;
  book.delete(key);
  return true;
}

function fields(request: RouteRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

function text(body: Record<string, unknown>, name: string): string | null {
  const value = body[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function header(request: RouteRequest, name: string): string {
  const value = request.headers[name];
  return ((Array.isArray(value) ? value[0] : value) ?? '').trim();
}

const byPhone = (store: CloudStore, phone: string): SeedAccount | undefined => store.accounts.find((a) => a.phone === phone);
const byEmail = (store: CloudStore, email: string): SeedAccount | undefined =>
  store.accounts.find((a) => a.email !== '' && a.email.toLowerCase() === email.toLowerCase());

// Ids of deleted accounts: their devices and profile extras are still keyed by them.
const retiredIds = new WeakMap<CloudStore, Set<string>>();

function retiredOf(store: CloudStore): Set<string> {
  let ids = retiredIds.get(store);
  if (!ids) {
    ids = new Set();
    retiredIds.set(store, ids);
  }
  return ids;
}

/** An unknown phone or e-mail that proves itself with a code gets a new account. */
function createAccount(store: CloudStore, contact: { phone?: string; email?: string }): SeedAccount {
  const retired = retiredOf(store);
  let next = 10001 + store.accounts.length;
  while (retired.has(String(next)) || store.accounts.some((a) => a.userId === String(next))) next += 1;
  const account: SeedAccount = {
    userId: String(next),
    phone: contact.phone ?? '',
    email: contact.email ?? '',
    // No password until the user sets one: a random secret nobody knows.
    password: String(randomInt(0, 2 ** 47)) + String(randomInt(0, 2 ** 47)),
    nickname: '',
    country: '',
  };
  store.accounts.push(account);
  return account;
}

const wrongSmsCode = () => fail(400, MESSAGES.codeWrongOrExpired, { code: CODE_INVALID_ERROR });
const wrongEmailCode = () => fail(400, MESSAGES.codeWrongOrExpired);

export function registerAccountRoutes(router: Router, cloud: CloudContext): void {
  const { store } = cloud;

  router.post('/user/send_sms_code', (request) => {
    const phone = text(fields(request), 'phone');
    if (phone === null) return fail(400, MESSAGES.enterPhone);
    if (!MAINLAND_PHONE.test(phone)) return fail(400, MESSAGES.phoneFormat);
    sendCode(store, 'sms', phone);
    return ok(null);
  });

  router.post('/user/email/code/send', (request) => {
    const email = text(fields(request), 'email');
    if (email === null) return fail(400, MESSAGES.enterEmail);
    if (!EMAIL.test(email)) return fail(400, MESSAGES.emailFormat);
    sendCode(store, 'email', email);
    return ok(null);
  });

  router.post('/user/login/sms', (request) => {
    const body = fields(request);
    const phone = text(body, 'phone');
    if (phone === null || text(body, 'sms_code') === null) return fail(400, 'phone and sms_code are required');
    if (!takeCode(store, 'sms', phone, text(body, 'sms_code'))) return wrongSmsCode();
    const account = byPhone(store, phone) ?? createAccount(store, { phone });
    return ok(issueSession(store, account.userId));
  });

  router.post('/user/login/email', (request) => {
    const body = fields(request);
    const email = text(body, 'email');
    if (email === null || text(body, 'email_code') === null) return fail(400, 'email and email_code are required');
    if (!takeCode(store, 'email', email, text(body, 'email_code'))) return wrongEmailCode();
    const account = byEmail(store, email) ?? createAccount(store, { email });
    return ok(issueSession(store, account.userId));
  });

  router.post('/user/password/forgot/check_phone', (request) => {
    const phone = text(fields(request), 'phone');
    if (phone === null) return fail(400, MESSAGES.enterPhone);
    return ok({ registered: byPhone(store, phone) !== undefined });
  });

  router.post('/user/password/forgot/check_email', (request) => {
    const email = text(fields(request), 'email');
    if (email === null) return fail(400, MESSAGES.enterEmail);
    return ok({ registered: byEmail(store, email) !== undefined });
  });

  // "verify" checks a code before a password reset or a change (no session needed for the
  // reset); "rebind" also binds the new phone or e-mail to the signed-in user.
  router.post('/user/verify', (request) => {
    const body = fields(request);
    const kind = body.verify_type;
    const source = body.source;
    if ((kind !== 'phone' && kind !== 'email') || (source !== 'verify' && source !== 'rebind')) {
      return fail(400, 'verify_type phone or email and source verify or rebind are required');
    }
    const channel: Channel = kind === 'phone' ? 'sms' : 'email';
    const to = text(body, kind);
    const code = text(body, kind === 'phone' ? 'sms_code' : 'email_code');
    if (to === null || code === null) return fail(400, `${kind} and its code are required`);
    if (source === 'verify') return ok({ verified: takeCode(store, channel, to, code) });
    return withUser(cloud, (_request, user) => {
      if (!user.account) return fail(404, MESSAGES.accountNotFound);
      const taken = kind === 'phone' ? byPhone(store, to) : byEmail(store, to);
      if (taken && taken.userId !== user.userId) return fail(400, kind === 'phone' ? MESSAGES.phoneTaken : MESSAGES.emailTaken);
      if (!takeCode(store, channel, to, code)) return ok({ verified: false });
      if (kind === 'phone') user.account.phone = to;
      else user.account.email = to;
      return ok({ verified: true });
    })(request);
  });

  router.post(
    '/user/account/delete',
    withUser(cloud, (request, user) => {
      const account = user.account;
      if (!account) return fail(404, MESSAGES.accountNotFound);
      const body = fields(request);
      const sms = text(body, 'sms_code');
      const email = text(body, 'email_code');
      if (sms === null && email === null) return fail(400, 'sms_code or email_code is required');
      const accepted = sms !== null ? takeCode(store, 'sms', account.phone, sms) : takeCode(store, 'email', account.email, email);
      if (!accepted) return fail(400, MESSAGES.codeWrongOrExpired);
      store.accounts = store.accounts.filter((a) => a.userId !== account.userId);
      retiredOf(store).add(account.userId);
      const families = new Set([...store.auth.accessTokens.values()].filter((t) => t.userId === account.userId).map((t) => t.familyId));
      for (const family of families) revokeFamily(store, family);
      return ok(null);
    }),
  );

  // The robot to make active is named by the Device-Id header; nothing is in the query.
  router.get(
    '/user/device/change_active',
    withUser(cloud, (request, user) => {
      const id = header(request, 'device-id');
      if (id === '' || id === '0') return fail(400, 'Device-Id header required');
      const mine = devicesOfUser(store, user.userId);
      const chosen = mine.find((device) => String(device.device_id) === id);
      if (!chosen) return fail(4004, MESSAGES.deviceNotFound);
      for (const device of mine) device.is_active = device === chosen;
      return ok(null);
    }),
  );

  router.get('/__devcloud/codes', (request) => {
    const to = request.query.get('to') ?? '';
    const code = to === '' ? null : lastSentCode(store, to);
    return code === null ? fail(404, 'no code sent to this address') : ok({ code });
  });
}
