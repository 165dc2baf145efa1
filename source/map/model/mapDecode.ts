// Map payload decoding: the compressed occupancy grid (raw cells or a PGM picture),
// the room partition in whichever encoding the payload uses, and object markers.
// Grid cells are row-major, row 0 on top. Nothing here throws on outside data:
// failures come back as `ok: false` with a message, or as null.
import { decodeBase64 } from './base64';
import { inflateCapped } from './inflate';
import { mapLog } from './mapLog';
import { GRID_MARGIN } from './wallLimits';
import { isRecord, toNumber, type UnknownRecord } from './recordReaders';
import { printable } from '../../core/model/outsideInput';

/** Largest grid accepted (cells); 4096 × 4096 at 5 cm covers a 200 m building. */
export const MAX_GRID_CELLS = 4096 * 4096;
/**
 * Ceilings on a partition painted from regions. Real regions tile the map with little
 * overlap, a few per room; past one the partition is malformed and not used, so a
 * short list of huge regions cannot cost work in proportion to their number.
 */
export const PARTITION_LIMITS = Object.freeze({
  /** Regions listed in one partition. */
  regions: 1_024,
  /** Cells painted, summed over the regions after clipping, per cell of the partition. */
  paintedPerCell: 4,
});

/** Room for a PGM header (with comments) in front of the pixels. */
export const PGM_HEADER_ALLOWANCE = 4096;

export type OccupancyKind = 'occ' | 'gray';

export interface OccupancyGrid {
  kind: OccupancyKind;
  width: number;
  height: number;
  resolution: unknown;
  origin_x: unknown;
  origin_y: unknown;
  /** "occ": signed cells (−1 unknown, 0 free, 100 occupied); "gray": PGM bytes 0..255. */
  data: Int8Array | Uint8Array;
}

export interface PgmHeader {
  magic: 'P5';
  width: number;
  height: number;
  maxVal: number;
  /** Index of the first pixel byte. */
  dataOffset: number;
}

export type MapDecodeErrorCode = 'base64' | 'inflate' | 'size' | 'length' | 'pgm-short';

export interface MapDecodeError {
  code: MapDecodeErrorCode;
  message: string;
}

export interface OccupancyDecodeDebug {
  inflatedLen: number;
  expectedLen: number;
  mode: 'occ' | 'pgm' | 'unknown';
  pgm: PgmHeader | null;
}

export interface OccupancyDecodeResult {
  /** False only for a payload that looked compressed but could not be decoded. */
  ok: boolean;
  error: MapDecodeError | null;
  grid: OccupancyGrid | null;
  debug: OccupancyDecodeDebug | null;
}

/** Room codes per cell, row-major; 0 for none. */
export type RoomCodes = Uint8Array | Uint16Array | Float64Array;

export interface PartitionRegion {
  x: number;
  y: number;
  w: number;
  h: number;
  code: number;
}

export interface RoomPartition {
  width: number;
  height: number;
  codes: RoomCodes;
  /** The region list when the partition was painted from regions. */
  regions: unknown[] | null;
  roomInfoArray: unknown[];
}

export interface ItemMarker {
  x: number;
  y: number;
  code: number;
}

export interface ItemMarkers {
  width: number;
  height: number;
  points: ItemMarker[];
  itemLabelToCode: UnknownRecord;
  codeToItemLabel: Map<number, string>;
}

/** Base64 of a zlib stream at the default ("eJ") or best ("eN") level, or of a gzip stream ("H4"). */
export function looksLikeCompressedMapPayload(record: unknown): boolean {
  if (!isRecord(record)) return false;
  const data = record.data;
  if (typeof data !== 'string' || data.length <= 10) return false;
  const head = data.slice(0, 2);
  if (head !== 'eJ' && head !== 'eN' && head !== 'H4') return false;
  return typeof record.width === 'number' && typeof record.height === 'number';
}

/**
 * Bytes of a Base64 text. With a decoder (an atob-like function giving one character
 * per byte) its output's low 8 bits are taken; without one the built-in strict
 * decoder is used. Null for a text that does not decode.
 */
export function base64ToBytes(decoder: ((text: string) => string) | null, text: string): Uint8Array | null {
  if (!decoder) return decodeBase64(text);
  let binary: string;
  try {
    binary = decoder(text);
  } catch {
    return null;
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i) & 255;
  return bytes;
}

function isPgmSpace(byte: number): boolean {
  return byte === 9 || byte === 10 || byte === 13 || byte === 32;
}

const HASH = 35;

