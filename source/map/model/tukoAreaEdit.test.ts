/*
 * Drives the area editor through its state: blockers are decoded, loaded as boxes and bands in
 * picture points, changed by taps and pan gestures, then turned back into picture pixels or into
 * drawing shapes. Handlers take a state and return the next one, so a test chains them and reads
 * the final boxes, bands and selection. A gesture has to run began, moved, ended, because
 * translations count from where it began. Boxes carry a margin around the real area, while a band
 * is 30 thick around the wall's centre line, and most expected numbers follow from these two
 * facts.
 */
import {
  addForbidArea,
  addVirtualWall,
  blockersForSave,
  calculateRectParams,
  decodeTukoBlockers,
  emptyEditor,
  getRotatedRectPointsByTopLeft,
  handleMapPress,
  loadedEditor,
  onAreaDrag,
  onDelete,
  onResizeDrag,
  onWallDrag,
  onWallResize,
  pictureScale,
  shapesDiffer,
  areaShapesDrawing,
  type AreaEditorState,
  type PanEvent,
} from './tukoAreaEdit';

// A map picture of 800 × 400 shown 400 wide: the box is 400 × 200, sx 0.5, rx 2.
const PICTURE = { width: 400, height: 200 };
const scale = pictureScale({ width: 800, height: 400 }, PICTURE)!;

/**
 * Plays one whole gesture. Each move gives the total translation since the start, not a step from
 * the move before. The closing event carries a zero translation, yet the shape has to stay where
 * the last move left it.
 */
const pan = (state: AreaEditorState, handler: (s: AreaEditorState, i: number, e: PanEvent) => AreaEditorState, index: number, moves: [number, number][]): AreaEditorState => {
  let next = handler(state, index, { state: 'began', translationX: 0, translationY: 0 });
  for (const [x, y] of moves) next = handler(next, index, { state: 'moved', translationX: x, translationY: y });
  return handler(next, index, { state: 'ended', translationX: 0, translationY: 0 });
};

const loaded = (noGoAreas: object[], virtualWalls: object[] = []) => loadedEditor(PICTURE, scale, decodeTukoBlockers({ no_go_areas: noGoAreas, virtual_walls: virtualWalls })!, 1000);

