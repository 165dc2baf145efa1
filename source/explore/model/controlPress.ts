// What the driving controls decide about their touches, outside any gesture system: a
// direction pair runs at most one press, the head joystick one press, and a press ends
// exactly once, by its own finger's lift, the pad's touch monitor (through the registry),
// hiding, disabling or unmount. The views hand in the touches and draw what is decided.
import { headJoystickStep, type MoveDirection } from './exploreDriving';
import { exploreLog } from './exploreLog';

/** The control-touch registry of the driving input. */
export interface TouchRegistry {
  register(pointerId: number, release: () => void): void;
  unregister(pointerId: number): void;
}

export interface DirectionPairProps {
  disabled: boolean;
  onPress: (direction: string) => boolean;
  onRelease: (direction: string) => void;
  touchRegistry: TouchRegistry;
}

/** What a pair's view does when the press changes. */
export interface DirectionPairEffects {
  setPressed(direction: string | null): void;
  springTaken(direction: string): void;
  springFinished(direction: string): void;
  haptic(): void;
}

export class DirectionPairPress {
  private active: string | null = null;
  private pointer: number | null = null;
  private props: DirectionPairProps;

  constructor(
    private readonly caller: string,
    props: DirectionPairProps,
    private readonly effects: DirectionPairEffects,
  ) {
    this.props = props;
  }

  /** The gesture callbacks built earlier always reach the newest callbacks. */
  setProps(props: DirectionPairProps): void {
    this.props = props;
  }

  get activeDirection(): string | null {
    return this.active;
  }

  touchDown(direction: string, pointerId: number | undefined): void {
    if (this.props.disabled) return;
    const log = exploreLog(this.caller);
    log.info(`down direction=${direction} pointer=${pointerId ?? 'none'} active=${this.active ?? 'none'} activePointer=${this.pointer ?? 'none'}`);
    if (this.active !== null) {
      log.warn(`ignored direction=${direction} reason=already_active`);
      return;
    }
    // A press no lift could end would drive on after its finger has gone.
    if (pointerId === undefined) {
      log.warn(`ignored direction=${direction} reason=no_pointer_id`);
      return;
    }
    if (!this.props.onPress(direction)) {
      log.warn(`ignored direction=${direction} reason=throttled`);
      return;
    }
    this.active = direction;
    this.effects.setPressed(direction);
    this.effects.springTaken(direction);
    this.effects.haptic();
    this.pointer = pointerId;
    this.props.touchRegistry.register(pointerId, () => this.finish(direction));
  }

  releaseIfOwnTouch(direction: string, pointerId: number | undefined): void {
    if (pointerId !== undefined && pointerId === this.pointer) {
      this.finish(direction);
      return;
    }
    exploreLog(this.caller).warn(`lift of another touch direction=${direction} pointer=${pointerId ?? 'none'} activePointer=${this.pointer ?? 'none'}`);
  }

  finish(direction: string, animate = true): void {
    if (direction !== this.active) {
      exploreLog(this.caller).warn(`finish of an inactive direction=${direction} active=${this.active ?? 'none'}`);
      return;
    }
    if (this.pointer !== null) {
      this.props.touchRegistry.unregister(this.pointer);
      this.pointer = null;
    }
    this.active = null;
    this.effects.setPressed(null);
    if (animate) this.effects.springFinished(direction);
    exploreLog(this.caller).info(`end direction=${direction}`);
    this.props.onRelease(direction);
  }

  /** Hidden, disabled or unmounted: a running press ends (without its spring on unmount). */
  endActive(animate = true): void {
    if (this.active !== null) this.finish(this.active, animate);
  }
}

export interface HeadProps {
  onHeadDown: () => boolean;
  onHeadMove: (direction: MoveDirection, angle: number) => void;
  onHeadIdle: () => void;
  onHeadUp: () => void;
  touchRegistry: TouchRegistry;
}

export interface HeadEffects {
  setKnob(x: number, y: number): void;
  setPressed(pressed: boolean): void;
  springPermitted(): void;
  springBack(): void;
  haptic(): void;
}

export interface TouchPoint {
  id: number;
  absoluteX: number;
  absoluteY: number;
}

export class HeadJoystickPress {
  private active = false;
  private pointer: number | null = null;
  private start = { x: 0, y: 0 };
  private outside = false;
  private props: HeadProps;

  constructor(
    props: HeadProps,
    private readonly effects: HeadEffects,
  ) {
    this.props = props;
  }

  setProps(props: HeadProps): void {
    this.props = props;
  }

  get isActive(): boolean {
    return this.active;
  }

  touchDown(pointerId: number | undefined, x: number, y: number): void {
    const log = exploreLog('headGesture');
    log.info(`down pointer=${pointerId ?? 'none'} x=${Math.round(x)} y=${Math.round(y)} active=${this.active} activePointer=${this.pointer ?? 'none'}`);
    if (this.active) {
      log.warn('ignored reason=already_active');
      return;
    }
    if (pointerId === undefined) {
      log.warn('ignored reason=no_pointer_id');
      return;
    }
    this.active = true;
    // The tick also marks a press that the permit will refuse: the finger did touch the knob.
    this.effects.haptic();
    if (this.props.onHeadDown()) {
      this.effects.setPressed(true);
      this.effects.springPermitted();
    }
    this.pointer = pointerId;
    this.start = { x, y };
    this.props.touchRegistry.register(pointerId, () => this.finish());
  }

  /** A move of any finger: only the press's own finger moves the knob. */
  touchMove(touches: readonly TouchPoint[]): void {
    if (this.pointer === null) return;
    const own = touches.find((touch) => touch.id === this.pointer);
    if (own) this.move(own.absoluteX - this.start.x, own.absoluteY - this.start.y);
  }

  /** The finger's offset from its touch-down point. */
  move(dx: number, dy: number): void {
    const step = headJoystickStep(dx, dy);
    if (step.kind === 'idle') {
      if (this.outside) exploreLog('headGesture').debug(`back in the dead zone d=${step.distance.toFixed(1)}`);
      this.outside = false;
      this.effects.setKnob(step.x, step.y);
      this.props.onHeadIdle();
      return;
    }
    this.effects.setKnob(step.x, step.y);
    this.outside = true;
    this.props.onHeadMove(step.direction, step.angle);
  }

  releaseIfOwnTouch(pointerId: number | undefined): void {
    if (pointerId !== undefined && pointerId === this.pointer) {
      this.finish();
      return;
    }
    exploreLog('headGesture').warn(`lift of another touch pointer=${pointerId ?? 'none'} activePointer=${this.pointer ?? 'none'}`);
  }

  finish(animate = true): void {
    const wasActive = this.active;
    const pointer = this.pointer;
    if (pointer !== null) {
      this.props.touchRegistry.unregister(pointer);
      this.pointer = null;
    }
    this.active = false;
    this.outside = false;
    this.effects.setPressed(false);
    if (animate) this.effects.springBack();
    exploreLog('headGesture').info(`end pointer=${pointer ?? 'none'} active=${wasActive}`);
    if (wasActive) this.props.onHeadUp();
  }
}
