/*
 * Builds small map payloads in memory, or loads stored fixtures, and checks what the map decoder
 * makes of them. Cells or PGM bytes are compressed, turned into Base64 and wrapped in a record
 * with a width and height, which `decodeOccupancy` turns back into a grid. That grid, or a
 * hand-built one, then goes to `parseRoomPartition` or `parseItemMarkers`, which look for room ids
 * and object codes in its cells. Bad input is expected to come back as a typed error or null
 * rather than as an exception. The tests share only pure builder functions, so they can run in any
 * order.
 */
import { zlibSync, gzipSync, strToU8 } from 'fflate';
import { encodeBase64 } from './png';
import {
  base64ToBytes,
  decodeOccupancy,
  looksLikeCompressedMapPayload,
  parseItemMarkers,
  parsePgmHeader,
  parseRoomPartition,
  type OccupancyGrid,
} from './mapDecode';
import { normalizeMapDetail } from './mapDetail';

const b64 = (bytes: Uint8Array): string => encodeBase64(bytes);
/**
 * The level decides the second zlib header byte and so the first two Base64 characters: 6 gives
 * "eJ", 9 gives "eN" and 0 gives "eA". The decoder recognises payloads by that prefix, so level 0
 * builds a valid stream that it passes over.
 */
const zlib = (bytes: Uint8Array, level: 0 | 6 | 9 = 6): string => b64(zlibSync(bytes, { level }));
/**
 * `extra` is spread last, so it adds fields such as `resolution` and would also override the three
 * basic ones.
 */
const record = (data: string, width: number, height: number, extra: Record<string, unknown> = {}) => ({ data, width, height, ...extra });

/**
 * Pixels follow the header directly, so the header text must bring its own closing whitespace
 * byte.
 */
function pgm(header: string, pixels: number[]): Uint8Array {
  const head = strToU8(header);
  const out = new Uint8Array(head.length + pixels.length);
  out.set(head);
  out.set(pixels, head.length);
  return out;
}

/**
 * Fixture rows are comma-separated text, flattened to row-major order: ['1,2', '3,4'] becomes [1,
 * 2, 3, 4].
 */
function rowsToArray(rows: string[]): number[] {
  return rows.flatMap((row) => row.split(',').map(Number));
}

describe('golden fixtures', () => {
  it.each(['flat3-zlib', 'flat3-gzip', 'flat3-pgm'])('%s decodes to the expected grid and partition', (name) => {
    const payload: unknown = require(`./__fixtures__/${name}.payload.json`);
    const expected = require(`./__fixtures__/${name}.expected.json`) as {
      grid: { kind: string; width: number; height: number; rows: string[] };
      partition: string[] | null;
    };
    const detail = normalizeMapDetail(payload);
    const result = decodeOccupancy(detail.mapRaw);
    expect(result.ok).toBe(true);
    expect(result.grid).toMatchObject({ kind: expected.grid.kind, width: expected.grid.width, height: expected.grid.height, resolution: 0.05 });
    expect(Array.from(result.grid!.data)).toEqual(rowsToArray(expected.grid.rows));
    // The decoded grid is passed along because room ids may sit in its cells; the partition fields
    // are consulted only when no cell matches.
    const partition = parseRoomPartition(detail.mapRaw, result.grid, { roomCodeGridPath: detail.rule.roomCodeGridPath });
    if (expected.partition) {
      expect(partition?.width).toBe(expected.grid.width);
      expect(Array.from(partition!.codes)).toEqual(rowsToArray(expected.partition));
      expect(partition!.roomInfoArray).toHaveLength(3);
    } else {
      // A grey picture carries no room ids, and the fixture has no partition field.
      expect(partition).toBeNull();
    }
  });
});

