// Outer contours for the benchmarks that test points and shapes against a wall.
import type { GridPoint } from '../source/map/model/mapDetail';

/** A wobbly ring of n points about (500, 500), radius 300 to 420 grid cells. */
export function wobblyRing(n: number): GridPoint[] {
  return Array.from({ length: n }, (_, i): GridPoint => {
    const a = (i / n) * 2 * Math.PI;
    const r = 360 + 60 * Math.sin(a * 7);
    return [500 + r * Math.cos(a), 500 + r * Math.sin(a)];
  });
}
