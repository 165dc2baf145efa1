// Answers in the request's language: the app's `language` header, else the browser's
// Accept-Language, else Chinese.
import WebSocket from 'ws';
import { scriptAgentSocket } from '../agent/agentSocketState';
import { startDevCloud, type DevCloud } from '../index';
import { issueSession } from '../store/CloudStore';
import { until } from '../testing/until';
import { MESSAGES } from './messages';
import { requestLanguage } from './language';

/**
 * Matches a single Chinese character anywhere in a text. It has no `g` flag, so repeated `test`
 * calls keep no position between them.
 */
const CHINESE = /[\u4e00-\u9fff]/;

describe('the language of a request', () => {
  // A non-empty `language` header wins outright: fr-FR gives English although Accept-Language asks
  // for Chinese. An empty one counts as absent, and `*` names no language, so it ends at the
  // Chinese default.
  it.each([
    [{ language: 'zh-CN' }, 'zh'],
    [{ language: 'zh' }, 'zh'],
    [{ language: 'en-US' }, 'en'],
    [{ language: 'en' }, 'en'],
    [{ language: 'fr-FR', 'accept-language': 'zh-CN' }, 'en'],
    [{ language: '', 'accept-language': 'en-US,en;q=0.9,zh;q=0.8' }, 'en'],
    [{ 'accept-language': 'zh-CN,zh;q=0.9' }, 'zh'],
    [{ 'accept-language': '*' }, 'zh'],
    [{}, 'zh'],
  ])('%j is answered in %s', (headers, language) => {
    expect(requestLanguage(headers)).toBe(language);
  });

  it('every message the cloud shows users has both wordings, the English one without Chinese', () => {
    for (const [name, text] of Object.entries(MESSAGES)) {
      // The name sits in both arrays so that a failure shows which message broke the rule.
      expect([name, CHINESE.test(text.zh), text.en !== '' && !CHINESE.test(text.en)]).toEqual([name, true, true]);
    }
  });
});

describe('answers over the wire', () => {
  let cloud: DevCloud;
  beforeAll(async () => {
    cloud = await startDevCloud({ port: 0, quiet: true });
  });
  afterAll(async () => {
    await cloud.stop();
  });

  // Sends the same failing login each time, so only the headers can change the wording that comes
  // back.
  async function wrongPassword(headers: Record<string, string>): Promise<string> {
    const res = await fetch(`${cloud.apiUrl}/user/login/password`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...headers },
      body: JSON.stringify({ account: '13800138000', password: '0'.repeat(64) }),
    });
    return ((await res.json()) as { msg: string }).msg;
  }

  it.each([
    [{ language: 'en-US' }, MESSAGES.wrongAccountOrPassword.en],
    [{ language: 'zh-CN' }, MESSAGES.wrongAccountOrPassword.zh],
    [{ language: '', 'Accept-Language': 'en-GB' }, MESSAGES.wrongAccountOrPassword.en],
    [{}, MESSAGES.wrongAccountOrPassword.zh],
  ])('a refusal to %j reads %p', async (headers, msg) => {
    expect(await wrongPassword(headers)).toBe(msg);
  });

  it('answers requests of both languages side by side, each in its own', async () => {
    // The four requests overlap in one process. Their language is held per asynchronous call
    // chain; a plain module variable could be overwritten by one request while another is still
    // being answered.
    const answers = await Promise.all(['en', 'zh-CN', 'en-US', 'zh'].map((language) => wrongPassword({ language })));
    expect(answers).toEqual(['en', 'zh', 'en', 'zh'].map((l) => MESSAGES.wrongAccountOrPassword[l as 'en' | 'zh']));
  });

  async function page(path: string, headers: Record<string, string>): Promise<string> {
    return (await fetch(`${cloud.apiUrl}${path}`, { headers })).text();
  }

  it.each([
    ['/app/user-agreement.html', 'User Agreement', '用户协议'],
    ['/app/privacy-policy.html', 'Privacy Agreement', '隐私协议'],
  ])('serves %s in English and in Chinese', async (path, english, chinese) => {
    const en = await page(path, { 'Accept-Language': 'en-US,en;q=0.9' });
    expect(en).toContain(`<h1 id="page-title">${english}</h1>`);
    expect(en).toContain('<html lang="en">');
    // Only the texts kept for `setLanguage` hold the Chinese.
    expect(CHINESE.test(en.replace(/<script>[\s\S]*?<\/script>/, ''))).toBe(false);
    const zh = await page(path, { 'Accept-Language': 'zh-CN' });
    expect(zh).toContain(`<h1 id="page-title">${chinese}</h1>`);
    expect(zh).toContain('下载本文档');
  });
});

