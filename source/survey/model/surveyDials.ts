// Geometry of the survey page's two round dials. Points are layout units relative to the
// dial's own box: x grows to the right, y grows downward; angles are compass degrees
// (0 up, growing clockwise) in [0, 360).
import { compassDegrees } from '../../core/model/compassAngle';

export interface DialPoint {
  x: number;
  y: number;
}

export type WalkDirection = 'up' | 'right_up' | 'right' | 'right_down' | 'down' | 'left_down' | 'left' | 'left_up';
export type HeadDirection = 'up' | 'right' | 'down' | 'left';

export interface DialGeometry {
  centre: DialPoint;
  /** How far the knob's centre may travel from the dial's centre. */
  travel: number;
  /** A knob this close to the centre gives no direction. */
  deadZone: number;
}

/** Rim margin and dead-zone radius in design units rem. */
export const DIAL_MARGIN_REM = 20;
export const DIAL_DEAD_ZONE_REM = 22;

/** The dial's laid-out size in points; `rem` scales design units to points. */
export function dialGeometry(width: number, height: number, rem: (size: number) => number): DialGeometry {
  // Not laid out yet: a dimension of 0 counts as 1 so the maths stays finite.
  const w = width > 0 ? width : 1;
  const h = height > 0 ? height : 1;
  return {
    centre: { x: w / 2, y: h / 2 },
    travel: Math.min(w, h) / 2 - rem(DIAL_MARGIN_REM),
    deadZone: rem(DIAL_DEAD_ZONE_REM),
  };
}

/** The point itself when it lies within `travel` of the centre, else the point at `travel` on the same ray. */
export function constrainToCircle(point: DialPoint, g: DialGeometry): DialPoint {
  const dx = point.x - g.centre.x;
  const dy = point.y - g.centre.y;
  const distance = Math.hypot(dx, dy);
  if (distance <= g.travel || distance === 0) return point;
  const k = Math.max(0, g.travel) / distance;
  return { x: g.centre.x + dx * k, y: g.centre.y + dy * k };
}

/** The knob's compass angle around the dial's centre. */
export function calcAngleUp0(point: DialPoint, g: DialGeometry): number {
  return compassDegrees(point.x - g.centre.x, point.y - g.centre.y);
}

const inDeadZone = (point: DialPoint, g: DialGeometry): boolean => Math.hypot(point.x - g.centre.x, point.y - g.centre.y) <= g.deadZone;

const WALK_SECTORS: readonly WalkDirection[] = ['up', 'right_up', 'right', 'right_down', 'down', 'left_down', 'left', 'left_up'];
const HEAD_SECTORS: readonly HeadDirection[] = ['up', 'right', 'down', 'left'];

/** One of eight 45° sectors centred on the axes and diagonals, or null inside the dead zone. */
export function checkHit(point: DialPoint, g: DialGeometry): WalkDirection | null {
  if (inDeadZone(point, g)) return null;
  return WALK_SECTORS[Math.floor(((calcAngleUp0(point, g) + 22.5) % 360) / 45)];
}

/** One of four 90° sectors centred on the axes, or null inside the dead zone. */
export function checkHeadHit(point: DialPoint, g: DialGeometry): HeadDirection | null {
  if (inDeadZone(point, g)) return null;
  return HEAD_SECTORS[Math.floor(((calcAngleUp0(point, g) + 45) % 360) / 90)];
}

/** Turning on the spot is "转弯"; every other walking direction is "行走". */
export function walkControlType(direction: WalkDirection): '行走' | '转弯' {
  return direction === 'left' || direction === 'right' ? '转弯' : '行走';
}
