// The cloud's care records: seeds, field checks, paging, the record pages and the taxi lists.
import { startDevCloud, type DevCloud } from '../index';
import { issueSession, type IssuedSession } from '../store/CloudStore';
import { resetCareRecords } from '../store/care';
import { robotCaller } from '../testing/robotCaller';

let cloud: DevCloud;
let session: IssuedSession;
const SN = 'VT2SIM0001';
const USER = '10001';
/**
 * Takes functions, not values, because cloud and session are still unset when this line runs;
 * beforeAll fills them in later.
 */
const call = robotCaller(() => cloud, () => session.token, SN);

// One cloud and one session serve the whole file. Only the care records are put back between
// tests, so a test that changes other state would affect those after it.
beforeAll(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  session = issueSession(cloud.cloud.store, USER);
});
afterAll(async () => {
  await cloud.stop();
});
// Restores the seeds before each test. Fixed ids such as 1, med-1 and dlg-1, and the counts of 4
// and 12, rely on this after a test that deletes or empties records.
beforeEach(() => resetCareRecords(cloud.cloud.store, SN, USER));

type Schedule = { id: number; tag: string; hour: number; minute: number; is_active: boolean };
/**
 * A list read, yet sent as POST with an empty body; a field such as page in that body is refused
 * below.
 */
const schedules = async (): Promise<Schedule[]> => (await call('POST', '/get_medicine_alert_schedules', {})).json.data as Schedule[];
type Page = { items: Array<Record<string, unknown>> };
const page = async (path: string, query: string): Promise<Page> => (await call('GET', `${path}?${query}`)).json.data as Page;

describe('medicine alert schedules', () => {
  // The order matters: the next test relies on these schedules having the ids 1 to 4 in this
  // sequence.
  it('seeds a once, an everyday, a self-defined and an unknown-tag schedule', async () => {
    expect((await schedules()).map((s) => [s.tag, s.hour, s.minute])).toEqual([
      ['once', 7, 5],
      ['everyday', 12, 30],
      ['self_defined', 20, 0],
      ['fortnightly', 9, 15],
    ]);
  });

  it('switches and deletes by id, answering 404 for an unknown one', async () => {
    expect((await call('POST', '/update_medicine_alert_schedule', { medicine_alert_schedule_id: 1, is_active: false })).json.code).toBe(200);
    expect((await schedules())[0]!.is_active).toBe(false);
    expect((await call('POST', '/update_medicine_alert_schedule', { medicine_alert_schedule_id: 99, is_active: true })).json.code).toBe(404);
    // The id may come as text or as a number. Deleting '2' and then getting 404 for 2 shows that
    // both mean the same schedule.
    expect((await call('POST', '/delete_medicine_alert_schedule', { medicine_alert_schedule_id: '2' })).json.code).toBe(200);
    expect((await schedules()).map((s) => s.id)).toEqual([1, 3, 4]);
    expect((await call('POST', '/delete_medicine_alert_schedule', { medicine_alert_schedule_id: 2 })).json.code).toBe(404);
  });

  // The cases cover a number in place of a boolean, a missing field, an extra field and a null id.
  // The last two send a field to routes that take an empty body.
  it.each([
    ['/update_medicine_alert_schedule', { medicine_alert_schedule_id: 1, is_active: 1 }],
    ['/update_medicine_alert_schedule', { medicine_alert_schedule_id: 1 }],
    ['/update_medicine_alert_schedule', { medicine_alert_schedule_id: 1, is_active: true, hour: 3 }],
    ['/delete_medicine_alert_schedule', { medicine_alert_schedule_id: null }],
    ['/get_medicine_alert_schedules', { page: 1 }],
    ['/device/system/night-mode/start', { on: true }],
  ])('refuses %s with %j as 400', async (path, body) => {
    expect((await call('POST', path, body)).json.code).toBe(400);
    // No refused call may cost a schedule, so all four seeds must still be there.
    expect(await schedules()).toHaveLength(4);
  });

  it('starts night mode with an empty body', async () => {
    expect((await call('POST', '/device/system/night-mode/start', {})).json.code).toBe(200);
  });
});

