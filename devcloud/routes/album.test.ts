// The cloud's album: its checks, paging by issued markers, the odd entries, the delete
// rules and the generated files (real JPEGs and MP4s).
import jpeg from 'jpeg-js';
import { startDevCloud, type DevCloud } from '../index';
import { albumOf, LONG_ALBUM_LENGTH, ODD_ENTRIES } from '../store/album';
import { issueSession, type IssuedSession } from '../store/CloudStore';
import { robotCaller } from '../testing/robotCaller';

let cloud: DevCloud;
let session: IssuedSession;
const SN = 'VT2SIM0001';
/**
 * The cloud and the session are passed as functions because neither exists yet when this line
 * runs; `beforeAll` assigns them later.
 */
const call = robotCaller(() => cloud, () => session.token, SN);
const tukoCall = robotCaller(() => cloud, () => session.token, 'TK3SIM3001');

// One cloud serves all the tests here, so changes to an album last. The delete test works on the
// TK3SIM3001 album and therefore has to stay after the list test that reads the same album.
beforeAll(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  session = issueSession(cloud.cloud.store, '10001');
});
afterAll(async () => {
  await cloud.stop();
});

/**
 * `size` is `unknown` because the odd entries carry zero both as a number and as text.
 */
type Item = { key: string; media_type: string; url: string; size: unknown; last_modified: number; cover_base64?: string };
type Page = { list: Item[]; next_marker: string; has_more: boolean };
/**
 * An empty marker asks for the first page. Later pages need the marker that the page before them
 * returned.
 */
const query = (pn: number, marker = '', rn = 40) => `/media/list?scene=app_device_album&pn=${pn}&rn=${rn}&needs_video_cover=1&marker=${marker}`;

describe('GET /media/list', () => {
  it.each([
    ['another scene', '/media/list?scene=album&pn=1&rn=40&needs_video_cover=1&marker='],
    ['rn 0', '/media/list?scene=app_device_album&pn=1&rn=0&needs_video_cover=1&marker='],
    ['rn 101', '/media/list?scene=app_device_album&pn=1&rn=101&needs_video_cover=1&marker='],
    ['a marker never issued', '/media/list?scene=app_device_album&pn=2&rn=40&needs_video_cover=1&marker=abc'],
    ['an unknown parameter', '/media/list?scene=app_device_album&pn=1&rn=40&needs_video_cover=1&marker=&sn=VT2SIM0001'],
  ])('answers code 400 for %s', async (_name, path) => {
    // `rn` is tried at 0 and 101, the nearest values outside its range of 1 to 100. The last row
    // fails because the list accepts no `sn` parameter; the robot is named by a header.
    expect((await call('GET', path)).json.code).toBe(400);
  });

  it('pages the edition-2 album in three by markers, with its odd entries and covers', async () => {
    const pages: Page[] = [];
    let marker = '';
    // The requests have to run one after another, since each needs the marker from the previous
    // answer.
    for (let pn = 1; pn <= 3; pn += 1) {
      const answer = await call('GET', query(pn, marker));
      expect(answer.json.code).toBe(200);
      pages.push(answer.json.data as Page);
      marker = pages[pn - 1]!.next_marker;
    }
    // 40 + 40 + 30 makes 110 entries, and `has_more` turns false only on the page that ends the
    // album.
    expect(pages.map((p) => [p.list.length, p.has_more])).toEqual([[40, true], [40, true], [30, false]]);
    const all = pages.flatMap((p) => p.list);
    expect(all).toHaveLength(LONG_ALBUM_LENGTH);
    // Entries 39 and 40 of the album share a key, on either side of the page boundary. The list
    // must return both; dropping the repeat would also break the total length checked above.
    expect(pages[1]!.list[0]!.key).toBe(pages[0]!.list[39]!.key);
    // The `ODD_ENTRIES` values are positions in the whole album, which is why the pages are joined
    // first.
    expect(all[ODD_ENTRIES.photoSizeZero]).toMatchObject({ media_type: 'image', size: 0 });
    expect(all[ODD_ENTRIES.photoSizeZeroText]).toMatchObject({ media_type: 'image', size: '0' });
    expect(all[ODD_ENTRIES.photoWithoutUrl]).toMatchObject({ media_type: 'image', url: '' });
    expect(all[ODD_ENTRIES.videoSizeZero]).toMatchObject({ media_type: 'video', size: 0 });
    const video = all.find((item) => item.media_type === 'video')!;
    // Decoding proves that the cover is a real JPEG, which a check for non-empty text would not.
    const cover = jpeg.decode(Buffer.from(video.cover_base64!, 'base64'));
    expect(cover.width).toBeGreaterThan(0);
    expect(all.every((item) => typeof item.last_modified === 'number')).toBe(true);
    // Another robot's marker is not this robot's.
    expect((await tukoCall('GET', query(2, pages[0]!.next_marker))).json.code).toBe(400);
  });

  it('gives the edition-3 robot a short album in one page', async () => {
    // `query` asks for 40 entries by default, so an album of fewer than 40 fits in one page.
    const page = (await tukoCall('GET', query(1))).json.data as Page;
    expect(page.list.length).toBeGreaterThan(0);
    expect(page.list.length).toBeLessThan(40);
    expect(page.has_more).toBe(false);
  });
});

