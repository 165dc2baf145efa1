/*
 * Pins the map's unit conversions and the marker rotation to numbers worked out by hand. Points go
 * from container through viewport zoom to box and then to grid, and each stage is tested on its
 * own before the stages are combined. Missing sizes and unusable headings are covered beside the
 * normal cases, because each function has its own fallback for them.
 */
import { ICON_FACE_DOWN_OFFSET, physicalAngleToScreenAngle, physicalTowardsToIconRotate } from './mapAngles';
import {
  apiToSvg,
  computeMapContentBounds,
  containerPointToSvg,
  contentLocalPointToSvg,
  gridToWorldPoint,
  isFiniteNumber,
  svgToApi,
  worldToGridPoint,
} from './mapCoords';

describe('api units', () => {
  // Halves round up, also below zero: −0.625 × 4 is −2.5 and gives −2, and −0.375 × 4 is −1.5 and
  // gives −1.
  it.each([
    [0.625, 3],
    [-0.625, -2],
    [0.375, 2],
    [-0.375, -1],
    [10, 40],
  ])('svgToApi(%p) = %p', (input, expected) => {
    expect(svgToApi(input)).toBe(expected);
  });

  it('apiToSvg does not round', () => {
    expect(apiToSvg(6)).toBe(1.5);
    expect(apiToSvg(-1)).toBe(-0.25);
  });

  it.each([
    [3, true],
    [0, true],
    ['3', false],
    [null, false],
    [NaN, false],
    [Infinity, false],
  ])('isFiniteNumber(%p) is %p', (value, expected) => {
    expect(isFiniteNumber(value)).toBe(expected);
  });

  it('world and grid conversions invert each other with y flipped', () => {
    // Column (1 + 1) / 0.5 = 4; row 100 − 2 / 0.5 = 96, counted from the top.
    expect(worldToGridPoint(1, 2, -1, 0, 0.5, 100)).toEqual([4, 96]);
    expect(gridToWorldPoint(4, 96, -1, 0, 0.5, 100)).toEqual({ x: 1, y: 2 });
  });
});

describe('box points', () => {
  it('maps a 200 × 100 grid centred in a 400 × 400 box', () => {
    // The scale is min(400 / 200, 400 / 100) = 2, so the map is drawn 400 × 200 with a margin of
    // 100 above and below.
    expect(contentLocalPointToSvg(0, 100, 400, 400, 200, 100)).toEqual({ svgX: 0, svgY: 0 });
    expect(contentLocalPointToSvg(400, 300, 400, 400, 200, 100)).toEqual({ svgX: 200, svgY: 100 });
    // The margin above the drawn map gives a row above 0: no clamping.
    expect(contentLocalPointToSvg(0, 0, 400, 400, 200, 100)!.svgY).toBe(-50);
  });

  it('gives null without sizes', () => {
    expect(contentLocalPointToSvg(1, 1, 0, 400, 200, 100)).toBeNull();
    expect(containerPointToSvg(1, 1, 400, 400, 0, 100, 1, 0, 0)).toBeNull();
  });

  it('undoes the viewport zoom about the box centre and its translation', () => {
    expect(containerPointToSvg(10, 120, 400, 400, 200, 100, 1, 0, 0)).toEqual(contentLocalPointToSvg(10, 120, 400, 400, 200, 100));
    // Zoom 2 about (200, 200), then shifted 50 right: the box centre shows grid (75, 50).
    expect(containerPointToSvg(250, 200, 400, 400, 200, 100, 2, 50, 0)).toEqual({ svgX: 100, svgY: 50 });
  });

  // Fewer than three points, or an extent without width, fall back to the whole grid. In the last
  // case the bad point is skipped: x 10 to 50 and y 10 to 60 are doubled, then y moves down by
  // 100.
  it.each([
    ['two points', [[10, 10], [50, 50]], { left: 0, top: 100, right: 400, bottom: 300 }],
    ['points sharing one x', [[10, 10], [10, 20], [10, 30]], { left: 0, top: 100, right: 400, bottom: 300 }],
    ['a contour with a bad point', [[10, 10], [50, 10], ['x', 1], [50, 60]], { left: 20, top: 120, right: 100, bottom: 220 }],
  ])('content bounds with %s', (_name, contour, expected) => {
    expect(computeMapContentBounds(contour, 400, 400, 200, 100)).toEqual(expected);
  });

  it('content bounds without sizes is the box', () => {
    // A zero height still leaves the known width in the result.
    expect(computeMapContentBounds([], 300, 0, 10, 10)).toEqual({ left: 0, top: 0, right: 300, bottom: 0 });
  });
});

describe('marker angles', () => {
  // With equal stretch on both axes the rotation is 270 minus the heading, brought into 0 to 360.
  it.each([
    [0, 270],
    [90, 180],
    [180, 90],
    [-90, 0],
    [45, 225],
  ])('heading %p shows as rotation %p', (towards, expected) => {
    expect(physicalTowardsToIconRotate(towards, 300, 200, 400, 400)).toBeCloseTo(expected, 9);
  });

  it('uses the offset alone without sizes or a numeric heading', () => {
    expect(physicalTowardsToIconRotate(90, 300, 0, 400, 400)).toBe(270);
    expect(physicalAngleToScreenAngle('east', { width: 1, height: 1 }, { width: 1, height: 1 })).toBe(0);
    expect(physicalAngleToScreenAngle(NaN, { width: 1, height: 1 }, { width: 1, height: 1 }, ICON_FACE_DOWN_OFFSET)).toBe(270);
  });

  // Infinite headings fall back to the offset alone. 765 is two turns plus 45, so it matches the
  // 45 case above.
  it.each([
    [Infinity, 270],
    [-Infinity, 270],
    [765, 225],
    [-3600 - 90, 0],
    [1e308, (270 - (1e308 % 360) + 360) % 360],
  ])('turns heading %p, whole turns and all, to rotation %p', (towards, expected) => {
    expect(physicalTowardsToIconRotate(towards, 300, 300, 400, 400)).toBeCloseTo(expected, 6);
  });

  it('follows a non-uniform picture stretch', () => {
    // 45° on a picture shown twice as tall as wide turns towards the vertical.
    const r = physicalAngleToScreenAngle(45, { width: 100, height: 100 }, { width: 100, height: 200 });
    // The stretched direction is atan2(2, 1), about 63.4°, so the result is near 296.6 instead of
    // 315.
    expect(r).toBeCloseTo(360 - (Math.atan2(2, 1) * 180) / Math.PI, 9);
  });
});
