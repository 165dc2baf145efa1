/*
 * Runs the length helpers as iOS, Android and web, then tries clampOverLength on its own. Only iOS
 * gets the soft limit; web must behave as Android does.
 */
import { Platform } from 'react-native';
import {
  clampOverLength,
  clampSoftMaxLengthOnConfirm,
  getNativeMaxLength,
  shouldShowMaxLengthWarning,
} from './softMaxLength';

const originalOS = Platform.OS;
afterEach(() => {
  Platform.OS = originalOS;
});

describe('soft max length', () => {
  it.each([
    ['ios', undefined, [false, false, false], { truncated: 'abcd', over: true }],
    ['android', 4, [false, true, true], { truncated: 'abcdef', over: false }],
    ['web', 4, [false, true, true], { truncated: 'abcdef', over: false }],
  ])('on %s', (os, nativeMax, warnings, confirm) => {
    Platform.OS = os as typeof Platform.OS;
    expect(getNativeMaxLength(4)).toBe(nativeMax);
    // Lengths just below, at and just above the limit of 4 show that the warning starts at the
    // limit itself.
    expect([3, 4, 5].map((length) => shouldShowMaxLengthWarning(length, 4))).toEqual(warnings);
    expect(clampSoftMaxLengthOnConfirm('abcdef', 4)).toEqual(confirm);
  });

  // In the last row the emoji takes units 2 and 3, so a cut at 3 would split it; the end moves
  // back to 2 and leaves ab.
  it.each([
    ['a text within the limit', 'abc', 3, { truncated: 'abc', over: false }],
    ['a longer text', 'abcd', 3, { truncated: 'abc', over: true }],
    ['units, not characters', '房间名称', 2, { truncated: '房间', over: true }],
    ['a two-unit character at the cut', 'ab😀c', 3, { truncated: 'ab', over: true }],
  ])('clampOverLength with %s', (_label, text, limit, expected) => {
    expect(clampOverLength(text, limit)).toEqual(expected);
  });
});
