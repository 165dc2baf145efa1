// Whether the robot stands in a no-go area. Positions and corners arrive in api units;
// the test runs in grid cells (api units / 4). Each area is an axis-aligned rectangle
// given by two opposite corners in either order; edges count as inside. Pure.
import { isRecord, readNumber } from '../../core/device/robotFieldReaders';

const CORNERS = ['start_pixel_x', 'start_pixel_y', 'end_pixel_x', 'end_pixel_y'] as const;

/** `x`, `y` in api units; `areas` as the blockers answer lists them (anything else counts as none). */
export function isPointInNoGoAreas(x: unknown, y: unknown, areas: unknown): boolean {
  const px = readNumber(x);
  const py = readNumber(y);
  // −1 is the robot without a position.
  if (px === null || py === null || px === -1 || py === -1) return false;
  if (!Array.isArray(areas)) return false;
  const cx = px / 4;
  const cy = py / 4;
  return areas.some((area) => {
    if (!isRecord(area)) return false;
    const values = CORNERS.map((key) => area[key]);
    if (!values.every((v) => typeof v === 'number' && Number.isFinite(v))) return false;
    const [sx, sy, ex, ey] = (values as number[]).map((v) => v / 4) as [number, number, number, number];
    return Math.min(sx, ex) <= cx && cx <= Math.max(sx, ex) && Math.min(sy, ey) <= cy && cy <= Math.max(sy, ey);
  });
}
