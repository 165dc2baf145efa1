/*
 * Checks the crop page's arithmetic as plain functions, without a view or a gesture. A picture's
 * size is turned, fitted into the crop area and given edges; the frame is then resized or moved
 * inside those edges and finally mapped back to pixels of the turned picture. Most cases share one
 * area and one photo, so the numbers 20, 168.75, 370 and 431.25 return throughout as the picture's
 * edges on screen. The remaining cases cover where a touch may start a move and where the corner
 * handles sit.
 */
import {
  fitEdges,
  fitTurnedPicture,
  frameToPixels,
  handleOrigin,
  moveFrame,
  nextRotation,
  resizeFrame,
  roundHalfUp,
  touchMovesFrame,
  turnedSize,
  type CropHandle,
  type Edges,
  type Rotation,
} from './cropGeometry';

const AREA = { width: 390, height: 600 };
const PHOTO = { width: 4000, height: 3000 };

/**
 * Turns first and fits second, as the page does. The non-null assertion holds for sizes with both
 * sides above 0.
 */
function fitOf(size: { width: number; height: number }, rotation: Rotation = 0) {
  const turned = turnedSize(size, rotation);
  return { turned, fit: fitTurnedPicture(turned, AREA)! };
}

describe('fitting the turned picture into the crop area', () => {
  // The smaller of 350 / width and 560 / height is the scale, and the result is centred. The strip
  // is bound by its height: 560 / 2000 = 0.28, so it is 28 wide and starts at (390 − 28) / 2 =
  // 181. Small pictures are enlarged, as the 100 × 100 one by 3.5.
  it.each([
    ['a 4000 × 3000 photo', PHOTO, 0, { x: 20, y: 168.75, w: 350, h: 262.5, scale: 0.0875 }],
    ['the same after one Rotate', PHOTO, 270, { x: 20, y: 66.667, w: 350, h: 466.667, scale: 7 / 60 }],
    ['a 100 × 100 picture, enlarged', { width: 100, height: 100 }, 0, { x: 20, y: 125, w: 350, h: 350, scale: 3.5 }],
    ['a 100 × 2000 strip', { width: 100, height: 2000 }, 0, { x: 181, y: 20, w: 28, h: 560, scale: 0.28 }],
  ] as const)('%s', (_name, size, rotation, expected) => {
    const { fit } = fitOf(size, rotation);
    for (const key of ['x', 'y', 'w', 'h', 'scale'] as const) expect(fit[key]).toBeCloseTo(expected[key], 3);
  });

  it('swaps the sides at 90 and 270 only', () => {
    expect([0, 90, 180, 270].map((r) => turnedSize(PHOTO, r as Rotation))).toEqual([PHOTO, { width: 3000, height: 4000 }, PHOTO, { width: 3000, height: 4000 }]);
  });

  it('has no fit while a side of the picture is unknown, and counts an unmeasured area as 1 × 1', () => {
    expect(fitTurnedPicture({ width: 0, height: 3000 }, AREA)).toBeNull();
    expect(fitTurnedPicture({ width: 4000, height: 0 }, AREA)).toBeNull();
    // The 1 × 1 area leaves no room for the margin, so the fit fills it: 1 / 10 = 0.1, placed at
    // 0, 0.
    expect(fitTurnedPicture({ width: 10, height: 10 }, { width: 0, height: 0 })).toEqual({ x: 0, y: 0, w: 1, h: 1, scale: 0.1 });
  });

  it('turns a quarter anticlockwise on each Rotate, back to 0 after four', () => {
    const seen: Rotation[] = [0];
    for (let i = 0; i < 4; i += 1) seen.push(nextRotation(seen.at(-1)!));
    expect(seen).toEqual([0, 270, 180, 90, 0]);
  });
});