describe('refusals users meet in the app', () => {
  const SN = 'VT2SIM0001';
  let cloud: DevCloud;
  let token: string;
  beforeAll(async () => {
    cloud = await startDevCloud({ port: 0, quiet: true });
    // The session is issued straight from the store, so the suite needs no login request.
    token = issueSession(cloud.cloud.store, '10001').token;
    // Must follow the token, which `ask` sends in its headers. The clone made here is what the
    // taken-name case below collides with.
    await ask('POST', '/voice_clone/create', { voice_name: 'Mine' }, 'zh-CN');
  });
  afterAll(async () => {
    await cloud.stop();
  });

  // Returns the envelope without looking at the HTTP status, so callers judge by `code`. An
  // undefined body stays undefined, because `fetch` rejects a GET that carries one.
  async function ask(method: string, path: string, body: unknown, language: string, sn: string = SN): Promise<{ code: number; msg: string }> {
    const res = await fetch(`${cloud.apiUrl}${path}`, {
      method,
      headers: { Token: token, 'User-Id': '10001', 'Device-Sn': sn, 'Content-Type': 'application/json', language },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await res.json()) as { code: number; msg: string };
  }

  // Each row holds a label, method, path, body and the serial sent as Device-Sn. The rows lean on
  // the state the cloud starts with, plus the clone created above. Only the last row sends another
  // serial, to be refused for the robot rather than for the request.
  const cases: [string, string, string, unknown, string][] = [
    ['a clone name of blanks', 'POST', '/voice_clone/validate_voice_name', { voice_name: '   ' }, SN],
    ['a clone name already taken', 'POST', '/voice_clone/validate_voice_name', { voice_name: 'Mine' }, SN],
    ['a member nickname already taken', 'PUT', '/device/face/persons', { person_id: 'p_seed_leo', person_name: 'Mia', avatar_url: 'https://cdn.example/l.png' }, SN],
    ['a contact nickname already taken', 'POST', '/device/contacts', { nick_name: ' dAD ' }, SN],
    ['a stand while the robot stands', 'POST', '/device/interaction/cmd', { cmd_type: 'standup' }, SN],
    ['a voice that is gone', 'POST', '/voice_package/use/gone', { voice_id: 'gone' }, SN],
    ['a rename of a clone that is gone', 'PUT', '/voice_clone/999/name', { voice_name: 'New' }, SN],
    ['a study at a spot that is gone', 'POST', '/study_companion/start', { planned_duration_sec: 60, location_type: 'saved_point', point_id: 'gone' }, SN],
    ['a task that is gone', 'GET', `/tasks/detail?device_sn=${SN}&task_id=gone`, undefined, SN],
    ['an upgrade to a version not offered', 'GET', '/device/soft/version/upgrade?version=9.9.9', undefined, SN],
    ['a robot of another account', 'GET', '/device/face/persons', undefined, 'VT2OTHER99'],
  ];

  // The same request is made twice, once per language, so a refusal must not change anything that
  // would let the second attempt through.
  it.each(cases)('%s is worded in Chinese for zh-CN and in English for en-US', async (_name, method, path, body, sn) => {
    const zh = await ask(method, path, body, 'zh-CN', sn);
    const en = await ask(method, path, body, 'en-US', sn);
    expect([zh.code, en.code]).not.toContain(200);
    // The message is compared with itself only so that a failed check prints its text beside the
    // flag.
    expect([zh.msg, CHINESE.test(zh.msg)]).toEqual([zh.msg, true]);
    expect([en.msg, en.msg !== '' && !CHINESE.test(en.msg)]).toEqual([en.msg, true]);
  });

  it('keeps the English wording the app shows for a taken member nickname', async () => {
    // The wording is spelled out here instead of read from MESSAGES, so rewording the entry fails
    // this test.
    const body = { person_id: 'p_seed_leo', person_name: 'Mia', avatar_url: 'https://cdn.example/l.png' };
    expect((await ask('PUT', '/device/face/persons', body, 'en-US')).msg).toBe('Nickname already exists');
    expect((await ask('PUT', '/device/face/persons', body, 'zh-CN')).msg).toBe('昵称已存在');
  });

  it.each([
    ['zh-CN', true],
    ['en-US', false],
  ])('words the agent socket\'s busy answer for a %s handshake', async (language, chinese) => {
    // The app names its language to the cloud, which the socket's answers follow.
    expect((await ask('POST', '/user/language', {}, language)).code).toBe(200);
    // The answer is scripted before the socket opens, so it is already in place when the chat
    // message is sent.
    scriptAgentSocket(cloud.cloud.store, { answers: [{ kind: 'code500' }] });
    const ws = new WebSocket(cloud.agentWsUrl, { headers: { 'Device-Sn': SN, Authorization: `Bearer ${token}`, language } });
    const frames: { code: number; msg?: string; session_id?: string }[] = [];
    // Attached in the same turn as the constructor, before the handshake can finish, so the first
    // frame is not lost.
    ws.on('message', (data) => frames.push(JSON.parse(data.toString()) as (typeof frames)[number]));
    try {
      await until(() => frames.length === 1, 'app.connected');
      // The session id comes from the first frame, which is why the test waits for that frame
      // before sending.
      ws.send(JSON.stringify({ type: 'message', event: 'chat.msg', seq: 1, data: { text: 'hi' }, session_id: frames[0]!.session_id }));
      await until(() => frames.length === 2, 'the busy answer');
      expect([frames[1]!.code, CHINESE.test(frames[1]!.msg ?? '')]).toEqual([500, chinese]);
    } finally {
      // Runs even when a wait or check fails, so no socket is left open when the cloud is stopped.
      ws.close();
    }
  });
});
