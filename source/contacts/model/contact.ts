// The contact record as the cloud sends it, and the form the contact pages hold.
// Plain data: pages hand contacts to one another as route parameters.

import { isRecord } from '../../core/model/outsideInput';

export interface Contact {
  id: string;
  userId: string;
  nickName: string;
  isPendingBinding: boolean;
}

export interface ContactQrCode {
  imageUrl: string;
}

export interface AddContactResult {
  contactId?: string;
}

// Callers of these readers take the one record test from here too.
export { isRecord };

const idText = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : undefined;

/** Non-records are dropped first; positions of the fallback ids count the kept ones. */
export function contactsOfData(data: readonly unknown[]): Contact[] {
  return data.filter(isRecord).map((record, position) => {
    const key = record.contact_id === undefined || record.contact_id === null ? record.user_id : record.contact_id;
    const id = idText(key) ?? `contact-${position}`;
    return {
      id,
      userId: idText(record.user_id) ?? id,
      nickName: typeof record.nick_name === 'string' ? record.nick_name : '',
      // The text "0" counts as bound.
      isPendingBinding: record.binding_status === 0,
    };
  });
}

/** The new contact's id from a text or number `data`, or from `data.contact_id`. */
export function addResultOfData(data: unknown): AddContactResult {
  const contactId = idText(data) ?? (isRecord(data) ? idText(data.contact_id) : undefined);
  return contactId === undefined ? {} : { contactId };
}

/** The first present address field is taken as it stands: an empty one does not fall through. */
export function qrAddressOf(data: Record<string, unknown>): string | undefined {
  const present = [data.qr_code_url, data.qrcode_url, data.qr_code].find((value) => value !== undefined && value !== null);
  return typeof present === 'string' && present !== '' ? present : undefined;
}
