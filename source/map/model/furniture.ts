// Furniture on the edition-2 map: the catalogue, the size rule that gives an item its
// footprint on screen and on the map, and the mapping between placed items and the
// server's map items. Footprints and centres are grid cells (y down); sizes on screen
// are pixels at zoom 1; the catalogue's metres give only an item's aspect.
import { decodeOccupancy, parseRoomPartition, type RoomPartition } from './mapDecode';
import { resolveRoomNameCoord } from './mapDetail';
import { currentWindowSize } from './windowSize';
import { textOf } from '../../core/model/outsideInput';
import { isRecord, toNumber, type UnknownRecord } from './recordReaders';

/** A picture of the catalogue; its pixel size, when known, fixes an item's aspect. */
export interface FurniturePicture {
  /** File name under source/image/map/. */
  name: string;
  width?: number;
  height?: number;
}

export interface FurnitureCatalogEntry {
  /** The item label on the wire. */
  id: string;
  nameKey: string;
  editable: boolean;
  icon2d: FurniturePicture;
  icon3d: FurniturePicture;
  defaultWidthM: number;
  defaultHeightM: number;
}

function entry(id: string, nameKey: string, defaultWidthM: number, defaultHeightM: number): FurnitureCatalogEntry {
  return Object.freeze({
    id,
    nameKey,
    editable: true,
    icon2d: { name: `${id}.png` },
    icon3d: { name: `${id}_3d.png` },
    defaultWidthM,
    defaultHeightM,
  });
}

export const FURNITURE_CATALOG: readonly FurnitureCatalogEntry[] = Object.freeze([
  entry('double_bed', 'furnitureDoubleBed', 1.8, 2),
  entry('single_bed', 'furnitureSingleBed', 1, 2),
  entry('tv_cabinet', 'furnitureTvCabinet', 1.6, 0.4),
  entry('multi_sofa', 'furnitureMultiSofa', 2.2, 0.9),
  entry('double_sofa', 'furnitureDoubleSofa', 1.6, 0.9),
  entry('single_sofa', 'furnitureSingleSofa', 0.9, 0.9),
  entry('modular_sofa', 'furnitureModularSofa', 2.4, 1.6),
  entry('table', 'furnitureTable', 1.2, 0.8),
  entry('dining_table', 'furnitureDiningTable', 1.6, 0.9),
  entry('tea_table', 'furnitureTeaTable', 1, 0.6),
  entry('bedside_table', 'furnitureBedsideTable', 0.5, 0.4),
  entry('shoe_cabinet', 'furnitureShoeCabinet', 1, 0.35),
  entry('wardrobe', 'furnitureWardrobe', 1.6, 0.6),
]);

export const FURNITURE_MAX_COUNT = 20;
export const FURNITURE_ROTATE_STEP = 45;
/** Pixels of an item's shorter side at scale 1 and zoom 1. */
export const FURNITURE_MIN_INNER_SHORT = 40;
export const FURNITURE_EDIT_PAD = 15;
export const FURNITURE_SCALE_MIN = 0.1;
export const FURNITURE_SCALE_MAX = 4;
/** Window height kept below the furniture page's map for its catalogue bar. */
export const FURNITURE_MAP_VIEW_BOTTOM_RESERVE = 260;
export const MAP_MARKER_XY_SCALE = 4;
export const CHARGER_ICON_SIZE = 40;

export function catalogEntryOf(label: unknown): FurnitureCatalogEntry | undefined {
  const id = textOf(label);
  return id === '' ? undefined : FURNITURE_CATALOG.find((e) => e.id === id);
}

/** A piece of furniture placed on the map (a user draft on the furniture page). */
export interface PlacedFurniture {
  id: string;
  roomId?: number;
  typeId: string;
  nameKey: string;
  icon2d: FurniturePicture;
  /** Centre of the footprint, grid cells. */
  centerX: number;
  centerY: number;
  /** Degrees in [0, 360), clockwise on screen. */
  rotation: number;
  scale: number;
  baseWidthM: number;
  baseHeightM: number;
  zIndex: number;
}

/**
 * A map item whose label is not in the catalogue: the robot's record, read-only,
 * kept exactly as it came so that a save sends it back unchanged.
 */
export type KeptMapItem = Readonly<UnknownRecord>;

/** A map item as the app writes it to POST /set_map_items. */
export interface MapItemPayload {
  room_id: number;
  item_label: string;
  item_center_x: number;
  item_center_y: number;
  item_description: string;
  item_height: number;
  item_width: number;
  item_length: number;
  item_breadth: number;
  item_orientation: number;
}

export interface FurnitureRoom {
  room_id: number;
  room_name: string;
  /** The room's label point (grid units). */
  room_center_x: number;
  room_center_y: number;
  color_order_id?: number;
}

export const roundHalfUp = (value: number): number => Math.floor(value + 0.5);

