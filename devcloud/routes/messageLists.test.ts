// The seeded message store and its lists: paging, the owner check, the seeded unread
// state and the activity covers.
import { startDevCloud, type DevCloud } from '../index';
import { issueSession, type IssuedSession } from '../store/CloudStore';
import { robotCaller } from '../testing/robotCaller';
import { localDate } from '../store/seedTimes';

let cloud: DevCloud;
let session: IssuedSession;
const SN = 'VT2SIM0001';

/**
 * cloud and session are handed over as functions because beforeEach replaces both. Plain values
 * would be read while the module loads, when neither is set.
 */
const call = robotCaller(() => cloud, () => session.token, SN);
const items = async (path: string) => (await call('GET', path)).json as { code: number; data: { items: Record<string, unknown>[] } };

// The tests below mark messages read, add new ones and change the app offer, so each needs its own
// cloud with untouched seeds.
beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  session = issueSession(cloud.cloud.store, '10001');
});
afterEach(async () => {
  await cloud.stop();
});

describe('device messages', () => {
  it('pages the seeded robot’s 25 messages newest first, the firmware notice on top', async () => {
    const first = await items(`/user/device/messages?page_size=20&page=1&device_sn=${SN}`);
    const second = await items(`/user/device/messages?page_size=20&page=2&device_sn=${SN}`);
    // A page past the end is an empty list, not an error: 25 messages at 20 a page give 20, 5 and
    // 0.
    const third = await items(`/user/device/messages?page_size=20&page=3&device_sn=${SN}`);
    expect([first.data.items.length, second.data.items.length, third.data.items.length]).toEqual([20, 5, 0]);
    expect(first.data.items[0]).toEqual(expect.objectContaining({ payload: { page: 'device_ota', params: {} } }));
    expect(first.data.items[0]!.created_at).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    const ids = [...first.data.items, ...second.data.items].map((item) => item.id);
    // A set drops repeats, so 25 distinct ids over the two pages show that no message was listed
    // twice at the page border.
    expect(new Set(ids).size).toBe(25);
    expect((await items('/user/device/messages?page_size=20&page=1&device_sn=TK3SIM3001')).data.items).toHaveLength(3);
  });

  // These codes are read from the envelope. The sizes 0 and 51 lie just outside the accepted 1 to
  // 50, and each row breaks one rule only, so the code can be traced to that rule.
  it.each([
    ['a robot of another account', '/user/device/messages?page_size=20&page=1&device_sn=XX0000', 403],
    ['no serial', '/user/device/messages?page_size=20&page=1', 400],
    ['a page size of 0', `/user/device/messages?page_size=0&page=1&device_sn=${SN}`, 400],
    ['a page size of 51', `/user/device/messages?page_size=51&page=1&device_sn=${SN}`, 400],
    ['page 0', `/user/device/messages?page_size=20&page=0&device_sn=${SN}`, 400],
    ['an unknown parameter', `/user/device/messages?page_size=20&page=1&device_sn=${SN}&all=1`, 400],
  ])('refuses %s', async (_name, path, code) => {
    expect((await call('GET', path)).json.code).toBe(code);
  });
});

