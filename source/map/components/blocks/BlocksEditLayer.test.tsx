/*
 * Drives the blocks editor through a host component, with real taps and pans on its items and
 * direct calls on its imperative handle. Before each test the clock is fixed, toasts and reported
 * scenes are collected into arrays, and a fresh `onChange` mock and layer ref are made; afterwards
 * all of that is undone. The tests then compare the lists handed to `onChange`, the messages and
 * the selection, which is read from the presence of a block's close handle. Block positions are
 * given in grid cells, while the records hold pixels at 4 per cell.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import * as analytics from '../../../core/analytics/vantuAnalytics';
import { AppEvents } from '../../../core/state/appEvents';
import { deepFreeze } from '../../../locale/tables/deepFreeze';
import { APP_TOAST_SHOW, type ToastRequest } from '../../../shell/kit/toast/appToast';
import type { NoGoArea, VirtualWall } from '../../model/mapBlockers';
import type { GridPoint } from '../../model/mapDetail';
import type { BlocksEditLayerHandle } from '../mapLayers';
import { getMapBlockTips } from '../../state/blockTips';
import { BlocksHost, areaAt, fakeClock, pan, tap, wallAt } from './testing/blocksHost';

// 100 × 80 grid at 0.05 m per cell; the outer wall 5 cells in from every side; the
// charger at grid (20, 20), its square 10 cells a side (15..25).
const OUTER: GridPoint[] = deepFreeze([
  [5, 5],
  [95, 5],
  [95, 75],
  [5, 75],
]);
/**
 * In pixels: 80 / 4 gives cell 20 on both axes.
 */
const CHARGER = deepFreeze({ x: 80, y: 80 });
const valid = areaAt('a', 40, 30, 50, 40);
/**
 * Starts at cell 18, inside the charger's square of 15..25, but lies well within the outer wall.
 */
const onCharger = areaAt('b', 18, 18, 28, 28);
/**
 * Spans columns 0..10, so it crosses the outer wall at column 5 while staying clear of the
 * charger.
 */
const outside = areaAt('c', 0, 40, 10, 50);
/**
 * Columns 0..20 and rows 10..30 cross the wall at column 5 and also overlap the charger's 15..25,
 * so both rules fail at once.
 */
const onChargerAndOutside = areaAt('d', 0, 10, 20, 30);
const wall = wallAt('w', 60, 60, 80, 60);

const tips = getMapBlockTips();
const CHARGER_TEXT = tips.chargerOverlap;
const OUTSIDE_TEXT = tips.outOfOuterWall;

