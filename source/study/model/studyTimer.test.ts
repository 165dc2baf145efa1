/*
 * Replays sequences of taps and wheel turns on the duration pop-up's plain state and checks the
 * seconds that Start would hand on. The steps are pure functions from one state to the next, so a
 * case is just a list folded over the initial state. The remaining cases look at the state fields
 * themselves, at the wheel's opening value and at the mapping from scroll offset to row.
 */
import {
  closeWheel,
  confirmCustomMinute,
  initialTimerState,
  openWheel,
  selectPreset,
  startSeconds,
  WHEEL_MINUTES,
  wheelIndexAt,
  wheelReached,
  wheelValue,
  type StudyTimerState,
} from './studyTimer';

type Step = (s: StudyTimerState) => StudyTimerState;
const wheelTo = (minutes: number): Step => (s) => wheelReached(s, minutes);
const preset = (minutes: number): Step => (s) => selectPreset(s, minutes);
/**
 * Starts from a fresh initial state at each call, so the cases cannot affect one another.
 */
const run = (steps: Step[]) => steps.reduce((s, step) => step(s), initialTimerState());

describe('the duration choice', () => {
  // Closing the wheel keeps the value it reached but leaves customInForce as it was. So 45 without
  // Confirm still starts 30 minutes (1800), yet after a confirmed 20 the custom value is already
  // in force and the same steps start 45 minutes (2700).
  it.each<[string, Step[], number]>([
    ['the default', [], 1800],
    ['preset 15', [preset(15)], 900],
    ['preset 60', [preset(60)], 3600],
    ['wheel 5, confirmed', [openWheel, wheelTo(5), confirmCustomMinute], 300],
    ['wheel 60, confirmed', [openWheel, wheelTo(60), confirmCustomMinute], 3600],
    ['the wheel confirmed where it opened', [openWheel, confirmCustomMinute], 1800],
    ['wheel 45 without Confirm', [openWheel, wheelTo(45), closeWheel], 1800],
    ['wheel 45 without Confirm after a confirmed 20', [openWheel, wheelTo(20), confirmCustomMinute, openWheel, wheelTo(45), closeWheel], 2700],
    ['a preset after a confirmed custom value', [openWheel, wheelTo(20), confirmCustomMinute, preset(15)], 900],
  ])('%s gives its seconds', (_label, steps, seconds) => {
    expect(startSeconds(run(steps))).toBe(seconds);
  });

  it('opens the wheel at 30 without a custom value and at the custom value once there is one', () => {
    expect(wheelValue(run([openWheel]))).toBe(30);
    const backed = run([openWheel, wheelTo(45), closeWheel]);
    expect(backed).toEqual(expect.objectContaining({ customMinutes: 45, customInForce: false, selectedPreset: 30, wheelOpen: false }));
    expect(wheelValue(openWheel(backed))).toBe(45);
    expect(run([openWheel, wheelTo(10), confirmCustomMinute])).toEqual(expect.objectContaining({ selectedPreset: null, customInForce: true, wheelOpen: false }));
  });

  it('has twelve wheel values, 5 to 60, and clamps a scroll offset to a row', () => {
    expect(WHEEL_MINUTES).toEqual([5, 10, 15, 20, 25, 30, 35, 40, 45, 50, 55, 60]);
    // Rows are 56 high: 27 / 56 rounds to row 0, 29 / 56 to row 1, and 56 * 11 is exactly the last
    // row. Offsets beyond either end are clamped to 0 and 11.
    expect([wheelIndexAt(-40), wheelIndexAt(27), wheelIndexAt(29), wheelIndexAt(56 * 11), wheelIndexAt(9999)]).toEqual([0, 0, 1, 11, 11]);
  });
});
