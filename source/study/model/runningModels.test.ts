/*
 * Checks the pure helpers behind a running session with fixed numbers: the countdown arithmetic
 * and the test for no-go areas. Times are passed in as arguments, so no timers or fake clocks are
 * needed. The cases sit mostly on the edges, where rounding or a malformed input would change the
 * result.
 */
import { deadlineIn, formatSecondsToMmSs, presetMinutes, secondsToDeadline } from './studyCountdown';
import { isPointInNoGoAreas } from './noGoAreas';

describe('the study countdown', () => {
  it.each([
    [1800, '30:00'],
    [299, '04:59'],
    [0, '00:00'],
    [3600, '60:00'],
    [59.4, '00:59'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
    [6000, '100:00'],
  ])('%p s reads %p', (seconds, text) => {
    expect(formatSecondsToMmSs(seconds)).toBe(text);
  });

  // Part minutes are dropped: 359 / 60 is 5.98 and gives 5, and 59 s gives 0.
  it.each([
    [1800, 30],
    [359, 5],
    [59, 0],
  ])('planned %p s is a preset of %p minutes', (planned, minutes) => {
    expect(presetMinutes(planned)).toBe(minutes);
  });

  it('follows the wall clock, rounding the seconds left up', () => {
    const deadline = deadlineIn(120, 1_000_000);
    // Rounding up keeps 120 on show until a full second has passed. At 119001 ms there are 999 ms
    // left, which still reads 1; past the deadline it stays at 0.
    expect([0, 1, 999, 1000, 119_001, 120_000, 500_000].map((ms) => secondsToDeadline(deadline, 1_000_000 + ms))).toEqual([120, 120, 120, 119, 1, 0, 0]);
    expect(secondsToDeadline(deadlineIn(-5, 0), 0)).toBe(0);
  });

  it('gives the elapsed time of the end sheet: planned 1800, remaining 1799', () => {
    expect([formatSecondsToMmSs(1800 - 1799), formatSecondsToMmSs(1799)]).toEqual(['00:01', '29:59']);
  });
});

describe('the no-go test', () => {
  // The start corner is the larger one on both axes. In grid cells x runs from 75 to 125, so 300
  // lies on the edge and 299, at 74.75, falls outside.
  const area = { start_pixel_x: 500, start_pixel_y: 900, end_pixel_x: 300, end_pixel_y: 700 };
  it.each<[string, unknown, unknown, unknown, boolean]>([
    ['inside, corners in either order', 400, 800, [area], true],
    ['on the edge', 300, 800, [area], true],
    ['just outside', 299, 800, [area], false],
    ['without a position', -1, 800, [area], false],
    ['a position that is no number', 'x', 800, [area], false],
    ['an area as a list of four numbers', 400, 800, [[500, 900, 300, 700]], false],
    ['an area with a corner missing', 400, 800, [{ start_pixel_x: 500, start_pixel_y: 900, end_pixel_x: 300 }], false],
    ['no list of areas', 400, 800, null, false],
    ['the second area', 10, 10, [area, { start_pixel_x: 0, start_pixel_y: 0, end_pixel_x: 40, end_pixel_y: 40 }], true],
  ])('%s', (_label, x, y, areas, inside) => {
    expect(isPointInNoGoAreas(x, y, areas)).toBe(inside);
  });
});
