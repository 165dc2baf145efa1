// The static map picture's inputs and derived values, as pure functions: the map input
// read into a raw value, the renderer's fixed rule, the grid, the room partition, its
// paths and the fitted size. Units: grid cells for the partition and the paths, layout
// units for the fitted box. No React here; the component memoises each step.
import { buildRoomCodeColorMap, buildRoomPartitionPaths, type PartitionPath } from '../../model/mapRaster';
import { decodeOccupancy, parseRoomPartition, type OccupancyGrid, type RoomPartition } from '../../model/mapDecode';
import type { MapRenderRule } from '../../model/mapDetail';
import { isRecord } from '../../model/recordReaders';
import { printable } from '../../../core/model/outsideInput';

/** The rule of the static renderers (this one and the one with drag markers). */
export interface MapRendererRule extends MapRenderRule {
  mapColorMode: string;
  mapRenderMode: string;
  mapQuality: string;
  roomPartitionPixelScale: number;
  showBaseMap: boolean;
}

/** Not the map widget's default rule: the partition is drawn at 0.8, not 1. */
export const MAP_RENDERER_DEFAULT_RULE: Readonly<MapRendererRule> = Object.freeze({
  mapColorMode: 'semantic',
  mapRenderMode: 'bitmap',
  mapPixelScale: 4,
  mapQuality: 'balanced',
  showRoomPartition: true,
  roomPartitionOpacity: 0.8,
  roomPartitionRenderMode: 'svgPaths',
  roomPartitionPixelScale: 1,
  showBaseMap: true,
  roomTypeToCodePath: 'room_type_to_code',
  roomCodeGridPath: 'semantic_grid',
  mapFlipX: false,
  mapFlipY: false,
});

export type MapRendererRawValue = { value: unknown; ok: true } | { value: null; ok: false; error?: Error };

/** Absent, false, 0, empty or blank text, an empty list: no map given. */
function isEmptyInput(input: unknown): boolean {
  if (input === undefined || input === null || input === false || input === 0) return true;
  if (typeof input === 'string') return input.trim() === '';
  return Array.isArray(input) && input.length === 0;
}

/** The map input as a value: records and lists as they are, text parsed as JSON. */
export function resolveInitialRawValue(input: unknown): MapRendererRawValue {
  if (isEmptyInput(input)) return { value: null, ok: false };
  if (typeof input === 'object') return { value: input, ok: true };
  if (typeof input !== 'string') return { value: null, ok: false };
  try {
    return { value: JSON.parse(input) as unknown, ok: true };
  } catch (error) {
    return { value: null, ok: false, error: error instanceof Error ? error : new Error(printable(error)) };
  }
}

/** A rule record or its JSON text laid over the default; anything unreadable gives the default. */
export function resolveInitialRuleValue(input: unknown): { value: MapRendererRule; ok: true } {
  let given: unknown = input;
  if (typeof input === 'string') {
    try {
      given = input.trim() === '' ? null : (JSON.parse(input) as unknown);
    } catch {
      given = null;
    }
  }
  return { value: isRecord(given) ? { ...MAP_RENDERER_DEFAULT_RULE, ...(given as Partial<MapRendererRule>) } : { ...MAP_RENDERER_DEFAULT_RULE }, ok: true };
}

/** The occupancy grid of a usable raw value, else none (decode failures included). */
export function rendererGrid(raw: MapRendererRawValue): OccupancyGrid | null {
  return raw.ok ? decodeOccupancy(raw.value).grid : null;
}

export function rendererPartition(raw: MapRendererRawValue, grid: OccupancyGrid | null, rule: MapRendererRule): RoomPartition | null {
  if (!raw.ok || !grid || rule.showRoomPartition !== true) return null;
  try {
    return parseRoomPartition(raw.value, grid, { roomCodeGridPath: rule.roomCodeGridPath });
  } catch {
    return null;
  }
}

/** The pixel scale told with the partition: the rule's when it is a number, else 4. */
export function reportedPixelScale(rule: MapRendererRule): number {
  return typeof rule.mapPixelScale === 'number' && Number.isFinite(rule.mapPixelScale) ? rule.mapPixelScale : 4;
}

/** The partition opacity held to 0.1 .. 0.8. */
export function partitionAlpha(rule: MapRendererRule): number {
  const value = rule.roomPartitionOpacity;
  if (typeof value !== 'number' || !Number.isFinite(value)) return 0.8;
  return Math.min(0.8, Math.max(0.1, value));
}

/** One path per room code, coloured by room type. */
export function rendererPartitionPaths(partition: RoomPartition | null, grid: OccupancyGrid | null, rule: MapRendererRule): PartitionPath[] {
  if (!partition || !grid) return [];
  return buildRoomPartitionPaths({
    width: partition.width,
    height: partition.height,
    codes: partition.codes,
    codeToColor: buildRoomCodeColorMap(partition.roomInfoArray),
    alpha: partitionAlpha(rule),
    flipX: typeof rule.mapFlipX === 'boolean' ? rule.mapFlipX : false,
    flipY: typeof rule.mapFlipY === 'boolean' ? rule.mapFlipY : false,
  }).paths;
}

