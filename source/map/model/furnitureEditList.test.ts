/*
 * Checks which furniture entries are drawn and in what order, and the new lists reported after a
 * pose update or a rotate step. The inputs are mostly deep-frozen, so a function that wrote to one
 * would throw instead of quietly changing the caller's data. Identity checks with `toBe` complete
 * this: untouched entries must be the same objects, while the changed entry and the list itself
 * must be new.
 */
import type { PlacedFurniture } from './furniture';
import { applyPoseUpdate, applyRotateStep, buildDisplayList, currentList, droppedPendingIds, toPlaced } from './furnitureEditList';

/**
 * Freezes nested values first, then the value itself, and returns the same object, so identity
 * checks against it still hold. A cyclic value would recurse without end. The contents of a `Set`
 * are not protected by freezing.
 */
function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    for (const inner of Object.values(value)) deepFreeze(inner);
    Object.freeze(value);
  }
  return value;
}

/**
 * `extra` is spread last and so overrides any default. The null-field row below relies on the
 * defaults 60, 10 and 1.
 */
const piece = (id: string, extra: Partial<PlacedFurniture> = {}): PlacedFurniture => ({
  id,
  roomId: 3,
  typeId: 'table',
  nameKey: 'furnitureTable',
  icon2d: { name: 'table.png' },
  centerX: 50,
  centerY: 60,
  rotation: 10,
  scale: 1,
  baseWidthM: 1.2,
  baseHeightM: 0.8,
  zIndex: 1,
  ...extra,
});

const ids = (list: readonly PlacedFurniture[]): string[] => list.map((entry) => entry.id);

describe('the display list', () => {
  it('draws zIndex 3, none and 1 as none, 1, 3, equal levels in input order', () => {
    // The cast lets an entry without a usable `zIndex` through the type check; it sorts as level
    // 0, ahead of the ones.
    const none = { ...piece('none'), zIndex: undefined } as unknown as PlacedFurniture;
    const list = deepFreeze([piece('three', { zIndex: 3 }), none, piece('one', { zIndex: 1 }), piece('alsoOne', { zIndex: 1 })]);
    expect(ids(buildDisplayList(list, []))).toEqual(['none', 'one', 'alsoOne', 'three']);
  });

  it('keeps dropped pending entries after the input, in removal order, and not twice', () => {
    const a = piece('a', { zIndex: 0 });
    const b = piece('b', { zIndex: 0 });
    // The pending order c, a differs from the alphabetical one, so a sort by id would fail here.
    const c = piece('c', { zIndex: 0 });
    // b is still in the host's list: it is drawn once, at its own place.
    expect(ids(buildDisplayList(deepFreeze([b]), deepFreeze([c, a, b])))).toEqual(['b', 'c', 'a']);
  });

  it('computes changes without the pending removals, and tells which ones the host dropped', () => {
    const list = deepFreeze([piece('a'), piece('b'), piece('c')]);
    const pending = new Set(['b', 'gone']);
    expect(ids(currentList(list, pending))).toEqual(['a', 'c']);
    // Even with nothing pending the caller gets a copy it may change without touching the host's
    // list.
    expect(currentList(list, new Set())).not.toBe(list);
    expect(droppedPendingIds(list, pending)).toEqual(['gone']);
    expect(droppedPendingIds(list, new Set())).toEqual([]);
  });

  it('hands an item exactly the twelve fields', () => {
    const record = toPlaced({ ...piece('a'), extra: 'not for items' } as PlacedFurniture);
    expect(Object.keys(record).sort()).toEqual(
      ['baseHeightM', 'baseWidthM', 'centerX', 'centerY', 'icon2d', 'id', 'nameKey', 'roomId', 'rotation', 'scale', 'typeId', 'zIndex'].sort(),
    );
  });
});

describe('the reported lists', () => {
  const list = deepFreeze([piece('a'), piece('b'), piece('c')]);

  // Here the lower scale limit is 0.01, not the 0.1 of a scale drag. Rotations wrap: 405 - 360 =
  // 45 and -90 + 360 = 270.
  it.each([
    ['rotation 405 gives 45', { rotation: 405 }, { rotation: 45 }],
    ['rotation -90 gives 270', { rotation: -90 }, { rotation: 270 }],
    ['scale 5 gives 4', { scale: 5 }, { scale: 4 }],
    ['scale 0.001 gives 0.01', { scale: 0.001 }, { scale: 0.01 }],
    ['a null field keeps the entry’s own', { centerX: 7, centerY: null, rotation: null }, { centerX: 7, centerY: 60, rotation: 10, scale: 1 }],
  ])('an update with %s', (_name, pose, expected) => {
    const next = applyPoseUpdate(list, 'b', pose)!;
    expect(next[1]).toMatchObject({ ...expected, id: 'b', roomId: 3, typeId: 'table' });
    // Untouched entries travel on as the very objects received.
    expect(next[0]).toBe(list[0]);
    expect(next[2]).toBe(list[2]);
    expect(next[1]).not.toBe(list[1]);
  });

  it('reports nothing for an update of an unknown id', () => {
    expect(applyPoseUpdate(list, 'zz', { centerX: 1 })).toBeNull();
  });

  it('turns one entry by a step, and gives an unchanged copy for an unknown id', () => {
    const turned = applyRotateStep(deepFreeze([piece('a', { rotation: 315 }), piece('b')]), 'a', 45);
    expect(turned[0]!.rotation).toBe(0);
    const copy = applyRotateStep(list, 'zz', 45);
    expect(copy).not.toBe(list);
    expect(copy).toEqual(list);
    // `toEqual` would also accept cloned entries, so each one is compared by identity.
    copy.forEach((entry, i) => expect(entry).toBe(list[i]));
  });
});
