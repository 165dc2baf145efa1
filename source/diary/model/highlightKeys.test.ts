// The highlight day and month keys and the month grouping.
import { I18nService } from '../../locale/I18nService';
import {
  buildHighlightDateSet,
  formatDateKey,
  formatMonthKey,
  formatMonthTitle,
  groupHighlightsByMonth,
  monthKeyToDate,
  normalizeDateKey,
  pad2,
  parseDayOfMonth,
  parseMonthKey,
  parseYearMonthDay,
  shiftMonthKey,
} from './highlightKeys';

describe('keys', () => {
  // The rows set two kinds of parser apart. The prefix parsers want two-digit months and days but
  // ignore what follows, so a trailing time is fine. parseYearMonthDay takes single digits but
  // must match the whole trimmed text, so the same trailing time gives null.
  it.each<[string, (input: unknown) => unknown, unknown, unknown]>([
    ['normalizeDateKey', normalizeDateKey, ' 2024-05-03 10:20', '2024-05-03'],
    ['normalizeDateKey', normalizeDateKey, '2024-5-3', ''],
    ['normalizeDateKey', normalizeDateKey, 20240503, ''],
    ['parseMonthKey', parseMonthKey, '2024-05-03', '2024-05'],
    ['parseMonthKey', parseMonthKey, '2024-5', ''],
    ['parseDayOfMonth', parseDayOfMonth, '2024-05-09', 9],
    ['parseDayOfMonth', parseDayOfMonth, '2024-05-00', null],
    ['parseDayOfMonth', parseDayOfMonth, '2024-05-32', null],
    ['parseYearMonthDay', parseYearMonthDay, '2024-5-3', { year: 2024, month: 5, day: 3 }],
    ['parseYearMonthDay', parseYearMonthDay, ' 2024-05 ', { year: 2024, month: 5, day: 1 }],
    ['parseYearMonthDay', parseYearMonthDay, '2024-13', null],
    ['parseYearMonthDay', parseYearMonthDay, '2024-05-03 10:20', null],
    ['parseYearMonthDay', parseYearMonthDay, null, null],
  ])('%s(%j) is %j', (_name, fn, input, expected) => {
    expect(fn(input)).toEqual(expected);
  });

  // The last row crosses more than a year: March is index 2, and 2 - 14 = -12, which counted from
  // January 2024 is January 2023.
  it.each([
    ['2024-01', -1, '2023-12'],
    ['2024-12', 1, '2025-01'],
    ['2024-03', -14, '2023-01'],
  ])('shiftMonthKey(%j, %i) is %j', (key, delta, expected) => {
    expect(shiftMonthKey(key, delta)).toBe(expected);
  });

  it('pads, formats local days, and falls back to the current month', () => {
    expect([pad2(3), pad2(10)]).toEqual(['03', '10']);
    // One minute before midnight still belongs to the 3rd, because the key is built from local
    // fields.
    expect(formatDateKey(new Date(2024, 4, 3, 23, 59))).toBe('2024-05-03');
    expect(formatMonthKey(new Date(2024, 10, 30))).toBe('2024-11');
    // At the last seconds of a month, still that month.
    jest.useFakeTimers({ now: new Date(2024, 10, 30, 23, 59, 50) });
    // The finally block gives the real clock back even when the expectation fails; otherwise later
    // tests would run on the fake one.
    try {
      // A key that cannot be read gives the first of the clock's month at midnight, not the
      // clock's own day and time.
      expect(monthKeyToDate('nonsense').getTime()).toBe(new Date(2024, 10, 1).getTime());
    } finally {
      jest.useRealTimers();
    }
  });

  it('titles "2024-05" as 2024-5 and leaves other texts', async () => {
    expect(formatMonthTitle('2024-05')).toBe('2024-5');
    // This text comes back untouched, since a title is built just for a two-digit month; it merely
    // looks like the English title above.
    expect(formatMonthTitle('2024-5')).toBe('2024-5');
    expect(formatMonthTitle('')).toBe('');
    await I18nService.setUserLanguage('zh');
    // Checks that the year stands before the month and leaves the wording around them to the
    // translation.
    expect(formatMonthTitle('2024-05')).toMatch(/^2024.*5.*$/);
    // The grouping test below expects English titles such as "2024-5", so the language is put back
    // first.
    await I18nService.setUserLanguage('en');
  });
});

describe('groupHighlightsByMonth', () => {
  it('puts the newest month first and the untitled group last, newest day first, the server order kept within a day', () => {
    // Clips c (no date) and f (single-digit month) name no month key and share the untitled group.
    // There f comes first, because its text "2024-5-9" sorts above an empty one. In May, d and g
    // share the 3rd, b and e the 1st, and each pair keeps its input order: "dgbe".
    const clips = [
      { highlight_id: 'a', capture_date: '2024-04-02' },
      { highlight_id: 'b', capture_date: '2024-05-01' },
      { highlight_id: 'c' },
      { highlight_id: 'd', capture_date: '2024-05-03' },
      { highlight_id: 'e', capture_date: '2024-05-01' },
      { highlight_id: 'f', capture_date: '2024-5-9' },
      { highlight_id: 'g', capture_date: '2024-05-03' },
    ];
    expect(groupHighlightsByMonth(clips).map((g) => [g.monthKey, g.title, g.items.map((i) => i.highlight_id).join('')])).toEqual([
      ['2024-05', '2024-5', 'dgbe'],
      ['2024-04', '2024-4', 'a'],
      ['', '', 'fc'],
    ]);
    // A Set keeps insertion order, hence the sort. Seven clips leave three days: the repeated ones
    // collapse, and c and f have no full day key.
    expect([...buildHighlightDateSet(clips)].sort()).toEqual(['2024-04-02', '2024-05-01', '2024-05-03']);
  });
});
