/*
 * Checks how one robot status record becomes a patch of the survey page's state, and which text
 * the status band then shows. Each record is handed over alone, so the outcome depends on that
 * record and the stand-check flag only. Fields that a record must leave untouched are tested as
 * absent from the patch.
 */
import { isBuildMapPaused, statusBandText, statusPatch } from './surveyStatus';

describe('a status record on the survey page', () => {
  it.each([
    ['a build running', { currentStatus: 'build_map', worke_type: 1 }, { isBuilding: true, buildState: 'mapping' }],
    ['a build paused by number', { currentStatus: 'build_map', worke_type: 2 }, { isBuilding: true, buildState: 'paused' }],
    ['a build paused by text', { currentStatus: 'build_map', worke_type: '2' }, { isBuilding: true, buildState: 'paused' }],
    ['a build paused by word', { currentStatus: 'build_map', worke_type: 'pause' }, { isBuilding: true, buildState: 'paused' }],
    ['a patrol', { currentStatus: 'patrol' }, { isBuilding: false, buildState: '', isPatrolling: true, patrolRunning: true }],
    ['a recharge', { currentStatus: 'go_charge' }, { isRecharging: true, isFollowing: false }],
    ['a follow', { currentStatus: 'follow' }, { isFollowing: true, isRecharging: false }],
    ['idle', { currentStatus: 'idle' }, { isFollowing: false, isBuilding: false, isRecharging: false, buildState: '', isPatrolling: false }],
  ])('%s', (_label, record, expected) => {
    // `objectContaining` lets a row name only the fields it is about; the patch carries others,
    // such as `statusName`.
    expect(statusPatch(record, false).patch).toEqual(expect.objectContaining(expected));
  });

  it('only ever turns the monitor on', () => {
    expect(statusPatch({ monitorStatus: 'on' }, false).patch.monitorOn).toBe(true);
    // Tested with `in` because a key holding undefined would still overwrite the monitor's state
    // when the patch is spread over it.
    expect('monitorOn' in statusPatch({ monitorStatus: 'off' }, false).patch).toBe(false);
  });

  it.each([
    [false, { standStatus: 1 }, undefined],
    [true, { standStatus: 1 }, true],
    [true, { standStatus: 0 }, false],
    [true, { standStatus: 2 }, false],
    [true, {}, false],
  ])('with the stand check %s, %j enables the actions: %s', (standCheck, record, enabled) => {
    // With the check off the patch has no `actionsEnabled`, so it reads undefined. With it on, a
    // record without `standStatus` becomes NaN, equals no status and gives false.
    expect(statusPatch(record, standCheck).patch.actionsEnabled).toBe(enabled);
  });

  it('tells a build record from the others', () => {
    expect(statusPatch({ currentStatus: 'build_map' }, false).notBuilding).toBe(false);
    expect(statusPatch({ currentStatus: 'patrol' }, false).notBuilding).toBe(true);
    expect(statusPatch({}, false).notBuilding).toBe(true);
  });

  // 'paused' is the page's own `buildState` word; a record says 'pause', so the longer word must
  // not match.
  it.each([1, 0, 'paused', null, undefined])('counts %p as not paused', (value) => {
    expect(isBuildMapPaused(value)).toBe(false);
  });
});

describe('the status band', () => {
  const texts = { recharging: 'Recharging...', following: 'Following...' };
  // The first row sets both flags and a name, which fixes the priority: recharging, then
  // following, then the name.
  it.each([
    [{ isRecharging: true, isFollowing: true, statusName: 'Busy' }, 'Recharging...'],
    [{ isRecharging: false, isFollowing: true, statusName: 'Busy' }, 'Following...'],
    [{ isRecharging: false, isFollowing: false, statusName: 'Busy' }, 'Busy'],
    [{ isRecharging: false, isFollowing: false, statusName: '' }, ''],
  ])('%j reads %p', (state, text) => {
    expect(statusBandText(state, texts)).toBe(text);
  });
});
