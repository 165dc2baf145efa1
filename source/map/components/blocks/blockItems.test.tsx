/*
 * Drives the area and wall items of the blocks editor through their registered gestures and checks
 * the records that reach onChange. A test renders frozen input in BlocksHost, selects an item with
 * a tap, runs a pan or a hand-made event path by test id, and reads the last commit. The tap has
 * to come first, because an unselected item has its pans off and no handles. Input is given in
 * cells and commits are expected in API units, four to a cell. The change mock and the measuring
 * mock are shared by the tests and renewed before each one.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { deepFreeze } from '../../../locale/tables/deepFreeze';
import type { NoGoArea, VirtualWall } from '../../model/mapBlockers';
import type { BlocksEditLayerHandle } from '../mapLayers';
import { measureOnScreen } from './measureOnScreen';
import { BlocksHost, FIT, areaAt, fakeClock, gesture, pan, tap, wallAt } from './testing/blocksHost';

// Jest lifts this call above the imports, so the items get the mock too. The turning tests need a
// box on screen, which they supply themselves.
jest.mock('./measureOnScreen', () => ({ measureOnScreen: jest.fn() }));
const measured = jest.mocked(measureOnScreen);

// 100 × 80 grid, 4 content units per cell at zoom 1, so a finger move of 4 points is one cell.
let onChange: jest.Mock<void, [NoGoArea[], VirtualWall[]]>;
beforeEach(() => {
  fakeClock();
  onChange = jest.fn();
  // Drops the return value as well as the calls, so a box set by one test cannot serve as the
  // pivot in the next.
  measured.mockReset();
});
afterEach(() => {
  jest.useRealTimers();
});

const host = (areas: NoGoArea[], walls: VirtualWall[] = [], resolution = 0.05) => {
  // Frozen input makes a write into a record throw, so an item that changed its wall or area in
  // place would fail the test.
  const frozen = deepFreeze({ areas, walls });
  const layer = React.createRef<BlocksEditLayerHandle>();
  render(<BlocksHost areas={frozen.areas} walls={frozen.walls} resolution={resolution} layerRef={layer} onChange={onChange} />);
  return frozen;
};
/**
 * Reads the last call, so it also works after several commits. With no commit at all it throws
 * instead of returning undefined.
 */
const committedArea = () => onChange.mock.calls[onChange.mock.calls.length - 1]![0][0]!;
const committedWall = () => onChange.mock.calls[onChange.mock.calls.length - 1]![1][0]!;
const cells = (n: number) => n * FIT;

describe('a no-go area commit', () => {
  // Areas are fitted into the grid with their turn counted. The first is pushed back from −5 to 0
  // at full width. The second reaches (20 + 10) × 0.707 = 21.2 cells either side of its centre,
  // which therefore stops at 78.8: left 58.8 cells, or 235. The third stands 90 cells high in 80
  // rows and shrinks by 80/90 to 80 × 26.7, hence 40 to 360 and 107 to 213.
  it.each<[string, NoGoArea, string, number, number, [number, number, number, number], number]>([
    ['20 × 10 dropped at left −5, top 3', areaAt('k', 10, 3, 30, 13), 'move', -15, 0, [0, 12, 80, 52], 0],
    ['40 × 20 at 45° dropped centred on (100, 40)', areaAt('k', 30, 30, 70, 50, 45), 'drag', 50, 0, [235, 120, 395, 200], 45],
    ['90 × 30 at 90° centred on (50, 40), not moved', areaAt('k', 5, 25, 95, 55, 90), 'move', 0, 0, [40, 107, 360, 213], 90],
  ])('%s', async (_name, area, handle, dx, dy, [sx, sy, ex, ey], angle) => {
    host([area]);
    await tap('no-go-tap-k');
    await pan(`no-go-${handle}-k`, cells(dx), cells(dy), 5);
    // Several frames, yet a single commit.
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(committedArea()).toEqual({ id: 'k', start_pixel_x: sx, start_pixel_y: sy, end_pixel_x: ex, end_pixel_y: ey, angle });
  });

  it('writes exactly six fields: the points and any other field are dropped', async () => {
    const area = { ...areaAt('k', 10, 10, 30, 20), points: [{ x: 1, y: 1 }, { x: 2, y: 1 }, { x: 2, y: 2 }, { x: 1, y: 2 }], note: 'robot' };
    host([area]);
    await tap('no-go-tap-k');
    await pan('no-go-move-k', cells(1), 0);
    // The full key list is compared, sorted so that field order does not matter. Walls differ
    // here: they keep their extra fields.
    expect(Object.keys(committedArea()).sort()).toEqual(['angle', 'end_pixel_x', 'end_pixel_y', 'id', 'start_pixel_x', 'start_pixel_y']);
  });

  it('turns a quarter on a rotate tap: 300° gives 30', async () => {
    host([areaAt('k', 10, 10, 30, 20, 300)]);
    await tap('no-go-tap-k');
    await tap('no-go-rotate-tap-k');
    // 300 + 90 = 390, which wraps to 30.
    expect(committedArea().angle).toBe(30);
  });

  it('does nothing to an unselected area: its pans are off', async () => {
    host([areaAt('k', 10, 10, 30, 20)]);
    await pan('no-go-move-k', cells(10), 0);
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('no-go-scale-handle-k')).toBeNull();
  });
});

