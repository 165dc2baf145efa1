/*
 * Pins down the pure display helpers of the task screens with fixed inputs and expected outputs.
 * The calendar cases build month calendars from one shared fixture and pass them through the two
 * merge functions: one puts a check-in result into a month, the other carries checked days from an
 * earlier copy into a reloaded one. The remaining cases are tables that map a status, task, error,
 * date or target to what is drawn. Only the place cases depend on outside state, the current app
 * language, so they set it before the lookup.
 */
import { I18nService } from '../../locale/I18nService';
import type { VantuTask, VantuTaskCheckinCalendar } from './taskRecords';
import { VantuTaskServiceError } from './taskRecords';
import {
  applyCheckinResult,
  formatRewardClaimDeadline,
  getErrorMessage,
  preserveCheckedCalendarDays,
  resolveExecutionDisplayStatus,
  resolveTaskDetailHeroState,
  resolveTaskListFooterState,
  resolveTodayDisplayStatus,
  shouldShowExecutionPhotoRecords,
  shownPlaceName,
} from './vantuTaskHelpers';

/**
 * Builds a new calendar per call, so a test can compare a result with its untouched input or with
 * a second call. Fields are replaced whole, not merged: passing `calendarDays` drops both default
 * days. By default 03-01 is checked without a medal and 03-02 is pending with one, which lets the
 * merge cases tell the two days apart.
 */
const calendar = (fields: Partial<VantuTaskCheckinCalendar> = {}): VantuTaskCheckinCalendar => ({
  taskId: 7,
  yearMonth: '2025-03',
  executionTime: {},
  coverPeriod: { start_date: '2025-03-01', end_date: '2025-03-21' },
  continuousCount: 2,
  medalCount: 1,
  calendarDays: [
    { date: '2025-03-01', checkinStatus: 'checked', executeStatus: 'completed', has_medal: false },
    { date: '2025-03-02', checkinStatus: 'pending_checkin', executeStatus: 'completed', has_medal: true },
  ],
  ...fields,
});

describe('check-in result merge', () => {
  it('marks a day it has as checked, keeping its fields and an earlier medal', () => {
    const before = calendar();
    // The result says no medal, but the day already had one, and the helper joins the two with
    // "or", so `has_medal` stays true. `executeStatus` survives because the old day is spread in
    // before the new fields.
    const after = applyCheckinResult(before, '2025-03-02', { status: 'checked', got_medal: false, continuous_count: 3, medal_count: 1 });
    expect(after.calendarDays).toEqual([
      before.calendarDays[0],
      { date: '2025-03-02', checkinStatus: 'checked', executeStatus: 'completed', has_medal: true },
    ]);
    expect([after.continuousCount, after.medalCount]).toEqual([3, 1]);
    // The helper works on copies of the days, so the calendar passed in must still show the day as
    // pending.
    expect(before.calendarDays[1].checkinStatus).toBe('pending_checkin');
  });

  it('appends a checked day the calendar lacks, with only its three fields', () => {
    // `got_medal: 1` is read as true, not just a boolean. The date is not in the map yet, so it
    // lands at the end and has no `executeStatus` to inherit.
    const after = applyCheckinResult(calendar(), '2025-03-03', { status: 'checked', got_medal: 1 });
    expect(after.calendarDays.map((day) => day.date)).toEqual(['2025-03-01', '2025-03-02', '2025-03-03']);
    expect(after.calendarDays[2]).toEqual({ date: '2025-03-03', checkinStatus: 'checked', has_medal: true });
  });

  // Each row starts from the fixture's counts of 2 and 1. A count absent from the result keeps its
  // old value, so the first row gives 4 and 1; -3 and -1 are both raised to 0; the text '9' is not
  // converted, so the medal count stays 1 while the numeric 5 beside it is taken.
  it.each([
    ['sets only the counts for another status', { status: 'uncheck', continuous_count: 4 }, 4, 1],
    ['raises a negative count to 0', { status: 'uncheck', continuous_count: -3, medal_count: -1 }, 0, 0],
    ['ignores a count sent as text', { status: 'checked', continuous_count: 5, medal_count: '9' }, 5, 1],
    ['ignores a result that is missing', null, 2, 1],
  ])('%s', (_, result, continuousCount, medalCount) => {
    const after = applyCheckinResult(calendar(), '2025-03-02', result);
    expect([after.continuousCount, after.medalCount]).toEqual([continuousCount, medalCount]);
    // The days must stay as they were unless the result says checked. The one row that does say so
    // is left out here, since it turns 03-02 from pending into checked.
    if (result?.status !== 'checked') expect(after.calendarDays).toEqual(calendar().calendarDays);
  });

  it('keeps one day per date, a later duplicate taking the earlier place', () => {
    // Days are indexed in a Map, and setting an existing key replaces its value without moving it.
    // The second 03-01 therefore wins with its medal but stays ahead of 03-02. The empty result
    // adds no day, so only the duplicate handling shows.
    const twice = calendar({ calendarDays: [{ date: '2025-03-01', has_medal: false }, { date: '2025-03-02', has_medal: false }, { date: '2025-03-01', checkinStatus: 'uncheck', has_medal: true }] });
    expect(applyCheckinResult(twice, '2025-03-09', {}).calendarDays).toEqual([
      { date: '2025-03-01', checkinStatus: 'uncheck', has_medal: true },
      { date: '2025-03-02', has_medal: false },
    ]);
  });
});

