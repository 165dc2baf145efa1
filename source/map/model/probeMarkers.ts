// The zoomable older map and its numbered probe markers, as pure functions: the fit of
// the grid in the box, the pan and pinch bounds, a tap in the box back to grid cells,
// the add and drop checks in their fixed order, the drag step and the marker list
// operations. The gesture code calls the per-frame ones on the animation side.
//
// Box points: the map box, (0, 0) top-left, before zoom. Layer units: the zoom layer at
// zoom 1, the grid fitted and centred in it. Grid cells: x right, y down, row 0 on top.
// Api units: grid cells × 4, as hosts and the wire hold points.
import { physicalTowardsToIconRotate } from './mapAngles';
import { apiToSvg, clamp, svgToApi } from './mapCoords';
import type { RoomPartition } from './mapDecode';
import { isPointNearVirtualWalls, PATROL_WALL_CLEARANCE } from './patrolPoints';
import { toNumber } from './recordReaders';
import { numberOf, printable } from '../../core/model/outsideInput';

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
/** Pin diameter, layout units. */
export const MARKER_SIZE = 21;
/** Adding by tap stops at this count; a longer host list is still shown. */
export const MAX_PROBE_MARKERS = 10;
export const ROBOT_ICON_SIZE = 14;
export const DOCK_ICON_SIZE = 20;

export interface BoxSize {
  width: number;
  height: number;
}

/** Layer units per grid cell and the letterbox offsets of the centred grid. */
export interface BoxFit {
  f: number;
  offX: number;
  offY: number;
}

/** The grid fitted into the box; f is 0 while either size is unknown. */
export function boxFit(box: BoxSize, gridWidth: number, gridHeight: number): BoxFit {
  if (!(box.width > 0) || !(box.height > 0) || !(gridWidth > 0) || !(gridHeight > 0)) return { f: 0, offX: 0, offY: 0 };
  const f = Math.min(box.width / gridWidth, box.height / gridHeight);
  return { f, offX: (box.width - gridWidth * f) / 2, offY: (box.height - gridHeight * f) / 2 };
}

/** Largest offset (box points) on each axis at a zoom: the zoomed layer still covers the box. */
export function panBounds(scale: number, width: number, height: number): { maxTx: number; maxTy: number } {
  'worklet';
  return { maxTx: ((scale - 1) * width) / 2, maxTy: ((scale - 1) * height) / 2 };
}

/** One axis of a pan frame: the saved offset plus the finger's movement, within ±max. */
export function pannedOffset(saved: number, movement: number, max: number): number {
  'worklet';
  return Math.min(Math.max(saved + movement, -max), max);
}

/** The zoom of a pinch frame, within 1 .. 4. */
export function pinchedScale(savedScale: number, factor: number): number {
  'worklet';
  return Math.min(Math.max(savedScale * factor, MIN_SCALE), MAX_SCALE);
}

export interface ZoomView {
  scale: number;
  translateX: number;
  translateY: number;
}

/** A point of the box (as the tap reports it) in grid cells: zoom and offset undone, then the fit. */
export function boxPointToGrid(tx: number, ty: number, view: ZoomView, box: BoxSize, fit: BoxFit): { x: number; y: number } {
  const lx = (tx - box.width / 2 - view.translateX) / view.scale + box.width / 2;
  const ly = (ty - box.height / 2 - view.translateY) / view.scale + box.height / 2;
  return { x: (lx - fit.offX) / fit.f, y: (ly - fit.offY) / fit.f };
}

interface BlockerRecord {
  start_pixel_x?: unknown;
  start_pixel_y?: unknown;
  end_pixel_x?: unknown;
  end_pixel_y?: unknown;
}

/** The four ends of a blocker record in grid cells, or null when one is not a number. */
export function blockerEnds(record: unknown): { x1: number; y1: number; x2: number; y2: number } | null {
  if (record === null || typeof record !== 'object') return null;
  const r = record as BlockerRecord;
  const x1 = apiToSvg(numberOf(r.start_pixel_x));
  const y1 = apiToSvg(numberOf(r.start_pixel_y));
  const x2 = apiToSvg(numberOf(r.end_pixel_x));
  const y2 = apiToSvg(numberOf(r.end_pixel_y));
  if (Number.isNaN(x1) || Number.isNaN(y1) || Number.isNaN(x2) || Number.isNaN(y2)) return null;
  return { x1, y1, x2, y2 };
}

/** True when a grid point lies in an axis-aligned no-go box (api units); the edges count as inside. */
export function isPointInNoGoAreas(x: number, y: number, areas: unknown): boolean {
  if (!Array.isArray(areas) || areas.length === 0) return false;
  for (const area of areas) {
    const ends = blockerEnds(area);
    if (!ends) continue;
    if (x >= Math.min(ends.x1, ends.x2) && x <= Math.max(ends.x1, ends.x2) && y >= Math.min(ends.y1, ends.y2) && y <= Math.max(ends.y1, ends.y2)) return true;
  }
  return false;
}

