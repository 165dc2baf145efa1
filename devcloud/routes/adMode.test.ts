// The ad store and the media upload over real sockets: what /upload/media answers for a
// picture and a video that both claim "image/jpeg", the ad's life from create to delete,
// the checks a real server makes on an ad, and the selection.
import { startDevCloud, type DevCloud } from '../index';
import { issueSession } from '../store/CloudStore';
import { mediaStateOf, storedMedia } from '../store/media';
import { adStateOf } from './adMode';

const TUKO = 'TK3SIM3001';
const OTHER_TUKO = 'TK3SIM3101';
let cloud: DevCloud;
let token: string;

/**
 * Short samples of 7, 10 and 12 bytes, not whole files. The upload cases below show that they are
 * enough to be told apart as two pictures and a video.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);
const MP4 = new Uint8Array([0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x69, 0x73, 0x6f, 0x6d]);

interface Answer {
  status: number;
  code: number;
  msg: string;
  data: unknown;
}

/**
 * `token` is read at call time, so the headers carry the session that the latest `beforeEach`
 * issued. A user with a token of its own replaces it, and must bring the matching id.
 */
function headersOf(sn = TUKO, user = { token: '', id: '10001' }) {
  return { Token: user.token || token, 'User-Id': user.id, 'Device-Sn': sn, language: 'en-US' };
}

/**
 * Without a `body` argument no body is sent at all, which the delete route tells apart from an
 * empty object. The default headers are built anew on each call.
 */
async function api(method: string, path: string, body?: unknown, headers = headersOf()): Promise<Answer> {
  const res = await fetch(`${cloud.apiUrl}${path}`, {
    method,
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Puts the HTTP status beside the envelope's own fields, because the two can differ: some
  // refusals set only `code`, others the HTTP status too.
  return { status: res.status, ...((await res.json()) as Omit<Answer, 'status'>) };
}

/**
 * Claims a JPEG type and a .jpg name whatever the bytes are, so only the content can reveal the
 * kind. Passing `fields` replaces the default scene rather than adding to it.
 */
async function upload(bytes: Uint8Array, fields: Record<string, string> = { scene: 'ad_mode' }, name = 'image-1767000000000.jpg'): Promise<Answer> {
  const form = new FormData();
  form.append('files', new Blob([bytes as BlobPart], { type: 'image/jpeg' }), name);
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // No Content-Type is given here: `fetch` writes the multipart type itself, with the boundary
  // that the server needs to split the parts.
  const res = await fetch(`${cloud.apiUrl}/upload/media`, { method: 'POST', headers: headersOf(), body: form });
  return { status: res.status, ...((await res.json()) as Omit<Answer, 'status'>) };
}

/**
 * Uploads as account 10001 and returns the issued address. The check on the code makes a failed
 * upload show here, not later as a puzzling refusal of the ad that uses it.
 */
async function address(bytes: Uint8Array): Promise<string> {
  const answer = await upload(bytes);
  expect(answer.code).toBe(200);
  return (answer.data as { urls: string[] }).urls[0]!;
}

/**
 * A body that the create route accepts as it stands. The merge is shallow, so a case that
 * overrides `content` must give text, image and video together.
 */
const ad = (fields: Record<string, unknown> = {}) => ({
  ad_type: 'text',
  ad_name: 'A',
  content: { text: 'hi', image: [], video: [] },
  action_id: 0,
  ...fields,
});

// Each case gets a new cloud, so edits to the seeded ads and selections do not leak into the next
// one. The robot is put online because a play is refused with 409 while it is offline.
beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true, robotTiming: { heartbeatMs: 5000, statusDelayMs: 20 } });
  token = issueSession(cloud.cloud.store, '10001').token;
  cloud.cloud.robots.get(TUKO)!.update({ online: true });
});

afterEach(async () => {
  await cloud.stop();
});

