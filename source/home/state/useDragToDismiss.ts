// Open, drag-down and collapse of a dock panel. Only the clip height animates, on the
// UI thread; the panel itself does not re-render per frame.
import { useLayoutEffect, useMemo, useState } from 'react';
import type { ViewStyle } from 'react-native';
import { Gesture, type PanGesture } from 'react-native-gesture-handler';
import {
  cancelAnimation,
  makeMutable,
  runOnJS,
  useAnimatedStyle,
  withSpring,
  withTiming,
  type AnimatedStyle,
  type SharedValue,
} from 'react-native-reanimated';

export const PANEL_ANIMATION_MS = 250;
export const DRAG_CLAIM_MIN = 6;
/**
 * Vertical travel must exceed this multiple of the sideways travel: with dx 50, dy has to be more
 * than 60.
 */
export const DRAG_CLAIM_RATIO = 1.2;
export const DRAG_DISMISS_DISTANCE = 72;
/** Points per millisecond. */
export const DRAG_DISMISS_VELOCITY = 1.1;
const SPRING = { damping: 12, stiffness: 140 } as const;

export interface DragToDismissOptions {
  /**
   * Going from false to true starts the opening; a panel mounted with true is shown at full height
   * without one.
   */
  active?: boolean;
  /**
   * Zero or less counts as not yet measured.
   */
  bodyHeight: number;
  dismissEnabled?: boolean;
  /**
   * When false, a panel that becomes active appears at full height at once.
   */
  expandEnabled?: boolean;
  onDismiss?: () => void;
  /** Test id of the pan gesture, for the gesture handler's test tools. */
  gestureTestId?: string;
}

export interface DragToDismiss {
  /** The body's pan gesture, for a GestureDetector around the panel body. */
  panHandlers: PanGesture;
  bodyClipStyle: AnimatedStyle<ViewStyle>;
  /**
   * Collapses the panel, then runs the completion, or onDismiss when none is given. Dropped while
   * the panel is opening or collapsing.
   */
  dismissAnimated: (completion?: () => void) => void;
}

/** The event-loop side of one panel's drag: flags, the latest inputs and the completions. */
class DragController {
  /**
   * How much of the body is hidden: 0 is fully open, and a value equal to the body height is fully
   * collapsed.
   */
  readonly dragY: SharedValue<number> = makeMutable(0);
  readonly height: SharedValue<number> = makeMutable(0);
  /** Keeps the body at 0 until it has a measured height. */
  readonly hold: SharedValue<boolean> = makeMutable(false);
  private bodyHeight = 0;
  private active: boolean;
  private previousActive: boolean;
  private onDismiss: (() => void) | undefined;
  /**
   * True during an opening or a collapse but not during the spring back, so a new drag or a
   * dismissal can interrupt the spring.
   */
  private animating = false;
  /**
   * Remembers an activation that came before the height was known, so that the later measurement
   * can start the opening.
   */
  private expandPending = false;
  private claimed = false;
  private pending: (() => void) | null = null;
  // Bumped whenever an animation is cut short, so its completion is dropped.
  private generation = 0;

  constructor(active: boolean) {
    this.active = active;
    this.previousActive = active;
  }

  setLatest(bodyHeight: number, active: boolean, onDismiss: (() => void) | undefined): void {
    this.bodyHeight = bodyHeight;
    this.active = active;
    this.onDismiss = onDismiss;
  }

  /**
   * Raising the generation makes callbacks already on their way from the UI thread stale. The flag
   * is cleared here because a cancelled animation does not report itself as finished.
   */
  private stopAt(value: number): void {
    this.generation += 1;
    this.animating = false;
    cancelAnimation(this.dragY);
    this.dragY.set(value);
  }

  private readonly markAnimationDone = (gen: number): void => {
    if (gen === this.generation) this.animating = false;
  };

  private readonly finishDismiss = (gen: number): void => {
    if (gen !== this.generation) return;
    this.animating = false;
    const completion = this.pending;
    // Cleared before the call, so a completion that starts another dismissal does not have its new
    // entry wiped.
    this.pending = null;
    completion?.();
  };

  heightChanged(bodyHeight: number): void {
    this.height.set(bodyHeight);
    if (bodyHeight <= 0) this.stopAt(0);
  }

  /**
   * Runs again when the height changes, not just on activation. Active at height 0 sets hold and
   * leaves the opening pending; a later height of 300 finds it still pending and expands.
   */
  activationChanged(active: boolean, bodyHeight: number, expandEnabled: boolean): void {
    const became = active && !this.previousActive;
    this.previousActive = active;
    if (!active) {
      this.expandPending = false;
      this.hold.set(false);
      // Hides the whole body, so the next opening starts from a clip of 0.
      this.stopAt(Math.max(0, bodyHeight));
      return;
    }
    if (became) this.expandPending = true;
    if (!this.expandPending) return;
    if (!expandEnabled) {
      this.expandPending = false;
      this.hold.set(false);
      this.stopAt(0);
    } else if (bodyHeight <= 0) {
      this.hold.set(true);
    } else {
      this.expandPending = false;
      this.hold.set(false);
      this.expand();
    }
  }

