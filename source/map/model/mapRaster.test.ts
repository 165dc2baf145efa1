/*
 * Tests the raster helpers from single cell colours up to finished PNG pictures. Grey levels and
 * colour texts are checked by value first, then the rectangles, runs and paths built from them.
 * The PNG cases decode the data URL with pngjs and compare pixels, so the project's own encoder is
 * checked by a separate reader. The last group covers the two ways of giving rooms their colours.
 */
import { PNG } from 'pngjs';
import {
  buildDownsampledCells,
  buildPngDataUrl,
  buildRoomCodeColorMap,
  buildRoomCodeColorMapByRooms,
  buildRoomPartitionCells,
  buildRoomPartitionPaths,
  buildRoomPartitionPng,
  buildRoomPartitionRegionCells,
  cellGrey,
  greyToColor,
  hexToRgba,
} from './mapRaster';
import { isRoomColorIndex, resolveRoomPaletteColor } from './roomPalette';

/**
 * Cuts off the data URL prefix and returns the RGBA bytes, four per pixel in row order. Copying
 * them into a plain Uint8Array drops the Buffer type.
 */
function decodePng(uri: string): { width: number; height: number; data: Uint8Array } {
  expect(uri.startsWith('data:image/png;base64,')).toBe(true);
  const png = PNG.sync.read(Buffer.from(uri.slice('data:image/png;base64,'.length), 'base64'));
  return { width: png.width, height: png.height, data: new Uint8Array(png.data) };
}

describe('cell colours', () => {
  // Between 1 and 99 the level is 254 − floor(value × 254 / 100): 50 gives 254 − 127 = 127, the
  // same grey as unknown, and 1 gives 254 − 2 = 252. Values outside the known range, such as 101
  // and −2, come out white.
  it.each([
    [-1, 127],
    [0, 255],
    [50, 127],
    [100, 0],
    [101, 255],
    [1, 252],
    [-2, 255],
  ])('occupancy %p is grey %p', (value, grey) => {
    expect(cellGrey(value, 'occ')).toBe(grey);
  });

  it('reads grey pictures as their low byte and colours greys by mode', () => {
    // 300 & 255 is 44.
    expect(cellGrey(300, 'gray')).toBe(44);
    expect(greyToColor(10.9, 'gray')).toBe('#0a0a0a');
    // Heat runs against the grey level: white is the cold end, the blue first stop, and black is
    // the hot end, the red last stop.
    expect(greyToColor(255, 'heat')).toBe('#3b82f6');
    expect(greyToColor(0, 'heat')).toBe('#ef4444');
    expect([greyToColor(70, 'semantic'), greyToColor(150, 'semantic'), greyToColor(200, 'semantic')]).toEqual(['#2E3A52', '#D9DEE6', '#FFFFFF']);
  });

  // An undefined alpha takes the default 0.35, and the leading # is optional. The last three
  // inputs fail for different reasons: wrong length, no hex digits, not a text.
  it.each([
    ['#A3E8F9', 1, 'rgba(163,232,249,1)'],
    ['#A3E8F9', undefined, 'rgba(163,232,249,0.35)'],
    ['A3E8F9', 0.8, 'rgba(163,232,249,0.8)'],
    ['red', 1, 'rgba(128,128,128,1)'],
    ['#ZZZZZZ', 0.5, 'rgba(128,128,128,0.5)'],
    [42, 1, 'rgba(128,128,128,1)'],
  ])('hexToRgba(%p, %p)', (hex, alpha, expected) => {
    expect(hexToRgba(hex, alpha)).toBe(expected);
  });
});

