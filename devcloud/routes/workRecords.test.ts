// The work records switch over real sockets: the set's evidence states as the records
// carry them, the served photos and clip, and the refusals.
import jpeg from 'jpeg-js';
import { startDevCloud, type DevCloud } from '../index';
import { issueSession, type IssuedSession } from '../store/CloudStore';
import { WORK_PHOTO_HEIGHT, WORK_PHOTO_WIDTH } from '../store/workRecords';
import { robotCaller } from '../testing/robotCaller';

let cloud: DevCloud;
let session: IssuedSession;
const SN = 'VT2SIM0001';
/**
 * Takes functions rather than values because `cloud` and `session` are still unassigned when this
 * line runs; `beforeAll` fills them later.
 */
const call = robotCaller(() => cloud, () => session.token, SN);
type Data = Record<string, unknown>;

beforeAll(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  session = issueSession(cloud.cloud.store, '10001');
});
afterAll(async () => {
  await cloud.stop();
});

describe('the work records switch', () => {
  it('adds the set, whose records carry their photos, clip and states, and whose photos are 900 × 620 JPEGs', async () => {
    // The answer maps each record's key, such as `photos` or `skipped`, to its exec id, which
    // `detail` then looks up.
    const ids = (await call('POST', '/__devcloud/tasks', { sn: SN, workRecords: 'set' })).json.data as { records: Record<string, string> };
    // Fixed to English because the skipped record's reason is compared word for word below.
    const detail = async (key: string) => (await call('GET', `/tasks/execution_history/detail?exec_id=${ids.records[key]}`, undefined, { language: 'en-US' })).json.data as Data;

    const photos = await detail('photos');
    expect(photos).toMatchObject({ execute_status: 'completed', photo_status: 'ready', video_url: '' });
    // One list holds both photo shapes: a plain address first, then an object with a `url`.
    const [first, second] = photos.photos as [string, { url: string }];
    expect(first).toMatch(/^http:\/\/.+\/0\.jpg$/);
    expect(second.url).toMatch(/^http:\/\/.+\/1\.jpg$/);
    const answer = await fetch(first);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/jpeg');
    // Decoding the picture proves its real size; the status and content type alone would pass for
    // any bytes.
    const picture = jpeg.decode(new Uint8Array(await answer.arrayBuffer()));
    expect([picture.width, picture.height]).toEqual([WORK_PHOTO_WIDTH, WORK_PHOTO_HEIGHT]);

    expect(await detail('skipped')).toMatchObject({ execute_status: 'skipped', error_message: 'Cancelled for today by the user' });
    expect(await detail('preparing')).toMatchObject({ photo_status: 'processing', video_status: 'failed', photos: [] });
    // Paths on a phone's own storage arrive in the detail exactly as written here, not turned into
    // served addresses.
    expect(await detail('local')).toMatchObject({ photos: ['file:///data/user/0/app/files/secret.jpg', '/var/mobile/private.jpg'] });
    const video = String((await detail('video')).video_url);
    expect((await fetch(video)).headers.get('content-type')).toBe('video/mp4');
    // Swapping the record id inside the clip's address asks for a clip of the photos record, whose
    // `video_url` is empty, hence 404.
    expect((await fetch(video.replace(ids.records.video!, ids.records.photos!))).status).toBe(404);
  });

  it.each([
    ['zh-CN', ['客厅拍照', '奶奶', '客厅', '早上好'], '用户已取消今日执行', '第 1 次执行'],
    ['en-US', ['Living Room Photos', 'Grandma', 'Living Room', 'Good morning'], 'Cancelled for today by the user', 'Run 1'],
  ])('words the records it made up in the request\'s language (%s)', async (language, [name, member, room, announcement], reason, numbered) => {
    const ids = (await call('POST', '/__devcloud/tasks', { sn: SN, workRecords: 'set' })).json.data as { records: Record<string, string> };
    // A number in place of `'set'` adds plain numbered records, which the last expectation of this
    // test finds by name.
    await call('POST', '/__devcloud/tasks', { sn: SN, workRecords: 1 });
    // Only this read passes the language, so the wording is chosen when records are listed, not
    // when they are added. Both cases and the test above share one cloud, so earlier records are
    // listed too; the checks therefore go by exec id or `toContain`, never by position or count.
    const records = ((await call('GET', '/tasks/execution_history/list?pn=1&rn=100', undefined, { language })).json.data as { items: Data[] }).items;
    const record = (id: string) => records.find((item) => item.exec_id === id)!;
    const photos = record(ids.records.photos!) as { task_name: string; snapshot: { target_person: { name: string }; location: { name: string }; content: { tts_text: string } } };
    expect([photos.task_name, photos.snapshot.target_person.name, photos.snapshot.location.name, photos.snapshot.content.tts_text]).toEqual([name, member, room, announcement]);
    expect(record(ids.records.skipped!).error_message).toBe(reason);
    expect(records.map((item) => item.task_name)).toContain(numbered);
  });

  // Zero, a text other than `'set'` and a number that is too large are each refused; the code is
  // read from the JSON body, not from the HTTP status.
  it.each([0, 'many', 5001])('refuses workRecords %p', async (value) => {
    expect((await call('POST', '/__devcloud/tasks', { sn: SN, workRecords: value })).json.code).toBe(400);
  });
});
