// The five packaged default avatars. A user without an uploaded one gets a key drawn
// once per phone and kept in the stored user record (never sent to the server).
// A "picture" here is whatever the bundler hands out for a packaged image; two
// pictures are the same when they are identical values.
import headIcon1 from '../../image/mine/head_icon_1.png';
import headIcon2 from '../../image/mine/head_icon_2.png';
import headIcon3 from '../../image/mine/head_icon_3.png';
import headIcon4 from '../../image/mine/head_icon_4.png';
import headIcon5 from '../../image/mine/head_icon_5.png';

/** A packaged picture, as the bundler hands it out. */
type Picture = typeof headIcon1;

export const DEFAULT_AVATAR_KEYS = Object.freeze(['head_icon_1', 'head_icon_2', 'head_icon_3', 'head_icon_4', 'head_icon_5'] as const);

export type DefaultAvatarKey = (typeof DEFAULT_AVATAR_KEYS)[number];

const PICTURES: Readonly<Record<DefaultAvatarKey, Picture>> = Object.freeze({
  head_icon_1: headIcon1,
  head_icon_2: headIcon2,
  head_icon_3: headIcon3,
  head_icon_4: headIcon4,
  head_icon_5: headIcon5,
});

const isKey = (value: unknown): value is DefaultAvatarKey =>
  typeof value === 'string' && (DEFAULT_AVATAR_KEYS as readonly string[]).includes(value);

export function pickRandomDefaultAvatarKey(random: () => number = Math.random): DefaultAvatarKey {
  const index = Math.min(DEFAULT_AVATAR_KEYS.length - 1, Math.max(0, Math.floor(random() * DEFAULT_AVATAR_KEYS.length)));
  return DEFAULT_AVATAR_KEYS[index];
}

/** A key as it stands, or the key of a packaged picture; anything else is null. */
export function normalizeDefaultAvatarKey(value: unknown): DefaultAvatarKey | null {
  if (isKey(value)) return value;
  if (typeof value === 'string' || value === null || value === undefined) return null;
  return DEFAULT_AVATAR_KEYS.find((key) => PICTURES[key] === value) ?? null;
}

/** The picture of a key; no normalisation, so a picture gives nothing. */
export function getDefaultAvatarSource(key: unknown): Picture | undefined {
  return isKey(key) ? PICTURES[key] : undefined;
}

export interface ResolvedDefaultAvatar {
  key: DefaultAvatarKey;
  source: Picture;
  /** True when the stored record should be rewritten with `key`. */
  shouldPersist: boolean;
}

export function resolveDefaultAvatar(preferred: unknown, fallback: unknown, random?: () => number): ResolvedDefaultAvatar {
  const own = normalizeDefaultAvatarKey(preferred);
  // A stored key needs no rewrite; a stored picture is rewritten as its key.
  if (own) return { key: own, source: PICTURES[own], shouldPersist: typeof preferred !== 'string' };
  const key = normalizeDefaultAvatarKey(fallback) ?? pickRandomDefaultAvatarKey(random);
  return { key, source: PICTURES[key], shouldPersist: true };
}

/** The picture of the value when it names one; otherwise the fallback, unchanged. */
export function resolveDefaultAvatarSource<T>(value: unknown, fallback: T): Picture | T {
  const key = normalizeDefaultAvatarKey(value);
  return key ? PICTURES[key] : fallback;
}
