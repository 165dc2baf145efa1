// The mock repository through the facade, on a fixed clock (Wednesday 4 March 2026, 10:00)
// and with random sources fixed by each test.
import { I18nService } from '../../locale/I18nService';
import { createEmptyDraft } from '../api/taskDrafts';
import type { VantuTaskDraft } from '../model';
import { createMockHomeTaskData, installMockTaskRepository, taskToMockTask } from './VantuTaskMockRepository';
import { VantuTaskRepository } from './VantuTaskRepository';
import { dataOf } from '../api/testing/taskResults';

/**
 * Must name the same day as the fake clock set in beforeEach, since the repository takes its own
 * today from that clock.
 */
const TODAY = '2026-03-04';

/** A seeded generator (a small LCG), the same numbers for the same seed. */
function seeded(seed: number): () => number {
  // Brings the seed into the unsigned 32-bit range the steps below work in.
  let state = seed >>> 0;
  return () => {
    // Math.imul keeps the low 32 bits of the product exactly, where a plain multiplication could
    // lose digits beyond 2 ** 53. The shift makes the sum unsigned, so the quotient lies from 0 up
    // to but not including 1. Seed 0 first gives 1013904223 / 2 ** 32, about 0.236.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}
const always = (value: number) => () => value;

// The facade needs its mock in place before beforeEach switches to that mode.
beforeAll(installMockTaskRepository);
beforeEach(async () => {
  // The order matters. The clock comes first because fixtures are dated from today. The reset
  // comes last because a language change resets the repository with Math.random, which would undo
  // the fixed source.
  jest.useFakeTimers({ now: new Date(2026, 2, 4, 10, 0, 0) });
  await I18nService.setUserLanguage('en');
  VantuTaskRepository.setMode('mock');
  VantuTaskRepository.resetMockData(always(0.1));
});
// Leaves the facade in real mode and the timers genuine, whatever the test did.
afterEach(() => {
  VantuTaskRepository.setMode('real');
  jest.useRealTimers();
});

/**
 * Due Monday to Friday at the given time, so two drafts with the same time overlap. The patch
 * comes last and can replace the schedule too.
 */
const draft = (name: string, time: string, patch: Partial<VantuTaskDraft> = {}): VantuTaskDraft => ({
  ...createEmptyDraft('ordinary'),
  name,
  schedule: { type: 'WEEKLY', tag: 'weekday', date: '', time, dayOfWeek: [1, 2, 3, 4, 5], summary: '' },
  ...patch,
});

describe('home data', () => {
  it('gives thirteen items in an order fixed by the source: a pending check-in, the five other statuses, then none', async () => {
    VantuTaskRepository.resetMockData(seeded(7));
    const first = dataOf(await VantuTaskRepository.getHomeTaskData());
    // The first reset and load have already used up draws. Both runs must therefore make the same
    // calls from a new generator, or the second order would come from later numbers.
    VantuTaskRepository.resetMockData(seeded(7));
    const again = dataOf(await VantuTaskRepository.getHomeTaskData());
    const ids = first.today.items.map((item) => item.taskId);
    expect(ids).toHaveLength(13);
    expect(again.today.items.map((item) => item.taskId)).toEqual(ids);
    expect(new Set(ids).size).toBe(13);
    // The thirteen split into 1 pending check-in, 5 items with the other statuses and 7 without
    // one. Sets are compared for the five because their order is drawn.
    const [head, ...rest] = first.today.items;
    expect(head).toMatchObject({ taskType: 'checkin', executeStatus: 'pending', canCheckin: true, checkinStatus: 'pending_checkin' });
    expect(new Set(rest.slice(0, 5).map((item) => item.executeStatus))).toEqual(new Set(['running', 'completed', 'failed', 'skipped', 'not_executed']));
    expect(rest.slice(5).map((item) => item.executeStatus)).toEqual(Array(7).fill(undefined));
    expect(first.tasks.map((task) => task.taskId)).toEqual(ids);
    expect(first.today.total).toBe(13);
  });

  // A shuffle needs one draw fewer than it has entries: 11 for the 12 tasks after the picked one
  // and 4 for the 5 statuses, which with the pick makes 16. An extra draw anywhere would shift all
  // seeded results.
  it('takes its draws in order: the pick, eleven for the tasks, four for the statuses', () => {
    const draws: number[] = [];
    const source = () => {
      draws.push(draws.length);
      return 0;
    };
    const data = createMockHomeTaskData(source, TODAY);
    expect(draws).toHaveLength(16);
    // All zeros: the first check-in, each swap with the first of the rest.
    expect(data.today.items[0].taskId).toBe('mock-home-task-reading');
    // Swapping from the end with the first place each time moves the first entry to the end and
    // the others one place forward, which is why 'running' comes last.
    expect(data.today.items.slice(1, 6).map((item) => item.executeStatus)).toEqual(['completed', 'failed', 'skipped', 'not_executed', 'running']);
  });

  // Deleting removes the item from the current home data, which listToday still reads, whereas
  // getHomeTaskData builds the day again from the fixtures.
  it('shows a deleted today item again at the next load', async () => {
    const home = dataOf(await VantuTaskRepository.getHomeTaskData());
    const gone = home.today.items[3].taskId;
    dataOf(await VantuTaskRepository.deleteTask(gone));
    expect((dataOf(await VantuTaskRepository.listToday())).items.map((item) => item.taskId)).not.toContain(gone);
    expect((dataOf(await VantuTaskRepository.getHomeTaskData())).today.items.map((item) => item.taskId)).toContain(gone);
  });

  // A date that differs from the items' own date triggers a rebuild. '20260309' fails the form and
  // falls back to today, which also rebuilds, as the items then stand at 9 March. With no items
  // left there is no differing date, so the list stays empty.
  it('rebuilds the timeline for another date, ignores a date of another form, and is empty once all are deleted', async () => {
    expect((dataOf(await VantuTaskRepository.listToday({ date: '2026-03-09' }))).items.every((item) => item.checkinDate === '2026-03-09')).toBe(true);
    expect((dataOf(await VantuTaskRepository.listToday({ date: '20260309' }))).items[0].checkinDate).toBe(TODAY);
    // The loop runs over a handed-out copy, so deleting does not disturb it.
    for (const item of (dataOf(await VantuTaskRepository.listToday())).items) dataOf(await VantuTaskRepository.deleteTask(item.taskId));
    expect(dataOf(await VantuTaskRepository.listToday({ date: '2026-03-09' }))).toMatchObject({ items: [], total: 0 });
  });

  // The first list is changed by the caller; a second read must not show that change.
  it('hands out copies', async () => {
    const tasks = dataOf(await VantuTaskRepository.listTasks());
    tasks[0].name = 'changed';
    expect((dataOf(await VantuTaskRepository.listTasks()))[0].name).not.toBe('changed');
  });
});

describe('fixtures', () => {
  it('lists the eight cases, templates and six work records in the current language', async () => {
    const tasks = dataOf(await VantuTaskRepository.listTasks());
    expect(tasks.map((task) => task.taskId)).toHaveLength(8);
    // Its end date, 3 March, is the day before the fixed clock, so the period has ended; the task
    // at index 3 ends 20 days after the clock's date.
    expect(tasks[0]).toMatchObject({ taskId: 'mock-list-task-checkin-finished-no-next', taskStatus: 'finished', checkinPeriodEnded: true, hasNextRound: false });
    expect(tasks[0].habit).toMatchObject({ medalCount: 3, streakCount: 21, endDate: '2026-03-03' });
    expect(tasks[3].habit).toMatchObject({ pendingCount: 2, streakCount: 14, endDate: '2026-03-24' });
    const templates = await VantuTaskRepository.getTemplates();
    expect([templates.ordinary.length, templates.checkin.length]).toEqual([4, 4]);
    // 7 and 21 are day counts, while -1 stands for a long period and -2 for a custom one, as
    // taskToMockTask writes them.
    expect(templates.checkinTargetDaysOptions).toEqual([7, 21, -1, -2]);
    const records = dataOf(await VantuTaskRepository.listExecutions());
    expect(records.map((record) => record.executeStatus)).toEqual(['completed', 'failed', 'completed', 'skipped', 'not_executed', 'completed']);
    // Executions are told apart by their habit: the two ordinary ones have null there.
    expect(dataOf(await VantuTaskRepository.listExecutions({ taskType: 'ordinary' }))).toHaveLength(2);
  });

  // A trailing blank is enough to miss an execution, because that lookup uses strict equality.
  it('compares the execution id exactly, and task ids by their text', async () => {
    expect(dataOf(await VantuTaskRepository.getExecution('mock-execution-failed'))).toMatchObject({ executionId: 'mock-execution-failed' });
    expect(dataOf(await VantuTaskRepository.getExecution('mock-execution-failed '))).toBeNull();
    const created = dataOf(await VantuTaskRepository.createTask(draft('Walk', '06:00')));
    expect(dataOf(await VantuTaskRepository.getTask(String(created.taskId)))).toMatchObject({ name: 'Walk' });
  });

  // The change of language runs a full reset, so the created task and the seen flag go while the
  // eight fixtures return with new texts.
  it('starts over on every language change: changes are lost, texts follow the language', async () => {
    dataOf(await VantuTaskRepository.createTask(draft('Walk', '06:00')));
    await VantuTaskRepository.markRewardGuideSeen('x');
    await I18nService.setUserLanguage('zh');
    const tasks = dataOf(await VantuTaskRepository.listTasks());
    expect(tasks).toHaveLength(8);
    expect(tasks.map((task) => task.name)).not.toContain('Walk');
    expect(await VantuTaskRepository.getRewardGuideSeen('x')).toBe(false);
    expect((await VantuTaskRepository.getTargetOptions()).members[0].name).toBe('小贝');
  });

  it('answers the identities and needs no robot', () => {
    expect([VantuTaskRepository.getDeviceIdentity(), VantuTaskRepository.getAccountIdentity()]).toEqual(['MOCK-VANTU-DEVICE', 'MOCK-VANTU-ACCOUNT']);
  });
});

describe('writes', () => {
  // Both drafts ask for weekdays at 06:00. The refused one must not use up a number, so the next
  // accepted task is the second, not the third.
  it('stops at an active task\'s overlapping schedule with 70005 and its name, before any change', async () => {
    dataOf(await VantuTaskRepository.createTask(draft('Walk', '06:00')));
    await expect(VantuTaskRepository.createTask(draft('Run', '06:00'))).resolves.toMatchObject({ ok: false, code: 70005, conflictTask: 'Walk', msg: 'Task time conflict' });
    const again = dataOf(await VantuTaskRepository.createTask(draft('Run', '06:30')));
    expect(again.taskId).toBe('mock-created-task-2');
  });

  // The number is taken before the draft is converted, so the draft without a schedule uses up 1
  // and Walk becomes 2.
  it('counts a draft without a schedule and returns null for it', async () => {
    expect(dataOf(await VantuTaskRepository.createTask({ ...createEmptyDraft('ordinary'), name: 'x' }))).toBeNull();
    expect((dataOf(await VantuTaskRepository.createTask(draft('Walk', '06:00')))).taskId).toBe('mock-created-task-2');
  });

  // Where the edit names no status, the one of the stored task carries over, so editing a paused
  // task does not start it again. The creation time is kept in the same way.
  it('updates over the previous task and pauses in both lists', async () => {
    const task = dataOf(await VantuTaskRepository.createTask(draft('Walk', '06:00')));
    dataOf(await VantuTaskRepository.setTaskActive(task.taskId, false));
    const updated = dataOf(await VantuTaskRepository.updateTask(task.taskId, draft('Walk later', '06:00')));
    expect(updated).toMatchObject({ name: 'Walk later', taskStatus: 'paused', createdAt: task.createdAt });
    expect(updated.raw.enabled).toBe(false);
  });

  // Covers the conversions in one draft: Sunday turns from 0 to 7, a long period gets the open end
  // date in place of its empty one, and the next trigger joins today's date to 07:30.
  it('turns a draft into a task with the wire rules', () => {
    const habit = { ...createEmptyDraft('checkin'), name: 'Read', schedule: { type: 'WEEKLY', tag: 'everyday', date: '', time: '07:30', dayOfWeek: [0, 1, 2, 3, 4, 5, 6], summary: '' } };
    habit.habit = { ...habit.habit, periodType: 'long', startDate: '2026-03-01', endDate: '', targetDays: -1 };
    const task = taskToMockTask(habit, 'h1', undefined, TODAY)!;
    expect(task.raw).toMatchObject({ checkin_target_days: -1, execution_time: { start_date: '2026-03-01', end_date: '2099-01-01', week_days: [1, 2, 3, 4, 5, 6, 7] }, next_trigger: '2026-03-04 07:30:00' });
    expect(task.source).toBe('MANUAL');
    // A finished task has an empty trigger, which leaves nothing to format, so the translated
    // fallback text appears.
    const finished = taskToMockTask({ ...habit, taskStatus: 'finished' } as VantuTaskDraft, 'h1', undefined, TODAY)!;
    expect(finished.nextExecutionText).toBe('Calculating');
  });
});

describe('check-ins and rewards', () => {
  const HABIT = 'mock-list-task-checkin-unfinished-has-next';

  // The fixture starts at 14 days and 2 medals. The first check-in makes 15, no multiple of 7, and
  // the repeat adds nothing.
  it('leaves the counts of a repeat on the same date and earns no medal', async () => {
    const first = dataOf(await VantuTaskRepository.checkIn(HABIT, TODAY));
    const second = dataOf(await VantuTaskRepository.checkIn(HABIT, TODAY));
    expect(first).toMatchObject({ continuous_count: 15, medal_count: 2, got_medal: false });
    expect(second).toMatchObject({ continuous_count: 15, medal_count: 2, got_medal: false });
  });

  // Eight different dates, 20 to 27 February, lead from 14 to 22 days. Index 6 reaches 21, which
  // brings the third medal and the record; index 7 finds that record and unlocks nothing.
  it('creates the reward record once, at the third medal, for that task', async () => {
    const results = [];
    for (let day = 0; day < 8; day += 1) results.push(dataOf(await VantuTaskRepository.checkIn(HABIT, `2026-02-${String(20 + day)}`)));
    const third = results[6];
    expect(third).toMatchObject({ continuous_count: 21, got_medal: true, medal_count: 3, medal_milestone: 21 });
    expect(third.reward).toMatchObject({ unlocked: true, is_reward_task: true, can_claim: true, show_progress: true, progress_count: 3 });
    expect(results.slice(0, 6).every((result) => (result.reward as { unlocked: boolean }).unlocked === false)).toBe(true);
    expect(results[7].reward).toMatchObject({ unlocked: false });
    const home = dataOf(await VantuTaskRepository.getRewardActivityHome());
    expect(home.record).toMatchObject({ id: 100, source_id: HABIT, claim_status: 'unclaimed' });
    // The one record belongs to the first habit, so another task no longer shows reward progress.
    const other = dataOf(await VantuTaskRepository.checkIn('mock-list-task-checkin-unfinished-no-next', TODAY));
    expect(other.reward).toMatchObject({ show_progress: false, unlocked: false });
  });

  // The two operations refuse the same ids with different codes, so callers cannot share one
  // check.
  it.each<[string, string]>([
    ['no such task', 'nope'],
    ['an ordinary task', 'mock-list-task-ordinary-unfinished-has-next'],
  ])('refuses a check-in of %s', async (_label, id) => {
    await expect(VantuTaskRepository.checkIn(id)).resolves.toMatchObject({ ok: false, code: 'INVALID_CHECKIN_TASK' });
    await expect(VantuTaskRepository.getCheckinCalendar(id)).resolves.toMatchObject({ ok: false, code: 'TASK_NOT_FOUND' });
  });

  // Checking in looks at the type of the task, not at its status.
  it('accepts a check-in of a finished task', async () => {
    await expect(VantuTaskRepository.checkIn('mock-list-task-checkin-finished-no-next', TODAY)).resolves.toMatchObject({ ok: true, data: { status: 'checked' } });
  });

  // A source of 0.1 starts without a record and one of 0.9 with a claimable record, which lets one
  // test pass through all three banners.
  it('shows the banner of the record: entry without one, claim when claimable, none after the claim', async () => {
    expect((dataOf(await VantuTaskRepository.getRewardActivityHome())).banner_type).toBe('entry');
    VantuTaskRepository.resetMockData(always(0.9));
    expect((dataOf(await VantuTaskRepository.getRewardActivityHome())).banner_type).toBe('claim');
    const form = { reward_id: 10, receiver_name: 'A', phone: '13800138000', region: 'R', address: 'B', privacy_agreed: false };
    await expect(VantuTaskRepository.submitRewardClaim(form)).resolves.toMatchObject({ ok: false, code: 'REWARD_NOT_ELIGIBLE' });
    // The refused form left the record untouched, so it can still be claimed.
    expect((dataOf(await VantuTaskRepository.getRewardClaim())).can_claim).toBe(true);
    const claimed = (dataOf(await VantuTaskRepository.submitRewardClaim({ ...form, privacy_agreed: true }))) as { record: Record<string, unknown> };
    expect(claimed.record).toMatchObject({ claim_status: 'submitted', province: 'R', city: null, receiver_name: 'A' });
    expect((dataOf(await VantuTaskRepository.getRewardActivityHome())).banner_type).toBe('none');
    await expect(VantuTaskRepository.submitRewardClaim({ ...form, privacy_agreed: true })).resolves.toMatchObject({ ok: false, code: 'REWARD_NOT_ELIGIBLE' });
  });
});

describe('the calendar', () => {
  const HABIT = 'mock-list-task-checkin-unfinished-has-next';

  it('fills days up to today from the pattern at the id\'s offset, checked days winning', async () => {
    dataOf(await VantuTaskRepository.checkIn(HABIT, '2026-03-02'));
    const month = dataOf(await VantuTaskRepository.getCheckinCalendar(HABIT, '2026-03'));
    // Repeats the repository's own sum of character codes, so the expected days follow the id
    // instead of being fixed by hand.
    const offset = [...HABIT].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 9;
    expect(month.calendarDays.every((day) => day.date <= TODAY)).toBe(true);
    expect(month.calendarDays.find((day) => day.date === '2026-03-02')).toMatchObject({ executeStatus: 'completed', checkinStatus: 'checked' });
    const pattern: (string | null)[] = ['completed/checked', 'completed/uncheck', 'completed/pending_checkin', 'pending/uncheck', 'running/uncheck', 'failed/uncheck', 'skipped/uncheck', 'not_executed/uncheck', null];
    const shown = (date: string): string | null => {
      const day = month.calendarDays.find((entry) => entry.date === date);
      return day ? `${day.executeStatus}/${day.checkinStatus}` : null;
    };
    // Positions count from 1 March, so 1, 3 and 4 March have 0, 2 and 3. The checked 2 March still
    // takes up position 1 but shows its check-in instead of the pattern.
    expect([shown('2026-03-01'), shown('2026-03-03'), shown('2026-03-04')]).toEqual([0, 2, 3].map((k) => pattern[(k + offset) % 9]));
    // Wherever a medal is drawn, the day must be a completed and checked one.
    expect(month.calendarDays.filter((day) => day.has_medal).map((day) => shown(day.date))).toEqual(month.calendarDays.filter((day) => day.has_medal).map(() => 'completed/checked'));
  });

  // May begins after today and December ends before the habit starts, so in both cases the first
  // day lies after the last and no day is visited.
  it.each(['2026-05', '2025-12'])('has no days in %s', async (month) => {
    expect((dataOf(await VantuTaskRepository.getCheckinCalendar(HABIT, month))).calendarDays).toEqual([]);
  });
});

describe('sentences', () => {
  it('reads voice templates with the local parser and turns a greeting into not recognised', async () => {
    // A sentence that is not understood is a successful answer with recognized false, not a
    // failure; the message carries the hint.
    await expect(VantuTaskRepository.createCheckinTemplateFromVoice('你好')).resolves.toEqual({ ok: true, data: { recognized: false, message: expect.stringContaining('Try:') } });
    // The Chinese sentence is understood although the language of the app is set to English here.
    const result = dataOf(await VantuTaskRepository.createReminderTemplateFromVoice('每天晚上9点提醒奶奶吃药'));
    expect(result).toMatchObject({ recognized: true, template: { source: 'SERVER', taskType: 'ordinary' } });
  });
});