describe('downsampled cells', () => {
  it('uses step 4 for a 297 × 281 grid at 9000 cells and cuts edge blocks', () => {
    const { step, cells } = buildDownsampledCells({ width: 297, height: 281, data: new Int8Array(297 * 281) });
    // 297 × 281 is 83457 cells; divided by 9000 that is 9.27, its root is 3.05, and rounding up
    // gives 4. The blocks number 75 across and 71 down because the cut ones at the edges count.
    expect(step).toBe(4);
    expect(cells).toHaveLength(75 * 71);
    const last = cells[cells.length - 1]!;
    // flipY by default: the bottom row of blocks is drawn at the top.
    expect(last).toEqual({ x: 296, y: 0, w: 1, h: 1, fill: '#ffffff' });
  });

  it('averages the greys of a block, rounding half up', () => {
    // Greys 255, 0 → 127.5 → 128.
    const { cells } = buildDownsampledCells({ width: 2, height: 1, data: [0, 100], maxCells: 1, flipY: false });
    // Two cells with maxCells 1 give step 2, so one block covers the grid and is only as high as
    // the grid's single row.
    expect(cells).toEqual([{ x: 0, y: 0, w: 2, h: 1, fill: '#808080' }]);
    // One value for nine cells is too few, so the result is empty rather than partly filled.
    expect(buildDownsampledCells({ width: 3, height: 3, data: [0] })).toEqual({ step: 1, cells: [] });
  });
});

describe('room partition runs', () => {
  // As two rows of six: 0 0 3 3 0 5 and 3 3 3 0 0 0. The 5 touches the right edge, which tests
  // that a run is closed at the end of its row.
  const codes = [0, 0, 3, 3, 0, 5, 3, 3, 3, 0, 0, 0];
  const colours = { '3': '#A3E8F9', '5': '#BBF8DB' };

  it('finds the runs of each row and writes one path per code', () => {
    const { cells } = buildRoomPartitionCells({ width: 6, height: 2, codes, codeToColor: colours });
    expect(cells.map(({ x, y, w, code }) => [x, y, w, code])).toEqual([
      [2, 0, 2, 3],
      [5, 0, 1, 5],
      [0, 1, 3, 3],
    ]);
    // Height 1 reads only the first row although the list holds two. The selected code is given as
    // text and still matches the number 5, which makes its fill fully opaque.
    const { paths } = buildRoomPartitionPaths({ width: 6, height: 1, codes, codeToColor: colours, selectedCode: '5' });
    expect(paths).toEqual([
      { code: 3, fill: 'rgba(163,232,249,0.35)', d: 'M2 0h2v1h-2Z' },
      { code: 5, fill: 'rgba(187,248,219,1)', d: 'M5 0h1v1h-1Z' },
    ]);
  });

  it('mirrors runs with the flips and falls back to grey-blue for unknown codes', () => {
    // The run at columns 2 to 3 of row 0 mirrors to x = 6 − 2 − 2 = 2 in row 1; the run at columns
    // 0 to 2 of row 1 moves to x = 6 − 0 − 3 = 3 in row 0.
    const { paths } = buildRoomPartitionPaths({ width: 6, height: 2, codes, flipX: true, flipY: true });
    expect(paths[0]).toEqual({ code: 3, fill: 'rgba(176,183,195,0.35)', d: 'M2 1h2v1h-2ZM3 0h3v1h-3Z' });
  });

  it('paints regions cut to the grid, skipping empty ones', () => {
    // The first region is cut to columns 4 and 5 and rows 1 and 2, then mirrored to x 0. The
    // others are dropped for zero width, for starting past the right edge, and for not being a
    // record.
    const regions = [{ x: 4, y: 1, w: 5, h: 5, code: 3 }, { x: 1, y: 1, w: 0, h: 1, code: 2 }, { x: 6, y: 0, w: 1, h: 1, code: 2 }, 'x'];
    expect(buildRoomPartitionRegionCells({ width: 6, height: 3, regions, codeToColor: colours, flipX: true }).cells).toEqual([
      { x: 0, y: 1, w: 2, h: 2, fill: 'rgba(163,232,249,0.35)', code: 3 },
    ]);
  });
});

