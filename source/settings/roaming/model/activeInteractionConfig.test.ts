/*
 * Pins the rules that turn cloud or user input into usable times, intervals and weekdays, as
 * tables of inputs with their exact results. Decoding and writing are checked apart: decoding
 * keeps the times as received and leaves their repair to normalizeTime, while the payload builder
 * clamps the interval and cleans the weekdays itself. The functions are called directly, without
 * rendering or requests.
 */
import { HOSTILE_VALUES } from '../../../core/model/testing';
import {
  buildConfigPayload,
  decodeActiveInteractionConfig,
  DEFAULT_ACTIVE_INTERACTION_REPEAT_DAYS,
  normalizeActiveInteractionRepeatDays,
  normalizeInterval,
  normalizeTime,
  parseTime,
  pickedTimeRefusal,
  timeToMinutes,
} from './activeInteractionConfig';

describe('normalisation', () => {
  // 7 / 15 + 0.5 is under 1, so it gives step 0 and falls back to 45, while 8 just reaches step 1.
  // 22.5 lies halfway and goes up to 30; 500 steps to 495 and is then clamped to 120.
  it.each([
    [0, 45],
    [7, 45],
    [null, 45],
    [undefined, 45],
    [NaN, 45],
    [Infinity, 45],
    [8, 15],
    [22.5, 30],
    [50, 45],
    [53, 60],
    [90, 90],
    [500, 120],
  ])('interval %p reads as %p', (value, expected) => {
    expect(normalizeInterval(value)).toBe(expected);
  });

  // "7:" has an empty minute, which counts as 0, but "0930" has no minute piece at all and falls
  // back. Fractions are cut off, not rounded, before the clamp.
  it.each([
    ['9:5', '09:05'],
    ['25:70', '23:59'],
    ['7:', '07:00'],
    [':30', '00:30'],
    ['07:30:15', '07:30'],
    ['-3:-1', '00:00'],
    ['8.9:30.7', '08:30'],
    ['0930', 'FALLBACK'],
    ['abc', 'FALLBACK'],
    ['ab:30', 'FALLBACK'],
    ['', 'FALLBACK'],
    [null, 'FALLBACK'],
    [undefined, 'FALLBACK'],
  ])('time %p reads as %p', (value, expected) => {
    expect(normalizeTime(value, 'FALLBACK')).toBe(expected);
  });

  // Numbers in text form are dropped, not converted, so [9, '1'] has nothing usable left and gives
  // the whole week.
  it.each([
    [[3, 1, 3, 9, '2'], [1, 3]],
    [[7, 0, 1.5, 6, -1], [6, 7]],
    [[], [1, 2, 3, 4, 5, 6, 7]],
    [[9, '1'], [1, 2, 3, 4, 5, 6, 7]],
    [undefined, [1, 2, 3, 4, 5, 6, 7]],
    ['1,2', [1, 2, 3, 4, 5, 6, 7]],
  ])('weekdays %p read as %p', (value, expected) => {
    expect(normalizeActiveInteractionRepeatDays(value)).toEqual(expected);
  });

  it('hands out a copy of the default week, never the constant', () => {
    const days = normalizeActiveInteractionRepeatDays(undefined);
    // The constant is frozen, so pop() would throw here if the function returned it directly.
    days.pop();
    expect(DEFAULT_ACTIVE_INTERACTION_REPEAT_DAYS).toHaveLength(7);
    expect(normalizeActiveInteractionRepeatDays([])).toHaveLength(7);
  });
});

describe('the read record', () => {
  it.each([
    [1, 1],
    ['1', 1],
    [true, 1],
    [0, 0],
    ['on', 0],
    [2, 0],
    [undefined, 0],
  ])('enabled %p reads as %p', (value, expected) => {
    expect(decodeActiveInteractionConfig({ enabled: value }).enabled).toBe(expected);
  });

  it('a missing data is an empty record: off, times null, interval null, every day', () => {
    expect(decodeActiveInteractionConfig(undefined)).toEqual({ enabled: 0, start_time: null, end_time: null, interval_minutes: null, repeat_days: [1, 2, 3, 4, 5, 6, 7] });
  });

  it('keeps the times as received and reads the interval as a number', () => {
    const read = decodeActiveInteractionConfig({ enabled: 1, start_time: '9:5', end_time: 'abc', interval_minutes: '60', repeat_days: [5, 1] });
    expect(read).toEqual({ enabled: 1, start_time: '9:5', end_time: 'abc', interval_minutes: 60, repeat_days: [1, 5] });
  });
});

describe('the written record', () => {
  // The interval is only clamped here, 200 to 120, and not rounded to a step.
  it('switching off sends no weekdays; on, the normalised days and the clamped interval', () => {
    expect(buildConfigPayload(false, '09:00', '21:00', 45, [1])).toEqual({ enabled: 0, start_time: '09:00', end_time: '21:00', interval_minutes: 45 });
    expect(buildConfigPayload(true, '08:30', '21:30', 200, [3, 1, 3])).toEqual({
      enabled: 1,
      start_time: '08:30',
      end_time: '21:30',
      interval_minutes: 120,
      repeat_days: [1, 3],
    });
  });
});

describe('the time picker', () => {
  it.each([
    ['07:45', { hour: 7, minute: 30 }],
    ['09:15', { hour: 9, minute: 0 }],
    ['23:59', { hour: 23, minute: 30 }],
    ['30:10', { hour: 23, minute: 0 }],
    ['x:y', { hour: 0, minute: 0 }],
    [undefined, { hour: 0, minute: 0 }],
  ])('starts %p at %p', (time, expected) => {
    expect(parseTime(time)).toEqual(expected);
  });

  // 21 × 60 + 30 = 1290; "x:15" keeps its 15 minutes although the hour does not read.
  it('counts minutes of the day, a missing text as midnight and a piece that is no number as 0', () => {
    expect([timeToMinutes('21:30'), timeToMinutes(undefined), timeToMinutes('x:15')]).toEqual([1290, 0, 15]);
  });

  // Equal times are refused at both ends, so a period is never empty.
  it.each([
    ['start', '21:00', 'startAfterEnd'],
    ['start', '22:00', 'startAfterEnd'],
    ['start', '08:30', null],
    ['end', '09:00', 'endBeforeStart'],
    ['end', '08:30', 'endBeforeStart'],
    ['end', '21:30', null],
  ] as const)('against 09:00–21:00, picking %s %s is refused as %p', (target, picked, refusal) => {
    expect(pickedTimeRefusal(target, picked, '09:00', '21:00')).toBe(refusal);
  });
});

describe('a stored or answered configuration with foreign fields', () => {
  it.each(HOSTILE_VALUES.filter(([, value]) => typeof value === 'object'))('%s reads as the defaults', (_label, value) => {
    const read = decodeActiveInteractionConfig({ enabled: value, interval_minutes: value, start_time: value, repeat_days: value });
    // An unreadable interval decodes to NaN, while null is kept for a missing one;
    // normalizeInterval turns both into 45.
    expect(read).toMatchObject({ enabled: 0, interval_minutes: Number.NaN });
    expect(normalizeTime(read.start_time, '08:00')).toBe('08:00');
    expect(normalizeInterval(value)).toBe(normalizeInterval(undefined));
  });
});