describe('decodeOccupancy', () => {
  // 297 × 281 is 83457, exactly the inflated length, so the bytes are taken as raw cells and no
  // PGM header is looked for. Byte 255 reads as −1 through the signed view, and an origin the
  // record lacks stays undefined instead of becoming 0.
  it('reads a 297 × 281 raw payload as signed cells (255 → −1)', () => {
    const cells = new Uint8Array(297 * 281).fill(0);
    cells[0] = 255;
    cells[1] = 100;
    const result = decodeOccupancy(record(zlib(cells), 297, 281, { resolution: 0.05, origin_x: -3 }));
    expect(result).toMatchObject({ ok: true, error: null, debug: { inflatedLen: 83457, expectedLen: 83457, mode: 'occ' } });
    expect(result.grid).toMatchObject({ kind: 'occ', width: 297, height: 281, resolution: 0.05, origin_x: -3, origin_y: undefined });
    expect(result.grid!.data.length).toBe(83457);
    expect([result.grid!.data[0], result.grid!.data[1], result.grid!.data[2]]).toEqual([-1, 100, 0]);
  });

  it('reads best-level zlib and gzip streams alike', () => {
    const cells = Uint8Array.from({ length: 12 }, (_, i) => i);
    for (const data of [zlib(cells, 9), b64(gzipSync(cells))]) {
      const result = decodeOccupancy(record(data, 4, 3));
      expect(Array.from(result.grid!.data)).toEqual(Array.from(cells));
    }
  });

  // The header takes 11 bytes, so the pixels start at offset 11. A parser that skipped every
  // whitespace byte there would swallow the pixel 32, which is also the space character, and find
  // only five of the six pixels.
  it('keeps a first pixel of 32 after the single whitespace ending a PGM header', () => {
    const result = decodeOccupancy(record(zlib(pgm('P5\n3 2\n255 ', [32, 1, 2, 3, 4, 5])), 3, 2));
    expect(result.ok).toBe(true);
    expect(result.grid!.kind).toBe('gray');
    expect(Array.from(result.grid!.data)).toEqual([32, 1, 2, 3, 4, 5]);
    expect(result.debug).toMatchObject({ mode: 'pgm', pgm: { width: 3, height: 2, maxVal: 255, dataOffset: 11 } });
  });

  // The pixel 200 lies above the declared maximum of 15 and still comes through unchanged.
  it('parses a PGM header with a comment between width and height, and does not scale by maxVal', () => {
    const result = decodeOccupancy(record(zlib(pgm('P5 4 # the height\n1 15\n', [0, 7, 15, 200])), 4, 1));
    expect(Array.from(result.grid!.data)).toEqual([0, 7, 15, 200]);
  });

  // Each input fails the check for a compressed payload in its own way. The 10-character text sits
  // right on the limit, since a payload needs more than 10.
  it.each([
    ['a fastest-level stream ("eA")', () => record(zlib(new Uint8Array(100), 0), 10, 10)],
    ['plain lists', () => ({ data: [0, 1], width: 2, height: 1 })],
    ['text of 10 characters', () => record('eJxjYGAAAA', 1, 1)],
    ['width given as text', () => ({ data: zlib(new Uint8Array(4)), width: '2', height: 2 })],
    ['no record at all', () => null],
  ])('gives no grid and no error for %s', (_name, make) => {
    // `ok: true` with a null grid means there was nothing to decode, which callers must keep apart
    // from a failed decode.
    expect(decodeOccupancy(make())).toEqual({ ok: true, error: null, grid: null, debug: null });
  });

  // Size is checked before any decoding, then Base64, then inflation, then length. NaN passes the
  // `typeof` test for a number and is stopped only by the size check. The short PGM inflates to 11
  // + 3 = 14 bytes; with five pixels it would reach 16, the cell count of a 4 × 4 grid, and be
  // read as raw cells.
  it.each([
    ['bad Base64', record('eJ*not base64*!', 2, 2), 'base64'],
    ['a stream that does not inflate', record(`eJ${'A'.repeat(30)}`, 2, 2), 'inflate'],
    ['a length that fits neither the cells nor a PGM', record(zlib(new Uint8Array(10)), 3, 3), 'length'],
    ['a PGM whose size differs from the record', record(zlib(pgm('P5\n2 2\n255\n', [1, 2, 3, 4])), 3, 3), 'length'],
    ['a PGM with too few pixels', record(zlib(pgm('P5\n4 4\n255\n', [1, 2, 3])), 4, 4), 'pgm-short'],
    ['a NaN width', record(zlib(new Uint8Array(4)), NaN, 2), 'size'],
    ['a grid larger than any map', record(zlib(new Uint8Array(4)), 100000, 100000), 'size'],
  ])('fails with a typed error for %s', (_name, input, code) => {
    const result = decodeOccupancy(input);
    expect(result.ok).toBe(false);
    expect(result.grid).toBeNull();
    expect(result.error?.code).toBe(code);
  });

  // The table above compares codes only, so the exact wording and its numbers are pinned here.
  it('words the length failure as the app shows it', () => {
    expect(decodeOccupancy(record(zlib(new Uint8Array(10)), 3, 3)).error?.message).toBe('解压后长度异常：10（期望 9 或 PGM）');
    expect(decodeOccupancy(record(zlib(pgm('P5\n4 4\n255\n', [1, 2, 3])), 4, 4)).error?.message).toBe('PGM像素长度不足：3 < 16');
  });

  it.each([
    // 64 MB of zeros compress to about 64 kB: fed in slices and stopped early.
    ['a large stream for a small grid', 64, 10, 10],
    // 24 MB into about 24 kB: small enough for the one-call road, whose buffer stays at the cap.
    ['a small stream for a large grid', 24, 1000, 1000],
  ])('stops %s that expands far beyond the grid', (_name, megabytes, width, height) => {
    const bomb = b64(zlibSync(new Uint8Array(megabytes * 1024 * 1024), { level: 9 }));
    const result = decodeOccupancy(record(bomb, width, height));
    expect(result.ok).toBe(false);
    // For the 10 × 10 grid the bound is 100 + 8388608 bytes, far below the 67108864 the stream
    // holds. For the 1000 × 1000 grid it is 9388608 against 25165824.
    expect(result.error?.code).toBe('length');
    // The inflated length shows the work stopped early; a wall-clock limit would only measure the machine.
    expect(result.debug!.inflatedLen).toBeLessThan(width * height + 8 * 1024 * 1024);
  });
});

