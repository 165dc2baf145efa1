/*
 * Pins the time labels, durations, signature expiry, request ids and phone test with fixed inputs.
 * The label cases pass their own `now`, so they do not depend on the day they run, and their dates
 * are built from local parts, as the code under test reads them. Expected day words come from
 * I18nService itself, so no language is written into the cases.
 */
import { I18nService } from '../../locale/I18nService';
import {
  dayDifference,
  formatDuration,
  formatTime,
  generateRequestId,
  getExpirationTime,
  isExpired,
  isValidMainlandPhoneNumber,
  secFormatTime,
} from './commonUtils';

/**
 * Takes months as 1 to 12 and shifts them to Date's 0 to 11, so at(2026, 12, 31) is 31 December.
 * The default hour is noon, well away from either midnight.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0): Date => new Date(y, m - 1, d, h, min);

describe('time labels', () => {
  const newYear = at(2027, 1, 1, 9, 30);

  it('labels 31 December 22:15 read on 1 January as yesterday', () => {
    expect(formatTime(at(2026, 12, 31, 22, 15), newYear)).toBe(`${I18nService.t('yesterday')} 22:15`);
  });

  it('labels 30 December read on 1 January as the day before yesterday', () => {
    // Across the year end the count is 1 + 365 - 364 = 2.
    expect(formatTime(at(2026, 12, 30, 8, 5), newYear)).toBe(`${I18nService.t('beforeYesterday')} 08:05`);
  });

  it.each([
    ['same day', at(2026, 6, 10, 7, 3), at(2026, 6, 10, 23, 0), '07:03'],
    ['three days ago', at(2026, 6, 7, 7, 3), at(2026, 6, 10), '2026-06-07 07:03'],
    ['a future date', at(2026, 6, 11, 7, 3), at(2026, 6, 10), '2026-06-11 07:03'],
    ['November to January is not bridged', at(2026, 11, 30, 7, 3), newYear, '2026-11-30 07:03'],
    ['two years apart is not bridged', at(2025, 12, 31, 7, 3), newYear, '2025-12-31 07:03'],
  ])('formatTime: %s', (_label, date, now, expected) => {
    expect(formatTime(date, now)).toBe(expected);
  });

  it('reads "YYYY-MM-DD HH:mm:ss" texts as local time', () => {
    expect(formatTime('2026-12-31 22:15:00', newYear)).toBe(`${I18nService.t('yesterday')} 22:15`);
  });

  // null has to be caught before a Date is built, because new Date(null) is the epoch and would
  // give a 1970 label.
  it.each([[''], ['not a date'], [null], [undefined], [Number.NaN]])('gives the empty text for %p', (input) => {
    expect(formatTime(input as string, newYear)).toBe('');
    expect(secFormatTime(input as string, newYear)).toBe('');
  });

  it.each([
    [0, 'today'],
    [1, 'yesterday'],
    [2, 'beforeYesterday'],
  ])('secFormatTime %i days back gives the %s text', (daysBack, key) => {
    const now = at(2026, 6, 10, 20);
    expect(secFormatTime(at(2026, 6, 10 - daysBack, 8), now)).toBe(I18nService.t(key));
  });

  it('secFormatTime three days back gives MM-DD', () => {
    expect(secFormatTime(at(2026, 6, 7, 8), at(2026, 6, 10))).toBe('06-07');
  });

  it('counts a leap year end: 31 December 2028 is yesterday on 1 January 2029', () => {
    // 2028 has 366 days, so the count is 1 + 366 - 366 = 1; a fixed 365 would give 0.
    expect(dayDifference(at(2028, 12, 31), at(2029, 1, 1))).toBe(1);
  });
});

describe('formatDuration', () => {
  it.each([
    [65, '01:05'],
    [0, '00:00'],
    [-5, '00:00'],
    [59, '00:59'],
    [6000, '100:00'],
  ])('%i s gives %s', (seconds, text) => {
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe('signed URL expiry', () => {
  // The start and end times are joined by %3B, an encoded semicolon; the second number is the end.
  const url = 'https://cos.example/a.jpg?q-sign-algorithm=sha1&q-sign-time=1767000000%3B1767003600&q-key-time=1';

  it('reads the end of the signature time', () => {
    expect(getExpirationTime(url)).toBe(1767003600);
  });

  it('is expired from the second after the end on', () => {
    // The 999 ms are floored away, leaving a second equal to the end, and only a greater one
    // counts as expired.
    expect(isExpired(1767003600, 1767003600 * 1000 + 999)).toBe(false);
    expect(isExpired(1767003600, 1767003601 * 1000)).toBe(true);
  });

  it('counts an unsigned URL as expired at once', () => {
    expect(getExpirationTime('https://cos.example/a.jpg')).toBeUndefined();
    expect(isExpired(getExpirationTime('https://cos.example/a.jpg'), 1000)).toBe(true);
  });
});

describe('generateRequestId', () => {
  it('has the text form of a version-4 UUID', () => {
    for (let i = 0; i < 200; i += 1) {
      expect(generateRequestId()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  it('covers the variant digits 8 to b at the random extremes', () => {
    expect(generateRequestId(() => 0)[19]).toBe('8');
    // Index 19 opens the fourth group: 8 + floor(0.9999 * 4) = 11, which is 'b' in hex.
    expect(generateRequestId(() => 0.9999)[19]).toBe('b');
  });
});

describe('isValidMainlandPhoneNumber', () => {
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['+8613800138000', false],
    ['138001380001', false],
    [' 13800138000', false],
  ])('%p → %p', (text, valid) => {
    expect(isValidMainlandPhoneNumber(text)).toBe(valid);
  });
});