describe('mapping the frame to the turned picture’s pixels', () => {
  // A null frame stands for the untouched one, the edges of the fit itself. It must give the full
  // size to the pixel in spite of the fractions in the scale.
  it.each([
    ['the untouched frame after one Rotate', 270, null, { x: 0, y: 0, width: 3000, height: 4000 }],
    ['the untouched frame at rotation 0', 0, null, { x: 0, y: 0, width: 4000, height: 3000 }],
    ['a 200 × 200 frame at 55, 200', 0, { left: 55, top: 200, right: 255, bottom: 400 }, { x: 400, y: 357, width: 2286, height: 2286 }],
  ] as const)('%s', (_name, rotation, frame, expected) => {
    const { turned, fit } = fitOf(PHOTO, rotation);
    expect(frameToPixels(frame ?? fitEdges(fit), fit, turned)).toEqual(expected);
  });

  it('clamps the corner into the picture and keeps at least one pixel', () => {
    const { turned, fit } = fitOf(PHOTO);
    // The corner lies left of and above the picture, so it would map to negative pixels and is
    // held at 0. The side of 0.01 is about 0.11 pixel, which rounds to 0 and is raised to 1.
    expect(frameToPixels({ left: 0, top: 0, right: 0.01, bottom: 0.01 }, fit, turned)).toEqual({ x: 0, y: 0, width: 1, height: 1 });
    expect(frameToPixels({ left: 400, top: 700, right: 400.01, bottom: 700.01 }, fit, turned)).toEqual({ x: 4000, y: 3000, width: 1, height: 1 });
  });

  it('rounds halves upwards', () => {
    // −0.5 goes up to 0. `toEqual` tells 0 from −0, so a rounding that returned −0 would fail
    // here.
    expect([0.5, 1.5, 2.49, -0.5, 2285.714].map(roundHalfUp)).toEqual([1, 2, 2, 0, 2286]);
  });
});

describe('resizing the frame', () => {
  const { fit } = fitOf(PHOTO);
  const bounds = fitEdges(fit); // 20, 168.75, 370, 431.25
  // Start and current edges are the same here, as on the first step of a drag; the cases where
  // they differ call `resizeFrame` directly.
  const drag = (handle: CropHandle, dx: number, dy: number, start: Edges = bounds) => resizeFrame(handle, start, start, bounds, dx, dy);

  // A corner changes the two edges it touches and a strip changes one. Outward moves end at the
  // picture's edges, so the whole frame comes back unchanged.
  it.each([
    ['bottom-right inwards', 'bottomRight', -100, -50, { ...bounds, right: 270, bottom: 381.25 }],
    ['top-left inwards', 'topLeft', 30, 40, { ...bounds, left: 50, top: 208.75 }],
    ['top-right: right and top only', 'topRight', -10, 10, { ...bounds, right: 360, top: 178.75 }],
    ['bottom-left: left and bottom only', 'bottomLeft', 10, -10, { ...bounds, left: 30, bottom: 421.25 }],
    ['the top strip ignores a sideways move', 'top', 500, 30, { ...bounds, top: 198.75 }],
    ['the left strip ignores an upright move', 'left', 30, -500, { ...bounds, left: 50 }],
    ['every handle outwards stops at the picture’s edge', 'topLeft', -500, -500, bounds],
    ['bottom-right outwards too', 'bottomRight', 500, 500, bounds],
  ] as const)('%s', (_name, handle, dx, dy, expected) => {
    expect(drag(handle, dx, dy)).toEqual(expected);
  });

  it('leaves 80 × 80 when the top-left corner is dragged far past the bottom-right one', () => {
    // The opposite corner stays at 370, 431.25, and the dragged one stops 80 before it on both
    // axes: 290 and 351.25.
    expect(drag('topLeft', 2000, 2000)).toEqual({ left: 290, top: 351.25, right: 370, bottom: 431.25 });
  });

  it('stops 80 short of where the opposite edge stood when the drag began', () => {
    const start = { left: 100, top: 200, right: 300, bottom: 400 };
    // The left edge began at 100, so the right one comes no nearer than 180; likewise 200 + 80 =
    // 280 for the bottom.
    expect(resizeFrame('right', start, start, bounds, -1000, 0)).toEqual({ ...start, right: 180 });
    expect(resizeFrame('bottom', start, start, bounds, 0, -1000)).toEqual({ ...start, bottom: 280 });
  });

  it('keeps the other edges as they stand now, not as they began', () => {
    const start = { left: 100, top: 200, right: 300, bottom: 400 };
    const now = { left: 120, top: 210, right: 300, bottom: 400 };
    // The dragged edge is counted from its start, 300 − 20 = 280, while left 120 and top 210 are
    // taken from the current frame. Taking them from the start would undo a change made by another
    // handle in the meantime.
    expect(resizeFrame('right', start, now, bounds, -20, 0)).toEqual({ ...now, right: 280 });
  });

  it('keeps the full width of a picture shown narrower than 80, while its height still comes down to 80', () => {
    // The strip is shown 28 wide, less than the minimum of 80, so neither side edge has room to
    // move in either direction.
    const narrow = fitEdges(fitOf({ width: 100, height: 2000 }).fit); // 181 … 209 wide
    for (const dx of [-300, -10, 0, 10, 300]) {
      expect(resizeFrame('left', narrow, narrow, narrow, dx, 0).left).toBeCloseTo(181, 6);
      expect(resizeFrame('right', narrow, narrow, narrow, dx, 0).right).toBeCloseTo(209, 6);
    }
    // The height has room: from the top at 20 the bottom can come up to 100. Each axis has its own
    // limit, so the fixed width does not block it.
    const shorter = resizeFrame('bottomRight', narrow, narrow, narrow, -300, -1000);
    expect(shorter.right).toBeCloseTo(209, 6);
    expect(shorter.bottom - shorter.top).toBeCloseTo(80, 6);
  });
});