describe('payload helpers', () => {
  // Only the prefix, the text length and the types of the two sides are examined, so these strings
  // need not be real streams.
  it.each([
    [{ data: 'eJxxxxxxxxxx', width: 1, height: 1 }, true],
    [{ data: 'eNxxxxxxxxxx', width: 1, height: 1 }, true],
    [{ data: 'H4sxxxxxxxxx', width: 1, height: 1 }, true],
    [{ data: 'eAxxxxxxxxxx', width: 1, height: 1 }, false],
    [{ data: 'eJxxxxxxxxxx', width: 1 }, false],
  ])('looksLikeCompressedMapPayload(%j) is %s', (input, expected) => {
    expect(looksLikeCompressedMapPayload(input)).toBe(expected);
  });

  it('base64ToBytes takes the low 8 bits of an atob-like decoder and refuses bad text itself', () => {
    // The stub ignores its input and returns U+0141 and "A"; masking 0x141 with 255 leaves 0x41,
    // so both bytes are equal.
    expect(Array.from(base64ToBytes(() => '\u0141A', 'x')!)).toEqual([0x41, 0x41]);
    expect(Array.from(base64ToBytes(null, 'AAEC/w==')!)).toEqual([0, 1, 2, 255]);
    // A line break inside the text and missing padding are both accepted.
    expect(Array.from(base64ToBytes(null, 'AAEC\n/w')!)).toEqual([0, 1, 2, 255]);
    // Padding in the middle is refused, and so is a lone character, whose 6 bits cannot fill a
    // byte.
    expect(base64ToBytes(null, 'AAE=C')).toBeNull();
    expect(base64ToBytes(null, 'A')).toBeNull();
  });

  // The first three fail on the magic, on running out of bytes before the third number, and on a
  // token that is no number. In the last, 3 bytes of magic line, 3 of comment and 8 of numbers put
  // the pixels at 14.
  it.each([
    ['P6\n1 1\n255\n', null],
    ['P5\n1 1\n', null],
    ['P5\n1 x\n255\n', null],
    ['P5\n#c\n2 3 255\n', { width: 2, height: 3, maxVal: 255, dataOffset: 14 }],
  ])('parsePgmHeader(%j)', (header, expected) => {
    const parsed = parsePgmHeader(strToU8(header));
    if (expected === null) expect(parsed).toBeNull();
    else expect(parsed).toMatchObject(expected);
  });
});

