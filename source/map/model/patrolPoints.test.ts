/*
 * Checks the patrol point functions as pure maths, with no map layer or rendering. Most fixtures
 * share one scale, 4 api units and 4 content units per grid cell, so expected values can be worked
 * out by hand. The groups go from converting records, through single geometry tests, to the add
 * decision that runs those tests in a fixed order, and end with pin and drag maths. Many inputs
 * pass through deepFreeze, so a function that wrote to its arguments would fail here.
 */
import { deepFreeze } from '../../locale/tables/deepFreeze';
import type { PlacedFurniture } from './furniture';
import type { NoGoArea, VirtualWall } from './mapBlockers';
import {
  decidePatrolAdd,
  getDistanceToLineSegment,
  isPointInRotatedRect,
  isPointNearVirtualWalls,
  isPointOnFurniture,
  patrolDragPosition,
  patrolPlaceRefusal,
  pinBoxPlacement,
  toApiPatrolPoints,
  toSvgMarkers,
  type PatrolMarker,
  type PatrolPlaceContext,
} from './patrolPoints';

// Api units of grid shapes.
const wall = (x1: number, y1: number, x2: number, y2: number): VirtualWall => ({ id: 'w', start_pixel_x: x1 * 4, start_pixel_y: y1 * 4, end_pixel_x: x2 * 4, end_pixel_y: y2 * 4 });
/**
 * With angle 0 the corners are the area's extents: area(40, 40, 60, 60) covers cells 40 to 60 both
 * ways, held as api 160 to 240.
 */
const area = (x0: number, y0: number, x1: number, y1: number): NoGoArea => ({ start_pixel_x: x0 * 4, start_pixel_y: y0 * 4, end_pixel_x: x1 * 4, end_pixel_y: y1 * 4, angle: 0 });
// At a fit of 4 units per cell: a picture of unknown size, 4 m by 1 m, is 160 × 40 units, 40 × 10 cells.
const longTable = (rotation: number): PlacedFurniture => ({
  id: 'f',
  roomId: 1,
  typeId: 'table',
  nameKey: 'furnitureTable',
  icon2d: { name: 'unknown.png' },
  centerX: 50,
  centerY: 50,
  rotation,
  scale: 1,
  baseWidthM: 4,
  baseHeightM: 1,
  zIndex: 1,
});

describe('markers and the points they report', () => {
  it('rebuilds markers in grid units: ids by position when absent, coordinates that do not convert as 0', () => {
    // One entry per kind of bad field: a numeric id, coordinates as text, null and Infinity, a
    // null id, and a null in place of a whole record.
    const input = deepFreeze([{ id: 5, x: 8, y: '12' }, { x: 'abc', y: null }, { id: null, x: 4, y: Infinity }, null]);
    // Bad records become markers instead of being dropped, so length and order match the host
    // list. The made-up id carries the index counted from 0, which is why the second entry is
    // patrol_1.
    expect(toSvgMarkers(input)).toEqual([
      { id: '5', x: 2, y: 3 },
      { id: 'patrol_1', x: 0, y: 0 },
      { id: 'patrol_2', x: 1, y: 0 },
      { id: 'patrol_3', x: 0, y: 0 },
    ]);
    expect(toSvgMarkers(undefined)).toEqual([]);
    // An object with a key 0 looks like a list but fails Array.isArray, so it gives no markers.
    expect(toSvgMarkers({ 0: { x: 1, y: 1 } })).toEqual([]);
  });

  // Halves go towards positive infinity, not away from zero: -0.625 × 4 = -2.5 becomes -2, while
  // 0.125 × 4 = 0.5 becomes 1.
  it.each([
    [50, 50, 200, 200],
    [0.125, 0.375, 1, 2],
    [0.1, 10.24, 0, 41],
    [-0.625, -0.375, -2, -1],
  ])('reports grid (%p, %p) as api (%p, %p), halves up', (x, y, apiX, apiY) => {
    const [point] = toApiPatrolPoints([{ id: 'a', x, y }]);
    expect(point!.x).toBe(apiX);
    expect(point!.y).toBe(apiY);
  });
});

