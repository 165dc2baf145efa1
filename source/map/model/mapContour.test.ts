/*
 * Checks how walls in world metres become drawable strokes in grid units: shared walls merged,
 * doors cut out, unusable points left out. Tests state their walls in grid points, `contourData`
 * flips them to world points and `buildMapContour` flips them back, so input and expectation read
 * in the same coordinates. `outer` and `shared` serve many tests and must stay unchanged;
 * `contourData` maps them into new arrays, so a test may alter what it returns.
 */
import type { GridPoint } from './mapDetail';
import { buildMapContour, normalizeClosedRing, toDoorSegments, type ContourData } from './mapContour';

/**
 * The flip cancels out only if the same height goes to `buildMapContour`: grid [8, 3] becomes
 * world (8, 17), and 20 − 17 is 3 again.
 */
const H = 20;
const world = ([x, y]: GridPoint) => ({ x, y: H - y });

function contourData(outer: GridPoint[], chains: { id: number; points: GridPoint[] }[] = [], doors: [GridPoint, GridPoint][] = []): ContourData {
  return {
    origin_x: 0,
    origin_y: 0,
    resolution: 1,
    outer_contour: outer.map(world),
    room_boundaries: chains.map((c) => ({ room_id: c.id, chains: [c.points.map(world)] })),
    doors: doors.map(([a, b]) => ({ start: world(a), end: world(b) })),
  };
}

/**
 * Left open on purpose: the wall from [0, 10] back to [0, 0] is implied, and one door case below
 * sits on it.
 */
const outer: GridPoint[] = [
  [0, 0],
  [20, 0],
  [20, 10],
  [0, 10],
];
// Rooms 1 and 2 both list the shared wall x = 8.
const shared = [
  { id: 1, points: [[8, 0], [8, 10]] as GridPoint[] },
  { id: 2, points: [[8, 10], [8, 0]] as GridPoint[] },
];

