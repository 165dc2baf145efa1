// Two fingers on the map box, replayed the way the gesture library reports them on the web:
// touch events from the moment each finger lands, but the pinch's own events only once it has
// taken over past its slop, with a scale (and scale change) counting from there and a focal
// point in page points.
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

type Handler = (event: object, manager: unknown) => void;

export interface PinchOptions {
  /** The fingers' centre, box points. */
  x?: number;
  y?: number;
  /** Their distance at touch-down, spread (or closed) to `gap` × `factor` in `steps` even moves. */
  gap?: number;
  steps?: number;
  /** The move (1-based) at which the pinch takes over; the moves before it stay in its slop. */
  activeFrom?: number;
  /** Where the box sits on the page: the library's focal point is a page point. */
  pageX?: number;
  pageY?: number;
}

export function pinchMap(factor: number, { x = 200, y = 200, gap = 40, steps = 4, activeFrom = 1, pageX = 0, pageY = 0 }: PinchOptions = {}): void {
  const handlers = (getByGestureTestId('map-pinch') as unknown as { handlers: Record<string, Handler | undefined> }).handlers;
  const manager = { activate: () => undefined, begin: () => undefined, fail: () => undefined, end: () => undefined };
  const fingers = (spread: number) => [
    { id: 0, x: x - spread / 2, y, absoluteX: x - spread / 2 + pageX, absoluteY: y + pageY },
    { id: 1, x: x + spread / 2, y, absoluteX: x + spread / 2 + pageX, absoluteY: y + pageY },
  ];
  const touches = (all: ReturnType<typeof fingers>, changed: typeof all, state: number) => ({ allTouches: all, changedTouches: changed, numberOfTouches: all.length, state });
  const down = fingers(gap);
  handlers.onTouchesDown?.(touches(down.slice(0, 1), down.slice(0, 1), State.UNDETERMINED), manager);
  handlers.onTouchesDown?.(touches(down, down.slice(1), State.BEGAN), manager);
  let fromGap = gap;
  let lastScale = 1;
  let spread = gap;
  for (let step = 1; step <= steps; step += 1) {
    spread = gap * (1 + ((factor - 1) * step) / steps);
    const now = fingers(spread);
    const active = step >= activeFrom;
    if (step === activeFrom) fromGap = spread;
    if (active) {
      const pinch = { state: State.ACTIVE, scale: spread / fromGap, focalX: x + pageX, focalY: y + pageY, numberOfPointers: 2 };
      if (step === activeFrom) handlers.onStart?.(pinch, manager);
      handlers.onUpdate?.(pinch, manager);
      handlers.onChange?.({ ...pinch, scaleChange: pinch.scale / lastScale }, manager);
      lastScale = pinch.scale;
    }
    handlers.onTouchesMove?.(touches(now, now, active ? State.ACTIVE : State.BEGAN), manager);
  }
  const up = fingers(spread);
  handlers.onTouchesUp?.(touches(up, up.slice(1), State.ACTIVE), manager);
  handlers.onEnd?.({ state: State.END, scale: lastScale }, true);
  handlers.onTouchesUp?.(touches(up.slice(0, 1), up.slice(0, 1), State.END), manager);
  handlers.onFinalize?.({ state: State.END, scale: lastScale }, true);
}
