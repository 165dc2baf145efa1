/*
 * Checks the furniture edit item from the outside: tests fire gestures by test id, then read the
 * reports it makes and the animated styles it shows. Stage supplies the zoom as a shared value and
 * the current set of mock reports. The clock is fake, so style updates come through when a helper
 * advances it inside act. The frame measurement is mocked and must be given a value before a
 * rotate drag can turn anything. The re-render rule is checked as a plain function, without
 * rendering.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { Gesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { getAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import type { FurnitureItemRecord } from '../../model/furnitureEditList';
import { areFurnitureEditItemPropsEqual, FurnitureEditItem, type FurnitureEditItemProps } from './FurnitureEditItem';
import { measureFrameCenter } from './measureFrame';

// Returns undefined until a test sets a value, which the item treats like a failed measurement.
jest.mock('./measureFrame', () => ({ measureFrameCenter: jest.fn() }));
const measured = jest.mocked(measureFrameCenter);

// The worked example: a 360 × 500 box over a 200 × 250 grid (1.8 units per cell); the item's
// picture is twice as wide as high, so at scale 1 its frame is 80 × 40 units, ±22.2 × ±11.1 cells.
const BOX = { width: 360, height: 500 };
/**
 * A new record, and a new icon2d object, on each call. The metres alone would give an aspect of
 * about 1.78; the picture's 200 × 100 gives 2, so the sizes expected below show which one decides.
 */
const item = (extra: Partial<FurnitureItemRecord> = {}): FurnitureItemRecord => ({
  id: 'sofa',
  roomId: 2,
  typeId: 'double_sofa',
  nameKey: 'furnitureDoubleSofa',
  icon2d: { name: 'double_sofa.png', width: 200, height: 100 },
  centerX: 100,
  centerY: 125,
  rotation: 0,
  scale: 1,
  baseWidthM: 1.6,
  baseHeightM: 0.9,
  zIndex: 1,
  ...extra,
});

type StageProps = Partial<Omit<FurnitureEditItemProps, 'mapScale'>> & { zoom?: number };
const reports = () => ({ onSelect: jest.fn(), onRemove: jest.fn(), onUpdate: jest.fn(), onRotateStep: jest.fn() });
let calls: ReturnType<typeof reports>;

/**
 * Later spreads win, so a test can override any default or report. Because item() builds a new
 * icon2d, a rerender of Stage draws the item again even when its numbers are equal.
 */
function Stage({ zoom = 1, ...props }: StageProps) {
  // The starting value is taken on the first render; a rerender with another zoom leaves it
  // unchanged.
  const mapScale = useSharedValue(zoom);
  return (
    <FurnitureEditItem
      item={item()}
      isActive
      containerSize={BOX}
      gridWidth={200}
      gridHeight={250}
      mapScale={mapScale}
      outerContour={NO_CONTOUR}
      {...calls}
      {...props}
    />
  );
}
/**
 * One shared array, because the re-render rule compares contours by identity. Being empty, it
 * leaves the 200 × 250 grid as the bounds.
 */
const NO_CONTOUR: [number, number][] = [];