describe('the conversions between picture pixels and points', () => {
  it('loads a no-go area as its box with the margins and sends it back unchanged when untouched', () => {
    const entry = { start_pixel_x: 100, start_pixel_y: 200, end_pixel_x: 300, end_pixel_y: 300 };
    const state = loaded([entry]);
    // Pixels 100 to 300 become points 50 to 150 at 0.5, and a margin of 14 on each side makes that
    // x = 36 and width = 128. Vertically, 100 to 150 becomes y = 86 and height = 78.
    expect(state.boxes[0]).toMatchObject({ x: 36, y: 86, width: 128, height: 78 });
    expect(blockersForSave(state.boxes, state.bands, scale)).toEqual({ no_go_areas: [entry], virtual_walls: [] });
  });

  it('sends untouched entries exactly as they came, fields the page does not edit included, and a zero-length wall too', () => {
    const area = { id: 'a1', start_pixel_x: 101, start_pixel_y: 203, end_pixel_x: 301, end_pixel_y: 305, angle: 15 };
    const wall = { start_pixel_x: 51, start_pixel_y: 51, end_pixel_x: 51, end_pixel_y: 51 };
    // Odd pixels show whether the original entry is sent back: 101 × 0.5 = 50.5 loads as 51, which
    // would return as 102. An untouched shape therefore cannot be rebuilt from its points without
    // changing.
    const state = loaded([area], [wall]);
    expect(state.bands[0]).toMatchObject({ width: 0, angle: 0 });
    expect(blockersForSave(state.boxes, state.bands, scale)).toEqual({ no_go_areas: [area], virtual_walls: [wall] });
    // A moved area is sent in the four corner fields alone.
    const moved = pan(state, onAreaDrag, 0, [[10, 0]]);
    // The left edge loads as 51, moves to 61 and is sent as 122. The id and the angle are gone,
    // and the y values come back as 204 and 306 although the drag was only sideways, since they
    // too are now computed from rounded points.
    expect(blockersForSave(moved.boxes, moved.bands, scale).no_go_areas).toEqual([{ start_pixel_x: 122, start_pixel_y: 204, end_pixel_x: 322, end_pixel_y: 306 }]);
  });

  it('sends a new box and a new wall in picture pixels around the centre', () => {
    const state = addVirtualWall(addForbidArea(emptyEditor(PICTURE), 1), 2);
    // The box is 60 × 60 around the centre (200, 100). Without its margin of 14 the area runs from
    // 184 to 216 across, hence pixels 368 to 432 in the save below.
    expect(state.boxes[0]).toMatchObject({ x: 170, y: 70, width: 60, height: 60 });
    expect(state.bands[0]).toMatchObject({ x: 160, y: 85, width: 80, height: 30, angle: 0, endX: 240, endY: 115, midLeftX: 160, midLeftY: 100, midRightX: 240, midRightY: 100 });
    // Adding a shape selects it, and adding the wall leaves the box selected.
    expect([state.selectedBox, state.selectedBand]).toEqual([0, 0]);
    expect(blockersForSave(state.boxes, state.bands, scale)).toEqual({
      no_go_areas: [{ start_pixel_x: 368, start_pixel_y: 168, end_pixel_x: 432, end_pixel_y: 232 }],
      virtual_walls: [{ start_pixel_x: 320, start_pixel_y: 200, end_pixel_x: 480, end_pixel_y: 200 }],
    });
  });

  it('rounds halves up on load and save', () => {
    const half = pictureScale({ width: 3, height: 3 }, { width: 2, height: 2 })!;
    const state = loadedEditor({ width: 2, height: 2 }, half, { noGoAreas: [{ start_pixel_x: -3, start_pixel_y: 3, end_pixel_x: 3, end_pixel_y: 3 }], virtualWalls: [] }, 0);
    // −3 × 2/3 = −2 and 3 × 2/3 = 2 exactly; 0.75 × 2/3 = 0.5 rounds up to 1, −0.75 × 2/3 = −0.5 up to 0.
    expect(state.boxes[0]).toMatchObject({ x: -16, y: -12, width: 32, height: 28 });
    // Ties go towards plus infinity, as with Math.round, and the margin of 14 comes off after
    // rounding: 1 − 14 = −13 and 0 − 14 = −14.
    expect(loadedEditor({ width: 2, height: 2 }, half, { noGoAreas: [{ start_pixel_x: 0.75, start_pixel_y: -0.75, end_pixel_x: 0.75, end_pixel_y: -0.75 }], virtualWalls: [] }, 0).boxes[0]).toMatchObject({ x: -13, y: -14 });
  });

  // A missing list counts as empty, but one malformed entry or a list of the wrong type rejects
  // the whole record with null. Numeric strings are not converted. Null thus stays distinct from a
  // record that simply has no blockers.
  it.each([
    ['missing lists', {}, { noGoAreas: [], virtualWalls: [] }],
    ['a wall list only', { virtual_walls: [{ start_pixel_x: 1, start_pixel_y: 2, end_pixel_x: 3, end_pixel_y: 4 }] }, { noGoAreas: [], virtualWalls: [{ start_pixel_x: 1, start_pixel_y: 2, end_pixel_x: 3, end_pixel_y: 4 }] }],
    ['an entry without numbers', { no_go_areas: [{ start_pixel_x: '1', start_pixel_y: 2, end_pixel_x: 3, end_pixel_y: 4 }] }, null],
    ['a list that is no list', { no_go_areas: {}, virtual_walls: [] }, null],
    ['no record', null, null],
  ])('decodes %s', (_name, data, expected) => {
    expect(decodeTukoBlockers(data)).toEqual(expected);
  });
});

