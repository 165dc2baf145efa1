/*
 * Checks the charger and outer wall geometry with small hand-made maps whose numbers can be worked
 * out on paper. Helpers take grid cells and build records in api units, and each test passes those
 * records to the geometry functions and compares the plain answer. The block tests come first one
 * kind at a time, then through the whole-list checks, then through the single check that ranks the
 * refusals. Apart from the L-shaped ring, the cases share one map context and one rectangular
 * contour, so changing either moves the expected results of many tests.
 */
import { deepFreeze } from '../../locale/tables/deepFreeze';
import {
  blockRefusal,
  blocksOutsideOuterWall,
  blocksOverlapCharger,
  getBlockId,
  isSvgPointInAnyNoGoArea,
  isSvgPointOnCharger,
  noGoAreaInsideOuterWall,
  noGoAreaOverlapsCharger,
  segmentsProperlyIntersect,
  virtualWallInsideOuterWall,
  virtualWallOverlapsCharger,
  type ChargerHitContext,
} from './blockerGeometry';
import { normalizeNoGoAreaFromApi, serializeNoGoAreaForApi, type NoGoArea, type VirtualWall } from './mapBlockers';
import type { GridPoint } from './mapDetail';

// Grid units ×4 = api units. A 200 × 100 grid in a 400 × 200 widget: fit 2, so the
// charger square is 20 cells a side. The outer wall runs 20 cells in from the sides
// and 10 from top and bottom.
const context: ChargerHitContext = deepFreeze({ containerWidth: 400, containerHeight: 200, gridWidth: 200, gridHeight: 100 });
const contour: GridPoint[] = deepFreeze([
  [20, 10],
  [180, 10],
  [180, 90],
  [20, 90],
]);
/**
 * Corners are passed on in the order given, which lets a test build a backward area. The id comes
 * from x0 alone, so two areas with the same first x share an id; the geometry never reads it.
 */
const area = (x0: number, y0: number, x1: number, y1: number, angle = 0): NoGoArea =>
  deepFreeze({ id: `a${x0}`, start_pixel_x: x0 * 4, start_pixel_y: y0 * 4, end_pixel_x: x1 * 4, end_pixel_y: y1 * 4, angle });
const wall = (x0: number, y0: number, x1: number, y1: number): VirtualWall =>
  deepFreeze({ id: `w${x0}`, start_pixel_x: x0 * 4, start_pixel_y: y0 * 4, end_pixel_x: x1 * 4, end_pixel_y: y1 * 4 });
/**
 * Without a heading the `towards` key is left out altogether, so such chargers also exercise the
 * fallback to heading 0.
 */
const chargerAt = (x: number, y: number, towards?: number) => deepFreeze({ x: x * 4, y: y * 4, ...(towards === undefined ? {} : { towards }) });

describe('block keys', () => {
  // Only undefined, null and an empty text count as no id. The id 0 must survive: a plain falsy
  // test would turn the first row into no_go_2.
  it.each<[string, { id?: unknown }, number, string]>([
    ['no_go', { id: 0 }, 2, '0'],
    ['virtual_wall', {}, 3, 'virtual_wall_3'],
    ['no_go', { id: 'no_go_1700' }, 0, 'no_go_1700'],
    ['no_go', { id: '' }, 5, 'no_go_5'],
  ])('%s %p at %i → %s', (prefix, record, index, key) => {
    expect(getBlockId(prefix, record, index)).toBe(key);
  });
});

describe('an area through the wire pair', () => {
  it('keeps the corners and angle that the editor wrote', () => {
    const edited = area(48, 40, 68, 56, 37.25);
    // The JSON round trip leaves only what text can carry, so a value that is lost in it would
    // show up here.
    const back = normalizeNoGoAreaFromApi(JSON.parse(JSON.stringify(serializeNoGoAreaForApi(edited))), 0);
    expect(back).toMatchObject({ start_pixel_x: 192, start_pixel_y: 160, end_pixel_x: 272, end_pixel_y: 224, angle: 37.25 });
  });
});

describe('corners in either order', () => {
  it('test as the same rectangle everywhere', () => {
    // Centre (45, 30), 30 × 20 cells, turned 30°. The point (31, 21) lies in the unturned
    // rectangle, but along the turned axis it is about 16.6 cells from the centre, past the half
    // width of 15, so it is outside.
    const forward = area(30, 20, 60, 40, 30);
    const backward = area(60, 40, 30, 20, 30);
    const charger = chargerAt(70, 30);
    for (const a of [forward, backward]) {
      expect(noGoAreaOverlapsCharger(a, charger, context)).toBe(true);
      expect(noGoAreaInsideOuterWall(a, contour, 200, 100)).toBe(true);
      expect(isSvgPointInAnyNoGoArea(45, 30, [a])).toBe(true);
      expect(isSvgPointInAnyNoGoArea(31, 21, [a])).toBe(false);
    }
  });
});

