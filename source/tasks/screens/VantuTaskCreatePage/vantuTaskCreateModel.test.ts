/*
 * Runs the creation page's plain rules on built drafts and compares the exact English texts and
 * sheet names they return. The save cases start from a complete draft, edit it, pass it through
 * checkForm with a task list and the target options, then hand draft and checks to firstSaveStop.
 * The order of the checks matters, so a case may break two things and expect the earlier stop. The
 * source page, failure texts and template icons are tested as direct input and output.
 */
import { I18nService } from '../../../locale/I18nService';
import { createEmptyDraft } from '../../api/taskDrafts';
import { addDays, todayString, type VantuTask, type VantuTaskDraft } from '../../model';
import { checkForm, createFailureMessage, firstSaveStop, isSvgAddress, resolveFromPage, templateFallbackIcon } from './vantuTaskCreateModel';
import type { TaskFailure } from '../../api/taskResult';

// The expected toasts below are English sentences, so the language has to be set before the first
// case looks up a text.
beforeAll(async () => {
  await I18nService.setUserLanguage('en');
});

// A given fromPage wins over the spm. The guide popup is recognised inside the spm before the cut
// at the dot, and an spm without a dot comes back whole. Two empty strings give null, just as two
// missing values do.
it.each([
  ['daily_task_home_page', 'daily_task_home_page._', 'daily_task_home_page'],
  [undefined, 'growth_reward_home_page.popup_first_guide', 'popup_first_guide'],
  [undefined, 'growth_reward_list_page._', 'growth_reward_list_page'],
  [undefined, 'plain', 'plain'],
  ['', '', null],
  [undefined, undefined, null],
])('from_page of fromPage %p and spm %p is %p', (fromPage, spm, expected) => {
  expect(resolveFromPage(fromPage, spm)).toBe(expected);
});

const OPTIONS = { members: [{ id: 7, name: 'Mia', avatarUrl: '' }], maps: [], rooms: [{ id: 11, name: 'Kitchen', slamMapId: 'm1' }] };
const WEEKLY = { type: 'WEEKLY', tag: 'everyday', time: '08:00', date: '', dayOfWeek: [0, 1, 2, 3, 4, 5, 6], summary: 'Every day 08:00' };

/**
 * Gives a draft that passes the save's checks, so a case fails only for what it edits. The
 * check-in period counts both ends: a start on 1 March plus 20 days ends on 21 March, which makes
 * 21 days.
 */
function complete(taskType: 'ordinary' | 'checkin' = 'ordinary'): VantuTaskDraft {
  const draft = createEmptyDraft(taskType);
  return {
    ...draft,
    name: 'Walk the dog',
    schedule: { ...WEEKLY },
    target: { ...draft.target, locationMode: 'ROOM', roomId: 11, roomName: 'Kitchen', slamMapId: 'm1' },
    playback: { type: 'TTS', text: 'Time to go', contentId: '', summary: 'Time to go', smartCast: true },
    habit: taskType === 'checkin' ? { ...draft.habit, periodType: '21d', startDate: todayString(), endDate: addDays(todayString(), 20), targetDays: 21 } : draft.habit,
  };
}

/**
 * The stored task runs at 21:00 unless changed, so it does not collide with the draft's 08:00 and
 * a name case meets only the name check.
 */
const existing = (name: string, change: Partial<VantuTask> = {}): VantuTask => ({ ...complete(), taskId: `t-${name}`, name, taskStatus: 'active', schedule: { ...WEEKLY, time: '21:00' }, ...change }) as unknown as VantuTask;

type Case = [string, (draft: VantuTaskDraft) => VantuTaskDraft, VantuTask[], string, string | null];
/**
 * The patch replaces whole top-level fields, so a case that changes the schedule or the playback
 * must give all of it.
 */
const change = (patch: Partial<VantuTaskDraft>) => (draft: VantuTaskDraft) => ({ ...draft, ...patch });
/**
 * Builds a fresh check-in draft and takes only the name from the one passed in, because the period
 * is checked for check-in tasks alone.
 */
const checkin = (patch: Partial<VantuTaskDraft['habit']>) => (draft: VantuTaskDraft) => ({ ...complete('checkin'), name: draft.name, habit: { ...complete('checkin').habit, ...patch } });

