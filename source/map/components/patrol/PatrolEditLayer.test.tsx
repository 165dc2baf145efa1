/*
 * Drives the patrol point layer inside a real MapViewport, under a host that feeds each reported
 * list back as the layer's new input. Input goes in as fired gestures or straight through the
 * layer's handle; results are read from the onChange reports, toast events, analytics scenes and
 * the styles of the pins. Timers are fake and Date.now is fixed, so new ids are predictable and
 * posted work runs when a helper moves the time. The variables layer, onChange, toasts and scenes
 * are made anew before each test, and the host and helpers read them at call time.
 */
import React, { useCallback, useState } from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle } from 'react-native-reanimated';
import * as analytics from '../../../core/analytics/vantuAnalytics';
import { AppEvents } from '../../../core/state/appEvents';
import { I18nService } from '../../../locale/I18nService';
import { deepFreeze } from '../../../locale/tables/deepFreeze';
import { APP_TOAST_SHOW, type ToastRequest } from '../../../shell/kit/toast/appToast';
import { gridDetail } from '../../model/__fixtures__/gridDetail';
import type { PlacedFurniture } from '../../model/furniture';
import type { MapMarkerPosition } from '../../model/devicePosition';
import type { NoGoArea, VirtualWall } from '../../model/mapBlockers';
import { parseMapSession, type MapSession } from '../../model/mapSession';
import type { PatrolPoint } from '../../model/patrolPoints';
import type { PatrolEditLayerHandle } from '../mapLayers';
import { MapViewport } from '../MapViewport';
import { pinchMap } from '../testing/pinchMap';
import { PatrolEditLayer } from './PatrolEditLayer';

// A 400 × 400 box over a 100 × 100 grid: 4 units a cell, api = content units. Room 1
// covers columns 0 to 89; the cells right of it belong to no room.
const ROOMS = parseMapSession(gridDetail({ width: 100, height: 100, paint: [[0, 0, 90, 100, 1]], rooms: [{ id: 1, centre: [45, 50] }] }));
/**
 * No cell is painted and no room is listed, so every point of this map lies outside all rooms.
 */
const NO_PARTITION = parseMapSession(gridDetail({ width: 100, height: 100 }));
const NOW = 1_700_000_000_000;

/**
 * Takes cells and gives api units: areaAt(40, 40, 60, 60) spans 160 to 240 on both axes. Fractions
 * pass through, which the wall case at 54.01 cells relies on.
 */
const areaAt = (x0: number, y0: number, x1: number, y1: number): NoGoArea => ({ id: 'no', start_pixel_x: x0 * 4, start_pixel_y: y0 * 4, end_pixel_x: x1 * 4, end_pixel_y: y1 * 4, angle: 0 });
const wallAt = (x0: number, y0: number, x1: number, y1: number): VirtualWall => ({ id: 'w', start_pixel_x: x0 * 4, start_pixel_y: y0 * 4, end_pixel_x: x1 * 4, end_pixel_y: y1 * 4 });
// Unknown picture size, 4 m by 1 m: 40 × 10 cells at this fit.
const table = (rotation: number, centerX = 50, centerY = 50): PlacedFurniture => ({
  id: 'table',
  roomId: 1,
  typeId: 'table',
  nameKey: 'furnitureTable',
  icon2d: { name: 'unknown.png' },
  centerX,
  centerY,
  rotation,
  scale: 1,
  baseWidthM: 4,
  baseHeightM: 1,
  zIndex: 1,
});

interface HostProps {
  /**
   * Loosely typed so that a test can hand over points with missing ids or text coordinates; the
   * host casts them to PatrolPoint.
   */
  points?: unknown[];
  session?: MapSession | null;
  editable?: boolean;
  trackAddFail?: boolean;
  maxCount?: number;
  noGoAreas?: NoGoArea[];
  virtualWalls?: VirtualWall[];
  furniture?: PlacedFurniture[];
  chargerPosition?: MapMarkerPosition | null;
  grid?: { width: number; height: number };
}

let layer: React.RefObject<PatrolEditLayerHandle | null>;
let onChange: jest.Mock<void, [PatrolPoint[]]>;

