// The cloud's contact book: its checks, the invitation picture (a real PNG QR code) and
// binding by the test route.
import { startDevCloud, type DevCloud } from '../index';
import { issueSession, type IssuedSession } from '../store/CloudStore';
import { resetContactBook } from '../store/contacts';
import { robotCaller } from '../testing/robotCaller';

let cloud: DevCloud;
let session: IssuedSession;
const SN = 'VT2SIM0001';
const call = robotCaller(() => cloud, () => session.token, SN);

beforeAll(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  session = issueSession(cloud.cloud.store, '10001');
});
afterAll(async () => {
  await cloud.stop();
});
beforeEach(() => resetContactBook(cloud.cloud.store, SN));

type Wire = { contact_id: string; user_id: string; nick_name: string; binding_status: number };
const list = async (): Promise<Wire[]> => (await call('GET', '/device/contacts')).json.data as Wire[];

describe('the contact book', () => {
  it('starts the edition-2 robot with one bound and one pending contact', async () => {
    const contacts = await list();
    expect(contacts.map((c) => [c.nick_name, c.binding_status])).toEqual([
      ['Dad', 1],
      ['Grandma', 0],
    ]);
    expect(Object.keys(contacts[0]!).sort()).toEqual(['binding_status', 'contact_id', 'is_emergency_user', 'is_self', 'nick_name', 'user_id']);
  });

  it('refuses a request without a token with 401', async () => {
    const res = await fetch(`${cloud.apiUrl}/device/contacts`, { headers: { 'Device-Sn': SN } });
    expect(res.status === 401 || ((await res.json()) as { code: number }).code === 401).toBe(true);
  });

  it.each([
    ['an empty nickname', { nick_name: '   ' }],
    ['25 code points', { nick_name: '𠀀'.repeat(25) }],
    ['a taken nickname in another case', { nick_name: ' dAD ' }],
    ['an unknown field', { nick_name: 'Mom', relation: 'mother' }],
    ['a number', { nick_name: 5 }],
  ])('refuses to add %s with code 400 and a message', async (_name, body) => {
    const { json } = await call('POST', '/device/contacts', body);
    expect(json.code).toBe(400);
    expect(json.msg).not.toBe('');
    expect(await list()).toHaveLength(2);
  });

  it('adds a pending contact, answers its id and accepts 24 supplementary-plane characters', async () => {
    const added = await call('POST', '/device/contacts', { nick_name: 'Mom' });
    expect(added.json.code).toBe(200);
    expect(typeof added.json.data).toBe('string');
    expect((await call('POST', '/device/contacts', { nick_name: '𠀀'.repeat(24) })).json.code).toBe(200);
    const mom = (await list()).find((c) => c.contact_id === added.json.data)!;
    expect(mom).toMatchObject({ nick_name: 'Mom', binding_status: 0 });
  });

  it('renames and deletes by user_id; an unknown one gets 404', async () => {
    const [dad, grandma] = await list();
    expect((await call('POST', '/device/update/contact/nickname', { user_id: dad!.user_id, nick_name: 'DAD' })).json.code).toBe(200);
    expect((await call('POST', '/device/update/contact/nickname', { user_id: dad!.user_id, nick_name: 'grandma' })).json.code).toBe(400);
    expect((await call('POST', '/device/update/contact/nickname', { user_id: 'nobody', nick_name: 'X' })).json.code).toBe(404);
    expect((await call('POST', '/device/delete/contact', { user_id: grandma!.user_id })).json.code).toBe(200);
    expect((await call('POST', '/device/delete/contact', { user_id: grandma!.user_id })).json.code).toBe(404);
    expect((await list()).map((c) => c.nick_name)).toEqual(['DAD']);
  });
});

describe('the invitation QR code', () => {
  it('answers a PNG by id or nickname, 404 once deleted, and binding makes it bound', async () => {
    const grandma = (await list())[1]!;
    const byId = await call('GET', `/device/contacts/qrcode?contact_id=${grandma.contact_id}`);
    const byName = await call('GET', '/device/contacts/qrcode?nick_name=grandma');
    const url = (byId.json.data as { qr_code_url: string }).qr_code_url;
    expect((byName.json.data as { qr_code_url: string }).qr_code_url).toBe(url);
    const picture = await fetch(url);
    expect(picture.status).toBe(200);
    expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG');

    const bind = (contact_id: string) =>
      fetch(`${cloud.apiUrl}/__devcloud/contacts/bind`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ sn: SN, contact_id }) });
    expect(((await (await bind(grandma.contact_id)).json()) as { code: number }).code).toBe(200);
    expect((await list())[1]!.binding_status).toBe(1);

    await call('POST', '/device/delete/contact', { user_id: grandma.user_id });
    expect((await call('GET', `/device/contacts/qrcode?contact_id=${grandma.contact_id}`)).json.code).toBe(404);
    expect((await fetch(url)).status).toBe(404);
  });

  it.each([
    ['no query', ''],
    ['both names', '?contact_id=1&nick_name=x'],
    ['another field', '?id=1'],
  ])('refuses %s with code 400', async (_name, query) => {
    expect((await call('GET', `/device/contacts/qrcode${query}`)).json.code).toBe(400);
  });
});
