/*
 * Checks that far-off or huge items still turn up in every query that could meet them, at bounded
 * cost.
 */
import { BoxIndex, withPlainScan } from './segmentIndex';

describe('box index', () => {
  it('answers a huge box in every query, in rising order, without filing it cell by cell', () => {
    const index = new BoxIndex();
    index.add(0, 0, 1, 1);
    // At cell size 8 this box spans about 250 million columns, far over the 4096 cells allowed, so
    // it is filed as wide and id 1 joins both queries.
    index.add(-1e9, 0, 1e9, 1);
    index.add(100, 100, 101, 101);
    expect(index.query(0, 0, 2, 2)).toEqual([0, 1]);
    expect(index.query(100, 100, 100, 100)).toEqual([1, 2]);
    expect(withPlainScan(() => index.query(0, 0, 2, 2))).toEqual([0, 1, 2]);
  });
});

describe('box index with cell numbers past 2^53', () => {
  // A wall from the grid to a vertex this far off: a cell loop there would never advance.
  it.each([3.6e16, 2 ** 53, 2 ** 55, 1e17, -1e17])('files a wall out to x = %d and finds it from both ends', (x) => {
    const index = new BoxIndex();
    index.add(0, 0, 2, 2);
    index.add(Math.min(0, x), 0, Math.max(0, x), 2);
    index.addSegment(2, 0, x, 2, 1e-6);
    index.addPoint(x, 2);
    expect(index.query(1, 1, 1, 1)).toEqual(expect.arrayContaining([0, 1, 2]));
    // The query's own cell number is past 2^40, so it answers with all items.
    expect(index.query(x, 2, x, 2)).toEqual(expect.arrayContaining([1, 2, 3]));
    expect(index.querySegment(x, 1, x, 3, 0)).toEqual(expect.arrayContaining([1, 2, 3]));
  });
});
