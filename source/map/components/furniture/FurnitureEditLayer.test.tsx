/*
 * Tests the furniture layer inside a real map viewport: draw order, edit operations, two-stage
 * removal, and how few items render again. `stage` builds the tree with fixed sizes and mock
 * callbacks, while `Host` feeds each report back in as the next list. Most tests call the
 * operation props found on a mounted item, so they exercise the layer's own guards without touch
 * events; the last two send gestures instead. Inputs are frozen, which makes object identity and
 * untouched entries meaningful to assert. Fake timers hold back the display frame on which a
 * removed item leaves, so a test must run `frame()` to see it unmount.
 */
import React, { useState } from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import type { PlacedFurniture } from '../../model/furniture';
import type { MapSession } from '../../model/mapSession';
import { MapViewport } from '../MapViewport';
import { FurnitureEditItem, type FurnitureEditItemProps } from './FurnitureEditItem';
import { FurnitureEditLayer } from './FurnitureEditLayer';
import { furniturePictureSource } from './furniturePictures';

// Every render of an item looks its picture up once: the calls count the items' renders.
jest.mock('./furniturePictures', () => {
  // The real lookup still runs behind the mock, so items draw as usual. The module is required
  // inside the factory because jest hoists `jest.mock` above the imports.
  const actual = jest.requireActual('./furniturePictures');
  return { ...actual, furniturePictureSource: jest.fn(actual.furniturePictureSource) };
});
const pictureLookups = jest.mocked(furniturePictureSource);
/**
 * The name is compared whole, so `rendersOf('f7')` does not count `f70.png`.
 */
const rendersOf = (id: string): number => pictureLookups.mock.calls.filter(([picture]) => picture?.name === `${id}.png`).length;

/**
 * A strict-mode write to a frozen input throws, so code that edits the host's list or entries in
 * place fails the test at that point.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    // Freezing before descending ends the recursion on cycles. An object that is already frozen is
    // not entered again, so its inner values must have been frozen with it.
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

// A 360 × 500 box over a 200 × 250 grid: 1.8 units per cell. Pictures of unknown size,
// so each item is as wide as its metres say: a 40 × 40 frame at scale 1.
const piece = (id: string, extra: Partial<PlacedFurniture> = {}): PlacedFurniture =>
  deepFreeze({
    id,
    roomId: 1,
    typeId: 'table',
    nameKey: 'furnitureTable',
    icon2d: { name: `${id}.png` },
    centerX: 100,
    centerY: 125,
    rotation: 0,
    scale: 1,
    baseWidthM: 1,
    baseHeightM: 1,
    zIndex: 1,
    ...extra,
  });
/**
 * The layer reads nothing from the session, so an empty object is enough.
 */
const SESSION = {} as MapSession;

interface LayerStage {
  furniture: readonly PlacedFurniture[];
  activeId?: string | null;
  editable?: boolean;
  onChange?: (list: PlacedFurniture[]) => void;
  onSelect?: (id: string) => void;
  size?: { width: number; height: number; gridWidth: number; gridHeight: number };
}
/**
 * The tests read `calls[0]` and exact call counts, so they rely on every test starting with no
 * recorded calls.
 */
const onChange = jest.fn<void, [PlacedFurniture[]]>();
const onSelect = jest.fn<void, [string]>();
const BOUNDS = { left: 0, top: 0, right: 360, bottom: 500 };

/**
 * Defaults also apply to an explicit `undefined`, which is how the table row without a `size` gets
 * the normal box. The scale is the smaller of 360 / 200 = 1.8 and 500 / 250 = 2.
 */
function stage({ furniture, activeId = null, editable = true, size = { width: 360, height: 500, gridWidth: 200, gridHeight: 250 }, ...rest }: LayerStage) {
  return (
    <MapViewport width={size.width} height={size.height} gridWidth={size.gridWidth} gridHeight={size.gridHeight} contentBounds={BOUNDS}
      overlay={
        <FurnitureEditLayer
          session={SESSION}
          furniture={furniture as PlacedFurniture[]}
          activeId={activeId}
          resolution={0.05}
          editable={editable}
          onChange={rest.onChange ?? onChange}
          onSelect={rest.onSelect ?? onSelect}
        />
      }
    />
  );
}

/** The list the host keeps: each report comes back as the next input. */
function Host({ initial, activeId }: { initial: readonly PlacedFurniture[]; activeId: string | null }) {
  const [list, setList] = useState(initial);
  // Freezing the reported list stops at untouched entries, which are frozen already, so they
  // return to the layer as the same objects.
  return stage({ furniture: list, activeId, onChange: (next) => setList(deepFreeze(next)) });
}

