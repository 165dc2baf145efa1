// Pure geometry of the remote-control dials, in layout units on screen axes (origin at
// the top-left of the control's square, x to the right, y downward). Two angle
// conventions: the screen angle (0 right, 90 down, growing clockwise) and the compass
// angle (0 up, 90 right, also clockwise).
import { compassDegrees } from '../../core/model/compassAngle';

export const REMOTE_CONTROL_DIRECTIONS = Object.freeze([
  'up',
  'right_up',
  'right',
  'right_down',
  'down',
  'left_down',
  'left',
  'left_up',
] as const);
export type RemoteControlDirection = (typeof REMOTE_CONTROL_DIRECTIONS)[number];

export interface Point {
  x: number;
  y: number;
}

/** Moves a point farther than min(width, height)/2 − radius from the centre onto that circle. */
export function constrainToCircle(x: number, y: number, width: number, height: number, radius: number): Point {
  const cx = width / 2;
  const cy = height / 2;
  const limit = Math.max(0, Math.min(width, height) / 2 - radius);
  const dx = x - cx;
  const dy = y - cy;
  const distance = Math.hypot(dx, dy);
  if (distance <= limit || distance === 0) return { x, y };
  const k = limit / distance;
  return { x: cx + dx * k, y: cy + dy * k };
}

/**
 * The direction of the 45° compass sector centred on each direction that holds the
 * offset; a boundary belongs to the sector that begins there (22.5° is "right_up").
 */
export function compassSector(dx: number, dy: number): RemoteControlDirection {
  const sector = Math.floor((compassDegrees(dx, dy) + 22.5) / 45) % 8;
  return REMOTE_CONTROL_DIRECTIONS[sector];
}

/** Screen angle in degrees, [0, 360), of an offset: 0 right, 90 down. */
export function screenDegrees(dx: number, dy: number): number {
  return ((Math.atan2(dy, dx) * 180) / Math.PI + 360) % 360;
}

export function arcDegToRad(degrees: number): number {
  return (degrees * Math.PI) / 180;
}

/** The point at radius r and a screen angle in degrees around (cx, cy). */
export function arcPoint(cx: number, cy: number, r: number, angle: number): Point {
  const rad = arcDegToRad(angle);
  return { x: cx + r * Math.cos(rad), y: cy + r * Math.sin(rad) };
}

const fmt = (n: number): string => String(Math.round(n * 1000) / 1000);

/**
 * SVG outline of a ring sector: the outer arc clockwise from the start angle to the end
 * angle, in to the inner circle, the inner arc back anticlockwise, closed. Screen angles.
 */
export function ringSectorPath(cx: number, cy: number, innerRadius: number, outerRadius: number, startAngle: number, endAngle: number): string {
  const large = endAngle - startAngle > 180 ? 1 : 0;
  const o1 = arcPoint(cx, cy, outerRadius, startAngle);
  const o2 = arcPoint(cx, cy, outerRadius, endAngle);
  const i2 = arcPoint(cx, cy, innerRadius, endAngle);
  const i1 = arcPoint(cx, cy, innerRadius, startAngle);
  return [
    `M ${fmt(o1.x)} ${fmt(o1.y)}`,
    `A ${fmt(outerRadius)} ${fmt(outerRadius)} 0 ${large} 1 ${fmt(o2.x)} ${fmt(o2.y)}`,
    `L ${fmt(i2.x)} ${fmt(i2.y)}`,
    `A ${fmt(innerRadius)} ${fmt(innerRadius)} 0 ${large} 0 ${fmt(i1.x)} ${fmt(i1.y)}`,
    'Z',
  ].join(' ');
}
