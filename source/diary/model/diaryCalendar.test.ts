// The diary calendar's window, marks, grid and month title.
import { I18nService } from '../../locale/I18nService';
import {
  AiDiaryCalendarStatus as S,
  calendarWindow,
  initialSelection,
  initialStatuses,
  monthArrows,
  monthCells,
  monthTitle,
  normalizeStatus,
  withMonthReply,
} from './diaryCalendar';
import { toDateString } from './diaryDates';

describe('normalizeStatus', () => {
  // Matching converts nothing, so 1 and 3 count while '1' and '3' fall through to NoRecord, as
  // does any value in neither list, null and undefined included.
  it.each<[unknown, string]>([
    [1, S.HasRecord],
    ['has_content', S.HasRecord],
    ['recorded', S.HasRecord],
    ['1', S.NoRecord],
    ['notOpen', S.AiDiaryDisabled],
    [3, S.AiDiaryDisabled],
    ['enabled_off', S.AiDiaryDisabled],
    ['3', S.NoRecord],
    [2, S.NoRecord],
    ['empty', S.NoRecord],
    [undefined, S.NoRecord],
    [null, S.NoRecord],
  ])('%j is %s', (raw, status) => {
    expect(normalizeStatus(raw)).toBe(status);
  });
});

describe('the window', () => {
  it('opened on 1 March of a non-leap year starts on 31 January, three months in reach', () => {
    // Date months count from zero, so 2 is March. The window is today and the 29 days before it:
    // 28 days back from 1 March is 1 February, one more is 31 January.
    const window = calendarWindow(new Date(2025, 2, 1, 15, 30));
    expect(toDateString(window.start)).toBe('2025-01-31');
    expect(monthArrows(new Date(2025, 2, 1), window)).toEqual({ previous: true, next: false });
    // The arrows compare first days of months, so January stays reachable although only its last
    // day lies in the window.
    expect(monthArrows(new Date(2025, 1, 1), window)).toEqual({ previous: true, next: true });
    expect(monthArrows(new Date(2025, 0, 1), window)).toEqual({ previous: false, next: true });
  });

  // With today at 19 March the window starts on 18 February, and both ends count. '2025-02-30'
  // would roll over to 2 March, inside the window, so only the check of month and day against the
  // text turns it down.
  it.each([
    ['2025-03-05', '2025-03-05'],
    ['2025-3-5', '2025-03-05'],
    ['2025-02-18', '2025-02-18'],
    ['2025-02-17', '2025-03-19'],
    ['2025-03-20', '2025-03-19'],
    ['2025-03-05 ', '2025-03-19'],
    ['2025-02-30', '2025-03-19'],
    ['2025-03-00', '2025-03-19'],
    ['2025-3-32', '2025-03-19'],
    [undefined, '2025-03-19'],
  ])('selectedDate %j selects %s', (selected, expected) => {
    const window = calendarWindow(new Date(2025, 2, 19, 8));
    expect(toDateString(initialSelection(selected, window))).toBe(expected);
  });
});

describe('marks', () => {
  it('takes the map, then the items, which win for their day', () => {
    // For an item, isAiOpen false outranks hasRecord, and hasRecord true outranks status, which is
    // read last. Items with an empty date or null are skipped.
    const statuses = initialStatuses({ '2025-03-01': 1, '2025-03-02': 'has_content' }, [
      { date: '2025-03-02', isAiOpen: false, hasRecord: true, status: 1 },
      { date: '2025-03-03', isAiOpen: true, hasRecord: true, status: 3 },
      { date: '2025-03-04', isAiOpen: true, hasRecord: false, status: 'notOpen' },
      { date: '', hasRecord: true },
      null,
    ]);
    expect(Object.fromEntries(statuses)).toEqual({
      '2025-03-01': S.HasRecord,
      '2025-03-02': S.AiDiaryDisabled,
      '2025-03-03': S.HasRecord,
      '2025-03-04': S.AiDiaryDisabled,
    });
  });

  it("replaces the month's marks with the reply, also those it leaves out; a reply without days clears the month", () => {
    const before = new Map([
      ['2025-03-01', S.HasRecord],
      ['2025-03-02', S.HasRecord],
      ['2025-02-28', S.HasRecord],
    ]);
    // The reply goes into a new map, so `before` is still whole for the second call below.
    expect(Object.fromEntries(withMonthReply(before, '2025-03', [{ date: '2025-03-02', status: 'enabled_off' }, { status: 1 }]))).toEqual({
      '2025-03-02': S.AiDiaryDisabled,
      '2025-02-28': S.HasRecord,
    });
    expect(Object.fromEntries(withMonthReply(before, '2025-03', undefined))).toEqual({ '2025-02-28': S.HasRecord });
  });
});

describe('the month grid and title', () => {
  afterEach(() => I18nService.setUserLanguage('en'));

  // Blanks are (getDay() + 6) % 7: Sunday, 0, gives 6, and 6 + 30 days fill up to 42 cells, or 6
  // rows.
  it.each([
    // [year, month, leading blanks, rows]
    [2024, 9, 6, 6], // 1 September 2024 is a Sunday
    [2021, 2, 0, 4], // February 2021: 28 days from a Monday
    [2025, 3, 5, 6],
  ])('%i-%i starts with %i blanks over %i rows', (year, month, blanks, rows) => {
    const cells = monthCells(new Date(year, month - 1, 1));
    expect(cells.findIndex((cell) => cell !== null)).toBe(blanks);
    expect(cells.length).toBe(rows * 7);
    expect(cells[blanks]?.getDate()).toBe(1);
  });

  it('reads "March 2025" in English and "2025 年 3 月" in Chinese', async () => {
    expect(monthTitle(new Date(2025, 2, 1))).toBe('March 2025');
    await I18nService.setUserLanguage('zh');
    expect(monthTitle(new Date(2025, 2, 1))).toBe('2025 年 3 月');
  });
});