/** Header of a raw (P5) PGM picture, or null. */
export function parsePgmHeader(bytes: Uint8Array): PgmHeader | null {
  if (bytes.length < 3 || bytes[0] !== 0x50 || bytes[1] !== 0x35) return null;
  let at = 2;
  const tokens: number[] = [];
  while (tokens.length < 3) {
    // Whitespace and "#" comments up to the next line feed.
    for (;;) {
      if (at >= bytes.length) return null;
      const byte = bytes[at];
      if (isPgmSpace(byte)) at += 1;
      else if (byte === HASH) {
        while (at < bytes.length && bytes[at] !== 10) at += 1;
      } else break;
    }
    const start = at;
    while (at < bytes.length && !isPgmSpace(bytes[at]) && bytes[at] !== HASH) at += 1;
    if (at === start || at - start > 12) return null;
    let text = '';
    for (let i = start; i < at; i += 1) text += String.fromCharCode(bytes[i]);
    const value = Number(text);
    if (!Number.isFinite(value)) return null;
    tokens.push(value);
  }
  // Exactly one whitespace byte ends the header; pixels may begin with a space value.
  if (at >= bytes.length || !isPgmSpace(bytes[at])) return null;
  return { magic: 'P5', width: tokens[0], height: tokens[1], maxVal: tokens[2], dataOffset: at + 1 };
}

function failure(code: MapDecodeErrorCode, message: string, debug: OccupancyDecodeDebug | null = null): OccupancyDecodeResult {
  return { ok: false, error: { code, message }, grid: null, debug };
}

/** The occupancy grid of a grid record (`semantic_grid`); `grid` null when it carries none. */
export function decodeOccupancy(record: unknown): OccupancyDecodeResult {
  if (!looksLikeCompressedMapPayload(record)) return { ok: true, error: null, grid: null, debug: null };
  const source = record as UnknownRecord;
  const width = Math.trunc(source.width as number);
  const height = Math.trunc(source.height as number);
  const expected = width * height;
  if (!Number.isFinite(expected) || width < 0 || height < 0 || expected > MAX_GRID_CELLS) {
    return failure('size', `栅格尺寸异常：${printable(source.width)} × ${printable(source.height)}`);
  }
  const compressed = decodeBase64(source.data as string);
  if (!compressed) return failure('base64', 'Base64 解码失败');
  const inflated = inflateCapped(compressed, expected + PGM_HEADER_ALLOWANCE);
  if (!inflated.ok) {
    if (inflated.reason === 'corrupt') return failure('inflate', `解压失败：${inflated.message}`);
    return failure('length', `解压后长度异常：>${expected + PGM_HEADER_ALLOWANCE}（期望 ${expected} 或 PGM）`, {
      inflatedLen: inflated.seen,
      expectedLen: expected,
      mode: 'unknown',
      pgm: null,
    });
  }
  const bytes = inflated.bytes;
  const base = { width, height, resolution: source.resolution, origin_x: source.origin_x, origin_y: source.origin_y };
  if (bytes.length === expected) {
    mapLog.debug('直接的像素数据', { width, height });
    return {
      ok: true,
      error: null,
      grid: { ...base, kind: 'occ', data: new Int8Array(bytes.buffer, bytes.byteOffset, expected) },
      debug: { inflatedLen: bytes.length, expectedLen: expected, mode: 'occ', pgm: null },
    };
  }
  const pgm = parsePgmHeader(bytes);
  if (!pgm || pgm.width !== width || pgm.height !== height) {
    return failure('length', `解压后长度异常：${bytes.length}（期望 ${expected} 或 PGM）`, {
      inflatedLen: bytes.length,
      expectedLen: expected,
      mode: 'unknown',
      pgm,
    });
  }
  mapLog.debug('PGM 格式数据', { width, height });
  const available = bytes.length - pgm.dataOffset;
  const debug: OccupancyDecodeDebug = { inflatedLen: bytes.length, expectedLen: expected, mode: 'pgm', pgm };
  if (available < expected) return failure('pgm-short', `PGM像素长度不足：${available} < ${expected}`, debug);
  return { ok: true, error: null, grid: { ...base, kind: 'gray', data: bytes.slice(pgm.dataOffset, pgm.dataOffset + expected) }, debug };
}

// ---- Room partition -------------------------------------------------------

const LITTLE_ENDIAN = new Uint8Array(new Uint16Array([1]).buffer)[0] === 1;

