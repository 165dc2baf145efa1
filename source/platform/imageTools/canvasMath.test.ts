/*
 * Checks the canvas arithmetic with small pictures whose results can be worked out by hand, then
 * the rule that unwraps picture addresses. The turn and crop matrices are tested by sending single
 * points through them, the mosaic by going from square and cell sizes to cell indices and then to
 * pixels.
 */
import { cellsUnderStrokes, clampCrop, fillCellsWithMean, mosaicCellSide, mosaicSquareSide, turnAndCropMatrix, turnedSize } from './canvasMath';
import type { ImageRotation } from './imageTools.types';
import { loadableAddress } from './pictureAddress';

type Matrix = ReturnType<typeof turnAndCropMatrix>;
/**
 * The six numbers are in canvas order: c goes with y in the first sum and b with x in the second.
 * Swapping them would reverse the quarter turns.
 */
const apply = ([a, b, c, d, e, f]: Matrix, x: number, y: number) => [a * x + c * y + e, b * x + d * y + f];

describe('turning and cropping on the canvas', () => {
  // A 40 × 30 picture: where its top-left and top-right corners land after the turn.
  it.each([
    [0, [0, 0], [40, 0]],
    [90, [30, 0], [30, 40]],
    [180, [40, 30], [0, 30]],
    [270, [0, 40], [0, 0]],
  ] as const)('turns %i° clockwise', (rotation, topLeft, topRight) => {
    // A crop at the origin subtracts nothing, so the turn is seen alone. At 90° the matrix is [0,
    // 1, -1, 0, 30, 0], which sends (40, 0) to (30, 40).
    const matrix = turnAndCropMatrix(rotation, 40, 30, { x: 0, y: 0, width: 1, height: 1 });
    expect(apply(matrix, 0, 0)).toEqual(topLeft);
    expect(apply(matrix, 40, 0)).toEqual(topRight);
    // The whole picture lands inside the turned size.
    const turned = turnedSize(40, 30, rotation);
    // The top corners are compared exactly above, so only the bottom two remain. The bounds are
    // inclusive because corners land on the edges themselves.
    for (const [x, y] of [[0, 30], [40, 30]] as const) {
      const [tx, ty] = apply(matrix, x, y);
      expect(tx! >= 0 && tx! <= turned.width && ty! >= 0 && ty! <= turned.height).toBe(true);
    }
  });

  it('moves the crop’s corner onto the canvas origin', () => {
    const rect = { x: 5, y: 7, width: 10, height: 10 };
    for (const rotation of [0, 90, 180, 270] as ImageRotation[]) {
      const plain = turnAndCropMatrix(rotation, 40, 30, { x: 0, y: 0, width: 1, height: 1 });
      const cropped = turnAndCropMatrix(rotation, 40, 30, rect);
      const [px, py] = apply(plain, 12, 9);
      // The crop is given in the turned picture's pixels, so the shift is the same 5 and 7 for
      // every rotation.
      expect(apply(cropped, 12, 9)).toEqual([px! - 5, py! - 7]);
    }
  });

  it.each([
    ['inside', { x: 10, y: 20, width: 30, height: 40 }, { x: 10, y: 20, width: 30, height: 40 }],
    ['one pixel past the right and bottom edges', { x: 2000, y: 1500, width: 2001, height: 1501 }, { x: 2000, y: 1500, width: 2000, height: 1500 }],
    ['beyond the corner', { x: 5000, y: -20, width: 10, height: 10 }, { x: 3999, y: 0, width: 1, height: 10 }],
    ['empty', { x: 0, y: 0, width: 0, height: -5 }, { x: 0, y: 0, width: 1, height: 1 }],
    ['not numbers', { x: Number.NaN, y: 3.6, width: Number.POSITIVE_INFINITY, height: 2.4 }, { x: 0, y: 4, width: 1, height: 2 }],
  ])('holds a crop %s within a 4000 × 3000 turned picture', (_name, crop, expected) => {
    // Corners are held first and sides are cut to what remains: x 5000 becomes 3999, which leaves
    // a width of 1. Values that are not finite count as 0, so an infinite width ends at the
    // minimum of 1, not at the full width.
    expect(clampCrop(crop, 4000, 3000)).toEqual(expected);
  });
});

describe('the mosaic rule', () => {
  // 400 pixels across: squares of size × 400 ÷ 375 pixels; the cells here are 10 pixels.
  const request = (points: { x: number; y: number }[], size = 18) => ({ path: 'p', width: 400, height: 300, strokes: [{ size, points }] });

  it('scales the square with the picture and the cells with its width', () => {
    expect(mosaicSquareSide(18, 400)).toBeCloseTo(19.2, 6);
    expect(mosaicSquareSide(12, 10)).toBe(1);
    // 400 ÷ 30 rounds to 13 and 4000 ÷ 30 to 133, while 30 ÷ 30 gives 1 and is raised to the
    // minimum of 2.
    expect([mosaicCellSide(400), mosaicCellSide(4000), mosaicCellSide(30)]).toEqual([13, 133, 2]);
  });

  it.each([
    ['a square in the middle overlaps four cells', [{ x: 50, y: 50 }], [164, 165, 204, 205], 18],
    ['a point on the right edge stays in the last column', [{ x: 400, y: 0 }], [39], 18],
    ['two small squares sharing cells count each cell once', [{ x: 48, y: 50 }, { x: 52, y: 50 }], [164, 165, 204, 205], 12],
    ['no points, no cells', [], [], 18],
  ])('%s', (_name, points, expected, size) => {
    // Cells of 10 make 40 columns. Size 18 gives a half side of 9.6, so a square at 50 spans 40.4
    // to 59.6: columns and rows 4 and 5, the first index being 4 × 40 + 4 = 164.
    expect(cellsUnderStrokes(request(points, size), 10)).toEqual(expected);
  });

  it('fills a cell with its mean colour and leaves the others', () => {
    // 4 × 2 pixels, cells of 2: the left cell averages, the right one stays.
    const pixels = new Uint8ClampedArray([
      0, 0, 0, 255, 100, 40, 0, 255, 9, 9, 9, 9, 1, 2, 3, 4,
      200, 0, 20, 255, 100, 0, 0, 251, 5, 5, 5, 5, 6, 6, 6, 6,
    ]);
    // Cell 0 holds the two left pixels of both rows. Red is (0 + 100 + 200 + 100) ÷ 4 = 100, and
    // alpha is averaged like a colour: 1016 ÷ 4 = 254.
    fillCellsWithMean(pixels, 4, 2, 2, [0]);
    const mean = [100, 10, 5, 254];
    expect(Array.from(pixels)).toEqual([...mean, ...mean, 9, 9, 9, 9, 1, 2, 3, 4, ...mean, ...mean, 5, 5, 5, 5, 6, 6, 6, 6]);
  });
});

it.each([
  ['file://blob:http://localhost/abc', 'blob:http://localhost/abc'],
  ['file://data:image/png;base64,AAAA', 'data:image/png;base64,AAAA'],
  ['file://http://127.0.0.1:8787/p.jpg', 'http://127.0.0.1:8787/p.jpg'],
  ['file://https://cdn/p.jpg', 'https://cdn/p.jpg'],
  ['file:///data/p.jpg', 'file:///data/p.jpg'],
  ['blob:http://localhost/abc', 'blob:http://localhost/abc'],
  ['/data/p.jpg', '/data/p.jpg'],
])('loads %s as %s', (uri, expected) => {
  // The file prefix is dropped only in front of an address that has its own scheme; a real file
  // address and a bare path stay as they are.
  expect(loadableAddress(uri)).toBe(expected);
});
