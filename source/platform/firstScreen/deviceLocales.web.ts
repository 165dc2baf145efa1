// A browser names its preferred languages itself. The localization library's list also
// formats a number in each language to learn its separators, which costs a start on a
// slow phone a tenth of a second or more; the start needs only the tags and the region.
const FALLBACK_TAG = 'en-US';

function browserTags(): readonly string[] {
  const nav = globalThis.navigator as { languages?: readonly string[]; language?: string } | undefined;
  if (nav?.languages && nav.languages.length > 0) return nav.languages;
  if (nav?.language) return [nav.language];
  const resolved = typeof Intl !== 'undefined' ? Intl.DateTimeFormat().resolvedOptions().locale : '';
  return [resolved || FALLBACK_TAG];
}

/** The preferred language tags, the first preferred first. */
export function preferredLocaleTags(): string[] {
  return [...browserTags()];
}

/** The region of the first preferred language tag; '' when it names none or is malformed. */
export function deviceRegionCode(): string {
  const first = browserTags()[0];
  if (!first || typeof Intl === 'undefined' || typeof Intl.Locale !== 'function') return '';
  try {
    return new Intl.Locale(first).region ?? '';
  } catch {
    return '';
  }
}
