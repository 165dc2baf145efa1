// Moving a floating debug element by a long press and a drag, without losing the plain
// tap: a touch released early and still is a tap, one held past the delay drags.
import { useEffect, useLayoutEffect, useState } from 'react';
import { Animated, PanResponder, type GestureResponderHandlers } from 'react-native';

export const DEBUG_LONG_PRESS_DRAG_MS = 400;
/**
 * Points allowed on either axis before a touch stops being a tap. The comparison is strict, so
 * exactly 4 still counts as still.
 */
const TAP_TOLERANCE = 4;

export interface DebugDragPosition {
  x: number;
  y: number;
}

export interface DebugDragBounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** The lower bound wins when an upper one lies below it. */
export function clampDebugDragPosition(position: DebugDragPosition, bounds: DebugDragBounds): DebugDragPosition {
  return {
    x: Math.min(Math.max(position.x, bounds.minX), Math.max(bounds.minX, bounds.maxX)),
    y: Math.min(Math.max(position.y, bounds.minY), Math.max(bounds.minY, bounds.maxY)),
  };
}

/**
 * The controller reads these at the time of use: the delay at `grant`, the bounds at each
 * placement, `onPress` at release. A missing `enabled` counts as enabled.
 */
export interface LongPressDragInput {
  initialPosition: DebugDragPosition;
  bounds: DebugDragBounds;
  longPressDelayMs: number;
  onPress?: () => void;
  enabled?: boolean;
}

/**
 * The gesture itself, apart from React: `place` receives every new position and
 * `setDragging` the view state. The hook below feeds it the touches.
 */
export class LongPressDragController {
  /**
   * Clamped to the bounds in force whenever it is set. The constructor sets it without calling
   * `place`, so the owner must start its view at the same clamped point, as the hook does.
   */
  position: DebugDragPosition;
  /**
   * Once true it stays true for the controller's life, and `replace` then keeps the current
   * position instead of the initial one.
   */
  placedByUser = false;
  private start: DebugDragPosition = { x: 0, y: 0 };
  private offset = { dx: 0, dy: 0 };
  /**
   * True from the end of the delay until release or termination; only then do moves change the
   * position.
   */
  private active = false;
  /**
   * Sticks for the whole touch: moving 10 points away and back again doesn't make it a tap.
   */
  private moved = false;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    public input: LongPressDragInput,
    private readonly place: (position: DebugDragPosition) => void,
    private readonly setDragging: (dragging: boolean) => void,
  ) {
    this.position = clampDebugDragPosition(input.initialPosition, input.bounds);
  }

  private moveTo(position: DebugDragPosition): void {
    this.position = clampDebugDragPosition(position, this.input.bounds);
    this.place(this.position);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * Always counted from where the touch began, so clamping on the way loses nothing: from x = 100
   * with a limit of 300, an offset of 900 shows 300, and coming back to 50 shows 150.
   */
  private target(): DebugDragPosition {
    return { x: this.start.x + this.offset.dx, y: this.start.y + this.offset.dy };
  }

  grant(): void {
    this.cancelTimer();
    this.start = { ...this.position };
    this.offset = { dx: 0, dy: 0 };
    this.active = false;
    this.moved = false;
    // Starts the drag when the delay ends. Movement made earlier was only stored in `offset`, so
    // the element jumps to the finger here: 100 with a stored 30 becomes 130.
    this.timer = setTimeout(() => {
      this.timer = null;
      this.active = true;
      if (this.moved) this.placedByUser = true;
      this.setDragging(true);
      this.moveTo(this.target());
    }, this.input.longPressDelayMs);
  }

  move(dx: number, dy: number): void {
    this.offset = { dx, dy };
    if (Math.abs(dx) > TAP_TOLERANCE || Math.abs(dy) > TAP_TOLERANCE) this.moved = true;
    if (this.active) {
      this.placedByUser = true;
      this.moveTo(this.target());
    }
  }

  /**
   * Takes the last offset into the position if a drag is on. The press fires only when the delay
   * had not ended and the touch never passed the tolerance, so a still hold of 500 ms gives none.
   */
  release(dx: number, dy: number): void {
    const wasActive = this.active;
    if (wasActive) {
      this.offset = { dx, dy };
      this.moveTo(this.target());
    }
    this.cancelTimer();
    this.active = false;
    this.setDragging(false);
    if (!wasActive && !this.moved) this.input.onPress?.();
  }

  /**
   * Ends the touch without a press and leaves the element at its last position.
   */
  terminate(): void {
    this.cancelTimer();
    this.active = false;
    this.setDragging(false);
  }

  update(input: LongPressDragInput): void {
    this.input = input;
  }

  /**
   * Null until the first `placeFor`, which only records its key because the constructor has
   * already placed the element.
   */
  private placedFor: string | null = null;

  /** Re-places once per new set of bounds and initial position, not at the first. */
  placeFor(key: string): void {
    if (this.placedFor !== null && this.placedFor !== key) this.replace();
    this.placedFor = key;
  }

  /** A change of bounds or of the initial position: keep a user's placement, else start over. */
  replace(): void {
    // The clamp also applies to a user's placement, and for good: 300 cut to 120 by smaller bounds
    // stays 120 when they grow again.
    this.moveTo(this.placedByUser ? this.position : this.input.initialPosition);
  }

  dispose(): void {
    this.cancelTimer();
  }
}

