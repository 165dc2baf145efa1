// The album's two requests: a page of the list and the deletion of files by key. Both
// count only with code 200; a deletion also needs a truthy `data`.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, type EndpointResult } from '../../core/http/endpoint';
import { isRecord } from '../model/albumMedia';

export const ALBUM_SCENE = 'app_device_album';
export const ALBUM_PAGE_SIZE = 40;

export interface AlbumPage {
  list: readonly unknown[];
  nextMarker: string;
  hasMore: boolean;
}

/** Absent fields read as an empty list, an empty marker and no more pages. */
export function decodeAlbumPage(data: unknown): AlbumPage {
  const record = isRecord(data) ? data : {};
  return {
    list: Array.isArray(record.list) ? record.list : [],
    nextMarker: typeof record.next_marker === 'string' ? record.next_marker : '',
    hasMore: record.has_more === true,
  };
}

const list = endpoint({ method: 'GET', path: HttpUrls.mediaList, success: 'code200', decode: decodeAlbumPage });

/** Load-bearing order: scene, pn, rn, needs_video_cover, marker (empty on the first page). */
export const fetchAlbumPage = (pn: number, marker: string): Promise<EndpointResult<AlbumPage>> =>
  list({ scene: ALBUM_SCENE, pn, rn: ALBUM_PAGE_SIZE, needs_video_cover: 1, marker });

const remove = endpoint({ method: 'DELETE', path: HttpUrls.mediaDelete, success: 'code200', decode: (data) => (data ? true : undefined) });

/** Deletes the files of `keys`; a 200 whose `data` is falsy reads as malformed (with its answer). */
export const deleteAlbumFiles = (keys: readonly string[]): Promise<EndpointResult<true>> => remove({ scene: ALBUM_SCENE, file_path: [...keys] });

/** Whether a failed deletion was answered by the cloud (a refusal), not lost on the way. */
export const wasAnswered = (result: EndpointResult<unknown>): boolean => !result.ok && result.answer !== undefined;
