/*
 * Checks the placement rules for furniture: overlap with other items and with the charger, staying
 * inside the outer wall, and the exemption for items that were already outside when loaded.
 * Catalogue items are mapped to placed ones, and their footprints in grid cells are tested as
 * turned polygons. The footprint sizes depend on the map's fit, so a fixed window size is
 * installed before the tests run and removed afterwards. Touching edges count as overlap between
 * items, but as inside for the wall.
 */
import { mapApiItemToPlaced, type PlacedFurniture } from './furniture';
import {
  buildFurniturePoseSnapshotMap,
  isFurnitureRectInsideOuterBounds,
  placedFurnitureInsideOuterWall,
  placedFurnitureOverlapsCharger,
  placedFurnitureOverlapsOthers,
  satOverlap,
  shouldEnforceFurnitureOuterWall,
} from './furniturePlacement';
import type { GridPoint } from './mapDetail';
import { setWindowSizeReader } from './windowSize';

// A 400 × 660 window leaves a 400 × 400 map box: a 200 × 100 grid is fitted at 2 px per cell.
const mapData = { width: 200, height: 100 };
beforeAll(() => setWindowSizeReader(() => ({ width: 400, height: 660 })));
// Clears the override so that the fixed window does not outlast these tests.
afterAll(() => setWindowSizeReader(null));

/** A catalogue item at scale 1: a table is 30 × 20 cells at this fit, a TV cabinet 80 × 20, a nightstand 25 × 20. */
function piece(id: string, label: string, centerX: number, centerY: number, rotation = 0): PlacedFurniture {
  // `id` comes after the spread so that it replaces the mapped one; the overlap test tells items
  // apart by it. The `!` expects the mapping to accept every label used here.
  return { ...mapApiItemToPlaced({ item_label: label, item_center_x: centerX, item_center_y: centerY, item_orientation: rotation }, 0, 2)!, id };
}

describe('overlap with other furniture', () => {
  // The first table ends at x = 50 + 15 = 65. A second one centred at 80 starts at 65 and touches
  // it; at 81 it starts at 66. At (80, 70) the two share just the point (65, 60).
  it.each([
    ['share exactly one edge', piece('b', 'table', 80, 50), true],
    ['stand 1 cell apart', piece('b', 'table', 81, 50), false],
    ['touch at one corner', piece('b', 'table', 80, 70), true],
    ['are the same item', piece('a', 'table', 50, 50), false],
  ])('two tables that %s: %p', (_name, other, overlaps) => {
    const a = piece('a', 'table', 50, 50);
    // The list contains the item itself, as a real list would. Without the skip by id every row
    // would report an overlap.
    expect(placedFurnitureOverlapsOthers(a, [a, other], mapData)).toBe(overlaps);
  });

  it('tests a turned item on its footprint as drawn, turned clockwise on screen', () => {
    // The cabinet's right end swings down into the nightstand below it when turned clockwise.
    const nightstand = piece('n', 'bedside_table', 75, 95);
    // Unturned, the cabinet ends at y = 60 and the nightstand starts at 85. At 45 degrees the
    // cabinet's lower right corner swings to about (71.2, 85.4), just inside the nightstand. At
    // 315 it is the left end that drops, to x = 28.8, well clear of the nightstand's 62.5.
    expect(placedFurnitureOverlapsOthers(piece('c', 'tv_cabinet', 50, 50, 0), [nightstand], mapData)).toBe(false);
    expect(placedFurnitureOverlapsOthers(piece('c', 'tv_cabinet', 50, 50, 45), [nightstand], mapData)).toBe(true);
    expect(placedFurnitureOverlapsOthers(piece('c', 'tv_cabinet', 50, 50, 315), [nightstand], mapData)).toBe(false);
  });

  it('separates convex polygons only when a gap is strictly between them', () => {
    const square = (x: number): GridPoint[] => [[x, 0], [x + 1, 0], [x + 1, 1], [x, 1]];
    expect(satOverlap(square(0), square(1))).toBe(true);
    expect(satOverlap(square(0), square(1.0001))).toBe(false);
  });
});

