// The robots' contact books: one per robot, made on first use. The edition-2 fixture
// robot starts with one bound and one pending contact, the edition-3 fixture robot with
// the older list's book (two emergency contacts, names in three groups); every other
// robot starts empty. Ids are never reused, so a deleted contact's invitation stays dead.
import type { LocalText } from '../http/language';
import type { CloudStore } from './CloudStore';

export interface BookContact {
  contact_id: string;
  user_id: string;
  nick_name: string;
  /** 0: waiting for a WeChat scan; 1: bound. */
  binding_status: 0 | 1;
  /** 1 or true: an emergency contact (the older seed holds both forms; a mark writes 1 or 0). */
  is_emergency_user: boolean | 0 | 1;
  /** 1: the account holder's own WeChat binding. */
  is_self: 0 | 1;
}

interface ContactBook {
  contacts: BookContact[];
  /** Contact ids that were deleted: their QR code answers 404. */
  deleted: Set<string>;
}

export const SEEDED_BOOK_SN = 'VT2SIM0001';
export const OLDER_BOOK_SN = 'TK3SIM3001';
export const MAX_NICKNAME_CODE_POINTS = 24;
export const MAX_EMERGENCY_CONTACTS = 3;

const books = new WeakMap<CloudStore, Map<string, ContactBook>>();
let nextId = 1000;

function contactOf(nickName: string, status: 0 | 1, more: Partial<BookContact> = {}): BookContact {
  nextId += 1;
  return { contact_id: String(nextId), user_id: `wx${nextId}`, nick_name: nickName, binding_status: status, is_emergency_user: false, is_self: 0, ...more };
}

/** The older list's book, fresh ids each time: bound contacts, Bob and Amy marked in the two forms. */
export const olderBookSeed = (): BookContact[] => [
  contactOf('张三', 1, { is_emergency_user: 0 }),
  contactOf('alice', 1, { is_emergency_user: 0 }),
  contactOf('Bob', 1, { is_emergency_user: 1 }),
  contactOf('9lives', 1, { is_emergency_user: 0 }),
  contactOf('Amy', 1, { is_emergency_user: true }),
];

function seedOf(sn: string): BookContact[] {
  if (sn === SEEDED_BOOK_SN) return [contactOf('Dad', 1), contactOf('Grandma', 0)];
  return sn === OLDER_BOOK_SN ? olderBookSeed() : [];
}

export function contactBookOf(store: CloudStore, sn: string): BookContact[] {
  let bySn = books.get(store);
  if (!bySn) {
    bySn = new Map();
    books.set(store, bySn);
  }
  let book = bySn.get(sn);
  if (!book) {
    book = { contacts: seedOf(sn), deleted: new Set() };
    bySn.set(sn, book);
  }
  return book.contacts;
}

function bookOf(store: CloudStore, sn: string): ContactBook {
  contactBookOf(store, sn);
  return books.get(store)!.get(sn)!;
}

/** Replaces a robot's book: its seed, or the given contacts. */
export function resetContactBook(store: CloudStore, sn: string, contacts?: BookContact[]): void {
  const book = bookOf(store, sn);
  book.contacts = contacts ?? seedOf(sn);
}

export const NO_CONTACT: LocalText = Object.freeze({ zh: '联系人不存在', en: 'no such contact' });

const keyOf = (nickName: string): string => nickName.trim().toLowerCase();

/** Why a nickname is refused for this book, or null; `except` is the renamed contact. */
export function nicknameProblem(store: CloudStore, sn: string, nickName: string, except?: string): LocalText | null {
  const trimmed = nickName.trim();
  if (trimmed === '') return { zh: '昵称不能为空', en: 'nick_name must not be empty' };
  if (Array.from(trimmed).length > MAX_NICKNAME_CODE_POINTS) return { zh: '昵称最多24个字符', en: 'nick_name can be up to 24 characters' };
  const taken = contactBookOf(store, sn).some((c) => c.user_id !== except && keyOf(c.nick_name) === keyOf(trimmed));
  return taken ? { zh: '昵称已使用请更换', en: 'nick_name is already in use' } : null;
}

export function addBookContact(store: CloudStore, sn: string, nickName: string): BookContact {
  const contact = contactOf(nickName.trim(), 0);
  bookOf(store, sn).contacts.push(contact);
  return contact;
}

export function findByUserId(store: CloudStore, sn: string, userId: string): BookContact | undefined {
  return contactBookOf(store, sn).find((c) => c.user_id === userId);
}

export function deleteBookContact(store: CloudStore, sn: string, userId: string): boolean {
  const book = bookOf(store, sn);
  const found = book.contacts.find((c) => c.user_id === userId);
  if (!found) return false;
  book.contacts = book.contacts.filter((c) => c !== found);
  book.deleted.add(found.contact_id);
  return true;
}

/** The contact a QR request names (by id, else by nickname), or null when none is live. */
export function contactForQr(store: CloudStore, sn: string, by: { contactId?: string; nickName?: string }): BookContact | null {
  const contacts = contactBookOf(store, sn);
  if (by.contactId !== undefined) return contacts.find((c) => c.contact_id === by.contactId) ?? null;
  const key = keyOf(by.nickName ?? '');
  return key === '' ? null : (contacts.find((c) => keyOf(c.nick_name) === key) ?? null);
}

export const isMarkedEmergency = (contact: BookContact): boolean => contact.is_emergency_user === 1 || contact.is_emergency_user === true;

/** Why a mark is refused, or null once it is set. */
export function markEmergency(store: CloudStore, sn: string, userId: string): LocalText | null {
  const contact = findByUserId(store, sn, userId);
  if (!contact) return NO_CONTACT;
  if (isMarkedEmergency(contact)) return null;
  if (contactBookOf(store, sn).filter(isMarkedEmergency).length >= MAX_EMERGENCY_CONTACTS) return { zh: '最多可添加3位紧急联系人', en: 'up to 3 emergency contacts' };
  contact.is_emergency_user = 1;
  return null;
}

/** Why removing the mark is refused, or null once it is removed. */
export function unmarkEmergency(store: CloudStore, sn: string, userId: string): LocalText | null {
  const contact = findByUserId(store, sn, userId);
  if (!contact) return NO_CONTACT;
  if (!isMarkedEmergency(contact)) return { zh: '该联系人不是紧急联系人', en: 'not an emergency contact' };
  contact.is_emergency_user = 0;
  return null;
}

/**
 * What a WeChat scan of an older relation QR code does: a bound contact under that name,
 * or the account holder's own binding. Refused when the name is taken or a self binding exists.
 */
export function bindByRelationQr(store: CloudStore, sn: string, nickName: string, isSelf: boolean): BookContact | LocalText {
  if (isSelf) {
    if (contactBookOf(store, sn).some((c) => c.is_self === 1)) return { zh: '该微信账号已绑定', en: 'this WeChat account is already bound' };
  } else {
    const problem = nicknameProblem(store, sn, nickName);
    if (problem) return problem;
  }
  const contact = contactOf(nickName.trim(), 1, { is_self: isSelf ? 1 : 0 });
  bookOf(store, sn).contacts.push(contact);
  return contact;
}

/** What a WeChat scan of the invitation does: the pending contact becomes bound. */
export function bindBookContact(store: CloudStore, sn: string, contactId: string): boolean {
  const contact = contactBookOf(store, sn).find((c) => c.contact_id === contactId);
  if (!contact || contact.binding_status !== 0) return false;
  contact.binding_status = 1;
  return true;
}
