/*
 * Renders the map widget on a small fixture grid and checks what it draws, how taps, drags and
 * pinches are routed in the edit modes, and how little work a change costs. The entries of the
 * layer table are swapped for recording ones before each test, so assertions read handed props and
 * handle calls from `record`. Canvas and session getter stay real behind counting wrappers.
 * Gesture tests call `fakeClock` first, because the helpers advance timers by hand. The 200 × 100
 * grid fills a 400 × 400 box at scale 2 with 100 points free above it, and four api units make one
 * grid cell.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import { gridDetail } from '../model/__fixtures__/gridDetail';
import type { MapDetailWire } from '../api/mapWire';
import type { MapMarkerPosition } from '../model/devicePosition';
import type { NoGoArea } from '../model/mapBlockers';
import type { MapEditValue } from '../state/mapEditValue';
import { mapLayers, type MapLayerTable } from './mapLayers';
import { MapShell, type MapShellHandle, type MapShellProps } from './MapShell';
import { pinchMap, type PinchOptions } from './testing/pinchMap';
import { recordingLayers, type LayerRecord } from './testing/recordingLayers';

// The canvas counted: the widget must not render it again for ticks, pans and zooms.
let canvasRenders = 0;
jest.mock('./MapCanvas', () => {
  const actual = jest.requireActual('./MapCanvas');
  const { memo, createElement } = jest.requireActual('react');
  // The wrapper is memoised itself, so its body runs again only when a prop it receives changes
  // identity. Without `memo` each render of the parent would raise the count, and the test could
  // not tell a position tick from a new map.
  const Counted = memo((props: object) => {
    canvasRenders += 1;
    return createElement(actual.MapCanvas, props);
  });
  return { ...actual, MapCanvas: Counted };
});
const sessionBuilds: unknown[] = [];
jest.mock('../model/mapSession', () => {
  const actual = jest.requireActual('../model/mapSession');
  return {
    ...actual,
    // Notes each call before passing it on, whether or not the real function has to build
    // anything. A later `toEqual([map])` therefore means one call in all, not one build.
    getMapSession: (detail: unknown, rule: unknown) => {
      sessionBuilds.push(detail);
      return actual.getMapSession(detail, rule);
    },
  };
});

// A 200 × 100 grid whose outer wall runs 20 cells in from the sides and 10 from top and bottom.
const flat = (slamMapId = 7): MapDetailWire =>
  gridDetail({ width: 200, height: 100, paint: [[20, 10, 180, 90, 1]], rooms: [{ id: 1, centre: [100, 50] }], outer: [[20, 10], [180, 10], [180, 90], [20, 90]], slamMapId });
const SIZE = { width: 400, height: 400 };

let record: LayerRecord;
// Counters and layers start fresh for each test. The array is emptied in place because the mocked
// getter holds on to this same array, and `record` is replaced so no props or calls leak from the
// test before.
beforeEach(() => {
  canvasRenders = 0;
  sessionBuilds.length = 0;
  const layers = recordingLayers();
  record = layers.record;
  // The table holds the real layers (functions, which jest.replaceProperty refuses): swapped by hand.
  Object.assign(mapLayers, layers.table);
});
/**
 * This copy is taken while the module loads, before any `beforeEach` has run, so it holds the real
 * layers even though it stands below the code that overwrites them.
 */