describe('point tests', () => {
  // Beyond the far end the projection is 130 / 100 = 1.3, held to 1, so the distance runs from
  // (13, 4) to (10, 0) and is 5. The slanted case projects to 0.5, the point (5, 5). The
  // zero-length case needs its own branch, as the projection would divide 0 by 0.
  it.each([
    ['a zero-length segment is its point', [3, 4, 0, 0, 0, 0], 5],
    ['square to the middle', [5, 3, 0, 0, 10, 0], 3],
    ['beyond the far end', [13, 4, 0, 0, 10, 0], 5],
    ['before the near end', [-3, -4, 0, 0, 10, 0], 5],
    ['on a slanted segment', [0, 10, 0, 0, 10, 10], Math.SQRT2 * 5],
  ])('segment distance: %s', (_name, args, distance) => {
    const [px, py, x1, y1, x2, y2] = args as [number, number, number, number, number, number];
    expect(getDistanceToLineSegment(px, py, x1, y1, x2, y2)).toBeCloseTo(distance, 9);
  });

  // A bad wall must be skipped without ending the loop: in the row with a non-finite end, the good
  // wall after it lies 2 cells from (10, 52) and still counts. The zero-length wall is √13, about
  // 3.6 cells, from its point.
  it.each([
    ['exactly 4 cells away', [wall(10, 20, 90, 20)], 50, 24, true],
    ['4.01 cells away', [wall(10, 20, 90, 20)], 50, 24.01, false],
    ['near a zero-length wall', [wall(30, 30, 30, 30)], 33, 32, true],
    ['beside a wall with a non-finite end, near a good one', [{ ...wall(50, 0, 50, 99), end_pixel_y: NaN }, wall(0, 50, 99, 50)], 10, 52, true],
    ['beside only a wall with a text end', [{ ...wall(50, 0, 50, 99), start_pixel_x: 'x' }], 50, 50, false],
    ['without walls', [], 50, 50, false],
    ['with walls that are no list', { 0: wall(50, 0, 50, 99) }, 50, 50, false],
    ['beside only a wall whose end is a one-item list', [{ ...wall(50, 0, 50, 99), start_pixel_x: [50] }], 50, 50, false],
  ])('near a virtual wall: %s', (_name, walls, x, y, near) => {
    expect(isPointNearVirtualWalls(x, y, deepFreeze(walls))).toBe(near);
  });

  it('passes over a wall whose end is a deeply nested list (turning it into a number overflowed the stack)', () => {
    // Built from the inside out by reduce, so making 20,000 levels needs no recursion in the test
    // itself.
    const deep = Array.from({ length: 20_000 }).reduce<unknown[]>((inner) => [inner], []);
    // The nested wall comes first, so true proves the loop went on to the second wall, 2 cells
    // away.
    expect(isPointNearVirtualWalls(10, 52, [{ ...wall(50, 0, 50, 99), start_pixel_x: deep }, wall(0, 50, 99, 50)])).toBe(true);
    expect(isPointNearVirtualWalls(50, 50, [{ ...wall(50, 0, 50, 99), start_pixel_x: deep }])).toBe(false);
  });

  it('takes a wall clearance other than 4 when given', () => {
    // Two cells away is within the default 4, so false shows that the argument is used.
    expect(isPointNearVirtualWalls(50, 22, [wall(10, 20, 90, 20)], 1)).toBe(false);
    expect(isPointNearVirtualWalls(50, 21, [wall(10, 20, 90, 20)], 1)).toBe(true);
  });

  // Half sizes are 4 and 2. After a quarter turn (10, 14) lies 4 along the long side, just on the
  // edge, while (14, 12) lies 4 across the short one, past its 2.
  it.each([
    ['the centre', 10, 10, 0, true],
    ['a corner (edges are inside)', 14, 12, 0, true],
    ['just past the long edge', 14.001, 10, 0, false],
    ['the long edge after a quarter turn', 10, 14, 90, true],
    ['the unturned corner after a quarter turn', 14, 12, 90, false],
  ])('turned rectangle 8 × 4 about (10, 10): %s', (_name, px, py, degrees, inside) => {
    expect(isPointInRotatedRect(px, py, 10, 10, 8, 4, degrees)).toBe(inside);
  });

  it('holds nothing without a positive width and height', () => {
    // The point is the centre, where 0 <= 0 would pass the edge comparison; only the size guard
    // makes this false.
    expect(isPointInRotatedRect(10, 10, 10, 10, 0, 4, 0)).toBe(false);
    expect(isPointInRotatedRect(10, 10, 10, 10, 8, -1, 0)).toBe(false);
  });

  it('tests a long piece of furniture turned 45° on both ends and just outside its long sides', () => {
    const furniture = deepFreeze([longTable(45)]);
    const along = Math.SQRT1_2;
    // Turns piece coordinates, u along the length and v across it, into grid points. One factor
    // serves throughout because the sine and cosine of 45° are equal; at(19, 0) is about (63.4,
    // 63.4).
    const at = (u: number, v: number): [number, number] => [50 + u * along - v * along, 50 + u * along + v * along];
    // The piece is 40 × 10 cells, so 19 is within the half length of 20 and 5.2 is past the half
    // width of 5.
    for (const u of [-19, 19]) expect(isPointOnFurniture(...at(u, 0), furniture, 4)).toBe(true);
    for (const v of [-5.2, 5.2]) expect(isPointOnFurniture(...at(0, v), furniture, 4)).toBe(false);
    // Its unturned end is off the turned piece.
    expect(isPointOnFurniture(69, 50, furniture, 4)).toBe(false);
    expect(isPointOnFurniture(69, 50, [longTable(0)], 4)).toBe(true);
  });

  it('reads furniture fields that are not numbers as 0 and a fit that is not above 0 as 1', () => {
    // The sizes stay valid, so only the centre falls back, to (0, 0), and the next check looks for
    // the piece there.
    const odd = { ...longTable(0), centerX: 'x', centerY: null, rotation: undefined } as unknown as PlacedFurniture;
    expect(isPointOnFurniture(0, 0, [odd], 4)).toBe(true);
    // At a fit of 1 the piece is 160 × 40 cells.
    expect(isPointOnFurniture(120, 50, [longTable(0)], 0)).toBe(true);
    expect(isPointOnFurniture(50, 50, [], 4)).toBe(false);
    expect(isPointOnFurniture(50, 50, null, 4)).toBe(false);
  });
});

