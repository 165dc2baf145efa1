// The mine page's user record rules: the seven profile fields it copies, the default
// avatar key it settles after the profile answer, and the merge of later updates.
import { resolveDefaultAvatar } from '../../account';
import type { UserInfo } from '../../core/session/sessionState';

export const PROFILE_FIELDS = Object.freeze(['avatar', 'nickname', 'birthday', 'email', 'gender', 'password_set', 'region'] as const);

type ProfileField = (typeof PROFILE_FIELDS)[number];
type Fields = Partial<Pick<UserInfo, ProfileField>>;

/** The seven fields of a profile answer, as they come (empty values too). */
export function profileFields(data: Readonly<Record<string, unknown>>): Fields {
  const out: Record<string, unknown> = {};
  for (const field of PROFILE_FIELDS) if (field in data) out[field] = data[field];
  return out;
}

/** The fields of an update that carry a value: an empty text, false or 0 keeps the old one. */
export function truthyProfileFields(payload: unknown): Fields {
  if (!payload || typeof payload !== 'object') return {};
  const source = payload as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const field of PROFILE_FIELDS) if (source[field]) out[field] = source[field];
  return out;
}

/**
 * The default-avatar key after a profile answer, from what was stored before it:
 * undefined leaves the key as it is (a custom avatar and no stored key).
 */
export function settledDefaultAvatar(stored: Readonly<Record<string, unknown>>, answeredAvatar: unknown, launchPicture: unknown, random?: () => number): string | undefined {
  if (stored.defaultAvatar) return resolveDefaultAvatar(stored.defaultAvatar, launchPicture, random).key;
  if (!answeredAvatar) return resolveDefaultAvatar(undefined, launchPicture, random).key;
  return undefined;
}
