// The diary's seeded texts (snippet titles and bodies, the day's note) in the language of the
// request's `language` header; a text the record was given otherwise is answered as it stands.
import { startDevCloud, type DevCloud } from '../index';
import { issueSession } from '../store/CloudStore';
import { daysBack, diaryOf, resetDiary } from '../store/diary';

const USER = '10001';
let cloud: DevCloud;
let token: string;

type Snippet = { snippet_id: string; title: string; body: string };
type Day = { snippets: Snippet[]; note: { status: string; body: string } };

/**
 * Fails on any code but 200, so a refused request shows up here and not as missing data in a test.
 */
async function get<T>(path: string, language: string): Promise<T> {
  const res = await fetch(`${cloud.apiUrl}${path}`, { headers: { Token: token, 'User-Id': USER, language } });
  const envelope = (await res.json()) as { code: number; data: T };
  expect(envelope.code).toBe(200);
  return envelope.data;
}

const yesterday = (language: string) => get<Day>(`/ai-diary/details?date=${daysBack(1)}`, language);

beforeAll(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  token = issueSession(cloud.cloud.store, USER).token;
});

afterAll(async () => {
  await cloud.stop();
});

// One cloud serves the whole file and the last test writes into its diary, so the diary is reset
// before each test.
beforeEach(() => {
  resetDiary(cloud.cloud.store);
});

/**
 * Covers Chinese punctuation and full-width forms besides the characters, so a single `，` left in
 * an English text counts. Without a `g` flag, `test` keeps no position between texts.
 */
const HAS_CJK = /[\u3000-\u303f\u4e00-\u9fff\uff00-\uffef]/;

describe('the diary in the request\'s language', () => {
  it.each([
    ['en-US', 'Morning walk', 'Sunning on the balcony', /^A lively day at home\./],
    ['en', 'Morning walk', 'Sunning on the balcony', /^A lively day at home\./],
    ['zh-CN', '早安散步', '阳台上晒太阳', /^今天家里很热闹。/],
    ['zh', '早安散步', '阳台上晒太阳', /^今天家里很热闹。/],
  ])('a day in %s: its snippets and its note', async (language, first, third, note) => {
    const day = await yesterday(language);
    // The second and fourth titles are left open, but there must be exactly four, in this order.
    expect(day.snippets.map((s) => s.title)).toEqual([first, expect.any(String), third, expect.any(String)]);
    expect(day.note.body).toMatch(note);
  });

  it('leaves no Chinese in any English text of the month, and no seed text untranslated', async () => {
    const seen: string[] = [];
    for (let back = 0; back < 30; back += 1) {
      const day = await get<Day>(`/ai-diary/details?date=${daysBack(back)}`, 'en-US');
      // A note can come without a body; it goes in as an empty text, which the count below leaves
      // out.
      seen.push(...day.snippets.flatMap((s) => [s.title, s.body]), day.note.body ?? '');
    }
    expect(seen.filter((text) => HAS_CJK.test(text))).toEqual([]);
    // Without this, a month with no text at all would pass the check above.
    expect(seen.filter((text) => text !== '').length).toBeGreaterThan(0);
  });

  it('answers one snippet in the language of each request', async () => {
    // The id comes from the Chinese list and serves both requests, so it must not depend on the
    // language.
    const { snippet_id } = (await yesterday('zh-CN')).snippets[3]!;
    const english = await get<Snippet>(`/ai-diary/snippet/${snippet_id}`, 'en-US');
    const chinese = await get<Snippet>(`/ai-diary/snippet/${snippet_id}`, 'zh-CN');
    expect([english.title, english.body]).toEqual(['Welcome home', 'Dad came home from work, and Pemmo was the first to run to the door to greet him.']);
    expect([chinese.title, chinese.body]).toEqual(['欢迎回家', '爸爸下班回家，Pemmo 第一个跑到门口迎接。']);
  });

  it('keeps a text the record was given in both languages', async () => {
    const day = diaryOf(cloud.cloud.store, USER).days.get(daysBack(1))!;
    // The title is Chinese and the body English, so in either language one of the two would differ
    // if the answer translated or replaced texts that are not the seed's.
    day.snippets[0]!.title = '奶奶的生日';
    day.snippets[0]!.body = 'Grandma turned 80';
    for (const language of ['en-US', 'zh-CN']) {
      const [first] = (await yesterday(language)).snippets;
      expect([first!.title, first!.body]).toEqual(['奶奶的生日', 'Grandma turned 80']);
    }
  });
});
