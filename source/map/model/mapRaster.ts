// Raster helpers: grid cells to grey levels and colours, a downsampled rectangle
// set, PNG pictures as data URLs, room colour maps, and the room partition as
// run-length rectangles, vector paths or a PNG. All sizes and positions are in
// grid cells (row 0 on top); a flip mirrors columns [a, e) to [width − e, width − a)
// and rows likewise.
import { MAP_ROOM_PARTITION_COLORS, MAP_ROOM_PARTITION_DEFAULT_COLOR } from './mapColors';
import type { OccupancyKind } from './mapDecode';
import { mapLog } from './mapLog';
import { encodeBase64, finishSteps, rgbaPngSteps } from './png';
import { resolveRoomPaletteColor } from './roomPalette';
import { isRecord, toNumber } from './recordReaders';
import { printable } from '../../core/model/outsideInput';

/**
 * Any text is accepted; a mode other than "heat" or "semantic" is drawn as grey.
 */
export type GridColorMode = 'gray' | 'heat' | 'semantic' | string;
export type CellValues = ArrayLike<number>;
/**
 * Keys are codes in decimal text form, as `String(code)` writes them.
 */
export type CodeColorMap = Record<string, string>;

/**
 * Used by the rectangles and paths for a code without a colour. The partition PNG leaves such
 * cells transparent instead.
 */
export const ROOM_FALLBACK_COLOR = '#B0B7C3';

/** Grey level 0..255 of one cell of a grid of the given kind. */
export function cellGrey(value: number, kind: OccupancyKind | string = 'occ'): number {
  // Keeps the low byte, so a signed −1 in a grey picture reads as 255 and not as an unknown cell.
  if (kind === 'gray') return value & 255;
  if (value === -1) return 127;
  if (value === 0) return 255;
  if (value === 100) return 0;
  // Falls from 252 at value 1 to 3 at value 99. Value 50 lands on 127, the grey of an unknown
  // cell, so the two look alike in a picture.
  if (value >= 1 && value <= 99) return Math.min(255, Math.max(0, 254 - Math.floor((value * 254) / 100)));
  // Values outside −1..100 are drawn like free cells.
  return 255;
}

/**
 * Expects an integer from 0 to 255. The padding keeps colours at six digits: 10 becomes "0a".
 */
function hex2(value: number): string {
  return value.toString(16).padStart(2, '0');
}

/**
 * Each stop is a position followed by red, green and blue. Positions must rise from 0 to 1 without
 * a gap, since the search in `heatRgb` looks for the pair that encloses the value.
 */
const HEAT_STOPS: readonly [number, number, number, number][] = [
  [0, 59, 130, 246],
  [0.35, 34, 197, 94],
  [0.7, 250, 204, 21],
  [1, 239, 68, 68],
];

function heatRgb(grey: number): [number, number, number] {
  // Inverts the grey, so a dark, occupied cell is hot. Grey 127 gives t = 0.502, which lies 0.434
  // of the way from the stop at 0.35 to the one at 0.7, and so the colour (128, 200, 62).
  const t = Math.min(1, Math.max(0, 1 - grey / 255));
  let lower = HEAT_STOPS[0];
  let upper = HEAT_STOPS[1];
  for (let i = 0; i + 1 < HEAT_STOPS.length; i += 1) {
    // A value exactly on an inner stop matches the lower pair first; both pairs give the same
    // colour there.
    if (t >= HEAT_STOPS[i][0] && t <= HEAT_STOPS[i + 1][0]) {
      lower = HEAT_STOPS[i]!;
      upper = HEAT_STOPS[i + 1]!;
      break;
    }
  }
  // The lower limit keeps the division defined should two stops ever share a position.
  const f = (t - lower[0]) / Math.max(0.000001, upper[0] - lower[0]);
  const channel = (i: 1 | 2 | 3): number => Math.min(255, Math.max(0, Math.round(lower[i] + (upper[i] - lower[i]) * f)));
  return [channel(1), channel(2), channel(3)];
}

function semanticHex(grey: number): string {
  // Both limits are inclusive: 70 is still dark and 200 already white. The grey 127 of an unknown
  // cell falls in the middle band.
  if (grey <= 70) return '#2E3A52';
  if (grey >= 200) return '#FFFFFF';
  return '#D9DEE6';
}

