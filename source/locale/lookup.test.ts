/*
 * Runs the lookup functions against a small registry in which each table holds keys the other
 * lacks. The cases go from choosing a table by tag, through walking a dotted key with its English
 * fallback, to filling placeholders and spacing joined texts. The registry is shared and only
 * read, while the cache of split keys lives in the lookup module and carries over from one case to
 * the next.
 */
import { interpolate, isChineseTag, placeholderNames, translate, withWordGap, type TranslationRegistry } from './lookup';

/**
 * `onlyEnglish`, `page.englishField` and `reasons` exist in English alone and `page.chineseField`
 * in Chinese alone, so an answer shows which table it came from.
 */
const registry: TranslationRegistry = {
  en: {
    greeting: 'Hello',
    onlyEnglish: 'Only in English',
    page: { title: 'Page', englishField: 'English field' },
    reasons: { list: [{ title: 'First' }] },
  },
  zh: {
    greeting: '你好',
    page: { title: '页面', chineseField: '中文字段' },
  },
};

describe('table choice', () => {
  // The prefix test is case-sensitive, so "ZH-CN" selects English just as "fr-FR" and the empty
  // tag do.
  it.each([
    ['zh', true],
    ['zh-CN', true],
    ['zh_CN', true],
    ['zh-Hans-CN', true],
    ['zh-TW', true],
    ['en', false],
    ['en-US', false],
    ['', false],
    ['fr-FR', false],
    ['ZH-CN', false],
  ])('%j counts as Chinese: %s', (tag, chinese) => {
    expect(isChineseTag(tag)).toBe(chinese);
    expect(translate(registry, tag, 'greeting')).toBe(chinese ? '你好' : 'Hello');
  });

  it('lets options.locale pick the table for one call', () => {
    expect(translate(registry, 'en', 'greeting', { locale: 'zh-Hans-CN' })).toBe('你好');
    expect(translate(registry, 'zh', 'greeting', { locale: 'en' })).toBe('Hello');
  });
});

describe('keys', () => {
  it('follows a dotted key field by field', () => {
    expect(translate(registry, 'zh', 'page.title')).toBe('页面');
    // A list entry is reached by its index, because "0" is an own property of the array.
    expect(translate(registry, 'en', 'reasons.list.0.title')).toBe('First');
  });

  it('falls back to English when the chosen table lacks the key', () => {
    expect(translate(registry, 'zh', 'onlyEnglish')).toBe('Only in English');
    // The Chinese table has `page` but not this field; the fallback walks the whole key again from
    // the English root.
    expect(translate(registry, 'zh', 'page.englishField')).toBe('English field');
  });

  it('gives the chosen table\'s namespace object as it stands, without the other table\'s fields', () => {
    const page = translate(registry, 'zh', 'page') as Record<string, string>;
    expect(page).toBe((registry.zh as { page: object }).page);
    expect(page.englishField).toBeUndefined();
  });

  // The walk enters objects only: `page.title` ends at a string, so even its own `length` is out
  // of reach. The empty key splits into one empty field, which neither table has.
  it.each(['nowhere', 'page.nowhere', 'greeting.deeper', 'page.title.length', ''])('gives the key itself for %j', (key) => {
    expect(translate(registry, 'zh', key)).toBe(key);
  });

  it('does not reach inherited properties', () => {
    expect(translate(registry, 'en', 'toString')).toBe('toString');
    expect(translate(registry, 'en', 'page.constructor')).toBe('page.constructor');
  });

  it('gives the same answers when a key comes again, and after thousands of other keys have come and gone', () => {
    const cases: [string, string, unknown][] = [
      ['zh', 'page.title', '页面'],
      ['zh', 'page.englishField', 'English field'],
      ['en', 'reasons.list.0.title', 'First'],
      ['zh', 'page.nowhere', 'page.nowhere'],
      ['en', 'page..title', 'page..title'],
      ['en', '', ''],
    ];
    const answers = () => cases.map(([tag, key]) => translate(registry, tag, key));
    const expected = cases.map(([, , answer]) => answer);
    expect(answers()).toEqual(expected);
    // This round takes its split keys from the cache filled by the round before.
    expect(answers()).toEqual(expected);
    // 5000 distinct keys exceed the cache limit of 2048, so the cache is cleared on the way and
    // the last round has to split its keys afresh.
    for (let i = 0; i < 5000; i += 1) expect(translate(registry, 'en', `page.title.${String(i)}`)).toBe(`page.title.${String(i)}`);
    expect(answers()).toEqual(expected);
  });
});

describe('placeholders', () => {
  // Zero fills its placeholder, as only null, undefined and absent values leave it as written;
  // `locale` is reserved for choosing the table.
  it.each([
    ['%{count} items', { count: 3 }, '3 items'],
    ['{{count}} items', { count: 3 }, '3 items'],
    ['{{name}} and {{name}} again', { name: 'A' }, 'A and A again'],
    ['%{a}-%{b} and {{a}}', { a: 1, b: 2 }, '1-2 and 1'],
    ['at %{pct}%', { pct: 0 }, 'at 0%'],
    ['%{missing} stays', {}, '%{missing} stays'],
    ['{{missing}} stays', { missing: undefined }, '{{missing}} stays'],
    ['{single} braces are text', { single: 'x' }, '{single} braces are text'],
    ['%{locale} is not a value', { locale: 'zh' }, '%{locale} is not a value'],
  ])('%j with %j', (text, values, expected) => {
    expect(interpolate(text, values)).toBe(expected);
  });

  it('lists the names a text holds', () => {
    expect(placeholderNames('%{b} {{a}} %{b}')).toEqual(['a', 'b']);
    expect(placeholderNames('plain')).toEqual([]);
  });
});

describe('withWordGap', () => {
  it.each<[string, string, string]>([
    ['I have read and agree to', 'en', 'I have read and agree to '],
    ['I have read and agree to ', 'en-US', 'I have read and agree to '],
    ['请阅读并同意', 'zh-CN', '请阅读并同意'],
    ['', 'en', ''],
  ])('%p in %s runs into the next text as %p', (text, tag, joined) => {
    expect(withWordGap(text, tag)).toBe(joined);
  });
});
