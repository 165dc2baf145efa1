// The joystick's logic outside React: where the knob may go, which of the eight
// directions it points to, and the press that repeats a direction every 100 ms and
// ends with exactly one stop. Layout units with the origin at the pad's top-left.
import { compassSector, constrainToCircle, type Point, type RemoteControlDirection } from '../model/dialGeometry';

export { constrainToCircle, REMOTE_CONTROL_DIRECTIONS, type Point, type RemoteControlDirection } from '../model/dialGeometry';

export const REPEAT_MS = 100;

/** The direction of a point around the pad's centre, or null inside the dead zone. */
export function checkHit(x: number, y: number, width: number, height: number, deadRadius: number, padding: number): RemoteControlDirection | null {
  const dx = x - width / 2;
  const dy = y - height / 2;
  if (Math.hypot(dx, dy) <= deadRadius + padding) return null;
  return compassSector(dx, dy);
}

export interface DriveCallbacks {
  doAction?: (direction: RemoteControlDirection) => void;
  stopAction?: () => void;
}

/**
 * One pad's press. The active flag and the remembered direction are read and written
 * at once by every handler, so a focus loss mid-drag can never leave the timer running.
 */
export class RemoteControlDrive {
  private active = false;
  private direction: RemoteControlDirection | null = null;
  private timer: ReturnType<typeof setInterval> | null = null;
  private callbacks: DriveCallbacks;
  private size = { width: 0, height: 0 };
  private knob: Point = { x: 0, y: 0 };
  private grab: Point = { x: 0, y: 0 };

  constructor(callbacks: DriveCallbacks) {
    this.callbacks = callbacks;
  }

  /** Takes the host's latest callbacks; a running repeat keeps the `doAction` it started with. */
  setCallbacks(callbacks: DriveCallbacks): void {
    this.callbacks = callbacks;
  }

  get isActive(): boolean {
    return this.active;
  }

  /** The measured touch area; the first layout puts the knob at the centre. Returns the knob. */
  layout(width: number, height: number): Point {
    const first = this.size.width === 0 && this.size.height === 0;
    this.size = { width, height };
    if (first) this.knob = { x: width / 2, y: height / 2 };
    return this.knob;
  }

  /** The platform recognised a drag at a touch point; false when one is already active. */
  begin(touch: Point = this.knob): boolean {
    if (this.active) return false;
    this.active = true;
    this.grab = { x: this.knob.x - touch.x, y: this.knob.y - touch.y };
    return true;
  }

  /** The finger moved: the knob follows within its circle and points a direction. Returns the knob. */
  drag(touch: Point, knobRadius: number, padding: number): Point {
    if (!this.active) return this.knob;
    const { width, height } = this.size;
    this.knob = constrainToCircle(touch.x + this.grab.x, touch.y + this.grab.y, width, height, knobRadius);
    this.point(checkHit(this.knob.x, this.knob.y, width, height, knobRadius, padding));
    return this.knob;
  }

  /** The knob's new direction while dragging (null: inside the dead zone). */
  point(next: RemoteControlDirection | null): void {
    if (!this.active) return;
    if (next === null) {
      this.direction = null;
      this.clearTimer();
      return;
    }
    if (next === this.direction) return;
    this.direction = next;
    if (this.timer !== null) return;
    const doAction = this.callbacks.doAction;
    doAction?.(next);
    this.timer = setInterval(() => {
      if (this.direction !== null) doAction?.(this.direction);
    }, REPEAT_MS);
  }

  /** The finger lifted (or the gesture was cancelled); the knob goes back to the centre once sized. */
  release(): Point {
    this.direction = null;
    this.stop();
    if (this.size.width > 0) this.knob = { x: this.size.width / 2, y: this.size.height / 2 };
    return this.knob;
  }

  /** Ends a press: one stop when a drag was active or a repeat ran. */
  stop(): void {
    const wasPressed = this.active || this.timer !== null;
    this.active = false;
    this.clearTimer();
    if (wasPressed) this.callbacks.stopAction?.();
  }

  private clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
