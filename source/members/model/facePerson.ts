// A family member of the active robot as the cloud keeps it, read at the boundary, and
// the rules a member's nickname must meet.

import { isRecord, textOnly, textOf } from '../../core/model/outsideInput';

export type MemberGender = 'male' | 'female' | 'other' | 'undisclosed';

export interface FacePerson {
  person_id: string;
  person_name: string;
  avatar_url: string;
  /** "" when not set. */
  gender: MemberGender | '';
  /** "YYYY-MM-DD", or "" when not set. */
  birthday: string;
  voice_enrolled: 0 | 1;
  /** The list's row key when the server sends one. */
  id?: string;
}

const GENDER_BY_NUMBER: readonly MemberGender[] = ['other', 'male', 'female', 'undisclosed'];
const GENDERS: readonly string[] = GENDER_BY_NUMBER;

/** 0–3 (a number or a one-digit text) → other, male, female, undisclosed; the four texts pass; else "". */
export function normalizeMemberGender(value: unknown): MemberGender | '' {
  if (typeof value === 'number') return Number.isInteger(value) ? (GENDER_BY_NUMBER[value] ?? '') : '';
  if (typeof value !== 'string') return '';
  if (/^[0-3]$/.test(value)) return GENDER_BY_NUMBER[Number(value)];
  return GENDERS.includes(value) ? (value as MemberGender) : '';
}

/** One member of a list answer, or null when it has no person id. */
export function decodeFacePerson(value: unknown): FacePerson | null {
  if (!isRecord(value)) return null;
  const personId = textOf(value.person_id);
  if (personId === '') return null;
  const person: FacePerson = {
    person_id: personId,
    person_name: textOnly(value.person_name),
    avatar_url: textOnly(value.avatar_url),
    gender: normalizeMemberGender(value.gender),
    birthday: textOnly(value.birthday),
    voice_enrolled: value.voice_enrolled === 1 || value.voice_enrolled === '1' ? 1 : 0,
  };
  const id = textOf(value.id);
  if (id !== '') person.id = id;
  return person;
}

/** The members of a list answer's `data`; entries that cannot be read are left out. */
export function decodeFacePersons(data: unknown): FacePerson[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data.map(decodeFacePerson).filter((person): person is FacePerson => person !== null);
}

export const MEMBER_NAME_MAX_LENGTH = 24;

// Latin letters, digits, the space, the ideographic space and the CJK ideographs of the
// extension A, unified and compatibility blocks; nothing else (no kana, Hangul, accents,
// punctuation or emoji).
const ALLOWED_NAME = /^[A-Za-z0-9 \u3000\u3400-\u4DBF\u4E00-\u9FFF\uF900-\uFAFF]*$/;

export interface MemberNameCheck {
  /** The name trimmed of any white space at both ends, the ideographic space included. */
  name: string;
  empty: boolean;
  badCharacter: boolean;
  tooLong: boolean;
  /** Exactly equal to another member's name. */
  duplicate: boolean;
}

/** Every rule at once; each caller refuses in its own order. */
export function checkMemberName(input: string, names: readonly string[]): MemberNameCheck {
  const name = input.replace(/^[\s\u3000]+|[\s\u3000]+$/gu, '');
  return {
    name,
    empty: name === '',
    badCharacter: !ALLOWED_NAME.test(name),
    tooLong: [...name].length > MEMBER_NAME_MAX_LENGTH,
    duplicate: names.includes(name),
  };
}

/** The default avatar's number, 1 to 5, cycling with the number of other members. */
export function defaultAvatarIndex(names: readonly string[]): number {
  return (names.length % 5) + 1;
}

export interface MenuPlacement {
  top: number;
  right: number;
}

/** Where the row menu of `items` entries opens for a press at (x, y) in a W × H window. */
export function memberMenuPlacement(x: number, y: number, items: number, window: { width: number; height: number }): MenuPlacement {
  return {
    top: Math.min(y + 8, Math.max(12, window.height - (items * 44 + 12) - 12)),
    right: Math.max(12, window.width - x - 14),
  };
}

export type DefaultAvatarRoad = 'download' | 'copy' | 'androidResource';

/**
 * How the default avatar at `location` reaches the cache: fetched when it is served over
 * HTTP(S) (a development bundle), copied as a file when it is a path or off Android, else
 * taken from Android's packaged resources by its name.
 */
export function defaultAvatarRoad(location: string, os: string): DefaultAvatarRoad {
  if (/^https?:\/\//i.test(location)) return 'download';
  if (location.startsWith('/') || location.startsWith('file://') || os !== 'android') return 'copy';
  return 'androidResource';
}