describe('the add steps on a 400 × 400 box over a 100 × 100 grid (4 units a cell)', () => {
  const inRooms = { isInsideAnyRoom: (x: number) => x < 90 };
  // The extras are spread last, so a test names only the fields that differ from an empty map with
  // one big room.
  const context = (extra: Partial<PatrolPlaceContext> = {}): PatrolPlaceContext =>
    deepFreeze({
      noGoAreas: [],
      virtualWalls: [],
      furniture: [],
      chargerPosition: null,
      containerWidth: 400,
      containerHeight: 400,
      gridWidth: 100,
      gridHeight: 100,
      session: inRooms,
      ...extra,
    });
  // Up to ten markers sit at x 5 to 14 on row 5, far from the usual tap at cell (50, 50), so they
  // fill the list without causing a duplicate.
  const markers = (count: number): PatrolMarker[] => Array.from({ length: count }, (_, i) => ({ id: `p${i}`, x: 5 + i, y: 5 }));
  const add = (x: number, y: number, list: PatrolMarker[] = [], extra: Partial<PatrolPlaceContext> = {}, editable = true, max = 10) =>
    decidePatrolAdd(x, y, deepFreeze(list), max, editable, context(extra));

  // Taps are in content units: 200 / 4 = 50. The no-go row also has a wall one cell from the tap,
  // so its answer shows which check comes first. For the charger, 296 / 4 = 74 is 4 cells from its
  // centre, within the half side of 5, and 76 is 6 away.
  it.each([
    ['a free place', [200, 200], {}, { kind: 'accept', x: 50, y: 50 }],
    ['a no-go area near a wall', [200, 200], { noGoAreas: [area(40, 40, 60, 60)], virtualWalls: [wall(40, 51, 60, 51)] }, { kind: 'refuse', refusal: 'noGo' }],
    ['a wall exactly 4 cells away', [200, 200], { virtualWalls: [wall(0, 54, 99, 54)] }, { kind: 'refuse', refusal: 'wall' }],
    ['a wall 4.01 cells away', [200, 200], { virtualWalls: [wall(0, 54.01, 99, 54.01)] }, { kind: 'accept', x: 50, y: 50 }],
    ['furniture', [200, 200], { furniture: [longTable(45)] }, { kind: 'refuse', refusal: 'furniture' }],
    // 40 units, 10 cells, a side about the charger at (70, 70).
    ['the charger', [296, 296], { chargerPosition: { x: 280, y: 280 } }, { kind: 'refuse', refusal: 'charger' }],
    ['beside the charger', [304, 304], { chargerPosition: { x: 280, y: 280 } }, { kind: 'accept', x: 76, y: 76 }],
    ['outside every room', [380, 200], {}, { kind: 'refuse', refusal: 'outside' }],
    ['outside every room without a session', [380, 200], { session: null }, { kind: 'accept', x: 95, y: 50 }],
    ['a map without a partition', [200, 200], { session: { isInsideAnyRoom: () => false } }, { kind: 'refuse', refusal: 'outside' }],
    ['a zero grid', [200, 200], { gridWidth: 0 }, { kind: 'ignore' }],
    ['a zero box', [200, 200], { containerHeight: 0 }, { kind: 'ignore' }],
  ])('a tap on %s', (_name, [x, y], extra, decision) => {
    expect(add(x!, y!, [], extra as Partial<PatrolPlaceContext>)).toEqual(decision);
  });

  it('answers a full list with the maximum alone, before any other step', () => {
    // Each of these blockers would refuse the tap by itself, so a 'max' answer shows that none was
    // asked first.
    const everything = { noGoAreas: [area(0, 0, 99, 99)], virtualWalls: [wall(0, 50, 99, 50)], session: { isInsideAnyRoom: () => false } };
    expect(add(200, 200, markers(10), everything)).toEqual({ kind: 'refuse', refusal: 'max' });
    // A zero grid alone gives 'ignore'; with a full list the count is checked before the
    // conversion can fail.
    expect(add(200, 200, markers(10), { gridWidth: 0 })).toEqual({ kind: 'refuse', refusal: 'max' });
    expect(add(200, 200, markers(3), {}, true, 3)).toEqual({ kind: 'refuse', refusal: 'max' });
    expect(add(200, 200, markers(9))).toMatchObject({ kind: 'accept' });
  });

  it('ignores every tap while not editable', () => {
    // The list is full too, so 'ignore' here proves that the editable check precedes the maximum.
    expect(add(200, 200, markers(10), {}, false)).toEqual({ kind: 'ignore' });
  });

  it('finds a duplicate by rounded api coordinates: a tap a quarter cell away passes', () => {
    const one = [{ id: 'a', x: 50, y: 50 }];
    // 0.1 cell off: api 200.4 rounds to 200.
    expect(add(200.4, 200.4, one)).toEqual({ kind: 'refuse', refusal: 'duplicate' });
    // A quarter cell: api 201.
    expect(add(201, 200, one)).toEqual({ kind: 'accept', x: expect.closeTo(50.25, 9), y: 50 });
    // An existing marker off the quarter grid is compared rounded too.
    expect(add(200, 200, [{ id: 'a', x: 50.1, y: 49.9 }])).toEqual({ kind: 'refuse', refusal: 'duplicate' });
  });

  it('runs the drop checks without the maximum and the duplicate', () => {
    expect(patrolPlaceRefusal(50, 50, context())).toBeNull();
    // The arguments are already grid units, as a dropped marker holds them, so 95 is a column and
    // is not divided by 4.
    expect(patrolPlaceRefusal(95, 50, context())).toBe('outside');
    // Both the wall and the table cover the point; the wall is reported because it is tested
    // earlier.
    expect(patrolPlaceRefusal(50, 50, context({ virtualWalls: [wall(0, 50, 99, 50)], furniture: [longTable(0)] }))).toBe('wall');
  });
});