  private expand(): void {
    const h = this.bodyHeight;
    if (h <= 0) return;
    this.generation += 1;
    const gen = this.generation;
    const done = this.markAnimationDone;
    this.animating = true;
    // Jumps to fully hidden first, so the opening grows from 0 wherever the last drag or collapse
    // left the value.
    this.dragY.set(h);
    this.dragY.set(
      withTiming(0, { duration: PANEL_ANIMATION_MS }, (finished) => {
        // The animation callback runs on the UI thread, while the flags live on the JS side, hence
        // runOnJS.
        if (finished) runOnJS(done)(gen);
      }),
    );
  }

  dismissWith(completion: () => void): void {
    const h = this.bodyHeight;
    // With nothing visible to collapse, the completion runs synchronously, so a caller waiting for
    // it is not left hanging.
    if (!this.active || h <= 0) {
      completion();
      return;
    }
    if (this.animating) return;
    this.generation += 1;
    const gen = this.generation;
    const finish = this.finishDismiss;
    this.animating = true;
    this.pending = completion;
    this.dragY.set(
      withTiming(h, { duration: PANEL_ANIMATION_MS }, (finished) => {
        if (finished) runOnJS(finish)(gen);
      }),
    );
  }

  readonly dismissAnimated = (completion?: () => void): void => {
    // onDismiss is looked up when the collapse ends, so a callback replaced by a render in the
    // meantime is the one called.
    this.dismissWith(completion ?? (() => this.onDismiss?.()));
  };

  panBegin(): void {
    this.claimed = false;
  }

  panUpdate(dx: number, dy: number): void {
    if (!this.claimed) {
      // Once claimed, a drag stays claimed until release, even if it later turns sideways.
      this.claimed = Math.abs(dy) > DRAG_CLAIM_MIN && Math.abs(dy) > DRAG_CLAIM_RATIO * Math.abs(dx);
      if (!this.claimed) return;
    }
    const h = this.bodyHeight;
    if (this.animating || h <= 0 || dy <= 0) return;
    // Follows the finger one to one: 40 points down on a 300-point body leaves 260 showing.
    this.dragY.set(Math.min(dy, h));
  }

  panEnd(dy: number, velocityY: number): void {
    if (!this.claimed || this.animating) return;
    this.claimed = false;
    // The gesture handler reports points per second, while the limit is per millisecond.
    const vy = velocityY / 1000;
    if ((dy > DRAG_DISMISS_DISTANCE || vy > DRAG_DISMISS_VELOCITY) && this.bodyHeight > 0) {
      this.dismissWith(() => this.onDismiss?.());
    } else {
      this.dragY.set(withSpring(0, SPRING));
    }
  }
}

export function useDragToDismiss({
  active = true,
  bodyHeight,
  dismissEnabled = true,
  expandEnabled = true,
  onDismiss,
  gestureTestId,
}: DragToDismissOptions): DragToDismiss {
  // The lazy state initializer keeps one controller, and so one set of shared values, for the
  // component's lifetime.
  const [controller] = useState(() => new DragController(active));
  const { dragY, height, hold } = controller;

  // First, so the checks below and every handler see this render's inputs.
  useLayoutEffect(() => {
    controller.setLatest(bodyHeight, active, onDismiss);
  });
  useLayoutEffect(() => controller.heightChanged(bodyHeight), [controller, bodyHeight]);
  // Must stay after the two effects above: the opening reads the height stored by the first, and
  // the second resets the offset when the height is 0.
  useLayoutEffect(() => controller.activationChanged(active, bodyHeight, expandEnabled), [controller, active, bodyHeight, expandEnabled]);

  const panHandlers = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .enabled(dismissEnabled)
      .activeOffsetY([-DRAG_CLAIM_MIN, DRAG_CLAIM_MIN])
      .onBegin(() => controller.panBegin())
      .onUpdate((event) => controller.panUpdate(event.translationX, event.translationY))
      .onEnd((event) => controller.panEnd(event.translationY, event.velocityY));
    return gestureTestId ? pan.withTestId(gestureTestId) : pan;
  }, [controller, dismissEnabled, gestureTestId]);

  const bodyClipStyle = useAnimatedStyle(() => {
    const h = height.get();
    if (hold.get()) return { height: 0 };
    // An unmeasured body gets no fixed height, so layout can give it its natural size.
    if (h <= 0) return { height: undefined };
    // The outer limit keeps the clip at full height when the spring overshoots: an offset of -5 on
    // 300 gives 305, cut to 300.
    return { height: Math.min(h, Math.max(0, h - dragY.get())) };
  });

  return { panHandlers, bodyClipStyle, dismissAnimated: controller.dismissAnimated };
}
