// The server chat history as the history pages read it, over real sockets.
import { startDevCloud, type DevCloud } from '../index';
import { setChatSettings } from '../store/chat';
import { issueSession, type IssuedSession } from '../store/CloudStore';

let cloud: DevCloud;
let session: IssuedSession;
const SN = 'TK3SIM3001';

// Each test gets its own cloud, so messages recorded by one test cannot shift the pages or search
// results of another.
beforeEach(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  session = issueSession(cloud.cloud.store, '10001');
  // Shortens the waits of the simulated conversation. The settings belong to the store, so they
  // can be made only once the cloud has started.
  setChatSettings(cloud.cloud.store, { firstFrameMs: 5, gapMs: 2 });
});
afterEach(async () => {
  await cloud.stop();
});

interface Item {
  message_id: string;
  direction: number;
  content: string;
  images: string[];
  audios: string[];
  audio_duration: number;
  created_at: string;
}
interface Answer {
  code: number;
  msg: string;
  data: { items: Item[] } | null;
}

const get = async (path: string, sn = SN): Promise<Answer> => {
  const res = await fetch(`${cloud.apiUrl}${path}`, { headers: { Token: session.token, 'Device-Sn': sn } });
  return (await res.json()) as Answer;
};
/**
 * Takes for granted that the answer has data; on a refusal, where `data` may be null, it throws
 * instead of comparing.
 */
const ids = (answer: Answer) => answer.data!.items.map((item) => item.message_id);

describe('GET /app/messages', () => {
  // The seeded history runs from h1 to h65. For h60 and direction 0 the start would be index 59,
  // but a full page of 20 must start by index 45, so it begins at h46. Direction -1 ends just
  // before the anchor (h30 gives h10 to h29) and direction 1 begins just after it; neither
  // includes the anchor, and both run short at the ends of the history.
  it.each([
    ['the newest page without an anchor', 'page_size=20&direction=0', ['h46', 'h65']],
    ['the page that begins with the anchor', 'page_size=20&direction=0&anchor_id=h3', ['h3', 'h22']],
    ['the last full page for an anchor near the end', 'page_size=20&direction=0&anchor_id=h60', ['h46', 'h65']],
    ['the page before the anchor, short at the start', 'page_size=20&direction=-1&anchor_id=h3', ['h1', 'h2']],
    ['a full page before the anchor', 'page_size=20&direction=-1&anchor_id=h30', ['h10', 'h29']],
    ['the page after the anchor, short at the end', 'page_size=20&direction=1&anchor_id=h60', ['h61', 'h65']],
  ])('answers %s, oldest first', async (_case, query, [first, last]) => {
    const answer = await get(`/app/messages?${query}`);
    expect(answer.code).toBe(200);
    const got = ids(answer);
    expect([got[0], got[got.length - 1]]).toEqual([first, last]);
    const times = answer.data!.items.map((item) => Date.parse(item.created_at));
    // Sorts a copy, since sorting in place would compare the list with itself and could not fail.
    // Equal times are allowed.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });

  it('answers an empty list for an unknown anchor', async () => {
    expect(ids(await get('/app/messages?page_size=20&direction=0&anchor_id=nope'))).toEqual([]);
  });

  // The sizes 0 and 101 lie just outside the accepted 1 to 100, "ten" is not a number, and 2 and
  // -2 lie just outside the three directions.
  it.each(['page_size=0&direction=0', 'page_size=101&direction=0', 'page_size=ten&direction=0', 'page_size=20&direction=2', 'page_size=20&direction=-2'])(
    'refuses %s with code 400',
    async (query) => {
      const answer = await get(`/app/messages?${query}`);
      expect(answer.code).toBe(400);
    },
  );

  it('seeds three days of text, pictures, picture with text and voice, with links that are signed and served', async () => {
    // A size above the number of records, anchored at the first one, brings the whole history in
    // one answer.
    const items = (await get('/app/messages?page_size=100&direction=0&anchor_id=h1')).data!.items;
    expect(items).toHaveLength(65);
    const days = new Set(items.map((item) => new Date(item.created_at).toDateString()));
    expect(days.size).toBeGreaterThanOrEqual(3);
    // The empty content matters: it separates a picture sent alone from one sent with text, which
    // the next line looks for.
    const picture = items.find((item) => item.images.length > 0 && item.content === '')!;
    const pictureText = items.find((item) => item.images.length > 0 && item.content !== '')!;
    const voice = items.find((item) => item.audios.length > 0)!;
    expect(pictureText).toBeDefined();
    expect(voice.audio_duration).toBeGreaterThan(0);
    // Follows one link of each sort without the session headers, so the signature in the address
    // has to be enough to fetch the file.
    for (const [link, type] of [[picture.images[0]!, 'image/png'], [voice.audios[0]!, 'audio/wav']] as const) {
      expect(link).toContain('q-sign-time=');
      const res = await fetch(link);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toContain(type);
      // Rules out an empty or token body behind a correct status and type.
      expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(100);
    }
  });
});

describe('GET /app/messages/search', () => {
  it('finds the records whose text holds the keywords, in any case, oldest first', async () => {
    // The keyword is in lower case while the seeded greeting says "Tuko", so a match needs case to
    // be ignored.
    const answer = await get(`/app/messages/search?keywords=${encodeURIComponent('tuko')}`);
    expect(answer.code).toBe(200);
    const items = answer.data!.items;
    // With fewer than two results the order check below would prove nothing.
    expect(items.length).toBeGreaterThan(1);
    expect(items.every((item) => item.content.toLowerCase().includes('tuko'))).toBe(true);
    // Compares the numbers behind the "h", because as plain text h10 would sort before h2.
    expect(ids(answer)).toEqual([...ids(answer)].sort((a, b) => Number(a.slice(1)) - Number(b.slice(1))));
  });

  it('finds what the conversation recorded after the seeded days', async () => {
    const res = await fetch(`${cloud.apiUrl}/app/conversation`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Token: session.token, 'Device-Sn': SN },
      body: JSON.stringify({ text: '向日葵开了吗' }),
    });
    // Reads the answer to its end, so that the conversation is over before the search looks for
    // its records.
    await res.text();
    const items = (await get(`/app/messages/search?keywords=${encodeURIComponent('向日葵开了吗')}`)).data!.items;
    // The simulated answer repeats the question.
    expect(items.map((item) => item.direction)).toEqual([0, 1]);
    // The two newest records of the history are the ones the search found, which shows that
    // recorded messages come after the seeded days. The items are wrapped as an answer so that
    // `ids` can read them.
    expect(ids(await get('/app/messages?page_size=2&direction=0'))).toEqual(ids({ code: 200, msg: '', data: { items } }));
  });

  it('refuses empty keywords with code 400, and another robot than the user’s', async () => {
    // The keyword is an encoded space, which is empty once trimmed.
    expect((await get('/app/messages/search?keywords=%20')).code).toBe(400);
    expect((await get('/app/messages/search?keywords=hi', 'TK3SIM3101')).code).toBe(403);
  });
});

