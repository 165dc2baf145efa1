// The robots' contact books: one per robot, made on first use. The edition-2 fixture
// robot starts with one bound and one pending contact; every other robot starts empty.
// Ids are never reused, so a deleted contact's invitation stays dead.
import type { CloudStore } from './CloudStore';

export interface BookContact {
  contact_id: string;
  user_id: string;
  nick_name: string;
  /** 0: waiting for a WeChat scan; 1: bound. */
  binding_status: 0 | 1;
  is_emergency_user: boolean;
  is_self: number;
}

interface ContactBook {
  contacts: BookContact[];
  /** Contact ids that were deleted: their QR code answers 404. */
  deleted: Set<string>;
}

export const SEEDED_BOOK_SN = 'VT2SIM0001';
export const MAX_NICKNAME_CODE_POINTS = 24;

const books = new WeakMap<CloudStore, Map<string, ContactBook>>();
let nextId = 1000;

function contactOf(nickName: string, status: 0 | 1): BookContact {
  nextId += 1;
  return { contact_id: String(nextId), user_id: `wx${nextId}`, nick_name: nickName, binding_status: status, is_emergency_user: false, is_self: 0 };
}

const seedOf = (sn: string): BookContact[] => (sn === SEEDED_BOOK_SN ? [contactOf('Dad', 1), contactOf('Grandma', 0)] : []);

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

const keyOf = (nickName: string): string => nickName.trim().toLowerCase();

/** Why a nickname is refused for this book, or null; `except` is the renamed contact. */
export function nicknameProblem(store: CloudStore, sn: string, nickName: string, except?: string): string | null {
  const trimmed = nickName.trim();
  if (trimmed === '') return 'nick_name must not be empty';
  if (Array.from(trimmed).length > MAX_NICKNAME_CODE_POINTS) return 'nick_name can be up to 24 characters';
  const taken = contactBookOf(store, sn).some((c) => c.user_id !== except && keyOf(c.nick_name) === keyOf(trimmed));
  return taken ? 'nick_name is already in use' : null;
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

/** What a WeChat scan of the invitation does: the pending contact becomes bound. */
export function bindBookContact(store: CloudStore, sn: string, contactId: string): boolean {
  const contact = contactBookOf(store, sn).find((c) => c.contact_id === contactId);
  if (!contact || contact.binding_status !== 0) return false;
  contact.binding_status = 1;
  return true;
}
