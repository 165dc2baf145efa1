// The live-video target of GET /device/p2p/info as the video test page keeps it.
import { flatRecordOf, textOf } from '../../core/model/outsideInput';

export interface VideoTarget {
  productId: string;
  deviceName: string;
  /** A credential: handed to the video module only, never logged or shown. */
  xp2pInfo: string;
}

/** The three fields of the answer's `data`; null when `data` is not a record. */
export function readVideoTarget(data: unknown): VideoTarget | null {
  const record = flatRecordOf(data);
  if (!record) return null;
  return { productId: textOf(record.iot_product_id), deviceName: textOf(record.iot_device_name), xp2pInfo: textOf(record.p2p_info) };
}
