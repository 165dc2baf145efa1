// The robot's maps (GET /get_maps). The list's entries stay as sent: the callers read
// only the current-map flag and the id, each checking their types.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint } from '../../core/http/endpoint';

/** `data` is a list; anything else is unreadable. */
const entries = (data: unknown): unknown[] | undefined => (Array.isArray(data) ? data : undefined);

export const fetchMapList = endpoint({ method: 'GET', path: HttpUrls.getMapList, success: 'code200or0', decode: entries });
