// The live-video ticket (`p2p_info` of GET /device/p2p/info): a short-lived token the
// cloud signs, naming the user and the robot. The live-video listener takes it in the
// first frame of a stream. The ticket is a credential: it is never logged.
//
//   base64url(JSON {v, uid, sn, exp, nonce}) followed by base64url(HMAC-SHA256(secret,
//   that first part)), whose 43 characters close the ticket: URL-safe text throughout.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const LIVE_SECRET = process.env.DEVCLOUD_LIVE_SECRET ?? 'devcloud-live-secret';
const VERSION = 1;
/** How long a ticket opens streams, in ms; an open stream outlives it. */
export const LIVE_TICKET_TTL_MS = 10 * 60 * 1000;
const MAX_TICKET_LENGTH = 2048;
/** base64url of a 32-byte digest, unpadded. */
const SIGNATURE_LENGTH = 43;

export interface LiveTicketClaims {
  userId: string;
  sn: string;
}

export type LiveTicketCheck = ({ ok: true } & LiveTicketClaims) | { ok: false; reason: 'malformed' | 'forged' | 'expired' };

const sign = (body: string): string => createHmac('sha256', LIVE_SECRET).update(body).digest('base64url');

/** A ticket for `claims` that opens streams until `now + ttlMs`. */
export function signLiveTicket(claims: LiveTicketClaims, now: number = Date.now(), ttlMs: number = LIVE_TICKET_TTL_MS): string {
  const body = Buffer.from(
    JSON.stringify({ v: VERSION, uid: claims.userId, sn: claims.sn, exp: now + ttlMs, nonce: randomBytes(8).toString('hex') }),
    'utf8',
  ).toString('base64url');
  return `${body}${sign(body)}`;
}

/** Whose ticket this is, when the cloud signed it and it has not expired. */
export function checkLiveTicket(ticket: unknown, now: number = Date.now()): LiveTicketCheck {
  if (typeof ticket !== 'string' || ticket.length > MAX_TICKET_LENGTH) return { ok: false, reason: 'malformed' };
  if (ticket.length <= SIGNATURE_LENGTH) return { ok: false, reason: 'malformed' };
  const body = ticket.slice(0, -SIGNATURE_LENGTH);
  const given = Buffer.from(ticket.slice(-SIGNATURE_LENGTH), 'utf8');
  const want = Buffer.from(sign(body), 'utf8');
  if (given.length !== want.length || !timingSafeEqual(given, want)) return { ok: false, reason: 'forged' };
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  const record = claims !== null && typeof claims === 'object' ? (claims as Record<string, unknown>) : {};
  const { v, uid, sn, exp } = record;
  if (v !== VERSION || typeof uid !== 'string' || typeof sn !== 'string' || typeof exp !== 'number') return { ok: false, reason: 'malformed' };
  if (now >= exp) return { ok: false, reason: 'expired' };
  return { ok: true, userId: uid, sn };
}
