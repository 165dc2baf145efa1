// The active robot's live-view target as the cards and the main pages open it: the p2p
// record decoded, or nothing after the right toast.
import { isRecord, scalarText } from '../../core/model/outsideInput';
import { fetchLiveViewRecord } from '../../device';

export interface LiveViewTarget {
  deviceName: string;
  productId: string;
  p2PInfo: string;
}

/** The live-view target; only these three fields go on, and the ticket never to a log. */
export function decodeP2PInfo(data: unknown): LiveViewTarget {
  const record = isRecord(data) ? data : {};
  return { deviceName: scalarText(record.iot_device_name), productId: scalarText(record.iot_product_id), p2PInfo: scalarText(record.p2p_info) };
}

/** The target as the live pages take it, or null (see `fetchLiveViewRecord`). */
export async function fetchLiveViewTarget(caller: string): Promise<LiveViewTarget | null> {
  const record = await fetchLiveViewRecord(caller);
  return record === null ? null : decodeP2PInfo(record);
}
