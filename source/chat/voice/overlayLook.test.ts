/*
 * Checks the overlay's look for the four flag combinations and the timing of waveform bars at both
 * ends of the random range. The two groups are independent and need no setup, since the look
 * depends only on its flags and the bars take their random source as an argument.
 */
import { ARC_AT_REST, ARC_IN_ZONE, overlayLook } from './overlayLook';
import { barLoop } from './waveform';

describe('recording overlay by zone', () => {
  // With both flags set, the hint follows cancel, matching what a release does, yet both pills are
  // lit.
  it.each([
    [false, false, { hint: 'releaseSend', hintColour: '#000', arcColour: ARC_AT_REST, cancelPillLit: false, convertPillLit: false }],
    [true, false, { hint: 'releaseCancel', hintColour: '#fff', arcColour: ARC_IN_ZONE, cancelPillLit: true, convertPillLit: false }],
    [false, true, { hint: 'releaseEditText', hintColour: '#fff', arcColour: ARC_IN_ZONE, cancelPillLit: false, convertPillLit: true }],
    [true, true, { hint: 'releaseCancel', hintColour: '#fff', arcColour: ARC_IN_ZONE, cancelPillLit: true, convertPillLit: true }],
  ])('cancel %s, convert %s', (cancel, convert, look) => {
    expect(overlayLook(cancel, convert)).toEqual(look);
  });
});

describe('waveform bar loops', () => {
  it.each([
    ['the lowest draw', () => 0, 3, { delayMs: 150, upMs: 300, downMs: 300, lowHeight: 5 }],
    ['near the highest draw', () => 0.999, 9, { delayMs: 450, upMs: 499.8, downMs: 499.8, lowHeight: 12.992 }],
  ])('%s', (_name, random, index, loop) => {
    const plan = barLoop(index, 5, random);
    expect(plan.delayMs).toBe(loop.delayMs);
    // Fractional draws give floating-point results, so these compare approximately.
    expect(plan.upMs).toBeCloseTo(loop.upMs);
    expect(plan.downMs).toBeCloseTo(loop.downMs);
    expect(plan.lowHeight).toBeCloseTo(loop.lowHeight);
  });
});
