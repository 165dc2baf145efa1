// When a record's signed file link must be renewed before use.
import { getExpirationTime, isExpired } from '../../core/model/commonUtils';

/** A link past its `q-sign-time` end (in whole seconds), or one without it, is stale. */
export function isLinkStale(link: string | undefined, nowMs: number = Date.now()): boolean {
  return isExpired(getExpirationTime(link), nowMs);
}
