// The phone's preferred language tags and its region, as the system reports them.
import { getLocales } from 'expo-localization';

/** The preferred language tags, the first preferred first. */
export function preferredLocaleTags(): string[] {
  return getLocales().map((locale) => locale.languageTag);
}

/** The region of the first preferred locale; '' when it names none. */
export function deviceRegionCode(): string {
  return getLocales()[0]?.regionCode ?? '';
}
