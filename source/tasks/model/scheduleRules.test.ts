/** @jest-environment ./jest/zoneEnvironment.js */
import { I18nService } from '../../locale/I18nService';
import type { VantuTask, VantuTaskHabit, VantuTaskSchedule } from './taskRecords';
import { normalizeTask } from './taskReaders';
import { addDays, inclusiveDays, isDateStringValid, shiftMonth, todayString } from './taskDates';
import {
  buildPeriodSummary,
  buildScheduleSummary,
  calculateCheckinCalendarDays,
  compareTaskOrder,
  findScheduleConflict,
  formatExecutionClock,
  formatNextTrigger,
  getHabitCalendarMonthRange,
  isScheduleValid,
  schedulesOverlap,
} from './scheduleRules';
import { describeInZones } from './zoneTesting';

/**
 * `read` is a function because the text has to be built again after each language switch. The
 * language is shared state and stays on Chinese when this returns.
 */
const inLanguages = async (read: () => string): Promise<[string, string]> => {
  await I18nService.setUserLanguage('en');
  const english = read();
  await I18nService.setUserLanguage('zh');
  return [english, read()];
};

/**
 * Fixtures in wire form, run through the real reader. `fields` is spread last, so a case can
 * replace the default active status.
 */
const task = (fields: Record<string, unknown>): VantuTask => normalizeTask({ task_status: 'active', ...fields }) as VantuTask;
/**
 * Without `end` the key `end_date` is left out altogether rather than sent empty. `more` adds task
 * fields such as the id or status.
 */
const weekly = (days: number[], hour: number, minute: number, start: string, end?: string, more: Record<string, unknown> = {}) =>
  task({ execution_time: { week_days: days, hour, minute, start_date: start, ...(end ? { end_date: end } : {}) }, ...more });
const once = (processAt: string, more: Record<string, unknown> = {}) => task({ execution_time: { process_at: processAt }, ...more });

/**
 * Builds the record directly, without the reader, so a row can hold values such as weekday 9 or
 * time 24:00.
 */
const schedule = (fields: Partial<VantuTaskSchedule>): VantuTaskSchedule => ({ type: 'WEEKLY', tag: 'self_defined', time: '08:00', date: '', dayOfWeek: [], summary: '', ...fields });
/**
 * The default `targetDays` 0 is falsy, which makes the period summary count the days from the two
 * dates unless a row sets a number.
 */
const habit = (fields: Partial<VantuTaskHabit>): VantuTaskHabit => ({ periodType: '21d', startDate: '', endDate: '', targetDays: 0, streakCount: 0, medalCount: 0, ...fields });

// Needed before each test because `inLanguages` leaves the language on Chinese.
beforeEach(async () => {
  await I18nService.setUserLanguage('en');
});