describe('pin placement and drag frames', () => {
  // The tip is at (200, 200). At zoom 2 the top is 200 − 28 + 14 × 0.5 = 179. The left edge stays
  // at 186 at each zoom, since scaling about the centre doesn't move the tip sideways.
  it.each([
    ['zoom 1', 1, { left: 186, top: 172, scale: 1 }],
    ['zoom 2: tip kept, half size', 2, { left: 186, top: 179, scale: 0.5 }],
    ['zoom 3', 3, { left: 186, top: 200 - 28 + 14 * (2 / 3), scale: 1 / 3 }],
    ['a zoom too small to divide by', 0.0000001, { left: 186, top: 172, scale: 1 }],
  ])('puts the tip on the point at %s', (_name, zoom, box) => {
    const placed = pinBoxPlacement(50, 50, zoom, 400, 400, 100, 100);
    expect(placed.left).toBeCloseTo(box.left, 9);
    expect(placed.top).toBeCloseTo(box.top, 9);
    expect(placed.scale).toBeCloseTo(box.scale, 9);
    // The bottom edge's middle, scaled about the box centre, lands on (200, 200).
    expect(placed.top + 14 + 14 * placed.scale).toBeCloseTo(200, 9);
  });

  it('centres the fitted grid: a wide box offsets x', () => {
    // The fit is min(6, 4) = 4, so the grid is 400 wide in a box of 600 and 100 is left over on
    // each side.
    expect(pinBoxPlacement(0, 0, 1, 600, 400, 100, 100)).toEqual({ left: 100 - 14, top: -28, scale: 1 });
    expect(pinBoxPlacement(50, 50, 1, 0, 400, 100, 100)).toEqual({ left: 0, top: 0, scale: 1 });
  });

  // Translation is divided by zoom × fit: 40 / (2 × 4) = 5 cells. In the held row 50 + 250 is cut
  // to 100 and 50 − 250 to 0. Without the null for a zero factor, the division would give Infinity
  // and throw the pin to the grid's edge.
  it.each([
    ['at zoom 2', [50, 50, 40, -40, 2, 4, 400, 100, 100], [55, 45]],
    ['held to the grid', [50, 50, 1000, -1000, 1, 4, 400, 100, 100], [100, 0]],
    ['while the grid has no width', [50, 50, 4, 4, 1, 4, 400, 0, 100], null],
    ['while the box has no width', [50, 50, 4, 4, 1, 4, 0, 100, 100], null],
    ['while zoom × fit is 0', [50, 50, 4, 4, 0, 4, 400, 100, 100], null],
  ])('moves a drag frame %s', (_name, args, position) => {
    const result = patrolDragPosition(...(args as [number, number, number, number, number, number, number, number, number]));
    expect(result).toEqual(position);
  });
});
