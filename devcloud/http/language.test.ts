// Answers in the request's language: the app's `language` header, else the browser's
// Accept-Language, else Chinese.
import { startDevCloud, type DevCloud } from '../index';
import { MESSAGES } from './messages';
import { requestLanguage } from './language';

const CHINESE = /[\u4e00-\u9fff]/;

describe('the language of a request', () => {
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
