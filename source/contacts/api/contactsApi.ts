// The contact book's requests, for the active robot (the cloud reads it from the standard
// headers). Each newer operation resolves to its value or to the message its page shows:
// the server's `msg`, else the operation's fixed text; a transport failure keeps the
// client's own message. Nothing is retried or cached here.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, ignoreData, rawData, type EndpointResult } from '../../core/http/endpoint';
import { addResultOfData, contactsOfData, isRecord, qrAddressOf, type AddContactResult, type Contact, type ContactQrCode } from '../model/contact';
import { contactRecordsOf, type ContactRecord } from '../model/contactSort';

export type ContactsOutcome<T> = { ok: true; data: T } | { ok: false; msg: string };

const list = endpoint({ method: 'GET', path: HttpUrls.deviceContacts, success: 'code200or0', decode: rawData });
const add = endpoint({ method: 'POST', path: HttpUrls.deviceContacts, success: 'code200or0', decode: rawData });
const rename = endpoint({ method: 'POST', path: HttpUrls.updateContactNickname, success: 'code200or0', decode: ignoreData });
const remove = endpoint({ method: 'POST', path: HttpUrls.deleteContact, success: 'code200or0', decode: ignoreData });
const qrCode = endpoint({ method: 'GET', path: HttpUrls.deviceContactsQrCode, success: 'code200or0', decode: rawData });

function outcome<T>(result: EndpointResult<unknown>, fallback: string, read: (data: unknown) => ContactsOutcome<T>): ContactsOutcome<T> {
  if (result.ok) return read(result.data);
  // A refusal without a message reads as the operation's own text; a lost request keeps its error.
  return { ok: false, msg: result.kind === 'refused' && result.msg === '' ? fallback : result.msg };
}

const done = <T>(data: T): ContactsOutcome<T> => ({ ok: true, data });
const failed = (msg: string): ContactsOutcome<never> => ({ ok: false, msg });

export const contactsApi = {
  async getContacts(): Promise<ContactsOutcome<Contact[]>> {
    return outcome(await list({}), 'Failed to load contacts', (data) =>
      Array.isArray(data) ? done(contactsOfData(data)) : failed('Invalid contacts response'),
    );
  },

  /** The caller trims the nickname. */
  async addContact(nick_name: string): Promise<ContactsOutcome<AddContactResult>> {
    return outcome(await add({ nick_name }), 'Failed to add contact', (data) => done(addResultOfData(data)));
  },

  async updateContactNickname(user_id: string, nick_name: string): Promise<ContactsOutcome<null>> {
    return outcome(await rename({ user_id, nick_name }), 'Failed to update contact nickname', () => done(null));
  },

  async deleteContact(user_id: string): Promise<ContactsOutcome<null>> {
    return outcome(await remove({ user_id }), 'Failed to delete contact', () => done(null));
  },

  /** By id when there is one, else by nickname. */
  async getContactQrCode(contact_id: string | undefined, nick_name?: string): Promise<ContactsOutcome<ContactQrCode>> {
    const query = contact_id ? { contact_id } : { nick_name: nick_name ?? '' };
    return outcome(await qrCode(query), 'Failed to load contact QR code', (data) => {
      if (!isRecord(data)) return failed('Invalid contact QR code response');
      const imageUrl = qrAddressOf(data);
      return imageUrl === undefined ? failed('Invalid contact QR code URL') : done({ imageUrl });
    });
  },
};

// The older contact pages' requests: only the code 200 counts, and they toast `msg` themselves.
export const setEmergencyContact = endpoint({ method: 'POST', path: HttpUrls.setEmergencyContact, success: 'code200', decode: ignoreData });
export const cancelEmergencyContact = endpoint({ method: 'POST', path: HttpUrls.cancelEmergencyContact, success: 'code200', decode: ignoreData });
const relationQr = endpoint({
  method: 'GET',
  path: HttpUrls.getConcatQrCode,
  success: 'code200',
  decode: (data) => (isRecord(data) && typeof data.qr_code_url === 'string' ? data.qr_code_url : ''),
});
export const getConcatQrCode = (nick_name: string, is_self: boolean): Promise<EndpointResult<string>> => relationQr({ nick_name, is_self, unlimited: false });

// The older list reads `data` whatever the answer's code, and renames and deletes with
// only the code 200 counting.
const recordList = endpoint({ method: 'GET', path: HttpUrls.deviceContacts, success: 'code200or0', decode: rawData });
export const renameContactRecord = endpoint({ method: 'POST', path: HttpUrls.updateContactNickname, success: 'code200', decode: ignoreData });
export const deleteContactRecord = endpoint({ method: 'POST', path: HttpUrls.deleteContact, success: 'code200', decode: ignoreData });

export type RecordsOutcome = { ok: true; records: ContactRecord[] } | { ok: false; error: string };

export async function getContactRecords(): Promise<RecordsOutcome> {
  const result = await recordList({});
  const data = result.ok ? result.data : result.answer?.data;
  const records = contactRecordsOf(data);
  if (records) return { ok: true, records };
  return { ok: false, error: result.ok || result.msg === '' ? 'data is not a list' : result.msg };
}