const realLayers: MapLayerTable = { ...mapLayers };
afterEach(() => {
  Object.assign(mapLayers, realLayers);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Without a `map` in the props each call makes a new detail object, so a plain rerender also hands
 * over a new map. Tests that count work per map must pass one object themselves.
 */
const shell = (props: Partial<MapShellProps> = {}, ref?: React.Ref<MapShellHandle>) => <MapShell ref={ref} map={props.map ?? flat()} size={SIZE} {...props} />;
/**
 * Only the timers are faked. Microtasks, `nextTick` and `setImmediate` stay real, so an awaited
 * `act` can still finish while the clock stands still.
 */
const fakeClock = () => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
/** Runs a gesture and the frames and script callbacks it starts. */
const gesture = async (testId: string, events: object[] = []) => {
  // Half a second is played inside the same `act`, so the animations the gesture starts have
  // settled and the state they report has been rendered before the next assertion.
  await act(async () => {
    fireGestureHandler(getByGestureTestId(testId), events as never);
    jest.advanceTimersByTime(500);
  });
};
/**
 * The pan becomes active at 0 and then moves by 40 in one step, so the view ends at translateX 40
 * with translateY and scale unchanged. The edit mode tests count on that 40.
 */
const pan = () => gesture('map-pan', [{ state: State.BEGAN }, { state: State.ACTIVE, translationX: 0 }, { translationX: 40, changeX: 40 }, { state: State.END }]);
const pinch = async (factor: number, options?: PinchOptions) => {
  await act(async () => {
    pinchMap(factor, options);
    jest.advanceTimersByTime(500);
  });
};
const tap = (x: number, y: number) => gesture('map-tap', [{ state: State.BEGAN, x, y }, { state: State.ACTIVE, x, y }, { state: State.END, x, y }]);

describe('what it draws', () => {
  // Covers the two early exits. A width of 0 gives no tree at all, while a map without a grid
  // gives a box of the full size, and a robot position or the reset flag adds nothing to it.
  it('draws nothing at a size of 0, and an empty view without a render model', () => {
    const { toJSON, rerender } = render(<MapShell map={flat()} size={{ width: 0, height: 300 }} />);
    expect(toJSON()).toBeNull();
    rerender(<MapShell map={{ slam_map_id: 5 }} size={SIZE} robotPosition={{ x: 40, y: 40 }} showResetViewButton />);
    expect(screen.getByTestId('map-shell-empty')).toHaveStyle({ width: 400, height: 400 });
    expect(screen.queryByTestId('map-robot-marker')).toBeNull();
    expect(screen.queryByTestId('layer-room-names')).toBeNull();
  });

  it.each<[string, MapMarkerPosition | null, MapMarkerPosition | null, Record<string, unknown>, Record<string, unknown>]>([
    ['the robot at api (40, 40) lands on grid (10, 10)', { x: 40, y: 40 }, null, { opacity: 1, left: 8, top: 108 }, { opacity: 0 }],
    ['a non-finite coordinate hides that marker only', { x: Number.NaN, y: 4 }, { x: 400, y: 200 }, { opacity: 0 }, { opacity: 1, left: 180, top: 180 }],
  ])('%s', async (_name, robotPosition, chargerPosition, robotStyle, chargerStyle) => {
    fakeClock();
    render(shell({ robotPosition, chargerPosition }));
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    // The marker's corner is its grid point in box points less half its size. For the robot that
    // is 10 × 2 − 12 = 8 across and 100 + 10 × 2 − 12 = 108 down. The charger's half size is 20,
    // so grid (100, 50) gives 200 − 20 = 180 both ways.
    expect(screen.getByTestId('map-robot-marker')).toHaveAnimatedStyle(robotStyle);
    expect(screen.getByTestId('map-charger-marker')).toHaveAnimatedStyle(chargerStyle);
  });

  it('draws a charger outside the wall inside it, and a robot outside where it is', async () => {
    fakeClock();
    // Grid (5, 5), beyond the corner at (20, 10).
    render(shell({ robotPosition: { x: 20, y: 20 }, chargerPosition: { x: 20, y: 20 } }));
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    // The robot keeps its reported place: 5 × 2 − 12 = −2 across and 100 + 5 × 2 − 12 = 98 down,
    // beyond the wall and partly outside the box.
    expect(screen.getByTestId('map-robot-marker')).toHaveAnimatedStyle({ left: -2, top: 98 });
    // The charger's exact place is left open. It only has to lie within 5 cells of the wall's
    // corner, on the inner side, which leaves room for the margin the clamp keeps.
    const { left, top } = getAnimatedStyle(screen.getByTestId('map-charger-marker')) as { left: number; top: number };
    // Back to grid units: the marker's centre lies inside the wall's box.
    const [gx, gy] = [(left + 20) / 2, (top + 20 - 100) / 2];
    expect(gx).toBeGreaterThan(20);
    expect(gx).toBeLessThan(25);
    expect(gy).toBeGreaterThan(10);
    expect(gy).toBeLessThan(15);
  });

  it('hands the layers the lists of the value, and merges a layer change into the last record with its extra fields', () => {
    const onChange = jest.fn();
    const area: NoGoArea = { id: 'no_go_1', start_pixel_x: 100, start_pixel_y: 100, end_pixel_x: 160, end_pixel_y: 140, angle: 0 };
    // The value carries no walls or furniture, so the test also shows that absent lists come back
    // as empty arrays. `pageNote` stands for a field the widget doesn't know and must not drop.
    const value: MapEditValue = { patrolPoints: [{ id: 'p1', x: 400, y: 200 }], noGoAreas: [area], pageNote: 'kept' };
    const ref = React.createRef<MapShellHandle>();
    render(shell({ value, onChange, editMode: 'furniture' }, ref));
    expect(screen.getAllByTestId('static-no-go-area')).toHaveLength(1);
    // The patrol layer is mounted in furniture mode because its list is not empty, but it may not
    // be edited there. The furniture layer is mounted with an empty list because its mode is on.
    expect(record.patrol).toMatchObject({ patrolPoints: value.patrolPoints, editable: false, noGoAreas: [area] });
    expect(record.furniture).toMatchObject({ editable: true, furniture: [] });

    act(() => record.patrol!.onChange([{ id: 'p2', x: 8, y: 8 }]));
    expect(onChange).toHaveBeenLastCalledWith({ pageNote: 'kept', patrolPoints: [{ id: 'p2', x: 8, y: 8 }], noGoAreas: [area], virtualWalls: [], furniture: [] });
    // Controlled: the caller's list stays on screen until the caller passes a new value.
    expect(record.patrol!.patrolPoints).toEqual(value.patrolPoints);
    // The handle agrees with the caller's value here, with the extra field still in it after the
    // change was reported.
    expect(ref.current!.getValue()).toMatchObject({ pageNote: 'kept', noGoAreas: [area] });
  });

  it('without a value shows what the layers reported last', () => {
    const ref = React.createRef<MapShellHandle>();
    render(shell({ editMode: 'patrol' }, ref));
    act(() => record.patrol!.onChange([{ id: 'p1', x: 40, y: 40 }]));
    expect(record.patrol!.patrolPoints).toEqual([{ id: 'p1', x: 40, y: 40 }]);
    expect(ref.current!.getValue()).toEqual({ patrolPoints: [{ id: 'p1', x: 40, y: 40 }], noGoAreas: [], virtualWalls: [], furniture: [] });
  });

  // An absent `selectedRoomId` and a null one differ: the first leaves the dimming layer
  // unmounted, the second mounts it with no room chosen. Room names get null in both cases.
  it('raises the selected room and shows the highlight only when the property is there', () => {
    const { rerender } = render(shell());
    expect(record.roomNames).toMatchObject({ elevateRoomId: null });
    expect(screen.queryByTestId('layer-room-dim')).toBeNull();
    rerender(shell({ selectedRoomId: null }));
    expect(record.roomDim).toMatchObject({ selectedRoomId: null });
    rerender(shell({ selectedRoomId: 1 }));
    expect(record.roomNames).toMatchObject({ elevateRoomId: 1 });
  });

  it.each([0, -1, 'x', undefined])('a maximum of %p patrol points falls back to 10', (maxPatrolPoints) => {
    render(shell({ editMode: 'patrol', maxPatrolPoints }));
    expect(record.patrol!.maxCount).toBe(10);
  });
});

describe('edit modes', () => {
  // Taps add points in this mode, so two quick taps must not throw the view back. The reset button
  // still showing after the double tap is the proof that the pan survived.
  it('in patrol mode a tap reaches the patrol layer with the same point and a double tap does not reset', async () => {
    fakeClock();
    render(shell({ editMode: 'patrol', showResetViewButton: true }));
    await pan();
    expect(screen.getByTestId('map-reset-view')).toBeTruthy();
    await gesture('map-double-tap');
    expect(screen.getByTestId('map-reset-view')).toBeTruthy();
    // The view is panned by 40: the content-frame point is the tap point less the pan.
    await tap(140, 90);
    expect(record.calls).toEqual([['tryAdd', 100, 90]]);
  });

  it.each(['none', 'furniture', 'blocks'] as const)('in %s mode a double tap resets the view and hides the button', async (editMode) => {
    fakeClock();
    render(shell({ editMode, showResetViewButton: true }));
    await pan();
    expect(screen.getByTestId('map-viewport-frame')).toHaveAnimatedStyle({ transform: [{ translateX: 40 }, { translateY: 0 }, { scale: 1 }] });
    await gesture('map-double-tap');
    expect(screen.queryByTestId('map-reset-view')).toBeNull();
    expect(screen.getByTestId('map-viewport-frame')).toHaveAnimatedStyle({ transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 1 }] });
  });

  it('the reset button comes with a zoom, only when asked for, and a press brings back the fitted view', async () => {
    fakeClock();
    const { rerender } = render(shell({ resetBtnPosition: { right: 38, bottom: 38 } }));
    await pinch(2);
    expect(screen.queryByTestId('map-reset-view')).toBeNull();
    // The zoom happened while the button was not asked for, and the widget remembered it. Turning
    // the flag on shows the button at once, without another gesture.
    rerender(shell({ resetBtnPosition: { right: 38, bottom: 38 }, showResetViewButton: true }));
    const button = screen.getByTestId('map-reset-view');
    expect(button).toHaveStyle({ right: 38, bottom: 38, width: 44, height: 44 });
    await act(async () => {
      fireEvent.press(button);
      jest.advanceTimersByTime(500);
    });
    expect(screen.queryByTestId('map-reset-view')).toBeNull();
  });

  it('in none mode a tap does nothing without onRoomPress, and reports the room test answer with it', async () => {
    fakeClock();
    const { unmount } = render(shell());
    // The tap lands on grid (100, 50), the centre of room 1, so the missing callback is the only
    // reason the room test isn't run.
    await tap(200, 200);
    expect(record.hitRoom).not.toHaveBeenCalled();
    unmount();
    const onRoomPress = jest.fn();
    render(shell({ onRoomPress }));
    await tap(20, 20);
    // Box (20, 20) is grid (10, −40): outside every room.
    expect(record.hitRoom).toHaveBeenCalledWith(expect.anything(), 10, -40);
    expect(onRoomPress).toHaveBeenCalledWith(null);
  });

  it('a background tap clears the selection of the furniture and blocks modes', async () => {
    fakeClock();
    const onFurnitureClearSelection = jest.fn();
    const { rerender } = render(shell({ editMode: 'furniture', onFurnitureClearSelection }));
    // Furniture mode reports the tap to the caller, while blocks mode tells its own layer. The
    // recorded calls hold a single entry at the end because the first tap never went through a
    // layer.
    await tap(200, 200);
    expect(onFurnitureClearSelection).toHaveBeenCalledTimes(1);
    rerender(shell({ editMode: 'blocks', onFurnitureClearSelection }));
    await tap(200, 200);
    expect(record.calls).toEqual([['clearSelection']]);
  });

  it('adds blockers through the handle only in blocks mode, which mounts the blocks layer in place of the static one', () => {
    const ref = React.createRef<MapShellHandle>();
    const value: MapEditValue = { noGoAreas: [{ start_pixel_x: 100, start_pixel_y: 100, end_pixel_x: 160, end_pixel_y: 140, angle: 0 }] };
    const { rerender } = render(shell({ editMode: 'patrol', value }, ref));
    // In patrol mode all three calls of the handle must come to nothing. After the switch to
    // blocks mode the same handle reaches the layer, so a caller can keep one ref across modes.
    act(() => {
      ref.current!.addNoGoArea();
      ref.current!.addVirtualWall();
      ref.current!.clearSelection();
    });
    expect(record.calls).toEqual([]);
    rerender(shell({ editMode: 'blocks', value }, ref));
    expect(screen.queryByTestId('static-no-go-area')).toBeNull();
    expect(record.blocks).toMatchObject({ editable: true, mapId: 7, resolution: 1, outerContour: [[20, 10], [180, 10], [180, 90], [20, 90]] });
    act(() => {
      ref.current!.addNoGoArea();
      ref.current!.addVirtualWall();
    });
    expect(record.calls).toEqual([['addNoGoArea'], ['addVirtualWall']]);
  });

  it('hands the layers callbacks that never change, which reach the current onChange', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(shell({ editMode: 'patrol', onChange: first }));
    const handed = record.patrol!.onChange;
    rerender(shell({ editMode: 'patrol', onChange: second }));
    // Identity is compared on purpose: a memoised layer would render again for a new function.
    // Both renders also carry a new map object from `flat()`, and the layer still has to be
    // mounted just once.
    expect(record.patrol!.onChange).toBe(handed);
    act(() => handed([{ id: 'p', x: 4, y: 4 }]));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(record.mounts.patrol).toBe(1);
  });
});

