// What one held survey dial sends: the move at once when the knob first leaves the dead
// zone, then every second with the direction current at that tick, and one stop with its
// analytics at release. The dial's view feeds it touch points relative to its own box and
// draws the knob it gets back; the posting and reporting are handed in, so the timing
// can be driven with fake timers and a recorded transport.
import { BODY_STOP_BODY, HEAD_STOP_BODY, bodyMoveBody, headMoveBody, type RemoteControlBody } from '../../explore';
import {
  calcAngleUp0,
  checkHeadHit,
  checkHit,
  constrainToCircle,
  dialGeometry,
  walkControlType,
  type DialGeometry,
  type DialPoint,
  type HeadDirection,
  type WalkDirection,
} from './surveyDials';

/** A held dial repeats its direction this often. */
export const DIAL_REPEAT_MS = 1000;

export type DialKind = 'walk' | 'head';

export interface DialDriveDeps {
  /** Fire and forget: the answer is never read. */
  post: (body: RemoteControlBody) => void;
  /** "operate_joystick" with its control type and the time since the last direction change. */
  reportJoystick: (controlType: string, durationMs: number) => void;
  rem: (size: number) => number;
  now?: () => number;
}

type Timer = ReturnType<typeof setInterval>;

/** The knob's place and whether a finger holds it, after every change. */
export type KnobWatcher = (knob: DialPoint, held: boolean) => void;

export class DialDrive {
  private geometry: DialGeometry;
  private knob: DialPoint;
  private held = false;
  private grabOffset: DialPoint = { x: 0, y: 0 };
  private direction: WalkDirection | HeadDirection | null = null;
  private changedAt: number | null = null;
  private controlType: '行走' | '转弯' = '行走';
  private angle = 0;
  private timer: Timer | null = null;
  private readonly now: () => number;
  private readonly watchers = new Set<KnobWatcher>();

  constructor(
    readonly kind: DialKind,
    private readonly deps: DialDriveDeps,
  ) {
    this.now = deps.now ?? Date.now;
    this.geometry = dialGeometry(0, 0, deps.rem);
    this.knob = this.geometry.centre;
  }

  get isHeld(): boolean {
    return this.held;
  }

  get currentDirection(): string | null {
    return this.direction;
  }

  /** The view draws the knob from here, so a release from outside (the controls hiding) resets it too. */
  watch(watcher: KnobWatcher): () => void {
    this.watchers.add(watcher);
    return () => {
      this.watchers.delete(watcher);
    };
  }

  private notify(): void {
    for (const watcher of [...this.watchers]) watcher(this.knob, this.held);
  }

  /** The dial's laid-out size; the knob goes back to the centre unless a finger holds it. */
  layout(width: number, height: number): void {
    this.geometry = dialGeometry(width, height, this.deps.rem);
    if (!this.held) this.knob = this.geometry.centre;
  }

  /** The recogniser became active: the knob stays where it is and follows the finger from there. */
  grab(touch: DialPoint): DialPoint {
    if (this.held) return this.knob;
    this.held = true;
    this.changedAt = null;
    this.grabOffset = { x: this.knob.x - touch.x, y: this.knob.y - touch.y };
    this.notify();
    return this.knob;
  }

  /** One move event; the knob's new place for the view. */
  move(touch: DialPoint): DialPoint {
    if (!this.held) return this.knob;
    this.knob = constrainToCircle({ x: touch.x + this.grabOffset.x, y: touch.y + this.grabOffset.y }, this.geometry);
    if (this.kind === 'head') this.angle = calcAngleUp0(this.knob, this.geometry);
    const next = this.kind === 'walk' ? checkHit(this.knob, this.geometry) : checkHeadHit(this.knob, this.geometry);
    if (next === null) {
      this.direction = null;
      this.stopRepeat();
    } else if (next !== this.direction) {
      this.direction = next;
      if (this.kind === 'walk') this.controlType = walkControlType(next);
      this.changedAt = this.now();
      if (this.timer === null) {
        this.sendCurrent();
        this.timer = setInterval(() => this.sendCurrent(), DIAL_REPEAT_MS);
      }
    }
    this.notify();
    return this.knob;
  }

  /** The finger lifted, the gesture was cancelled, or the controls went away. */
  release(): DialPoint {
    const wasHeld = this.held;
    this.held = false;
    this.direction = null;
    this.stopRepeat();
    this.knob = this.geometry.centre;
    this.angle = 0;
    if (wasHeld) {
      const duration = this.changedAt === null ? 0 : this.now() - this.changedAt;
      if (this.kind === 'walk') {
        this.deps.post(BODY_STOP_BODY);
        this.deps.reportJoystick(this.controlType, duration);
      } else {
        this.deps.post(HEAD_STOP_BODY);
        this.deps.reportJoystick('头部', duration);
      }
    }
    this.controlType = '行走';
    this.changedAt = null;
    if (wasHeld) this.notify();
    return this.knob;
  }

  /** The page goes away: no tick may outlive it. */
  dispose(): void {
    this.stopRepeat();
  }

  private sendCurrent(): void {
    const direction = this.direction;
    if (direction === null) return;
    this.deps.post(this.kind === 'walk' ? bodyMoveBody(direction) : headMoveBody(direction as HeadDirection, this.angle));
  }

  private stopRepeat(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
