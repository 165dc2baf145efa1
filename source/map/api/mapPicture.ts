// The map picture of a map detail (GET /get_map_detail) as the picture-based pages read
// it: the picture without navigation points and its size in pixels. These pages take the
// answer's data whatever its code.
import { isRecord, toNumber } from '../model/recordReaders';
import { fetchMapDetail } from './mapRequests';

export interface MapPicture {
  /** Empty when the detail names no picture. */
  url: string;
  /** Picture pixels; 0 when the detail gives no usable size. */
  width: number;
  height: number;
}

export function readMapPicture(data: unknown): MapPicture | null {
  if (!isRecord(data)) return null;
  const side = (value: unknown): number => {
    const n = toNumber(value);
    return Number.isFinite(n) && n > 0 ? n : 0;
  };
  const url = data.room_without_navigation_point_url;
  return { url: typeof url === 'string' ? url : '', width: side(data.map_width), height: side(data.map_height) };
}

/** Null when no answer with a data record came. */
export async function fetchMapPicture(slamMapId: number): Promise<MapPicture | null> {
  const result = await fetchMapDetail(slamMapId, 'anyCode');
  return readMapPicture(result.ok ? result.data : null);
}
