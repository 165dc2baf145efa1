/*
 * Pins the layout functions to worked numbers: rows cut from a list, the Android bar width, and
 * the heights of the feature panel and tab bar. The platform and the asset lookup are passed as
 * arguments in most cases, so results do not hang on the platform the tests run under. The last
 * case reads the real background picture from disk and follows its size through to the bar height,
 * so replacing that picture can fail it.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  aspectOf,
  chunkRows,
  getAndroidAdaptiveBarWidth,
  getFeatureOptionsBlock,
  getTabBarHeight,
  isAndroidExpandedLayout,
  readImageMeta,
  TAB_BAR_BG_SOURCE,
} from './vantuMainLayout';

describe('rows', () => {
  it.each([
    [8, 4, [4, 4]],
    [6, 2, [2, 2, 2]],
    [5, 2, [2, 2, 1]],
    [0, 4, []],
  ])('%p items by %p give rows of %j, in order', (count, size, lengths) => {
    // Each item is its own index, so the flattened rows also show that nothing is lost, repeated
    // or reordered.
    const items = Array.from({ length: count }, (_, i) => i);
    const rows = chunkRows(items, size);
    expect(rows.map((row) => row.length)).toEqual(lengths);
    expect(rows.flat()).toEqual(items);
  });
});

describe('bar width', () => {
  // Margins take 32 off the short side: 360 gives 328. 300 would give 268 and is raised to 280;
  // 800 would give 768 and is capped at 430. A measured width counts only when it is above 0 and
  // narrower.
  it.each([
    [360, 360, 328],
    [360, 0, 328],
    [300, 0, 280],
    [800, 0, 430],
    [360, 300, 300],
    [360, 340, 328],
    [599, 0, 567],
  ])('Android short side %p, measured %p → %p', (shortSide, measured, width) => {
    expect(getAndroidAdaptiveBarWidth(shortSide, measured, 'android')).toBe(width);
  });

  it('the expanded layout starts at exactly 600, and never on iOS', () => {
    expect(isAndroidExpandedLayout(600, 'android')).toBe(true);
    expect(isAndroidExpandedLayout(599, 'android')).toBe(false);
    expect(isAndroidExpandedLayout(600, 'web')).toBe(true);
    expect(isAndroidExpandedLayout(2000, 'ios')).toBe(false);
  });
});

describe('dock heights', () => {
  // Six features make three rows of cards about 96.05 high: 47 + 288.16 + 2 × 8 rounds to 351. No
  // features still counts as one row, hence 143 twice.
  it.each([
    [6, 328, 351],
    [2, 328, 143],
    [0, 328, 143],
  ])('a panel of %p features at bar width %p is %p high', (count, width, height) => {
    expect(getFeatureOptionsBlock(count, width)).toBe(height);
  });

  it('an unresolvable background counts as 1 × 1; one without width gives the lower bound', () => {
    expect(readImageMeta(undefined, () => undefined)).toEqual({ width: 1, height: 1 });
    // 328 × 1 × 0.68 = 223.04. The two lines after it fall to the lower bound of 64, through a
    // zero aspect and a zero bar width.
    expect(getTabBarHeight(328, aspectOf({ width: 1, height: 1 }))).toBe(223);
    expect(getTabBarHeight(328, aspectOf({ width: 0, height: 40 }))).toBe(64);
    expect(getTabBarHeight(0, 1)).toBe(64);
  });

  it('reads a picture size as the web build hands it over, or from the asset registry by id', () => {
    // The web export's form of `import x from '….png'`.
    const webAsset = { uri: '/assets/tab_bar_bg.png', width: 330, height: 106, toString: () => '/assets/tab_bar_bg.png' };
    expect(readImageMeta(webAsset)).toEqual({ width: 330, height: 106 });
    const registry: Record<number, { width: number; height: number }> = { 7: { width: 330, height: 106 } };
    expect(readImageMeta(7, (id) => registry[id])).toEqual({ width: 330, height: 106 });
    expect(readImageMeta(8, (id) => registry[id])).toEqual({ width: 1, height: 1 });
    expect(readImageMeta({ uri: 'x', width: 'wide' })).toEqual({ width: 1, height: 1 });
  });

  it('the shipped tab bar background gives a tab bar of 72 at 328', () => {
    // The PNG header holds the 1× size the bundler registers.
    const png = readFileSync(join(__dirname, '../../image/home/tab_bar_bg.png'));
    // In a PNG the 8-byte signature and the first chunk's length and type come first, so width and
    // height are big-endian numbers at bytes 16 and 20.
    const meta = { width: png.readUInt32BE(16), height: png.readUInt32BE(20) };
    expect(meta).toEqual({ width: 330, height: 106 });
    // 328 × 106 / 330 × 0.68 is about 71.64, which rounds to 72.
    expect(getTabBarHeight(328, aspectOf(meta))).toBe(72);
    expect(TAB_BAR_BG_SOURCE).toBeDefined();
  });
});