let toasts: ToastRequest[];
let scenes: unknown[];
let onChange: jest.Mock<void, [NoGoArea[], VirtualWall[]]>;
let layer: React.RefObject<BlocksEditLayerHandle | null>;
beforeEach(() => {
  fakeClock();
  toasts = [];
  const subscription = AppEvents.addListener(APP_TOAST_SHOW, (toast) => toasts.push(toast));
  // The array is declared further down, which works because this callback runs after the whole
  // module has been evaluated.
  afterEachCleanups.push(() => subscription.remove());
  scenes = [];
  jest.spyOn(analytics, 'reportMapEditToast').mockImplementation((options) => void scenes.push(options));
  // New block ids are built from the current time, so a fixed clock makes them predictable:
  // `no_go_1700000000000`.
  jest.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
  onChange = jest.fn();
  layer = React.createRef<BlocksEditLayerHandle>();
});
const afterEachCleanups: (() => void)[] = [];
afterEach(() => {
  // `splice(0)` empties the array as it hands the cleanups over, so none of them runs again after
  // a later test.
  afterEachCleanups.splice(0).forEach((cleanup) => cleanup());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const host = (areas: NoGoArea[], walls: VirtualWall[] = [], extra: { charger?: typeof CHARGER | null; resolution?: number } = {}) => {
  // Frozen input makes a write to the given lists or records throw instead of passing unnoticed.
  // The frozen pair is returned so that tests can compare records by identity.
  const frozen = deepFreeze({ areas, walls });
  // Leaving `charger` out gives the default one, while an explicit null means a map without a
  // charger; a plain `??` would merge the two cases.
  render(<BlocksHost areas={frozen.areas} walls={frozen.walls} charger={extra.charger === undefined ? CHARGER : extra.charger} resolution={extra.resolution} contour={OUTER} layerRef={layer} onChange={onChange} />);
  return frozen;
};
/**
 * The close handle is drawn for a selected block alone, so its presence stands for the selection.
 */
const selected = (kind: 'no-go' | 'wall', key: string) => screen.queryByTestId(`${kind}-close-handle-${key}`) !== null;
const backgroundTap = () => tap('map-tap', { x: 2, y: 2 });
const lastChange = () => onChange.mock.calls[onChange.mock.calls.length - 1]!;

describe('adding', () => {
  it('adds a fifth of the grid, moved 4 cells per area present, and selects it', async () => {
    host([areaAt('a', 0, 0, 10, 10), areaAt('a2', 80, 0, 90, 10)], [wall]);
    act(() => layer.current!.addNoGoArea());
    const [areas, walls] = lastChange();
    // The size is a fifth of 100 × 80, so 20 × 16 cells. Centred, the left edge is (100 - 20) / 2
    // = 40 cells; two areas present add 2 × 4, giving 48 cells or 192 pixels. The top is 32 + 8 =
    // 40 cells, or 160 pixels.
    expect(areas[2]).toEqual({ id: 'no_go_1700000000000', start_pixel_x: 192, start_pixel_y: 160, end_pixel_x: 272, end_pixel_y: 224, angle: 0 });
    // Identity, not equality: an add passes the other list's records on without copying them.
    expect(walls[0]).toBe(wall);
    expect(selected('no-go', 'no_go_1700000000000')).toBe(true);
  });

  it('adds a centred flat wall of 24 cells when there are no walls', () => {
    host([valid]);
    act(() => layer.current!.addVirtualWall());
    const [areas, walls] = lastChange();
    expect(areas[0]).toBe(valid);
    // The wall runs from (100 - 24) / 2 = 38 to 62 cells, so 152 to 248 pixels, at half the
    // height: 40 cells, or 160 pixels. With no walls present there is no shift, and the area in
    // the other list does not count.
    expect(walls).toEqual([{ id: 'virtual_wall_1700000000000', start_pixel_x: 152, start_pixel_y: 160, end_pixel_x: 248, end_pixel_y: 160 }]);
    expect(selected('wall', 'virtual_wall_1700000000000')).toBe(true);
  });

  it('holds the 20th area at left 80, top 64 cells', () => {
    host(Array.from({ length: 19 }, (_, i) => areaAt(`n${i}`, 40, 30, 50, 40)));
    act(() => layer.current!.addNoGoArea());
    // Nineteen areas would shift the left edge to 40 + 76 = 116 cells and the top to 32 + 76 =
    // 108. Both are held where the 20 × 16 area still fits the grid: 100 - 20 = 80 and 80 - 16 =
    // 64.
    expect(lastChange()[0][19]).toMatchObject({ start_pixel_x: 320, start_pixel_y: 256, end_pixel_x: 400, end_pixel_y: 320 });
  });

  it('refuses a 21st area with the limit message and its scene, and still adds a wall', () => {
    host(Array.from({ length: 20 }, (_, i) => areaAt(`n${i}`, 40, 30, 50, 40)));
    act(() => layer.current!.addNoGoArea());
    expect(onChange).not.toHaveBeenCalled();
    expect(toasts).toEqual([expect.objectContaining({ message: tips.noGoMax, icon: 'warning' })]);
    expect(scenes).toEqual([{ editType: '禁区', scene: '禁区数量达到上限', mapId: 7 }]);
    // The limits are counted per kind, so twenty areas do not stand in the way of a first wall.
    act(() => layer.current!.addVirtualWall());
    expect(lastChange()[1]).toHaveLength(1);
  });

  it('refuses a 21st wall with its own message and scene', () => {
    host([], Array.from({ length: 20 }, (_, i) => wallAt(`v${i}`, 40, 30, 50, 30)));
    act(() => layer.current!.addVirtualWall());
    expect(onChange).not.toHaveBeenCalled();
    expect(toasts.map((t) => t.message)).toEqual([tips.wallMax]);
    expect(scenes).toEqual([{ editType: '虚拟墙', scene: '虚拟墙数量达上限（20条）', mapId: 7 }]);
  });
});

describe('letting go of a selected block', () => {
  it.each<[string, NoGoArea, string, string]>([
    ['covering the charger', onCharger, CHARGER_TEXT, '禁区落在基站上'],
    ['outside the outer wall', outside, OUTSIDE_TEXT, '禁区绘制到户型边界以外空白区域'],
    ['failing both: the charger message only', onChargerAndOutside, CHARGER_TEXT, '禁区落在基站上'],
  ])('an area %s refuses a background tap, another block’s tap and an add', async (_name, invalid, message, scene) => {
    host([valid, invalid], [wall]);
    // Selecting an invalid block is allowed, because the check concerns the block being let go of,
    // and nothing was selected before.
    await tap(`no-go-tap-${invalid.id}`);
    expect(selected('no-go', invalid.id!)).toBe(true);
    expect(toasts).toEqual([]);

    await backgroundTap();
    await tap('no-go-tap-a');
    await tap('wall-tap-w');
    // With two areas present the limit is far off, so this refusal can only come from the selected
    // block.
    act(() => layer.current!.addNoGoArea());
    // Four attempts give four identical toasts. In the row that fails both rules the charger's
    // message is the one shown, without a second for the wall.
    expect(toasts.map((t) => [t.message, t.icon])).toEqual(Array(4).fill([message, 'warning']));
    expect(scenes).toEqual(Array(4).fill({ editType: '禁区', scene, mapId: 7 }));
    expect(selected('no-go', invalid.id!)).toBe(true);
    expect(selected('no-go', 'a')).toBe(false);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('a wall outside the outer wall gives the wall’s scene, also before the area limit', () => {
    // Twenty areas would also trigger the limit, so a single "outside" message proves that the
    // selected block is checked first.
    host(Array.from({ length: 20 }, (_, i) => areaAt(`n${i}`, 40, 30, 50, 40)), [wallAt('out', 0, 60, 30, 60)]);
    return tap('wall-tap-out').then(() => {
      act(() => layer.current!.addNoGoArea());
      expect(toasts.map((t) => t.message)).toEqual([OUTSIDE_TEXT]);
      expect(scenes).toEqual([{ editType: '虚拟墙', scene: '虚拟墙在户型外部空白区域', mapId: 7 }]);
    });
  });

  it('clearSelection gives true with nothing selected, false for an invalid block and true once it is valid', async () => {
    host([valid, onCharger]);
    expect(layer.current!.clearSelection()).toBe(true);
    await tap('no-go-tap-b');
    // Starts as true, so that the false expected below must come from the call.
    let result = true;
    act(() => {
      result = layer.current!.clearSelection();
    });
    expect(result).toBe(false);
    expect(toasts).toHaveLength(1);
    // Moved 20 cells right, off the charger: now it may go.
    await pan('no-go-move-b', 80, 0);
    act(() => {
      result = layer.current!.clearSelection();
    });
    expect(result).toBe(true);
    expect(selected('no-go', 'b')).toBe(false);
  });

  it('raises a valid block let go of over every other block', async () => {
    host([valid, areaAt('e', 60, 30, 70, 40)], [wall]);
    expect(screen.getByTestId('no-go-area-a')).toHaveStyle({ zIndex: 11 });
    await tap('no-go-tap-a');
    // Selection lifts the base from 10 to 40, and the area's order of 1 is added to either.
    expect(screen.getByTestId('no-go-area-a')).toHaveStyle({ zIndex: 41 });
    await backgroundTap();
    expect(selected('no-go', 'a')).toBe(false);
    // Orders were a 1, e 2, w 3: a now 4.
    expect(screen.getByTestId('no-go-area-a')).toHaveStyle({ zIndex: 14 });
    expect(screen.getByTestId('virtual-wall-w')).toHaveStyle({ zIndex: 13 });
  });

  it('removes an invalid block without a check and clears the selection silently', async () => {
    const given = host([valid, onCharger], [wall]);
    await tap('no-go-tap-b');
    await tap('no-go-close-b');
    const [areas, walls] = lastChange();
    expect(areas).toEqual([valid]);
    expect(areas[0]).toBe(given.areas[0]);
    // Removing an area hands on the very same wall list, not a copy.
    expect(walls).toBe(given.walls);
    expect(toasts).toEqual([]);
    // The removed block must not linger as the selection, or this tap would have to pass its check
    // first.
    await tap('no-go-tap-a');
    expect(selected('no-go', 'a')).toBe(true);
    expect(toasts).toEqual([]);
  });

  it('runs no check when the selected block is tapped again', async () => {
    host([onCharger]);
    await tap('no-go-tap-b');
    // The block covers the charger, so a check on this second tap would have shown a toast.
    await tap('no-go-tap-b');
    expect(toasts).toEqual([]);
    expect(selected('no-go', 'b')).toBe(true);
  });

  it('never lets a missing charger count as covered', async () => {
    // The area lies inside the outer wall, so the charger was the one rule it could break.
    host([valid, onCharger], [], { charger: null });
    await tap('no-go-tap-b');
    await tap('no-go-tap-a');
    expect(toasts).toEqual([]);
    expect(selected('no-go', 'a')).toBe(true);
  });
});

describe('the lists it is given', () => {
  it('stay unchanged through adds, moves, updates and removes', async () => {
    const given = host([valid, onCharger], [wall]);
    // A text snapshot taken before the edits; comparing it at the end covers every field of every
    // record.
    const before = JSON.stringify(given);
    await tap('no-go-tap-a');
    await pan('no-go-move-a', 40, 40);
    // The add is let through because the area, moved 10 cells both ways, is still clear of the
    // charger and inside the wall.
    act(() => layer.current!.addVirtualWall());
    await tap('wall-tap-w');
    await pan('wall-move-w', -8, 0);
    await tap('wall-close-w');
    expect(JSON.stringify(given)).toBe(before);
    // One change each for the two moves, the add and the remove; a lower bound leaves room for
    // extra commits at the end of a gesture.
    expect(onChange.mock.calls.length).toBeGreaterThanOrEqual(4);
    // Each change passes the untouched records on as they came.
    const [areas] = lastChange();
    expect(areas[1]).toBe(given.areas[1]);
  });
});