describe('DELETE /media', () => {
  it('removes the named keys only when all are in the album; other fields are refused', async () => {
    // This is the store's own album object, so reading `album.entries` again after a request shows
    // what that request did.
    const album = albumOf(cloud.cloud.store, 'TK3SIM3001');
    const [first, second, third] = album.entries.map((e) => e.key);
    // `first` exists and 'nope' does not. The whole request must fail, and the check after the
    // four refusals confirms that `first` was not removed.
    expect((await tukoCall('DELETE', '/media', { scene: 'app_device_album', file_path: [first, 'nope'] })).json.code).toBe(404);
    expect((await tukoCall('DELETE', '/media', { scene: 'app_device_album', file_path: [first], sn: 'x' })).json.code).toBe(400);
    expect((await tukoCall('DELETE', '/media', { scene: 'other', file_path: [first] })).json.code).toBe(400);
    expect((await tukoCall('DELETE', '/media', { scene: 'app_device_album', file_path: [] })).json.code).toBe(400);
    expect(album.entries.map((e) => e.key)).toContain(first);
    // The keys are sent in the reverse of album order, so the delete cannot depend on the order.
    // With both gone, the former third entry leads.
    const answer = await tukoCall('DELETE', '/media', { scene: 'app_device_album', file_path: [second, first] });
    expect(answer.json).toMatchObject({ code: 200, data: true });
    expect(album.entries.map((e) => e.key).slice(0, 1)).toEqual([third]);
  });
});

describe('the files', () => {
  it('serves photos as JPEGs that differ per file, and the videos as MP4s', async () => {
    const page = (await call('GET', query(1))).json.data as Page;
    // One photo entry has an empty address on purpose and cannot be fetched, so it is left out
    // before two are taken.
    const photos = page.list.filter((item) => item.media_type === 'image' && item.url !== '').slice(0, 2);
    const bodies = await Promise.all(
      photos.map(async (item) => {
        // Fetched without a token, as the file addresses are open.
        const res = await fetch(item.url);
        expect(res.headers.get('content-type')).toBe('image/jpeg');
        return jpeg.decode(Buffer.from(await res.arrayBuffer()));
      }),
    );
    expect(bodies.map((b) => [b.width, b.height])).toEqual([[320, 240], [320, 240]]);
    // The decoded pixels are compared, not the files. Both images are 320 by 240, so a difference
    // here means a different picture and not merely a different size.
    expect(Buffer.compare(Buffer.from(bodies[0]!.data), Buffer.from(bodies[1]!.data))).not.toBe(0);

    const video = page.list.find((item) => item.media_type === 'video')!;
    for (const url of [video.url, `${cloud.apiUrl}/videos/sample.mp4`, `${cloud.apiUrl}/videos/patrol.mp4`]) {
      const res = await fetch(url);
      expect(res.headers.get('content-type')).toBe('video/mp4');
      const bytes = Buffer.from(await res.arrayBuffer());
      // An MP4 file opens with a four-byte box length followed by the box type, so bytes 4 to 7 of
      // the file read 'ftyp'.
      expect(bytes.subarray(4, 8).toString('latin1')).toBe('ftyp');
    }
    // Unknown files are refused with a real HTTP 404, unlike the list and delete refusals above,
    // which are read from the envelope's code.
    expect((await fetch(`${cloud.apiUrl}/videos/other.mp4`)).status).toBe(404);
  });
});