/**
 * Each cell's value where it is a room id, else 0 (0 itself never counts as a match).
 * Runs once per map over every cell, so on little-endian machines it maps four cells
 * per step through a table indexed by two cells.
 */
function roomCodesOfCells(cells: Uint8Array, isRoom: Uint8Array): { codes: Uint8Array; matched: boolean } {
  const count = cells.length;
  const codes = new Uint8Array(count);
  const keep = new Uint8Array(256);
  for (let v = 1; v < 256; v += 1) keep[v] = isRoom[v] === 1 ? v : 0;
  let matched = 0;
  let done = 0;
  // The pair table costs 65 536 entries to fill: worth it only for grids larger than that.
  if (LITTLE_ENDIAN && (cells.byteOffset & 3) === 0 && count > 65536) {
    // Index: two cells read as a little-endian pair; entry: the two kept values, same order.
    const pairTable = new Uint16Array(65536);
    for (let first = 0; first < 256; first += 1) {
      const keptFirst = keep[first];
      for (let second = 0; second < 256; second += 1) pairTable[(second << 8) | first] = keptFirst | (keep[second] << 8);
    }
    const words = count >> 2;
    const source = new Uint32Array(cells.buffer, cells.byteOffset, words);
    const target = new Uint32Array(codes.buffer, 0, words);
    for (let i = 0; i < words; i += 1) {
      const word = source[i];
      const mapped = pairTable[word & 0xffff] | (pairTable[word >>> 16] << 16);
      target[i] = mapped;
      matched |= mapped;
    }
    done = words << 2;
  }
  for (let i = done; i < count; i += 1) {
    const value = keep[cells[i]];
    codes[i] = value;
    matched |= value;
  }
  return { codes, matched: matched !== 0 };
}

interface PartitionCandidate {
  width: number;
  height: number;
  codes: RoomCodes;
  regions: unknown[] | null;
}

function sizeOf(value: unknown): number {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : 0;
}

function codeOf(value: unknown): number {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : 0;
}

function cellCount(width: number, height: number): number | null {
  if (!(width > 0) || !(height > 0)) return null;
  const count = Math.trunc(width) * Math.trunc(height);
  return count > 0 && count <= MAX_GRID_CELLS ? count : null;
}

function roomCodeTable(semanticGrid: UnknownRecord): UnknownRecord | null {
  const table = semanticGrid.room_code_to_info ?? semanticGrid.roomCodeToInfo;
  return isRecord(table) ? table : null;
}

function valueAtPath(root: UnknownRecord, path: string): unknown {
  let node: unknown = root;
  for (const part of path.split('.')) {
    if (part === '') continue;
    if (Array.isArray(node) && /^\d+$/.test(part)) node = node[Number(part)];
    else if (isRecord(node)) node = node[part];
    else return undefined;
  }
  return node;
}

function normalizeList(list: unknown[], fallbackWidth: number, fallbackHeight: number): PartitionCandidate | null {
  if (list.length === 0) return null;
  if (!Array.isArray(list[0])) {
    const count = cellCount(fallbackWidth, fallbackHeight);
    if (count === null || list.length !== count) return null;
    const codes = new Float64Array(count);
    for (let i = 0; i < count; i += 1) codes[i] = codeOf(list[i]);
    return { width: Math.trunc(fallbackWidth), height: Math.trunc(fallbackHeight), codes, regions: null };
  }
  const height = list.length;
  const width = (list[0] as unknown[]).length;
  if (width === 0 || width * height > MAX_GRID_CELLS) return null;
  const codes = new Float64Array(width * height);
  for (let r = 0; r < height; r += 1) {
    const row = list[r];
    if (!Array.isArray(row)) continue;
    for (let c = 0; c < width; c += 1) codes[r * width + c] = codeOf(row[c]);
  }
  return { width, height, codes, regions: null };
}

function refusePartition(limit: 'size' | 'regions' | 'paintedCells', details: Record<string, number>): null {
  mapLog.warn('map partition over the limit, not used', { limit, ...details });
  return null;
}

