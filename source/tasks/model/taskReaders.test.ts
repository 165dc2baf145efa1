/** @jest-environment ./jest/zoneEnvironment.js */
import { I18nService } from '../../locale/I18nService';
import { findAudioContent, getAudioContents, INVALID_EXECUTION_TIME, VantuTaskServiceError } from './taskRecords';
import { derivePeriodType, normalizeCheckinCalendar, normalizeExecution, normalizeSchedule, normalizeTask, normalizeTodayItem } from './taskReaders';
import { describeInZones } from './zoneTesting';
import { apiWeekdayToUi, normalizeExecutionStatus, parseExecutionTime, parseProcessAt, uiWeekdaysToApi } from './taskWire';

/**
 * normalizeTask gives null for a record that is no object; throwing here lets the cases read
 * fields without a null check and stops a wrong fixture early.
 */
const task = (fields: Record<string, unknown>) => {
  const read = normalizeTask(fields);
  if (!read) throw new Error('no task');
  return read;
};

// Several expectations take 7 March 2025 as today, such as "Today 08:00" for a trigger on that day
// and the check-in date of an item without one, so they hold only while the clock stands there.
describeInZones('task records', () => {
  // Some cases switch to Chinese and do not switch back, so English is restored before each one.
  beforeEach(async () => {
    await I18nService.setUserLanguage('en');
  });
  describe('schedule reading', () => {
    // The wire counts Monday as 1 and Sunday as 7, the app Sunday as 0, so [7, 1, 3] becomes [0,
    // 1, 3] in ascending order. In the mixed row 8, 'x', null and 2.5 are dropped while 0 and '3'
    // are kept. An empty list makes the schedule a single run.
    it.each([
      [[7, 1, 3], 'WEEKLY', [0, 1, 3], 'self_defined', 'Every S, M, W 08:05', '每周日、一、三 08:05'],
      [[1, 2, 3, 4, 5], 'WEEKLY', [1, 2, 3, 4, 5], 'weekday', 'Weekdays 08:05', '工作日 08:05'],
      [[6, 7], 'WEEKLY', [0, 6], 'weekend', 'Weekends 08:05', '周末 08:05'],
      [[1, 2, 3, 4, 5, 6, 7], 'WEEKLY', [0, 1, 2, 3, 4, 5, 6], 'everyday', 'Every day 08:05', '每天 08:05'],
      [[], 'ONCE', [], 'once', 'Today 08:05', '今天 08:05'],
      [[8, 0, 'x', null, 2.5, '3'], 'WEEKLY', [0, 3], 'self_defined', 'Every S, W 08:05', '每周日、三 08:05'],
    ])('week_days %j read as %s %j %s', async (weekDays, type, days, tag, english, chinese) => {
      const record = { execution_time: { week_days: weekDays, hour: 8, minute: 5 } };
      expect(task(record).schedule).toMatchObject({ type, dayOfWeek: days, tag, time: '08:05', summary: english });
      // The summary is written in the language current at reading time, so the same record has to
      // be read again after the switch.
      await I18nService.setUserLanguage('zh');
      expect(task(record).schedule.summary).toBe(chinese);
    });

    // A day without a year borrows it from the next trigger only when month and day agree: 3/8
    // with a trigger on 8 March 2026 gets 2026, with one on 9 March the date stays empty. A
    // missing hour or minute reads as 00.
    it.each([
      ['a once date-time wins over hour and minute', { process_at: '2025-03-08T09:30', hour: 7, minute: 1 }, undefined, 'ONCE', '2025-03-08', '09:30'],
      ['with seconds and a blank', { process_at: '2025-03-08 09:30:00', week_days: [] }, undefined, 'ONCE', '2025-03-08', '09:30'],
      ['a year-less day takes the next trigger year when the day matches', { month: 3, day: 8, hour: 9 }, '2026-03-08 09:00:00', 'ONCE', '2026-03-08', '09:00'],
      ['but not from another day', { month: 3, day: 8, hour: 9 }, '2026-03-09 09:00:00', 'ONCE', '', '09:00'],
      ['an explicit year', { year: 2027, month: 12, day: 1, hour: 23, minute: 59 }, '', 'ONCE', '2027-12-01', '23:59'],
      ['a weekly schedule carries its start date', { week_days: [1], start_date: '2025-03-01', end_date: '2099-01-01' }, '', 'WEEKLY', '2025-03-01', '00:00'],
      ['null reads as an empty object', null, undefined, 'ONCE', '', '00:00'],
    ])('%s', (_, executionTime, nextTrigger, type, date, time) => {
      expect(normalizeSchedule(executionTime, nextTrigger)).toMatchObject({ type, date, time });
    });

    it('says "Today" in place of a missing once day', () => {
      expect(normalizeSchedule({ month: 3, day: 8, hour: 9 }, '2026-03-09 09:00:00').summary).toBe('Today 09:00');
    });

    // A list is refused like text, numbers and booleans, although typeof calls it an object. Null
    // is not in this table because it reads as an empty object.
    it.each([['x'], [[1, 2]], [5], [true]])('refuses an execution time of %j and fails the whole reading', (value) => {
      // The error is caught and returned so that its code and conflictTask can be compared as well
      // as its message. If nothing is thrown the result is null, which the first expectation
      // rejects.
      const failure = (() => {
        try {
          normalizeTask({ task_id: 1, execution_time: value });
        } catch (error) {
          return error;
        }
        return null;
      })();
      expect(failure).toBeInstanceOf(VantuTaskServiceError);
      expect(failure).toBeInstanceOf(Error);
      expect(failure).toMatchObject({ code: INVALID_EXECUTION_TIME, message: 'execution_time must be an object', conflictTask: '' });
      // The refusal also passes through the today item, whose schedule sits one level down in
      // task_detail.
      expect(() => normalizeTodayItem({ task_detail: { execution_time: value } })).toThrow('execution_time must be an object');
      expect(() => parseExecutionTime(value)).toThrow(VantuTaskServiceError);
    });

    // Date and time are taken as written: the seconds and the Z are ignored, with no shift to the
    // local zone. Both parts must be there with two-digit fields.
    it.each([
      ['2025-03-08 09:30', { date: '2025-03-08', time: '09:30' }],
      ['2025-03-08T09:30:12Z', { date: '2025-03-08', time: '09:30' }],
      ['2025-03-08', null],
      ['2025-3-08 09:30', null],
      [{ toString: 1 }, null],
    ])('parseProcessAt(%j)', (text, expected) => {
      expect(parseProcessAt(text)).toEqual(expected);
    });

    it('converts weekdays both ways, Sunday being 7 or 0 on the wire', () => {
      expect([7, 0, 1, 6, 8, -1, 'x'].map(apiWeekdayToUi)).toEqual([0, 0, 1, 6, null, null, null]);
      // The result is sorted after the conversion: [0, 3, 1] becomes 7, 3, 1 and then [1, 3, 7].
      expect(uiWeekdaysToApi([0, 3, 1])).toEqual([1, 3, 7]);
    });
  });

  describe('habit period reading', () => {
    // An end of 2099-01-01 means open-ended, so the type is long and endDate is emptied. A
    // positive code is kept as the day count, otherwise the span with both ends counted is used: 1
    // to 10 March gives 10. Either the code or the span can name the type, so code 14 over seven
    // days reads as 7d with 14 days.
    it.each([
      [-1, '2025-03-01', '2099-01-01', 'long', -1, ''],
      [7, '2025-03-01', '2099-01-01', 'long', 7, ''],
      [0, '2025-03-01', '2025-03-07', '7d', 7, '2025-03-07'],
      [undefined, '2025-03-01', '2025-03-21', '21d', 21, '2025-03-21'],
      [-2, '2025-03-01', '2025-03-10', 'custom', 10, '2025-03-10'],
      [-2, '2025-03-01', '', 'custom', 0, ''],
      [14, '2025-03-01', '2025-03-14', 'custom', 14, '2025-03-14'],
      [14, '2025-03-01', '2025-03-07', '7d', 14, '2025-03-07'],
      ['21', '2025-03-01', '2025-03-05', '21d', 21, '2025-03-05'],
    ])('code %j over %s..%s gives %s, %d days', (code, start, end, periodType, targetDays, endDate) => {
      const read = task({ task_type: 'checkin', checkin_target_days: code, execution_time: { week_days: [1], start_date: start, end_date: end } });
      expect(read.habit).toMatchObject({ periodType, targetDays, startDate: start, endDate });
    });

    // The period belongs to check-in tasks only. The schedule of a reminder still carries the raw
    // open end date, which the habit part leaves empty.
    it('leaves a reminder without a period', () => {
      const read = task({ task_type: 'ordinary', execution_time: { week_days: [1], start_date: '2025-03-01', end_date: '2099-01-01' } });
      expect(read.habit).toMatchObject({ periodType: '', targetDays: 0, endDate: '' });
      expect(read.schedule.endDate).toBe('2099-01-01');
    });

    it('lets the open end win over any code', () => {
      expect(derivePeriodType(21, '2025-03-01', '2099-01-01')).toBe('long');
      expect(derivePeriodType(0, '', '')).toBe('custom');
    });
  });

  describe('task reading', () => {
    // An audio_id or content_id from the catalogue decides first, then a title in either language,
    // whatever language is current. An unknown id is not an error: the trimmed text is then read
    // as an announcement, and blank or non-text content as none.
    it.each([
      ['en', { tts_text: '经典童话' }, 'AUDIO_CONTENT', 'fairy-tale', '经典童话'],
      ['zh', { tts_text: '经典童话' }, 'AUDIO_CONTENT', 'fairy-tale', '经典童话'],
      ['en', { tts_text: ' Idiom Stories ' }, 'AUDIO_CONTENT', 'idiom', 'Idiom Stories'],
      // Saved in English, read in Chinese: still the story, not an announcement of its title.
      ['zh', { tts_text: 'English Stories' }, 'AUDIO_CONTENT', 'english', 'English Stories'],
      ['en', { tts_text: '英语启蒙故事' }, 'AUDIO_CONTENT', 'english', '英语启蒙故事'],
      ['en', { tts_text: '该吃药了', audio_id: 'idiom' }, 'AUDIO_CONTENT', 'idiom', '该吃药了'],
      ['en', { tts_text: '该吃药了', audio_id: '', content_id: 'english' }, 'AUDIO_CONTENT', 'english', '该吃药了'],
      ['en', { tts_text: ' 该吃药了 ', audio_id: 'unknown' }, 'TTS', '', '该吃药了'],
      ['en', { tts_text: '   ' }, 'NONE', '', ''],
      ['en', { tts_text: { toString: 1 } }, 'NONE', '', ''],
    ])('content in %s: %j reads as %s %s', async (language, content, type, contentId, summary) => {
      await I18nService.setUserLanguage(language as 'en' | 'zh');
      expect(task({ content }).playback).toMatchObject({ type, contentId, summary, smartCast: false });
    });

    it('reads smart cast only when exactly true', () => {
      expect(task({ content: { tts_text: 'a', smart_cast: true } }).playback.smartCast).toBe(true);
      expect(task({ content: { tts_text: 'a', smart_cast: 'true' } }).playback.smartCast).toBe(false);
    });

    // Id 0 counts as no room for the mode but is still kept as roomId. An id without a name gives
    // the mode ROOM, while the name shown falls back to the current-location text.
    it.each([
      ['en', undefined, 'CURRENT', null, 'Current Location'],
      ['zh', undefined, 'CURRENT', null, '原地执行'],
      ['en', { id: 0, name: '' }, 'CURRENT', 0, 'Current Location'],
      ['en', { id: 12, name: 'Kitchen' }, 'ROOM', 12, 'Kitchen'],
      ['en', { id: 'r-1' }, 'ROOM', 'r-1', 'Current Location'],
      ['en', 'kitchen', 'CURRENT', null, 'Current Location'],
    ])('location in %s: %j', async (language, location, locationMode, roomId, roomName) => {
      await I18nService.setUserLanguage(language as 'en' | 'zh');
      expect(task({ location }).target).toMatchObject({ locationMode, roomId, roomName, memberId: null, memberName: '' });
    });

    // Two kinds of fallback are kept apart. Ids take the first value that is not null, so task_id
    // 0 wins over id 9; created_at and continuous_count also pass over empty text and zero, so 0
    // gives way to '4', read as the number 4.
    it('keeps ids in their JSON type, with the first-present and true-like fallbacks apart', () => {
      expect(task({ task_id: 0, id: 9 }).taskId).toBe(0);
      expect(task({ task_id: null, id: '9' }).taskId).toBe('9');
      expect(task({ task_id: { toString: 1 } }).taskId).toBe('');
      expect(task({ target_person: { id: 0, person_id: 5, name: 'Ann' } }).target).toMatchObject({ memberId: 0, memberName: 'Ann' });
      expect(task({ target_person: { id: null, person_id: 5 } }).target.memberId).toBe(5);
      expect(task({ created_at: '', create_time: '2025-01-01 08:00:00' }).createdAt).toBe('2025-01-01 08:00:00');
      expect(task({ continuous_count: 0, checkin_continuous_count: '4' }).habit.streakCount).toBe(4);
      expect(task({ pending_count: 2 }).habit.pendingCount).toBe(2);
    });

    // Flags differ in strictness: checkin_period_end counts only when exactly true, so 1 reads as
    // false, while enable_photo and has_medal accept 1. Calendar entries without a date or that
    // are no object are dropped.
    it('reads the next run and the other fields', () => {
      const read = task({
        task_status: 'paused',
        checkin_period_end: 1,
        enable_photo: 1,
        next_trigger: ' 2025-03-07T08:00:00 ',
        name: 'Water',
        calendar_days: [{ date: '2025-03-01', checkin_status: 'checked', execute_status: 'all', has_medal: 1 }, { date: '' }, 'x', null],
      });
      expect(read).toMatchObject({
        taskStatus: 'paused',
        checkinPeriodEnded: false,
        capture: { type: 'PHOTO', summary: 'Take photos during execution' },
        nextTrigger: '2025-03-07T08:00:00',
        hasNextRound: true,
        nextExecutionText: 'Today 08:00',
        source: 'SERVER',
        taskType: 'ordinary',
      });
      expect(read.habit.calendarDays).toEqual([{ date: '2025-03-01', checkinStatus: 'checked', executeStatus: undefined, has_medal: true }]);
      // A trigger that is no date-time is shown as its own text, here '7', and only a missing one
      // gives "Calculating".
      expect(task({ task_status: 'all', next_trigger: 7 })).toMatchObject({ taskStatus: undefined, nextExecutionText: '7' });
      expect(task({})).toMatchObject({ taskId: '', hasNextRound: false, nextExecutionText: 'Calculating' });
    });

    it.each([[undefined], [null], ['task'], [[{ task_id: 1 }]]])('gives null for a record that is no object (%j)', (record) => {
      expect(normalizeTask(record)).toBeNull();
      expect(normalizeExecution(record)).toBeNull();
    });

    it('reads a hostile record without throwing', () => {
      // JSON.parse makes "__proto__" an ordinary own key, which an object literal would treat as
      // the prototype. Turning the name into text with String would throw because its toString is
      // no function. The location id is present, so the mode is ROOM, but it is no text or number,
      // so roomId is null.
      const hostile = JSON.parse('{"__proto__": {"task_id": 5}, "constructor": 1, "name": {"toString": 1}, "content": [], "location": {"id": {"valueOf": 1}}}');
      const read = task(hostile);
      expect(read).toMatchObject({ taskId: '', name: '', playback: { type: 'NONE' }, target: { locationMode: 'ROOM', roomId: null } });
    });
  });

  describe('audio catalogue', () => {
    it('is made anew at each call in the current language', async () => {
      const first = getAudioContents();
      // If the catalogue were one shared list, this change would show up in the next call.
      first[0].name = 'changed';
      expect(getAudioContents().map((entry) => [entry.contentId, entry.name])).toEqual([
        ['fairy-tale', 'Classic Fairy Tales'],
        ['idiom', 'Idiom Stories'],
        ['english', 'English Stories'],
      ]);
      await I18nService.setUserLanguage('zh');
      expect(getAudioContents()[2]).toEqual({ contentId: 'english', name: '英语故事', meta: '儿童故事 · 约10分钟' });
    });

    // Only a whole title is matched: 'Classic' is just the start of one, and 'english' is a
    // contentId, not a title.
    it.each([['童话故事', 'fairy-tale'], ['成语故事', 'idiom'], ['', undefined], ['Classic', undefined], ['english', undefined]])('finds %j', (text, id) => {
      expect(findAudioContent(text)?.contentId).toBe(id);
    });
  });

  describe('today item reading', () => {
    // Where both run parts exist, the one under the misspelt key wins, also over the item's own
    // fields: the status is running, not failed, and the task id is 3, not 99.
    it('reads the task part, the misspelt run part first, and its fallbacks', () => {
      const item = normalizeTodayItem({
        id: 99,
        date: '2025-03-07',
        execute_status: 'failed',
        task_detail: { task_id: 3, name: 'Pills', task_type: 'checkin', task_status: 'active', checkin_status: 'pending_checkin', can_checkin: true, execution_time: { hour: 8, minute: 0 } },
        exececution_detail: { exec_id: 'e-1', execute_status: 'running' },
        execution_detail: { exec_id: 'wrong', execute_status: 'completed' },
      });
      expect(item).toMatchObject({
        taskId: 3,
        executionId: 'e-1',
        name: 'Pills',
        taskType: 'checkin',
        executeTime: '08:00',
        executeStatus: 'running',
        taskStatus: 'active',
        checkinDate: '2025-03-07',
        checkinStatus: 'pending_checkin',
        canCheckin: true,
      });
      expect(item.task.taskId).toBe(3);
    });

    // With no parts, id names the task and is not reused for the run, so executionId stays empty.
    // The second argument supplies the date, and 'yes' does not count as true for can_checkin.
    it('reads the item itself as task and run when the parts are missing', () => {
      const item = normalizeTodayItem({ id: 4, name: 'Walk', execute_time: '07:30', execute_status: 'skipped', type: 'checkin', can_checkin: 'yes' }, '2025-03-06');
      expect(item).toMatchObject({ taskId: 4, executionId: '', taskType: 'checkin', executeTime: '07:30', executeStatus: 'skipped', checkinDate: '2025-03-06', canCheckin: false });
    });

    // An execute time needs both hour and minute, so hour 8 alone leaves it empty, whereas a
    // schedule fills the missing minute with 00. The task id and name come from the run part
    // because the task part has neither.
    it('reads only execution_detail when that is the run part, and takes today without a date', () => {
      const item = normalizeTodayItem({ task_detail: { execution_time: { hour: 8 } }, execution_detail: { execution_id: 7, task_id: 'from-run', task_name: 'Run name' } });
      expect(item).toMatchObject({ taskId: 'from-run', executionId: 7, name: 'Run name', executeTime: '', checkinDate: '2025-03-07' });
    });

    it('reads a today item that is no object as an empty one', () => {
      expect(normalizeTodayItem('x')).toMatchObject({ taskId: '', name: '', taskType: 'ordinary', checkinDate: '2025-03-07' });
    });
  });

  describe('execution reading', () => {
    // An error message goes before the status, even for a completed run, and is the only source of
    // reasonCode. A status outside the known set, such as 'all', gets the same neutral text as a
    // skipped run.
    it.each([
      [{ execute_status: 'completed', error_message: 'Robot was lifted' }, 'Robot was lifted', 'Robot was lifted'],
      [{ execute_status: 'not_executed' }, 'Failed', ''],
      [{ execute_status: 'failed' }, 'Failed', ''],
      [{ execute_status: 'skipped' }, 'View execution details', ''],
      [{ execute_status: 'running' }, 'Task running', ''],
      [{ execute_status: 'completed' }, 'Task completed', ''],
      [{ execute_status: 'all' }, 'View execution details', ''],
    ])('%j has the summary %j', (record, summary, reasonCode) => {
      expect(normalizeExecution(record)).toMatchObject({ summary, reasonCode });
    });

    it('reads the dates, the snapshot and the media', () => {
      // Unlike task_id in a task record, an execution_id of 0 is passed over for id. Without an
      // end time the capture time is the start time, and take_photo given as the text 'true' does
      // not switch photos on.
      const run = normalizeExecution({
        execution_id: 0,
        id: 'r9',
        task_id: 12,
        type: 'checkin',
        start_time: '2025-03-07T08:05:09',
        checkin_status: 'checked',
        continuous_count: '3',
        photos: ['a.jpg', { url: 'b.jpg' }],
        video: { url: 'v.mp4' },
        photo_status: 'ready',
        snapshot: { name: 'Snap name', target_person: { name: 'Ann' }, location: { name: 'Hall' }, content: { tts_text: 'Hi' }, play_tts: true, take_photo: 'true' },
      });
      expect(run).toMatchObject({
        executionId: 'r9',
        taskId: 12,
        taskName: 'Snap name',
        date: '2025-03-07',
        dateText: '03-07 08:05',
        capturedAt: '2025-03-07T08:05:09',
        memberName: 'Ann',
        roomName: 'Hall',
        playbackSummary: 'Hi',
        playTts: true,
        photoEnabled: false,
        photos: ['a.jpg', { url: 'b.jpg' }],
        videoUrl: 'v.mp4',
        photoStatus: 'ready',
        videoStatus: '',
        habit: { checkinStatus: 'checked', streakCount: 3 },
      });
      // The trigger time stands in for a missing start time, and the end time becomes the capture
      // time. Outside a check-in the habit is null, and an absent task id stays undefined rather
      // than empty text.
      expect(normalizeExecution({ trigger_time: '2025-03-06 21:00:00', end_time: '2025-03-06 21:02:00', snapshot: 'x' })).toMatchObject({
        date: '2025-03-06',
        dateText: '03-06 21:00',
        capturedAt: '2025-03-06 21:02:00',
        habit: null,
        executionId: '',
        taskId: undefined,
      });
    });
  });

  describe('calendar reply reading', () => {
    // A well-formed month in the reply beats the one asked for; '2025-3' is not well-formed, so
    // the asked month is used. With neither, the current month is taken.
    it.each([
      [{ year_month: '2025-3' }, '2025-04', '2025-04'],
      [{ year_month: '2025-03' }, '2025-04', '2025-03'],
      [{}, undefined, '2025-03'],
    ])('files %j asked for %s under %s', (reply, asked, yearMonth) => {
      expect(normalizeCheckinCalendar(reply, 1, asked).yearMonth).toBe(yearMonth);
    });

    it('reads the counts, the cover period and the days of that month only', () => {
      // Of the three days one is left: the first lies in February and the second lacks two-digit
      // fields. The reply's own task id is preferred to the one passed in.
      const calendar = normalizeCheckinCalendar(
        {
          task_id: 'T1',
          year_month: '2025-03',
          execution_time: { start_date: '2025-03-01', end_date: '2025-03-21' },
          continuous_count: 2,
          medal_count: '1',
          calendar_days: [{ date: '2025-02-28' }, { date: '2025-3-1' }, { date: '2025-03-01', checkin_status: 'checked', has_medal: 0 }],
        },
        'asked',
      );
      // toEqual ignores keys whose value is undefined, so this comparison would pass even if
      // executeStatus were left out of the day.
      expect(calendar).toEqual({
        taskId: 'T1',
        yearMonth: '2025-03',
        executionTime: { start_date: '2025-03-01', end_date: '2025-03-21' },
        coverPeriod: { start_date: '2025-03-01', end_date: '2025-03-21' },
        continuousCount: 2,
        medalCount: 1,
        calendarDays: [{ date: '2025-03-01', checkinStatus: 'checked', executeStatus: undefined, has_medal: false }],
      });
      // A reply that is null still yields a usable empty calendar under the asked id and month;
      // only a malformed execution time makes the reading throw.
      expect(normalizeCheckinCalendar(null, 5, '2025-01')).toMatchObject({ taskId: 5, coverPeriod: { start_date: '', end_date: '' }, calendarDays: [] });
      expect(() => normalizeCheckinCalendar({ execution_time: [] })).toThrow(VantuTaskServiceError);
    });

    it('reads statuses from their sets only', () => {
      // Matching is exact, case included, and anything outside the set becomes undefined instead
      // of a default status.
      expect(['pending', 'all', '', 'RUNNING', 'not_executed'].map(normalizeExecutionStatus)).toEqual(['pending', undefined, undefined, undefined, 'not_executed']);
    });
  });
});

