/*
 * Checks how the summary page's texts and numbers come out of a session detail, the route's values
 * and a fixed present moment. The first two tables drive the date reader and the minute rounding
 * alone, covering malformed text and values that are not numbers. The later cases pass whole
 * records through summaryValues to show which source wins for a field, and the last one feeds the
 * result into the English translation. No page is rendered and no request is made.
 */
import { I18nService } from '../../locale/I18nService';
import { focusedMinutes, formatApiDateTime, summaryValues } from './studySummary';

/**
 * Month 11 is December, so a date that falls back to now reads as month 12, day 27.
 */
const NOW = new Date(2026, 11, 27, 18, 0, 0);

describe('the summary values', () => {
  // The pattern is tied to the start of the text but not its end, so seconds may be missing, while
  // a one-digit month or a day-first order gives null.
  it.each([
    ['2025-03-07 09:05:41', { month: 3, day: 7, time: '09:05' }],
    ['2025-03-07T09:35:02', { month: 3, day: 7, time: '09:35' }],
    ['2025-12-31 23:59', { month: 12, day: 31, time: '23:59' }],
    ['2025-3-7 09:05', null],
    ['07/03/2025 09:05', null],
    ['', null],
    [1741338341, null],
  ])('reads %p as written', (text, expected) => {
    expect(formatApiDateTime(text)).toEqual(expected);
  });

  // 89 / 60 is 1.48 and rounds to 1, while 90 / 60 is 1.5 and rounds up to 2. Negative seconds
  // stop at 0.
  it.each([
    [89, 1],
    [90, 2],
    [1770, 30],
    [-5, 0],
    ['x', null],
    [undefined, null],
  ])('%p seconds are %p minutes', (seconds, minutes) => {
    expect(focusedMinutes(seconds)).toBe(minutes);
  });

  it('takes the detail first, then the route, then the fallbacks', () => {
    const detail = { created_at: '2025-03-07 09:05:41', ended_at: '2025-03-07T09:35:02', actual_duration_sec: 1770, posture_reminder_count: 2 };
    expect(summaryValues(detail, {}, NOW)).toEqual({ date: { month: 3, day: 7 }, startTime: '09:05', endTime: '09:35', minutes: 30, reminders: 2, summaryText: '' });
    // A reminder count of 0 in the detail beats the route's 5, because just undefined and null
    // fall through to the route. The blank summary trims to empty text.
    expect(summaryValues({ posture_reminder_count: 0, summary_text: '  ' }, { postureReminderCount: 5, studyMinutes: 12, startTime: '08:00' }, NOW)).toEqual({
      date: { month: 12, day: 27 },
      startTime: '08:00',
      endTime: '--:--',
      minutes: 12,
      reminders: 0,
      summaryText: '',
    });
    expect(summaryValues(null, { dateLabel: 'Yesterday', date: '2025-01-02' }, NOW).date).toEqual({ label: 'Yesterday' });
    // A date and time without a zone is parsed as local time, so the day stays 2 wherever the test
    // runs.
    expect(summaryValues(null, { date: '2025-01-02T10:00:00' }, NOW).date).toEqual({ month: 1, day: 2 });
    expect(summaryValues(null, { date: 'not a date' }, NOW)).toEqual({ date: { month: 12, day: 27 }, startTime: '--:--', endTime: '--:--', minutes: 0, reminders: 0, summaryText: '' });
    expect(summaryValues({ summary_text: ' Well done ' }, {}, NOW).summaryText).toBe('Well done');
  });

  it('fills the English paragraph of the edge case', async () => {
    await I18nService.setUserLanguage('en');
    const v = summaryValues({ created_at: '2025-03-07 09:05:41', ended_at: '2025-03-07T09:35:02', actual_duration_sec: 1770, posture_reminder_count: 2 }, {}, NOW);
    expect(I18nService.t('studyCompanionSummaryStudyDetail', { startTime: v.startTime, endTime: v.endTime, count: v.minutes })).toBe(
      'From 09:05–09:35, vantu stayed with your child through 30 minutes of focused study and quietly watched over the whole session.',
    );
  });
});
