// The contact book's requests against the local cloud over loopback: the record mapping,
// the success rule, the fixed failure texts and the QR query, with odd answers put on
// the wire by the cloud's fault switch.
import { addFault, journalOf } from '../../../devcloud/store/CloudStore';
import { contactBookOf } from '../../../devcloud/store/contacts';
import { HttpUrls } from '../../core/api/HttpUrls';
import { cloud, SN, withContactsCloud } from '../testing/contactsWireKit';
import { contactsApi } from './contactsApi';

// Checks each contact request end to end against the local cloud, which starts out with a seeded
// book for one robot. Plain cases compare the API's result with the cloud's own book and journal.
// Odd cases first put a chosen envelope on the wire for a path and method, then call the API and
// check how it is read. Such an answer has to be set before the call it is meant for, and it
// arrives with HTTP status 200, so failures come from the envelope's code or data.
withContactsCloud();

/** The next request to `path` gets exactly this envelope. */
const answerWith = (path: string, method: string, envelope: unknown): void =>
  addFault(cloud().cloud.store, { path, method, status: 200, body: JSON.stringify(envelope) });

describe('getContacts', () => {
  it('reads the seeded book of the active robot', async () => {
    const result = await contactsApi.getContacts();
    const seeded = contactBookOf(cloud().cloud.store, SN);
    expect(result).toEqual({
      ok: true,
      data: [
        { id: seeded[0]!.contact_id, userId: seeded[0]!.user_id, nickName: 'Dad', isPendingBinding: false },
        { id: seeded[1]!.contact_id, userId: seeded[1]!.user_id, nickName: 'Grandma', isPendingBinding: true },
      ],
    });
    // The robot is not named in the query, which stays empty.
    expect(journalOf(cloud().cloud.store, HttpUrls.deviceContacts, 'GET')[0]!.query).toEqual({});
  });

  it('drops non-records and maps each kept record by position', async () => {
    // The null and the list are dropped before positions are counted, so the last record becomes
    // `contact-2` although it stands at index 4 of the data. The second has no `contact_id` and
    // takes its id from `user_id`, 5 read as '5'. Only the number 0 means a pending binding; the
    // text '0' does not.
    const data = [null, [1], { contact_id: 7, user_id: 'u1', nick_name: 'A', binding_status: 0 }, { user_id: 5, binding_status: '0' }, { nick_name: 3 }];
    // Code 0 passes as a success here, just as 200 does.
    answerWith(HttpUrls.deviceContacts, 'GET', { code: 0, msg: '', data });
    expect(await contactsApi.getContacts()).toEqual({
      ok: true,
      data: [
        { id: '7', userId: 'u1', nickName: 'A', isPendingBinding: true },
        { id: '5', userId: '5', nickName: '', isPendingBinding: false },
        { id: 'contact-2', userId: 'contact-2', nickName: '', isPendingBinding: false },
      ],
    });
  });

  // The first row is accepted by the endpoint and fails later, because null is not an array. In
  // the last row the text '200' does not match the number, so the answer is a refusal, and its
  // empty `msg` gives way to the fixed text.
  it.each([
    ['data null', { code: 200, data: null }, 'Invalid contacts response'],
    ['a refusal without msg', { code: 500, msg: '' }, 'Failed to load contacts'],
    ['a refusal with msg', { code: 500, msg: 'robot unknown' }, 'robot unknown'],
    ['the code as text', { code: '200', msg: '', data: [] }, 'Failed to load contacts'],
  ])('fails on %s', async (_name, envelope, msg) => {
    answerWith(HttpUrls.deviceContacts, 'GET', envelope);
    expect(await contactsApi.getContacts()).toEqual({ ok: false, msg });
  });
});

describe('addContact', () => {
  it('sends the nickname and reads the new id the cloud answers', async () => {
    const result = await contactsApi.addContact('Mom');
    // The cloud assigns the id, so the expected value is looked up in its book after the call.
    const mom = contactBookOf(cloud().cloud.store, SN).find((c) => c.nick_name === 'Mom')!;
    expect(result).toEqual({ ok: true, data: { contactId: mom.contact_id } });
    expect(journalOf(cloud().cloud.store, HttpUrls.deviceContacts, 'POST')[0]!.body).toEqual({ nick_name: 'Mom' });
  });

  // A bare number is read as the id and turned into text. Null or an empty record still means the
  // contact was added, only without a `contactId`.
  it.each([
    [123, { contactId: '123' }],
    [{ contact_id: 'c9' }, { contactId: 'c9' }],
    [null, {}],
    [{}, {}],
  ])('reads data %j as %j', async (data, expected) => {
    answerWith(HttpUrls.deviceContacts, 'POST', { code: 200, msg: 'ok', data });
    expect(await contactsApi.addContact('Mom')).toEqual({ ok: true, data: expected });
  });

  it('carries the cloud\'s refusal, else the fixed text', async () => {
    // The seeded book holds 'Dad', and the cloud refuses 'dad' as a nickname already in use.
    expect(await contactsApi.addContact('dad')).toEqual({ ok: false, msg: '昵称已使用请更换' });
    answerWith(HttpUrls.deviceContacts, 'POST', { code: 400, msg: '' });
    expect(await contactsApi.addContact('X')).toEqual({ ok: false, msg: 'Failed to add contact' });
  });
});