describe('the media upload', () => {
  it('tells a picture from a video by the bytes: only a picture address says "image"; each is served back', async () => {
    const [jpeg, png, mp4] = [await address(JPEG), await address(PNG), await address(MP4)];
    expect([jpeg.includes('image'), png.includes('image'), mp4.includes('image')]).toEqual([true, true, false]);
    // The stored type and kind follow the bytes, while the file name stays as sent, .jpg ending
    // included.
    expect(storedMedia(cloud.cloud.store, mp4)).toMatchObject({ scene: 'ad_mode', type: 'video/mp4', kind: 'video', fileName: 'image-1767000000000.jpg' });
    const served = await fetch(mp4);
    expect([served.headers.get('content-type'), new Uint8Array(await served.arrayBuffer())]).toEqual(['video/mp4', MP4]);
    // The upload log, in contrast, keeps what the client claimed, with the parts in the order they
    // were appended. Entry 0 is the JPEG, the first of the three uploads; its size tells it from
    // the others, which share its name and claimed type.
    expect(mediaStateOf(cloud.cloud.store).uploads[0]!.parts).toEqual([
      { name: 'files', fileName: 'image-1767000000000.jpg', type: 'image/jpeg', size: JPEG.length },
      { name: 'scene', value: 'ad_mode' },
    ]);
  });

  it.each([
    ['no scene', JPEG, {}, 'scene must be a known upload scene'],
    ['a video for an action cover', MP4, { scene: 'icon_cover' }, 'the file must be a JPEG picture'],
    ['bytes that are no picture nor video', new Uint8Array([1, 2, 3, 4, 5, 6, 7, 8]), { scene: 'ad_mode' }, 'the file must be a JPEG or PNG picture or an MP4 video'],
  ])('refuses %s', async (_case, bytes, fields, msg) => {
    expect(await upload(bytes, fields)).toMatchObject({ code: 400, msg });
  });

  it('refuses a file above 50 MiB', async () => {
    // 50 × 1024 × 1024 is 52428800, so this is one byte over. Starting the buffer with the MP4
    // sample keeps its kind acceptable, leaving the size as the reason for refusal.
    const big = new Uint8Array(52428801);
    big.set(MP4);
    expect(await upload(big)).toMatchObject({ code: 400, msg: 'the file is too large' });
  });
});

