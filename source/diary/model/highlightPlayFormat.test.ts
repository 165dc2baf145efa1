// The player's date and time labels.
import { formatHighlightCaptureDate, formatPlayTime } from './highlightPlayFormat';

describe('the player labels', () => {
  // The 30th of February would roll into March and month 13 into the next year; comparing the
  // built date with the numbers read turns both into an empty label.
  it.each<[unknown, string]>([
    ['2024-03-05', '2024-3-5 Tue'],
    ['2024-3-5', '2024-3-5 Tue'],
    [' 2024-12-01 ', '2024-12-1 Sun'],
    ['2024-02-30', ''],
    ['2024-13-01', ''],
    ['2024/03/05', ''],
    ['2024-03-05 10:00', ''],
    [20240305, ''],
    ['', ''],
  ])('capture date %j reads %j', (value, label) => {
    expect(formatHighlightCaptureDate(value)).toBe(label);
  });

  // Fractions are cut, not rounded: 65.9 is 65, one minute and 5 seconds. 3665 is 61 × 60 + 5.
  it.each<[unknown, string]>([
    [65.9, '01:05'],
    [3665, '61:05'],
    [0, '00:00'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
    [undefined, '00:00'],
    [59.99, '00:59'],
  ])('%j seconds read %j', (seconds, text) => {
    expect(formatPlayTime(seconds)).toBe(text);
  });
});
