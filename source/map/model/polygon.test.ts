/*
 * Checks that RingLocator gives the same answers as pointInPolygon, for a square and for a ring
 * with enormous edges.
 */
import { pointInPolygon, RingLocator } from './polygon';
import type { GridPoint } from './mapDetail';

describe('ring locator', () => {
  it.each([
    ['a plain square', [[0, 0], [10, 0], [10, 10], [0, 10]] as GridPoint[]],
    ['a ring with an edge a billion cells tall', [[0, 0], [10, 0], [10, 1e9], [0, 10]] as GridPoint[]],
  ])('answers like the plain point test for %s', (_label, ring) => {
    const started = Date.now();
    const locator = new RingLocator(ring);
    for (const [x, y] of [[5, 5], [9.5, 50], [-1, 5], [5, -1], [11, 5], [2, 1e8], [9.9, 5e8]] as const) {
      expect(locator.contains(x, y)).toBe(pointInPolygon(x, y, ring));
    }
    // Filing the tall edges strip by strip would take about 250 million steps each.
    expect(Date.now() - started).toBeLessThan(1000);
  });
});
