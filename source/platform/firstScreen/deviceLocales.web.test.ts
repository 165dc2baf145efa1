/*
 * Checks the browser's language lookup against a replaced global navigator, covering both the tag
 * list and the region read from its first tag. The lookup reads the navigator on each call, so
 * every case installs its own before asking, and the real property goes back after each test.
 */
import { deviceRegionCode, preferredLocaleTags } from './deviceLocales.web';

const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function browserWith(languages: readonly string[] | undefined, language: string | undefined): void {
  // Being configurable lets the next case, and the restoring step, define the property again;
  // otherwise that would throw.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { languages, language } });
}

afterEach(() => {
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
});

describe('the browser languages at start', () => {
  it.each([
    ['the preferred list, in order', ['zh-CN', 'en-US'], 'en-US', ['zh-CN', 'en-US'], 'CN'],
    ['the one language when the list is empty', [], 'en-GB', ['en-GB'], 'GB'],
    ['the one language when there is no list', undefined, 'fr', ['fr'], ''],
    ['a script and a region', ['zh-Hant-TW'], undefined, ['zh-Hant-TW'], 'TW'],
    ['a tag the locale parser refuses', ['not a tag!'], undefined, ['not a tag!'], ''],
  ])('%s', (_case, languages, language, tags, region) => {
    browserWith(languages, language);
    expect(preferredLocaleTags()).toEqual(tags);
    expect(deviceRegionCode()).toBe(region);
  });

  it('falls back to the formatting locale when the browser names none', () => {
    browserWith(undefined, undefined);
    // The answer now comes from Intl and differs between machines, so the expectation is computed
    // rather than written out.
    expect(preferredLocaleTags()).toEqual([Intl.DateTimeFormat().resolvedOptions().locale || 'en-US']);
  });
});
