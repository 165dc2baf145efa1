/*
 * Exercises the mosaic drawing from touch to preview: a touch becomes a picture pixel, the pixel
 * is offered to a stroke, and the stroke ends up as native input or an SVG path. Drawings are
 * passed from call to call, so a test must go on with the returned value. Several checks compare
 * identity with toBe, because an update that changes nothing has to give back the very same
 * drawing.
 */
import {
  addPoint,
  beginStroke,
  brushSize,
  canRedo,
  canUndo,
  EMPTY_DRAWING,
  endStroke,
  mosaicFrame,
  pointSpacing,
  redoStroke,
  strokePreviewPath,
  strokesForMosaic,
  strokeTransform,
  toImagePoint,
  undoStroke,
  type ImagePoint,
  type MosaicDrawing,
} from './mosaicStrokes';

// A 4000 × 3000 photo in a 400 × 600 area: 0.1 units a pixel, 300 high at y 150.
const PICTURE = { width: 4000, height: 3000 };
/**
 * The width is the tighter side here, 400 / 4000 = 0.1 against 600 / 3000 = 0.2. All four sides
 * are positive, so the result cannot be null.
 */
const FRAME = mosaicFrame(PICTURE, { width: 400, height: 600 })!;

/** A stroke begun at the first point, offered the rest, then ended. */
function draw(drawing: MosaicDrawing, id: string, size: number, points: ImagePoint[]): MosaicDrawing {
  // Needs at least one point: the first is stored without a distance check.
  let next = beginStroke(drawing, id, size, points[0]!);
  for (const point of points.slice(1)) next = addPoint(next, point);
  return endStroke(next);
}

describe('placing the picture and reading touches', () => {
  it('contains the picture centred, and has no frame until both sizes are known', () => {
    expect(FRAME).toEqual({ x: 0, y: 150, w: 400, h: 300, scale: 0.1 });
    // The height limits this one: 400 / 4000 = 0.1 makes the picture 300 wide, leaving 100 units
    // to split into 50 on either side.
    expect(mosaicFrame({ width: 3000, height: 4000 }, { width: 400, height: 400 })).toEqual({ x: 50, y: 0, w: 300, h: 400, scale: 0.1 });
    expect(mosaicFrame({ width: 0, height: 0 }, { width: 400, height: 600 })).toBeNull();
    expect(mosaicFrame(PICTURE, { width: 400, height: 0 })).toBeNull();
  });

  it.each([
    ['inside, rounded to whole pixels', 123.44, 200.06, { x: 1234, y: 501 }],
    ['off the right edge', 420, 300, { x: 4000, y: 1500 }],
    ['above the picture', 200, 10, { x: 2000, y: 0 }],
    ['beyond the bottom-left corner', -5, 590, { x: 0, y: 3000 }],
  ] as const)('a touch %s', (_name, x, y, expected) => {
    // The first case gives 123.44 / 400 × 4000 = 1234.4, so 1234, and (200.06 − 150) / 300 × 3000
    // = 500.6, so 501. Touches outside are clamped to the range 0 to 1 before scaling, which is
    // why 4000 and 3000 themselves can occur.
    expect(toImagePoint(FRAME, PICTURE, x, y)).toEqual(expected);
  });

  it('gives no point without a frame or a picture size', () => {
    expect(toImagePoint(null, PICTURE, 10, 10)).toBeNull();
    expect(toImagePoint(FRAME, { width: 0, height: 0 }, 10, 10)).toBeNull();
  });
});

