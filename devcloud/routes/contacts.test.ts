// The cloud's contact book: its checks, the invitation picture (a real PNG QR code) and
// binding by the test route.
import { startDevCloud, type DevCloud } from '../index';
import { issueSession, type IssuedSession } from '../store/CloudStore';
import { resetContactBook } from '../store/contacts';
import { robotCaller } from '../testing/robotCaller';

let cloud: DevCloud;
let session: IssuedSession;
const SN = 'VT2SIM0001';
/**
 * The functions are called after beforeAll has filled both variables, which are still unassigned
 * on this line.
 */
const call = robotCaller(() => cloud, () => session.token, SN);

// One cloud serves all tests of this file, so what a test writes stays in the store unless a reset
// removes it.
beforeAll(async () => {
  cloud = await startDevCloud({ port: 0, quiet: true });
  session = issueSession(cloud.cloud.store, '10001');
});
afterAll(async () => {
  await cloud.stop();
});
// Puts this robot's book back to its seeded contacts. The tests rely on it: they expect two
// entries, the first being Dad and the second Grandma, even after another test deleted one.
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
    // Comparing the sorted keys fixes the exact set of fields, so a field added to or dropped from
    // the wire form fails here.
    expect(Object.keys(contacts[0]!).sort()).toEqual(['binding_status', 'contact_id', 'is_emergency_user', 'is_self', 'nick_name', 'user_id']);
  });

  it('refuses a request without a token with 401', async () => {
    const res = await fetch(`${cloud.apiUrl}/device/contacts`, { headers: { 'Device-Sn': SN } });
    // Either form of refusal passes: HTTP status 401, or code 401 in the envelope. The body is
    // read only when the status isn't 401.
    expect(res.status === 401 || ((await res.json()) as { code: number }).code === 401).toBe(true);
  });

  // The character repeated here lies outside the basic plane: it is one code point but two UTF-16
  // units, so 25 of them have a string length of 50. The third case differs from the seeded Dad
  // only in case and outer spaces.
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
    // A refusal must not leave a half-made contact behind: the book still holds its two seeded
    // ones.
    expect(await list()).toHaveLength(2);
  });

  it('adds a pending contact, answers its id and accepts 24 supplementary-plane characters', async () => {
    const added = await call('POST', '/device/contacts', { nick_name: 'Mom' });
    expect(added.json.code).toBe(200);
    // The answer's data is the new contact's id itself, not an object around it; the id is used
    // below to find the contact in the list.
    expect(typeof added.json.data).toBe('string');
    // 24 code points have a string length of 48, so this passes only if the limit counts code
    // points. With the refusal of 25 above it fixes the limit from both sides.
    expect((await call('POST', '/device/contacts', { nick_name: '𠀀'.repeat(24) })).json.code).toBe(200);
    const mom = (await list()).find((c) => c.contact_id === added.json.data)!;
    expect(mom).toMatchObject({ nick_name: 'Mom', binding_status: 0 });
  });

  it('renames and deletes by user_id; an unknown one gets 404', async () => {
    const [dad, grandma] = await list();
    // The new name matches the contact's own old name when case is ignored, so this passes only
    // because a contact doesn't block its own rename. The next call takes the other contact's name
    // and is refused.
    expect((await call('POST', '/device/update/contact/nickname', { user_id: dad!.user_id, nick_name: 'DAD' })).json.code).toBe(200);
    expect((await call('POST', '/device/update/contact/nickname', { user_id: dad!.user_id, nick_name: 'grandma' })).json.code).toBe(400);
    expect((await call('POST', '/device/update/contact/nickname', { user_id: 'nobody', nick_name: 'X' })).json.code).toBe(404);
    expect((await call('POST', '/device/delete/contact', { user_id: grandma!.user_id })).json.code).toBe(200);
    // Deleting the same user_id again finds nothing, so a repeat answers 404 and not success.
    expect((await call('POST', '/device/delete/contact', { user_id: grandma!.user_id })).json.code).toBe(404);
    // Shows that the refused rename to grandma left DAD in place.
    expect((await list()).map((c) => c.nick_name)).toEqual(['DAD']);
  });
});

