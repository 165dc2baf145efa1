/*
 * Checks the display pages' time rules: which window bounds are refused, and how a dark-mode
 * record is read for the page and for its row. The two readers are tested side by side because
 * they treat a bad time differently.
 */
import { HOSTILE_VALUES } from '../../core/model/testing';
import { darkModeSettingsOf, darkModeValueText, dndRefusal } from './timeWindow';

describe('the do-not-disturb order check', () => {
  // Each case sets only the opposite bound, since the bound being changed is never compared with
  // its own old value.
  it.each([
    ['a start after the set end', 'start', '09:00', { start: '', end: '08:00' }, 'openTimeError'],
    ['a start equal to the end', 'start', '08:00', { start: '', end: '08:00' }, null],
    ['a start before any end', 'start', '23:59', { start: '', end: '' }, null],
    ['an end before the set start', 'end', '07:59', { start: '08:00', end: '' }, 'endTimeError'],
    ['an end equal to the start', 'end', '08:00', { start: '08:00', end: '' }, null],
    ['an end before any start', 'end', '00:00', { start: '', end: '' }, null],
  ] as const)('%s', (_label, bound, time, times, refusal) => {
    expect(dndRefusal(bound, time, times)).toBe(refusal);
  });
});

it('dark mode opens on the route record or off at 22:00–07:00, and shows its window only while on', () => {
  expect(darkModeSettingsOf(undefined)).toEqual({ on: false, start: '22:00', end: '07:00' });
  // Status is matched exactly, so 'ON' counts as off, while the given start is still kept and only
  // the missing end falls back.
  expect(darkModeSettingsOf({ status: 'ON', start_time: '21:30' })).toEqual({ on: false, start: '21:30', end: '07:00' });
  expect(darkModeValueText({ status: 'on', start_time: '22:00', end_time: '07:00' })).toBe('22:00-07:00');
  expect(darkModeValueText({ status: 'off', start_time: '22:00', end_time: '07:00' })).toBe('');
});

describe('a dark-mode record with times that are no texts', () => {
  // Since typeof null is 'object', a null entry would pass this filter as well.
  it.each(HOSTILE_VALUES.filter(([, value]) => typeof value === 'object'))('%s shows as an empty time', (_label, value) => {
    // The row text leaves a bad time blank, whereas the page settings replace it with the default.
    expect(darkModeValueText({ status: 'on', start_time: value, end_time: '07:00' })).toBe('-07:00');
    expect(darkModeSettingsOf({ status: 'on', start_time: value, end_time: value })).toEqual({ on: true, start: '22:00', end: '07:00' });
  });
});
