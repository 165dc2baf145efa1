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
    const ids = (await call('POST', '/__devcloud/tasks', { sn: SN, workRecords: 'set' })).json.data as { records: Record<string, string> };
    const detail = async (key: string) => (await call('GET', `/tasks/execution_history/detail?exec_id=${ids.records[key]}`)).json.data as Data;

    const photos = await detail('photos');
    expect(photos).toMatchObject({ execute_status: 'completed', photo_status: 'ready', video_url: '' });
    const [first, second] = photos.photos as [string, { url: string }];
    expect(first).toMatch(/^http:\/\/.+\/0\.jpg$/);
    expect(second.url).toMatch(/^http:\/\/.+\/1\.jpg$/);
    const answer = await fetch(first);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/jpeg');
    const picture = jpeg.decode(new Uint8Array(await answer.arrayBuffer()));
    expect([picture.width, picture.height]).toEqual([WORK_PHOTO_WIDTH, WORK_PHOTO_HEIGHT]);

    expect(await detail('skipped')).toMatchObject({ execute_status: 'skipped', error_message: 'Cancelled for today by the user' });
    expect(await detail('preparing')).toMatchObject({ photo_status: 'processing', video_status: 'failed', photos: [] });
    expect(await detail('local')).toMatchObject({ photos: ['file:///data/user/0/app/files/secret.jpg', '/var/mobile/private.jpg'] });
    const video = String((await detail('video')).video_url);
    expect((await fetch(video)).headers.get('content-type')).toBe('video/mp4');
    expect((await fetch(video.replace(ids.records.video!, ids.records.photos!))).status).toBe(404);
  });

  it.each([0, 'many', 5001])('refuses workRecords %p', async (value) => {
    expect((await call('POST', '/__devcloud/tasks', { sn: SN, workRecords: value })).json.code).toBe(400);
  });
});
