/*
 * Checks the editor's save rules, restart draft and target lookup on plain objects, without
 * rendering or requests. One saved reminder, one check-in and one other task serve as fixtures; a
 * test patches a copy of a saved task and passes it with the original to the form checks. Since a
 * draft equal to the saved task can never be saved, a case for another rule must also contain a
 * change. The clock and the language are fixed because past times and issue texts depend on them.
 */
import { I18nService } from '../../../../locale/I18nService';
import type { VantuTaskTargetOptions } from '../../../api/VantuTaskService';
import { normalizeTask, resolveTargetIds, type VantuTask } from '../../../model';
import { copyTask } from '../taskDetailModel';
import { editFormChecks, isDuplicateName, restartDraft, type TaskDetailDraft } from './taskEditRules';

// The issue texts are compared in English, so the language must be loaded before the first check
// runs.
beforeAll(async () => {
  await I18nService.setUserLanguage('en');
});
// The clock stands at 09:00 on 10 March 2026, so a once run at 08:59 that day is past and one at
// 09:01 is still to come.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 2, 10, 9, 0) });
});
afterEach(() => jest.useRealTimers());

/**
 * The record is spread last and replaces whole top-level fields. A test that passes execution_time
 * must therefore give all of it, since its parts are not merged with the defaults.
 */
function task(record: Record<string, unknown>): VantuTask {
  return normalizeTask({
    task_type: 'ordinary',
    task_status: 'active',
    execution_time: { start_date: '2026-03-01', end_date: '2099-01-01', hour: 8, minute: 0, week_days: [1, 2, 3] },
    content: { tts_text: 'Drink water', smart_cast: true },
    location: { id: 1, name: 'Kitchen' },
    ...record,
  })!;
}

const OPTIONS: VantuTaskTargetOptions = {
  members: [
    { id: 'm1', name: 'Mia', avatarUrl: '' },
    { id: 'm2', name: 'Leo', avatarUrl: '' },
  ],
  maps: [],
  rooms: [
    { id: 1, name: 'Kitchen', slamMapId: 9 },
    { id: 2, name: 'Study', slamMapId: 9 },
  ],
};

const saved = task({ task_id: 't1', name: 'Water' });
/**
 * From 1 to 21 March, both days included, makes the 21 target days.
 */
const checkin = task({ task_id: 't1', name: 'Read', task_type: 'checkin', checkin_target_days: 21, execution_time: { start_date: '2026-03-01', end_date: '2026-03-21', hour: 20, minute: 0, week_days: [1, 2, 3, 4, 5, 6, 7] } });
/**
 * Runs on Mondays at 07:00 while the saved task runs at 08:00 from Monday to Wednesday, so they
 * clash only when a test moves the draft to 07:00.
 */
const others = [task({ task_id: 't2', name: 'Morning Walk', execution_time: { start_date: '2026-03-01', end_date: '2099-01-01', hour: 7, minute: 0, week_days: [1] } })];

/**
 * The default list contains the edited task itself, as the real list does. Without the exclusion
 * by id "t1" its own name and time would count against it.
 */
const checks = (draft: TaskDetailDraft, base: VantuTask = saved, list: VantuTask[] = [base, ...others], options = OPTIONS) => editFormChecks(draft, base, list, options, 't1');
const edit = (patch: (draft: TaskDetailDraft) => TaskDetailDraft, base: VantuTask = saved) => patch(copyTask<TaskDetailDraft>(base));

describe('the duplicate name', () => {
  it.each([
    ['another task apart from case and blanks', '  morning WALK ', true],
    ['a name of its own', 'Evening walk', false],
    ["the task's own current name", 'Water', false],
  ])('%s', (_case, name, duplicate) => {
    expect(isDuplicateName(name, [saved, ...others], 't1')).toBe(duplicate);
  });

  // The number 7 and the text "7" must count as one id, or a task would be reported as a duplicate
  // of itself.
  it('compares ids as text, so a numeric id of the task itself is still itself', () => {
    expect(isDuplicateName('Water', [{ taskId: 7, name: 'Water' }], '7')).toBe(false);
  });
});