describe('the invitation QR code', () => {
  it('answers a PNG by id or nickname, 404 once deleted, and binding makes it bound', async () => {
    // The second seeded contact is the pending one, which the bind call below needs.
    const grandma = (await list())[1]!;
    const byId = await call('GET', `/device/contacts/qrcode?contact_id=${grandma.contact_id}`);
    // The seeded name is Grandma, so this lookup also shows that case is ignored.
    const byName = await call('GET', '/device/contacts/qrcode?nick_name=grandma');
    const url = (byId.json.data as { qr_code_url: string }).qr_code_url;
    expect((byName.json.data as { qr_code_url: string }).qr_code_url).toBe(url);
    const picture = await fetch(url);
    expect(picture.status).toBe(200);
    // A PNG begins with the byte 0x89 followed by the letters PNG, so bytes 1 to 3 are compared as
    // text.
    expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG');

    // Uses plain fetch without a token, since the scan route takes the robot from the body and
    // asks for no session.
    const bind = (contact_id: string) =>
      fetch(`${cloud.apiUrl}/__devcloud/contacts/bind`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ sn: SN, contact_id }) });
    expect(((await (await bind(grandma.contact_id)).json()) as { code: number }).code).toBe(200);
    expect((await list())[1]!.binding_status).toBe(1);

    await call('POST', '/device/delete/contact', { user_id: grandma.user_id });
    expect((await call('GET', `/device/contacts/qrcode?contact_id=${grandma.contact_id}`)).json.code).toBe(404);
    // The very URL that gave a picture before now answers 404, because the picture route looks the
    // contact up in the book on each read.
    expect((await fetch(url)).status).toBe(404);
  });

  // Exactly one of the two names is accepted: none, both and a foreign one are refused alike.
  it.each([
    ['no query', ''],
    ['both names', '?contact_id=1&nick_name=x'],
    ['another field', '?id=1'],
  ])('refuses %s with code 400', async (_name, query) => {
    expect((await call('GET', `/device/contacts/qrcode${query}`)).json.code).toBe(400);
  });
});