beforeEach(() => {
  calls = reports();
  // Microtasks and immediates stay real so an awaited act can settle, while timers move with
  // advanceTimersByTime.
  jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

/** Runs a gesture, the posted script calls and the frame that restyles. */
const fire = async (testId: string, events: object[]) => {
  await act(async () => {
    fireGestureHandler(getByGestureTestId(testId), events as never);
    jest.advanceTimersByTime(50);
  });
};
/** A finger that touches down at (150, 150) and moves by each step, screen points. */
const finger = ([x, y]: [number, number]) => ({ absoluteX: 150 + x, absoluteY: 150 + y });
/**
 * Translation is set to half the finger's distance, so an item that read it instead of the
 * absolute position would land short.
 */
const drag = (testId: string, steps: [number, number][]) =>
  fire(testId, [
    { state: State.BEGAN, ...finger([0, 0]) },
    // A pan's own translation may leave out the distance it takes to start: moves measure from the touch.
    { state: State.ACTIVE, ...finger([0, 0]), translationX: 0, translationY: 0 },
    ...steps.map((step) => ({ ...finger(step), translationX: step[0] / 2, translationY: step[1] / 2 })),
    { state: State.END, ...finger(steps.at(-1) ?? [0, 0]) },
  ]);
const tap = (testId: string) => fire(testId, [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }]);
const pose = (centerX: number, centerY: number, rotation: number, scale: number) => ({ centerX, centerY, rotation, scale });

describe('placement and drawing', () => {
  // The fit is min(360 / 200, 500 / 250) = 1.8, so the 250 rows take 450 of 500 units and start 25
  // down. The centre (100, 125) lands at (180, 250); half of 110 × 70 back from it gives left 125
  // and top 215. The rotation does not change left or top, as the turn is about the centre.
  it('places the edit box of the example, turned about its centre', () => {
    render(<Stage item={item({ rotation: 30 })} />);
    const style = getAnimatedStyle(screen.getByTestId('furniture-sofa'));
    expect(style).toMatchObject({ width: 110, height: 70, opacity: 1, transform: [{ rotate: '30deg' }] });
    expect(style.left).toBeCloseTo(125, 6);
    expect(style.top).toBeCloseTo(215, 6);
    expect(getAnimatedStyle(screen.getByTestId('furniture-sofa-icon'))).toMatchObject({ width: 80, height: 40 });
  });

  it('takes the aspect from the metres when the picture has no size', () => {
    render(<Stage item={item({ icon2d: { name: 'unknown.png' }, baseWidthM: 3, baseHeightM: 1 })} />);
    expect(getAnimatedStyle(screen.getByTestId('furniture-sofa-icon'))).toMatchObject({ width: 120, height: 40 });
  });

  it('is invisible without a grid', () => {
    render(<Stage gridWidth={0} />);
    expect(getAnimatedStyle(screen.getByTestId('furniture-sofa'))).toMatchObject({ opacity: 0 });
  });

  // A handle of 24 centred on a corner starts 12 before it: the bottom-right one at 110 - 12 and
  // 70 - 12. The 90° turn leaves these numbers alone, since they are in the box's own frame.
  it('keeps handles at 24 points, the border at 1.5 and the drag handle 14 points out at zoom 2', () => {
    render(<Stage zoom={2} item={item({ rotation: 90 })} />);
    expect(getAnimatedStyle(screen.getByTestId('furniture-sofa-close'))).toMatchObject({ left: -12, top: -12, transform: [{ scale: 0.5 }] });
    expect(getAnimatedStyle(screen.getByTestId('furniture-sofa-scale'))).toMatchObject({ left: 98, top: 58, transform: [{ scale: 0.5 }] });
    // Its centre 7 units (14 points) beyond the bottom-left corner (0, 70).
    expect(getAnimatedStyle(screen.getByTestId('furniture-sofa-drag'))).toMatchObject({ left: -19, top: 65 });
    // Laid out at the box size times the zoom, shrunk back about the box's centre.
    expect(getAnimatedStyle(screen.getByTestId('furniture-sofa-border'))).toMatchObject({ left: -55, top: -35, width: 220, height: 140, transform: [{ scale: 0.5 }] });
    // The width is not halved here: the enlarged border view is shrunk by 0.5, and the viewport's
    // zoom of 2 brings it back to 1.5 on screen.
    expect(screen.getByTestId('furniture-sofa-border')).toHaveStyle({ borderWidth: 1.5, borderStyle: 'dashed' });
  });

  it('shows handles and border on the active item only, and hides a pending removal', async () => {
    const { rerender } = render(<Stage isActive={false} />);
    expect(screen.queryByTestId('furniture-sofa-close')).toBeNull();
    expect(screen.queryByTestId('furniture-sofa-border')).toBeNull();
    rerender(<Stage isActive isPendingRemove />);
    await act(async () => jest.advanceTimersByTime(50));
    // The handle views stay mounted during a pending removal; the border and the icon go, and
    // opacity and pointerEvents take the rest out of sight and reach.
    expect(screen.getByTestId('furniture-sofa-close')).toBeTruthy();
    expect(screen.queryByTestId('furniture-sofa-border')).toBeNull();
    expect(screen.queryByTestId('furniture-sofa-icon')).toBeNull();
    expect(getAnimatedStyle(screen.getByTestId('furniture-sofa'))).toMatchObject({ opacity: 0 });
    expect(screen.getByTestId('furniture-sofa').props.pointerEvents).toBe('none');
  });

  // Idle items start from level 10 and the active one from 40, to which zIndex 3 is added.
  it('stacks by zIndex above the rest while active', () => {
    const { rerender } = render(<Stage isActive={false} item={item({ zIndex: 3 })} />);
    expect(screen.getByTestId('furniture-sofa')).toHaveStyle({ zIndex: 13 });
    rerender(<Stage isActive item={item({ zIndex: 3 })} />);
    expect(screen.getByTestId('furniture-sofa')).toHaveStyle({ zIndex: 43 });
  });
});

describe('the re-render rule', () => {
  const base = (): FurnitureEditItemProps => ({
    item: item(),
    isActive: false,
    containerSize: BOX,
    gridWidth: 200,
    gridHeight: 250,
    mapScale: { value: 1 } as never,
    outerContour: NO_CONTOUR,
    ...reports(),
  });

  // Rows marked true are changes that do not show or are equal by value; rows marked false must
  // draw again. The spread in a changed item keeps icon2d identical, so a row differs just in what
  // it names.
  it.each<[string, (p: FurnitureEditItemProps) => Partial<FurnitureEditItemProps>, boolean]>([
    ['the same inputs', () => ({}), true],
    ['a new record differing only in room, type and name', (p) => ({ item: { ...p.item, roomId: 9, typeId: 'table', nameKey: 'furnitureTable' } }), true],
    ['new parent gestures', () => ({ parentPanGesture: Gesture.Pan(), parentTapGesture: Gesture.Tap() }), true],
    ['a new but equal container record', () => ({ containerSize: { ...BOX } }), true],
    ['a pending flag of false for an absent one', () => ({ isPendingRemove: false }), true],
    ['a moved centre', (p) => ({ item: { ...p.item, centerX: 101 } }), false],
    ['a new rotation', (p) => ({ item: { ...p.item, rotation: 45 } }), false],
    ['a new scale', (p) => ({ item: { ...p.item, scale: 2 } }), false],
    ['a new zIndex', (p) => ({ item: { ...p.item, zIndex: 4 } }), false],
    ['a new picture', (p) => ({ item: { ...p.item, icon2d: { name: 'table.png' } } }), false],
    ['new metres', (p) => ({ item: { ...p.item, baseHeightM: 1 } }), false],
    ['the selection', () => ({ isActive: true }), false],
    ['a pending removal', () => ({ isPendingRemove: true }), false],
    ['a wider container', () => ({ containerSize: { width: 361, height: 500 } }), false],
    ['a new grid', () => ({ gridHeight: 251 }), false],
    ['another zoom value', () => ({ mapScale: { value: 1 } as never }), false],
    ['another contour object', () => ({ outerContour: [] }), false],
    ['another update callback', () => ({ onUpdate: jest.fn() }), false],
    ['another select callback', () => ({ onSelect: jest.fn() }), false],
  ])('%s: equal %p', (_name, change, equal) => {
    const prev = base();
    expect(areFurnitureEditItemPropsEqual(prev, { ...prev, ...change(prev) })).toBe(equal);
  });
});

describe('moving', () => {
  // 36 points / zoom 2 / 1.8 units per cell = 10 cells, or 18 units on the box's left. Three steps
  // are sent, but the report comes from the end of the gesture.
  it('turns 36 points to the right at zoom 2 into 10 cells, and commits once at the end', async () => {
    render(<Stage zoom={2} />);
    await drag('furniture-sofa-body-pan', [[12, 0], [24, 0], [36, 0]]);
    expect(calls.onUpdate).toHaveBeenCalledTimes(1);
    const [id, committed] = calls.onUpdate.mock.calls[0]!;
    expect(id).toBe('sofa');
    expect(committed.centerX).toBeCloseTo(110, 6);
    expect(committed).toMatchObject({ centerY: 125, rotation: 0, scale: 1 });
    expect(getAnimatedStyle(screen.getByTestId('furniture-sofa')).left).toBeCloseTo(125 + 18, 6);
  });

  it('slides along the free axis when a corner would leave the grid, by the drag handle too', async () => {
    render(<Stage item={item({ centerX: 30, centerY: 30 })} />);
    // 36 points left and up at s 1.8 is 20 cells: x would leave the grid, y alone is free.
    await drag('furniture-sofa-drag-pan', [[-36, 36]]);
    // x 30 - 20 = 10 would put the left corners at 10 - 22.2, outside the grid. Screen y grows
    // downwards, so y 30 + 20 = 50 is free and is kept.
    expect(calls.onUpdate).toHaveBeenLastCalledWith('sofa', pose(30, 50, 0, 1));
  });

  // A touch that fails before the pan starts still passes through onBegin and onFinalize, so the
  // item reports once for it and its interaction flag goes off again. The pose must be the input's
  // own.
  it('reports the unchanged pose for a touch that never moved, on the body, the drag and the scale handle', async () => {
    render(<Stage item={item({ rotation: 90, scale: 1.2 })} />);
    for (const gesture of ['body-pan', 'drag-pan', 'scale-pan']) {
      await fire(`furniture-sofa-${gesture}`, [{ state: State.BEGAN, ...finger([0, 0]) }, { state: State.FAILED, ...finger([0, 0]) }]);
    }
    expect(calls.onUpdate.mock.calls).toEqual([
      ['sofa', pose(100, 125, 90, 1.2)],
      ['sofa', pose(100, 125, 90, 1.2)],
      ['sofa', pose(100, 125, 90, 1.2)],
    ]);
  });

  it('keeps its own pose while a gesture runs, and follows the inputs again after it', async () => {
    const { rerender } = render(<Stage />);
    // The test helper always finishes a gesture; the pan's own steps hold it open instead.
    const pan = getByGestureTestId('furniture-sofa-body-pan');
    const step = async (name: 'onBegin' | 'onUpdate' | 'onFinalize', event: object = {}) => {
      await act(async () => {
        (pan.handlers[name] as (e: object, success?: boolean) => void)(event, true);
        jest.advanceTimersByTime(50);
      });
    };
    await step('onBegin', finger([0, 0]));
    await step('onUpdate', finger([18, 0]));
    // The host moves the entry meanwhile: the running gesture's pose stays on screen.
    rerender(<Stage item={item({ centerX: 150 })} />);
    await act(async () => jest.advanceTimersByTime(50));
    expect(getAnimatedStyle(screen.getByTestId('furniture-sofa')).left).toBeCloseTo(125 + 18, 6);
    await step('onFinalize');
    // The commit carries the gesture's 110, not the 150 that arrived while it ran.
    expect(calls.onUpdate.mock.calls).toEqual([['sofa', pose(110, 125, 0, 1)]]);
    // A fresh value is needed to see the item follow: the 150 was skipped while the flag was on
    // and is not replayed. From 100 to 60 is 40 cells, 72 units to the left.
    rerender(<Stage item={item({ centerX: 60 })} />);
    await act(async () => jest.advanceTimersByTime(50));
    expect(getAnimatedStyle(screen.getByTestId('furniture-sofa')).left).toBeCloseTo(125 - 72, 6);
  });
});

describe('scaling', () => {
  // At rotation 0 and zoom 1, 40 points of x and y together add 0.5. 80 points back would bring
  // the scale to 0, so the lower limit of 0.1 applies.
  it.each([
    ['20 right and 20 down turn scale 1 into 1.5', [[10, 10], [20, 20]], 1.5],
    ['40 left and 40 up stop at 0.1', [[-40, -40]], 0.1],
  ])('%s', async (_name, steps, expected) => {
    render(<Stage />);
    await drag('furniture-sofa-scale-pan', steps as [number, number][]);
    expect(calls.onUpdate).toHaveBeenCalledTimes(1);
    expect(calls.onUpdate.mock.calls[0]![1].scale).toBeCloseTo(expected, 10);
  });

  it('keeps the last scale that fit when the drag would push a corner out', async () => {
    // At (30, 125) the frame's half width is 22.2 cells per unit of scale: 1.35 fits, 1.5 does not.
    render(<Stage item={item({ centerX: 30 })} />);
    await drag('furniture-sofa-scale-pan', [[7, 7], [20, 20]]);
    // 7 + 7 points give 1.175, which fits. The next candidate, 1.5, is refused whole, so the scale
    // stays at 1.175 and is not clamped to the 1.35 limit.
    expect(calls.onUpdate.mock.calls[0]![1].scale).toBeCloseTo(1.175, 10);
  });
});

describe('rotating', () => {
  // The rest separates the two gestures on this handle: a short touch fails the drag and is left
  // to the rotate tap.
  it('has its rotate drag start after a 120 ms rest, with 16 points of extra touch area', () => {
    render(<Stage />);
    expect(getByGestureTestId('furniture-sofa-rotate-pan').config).toMatchObject({ activateAfterLongPress: 120, hitSlop: 16 });
  });

  // The pivot at (200, 300); the finger 100 points out, at these angles (degrees, screen y down).
  it.each([
    ['follows the finger without snapping', 0, 0, 37, 37],
    ['takes the short way across the seam at ±180', 30, 179, -179, 32],
    ['and the other way across it', 30, -179, 179, 28],
  ])('a rotate drag %s', async (_name, rotation, from, to, expected) => {
    measured.mockReturnValue({ pageX: 200, pageY: 300 });
    render(<Stage item={item({ rotation })} />);
    const at = (degrees: number) => ({ absoluteX: 200 + 100 * Math.cos((degrees * Math.PI) / 180), absoluteY: 300 + 100 * Math.sin((degrees * Math.PI) / 180) });
    // The middle step lies on the short way: for 179 to -179 the mean is 0, and the added 180 puts
    // it on the seam. The finger turns 2° in all, so 30 becomes 32; the opposite way gives 28.
    await fire('furniture-sofa-rotate-pan', [
      { state: State.BEGAN, ...at(from) },
      { state: State.ACTIVE, ...at(from) },
      at((from + to) / 2 + (Math.abs(from - to) > 180 ? 180 : 0)),
      at(to),
      { state: State.END, ...at(to) },
    ]);
    expect(calls.onUpdate).toHaveBeenCalledTimes(1);
    expect(calls.onUpdate.mock.calls[0]![1].rotation).toBeCloseTo(expected, 6);
  });

  it('neither turns nor commits when the frame cannot be measured', async () => {
    measured.mockReturnValue(null);
    const { rerender } = render(<Stage />);
    await fire('furniture-sofa-rotate-pan', [
      { state: State.BEGAN, absoluteX: 300, absoluteY: 300 },
      { state: State.ACTIVE, absoluteX: 300, absoluteY: 300 },
      { absoluteX: 200, absoluteY: 400 },
      { state: State.END, absoluteX: 200, absoluteY: 400 },
    ]);
    expect(calls.onUpdate).not.toHaveBeenCalled();
    expect(getAnimatedStyle(screen.getByTestId('furniture-sofa'))).toMatchObject({ transform: [{ rotate: '0deg' }] });
    // The flag went off: the inputs are followed again.
    rerender(<Stage item={item({ rotation: 10 })} />);
    await act(async () => jest.advanceTimersByTime(50));
    expect(getAnimatedStyle(screen.getByTestId('furniture-sofa'))).toMatchObject({ transform: [{ rotate: '10deg' }] });
  });

  // A tap reports the step of 45, not the resulting angle, and leaves the turning to its owner. At
  // 0° a centre x of 23 has room for the 22.2 half width; at 45° the corners reach (22.2 + 11.1) ×
  // 0.707 = 23.6 cells, past the edge.
  it.each([
    ['at 315 it steps to 0 and reports the step', item({ rotation: 315 }), [['sofa', 45]]],
    ['a step that would take a corner out reports nothing', item({ centerX: 23 }), []],
  ])('a rotate tap %s', async (_name, record, expected) => {
    render(<Stage item={record} />);
    await tap('furniture-sofa-rotate-tap');
    expect(calls.onRotateStep.mock.calls).toEqual(expected);
    expect(calls.onUpdate).not.toHaveBeenCalled();
  });
});

describe('taps and what blocks the map', () => {
  it('on an inactive item a tap only selects, and its body cannot be dragged', async () => {
    render(<Stage isActive={false} />);
    // The helper throws for an id that no mounted gesture has, which shows that the pan was not
    // created at all.
    expect(() => getByGestureTestId('furniture-sofa-body-pan')).toThrow();
    await tap('furniture-sofa-body-tap');
    expect(calls.onSelect.mock.calls).toEqual([['sofa']]);
    expect(calls.onUpdate).not.toHaveBeenCalled();
    expect(() => getByGestureTestId('furniture-sofa-close-tap')).toThrow();
  });

  it('removes on a tap of the close handle', async () => {
    render(<Stage />);
    await tap('furniture-sofa-close-tap');
    expect(calls.onRemove.mock.calls).toEqual([['sofa']]);
  });

  it('makes the map’s pan and background tap wait for every item gesture, with the wider scale handle', () => {
    const parentPanGesture = Gesture.Pan();
    const parentTapGesture = Gesture.Tap();
    render(<Stage parentPanGesture={parentPanGesture} parentTapGesture={parentTapGesture} />);
    // Names the gestures of an active item; a new one belongs in this list, or nothing here would
    // notice that the map does not wait for it.
    for (const name of ['body-pan', 'body-tap', 'close-tap', 'rotate-pan', 'rotate-tap', 'drag-pan', 'scale-pan']) {
      expect(getByGestureTestId(`furniture-sofa-${name}`).config.blocksHandlers).toEqual([parentPanGesture, parentTapGesture]);
    }
    expect(getByGestureTestId('furniture-sofa-scale-pan').config.hitSlop).toBe(12);
  });
});
