// The explore page's driving rules outside React: how held keys combine into one move
// word, the four remote-control bodies, and the head joystick's geometry. Offsets are
// layout units on screen axes: x grows to the right, y grows downward.
import { compassDegrees } from '../../core/model/compassAngle';

export type MoveDirection = 'up' | 'down' | 'left' | 'right';
export type MoveAxis = 'vertical' | 'horizontal';

/** A key pressed within this time of the last accepted press on its axis is refused. */
export const PRESS_THROTTLE_MS = 500;
/** A held key is resent this often, one timer per axis. */
export const BODY_REPEAT_MS = 1000;
/** The latest head direction and angle are resent this often. */
export const HEAD_REPEAT_MS = 1000;

export function moveAxisOf(direction: string): MoveAxis {
  return direction === 'up' || direction === 'down' ? 'vertical' : 'horizontal';
}

/** The one move word of the held keys ("left_up", "right", …), or null when they cancel out. */
export function combineExploreMoveCommand(keys: ReadonlySet<string> | readonly string[]): string | null {
  const has = (word: string): boolean => (Array.isArray(keys) ? keys.includes(word) : (keys as ReadonlySet<string>).has(word));
  const left = has('left');
  const right = has('right');
  const up = has('up');
  const down = has('down');
  const horizontal = left === right ? null : left ? 'left' : 'right';
  const vertical = up === down ? null : up ? 'up' : 'down';
  if (horizontal && vertical) return `${horizontal}_${vertical}`;
  return horizontal ?? vertical;
}

export interface RemoteControlBody {
  cmd_type: 'remote_control';
  status: 'on' | 'off';
  data?: Record<string, string>;
}

export function bodyMoveBody(command: string): RemoteControlBody {
  return { cmd_type: 'remote_control', status: 'on', data: { type: '1', command } };
}

export const BODY_STOP_BODY: RemoteControlBody = Object.freeze({ cmd_type: 'remote_control', status: 'off' });

/** The angle goes out as whole degrees in decimal text. */
export function headMoveBody(direction: MoveDirection, angle: number): RemoteControlBody {
  return { cmd_type: 'remote_control', status: 'on', data: { control_target: 'head', command: direction, angle: String(Math.round(angle)) } };
}

// Load-bearing: the head stop keeps "on"; only the body stop uses "off".
export const HEAD_STOP_BODY: RemoteControlBody = Object.freeze({
  cmd_type: 'remote_control',
  status: 'on',
  data: Object.freeze({ control_target: 'head', command: 'stop' }),
});

// ---- Head joystick

export const HEAD_DISC = 80;
export const HEAD_KNOB = 44;
/** (disc − knob) / 2 − 3: the knob's centre never moves further than this from rest. */
export const HEAD_TRAVEL_LIMIT = (HEAD_DISC - HEAD_KNOB) / 2 - 3;
/** A finger closer than this to its touch-down point gives no direction. */
export const HEAD_DEAD_ZONE = 4;

/** The larger component wins; equal magnitudes go to up or down. */
export function getDirection(x: number, y: number): MoveDirection {
  if (Math.abs(x) > Math.abs(y)) return x > 0 ? 'right' : 'left';
  return y > 0 ? 'down' : 'up';
}

/** Degrees clockwise from straight up: 0 up, 90 right, 180 down, 270 left. */
export function getAngle(x: number, y: number): number {
  return compassDegrees(x, y);
}

export type HeadStep =
  | { kind: 'idle'; x: number; y: number; distance: number }
  | { kind: 'move'; x: number; y: number; direction: MoveDirection; angle: number };

/** Where the knob goes for a finger offset and what it reports: idle inside the dead zone, else a clamped direction. */
export function headJoystickStep(dx: number, dy: number): HeadStep {
  const distance = Math.sqrt(dx * dx + dy * dy);
  if (distance < HEAD_DEAD_ZONE) return { kind: 'idle', x: dx, y: dy, distance };
  const k = distance > HEAD_TRAVEL_LIMIT ? HEAD_TRAVEL_LIMIT / distance : 1;
  const x = dx * k;
  const y = dy * k;
  return { kind: 'move', x, y, direction: getDirection(x, y), angle: getAngle(x, y) };
}
