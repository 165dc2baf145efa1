/*
 * Checks the voice-reply language routes and the download page over HTTP against a simulated
 * cloud. One cloud is started for the whole file and one login supplies the token that `call`
 * sends with each request, while the robot is chosen per call. State is kept between requests, so
 * the steps of the first test depend on their order: default, change, then refusals that must
 * leave the change in place.
 */
import { createHash } from 'node:crypto';
import { startDevCloud, type DevCloud } from '../index';
import type { IssuedSession } from '../store/CloudStore';

let cloud: DevCloud;
let token: string;

async function call(method: string, path: string, sn: string, body?: unknown) {
  const res = await fetch(`${cloud.apiUrl}${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Token: token, 'Device-Sn': sn },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as { code: number; msg: string; data: unknown };
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is read from `cloud.apiUrl`.
  cloud = await startDevCloud({ port: 0, quiet: true });
  // The login takes the SHA-256 hex digest of the password, not its text.
  const password = createHash('sha256').update('Demo1234').digest('hex');
  const res = await fetch(`${cloud.apiUrl}/user/login/password`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ account: '13800138000', password }) });
  token = ((await res.json()) as { data: IssuedSession }).data.token;
});
afterAll(async () => {
  await cloud.stop();
});

describe('voice-reply language', () => {
  it('keeps a code per robot and refuses one the robot does not offer', async () => {
    expect((await call('GET', '/device/chat/config', 'VT2SIM0001')).data).toEqual({ language_code: 'zh_CN' });
    const offered = (await call('GET', '/device/language/list', 'VT2SIM0001')).data as { code: string }[];
    expect(offered.map((language) => language.code)).toEqual(['zh_CN', 'en_US']);

    expect((await call('POST', '/device/chat/config', 'VT2SIM0001', { language_code: 'en_US' })).code).toBe(200);
    expect((await call('GET', '/device/chat/config', 'VT2SIM0001')).data).toEqual({ language_code: 'en_US' });
    expect((await call('GET', '/device/chat/config', 'TK3SIM3001')).data).toEqual({ language_code: 'zh_CN' });

    // A code that is not offered, a missing code, and a valid code beside an unknown field.
    for (const body of [{ language_code: 'fr_FR' }, {}, { language_code: 'zh_CN', extra: 1 }]) {
      expect((await call('POST', '/device/chat/config', 'VT2SIM0001', body)).code).toBe(400);
    }
    expect((await call('GET', '/device/chat/config', 'VT2SIM0001')).data).toEqual({ language_code: 'en_US' });
  });

  it('serves the download page beside the legal pages', async () => {
    const res = await fetch(`${cloud.apiUrl}/app/download.html`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Tavrin App');
  });
});
