// The history drawer's width, its release rule and its slides, on the drawer itself.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AgentHistoryDrawer } from './AgentHistoryDrawer';
import { dragShift, drawerWidth, movesTakeDrag, releaseCloses } from './agentHistoryDrawerRules';

describe('the rules', () => {
  // The width is 0.86 of the window up to a cap of 360: 320 × 0.86 = 275.2, while 430 × 0.86 =
  // 369.8 is cut to 360.
  it.each([
    [320, 275.2],
    [375, 322.5],
    [430, 360],
    [1024, 360],
  ])('a window %p wide gives a drawer %p wide', (window, width) => {
    expect(drawerWidth(window)).toBeCloseTo(width, 6);
  });

  const width = 300;
  // At a width of 300 the distance limit is 90, and both limits are strict: −90 and −0.5 stay
  // open. The −20 rows are far too short to close by distance, so speed alone decides them.
  it.each([
    ['exactly 0.3 of the width, slowly', -90, -0.1, false],
    ['a little beyond 0.3', -91, -0.1, true],
    ['a short flick at −0.6', -20, -0.6, true],
    ['exactly −0.5 is not quick enough', -20, -0.5, false],
    ['a drag to the right', 200, 0.4, false],
  ])('let go after %s: closes %p', (_case, dx, vx, closes) => {
    expect(releaseCloses(dx, vx, width)).toBe(closes);
  });

  // Null means that the move gives no shift, and the drawer then keeps the offset it has.
  it.each([
    ['leftward and sideways', -30, 10, -30],
    ['rightward', 30, 0, null],
    ['mostly downward', -10, 40, null],
  ])('a %s move shifts the drawer by %p', (_case, dx, dy, shift) => {
    expect(dragShift(dx, dy)).toBe(shift);
  });

  // The sideways distance must exceed 10 and outweigh the vertical one: (−12, 20) fails as 12 <
  // 20, which leaves the move to the list.
  it.each([
    [11, 3, true],
    [10, 0, false],
    [-12, 20, false],
    [-12, 5, true],
  ])('a move of (%p, %p) away from the edge takes the drag: %p', (dx, dy, takes) => {
    expect(movesTakeDrag(dx, dy)).toBe(takes);
  });
});

describe('the drawer', () => {
  const navigation = { goBack: jest.fn() };
  const left = () => {
    const style = StyleSheet.flatten(screen.getByTestId('agent-history-panel').props.style) as { transform: { translateX: number }[]; width: number };
    return { x: style.transform[0]!.translateX, width: style.width };
  };

  beforeEach(() => {
    jest.useFakeTimers();
    navigation.goBack.mockClear();
    // The drawer takes its width from `Dimensions` when it mounts, so this must be set before
    // `mount`; 320 gives 275.2.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 320, height: 640, scale: 2, fontScale: 1 });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  const mount = () =>
    render(
      <SafeAreaProvider initialMetrics={{ insets: { top: 20, bottom: 0, left: 0, right: 0 }, frame: { x: 0, y: 0, width: 320, height: 640 } }}>
        <AgentHistoryDrawer navigation={navigation as never} route={{ key: 'd', name: 'AgentHistoryDrawer' } as never} />
      </SafeAreaProvider>,
    );

  it('slides in over 260 ms from one width left, lists 7, 3 and 6 records, and the scrim slides it out in 220 ms before going back', () => {
    mount();
    expect(left()).toEqual({ x: -275.2, width: 275.2 });
    act(() => jest.advanceTimersByTime(130));
    expect(left().x).toBeGreaterThan(-275.2);
    expect(left().x).toBeLessThan(0);
    // 130 + 140 = 270 ms, just past the 260 of the slide.
    act(() => jest.advanceTimersByTime(140));
    expect(left().x).toBe(0);
    expect(screen.getAllByText(/^\d\d:\d\d$/)).toHaveLength(7);
    // The 3 and 6 records of the two older groups show a date instead of a clock time, hence 9.
    expect(screen.getAllByText(/^\d\d-\d\d$/)).toHaveLength(9);

    fireEvent.press(screen.getByTestId('agent-history-scrim', { includeHiddenElements: true }));
    // 200 ms is short of the 220 of the slide, so going back must still be pending; 40 more
    // complete it.
    act(() => jest.advanceTimersByTime(200));
    expect(navigation.goBack).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(40));
    expect(left().x).toBe(-275.2);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});