function paintRegions(source: UnknownRecord, regions: unknown[], width: number, height: number): PartitionCandidate | null {
  const w = Math.trunc(width);
  const h = Math.trunc(height);
  const count = cellCount(w, h);
  if (count === null) return null;
  if (regions.length > PARTITION_LIMITS.regions) return refusePartition('regions', { regions: regions.length });
  // Each region clipped to whole cells of the grid first, so every fill runs over
  // cells that exist and the painted total is known before any is painted.
  const boxes: number[] = [];
  let painted = 0;
  for (const region of regions) {
    if (!isRecord(region)) continue;
    // Fractional regions cover every cell their span touches.
    const left = Math.max(0, codeOf(region.x));
    const top = Math.max(0, codeOf(region.y));
    const rw = Math.max(0, codeOf(region.w));
    const rh = Math.max(0, codeOf(region.h));
    const x0 = Math.min(w, Math.trunc(left));
    const y0 = Math.min(h, Math.trunc(top));
    const x1 = Math.min(w, Math.ceil(left + rw));
    const y1 = Math.min(h, Math.ceil(top + rh));
    if (x1 <= x0 || y1 <= y0) continue;
    painted += (x1 - x0) * (y1 - y0);
    boxes.push(x0, y0, x1, y1, codeOf(region.code));
  }
  const most = PARTITION_LIMITS.paintedPerCell * count;
  if (painted > most) return refusePartition('paintedCells', { paintedCells: painted, cells: count });
  const codes = new Float64Array(count).fill(codeOf(source.default_code ?? source.defaultCode));
  for (let k = 0; k < boxes.length; k += 5) {
    const x0 = boxes[k];
    const x1 = boxes[k + 2];
    const code = boxes[k + 4];
    for (let r = boxes[k + 1], bottom = boxes[k + 3]; r < bottom; r += 1) codes.fill(code, r * w + x0, r * w + x1);
  }
  return { width: w, height: h, codes, regions };
}

function decodeCodesText(text: string, width: number, height: number): PartitionCandidate | null {
  const count = cellCount(width, height);
  if (count === null) return null;
  const bytes = decodeBase64(text);
  if (!bytes) return null;
  const inflated = inflateCapped(bytes, 2 * count);
  if (!inflated.ok) return null;
  const raw = inflated.bytes;
  const w = Math.trunc(width);
  const h = Math.trunc(height);
  if (raw.length === count) return { width: w, height: h, codes: raw.slice(), regions: null };
  if (raw.length === 2 * count) {
    const codes = new Uint16Array(count);
    for (let i = 0; i < count; i += 1) codes[i] = raw[2 * i] | (raw[2 * i + 1] << 8);
    return { width: w, height: h, codes, regions: null };
  }
  return null;
}

/** Cells of the map's grid; 0 where the side is not known. */
interface MapSize {
  width: number;
  height: number;
}

/** False for a partition side more than GRID_MARGIN cells past the map's: not a partition of this map. */
function fitsMap(map: MapSize, width: number, height: number): boolean {
  return !(map.width > 0 && width > map.width + GRID_MARGIN) && !(map.height > 0 && height > map.height + GRID_MARGIN);
}

function normalizeCandidate(value: unknown, fallbackWidth: number, fallbackHeight: number, map: MapSize, depth = 0): PartitionCandidate | null {
  if (value === undefined || value === null || depth > 2) return null;
  let node: unknown = value;
  if (typeof node === 'string') {
    const text = node.trim();
    if (text === '') return null;
    try {
      node = JSON.parse(text) as unknown;
    } catch {
      return null;
    }
  }
  if (Array.isArray(node)) return normalizeList(node, fallbackWidth, fallbackHeight);
  if (!isRecord(node)) return null;
  const width = node.width !== undefined && node.width !== null ? sizeOf(node.width) : node.w !== undefined && node.w !== null ? sizeOf(node.w) : fallbackWidth;
  const height = node.height !== undefined && node.height !== null ? sizeOf(node.height) : node.h !== undefined && node.h !== null ? sizeOf(node.h) : fallbackHeight;
  const codesSource = node.codes ?? node.data ?? node.grid ?? node.cells ?? node.values;
  if (!fitsMap(map, width, height)) return refusePartition('size', { width, height, mapWidth: map.width, mapHeight: map.height });
  if (Array.isArray(node.regions) && width > 0 && height > 0) return paintRegions(node, node.regions, width, height);
  if (typeof codesSource === 'string' && width > 0 && height > 0) {
    const decoded = decodeCodesText(codesSource, width, height);
    if (decoded) return decoded;
  }
  if (!Array.isArray(codesSource)) return null;
  const inner = normalizeCandidate(codesSource, width, height, map, depth + 1);
  if (inner && width > 0 && height > 0 && inner.codes.length === Math.trunc(width) * Math.trunc(height)) {
    return { ...inner, width: Math.trunc(width), height: Math.trunc(height) };
  }
  return inner;
}

