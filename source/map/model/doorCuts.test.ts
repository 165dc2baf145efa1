/*
 * Checks how doors cut straight wall segments and how they open a closed ring into strokes. Most
 * cases use one wall of length 10 or a 10 × 10 square, so distances along a side can be read
 * straight from the coordinates.
 */
import { cutSegmentsByDoors, openClosedRingByDoors, segmentPieces, subtractInterval, type GridSegment } from './doorCuts';
import type { GridPoint } from './mapDetail';

const wall: GridSegment = [
  [0, 0],
  [10, 0],
];
const door = (x0: number, x1: number, y = 0): GridSegment => [
  [x0, y],
  [x1, y],
];

describe('cutSegmentsByDoors', () => {
  it('returns the very list it was given when there are no doors', () => {
    const segments = [wall];
    expect(cutSegmentsByDoors(segments, [])).toBe(segments);
    expect(cutSegmentsByDoors(segments, null)).toBe(segments);
  });

  // Both door ends must be near the line, so one end at 2 is enough to reject the door. The last
  // door is 2.5 long, but only 9.5 to 10 lies on the wall, and that 0.5 is under the minimum of 1.
  it.each([
    ['a door 0.8 cells long', door(4, 4.8)],
    ['a door whose end lies 2 cells off the line', [[4, 0], [6, 2]] as GridSegment],
    ['a door that overlaps the wall by less than 1 cell', door(9.5, 12)],
  ])('leaves the wall whole for %s', (_name, d) => {
    expect(cutSegmentsByDoors([wall], [d])).toEqual([wall]);
  });

  it('cuts a door over the middle into two pieces, a door 1.4 off the line still counting', () => {
    expect(cutSegmentsByDoors([wall], [door(4, 6, 1.4)])).toEqual([
      [[0, 0], [4, 0]],
      [[6, 0], [10, 0]],
    ]);
  });

  it('drops a stub shorter than 0.4 that a door leaves at the end, and a wall a door covers wholly', () => {
    expect(cutSegmentsByDoors([wall], [door(0.3, 5)])).toEqual([[[5, 0], [10, 0]]]);
    // The second segment is 0.0000001 long, below the smallest length handled, so it yields no
    // piece whatever the doors are.
    expect(cutSegmentsByDoors([wall, door(20, 20.0000001)], [door(-1, 11)])).toEqual([]);
  });

  it('marks which ends of a piece are the segment’s own', () => {
    expect(segmentPieces(wall, [door(4, 6)])).toEqual([
      { points: [[0, 0], [4, 0]], touchStart: true, touchEnd: false },
      { points: [[6, 0], [10, 0]], touchStart: false, touchEnd: true },
    ]);
    expect(subtractInterval([[0, 10]], [2, 3])).toEqual([[0, 2], [3, 10]]);
  });
});

describe('openClosedRingByDoors', () => {
  // The last side, from (0, 10) back to (0, 0), is implied and not listed.
  const ring: GridPoint[] = [
    [0, 0],
    [10, 0],
    [10, 10],
    [0, 10],
  ];

  it('gives none without doors or when no door touches the ring', () => {
    expect(openClosedRingByDoors(ring, [])).toBeNull();
    expect(openClosedRingByDoors(ring, [door(4, 6, 5)])).toBeNull();
    expect(openClosedRingByDoors(ring.slice(0, 2), [door(4, 6)])).toBeNull();
  });

  it('turns a door on the closing segment into one stroke through the first point', () => {
    // The walk starts at (0, 0), so the piece from (0, 4) to (0, 0) comes last. It is joined in
    // front of the first stroke, with the shared corner kept once.
    const strokes = openClosedRingByDoors(ring, [[[0, 6], [0, 4]]]);
    expect(strokes).toEqual([[[0, 4], [0, 0], [10, 0], [10, 10], [0, 10], [0, 6]]]);
  });

  it('gives two strokes for two doors on different segments', () => {
    const strokes = openClosedRingByDoors(ring, [door(4, 6), [[4, 10], [6, 10]]]);
    // The stroke still open at the end joins the first one kept.
    expect(strokes).toEqual([
      [[4, 10], [0, 10], [0, 0], [4, 0]],
      [[6, 0], [10, 0], [10, 10], [6, 10]],
    ]);
  });

  it('gives an empty list when doors cover the whole ring', () => {
    // Each door overruns its side by 1 at both ends and is clipped to 0..10. The empty list
    // differs from null, which means that no door touched the ring.
    const all: GridSegment[] = [door(-1, 11), [[10, -1], [10, 11]], door(-1, 11, 10), [[0, -1], [0, 11]]];
    expect(openClosedRingByDoors(ring, all)).toEqual([]);
  });
});