describe('buildMapContour', () => {
  it('without doors keeps the outer ring closed and every inner wall whole, a shared wall once', () => {
    // Room 2 lists the wall in the opposite direction. The key sorts both ends, so the copies
    // match and the first one, with room 1's direction, is kept.
    const contour = buildMapContour(contourData(outer, shared), H)!;
    expect(contour.outerPoints).toEqual(outer);
    expect(contour.outerStrokes).toBeNull();
    expect(contour.innerWalls).toEqual([[[8, 0], [8, 10]]]);
  });

  it.each([
    ['the top wall', [[5, 0], [9, 0]], [[9, 0], [20, 0], [20, 10], [0, 10], [0, 0], [5, 0]]],
    ['the closing wall', [[0, 6], [0, 3]], [[0, 3], [0, 0], [20, 0], [20, 10], [0, 10], [0, 6]]],
  ] as [string, [GridPoint, GridPoint], GridPoint[]][])('a door on %s opens the outer ring into one stroke ending at the door', (_name, door, stroke) => {
    const contour = buildMapContour(contourData(outer, [], [door]), H)!;
    expect(contour.outerStrokes).toHaveLength(1);
    // Compared as a set because the stroke may run either way round; the check of its two ends
    // then ties it to the door.
    expect(new Set(contour.outerStrokes![0]!.map((p) => p.join(',')))).toEqual(new Set(stroke.map((p) => p.join(','))));
    const ends = [contour.outerStrokes![0]![0]!, contour.outerStrokes![0]!.at(-1)!].map((p) => p.join(',')).sort();
    expect(ends).toEqual([door[0].join(','), door[1].join(',')].sort());
  });

  it('cuts the single drawn copy of a shared inner wall at its door', () => {
    // The door takes y 3 to 6 out of a wall from 0 to 10. It is three cells from the nearest outer
    // wall, beyond the snap distance, so the ring stays untouched.
    const contour = buildMapContour(contourData(outer, shared, [[[8, 3], [8, 6]]]), H)!;
    expect(contour.innerWalls).toEqual([
      [[8, 0], [8, 3]],
      [[8, 6], [8, 10]],
    ]);
    expect(contour.outerStrokes).toBeNull();
  });

  // The first door is 0.8 cells long and is dropped before any cutting; the second lies 2 cells
  // from the wall at x = 8.
  it.each([
    ['shorter than one cell', [[8, 3], [8, 3.8]]],
    ['more than 1.5 cells off every wall', [[10, 3], [10, 6]]],
  ] as [string, [GridPoint, GridPoint]][])('a door %s leaves the walls whole', (_name, door) => {
    const contour = buildMapContour(contourData(outer, shared, [door]), H)!;
    expect(contour.innerWalls).toEqual([[[8, 0], [8, 10]]]);
    expect(contour.outerStrokes).toBeNull();
  });

  it('with two contour points gives the inner walls and no ring', () => {
    // A ring needs three points, so the strokes are null, yet the two points are still handed
    // back.
    const contour = buildMapContour(contourData(outer.slice(0, 2), shared), H)!;
    expect(contour.outerPoints).toEqual(outer.slice(0, 2));
    expect(contour.outerStrokes).toBeNull();
    expect(contour.innerWalls).toHaveLength(1);
  });

  it('drops an invalid point together with the chain segments on either side of it', () => {
    const data = contourData(outer);
    // Only 16 to 15 has two valid ends, giving rows 20 − 16 = 4 and 20 − 15 = 5. The gap must not
    // be bridged from row 2 to row 4.
    data.room_boundaries = [{ room_id: 1, chains: [[{ x: 2, y: 18 }, { x: 'a', y: 17 }, { x: 2, y: 16 }, { x: 2, y: 15 }]] }];
    expect(buildMapContour(data, H)!.innerWalls).toEqual([[[2, 4], [2, 5]]]);
  });

  // Gathers numbers at any depth, so a single infinite coordinate in any part of the contour is
  // found.
  const numbersIn = (value: unknown): number[] =>
    typeof value === 'number' ? [value] : Array.isArray(value) ? value.flatMap(numbersIn) : value !== null && typeof value === 'object' ? Object.values(value).flatMap(numbersIn) : [];
  // Finite in metres, so it passes the check on world points; only the division by the resolution
  // makes it infinite.
  const FAR = { x: 1e308, y: 5 };
  it.each<[string, (data: ContourData) => void]>([
    ['outer ring', (data) => void (data.outer_contour as unknown[]).splice(2, 0, FAR)],
    ['inner wall', (data) => void (data.room_boundaries = [{ room_id: 1, chains: [[{ x: 2, y: 18 }, FAR, { x: 2, y: 16 }, { x: 2, y: 15 }]] }])],
  ])('leaves out a %s point too far away to draw', (_where, plant) => {
    // At half a metre a cell, 1e308 m is past the number range in cells.
    const data = { ...contourData(outer, shared), resolution: 0.5 };
    plant(data);
    // Half-metre cells need twice the rows to cover the same 20 metres.
    const contour = buildMapContour(data, H * 2)!;
    // Guards against passing with an emptied contour: the four real corners must remain.
    expect(contour.outerPoints.length).toBeGreaterThanOrEqual(4);
    expect(numbersIn(contour).filter((n) => !Number.isFinite(n))).toEqual([]);
  });

  it('takes no door with an end too far away to draw', () => {
    const toGrid = (p: { x: number; y: number }): GridPoint => [p.x / 0.5, p.y / 0.5];
    expect(toDoorSegments([{ start: { x: 4, y: 20 }, end: FAR }, { start: { x: 4, y: 20 }, end: { x: 6, y: 20 } }], toGrid)).toEqual([[[8, 40], [12, 40]]]);
  });

  it('gives an empty stroke list when doors cover the whole ring', () => {
    const doors: [GridPoint, GridPoint][] = [
      [[0, 0], [20, 0]],
      [[20, 0], [20, 10]],
      [[20, 10], [0, 10]],
      [[0, 10], [0, 0]],
    ];
    // An empty list says that nothing of the ring is left to stroke, whereas null says that no
    // door touched it.
    expect(buildMapContour(contourData(outer, [], doors), H)!.outerStrokes).toEqual([]);
  });

  it.each([
    ['a grid height of 0', contourData(outer), 0],
    ['a resolution of 0', { ...contourData(outer), resolution: 0 }, H],
    ['no origin', { ...contourData(outer), origin_x: undefined }, H],
    ['no walls at all', contourData([]), H],
  ] as [string, ContourData, number][])('gives none for %s', (_name, data, height) => {
    expect(buildMapContour(data, height)).toBeNull();
  });
});

describe('normalizeClosedRing', () => {
  // The second point is 1e-7 from the first, below the 1e-6 limit, so the first is kept; the last
  // repeats the start and is removed.
  it('merges near points and drops a repeated closing point', () => {
    expect(
      normalizeClosedRing([
        [0, 0],
        [0, 0.0000001],
        [4, 0],
        [4, 4],
        [0, 0],
      ]),
    ).toEqual([
      [0, 0],
      [4, 0],
      [4, 4],
    ]);
  });
});
