// The gesture controls of the whole-body remote page, outside React: the head dial
// (eight directions), the arm dials (four targets) and the wrist arcs (nine steps).
// Sizes are layout units already scaled by the caller; points are relative to the
// top-left of the control's knob square (dials) or its square view (arcs).
import { compassSector, constrainToCircle, screenDegrees, type Point, type RemoteControlDirection } from './dialGeometry';

export const DIAL_REPEAT_MS = 100;
/** The head knob goes back to the centre this long after the release. */
export const HEAD_RELEASE_MS = 10;

export type ArmDirection = 'up' | 'down' | 'left' | 'right';
export type HeadTurn = 'left' | 'right' | '';
export type Send = (command: string, value?: number) => void;

/**
 * The arm dial's hit test: the four targets up, down, left and right, each `8 + padding`
 * in from the square's edge, tried in that order; the first within radius + padding of
 * the point wins. Diagonals and the gaps between targets hit nothing.
 */
export function checkHit(x: number, y: number, width: number, height: number, radius: number, padding: number, scale = 1): ArmDirection | null {
  const inset = 8 * scale + padding;
  const targets: [ArmDirection, number, number][] = [
    ['up', width / 2, inset],
    ['down', width / 2, height - inset],
    ['left', inset, height / 2],
    ['right', width - inset, height / 2],
  ];
  for (const [direction, tx, ty] of targets) {
    if (Math.hypot(x - tx, y - ty) <= radius + padding) return direction;
  }
  return null;
}

/** The head dial's direction, or null inside the dead zone (distance ≤ R). */
export function headDirection(x: number, y: number, width: number, height: number, radius: number): RemoteControlDirection | null {
  const dx = x - width / 2;
  const dy = y - height / 2;
  if (Math.hypot(dx, dy) <= radius) return null;
  return compassSector(dx, dy);
}

export function headTurnOf(direction: RemoteControlDirection): HeadTurn {
  if (direction.includes('left')) return 'left';
  if (direction.includes('right')) return 'right';
  return '';
}

interface Size {
  width: number;
  height: number;
}

/** What the dials share: the knob follows the finger from where it was grabbed, inside its circle. */
abstract class KnobDial {
  protected size: Size = { width: 0, height: 0 };
  protected knobAt: Point = { x: 0, y: 0 };
  protected grab: Point = { x: 0, y: 0 };
  protected dragging = false;
  protected timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    protected readonly send: Send,
    protected readonly knobRadius: number,
    /** Told whenever the knob or the drag flag changes, to redraw. */
    protected readonly changed: () => void,
  ) {}

  get knob(): Point {
    return this.knobAt;
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  get isRepeating(): boolean {
    return this.timer !== null;
  }

  layout(width: number, height: number): void {
    const first = this.size.width === 0 && this.size.height === 0;
    this.size = { width, height };
    if (first) this.knobAt = { x: width / 2, y: height / 2 };
    this.changed();
  }

  begin(touch: Point): void {
    this.grab = { x: this.knobAt.x - touch.x, y: this.knobAt.y - touch.y };
    this.dragging = true;
    this.changed();
  }

  /** Places the knob for a movement; false when no drag is under way. */
  protected place(touch: Point): boolean {
    if (!this.dragging) return false;
    const { width, height } = this.size;
    this.knobAt = constrainToCircle(touch.x + this.grab.x, touch.y + this.grab.y, width, height, this.knobRadius);
    this.changed();
    return true;
  }

  protected centre(): void {
    if (this.size.width > 0) this.knobAt = { x: this.size.width / 2, y: this.size.height / 2 };
  }

  protected clearTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  abstract move(touch: Point): void;
  abstract release(): void;

  /** Ends a drag under way as a release would; nothing when none is. */
  endDrag(): void {
    if (this.dragging || this.timer !== null) this.release();
  }

  dispose(): void {
    this.clearTimer();
  }
}

/** The head dial: sends its direction at once on every change and restarts the rhythm. */
export class HeadDial extends KnobDial {
  private direction: RemoteControlDirection | null = null;
  private releaseTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(send: Send, knobRadius: number, changed: () => void, private readonly turn: (turn: HeadTurn) => void) {
    super(send, knobRadius, changed);
  }

  override begin(touch: Point): void {
    if (this.releaseTimer !== null) clearTimeout(this.releaseTimer);
    this.releaseTimer = null;
    super.begin(touch);
  }

  move(touch: Point): void {
    if (!this.place(touch)) return;
    const { width, height } = this.size;
    const direction = headDirection(this.knobAt.x, this.knobAt.y, width, height, this.knobRadius);
    if (direction === null) {
      this.direction = null;
      this.clearTimer();
      return;
    }
    this.turn(headTurnOf(direction));
    if (direction === this.direction) return;
    this.direction = direction;
    this.send(direction);
    this.clearTimer();
    this.timer = setInterval(() => this.send(direction), DIAL_REPEAT_MS);
  }

