/*
 * Checks the draft rules against small hand-made tasks, rooms and drafts, mostly as tables of
 * input and expected result. Each case lays a few changed fields over a neutral target or an empty
 * check-in draft, so a row shows only what matters to it. The row texts are compared in English,
 * which is why the language is set before the first case. The shared fixtures are only read, so
 * the cases do not depend on their order.
 */
import { I18nService } from '../../locale/I18nService';
import { createEmptyDraft } from '../api/taskDrafts';
import type { VantuTaskDraft, VantuTaskTarget } from './taskRecords';
import { clearDraftIssues, findTargetRoom, formatCreatePeriod, formatCreateSchedule, nextAvailableName, resolveTargetIds } from './taskDraftRules';

beforeAll(async () => {
  await I18nService.setUserLanguage('en');
});

const tasks = (...names: string[]) => names.map((name) => ({ name }));

describe('nextAvailableName', () => {
  // Names are compared trimmed and lower-cased, but the result keeps the base as given: " Read "
  // is taken by "read", and adding a blank and 2 leaves two blanks before the number.
  it.each([
    ['free base', 'Daily Task', tasks('Water'), 'Daily Task'],
    ['taken in another case with blanks', 'Daily Task', tasks(' daily task '), 'Daily Task 2'],
    ['the next number taken too', 'Daily Task', tasks('Daily Task', 'daily task 2'), 'Daily Task 3'],
    ['a gap is used', 'Daily Task', tasks('Daily Task', 'Daily Task 3'), 'Daily Task 2'],
    ['the base is not trimmed', ' Read ', tasks('read'), ' Read  2'],
    ['no tasks', '喝水提醒', [], '喝水提醒'],
  ])('%s', (_case, base, list, expected) => {
    expect(nextAvailableName(base, list)).toBe(expected);
  });
});

/**
 * Ids mix numbers and text, and two rooms are called Kitchen, so a match by id can be told from
 * one by name and the first in list order from a later one.
 */
const ROOMS = {
  members: [
    { id: 7, name: 'Mia' },
    { id: 8, name: 'Leo' },
  ],
  rooms: [
    { id: 11, name: 'Kitchen', slamMapId: 'm1' },
    { id: '12', name: ' Study ', slamMapId: 'm1' },
    { id: 13, name: 'Kitchen', slamMapId: 'm1' },
  ],
};

const target = (change: Partial<VantuTaskTarget>): VantuTaskTarget => ({
  memberId: null,
  memberName: '',
  memberIssue: '',
  locationMode: 'ROOM',
  roomId: null,
  roomName: '',
  locationIssue: '',
  ...change,
});

describe('findTargetRoom', () => {
  // Ids are compared as text, yet the room found keeps its own id type, so 12 finds '12'. An
  // unknown id does not end the search; the name is tried next.
  it.each([
    ['a number id matches its text', { roomId: '11' }, 11],
    ['a text id matches a number', { roomId: 12 }, '12'],
    ['the id goes before the name', { roomId: 13, roomName: 'Study' }, 13],
    ['an unknown id falls back to the trimmed name', { roomId: 99, roomName: ' Study' }, '12'],
    ['the first room of a name', { roomName: 'Kitchen' }, 11],
    ['an empty id is no id', { roomId: '', roomName: 'Kitchen' }, 11],
    ['nothing known', { roomId: 99, roomName: 'Garage' }, undefined],
    ['a blank name and no id', { roomName: '  ' }, undefined],
    ['the current location has no room', { locationMode: 'CURRENT', roomId: 11, roomName: 'Kitchen' }, undefined],
  ])('%s', (_case, change, expectedId) => {
    expect(findTargetRoom(target(change as Partial<VantuTaskTarget>), ROOMS)?.id).toBe(expectedId);
  });
});

describe('resolveTargetIds', () => {
  it('takes the member by exact name and the room by id, clearing their issues', () => {
    // The stale member id 1 gives way to Leo's 8, and the room name is copied from the option with
    // its blanks.
    const resolved = resolveTargetIds(target({ memberName: 'Leo', memberId: 1, memberIssue: 'x', roomId: '12', roomName: 'old', locationIssue: 'y' }), ROOMS);
    expect(resolved).toMatchObject({ memberId: 8, memberIssue: '', roomId: '12', roomName: ' Study ', slamMapId: 'm1', locationIssue: '' });
  });

  it('keeps its own values where the options know nothing', () => {
    // Member names must match in case too, so "leo" does not find Leo and the old id and issue
    // stay.
    const resolved = resolveTargetIds(target({ memberName: 'leo', memberId: 5, memberIssue: 'gone', roomName: 'Garage', locationIssue: 'no room' }), ROOMS);
    expect(resolved).toMatchObject({ memberId: 5, memberName: 'leo', memberIssue: 'gone', roomId: null, roomName: 'Garage', slamMapId: null, locationIssue: 'no room' });
  });
});

const draftWith = (change: Partial<VantuTaskDraft>): VantuTaskDraft => ({ ...createEmptyDraft('checkin'), ...change });
const habit = (periodType: string, startDate: string, targetDays: number) => ({ ...createEmptyDraft('checkin').habit, periodType, startDate, targetDays });

describe('the form rows', () => {
  // The count comes from targetDays, not from the period type. An impossible start day still
  // passes the check for an empty one, so the row ends after "Starts ".
  it.each([
    ['a counted period', habit('21d', '2026-03-10', 21), '21 days · Starts 3/10'],
    ['a long one', habit('long', '2026-03-10', -1), 'Long-term · Starts 3/10'],
    ['long by its day code', habit('custom', '2026-03-10', -1), 'Long-term · Starts 3/10'],
    ['no period type', habit('', '2026-03-10', 21), ''],
    ['not a real start day', habit('7d', '2026-02-30', 7), '7 days · Starts '],
  ])('period: %s', (_case, value, expected) => {
    expect(formatCreatePeriod(draftWith({ habit: value }))).toBe(expected);
  });

  const weekly = { type: 'WEEKLY', tag: 'weekday', time: '07:30', date: '', dayOfWeek: [1, 2, 3, 4, 5], summary: ' Weekdays 07:30 ' };
  it.each([
    ['a valid schedule puts a dot before its time', weekly, 'Weekdays · 07:30'],
    ['an invalid one keeps its summary', { ...weekly, dayOfWeek: [] }, 'Weekdays 07:30'],
    ['a once schedule already past', { ...weekly, type: 'ONCE', tag: 'once', date: '2020-01-01', dayOfWeek: [], summary: '1/1 07:30' }, '1/1 07:30'],
    ['no schedule', null, ''],
  ])('schedule: %s', (_case, schedule, expected) => {
    expect(formatCreateSchedule(draftWith({ schedule }))).toBe(expected);
  });
});

it('clearDraftIssues drops only the settled fields', () => {
  const draft = draftWith({ parseIssues: [{ field: 'schedule', message: 'a' }, { field: 'member', message: 'b' }, { field: 'location', message: 'c' }] });
  expect(clearDraftIssues(draft, ['location', 'member']).parseIssues).toEqual([{ field: 'schedule', message: 'a' }]);
  // The filter works on a copy, so the draft passed in still holds its three issues.
  expect(draft.parseIssues).toHaveLength(3);
});