describe('the paged record lists', () => {
  // 12 records in pages of 10 give 10 and then 2. A page past the end is an empty list and not an
  // error.
  it.each(['/user/medical/history/get', '/user/memories/temp/dialogues/get', '/user/memories/daily-summary/list/get'])(
    '%s answers 12 seeded records as a page of 10 and a page of 2',
    async (path) => {
      const first = await page(path, 'page_size=10&current_page=1');
      const second = await page(path, 'page_size=10&current_page=2');
      expect([first.items.length, second.items.length]).toEqual([10, 2]);
      const ids = [...first.items, ...second.items].map((r) => r.id);
      // The counts alone would also fit pages that overlap; 12 distinct ids show that no record is
      // repeated or left out.
      expect(new Set(ids).size).toBe(12);
      expect((await page(path, 'page_size=10&current_page=3')).items).toEqual([]);
    },
  );

  // Both parameters are required, count from 1 and must be numbers, and a page_size of 51 is too
  // large. An unknown parameter is refused, not ignored.
  it.each([
    ['no paging', ''],
    ['page_size 0', 'page_size=0&current_page=1'],
    ['page_size 51', 'page_size=51&current_page=1'],
    ['current_page 0', 'page_size=10&current_page=0'],
    ['a text page', 'page_size=10&current_page=one'],
    ['an unknown parameter', 'page_size=10&current_page=1&sort=date'],
  ])('refuses %s with 400', async (_name, query) => {
    expect((await call('GET', `/user/medical/history/get?${query}`)).json.code).toBe(400);
  });

  it('seeds daily reports still being written, ready ones and one ready as text', async () => {
    const all = [
      ...(await page('/user/memories/daily-summary/list/get', 'page_size=10&current_page=1')).items,
      ...(await page('/user/memories/daily-summary/list/get', 'page_size=10&current_page=2')).items,
    ].map((r) => r.status);
    expect(all).toContain(0);
    expect(all).toContain(1);
    // Strict comparison keeps the text '1' apart from the number 1. Exactly one seeded report has
    // its status as text, so a client must cope with both types.
    expect(all.filter((s) => s === '1')).toHaveLength(1);
    // Index 10 is where the second page begins, so the text status is met only after loading more
    // than the first page of 10.
    expect(all.slice(10)).toContain('1');
  });

  it('gives a health report its detail and a 404 for an unknown one', async () => {
    // A page of one is the shortest way to a valid record, whose medical_id then opens the detail.
    const [record] = (await page('/user/medical/history/get', 'page_size=1&current_page=1')).items;
    const detail = await call('GET', `/user/medical/history/detail/get?medical_id=${String(record!.medical_id)}`);
    expect(Object.keys(detail.json.data as object).sort()).toEqual(['exercise', 'food', 'routine', 'status']);
    expect((await call('GET', '/user/medical/history/detail/get?medical_id=nope')).json.code).toBe(404);
    // A missing id is a malformed request and gets 400, while an id that matches nothing gets 404.
    expect((await call('GET', '/user/medical/history/detail/get')).json.code).toBe(400);
  });

  // The key does double duty: it is the field of the listed record and the query parameter of its
  // detail route.
  it.each([
    ['/user/memories/temp/dialogues/get', '/user/memories/temp/dialogues/detail/get', 'dialogue_id'],
    ['/user/memories/daily-summary/list/get', '/user/memories/daily-summary/detail/get', 'summary_id'],
  ])('answers a page the cloud renders for a record of %s', async (list, detail, key) => {
    const [record] = (await page(list, 'page_size=1&current_page=1')).items;
    const answer = await call('GET', `${detail}?${key}=${String(record![key])}`);
    // The detail holds an address instead of the text. The page behind it is fetched without a
    // token and must show the date of the very record that was asked for.
    const { url } = answer.json.data as { url: string };
    const html = await (await fetch(url)).text();
    expect(html).toContain(String(record!.date));
    expect((await call('GET', `${detail}?${key}=missing`)).json.code).toBe(404);
  });

  // The language is given only when the detail is requested. The page is then opened without that
  // header, so its address has to lead to the right language by itself.
  it.each([
    ['en-US', /^Day 1: calm/, 'Conversation', 'Daily Report', 'lang="en"'],
    ['zh-CN', /^第 1 天/, '对话', '日报', 'lang="zh-CN"'],
  ])('in %s words the seeded reports and the record pages, which are asked for without headers', async (language, status, conversation, report, lang) => {
    const detail = (await call('GET', '/user/medical/history/detail/get?medical_id=med-1', undefined, { language })).json.data as Record<string, string>;
    expect(detail.status).toMatch(status);
    const CJK = /[\u3400-\u9fff]/;
    // Each text of the report must agree with the language: all contain a Chinese character for
    // zh-CN, and none does for en-US. One untranslated field is enough to fail.
    expect(Object.values(detail).every((text) => CJK.test(text) === language.startsWith('zh'))).toBe(true);
    for (const [path, key, id, title] of [
      ['/user/memories/temp/dialogues/detail/get', 'dialogue_id', 'dlg-1', conversation],
      ['/user/memories/daily-summary/detail/get', 'summary_id', 'sum-1', report],
    ] as const) {
      const { url } = (await call('GET', `${path}?${key}=${id}`, undefined, { language })).json.data as { url: string };
      // A plain fetch: no token, no language header, and a browser's other first choice.
      const html = await (await fetch(url, { headers: { 'Accept-Language': language.startsWith('zh') ? 'en-US' : 'zh-CN' } })).text();
      expect(html).toContain(`<h1>${title}</h1>`);
      expect(html).toContain(lang);
      // Takes the paragraph's content up to the next tag. If the page has no such paragraph, exec
      // gives null and the test stops here with an error.
      const text = /<p class="text">([^<]*)<\/p>/.exec(html)![1]!;
      // Checks the body text by itself, since a translated heading could stand above text in the
      // other language.
      expect(CJK.test(text)).toBe(language.startsWith('zh'));
    }
  });

  it('empties the conversations on a reset and keeps the daily reports', async () => {
    expect((await call('POST', '/user/memories/reset', {})).json.code).toBe(200);
    expect((await page('/user/memories/temp/dialogues/get', 'page_size=10&current_page=1')).items).toEqual([]);
    // A full first page of 10 shows that the reset did not touch the daily reports.
    expect((await page('/user/memories/daily-summary/list/get', 'page_size=10&current_page=1')).items).toHaveLength(10);
  });

  it('answers the daily-summary trigger with a message', async () => {
    const { json } = await call('GET', '/user/memories/daily-summary/trigger');
    expect([json.code, json.msg.length > 0]).toEqual([200, true]);
  });

  it('refuses a request without a token with 401', async () => {
    // Uses fetch directly because the shared caller adds the token. Here the HTTP status itself is
    // 401, whereas the other refusals in these tests are read from the envelope's code.
    const res = await fetch(`${cloud.apiUrl}/user/medical/history/get?page_size=10&current_page=1`, { headers: { 'Device-Sn': SN } });
    expect(res.status).toBe(401);
  });
});