describe('resizing', () => {
  // The sides are in API units: 6 cells × 4 = 24 and 4 cells × 4 = 16. A resolution of 0 gives no
  // cell size to reckon with, so the fixed 4 cells apply.
  it.each<[string, number, number]>([
    ['at resolution 0.05, 6 cells', 0.05, 24],
    ['without a resolution, 4 cells', 0, 16],
  ])('stops pulling inward at the smallest size %s', async (_name, resolution, side) => {
    host([areaAt('k', 10, 10, 30, 30)], [], resolution);
    await tap('no-go-tap-k');
    // Ten frames of 5 cells ask a 20-cell side for 15, 10 and then 5. Neither minimum is passed on
    // the way, so it has to come from clamping, not from the last frame that fitted.
    await pan('no-go-scale-k', -cells(50), -cells(50), 10);
    const area = committedArea();
    expect([area.end_pixel_x - area.start_pixel_x, area.end_pixel_y - area.start_pixel_y]).toEqual([side, side]);
  });

  it('follows the finger along the area’s own axes', async () => {
    // Turned 90°: 5 cells down the screen lengthen its width by 5 cells, about its moving centre.
    host([areaAt('k', 40, 30, 60, 40, 90)]);
    await tap('no-go-tap-k');
    await pan('no-go-scale-k', 0, cells(5));
    const area = committedArea();
    expect([area.end_pixel_x - area.start_pixel_x, area.end_pixel_y - area.start_pixel_y]).toEqual([100, 40]);
    // The stored rectangle grows at its end only: x runs from 40 to 65 cells instead of 40 to 60,
    // so the start stays at 160 while the width goes from 80 to 100.
    expect(area.start_pixel_x).toBe(160);
  });
});

describe('turning by drag', () => {
  it('turns by the finger about the box measured on screen', async () => {
    measured.mockReturnValue({ pageX: 100, pageY: 100, width: 100, height: 100 });
    host([areaAt('k', 40, 30, 60, 40, 10)]);
    await tap('no-go-tap-k');
    // From the right of the pivot (150, 150) to below it: a quarter turn clockwise.
    await gestureOnRotate([
      [200, 150],
      [190, 180],
      [150, 200],
    ]);
    // The starting 10° plus the quarter turn.
    expect(committedArea().angle).toBe(100);
  });

  it('commits nothing when the box cannot be measured', async () => {
    measured.mockReturnValue(null);
    host([areaAt('k', 40, 30, 60, 40, 10)]);
    await tap('no-go-tap-k');
    // Without a box there is no pivot to take an angle from, so even a full path of events must
    // leave the area as it was.
    await gestureOnRotate([
      [200, 150],
      [150, 200],
    ]);
    expect(onChange).not.toHaveBeenCalled();
  });
});