/** Degrees in [0, 360). */
export function normalizeRotation(degrees: number): number {
  'worklet';
  if (!Number.isFinite(degrees)) return 0;
  const r = degrees % 360;
  return r < 0 ? r + 360 : r + 0;
}

/** Screen pixels per grid cell of a grid drawn "contain" in a box at zoom 1; 1 when a size is missing. */
export function getMapFitScale(boxWidth: number, boxHeight: number, gridWidth: number, gridHeight: number): number {
  'worklet';
  if (!boxWidth || !boxHeight || !gridWidth || !gridHeight) return 1;
  const scale = Math.min(boxWidth / gridWidth, boxHeight / gridHeight);
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** The furniture page's map box: the window less the catalogue bar. */
export function furnitureMapBox(): { width: number; height: number } {
  const window = currentWindowSize();
  return { width: window.width, height: window.height - FURNITURE_MAP_VIEW_BOTTOM_RESERVE };
}

/** The fit scale of the furniture page's map for a grid record's `width` and `height`. */
export function currentMapFitScale(mapData: unknown): number {
  const box = furnitureMapBox();
  const grid = isRecord(mapData) ? mapData : {};
  const size = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return getMapFitScale(box.width, box.height, size(grid.width), size(grid.height));
}

/** Width ÷ height of the 2-D picture when its size is known, else of the catalogue's metres. */
export function resolveFurnitureIconAspect(picture: FurniturePicture | null | undefined, widthM: number, heightM: number): number {
  const w = picture?.width;
  const h = picture?.height;
  if (typeof w === 'number' && typeof h === 'number' && w > 0 && h > 0) return w / h;
  return widthM / Math.max(heightM, 0.000001);
}

export interface FurnitureIconSize {
  innerW: number;
  innerH: number;
  outerW: number;
  outerH: number;
}

/** Screen pixels of an item at zoom 1: the shorter side is 40 × scale, the edit frame 15 more each side. */
export function getFurnitureIconSize(aspect: number, scale: number): FurnitureIconSize {
  'worklet';
  const s = Math.max(scale, 0.01);
  const a = aspect > 0 ? aspect : 1;
  let innerW: number;
  let innerH: number;
  if (a >= 1) {
    innerH = FURNITURE_MIN_INNER_SHORT * s;
    innerW = innerH * a;
  } else {
    innerW = FURNITURE_MIN_INNER_SHORT * s;
    innerH = innerW / a;
  }
  return { innerW, innerH, outerW: innerW + 2 * FURNITURE_EDIT_PAD, outerH: innerH + 2 * FURNITURE_EDIT_PAD };
}

function sizeOnScreen(item: Pick<PlacedFurniture, 'icon2d' | 'baseWidthM' | 'baseHeightM' | 'scale'>): FurnitureIconSize {
  return getFurnitureIconSize(resolveFurnitureIconAspect(item.icon2d, item.baseWidthM, item.baseHeightM), item.scale);
}

/** The footprint in grid cells at a fit scale. */
export function getFurnitureSvgSize(item: Pick<PlacedFurniture, 'icon2d' | 'baseWidthM' | 'baseHeightM' | 'scale'>, fitScale: number): { w: number; h: number } {
  const { innerW, innerH } = sizeOnScreen(item);
  const fit = fitScale > 0 ? fitScale : 1;
  return { w: innerW / fit, h: innerH / fit };
}

const clampScale = (scale: number): number => Math.min(FURNITURE_SCALE_MAX, Math.max(FURNITURE_SCALE_MIN, scale));

/**
 * A server map item as a placed item, or null when its label is not in the catalogue.
 * The scale gives back the saved footprint at any fit scale (within the scale limits).
 */
export function mapApiItemToPlaced(item: unknown, index: number, fitScale: number): PlacedFurniture | null {
  if (!isRecord(item)) return null;
  const catalogue = catalogEntryOf(item.item_label);
  if (!catalogue) return null;
  const length = item.item_length;
  const breadth = item.item_breadth;
  const scale =
    typeof length === 'number' && typeof breadth === 'number' && Number.isFinite(length) && Number.isFinite(breadth) && length > 0 && breadth > 0
      ? clampScale((Math.min(length, breadth) * fitScale) / FURNITURE_MIN_INNER_SHORT)
      : 1;
  const placed: PlacedFurniture = {
    id: `pf_api_${index}`,
    typeId: catalogue.id,
    nameKey: catalogue.nameKey,
    icon2d: catalogue.icon2d,
    centerX: finiteOr0(item.item_center_x),
    centerY: finiteOr0(item.item_center_y),
    rotation: normalizeRotation(finiteOr0(item.item_orientation)),
    scale,
    baseWidthM: catalogue.defaultWidthM,
    baseHeightM: catalogue.defaultHeightM,
    zIndex: index + 1,
  };
  const room = toNumber(item.room_id);
  if (item.room_id !== undefined && item.room_id !== null && Number.isFinite(room)) placed.roomId = room;
  return placed;
}

function finiteOr0(value: unknown): number {
  const n = toNumber(value);
  return Number.isFinite(n) ? n : 0;
}

export interface SplitMapItems {
  placed: PlacedFurniture[];
  /** Items with a label outside the catalogue, as they came. */
  kept: KeptMapItem[];
}

/** The `items` of a map detail: catalogue items placed, the others kept unchanged. */
export function splitMapItems(items: unknown, fitScale: number): SplitMapItems {
  const placed: PlacedFurniture[] = [];
  const kept: KeptMapItem[] = [];
  if (!Array.isArray(items)) return { placed, kept };
  items.forEach((item, index) => {
    if (!isRecord(item)) return;
    const one = mapApiItemToPlaced(item, index, fitScale);
    if (one) placed.push(one);
    else kept.push(item);
  });
  return { placed, kept };
}

/** The furniture of a map for the map widget: ids "pf_" + the server's item id when it has one. */
export function parseMapFurnitureItems(detail: unknown, boxWidth: number, boxHeight: number, gridWidth: number, gridHeight: number): PlacedFurniture[] {
  if (!isRecord(detail) || !Array.isArray(detail.items) || detail.items.length === 0) return [];
  const fitScale = getMapFitScale(boxWidth, boxHeight, gridWidth, gridHeight);
  const out: PlacedFurniture[] = [];
  detail.items.forEach((item, index) => {
    if (!isRecord(item)) return;
    const placed = mapApiItemToPlaced(item, index, fitScale);
    if (!placed) return;
    const itemId = textOf(item.item_id);
    if (itemId !== '') placed.id = `pf_${itemId}`;
    out.push(placed);
  });
  return out;
}

/** The wire record of a placed item; `describe` gives its name in the app's language. */
export function buildMapItemPayload(item: PlacedFurniture, roomId: number, fitScale: number, describe: (nameKey: string) => string = (key) => key): MapItemPayload {
  const { w, h } = getFurnitureSvgSize(item, fitScale);
  return {
    room_id: roomId,
    item_label: item.typeId,
    item_center_x: roundHalfUp(item.centerX),
    item_center_y: roundHalfUp(item.centerY),
    item_description: describe(item.nameKey),
    item_height: 3,
    item_width: 3,
    item_length: roundHalfUp(w),
    item_breadth: roundHalfUp(h),
    item_orientation: normalizeRotation(item.rotation),
  };
}

/** The rooms of a map detail as the furniture model keeps them (label point as centre). */
export function normalizeRoomsFromApi(rooms: unknown): FurnitureRoom[] {
  if (!Array.isArray(rooms)) return [];
  const out: FurnitureRoom[] = [];
  for (const room of rooms) {
    if (!isRecord(room)) continue;
    const id = toNumber(room.room_id);
    if (!Number.isFinite(id)) continue;
    const record: FurnitureRoom = {
      room_id: id,
      room_name: typeof room.room_name === 'string' ? room.room_name : '',
      room_center_x: resolveRoomNameCoord(room, 'room_name_x', 'room_center_x'),
      room_center_y: resolveRoomNameCoord(room, 'room_name_y', 'room_center_y'),
    };
    const colour = toNumber(room.color_order_id);
    if (Number.isFinite(colour)) record.color_order_id = colour;
    out.push(record);
  }
  return out;
}

const partitions = new WeakMap<object, RoomPartition | null>();

/** The room partition of a map record, read once per record: a save of many items must not decode the map per item. */
function partitionOf(mapData: UnknownRecord): RoomPartition | null {
  const known = partitions.get(mapData);
  if (known !== undefined) return known;
  let partition: RoomPartition | null = null;
  try {
    partition = parseRoomPartition(mapData, decodeOccupancy(mapData).grid, { roomCodeGridPath: 'semantic_grid' });
  } catch {
    // A map that cannot be decoded falls back to the nearest room.
  }
  partitions.set(mapData, partition);
  return partition;
}

/** The room an item at (x, y) grid cells is saved under: the partition cell, else the nearest label point. */
export function resolveRoomIdAtPoint(mapData: unknown, rooms: readonly FurnitureRoom[], x: number, y: number): number | null {
  if (rooms.length === 0) return null;
  const partition = isRecord(mapData) ? partitionOf(mapData) : null;
  if (partition && partition.width > 0 && partition.height > 0) {
    const column = roundHalfUp(x);
    const row = roundHalfUp(y);
    if (column >= 0 && column < partition.width && row >= 0 && row < partition.height) {
      const code = partition.codes[row * partition.width + column];
      if (code > 0 && rooms.some((room) => room.room_id === code)) return code;
    }
  }
  let best: number | null = null;
  let bestDistance = Infinity;
  for (const room of rooms) {
    const dx = room.room_center_x - x;
    const dy = room.room_center_y - y;
    const distance = dx * dx + dy * dy;
    if (distance < bestDistance) {
      bestDistance = distance;
      best = room.room_id;
    }
  }
  return best;
}