describe('an ad from create to delete', () => {
  it('is created, listed, read, updated, selected by a play and deleted', async () => {
    // `adStateOf` returns the live state, so this removes the two seeded ads and the list below
    // can be compared exactly, with a total of 1.
    adStateOf(cloud.cloud.robots.get(TUKO)!).ads = [];
    const created = await api('POST', '/device/ad_mode/ad', ad());
    expect([created.code, created.msg]).toEqual([200, 'Created']);
    const { id } = created.data as { id: number };
    const list = await api('GET', '/device/ad_mode/ad_list?pn=1&rn=100');
    expect(list.data).toEqual({ list: [{ id, ...ad(), selected: false }], total: 1 });

    const picture = await address(JPEG);
    // An update sends the whole ad, not a patch. The body must repeat the id of the path, and the
    // type has to change along with the content.
    const updated = await api('PUT', `/device/ad_mode/ad/${id}`, { id, ...ad({ ad_type: 'image', content: { text: '', image: [picture], video: [] }, action_id: 7 }) });
    expect([updated.code, updated.msg]).toEqual([200, 'Saved']);
    expect((await api('GET', `/device/ad_mode/ad/${id}`)).data).toMatchObject({ id, ad_type: 'image', content: { image: [picture] }, action_id: 7 });

    expect((await api('GET', '/device/ad_mode/ad/selected')).data).toEqual({ status: 'stop' });
    expect((await api('POST', '/device/ad_mode/ad/play', { id, status: 'start' })).code).toBe(200);
    expect((await api('GET', '/device/ad_mode/ad/selected')).data).toEqual({ id, status: 'start' });
    expect((await api('GET', `/device/ad_mode/ad/${id}`)).data).toMatchObject({ selected: true });

    // A delete without a body is refused and must leave the ad in place, or the next line would
    // get a 404 instead of "Deleted".
    expect((await api('DELETE', `/device/ad_mode/ad/${id}`)).code).toBe(400);
    expect(await api('DELETE', `/device/ad_mode/ad/${id}`, {})).toMatchObject({ code: 200, msg: 'Deleted' });
    // The deleted ad was the selected one and playing, so this shows that deleting it also clears
    // the selection.
    expect((await api('GET', '/device/ad_mode/ad/selected')).data).toEqual({ status: 'stop' });
    expect((await api('GET', `/device/ad_mode/ad/${id}`)).status).toBe(404);
  });

  it('keeps a video as {url, cover_base64} with a JPEG cover, sent bare or as the record it answered', async () => {
    const video = await address(MP4);
    const created = await api('POST', '/device/ad_mode/ad', ad({ ad_type: 'video', content: { text: '', image: [], video: [video] } }));
    const { id } = created.data as { id: number };
    const read = (await api('GET', `/device/ad_mode/ad/${id}`)).data as { content: { video: { url: string; cover_base64: string }[] } };
    expect(read.content.video).toEqual([{ url: video, cover_base64: expect.any(String) }]);
    // The cover decodes to data that starts with the same three bytes as the JPEG sample.
    expect([...Buffer.from(read.content.video[0]!.cover_base64, 'base64').subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    // Sends back the content exactly as it was read, so the video goes in as a record and not as a
    // bare address. The server takes the `url` from it and makes the cover again.
    const again = await api('PUT', `/device/ad_mode/ad/${id}`, { id, ...ad({ ad_type: 'video', ad_name: 'B', content: read.content }) });
    expect(again.code).toBe(200);
  });

  it("answers 404 for another robot's ad and refuses its play", async () => {
    const { id } = (await api('POST', '/device/ad_mode/ad', ad())).data as { id: number };
    const other = { token: issueSession(cloud.cloud.store, '10501').token, id: '10501' };
    cloud.cloud.robots.get(OTHER_TUKO)!.update({ online: true });
    expect((await api('GET', `/device/ad_mode/ad/${id}`, undefined, headersOf(OTHER_TUKO, other))).status).toBe(404);
    expect((await api('DELETE', `/device/ad_mode/ad/${id}`, {}, headersOf(OTHER_TUKO, other))).status).toBe(404);
    // Play looks the ad up in its own handler and answers 404 in the envelope, hence `code` here.
    // The read and the delete above go through `withAd`, which sets the HTTP status as well.
    expect((await api('POST', '/device/ad_mode/ad/play', { id, status: 'start' }, headersOf(OTHER_TUKO, other))).code).toBe(404);
    // The 2 are this robot's own seeded ads; the one created on the first robot is not among them.
    expect((await api('GET', '/device/ad_mode/ad_list', undefined, headersOf(OTHER_TUKO, other))).data).toMatchObject({ total: 2 });
  });

  it('refuses to cancel an ad that is not selected, and cancels the selected one', async () => {
    // Ad 501 is seeded, so it exists but is not selected. That is why the answer is 400 here and
    // not the 404 of an unknown id.
    expect(await api('POST', '/device/ad_mode/ad/cancel_selected', { id: 501 })).toMatchObject({ code: 400, msg: 'the ad is not the selected one' });
    await api('POST', '/device/ad_mode/ad/play', { id: 501, status: 'start' });
    expect((await api('POST', '/device/ad_mode/ad/cancel_selected', { id: 501 })).code).toBe(200);
    expect((await api('GET', '/device/ad_mode/ad/selected')).data).toEqual({ status: 'stop' });
  });
});

describe('the seeded ads in the language of the request', () => {
  // `language` comes after the spread so that it overrides the en-US of `headersOf`.
  const listed = async (language: string) =>
    ((await api('GET', '/device/ad_mode/ad_list?pn=1&rn=100', undefined, { ...headersOf(), language })).data as { list: { id: number; ad_name: string; content: { text: string } }[] }).list.map(
      (entry) => [entry.id, entry.ad_name, entry.content.text],
    );

  it.each([
    ['en-US', [[501, 'New arrivals', 'New arrivals are in. Come and have a look'], [502, 'Weekend offer', '20% off everything this weekend']]],
    ['zh-CN', [[501, '新品上市', '新品上市，欢迎选购'], [502, '周末特惠', '周末全场八折']]],
  ])('in %s lists them in that language', async (language, expected) => {
    expect(await listed(language)).toEqual(expected);
    // `seeded` is bookkeeping of the store, and must not reach the client.
    expect(JSON.stringify((await api('GET', '/device/ad_mode/ad/501', undefined, { ...headersOf(), language })).data)).not.toContain('seeded');
  });

  it('keeps the words of an edit in both languages', async () => {
    expect((await api('PUT', '/device/ad_mode/ad/502', { id: 502, ...ad({ ad_name: '周末特惠', content: { text: '周末九折', image: [], video: [] } }) })).code).toBe(200);
    // Index 1 still holds ad 502, because an update changes the ad in place and keeps its position
    // in the list.
    for (const language of ['en-US', 'zh-CN']) expect((await listed(language))[1]).toEqual([502, '周末特惠', '周末九折']);
  });
});

describe('the checks on an ad', () => {
  // The bodies are functions because media addresses exist only once the case has uploaded its
  // files. The checks stop at the first failure, so the expected message also pins which one
  // fired: ten copies of a valid picture, for instance, fail on the count and not on the address.
  it.each<[string, (urls: { picture: string; video: string }) => unknown, string]>([
    ['an empty name', () => ad({ ad_name: '' }), 'ad_name must be 1 to 20 characters'],
    ['a name of 21 characters', () => ad({ ad_name: '广'.repeat(21) }), 'ad_name must be 1 to 20 characters'],
    ['a type the content does not give', () => ad({ ad_type: 'image' }), 'ad_type must be text'],
    ['no content', () => ad({ ad_type: '', content: { text: '', image: [], video: [] } }), 'content must not be empty'],
    ['ten pictures', ({ picture }) => ad({ ad_type: 'image', content: { text: '', image: Array(10).fill(picture), video: [] } }), 'at most 9 pictures'],
    ['a picture from elsewhere', () => ad({ ad_type: 'image', content: { text: '', image: ['http://elsewhere/image.jpg'], video: [] } }), 'content.image holds an address this server did not issue'],
    ['a video address given as a picture', ({ video }) => ad({ ad_type: 'image', content: { text: '', image: [video], video: [] } }), 'content.image holds an address this server did not issue'],
    ['a picture given as a video', ({ picture }) => ad({ ad_type: 'video', content: { text: '', image: [], video: [picture] } }), 'content.video holds an address this server did not issue'],
    ['an unknown action', () => ad({ action_id: 4242 }), 'action_id must be 0 or an action of the robot'],
    ['another field', () => ({ ...ad(), selected: true }), 'unknown field: selected'],
    ['another content field', () => ad({ content: { text: 'hi', image: [], video: [], extra: 1 } }), 'unknown field: content.extra'],
    ['a content without its lists', () => ad({ content: { text: 'hi' } }), 'content.image and content.video must be lists'],
  ])('refuses %s', async (_case, body, msg) => {
    // Uploaded for each row, since the cloud that issued the addresses of the previous row has
    // been stopped.
    const urls = { picture: await address(JPEG), video: await address(MP4) };
    expect(await api('POST', '/device/ad_mode/ad', body(urls))).toMatchObject({ code: 400, msg });
  });

  it('takes a name of 20 characters and an action id as text; an update names its own id', async () => {
    // Twenty characters is the longest name accepted; the table above refuses 21. The action id 7
    // is sent as text here and as a number in the life cycle case, and both are accepted.
    const created = await api('POST', '/device/ad_mode/ad', ad({ ad_name: '广'.repeat(20), action_id: '7' }));
    expect(created.code).toBe(200);
    const { id } = created.data as { id: number };
    // Ad 501 does exist, but the path names another one. The next line leaves the id out, which
    // gets the same refusal.
    expect(await api('PUT', `/device/ad_mode/ad/${id}`, { id: 501, ...ad() })).toMatchObject({ code: 400, msg: 'id must be the ad of the path' });
    expect(await api('PUT', `/device/ad_mode/ad/${id}`, ad())).toMatchObject({ code: 400, msg: 'id must be the ad of the path' });
  });
});