/** Colour text of a grey level in a colour mode ("heat", "semantic", anything else grey). */
export function greyToColor(grey: number, colorMode: GridColorMode = 'gray'): string {
  // Truncating and clamping first gives the mode branches an integer from 0 to 255, which `hex2`
  // relies on.
  const g = Math.min(255, Math.max(0, Math.trunc(grey)));
  if (colorMode === 'heat') {
    const [r, gg, b] = heatRgb(g);
    return `#${hex2(r)}${hex2(gg)}${hex2(b)}`;
  }
  if (colorMode === 'semantic') return semanticHex(g);
  const h = hex2(g);
  return `#${h}${h}${h}`;
}

/**
 * The byte form of `greyToColor`. The two must change together, or PNG pictures and downsampled
 * cells of the same grid would differ in colour.
 */
function greyToRgba(grey: number, colorMode: GridColorMode): [number, number, number, number] {
  const g = Math.min(255, Math.max(0, Math.trunc(grey)));
  if (colorMode === 'heat') {
    const [r, gg, b] = heatRgb(g);
    return [r, gg, b, 255];
  }
  if (colorMode === 'semantic') {
    const [r, gg, b] = hexToRgb(semanticHex(g));
    return [r, gg, b, 255];
  }
  return [g, g, g, 255];
}

/**
 * Shared between calls: the stored arrays are handed out uncopied, so a caller must only read
 * them.
 */
const palettes = new Map<string, Uint8Array>();

/** RGBA of every grey level 0..255 in a colour mode, four bytes per level; built once per mode. */
function rgbaPalette(colorMode: GridColorMode): Uint8Array {
  // Folding other modes into "gray" keeps the cache at three tables at most, whatever mode texts
  // callers pass.
  const mode = colorMode === 'heat' || colorMode === 'semantic' ? colorMode : 'gray';
  let palette = palettes.get(mode);
  if (!palette) {
    palette = new Uint8Array(256 * 4);
    for (let g = 0; g < 256; g += 1) palette.set(greyToRgba(g, mode), g * 4);
    palettes.set(mode, palette);
  }
  return palette;
}