describeInZones('dates', () => {
  // Both the shape and the calendar count. The years 0096 and 0099 are here because the Date
  // constructor reads years 0 to 99 as 1900 to 1999; 0096 is a leap year and 0099 is not.
  it.each([
    ['2024-02-29', true],
    ['2025-03-30', true],
    ['2025-03-09', true],
    ['2023-02-29', false],
    ['2025-04-31', false],
    ['2025-13-01', false],
    ['2025-3-07', false],
    ['2025-03-07 08:00', false],
    ['0099-02-29', false],
    ['0096-02-29', true],
    [undefined, false],
  ])('isDateStringValid(%j) is %s', (text, valid) => {
    expect(isDateStringValid(text)).toBe(valid);
  });

  // Days must be calendar days, not blocks of 24 hours. Where clocks go forward on 2025-03-30, 48
  // hours before midnight of 03-31 is 23:00 on 03-28, one day short of the expected 03-29. An
  // impossible date gives an empty text.
  it.each([
    ['2025-02-28', 1, '2025-03-01'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2025-03-08', 1, '2025-03-09'],
    ['2025-03-09', 1, '2025-03-10'],
    ['2025-03-29', 2, '2025-03-31'],
    ['2025-03-31', -2, '2025-03-29'],
    ['2025-03-01', 365, '2026-03-01'],
    ['2025-02-30', 1, ''],
  ])('addDays(%s, %d) is %j', (date, days, expected) => {
    expect(addDays(date, days)).toBe(expected);
  });

  // Months carry across years in both directions: 15 months back from 2025-03 passes 2024-03 after
  // 12 and reaches 2023-12 after 3 more.
  it.each([
    ['2025-01', -1, '2024-12'],
    ['2024-12', 1, '2025-01'],
    ['2025-03', -15, '2023-12'],
    ['2025-3', 1, ''],
  ])('shiftMonth(%s, %d) is %j', (month, n, expected) => {
    expect(shiftMonth(month, n)).toBe(expected);
  });

  // Both ends count, so one day to itself is 1. Where clocks go forward on 2025-03-09, the
  // midnights of 03-08 and 03-10 are 47 hours apart; rounding that down to whole days would give 2
  // instead of 3. A reversed or incomplete range is null, not 0 or negative.
  it.each([
    ['2025-03-07', '2025-03-07', 1],
    ['2025-03-01', '2025-03-21', 21],
    ['2025-03-08', '2025-03-10', 3],
    ['2025-03-29', '2025-03-31', 3],
    ['2025-03-01', '2025-04-05', 36],
    ['2025-10-25', '2025-11-03', 10],
    ['2025-03-21', '2025-03-01', null],
    ['2025-03-01', '', null],
  ])('inclusiveDays(%s, %s) is %p, whole across a clock change', (start, end, days) => {
    expect(inclusiveDays(start, end)).toBe(days);
  });

  // Later cases that leave out `today` rely on this date.
  it('knows today on the fixed clock', () => {
    expect(todayString()).toBe('2025-03-07');
  });
});

describeInZones('texts', () => {
  // The second row passes another day as today, so 2025-03-07 gets the dated form. Seconds are cut
  // off, and text that doesn't start with a date and time comes back trimmed.
  it.each([
    ['2025-03-07T08:00:00', undefined, 'Today 08:00', '今天 08:00'],
    ['2025-03-07 08:00', '2025-03-08', '2025/3/7 08:00', '2025年3月7日 08:00'],
    ['  2026-12-05 21:30:00 ', undefined, '2026/12/5 21:30', '2026年12月5日 21:30'],
    ['soon', undefined, 'soon', 'soon'],
    ['', undefined, '', ''],
  ])('formatNextTrigger(%j, %s)', async (text, today, english, chinese) => {
    expect(await inLanguages(() => formatNextTrigger(text, today))).toEqual([english, chinese]);
  });

  // The tag wins over the list, except that seven days always read as every day. Days 0 and 6
  // tagged self_defined are therefore listed by name, and day 9 gets an empty label while its
  // separator stays, hence the two spaces after "M,".
  it.each([
    ['weekdays 1, 3, 5', schedule({ dayOfWeek: [1, 3, 5] }), 'Every M, W, F 08:00', '每周一、三、五 08:00'],
    ['seven days tagged self_defined', schedule({ dayOfWeek: [0, 1, 2, 3, 4, 5, 6] }), 'Every day 08:00', '每天 08:00'],
    ['tagged everyday', schedule({ tag: 'everyday', dayOfWeek: [1] }), 'Every day 08:00', '每天 08:00'],
    ['tagged weekday whatever the list', schedule({ tag: 'weekday', dayOfWeek: [0] }), 'Weekdays 08:00', '工作日 08:00'],
    ['tagged weekend', schedule({ tag: 'weekend', time: '09:30', dayOfWeek: [0, 6] }), 'Weekends 09:30', '周末 09:30'],
    ['0 and 6 tagged self_defined', schedule({ dayOfWeek: [0, 6] }), 'Every S, S 08:00', '每周日、六 08:00'],
    ['a day outside 0-6', schedule({ dayOfWeek: [1, 9] }), 'Every M,  08:00', '每周一、 08:00'],
    ['a once day', schedule({ type: 'ONCE', tag: 'once', date: '2025-03-08', time: '07:05' }), '2025/3/8 07:05', '2025年3月8日 07:05'],
    ['a once day without date', schedule({ type: 'ONCE', tag: 'once' }), 'Today 08:00', '今天 08:00'],
    ['a once day of another form', schedule({ type: 'ONCE', tag: 'once', date: 'tomorrow' }), 'tomorrow 08:00', 'tomorrow 08:00'],
  ])('buildScheduleSummary of %s', async (_, value, english, chinese) => {
    expect(await inLanguages(() => buildScheduleSummary(value))).toEqual([english, chinese]);
  });

  // With `targetDays` 0 the count comes from the dates, 03-01 to 03-10 giving 10. Without an end
  // there is no count either, so the range form is used and its end stays blank.
  it.each([
    ['a 21-day habit', habit({ startDate: '2025-03-01', endDate: '2025-03-21', targetDays: 21 }), '3/1 — 3/21 · 21 days', '3月1日 — 3月21日 · 21天'],
    ['a long-term habit', habit({ periodType: 'long', startDate: '2025-03-01', targetDays: -1 }), 'From 3/1 · Long-term', '3月1日起 · 长期'],
    ['targetDays -1 alone', habit({ periodType: 'custom', startDate: '2025-03-01', targetDays: -1 }), 'From 3/1 · Long-term', '3月1日起 · 长期'],
    ['a count from the dates', habit({ periodType: 'custom', startDate: '2025-03-01', endDate: '2025-03-10' }), '3/1 — 3/10 · 10 days', '3月1日 — 3月10日 · 10天'],
    ['a custom habit without end', habit({ periodType: 'custom', startDate: '2025-03-01' }), '3/1 — ', '3月1日 — '],
    ['no period type', habit({ periodType: '', startDate: '2025-03-01' }), '', ''],
    ['no start', habit({ startDate: '' }), '', ''],
  ])('buildPeriodSummary of %s', async (_, value, english, chinese) => {
    expect(await inLanguages(() => buildPeriodSummary(value))).toEqual([english, chinese]);
  });

  it('has no text without a schedule or habit', () => {
    expect([buildScheduleSummary(null), buildPeriodSummary(null)]).toEqual(['', '']);
  });
});

describeInZones('schedule completeness', () => {
  const onceAt = (date: string, time: string) => schedule({ type: 'ONCE', tag: 'once', date, time });
  // The last two columns are the results without and with `allowPastOnce`. That option skips just
  // the comparison with the clock, so 2025-02-30 fails both ways. A once time must lie strictly
  // after now, which rules out the minute already begun. Weekday 9 passes because the weekly check
  // asks for a non-empty list, not for its values.
  it.each([
    ['24:00', schedule({ time: '24:00', dayOfWeek: [1] }), false, false],
    ['8:00', schedule({ time: '8:00', dayOfWeek: [1] }), false, false],
    ['a weekly schedule without weekdays', schedule({ dayOfWeek: [] }), false, false],
    ['a weekly schedule', schedule({ time: '23:59', dayOfWeek: [9] }), true, true],
    ['a once schedule one minute ago', onceAt('2025-03-07', '09:59'), false, true],
    ['a once schedule in the minute that has begun', onceAt('2025-03-07', '10:00'), false, true],
    ['a once schedule next minute', onceAt('2025-03-07', '10:01'), true, true],
    ['a once schedule on an invalid day', onceAt('2025-02-30', '10:01'), false, false],
    ['nothing', null, false, false],
  ])('%s', (_, value, valid, validAllowingPast) => {
    expect(isScheduleValid(value)).toBe(valid);
    expect(isScheduleValid(value, { allowPastOnce: true })).toBe(validAllowingPast);
  });

  // `process_at` decides before `hour`. A missing minute is not taken as 0, and the text "8" is
  // not accepted as a number.
  it.each([
    [{ process_at: '2025-03-08 07:05:00', hour: 1 }, '07:05'],
    [{ hour: 8, minute: 5 }, '08:05'],
    [{ hour: 8 }, ''],
    [{ hour: 24, minute: 0 }, ''],
    [{ hour: '8', minute: 0 }, ''],
    [null, ''],
  ])('formatExecutionClock(%j) is %j', (time, clock) => {
    expect(formatExecutionClock(time)).toBe(clock);
  });

  // Null gives an empty text above, but a value of the wrong kind throws.
  it('refuses an execution time that is no object', () => {
    expect(() => formatExecutionClock('08:00')).toThrow('execution_time must be an object');
  });
});

describeInZones('conflicts and order', () => {
  // 2025-03-10 is a Monday, 2025-03-11 a Tuesday.
  it.each([
    ['weekly Mondays in ranges that touch but do not share a day', weekly([1], 8, 0, '2025-03-01', '2025-03-07'), weekly([1], 8, 0, '2025-03-08', '2099-01-01'), false],
    ['weekly Mondays in ranges that share a day', weekly([1], 8, 0, '2025-03-01', '2025-03-10'), weekly([1], 8, 0, '2025-03-10'), true],
    ['weekly tasks on other weekdays', weekly([1, 3], 8, 0, '2025-03-01'), weekly([2, 4], 8, 0, '2025-03-01'), false],
    ['08:00 and 08:01', weekly([1], 8, 0, '2025-03-01'), weekly([1], 8, 1, '2025-03-01'), false],
    ['a once Monday inside a weekly Monday range', once('2025-03-10 08:00:00'), weekly([1], 8, 0, '2025-03-01', '2025-03-31'), true],
    ['a once Tuesday inside a weekly Monday range', once('2025-03-11 08:00:00'), weekly([1], 8, 0, '2025-03-01', '2025-03-31'), false],
    ['a once Monday after a weekly range', once('2025-04-07 08:00:00'), weekly([1], 8, 0, '2025-03-01', '2025-03-31'), false],
    ['two once tasks on one day', once('2025-03-10 08:00:00'), once('2025-03-10T08:00'), true],
    ['two once tasks on two days', once('2025-03-10 08:00:00'), once('2025-03-11 08:00:00'), false],
    [
      'a long-term habit and a weekly task from a later start',
      task({ task_type: 'checkin', checkin_target_days: -1, execution_time: { week_days: [7], hour: 7, minute: 30, start_date: '2025-01-05', end_date: '2099-01-01' } }),
      weekly([7], 7, 30, '2030-06-02'),
      true,
    ],
  ])('%s: %s', (_, a, b, overlap) => {
    // Both argument orders are checked because a once task on the left and one on the right take
    // separate branches.
    expect(schedulesOverlap(a, b)).toBe(overlap);
    expect(schedulesOverlap(b, a)).toBe(overlap);
  });

  // Ids are compared as text: the skip id "3" matches the numeric task id 3, yet the task found
  // keeps its id in its own type.
  it('finds the first active task in list order, skipping the edited one by its text', () => {
    const draft = weekly([1], 8, 0, '2025-03-01');
    const paused = weekly([1], 8, 0, '2025-03-01', undefined, { task_id: 1, task_status: 'paused' });
    const finished = weekly([1], 8, 0, '2025-03-01', undefined, { task_id: 2, task_status: 'finished' });
    const edited = weekly([1], 8, 0, '2025-03-01', undefined, { task_id: 3 });
    const other = weekly([1], 8, 0, '2025-03-01', undefined, { task_id: '4' });
    const later = weekly([1], 8, 0, '2025-03-01', undefined, { task_id: 5 });
    expect(findScheduleConflict([paused, finished, edited, other, later], draft, '3')?.taskId).toBe('4');
    // With no skip id the edited task conflicts with its own draft.
    expect(findScheduleConflict([paused, finished, edited, other, later], draft)?.taskId).toBe(3);
    expect(findScheduleConflict([paused, finished, edited], draft, 3)).toBeNull();
  });

  // An unknown status ranks after finished, even with an early trigger. The two tasks at 09:00 tie
  // on trigger, so the later `updated_at` comes first.
  it('orders by status, next trigger (none last) and newest change', () => {
    const tasks = [
      task({ task_id: 'unset', task_status: 'bogus', next_trigger: '2025-03-07 08:00:00' }),
      task({ task_id: 'paused', task_status: 'paused', next_trigger: '2025-03-07 07:00:00' }),
      task({ task_id: 'active-none', updated_at: '2025-03-09 00:00:00' }),
      task({ task_id: 'finished', task_status: 'finished' }),
      task({ task_id: 'active-9-old', next_trigger: '2025-03-07 09:00:00', updated_at: '2025-03-01 00:00:00' }),
      task({ task_id: 'active-9-new', next_trigger: '2025-03-07 09:00:00', updated_at: '2025-03-02 00:00:00' }),
      task({ task_id: 'active-8', next_trigger: '2025-03-07 08:00:00', created_at: '2025-01-01 00:00:00' }),
    ];
    // `sort` works in place; the copy keeps the indexes into `tasks` below valid.
    expect([...tasks].sort(compareTaskOrder).map((entry) => entry.taskId)).toEqual([
      'active-8',
      'active-9-new',
      'active-9-old',
      'active-none',
      'paused',
      'finished',
      'unset',
    ]);
    // An empty `nextTrigger` falls back to the raw field. With 03-06 there, the task that had no
    // trigger now sorts before the one at 03-07 08:00.
    const copy = { ...tasks[2], nextTrigger: '', raw: { next_trigger: '2025-03-06 00:00:00' } };
    expect(compareTaskOrder(copy, tasks[6])).toBeLessThan(0);
  });
});

describeInZones('calendar months', () => {
  // A long-term habit ignores its end date and runs to the month of today. An end month before the
  // start is raised to it: a start in 2025-05 with today in 2025-03 spans 2025-05 alone.
  it.each([
    ['a long-term habit', { periodType: 'long', startDate: '2025-01-15', endDate: '2025-12-31' }, '2025-03-07', { startMonth: '2025-01', endMonth: '2025-03' }],
    ['a 21-day habit reaching into the next month', { periodType: '21d', startDate: '2025-03-25', endDate: '2025-04-14' }, '2025-03-07', { startMonth: '2025-03', endMonth: '2025-04' }],
    ['a future start with no valid end', { periodType: 'custom', startDate: '2025-05-02', endDate: '' }, '2025-03-07', { startMonth: '2025-05', endMonth: '2025-05' }],
    ['an invalid today', { periodType: 'long', startDate: '2025-01-15', endDate: '' }, 'today', { startMonth: '2025-01', endMonth: '2025-01' }],
    ['no valid start', { periodType: '7d', startDate: '2025-1-15', endDate: '' }, '2025-03-07', null],
  ])('%s', (_, value, today, range) => {
    expect(getHabitCalendarMonthRange(value, today)).toEqual(range);
  });

  it('takes the current month by default', () => {
    expect(getHabitCalendarMonthRange({ periodType: 'long', startDate: '2024-11-30', endDate: '' })).toEqual({ startMonth: '2024-11', endMonth: '2025-03' });
  });

  // The order is that of the records, not of the dates, so 03-02 stays ahead of 03-01. Unknown
  // statuses become undefined without dropping the day.
  it('keeps only valid days of the month, in order, with statuses from their sets', () => {
    const records = [
      { date: '2025-03-02', execute_status: 'done', checkin_status: 'checked', has_medal: 'yes' },
      { date: '2025-02-28' },
      { date: '2025-3-1' },
      { date: '2025-03-01', execute_status: 'completed', checkin_status: 'later' },
      { date: '2025-03-32' },
      'x',
    ];
    expect(calculateCheckinCalendarDays('2025-03', records)).toEqual([
      { date: '2025-03-02', executeStatus: undefined, checkinStatus: 'checked', has_medal: true },
      { date: '2025-03-01', executeStatus: 'completed', checkinStatus: undefined, has_medal: false },
    ]);
    // An empty month lifts the month filter, so 2025-02-28 appears, while malformed dates are
    // still dropped.
    expect(calculateCheckinCalendarDays('', records).map((day) => day.date)).toEqual(['2025-03-02', '2025-02-28', '2025-03-01']);
    // A single record outside an array counts as no records.
    expect(calculateCheckinCalendarDays('2025-03', { date: '2025-03-01' })).toEqual([]);
  });
});
