// Drives a zoomable picture as a finger would in tests: pinches, pans and double taps
// through gesture-handler's test events, touch moves through the pan's own callbacks,
// and the transform read after the animations have run.
import { act, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';

export interface Shown {
  x: number;
  y: number;
  scale: number;
}

type Transform = { translateX?: number; translateY?: number; scale?: number }[];

/** The picture's transform once every running animation has ended. */
export function shown(testID: string): Shown {
  act(() => jest.advanceTimersByTime(1000));
  const style = getAnimatedStyle(screen.getByTestId(`${testID}-moved`)) as { transform: Transform };
  const part = (name: keyof Transform[number]) => style.transform.find((entry) => name in entry)![name]!;
  return { x: part('translateX'), y: part('translateY'), scale: part('scale') };
}

export function pinch(testID: string, factors: number[]): void {
  act(() => {
    fireGestureHandler(getByGestureTestId(`${testID}-pinch`), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      ...factors.map((scale) => ({ scale })),
      { state: State.END, scale: factors.at(-1)! },
    ] as never);
  });
}

export function pan(testID: string, moves: [number, number][]): void {
  act(() => {
    fireGestureHandler(getByGestureTestId(`${testID}-pan`), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      ...moves.map(([translationX, translationY]) => ({ translationX, translationY })),
      { state: State.END, translationX: moves.at(-1)![0], translationY: moves.at(-1)![1] },
    ] as never);
  });
}

export function doubleTap(testID: string, x: number, y: number): void {
  act(() => {
    fireGestureHandler(getByGestureTestId(`${testID}-double-tap`), [{ state: State.BEGAN, x, y }, { state: State.ACTIVE, x, y }, { state: State.END, x, y }] as never);
  });
}

/** What the pan decides for a finger put down at `from` and moved through `moves`: 'fail', 'activate' or none yet. */
export function panDecision(testID: string, from: [number, number], moves: [number, number][]): string[] {
  const handlers = (getByGestureTestId(`${testID}-pan`) as unknown as { handlers: Record<string, (event: unknown, manager: unknown) => void> }).handlers;
  const decided: string[] = [];
  const manager = { fail: () => decided.push('fail'), activate: () => decided.push('activate'), begin: () => undefined, end: () => undefined };
  const touch = (x: number, y: number) => ({ allTouches: [{ id: 0, x, y, absoluteX: x, absoluteY: y }], changedTouches: [], numberOfTouches: 1 });
  handlers.onTouchesDown(touch(...from), manager);
  for (const [x, y] of moves) handlers.onTouchesMove(touch(x, y), manager);
  handlers.onFinalize?.({}, manager);
  return decided;
}