describe('keeping checked days across a reload', () => {
  // Of its two days only 03-01 is checked, so that is the one day a merge can carry over; 03-02 is
  // pending and gets skipped.
  const previous = calendar({ continuousCount: 5, medalCount: 2 });

  it('keeps a day the fresh month reports unchecked, with the larger counts', () => {
    const fresh = calendar({
      continuousCount: 0,
      medalCount: 3,
      calendarDays: [{ date: '2025-03-01', checkinStatus: 'uncheck', executeStatus: 'failed', has_medal: false }, { date: '2025-03-02', has_medal: false }],
    });
    // Restoring 03-01 marks the merge as changed, which makes each count the larger of the two
    // copies: 5 against 0 gives 5, and 2 against 3 gives 3. The fresh day is spread over the
    // earlier one, so `executeStatus` becomes failed while the checked status is forced back.
    const merged = preserveCheckedCalendarDays(fresh, previous);
    expect(merged.calendarDays).toEqual([
      { date: '2025-03-01', checkinStatus: 'checked', executeStatus: 'failed', has_medal: false },
      { date: '2025-03-02', has_medal: false },
    ]);
    expect([merged.continuousCount, merged.medalCount]).toEqual([5, 3]);
  });

  it('adds a checked day the fresh month lost after its own days', () => {
    // The carried day is appended to the map, so the result is not in date order: 03-02 comes
    // first, then the restored 03-01.
    const fresh = calendar({ calendarDays: [{ date: '2025-03-02', has_medal: true }] });
    expect(preserveCheckedCalendarDays(fresh, previous).calendarDays.map((day) => [day.date, day.checkinStatus])).toEqual([
      ['2025-03-02', undefined],
      ['2025-03-01', 'checked'],
    ]);
  });

  it('keeps the fresh counts, even smaller ones, when every checked day is still checked', () => {
    // The fresh copy still has 03-01 checked, so nothing is restored and the counts 1 and 0 stand
    // against the earlier 5 and 2. Taking the larger counts regardless would hide a genuine drop.
    const fresh = calendar({ continuousCount: 1, medalCount: 0 });
    const merged = preserveCheckedCalendarDays(fresh, previous);
    expect([merged.continuousCount, merged.medalCount]).toEqual([1, 0]);
  });

  // Each row differs from the earlier copy in one part of the identity (task, month or cover
  // period), which is enough to stop the merge.
  it.each([
    ['another task', { taskId: 8 }],
    ['another month', { yearMonth: '2025-04' }],
    ['another cover period', { coverPeriod: { start_date: '2025-03-01', end_date: '2099-01-01' } }],
  ])('changes nothing against %s', (_, other) => {
    // With no days of its own, the fresh calendar would show a wrongly carried day at once. `toBe`
    // also demands the same object back, not an equal copy.
    const fresh = calendar({ ...other, calendarDays: [] });
    expect(preserveCheckedCalendarDays(fresh, previous)).toBe(fresh);
  });

  it('compares task ids as text and takes the fresh calendar without a previous copy', () => {
    // The text '7' matches the number 7 of the earlier copy, so its checked day is carried into
    // the empty month, giving one day.
    const fresh = calendar({ taskId: '7', calendarDays: [] });
    expect(preserveCheckedCalendarDays(fresh, previous).calendarDays).toHaveLength(1);
    expect(preserveCheckedCalendarDays(fresh, null)).toBe(fresh);
  });
});