describe('PNG pictures', () => {
  it('decodes back to exactly the cells, scaled and flipped', () => {
    const picture = buildPngDataUrl({ width: 3, height: 2, data: [-1, 0, 100, 50, 0, 0], pixelScale: 2, flipY: true });
    expect(picture).toMatchObject({ outW: 6, outH: 4, scale: 2 });
    const png = decodePng(picture!.uri);
    expect([png.width, png.height]).toEqual([6, 4]);
    // The four bytes of one pixel, in a picture that is 6 pixels wide.
    const grey = (x: number, y: number): number[] => Array.from(png.data.subarray((y * 6 + x) * 4, (y * 6 + x) * 4 + 4));
    // Row 1 of the grid is drawn on top with flipY.
    expect(grey(0, 0)).toEqual([127, 127, 127, 255]);
    expect(grey(1, 1)).toEqual([127, 127, 127, 255]);
    // Pixel (4, 3) belongs to column 2 of the lower drawn row, which is grid row 0, where the
    // value is 100 and so black.
    expect(grey(4, 3)).toEqual([0, 0, 0, 255]);
    expect(grey(0, 2)).toEqual([127, 127, 127, 255]);
  });

  // Holds the colour table of the PNG path to the colour texts of the rectangle path. 'sepia'
  // stands for an unlisted mode, which must fall back to grey in both.
  it.each(['gray', 'semantic', 'heat', 'sepia'])('paints each cell in the colour %s gives its grey level', (colorMode) => {
    const data = [-1, 0, 100, 50, 1, 99, 7, 101];
    const png = decodePng(buildPngDataUrl({ width: 8, height: 1, data, colorMode, pixelScale: 1 })!.uri);
    data.forEach((value, x) => {
      const hex = greyToColor(cellGrey(value), colorMode);
      const rgb = [1, 3, 5].map((at) => parseInt(hex.slice(at, at + 2), 16));
      expect(Array.from(png.data.subarray(x * 4, x * 4 + 4))).toEqual([...rgb, 255]);
    });
  });

  // The scale is truncated before it is clamped: 0.5 becomes 0 and then 1, and 2.7 becomes 2.
  it.each([
    [9, 6],
    [0.5, 1],
    [2.7, 2],
  ])('holds pixelScale %p to %p', (pixelScale, scale) => {
    expect(buildPngDataUrl({ width: 1, height: 1, data: [0], pixelScale })!.scale).toBe(scale);
  });

  it('leaves cells without a colour transparent in the partition picture', () => {
    const picture = buildRoomPartitionPng({ width: 2, height: 1, codes: [3, 7], codeToColor: { '3': '#A3E8F9' }, alpha: 0.5 });
    const png = decodePng(picture!.uri);
    // Alpha 0.5 × 255 is 127.5 and rounds to 128. Code 7 has no colour, so its four bytes stay
    // zero.
    expect(Array.from(png.data)).toEqual([163, 232, 249, 128, 0, 0, 0, 0]);
  });
});

describe('room colours', () => {
  it('colours rooms by type in id order, extra colours only for types without one', () => {
    const map = buildRoomCodeColorMap([
      { room_id: 2, room_type: 'garage' },
      { room_id: 1, room_type: 'attic' },
      { room_id: 3, room_type: 'kitchen' },
      { room_id: 4, room_type: '' },
      { room_type: 'study' },
    ]);
    // Sorted by id, the attic of room 1 takes the first extra colour and the garage of room 2 the
    // second. The kitchen has its own colour, and the entries without a type or an id are left
    // out.
    expect(map).toEqual({ '1': '#FFD166', '2': '#FF9F9F', '3': '#FCF7A4' });
  });

  it('colours rooms by color_order_id with the default for a bad index', () => {
    // Index 5 lies outside the palette, so room 2 gets the default colour.
    expect(buildRoomCodeColorMapByRooms([{ room_id: 1, color_order_id: 2 }, { room_id: 2, color_order_id: 5 }, { name: 'x' }])).toEqual({
      '1': '#FCF7A4',
      '2': '#A3E8F9',
    });
    expect([isRoomColorIndex(1.5, 4), isRoomColorIndex(3, 4), isRoomColorIndex('1', 4)]).toEqual([false, true, false]);
    expect(resolveRoomPaletteColor(-1, ['#1'], '#F')).toBe('#F');
  });
});
