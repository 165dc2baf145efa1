// The detail page's rules on plain tasks read from wire records: the opening month, the
// month list, the hero and overview texts and the check-in result's feedback.
import { I18nService } from '../../../locale/I18nService';
import { normalizeTask, type VantuTask } from '../../model';
import {
  buildCalendarMonths,
  calendarFromTask,
  earnedMedalOf,
  formatDetailDate,
  formatDetailHeroSubtitle,
  initialCalendarMonth,
  overviewRows,
  pendingMonthOf,
  periodDayCount,
  unlockedRewardOf,
} from './taskDetailModel';

// The expected texts below are English literals, and `I18nService.t` is called anew by each text
// function, so the language must be set before a case runs.
beforeAll(async () => {
  await I18nService.setUserLanguage('en');
});

/**
 * `wire` replaces whole top-level fields: a case that passes its own `execution_time` drops the
 * default hour, minute and weekdays unless it repeats them. `habit` is laid over the normalized
 * result instead, so a case can set a field, such as an empty `endDate`, without going through
 * `normalizeTask`.
 */
function task(wire: Record<string, unknown> = {}, habit: Partial<VantuTask['habit']> = {}): VantuTask {
  const read = normalizeTask({
    task_id: 7,
    name: 'Morning check-in',
    task_type: 'checkin',
    task_status: 'active',
    checkin_target_days: 21,
    execution_time: { start_date: '2025-03-01', end_date: '2025-03-21', hour: 7, minute: 5, week_days: [1, 2, 3, 4, 5, 6, 7] },
    content: { tts_text: 'Good morning' },
    location: { id: 3, name: 'Bedroom' },
    target_person: { id: 'p1', name: 'Leo' },
    enable_photo: true,
    ...wire,
  })!;
  // Only `habit` changes here; `schedule`, `target` and the rest stay as `normalizeTask` derived
  // them from the wire record.
  return { ...read, habit: { ...read.habit, ...habit } };
}

describe('the month the calendar opens on', () => {
  // The pattern is anchored at both ends and wants two-digit months and days, so a leading space
  // or `2025-3-8` gives "". `undefined` stops at the type check before the pattern runs.
  it.each([
    ['2025-03-08', '2025-03'],
    ['2025-3-8', ''],
    ['20250308', ''],
    ['', ''],
    [' 2025-03-08', ''],
    [undefined, ''],
  ])('pendingDate %p picks %p', (pendingDate, month) => {
    expect(pendingMonthOf(pendingDate)).toBe(month);
  });

  // Passed in place of the `todayString()` default, so the results don't move with the clock.
  const today = '2025-05-20';
  // The rows follow the order of the branches, each with the earlier ones ruled out. YYYY-MM texts
  // sort in date order, so May is above an April end and gives April, and below a June start and
  // gives June. In the row with calendar days, 2025-04-09 drops out for having no status and `bad`
  // for being no date; `uncheck` still counts as a status, so 2025-03-04 is the latest and gives
  // March.
  it.each<[string, VantuTask, string, string]>([
    ['a pending month wins over everything', task(), '2024-11', '2024-11'],
    ['a running habit inside its months opens today', task({ execution_time: { start_date: '2025-04-01', end_date: '2025-06-30' } }), '', '2025-05'],
    ['a running habit that ended last month opens on its end month', task({ execution_time: { start_date: '2025-03-01', end_date: '2025-04-21' } }), '', '2025-04'],
    ['a habit starting next month opens on its start month', task({ execution_time: { start_date: '2025-06-02', end_date: '2025-06-22' } }), '', '2025-06'],
    [
      'a finished habit opens on its latest day with a check-in status',
      task({ task_status: 'finished' }, { calendarDays: [{ date: '2025-02-03', checkinStatus: 'checked', has_medal: false }, { date: '2025-03-04', checkinStatus: 'uncheck', has_medal: false }, { date: '2025-04-09', has_medal: false }, { date: 'bad', checkinStatus: 'checked', has_medal: false }] }),
      '',
      '2025-03',
    ],
    ['a finished habit without such days opens on its end month', task({ task_status: 'finished', execution_time: { start_date: '2025-01-10', end_date: '2025-02-09' } }), '', '2025-02'],
    ['…else on its start month', task({ task_status: 'finished', execution_time: { start_date: '2025-01-10' } }, { endDate: '' }), '', '2025-01'],
    ['…else the current month of the service', task({ task_status: 'finished' }, { startDate: '', endDate: '' }), '', ''],
  ])('%s', (_, shown, pending, month) => {
    expect(initialCalendarMonth(shown, pending, today)).toBe(month);
  });
});