  release(): void {
    this.clearTimer();
    this.direction = null;
    this.send('stop');
    if (this.releaseTimer !== null) clearTimeout(this.releaseTimer);
    // Cleared with the drag flag at once, so a second end finds nothing to stop.
    this.dragging = false;
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = null;
      this.turn('');
      this.centre();
      this.changed();
    }, HEAD_RELEASE_MS);
  }

  override dispose(): void {
    super.dispose();
    if (this.releaseTimer !== null) clearTimeout(this.releaseTimer);
    this.releaseTimer = null;
  }
}

/**
 * An arm dial: the first direction is sent at once and starts the timer; while it runs,
 * each tick sends the direction remembered at that moment.
 */
export class ArmDial extends KnobDial {
  private direction: ArmDirection | null = null;

  constructor(send: Send, knobRadius: number, changed: () => void, private readonly padding: number, private readonly scale = 1) {
    super(send, knobRadius, changed);
  }

  move(touch: Point): void {
    if (!this.place(touch)) return;
    const { width, height } = this.size;
    const hit = checkHit(this.knobAt.x, this.knobAt.y, width, height, this.knobRadius, this.padding, this.scale);
    if (hit === null) {
      this.direction = null;
      this.clearTimer();
      return;
    }
    if (hit === this.direction) return;
    this.direction = hit;
    if (this.timer !== null) return;
    this.send(hit);
    this.timer = setInterval(() => {
      if (this.direction !== null) this.send(this.direction);
    }, DIAL_REPEAT_MS);
  }

  release(): void {
    this.direction = null;
    this.clearTimer();
    this.dragging = false;
    this.centre();
    this.changed();
    this.send('stop');
  }
}

export const WRIST_SPAN = 160;
export const WRIST_STEPS = 9;
export const WRIST_STEP_DEGREES = WRIST_SPAN / WRIST_STEPS;

export type WristSide = 'left' | 'right';

/** Screen angle where each wrist arc begins; the left arc is on the circle's right side. */
export const WRIST_START: Readonly<Record<WristSide, number>> = { left: 280, right: 100 };

export function wristValue(side: WristSide, step: number): number {
  return side === 'left' ? (4 - step) * 25 : (step - 4) * 25;
}

/** The step of an angle past the arc's start, or null beyond its far end. */
export function wristStepOfRel(rel: number): number | null {
  if (rel > WRIST_SPAN) return null;
  return Math.min(WRIST_STEPS - 1, Math.floor(rel / WRIST_STEP_DEGREES));
}

export interface WristRing {
  centre: Point;
  inner: number;
  outer: number;
}

/** The step under a touch, or null off the ring or on the side away from the arc. */
export function wristStepAt(side: WristSide, touch: Point, ring: WristRing): number | null {
  const dx = touch.x - ring.centre.x;
  const dy = touch.y - ring.centre.y;
  const d = Math.hypot(dx, dy);
  if (d < ring.inner || d > ring.outer) return null;
  const rel = (screenDegrees(dx, dy) - WRIST_START[side] + 360) % 360;
  return wristStepOfRel(rel);
}

/** A wrist arc: one command and one haptic tick for each step entered; never a stop. */
export class WristArc {
  private remembered: number | null = null;
  private selectedStep = 4;
  private ringNow: WristRing;

  /** `ring` holds the radii and the centre taken before the view is measured. */
  constructor(
    private readonly side: WristSide,
    private readonly send: Send,
    private readonly tick: () => void,
    private readonly changed: () => void,
    ring: WristRing,
  ) {
    this.ringNow = ring;
  }

  get selected(): number {
    return this.selectedStep;
  }

  get ring(): WristRing {
    return this.ringNow;
  }

  /** The measured view: its centre is the ring's. */
  layout(width: number, height: number): void {
    this.ringNow = { ...this.ringNow, centre: { x: width / 2, y: height / 2 } };
    this.changed();
  }

  start(touch: Point): void {
    const step = wristStepAt(this.side, touch, this.ringNow);
    if (step === null) return;
    this.enter(step);
  }

  move(touch: Point): void {
    const step = wristStepAt(this.side, touch, this.ringNow);
    if (step === null) return;
    if (step !== this.remembered) this.enter(step);
    else if (step !== this.selectedStep) this.select(step);
  }

  private enter(step: number): void {
    this.remembered = step;
    const value = wristValue(this.side, step);
    this.send(value >= 0 ? 'up' : 'down', value);
    this.tick();
    this.select(step);
  }

  private select(step: number): void {
    this.selectedStep = step;
    this.changed();
  }
}