describe('parseRoomPartition', () => {
  // Cells are stored signed, so a code of 128 or more has to be written as its negative
  // counterpart, such as −126 for 130.
  const grid = (data: number[], width: number, height: number): OccupancyGrid => ({
    kind: 'occ',
    width,
    height,
    resolution: 0.05,
    origin_x: 0,
    origin_y: 0,
    data: Int8Array.from(data),
  });

  // Cell −126 is 130 when read unsigned and matches that room. Cell 2 becomes 0 because its room
  // id is the text '2', yet that room still appears in `roomInfoArray`.
  it('takes room ids from the grid cells, comparing unsigned values with numeric ids only', () => {
    const semantic = { room_code_to_info: { '1': { room_id: 1 }, '2': { room_id: '2' }, '130': { room_id: 130 } } };
    const partition = parseRoomPartition(semantic, grid([1, 2, 0, -126, 100, 1], 3, 2));
    expect(Array.from(partition!.codes)).toEqual([1, 0, 0, 130, 0, 1]);
    expect(partition!.roomInfoArray).toEqual([{ room_id: 1 }, { room_id: '2' }, { room_id: 130 }]);
  });

  // `subarray(1)` starts one byte into its buffer, so the unsigned view has to honour
  // `byteOffset`; without it the leading 9 would be read and every cell would shift by one.
  it.each([
    ['an odd cell count', Int8Array.from([1, 0, 2, 1, 100, 2, 1]), [1, 0, 2, 1, 0, 2, 1]],
    ['cells not aligned in their buffer', Int8Array.from([9, 1, 0, 2, 1, 100, 2, 1, 1]).subarray(1), [1, 0, 2, 1, 0, 2, 1, 1]],
  ])('maps the grid cells alike for %s', (_name, data, expected) => {
    const semantic = { room_code_to_info: { a: { room_id: 1 }, b: { room_id: 2 } } };
    const partition = parseRoomPartition(semantic, { ...grid([], data.length, 1), data });
    expect(Array.from(partition!.codes)).toEqual(expected);
  });

  // Room 9 is in the table but in no cell, so the search moves on to `partition_grid`, here a list
  // held as JSON text.
  it('falls back to the named fields when no cell carries a room id', () => {
    const semantic = { room_code_to_info: { '9': { room_id: 9 } }, partition_grid: '[[0, 3], [3, 3]]' };
    const partition = parseRoomPartition(semantic, grid([0, 0, 0, 0], 2, 2));
    expect(partition).toMatchObject({ width: 2, height: 2, regions: null });
    expect(Array.from(partition!.codes)).toEqual([0, 3, 3, 3]);
  });

  // Four cells and 8 bytes mean two bytes per cell, low byte first: 0x2c, 0x01 is 44 + 256 = 300.
  // Four bytes would have been read as one per cell.
  it('reads Base64 codes of 8 inflated bytes on a 2 × 2 grid as 16-bit little-endian values', () => {
    const bytes = Uint8Array.from([1, 0, 0x2c, 0x01, 0, 0, 0xff, 0xff]);
    const partition = parseRoomPartition({ partition_grid: { width: 2, height: 2, codes: zlib(bytes) } }, null);
    expect(partition!.codes).toBeInstanceOf(Uint16Array);
    expect(Array.from(partition!.codes)).toEqual([1, 300, 0, 65535]);
  });

  // The second region is clipped to columns 1–2 of row 1, so it covers one cell of the first and
  // one default cell. The `codes` list of nines is ignored because regions take precedence.
  it('paints regions over the default code, later regions on top, and keeps them', () => {
    const regions = [
      { x: 0, y: 0, w: 2, h: 2, code: 4 },
      { x: 1, y: 1, w: 9, h: 9, code: 5 },
    ];
    const partition = parseRoomPartition({ partition_map: { width: 3, height: 2, default_code: 1, regions, codes: [9, 9, 9, 9, 9, 9] } }, null);
    expect(Array.from(partition!.codes)).toEqual([4, 4, 1, 4, 5, 5]);
    // `toBe` demands the very same array, so the list must be handed on and not copied.
    expect(partition!.regions).toBe(regions);
  });

  // A numeric path part indexes into an array. A path that leads nowhere is no error: the search
  // goes on to `semantic_grid`, which comes before `partitionGrid`.
  it('tries the render rule path first, then the fields in order', () => {
    const semantic = {
      width: 2,
      height: 1,
      layers: [{ codes: [7, 7] }],
      semantic_grid: [1, 1],
      partitionGrid: [2, 2],
    };
    expect(Array.from(parseRoomPartition(semantic, null, { roomCodeGridPath: 'layers.0.codes' })!.codes)).toEqual([7, 7]);
    expect(Array.from(parseRoomPartition(semantic, null, { roomCodeGridPath: 'missing' })!.codes)).toEqual([1, 1]);
  });

  // With nested rows the first row sets the width and gaps are filled with 0, whereas a flat list
  // must match width × height exactly. Bare text is parsed as JSON, which Base64 text fails.
  it.each([
    ['rows of different lengths are read to the first row width', { partition_grid: [[1, 2], [3]] }, [1, 2, 3, 0]],
    ['a flat list that does not fill the grid is refused', { width: 2, height: 2, partition_grid: [1, 2, 3] }, null],
    ['bare Base64 text is not a candidate', { width: 1, height: 1, partition_grid: zlib(Uint8Array.from([5])) }, null],
    ['non-finite entries count as 0', { width: 3, height: 1, partition_grid: [1, 'x', null] }, [1, 0, 0]],
    ['no partition at all', { width: 3, height: 1 }, null],
  ])('%s', (_name, semantic, expected) => {
    const partition = parseRoomPartition(semantic, null);
    if (expected === null) expect(partition).toBeNull();
    else expect(Array.from(partition!.codes)).toEqual(expected);
  });
});

describe('parseItemMarkers', () => {
  // Index 5 in a grid 3 wide gives x = 5 % 3 = 2 and y = 1, and its cell −126 is reported as code
  // 130.
  it('lists object cells in row-major order, a code listed twice belonging to the later label', () => {
    const g: OccupancyGrid = { kind: 'occ', width: 3, height: 2, resolution: 1, origin_x: 0, origin_y: 0, data: Int8Array.from([0, 104, 0, 0, 0, -126]) };
    const markers = parseItemMarkers({ item_label_to_code: { bed: 104, cot: 104, sofa: 130 } }, g);
    expect(markers!.points).toEqual([
      { x: 1, y: 0, code: 104 },
      { x: 2, y: 1, code: 130 },
    ]);
    expect(markers!.codeToItemLabel.get(104)).toBe('cot');
    // Code 119 is in no cell, and the result is then null, not an empty list.
    expect(parseItemMarkers({ item_label_to_code: { lamp: 119 } }, g)).toBeNull();
  });
});