/**
 * Items come in tree order, which is the layer's display order. The query throws when there are
 * none, so the empty cases query by test id instead.
 */
const items = (): FurnitureEditItemProps[] => screen.UNSAFE_getAllByType(FurnitureEditItem).map((node) => node.props as FurnitureEditItemProps);
const itemOf = (id: string): FurnitureEditItemProps => items().find((props) => props.item.id === id)!;
const lastReport = (): string[] => onChange.mock.calls.at(-1)![0].map((entry) => entry.id);
/**
 * 20 ms is longer than one 60 Hz frame (about 16.7 ms), so a frame requested earlier has run by
 * the end. The async `act` also flushes the state updates that follow.
 */
const frame = () => act(async () => jest.advanceTimersByTime(20));

// The microtask and immediate queues stay real so that awaited `act` calls can settle while the
// clock stands still.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
afterEach(() => jest.useRealTimers());

describe('what it draws', () => {
  it('draws zIndex 3, none and 1 in the order none, 1, 3', () => {
    const none = deepFreeze({ ...piece('none'), zIndex: undefined }) as unknown as PlacedFurniture;
    render(stage({ furniture: [piece('three', { zIndex: 3 }), none, piece('one', { zIndex: 1 })] }));
    expect(items().map((props) => props.item.id)).toEqual(['none', 'one', 'three']);
  });

  it.each([
    ['an empty list', [], undefined],
    ['a grid of width 0', [piece('a')], { width: 360, height: 500, gridWidth: 0, gridHeight: 250 }],
    ['an empty box', [piece('a')], { width: 0, height: 500, gridWidth: 200, gridHeight: 250 }],
  ])('draws nothing for %s', (_name, furniture, size) => {
    render(stage({ furniture, size }));
    // The layer's own view is filtered out because an empty list still renders it, whereas a
    // zero-sized grid or box makes the layer return null.
    expect(screen.queryAllByTestId(/^furniture-/).filter((node) => node.props.testID !== 'furniture-layer')).toEqual([]);
    expect(onChange).not.toHaveBeenCalled();
  });

  it('hands every item the same contour, box record and operations', () => {
    const { rerender } = render(stage({ furniture: [piece('a'), piece('b')], activeId: 'b' }));
    const [a, b] = items();
    expect(a!.outerContour).toEqual([]);
    expect(b!.outerContour).toBe(a!.outerContour);
    expect(b!.containerSize).toBe(a!.containerSize);
    expect([a!.isActive, b!.isActive]).toEqual([false, true]);
    expect(a!.item).toEqual({ ...piece('a') });
    // Both entries are new objects here and the selection moves, yet the operations must stay the
    // same functions: they are created once and read current inputs through a ref.
    rerender(stage({ furniture: [piece('a'), piece('b')], activeId: 'a' }));
    const [a2, b2] = items();
    expect([a2!.outerContour, a2!.containerSize, a2!.onUpdate, a2!.onRemove, a2!.onRotateStep, a2!.onSelect]).toEqual([
      a!.outerContour,
      a!.containerSize,
      a!.onUpdate,
      a!.onRemove,
      a!.onRotateStep,
      a!.onSelect,
    ]);
    expect(a2!.onUpdate).toBe(b2!.onUpdate);
    expect([a2!.isActive, b2!.isActive]).toEqual([true, false]);
  });

  it('outside furniture mode draws the items, none active, and lets touches through to the map', () => {
    render(stage({ furniture: [piece('a')], editable: false, activeId: null }));
    expect(screen.getByTestId('furniture-layer').props.pointerEvents).toBe('none');
    expect(items()[0]!.isActive).toBe(false);
    const { onUpdate, onRemove, onRotateStep, onSelect: select } = itemOf('a');
    // Calling the operations directly bypasses `pointerEvents`, so this checks the `editable`
    // guard inside each of them.
    act(() => {
      onUpdate('a', { centerX: 1 });
      onRemove('a');
      onRotateStep('a', 45);
      select('a');
    });
    expect(onChange).not.toHaveBeenCalled();
    expect(onSelect).not.toHaveBeenCalled();
    expect(screen.getByTestId('furniture-a')).toBeTruthy();
  });
});

