/*
 * Checks how loosely typed launch properties become layout numbers, with one table for each thing
 * that varies. The iOS rows change only the status bar; the Android rows change the inset and the
 * gesture flag separately, since each drives a different height.
 */
import { computeLaunchMetrics } from './launchMetrics';

describe('launch metrics', () => {
  it.each([
    [20, { isIPhoneX: 0, bottomHeight: 0, tabBarHeight: 50, navigationBarHeight: 44 }],
    [44, { isIPhoneX: 1, bottomHeight: 34, tabBarHeight: 84, navigationBarHeight: 44 }],
  ])('iOS with a status bar of %i', (statusBarHeight, expected) => {
    // 44 is above the limit of 20, so the bottom is 34 and the tab bar 50 + 34 = 84; exactly 20
    // stays without a notch.
    expect(computeLaunchMetrics({ statusBarHeight }, 'ios')).toEqual(expect.objectContaining(expected));
  });

  it.each([
    ['"0"', '0', 20],
    ['a negative inset', -5, 20],
    ['no inset', undefined, 20],
    ['a non-numeric text', 'abc', 20],
    ['48', 48, 48],
    ['"48"', '48', 48],
  ])('Android with %s has a bottom height of %i', (_label, bottomInset, bottomHeight) => {
    // The text "0" parses to 0, which is not above zero, so it falls back to 20 as well.
    expect(computeLaunchMetrics({ bottomInset }, 'android').bottomHeight).toBe(bottomHeight);
  });

  it.each([
    [true, 70],
    [false, 50],
  ])('Android with gesture navigation %p has a tab bar of %i whatever the inset', (isGestureNavigation, tab) => {
    expect(computeLaunchMetrics({ isGestureNavigation, bottomInset: 48 }, 'android').tabBarHeight).toBe(tab);
    expect(computeLaunchMetrics({ isGestureNavigation }, 'android').tabBarHeight).toBe(tab);
  });

  it('is a release build only for a truthy release flag, and has an empty language when none is given', () => {
    expect(computeLaunchMetrics({}, 'android')).toEqual(expect.objectContaining({ release: false, systemLanguage: '' }));
    expect(computeLaunchMetrics({ release: true, systemLanguage: 'zh-CN' }, 'ios')).toEqual(
      expect.objectContaining({ release: true, systemLanguage: 'zh-CN' }),
    );
  });
});