describe('rename and delete', () => {
  it('name the contact by user_id', async () => {
    // Both contacts are read before anything changes, so Grandma's `user_id` is still at hand for
    // the second deletion.
    const [dad, grandma] = contactBookOf(cloud().cloud.store, SN);
    expect(await contactsApi.updateContactNickname(dad!.user_id, 'Papa')).toEqual({ ok: true, data: null });
    expect(await contactsApi.deleteContact(grandma!.user_id)).toEqual({ ok: true, data: null });
    expect(contactBookOf(cloud().cloud.store, SN).map((c) => c.nick_name)).toEqual(['Papa']);
    // Deleting the same contact again is refused, and the cloud's own message is passed on in
    // place of the fixed text.
    expect(await contactsApi.deleteContact(grandma!.user_id)).toEqual({ ok: false, msg: '联系人不存在' });
  });

  // The calls are wrapped in functions so that they run only after the empty-message answer has
  // been set.
  it.each([
    [HttpUrls.updateContactNickname, () => contactsApi.updateContactNickname('u', 'n'), 'Failed to update contact nickname'],
    [HttpUrls.deleteContact, () => contactsApi.deleteContact('u'), 'Failed to delete contact'],
  ])('%s fails with its fixed text for an empty msg', async (path, run, msg) => {
    answerWith(path, 'POST', { code: 500, msg: '' });
    expect(await run()).toEqual({ ok: false, msg });
  });
});

describe('getContactQrCode', () => {
  // Takes the newest journal entry, since one test asks several times. Each query value is a list
  // of texts.
  const lastQuery = (): Record<string, string[]> => journalOf(cloud().cloud.store, HttpUrls.deviceContactsQrCode, 'GET').at(-1)!.query;

  // An empty id is falsy and so counts as no id. With a real id the nickname is left out of the
  // query altogether.
  it('asks by nickname without an id, and by id alone when there is one', async () => {
    const grandma = contactBookOf(cloud().cloud.store, SN)[1]!;
    const byName = await contactsApi.getContactQrCode('', 'Grandma');
    expect(lastQuery()).toEqual({ nick_name: ['Grandma'] });
    const byId = await contactsApi.getContactQrCode(grandma.contact_id, 'anything');
    expect(lastQuery()).toEqual({ contact_id: [grandma.contact_id] });
    // Checking `ok` on both sides narrows the types and makes a failed request fail the
    // expectation.
    expect(byName.ok && byId.ok && byName.data.imageUrl === byId.data.imageUrl).toBe(true);
    // A missing nickname is sent as an empty text, so the parameter is still present.
    await contactsApi.getContactQrCode('', undefined);
    expect(lastQuery()).toEqual({ nick_name: [''] });
  });

  // An empty `qr_code_url` is taken as the answer and fails, even with a good address under the
  // next name, while null lets the next name be tried. A list is not a record, so it fails earlier
  // with the response text and not the URL text.
  it.each([
    ['an empty qr_code_url before a good one', { qr_code_url: '', qrcode_url: 'https://x' }, { ok: false, msg: 'Invalid contact QR code URL' }],
    ['a null qr_code_url', { qr_code_url: null, qrcode_url: 'https://x' }, { ok: true, data: { imageUrl: 'https://x' } }],
    ['only qr_code', { qr_code: 'https://y' }, { ok: true, data: { imageUrl: 'https://y' } }],
    ['a number', { qr_code_url: 5 }, { ok: false, msg: 'Invalid contact QR code URL' }],
    ['a list as data', [], { ok: false, msg: 'Invalid contact QR code response' }],
  ])('reads %s', async (_name, data, expected) => {
    answerWith(HttpUrls.deviceContactsQrCode, 'GET', { code: 200, msg: '', data });
    expect(await contactsApi.getContactQrCode('7')).toEqual(expected);
  });

  it('fails with the fixed text for a refusal without msg', async () => {
    // The 404 is the envelope's code; the HTTP status stays 200.
    answerWith(HttpUrls.deviceContactsQrCode, 'GET', { code: 404, msg: '' });
    expect(await contactsApi.getContactQrCode('7')).toEqual({ ok: false, msg: 'Failed to load contact QR code' });
  });
});