/** The host keeps the list and feeds each report back, frozen, as a page does. */
const NO_POINTS: unknown[] = [];
function Host({ points = NO_POINTS, session = ROOMS, grid = { width: 100, height: 100 }, editable = true, ...rest }: HostProps) {
  const [list, setList] = useState(() => deepFreeze(points));
  // A new list from the test stands for the page replacing its list.
  const [given, setGiven] = useState(points);
  // Setting state while rendering makes React run the render again at once. That ends only because
  // points is the same array the second time, so the default must be the constant NO_POINTS: a
  // fresh [] on each run would never compare equal.
  if (given !== points) {
    setGiven(points);
    setList(deepFreeze(points));
  }
  // The mock sees the report before the host stores it. Freezing the stored list makes any later
  // write to it by the layer throw instead of passing unnoticed.
  const change = useCallback((next: PatrolPoint[]) => {
    onChange(next);
    setList(deepFreeze(next));
  }, []);
  // Joins the two halves of adding: the viewport turns a tap into a content point, and the layer
  // decides whether a patrol point may stand there.
  const onBackgroundTap = useCallback((x: number, y: number) => layer.current?.tryAddAtContainerPoint(x, y), []);
  return (
    <MapViewport
      width={400}
      height={400}
      gridWidth={grid.width}
      gridHeight={grid.height}
      contentBounds={{ left: 0, top: 0, right: 400, bottom: 400 }}
      backgroundTapEnabled
      onBackgroundTap={onBackgroundTap}
      overlay={
        <PatrolEditLayer
          ref={layer}
          session={session as MapSession}
          patrolPoints={list as PatrolPoint[]}
          onChange={change}
          maxCount={rest.maxCount ?? 10}
          noGoAreas={deepFreeze(rest.noGoAreas ?? [])}
          virtualWalls={deepFreeze(rest.virtualWalls ?? [])}
          furniture={deepFreeze(rest.furniture ?? [])}
          chargerPosition={rest.chargerPosition ?? null}
          editable={editable}
          trackAddFail={rest.trackAddFail ?? false}
        />
      }
    />
  );
}