describe('the month list', () => {
  it('runs from the start to the end month across a year end, else the active month alone', () => {
    // The range alone decides the list; the active month matters only when the range is null. The
    // loop steps from 2024-12 to 2025-01 and stops once the next month, 2025-03, is past the end.
    expect(buildCalendarMonths({ startMonth: '2024-11', endMonth: '2025-02' }, '2025-01')).toEqual(['2024-11', '2024-12', '2025-01', '2025-02']);
    expect(buildCalendarMonths(null, '2025-01')).toEqual(['2025-01']);
    expect(buildCalendarMonths(null, '')).toEqual([]);
  });
});

describe('texts', () => {
  // 2025-02-30 has the right shape but is no real day, so it reads as not set. Month and day are
  // printed as numbers, which drops their leading zeros.
  it.each([
    ['2025-03-08', '2025/3/8 Sat'],
    ['2024-12-29', '2024/12/29 Sun'],
    ['2025-02-30', 'Not set'],
    ['', 'Not set'],
  ])('formatDetailDate(%p) is %p', (date, text) => {
    expect(formatDetailDate(date)).toBe(text);
  });

  // Several rows set `hasNextRound` after normalizing, so the hero state doesn't hang on how the
  // wire's next run is read. A finished reminder reads "Ended" even with a next run, and an empty
  // `nextExecutionText` falls back to "Calculating".
  it.each<[string, VantuTask, string | null]>([
    ['a reminder without a next run has none', task({ task_type: 'ordinary', next_trigger: '' }), null],
    ['a finished habit', task({ task_status: 'finished' }), 'This check-in period has ended'],
    ['a finished reminder with a next run', { ...task({ task_type: 'ordinary', task_status: 'finished' }), hasNextRound: true }, 'Ended'],
    ['a habit without a next round', { ...task(), hasNextRound: false }, 'No upcoming check-in round'],
    ['a next run', { ...task(), hasNextRound: true, nextExecutionText: 'Tomorrow 07:05' }, 'Next · Tomorrow 07:05'],
    ['a next run not worked out yet', { ...task(), hasNextRound: true, nextExecutionText: '' }, 'Next · Calculating'],
  ])('hero subtitle: %s', (_, shown, subtitle) => {
    expect(formatDetailHeroSubtitle(shown)).toBe(subtitle);
  });

  it('the overview of a habit: the day count after the schedule, the dates, the target, playback and photos', () => {
    const rows = overviewRows(task());
    // Comparing the triples as one array pins the row order too: start and end sit between the
    // schedule and the target.
    expect(rows.map((r) => [r.key, r.icon, r.label])).toEqual([
      ['schedule', 'schedule', 'Repeat & Time'],
      ['start', 'date', 'Task start date'],
      ['end', 'date', 'End Date'],
      ['target', 'member', 'Family Member · Location'],
      ['playback', 'playback', 'Playback'],
      ['photos', 'camera', 'Take Photos'],
    ]);
    const value = Object.fromEntries(rows.map((r) => [r.key, r.value]));
    // 1 to 21 March counts both ends, hence 21 days.
    expect(value.schedule).toBe(`${task().schedule.summary} · 21 days`);
    expect(value.start).toBe('2025/3/1 Sat');
    expect(value.end).toBe('2025/3/21 Fri');
    expect(value.target).toBe('Leo · Bedroom');
    expect(value.photos).toBe('Enabled');
  });

  it('a long-term habit, a reminder and an empty target', () => {
    const long = overviewRows(task({ checkin_target_days: -1, execution_time: { start_date: '2025-03-01', end_date: '2099-01-01', hour: 7, minute: 5 } }));
    expect(long.find((r) => r.key === 'end')!.value).toBe('Long-term');
    // The schedule row says "Long-term" only when `periodDayCount` is null as well, so this also
    // pins that the 2099 end yields no day count.
    expect(long[0]!.value).toMatch(/ · Long-term$/);
    const reminder = overviewRows(task({ task_type: 'ordinary', target_person: null, location: { id: null, name: '' }, enable_photo: false, content: { tts_text: '' } }));
    expect(reminder.map((r) => r.key)).toEqual(['schedule', 'target', 'playback', 'photos']);
    expect(reminder[0]!.value).toBe(task({ task_type: 'ordinary' }).schedule.summary);
    expect(reminder.find((r) => r.key === 'photos')!.value).toBe('Disabled');
    expect(reminder.find((r) => r.key === 'playback')!.value).toBe('Not set');
    // The names are emptied on the normalized target. The empty member is filtered out before the
    // join, so no separator precedes the place.
    const nobody = { ...task(), target: { ...task().target, memberName: '', roomName: '' } };
    expect(overviewRows(nobody).find((r) => r.key === 'target')!.value).toBe('Current Location');
    // A task made in place in the Chinese app reads in the English one's words.
    const inPlace = overviewRows(task({ location: { id: null, name: '原地执行' } }));
    expect(inPlace.find((r) => r.key === 'target')!.value).toBe('Leo · Current Location');
  });

  it('the period day count: the dates, else a positive target, else none', () => {
    // With both dates present the period wins over the target: 1 to 7 March is 7, not 21.
    expect(periodDayCount({ startDate: '2025-03-01', endDate: '2025-03-07', targetDays: 21 })).toBe(7);
    expect(periodDayCount({ startDate: '2025-03-01', endDate: '', targetDays: 21 })).toBe(21);
    // A target of -1 is not above 0, so it never shows as a day count.
    expect(periodDayCount({ startDate: '2025-03-01', endDate: '', targetDays: -1 })).toBeNull();
  });
});

