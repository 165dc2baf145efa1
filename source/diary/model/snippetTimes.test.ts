// The moment list's order and labels, and the detail page's day and time texts.
import { I18nService } from '../../locale/I18nService';
import { dayCardTimeText, detailDayText, detailTimeText, momentList, momentPageDay, momentTimeText } from './snippetTimes';

describe('the moment list', () => {
  it('sorts by H:MM, keeps equal times in order, and puts every other time last in order', () => {
    // Both c and e rank as 9 × 60 + 5 = 545 minutes and a as 600. The single-digit minute of b and
    // the seconds of d miss the exact pattern, so they rank last with the empty f and the missing
    // g.
    const snippets = [
      { id: 'a', time: '10:00' },
      { id: 'b', time: '9:5' },
      { id: 'c', time: '9:05' },
      { id: 'd', time: '09:05:00' },
      { snippet_id: 'e', time: '09:05' },
      { id: 'f', time: '' },
      { id: 'g' },
    ];
    // Clip e carries its id under the other field name, hence the fallback.
    expect(momentList(snippets, new Set()).map((s) => s.id ?? s.snippet_id)).toEqual(['c', 'e', 'a', 'b', 'd', 'f', 'g']);
    // Deleting e shows that an id held in snippet_id is matched against the deleted set as well.
    expect(momentList(snippets, new Set(['c', 'e'])).map((s) => s.id)).toEqual(['a', 'b', 'd', 'f', 'g']);
    expect(momentList(undefined, new Set())).toEqual([]);
  });

  it.each([
    ['9:05', '09:05'],
    ['23:59', '23:59'],
    ['9:5', '--:--'],
    ['09:05:00', '--:--'],
    ['', '--:--'],
    [undefined, '--:--'],
  ])('%j shows %j', (time, text) => {
    expect(momentTimeText(time)).toBe(text);
  });

  // Unlike the moment list, the day page shows a loosely written time as it stands, merely
  // trimmed. A number is not text and counts as no time.
  it.each([
    ['9:5', '9:5'],
    [' 09:05:00 ', '09:05:00'],
    ['', '--:--'],
    [undefined, '--:--'],
    [42, '--:--'],
  ])('on the day page %j shows %j', (time, text) => {
    expect(dayCardTimeText(time)).toBe(text);
  });
});

describe('the detail texts', () => {
  // The Chinese checks below switch the shared language, so it is put back after each test.
  afterEach(() => I18nService.setUserLanguage('en'));

  // Noon already counts as PM, since the morning label needs an hour below 12. In "at15:20" the
  // hour follows a letter other than the separator T, so no time is found.
  it.each([
    ['2025-03-01 15:20', 'PM 15:20'],
    ['2025-03-01T12:07:00', 'PM 12:07'],
    ['00:05', 'AM 00:05'],
    ['9:30', 'AM 09:30'],
    ['2025-03-01', '--:--'],
    ['at15:20', '--:--'],
  ])('the time of %j reads %j', (text, expected) => {
    expect(detailTimeText(text)).toBe(expected);
  });

  it('the day reads in English and in Chinese; a text without a day is today', async () => {
    // Month index 5 is June, so the fallback day in these checks is the 9th of June.
    const now = new Date(2025, 5, 9);
    expect(detailDayText('2025-3-1 08:00', now)).toBe('March 1, 2025');
    // The word is not read as a relative day; a text without a leading date falls back to the
    // given now.
    expect(detailDayText('yesterday', now)).toBe('June 9, 2025');
    await I18nService.setUserLanguage('zh');
    expect(detailDayText('2025-03-01', now)).toBe('2025年3月1日');
    expect(detailTimeText('2025-03-01 15:20')).toBe('下午 15:20');
  });

  it('the moment page header reads the date parameter, else today', async () => {
    const now = new Date(2025, 5, 9);
    expect(momentPageDay('2025-03-01', now)).toEqual({ dayText: 'Mar 01', weekday: 'Saturday' });
    expect(momentPageDay(undefined, now)).toEqual({ dayText: 'Jun 09', weekday: 'Monday' });
    await I18nService.setUserLanguage('zh');
    // The header pads the day but not the month in Chinese, while the detail day above pads
    // neither.
    expect(momentPageDay('2025-3-1', now)).toEqual({ dayText: '3月01日', weekday: '星期六' });
  });
});
