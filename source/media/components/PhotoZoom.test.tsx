// The preview photo's zoom: the gesture form held between 1 and 4 times, pans added
// unscaled, the photo back in place after a pan at scale 1; the iOS form's scroll limits.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { getAnimatedStyle } from 'react-native-reanimated';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { GestureZoom, ScrollZoom } from './PhotoZoom';

// The closing animations run on the faked clock. The three exempted queues stay real, so work put
// on them still runs without the clock being advanced.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

type Transform = { translateX?: number; translateY?: number; scale?: number }[];
/**
 * Reads the resting transform: advancing one second first lets the closing animation finish, so
 * the numbers are final and not halfway. Each entry of the style's transform holds one property,
 * hence the search by name.
 */
function transform(): { x: number; y: number; scale: number } {
  act(() => jest.advanceTimersByTime(1000));
  const style = getAnimatedStyle(screen.getByTestId('photo-zoom')) as { transform: Transform };
  const part = (name: keyof Transform[number]) => style.transform.find((entry) => name in entry)![name]!;
  return { x: part('translateX'), y: part('translateY'), scale: part('scale') };
}

/**
 * Plays one whole pinch. The scales are relative to the pinch's start, not to the photo, and the
 * last one is repeated as the end event, so the list must not be empty.
 */
function pinch(scales: number[]) {
  act(() => {
    fireGestureHandler(getByGestureTestId('photo-zoom-pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      ...scales.map((scale) => ({ scale })),
      { state: State.END, scale: scales.at(-1)! },
    ] as never);
  });
}

/**
 * Plays one whole pan. The moves are totals since the pan's start, not steps, and at least one is
 * needed for the end event.
 */
function pan(moves: [number, number][]) {
  act(() => {
    fireGestureHandler(getByGestureTestId('photo-zoom-pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      ...moves.map(([translationX, translationY]) => ({ translationX, translationY })),
      { state: State.END, translationX: moves.at(-1)![0], translationY: moves.at(-1)![1] },
    ] as never);
  });
}

describe('the gesture zoom', () => {
  // The first pinch would reach 1 × 6 = 6 and stops at 4. The second starts from 4, so 4 × 0.5 =
  // 2. The third would give 2 × 0.1 = 0.2 and stops at 1.
  it('stops at 4 and at 1, each pinch from the scale it found', () => {
    render(<GestureZoom url="http://cloud/p.jpg" />);
    pinch([2, 3, 6]);
    expect(transform().scale).toBe(4);
    pinch([0.5]);
    expect(transform().scale).toBe(2);
    pinch([0.1]);
    expect(transform().scale).toBe(1);
  });

  // At scale 2 the totals (10, 5) and (30, -20) add steps of (10, 5) and (20, -25), which makes
  // (30, -20) with no factor of 2.
  it('adds a pan unscaled while zoomed, and puts the photo back after a pan at scale 1', () => {
    render(<GestureZoom url="http://cloud/p.jpg" />);
    pinch([2]);
    pan([[10, 5], [30, -20]]);
    expect(transform()).toEqual({ x: 30, y: -20, scale: 2 });
    pinch([0.5]);
    // A pinch that ends at 1 leaves the offset until the next pan ends.
    expect(transform()).toEqual({ x: 30, y: -20, scale: 1 });
    // This pan first carries the offset on to (70, 20); its end, at scale 1, brings both axes back
    // to 0.
    pan([[40, 40]]);
    expect(transform()).toEqual({ x: 0, y: 0, scale: 1 });
  });
});

// Renders ScrollZoom directly, since PhotoZoom would choose by the platform the tests run as.
it('lets the iOS form zoom from 1 to 4 without scroll indicators', () => {
  render(<ScrollZoom url="http://cloud/p.jpg" />);
  expect(screen.getByTestId('photo-zoom').props).toMatchObject({ minimumZoomScale: 1, maximumZoomScale: 4, bouncesZoom: true, showsVerticalScrollIndicator: false, showsHorizontalScrollIndicator: false });
});