describe('the seeded days in the language of the request', () => {
  // Like `get`, but with a `language` header, which decides the wording of the seeded texts.
  const inLanguage = async (path: string, language: string): Promise<Item[]> => {
    const res = await fetch(`${cloud.apiUrl}${path}`, { headers: { Token: session.token, 'Device-Sn': SN, language } });
    return ((await res.json()) as Answer).data!.items;
  };
  // Covers Chinese characters and also Chinese punctuation and full-width forms, so a stray
  // full-width comma in an English text is caught.
  const CJK = /[\u3400-\u9fff\u3000-\u303f\uff00-\uffef]/;

  // The Chinese check lets empty content through, since a picture sent alone has no text to word.
  // The English check needs no such exception: an empty text holds no Chinese character.
  it.each([
    ['en-US', 'Good morning, Tuko', (text: string) => !CJK.test(text)],
    ['en', 'Good morning, Tuko', (text: string) => !CJK.test(text)],
    ['zh-CN', '早上好，Tuko', (text: string) => text === '' || CJK.test(text)],
  ])('in %s the history opens with "%s" and every seeded text is in that language', async (language, first, inIt) => {
    const items = await inLanguage('/app/messages?page_size=100&direction=0&anchor_id=h1', language);
    expect(items).toHaveLength(65);
    expect(items[0]!.content).toBe(first);
    // Comparing the texts that fail with an empty list makes a failure print those texts.
    expect(items.map((item) => item.content).filter((text) => !inIt(text))).toEqual([]);
  });

  // A search sees the seeded texts in the request's language alone: h3 is found by "garden" in
  // English and by 花园 in Chinese, while the crossed pairs find nothing and give undefined.
  it.each([
    ['en-US', 'garden', 'h3'],
    ['zh-CN', '花园', 'h3'],
    ['en-US', '花园', undefined],
    ['zh-CN', 'garden', undefined],
  ])('in %s a search for "%s" finds the seeded records in that language first at %s', async (language, keywords, first) => {
    const items = await inLanguage(`/app/messages/search?keywords=${encodeURIComponent(keywords)}`, language);
    expect(items[0]?.message_id).toBe(first);
  });

  it('keeps what the conversation recorded as it was said, in either language', async () => {
    await (
      await fetch(`${cloud.apiUrl}/app/conversation`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Token: session.token, 'Device-Sn': SN, language: 'en-US' },
        body: JSON.stringify({ text: '向日葵开了吗' }),
      })
    ).text();
    for (const language of ['en-US', 'zh-CN']) {
      const items = await inLanguage(`/app/messages/search?keywords=${encodeURIComponent('向日葵开了吗')}`, language);
      // Keeps the user's side (direction 0), because the simulated answer repeats the question and
      // would match the search as well.
      expect(items.filter((item) => item.direction === 0).map((item) => item.content)).toEqual(['向日葵开了吗']);
    }
  });
});