/**
 * Needs at least two points. The gesture begins and activates on the first, so the turn is counted
 * from there, and it ends on a repeat of the last, so the lift adds no movement.
 */
async function gestureOnRotate(path: [number, number][]): Promise<void> {
  const [first, ...rest] = path;
  await gesture('no-go-rotate-k', [
    { state: State.BEGAN, absoluteX: first![0], absoluteY: first![1] },
    { state: State.ACTIVE, absoluteX: first![0], absoluteY: first![1] },
    ...rest.map(([absoluteX, absoluteY]) => ({ absoluteX, absoluteY })),
    { state: State.END, absoluteX: rest[rest.length - 1]![0], absoluteY: rest[rest.length - 1]![1] },
  ]);
}

describe('a virtual wall', () => {
  it('keeps its end at least the smallest length from the start', async () => {
    host([], [wallAt('v', 10, 10, 30, 10)]);
    await tap('wall-tap-v');
    // 17 frames of one cell each towards the start: the end stops at 16, 6 cells from it.
    await pan('wall-end-v', -cells(17), 0, 17);
    expect(committedWall()).toEqual({ id: 'v', start_pixel_x: 40, start_pixel_y: 40, end_pixel_x: 64, end_pixel_y: 40 });
  });

  it('takes an end that jumps past the start, reversing the wall', async () => {
    host([], [wallAt('v', 10, 10, 30, 10)]);
    await tap('wall-tap-v');
    await pan('wall-end-v', -cells(30), 0);
    // The end lands on 0, 10 cells beyond the start at 10. That is more than the smallest length
    // of 6, so only the distance counts and not the side.
    expect(committedWall()).toMatchObject({ start_pixel_x: 40, end_pixel_x: 0 });
  });

  it('moved off the grid commits ends outside it, and keeps every other field through every commit', async () => {
    // Object.assign adds fields the type does not know without an excess property error.
    const withExtras: VirtualWall = Object.assign(wallAt('v', 2, 2, 10, 2), { note: 'from the robot', level: 2 });
    host([], [withExtras]);
    await tap('wall-tap-v');
    await pan('wall-move-v', -cells(5), -cells(5), 3);
    // Three commits in a row, each starting from the wall the last one left: the start goes 2 − 5
    // = −3 cells, or −12, the end's y then goes −3 + 10 = 7, or 28, and the last drag brings the
    // start to −2, or −8.
    expect(committedWall()).toEqual({ id: 'v', note: 'from the robot', level: 2, start_pixel_x: -12, start_pixel_y: -12, end_pixel_x: 20, end_pixel_y: -12 });
    await pan('wall-end-v', 0, cells(10));
    expect(committedWall()).toEqual({ id: 'v', note: 'from the robot', level: 2, start_pixel_x: -12, start_pixel_y: -12, end_pixel_x: 20, end_pixel_y: 28 });
    await pan('wall-drag-v', cells(1), 0);
    expect(committedWall()).toMatchObject({ note: 'from the robot', level: 2, start_pixel_x: -8 });
  });

  it('of two equal ends is a flat box of 37 × 48', () => {
    host([], [wallAt('v', 20, 20, 20, 20)]);
    // A wall 80 long has a box of 116, so 36 is added to the length. Here the length counts as 1,
    // which keeps the box from collapsing.
    expect(screen.getByTestId('virtual-wall-v')).toHaveAnimatedStyle({ width: 37, height: 48, transform: [{ rotate: '0deg' }] });
  });
});

