/**
 * Degrees clockwise from straight up, from 0 up to but not including 360, of an offset on
 * screen axes (x to the right, y downward). The driving controls read their angle this way.
 */
export function compassDegrees(dx: number, dy: number): number {
  return ((Math.atan2(dx, -dy) * 180) / Math.PI + 360) % 360;
}