describe('the older pages: emergency marks, relation QR codes and their scan', () => {
  // A second robot of the same account, with its own book. The session is shared with the tests
  // above; only the serial number differs.
  const OLDER = 'TK3SIM3001';
  const older = robotCaller(() => cloud, () => session.token, OLDER);
  type OlderWire = Wire & { is_emergency_user: unknown; is_self: number };
  const olderList = async (): Promise<OlderWire[]> => (await older('GET', '/device/contacts')).json.data as OlderWire[];
  // Looks the id up by the exact nickname at the moment of the call. The `!` makes a test fail
  // with an exception when the name isn't in the book.
  const userOf = async (name: string): Promise<string> => (await olderList()).find((c) => c.nick_name === name)!.user_id;
  // The body is left open so that the tests can send values of the wrong type too.
  const scan = async (body: object): Promise<{ code: number; data: unknown }> =>
    (await fetch(`${cloud.apiUrl}/__devcloud/contacts/bind`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) })).json() as Promise<{ code: number; data: unknown }>;
  // Runs in addition to the outer reset, which covers only the first robot.
  beforeEach(() => resetContactBook(cloud.cloud.store, OLDER));

  it('seeds the edition-3 robot with the two forms of the emergency mark', async () => {
    expect((await olderList()).map((c) => [c.nick_name, c.is_emergency_user])).toEqual([
      ['张三', 0],
      ['alice', 0],
      ['Bob', 1],
      ['9lives', 0],
      ['Amy', true],
    ]);
  });

  // Bob and Amy are marked from the start, so alice makes three and the next mark is refused.
  // Cancelling Amy frees a place, and the same mark that failed before then succeeds.
  it('marks a third contact, refuses a fourth with a message and removes only a set mark', async () => {
    const mark = async (name: string) => (await older('POST', '/device/set/emergency/contact', { user_id: await userOf(name) })).json;
    expect((await mark('alice')).code).toBe(200);
    const fourth = await mark('张三');
    expect(fourth.code).toBe(400);
    expect(fourth.msg).not.toBe('');
    const cancel = async (name: string) => (await older('POST', '/device/cancel/emergency/contact', { user_id: await userOf(name) })).json.code;
    expect(await cancel('张三')).toBe(400);
    expect(await cancel('Amy')).toBe(200);
    expect((await mark('张三')).code).toBe(200);
    // In book order: 张三, alice and Bob are marked, 9lives never was and Amy no longer is. Amy's
    // seeded `true` has become 0, so a changed mark is written as a number.
    expect((await olderList()).map((c) => c.is_emergency_user)).toEqual([1, 1, 1, 0, 0]);
    expect((await older('POST', '/device/set/emergency/contact', { user_id: 'nobody' })).json.code).toBe(404);
    // alice exists, so the 400 comes from the extra field.
    expect((await older('POST', '/device/set/emergency/contact', { user_id: await userOf('alice'), extra: 1 })).json.code).toBe(400);
  });

  it('draws a relation QR code as a PNG and adds nothing until a scan', async () => {
    // The name has outer spaces and characters beyond ASCII, so it must survive both the query
    // encoding and the trip through the picture's file name.
    const answer = await older('GET', `/device/generate/contact/qr/code?nick_name=${encodeURIComponent(' 妈妈 ')}&is_self=false&unlimited=false`);
    expect(answer.json.code).toBe(200);
    const picture = await fetch((answer.json.data as { qr_code_url: string }).qr_code_url);
    expect(picture.status).toBe(200);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await picture.arrayBuffer()).subarray(1, 4).toString('latin1')).toBe('PNG');
    // Five is the number of seeded contacts: asking for the code and fetching its picture stored
    // nothing.
    expect(await olderList()).toHaveLength(5);
    // This name has the form of a picture name, but its stem doesn't decode to a relation code.
    expect((await fetch(`${cloud.apiUrl}/device/generate/contact/qr/file/nothing.png`)).status).toBe(404);
  });

  // Each case breaks one rule and keeps the others. The %20 decodes to a single space, which
  // counts as blank.
  it.each([
    ['no nick_name', 'is_self=false&unlimited=false'],
    ['a blank nick_name', 'nick_name=%20&is_self=false&unlimited=false'],
    ['is_self as a digit', 'nick_name=Mom&is_self=1&unlimited=false'],
    ['unlimited true', 'nick_name=Mom&is_self=false&unlimited=true'],
    ['no unlimited', 'nick_name=Mom&is_self=false'],
    ['another parameter', 'nick_name=Mom&is_self=false&unlimited=false&x=1'],
  ])('refuses a relation QR code with %s with code 400', async (_name, query) => {
    expect((await older('GET', `/device/generate/contact/qr/code?${query}`)).json.code).toBe(400);
  });

  it('binds a scanned relation as a bound contact and the self binding once', async () => {
    expect((await scan({ sn: OLDER, nick_name: 'Mother', is_self: false })).code).toBe(200);
    // Differs from the name bound just before only in case, so it counts as taken.
    expect((await scan({ sn: OLDER, nick_name: 'mother', is_self: false })).code).toBe(400);
    expect((await scan({ sn: OLDER, nick_name: '自己', is_self: true })).code).toBe(200);
    expect((await scan({ sn: OLDER, nick_name: '自己', is_self: true })).code).toBe(400);
    // The text 'true' isn't a boolean, and the type is checked before the book is touched.
    expect((await scan({ sn: OLDER, nick_name: 'X', is_self: 'true' })).code).toBe(400);
    // Skips the five seeded contacts, which leaves just the two successful scans in the order they
    // were made. Both are bound at once, with no pending step as after an invitation.
    const added = (await olderList()).slice(5);
    expect(added.map((c) => [c.nick_name, c.binding_status, c.is_self])).toEqual([
      ['Mother', 1, 0],
      ['自己', 1, 1],
    ]);
  });
});
