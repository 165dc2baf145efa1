// Chat uploads as the cloud takes them, over real sockets.
import { startDevCloud, type DevCloud } from '../index';
import { chatFileOf, chatStateOf, DEFAULT_ASR_TEXT, setNextAsrText } from '../store/chat';
import { issueSession, type IssuedSession } from '../store/CloudStore';

let cloud: DevCloud;
let session: IssuedSession;

beforeEach(async () => {
  // Port 0 lets the system pick a free port, so requests must take their address from
  // `cloud.apiUrl`. Each test gets its own cloud, which is why the checks below can count uploads
  // and files from zero.
  cloud = await startDevCloud({ port: 0, quiet: true });
  // The session is put straight into the store, with no login request. The user id must match the
  // one the tests pass to `chatFileOf`.
  session = issueSession(cloud.cloud.store, '10001');
});
afterEach(async () => {
  await cloud.stop();
});

/**
 * One form field. When `value` is set it goes out as text and the other optional fields are
 * ignored; otherwise `bytes` become a file.
 */
interface Part {
  name: string;
  bytes?: number[];
  type?: string;
  fileName?: string;
  value?: string;
}

/**
 * Sends the parts in the order given and returns the JSON answer. The HTTP status is not checked,
 * so tests judge success by `code`.
 */
const upload = async (parts: Part[], token: string = session.token, language = '') => {
  const form = new FormData();
  for (const part of parts) {
    if (part.value !== undefined) form.append(part.name, part.value);
    else form.append(part.name, new Blob([new Uint8Array(part.bytes ?? [])], { type: part.type }), part.fileName ?? 'x.bin');
  }
  // No Content-Type is set here: fetch derives it from the form, including the boundary that
  // separates the parts. An empty `language` leaves that header out altogether.
  const res = await fetch(`${cloud.apiUrl}/app/upload/file`, { method: 'POST', headers: { Token: token, ...(language === '' ? {} : { language }) }, body: form });
  return (await res.json()) as { code: number; msg: string; data: Record<string, string> | null };
};

const picture: Part = { name: 'image_file', bytes: [0xff, 0xd8, 0xff, 1, 2], type: 'image/jpeg', fileName: '1767000000000.jpg' };
const recording: Part = { name: 'audio_file', bytes: [7, 7, 7], type: 'application/octet-stream', fileName: '1767000000000.aac' };
const dialogue: Part = { name: 'use_case', value: 'dialogue' };

describe('POST /app/upload/file', () => {
  it('keeps a picture under a server name and answers a signed link that serves it', async () => {
    const answer = await upload([picture, dialogue]);
    expect(answer.code).toBe(200);
    const { upload_url, file_name } = answer.data!;
    expect(answer.data).not.toHaveProperty('audio_asr_text');
    expect(file_name).not.toBe('1767000000000.jpg');
    expect(chatFileOf(cloud.cloud.store, '10001', file_name!)).toEqual(expect.objectContaining({ type: 'image/jpeg' }));
    // This request carries no Token header, so the link alone has to be enough to read the file.
    const served = await fetch(upload_url!);
    expect(served.status).toBe(200);
    expect([...new Uint8Array(await served.arrayBuffer())]).toEqual(picture.bytes);
    // The parts are recorded in form order under the names the client sent, while `storedAs` holds
    // the server's name. Size 5 is the length of `picture.bytes`.
    expect(chatStateOf(cloud.cloud.store).uploads).toEqual([
      {
        userId: '10001',
        storedAs: file_name,
        parts: [
          { name: 'image_file', fileName: '1767000000000.jpg', type: 'image/jpeg', size: 5 },
          { name: 'use_case', value: 'dialogue' },
        ],
      },
    ]);
  });

  it('answers a recording with the text set for the next upload, then with the fixed sentence', async () => {
    // The set text serves one upload only: the first answer uses it up, and the second, sent
    // without a language header, falls back to the Chinese default.
    setNextAsrText(cloud.cloud.store, '帮我看看门口');
    const first = await upload([recording, dialogue]);
    const second = await upload([recording, dialogue]);
    expect([first.data!.audio_asr_text, second.data!.audio_asr_text]).toEqual(['帮我看看门口', DEFAULT_ASR_TEXT.zh]);
    expect(chatFileOf(cloud.cloud.store, '10001', first.data!.file_name!)!.type).toBe('application/octet-stream');
  });

  it.each([
    ['en-US', "What's the weather like today"],
    ['zh-CN', '今天天气怎么样'],
  ])('in %s hears the fixed question in that language, and a text a test set as it stands', async (language, heard) => {
    // This upload must come before `setNextAsrText`, or it would use up the set text instead of
    // showing the default for the language.
    expect((await upload([recording, dialogue], session.token, language)).data!.audio_asr_text).toBe(heard);
    setNextAsrText(cloud.cloud.store, 'turn on the light');
    expect((await upload([recording, dialogue], session.token, language)).data!.audio_asr_text).toBe('turn on the light');
  });

  it.each<[string, Part[]]>([
    ['no use_case', [picture]],
    ['another use_case', [picture, { name: 'use_case', value: 'avatar' }]],
    ['an empty file', [{ ...picture, bytes: [] }, dialogue]],
    ['a second file', [picture, recording, dialogue]],
    ['no file', [dialogue]],
    ['an unknown part name', [{ ...picture, name: 'file' }, dialogue]],
    ['a picture of another type', [{ ...picture, type: 'image/png' }, dialogue]],
  ])('refuses %s with code 400 and keeps nothing', async (_name, parts) => {
    const answer = await upload(parts);
    expect(answer.code).toBe(400);
    expect(chatStateOf(cloud.cloud.store).files.size).toBe(0);
    // A refused upload is still recorded, with null in place of a stored name.
    expect(chatStateOf(cloud.cloud.store).uploads[0]!.storedAs).toBeNull();
  });

  it('takes uploads only from a signed-in user', async () => {
    const answer = await upload([picture, dialogue], 'not-a-token');
    expect(answer.code).not.toBe(200);
    expect(chatStateOf(cloud.cloud.store).files.size).toBe(0);
  });
});
