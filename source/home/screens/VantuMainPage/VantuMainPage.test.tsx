/*
 * Checks the home page's size arithmetic without rendering it: the paddings, bar width and dock
 * heights worked out from a window, and which reported width is kept for the next calculation.
 */
import { nextMeasuredWidth, vantuMainPageSizes } from './vantuMainPageSizes';

const BASE = { insets: { top: 0, bottom: 0 }, measuredWidth: 0, butlerCount: 6, exploreCount: 2 };

describe('page sizes', () => {
  // The top adds 8 and the dialog 52 to the inset: 47 gives 55 and 99. The bottom is no plain sum:
  // 34 gives 42, but 0 gives 18.
  it.each([
    ['no bottom inset', { top: 0, bottom: 0 }, 8, 18, 52],
    ['a 34 bottom inset', { top: 47, bottom: 34 }, 55, 42, 99],
  ])('paddings with %s', (_label, insets, top, bottom, dialog) => {
    const sizes = vantuMainPageSizes({ ...BASE, insets, width: 390, height: 844, os: 'android' });
    expect([sizes.topPadding, sizes.bottomPadding, sizes.dialogTopOffset]).toEqual([top, bottom, dialog]);
  });

  // The margins take 32, so 360 gives 328; a measured 300 is narrower and wins, 340 does not.
  // Android stops at 430 where iOS goes on to 768, and 640 × 360 counts from its short side.
  it.each([
    ['android', 360, 640, 0, 328],
    ['android', 360, 640, 300, 300],
    ['android', 360, 640, 340, 328],
    ['android', 800, 1280, 0, 430],
    ['ios', 800, 1280, 0, 768],
    ['android', 640, 360, 0, 328],
  ])('%s window %i × %i measured %i gives a %i bar', (os, width, height, measuredWidth, bar) => {
    expect(vantuMainPageSizes({ ...BASE, width, height, measuredWidth, os }).barWidth).toBe(bar);
  });

  it('stacks the dock heights on the tab bar', () => {
    const sizes = vantuMainPageSizes({ ...BASE, width: 360, height: 640, os: 'android' });
    expect(sizes.actionsDockHeight).toBe(sizes.tabBarHeight + 300);
    expect(sizes.butlerDockHeight).toBeGreaterThan(sizes.exploreDockHeight);
    expect([sizes.shortSide, sizes.longSide]).toEqual([360, 640]);
  });
});


describe('the measured width kept after a layout report', () => {
  const page = { ...BASE, width: 360, height: 640, os: 'android' };
  it.each([
    ['the full window, which the margins cut anyway', 0, 360, 0],
    ['wider than the bar, after a narrower one', 300, 340, 340],
    ['narrower than the bar', 0, 300, 300],
    ['the kept width a fraction off', 300, 300.4, 300],
    ['nothing measured', 300, 0, 300],
    ['a negative report', 0, -4, 0],
  ])('%s: %d, then %d, keeps %d', (_label, previous, reported, kept) => {
    expect(nextMeasuredWidth(previous, reported, page)).toBe(kept);
  });
});