/** [r, g, b] of a "#RRGGBB" text; (128, 128, 128) for anything else. */
export function hexToRgb(hex: unknown): [number, number, number] {
  if (typeof hex !== 'string') return [128, 128, 128];
  const body = hex.startsWith('#') ? hex.slice(1) : hex;
  if (body.length !== 6) return [128, 128, 128];
  // Reads the six digits as one number, from which the shifts below take a byte each: A3E8F9 gives
  // 163, 232 and 249.
  const n = parseInt(body, 16);
  if (Number.isNaN(n)) return [128, 128, 128];
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/** "rgba(r,g,b,a)" of a "#RRGGBB" text, alpha in its shortest decimal form. */
export function hexToRgba(hex: unknown, alpha = 0.35): string {
  const [r, g, b] = hexToRgb(hex);
  return `rgba(${r},${g},${b},${String(alpha)})`;
}

/**
 * A rectangle in grid cells with any mirroring already applied, so it can be drawn as it stands.
 */
export interface RasterCell {
  x: number;
  y: number;
  w: number;
  h: number;
  fill: string;
}

export interface PartitionCell extends RasterCell {
  code: number;
}

/**
 * `outW` and `outH` are pixels, the grid size times `scale`. The scale is the one really used,
 * which can differ from the one asked for.
 */
export interface GridPicture {
  uri: string;
  outW: number;
  outH: number;
  scale: number;
}

/**
 * Leaving out `flipY` mirrors the rows here and in `GridPngInput`, whereas the partition inputs
 * leave them unmirrored. Layers drawn over each other need the flag set to match.
 */
export interface DownsampleInput {
  width: number;
  height: number;
  data: CellValues | null | undefined;
  kind?: OccupancyKind | string;
  colorMode?: GridColorMode;
  maxCells?: number;
  flipY?: boolean;
  flipX?: boolean;
}

/** Blocks of step × step cells, each the colour of its mean grey; at most about maxCells blocks. */
export function buildDownsampledCells(input: DownsampleInput): { step: number; cells: RasterCell[] } {
  const { width, height, data, kind = 'occ', colorMode = 'gray', maxCells = 9000, flipY = true, flipX = false } = input;
  // Longer data is accepted and its tail ignored; shorter data gives no cells at all, so the loops
  // below need no bounds check.
  if (!width || !height || !data || data.length < width * height) return { step: 1, cells: [] };
  // The side of a square block whose area is at least the cell count divided by maxCells. A grid
  // of 9000 cells or fewer keeps step 1 with the default limit.
  const step = Math.max(1, Math.ceil(Math.sqrt((width * height) / maxCells)));
  const cells: RasterCell[] = [];
  for (let top = 0; top < height; top += step) {
    const bottom = Math.min(height, top + step);
    for (let left = 0; left < width; left += step) {
      const right = Math.min(width, left + step);
      let sum = 0;
      for (let r = top; r < bottom; r += 1) for (let c = left; c < right; c += 1) sum += cellGrey(data[r * width + c], kind);
      // Divides by the block's real area, so a block cut at the edge is not darkened by cells it
      // does not have. Adding 0.5 before the floor rounds halves up: 127.5 becomes 128.
      const mean = Math.floor(sum / ((bottom - top) * (right - left)) + 0.5);
      // Mirroring starts from the far edge of the block, because x and y name its top left corner:
      // in a grid 297 wide, columns 0 to 3 move to x = 297 − 4 = 293.
      cells.push({
        x: flipX ? width - right : left,
        y: flipY ? height - bottom : top,
        w: right - left,
        h: bottom - top,
        fill: greyToColor(mean, colorMode),
      });
    }
  }
  return { step, cells };
}

function pictureScale(pixelScale: number): number {
  const s = Math.trunc(pixelScale);
  // NaN and infinite scales become 1. The upper limit matters for memory, as the pixel buffer
  // grows with the square of the scale.
  return Math.min(6, Math.max(1, Number.isFinite(s) ? s : 1));
}

/**
 * Shared by the grid and partition pictures: the caller supplies only the painting, and this
 * allocates, encodes and wraps the result. `w`, `h` and `scale` must be positive integers.
 */
function* pictureSteps(w: number, h: number, scale: number, paint: (rgba: Uint8Array, outW: number) => void): Generator<void, GridPicture, void> {
  const outW = w * scale;
  const outH = h * scale;
  // Starts out zeroed, so a pixel that `paint` leaves alone is fully transparent.
  const rgba = new Uint8Array(outW * outH * 4);
  paint(rgba, outW);
  // Lets a stepping caller pause between painting and encoding. Painting itself is one
  // uninterrupted piece.
  yield;
  const file = yield* rgbaPngSteps(outW, outH, rgba);
  return { uri: `data:image/png;base64,${encodeBase64(file)}`, outW, outH, scale };
}

/**
 * Takes the position in cells, not pixels, and checks no bounds. With outW 6 and scale 2, cell (1,
 * 0) starts at byte 8 in its first pixel row and at byte 32 in its second.
 */
function fillSquare(rgba: Uint8Array, outW: number, px: number, py: number, scale: number, r: number, g: number, b: number, a: number): void {
  for (let dy = 0; dy < scale; dy += 1) {
    let at = ((py * scale + dy) * outW + px * scale) * 4;
    for (let dx = 0; dx < scale; dx += 1) {
      rgba[at] = r;
      rgba[at + 1] = g;
      rgba[at + 2] = b;
      rgba[at + 3] = a;
      at += 4;
    }
  }
}

export interface GridPngInput {
  width: number;
  height: number;
  data: CellValues | null | undefined;
  kind?: OccupancyKind | string;
  colorMode?: GridColorMode;
  pixelScale?: number;
  flipY?: boolean;
  flipX?: boolean;
}

/** The grid as a PNG data URL, scale × scale pixels per cell (scale held to 1..6). */
export function buildPngDataUrl(input: GridPngInput): GridPicture | null {
  // Runs the same generator as the stepped form, so the two cannot drift apart in what they draw.
  return finishSteps(pngDataUrlSteps(input));
}

/** `buildPngDataUrl` in steps: the generator pauses between pieces of a large picture's work. */
export function* pngDataUrlSteps(input: GridPngInput): Generator<void, GridPicture | null, void> {
  const { data, kind = 'occ', colorMode = 'gray', pixelScale = 2, flipY = true, flipX = false } = input;
  // A fractional size is cut before use, because `w` is also the row stride when reading `data`.
  const w = Math.trunc(input.width);
  const h = Math.trunc(input.height);
  // Written as "not greater than zero" so that a NaN size is refused as well.
  if (!(w > 0) || !(h > 0) || !data || data.length < w * h) return null;
  // A table lookup per cell: a colour parsed per cell made a 420 × 360 grid take most of a second.
  const palette = rgbaPalette(colorMode);
  return yield* pictureSteps(w, h, pictureScale(pixelScale), (rgba, outW) => {
    // Recovers the clamped scale from the picture width, since the callback does not see the
    // requested value corrected.
    const scale = outW / w;
    for (let r = 0; r < h; r += 1) {
      for (let c = 0; c < w; c += 1) {
        // The grey level times four is the offset of its RGBA entry in the palette.
        const at = cellGrey(data[r * w + c], kind) * 4;
        fillSquare(rgba, outW, flipX ? w - 1 - c : c, flipY ? h - 1 - r : r, scale, palette[at], palette[at + 1], palette[at + 2], palette[at + 3]);
      }
    }
  });
}

const TYPE_COLORS: Record<string, string> = {
  unknown: '#E6E8EC',
  living_room: '#A3E8F9',
  hallway: '#C7C6FF',
  bedroom: '#BBF8DB',
  kitchen: '#FCF7A4',
  bathroom: '#A3E8F9',
  study: '#BBF8DB',
  balcony: '#BBF8DB',
  dining_room: '#C7C6FF',
};
/**
 * Given out in turn and repeated after the fifth, so rooms may then share a colour.
 */
const EXTRA_COLORS = ['#FFD166', '#FF9F9F', '#C9B6FF', '#A7E3D6', '#F7B7A3'];

/** Room id → colour by room type (older form); types without a colour cycle through extra colours. */
export function buildRoomCodeColorMap(roomInfoArray: readonly unknown[] = []): CodeColorMap {
  mapLog.debug('buildRoomCodeColorMap roomInfoArray', roomInfoArray);
  const entries: { id: number; type: string }[] = [];
  for (const info of roomInfoArray) {
    if (!isRecord(info) || info.room_id === undefined || info.room_id === null) continue;
    // A room without a type gets no entry here, and whoever draws it decides on the colour.
    if (typeof info.room_type !== 'string' || info.room_type === '') continue;
    const id = toNumber(info.room_id);
    if (Number.isFinite(id)) entries.push({ id, type: info.room_type });
  }
  // Sorting by id makes the extra colours independent of the order in which the rooms arrive.
  entries.sort((a, b) => a.id - b.id);
  const out: CodeColorMap = {};
  let extra = 0;
  for (const { id, type } of entries) {
    // The own-property test keeps a type such as "constructor" from finding a member inherited
    // from Object.prototype.
    const colour = Object.prototype.hasOwnProperty.call(TYPE_COLORS, type) ? TYPE_COLORS[type] : undefined;
    if (colour) out[String(id)] = colour;
    else {
      out[String(id)] = EXTRA_COLORS[extra % EXTRA_COLORS.length]!;
      // Advances per room, not per type: two rooms of the same unlisted type get different
      // colours.
      extra += 1;
    }
  }
  return out;
}

/** Room id (as text) → palette colour of the room's `color_order_id`. */
export function buildRoomCodeColorMapByRooms(rooms: readonly unknown[] = []): CodeColorMap {
  mapLog.debug('buildRoomCodeColorMapByRooms roomInfoArray', rooms);
  const out: CodeColorMap = {};
  for (const room of rooms) {
    if (!isRecord(room) || room.room_id === undefined || room.room_id === null) continue;
    // When an id occurs twice, the later room's colour wins.
    out[printable(room.room_id)] = resolveRoomPaletteColor(room.color_order_id, MAP_ROOM_PARTITION_COLORS, MAP_ROOM_PARTITION_DEFAULT_COLOR);
  }
  mapLog.debug('buildRoomCodeColorMapByRooms codeToColor', out);
  return out;
}

/**
 * Gives undefined for a code without an entry and leaves the substitute to the caller.
 */
function colourOfCode(codeToColor: CodeColorMap, code: number): string | undefined {
  const key = String(code);
  return Object.prototype.hasOwnProperty.call(codeToColor, key) ? codeToColor[key] : undefined;
}

/**
 * `codes` is row-major with one code per cell, and 0 means no room.
 */
export interface PartitionInput {
  width: number;
  height: number;
  codes: CellValues | null | undefined;
  codeToColor?: CodeColorMap;
  alpha?: number;
  flipY?: boolean;
  flipX?: boolean;
}

/** Calls `visit` for every maximal run of one non-zero code per row, in scan order. */
function forEachRun(width: number, height: number, codes: CellValues, visit: (row: number, start: number, length: number, code: number) => void): void {
  for (let r = 0; r < height; r += 1) {
    const base = r * width;
    // Reset for each row, so a run never wraps from the end of one row into the next.
    let runCode = 0;
    let runStart = 0;
    // Goes one step past the last column, where a pretended 0 closes a run that touches the right
    // edge. In the row 0 0 3 3 0 5, code 3 is reported at column 4 and code 5 only at this extra
    // step.
    for (let c = 0; c <= width; c += 1) {
      // The `| 0` cuts fractions and turns NaN into 0, so such a cell counts as having no room.
      const code = c === width ? 0 : codes[base + c] | 0;
      if (code === runCode) continue;
      if (runCode !== 0) visit(r, runStart, c - runStart, runCode);
      runCode = code;
      runStart = c;
    }
  }
}

/**
 * Also narrows the type, so callers may index `codes` after it. A list longer than the grid
 * passes.
 */
function hasCodes(width: number, height: number, codes: CellValues | null | undefined): codes is CellValues {
  return !!width && !!height && !!codes && codes.length > 0 && codes.length >= width * height;
}

/** The partition as one rectangle per row run. */
export function buildRoomPartitionCells(input: PartitionInput): { step: 1; cells: PartitionCell[] } {
  const { width, height, codes, codeToColor = {}, alpha = 0.35, flipY = false, flipX = false } = input;
  if (!hasCodes(width, height, codes)) return { step: 1, cells: [] };
  // One fill text per code, so a room with many runs has its colour parsed once.
  const fills = new Map<number, string>();
  const cells: PartitionCell[] = [];
  forEachRun(width, height, codes, (row, start, length, code) => {
    let fill = fills.get(code);
    if (fill === undefined) {
      fill = hexToRgba(colourOfCode(codeToColor, code) ?? ROOM_FALLBACK_COLOR, alpha);
      fills.set(code, fill);
    }
    // A run is mirrored by its far end: in a grid 6 wide, start 0 and length 3 move to x = 6 − 0 −
    // 3 = 3.
    cells.push({ x: flipX ? width - start - length : start, y: flipY ? height - 1 - row : row, w: length, h: 1, fill, code });
  });
  return { step: 1, cells };
}

export interface PartitionPath {
  code: number;
  fill: string;
  d: string;
}

export interface PartitionPathInput extends PartitionInput {
  selectedCode?: number | string | null;
}

/** The partition as one SVG path per code ("M2 0h2v1h-2Z" per run), codes in order of first appearance. */
export function buildRoomPartitionPaths(input: PartitionPathInput): { paths: PartitionPath[] } {
  const { width, height, codes, codeToColor = {}, alpha = 0.35, selectedCode, flipY = false, flipX = false } = input;
  if (!hasCodes(width, height, codes)) return { paths: [] };
  // A Map hands its entries back in insertion order, which is what gives the paths their order of
  // first appearance.
  const parts = new Map<number, string[]>();
  forEachRun(width, height, codes, (row, start, length, code) => {
    let list = parts.get(code);
    if (!list) {
      list = [];
      parts.set(code, list);
    }
    const x = flipX ? width - start - length : start;
    const y = flipY ? height - 1 - row : row;
    // A closed rectangle one cell high: right along the run, down one, back left, close. Relative
    // steps leave only the start point to be mirrored.
    list.push(`M${x} ${y}h${length}v1h-${length}Z`);
  });
  // NaN equals no code, so without a selection every path keeps the ordinary alpha.
  const selected = selectedCode === undefined || selectedCode === null ? NaN : toNumber(selectedCode);
  const paths: PartitionPath[] = [];
  for (const [code, list] of parts) {
    const colour = colourOfCode(codeToColor, code) ?? ROOM_FALLBACK_COLOR;
    paths.push({ code, fill: hexToRgba(colour, code === selected ? 1 : alpha), d: list.join('') });
  }
  return { paths };
}

/**
 * The default scale is 1 here, against 2 for the grid picture.
 */
export interface PartitionPngInput extends PartitionInput {
  pixelScale?: number;
}

/** The partition as a PNG data URL; cells without a colour stay transparent. */
export function buildRoomPartitionPng(input: PartitionPngInput): GridPicture | null {
  const { codes, codeToColor = {}, alpha = 0.35, flipY = false, flipX = false, pixelScale = 1 } = input;
  const w = Math.trunc(input.width);
  const h = Math.trunc(input.height);
  if (!(w > 0) || !(h > 0) || !hasCodes(w, h, codes)) return null;
  // Clamped before scaling so that it fits a byte; the default 0.35 gives 89.25 and so 89.
  const a = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  // Null records that a code has no colour, while undefined means it has not been looked up yet.
  // This saves a lookup and a parse per cell.
  const rgbByCode = new Map<number, [number, number, number] | null>();
  return finishSteps(pictureSteps(w, h, pictureScale(pixelScale), (rgba, outW) => {
    const scale = outW / w;
    for (let r = 0; r < h; r += 1) {
      for (let c = 0; c < w; c += 1) {
        const code = codes[r * w + c] | 0;
        if (code === 0) continue;
        let rgb = rgbByCode.get(code);
        if (rgb === undefined) {
          const colour = colourOfCode(codeToColor, code);
          rgb = colour ? hexToRgb(colour) : null;
          rgbByCode.set(code, rgb);
        }
        // Skipping the square leaves its pixels at zero, which is transparent.
        if (rgb) fillSquare(rgba, outW, flipX ? w - 1 - c : c, flipY ? h - 1 - r : r, scale, rgb[0], rgb[1], rgb[2], a);
      }
    }
  }));
}

/**
 * Regions come in unchecked; each one is read field by field below.
 */
export interface RegionCellsInput {
  width: number;
  height: number;
  regions: readonly unknown[] | null | undefined;
  codeToColor?: CodeColorMap;
  alpha?: number;
  flipY?: boolean;
  flipX?: boolean;
}

/** One rectangle per partition region, cut to the grid. */
export function buildRoomPartitionRegionCells(input: RegionCellsInput): { step: 1; cells: PartitionCell[] } {
  const { width, height, regions, codeToColor = {}, alpha = 0.35, flipY = false, flipX = false } = input;
  if (!width || !height || !regions || regions.length === 0) return { step: 1, cells: [] };
  // Turns an unreadable number into 0. For w, h and code that drops the region; for x and y it
  // means the grid's edge.
  const num = (v: unknown): number => {
    const n = toNumber(v);
    return Number.isFinite(n) ? n : 0;
  };
  const cells: PartitionCell[] = [];
  for (const region of regions) {
    if (!isRecord(region)) continue;
    const x = Math.max(0, num(region.x));
    const y = Math.max(0, num(region.y));
    const w = Math.max(0, num(region.w));
    const h = Math.max(0, num(region.h));
    const code = num(region.code);
    // A region starting at or past the right or bottom edge has nothing to show. Testing this
    // first ensures that the cut below leaves a positive size.
    if (w === 0 || h === 0 || code === 0 || x >= width || y >= height) continue;
    // With width 6, a region at x 4 and 5 wide ends at 6 and keeps a width of 2.
    const right = Math.min(width, x + w);
    const bottom = Math.min(height, y + h);
    // The cut comes before the mirroring, so a region reaching past the right edge starts at x 0
    // when flipped. Order is kept, and overlapping regions are not merged.
    cells.push({
      x: flipX ? width - right : x,
      y: flipY ? height - bottom : y,
      w: right - x,
      h: bottom - y,
      fill: hexToRgba(colourOfCode(codeToColor, code) ?? ROOM_FALLBACK_COLOR, alpha),
      code,
    });
  }
  return { step: 1, cells };
}