describe('keeping the points of a stroke', () => {
  it.each([
    ['s', 6],
    ['m', 9],
    ['l', 13],
  ] as const)('brush %s keeps points %i pixels apart and drops closer ones', (brush, spacing) => {
    const size = brushSize(brush);
    expect(pointSpacing(size)).toBe(spacing);
    // Distance is measured from the last kept point, not the last offered one. The fourth point is
    // dropped for being one pixel too near the third, and the fifth is then measured from the
    // third as well.
    const offered = [
      { x: 0, y: 0 },
      { x: spacing - 1, y: 0 },
      { x: spacing, y: 0 },
      { x: spacing, y: spacing - 1 },
      { x: spacing, y: spacing },
    ];
    const drawing = draw(EMPTY_DRAWING, 'a', size, offered);
    expect(drawing.strokes[0]!.points).toEqual([{ x: 0, y: 0 }, { x: spacing, y: 0 }, { x: spacing, y: spacing }]);
  });

  it('compares squared distances, keeping a point exactly at the spacing', () => {
    // Size 8 floors to the least spacing 4: √13 away is dropped, 4 away kept.
    const drawing = draw(EMPTY_DRAWING, 'a', 8, [{ x: 0, y: 0 }, { x: 2, y: 3 }, { x: 0, y: 4 }, { x: 3, y: 6 }, { x: 3, y: 8 }]);
    // From 0, 4 the point 3, 6 has squared distance 9 + 4 = 13, under 16, and is dropped; 3, 8 has
    // 9 + 16 = 25 and is kept.
    expect(drawing.strokes[0]!.points).toEqual([{ x: 0, y: 0 }, { x: 0, y: 4 }, { x: 3, y: 8 }]);
    expect(pointSpacing(2)).toBe(4);
  });

  it('shows each kept point in the list at once, and a dropped point returns the same drawing', () => {
    let drawing = beginStroke(EMPTY_DRAWING, 'a', 18, { x: 10, y: 10 });
    const before = drawing;
    drawing = addPoint(drawing, { x: 12, y: 12 });
    // Squared distance 8 is below 81, the square of spacing 9. Identity matters because an
    // unchanged reference tells a caller that there is nothing to redraw.
    expect(drawing).toBe(before);
    drawing = addPoint(drawing, { x: 30, y: 10 });
    // Compare the lists, not their points: the kept point is pushed into an array that the earlier
    // drawing shares, so its stroke has two points by now as well.
    expect(drawing.strokes).not.toBe(before.strokes);
    expect(drawing.strokes[0]).toEqual({ id: 'a', size: 18, points: [{ x: 10, y: 10 }, { x: 30, y: 10 }] });
  });

  it('drops points once the stroke has ended', () => {
    const drawing = draw(EMPTY_DRAWING, 'a', 18, [{ x: 0, y: 0 }]);
    // Ending a stroke sets the current one to null, and without a current stroke addPoint returns
    // its argument.
    expect(addPoint(drawing, { x: 500, y: 500 })).toBe(drawing);
    expect(drawing.strokes[0]!.points).toHaveLength(1);
  });

  it('leaves earlier strokes at their brush when the brush changes', () => {
    let drawing = draw(EMPTY_DRAWING, 'a', brushSize('m'), [{ x: 0, y: 0 }, { x: 40, y: 0 }]);
    drawing = draw(drawing, 'b', brushSize('l'), [{ x: 0, y: 100 }]);
    // The size is copied into the stroke when it begins, so a later brush choice cannot reach it.
    expect(drawing.strokes.map((stroke) => stroke.size)).toEqual([18, 26]);
  });
});

describe('undo and redo', () => {
  const two = draw(draw(EMPTY_DRAWING, 'a', 18, [{ x: 0, y: 0 }]), 'b', 18, [{ x: 50, y: 50 }]);
  const ids = (drawing: MosaicDrawing) => [drawing.strokes.map((s) => s.id), drawing.redo.map((s) => s.id)];

  it('moves the last stroke to the front of the redo stack and back', () => {
    const once = undoStroke(two);
    const twice = undoStroke(once);
    expect(ids(once)).toEqual([['a'], ['b']]);
    // Stroke b was undone first, then a went in front of it. Redo takes from the front, so a
    // returns before b and the drawing order is restored.
    expect(ids(twice)).toEqual([[], ['a', 'b']]);
    expect([canUndo(twice), canRedo(twice)]).toEqual([false, true]);
    expect(ids(redoStroke(twice))).toEqual([['a'], ['b']]);
    expect(ids(redoStroke(redoStroke(twice)))).toEqual([['a', 'b'], []]);
  });

  it('does nothing with nothing to undo or redo', () => {
    expect(undoStroke(EMPTY_DRAWING)).toBe(EMPTY_DRAWING);
    expect(redoStroke(two)).toBe(two);
    expect([canUndo(EMPTY_DRAWING), canRedo(EMPTY_DRAWING)]).toEqual([false, false]);
  });

  it('empties the redo stack when a new stroke begins', () => {
    const undone = undoStroke(two);
    // The undone stroke b is discarded here; otherwise a redo could put it on top of the newer
    // stroke c.
    const fresh = beginStroke(undone, 'c', 12, { x: 1, y: 1 });
    expect(ids(fresh)).toEqual([['a', 'c'], []]);
    expect(canRedo(fresh)).toBe(false);
  });

  it('hands the native module size and points only', () => {
    // An id left in the output would fail this comparison.
    expect(strokesForMosaic(two.strokes)).toEqual([
      { size: 18, points: [{ x: 0, y: 0 }] },
      { size: 18, points: [{ x: 50, y: 50 }] },
    ]);
    expect(strokesForMosaic([])).toEqual([]);
  });
});

it('previews a square of the stroke’s size in view units centred on each point', () => {
  const stroke = { id: 'a', size: 18, points: [{ x: 100, y: 200 }, { x: 4000, y: 3000 }] };
  // 18 units at 0.1 units a pixel is 180 pixels; the group moves the corner back by 9 units.
  expect(strokePreviewPath(stroke, FRAME)).toBe('M100 200h180v180h-180zM4000 3000h180v180h-180z');
  expect(strokeTransform(stroke, FRAME)).toBe('translate(-9 141) scale(0.1)');
  // The point 100, 200 is at 10, 170 on screen: its square spans 1 … 19 and 161 … 179.
  const screenCorner = { x: -9 + 0.1 * 100, y: 141 + 0.1 * 200 };
  // SVG applies the scale to a point before the translation written ahead of it. The second
  // point's corner therefore lands at 391, 441, centring its square on 400, 450, the picture's
  // bottom-right corner.
  expect(screenCorner).toEqual({ x: 1, y: 161 });
});
