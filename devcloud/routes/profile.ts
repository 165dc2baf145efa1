// The account profile: profile read and single-field update, avatar upload (kept in
// memory and served back from this cloud), the older nickname requests, the server
// log-out, and the password set, reset, change and check.
//
// Passwords arrive only as SHA-256 digests. A password set here is kept as its digest,
// and the password sign-in and the password check answer from it; for the rest the
// sign-in and code routes answer as before (they are reached through `base`).
import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import { MESSAGES } from '../http/messages';
import { readFormEntries } from '../http/multipart';
import { Router, type RouteHandler, type RouteRequest } from '../http/router';
import { issueSession, revokeFamily, sha256Hex, type CloudStore, type SeedAccount } from '../store/CloudStore';
import { registerAccountRoutes } from './account';
import { registerAuthRoutes } from './auth';
import { requireUser, withUser } from './requireUser';

export const AVATAR_PATH_PREFIX = '/__devcloud/avatar/';
/** A code that passed the "verify" check may be shown once more to the password reset. */
export const VERIFIED_CODE_TTL_MS = 10 * 60 * 1000;
/**
 * Compared with the string's length, which counts UTF-16 units: an emoji outside the basic plane
 * takes two of the 24.
 */
export const NICKNAME_MAX = 24;

/**
 * What the profile needs beyond the seeded account record; nickname, phone and email stay on the
 * account itself.
 */
interface ProfileExtras {
  gender: number | '';
  birthday: string;
  avatar: string;
  /** 0 an outside user, 1 a staff member (whose robots' failures are reported). */
  userStage: number;
  /** Digest of a password set through this cloud. */
  passwordDigest?: string;
}

interface StoredAvatar {
  type: string;
  bytes: Buffer;
}

/**
 * The state these routes share for one store. It lives in memory only, so a restart forgets
 * pictures, set passwords and verified codes.
 */
interface ProfileBook {
  extras: Map<string, ProfileExtras>;
  avatars: Map<string, StoredAvatar>;
  /** "channel:to" → code and expiry, from successful "verify" checks. */
  verified: Map<string, { code: string; expiresAtMs: number }>;
}

/**
 * Keyed by the store, so two clouds in one process keep separate books, and a book can be
 * collected together with its store.
 */
const books = new WeakMap<CloudStore, ProfileBook>();

function bookOf(store: CloudStore): ProfileBook {
  let book = books.get(store);
  if (!book) {
    book = { extras: new Map(), avatars: new Map(), verified: new Map() };
    books.set(store, book);
  }
  return book;
}

/**
 * Hands out the live record, not a copy: the routes change a profile by assigning to its fields.
 * Even a read creates the record, with the defaults below, for a user who has none.
 */
function extrasOf(store: CloudStore, userId: string): ProfileExtras {
  const book = bookOf(store);
  let extras = book.extras.get(userId);
  if (!extras) {
    extras = { gender: '', birthday: '', avatar: '', userStage: 0 };
    book.extras.set(userId, extras);
  }
  return extras;
}

/**
 * A missing body, an array or a bare value becomes an empty record, so the routes answer with
 * their own 400 for the missing field instead of throwing on a property read.
 */
