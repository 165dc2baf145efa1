/*
 * Checks that months give English short names, and other numbers their own text form.
 */
import { shortMonthName } from './monthNames';

describe('shortMonthName', () => {
  it.each([
    [1, 'Jan'],
    [3, 'Mar'],
    [12, 'Dec'],
    [0, '0'],
    [13, '13'],
    [2.5, '2.5'],
    [Number.NaN, 'NaN'],
  ])('month %p is %p', (month, name) => {
    expect(shortMonthName(month)).toBe(name);
  });
});
