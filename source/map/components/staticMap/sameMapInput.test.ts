/*
 * Tests two equality checks on wall records. The first compares full content, so a further key on
 * a point counts as a change. The second ignores further keys on contour points, yet still reports
 * moved points, other room ids, another origin and a further key on a chain record. The tables set
 * one base record against altered copies, and both argument orders must give the same answer.
 */
import { sameMapInput, sameWallOverlay } from './mapRendererModel';

describe('sameMapInput', () => {
  const wall = { outer_contour: [{ x: 1, y: 2 }, { x: 3.5, y: -4 }], room_boundaries: [{ room_id: 1, chains: [[{ x: 0, y: 0 }]] }] };
  // The JSON round trip makes new objects at each level, so an expected true cannot come from
  // shared references.
  const copy = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

  it.each([
    ['an equal copy', copy(wall), true],
    ['a moved point', { ...copy(wall), outer_contour: [{ x: 1, y: 2 }, { x: 3.5, y: -4.01 }] }, false],
    ['a point with a further key', { ...copy(wall), outer_contour: [{ x: 1, y: 2 }, { x: 3.5, y: -4, z: 0 }] }, false],
    ['a point lacking y', { ...copy(wall), outer_contour: [{ x: 1, y: 2 }, { x: 3.5 }] }, false],
    ['a point in another chain', { ...copy(wall), room_boundaries: [{ room_id: 1, chains: [[{ x: 0, y: 1 }]] }] }, false],
    ['a point given as a list', { ...copy(wall), outer_contour: [{ x: 1, y: 2 }, [3.5, -4]] }, false],
    ['another room id', { ...copy(wall), room_boundaries: [{ room_id: 2, chains: [[{ x: 0, y: 0 }]] }] }, false],
  ])('a wall record against %s', (_name, other, same) => {
    // Both orders are asked because a key present on one side only is missed by a check that walks
    // just the other side's keys.
    expect(sameMapInput(wall, other)).toBe(same);
    expect(sameMapInput(other, wall)).toBe(same);
  });

  it('compares records that merely hold x and y as records', () => {
    // Equal x and y must not hide the differing id, so a shortcut for plain points may not take
    // these records for points.
    expect(sameMapInput([{ id: 'a', x: 1, y: 2 }], [{ id: 'b', x: 1, y: 2 }])).toBe(false);
    expect(sameMapInput([{ x: 1, y: 2 }], [{ x: 1, y: 2, id: 'b' }])).toBe(false);
    expect(sameMapInput([{ x: 'n', y: 2 }], [{ x: 'n', y: 2 }])).toBe(true);
  });
});

describe('sameWallOverlay', () => {
  const wall = {
    origin_x: -25,
    outer_contour: [{ x: 1, y: 2 }, { x: 3.5, y: -4 }],
    room_boundaries: [{ room_id: 1, chains: [[{ x: 0, y: 0 }], { points: [{ x: 5, y: 6 }] }] }],
  };
  const copy = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;
  // Swaps only the second chain, the one kept as a record with points; the first stays a bare list
  // of points.
  const withChain = (chain: unknown) => ({ ...copy(wall), room_boundaries: [{ room_id: 1, chains: [[{ x: 0, y: 0 }], chain] }] });

  // The contour readers take only x and y of a point, so a further key changes nothing drawn.
  it.each([
    ['an equal copy', copy(wall), true],
    ['a point with a further key', { ...copy(wall), outer_contour: [{ x: 1, y: 2, z: 9 }, { x: 3.5, y: -4 }] }, true],
    ['a moved contour point', { ...copy(wall), outer_contour: [{ x: 1, y: 2 }, { x: 3.5, y: -4.01 }] }, false],
    ['a contour point lacking y', { ...copy(wall), outer_contour: [{ x: 1, y: 2 }, { x: 3.5 }] }, false],
    ['a point given as a list', { ...copy(wall), outer_contour: [{ x: 1, y: 2 }, [3.5, -4]] }, false],
    ['a shorter contour', { ...copy(wall), outer_contour: [{ x: 1, y: 2 }] }, false],
    ['a moved point in a chain record', withChain({ points: [{ x: 5, y: 6.5 }] }), false],
    ['a chain record with a further key', withChain({ points: [{ x: 5, y: 6 }], closed: true }), false],
    ['another room id', { ...copy(wall), room_boundaries: [{ room_id: 2, chains: copy(wall.room_boundaries[0]!.chains) }] }, false],
    ['another origin', { ...copy(wall), origin_x: -24 }, false],
    ['no boundaries', { origin_x: -25, outer_contour: copy(wall.outer_contour) }, false],
  ])('a wall record against %s', (_name, other, same) => {
    expect(sameWallOverlay(wall, other)).toBe(same);
    expect(sameWallOverlay(other, wall)).toBe(same);
  });

  it('treats a NaN coordinate as a change and a missing record like the general rule', () => {
    // NaN is put in after the copy, since JSON would turn it into null.
    const nan = { ...copy(wall), outer_contour: [{ x: Number.NaN, y: 2 }] };
    // The spread is shallow, so both sides hold the very same outer_contour array. The next check
    // builds a new array, where NaN is unequal to itself.
    expect(sameWallOverlay(nan, { ...nan })).toBe(true);
    expect(sameWallOverlay(nan, { ...nan, outer_contour: [{ x: Number.NaN, y: 2 }] })).toBe(false);
    expect(sameWallOverlay(null, null)).toBe(true);
    expect(sameWallOverlay(null, copy(wall))).toBe(false);
  });
});