describe('the band geometry', () => {
  // The start corner lies 15 to one side of the line's start and the end corner 15 to the other
  // side of its end, so both swap sides as the line turns. Angles grow clockwise on screen from 0
  // up to 360, which is why a line rising to the right gives 315 and not −45. Values are rounded
  // to two decimals, and a line of no length gets no sideways offset at all.
  it.each([
    [[0, 0, 100, 0], { leftTopX: 0, leftTopY: -15, endX: 100, endY: 15, width: 100, angle: 0 }],
    [[0, 0, 0, 100], { leftTopX: 15, leftTopY: 0, endX: -15, endY: 100, width: 100, angle: 90 }],
    [[0, 0, -100, 0], { leftTopX: 0, leftTopY: 15, endX: -100, endY: -15, width: 100, angle: 180 }],
    [[0, 0, 10, -10], { leftTopX: -10.61, leftTopY: -10.61, endX: 20.61, endY: 0.61, width: 14.14, angle: 315 }],
    [[5, 5, 5, 5], { leftTopX: 5, leftTopY: 5, endX: 5, endY: 5, width: 0, angle: 0 }],
  ])('calculateRectParams(%p)', (args, expected) => {
    const [x1, y1, x2, y2] = args as [number, number, number, number];
    expect(calculateRectParams(x1, y1, x2, y2)).toEqual(expected);
  });

  it('turns the corners back from the top-left corner', () => {
    // The inverse of the 90° row above: from corner (15, 0) the centre line must come out again as
    // (0, 0) to (0, 100). Rounding to six decimals removes the tiny remainder that the cosine of
    // 90° leaves.
    const points = getRotatedRectPointsByTopLeft(15, 0, 100, 30, 90);
    expect(points.bottomRight.x).toBeCloseTo(-15);
    expect(points.bottomRight.y).toBeCloseTo(100);
    expect([points.midLeft.x, points.midLeft.y, points.midRight.x, points.midRight.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([0, 0, 0, 100]);
  });
});

describe('selecting', () => {
  it('a tap selects the first box added, else the first band whose diagonal passes near', () => {
    // Both boxes are added at the same central place, so the tap at (200, 100) hits the two of
    // them and only their order decides.
    let state = addForbidArea(addForbidArea(emptyEditor(PICTURE), 1), 2);
    state = handleMapPress({ ...state, selectedBox: -1 }, { x: 200, y: 100 });
    expect(state.selectedBox).toBe(0);
    state = addVirtualWall({ ...state, selectedBox: -1 }, 3);
    // With both selections cleared, the index found after a tap comes from that tap alone. The
    // second point below is about 20.6 from the diagonal: (80 × 25 − 30 × 8) ÷ 85.44.
    state = { ...state, selectedBand: -1 };
    // On the diagonal from (160, 85) to (240, 115) but outside every box.
    expect(handleMapPress(state, { x: 162, y: 86 }).selectedBand).toBe(0);
    // On the band's far end, 15 below its top edge, yet beyond 15 from its diagonal.
    expect(handleMapPress(state, { x: 168, y: 110 }).selectedBand).toBe(-1);
    // A tap that hits nothing hands back the very same state object, so it neither clears a
    // selection nor looks like a change.
    expect(handleMapPress(state, { x: 5, y: 5 })).toBe(state);
  });

  it('one box and one band stay selected together', () => {
    let state = addVirtualWall(addForbidArea(emptyEditor(PICTURE), 1), 2);
    state = handleMapPress(state, { x: 200, y: 100 });
    expect([state.selectedBox, state.selectedBand]).toEqual([0, 0]);
    // Deleting the box resets only the box selection; the band keeps its own.
    expect(onDelete(state, 0)).toMatchObject({ boxes: [], selectedBox: -1, selectedBand: 0 });
  });
});

describe('the gestures', () => {
  it('a box dragged against an edge stops with its outer edge on the picture edge', () => {
    const state = addForbidArea(emptyEditor(PICTURE), 1);
    // The limit counts the margin: the 60 wide box stops at 400 − 60 = 340, and the area inside it
    // stays 14 short of the picture's edge.
    expect(pan(state, onAreaDrag, 0, [[100, 0], [500, -500]]).boxes[0]).toMatchObject({ x: 340, y: 0 });
    expect(pan(state, onAreaDrag, 0, [[-400, 400]]).boxes[0]).toMatchObject({ x: 0, y: 140 });
  });

  it('a loaded box partly outside is put inside by the first move', () => {
    const state = loaded([{ start_pixel_x: 10, start_pixel_y: 10, end_pixel_x: 60, end_pixel_y: 60 }]);
    // Loading does not clamp: 10 × 0.5 − 14 = −9 is kept until a gesture moves the box.
    expect(state.boxes[0]).toMatchObject({ x: -9, y: -9 });
    expect(pan(state, onAreaDrag, 0, [[1, 1]]).boxes[0]).toMatchObject({ x: 0, y: 0 });
  });

  it('a box resize keeps its top-left corner, has no upper bound and a floor of 30', () => {
    const state = addForbidArea(emptyEditor(PICTURE), 1);
    // The width becomes 60 + 500 = 560, so the box ends at 730 in a picture only 400 wide.
    expect(pan(state, onResizeDrag, 0, [[500, 10]]).boxes[0]).toMatchObject({ x: 170, y: 70, width: 560, height: 70 });
    expect(pan(state, onResizeDrag, 0, [[-100, -59]]).boxes[0]).toMatchObject({ width: 30, height: 30 });
  });

  it('a drag is ignored while a resize runs on the same kind', () => {
    // The resize is begun and never ended, so it still holds the boxes when the drag starts.
    const resizing = onResizeDrag(addForbidArea(emptyEditor(PICTURE), 1), 0, { state: 'began', translationX: 0, translationY: 0 });
    const moved = onAreaDrag(onAreaDrag(resizing, 0, { state: 'began', translationX: 0, translationY: 0 }), 0, { state: 'moved', translationX: 20, translationY: 0 });
    expect(moved.boxes[0]!.x).toBe(170);
  });

  it('a band partly outside is pulled inside by its first move', () => {
    // A wall along the picture's top: its band reaches 15 above the picture.
    const state = loaded([], [{ start_pixel_x: 100, start_pixel_y: 0, end_pixel_x: 300, end_pixel_y: 0 }]);
    expect(state.bands[0]).toMatchObject({ x: 50, y: -15 });
    // A move of −1 would put the band at −16; the clamp sets it to 0 and shifts the far corner and
    // the centre line by the same amount, which leaves the wall itself 15 below the edge.
    const moved = pan(state, onWallDrag, 0, [[0, -1]]);
    expect(moved.bands[0]).toMatchObject({ x: 50, y: 0, endX: 150, endY: 30, midLeftX: 50, midLeftY: 15, midRightX: 150, midRightY: 15 });
  });

  it('a turned band stays wholly inside when dragged to a corner', () => {
    let state = addVirtualWall(emptyEditor(PICTURE), 1);
    // The handle starts 80 right and 30 below the top-left corner. Pulled down by 50 it sits at
    // (80, 80), so the band turns to 45° and is about 113 long.
    state = pan(state, onWallResize, 0, [[0, 50]]);
    state = pan(state, onWallDrag, 0, [[1000, 1000]]);
    const band = state.bands[0]!;
    const points = getRotatedRectPointsByTopLeft(band.x, band.y, band.width, 30, band.angle);
    const theta = (band.angle * Math.PI) / 180;
    // All four corners, going round from the top-left one, about which the band is turned. The
    // clamp has to look at each of them, since on a turned band any corner may be the outermost.
    const xs = [band.x, band.x + band.width * Math.cos(theta), points.bottomRight.x, band.x - 30 * Math.sin(theta)];
    const ys = [band.y, band.y + band.width * Math.sin(theta), points.bottomRight.y, band.y + 30 * Math.cos(theta)];
    expect(Math.max(...xs)).toBeCloseTo(400);
    expect(Math.max(...ys)).toBeCloseTo(200);
    expect(band.midRightX).toBeCloseTo(points.midRight.x);
  });

  it('the first small move of the handle turns the band by atan(30 ÷ width) and lengthens it to √(width² + 900)', () => {
    const state = addVirtualWall(emptyEditor(PICTURE), 1);
    const turning = onWallResize(onWallResize(state, 0, { state: 'began', translationX: 0, translationY: 0 }), 0, { state: 'moved', translationX: 0.001, translationY: 0 });
    // Angle and length are those of the line from the top-left corner to the handle, and the
    // handle sits on the opposite corner. Even a tiny move therefore jumps from 0° to about 20.6°
    // and from 80 to about 85.4.
    expect(turning.bands[0]!.angle).toBeCloseTo((Math.atan(30 / 80) * 180) / Math.PI, 2);
    expect(turning.bands[0]!.width).toBeCloseTo(Math.sqrt(80 * 80 + 900), 2);
    // The far corner and the centre line are brought in line when the finger lifts.
    const done = onWallResize(turning, 0, { state: 'ended', translationX: 0, translationY: 0 }).bands[0]!;
    const points = getRotatedRectPointsByTopLeft(done.x, done.y, done.width, 30, done.angle);
    expect([done.endX, done.endY, done.midLeftX, done.midRightY]).toEqual([points.bottomRight.x, points.bottomRight.y, points.midLeft.x, points.midRight.y]);
  });

  it('a stretch keeps the band at least 40 long and may reach past the picture', () => {
    const state = addVirtualWall(emptyEditor(PICTURE), 1);
    // The handle ends 80 − 78 = 2 right and 30 − 30 = 0 below the fixed corner, a length of 2 that
    // is raised to 40.
    expect(pan(state, onWallResize, 0, [[-78, -30]]).bands[0]!.width).toBe(40);
    expect(pan(state, onWallResize, 0, [[400, -15]]).bands[0]!.midRightX).toBeGreaterThan(400);
  });
});

describe('unsaved changes', () => {
  it('counts any field change, an add and a delete; a selection does not count', () => {
    const start = loaded([{ start_pixel_x: 100, start_pixel_y: 200, end_pixel_x: 300, end_pixel_y: 300 }]);
    const saved = { boxes: start.boxes, bands: start.bands };
    expect(shapesDiffer(handleMapPress(start, { x: 40, y: 90 }).boxes, start.bands, saved)).toBe(false);
    expect(shapesDiffer(pan(start, onAreaDrag, 0, [[1, 0]]).boxes, start.bands, saved)).toBe(true);
    // Going out and back within one gesture ends on the starting values, so the comparison has to
    // be by value; comparing object identity would report a change here.
    expect(shapesDiffer(pan(start, onAreaDrag, 0, [[1, 0], [0, 0]]).boxes, start.bands, saved)).toBe(false);
    expect(shapesDiffer(start.boxes, addVirtualWall(start, 5).bands, saved)).toBe(true);
    expect(shapesDiffer(onDelete(start, 0).boxes, start.bands, saved)).toBe(true);
  });
});

describe('the drawing', () => {
  it('draws bands under boxes, the selected ones with their marks, and nothing for a wall of no length', () => {
    const state = handleMapPress(
      loaded([{ start_pixel_x: 100, start_pixel_y: 200, end_pixel_x: 300, end_pixel_y: 300 }], [
        { start_pixel_x: 51, start_pixel_y: 51, end_pixel_x: 51, end_pixel_y: 51 },
        { start_pixel_x: 0, start_pixel_y: 100, end_pixel_x: 200, end_pixel_y: 100 },
      ]),
      { x: 40, y: 90 },
    );
    // Ids are stripped before comparing. The area is drawn at its real size, and the outline with
    // the margin of 14 appears because the tap selected that box.
    expect(areaShapesDrawing(state).map(({ id: _id, ...drawn }) => drawn)).toEqual([
      { kind: 'wall', x1: 0, y1: 50, x2: 100, y2: 50 },
      { kind: 'area', x: 50, y: 100, width: 100, height: 50 },
      { kind: 'outline', x: 36, y: 86, width: 128, height: 78 },
    ]);
    // Index 1 still means the second wall, although the first has no length and draws nothing. The
    // band's rectangle starts 15 above the centre line at 50 and comes first in the list.
    expect(areaShapesDrawing({ ...state, selectedBand: 1 })[0]).toMatchObject({ kind: 'band', x: 0, y: 35, width: 100, angle: 0 });
  });
});
