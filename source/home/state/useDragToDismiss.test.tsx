/*
 * Drives the drag hook through a small test panel and judges it by the animated clip height and by
 * which callback ran. Fake timers hold the animation clock, so a test changes props, sends a
 * synthetic pan or calls the captured dismissAnimated, then advances time before it checks. The
 * shared api object carries dismissAnimated out of the rendered component, so a panel has to be
 * rendered before that object is of use.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { useLayoutEffect } from 'react';
import { View } from 'react-native';
import { GestureDetector, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import Animated, { getAnimatedStyle } from 'react-native-reanimated';
import { useDragToDismiss, type DragToDismissOptions } from './useDragToDismiss';

const H = 300;
const api = { dismissAnimated: (() => undefined) as (completion?: () => void) => void };

function Panel(props: Partial<DragToDismissOptions>) {
  // Props are spread last, so a test can override the reported height with 0 while the inner view
  // stays 300 tall.
  const drag = useDragToDismiss({ bodyHeight: H, gestureTestId: 'pan', ...props });
  // Without a dependency list this runs after every render, so api follows the panel rendered
  // last.
  useLayoutEffect(() => {
    api.dismissAnimated = drag.dismissAnimated;
  });
  return (
    <Animated.View testID="clip" style={drag.bodyClipStyle}>
      <GestureDetector gesture={drag.panHandlers}>
        <View style={{ height: H }} />
      </GestureDetector>
    </Animated.View>
  );
}

const frames = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const clipHeight = () => (getAnimatedStyle(screen.getByTestId("clip")) as { height?: number }).height;
/** A drag straight down to `dy` (with a sideways `dx`), released at `velocityY` (points per second). */
const drag = async (dy: number, { dx = 0, velocityY = 0 } = {}) => {
  await act(async () => {
    // The third event names no state and so stays ACTIVE; it delivers the full distance as an
    // update before END releases the drag.
    fireGestureHandler(getByGestureTestId('pan'), [
      { state: State.BEGAN, translationY: 0, translationX: 0 },
      { state: State.ACTIVE, translationY: dy / 2, translationX: dx / 2 },
      { translationY: dy, translationX: dx, velocityY },
      { state: State.END, translationY: dy, translationX: dx, velocityY },
    ] as never);
  });
};

// Microtasks, nextTick and setImmediate stay real so that awaited act calls can settle; animation
// time moves only through frames.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

/** Renders an active panel and lets its opening finish. */
const openPanel = async (props: Partial<DragToDismissOptions> = {}) => {
  const onDismiss = jest.fn();
  const view = render(<Panel active onDismiss={onDismiss} {...props} />);
  await frames(400);
  return { onDismiss, view };
};

describe('drag and release', () => {
  // The cases sit on both sides of the limits: 72 is not above 72 but 73 is, and 1200 points per
  // second is 1.2 per millisecond, above 1.1, while 1000 is only 1.0.
  it.each([
    ['72 points springs back', 72, 0, false],
    ['73 points closes', 73, 0, true],
    ['a short flick faster than 1.1 pt/ms closes', 20, 1200, true],
    ['a slow short drag springs back', 20, 1000, false],
  ])('%s', async (_name, dy, velocityY, closes) => {
    const { onDismiss } = await openPanel();
    expect(clipHeight()).toBe(H);
    await drag(dy, { velocityY });
    // A closing release still has its 250 ms collapse to run, so onDismiss must not have fired
    // after 100 ms.
    await frames(100);
    expect(onDismiss).not.toHaveBeenCalled();
    await frames(5000);
    expect(onDismiss).toHaveBeenCalledTimes(closes ? 1 : 0);
    expect(clipHeight()).toBe(closes ? 0 : H);
  });

  it('never takes a mostly sideways move or one within the slop', async () => {
    const { onDismiss } = await openPanel();
    // 1.2 times 90 is 108, more than the 100 points of vertical travel, so the drag is never
    // claimed.
    await drag(100, { dx: 90 });
    // Six points is not more than the slop of 6, and without a claim even a speed of 5000 is
    // ignored.
    await drag(6, { velocityY: 5000 });
    await frames(1000);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(clipHeight()).toBe(H);
  });

  it('with dismissing off: no drag, and full height at once on becoming active', async () => {
    const onDismiss = jest.fn();
    const view = render(<Panel active={false} dismissEnabled={false} expandEnabled={false} onDismiss={onDismiss} />);
    view.rerender(<Panel active dismissEnabled={false} expandEnabled={false} onDismiss={onDismiss} />);
    // 20 ms is far too short for the 250 ms opening, so a full height here shows that no animation
    // ran.
    await frames(20);
    expect(clipHeight()).toBe(H);
    await drag(200, { velocityY: 3000 });
    await frames(1000);
    expect(onDismiss).not.toHaveBeenCalled();
  });
});