describe('pinch zoom', () => {
  const frame = () => getAnimatedStyle(screen.getByTestId('map-viewport-frame')) as { transform: [{ translateX: number }, { translateY: number }, { scale: number }] };

  // The library's pinch takes over only past its slop and counts its scale from there; the fingers count from touch-down.
  it.each([
    { what: '60 → 120 apart, taken over at 100', factor: 2, gap: 60, steps: 6, activeFrom: 4, zoom: 2 },
    { what: '40 → 120 apart, taken over at 93', factor: 3, gap: 40, steps: 12, activeFrom: 8, zoom: 3 },
    { what: '40 → 320 apart, held at the closest view', factor: 8, gap: 40, steps: 8, activeFrom: 3, zoom: 5 },
  ])('zooms by the fingers’ spread since touch-down: $what', async ({ factor, gap, steps, activeFrom, zoom }) => {
    fakeClock();
    render(shell());
    // With a gap from 40 to 120 the zoom has to be 3, although the gesture takes over at 93.
    // Counting from there would give about 120 / 93 = 1.3. In the last case the fingers ask for 8
    // and the view stops at 5.
    await pinch(factor, { gap, steps, activeFrom });
    expect(frame().transform[2].scale).toBeCloseTo(zoom, 6);
  });

  it('keeps the map point under the fingers’ centre there, wherever the box sits on the page', async () => {
    fakeClock();
    render(shell());
    // The page offset of (16, 88) must not enter the sum. If page coordinates were used as the
    // centre, the expected shift of 100 both ways would come out different.
    await pinch(2, { x: 100, y: 100, gap: 60, steps: 6, activeFrom: 4, pageX: 16, pageY: 88 });
    // A zoom by 2 about (100, 100) of a 400-point box: the point there stays, so the frame moves by (200 − 100) × (2 − 1).
    const [{ translateX }, { translateY }, { scale }] = frame().transform;
    expect([translateX, translateY, scale].map((n) => Math.round(n * 1e6) / 1e6)).toEqual([100, 100, 2]);
  });
});

