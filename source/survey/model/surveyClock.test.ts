/*
 * Steps clock texts by one second to pin the carries and hours that run past 23 and 99.
 */
import { nextClockTime } from './surveyClock';

describe('the badge clock', () => {
  it.each([
    ['00:00:00', '00:00:01'],
    ['00:00:59', '00:01:00'],
    ['00:59:59', '01:00:00'],
    ['23:59:59', '24:00:00'],
    ['99:59:59', '100:00:00'],
    ['123:04:05', '123:04:06'],
  ])('%s → %s', (before, after) => {
    expect(nextClockTime(before)).toBe(after);
  });
});