describe('overlap with the charger', () => {
  // The charger icon of 40 px at 2 px per cell: a square of 20 cells around api (200, 200) ÷ 4.
  const charger = { x: 200, y: 200, towards: 0 };

  // The square spans 40 to 60, so a table at 74 starts at 59 and one at 76 starts at 61. Turned by
  // 45 degrees, the square's corner reaches 50 + 14.1 = 64.1 and meets the table at 76. The last
  // two rows put the table where the charger would otherwise be, so their false comes from the
  // missing position.
  it.each([
    ['reaching 1 cell into its square', piece('t', 'table', 74, 50), charger, true],
    ['1 cell beside its square', piece('t', 'table', 76, 50), charger, false],
    ['beside its square turned by the heading', piece('t', 'table', 76, 50), { ...charger, towards: 45 }, true],
    ['on an unknown charger', piece('t', 'table', 50, 50), { x: -1, y: -1 }, false],
    ['with no charger', piece('t', 'table', 50, 50), null, false],
  ])('an item %s: %p', (_name, item, position, overlaps) => {
    expect(placedFurnitureOverlapsCharger(item, position, mapData)).toBe(overlaps);
  });
});

describe('inside the outer wall', () => {
  // An L-shaped flat: the top-right quarter is outside.
  const contour: GridPoint[] = [[0, 0], [100, 0], [100, 50], [200, 50], [200, 100], [0, 100]];

  // Upright at (100, 60), the cabinet covers x 90 to 110 and y 20 to 100, so its top right corner
  // (110, 20) lies in the notch.
  it.each([
    ['well inside', piece('t', 'table', 50, 50), true],
    ['across the outer wall', piece('t', 'table', 50, 5), false],
    ['turned with one corner in the notch', piece('t', 'tv_cabinet', 100, 60, 90), false],
    ['touching the wall from inside', piece('t', 'table', 15, 10), true],
  ])('an item %s: %p', (_name, item, inside) => {
    expect(placedFurnitureInsideOuterWall(item, contour, mapData)).toBe(inside);
  });

  it('passes any item on a map without a grid size, and bounds an unbounded map by the grid', () => {
    expect(placedFurnitureInsideOuterWall(piece('t', 'table', 500, 500), contour, {})).toBe(true);
    // The table at (150, 20) would stand in the notch of the L; with an empty contour just the 200
    // × 100 grid counts. At 195 it reaches x = 210.
    expect(placedFurnitureInsideOuterWall(piece('t', 'table', 150, 20), [], mapData)).toBe(true);
    expect(placedFurnitureInsideOuterWall(piece('t', 'table', 195, 20), [], mapData)).toBe(false);
  });

  it("refuses a turned rectangle whose four corners are inside while the wall's inner corner reaches into it", () => {
    // The upper right edge passes x = 100 at y = 41.8, above the wall's inner corner (100, 50), so
    // that corner lies within the shape. Testing the four corners alone would miss this. Moved by
    // (-10, +10), the edge passes at 60.6 and the corner stays out.
    const diamond: GridPoint[] = [[98, 40], [115, 55], [102, 70], [85, 55]];
    expect(isFurnitureRectInsideOuterBounds(diamond, contour, 200, 100)).toBe(false);
    expect(isFurnitureRectInsideOuterBounds(diamond.map(([x, y]) => [x - 10, y + 10]), contour, 200, 100)).toBe(true);
  });
});

describe('items left alone outside the wall', () => {
  const contour: GridPoint[] = [[0, 0], [100, 0], [100, 100], [0, 100]];
  const outside = piece('o', 'table', 150, 50);
  // The snapshots keep each item's loaded pose under its id. The rows below spread `outside`, keep
  // the id `o`, and so are compared with that pose.
  const snapshots = buildFurniturePoseSnapshotMap([outside, piece('i', 'table', 50, 50)], contour, mapData);

  // A difference of 0.0005 cells counts as unmoved and 0.01 as moved; a rotation of 360 equals the
  // loaded 0. Once the pose really changes, the exemption ends.
  it.each([
    ['untouched', outside, false],
    ['moved by 0.0005 cells', { ...outside, centerX: 150.0005 }, false],
    ['moved by 0.01 cells', { ...outside, centerX: 150.01 }, true],
    ['turned a full turn', { ...outside, rotation: 360 }, false],
    ['resized', { ...outside, scale: 1.2 }, true],
  ])('an item loaded outside and %s is held to the wall test: %p', (_name, item, enforced) => {
    expect(snapshots.get('o')!.outsideOnLoad).toBe(true);
    expect(shouldEnforceFurnitureOuterWall(item, snapshots)).toBe(enforced);
  });

  it('always holds an item loaded inside, and an item added on the page', () => {
    expect(shouldEnforceFurnitureOuterWall(piece('i', 'table', 50, 50), snapshots)).toBe(true);
    // This item stands outside too, but its id has no snapshot, so no exemption applies.
    expect(shouldEnforceFurnitureOuterWall(piece('new', 'table', 150, 50), snapshots)).toBe(true);
  });
});
