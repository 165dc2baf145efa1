/*
 * Tests the arithmetic behind editing no-go areas and virtual walls on the map. Records hold api
 * units, four to a grid cell, while frames and drags work in cells, so most expected numbers are
 * cell values times 4. The cases follow a block from its default placement through dragging,
 * turning and resizing to the record that is committed. Inputs are frozen in several cases, so a
 * function that wrote to its argument would fail there.
 */
import { deepFreeze } from '../../locale/tables/deepFreeze';
import {
  areaCommitRecord,
  areaFrameFromRecord,
  areaMinSize,
  defaultNoGoArea,
  defaultVirtualWall,
  draggedPoint,
  fitAreaInGrid,
  getMapFactor,
  quarterTurn,
  raiseBlock,
  resizedArea,
  rotatedArea,
  wallBox,
  wallCommitRecord,
  wallEndCandidate,
  type AreaFrame,
  type PanFinger,
} from './blockEditMath';

// A 100 × 80 grid; at resolution 0.05 the smallest side is 6 cells.
const W = 100;
const H = 80;
/**
 * Gives a frame by its centre. x and y are the top-left corner before turning, so centre (100, 40)
 * with size 40 × 20 starts at (80, 30) whatever the rotation.
 */
const frame = (cx: number, cy: number, width: number, height: number, rotation: number): AreaFrame => ({ x: cx - width / 2, y: cy - height / 2, width, height, rotation });

describe('an area commit', () => {
  it.each<[string, AreaFrame, [number, number, number, number], number]>([
    ['20 × 10 dropped at left −5, top 3', { x: -5, y: 3, width: 20, height: 10, rotation: 0 }, [0, 12, 80, 52], 0],
    ['40 × 20 at 45° centred on (100, 40)', frame(100, 40, 40, 20, 45), [235, 120, 395, 200], 45],
    ['90 × 30 at 90° centred on (50, 40), shrunk by 8/9', frame(50, 40, 90, 30, 90), [40, 107, 360, 213], 90],
    ['a turn taken to the hundredth', frame(50, 40, 10, 10, 12.3456), [180, 140, 220, 180], 12.35],
    ['a turn of 359.999 as 0', frame(50, 40, 10, 10, 359.999), [180, 140, 220, 180], 0],
  ])('%s', (_name, f, [sx, sy, ex, ey], angle) => {
    // The turned outline must fit the grid, but the corners written are those of the unturned box.
    // At 45° a 40 × 20 area reaches 21.21 cells to each side, so its centre moves from x = 100 to
    // 78.79; the left edge 58.79 times 4 rounds to 235. At 90° the 90 cells stand upright in 80
    // rows, hence the scale of 8/9.
    expect(areaCommitRecord('no_go_1', f, W, H, 6, 6)).toEqual({ id: 'no_go_1', start_pixel_x: sx, start_pixel_y: sy, end_pixel_x: ex, end_pixel_y: ey, angle });
  });

  it('keeps the centre and size of an area that fits', () => {
    expect(fitAreaInGrid(30, 20, 20, 10, 30, W, H, 6, 6)).toEqual({ x: 30, y: 20, width: 20, height: 10 });
  });

  it('reads a record with swapped corners as the same rectangle and writes start as the top-left corner', () => {
    // The left edge is the smaller x, 192 / 4 = 48, and the width is (272 − 192) / 4 = 20. The
    // angle −30 is read as 330. The points field is not carried into the committed record.
    const record = deepFreeze({ id: 'a', start_pixel_x: 272, start_pixel_y: 224, end_pixel_x: 192, end_pixel_y: 160, angle: -30, points: [] });
    const values = areaFrameFromRecord(record, 6, 6);
    expect(values).toEqual({ x: 48, y: 40, width: 20, height: 16, rotation: 330 });
    expect(areaCommitRecord(record.id, values, W, H, 6, 6)).toEqual({ id: 'a', start_pixel_x: 192, start_pixel_y: 160, end_pixel_x: 272, end_pixel_y: 224, angle: 330 });
  });

  it('draws a record smaller than the smallest sizes at the smallest sizes', () => {
    // The width of 4 / 4 = 1 cell is raised to 6 while the corner stays at (0, 0); the height of
    // 10 is already large enough. An angle that is not a number becomes 0.
    expect(areaFrameFromRecord({ id: 'a', start_pixel_x: 0, start_pixel_y: 0, end_pixel_x: 4, end_pixel_y: 40, angle: Number.NaN }, 6, 6)).toEqual({ x: 0, y: 0, width: 6, height: 10, rotation: 0 });
  });
});