describe('taxi addresses', () => {
  it('answers no lists before a save and the saved lists after', async () => {
    // Before the first save the answer is an empty object, without the two list fields, so a
    // client must not expect them. The empty texts in the saved lists keep their places and come
    // back unchanged.
    expect((await call('GET', '/user/callcar/addresses/get')).json.data).toEqual({});
    const lists = { source_address: ['Home', '', ''], destination_address: ['Clinic', 'Park', ''] };
    expect((await call('POST', '/user/callcar/addresses/set', lists)).json.code).toBe(200);
    expect((await call('GET', '/user/callcar/addresses/get')).json.data).toEqual(lists);
  });

  // A list takes fewer than four places, each under 65 characters, and both lists must be present
  // even if empty.
  it.each([
    ['four places', { source_address: ['a', 'b', 'c', 'd'], destination_address: [] }],
    ['65 characters', { source_address: ['x'.repeat(65)], destination_address: [] }],
    ['a null place', { source_address: ['a', null], destination_address: [] }],
    ['a missing list', { source_address: ['a'] }],
    ['an unknown field', { source_address: [], destination_address: [], city: 'x' }],
  ])('refuses %s with 400', async (_name, body) => {
    expect((await call('POST', '/user/callcar/addresses/set', body)).json.code).toBe(400);
    // The read proves that nothing was stored. It also needs the reset before each test, since the
    // test above saves lists for the same user.
    expect((await call('GET', '/user/callcar/addresses/get')).json.data).toEqual({});
  });

  // The upper edge: 64 characters pass where 65 were refused above, and an empty destination list
  // is accepted.
  it('takes 64 characters', async () => {
    expect((await call('POST', '/user/callcar/addresses/set', { source_address: ['x'.repeat(64)], destination_address: [] })).json.code).toBe(200);
  });
});
