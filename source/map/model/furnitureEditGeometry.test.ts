/*
 * Checks the edit geometry with hand-computed numbers, from the item's static placement to single
 * frames of the move, scale and rotation gestures. The shared box, grid and shape feed the
 * placement and inside tests first. The gesture tests then build a candidate pose, hand it to a
 * `tryApply` step, and expect either the accepted value or a refusal. Most gesture tests use a fit
 * of 1, so one grid cell equals one content unit and the limits can be worked out by eye. No state
 * passes between tests, so they can run in any order.
 */
import {
  areSamplePointsInside,
  dragCandidate,
  getDragHandleGeometry,
  getFurniturePlacement,
  getInnerCornerOffsets,
  invMapScale,
  isFurniturePoseInside,
  resolveIconAspect,
  scaleCandidate,
  tryApplyDragCenter,
  tryApplyRotation,
  tryApplyScale,
  tryRotateStep,
  type FurnitureBounds,
  type FurnitureShape,
} from './furnitureEditGeometry';
import { getFurnitureIconSize, getMapFitScale } from './furniture';
import type { GridPoint } from './mapDetail';

// The worked example: a 360 × 500 box over a 200 × 250 grid gives 1.8 content units per cell.
const BOX = { width: 360, height: 500 };
/**
 * With an empty contour the inside test falls back to the grid rectangle, here 0 to 200 by 0 to
 * 250.
 */
const GRID: FurnitureBounds = { contour: [], gridWidth: 200, gridHeight: 250 };
const WIDE: FurnitureShape = { aspect: 2, fit: 1.8 };

/**
 * Adding 0 turns the -0 that a tiny negative rounds to into 0; `toEqual` tells the two apart.
 */
const rounded = (points: GridPoint[], digits = 1): number[][] => points.map(([x, y]) => [Number(x.toFixed(digits)) + 0, Number(y.toFixed(digits)) + 0]);

describe('sizes and placement', () => {
  // The width decides the fit: 360 ÷ 200 = 1.8 against 500 ÷ 250 = 2. The grid is then 450 units
  // high, which leaves 25 above and below. So left = 100 × 1.8 - 55 = 125 and top = 25 + 125 × 1.8
  // - 35 = 215.
  it('places the example item: s 1.8, offset y 25, an 80 × 40 frame in a 110 × 70 box at (125, 215)', () => {
    expect(getMapFitScale(BOX.width, BOX.height, GRID.gridWidth, GRID.gridHeight)).toBe(1.8);
    const placed = getFurniturePlacement(BOX.width, BOX.height, 200, 250, 100, 125, 2, 1);
    expect(placed).toMatchObject({ visible: true, innerW: 80, innerH: 40, outerW: 110, outerH: 70 });
    expect(placed.fit).toBeCloseTo(1.8, 10);
    expect(placed.left).toBeCloseTo(125, 10);
    expect(placed.top).toBeCloseTo(215, 10);
  });

  it.each([
    ['no grid width', 360, 500, 0, 250],
    ['no grid height', 360, 500, 200, 0],
    ['an empty box', 0, 500, 200, 250],
    ['a box of negative height', 360, -1, 200, 250],
  ])('is invisible with %s', (_name, cw, ch, gw, gh) => {
    expect(getFurniturePlacement(cw, ch, gw, gh, 10, 10, 1, 1).visible).toBe(false);
  });

  it.each([
    ['a tall icon keeps its short side across', 0.5, 1, { innerW: 40, innerH: 80, outerW: 70, outerH: 110 }],
    ['scale 0 still gives a short side of 0.4', 1, 0, { innerW: 0.4, innerH: 0.4 }],
    ['an aspect of 0 counts as 1', 0, 1, { innerW: 40, innerH: 40 }],
    ['a negative aspect counts as 1', -3, 2, { innerW: 80, innerH: 80 }],
  ])('edit box: %s', (_name, aspect, scale, expected) => {
    const size = getFurnitureIconSize(aspect, scale);
    // Compares just the keys a row names, so a row may leave out the outer size.
    for (const [key, value] of Object.entries(expected)) expect(size[key as keyof typeof size]).toBeCloseTo(value, 10);
  });

  it.each([
    ['the picture’s own size wins', 300, 100, 1, 1, 3],
    ['a picture without a size takes the metres', undefined, undefined, 1.6, 0.4, 4],
    ['a picture of width 0 takes the metres', 0, 100, 1, 2, 0.5],
    ['metres with no height are held to a tiny height', null, null, 0.001, 0, 1000],
    ['a width of 0 metres counts as 1', undefined, undefined, 0, 1, 1],
    ['negative metres count as 1', undefined, undefined, -2, 1, 1],
  ])('icon aspect: %s', (_name, w, h, wm, hm, expected) => {
    // Both picture sides must be above 0 to be used; otherwise the metres decide, with the height
    // held to at least 0.000001. That is how 0.001 over 0 becomes 1000 rather than infinity.
    expect(resolveIconAspect(w, h, wm, hm)).toBeCloseTo(expected, 6);
  });

  it('counter-scales with the zoom: the drag handle stays 14 points out and its stem ends at the rim', () => {
    expect(invMapScale(2)).toBe(0.5);
    expect(invMapScale(0)).toBe(1);
    // At zoom 2 the 14 points shrink to 7 content units, giving (-7, 70 + 7). The stem extent
    // stays in screen points and does not depend on the zoom.
    const handle = getDragHandleGeometry(70, 2);
    expect([handle.centerX, handle.centerY]).toEqual([-7, 77]);
    // The stem runs diagonally; its far end lies one handle radius (12 points) from the handle's centre.
    expect(Math.hypot(14 - handle.stemExtent, 14 - handle.stemExtent)).toBeCloseTo(12, 10);
  });
});