describe('work per change', () => {
  it('renders the canvas once for ticks, pans, pinches, a reset and a new onChange, and once more for a new map', async () => {
    fakeClock();
    const map = flat();
    // One map object is shared by all these renders, so whatever makes the canvas render again
    // would come from the widget and not from new input.
    const view = (props: Partial<MapShellProps>) => shell({ map, showResetViewButton: true, ...props });
    const { rerender } = render(view({ onChange: () => {} }));
    expect(canvasRenders).toBe(1);
    for (let tick = 0; tick < 10; tick += 1) rerender(view({ robotPosition: { x: 100 + tick * 8, y: 200, towards: tick * 10 }, onChange: () => {} }));
    await pan();
    await pinch(1.5, { x: 100, y: 100 });
    await gesture('map-double-tap');
    // The last tick has x = 100 + 9 × 8 = 172, which is 43 cells, 86 points and a left edge of 74.
    // It shows that the marker did move while the canvas stayed still.
    expect(screen.getByTestId('map-robot-marker')).toHaveAnimatedStyle({ left: (100 + 9 * 8) / 4 * 2 - 12 });
    expect(canvasRenders).toBe(1);
    expect(sessionBuilds).toEqual([map]);

    const next = flat(8);
    // A different detail object must cost exactly one more canvas render and one more session
    // call.
    rerender(shell({ map: next }));
    expect(canvasRenders).toBe(2);
    expect(sessionBuilds).toEqual([map, next]);
  });
});
