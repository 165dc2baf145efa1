// The demo world's seeds at any hour: every seeded record lies on the day its seed names and
// before the moment it is made, from just after midnight to just before the next.
import { answerIn } from '../http/language';
import { seedChatHistory } from '../routes/chatHistorySeed';
import { createCloudStore, type CloudStore } from './CloudStore';
import { diaryOf, makeClips } from './diary';
import { activityMessages, messagesOf } from './messages';
import { dayStartMs, localDate, seedMoments } from './seedTimes';
import { dateTimeOf, materializeRuns, setTaskClock, taskBookOf, taskRange } from './tasks';
import { listedClonesOf } from './voicePackages';
import { addManyWorkRecords, addWorkRecordSet } from './workRecords';

/**
 * Checks that seeded demo data keeps to its calendar day and out of the future. The time
 * arithmetic is tested on its own first, with exact expected offsets. Then one group of tests is
 * repeated for each entry of a table of clock times, with the system clock frozen there, and
 * covers chat, diary, work records, tasks, messages and cloned voices. The tests share one store
 * variable that is refilled before each of them, and the task book needs its own clock set to the
 * same moment before runs are made.
 */
const USER = '10001';
const SN = 'VT2SIM0001';
const HOUR = 3_600_000;
const MINUTE = 60_000;

// Clock times of a day, from its first seconds to its last minute, today in the test's zone.
const CLOCKS: readonly [string, number][] = [
  ['00:00:20', 20_000],
  ['00:30', 30 * MINUTE],
  ['01:05', HOUR + 5 * MINUTE],
  ['01:30', HOUR + 30 * MINUTE],
  ['09:00', 9 * HOUR],
  ['12:00', 12 * HOUR],
  ['23:30', 23 * HOUR + 30 * MINUTE],
  ['23:59:50', 24 * HOUR - 10_000],
];
/**
 * The whole offset goes in as milliseconds and the Date constructor carries it over into hours and
 * minutes, so 9 * HOUR reads 09:00 on the wall clock even on a day when the clocks change.
 */
const at = (msOfDay: number): number => {
  const today = new Date();
  return new Date(today.getFullYear(), today.getMonth(), today.getDate(), 0, 0, 0, msOfDay).getTime();
};
/**
 * Compares midnights, not the moments themselves, so 23:59 yesterday counts as one day ago at
 * 00:01. Rounding absorbs days of 23 or 25 hours: 23 / 24 = 0.96 still gives 1.
 */
const daysAgoOf = (moment: number, now: number): number => Math.round((dayStartMs(now, 0) - dayStartMs(moment, 0)) / (24 * HOUR));
/** "YYYY-MM-DD HH:MM:SS" or "YYYY-MM-DD", local time, as a moment. */
const parseLocal = (text: string): number => {
  // A date without a time gets midnight from the defaults. Date.parse would read such a text as
  // UTC and could land on the day before in zones west of it.
  const [y, m, d, hh = 0, mm = 0, ss = 0] = text.split(/[- :T]/).map(Number);
  return new Date(y!, m! - 1, d!, hh, mm, ss).getTime();
};

let store: CloudStore;
beforeEach(() => {
  store = createCloudStore();
});
afterEach(() => {
  // Without this the frozen clock of one test would carry over into the next.
  jest.useRealTimers();
});

describe('seedMoments', () => {
  const noon = at(12 * HOUR);
  it.each([
    ['keeps times that have passed on their day', noon, 1, [8 * HOUR, 9 * HOUR], [8 * HOUR, 9 * HOUR], 1],
    ['keeps times of today that have passed', noon, 0, [8 * HOUR, 11 * HOUR], [8 * HOUR, 11 * HOUR], 0],
    ['moves today\'s later times back, keeping their gaps, to end now', noon, 0, [13 * HOUR, 14 * HOUR], [11 * HOUR, 12 * HOUR], 0],
    ['squeezes today\'s times into what has passed of it', at(30 * MINUTE), 0, [8 * HOUR, 10 * HOUR], [0, 30 * MINUTE], 0],
    ['moves a past day\'s run over midnight back into that day', noon, 2, [23.5 * HOUR, 24.5 * HOUR], [23 * HOUR - 1000, 24 * HOUR - 1000], 2],
  ])('%s', (_case, now, daysAgo, times, wanted, day) => {
    const moments = seedMoments(now, daysAgo, times);
    // Offsets from the day's midnight keep the table free of dates. In the squeezed case a span of
    // 2 h has only 30 min to fit, so 08:00 becomes 0 and 10:00 becomes 30 min. A past day ends one
    // second before midnight, hence the 1000 ms taken off in the last case.
    expect(moments.map((moment) => moment - dayStartMs(now, day))).toEqual(wanted);
  });

  it('keeps the order of many times squeezed into a day\'s first seconds', () => {
    const now = at(5_000);
    const moments = seedMoments(now, 0, [8 * HOUR, 8 * HOUR + 1000, 9 * HOUR, 20 * HOUR]);
    // Equal neighbours are allowed: 12 h squeezed into 5 s puts both 08:00:00 and 08:00:01 at
    // offset 0, then 09:00 at 416 ms and 20:00 at 5000 ms.
    expect([...moments].sort((a, b) => a - b)).toEqual(moments);
    expect(moments.every((moment) => moment >= dayStartMs(now, 0) && moment <= now)).toBe(true);
  });
});