describe('savable', () => {
  const renamed = edit((d) => ({ ...d, name: 'Tea' }));
  it('a changed draft within every rule can be saved', () => {
    expect(checks(renamed)).toEqual({ duplicateName: false, memberIssue: '', locationIssue: '', conflict: null, savable: true });
  });

  it('a draft changed and changed back cannot', () => {
    expect(checks(edit((d) => ({ ...d, name: 'Water' }))).savable).toBe(false);
  });

  // Cases that do not alter the name by their own rule also rename the task to "Tea". The draft
  // then counts as changed in any event, and the rule in the title is what stops the save.
  it.each<[string, (d: TaskDetailDraft) => TaskDetailDraft]>([
    ['a duplicate name', (d) => ({ ...d, name: 'morning walk' })],
    ['a blank name', (d) => ({ ...d, name: '   ' })],
    ['a name of 21 code points', (d) => ({ ...d, name: 'a'.repeat(21) })],
    ['an announcement of 31 code points', (d) => ({ ...d, name: 'Tea', playback: { ...d.playback, type: 'TTS', text: '😀'.repeat(31) } })],
    ['a summary of 31 code points standing in for the text', (d) => ({ ...d, name: 'Tea', playback: { ...d.playback, type: 'TTS', text: '', summary: 'b'.repeat(31) } })],
    ['no playback', (d) => ({ ...d, name: 'Tea', playback: { ...d.playback, type: 'NONE' } })],
    ['no schedule', (d) => ({ ...d, name: 'Tea', schedule: null })],
    ['a weekly schedule without weekdays', (d) => ({ ...d, name: 'Tea', schedule: { ...d.schedule!, dayOfWeek: [] } })],
    ['a once run already past', (d) => ({ ...d, name: 'Tea', schedule: { ...d.schedule!, type: 'ONCE', date: '2026-03-10', time: '08:59', dayOfWeek: [] } })],
    ['a cleared location', (d) => ({ ...d, name: 'Tea', target: { ...d.target, locationMode: 'CURRENT', roomId: null, roomName: '' } })],
    ['a member without a profile', (d) => ({ ...d, name: 'Tea', target: { ...d.target, memberName: 'Nora' } })],
    ['a room the map no longer has', (d) => ({ ...d, name: 'Tea', target: { ...d.target, roomName: 'Attic' } })],
    ['the time of another active task', (d) => ({ ...d, name: 'Tea', schedule: { ...d.schedule!, time: '07:00', dayOfWeek: [1] } })],
  ])('%s stops the save', (_case, patch) => {
    expect(checks(edit(patch)).savable).toBe(false);
  });

  it('accepts 20 code points, 30 in an announcement and a once run later today', () => {
    // Sits exactly on the limits. Twenty emoji are 40 UTF-16 units but 20 code points, so a check
    // by string length would wrongly refuse this name.
    const draft = edit((d) => ({
      ...d,
      name: '😀'.repeat(20),
      playback: { ...d.playback, type: 'TTS', text: '好'.repeat(30) },
      schedule: { ...d.schedule!, type: 'ONCE', date: '2026-03-10', time: '09:01', dayOfWeek: [] },
    }));
    expect(checks(draft).savable).toBe(true);
  });

  it('a paused or finished task at the same time is no conflict', () => {
    const sameTime = edit((d) => ({ ...d, schedule: { ...d.schedule!, time: '07:00', dayOfWeek: [1] } }));
    for (const status of ['paused', 'finished']) {
      // Only the status differs from the default list, so the missing conflict is due to the
      // status and not to the time.
      const list = [saved, { ...others[0], taskStatus: status as VantuTask['taskStatus'] }];
      expect(checks(sameTime, saved, list)).toMatchObject({ conflict: null, savable: true });
    }
    // The same draft against the active task does clash, which proves that the two times really
    // meet.
    expect(checks(sameTime).conflict?.name).toBe('Morning Walk');
  });

  // Valid dates are zero-padded, which lets the end be compared with the start as text;
  // "2026-3-12" fails for that reason. Only the long-term type may go without an end.
  it.each<[string, Partial<TaskDetailDraft['habit']>, boolean]>([
    ['a custom range', { periodType: 'custom', startDate: '2026-03-12', endDate: '2026-03-20' }, true],
    ['a custom range ending before it starts', { periodType: 'custom', startDate: '2026-03-12', endDate: '2026-03-11' }, false],
    ['a custom range without an end', { periodType: 'custom', startDate: '2026-03-12', endDate: '' }, false],
    ['long term without an end', { periodType: 'long', startDate: '2026-03-12', endDate: '' }, true],
    ['no period type', { periodType: '', startDate: '2026-03-12', endDate: '2026-03-20' }, false],
    ['no valid start', { periodType: '7d', startDate: '2026-3-12', endDate: '2026-03-18' }, false],
  ])('a check-in period: %s', (_case, habit, savable) => {
    const draft = edit((d) => ({ ...d, habit: { ...d.habit, ...habit } }), checkin);
    expect(checks(draft, checkin).savable).toBe(savable);
  });

  it('names the issues of a member and a room that the options lack, preferring the stored issue', () => {
    // Both names are missing from the options, but only the location carries a stored issue. The
    // member therefore gets the translated text and the room keeps "Moved away".
    const draft = edit((d) => ({ ...d, target: { ...d.target, memberName: 'Nora', roomName: 'Attic', locationIssue: 'Moved away' } }));
    expect(checks(draft)).toMatchObject({ memberIssue: 'No profile was found for “Nora”. Add one first.', locationIssue: 'Moved away' });
  });
});

