/*
 * Pins how reward dates are written in Chinese and English and how a task's status follows from
 * its counts and deadline. Dates with an offset keep the day they were written with, while the
 * status compares against the UTC day. Input that is no date must come back as text or as an empty
 * side and must not throw.
 */
import { addRewardRuleDays, formatActivityPeriod, formatRewardRuleDateTime, formatTaskPeriod, rewardTaskStatus } from './rewardDates';
import { HOSTILE_VALUES } from '../../../core/model/testing';

describe('periods', () => {
  it.each([
    ['zh', '2025年3月1日—3月30日', '3月1日—3月30日'],
    ['zh-CN', '2025年3月1日—3月30日', '3月1日—3月30日'],
    ['en', 'Mar 1, 2025 – Mar 30, 2025', 'Mar 1 – Mar 30'],
  ])('%s', (language, activity, task) => {
    // The start is 16:00 on 28 February in UTC, so expecting 1 March rules out a conversion to
    // UTC. An activity names its year; a task within one year does not.
    expect(formatActivityPeriod('2025-03-01T00:00:00+08:00', '2025-03-30T23:59:59+08:00', language)).toBe(activity);
    expect(formatTaskPeriod('2025-03-01', '2025-03-30', language)).toBe(task);
  });

  it.each([
    ['zh', '2026年10月1日—2027年9月30日', '12月24日—2027年1月22日'],
    ['en', 'Oct 1, 2026 – Sep 30, 2027', 'Dec 24 – Jan 22, 2027'],
  ])('%s: a range that runs into a new year names the end year', (language, activity, task) => {
    expect(formatActivityPeriod('2026-10-01T00:00:00+08:00', '2027-09-30T23:59:59+08:00', language)).toBe(activity);
    expect(formatTaskPeriod('2026-12-24', '2027-01-22', language)).toBe(task);
  });

  it('a missing date leaves its side empty instead of throwing', () => {
    // The dash stays even with one side or both missing.
    expect(formatTaskPeriod(undefined, '2025-03-30', 'en')).toBe(' – Mar 30');
    expect(formatActivityPeriod(null, null, 'zh')).toBe('—');
  });
});

describe('rewardTaskStatus on the UTC date', () => {
  // 2025-03-31 06:00 in UTC+8 is still 2025-03-30 in UTC.
  const at = (hourInUtc8: number) => new Date(Date.UTC(2025, 2, 31, hourInUtc8 - 8));
  // Hour 6 becomes -2, which Date.UTC rolls back to 22:00 on 30 March, still the deadline day.
  // Hour 9 becomes 01:00 on the 31st. Enough progress wins over a passed deadline.
  it.each([
    ['1/3 at 06:00 the day after the deadline', 1, 6, 'running'],
    ['1/3 at 09:00 the day after the deadline', 1, 9, 'expired'],
    ['3/3 past the deadline', 3, 9, 'completed'],
    ['4/3', 4, 9, 'completed'],
  ])('%s', (_case, progress, hour, status) => {
    expect(rewardTaskStatus({ progress_count: progress, required_count: 3, deadline: '2025-03-30' }, at(hour))).toBe(status);
  });
});

describe('rule dates', () => {
  it.each([
    ['2025-03-01T08:30:00+08:00', 'en', 'Mar 1, 2025 08:30'],
    ['2025-03-31 23:59:59', 'en', 'Mar 31, 2025 23:59'],
    ['2025-03-01', 'en', 'Mar 1, 2025'],
    ['2025-03-01T00:00:00+08:00', 'zh', '2025年3月1日 00:00'],
    [' soon ', 'en', 'soon'],
  ])('%j in %s is %j', (value, language, text) => {
    // Seconds are cut and not rounded, so 23:59:59 stays 23:59.
    expect(formatRewardRuleDateTime(value, language)).toBe(text);
  });

  it.each([
    ['2024-02-01', 29, '2024-03-01'],
    ['2025-02-01', 29, '2025-03-02'],
    ['2025-12-20', 28, '2026-01-17'],
    ['2025-03-31T23:59:59+08:00', -1, '2025-03-30'],
    ['someday', 3, 'someday'],
  ])('%s %+d days is %s', (value, days, text) => {
    // The first two rows differ by the leap day: 29 days from 1 February end on 1 March in 2024
    // and on 2 March in 2025.
    expect(addRewardRuleDays(value, days)).toBe(text);
  });
});

describe('fields of the activity answer that are no texts or numbers', () => {
  it.each(HOSTILE_VALUES)('%s reads as a missing date or count', (_label, value) => {
    // Texts and numbers that are no dates are shown as they came; records and lists not at all.
    const shown = typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? `${value}` : '';
    expect(formatTaskPeriod(value, value, 'en')).toBe(' – ');
    expect(formatRewardRuleDateTime(value, 'en')).toBe(shown);
    expect(addRewardRuleDays(value, 1)).toBe(shown);
    // The same value fills both counts, so a finite number meets its own requirement.
    expect(rewardTaskStatus({ progress_count: value, required_count: value, deadline: value }, new Date(Date.UTC(2025, 2, 1)))).toBe(
      // A number counts as progress; a text deadline compares as text ("constructor" is after any date).
      typeof value === 'number' && Number.isFinite(value) ? 'completed' : typeof value === 'string' ? 'running' : 'expired',
    );
  });
});
