/*
 * Checks the pure grid helpers with plain numbers and objects, so nothing is rendered and no
 * window is read.
 */
import { gridPages, isShown, pageAt, tileSize } from './projectionGrid';

describe('the projection grid', () => {
  it.each([
    [0, []],
    [6, [6]],
    [10, [6, 4]],
    [13, [6, 6, 1]],
  ])('%d pictures make pages of %j', (count, sizes) => {
    expect(gridPages(Array.from({ length: count }, (_, i) => i)).map((page) => page.length)).toEqual(sizes);
  });

  it('keeps the list order across pages', () => {
    expect(gridPages([1, 2, 3, 4, 5, 6, 7])).toEqual([[1, 2, 3, 4, 5, 6], [7]]);
  });

  // The side is (390 - 60) / 3 = 110. Offsets round to the nearest page: 194 / 390 is just under a
  // half and gives 0, while 196 / 390 is just over and gives 1.
  it('tiles are a third of the window less 60; the page follows the offset by whole windows', () => {
    expect(tileSize(390)).toBe(110);
    expect([pageAt(0, 390), pageAt(194, 390), pageAt(196, 390), pageAt(780, 390)]).toEqual([0, 0, 1, 2]);
  });

  it('marks every tile whose link is the current one', () => {
    const photos = [{ uri: 'a' }, { uri: 'b' }, { uri: 'b' }, { uri: 'a' }];
    expect(photos.map((photo) => isShown(photo, { uri: 'b' }))).toEqual([false, true, true, false]);
    expect(isShown(photos[0]!, null)).toBe(false);
  });
});