describe('the restart draft', () => {
  it('is active with no schedule and no period, and keeps the counts and days', () => {
    const ended: VantuTask = { ...checkin, taskStatus: 'finished', habit: { ...checkin.habit, streakCount: 5, medalCount: 1, calendarDays: [{ date: '2026-03-02', has_medal: false }] } };
    const draft = restartDraft(ended);
    expect(draft).toMatchObject({ schedule: null, taskStatus: 'active', habit: { periodType: '', startDate: '', endDate: '', targetDays: 0, streakCount: 5, medalCount: 1 } });
    expect(draft.habit.calendarDays).toEqual(ended.habit.calendarDays);
    // The restart works on a copy, so the saved habit must still be finished; Discard relies on
    // it.
    expect(ended.taskStatus).toBe('finished');
    // The draft differs from the saved habit, yet it stays unsavable until a schedule and a period
    // have been chosen.
    expect(checks(draft, ended).savable).toBe(false);
  });
});

describe('linking a target to fresh options', () => {
  const base = saved.target;
  // A match by name replaces the id and clears the issue, while a miss keeps what was stored. In
  // the CURRENT case "Study" is among the options and still gets no id, because the mode rules out
  // the lookup.
  it.each([
    ['a member found by name gets its id and loses its issue', { memberName: 'Leo', memberId: null, memberIssue: 'missing' }, { memberId: 'm2', memberIssue: '' }],
    ['a member not found keeps its id and issue', { memberName: 'Nora', memberId: 'old', memberIssue: 'missing' }, { memberId: 'old', memberIssue: 'missing' }],
    ['a room found by name gets its id and map', { roomName: 'Study', roomId: null, slamMapId: null, locationIssue: 'gone' }, { roomId: 2, slamMapId: 9, locationIssue: '' }],
    ['a room not found keeps its own, with null for a missing id', { roomName: 'Attic', roomId: undefined, slamMapId: undefined }, { roomId: null, slamMapId: null }],
    ['in place no room is looked up', { locationMode: 'CURRENT', roomName: 'Study', roomId: null }, { roomId: null, slamMapId: null }],
  ])('%s', (_case, patch, expected) => {
    expect(resolveTargetIds({ ...base, ...patch } as TaskDetailDraft['target'], OPTIONS)).toMatchObject(expected);
  });
});