describe('moving the frame', () => {
  const { fit } = fitOf(PHOTO);
  const bounds = fitEdges(fit);
  const frame = { left: 100, top: 250, right: 200, bottom: 350 };

  it('moves it whole and stops it at the picture’s edges', () => {
    expect(moveFrame(frame, bounds, 30, -20)).toEqual({ left: 130, top: 230, right: 230, bottom: 330 });
    // The frame is 100 × 100, so its left edge can go to 370 − 100 = 270 and its top to 431.25 −
    // 100 = 331.25. It is stopped whole, never squeezed.
    expect(moveFrame(frame, bounds, 1000, 1000)).toEqual({ left: 270, top: 331.25, right: 370, bottom: 431.25 });
    expect(moveFrame(frame, bounds, -1000, -1000)).toEqual({ left: 20, top: 168.75, right: 120, bottom: 268.75 });
  });

  // Exactly 25 inside an edge still counts and 24 does not. The other rows fail at one edge each,
  // so the four sides are tested separately.
  it.each([
    ['the middle', true, 150, 300],
    ['25 inside the left edge', true, 125, 300],
    ['24 inside the left edge', false, 124, 300],
    ['12 inside the top edge', false, 150, 262],
    ['20 inside the right edge', false, 180, 300],
    ['18 inside the bottom edge', false, 150, 332],
    ['outside the frame', false, 90, 300],
    ['below the frame', false, 150, 351],
  ] as const)('a touch at %s may move it: %s', (_name, expected, x, y) => {
    expect(touchMovesFrame(frame, x, y)).toBe(expected);
  });
});

it('places each corner handle 3 outside and 27 inside the frame', () => {
  const frame = { left: 100, top: 200, right: 300, bottom: 400 };
  // A corner handle is a 30 square: the left and top ones start at 100 − 3 and 200 − 3, the right
  // and bottom ones at 300 − 27 and 400 − 27.
  expect((['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const).map((h) => handleOrigin(h, frame))).toEqual([
    { x: 97, y: 197 },
    { x: 273, y: 197 },
    { x: 97, y: 373 },
    { x: 273, y: 373 },
  ]);
});
