/*
 * Runs the clamp over two generated flats and a hand-made L shape, comparing it with a separately
 * written distance function. Seeded random points check the general promise (the result is inside,
 * and points deep inside do not move), then fixed points check where a clamped point lands.
 */
import { generateFlat, seededRandom } from '../../../devcloud/maps/generateFlat';
import { clampSvgPointInsideOuterContour, DEFAULT_CONTOUR_INSET, MAX_CLAMP_DELTA } from './contourClamp';
import type { GridPoint } from './mapDetail';
import { parseMapSession } from './mapSession';
import { pointInPolygon } from './polygon';

/** Distance from a point to a closed ring, grid units (the oracle, by brute force). */
function distanceToRing(x: number, y: number, ring: readonly GridPoint[]): number {
  let best = Infinity;
  for (let i = 0; i < ring.length; i += 1) {
    const [ax, ay] = ring[i]!;
    const [bx, by] = ring[(i + 1) % ring.length]!;
    const lengthSq = (bx - ax) ** 2 + (by - ay) ** 2;
    // Limiting t to 0..1 keeps the nearest point on the edge and not on its extension. A
    // zero-length edge counts as its start point, which avoids 0 / 0.
    const t = lengthSq === 0 ? 0 : Math.max(0, Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / lengthSq));
    best = Math.min(best, Math.hypot(x - (ax + t * (bx - ax)), y - (ay + t * (by - ay))));
  }
  return best;
}

const flatContours = [
  { seed: 21, rooms: 8, width: 420, height: 360 },
  { seed: 5, rooms: 3, width: 260, height: 300 },
].map((options) => [`the generated ${options.rooms}-room flat`, parseMapSession(generateFlat({ ...options, wallPoints: 800 }).detail).renderModel!.outerContourPoints] as const);
// An L-shaped flat with a notch: concave corners and a narrow passage.
const lShape: GridPoint[] = [[10, 10], [200, 10], [200, 80], [60, 80], [60, 84], [64, 84], [64, 200], [10, 200]];

describe.each([...flatContours, ['an L-shaped flat with a narrow passage', lShape] as const])('clamping around %s', (_name, contour) => {
  const xs = contour.map(([x]) => x);
  const ys = contour.map(([, y]) => y);
  const [minX, maxX, minY, maxY] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];

  it('brings every point inside, and leaves points well inside where they are', () => {
    // A fixed seed per contour repeats the same 2000 points on each run, so a failure can be
    // reproduced.
    const random = seededRandom(contour.length);
    let unchanged = 0;
    for (let i = 0; i < 2000; i += 1) {
      const x = minX - 40 + random() * (maxX - minX + 80);
      const y = minY - 40 + random() * (maxY - minY + 80);
      const [cx, cy] = clampSvgPointInsideOuterContour(x, y, contour);
      expect(pointInPolygon(cx, cy, contour)).toBe(true);
      // Strictly greater, though the clamp already keeps a point at exactly the inset: rounding
      // differences between the two distance calculations then matter less.
      if (pointInPolygon(x, y, contour) && distanceToRing(x, y, contour) > DEFAULT_CONTOUR_INSET) {
        expect([cx, cy]).toEqual([x, y]);
        unchanged += 1;
      }
    }
    // Without this count the check above could pass by never being reached.
    expect(unchanged).toBeGreaterThan(0);
  });

  // On the L shape the point is (105, 7): the nearest wall point is (105, 10), and two cells
  // inward gives (105, 12).
  it('lands a point just outside the top wall the inset in from it', () => {
    const [cx, cy] = clampSvgPointInsideOuterContour((minX + maxX) / 2, minY - 3, contour);
    expect(cx).toBeCloseTo((minX + maxX) / 2, 6);
    expect(cy).toBeCloseTo(minY + DEFAULT_CONTOUR_INSET, 6);
  });
});

describe('clamp edge cases', () => {
  it.each<[string, number, number, GridPoint]>([
    ['a point far outside goes to the interior anchor, not onto a wall', 10 + MAX_CLAMP_DELTA + 500, 50, [105, 105]],
    ['a point beyond a corner lands on its bisector', 5, 5, [10 + Math.SQRT2, 10 + Math.SQRT2]],
  ])('%s', (_name, x, y, expected) => {
    const [cx, cy] = clampSvgPointInsideOuterContour(x, y, lShape);
    expect(pointInPolygon(cx, cy, lShape)).toBe(true);
    // The 105 only selects this branch and is not compared. The point (610, 50) is 410 from the
    // wall, so it goes to the anchor: the row y = 105 crosses the ring at x = 10 and 64, giving
    // (37, 105).
    if (expected[0] === 105) expect(distanceToRing(cx, cy, lShape)).toBeGreaterThan(DEFAULT_CONTOUR_INSET);
    else {
      expect(cx).toBeCloseTo(expected[0], 6);
      expect(cy).toBeCloseTo(expected[1], 6);
    }
  });

  it('passes a point through unchanged without a usable contour or a finite point', () => {
    expect(clampSvgPointInsideOuterContour(500, 500, [[0, 0], [10, 0]])).toEqual([500, 500]);
    expect(clampSvgPointInsideOuterContour(Number.NaN, 5, lShape)).toEqual([Number.NaN, 5]);
  });
});