describe('the charger', () => {
  it('of null overlaps nothing and holds no point', () => {
    // The blocks span the full grid, so false can only come from the missing charger.
    expect(noGoAreaOverlapsCharger(area(0, 0, 200, 100), null, context, contour)).toBe(false);
    expect(virtualWallOverlapsCharger(wall(0, 50, 200, 50), null, context, contour)).toBe(false);
    expect(blocksOverlapCharger([area(0, 0, 200, 100)], [wall(0, 50, 200, 50)], null, context, contour)).toBe(false);
    expect(isSvgPointOnCharger(100, 50, null, context)).toBe(false);
  });

  it('outside the contour is tested at its clamped place by the block tests and at its own by the point test', () => {
    // At grid (5, 5): beyond the wall's corner (20, 10); drawn just inside that corner.
    const charger = chargerAt(5, 5);
    const nearCorner = area(25, 15, 40, 30);
    expect(noGoAreaOverlapsCharger(nearCorner, charger, context, contour)).toBe(true);
    // An empty contour leaves the charger unclamped: its square ends at x = 15, short of the area
    // at 25. Alternating the contour for one charger also proves that the square kept from the
    // last call isn't reused for another contour.
    expect(noGoAreaOverlapsCharger(nearCorner, charger, context, [])).toBe(false);
    expect(virtualWallOverlapsCharger(wall(25, 15, 60, 15), charger, context, contour)).toBe(true);
    expect(virtualWallOverlapsCharger(wall(25, 15, 60, 15), charger, context, [])).toBe(false);
    expect(isSvgPointOnCharger(5, 5, charger, context)).toBe(true);
    expect(isSvgPointOnCharger(26, 16, charger, context)).toBe(false);
  });

  it('is the icon square turned like the marker', () => {
    // Heading 45° turns the 20-cell square by 45° on screen: (113, 50) is inside, (109, 59) not.
    const turned = chargerAt(100, 50, 45);
    // At 45° the offset (13, 0) becomes about 9.2 along both axes, within the half side of 10,
    // while (9, 9) becomes about 12.7 along one. A square looks the same turned 45° either way, so
    // these points don't pin down the direction.
    expect(isSvgPointOnCharger(113, 50, turned, context)).toBe(true);
    expect(isSvgPointOnCharger(109, 59, turned, context)).toBe(false);
    const straight = chargerAt(100, 50, 0);
    expect(isSvgPointOnCharger(113, 50, straight, context)).toBe(false);
    expect(isSvgPointOnCharger(109, 59, straight, context)).toBe(true);
  });

  // The square spans 90 to 110 across and 40 to 60 down, so 110 shares its edge while 111 and the
  // wall at y = 39 miss it.
  it.each<[string, NoGoArea | VirtualWall, 'area' | 'wall', boolean]>([
    ['an area beside the square', area(111, 40, 130, 60), 'area', false],
    ['an area touching its edge', area(110, 40, 130, 60), 'area', true],
    ['a wall through it', wall(80, 50, 120, 50), 'wall', true],
    ['a wall ending on its edge', wall(110, 50, 130, 50), 'wall', true],
    ['a wall ending inside it', wall(100, 50, 130, 70), 'wall', true],
    ['a wall passing above it', wall(80, 39, 120, 39), 'wall', false],
    ['a wall of no length inside it', wall(95, 45, 95, 45), 'wall', true],
  ])('%s', (_name, block, kind, covers) => {
    const charger = chargerAt(100, 50);
    const result = kind === 'area' ? noGoAreaOverlapsCharger(block as NoGoArea, charger, context) : virtualWallOverlapsCharger(block as VirtualWall, charger, context);
    expect(result).toBe(covers);
  });
});

