// The active robot's live-view target as the cards and the main pages open it: the p2p
// record decoded, or nothing after the right toast.
import { fetchLiveViewRecord } from '../../device';
import { decodeP2PInfo } from './useVantuHeaderEntries';

export type LiveViewTarget = ReturnType<typeof decodeP2PInfo>;

/** The target as the live pages take it, or null (see `fetchLiveViewRecord`). */
export async function fetchLiveViewTarget(caller: string): Promise<LiveViewTarget | null> {
  const record = await fetchLiveViewRecord(caller);
  return record === null ? null : decodeP2PInfo(record);
}