describe('per-frame steps', () => {
  it('turns a quarter on a tap, 300° to 30°', () => {
    expect(quarterTurn(300)).toBe(30);
  });

  it.each<[string, number, number, number, number]>([
    ['a small turn', 10, 0, Math.PI / 4, 55],
    ['a finger past the back takes the short way', 0, (170 * Math.PI) / 180, (-170 * Math.PI) / 180, 20],
    ['the other way round', 0, (-170 * Math.PI) / 180, (170 * Math.PI) / 180, 340],
  ])('rotates by the finger: %s', (_name, origin, start, now, expected) => {
    // The origin and result are in degrees, the finger angles in radians. Going from 170° to −170°
    // is a raw difference of −340°, which must count as +20°; the reverse gives −20°, kept in
    // range as 340.
    expect(rotatedArea(origin, start, now)).toBeCloseTo(expected, 9);
  });

  it('resizes along the area’s own axes', () => {
    // Turned 90°: a finger moving down the screen lengthens the area's width.
    const { width, height } = resizedArea(20, 10, 0, 5, 90, 6, 6, W, H);
    // Compared loosely because the cosine of 90° is not exactly 0 in floating point.
    expect(width).toBeCloseTo(25, 9);
    expect(height).toBeCloseTo(10, 9);
  });

  it.each<[string, number, number]>([
    ['at resolution 0.05', 0.05, 6],
    ['without a resolution', 0, 4],
  ])('stops pulling inward at the smallest size %s', (_name, resolution, smallest) => {
    const { minWidth, minHeight } = areaMinSize(resolution, W, H);
    // Each side is limited on its own: 20 − 50 and 10 − 50 both end at the smallest size, while
    // the outward pull stops at the grid's own width and height.
    expect(resizedArea(20, 10, -50, -50, 0, minWidth, minHeight, W, H)).toEqual({ width: smallest, height: smallest });
    expect(resizedArea(20, 10, 500, 500, 0, minWidth, minHeight, W, H)).toEqual({ width: W, height: H });
  });

  it('moves a wall end only to places at least the smallest length from the start', () => {
    // Start (10, 10), end from (30, 10); smallest length 6.
    expect(wallEndCandidate(30, 10, -15, 0, 10, 10, 6)).toBeNull();
    // The limit itself is allowed: x = 16 lies exactly 6 from the start, while the refused x = 15
    // above lies 5 away.
    expect(wallEndCandidate(30, 10, -14, 0, 10, 10, 6)).toEqual({ x: 16, y: 10 });
    // A jump past the start reverses the wall.
    expect(wallEndCandidate(30, 10, -30, 0, 10, 10, 6)).toEqual({ x: 0, y: 10 });
  });

  it('boxes a wall of two equal ends as 37 × 48 lying flat', () => {
    // The centre is the wall's midpoint times the factor plus the offset, here 5 × 4 + 0 = 20. In
    // the second case a 20-point wall gives a width of 56, which is 36 more than its length; two
    // equal ends give 37, as if the length were 1.
    expect(wallBox(5, 5, 5, 5, 4, 0, 0)).toMatchObject({ width: 37, height: 48, angle: 0, centerX: 20, centerY: 20 });
    expect(wallBox(0, 0, 0, 10, 2, 10, 0)).toMatchObject({ width: 56, angle: 90, centerX: 10, centerY: 10 });
  });

  it('commits a wall with its extra fields and ends off the grid in whole api units', () => {
    const wall = deepFreeze({ id: 'w', start_pixel_x: 0, start_pixel_y: 0, end_pixel_x: 40, end_pixel_y: 0, note: { kept: true } });
    // Ends are rounded but not held inside the grid: −3.3 × 4 = −13.2 becomes −13, and 7.126 × 4 =
    // 28.504 becomes 29.
    const committed = wallCommitRecord(wall, -3.3, -1, 7.126, 2);
    expect(committed).toEqual({ id: 'w', note: { kept: true }, start_pixel_x: -13, start_pixel_y: -4, end_pixel_x: 29, end_pixel_y: 8 });
    expect(committed.note).toBe(wall.note);
  });
});