describe('the map’s own gestures', () => {
  it('are blocked by every gesture of a selected area and wall', async () => {
    host([areaAt('k', 10, 10, 30, 20)], [wallAt('v', 40, 40, 60, 40)]);
    // Registered handlers name what they block by handler tag.
    type Handler = { handlerTag: number; config: { blocksHandlers?: number[] } };
    const handler = (id: string) => getByGestureTestId(id) as unknown as Handler;
    // Pan before tap, the order in which blockingMap lists them, since toEqual compares arrays by
    // position.
    const map = [handler('map-pan').handlerTag, handler('map-tap').handlerTag];
    const expectBlocking = (ids: string[]) => {
      // The id is put on both sides so that a failure names the gesture.
      for (const id of ids) expect({ id, blocks: handler(id).config.blocksHandlers }).toEqual({ id, blocks: map });
    };
    await tap('no-go-tap-k');
    expectBlocking(['move', 'tap', 'drag', 'close', 'rotate', 'rotate-tap', 'scale'].map((name) => `no-go-${name}-k`));
    // The wall is checked only after its own tap, because the handle gestures are registered while
    // their item is selected.
    await tap('wall-tap-v');
    expectBlocking(['move', 'tap', 'drag', 'close', 'end'].map((name) => `wall-${name}-v`));
  });
});

describe('gesture building', () => {
  it('keeps a wall’s gestures through new records and rebuilds them for a new selection', async () => {
    host([areaAt('k', 10, 10, 30, 20)], [wallAt('v', 40, 40, 60, 40)]);
    // A rebuilt gesture brings new callbacks to its handler.
    const built = (id: string) => (getByGestureTestId(id) as unknown as { handlers: { onUpdate?: unknown } }).handlers.onUpdate;
    await tap('wall-tap-v');
    // Taken after the tap, since selecting rebuilds the gestures once.
    const end = built('wall-end-v');
    const move = built('wall-move-v');
    await pan('wall-move-v', cells(2), 0);
    await pan('wall-end-v', cells(3), 0);
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(built('wall-end-v')).toBe(end);
    expect(built('wall-move-v')).toBe(move);
    await tap('no-go-tap-k');
    // Selecting the area deselects the wall. Its body stays mounted and can still be looked up,
    // while its end handle is gone.
    expect(built('wall-move-v')).not.toBe(move);
  });
});

describe('a running pan', () => {
  it('is not disturbed by a new wall record; the lift commits where the finger left the wall', async () => {
    // Rendered directly because the test needs rerender to slip in a new record.
    const layer = React.createRef<BlocksEditLayerHandle>();
    const view = (walls: VirtualWall[]) => <BlocksHost areas={[]} walls={walls} layerRef={layer} onChange={onChange} />;
    const { rerender } = render(view([wallAt('v', 10, 10, 30, 10)]));
    await tap('wall-tap-v');
    // The pan's steps one by one, with the page's new record in between.
    type Step = (event: object, success?: boolean) => void;
    const { handlers } = getByGestureTestId('wall-move-v') as unknown as { handlers: { onBegin: Step; onStart: Step; onUpdate: Step; onFinalize: Step } };
    const down = { absoluteX: 0, absoluteY: 0, translationX: 0, translationY: 0 };
    const frame = { absoluteX: cells(10), absoluteY: 0, translationX: cells(10), translationY: 0 };
    await act(async () => {
      handlers.onBegin(down);
      handlers.onStart(down);
      handlers.onUpdate(frame);
    });
    rerender(view([wallAt('v', 50, 50, 70, 50)]));
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    // The finger's wall spans 20 to 40, so its centre is cell 30. The new record would have put
    // the centre at 60.
    expect(screen.getByTestId('virtual-wall-v')).toHaveAnimatedStyle({ left: 30 * 4 - 116 / 2, top: 10 * 4 - 24, width: 116 });
    await act(async () => {
      handlers.onFinalize(frame, true);
      jest.advanceTimersByTime(200);
    });
    // 20 × 4 = 80 and 40 × 4 = 160: the finger's position, not the 200 and 280 of the record that
    // came in between.
    expect(committedWall()).toEqual({ id: 'v', start_pixel_x: 80, start_pixel_y: 40, end_pixel_x: 160, end_pixel_y: 40 });
  });
});
