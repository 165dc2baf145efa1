// Whose messages the web views act on. A page can lead anywhere by its links; only a
// page of the maker's own web-page host may close the screen, open the feedback
// dialog or have its address copied. Everything else is shown but not listened to.
import { AppConfig } from '../../core/config/AppConfig';
import { printable } from '../../core/model/outsideInput';

/**
 * Longest address the check reads: far past any page of the maker's host, and a longer
 * one (a hostile page's) would cost a whole URL parse on every message it sends.
 */
export const MAX_CHECKED_ADDRESS_LENGTH = 16_384;

function originOf(address: string): string | null {
  if (address.length > MAX_CHECKED_ADDRESS_LENGTH) return null;
  try {
    const url = new URL(address);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** True for an http(s) address on the maker's web-page host (scheme, host and port alike). */
export function isMakerPageUrl(address: unknown, host: string = AppConfig.webPageHost): boolean {
  if (typeof address !== 'string') return false;
  const page = originOf(address.trim());
  return page !== null && page === hostOrigin(host);
}

let knownHost: { host: string; origin: string | null } | null = null;

/** The host's origin, parsed once for the host the checks compare with. */
function hostOrigin(host: string): string | null {
  if (knownHost?.host !== host) knownHost = { host, origin: originOf(host) };
  return knownHost.origin;
}

/**
 * The sender of a bridge message shown from fetched HTML: the inline document (no http
 * address of its own) counts as the page it was fetched from; a page reached from it
 * counts as itself.
 */
export function isTrustedInlineSender(senderUrl: unknown, fetchedFrom: string, host: string = AppConfig.webPageHost): boolean {
  const sender = typeof senderUrl === 'string' ? senderUrl.trim() : '';
  if (/^https?:/i.test(sender)) return isMakerPageUrl(sender, host);
  return isMakerPageUrl(fetchedFrom, host);
}

/** What a log line may show of an address: its origin, never its path or query. */
export function addressForLog(address: unknown): string {
  if (typeof address !== 'string') return printable(address);
  return originOf(address) ?? address.split(/[?#]/)[0].slice(0, 40);
}