describe('the outer wall', () => {
  // An L: the bottom-right quarter (50..100, 50..100) is outside.
  const ell: GridPoint[] = deepFreeze([
    [0, 0],
    [100, 0],
    [100, 50],
    [50, 50],
    [50, 100],
    [0, 100],
  ]);

  // The turned area fits unturned. At 45° its half extent grows to (19 + 10) × 0.707, about 20.5,
  // so from centre (41, 30) its top corner reaches y = 9.5, above the wall at 10.
  it.each<[string, NoGoArea, readonly GridPoint[], boolean]>([
    ['an area well inside', area(30, 20, 60, 40), contour, true],
    ['an area on the wall line', area(20, 10, 60, 40), contour, true],
    ['an area across the wall', area(10, 20, 60, 40), contour, false],
    ['an area turned past the wall', area(22, 20, 60, 40, 45), contour, false],
    ['an area reaching into the notch', area(40, 40, 60, 60), ell, false],
    ['an area off the grid without a contour', area(-1, 20, 60, 40), [], false],
    ['an area on the grid with a contour of two points', area(0, 0, 60, 40), [[0, 0], [10, 10]], true],
  ])('%s', (_name, block, ring, inside) => {
    expect(noGoAreaInsideOuterWall(block, ring, 200, 100)).toBe(inside);
  });

  // The notch wall has both ends inside the L, so only the edge crossings at (50, 60) and (60, 50)
  // reveal it. The wall along the wall line passes because its ends count as on the contour and
  // collinear edges are no crossing.
  it.each<[string, VirtualWall, readonly GridPoint[], boolean]>([
    ['a wall inside', wall(30, 20, 60, 40), contour, true],
    ['a wall along the wall line', wall(20, 10, 180, 10), contour, true],
    ['a wall crossing the wall', wall(10, 20, 60, 20), contour, false],
    ['a wall across the notch with both ends inside', wall(40, 70, 70, 40), ell, false],
    ['a wall off the grid without a contour', wall(150, 20, 201, 20), [], false],
  ])('%s', (_name, block, ring, inside) => {
    expect(virtualWallInsideOuterWall(block, ring, 200, 100)).toBe(inside);
  });

  it('tells the save check whether any block is outside', () => {
    const inside = [area(30, 20, 60, 40)];
    expect(blocksOutsideOuterWall(inside, [wall(30, 20, 60, 40)], contour, 200, 100)).toBe(false);
    expect(blocksOutsideOuterWall(inside, [wall(30, 20, 60, 40), wall(10, 20, 60, 20)], contour, 200, 100)).toBe(true);
    expect(blocksOverlapCharger(inside, [wall(10, 50, 190, 50)], chargerAt(100, 50), context, contour)).toBe(true);
  });
});

describe('the check of a selected block', () => {
  const check = deepFreeze({ charger: chargerAt(100, 50), hitContext: context, clampContour: contour, outerContour: contour });
  // The area failing both shows the order: the charger is tested first and its refusal returned
  // before the outer wall is looked at.
  it.each<[string, 'area' | 'wall', NoGoArea | VirtualWall, string | null]>([
    ['a valid area', 'area', area(30, 20, 60, 40), null],
    ['an area on the charger', 'area', area(90, 40, 120, 60), 'charger'],
    ['an area outside the wall', 'area', area(0, 20, 60, 40), 'outerWall'],
    ['an area failing both: the charger only', 'area', area(0, 0, 200, 100), 'charger'],
    ['a wall outside the wall', 'wall', wall(0, 20, 60, 20), 'outerWall'],
  ])('%s', (_name, kind, block, refusal) => {
    expect(blockRefusal(kind, block, check)).toBe(refusal);
  });

  it('skips the outer wall while a grid size is 0', () => {
    // The same area is refused as 'outerWall' in the table above, so null here comes from the
    // skipped test.
    expect(blockRefusal('area', area(0, 20, 60, 40), { ...check, hitContext: { ...context, gridWidth: 0 } })).toBeNull();
  });
});

describe('segments', () => {
  const s = (a: GridPoint, b: GridPoint): [GridPoint, GridPoint] => [a, b];
  // Touching gives a cross product of 0, which is neither clearly positive nor clearly negative.
  // For the end at (5, 0) on the flat segment, that end yields 0 and the crossing is denied.
  it.each<[string, [GridPoint, GridPoint], [GridPoint, GridPoint], boolean]>([
    ['crossing', s([0, 0], [10, 10]), s([0, 10], [10, 0]), true],
    ['touching at an end', s([0, 0], [10, 10]), s([10, 10], [20, 0]), false],
    ['an end on the other', s([0, 0], [10, 0]), s([5, 0], [5, 10]), false],
    ['collinear and overlapping', s([0, 0], [10, 0]), s([5, 0], [15, 0]), false],
    ['parallel', s([0, 0], [10, 0]), s([0, 1], [10, 1]), false],
    ['apart', s([0, 0], [1, 1]), s([5, 0], [6, -1]), false],
  ])('%s', (_name, a, b, crosses) => {
    expect(segmentsProperlyIntersect(a, b)).toBe(crosses);
    // The function first tests the ends of one segment against the line of the other, so swapping
    // them takes a different path to what must be the same answer.
    expect(segmentsProperlyIntersect(b, a)).toBe(crosses);
  });
});
