// The local cloud's in-memory data, seeded from the JSON fixtures beside it. Each
// test gets its own copy, so tests never see each other's changes.
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import account from '../fixtures/account.json';
import devices from '../fixtures/devices.json';
import features from '../fixtures/features.json';
import secondAccount from '../fixtures/secondAccount.json';
import { devicesOfUser } from '../robots/RobotFleet';

export interface SeedAccount {
  userId: string;
  phone: string;
  email: string;
  password: string;
  nickname: string;
  country: string;
}

export interface SeedDevice {
  device_id: string;
  device_sn: string;
  device_name: string;
  device_type_id: number;
  client_type: number;
  is_active: boolean;
  version: string;
  /** The Wi-Fi network the robot is on, until it is provisioned again. */
  wifi_ssid?: string;
  /** The account it belongs to; absent: the first seeded account. */
  owner_user_id?: string;
}

/** One issued access token. */
export interface AccessTokenRecord {
  token: string;
  userId: string;
  /** Milliseconds since the epoch. */
  expiresAtMs: number;
  /** The sign-in this token descends from; a reused refresh token revokes the whole family. */
  familyId: string;
}

export interface RefreshTokenRecord {
  token: string;
  userId: string;
  familyId: string;
  used: boolean;
}

export interface AuthState {
  /** Lifetime of new access tokens, in seconds. */
  accessTtlSec: number;
  accessTokens: Map<string, AccessTokenRecord>;
  refreshTokens: Map<string, RefreshTokenRecord>;
  /** Every refresh request the cloud answered, by outcome. */
  refreshLog: { refreshToken: string; outcome: 'rotated' | 'unknown' | 'reused' | 'bad_request' }[];
}

export interface PushBinding {
  userId: string;
  user_phone: string;
  push_id: string;
}

/** A test switch: what the cloud does to the next matching request(s) instead of answering. */
export interface Fault {
  path: string;
  method?: string;
  /** Wait this long before answering (or before the other effects). */
  delayMs?: number;
  /** In-process tests: hold the request until this settles (then `delayMs` and the rest). */
  hold?: Promise<unknown>;
  /** Answer with this HTTP status and `body` as it stands. */
  status?: number;
  body?: string;
  contentType?: string;
  /** Close the connection without an answer. */
  drop?: boolean;
  /** How many requests it applies to; absent means one. */
  times?: number;
}

/** What the cloud received, for tests to read. */
export interface JournalEntry {
  method: string;
  path: string;
  query: Record<string, string[]>;
  /** Header names (lower case) in the order they came on the wire. */
  headerOrder: string[];
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

/** One analytics event as the collection endpoint received it. */
export interface CollectedEvent {
  /** Header names (lower case) the request carried. */
  headerNames: string[];
  event: Record<string, unknown>;
}

export interface CloudStore {
  accounts: SeedAccount[];
  devices: SeedDevice[];
  /** Feature toggle answers by toggle id (any JSON value, as a server might send). */
  features: Record<string, unknown>;
  /** Events received by /collect, oldest first. */
  analytics: CollectedEvent[];
  auth: AuthState;
  pushBindings: PushBinding[];
  faults: Fault[];
  journal: JournalEntry[];
}

export const DEFAULT_ACCESS_TTL_SEC = 7200;
export const MAX_JOURNAL_ENTRIES = 2000;

export function createCloudStore(): CloudStore {
  const seed = JSON.parse(JSON.stringify({ accounts: [account, secondAccount.account], devices: [...devices, ...secondAccount.devices], features })) as Pick<
    CloudStore,
    'accounts' | 'devices' | 'features'
  >;
  return {
    ...seed,
    analytics: [],
    auth: { accessTtlSec: DEFAULT_ACCESS_TTL_SEC, accessTokens: new Map(), refreshTokens: new Map(), refreshLog: [] },
    pushBindings: [],
    faults: [],
    journal: [],
  };
}

// ---- Accounts and sessions

export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a, 'utf8');
  const right = Buffer.from(b, 'utf8');
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The account whose phone or e-mail is `name` and whose password digest is `digest`. */
export function findAccountByPassword(store: CloudStore, name: string, digest: string): SeedAccount | null {
  const wanted = name.trim().toLowerCase();
  const found = store.accounts.find((a) => a.phone === name.trim() || a.email.toLowerCase() === wanted);
  if (!found) return null;
  return sameText(sha256Hex(found.password), digest.toLowerCase()) ? found : null;
}

export function findAccountById(store: CloudStore, userId: string): SeedAccount | null {
  return store.accounts.find((a) => a.userId === userId) ?? null;
}

const newSecret = (): string => randomBytes(24).toString('hex');

/** The sign-in answer's `data`. */
export interface IssuedSession {
  token: string;
  refresh_token: string;
  /** Seconds since the epoch. */
  expires_at: number;
  user_id: string;
}

export function issueSession(store: CloudStore, userId: string, familyId: string = newSecret()): IssuedSession {
  const token = newSecret();
  const refresh = newSecret();
  const expiresAtMs = Date.now() + store.auth.accessTtlSec * 1000;
  store.auth.accessTokens.set(token, { token, userId, expiresAtMs, familyId });
  store.auth.refreshTokens.set(refresh, { token: refresh, userId, familyId, used: false });
  return { token, refresh_token: refresh, expires_at: Math.floor(expiresAtMs / 1000), user_id: userId };
}

/** Ends every token of one sign-in. */
export function revokeFamily(store: CloudStore, familyId: string): void {
  for (const [key, record] of store.auth.accessTokens) if (record.familyId === familyId) store.auth.accessTokens.delete(key);
  for (const [key, record] of store.auth.refreshTokens) if (record.familyId === familyId) store.auth.refreshTokens.delete(key);
}

/** Makes one access token (or all of them) expired from now on. */
export function expireAccessTokens(store: CloudStore, token?: string): void {
  for (const record of store.auth.accessTokens.values()) {
    if (token === undefined || record.token === token) record.expiresAtMs = Date.now() - 1;
  }
}

// ---- Test switches

export function addFault(store: CloudStore, fault: Fault): void {
  store.faults.push({ ...fault, times: fault.times ?? 1 });
}

/** The first switch for this request, used up by one. */
export function takeFault(store: CloudStore, method: string, path: string): Fault | null {
  const index = store.faults.findIndex((f) => f.path === path && (f.method === undefined || f.method.toUpperCase() === method));
  if (index < 0) return null;
  const fault = store.faults[index]!;
  const left = (fault.times ?? 1) - 1;
  if (left <= 0) store.faults.splice(index, 1);
  else fault.times = left;
  return fault;
}

/** Another phone made `sn` the user's active robot; false when the user has no such robot. */
export function setActiveDevice(store: CloudStore, userId: string, sn: string): boolean {
  const mine = devicesOfUser(store, userId);
  if (!mine.some((device) => device.device_sn === sn)) return false;
  for (const device of mine) device.is_active = device.device_sn === sn;
  return true;
}

export function journalOf(store: CloudStore, path?: string, method?: string): JournalEntry[] {
  return store.journal.filter((e) => (path === undefined || e.path === path) && (method === undefined || e.method === method));
}
