// The profile page's record and the pure rules over it: masking of the bound account,
// the gender label, the region text and the bodies of single-field saves.
import type { RegionIdValue } from '../../core/region/regionProfiles';
import type { CountryRecord } from './countryRecord';

/** The stored user record, the profile answer and the page's own edits, merged. */
export interface ProfileRecord {
  avatar?: string;
  defaultAvatar?: string;
  nickname?: string;
  phone?: string;
  email?: string;
  /** 1 male, 2 female, 0 other, 3 unwilling; '' or null when not set. */
  gender?: number | string | null;
  birthday?: string;
  password_set?: boolean;
  region?: string;
  [field: string]: unknown;
}

export function placeholderProfile(phone: string | undefined): ProfileRecord {
  return { avatar: '', nickname: ' ', defaultAvatar: undefined, phone: phone ?? '', region: '', gender: '', birthday: '', email: '', password_set: false };
}

/** A stored `userInfo` text as a record; anything unreadable is the empty record. */
export function decodeStoredProfile(stored: unknown): ProfileRecord {
  if (typeof stored !== 'string' || stored === '') return {};
  try {
    const value: unknown = JSON.parse(stored);
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as ProfileRecord) : {};
  } catch {
    return {};
  }
}

export function maskPhone(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : '';
  return text.length === 11 ? `${text.slice(0, 3)}****${text.slice(7)}` : text;
}

export function maskEmail(email: unknown): string {
  const text = typeof email === 'string' ? email.trim() : '';
  const at = text.indexOf('@');
  if (at <= 0 || at === text.length - 1) return text;
  const local = text.slice(0, at);
  const rest = text.slice(at);
  if (local.length === 1) return `${local}*${rest}`;
  if (local.length === 2) return `${local[0]}*${local[1]}${rest}`;
  return `${local[0]}${'*'.repeat(local.length - 2)}${local[local.length - 1]}${rest}`;
}

export type GenderLabelKey = 'male' | 'female' | 'other' | 'unwilling' | 'usSelect';

/** The label of the profile's gender number; the text form counts as not set. */
export function genderLabelKey(gender: unknown): GenderLabelKey {
  switch (gender) {
    case 1:
      return 'male';
    case 2:
      return 'female';
    case 0:
      return 'other';
    case 3:
      return 'unwilling';
    default:
      return 'usSelect';
  }
}

export const isGenderUnset = (gender: unknown): boolean => gender === '' || gender === null || gender === undefined;

/** The names of the regions the app can run in, in the page's language. */
export interface RegionNames {
  mainlandChina: string;
  europe: string;
  northAmerica: string;
}

/**
 * The region row: a stored country other than "+86" gives its English name in both
 * languages. "+86", no country or a country without a usable name give the region the
 * app runs in: the mainland text there, and elsewhere that region's own name, never the
 * mainland's.
 */
export function regionText(country: CountryRecord | null, names: RegionNames, inUse: RegionIdValue): string {
  if (country && country.code !== '+86' && typeof country.en === 'string' && country.en !== '') return country.en;
  if (inUse === 'eu') return names.europe;
  if (inUse === 'na') return names.northAmerica;
  return names.mainlandChina;
}

/** Merges the profile answer's `data` and the region into the latest record. */
export function mergeProfileAnswer(latest: ProfileRecord, data: unknown, region: string): ProfileRecord {
  const fields = data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
  return { ...latest, ...fields, region };
}

export type ProfileField = 'nickname' | 'gender' | 'birthday';

/** The one-field body of a profile save; the nickname goes as `nick_name`. */
export function profileUpdateBody(field: ProfileField, value: string | number): Record<string, string | number> {
  return field === 'nickname' ? { nick_name: value } : { [field]: value };
}