describe('display states', () => {
  // Both resolvers must agree on every row. An unknown status such as 'something' passes through
  // unchanged, so the caller still has to cope with values outside the known set.
  it.each([
    ['not_executed', 'failed'],
    ['', 'pending'],
    [undefined, 'pending'],
    ['running', 'running'],
    ['something', 'something'],
  ])('status %j shows as %j', (status, shown) => {
    expect(resolveExecutionDisplayStatus(status)).toBe(shown);
    expect(resolveTodayDisplayStatus(status)).toBe(shown);
  });

  // The defaults describe a reminder with nothing ahead of it and no `taskStatus`; a row names
  // just what departs from that.
  const shown = (fields: Partial<VantuTask>) => ({ taskType: 'ordinary' as const, hasNextRound: false, checkinPeriodEnded: false, ...fields });
  // Footer and hero part ways on a finished task: the footer does not look at `taskStatus`, while
  // the hero tests it before the next round. So a finished reminder with a next round gives
  // 'nextExecution' in the list but 'taskFinished' in the detail. An ended check-in period is the
  // reverse case: it changes the footer alone.
  it.each([
    ['a check-in task whose period ended, without a next round', shown({ taskType: 'checkin', checkinPeriodEnded: true }), 'checkinPeriodEnded', 'checkinWithoutNextRound'],
    ['a reminder without a next round', shown({}), 'hidden', 'hidden'],
    ['a reminder with a next round', shown({ hasNextRound: true }), 'nextExecution', 'nextExecution'],
    ['a finished reminder with a next round', shown({ hasNextRound: true, taskStatus: 'finished' }), 'nextExecution', 'taskFinished'],
    ['a finished check-in task', shown({ taskType: 'checkin', taskStatus: 'finished' }), 'nextExecution', 'checkinFinished'],
    ['an active check-in task without a next round', shown({ taskType: 'checkin', taskStatus: 'active' }), 'nextExecution', 'checkinWithoutNextRound'],
  ])('%s', (_, task, footer, hero) => {
    expect(resolveTaskListFooterState(task)).toBe(footer);
    expect(resolveTaskDetailHeroState(task)).toBe(hero);
  });

  // The status can only veto: a failed or not executed run hides the records even with photos on.
  // Otherwise the switch decides, also for a run that has no status yet.
  it.each([
    ['failed', true, false],
    ['not_executed', true, false],
    ['completed', true, true],
    ['completed', false, false],
    [undefined, true, true],
  ])('photo records of a %s run with photos %s: %s', (status, enabled, show) => {
    expect(shouldShowExecutionPhotoRecords(status, enabled)).toBe(show);
  });
});

describe('texts', () => {
  // The service error created without a message brings its own text, so the fallback is not used
  // there. The look-alike record has a usable `message` but is no `Error` instance, so it does get
  // the fallback.
  it.each([
    ['an error', new Error('Robot offline'), 'Robot offline'],
    ['a task service error', new VantuTaskServiceError('Conflict', 409), 'Conflict'],
    ['a task service error without a message', new VantuTaskServiceError(undefined, 500), 'Task service request failed'],
    ['an error with an empty message', new Error(''), 'fallback'],
    ['a thrown text', 'Robot offline', 'fallback'],
    ['nothing', undefined, 'fallback'],
    ['a look-alike record', { message: 'not an error' }, 'fallback'],
  ])('getErrorMessage of %s', (_, failure, text) => {
    expect(getErrorMessage(failure, 'fallback')).toBe(text);
  });

  // The leading year, month and day are read as text after trimming, so 23:59:59+08:00 cannot
  // shift the day in another zone. Month 13 has no name and keeps its number, 'soon' matches no
  // date and is returned as it is, and a value that cannot be turned into text gives an empty
  // string.
  it.each([
    ['2026-12-05', 'en', 'Dec 5, 2026'],
    ['2026-12-05', 'zh-CN', '2026年12月5日'],
    ['2026-03-01T23:59:59+08:00', 'en', 'Mar 1, 2026'],
    [' 2026-03-01 23:59:59 ', 'zh', '2026年3月1日'],
    ['2026-13-01', 'en', '13 1, 2026'],
    ['soon', 'en', 'soon'],
    [undefined, 'zh', ''],
    [{ toString: 1 }, 'en', ''],
  ])('formatRewardClaimDeadline(%j, %s) is %j', (value, language, text) => {
    expect(formatRewardClaimDeadline(value, language)).toBe(text);
  });
});

describe('the place shown', () => {
  // The in-place label is the app's own text, whichever language wrote it; a room is named by its map.
  it.each([
    ['en', { locationMode: 'CURRENT', roomName: '原地执行' }, 'Current Location'],
    ['en', { locationMode: 'CURRENT', roomName: 'Current Location' }, 'Current Location'],
    ['zh', { locationMode: 'CURRENT', roomName: 'Current Location' }, '原地执行'],
    ['zh', { locationMode: 'CURRENT', roomName: ' 原地执行 ' }, '原地执行'],
    ['zh', { roomName: 'Current Location' }, '原地执行'],
    ['zh', { locationMode: 'ROOM', roomName: 'Balcony' }, 'Balcony'],
    ['en', { locationMode: 'ROOM', roomName: '阳台' }, '阳台'],
    ['en', { locationMode: 'CURRENT', roomName: 'Attic' }, 'Attic'],
    ['zh', { locationMode: 'CURRENT', roomName: '' }, ''],
  ] as const)('in %s, %j shows %j', async (language, target, shown) => {
    // The label is looked up in the current language, so the switch must be complete before the
    // call. The row without a `locationMode` shows that only 'ROOM' rules translation out; 'Attic'
    // is kept because it is not one of the two known labels.
    await I18nService.setUserLanguage(language);
    expect(shownPlaceName(target)).toBe(shown);
  });
});
