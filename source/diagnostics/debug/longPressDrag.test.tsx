/*
 * Drives the gesture controller directly for most cases and renders the real button for the rest.
 * The controller is fed by hand the calls a touch would make: `grant`, then moves, then `release`
 * or `terminate`, with fake time advanced in between to end the long-press delay. Results are read
 * from `position`, from the recorded dragging states and from the `onPress` mock. The rendered
 * case looks at the props that reach the host view when `hidden` changes.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { DraggableDebugButton } from './DraggableDebugButton';
import { LongPressDragController, clampDebugDragPosition, type DebugDragBounds } from './longPressDrag';

const BOUNDS: DebugDragBounds = { minX: 8, maxX: 300, minY: 10, maxY: 700 };

/**
 * Builds a controller at (100, 100) with a 400 ms delay. The place callback does nothing because
 * the tests read `drag.position`; `dragging` collects the reported view states in order.
 */
function setup(bounds: DebugDragBounds = BOUNDS) {
  const onPress = jest.fn();
  const dragging: boolean[] = [];
  const drag = new LongPressDragController(
    { initialPosition: { x: 100, y: 100 }, bounds, longPressDelayMs: 400, onPress },
    () => undefined,
    (d) => dragging.push(d),
  );
  return { drag, onPress, dragging };
}

// Must run before `grant`, so that the controller's `setTimeout` is the fake one and the delay
// ends only when a test advances the time.
beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the long-press drag', () => {
  it('clamps with the lower bound winning over an upper bound below it', () => {
    // The upper x limit becomes max(8, 0) = 8, so 50 is pulled down to 8, while y = 5 is raised to
    // 10.
    expect(clampDebugDragPosition({ x: 50, y: 5 }, { minX: 8, maxX: 0, minY: 10, maxY: 700 })).toEqual({ x: 8, y: 10 });
    expect(clampDebugDragPosition({ x: 500, y: 900 }, BOUNDS)).toEqual({ x: 300, y: 700 });
  });

  // The columns are the time held, the x movement, the expected presses and the final position.
  // Two points stay within the tolerance of 4, so the first row is a tap; 500 ms passes the delay
  // and ends as a drag; 10 points exceed the tolerance, and without the delay having ended they
  // neither tap nor move the button.
  it.each([
    ['released at 200 ms after 2 points', 200, 2, 1, { x: 100, y: 100 }],
    ['released at 500 ms without moving', 500, 0, 0, { x: 100, y: 100 }],
    ['a 10-point move released at 200 ms', 200, 10, 0, { x: 100, y: 100 }],
  ])('%s', (_label, heldMs, movedBy, presses, where) => {
    const { drag, onPress } = setup();
    drag.grant();
    drag.move(movedBy, 0);
    jest.advanceTimersByTime(heldMs);
    drag.release(movedBy, 0);
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(drag.position).toEqual(where);
  });

  it('drags after a still hold of 400 ms and stays where dropped, clamped', () => {
    const { drag, onPress, dragging } = setup();
    drag.grant();
    jest.advanceTimersByTime(400);
    // The timer alone starts the drag; no movement is needed for the view to show it.
    expect(dragging).toEqual([true]);
    drag.move(50, 60);
    expect(drag.position).toEqual({ x: 150, y: 160 });
    // The release carries its own offset, counted from the grant: x = 100 + 900 is cut to 300 and
    // y = 100 + 60 gives 160.
    drag.release(900, 60);
    expect(drag.position).toEqual({ x: 300, y: 160 });
    expect(dragging).toEqual([true, false]);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('jumps by a move made before the delay when the delay ends', () => {
    const { drag } = setup();
    drag.grant();
    jest.advanceTimersByTime(50);
    drag.move(30, 30);
    // 50 + 349 = 399 ms, one short of the delay, so the offset is stored but not yet applied.
    jest.advanceTimersByTime(349);
    expect(drag.position).toEqual({ x: 100, y: 100 });
    jest.advanceTimersByTime(1);
    expect(drag.position).toEqual({ x: 130, y: 130 });
    // Offsets are totals since the grant, not steps: 100 + 40 = 140, not 130 + 40.
    drag.move(40, 30);
    expect(drag.position).toEqual({ x: 140, y: 130 });
  });

  it('re-clamps on smaller bounds from the dragged place, or from the initial one', () => {
    const small: DebugDragBounds = { minX: 8, maxX: 120, minY: 10, maxY: 120 };
    const dragged = setup();
    dragged.drag.grant();
    jest.advanceTimersByTime(400);
    dragged.drag.release(-60, 0);
    dragged.drag.input = { ...dragged.drag.input, bounds: { ...small, maxX: 30 } };
    dragged.drag.replace();
    expect(dragged.drag.position).toEqual({ x: 30, y: 100 });

    const still = setup();
    // Nobody dragged this one, so `replace` starts from the new initial position, and (200, 200)
    // is clamped to (120, 120).
    still.drag.input = { ...still.drag.input, initialPosition: { x: 200, y: 200 }, bounds: small };
    still.drag.replace();
    expect(still.drag.position).toEqual({ x: 120, y: 120 });
  });

  it('gives no tap when the system takes the touch away', () => {
    const { drag, onPress, dragging } = setup();
    drag.grant();
    drag.terminate();
    // Well past the delay: a timer left running by `terminate` would add a `true` to `dragging`.
    jest.advanceTimersByTime(1000);
    expect(onPress).not.toHaveBeenCalled();
    expect(dragging).toEqual([false]);
  });
});

describe('the draggable debug button', () => {
  function Button({ hidden }: { hidden: boolean }) {
    return (
      <DraggableDebugButton testID="btn" accessibilityLabel="net" hidden={hidden} initialPosition={{ x: 10, y: 20 }} bounds={BOUNDS} onPress={() => undefined}>
        <Text>NET 0</Text>
      </DraggableDebugButton>
    );
  }

  it('takes no touches while hidden and keeps its place', () => {
    const view = render(<Button hidden={false} />);
    const shown = screen.getByTestId('btn', { includeHiddenElements: true });
    expect(shown.props.onResponderGrant).toEqual(expect.any(Function));
    // Either language passes, so the result doesn't hang on the locale in force.
    expect(['长按后可以拖动位置', 'Long-press, then drag to move it']).toContain(shown.props.accessibilityHint);
    view.rerender(<Button hidden />);
    const hidden = screen.getByTestId('btn', { includeHiddenElements: true });
    // With no responder handlers on the view, a hidden button can't start a press or a drag.
    expect(hidden.props.onStartShouldSetResponder).toBeUndefined();
    expect(hidden.props.pointerEvents).toBe('none');
    // Hiding works through opacity and leaves the view mounted, so the transform keeps its place
    // for when the button is shown again.
    expect(hidden.props.style).toEqual(expect.objectContaining({ opacity: 0, transform: [{ translateX: 10 }, { translateY: 20 }] }));
    act(() => view.rerender(<Button hidden={false} />));
    expect(screen.getByTestId('btn', { includeHiddenElements: true }).props.style).toEqual(expect.objectContaining({ opacity: 1, transform: [{ translateX: 10 }, { translateY: 20 }] }));
  });
});