describe('corner offsets and the inside test', () => {
  it('gives the icon frame’s corners only: ±22.2 and ±11.1 cells in the example', () => {
    // 80 ÷ 2 ÷ 1.8 = 22.2 and 40 ÷ 2 ÷ 1.8 = 11.1. The order of the corners is part of the
    // expectation.
    expect(rounded(getInnerCornerOffsets(2, 1, 0, 1.8))).toEqual([
      [-22.2, -11.1],
      [22.2, -11.1],
      [22.2, 11.1],
      [-22.2, 11.1],
    ]);
  });

  it('turns the corners clockwise on screen (y down)', () => {
    // A quarter turn brings the top-left corner to the top-right.
    expect(rounded(getInnerCornerOffsets(2, 1, 90, 1.8))).toEqual([
      [11.1, -22.2],
      [11.1, 22.2],
      [-11.1, 22.2],
      [-11.1, -22.2],
    ]);
  });

  it('falls back to a fit of 1 for a fit that is not above 0', () => {
    expect(rounded(getInnerCornerOffsets(1, 1, 0, 0))).toEqual(rounded(getInnerCornerOffsets(1, 1, 0, 1)));
  });

  // The frame reaches 22.22 cells sideways, so a centre at 22.23 leaves 0.01 to spare while 22
  // puts the corners at -0.22. In the margin row the 110-unit edit box would reach 30.6 cells and
  // cross the edge, yet the pose passes. In the last row the long side stands upright: 240 + 22.2
  // is past 250.
  it.each([
    ['well inside', 100, 125, 0, true],
    ['the frame touching the left edge', 22.23, 125, 0, true],
    ['a corner past the left edge', 22, 125, 0, false],
    ['the 15-unit margin past the edge does not count', 22.3, 11.2, 0, true],
    ['turned so that a corner leaves the bottom', 100, 240, 90, false],
  ])('the example item %s', (_name, x, y, rotation, inside) => {
    expect(isFurniturePoseInside(x, y, rotation, 1, WIDE, GRID)).toBe(inside);
  });

  it('tests against a contour when one is given', () => {
    const square: GridPoint[] = [[50, 50], [150, 50], [150, 150], [50, 150]];
    // A scale of 0.25 gives a 10-unit frame, so the corners lie 5 cells out. At x = 52 the left
    // ones fall on 47: within the grid, but outside the contour.
    const offsets = getInnerCornerOffsets(1, 0.25, 0, 1);
    expect(areSamplePointsInside(100, 100, offsets, { contour: square, gridWidth: 200, gridHeight: 200 })).toBe(true);
    expect(areSamplePointsInside(52, 100, offsets, { contour: square, gridWidth: 200, gridHeight: 200 })).toBe(false);
  });
});

describe('a move frame', () => {
  it('turns 36 points to the right at zoom 2 and s 1.8 into 10 cells', () => {
    const [x, y] = dragCandidate(100, 125, 36, 0, 2, 1.8);
    expect(x).toBeCloseTo(110, 10);
    expect(y).toBe(125);
  });

  // An L-shaped room of 100 × 100 cells without its bottom-right quarter, drawn at 1 unit per
  // cell; a 10 × 10 item sits in the corner of the L at (40, 40).
  const L: FurnitureBounds = { contour: [[0, 0], [100, 0], [100, 50], [50, 50], [50, 100], [0, 100]], gridWidth: 100, gridHeight: 100 };
  // One set of offsets serves every row, as in a real move, where turn and scale stay fixed while
  // the centre changes.
  const SMALL = getInnerCornerOffsets(1, 0.25, 0, 1);

  // For (60, 60) both (60, 40) and (40, 60) would fit, so that row pins the order of the
  // fallbacks. In the corner row (98, 40) and (40, 98) each reach 103, past the 100-cell grid,
  // which leaves the shown centre.
  it.each<[string, number, number, GridPoint]>([
    ['a free move takes both axes', 30, 20, [30, 20]],
    ['into the missing quarter: x is tried first', 60, 60, [60, 40]],
    ['past the top: x alone slides along the wall', 30, 2, [30, 40]],
    ['past the left wall: y alone slides along it', 2, 30, [40, 30]],
    ['into a corner free on neither axis: it stays', 98, 98, [40, 40]],
  ])('%s', (_name, cx, cy, expected) => {
    expect(tryApplyDragCenter(cx, cy, 40, 40, SMALL, L)).toEqual(expected);
  });
});