describe('the operations', () => {
  // `b` starts at 315 so that a step of 45 reaches 360 and has to wrap to 0.
  const list = deepFreeze([piece('a'), piece('b', { rotation: 315 }), piece('c')]);

  it.each([
    ['rotation 405 gives 45', { rotation: 405 }, { rotation: 45 }],
    ['rotation -90 gives 270', { rotation: -90 }, { rotation: 270 }],
    ['scale 5 gives 4', { scale: 5 }, { scale: 4 }],
    ['scale 0.001 gives 0.01', { scale: 0.001 }, { scale: 0.01 }],
  ])('an update with %s, the untouched entries passed on as they came', (_name, pose, expected) => {
    render(stage({ furniture: list, activeId: 'b' }));
    act(() => itemOf('b').onUpdate('b', pose));
    const [reported] = onChange.mock.calls[0]!;
    expect(reported[1]).toMatchObject({ ...list[1], ...expected });
    // Identity matters beyond tidiness: the layer caches item records by entry object, so a copied
    // entry would get a new record.
    expect(reported[0]).toBe(list[0]);
    expect(reported[2]).toBe(list[2]);
  });

  it('reports nothing for an update of an unknown id, and an unchanged copy for its rotate step', () => {
    render(stage({ furniture: list }));
    act(() => itemOf('a').onUpdate('zz', { centerX: 1 }));
    expect(onChange).not.toHaveBeenCalled();
    // The two operations differ for an unknown id: a pose update yields no list and is dropped,
    // while the rotate result is reported without a check.
    act(() => itemOf('a').onRotateStep('zz', 45));
    const [copy] = onChange.mock.calls[0]!;
    expect(copy).not.toBe(list);
    copy.forEach((entry, i) => expect(entry).toBe(list[i]));
  });

  it('adds a rotate step to the entry’s rotation, and hands a select on', () => {
    render(stage({ furniture: list }));
    // No item is active in this stage. The operations look at `editable` and pending removals, not
    // at the selection.
    act(() => itemOf('b').onRotateStep('b', 45));
    expect(onChange.mock.calls[0]![0][1]!.rotation).toBe(0);
    act(() => itemOf('c').onSelect('c'));
    expect(onSelect.mock.calls).toEqual([['c']]);
  });
});