describe('what the messages announce, against the answers the pages read', () => {
  // Asking for this list is not a pure read: the route brings the app-update notice in line with
  // the current offer before it answers.
  const system = async (language = 'en') =>
    ((await call('GET', '/user/system_messages/list?page=1&page_size=20', undefined, { language })).json.data as { items: Record<string, unknown>[] }).items;
  const offer = async (body: unknown) => (await call('POST', '/__devcloud/app_offer', { offer: body })).json.code;

  it.each(['VT2SIM0001', 'TK3SIM3001'])('the firmware notice of %s names the version the firmware page shows, and offers nothing it lacks', async (sn) => {
    const list = (await call('GET', `/user/device/messages?page_size=50&page=1&device_sn=${sn}`, undefined, { language: 'en' })).json.data as { items: Record<string, unknown>[] };
    const notice = list.items.find((item) => (item.payload as { page?: unknown }).page === 'device_ota');
    expect(notice).toBeDefined();
    // The caller was built for one serial, so the header names the robot of this row; otherwise
    // both rows would not be tied to their own firmware answer.
    const version = (await call('GET', '/device/soft/version', undefined, { 'Device-Sn': sn })).json.data as Record<string, unknown>;
    expect(String(notice!.content)).toContain(String(version.cureent_soft_version));
    const offered = [version.new_soft_version, version.force_version].some((v) => typeof v === 'string' && v !== '');
    // Neither a version on offer nor wording that hints at one may appear. Only "new" is held to
    // word borders; "ready" matches inside longer words, so a notice saying "already" would fail
    // here. Comparing both flags in one array shows which of them broke.
    expect([offered, /\bnew\b|ready|available/i.test(`${String(notice!.title)} ${String(notice!.content)}`)]).toEqual([false, false]);
  });

  // The steps build on each other and must stay in order: no offer, a first offer, reading it, a
  // newer offer, and the offer withdrawn.
  it('announces an app update only while the cloud offers one, naming its version', async () => {
    // No offer: the about page's check finds the app up to date, and no message says otherwise.
    expect((await call('GET', '/device/system/app_upgrade_config')).json.data).toBeNull();
    expect((await system()).filter((item) => item.message_type === 'app_update')).toEqual([]);

    expect(await offer({ versionCode: 200, version: '2.0.0', upgrade_note: 'Message centre', download_link: 'https://tavrin.example/app' })).toBe(200);
    const announced = (await system()).filter((item) => item.message_type === 'app_update');
    expect(announced).toHaveLength(1);
    // The upgrade note is appended after the sentence about the version. The later offer for 2.1.0
    // has no note, and its body ends at "is out."
    expect(announced[0]!.body).toBe('Version 2.0.0 is out. Message centre');
    expect((await system('zh-CN')).find((item) => item.message_type === 'app_update')!.body).toBe('2.0.0 版本已发布。Message centre');
    // Read once, it stays read while the same version is offered.
    await call('POST', '/user/messages/mark_read', { channel: 'system' });
    expect((await call('POST', '/user/messages/unread_status', {})).json.data).toEqual(expect.objectContaining({ system_has_unread: false }));
    expect((await system()).filter((item) => item.message_type === 'app_update')).toHaveLength(1);

    // A newer version takes the place of the old notice instead of joining it, and makes the
    // channel unread again although the earlier one had been read.
    expect(await offer({ versionCode: 210, version: '2.1.0', download_link: 'https://tavrin.example/app' })).toBe(200);
    expect((await system()).filter((item) => item.message_type === 'app_update').map((item) => item.body)).toEqual(['Version 2.1.0 is out.']);
    expect((await call('POST', '/user/messages/unread_status', {})).json.data).toEqual(expect.objectContaining({ system_has_unread: true }));

    // Withdrawing the offer removes the notice from the list altogether, whether or not it was
    // read.
    expect(await offer(null)).toBe(200);
    expect((await system()).filter((item) => item.message_type === 'app_update')).toEqual([]);
  });
});

it('lists system messages and activities with served covers', async () => {
  const system = await items('/user/system_messages/list?page=1&page_size=20');
  expect(system.data.items.length).toBeGreaterThan(0);
  expect(system.data.items.every((item) => typeof item.body === 'string')).toBe(true);

  const activity = await items('/user/activity_messages/list?page=1&page_size=20');
  // The seeds must hold both kinds of activity: one with an empty action_url, which opens nothing,
  // and one with a page. The find below relies on the second kind.
  expect(activity.data.items.some((item) => item.action_url === '')).toBe(true);
  const cover = String(activity.data.items[0]!.cover_image_url);
  // The cover and the page are fetched by the addresses exactly as listed and with no token, as a
  // picture or web view would load them.
  const picture = await fetch(cover);
  expect(picture.headers.get('content-type')).toBe('image/jpeg');
  const page = await fetch(String(activity.data.items.find((item) => item.action_url !== '')!.action_url));
  expect(page.status).toBe(200);
});