describe('the save stops at the first check that fails', () => {
  // The taken name comes with a null schedule and still stops at the name, which pins the order.
  // Twenty-one emoji are 42 UTF-16 units but 21 code points, one over the limit.
  const cases: Case[] = [
    ['a blank name', change({ name: '   ' }), [], 'Keep the task name within 20 characters', 'name'],
    ['21 code points', change({ name: '😀'.repeat(21) }), [], 'Keep the task name within 20 characters', 'name'],
    ['a taken name, even with a blank schedule', change({ name: ' WALK the dog', schedule: null }), [existing('walk the dog')], 'This name already exists. Choose another one.', 'name'],
    ['no period type', checkin({ periodType: '' }), [], 'Select a check-in period', 'period'],
    ['a start before today', checkin({ startDate: addDays(todayString(), -1) }), [], 'Check the period dates', 'period'],
    ['an end before the start', checkin({ endDate: addDays(todayString(), -1) }), [], 'Check the period dates', 'period'],
    ['no schedule', change({ schedule: null }), [], 'Select a valid execution time', 'schedule'],
    ['a check-in once already past', (d) => ({ ...checkin({})(d), schedule: { ...WEEKLY, type: 'ONCE', tag: 'once', dayOfWeek: [], date: '2020-01-01' } }), [], 'Check-in tasks must repeat. Change the schedule to recurring.', 'schedule'],
    ['a past once reminder', change({ schedule: { ...WEEKLY, type: 'ONCE', tag: 'once', dayOfWeek: [], date: '2020-01-01' } }), [], 'Select a valid execution time', 'schedule'],
    ['an active task at the same time', (d) => d, [existing('Feed the cat', { schedule: { ...WEEKLY } })], 'This time conflicts with “Feed the cat”. Choose another time.', 'schedule'],
    ['no room name', (d) => ({ ...d, target: { ...d.target, locationMode: 'CURRENT', roomId: null, roomName: '' } }), [], 'Select a location', 'location'],
    ['an unknown member', (d) => ({ ...d, target: { ...d.target, memberName: 'Zed' } }), [], 'No profile was found for “Zed”. Add one first.', 'member'],
    ['an unknown member with its own issue', (d) => ({ ...d, target: { ...d.target, memberName: 'Zed', memberIssue: 'Who is Zed?' } }), [], 'Who is Zed?', 'member'],
    ['a room gone from the map', (d) => ({ ...d, target: { ...d.target, roomId: 99, roomName: 'Attic' } }), [], 'No map or location unavailable. Please use Current Location.', 'location'],
    ['a schedule parse issue', change({ parseIssues: [{ field: 'schedule', message: 'Which day?' }] }), [], 'Which day?', 'schedule'],
    ['a playback issue without text', change({ parseIssues: [{ field: 'playback', message: '' }] }), [], 'Update the unsupported content first', 'action'],
    ['a capture issue opens nothing', change({ parseIssues: [{ field: 'capture', message: 'No video' }] }), [], 'No video', null],
    ['no playback', change({ playback: { type: 'NONE', text: '', contentId: '', summary: '', smartCast: true } }), [], 'Set playback content', 'action'],
    ['a 31-point announcement', change({ playback: { type: 'TTS', text: 'a'.repeat(31), contentId: '', summary: '', smartCast: true } }), [], 'Announcements can contain up to 30 characters', 'action'],
  ];
  it.each(cases)('%s', (_case, edit, tasks, toast, sheet) => {
    const draft = edit(complete());
    const stop = firstSaveStop(draft, checkForm(draft, tasks, OPTIONS));
    // A conflict stop also carries the task, so only the toast and the sheet are compared here.
    expect(stop).toMatchObject({ toast, sheet });
  });

  it('passes a complete draft; a paused task at the same time is no conflict', () => {
    const draft = complete();
    // Same days and same 08:00 as the draft; only the paused status keeps it from being a
    // conflict.
    const checks = checkForm(draft, [existing('Feed the cat', { schedule: { ...WEEKLY }, taskStatus: 'paused' })], OPTIONS);
    expect(checks.complete).toBe(true);
    expect(firstSaveStop(draft, checks)).toBeNull();
    expect(firstSaveStop(complete('checkin'), checkForm(complete('checkin'), [], OPTIONS))).toBeNull();
  });

  it('the local conflict names its task for the report', () => {
    const cat = existing('Feed the cat', { schedule: { ...WEEKLY } });
    // toBe compares identity: the stop must hand back the very task from the list, not a copy.
    expect(firstSaveStop(complete(), checkForm(complete(), [cat], OPTIONS))?.conflict).toBe(cat);
  });
});

describe('the text of a failed create', () => {
  // Numeric codes come back as text, and the flag is true only for code 70005. The refusal 70015
  // keeps the server's wording with the flag false, and an empty message without a code falls back
  // to the general text.
  it.each([
    ['a cloud conflict with its task', { kind: 'conflict', msg: 'x', code: 70005, conflictTask: 'Nap' }, 'This time conflicts with “Nap”. Choose another time.', '70005', true],
    ['a cloud conflict without a name', { kind: 'conflict', msg: 'x', code: 70005 }, 'This time conflicts with “another task”. Choose another time.', '70005', true],
    ['the server refusing the time', { kind: 'refused', msg: 'Time conflicts with "Nap"', code: 70015 }, 'Time conflicts with "Nap"', '70015', false],
    ['no robot', { kind: 'invalid', msg: 'Bind or select a device first', code: 'DEVICE_REQUIRED' }, 'Bind or select a device first', 'DEVICE_REQUIRED', false],
    ['a bare failure', { kind: 'network', msg: '' }, 'Failed to create task', null, false],
  ] as [string, Omit<TaskFailure, 'ok'>, string, string | null, boolean][])('%s', (_case, failure, message, code, conflict) => {
    expect(createFailureMessage({ ok: false, ...failure })).toEqual({ message, code, conflict });
  });
});

describe('template icons', () => {
  // Only the path's ending counts: ".svgz" goes on after the letters, and in the last row ".svg"
  // stands in the query, which is cut off first.
  it.each([
    ['https://x.example/a.svg', true],
    ['https://x.example/a.SVG?v=2', true],
    ['https://x.example/a.svg#icon', true],
    ['https://x.example/a.svgz', false],
    ['https://x.example/svg/a.png', false],
    ['https://x.example/a.png?type=.svg', false],
  ])('%s is a vector: %p', (url, vector) => {
    expect(isSvgAddress(url)).toBe(vector);
  });

  // 打卡 plays no part in the choice: one name with it gives the book through 阅读, the other has no
  // listed word and gets the leaf.
  it.each([
    ['阅读打卡', 'book'],
    ['每日读书', 'book'],
    ['刷牙提醒', 'toothbrush'],
    ['喝水提醒', 'waterDrop'],
    ['早起打卡', 'leaf'],
  ])('%s falls back to the %s', (name, icon) => {
    expect(templateFallbackIcon(name)).toBe(icon);
  });
});