describe('a removal', () => {
  it('reports the shortened list at once and unmounts the item one frame after the host drops it', async () => {
    const list = deepFreeze([piece('a'), piece('b'), piece('c')]);
    const { rerender } = render(stage({ furniture: list, activeId: 'b' }));
    act(() => itemOf('b').onRemove('b'));
    expect(lastReport()).toEqual(['a', 'c']);
    // Hidden and inert at once, still mounted with its handles.
    expect(itemOf('b')).toMatchObject({ isActive: true, isPendingRemove: true });
    expect(screen.getByTestId('furniture-b-close')).toBeTruthy();
    // The host has now dropped `b` and selected nothing. The item stays because pending entries
    // are merged into the display list, and it stays active because pending alone counts as
    // active.
    rerender(stage({ furniture: onChange.mock.calls[0]![0], activeId: null }));
    expect(itemOf('b')).toMatchObject({ isPendingRemove: true });
    await frame();
    expect(screen.queryByTestId('furniture-b')).toBeNull();
    expect(items().map((props) => props.item.id)).toEqual(['a', 'c']);
  });

  it('keeps an entry the host holds on to hidden and untouchable, and leaves it out of later reports', async () => {
    const list = deepFreeze([piece('a'), piece('b')]);
    render(stage({ furniture: list, activeId: 'a' }));
    act(() => itemOf('a').onRemove('a'));
    // The host never takes the shortened list back, so no hand-over frame is requested and the
    // entry remains pending.
    await frame();
    expect(itemOf('a')).toMatchObject({ isPendingRemove: true });
    expect(screen.getByTestId('furniture-a').props.pointerEvents).toBe('none');
    // Reports are built from the host's list minus the pending ids, so `a` does not come back
    // through an edit of `b`.
    act(() => itemOf('b').onUpdate('b', { centerX: 50 }));
    expect(lastReport()).toEqual(['b']);
    act(() => itemOf('b').onRotateStep('b', 45));
    expect(lastReport()).toEqual(['b']);
  });

  it('ignores every operation on a pending id, and adds up removals in quick succession', () => {
    const list = deepFreeze([piece('a'), piece('b'), piece('c')]);
    render(stage({ furniture: list }));
    const { onRemove, onUpdate, onRotateStep, onSelect: select } = itemOf('a');
    // Both removals share one `act`, so no render falls between them. The second must see the
    // first through the ref, or it would report `a` again.
    act(() => {
      onRemove('a');
      onRemove('b');
    });
    expect(onChange.mock.calls.map(([reported]) => reported.map((entry) => entry.id))).toEqual([['b', 'c'], ['c']]);
    act(() => {
      onRemove('a');
      onUpdate('a', { centerX: 1 });
      onRotateStep('a', 45);
      select('a');
    });
    expect(onChange).toHaveBeenCalledTimes(2);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('stays pending when the host puts the entry back before the frame runs', async () => {
    const list = deepFreeze([piece('a'), piece('b')]);
    const { rerender } = render(stage({ furniture: list }));
    act(() => itemOf('a').onRemove('a'));
    // Dropping `a` requests the frame that would end its pending state.
    rerender(stage({ furniture: [list[1]!] }));
    // Before the frame: the host's list holds it again, so the leave is called off.
    rerender(stage({ furniture: list }));
    await frame();
    expect(itemOf('a')).toMatchObject({ isPendingRemove: true });
    // Dropped a second time, `a` gets a new frame, and this one is left to run.
    rerender(stage({ furniture: [list[1]!] }));
    await frame();
    expect(screen.queryByTestId('furniture-a')).toBeNull();
  });
});

describe('what renders again', () => {
  // Sixteen per row: `f7` sits at (90, 20) and `f199` at (90, 200), all inside the 200 × 250 grid.
  const many = deepFreeze(Array.from({ length: 200 }, (_, i) => piece(`f${i}`, { centerX: 20 + (i % 16) * 10, centerY: 20 + Math.floor(i / 16) * 15, scale: 0.2 })));

  it('re-renders only the updated item of 200 when the host takes the report back', () => {
    render(<Host initial={many} activeId="f7" />);
    // Clears the lookups made by mounting, so only renders caused by the update are counted.
    pictureLookups.mockClear();
    act(() => itemOf('f7').onUpdate('f7', { centerX: 44 }));
    expect(pictureLookups.mock.calls.length).toBe(1);
    expect(rendersOf('f7')).toBe(1);
    expect(itemOf('f7').item.centerX).toBe(44);
  });

  it('re-renders none of 200 for new entries that differ in room, type or name alone', async () => {
    const { rerender } = render(stage({ furniture: many, activeId: 'f7' }));
    // Every entry is a new object and so gets a new record. Renders can be skipped only if items
    // ignore these three fields when comparing, not by record identity.
    const renamed = many.map((entry, i) => (i % 3 === 0 ? deepFreeze({ ...entry, roomId: 9 }) : i % 3 === 1 ? deepFreeze({ ...entry, typeId: 'desk' }) : deepFreeze({ ...entry, nameKey: 'other' })));
    pictureLookups.mockClear();
    rerender(stage({ furniture: renamed, activeId: 'f7' }));
    await frame();
    expect(pictureLookups).not.toHaveBeenCalled();
  });

  it('renders nothing during a 60-frame drag and reports once, at its end', async () => {
    render(stage({ furniture: many.slice(0, 20), activeId: 'f7' }));
    pictureLookups.mockClear();
    // The last step, i = 59, lies at (129.5, 114.75), the same point as the END event, so the drag
    // totals 29.5 by 14.75 units.
    const steps = Array.from({ length: 60 }, (_, i) => ({ absoluteX: 100 + i / 2, absoluteY: 100 + i / 4 }));
    await act(async () => {
      fireGestureHandler(getByGestureTestId('furniture-f7-body-pan'), [
        { state: State.BEGAN, absoluteX: 100, absoluteY: 100 },
        { state: State.ACTIVE, absoluteX: 100, absoluteY: 100 },
        ...steps,
        { state: State.END, absoluteX: 129.5, absoluteY: 114.75 },
      ] as never);
      jest.advanceTimersByTime(50);
    });
    expect(pictureLookups).not.toHaveBeenCalled();
    expect(onChange).toHaveBeenCalledTimes(1);
    const moved = onChange.mock.calls[0]![0][7]!;
    // Screen distance divided by the scale gives cells: 29.5 / 1.8 ≈ 16.39, moving the centre from
    // 90 to about 106.39.
    expect(moved.centerX).toBeCloseTo(many[7]!.centerX + 29.5 / 1.8, 6);
    expect(moved.centerY).toBeCloseTo(many[7]!.centerY + 14.75 / 1.8, 6);
  });

  it('a tap on an item of the map selects it through the layer', async () => {
    render(stage({ furniture: many.slice(0, 10), activeId: 'f7' }));
    await act(async () => {
      // The tapped item is not the active one, so this covers selecting a different piece while
      // another is being edited.
      fireGestureHandler(getByGestureTestId('furniture-f9-body-tap'), [{ state: State.BEGAN }, { state: State.ACTIVE }, { state: State.END }] as never);
      jest.advanceTimersByTime(50);
    });
    expect(onSelect.mock.calls).toEqual([['f9']]);
  });
});