const CANDIDATE_FIELDS = [
  'semantic_grid',
  'semanticGrid',
  'partition_grid',
  'partitionGrid',
  'room_partition_grid',
  'semantic_grid_json',
  'partition_map',
] as const;

export interface PartitionOptions {
  roomCodeGridPath?: string;
}

/** Which room each cell belongs to, from the grid itself or a partition field; null when none fits. */
export function parseRoomPartition(
  semanticGrid: unknown,
  grid: OccupancyGrid | null | undefined,
  options: PartitionOptions = {},
): RoomPartition | null {
  if (!isRecord(semanticGrid)) return null;
  const fallbackWidth = grid && grid.width > 0 ? grid.width : sizeOf(semanticGrid.width);
  const fallbackHeight = grid && grid.height > 0 ? grid.height : sizeOf(semanticGrid.height);
  const table = roomCodeTable(semanticGrid);
  const roomInfoArray = table ? Object.values(table) : [];

  // Cells whose unsigned value is a room id (ids given as text never match).
  const isRoom = new Uint8Array(256);
  let anyId = false;
  for (const info of roomInfoArray) {
    if (!isRecord(info) || typeof info.room_id !== 'number') continue;
    const id = info.room_id;
    if (Number.isInteger(id) && id >= 0 && id < 256) {
      isRoom[id] = 1;
      anyId = true;
    } else if (Number.isFinite(id)) {
      anyId = true;
    }
  }
  if (grid && anyId && grid.width > 0 && grid.height > 0 && grid.data.length >= grid.width * grid.height) {
    const count = grid.width * grid.height;
    // One unsigned view of either kind keeps this loop monomorphic (it runs per cell).
    const data = new Uint8Array(grid.data.buffer, grid.data.byteOffset, count);
    const { codes, matched } = roomCodesOfCells(data, isRoom);
    if (matched) return { width: grid.width, height: grid.height, codes, regions: null, roomInfoArray };
  }

  let found: PartitionCandidate | null = null;
  const path = options.roomCodeGridPath;
  if (typeof path === 'string' && path !== '') found = safeCandidate(valueAtPath(semanticGrid, path), fallbackWidth, fallbackHeight);
  for (const field of CANDIDATE_FIELDS) {
    if (found) break;
    found = safeCandidate(semanticGrid[field], fallbackWidth, fallbackHeight);
  }
  if (!found || found.width === 0 || found.height === 0 || found.codes.length === 0) return null;
  if (found.codes.length !== found.width * found.height) return null;
  return { ...found, roomInfoArray };
}

function safeCandidate(value: unknown, width: number, height: number): PartitionCandidate | null {
  try {
    return normalizeCandidate(value, width, height, { width, height });
  } catch {
    return null;
  }
}

export interface ItemMarkerOptions {
  itemLabelToCodePath?: string;
}

/** Cells that carry an object code of `item_label_to_code`, in row-major order; null when none. */
export function parseItemMarkers(
  semanticGrid: unknown,
  grid: OccupancyGrid | null | undefined,
  options: ItemMarkerOptions = {},
): ItemMarkers | null {
  if (!isRecord(semanticGrid) || !grid) return null;
  let table: unknown;
  const path = options.itemLabelToCodePath;
  if (typeof path === 'string' && path !== '') {
    table = valueAtPath(semanticGrid, path);
    if (typeof table === 'string') {
      try {
        table = JSON.parse(table) as unknown;
      } catch {
        table = undefined;
      }
    }
  }
  if (table === undefined || table === null) table = semanticGrid.item_label_to_code ?? semanticGrid.itemLabelToCode;
  if (!isRecord(table)) return null;
  // A code listed twice belongs to the later label.
  const codeToItemLabel = new Map<number, string>();
  for (const [label, value] of Object.entries(table)) {
    const code = toNumber(value);
    if (Number.isFinite(code)) codeToItemLabel.set(code, label);
  }
  const count = grid.width * grid.height;
  if (codeToItemLabel.size === 0 || !(count > 0) || grid.data.length < count) return null;
  const isItem = new Uint8Array(256);
  for (const code of codeToItemLabel.keys()) if (Number.isInteger(code) && code >= 0 && code < 256) isItem[code] = 1;
  const points: ItemMarker[] = [];
  for (let i = 0; i < count; i += 1) {
    const value = grid.data[i] & 255;
    if (isItem[value] === 1) points.push({ x: i % grid.width, y: Math.floor(i / grid.width), code: value });
  }
  if (points.length === 0) return null;
  return { width: grid.width, height: grid.height, points, itemLabelToCode: table, codeToItemLabel };
}
