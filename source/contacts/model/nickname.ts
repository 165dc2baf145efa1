// The nickname rules of the add and detail pages: at most 24 code points (counted before
// trimming, a supplementary-plane character once) and unique in the book, compared
// trimmed and lower-cased by the phone's locale.
import { filterAnnouncementInput } from '../../tasks';
import type { Contact } from './contact';

export const NICKNAME_LIMIT = 24;

export type NicknameError = 'empty' | 'tooLong' | 'duplicate';

const keyOf = (text: string): string => text.trim().toLocaleLowerCase();
const codePoints = (text: string): string[] => Array.from(text);

/** `exceptUserId`: the contact being renamed, left out of the duplicate check. */
export function validateNickname(text: string, contacts: readonly Contact[], exceptUserId?: string): NicknameError | null {
  const key = keyOf(text);
  if (key === '') return 'empty';
  if (codePoints(text).length > NICKNAME_LIMIT) return 'tooLong';
  const taken = contacts.some((contact) => contact.userId !== exceptUserId && keyOf(contact.nickName) === key);
  return taken ? 'duplicate' : null;
}

/** A change of the field: filtered, then cut at the limit ("tooLong"), else checked. */
export function typeNickname(raw: string, contacts: readonly Contact[], exceptUserId?: string): { text: string; error: NicknameError | null } {
  const filtered = filterAnnouncementInput(raw);
  const points = codePoints(filtered);
  if (points.length > NICKNAME_LIMIT) return { text: points.slice(0, NICKNAME_LIMIT).join(''), error: 'tooLong' };
  return { text: filtered, error: validateNickname(filtered, contacts, exceptUserId) };
}

/** The string-table key of each error line. */
export const NICKNAME_ERROR_KEYS: Readonly<Record<NicknameError, string>> = Object.freeze({
  empty: 'addContactPageEmpty',
  tooLong: 'addContactPageTooLong',
  duplicate: 'addContactPageDuplicate',
});
