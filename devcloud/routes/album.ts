// The robot album: the paged list (`/media/list`), the delete (`/media`), the album's
// files, the player's sample video and the three guide videos. The robot is the one the
// request's `Device-Sn` names, as everywhere else.
import type { CloudContext } from '../context';
import { fail, ok } from '../http/envelope';
import type { RouteAnswer, RouteRequest, Router } from '../http/router';
import { photoJpeg, videoCoverBase64, videoMp4 } from '../media/albumMedia';
import { albumOf, albumPage, deleteFromAlbum, takenPhotoBytes, type AlbumEntry } from '../store/album';
import { requestOrigin } from './buildings';
import { robotOf, unknownField } from './map';
import { withUser } from './requireUser';

export const ALBUM_SCENE = 'app_device_album';
/**
 * A closed list: a parameter outside it gets the request refused, so a new one has to be added
 * here before the route can read it.
 */
const LIST_QUERY = ['scene', 'pn', 'rn', 'needs_video_cover', 'marker'] as const;

/** The served videos outside the album, each with a colour of its own. */
export const STOCK_VIDEOS: Readonly<Record<string, number>> = Object.freeze({
  'sample.mp4': 200,
  'startup_guide.mp4': 201,
  'map_management.mp4': 202,
  'patrol.mp4': 203,
});

/**
 * A taken photo is checked first because it is addressed by its own name, not by a file number. An
 * entry without a file gives an empty path. The names built here must keep matching the patterns
 * in `fileAnswer`, or listed addresses would answer 404.
 */
export const albumFilePath = (entry: AlbumEntry): string => {
  if (entry.taken) return `/media/file/shot-${entry.taken.name}.jpg`;
  if (entry.file === null) return '';
  return entry.media_type === 'video' ? `/media/file/video-${entry.file}.mp4` : `/media/file/photo-${entry.file}.jpg`;
};

/**
 * Accepts digits only, so '-1', '1.5', '1e2' and a missing value all become NaN, while '007' is 7.
 * Callers rely on every comparison with NaN being false.
 */
const wholeNumber = (text: string | null): number => (text !== null && /^\d+$/.test(text) ? Number(text) : NaN);

function wireEntry(entry: AlbumEntry, origin: string, covers: boolean): Record<string, unknown> {
  const path = albumFilePath(entry);
  const record: Record<string, unknown> = {
    key: entry.key,
    media_type: entry.media_type,
    url: path === '' ? '' : `${origin}${path}`,
    size: entry.size,
    last_modified: entry.last_modified,
  };
  // The cover is made from the same number as the video file, so a video without a file has none.
  // The field is then absent, not empty.
  if (covers && entry.media_type === 'video' && entry.file !== null) record.cover_base64 = videoCoverBase64(entry.file);
  return record;
}

async function fileAnswer(cloud: CloudContext, name: string): Promise<RouteAnswer> {
  const shot = /^shot-([0-9a-f]+)\.jpg$/.exec(name);
  if (shot) {
    const bytes = takenPhotoBytes(cloud.store, shot[1]!);
    return bytes ? { httpStatus: 200, raw: bytes, contentType: 'image/jpeg' } : { httpStatus: 404, envelope: fail(404, 'no such file') };
  }
  const match = /^(photo|video)-(\d+)\.(jpg|mp4)$/.exec(name);
  // The pattern alone would let 'photo-3.mp4' through. Comparing the two tests refuses it: the
  // kind is a photo (true) but the extension is not jpg (false). 'video-3.jpg' fails the opposite
  // way.
  if (!match || (match[1] === 'photo') !== (match[3] === 'jpg')) return { httpStatus: 404, envelope: fail(404, 'no such file') };
  const index = Number(match[2]);
  // The picture is produced from the number in the name and no album is consulted, so deleting an
  // entry does not withdraw its address.
  if (match[1] === 'photo') return { httpStatus: 200, raw: photoJpeg(index), contentType: 'image/jpeg' };
  return { httpStatus: 200, raw: await videoMp4(index), contentType: 'video/mp4' };
}

export function registerAlbumRoutes(router: Router, cloud: CloudContext): void {
  router.get(
    '/media/list',
    withUser(cloud, (request: RouteRequest, user) => {
      const sn = robotOf(request, cloud, user);
      if (sn === null) return fail(400, 'no such robot');
      // Finds the first parameter outside the list, so that the answer can name it.
      const extra = [...request.query.keys()].find((key) => !(LIST_QUERY as readonly string[]).includes(key));
      if (extra !== undefined) return fail(400, `unknown parameter: ${extra}`);
      if (request.query.get('scene') !== ALBUM_SCENE) return fail(400, 'scene must be app_device_album');
      const pn = wholeNumber(request.query.get('pn'));
      // Written as a negated `>=` because `pn < 1` would be false for NaN and let bad text
      // through. The page number is only checked: the marker and `rn` decide which entries are
      // returned.
      if (!(pn >= 1)) return fail(400, 'pn must be a whole number from 1');
      const rn = wholeNumber(request.query.get('rn'));
      if (!(rn >= 1 && rn <= 100)) return fail(400, 'rn must be a whole number from 1 to 100');
      // A missing marker counts as an empty one, which starts at the beginning. The lookup is made
      // in this robot's album, so a marker issued for another robot gives no page and is refused.
      const page = albumPage(albumOf(cloud.store, sn), request.query.get('marker') ?? '', rn);
      if (!page) return fail(400, 'marker was not issued for this robot');
      const origin = requestOrigin(request);
      // Only the exact text '1' asks for covers; any other value, or none, leaves them out without
      // an error.
      const covers = request.query.get('needs_video_cover') === '1';
      return ok({ list: page.entries.map((entry) => wireEntry(entry, origin, covers)), next_marker: page.nextMarker, has_more: page.hasMore });
    }),
  );

  router.delete(
    '/media',
    withUser(cloud, (request, user) => {
      const sn = robotOf(request, cloud, user);
      if (sn === null) return fail(400, 'no such robot');
      const body = request.body;
      if (body === null || typeof body !== 'object' || Array.isArray(body)) return fail(400, 'body must be an object');
      const fields = body as Record<string, unknown>;
      const extra = unknownField(fields, ['scene', 'file_path']);
      if (extra) return fail(400, `unknown field: ${extra}`);
      if (fields.scene !== ALBUM_SCENE) return fail(400, 'scene must be app_device_album');
      const keys = fields.file_path;
      // Checks every element, which is what makes the cast to `string[]` below valid. An empty
      // list is refused rather than treated as a delete of nothing.
      if (!Array.isArray(keys) || keys.length === 0 || !keys.every((key) => typeof key === 'string' && key !== '')) {
        return fail(400, 'file_path must be a list of keys');
      }
      // The delete is all or nothing: one key that is not in the album gives 404 and leaves the
      // others in place.
      if (!deleteFromAlbum(albumOf(cloud.store, sn), keys as string[])) return fail(404, { zh: '文件不存在', en: 'No such file' });
      return ok(true);
    }),
  );

  // The files are plain addresses, as a storage bucket's would be: no token.
  router.get('/media/file/:name', (request) => fileAnswer(cloud, request.params.name ?? ''));

  router.get('/videos/:name', async (request) => {
    const index = STOCK_VIDEOS[request.params.name ?? ''];
    if (index === undefined) return { httpStatus: 404, envelope: fail(404, 'no such video') };
    return { httpStatus: 200, raw: await videoMp4(index), contentType: 'video/mp4' };
  });
}