export interface LongPressDragOptions {
  initialPosition: DebugDragPosition;
  bounds: DebugDragBounds;
  enabled?: boolean;
  longPressDelayMs?: number;
  onPress?: () => void;
}

export interface LongPressDrag {
  dragging: boolean;
  panHandlers: GestureResponderHandlers;
  transform: Array<{ translateX: Animated.Value } | { translateY: Animated.Value }>;
}

/**
 * Joins the controller to React. Positions go straight into an animated value without a render;
 * only `dragging` is state.
 */
export function useLongPressDrag({ initialPosition, bounds, enabled = true, longPressDelayMs = DEBUG_LONG_PRESS_DRAG_MS, onPress }: LongPressDragOptions): LongPressDrag {
  const [dragging, setDragging] = useState(false);
  // Created once in a state initializer, so a render in the middle of a touch keeps the same
  // controller, timer and handlers. The first options are captured here, and later ones arrive
  // through `update`.
  const [held] = useState(() => {
    const value = new Animated.ValueXY(clampDebugDragPosition(initialPosition, bounds));
    const controller = new LongPressDragController(
      { initialPosition, bounds, longPressDelayMs, onPress, enabled },
      (position) => value.setValue(position),
      setDragging,
    );
    const responder = PanResponder.create({
      onStartShouldSetPanResponder: () => controller.input.enabled !== false,
      onMoveShouldSetPanResponder: () => controller.input.enabled !== false,
      onPanResponderGrant: () => controller.grant(),
      onPanResponderMove: (_event, gesture) => controller.move(gesture.dx, gesture.dy),
      onPanResponderRelease: (_event, gesture) => controller.release(gesture.dx, gesture.dy),
      onPanResponderTerminate: () => controller.terminate(),
      // Refuses to give the touch up when another view asks for it. It can still be taken away,
      // which ends in `terminate`.
      onPanResponderTerminationRequest: () => false,
    });
    return { controller, responder, transform: [{ translateX: value.x }, { translateY: value.y }] };
  });
  const { controller, responder, transform } = held;
  // The handlers read the latest bounds and callback.
  useLayoutEffect(() => {
    // Has no dependency list, so it runs after every commit. It must stay ahead of the placement
    // effect below, because `replace` reads the bounds stored here.
    controller.update({ initialPosition, bounds, longPressDelayMs, onPress, enabled });
  });

  const { minX, maxX, minY, maxY } = bounds;
  // Joined into a string so that new objects holding the same numbers don't count as a change and
  // move the element.
  const placement = [minX, maxX, minY, maxY, initialPosition.x, initialPosition.y].join();
  useLayoutEffect(() => {
    controller.placeFor(placement);
  }, [controller, placement]);
  // Cancels a pending delay on unmount, so the timer can't start a drag on a view that is gone.
  useEffect(() => () => controller.dispose(), [controller]);

  return { dragging, panHandlers: responder.panHandlers, transform };
}