describe('readers under random input', () => {
  // A small fixed generator: the same values on every run and machine.
  function random(seed: number) {
    let state = seed >>> 0;
    return () => {
      // The product stays below 2 ** 53, so it is exact, and >>> 0 keeps its low 32 bits. From
      // seed 101 the first state is 1182021248, which the division turns into about 0.275.
      state = (state * 1664525 + 1013904223) >>> 0;
      // The result is at least 0 and below 1, so a floor of it times a length is a valid index.
      return state / 2 ** 32;
    };
  }
  // Real field names let random records reach deep into the readers; the last four also exist on
  // every plain object, so a careless lookup would find an inherited value.
  const KEYS = ['task_id', 'id', 'name', 'task_type', 'execution_time', 'week_days', 'process_at', 'hour', 'minute', 'year', 'month', 'day', 'start_date', 'end_date',
    'next_trigger', 'content', 'tts_text', 'audio_id', 'location', 'target_person', 'calendar_days', 'date', 'task_detail', 'exececution_detail', 'execution_detail',
    'snapshot', 'start_time', 'photos', 'video', 'url', 'checkin_target_days', 'year_month', 'toString', 'valueOf', '__proto__', 'constructor'];

  function value(next: () => number, depth: number): unknown {
    const pick = next();
    // Below depth 3 only leaves are made, which ends the recursion. Above that about 35 in 100
    // values are leaves, 15 are lists of up to three and the rest are records.
    if (depth > 3 || pick < 0.35) {
      const leaves = [null, true, false, 0, -1, 7, 2.5, '', ' ', 'checkin', '2025-03-08 09:30', '2025-3-1', '2099-01-01', '经典童话', { toString: 1 }];
      return leaves[Math.floor(next() * leaves.length)];
    }
    if (pick < 0.5) return Array.from({ length: Math.floor(next() * 4) }, () => value(next, depth + 1));
    const record: Record<string, unknown> = {};
    // Up to five keys are drawn, and a repeated key overwrites the earlier value. Assigning
    // "__proto__" here sets the record's prototype when the value is an object or null and does
    // nothing otherwise, so some records inherit their fields.
    for (let i = Math.floor(next() * 6); i > 0; i -= 1) record[KEYS[Math.floor(next() * KEYS.length)]] = value(next, depth + 1);
    return record;
  }

  it('fail only with INVALID_EXECUTION_TIME, and an execution never', () => {
    const next = random(101);
    for (let round = 0; round < 500; round += 1) {
      const input = value(next, 0);
      // The arrow functions fix the argument count, so the optional date is left out and the
      // calendar gets a known id and month.
      for (const read of [normalizeTask, (v: unknown) => normalizeTodayItem(v), normalizeExecution, (v: unknown) => normalizeCheckinCalendar(v, 1, '2025-03')]) {
        try {
          read(input);
        } catch (error) {
          // Returning normally is fine too; a throw is accepted only when it is the service error
          // with this one code.
          expect(error).toBeInstanceOf(VantuTaskServiceError);
          expect((error as VantuTaskServiceError).code).toBe(INVALID_EXECUTION_TIME);
        }
      }
      // The loop above would let an execution reading throw the permitted error, so this stricter
      // check runs it once more and allows none.
      expect(() => normalizeExecution(input)).not.toThrow();
    }
  });
});