it('starts with the seeded robot and the system channel unread, and the test switch adds more', async () => {
  const unread = async (body: unknown) => (await call('POST', '/user/messages/unread_status', body)).json.data;
  // XX0000 is not one of the user's robots. It is left out of the answer without an error, unlike
  // the device list, which answers 403 for it. TK3SIM3001 starts unread too.
  expect(await unread({ device_sns: [SN, 'TK3SIM3001', 'XX0000'] })).toEqual({ system_has_unread: true, device_sns: [SN, 'TK3SIM3001'] });
  await call('POST', '/user/messages/mark_read', { channel: 'device', device_sns: ['TK3SIM3001'] });
  // Marking one robot read empties its own entry and leaves the system channel unread, so the two
  // states are kept apart.
  expect(await unread({ device_sns: ['TK3SIM3001'] })).toEqual({ system_has_unread: true, device_sns: [] });
  await call('POST', '/__devcloud/messages', { channel: 'device', device_sn: 'TK3SIM3001', title: 'Stuck' });
  expect(await unread({ device_sns: ['TK3SIM3001'] })).toEqual({ system_has_unread: true, device_sns: ['TK3SIM3001'] });
  expect((await items('/user/device/messages?page_size=20&page=1&device_sn=TK3SIM3001')).data.items[0]).toEqual(expect.objectContaining({ title: 'Stuck' }));
});

it('writes its times in the cloud’s own zone, as the seeds lie: the welcome came yesterday at 09:00 on the local clock', async () => {
  // The request names no language here, so the title is matched in either wording.
  const welcome = (await items('/user/system_messages/list?page=1&page_size=20')).data.items.find((item) => item.title === 'Welcome' || item.title === '欢迎');
  const yesterday = new Date();
  // Stepping back a calendar day also works on the first of a month, where day 0 rolls over to the
  // last day of the month before. Subtracting 24 hours could miss the date around a clock change.
  yesterday.setDate(yesterday.getDate() - 1);
  expect(welcome?.created_at).toBe(`${localDate(yesterday.getTime())} 09:00:00`);
});

it('words its seeded messages in the request’s language, and keeps a test’s own texts as given', async () => {
  // The field is a parameter because system messages carry their text as body, while the other
  // calls compare titles.
  const titles = async (path: string, language: string, field = 'title') =>
    ((await call('GET', path, undefined, { language })).json.data as { items: Record<string, unknown>[] }).items.map((item) => item[field]);
  // With a page size of 1 the list holds just the newest message, so the message added at the end
  // must push the firmware notice out of it.
  const device = `/user/device/messages?page_size=1&page=1&device_sn=${SN}`;
  expect(await titles(device, 'en-US')).toEqual(['Firmware updated']);
  expect(await titles(device, 'zh-CN')).toEqual(['固件已更新']);
  expect(await titles('/user/system_messages/list?page=1&page_size=20', 'en', 'body')).toContain('Thank you for choosing Tavrin.');
  expect(await titles('/user/system_messages/list?page=1&page_size=20', 'zh', 'body')).toContain('感谢你选择 Tavrin。');
  expect(await titles('/user/activity_messages/list?page=1&page_size=20', 'zh-CN')).toEqual(['春季巡逻周', '摄影大赛', '一起学习']);
  // The test switch needs no token. The body names no user, so the message goes to the first
  // account, and its plain title must come back unchanged even when Chinese is asked for.
  await fetch(`${cloud.apiUrl}/__devcloud/messages`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ channel: 'device', device_sn: SN, title: 'Door open' }),
  });
  expect(await titles(device, 'zh-CN')).toEqual(['Door open']);
});