describe('a dragged point', () => {
  // A 390 × 700 map box showing the 100 × 80 grid fitted (3.9 points a cell, 194 points down),
  // zoomed by `zoom` about the box centre, then moved by (tx, ty).
  const BOX = { width: 390, height: 700 };
  const factor = getMapFactor(BOX.width, BOX.height, W, H);
  // Where a grid point appears on screen, worked out separately from the code under test. At zoom
  // 1.5 moved by (−40, 25), cell (40, 30) is fitted at (156, 311) and shows at (96.5, 316.5).
  const onScreen = (g: { x: number; y: number }, zoom: number, tx: number, ty: number) => ({
    x: ((BOX.width - W * factor) / 2 + g.x * factor - BOX.width / 2) * zoom + BOX.width / 2 + tx,
    y: ((BOX.height - H * factor) / 2 + g.y * factor - BOX.height / 2) * zoom + BOX.height / 2 + ty,
  });

  // The pan's events for a finger going 80 points right and down in 12 moves. Its translation
  // counts from where the pan took over, the first move past `slop` points (so on the web;
  // a slop of 0 counts from the touch-down, as on the phones).
  const panEvents = (down: { x: number; y: number }, slop: number): PanFinger[] => {
    const moves = Array.from({ length: 12 }, (_, i) => ({ x: down.x + (80 * (i + 1)) / 12, y: down.y + (80 * (i + 1)) / 12 }));
    // Each move covers about 9.43 points along the diagonal, so a slop of 10 or 15 is first passed
    // on the second move. That event reports a translation of 0 although the finger is already
    // 13.33 points away on both axes.
    const from = moves.find((m) => Math.hypot(m.x - down.x, m.y - down.y) > slop) ?? down;
    const started = slop > 0 ? from : down;
    return moves.slice(moves.indexOf(from)).map((m) => ({ absoluteX: m.x, absoluteY: m.y, translationX: m.x - started.x, translationY: m.y - started.y }));
  };

  it.each([
    { zoom: 1, tx: 0, ty: 0, slop: 10 },
    { zoom: 1, tx: 0, ty: 0, slop: 0 },
    { zoom: 1.5, tx: -40, ty: 25, slop: 10 },
    { zoom: 2.7, tx: 120, ty: -80, slop: 15 },
    { zoom: 4, tx: -300, ty: 200, slop: 10 },
  ])('stays under the finger at zoom $zoom moved by ($tx, $ty), the pan starting past $slop points', ({ zoom, tx, ty, slop }) => {
    const handle = { x: 40, y: 30 };
    const before = onScreen(handle, zoom, tx, ty);
    // Taken a little off the handle's centre, as a finger is.
    const down = { x: before.x + 3, y: before.y - 2 };
    for (const event of panEvents(down, slop)) {
      // Each event starts again from the original handle, so no rounding error builds up. The
      // expected shift is measured from the touch-down, not from the translation, which would
      // leave the handle behind by the slop. The small offset of the grab is kept too.
      const at = onScreen(draggedPoint(handle, down, event, zoom, factor), zoom, tx, ty);
      expect({ x: at.x - before.x, y: at.y - before.y }).toEqual({ x: expect.closeTo(event.absoluteX - down.x, 6), y: expect.closeTo(event.absoluteY - down.y, 6) });
    }
  });
});

describe('new blocks', () => {
  it.each<[string, number, [number, number, number, number]]>([
    ['with two areas present', 2, [192, 160, 272, 224]],
    ['with 19 areas present, held at left 80, top 64', 19, [320, 256, 400, 320]],
  ])('an area %s', (_name, count, [sx, sy, ex, ey]) => {
    // Centred, a 20 × 16 area would start at cell (40, 32); two areas present shift it to (48,
    // 40), so areas do not cover each other. With 19 it stops at (80, 64), where it touches the
    // far edges.
    expect(defaultNoGoArea(count, 4, W, H, 0.05, 'no_go_9')).toEqual({ id: 'no_go_9', start_pixel_x: sx, start_pixel_y: sy, end_pixel_x: ex, end_pixel_y: ey, angle: 0 });
  });

  it('a wall without walls present: 24 cells long, centred, flat', () => {
    expect(defaultVirtualWall(0, 4, W, H, 0.05, 'virtual_wall_9')).toEqual({ id: 'virtual_wall_9', start_pixel_x: 152, start_pixel_y: 160, end_pixel_x: 248, end_pixel_y: 160 });
  });

  it('never smaller than the smallest size on a tiny grid', () => {
    // The smallest size of 6 cells, centred in 10, runs from cell 2 to cell 8, which is 8 to 32 in
    // api units.
    expect(defaultNoGoArea(0, 4, 10, 10, 0.05, 'a')).toMatchObject({ start_pixel_x: 8, end_pixel_x: 32 });
    expect(defaultVirtualWall(0, 4, 10, 10, 0.05, 'w')).toMatchObject({ start_pixel_x: 8, end_pixel_x: 32 });
  });
});

describe('stacking orders', () => {
  it('raises a block below the highest to the highest + 1 and leaves the top one alone', () => {
    const raised = deepFreeze({});
    // With nothing raised yet, the highest of the three blocks is the wall at 3, so the area gets
    // 4.
    const once = raiseBlock(raised, ['a', 'b'], ['w'], 'a');
    expect(once).toEqual({ a: 4 });
    // Checked by reference: when the block is already on top, the same object must come back, not
    // an equal copy.
    expect(raiseBlock(once, ['a', 'b'], ['w'], 'a')).toBe(once);
    expect(raiseBlock(raised, ['a', 'b'], ['w'], 'w')).toBe(raised);
  });
});
