// The conversation stream and the chat files as the cloud serves them, over real sockets.
import { startDevCloud, type DevCloud } from '../index';
import { chatStateOf, conversationLog, historyOf, PICTURE_ANSWER, putChatFile, scriptConversation, setChatSettings, VOICE_ANSWER } from '../store/chat';
import { expireAccessTokens, issueSession, type IssuedSession } from '../store/CloudStore';

let cloud: DevCloud;
let session: IssuedSession;
const SN = 'VT2SIM0001';

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so requests must take their address from
  // cloud.apiUrl, never from a fixed number.
  cloud = await startDevCloud({ port: 0, quiet: true });
  session = issueSession(cloud.cloud.store, '10001');
  // Short waits keep the streams quick: the first frame comes after 5 ms, later ones 2 ms apart,
  // unless a script sets its own.
  setChatSettings(cloud.cloud.store, { firstFrameMs: 5, gapMs: 2 });
});
afterEach(async () => {
  await cloud.stop();
});

/**
 * Sends a string body as it stands and turns anything else into JSON. Extra headers are spread
 * last, so a test can replace a default one. cloud and session are read at call time, since
 * beforeEach renews both.
 */
const ask = (body: unknown, headers: Record<string, string> = {}, signal?: AbortSignal) =>
  fetch(`${cloud.apiUrl}/app/conversation`, {
    method: 'POST',
    signal,
    headers: { 'Content-Type': 'application/json', Token: session.token, 'Device-Sn': SN, ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/** The `data` texts of a whole event-stream body. */
const dataOf = (body: string): string[] =>
  body
    .split('\n\n')
    .filter((block) => block.startsWith('data: '))
    .map((block) => block.slice('data: '.length));

/**
 * Joins the text pieces and counts a null content as ''. It expects at least one choice in every
 * frame but [DONE], so a stream with a broken frame needs its raw frames compared instead.
 */
const contentOf = (frames: string[]): string =>
  frames
    .filter((data) => data !== '[DONE]')
    .map((data) => (JSON.parse(data) as { choices: { delta: { content: string | null } }[] }).choices[0]!.delta.content ?? '')
    .join('');

describe('POST /app/conversation', () => {
  it('streams the table answer in pieces of one id, ends with [DONE] and records both sides', async () => {
    const res = await ask({ text: '你喜欢什么' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toContain('text/event-stream');
    const frames = dataOf(await res.text());
    expect(frames[frames.length - 1]).toBe('[DONE]');
    expect(contentOf(frames)).toBe('我喜欢陪你散步，也喜欢听你讲今天的事 🐾');
    // The last frame is cut off first because [DONE] is not JSON and would make JSON.parse throw.
    const ids = new Set(frames.slice(0, -1).map((data) => (JSON.parse(data) as { id: string }).id));
    expect(ids.size).toBe(1);
    // The answer can be read back at once: the route records it right after res.end(), in the same
    // turn, before the client can see the end of the body.
    const history = historyOf(cloud.cloud.store, '10001', SN);
    expect(history.map((record) => [record.direction, record.content])).toEqual([
      [0, '你喜欢什么'],
      [1, '我喜欢陪你散步，也喜欢听你讲今天的事 🐾'],
    ]);
    // [DONE] is not counted as a frame, hence one less than the data texts received.
    expect(conversationLog(cloud.cloud.store)[0]).toEqual(expect.objectContaining({ framesSent: frames.length - 1, doneSent: true, closedByClient: false }));
  });

  it('answers an unknown question with a form of it, a picture and a voice question with their fixed sentences', async () => {
    expect(contentOf(dataOf(await (await ask({ text: '天气' })).text()))).toBe('我听到你说：“天气”。');
    putChatFile(cloud.cloud.store, '10001', 'pic-1.jpg', new Uint8Array([1, 2, 3]), 'image/jpeg');
    // Voice is recognised by not being an image: a file whose type does not start with image/
    // lands in audios, so even a plain octet-stream does.
    putChatFile(cloud.cloud.store, '10001', 'voice-1.aac', new Uint8Array([4, 5]), 'application/octet-stream');
    expect(contentOf(dataOf(await (await ask({ text: '这是什么', file_names: ['pic-1.jpg'] })).text()))).toBe(PICTURE_ANSWER.zh);
    expect(contentOf(dataOf(await (await ask({ file_names: ['voice-1.aac'] })).text()))).toBe(VOICE_ANSWER.zh);
    const history = historyOf(cloud.cloud.store, '10001', SN);
    // Each finished question leaves two records, the question and its answer. Three questions give
    // indexes 0 to 5, so the picture question is at 2 and the voice question at 4.
    expect(history[2]!.images[0]).toContain('/files/pic-1.jpg?q-sign-time=');
    expect(history[4]!.audios[0]).toContain('/files/voice-1.aac?q-sign-time=');
  });

  it.each(['hi', 'hello', 'what can you do'])('answers the English question "%s" of its table in English', async (question) => {
    const answer = contentOf(dataOf(await (await ask({ text: question }, { language: 'en-US' })).text()));
    expect(answer).toMatch(/^[A-Z]/);
    // Rejects Chinese characters, Chinese punctuation and full-width forms, so an answer that is
    // only partly English fails too.
    expect(answer).not.toMatch(/[\u3400-\u9fff\u3000-\u303f\uff00-\uffef]/);
  });

  it('makes its fixed sentences up in the language of the request', async () => {
    putChatFile(cloud.cloud.store, '10001', 'pic-1.jpg', new Uint8Array([1, 2, 3]), 'image/jpeg');
    putChatFile(cloud.cloud.store, '10001', 'voice-1.aac', new Uint8Array([4, 5]), 'application/octet-stream');
    const english = { language: 'en-US' };
    expect(contentOf(dataOf(await (await ask({ text: 'weather' }, english)).text()))).toBe('I heard you say: “weather”.');
    expect(contentOf(dataOf(await (await ask({ text: 'what is this', file_names: ['pic-1.jpg'] }, english)).text()))).toBe(PICTURE_ANSWER.en);
    expect(contentOf(dataOf(await (await ask({ file_names: ['voice-1.aac'] }, english)).text()))).toBe(VOICE_ANSWER.en);
    expect(contentOf(dataOf(await (await ask({ file_names: ['voice-1.aac'] }, { language: 'zh-CN' })).text()))).toBe(VOICE_ANSWER.zh);
  });

  it.each([
    [[1, 2], 'body must be a JSON object'],
    [{}, 'text or file_names is required'],
    [{ text: 'hi', model: 'x' }, 'unknown field model'],
    [{ text: 5 }, 'text must be a text'],
    [{ file_names: 'a.jpg' }, 'file_names must be a list of texts'],
    [{ file_names: ['someone-elses.jpg'] }, 'unknown file someone-elses.jpg'],
  ])('refuses %j with 422 and its reason', async (body, detail) => {
    // The file does exist, but under another user. The last case thus shows that names are looked
    // up per user, with the same reason as for a missing file.
    putChatFile(cloud.cloud.store, 'someone-else', 'someone-elses.jpg', new Uint8Array([1]), 'image/jpeg');
    const res = await ask(body);
    expect(res.status).toBe(422);
    // These refusals carry a bare detail object, not the code, msg and data envelope of the other
    // routes.
    expect(await res.json()).toEqual({ detail });
  });

  it('refuses an expired token with the usual 401', async () => {
    expireAccessTokens(cloud.cloud.store);
    const res = await ask({ text: 'hi' });
    expect(res.status).toBe(401);
    expect(((await res.json()) as { code: number }).code).toBe(401);
  });

  it('follows a script: pieces with their ids, a broken frame, no [DONE]', async () => {
    // Four pieces plus one broken frame put in at index 1 give five frames. The plain pieces, null
    // and '' included, take the id a1; the last one brings its own, b2.
    scriptConversation(cloud.cloud.store, {
      pieces: ['He', null, '', { id: 'b2', content: 'llo' }],
      id: 'a1',
      malformed: { at: 1, kind: 'emptyChoices' },
      endWithoutDone: true,
    });
    const frames = dataOf(await (await ask({ text: 'hi' })).text());
    // The frames are compared as exact strings, so the key order in the JSON counts as well.
    expect(frames).toEqual([
      JSON.stringify({ id: 'a1', choices: [{ delta: { content: 'He' } }] }),
      JSON.stringify({ id: 'a1', choices: [] }),
      JSON.stringify({ id: 'a1', choices: [{ delta: { content: null } }] }),
      JSON.stringify({ id: 'a1', choices: [{ delta: { content: '' } }] }),
      JSON.stringify({ id: 'b2', choices: [{ delta: { content: 'llo' } }] }),
    ]);
  });

  it('answers a scripted status with its body instead of a stream', async () => {
    scriptConversation(cloud.cloud.store, { status: 422, body: '{"detail":"Too long"}' });
    const res = await ask({ text: 'hi' });
    expect([res.status, await res.text()]).toEqual([422, '{"detail":"Too long"}']);
  });

  it('logs a stream that the client left before it ended', async () => {
    // With hang the route sends its headers and then nothing, so fetch resolves with 200 while the
    // body stays open.
    scriptConversation(cloud.cloud.store, { hang: true });
    const controller = new AbortController();
    const res = await ask({ text: 'hi' }, {}, controller.signal);
    expect(res.status).toBe(200);
    // Aborting must wait until the headers are in; earlier, the awaited fetch itself would reject.
    controller.abort();
    const log = conversationLog(cloud.cloud.store);
    // The server learns of the abort a little later, through the close event of its response. The
    // loop needs log[0] to be the live entry that the route changes; on a copy it would never end.
    while (!log[0]!.closedByClient) await new Promise((resolve) => setTimeout(resolve, 5));
    expect(log[0]).toEqual(expect.objectContaining({ framesSent: 0, doneSent: false, closedByClient: true }));
  });
});

describe('chat files', () => {
  const linkFor = async (name: string) => {
    const res = await fetch(`${cloud.apiUrl}/app/message/file?file_name=${encodeURIComponent(name)}`, { headers: { Token: session.token } });
    return (await res.json()) as { code: number; msg: string; data: { file_url: string } | null };
  };

  it('signs a fresh link that serves the bytes until its end, then 403', async () => {
    putChatFile(cloud.cloud.store, '10001', 'voice-1.wav', new Uint8Array([7, 8, 9]), 'audio/wav');
    const answer = await linkFor('voice-1.wav');
    expect(answer.code).toBe(200);
    const url = answer.data!.file_url;
    // %3B is the encoded semicolon between the start and end of the signed time, which lie 600
    // apart.
    const [, start, end] = /q-sign-time=(\d+)%3B(\d+)&q-signature=[0-9a-f]+$/.exec(url)!;
    expect(Number(end) - Number(start)).toBe(600);
    // No Token header goes along: the signed link alone opens the file.
    const served = await fetch(url);
    expect([served.status, [...new Uint8Array(await served.arrayBuffer())]]).toEqual([200, [7, 8, 9]]);
    // The times stay as they were and just the signature changes, so the 403 comes from the
    // signature check.
    expect((await fetch(url.replace(/q-signature=.*/, 'q-signature=00'))).status).toBe(403);

    // A lifetime of -1 puts the end before the start, so the link has run out when it is made and
    // the test need not wait.
    setChatSettings(cloud.cloud.store, { linkTtlSec: -1 });
    expect((await fetch((await linkFor('voice-1.wav')).data!.file_url)).status).toBe(403);
  });

  it('answers code 404 for a name that is not one of the user’s files', async () => {
    putChatFile(cloud.cloud.store, 'someone-else', 'theirs.jpg', new Uint8Array([1]), 'image/jpeg');
    expect(await linkFor('theirs.jpg')).toEqual(expect.objectContaining({ code: 404, data: null }));
    expect((await linkFor('')).code).toBe(404);
    // One file was put and one is there: the refused lookups added nothing.
    expect(chatStateOf(cloud.cloud.store).files.size).toBe(1);
  });
});
