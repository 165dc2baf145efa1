/*
 * Checks the country table against the fixed pinyin order, then the picker's grouping, search and
 * jump layout. The sections are built once from the real table and shared by tests that only read
 * them, so one wrong row can fail several tests. The layout tests use plain numbers as rows, since
 * only the row counts matter there.
 */
import type { CountryRecord } from '../countryRecord';
import { countryCodeList } from './countryCodeList';
import { COUNTRY_PINYIN_ORDER } from './countryPinyinOrder';
import { filterSections, groupByFirstLetter, NO_LETTER, sectionItemLayout } from './countrySections';

const sections = groupByFirstLetter(countryCodeList);
const names = (list: { data: CountryRecord[] }[]) => list.flatMap((section) => section.data.map((row) => row.en));

describe('the country table', () => {
  it('has 203 rows with unique English names, a "+" code and one capital letter', () => {
    expect(countryCodeList).toHaveLength(203);
    expect(new Set(countryCodeList.map((row) => row.en)).size).toBe(203);
    for (const row of countryCodeList) {
      expect(row.code).toMatch(/^\+\d{1,4}$/);
      expect(row.letter).toMatch(/^[A-Z]$/);
      expect(row.cn).not.toBe('');
    }
  });

  it('files every row under the first letter of its English name, except Mainland China under C', () => {
    for (const row of countryCodeList) expect(row.letter).toBe(row.en === 'Mainland China' ? 'C' : row.en[0]!.toUpperCase());
    expect(countryCodeList.find((row) => row.code === '+86')).toEqual({ en: 'Mainland China', cn: '中国大陆', code: '+86', letter: 'C' });
  });

  it('the fixed pinyin order is what the zh-CN collation of this runtime gives', () => {
    // The outcome depends on the collation data of the runtime, so a failure can come from a
    // changed runtime as well as from an edited table.
    const collator = new Intl.Collator('zh-CN');
    for (const section of sections) {
      const byCollator = [...section.data].sort((a, b) => collator.compare(a.cn, b.cn)).map((row) => row.en);
      expect(COUNTRY_PINYIN_ORDER[section.title]).toEqual(byCollator);
    }
    // The loop above visits only letters that have rows, so a table letter without any would go
    // unseen there. Both sides are sorted because the two lists are ordered differently.
    expect(Object.values(COUNTRY_PINYIN_ORDER).flat().sort()).toEqual(countryCodeList.map((row) => row.en).sort());
  });
});

describe('groupByFirstLetter', () => {
  it('gives 24 sections A to Z without W and X', () => {
    expect(sections.map((section) => section.title).join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVYZ');
  });

  it('orders a letter by the Chinese names, in both languages', () => {
    expect(sections.find((section) => section.title === 'C')!.data.map((row) => row.en)).toEqual([
      'Cape Verde', 'Congo', 'Colombia', 'Costa Rica', 'Cuba', 'Canada', 'Cambodia', 'Czech Republic',
      'Cameroon', 'Cayman Is', 'Cook Is', 'Cyprus', 'Chad', 'Chile', 'Central African Republic', 'Mainland China',
    ]);
  });

  it('puts rows without a letter into "#", first', () => {
    // Given out of order so that the title sort has work to do.
    const list: CountryRecord[] = [
      { en: 'Zambia', cn: '赞比亚', code: '+260', letter: 'Z' },
      { en: 'Nowhere', cn: '无名', code: '+999', letter: '' },
      { en: 'Andorra', cn: '安道尔', code: '+376', letter: 'A' },
    ];
    expect(groupByFirstLetter(list).map((section) => [section.title, section.data.map((row) => row.en)])).toEqual([
      [NO_LETTER, ['Nowhere']],
      ['A', ['Andorra']],
      ['Z', ['Zambia']],
    ]);
  });
});

describe('filterSections', () => {
  // A code matches anywhere, not only at its start, so "86" also finds longer codes containing it.
  // Both sides are sorted below, which leaves the row order unchecked.
  it.each([
    ['86', ['Mainland China', 'Taiwan, China', 'Slovenia', 'Trinidad and Tobago']],
    ['china', ['Mainland China', 'Hongkong, China', 'Macao, China', 'Taiwan, China']],
    ['CHINA', ['Mainland China', 'Hongkong, China', 'Macao, China', 'Taiwan, China']],
    ['中国', ['Mainland China', 'Hongkong, China', 'Macao, China', 'Taiwan, China']],
  ])('"%s" finds its rows by name or code', (search, expected) => {
    expect(names(filterSections(sections, search)).sort()).toEqual([...expected].sort());
  });

  it('"+1" lists the 19 rows of the +1 numbering plan', () => {
    const found = filterSections(sections, '+1').flatMap((section) => section.data);
    expect(found).toHaveLength(19);
    expect(found.every((row) => row.code.startsWith('+1'))).toBe(true);
    expect(found.map((row) => row.en)).toEqual(expect.arrayContaining(['Canada', 'United States of America']));
  });

  it('matches the text as typed: a blank search keeps everything, a miss leaves no section', () => {
    expect(filterSections(sections, '   ')).toEqual(sections);
    expect(filterSections(sections, 'atlantis')).toEqual([]);
    // The search is not trimmed: the leading blank matches the one before "China" in each name,
    // while a trailing blank finds nothing because the names end there.
    expect(names(filterSections(sections, ' china'))).toEqual(['Mainland China', 'Hongkong, China', 'Macao, China', 'Taiwan, China']);
    expect(filterSections(sections, 'china ')).toEqual([]);
  });
});

describe('sectionItemLayout', () => {
  // Two sections of 2 and 3 rows: [header, row, row, footer, header, row, row, row, footer].
  const two = [{ data: [1, 2] }, { data: [1, 2, 3] }];
  // With 40-point headers and 56-point rows the first section takes 40 + 2 * 56 = 152. Index 5
  // leaves 1 after that section's four entries, so it is a first row at 152 + 40 = 192. A footer
  // takes an index but no height, so 3 and 4 share an offset.
  it.each([
    [0, { length: 40, offset: 0 }],
    [1, { length: 56, offset: 40 }],
    [2, { length: 56, offset: 96 }],
    [3, { length: 0, offset: 152 }],
    [4, { length: 40, offset: 152 }],
    [5, { length: 56, offset: 192 }],
    [7, { length: 56, offset: 304 }],
    [8, { length: 0, offset: 360 }],
  ])('index %s', (index, expected) => {
    expect(sectionItemLayout(two, index, 40, 56)).toEqual({ ...expected, index });
  });
});