describe.each(CLOCKS)('the seeds made at %s', (_clock, msOfDay) => {
  const now = at(msOfDay);
  beforeEach(() => {
    jest.useFakeTimers({ now });
  });

  it('chat records: three sessions on today, yesterday and the day before, oldest first, none after now', () => {
    const records = seedChatHistory(store, USER, SN, now);
    const moments = records.map((record) => Date.parse(record.created_at));
    expect([...moments].sort((a, b) => a - b)).toEqual(moments);
    expect(Math.max(...moments)).toBeLessThanOrEqual(now);
    // A Set keeps the order of first appearance, so this proves both which days occur and that the
    // oldest comes first.
    expect([...new Set(moments.map((moment) => daysAgoOf(moment, now)))]).toEqual([2, 1, 0]);
  });

  it('diary snippets and highlights: on the last 30 days, today\'s clock times not after now', () => {
    const days = [...diaryOf(store, USER).days.values()];
    expect(days.map((day) => daysAgoOf(parseLocal(day.date), now))).toEqual(Array.from({ length: 30 }, (_, n) => n));
    const today = days.find((day) => day.date === localDate(now))!;
    expect(today.snippets.length).toBeGreaterThan(0);
    for (const snippet of today.snippets) {
      const [hour, minute] = snippet.time.split(':').map(Number);
      // Snippet times carry no seconds, so at 00:00:20 only "00:00" can pass.
      expect(dayStartMs(now, 0) + (hour! * 60 + minute!) * MINUTE).toBeLessThanOrEqual(now);
    }
    expect(makeClips(12).map((clip) => daysAgoOf(parseLocal(clip.capture_date), now))).toEqual(Array.from({ length: 12 }, (_, n) => n));
  });

  it('work records and task runs: on the day they name, begun and ended by now', () => {
    setTaskClock(store, new Date(now));
    addWorkRecordSet(store, SN);
    addManyWorkRecords(store, SN, 3);
    materializeRuns(store, SN, true);
    const book = taskBookOf(store, SN);
    expect(book.runs.length).toBeGreaterThan(16);
    for (const run of book.runs) {
      expect(run.start_time.slice(0, 10)).toBe(run.date);
      // Text comparison gives time order here because the fields run from year to second at fixed
      // widths.
      expect(run.start_time <= dateTimeOf(new Date(now))).toBe(true);
      // An empty end_time would sort before any start, so a run without an end is checked by its
      // start alone.
      if (run.end_time !== '') expect([run.start_time <= run.end_time, run.end_time <= dateTimeOf(new Date(now))]).toEqual([true, true]);
    }
    // Takes the first run with each name; a missing name throws here instead of yielding a wrong
    // day.
    const days = (keys: readonly string[]) => keys.map((key) => daysAgoOf(parseLocal(book.runs.find((run) => run.snapshot.name === key)!.date), now));
    expect(days(['Living Room Photos', 'Evening Walk', 'Legacy Patrol', 'Running Now', 'Old Reading', 'Run 1'])).toEqual([0, 1, 3, 0, 200, 1]);
  });

  it('the listed tasks: each run at its task\'s own time, none before it', () => {
    setTaskClock(store, new Date(now));
    addWorkRecordSet(store, SN);
    materializeRuns(store, SN, true);
    const book = taskBookOf(store, SN);
    const listed = new Map(book.tasks.map((task) => [task.task_id, taskRange(task).minute]));
    // Leaves out runs whose task is not in the book, since they have no due minute to compare
    // with.
    const theirs = book.runs.filter((run) => listed.has(run.task_id));
    expect(theirs.length).toBeGreaterThan(0);
    // The task id stands on both sides only so that a failure shows which task it was.
    for (const run of theirs) expect([run.task_id, run.start_time.slice(11, 16)]).toEqual([run.task_id, listed.get(run.task_id)]);
  });

  it('messages and cloned voices: before now', () => {
    const box = messagesOf(store, USER);
    const times = [...box.system, ...[...box.device.values()].flat(), ...activityMessages()].map((message) => message.created_at);
    // Math.max of an empty list is -Infinity, which would pass the next check unnoticed.
    expect(times.length).toBeGreaterThan(20);
    expect(Math.max(...times)).toBeLessThanOrEqual(now);
    expect(Math.max(...listedClonesOf(store, USER).map((clone) => clone.created_at))).toBeLessThanOrEqual(now);
  });
});

it('a task run of this very minute has ended by now', () => {
  // The water reminder is due at 09:30 every day.
  const now = at(9.5 * HOUR + 10_000);
  jest.useFakeTimers({ now });
  setTaskClock(store, new Date(now));
  materializeRuns(store, SN, true);
  const today = taskBookOf(store, SN).runs.filter((run) => run.date === localDate(now));
  // The run's end at 09:30:10 equals the frozen moment exactly, so this tries the inclusive edge
  // of "by now".
  expect(today.map((run) => [run.start_time.slice(11), run.end_time.slice(11)])).toContainEqual(['09:30:00', '09:30:10']);
  expect(today.every((run) => run.end_time <= dateTimeOf(new Date(now)))).toBe(true);
});

describe('the seeds\' made-up words in the language of the request that asks first', () => {
  it.each([
    ['zh', ['早安语音', '故事语音'], '录音杂音太大'],
    ['en', ['Morning Voice', 'Story Voice'], 'The sample was too noisy'],
  ] as const)('cloned voices in %s', (language, names, reason) => {
    // Each language starts with a fresh store, so the names made for one case cannot turn up in
    // the other.
    const clones = answerIn(language, () => listedClonesOf(store, USER));
    expect(clones.map((clone) => clone.name)).toEqual(names);
    expect(clones.map((clone) => clone.fail_reason)).toEqual(['', reason]);
  });
});
