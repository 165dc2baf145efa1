// The older contact list's rows: letter groups by the initial of each name (a Chinese
// name by its pinyin), the emergency contacts on top without a header, and the jump
// column with the scroll offset of each group. Row heights are fixed so that the list
// needs no measuring and a jump lands exactly on a header.
import { isRecord } from './contact';
import { contactPinyin } from './contactPinyin';

/** One contact as the cloud sends it; this list reads `user_id`, `nick_name`, `is_self` and `is_emergency_user`. */
export type ContactRecord = Readonly<Record<string, unknown>>;

export type ContactRow = { kind: 'contact'; letter: string; record: ContactRecord } | { kind: 'header'; letter: string };

export const HEADER_ROW_HEIGHT = 40;
export const CONTACT_ROW_HEIGHT = 60;

/** The group of the emergency contacts; it has no header and no place in the jump column. */
export const EMERGENCY_LETTER = '!';
export const OTHER_LETTER = '#';

/** The list in `data`, whatever the answer's code; null when `data` holds no list. */
export function contactRecordsOf(data: unknown): ContactRecord[] | null {
  return Array.isArray(data) ? data.filter(isRecord) : null;
}

/** The number 1 or true: the contact is one of the robot's emergency contacts. */
export const isEmergencyContact = (record: ContactRecord): boolean => record.is_emergency_user === 1 || record.is_emergency_user === true;

/** The red mark follows any true value of the field. */
export const showsEmergencyMark = (record: ContactRecord): boolean => Boolean(record.is_emergency_user);

/** The page view counts the number 1 only. */
export const emergencyContactCount = (records: readonly ContactRecord[]): number =>
  records.filter((record) => record.is_emergency_user === 1).length;

const isSelfValue = (value: unknown): boolean =>
  typeof value === 'number' ? value === 1 : typeof value === 'string' && value.trim() !== '' && Number(value) === 1;

/** The account holder's own WeChat binding: the first record whose `is_self` is 1 as a number. */
export const selfRecordOf = (records: readonly ContactRecord[]): ContactRecord | null => records.find((record) => isSelfValue(record.is_self)) ?? null;

export const nameOf = (record: ContactRecord): string => (typeof record.nick_name === 'string' ? record.nick_name : '');

/** The upper-cased first character of the converter's romanisation of one character. */
export function getPinyinFirstLetter(character: string): string {
  return contactPinyin.getFullChars(character).charAt(0).toUpperCase();
}

const isCjk = (code: number): boolean => code >= 0x4e00 && code <= 0x9fa5;
const isAsciiLetter = (code: number): boolean => (code >= 0x41 && code <= 0x5a) || (code >= 0x61 && code <= 0x7a);

export function groupLetterOf(record: ContactRecord): string {
  if (isEmergencyContact(record)) return EMERGENCY_LETTER;
  const first = nameOf(record).charAt(0);
  const code = first.charCodeAt(0);
  if (isCjk(code)) return getPinyinFirstLetter(first) || OTHER_LETTER;
  if (isAsciiLetter(code)) return first.toUpperCase();
  return OTHER_LETTER;
}

/** "!" 0, "A" to "Z" 1 to 26, "#" and every other letter 27. */
export function letterRank(letter: string): number {
  if (letter === EMERGENCY_LETTER) return 0;
  const code = letter.length === 1 ? letter.charCodeAt(0) : 0;
  return code >= 0x41 && code <= 0x5a ? code - 0x40 : 27;
}

const compareCodes = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Orders the rows by letter rank, headers before contacts, then the lower-cased name by
 * character codes (a header's name is its letter). The keys are computed once per row,
 * the positions sorted by them and the rows written back into the same list.
 */
export function inPlaceFastSort(rows: ContactRow[]): ContactRow[] {
  const ranks = rows.map((row) => letterRank(row.letter));
  const contactFlags = rows.map((row) => (row.kind === 'contact' ? 1 : 0));
  const names = rows.map((row) => (row.kind === 'contact' ? nameOf(row.record) : row.letter).toLowerCase());
  const order = rows.map((_row, index) => index);
  order.sort((a, b) => ranks[a] - ranks[b] || contactFlags[a] - contactFlags[b] || compareCodes(names[a], names[b]) || a - b);
  const sorted = order.map((index) => rows[index]);
  sorted.forEach((row, index) => {
    rows[index] = row;
  });
  return rows;
}

/** One row per contact and one header per letter of the ordinary contacts, sorted. */
export function processAndSortContacts(records: readonly ContactRecord[]): ContactRow[] {
  const rows: ContactRow[] = records.map((record) => ({ kind: 'contact', letter: groupLetterOf(record), record }));
  const letters = new Set(rows.map((row) => row.letter).filter((letter) => letter !== EMERGENCY_LETTER));
  for (const letter of letters) rows.push({ kind: 'header', letter });
  return inPlaceFastSort(rows);
}

/** The jump column: the ordinary letters by locale-aware comparison, "#" last. */
export function generateSortedLetters(rows: readonly ContactRow[]): string[] {
  const letters = new Set(rows.filter((row) => row.kind === 'header').map((row) => row.letter));
  const hasOther = letters.delete(OTHER_LETTER);
  const sorted = [...letters].sort((a, b) => a.localeCompare(b));
  return hasOther ? [...sorted, OTHER_LETTER] : sorted;
}

export const rowHeight = (row: ContactRow): number => (row.kind === 'header' ? HEADER_ROW_HEIGHT : CONTACT_ROW_HEIGHT);

/** The scroll offset of each group's header: the heights of the rows above it. */
export function calculateSectionOffsets(rows: readonly ContactRow[]): Record<string, number> {
  const offsets: Record<string, number> = {};
  let offset = 0;
  for (const row of rows) {
    if (row.kind === 'header' && !(row.letter in offsets)) offsets[row.letter] = offset;
    offset += rowHeight(row);
  }
  return offsets;
}

/** The top of every row, for the list's fixed layouts. */
export function rowOffsets(rows: readonly ContactRow[]): number[] {
  const tops: number[] = [];
  let offset = 0;
  for (const row of rows) {
    tops.push(offset);
    offset += rowHeight(row);
  }
  return tops;
}