export interface ProbePlaceContext {
  noGoAreas: unknown;
  virtualWalls: unknown;
  partition: Pick<RoomPartition, 'width' | 'height' | 'codes'> | null;
}

export type PlaceRefusal = 'noGo' | 'wall' | 'outside' | 'noRoom';

/** Why a grid point may not hold a marker, checked in order; null when it may. */
export function probePlaceRefusal(x: number, y: number, context: ProbePlaceContext): PlaceRefusal | null {
  if (isPointInNoGoAreas(x, y, context.noGoAreas)) return 'noGo';
  if (isPointNearVirtualWalls(x, y, context.virtualWalls, PATROL_WALL_CLEARANCE)) return 'wall';
  const partition = context.partition;
  if (partition) {
    const cx = Math.floor(x);
    const cy = Math.floor(y);
    if (!(cx >= 0 && cy >= 0 && cx < partition.width && cy < partition.height)) return 'outside';
    if (partition.codes[cy * partition.width + cx] === 0) return 'noRoom';
  }
  return null;
}

export type AddOutcome = { kind: 'refused'; refusal: PlaceRefusal } | { kind: 'full' } | { kind: 'add' };

/** The add checks: the place first, then the count. */
export function addMarkerOutcome(x: number, y: number, count: number, context: ProbePlaceContext): AddOutcome {
  const refusal = probePlaceRefusal(x, y, context);
  if (refusal) return { kind: 'refused', refusal };
  if (count >= MAX_PROBE_MARKERS) return { kind: 'full' };
  return { kind: 'add' };
}

/** A marker's drawn coordinate during a drag: the start plus the finger's movement, within 0 .. max cells. */
export function draggedCoordinate(start: number, movement: number, scale: number, f: number, max: number): number {
  'worklet';
  return Math.min(Math.max(start + movement / (scale * f), 0), max);
}

/** A marker as the component holds it: grid cells, fractions kept, further host fields carried along. */
export interface ProbeMarker {
  id: string;
  x: number;
  y: number;
  selected: boolean;
  [field: string]: unknown;
}

/** The host's points (api units) as markers; a record without numbers sits at 0. */
export function markersFromHost(points: unknown): ProbeMarker[] {
  if (!Array.isArray(points)) return [];
  return points.map((point: unknown, index) => {
    const record = (point !== null && typeof point === 'object' ? point : {}) as Record<string, unknown>;
    const x = toNumber(record.x);
    const y = toNumber(record.y);
    return {
      ...record,
      id: record.id === undefined || record.id === null ? String(index) : printable(record.id),
      x: Number.isFinite(x) ? apiToSvg(x) : 0,
      y: Number.isFinite(y) ? apiToSvg(y) : 0,
      selected: record.selected === true,
    };
  });
}

/** The list as the host receives it: x and y in api units, rounded halves up; other fields kept. */
export function markersToApi(markers: readonly ProbeMarker[]): ProbeMarker[] {
  return markers.map((marker) => ({ ...marker, x: svgToApi(marker.x), y: svgToApi(marker.y) }));
}

export function withMarkerAdded(markers: readonly ProbeMarker[], x: number, y: number, nowMs: number): ProbeMarker[] {
  return [...markers.map((marker) => ({ ...marker, selected: false })), { id: String(nowMs), x, y, selected: true }];
}

export function withMarkerSelected(markers: readonly ProbeMarker[], id: string): ProbeMarker[] {
  return markers.map((marker) => ({ ...marker, selected: marker.id === id }));
}

/** The marker leaves; the last remaining one becomes the selected one. */
export function withMarkerRemoved(markers: readonly ProbeMarker[], id: string): ProbeMarker[] {
  const rest = markers.filter((marker) => marker.id !== id);
  return rest.map((marker, index) => ({ ...marker, selected: index === rest.length - 1 }));
}

export function withMarkerMoved(markers: readonly ProbeMarker[], id: string, x: number, y: number): ProbeMarker[] {
  return markers.map((marker) => (marker.id === id ? { ...marker, x, y } : marker));
}

export interface OverlayLayout {
  left: number;
  top: number;
  rotate: number;
}

/** A robot or dock icon of side `size` centred on its api position, or null when it cannot be placed. */
export function calcOverlayLayout(position: unknown, size: number, box: BoxSize, gridWidth: number, gridHeight: number): OverlayLayout | null {
  if (position === null || typeof position !== 'object') return null;
  const record = position as { x?: unknown; y?: unknown; towards?: unknown };
  const x = toNumber(record.x);
  const y = toNumber(record.y);
  if (!Number.isFinite(x) || !Number.isFinite(y)) return null;
  if (!(box.width > 0) || !(box.height > 0) || !(gridWidth > 0) || !(gridHeight > 0)) return null;
  const { f, offX, offY } = boxFit(box, gridWidth, gridHeight);
  const towards = toNumber(record.towards);
  return {
    left: offX + apiToSvg(x) * f - size / 2,
    top: offY + apiToSvg(y) * f - size / 2,
    rotate: physicalTowardsToIconRotate(Number.isFinite(towards) ? towards : 0, gridWidth, gridHeight, box.width, box.height),
  };
}

export { clamp };
