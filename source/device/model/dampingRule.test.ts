/*
 * Follows a firmware version from text to number, from number to damping verdict, and from verdict
 * to whether the robot counts as standing. The tables lean on one rule: only a readable version up
 * to 124 under the numeric code 200 switches damping mode off. Failed, odd or unreadable answers
 * leave it on, so the reported stand status then decides.
 */
import { countsAsStanding, dampingRule, firmwareVersionNumber } from './dampingRule';

describe('firmwareVersionNumber', () => {
  // Null and 0 must stay apart: dampingRule takes null as damping mode on, but 0, read from an
  // empty version, as a number below 124 and so off.
  it.each<[string, number | null]>([
    ['1.2.4_20240101', 124],
    ['v1.2.5', 125],
    ['1.10.0', 1100],
    ['2.0', 20],
    ['', 0],
    ['V1.2.4', null],
    // Only the first lower-case v goes; a build stamp after "_" is never read.
    ['vv1.2', null],
    ['1.2.4_v9', 124],
    ['_1.2.4', 0],
    ['1.2.4-beta', null],
  ])('%j reads %p', (version, expected) => {
    expect(firmwareVersionNumber(version)).toBe(expected);
  });
});

describe('dampingRule', () => {
  const answer = (code: unknown, data: unknown, msg = '') => ({ code, msg, data });

  // The field name is matched exactly, so the correctly spelt `current_soft_version` counts as
  // absent. A message becomes the toast only when the code is not the number 200; the text "200"
  // is such a code.
  it.each<[string, Parameters<typeof dampingRule>[0], boolean, string]>([
    ['200 with 1.2.4', answer(200, { cureent_soft_version: '1.2.4_20240101' }), false, ''],
    ['200 with an empty version', answer(200, { cureent_soft_version: '' }), false, ''],
    ['200 with 1.2.5', answer(200, { cureent_soft_version: '1.2.5' }), true, ''],
    ['200 with a version without a number', answer(200, { cureent_soft_version: 'V1.2.4' }), true, ''],
    ['200 without the field', answer(200, { current_soft_version: '1.2.4' }), true, ''],
    ['200 without data', answer(200, null), true, ''],
    ['a failed request', null, true, ''],
    ['code 0 with a message', answer(0, { cureent_soft_version: '1.2.4' }, 'm'), true, 'm'],
    ['code "200" as text', answer('200', { cureent_soft_version: '1.2.4' }, 'x'), true, 'x'],
    ['code 500 with an empty message', answer(500, null, ''), true, ''],
  ])('%s', (_label, input, dampingMode, toast) => {
    expect(dampingRule(input)).toEqual({ dampingMode, toast });
  });

  it('counts a robot as standing without damping mode, else only with stand status 1', () => {
    const none = { dampingMode: false };
    const damping = { dampingMode: true };
    expect([0, 1, 2, undefined].map((status) => countsAsStanding(none, status))).toEqual([true, true, true, true]);
    // The text '1' counts as well, because the status goes through numberOf before it is compared
    // with 1.
    expect([0, 1, 2, undefined, '1'].map((status) => countsAsStanding(damping, status))).toEqual([false, true, false, false, true]);
  });
});