describe('check-in results', () => {
  // Nothing is coerced: the text `'2'` and the text `'true'` both give 0. NaN is of type number
  // and needs the finite check, and null is turned away before its fields are read.
  it.each([
    [{ got_medal: true, medal_count: 2 }, 2],
    [{ got_medal: true, medal_count: 0 }, 0],
    [{ got_medal: true, medal_count: '2' }, 0],
    [{ got_medal: 'true', medal_count: 2 }, 0],
    [{ got_medal: true, medal_count: Number.NaN }, 0],
    [{ got_medal: false, medal_count: 3 }, 0],
    [null, 0],
  ])('%p shows medal %p', (result, medal) => {
    expect(earnedMedalOf(result)).toBe(medal);
  });

  it('the unlock is reward.unlocked exactly true', () => {
    expect([{ reward: { unlocked: true } }, { reward: { unlocked: 'true' } }, { reward: null }, {}].map(unlockedRewardOf)).toEqual([true, false, false, false]);
  });

  it('a month made from the saved task carries its time, period and counts', () => {
    // The streak and the medal count differ, so a swap of the two would show.
    const base = calendarFromTask({ ...task(), habit: { ...task().habit, streakCount: 4, medalCount: 1 } }, 7, '2025-03');
    // The time text is split at the colon and read as numbers, so 07:05 becomes 7 and 5. The
    // period appears both in `executionTime` and as `coverPeriod`, and the days start empty
    // whatever the habit holds.
    expect(base).toEqual({
      taskId: 7,
      yearMonth: '2025-03',
      executionTime: { hour: 7, minute: 5, start_date: '2025-03-01', end_date: '2025-03-21' },
      coverPeriod: { start_date: '2025-03-01', end_date: '2025-03-21' },
      continuousCount: 4,
      medalCount: 1,
      calendarDays: [],
    });
  });
});