describe('dismissAnimated', () => {
  it('collapses in 250 ms, then runs the completion (or onDismiss without one)', async () => {
    const { onDismiss } = await openPanel();
    const completion = jest.fn();
    act(() => api.dismissAnimated(completion));
    await frames(200);
    expect(completion).not.toHaveBeenCalled();
    await frames(100);
    expect(completion).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
    expect(clipHeight()).toBe(0);
  });

  it('drops a request while opening or collapsing for good', async () => {
    const onDismiss = jest.fn();
    const view = render(<Panel active={false} onDismiss={onDismiss} />);
    view.rerender(<Panel active onDismiss={onDismiss} />);
    await frames(50);
    const whileOpening = jest.fn();
    // 50 ms into the opening the request is dropped, not queued: the panel still reaches full
    // height and this completion never runs.
    act(() => api.dismissAnimated(whileOpening));
    await frames(400);
    expect(clipHeight()).toBe(H);
    const first = jest.fn();
    const second = jest.fn();
    act(() => api.dismissAnimated(first));
    // The first collapse is already running, so the second request neither restarts it nor
    // replaces its completion.
    act(() => api.dismissAnimated(second));
    await frames(1000);
    expect(whileOpening).not.toHaveBeenCalled();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
  });

  it.each([
    ['an inactive panel', { active: false }],
    ['a panel of height 0', { bodyHeight: 0 }],
  ])('runs at once on %s', (_name, props) => {
    render(<Panel {...props} />);
    const completion = jest.fn();
    // No time is advanced after this call, so the completion has to run synchronously.
    act(() => api.dismissAnimated(completion));
    expect(completion).toHaveBeenCalledTimes(1);
  });

  it('a collapse cut short by deactivation never completes', async () => {
    const { view, onDismiss } = await openPanel();
    const completion = jest.fn();
    act(() => api.dismissAnimated(completion));
    await frames(100);
    // Deactivating 100 ms into the collapse jumps the clip to 0 and makes the pending completion
    // stale.
    view.rerender(<Panel active={false} onDismiss={onDismiss} />);
    await frames(1000);
    expect(completion).not.toHaveBeenCalled();
    expect(clipHeight()).toBe(0);
  });
});

describe('opening', () => {
  it('grows from 0 over 250 ms when it becomes active', async () => {
    const view = render(<Panel active={false} />);
    await frames(20);
    view.rerender(<Panel active />);
    await frames(120);
    const mid = clipHeight() as number;
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(H);
    await frames(300);
    expect(clipHeight()).toBe(H);
  });

  it('active before it is measured: held at 0, then opens right after the height arrives', async () => {
    const view = render(<Panel active={false} bodyHeight={0} />);
    view.rerender(<Panel active bodyHeight={0} />);
    await frames(500);
    expect(clipHeight()).toBe(0);
    view.rerender(<Panel active bodyHeight={H} />);
    // The opening starts when the height changes from 0 to 300, although active was already true;
    // being below 300 here shows that it animates.
    await frames(120);
    expect(clipHeight()).toBeLessThan(H);
    await frames(300);
    expect(clipHeight()).toBe(H);
  });
});