function fields(request: RouteRequest): Record<string, unknown> {
  const body = request.body;
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/**
 * Gives the trimmed text, or null when the field is missing, is not a string or holds only spaces.
 * Callers therefore need a single null check for all three.
 */
const text = (body: Record<string, unknown>, name: string): string | null => {
  const value = body[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
};

/**
 * Accepts either letter case, so digests are put in lower case before they are stored or compared.
 */
const SHA256_HEX = /^[0-9a-f]{64}$/i;
const IMAGE_TYPE = /^image\/[a-z0-9.+-]+$/i;

function sameDigest(a: string, b: string): boolean {
  // Both sides are lowered first, so the same digest in capitals still matches.
  const left = Buffer.from(a.toLowerCase());
  const right = Buffer.from(b.toLowerCase());
  // The length test must come first, because timingSafeEqual throws when the buffers differ in
  // length.
  return left.length === right.length && timingSafeEqual(left, right);
}

// Accounts made by a code sign-in get a random all-digit secret nobody knows: they have
// no password until one is set here.
const hasPassword = (store: CloudStore, account: SeedAccount): boolean =>
  extrasOf(store, account.userId).passwordDigest !== undefined || /\D/.test(account.password);

function passwordMatches(store: CloudStore, account: SeedAccount, digest: string): boolean {
  const set = extrasOf(store, account.userId).passwordDigest;
  // A digest set through this cloud takes the place of the seeded password, which stops matching
  // from then on. Without one, the seeded plain password is hashed here, since the client sends
  // only digests.
  return sameDigest(set ?? sha256Hex(account.password), digest);
}

function isRealDate(value: string, now: Date): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return false;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Date.UTC rolls impossible days over instead of failing: 2023-02-30 becomes 2 March. The month
  // then reads 2 where 1 was asked for, and the check below refuses it.
  const date = new Date(Date.UTC(year, month - 1, day));
  // The year is tested as typed, because Date.UTC maps the years 0 to 99 onto 1900 to 1999: 0050
  // would otherwise pass as 1950.
  if (year < 1900 || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) return false;
  // The date stands for midnight UTC, so the current UTC day is still accepted and the next one is
  // not.
  return date.getTime() <= now.getTime();
}

function profileOf(store: CloudStore, account: SeedAccount): Record<string, unknown> {
  const extras = extrasOf(store, account.userId);
  return {
    user_id: account.userId,
    nickname: account.nickname,
    avatar: extras.avatar,
    gender: extras.gender,
    birthday: extras.birthday,
    phone: account.phone,
    email: account.email,
    password_set: hasPassword(store, account),
    user_stage: extras.userStage,
  };
}

/**
 * Storing and taking a code both build the key here. Email addresses ignore letter case; a phone
 * number must be written the same way both times.
 */
const verifiedKey = (kind: 'phone' | 'email', to: string): string => `${kind}:${kind === 'email' ? to.toLowerCase() : to}`;

/** The verified code of a reset, used up when it matches. */
function takeVerifiedCode(store: CloudStore, kind: 'phone' | 'email', to: string, code: string): boolean {
  const book = bookOf(store).verified;
  const key = verifiedKey(kind, to);
  const entry = book.get(key);
  // An entry counts as expired from the very millisecond of its expiry. A wrong code leaves the
  // entry in place, so the right one can still be used afterwards.
  if (!entry || Date.now() >= entry.expiresAtMs || entry.code !== code) return false;
  book.delete(key);
  return true;
}

/**
 * A string result is the reason for a refusal, an object is the picture; the upload route tells
 * them apart with typeof and sends the reason in a 400.
 */
async function readFilePart(request: RouteRequest): Promise<{ type: string; bytes: Buffer } | string> {
  const entries = await readFormEntries(request);
  if (typeof entries === 'string') return entries;
  // A single entry is required, it must be named "file", and it must be a file part: a plain text
  // field of that name is refused as well.
  if (entries.length !== 1 || entries[0]![0] !== 'file' || typeof entries[0]![1] === 'string') return 'exactly one part named file is required';
  const file = entries[0]![1];
  // The type is written into the SVG that serves the picture: a bare image type only.
  if (!IMAGE_TYPE.test(file.type)) return 'the file must be an image';
  if (file.size === 0) return 'the file is empty';
  return { type: file.type, bytes: Buffer.from(await file.arrayBuffer()) };
}

function originOf(request: RouteRequest): string {
  // The avatar address repeats the host the client used for this request, port included, so that
  // the client can fetch the picture by the same way.
  const host = request.headers.host;
  return `http://${typeof host === 'string' && host !== '' ? host : '127.0.0.1'}`;
}

export function registerProfileRoutes(router: Router, cloud: CloudContext): void {
  const { store } = cloud;
  // The sign-in and code routes this module answers in front of.
  const base = new Router();
  // Both sets of routes go onto the private router, so their handlers can be looked up and called
  // from the routes below.
  registerAuthRoutes(base, cloud);
  registerAccountRoutes(base, cloud);
  const baseHandler = (method: 'GET' | 'POST', path: string): RouteHandler => {
    const found = base.match(method, path);
    // A missing base route stops the registration at once, instead of surfacing at the first
    // sign-in or code check.
    if (!found) throw new Error(`devcloud: no base route ${method} ${path}`);
    return found.handler;
  };
  // Both handlers are looked up once, here, and called later by the routes of the same path at the
  // end of this function.
  const baseLogin = baseHandler('POST', '/user/login/password');
  const baseVerify = baseHandler('POST', '/user/verify');

  router.get(
    '/user/profile/get',
    withUser(cloud, (_request, user) => (user.account ? ok(profileOf(store, user.account)) : fail(404, MESSAGES.accountNotFound))),
  );

  router.post(
    '/user/profile/update',
    withUser(cloud, (request, user) => {
      const account = user.account;
      if (!account) return fail(404, MESSAGES.accountNotFound);
      const body = fields(request);
      const names = Object.keys(body);
      // An update carries one field and nothing else: two known fields together, or one known and
      // one unknown, are refused before anything is changed.
      if (names.length !== 1 || !['nick_name', 'gender', 'birthday'].includes(names[0]!)) {
        return fail(400, 'exactly one of nick_name, gender or birthday is required');
      }
      const extras = extrasOf(store, account.userId);
      const value = body[names[0]!];
      switch (names[0]) {
        case 'nick_name': {
          const nickname = typeof value === 'string' ? value.trim() : '';
          if (nickname === '') return fail(400, MESSAGES.nicknameEmpty);
          // Measured after trimming, so spaces around a name of 24 do not make it too long.
          if (nickname.length > NICKNAME_MAX) return fail(400, MESSAGES.nicknameTooLong);
          account.nickname = nickname;
          break;
        }
        case 'gender':
          // Only real numbers pass; the text "1" is refused.
          if (value !== 0 && value !== 1 && value !== 2 && value !== 3) return fail(400, 'gender must be 0, 1, 2 or 3');
          extras.gender = value;
          break;
        // This can only be the birthday, because the name check above let no fourth name through.
        // A name added to that list needs its own case, or it would be handled as a date.
        default:
          if (typeof value !== 'string' || !isRealDate(value, new Date())) return fail(400, MESSAGES.birthdayFormat);
          extras.birthday = value;
      }
      return ok(null, MESSAGES.changed);
    }),
  );

  router.post(
    '/user/avatar/upload',
    withUser(cloud, async (request, user) => {
      if (!user.account) return fail(404, MESSAGES.accountNotFound);
      const file = await readFilePart(request);
      if (typeof file === 'string') return fail(400, file);
      // Eight random bytes give an id of 16 hex digits. Each upload gets a new one, so a changed
      // picture has a changed address, while the earlier picture stays in the map under its old
      // id.
      const id = randomBytes(8).toString('hex');
      bookOf(store).avatars.set(id, file);
      const avatar = `${originOf(request)}${AVATAR_PATH_PREFIX}${id}`;
      extrasOf(store, user.userId).avatar = avatar;
      return ok({ avatar }, MESSAGES.uploaded);
    }),
  );

  // Route answers are texts: the picture goes out inside an SVG as a data address.
  router.get(`${AVATAR_PATH_PREFIX}:id`, (request) => {
    const stored = bookOf(store).avatars.get(request.params.id ?? '');
    // The map is empty again after a restart, so an address handed out earlier then ends here with
    // a 404.
    if (!stored) return { httpStatus: 404, envelope: fail(404, 'no such avatar') };
    const href = `data:${stored.type};base64,${stored.bytes.toString('base64')}`;
    return {
      httpStatus: 200,
      contentType: 'image/svg+xml',
      raw: `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256"><image href="${href}" width="256" height="256" preserveAspectRatio="xMidYMid slice"/></svg>`,
    };
  });

  router.get(
    '/user/nickname/get',
    withUser(cloud, (_request, user) => (user.account ? ok({ nickname: user.account.nickname }) : fail(404, MESSAGES.accountNotFound))),
  );

  // The older page sends the text as typed; empty and over-long names are refused here.
  router.post(
    '/user/nickname/update',
    withUser(cloud, (request, user) => {
      if (!user.account) return fail(404, MESSAGES.accountNotFound);
      const value = fields(request).nickname;
      if (typeof value !== 'string') return fail(400, 'nickname is required');
      const nickname = value.trim();
      // Stricter than the profile update, though both write the same nickname: a single character,
      // or any of @ < > and /, is refused here and accepted there.
      if (nickname.length < 2 || nickname.length > NICKNAME_MAX || /[@<>/]/.test(nickname)) return fail(400, MESSAGES.nicknameFormat);
      user.account.nickname = nickname;
      return ok(null, MESSAGES.changed);
    }),
  );

  // Sent also when the session is already gone: a known token ends its sign-in, and the
  // answer is a success either way.
  router.get('/user/logoutV2', (request) => {
    const checked = requireUser(cloud, request);
    // When the check finds no user, its refusal is dropped on purpose and nothing is revoked.
    if ('user' in checked) revokeFamily(store, checked.user.token.familyId);
    return ok(null);
  });

  router.post(
    '/user/password/set',
    withUser(cloud, (request, user) => {
      const account = user.account;
      if (!account) return fail(404, MESSAGES.accountNotFound);
      const digest = text(fields(request), 'new_password');
      if (digest === null || !SHA256_HEX.test(digest)) return fail(400, 'new_password must be a SHA-256 digest');
      // Setting is for a first password only. An account whose seeded password contains a
      // non-digit already counts as having one, and so does an account that has set one here;
      // those go through change or reset.
      if (hasPassword(store, account)) return fail(400, MESSAGES.passwordAlreadySet);
      extrasOf(store, account.userId).passwordDigest = digest.toLowerCase();
      return ok(null);
    }),
  );

  // A reset after a code check: the same code that passed "verify" proves the account.
  router.post('/user/password/reset', (request) => {
    const body = fields(request);
    const digest = text(body, 'new_password');
    if (digest === null || !SHA256_HEX.test(digest)) return fail(400, 'new_password must be a SHA-256 digest');
    const phone = text(body, 'phone');
    const email = text(body, 'email');
    // A phone number wins when both are sent: the email is then ignored, and the code is read from
    // sms_code, not email_code. With neither, the address stays null and the request is refused
    // below.
    const kind = phone !== null ? 'phone' : 'email';
    const to = phone ?? email;
    const code = text(body, kind === 'phone' ? 'sms_code' : 'email_code');
    if (to === null || code === null) return fail(400, 'phone and sms_code, or email and email_code, are required');
    // Compared in the same way as the key of a verified code: email without regard to case, phone
    // exactly.
    const account = store.accounts.find((a) => (kind === 'phone' ? a.phone === to : a.email.toLowerCase() === to.toLowerCase()));
    if (!account) return fail(404, MESSAGES.accountNotFound);
    // Taken last, because a match uses the code up: a malformed digest or an unknown account must
    // not cost the user the code. A second reset needs a new "verify".
    if (!takeVerifiedCode(store, kind, to, code)) return fail(400, MESSAGES.codeWrongOrExpired);
    extrasOf(store, account.userId).passwordDigest = digest.toLowerCase();
    return ok(null);
  });

  router.post(
    '/user/password/change',
    withUser(cloud, (request, user) => {
      const account = user.account;
      if (!account) return fail(404, MESSAGES.accountNotFound);
      const body = fields(request);
      const digest = text(body, 'new_password');
      const old = text(body, 'old_password');
      if (digest === null || old === null || !SHA256_HEX.test(digest) || !SHA256_HEX.test(old)) {
        return fail(400, 'new_password and old_password must be SHA-256 digests');
      }
      // The old password is compared with the digest set here or, failing that, with the hash of
      // the seeded one. A mismatch has its own envelope code, 1001, which sets it apart from the
      // 400 of a malformed request.
      if (!passwordMatches(store, account, old)) return fail(1001, MESSAGES.wrongOldPassword);
      extrasOf(store, account.userId).passwordDigest = digest.toLowerCase();
      return ok(null);
    }),
  );

  router.post('/user/verify', async (request) => {
    const body = fields(request);
    if (body.verify_type === 'password') {
      // Only the password check is wrapped with the session check here; withUser returns a
      // handler, which is called at once with this request. Phone and email checks go on to the
      // base route below.
      return withUser(cloud, (_request, user) => {
        const digest = text(body, 'password');
        if (body.source !== 'verify' || digest === null || !SHA256_HEX.test(digest)) {
          return fail(400, 'source verify and a password digest are required');
        }
        if (!user.account) return fail(404, MESSAGES.accountNotFound);
        // A wrong password is still an answer with a success code; the result is in data.verified,
        // so a caller must not judge by the code.
        return passwordMatches(store, user.account, digest) ? ok({ verified: true }) : ok({ verified: false }, MESSAGES.wrongPassword);
      })(request);
    }
    const answer = await baseVerify(request);
    // A route may answer with an HTTP status and an envelope, with a bare envelope, or with raw
    // content. The first two are unpacked here, and the last counts as not verified.
    const envelope = 'envelope' in answer ? answer.envelope : 'code' in answer ? answer : null;
    const verified = (envelope?.data as { verified?: unknown } | null)?.verified === true;
    // Only a check made with the source "verify" is remembered; a code confirmed for another
    // purpose cannot be shown to the password reset.
    if (verified && body.source === 'verify' && (body.verify_type === 'phone' || body.verify_type === 'email')) {
      const kind = body.verify_type;
      const to = text(body, kind);
      const code = text(body, kind === 'phone' ? 'sms_code' : 'email_code');
      // Checking the same address again replaces the entry and starts its ten minutes anew.
      if (to !== null && code !== null) bookOf(store).verified.set(verifiedKey(kind, to), { code, expiresAtMs: Date.now() + VERIFIED_CODE_TTL_MS });
    }
    return answer;
  });

  router.post('/user/login/password', (request) => {
    const body = fields(request);
    const name = text(body, 'account');
    const digest = text(body, 'password');
    const account =
      name === null ? undefined : store.accounts.find((a) => a.phone === name || (a.email !== '' && a.email.toLowerCase() === name.toLowerCase()));
    const set = account ? extrasOf(store, account.userId).passwordDigest : undefined;
    // Only an account with a password set here is answered below. An unknown name, an account
    // still on its seeded password and a request without a password all go to the base sign-in,
    // which keeps its own answers.
    if (!account || set === undefined || digest === null) return baseLogin(request);
    if (!SHA256_HEX.test(digest)) return fail(400, 'password must be a SHA-256 digest');
    // The refusal speaks of account or password together, so it does not say which of the two was
    // wrong.
    return sameDigest(set, digest) ? ok(issueSession(store, account.userId)) : fail(1001, MESSAGES.wrongAccountOrPassword);
  });
}

/** The stored avatar picture of an address this cloud returned (tests read it). */
export function storedAvatar(store: CloudStore, address: string): StoredAvatar | null {
  // Only the part after the prefix matters, so the address is found whatever host it was given
  // with. An address without the prefix, or with an id the book does not hold, gives null.
  const at = address.indexOf(AVATAR_PATH_PREFIX);
  if (at < 0) return null;
  return bookOf(store).avatars.get(address.slice(at + AVATAR_PATH_PREFIX.length)) ?? null;
}