/** Layout size of the picture: the grid fitted into the limits, or the empty box without a grid. */
export function fitMapSize(gridWidth: number | undefined, gridHeight: number | undefined, maxWidth: number, maxHeight: number): { w: number; h: number } {
  if (typeof gridWidth === 'number' && typeof gridHeight === 'number' && gridWidth > 0 && gridHeight > 0) {
    const scale = Math.min(maxWidth / gridWidth, maxHeight / gridHeight);
    return { w: Math.max(1, Math.floor(gridWidth * scale)), h: Math.max(1, Math.floor(gridHeight * scale)) };
  }
  return { w: maxWidth, h: Math.min(420, maxHeight) };
}

/** Own enumerable keys of a plain record, counted without a list. */
function keyCount(record: object): number {
  let count = 0;
  for (const _key in record) count += 1;
  return count;
}

/**
 * Wall points `{x, y}` come in lists of thousands: compared by name in one loop. An
 * element of another form goes through the general walk.
 */
function sameListItems(a: readonly unknown[], b: readonly unknown[]): boolean {
  for (let i = 0; i < a.length; i += 1) {
    const left = a[i] as { x?: unknown; y?: unknown } | null;
    const right = b[i] as { x?: unknown; y?: unknown } | null;
    if (
      typeof left === 'object' && left !== null && typeof right === 'object' && right !== null &&
      typeof left.x === 'number' && typeof left.y === 'number' && Object.getPrototypeOf(left) === Object.prototype && keyCount(left) === 2
    ) {
      // A NaN coordinate compares unequal here: the map is worked out again, never wrongly kept.
      if (left.x !== right.x || left.y !== right.y || Object.getPrototypeOf(right) !== Object.prototype || keyCount(right) !== 2) return false;
    } else if (!sameMapInput(left, right)) return false;
  }
  return true;
}

/**
 * Same content for plain JSON-like values (records, lists, texts, numbers): an equal map
 * record handed in again as a new object must not be decoded again.
 */
export function sameMapInput(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    return sameListItems(a, other);
  }
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(right, key) || !sameMapInput(left[key], right[key])) return false;
  }
  return true;
}

/**
 * Wall points are read for their `x` and `y` alone, so a list of them is compared on
 * those two: thousands of points, where the key checks of the general walk cost five
 * times the comparison itself. Anything that is not a record goes through the walk.
 */
function sameWallPoints(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b)) return sameMapInput(a, b);
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) {
    const left: unknown = a[i];
    const right: unknown = b[i];
    if (isRecord(left) && isRecord(right)) {
      // A NaN coordinate compares unequal: the map is worked out again, never wrongly kept.
      if (left.x !== right.x || left.y !== right.y) return false;
    } else if (!sameMapInput(left, right)) return false;
  }
  return true;
}

/** Same content of two records, the fields named in `special` compared by their own rule. */
function sameRecordWith(a: unknown, b: unknown, special: Readonly<Record<string, (x: unknown, y: unknown) => boolean>>): boolean {
  if (Object.is(a, b)) return true;
  if (!isRecord(a) || !isRecord(b)) return sameMapInput(a, b);
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  for (const key of keys) {
    if (!Object.prototype.hasOwnProperty.call(b, key)) return false;
    const same = Object.prototype.hasOwnProperty.call(special, key) ? special[key] : sameMapInput;
    if (!same(a[key], b[key])) return false;
  }
  return true;
}

// A chain is a list of points or a record holding them under `points`.
const sameChain = (a: unknown, b: unknown): boolean => (Array.isArray(a) ? sameWallPoints(a, b) : sameRecordWith(a, b, { points: sameWallPoints }));
const sameChains = (a: unknown, b: unknown): boolean => sameListWith(a, b, sameChain);
const sameBoundary = (a: unknown, b: unknown): boolean => sameRecordWith(a, b, { chains: sameChains });
const sameBoundaries = (a: unknown, b: unknown): boolean => sameListWith(a, b, sameBoundary);

function sameListWith(a: unknown, b: unknown, same: (x: unknown, y: unknown) => boolean): boolean {
  if (a === b) return true;
  if (!Array.isArray(a) || !Array.isArray(b)) return sameMapInput(a, b);
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (!same(a[i], b[i])) return false;
  return true;
}

/**
 * `sameMapInput` for a wall record: the outer contour and the room boundary chains are
 * compared on what the contour readers take of each point, everything else in full.
 */
export function sameWallOverlay(a: unknown, b: unknown): boolean {
  return sameRecordWith(a, b, { outer_contour: sameWallPoints, room_boundaries: sameBoundaries });
}