let toasts: ToastRequest[];
let scenes: string[];
const cleanups: (() => void)[] = [];
beforeEach(() => {
  // The three calls left real are what awaited promises and async act depend on; faked, they would
  // wait for a clock nobody moves.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
  // Must follow useFakeTimers, which installs its own Date: a spy set before it would sit on the
  // replaced one.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  toasts = [];
  const subscription = AppEvents.addListener(APP_TOAST_SHOW, (toast) => toasts.push(toast));
  cleanups.push(() => subscription.remove());
  scenes = [];
  jest.spyOn(analytics, 'reportWaypointAddFailToast').mockImplementation((scene) => void scenes.push(scene));
  layer = React.createRef<PatrolEditLayerHandle>();
  onChange = jest.fn();
});
afterEach(() => {
  // splice empties the list as it hands it over, so a cleanup runs once and is not repeated after
  // the next test.
  cleanups.splice(0).forEach((cleanup) => cleanup());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Runs a gesture with the frames and script calls it posts. */
const gesture = async (testId: string, events: object[]) => {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(testId), events as never);
    // Fake time stands still until moved. These 100 ms run the queued frames and timers inside
    // act, so React has applied their state before the test looks.
    jest.advanceTimersByTime(100);
  });
};
const pinch = async (factor: number) => {
  await act(async () => {
    pinchMap(factor);
    jest.advanceTimersByTime(100);
  });
};
const tapAt = (x: number, y: number) => gesture('map-tap', [{ state: State.BEGAN, x, y }, { state: State.ACTIVE, x, y }, { state: State.END, x, y }]);
const tapPin = (id: string) => gesture(`patrol-pin-${id}-tap`, [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
const tapDelete = (id: string) => gesture(`patrol-pin-${id}-delete`, [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
/**
 * A one-finger drag of a pin by (dx, dy) screen points in `frames` steps from a touch-down at
 * (100, 100). The pan's translation counts from where it took over: the touch-down, as on the
 * phones, or with a `slop` the first step past that many points, as on the web.
 */
const dragPin = (id: string, dx: number, dy: number, frames = 1, slop = 0) => {
  // With slop 0 the pan starts at the touch-down. Otherwise it starts at the first step farther
  // away than the slop, or at the last step if none is. For (40, -24) in 8 steps, each step is (5,
  // -3), about 5.8 long; slop 10 is passed at step 2, at (110, 94). The final translation is then
  // (30, -18) although the finger moved (40, -24), while absoluteX and absoluteY still tell the
  // whole way.
  const down = { x: 100, y: 100 };
  const steps = Array.from({ length: frames }, (_, i) => ({ x: down.x + (dx * (i + 1)) / frames, y: down.y + (dy * (i + 1)) / frames }));
  const from = slop > 0 ? (steps.find((at) => Math.hypot(at.x - down.x, at.y - down.y) > slop) ?? steps.at(-1)!) : down;
  const finger = (at: { x: number; y: number }) => ({ absoluteX: at.x, absoluteY: at.y, translationX: at.x - from.x, translationY: at.y - from.y });
  // Only the steps after the takeover are sent as moves. With slop 0 the start is not one of the
  // steps, indexOf gives -1 and the slice begins at 0, so all of them are sent.
  return gesture(`patrol-pin-${id}-drag`, [
    { state: State.BEGAN, absoluteX: down.x, absoluteY: down.y, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, ...finger(from) },
    ...steps.slice(steps.indexOf(from) + 1).map(finger),
    { state: State.END, ...finger(steps.at(-1)!) },
  ]);
};
/**
 * Skips the viewport and its tap gesture, so the layer gets exactly these content units, fractions
 * included.
 */
const add = (x: number, y: number) => act(() => layer.current!.tryAddAtContainerPoint(x, y));

/**
 * Selection is not exposed by the layer; it is read from the delete button, which is mounted for
 * the selected pin alone.
 */
const selectedIs = (id: string) => screen.queryByTestId(`patrol-pin-${id}-delete`) !== null;
const lastReport = () => onChange.mock.calls.at(-1)![0];
const messages = () => toasts.map((toast) => [toast.message, toast.icon]);
const text = (key: string) => String(I18nService.t(key));
const pinNumber = (id: string) => screen.getByTestId(`patrol-pin-${id}-body`).findByType(Text).props.children;

describe('adding', () => {
  it('adds a tap at (200, 200) as api (200, 200) under "patrol_<ms>" and selects it', async () => {
    render(<Host />);
    await tapAt(200, 200);
    expect(onChange.mock.calls).toEqual([[[{ id: `patrol_${NOW}`, x: 200, y: 200 }]]]);
    expect(selectedIs(`patrol_${NOW}`)).toBe(true);
    expect(toasts).toEqual([]);
  });

  // One api unit is a quarter cell here: 201.3 goes down to 201 and 99.5 goes up to 100.
  it('appends at the unrounded grid point: the report rounds to the nearest quarter cell', () => {
    render(<Host points={[{ id: 'a', x: 40, y: 40 }]} />);
    add(201.3, 99.5);
    expect(lastReport()).toEqual([{ id: 'a', x: 40, y: 40 }, { id: `patrol_${NOW}`, x: 201, y: 100 }]);
  });

  // In cells, a tap at (200, 200) is (50, 50). The duplicate rounds to (200, 200). The no-go case
  // also has a wall 1 cell away, so its single toast shows that areas are checked before walls.
  // The zero-length wall is about 2.8 cells off, within the limit of 4, and must not upset the
  // distance sum. The turned piece is 40 × 10 cells: 13 cells off on both axes is 18.4 along its
  // length, inside the half length of 20, though an unturned piece would miss it. Column 95 lies
  // past the room's last column, 89.
  it.each<[string, HostProps, [number, number], string, string | null]>([
    ['a duplicate', { points: [{ id: 'a', x: 200, y: 200 }] }, [200.4, 199.6], 'patrolPointSettingDuplicateErrorDes', null],
    ['a no-go area near a wall', { noGoAreas: [areaAt(40, 40, 60, 60)], virtualWalls: [wallAt(40, 51, 60, 51)] }, [200, 200], 'patrolPointSettingAreaErrorDes', '禁区区块内点击'],
    ['a wall exactly 4 cells away', { virtualWalls: [wallAt(10, 54, 80, 54)] }, [200, 200], 'patrolPointSettingWallErrorDes', null],
    ['a zero-length wall', { virtualWalls: [wallAt(52, 52, 52, 52)] }, [200, 200], 'patrolPointSettingWallErrorDes', null],
    ['an end of a long piece turned 45°', { furniture: [table(45)] }, [200 + 4 * 13, 200 + 4 * 13], 'patrolPointSettingFurnitureErrorDes', '家具区域内'],
    ['the other end of it', { furniture: [table(45)] }, [200 - 4 * 13, 200 - 4 * 13], 'patrolPointSettingFurnitureErrorDes', '家具区域内'],
    ['the charger', { chargerPosition: { x: 280, y: 280 } }, [290, 270], 'patrolPointSettingChargerErrorDes', '基站区域内'],
    ['outside every room', {}, [380, 200], 'patrolPointSettingInvalidAreaDes', '户外边界外/黑色空白非地图区域'],
    ['a map without a partition', { session: NO_PARTITION }, [200, 200], 'patrolPointSettingInvalidAreaDes', '户外边界外/黑色空白非地图区域'],
  ])('refuses %s with its toast alone, and its scene only when tracking', (_name, props, [x, y], key, scene) => {
    const { unmount } = render(<Host {...props} />);
    add(x, y);
    expect(messages()).toEqual([[text(key), 'warning']]);
    expect(scenes).toEqual([]);
    unmount();

    // Rendered again from scratch with tracking on: the toast must stay the same and only the
    // scene may be added. A null scene marks a refusal that is not reported even then.
    toasts = [];
    render(<Host {...props} trackAddFail />);
    add(x, y);
    expect(messages()).toEqual([[text(key), 'warning']]);
    expect(scenes).toEqual(scene ? [scene] : []);
    expect(onChange).not.toHaveBeenCalled();
  });

  // The near misses of the refusals. 201 is another api point than 200; 3.6 cells off on both axes
  // is 5.09 across the turned piece, just past its half width of 5; and without a session there
  // are no rooms to be outside of.
  it.each<[string, HostProps, [number, number]]>([
    ['a tap a quarter cell from a point', { points: [{ id: 'a', x: 200, y: 200 }] }, [201, 200]],
    ['a wall 4.01 cells away', { virtualWalls: [wallAt(10, 54.01, 80, 54.01)] }, [200, 200]],
    ['just outside the long side of the turned piece', { furniture: [table(45)] }, [200 - 4 * 3.6, 200 + 4 * 3.6]],
    ['outside the rooms without a session', { session: null }, [380, 200]],
  ])('accepts %s', (_name, props, [x, y]) => {
    render(<Host {...props} />);
    add(x, y);
    expect(toasts).toEqual([]);
    expect(lastReport().at(-1)).toMatchObject({ id: `patrol_${NOW}` });
  });

  it('with the maximum present answers any tap, even on a no-go area, with the maximum alone', async () => {
    // Ten points meet the host's default maximum of 10, and the no-go area covers the whole grid.
    // A lone maximum toast therefore shows that the count is checked before the place.
    const points = Array.from({ length: 10 }, (_, i) => ({ id: `p${i}`, x: 40 + 8 * i, y: 40 }));
    render(<Host points={points} noGoAreas={[areaAt(0, 0, 100, 100)]} trackAddFail />);
    await I18nService.setUserLanguage('zh');
    // Registered as a cleanup, so the language is reset even if an expectation below fails.
    cleanups.push(() => void I18nService.setUserLanguage('system'));
    add(200, 200);
    await I18nService.setUserLanguage('en');
    add(200, 200);
    expect(messages()).toEqual([
      ['最多可设置10个探查点', 'warning'],
      ['You can set up to 10 patrol points', 'warning'],
    ]);
    // The scene is the same text under both languages; only the toast follows the user's choice.
    expect(scenes).toEqual(['巡航点已达到最大数量上限', '巡航点已达到最大数量上限']);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('clears the selection when a tap falls outside every room, and keeps it on other refusals', async () => {
    // The wall runs along row 70, which is 280 in api units, so the first tap is refused by the
    // wall inside the room and the second, at column 95, by the missing room.
    render(<Host points={[{ id: 'a', x: 200, y: 200 }]} virtualWalls={[wallAt(0, 70, 80, 70)]} />);
    await tapPin('a');
    add(200, 280);
    expect(selectedIs('a')).toBe(true);
    add(380, 200);
    expect(selectedIs('a')).toBe(false);
  });

  it('is silent while a size is 0 and while not editable', () => {
    const { unmount } = render(<Host grid={{ width: 0, height: 100 }} />);
    add(200, 200);
    unmount();
    // The list is already full, so an editable layer would answer with the maximum toast. Silence
    // shows that editable is looked at first.
    render(<Host editable={false} points={Array.from({ length: 10 }, (_, i) => ({ id: `p${i}`, x: 4 * i, y: 4 }))} />);
    add(200, 200);
    expect(toasts).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
  });

  // The second tap is compared with the list that came back through the host: (200.3, 200.2)
  // rounds to the stored (200, 200).
  it('refuses a second tap that rounds to the same api point once the host has the first', async () => {
    render(<Host />);
    await tapAt(200, 200);
    await tapAt(200.3, 200.2);
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(messages()).toEqual([[text('patrolPointSettingDuplicateErrorDes'), 'warning']]);
  });
});

describe('the list it reports', () => {
  it('gives points without ids "patrol_<index>" and numeric ids back as text, and never changes its input', async () => {
    // The third point has no usable id or x, yet it still gets a pin and an id from its index, 2,
    // by which it can be selected and deleted. The frozen input would throw on a write.
    const points = deepFreeze([{ x: 40, y: 40 }, { id: 7, x: 80, y: '80' }, { id: null, x: 'no', y: 120 }]);
    render(<Host points={points as unknown[]} />);
    await tapPin('patrol_2');
    await tapDelete('patrol_2');
    expect(lastReport()).toEqual([{ id: 'patrol_0', x: 40, y: 40 }, { id: '7', x: 80, y: 80 }]);
  });

  it('renumbers the rest when point 2 of 4 is deleted', async () => {
    render(<Host points={['a', 'b', 'c', 'd'].map((id, i) => ({ id, x: 40 + 40 * i, y: 40 }))} />);
    // The number on a pin is its place in the list plus one, not part of the point, so c goes from
    // 3 to 2 once b is gone.
    expect(['a', 'b', 'c', 'd'].map(pinNumber)).toEqual([1, 2, 3, 4]);
    await tapPin('b');
    await tapDelete('b');
    expect(lastReport().map((point) => point.id)).toEqual(['a', 'c', 'd']);
    expect(['a', 'c', 'd'].map(pinNumber)).toEqual([1, 2, 3]);
    expect(screen.queryByTestId('patrol-pin-b')).toBeNull();
    expect(screen.queryByTestId(/-delete$/)).toBeNull();
  });

  it('shows the delete button on the selected pin only, 14 above and 14 right of its box', async () => {
    render(<Host points={[{ id: 'a', x: 40, y: 40 }, { id: 'b', x: 80, y: 40 }]} />);
    expect(screen.queryByTestId(/-delete$/)).toBeNull();
    await tapPin('b');
    // The second tap on b must leave it selected: a tap selects and does not toggle.
    await tapPin('b');
    expect(screen.queryByTestId('patrol-pin-a-delete')).toBeNull();
    // The pin's box is 28 wide, so a button 24 wide at left 18 ends at 42, which is 14 past the
    // right edge.
    expect(screen.getByTestId('patrol-pin-b-delete')).toHaveStyle({ top: -14, left: 18, width: 24, height: 24 });
    expect(screen.getByTestId('patrol-pin-b')).toHaveStyle({ zIndex: 30 });
    expect(screen.getByTestId('patrol-pin-a')).toHaveStyle({ zIndex: 10 });
  });
});

describe('dragging the selected pin', () => {
  const two = [{ id: 'a', x: 200, y: 200 }, { id: 'b', x: 240, y: 200 }];

  it('moves by translation ÷ (zoom × fit) and reports once, at the drop', async () => {
    render(<Host points={two} />);
    await tapPin('a');
    await dragPin('a', 20, -8, 5);
    // Five moves lead to one report. The pin is drawn during the drag without the host, which
    // hears only of the final place.
    expect(onChange.mock.calls).toEqual([[[{ id: 'a', x: 220, y: 192 }, { id: 'b', x: 240, y: 200 }]]]);
    expect(getAnimatedStyle(screen.getByTestId('patrol-pin-a'))).toMatchObject({ left: 220 - 14, top: 192 - 28 });
  });

  // The finger goes 40 right and 24 up; the pan takes over past the slop.
  it.each([
    { zoom: 1, slop: 0 },
    { zoom: 1, slop: 10 },
    { zoom: 2, slop: 15 },
  ])('follows the finger from its touch-down at zoom $zoom, the pan starting past $slop points', async ({ zoom, slop }) => {
    render(<Host points={[{ id: 'a', x: 200, y: 200 }]} />);
    if (zoom !== 1) {
      await pinch(zoom);
    }
    // The pin must be selected first, since an unselected pin has its drag switched off.
    await tapPin('a');
    await dragPin('a', 40, -24, 8, slop);
    // Content units are api units at this fit; a screen point is 1 / zoom of them.
    expect(lastReport()).toEqual([{ id: 'a', x: 200 + 40 / zoom, y: 200 - 24 / zoom }]);
    // At zoom 2 the finger's 40 points are 20 content units, so x ends at 220 and left at 206.
    expect(getAnimatedStyle(screen.getByTestId('patrol-pin-a'))).toMatchObject({ left: 200 + 40 / zoom - 14 });
  });

  it('holds the pin to the grid', async () => {
    // Without a session no room check can refuse the drop, so the limits of the grid show alone:
    // 100 cells × 4 give 400, and y stops at 0.
    render(<Host points={[{ id: 'a', x: 200, y: 200 }]} session={null} />);
    await tapPin('a');
    await dragPin('a', 1000, -1000);
    expect(lastReport()).toEqual([{ id: 'a', x: 400, y: 0 }]);
  });

  // Unlike an add, a drop is not checked for duplicates, so two points may share one place.
  it('accepts a drop on another point’s place', async () => {
    render(<Host points={two} />);
    await tapPin('a');
    await dragPin('a', 40, 0);
    expect(lastReport()).toEqual([{ id: 'a', x: 240, y: 200 }, { id: 'b', x: 240, y: 200 }]);
  });

  // Each drop lands on the obstacle itself; the wall case ends at cell (60, 40), the wall's own
  // end. The last case reaches x 370, column 92, outside the room. There a drop gives no toast,
  // while an add does.
  it.each<[string, HostProps, [number, number], string | null]>([
    ['into a no-go area', { noGoAreas: [areaAt(55, 45, 65, 55)] }, [40, 0], 'patrolPointSettingAreaErrorDes'],
    ['onto a wall', { virtualWalls: [wallAt(60, 0, 60, 40)] }, [40, -40], 'patrolPointSettingWallErrorDes'],
    ['onto furniture', { furniture: [table(0, 60, 50)] }, [40, 0], 'patrolPointSettingFurnitureErrorDes'],
    ['onto the charger', { chargerPosition: { x: 240, y: 200 } }, [40, 0], 'patrolPointSettingChargerErrorDes'],
    ['outside every room (silently)', {}, [170, 0], null],
  ])('puts the pin back after a drop %s', async (_name, props, [dx, dy], key) => {
    render(<Host points={[{ id: 'a', x: 200, y: 200 }]} {...props} />);
    await tapPin('a');
    await dragPin('a', dx, dy, 3);
    expect(onChange).not.toHaveBeenCalled();
    expect(messages()).toEqual(key ? [[text(key), 'warning']] : []);
    // Nothing was reported, so the host's list is unchanged and the layer itself has to bring the
    // pin back to its start.
    expect(getAnimatedStyle(screen.getByTestId('patrol-pin-a'))).toMatchObject({ left: 200 - 14, top: 200 - 28 });
  });

  it('drags only the selected pin', async () => {
    render(<Host points={two} />);
    await tapPin('a');
    expect(getByGestureTestId('patrol-pin-a-drag').config.enabled).toBe(true);
    expect(getByGestureTestId('patrol-pin-b-drag').config.enabled).toBe(false);
    expect(getByGestureTestId('patrol-pin-a-drag').config.maxPointers).toBe(1);
  });
});

describe('the map beneath', () => {
  it('is blocked by every gesture of a pin, whose touch area reaches 14 beyond it', async () => {
    render(<Host points={[{ id: 'a', x: 200, y: 200 }]} />);
    await tapPin('a');
    type Handler = { handlerTag: number; config: { blocksHandlers?: number[]; hitSlop?: unknown } };
    const handler = (id: string) => getByGestureTestId(id) as unknown as Handler;
    const map = [handler('map-pan').handlerTag, handler('map-tap').handlerTag];
    // The name is part of the compared object so that a failure tells which gesture it was. The
    // tags are compared in order, pan before tap.
    for (const name of ['drag', 'tap', 'delete']) expect({ name, blocks: handler(`patrol-pin-a-${name}`).config.blocksHandlers }).toEqual({ name, blocks: map });
    expect([handler('patrol-pin-a-drag').config.hitSlop, handler('patrol-pin-a-tap').config.hitSlop]).toEqual([14, 14]);
  });

  it('gets the touch of a read-only pin: the layer takes none and ignores every operation', async () => {
    const { rerender } = render(<Host points={[{ id: 'a', x: 200, y: 200 }]} />);
    await tapPin('a');
    // The points are equal but a new array, so the host reloads its list too; the id a is still
    // there, and it is editable that ends the selection.
    rerender(<Host points={[{ id: 'a', x: 200, y: 200 }]} editable={false} />);
    await act(async () => jest.advanceTimersByTime(20));
    expect(screen.getByTestId('patrol-layer').props.pointerEvents).toBe('none');
    expect(selectedIs('a')).toBe(false);
    expect(getByGestureTestId('patrol-pin-a-tap').config.enabled).toBe(false);
    await tapPin('a');
    expect(selectedIs('a')).toBe(false);
  });

  it('clears the selection when the host’s list no longer holds the selected id', async () => {
    const a = { id: 'a', x: 200, y: 200 };
    const { rerender } = render(<Host points={[a]} />);
    await tapPin('a');
    expect(selectedIs('a')).toBe(true);
    // Point b stands at the same place, so the selection must go by id. Bringing a back then tells
    // a cleared selection from one that was only hidden while its pin was away.
    rerender(<Host points={[{ id: 'b', x: 200, y: 200 }]} />);
    rerender(<Host points={[a]} />);
    expect(selectedIs('a')).toBe(false);
  });
});

describe('pin placement', () => {
  it('keeps the tip on the point and the screen size under zoom', async () => {
    render(<Host points={[{ id: 'a', x: 200, y: 200 }]} />);
    expect(getAnimatedStyle(screen.getByTestId('patrol-pin-a'))).toMatchObject({ left: 186, top: 172, transform: [{ scale: 1 }] });
    await pinch(2);
    // Scaling works about the centre of the 28-point box. At scale 0.5 the box drawn from top 179
    // has its centre at 193 and reaches 7 below it, to 200, so the tip stays on the point. Left
    // needs no change, as the tip is centred across.
    expect(getAnimatedStyle(screen.getByTestId('patrol-pin-a'))).toMatchObject({ left: 186, top: 179, transform: [{ scale: 0.5 }] });
  });

  it('draws nothing until the grid has a size', () => {
    // One side of 0 is enough to hold the layer back, as no scale from cells to content units can
    // be worked out.
    render(<Host points={[{ id: 'a', x: 200, y: 200 }]} grid={{ width: 100, height: 0 }} />);
    expect(screen.queryByTestId('patrol-layer')).toBeNull();
  });
});