describe('a scale frame', () => {
  // Roomy enough that a frame at scale 4, 160 units wide, fits around (500, 500) at any turn. The
  // expected values therefore come from the drag formula and the clamp alone.
  const big: FurnitureBounds = { contour: [], gridWidth: 1000, gridHeight: 1000 };
  const square: FurnitureShape = { aspect: 1, fit: 1 };

  // The change is half the sum of both axes, in the item's own frame, over 40: 20 and 20 give 20 ÷
  // 40 = 0.5. A quarter turn maps 40 to the right onto (0, -40), hence -0.5.
  it.each([
    ['20 right and 20 down at zoom 1 turn 1 into 1.5', 20, 20, 1, 0, 1.5],
    ['40 left and 40 up give 0, held to 0.1', -40, -40, 1, 0, 0.1],
    ['at zoom 2 the same 20/20 is half the change', 20, 20, 2, 0, 1.25],
    ['a far drag stops at 4', 400, 400, 1, 0, 4],
    ['turned half round, a drag down and right shrinks it', 20, 20, 1, 180, 0.5],
    ['turned a quarter, a drag to the right is the item’s up: it shrinks', 40, 0, 1, 90, 0.5],
  ])('%s', (_name, dx, dy, zoom, rotation, expected) => {
    expect(tryApplyScale(scaleCandidate(1, dx, dy, zoom, rotation), 500, 500, rotation, square, big)).toBeCloseTo(expected, 10);
  });

  it('leaves the scale when the clamped scale does not fit', () => {
    // Centred 30 cells from the left edge, a 40-unit frame fits up to scale 1.5 only.
    const edge: FurnitureBounds = { contour: [], gridWidth: 100, gridHeight: 100 };
    // At 1.5 the half width is exactly 30 and the frame touches the edge, which counts as inside.
    // At 1.6 it is 32. A refused scale gives null, not the largest one that fits.
    expect(tryApplyScale(1.5, 30, 50, 0, square, edge)).toBe(1.5);
    expect(tryApplyScale(1.6, 30, 50, 0, square, edge)).toBeNull();
    expect(tryApplyScale(9, 30, 50, 0, square, edge)).toBeNull();
    // NaN passes through `Math.min` and `Math.max` unchanged, so the clamp does not catch it; the
    // finite check does.
    expect(tryApplyScale(Number.NaN, 30, 50, 0, square, edge)).toBeNull();
  });
});

describe('a rotation frame and the rotate step', () => {
  const shape: FurnitureShape = { aspect: 4, fit: 1 };
  const bounds: FurnitureBounds = { contour: [], gridWidth: 400, gridHeight: 100 };

  it.each([
    ['a turn past a whole one is brought into [0, 360)', 370, 10],
    ['a turn below 0 too', -30, 330],
  ])('%s', (_name, candidate, expected) => {
    // At scale 0.5 the frame is 80 × 20 and its half diagonal is about 41 cells, so it fits the
    // 100-cell height at any angle.
    expect(tryApplyRotation(candidate, 200, 50, 0.5, shape, bounds)).toBeCloseTo(expected, 10);
  });

  it('refuses a turn that takes the frame out of the grid', () => {
    // 160 × 40 units across a 100-cell-high grid: upright it would stick out.
    expect(tryApplyRotation(90, 200, 50, 1, shape, bounds)).toBeNull();
    expect(tryApplyRotation(180, 200, 50, 1, shape, bounds)).toBe(180);
  });

  // At 45 degrees the frame reaches (half width + half height) × 0.707 up and down: 35.4 cells at
  // scale 0.5, but 70.7 at scale 1, more than the 50 available.
  it.each([
    ['at 315 it gives 0', 315, 200, 1, 0],
    ['at 0 it gives 45 when that fits', 0, 200, 0.5, 45],
    ['a step that would leave the bounds is refused', 0, 200, 1, null],
  ])('rotate step: %s', (_name, rotation, x, scale, expected) => {
    expect(tryRotateStep(rotation, x, 50, scale, shape, bounds)).toBe(expected);
  });
});
