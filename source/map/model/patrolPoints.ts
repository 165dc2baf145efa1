// Patrol points on the map: the records as they travel (api units) and as the patrol
// layer holds them (grid units), the tests that refuse a place, the fixed order of the
// add and drop checks, and the pin's placement and drag maths. Pure functions; the
// drag and placement ones also run per frame on the animation side.
//
// Grid units: one per occupancy-grid cell, x to the right, y downwards, row 0 on top.
// Content units: the map content's layout units at zoom 1, the grid fitted and centred.
import type { MapMarkerPosition } from './devicePosition';
import { getFurnitureSvgSize, getMapFitScale, type PlacedFurniture } from './furniture';
import { isSvgPointInAnyNoGoArea, isSvgPointOnCharger } from './blockerGeometry';
import { invMapScale } from './furnitureEditGeometry';
import type { NoGoArea, VirtualWall } from './mapBlockers';
import { apiToSvg, clamp, contentLocalPointToSvg, svgToApi } from './mapCoords';
import { numberOf, printable } from '../../core/model/outsideInput';

/** A patrol point as hosts and the wire hold it, api units. */
export interface PatrolPoint {
  id: string;
  x: number;
  y: number;
}

/** A patrol point inside the layer, grid units. */
export interface PatrolMarker {
  id: string;
  x: number;
  y: number;
}

export const DEFAULT_MAX_PATROL_POINTS = 10;
/** Grid units within which a point counts as on a virtual wall. */
export const PATROL_WALL_CLEARANCE = 4;
/** A pin's box, layout units; its tip is the middle of the bottom edge. */
export const MARKER_WIDTH = 28;
export const MARKER_HEIGHT = 28;
export const PIN_TOUCH_MARGIN = 14;
export const DELETE_BUTTON_SIZE = 24;
/** The delete button's top edge above the pin box and its right edge right of it. */
export const DELETE_BUTTON_OVERHANG = 14;
export const PATROL_LAYER_LEVEL = 20;
export const PIN_LEVEL = 10;
export const PIN_LEVEL_SELECTED = 30;

const toFinite = (value: unknown): number => {
  const n = numberOf(value);
  return Number.isFinite(n) ? n : 0;
};

/** The layer's markers for a host list: absent ids by position, coordinates that do not convert as 0. */
export function toSvgMarkers(points: unknown): PatrolMarker[] {
  if (!Array.isArray(points)) return [];
  return points.map((point: unknown, index) => {
    const record = (point !== null && typeof point === 'object' ? point : {}) as { id?: unknown; x?: unknown; y?: unknown };
    const id = record.id === undefined || record.id === null ? `patrol_${index}` : printable(record.id);
    return { id, x: apiToSvg(toFinite(record.x)), y: apiToSvg(toFinite(record.y)) };
  });
}

/** Markers back to api units, rounded to whole numbers, ids as text. */
export function toApiPatrolPoints(markers: readonly PatrolMarker[]): PatrolPoint[] {
  return markers.map((marker) => ({ id: String(marker.id), x: svgToApi(marker.x), y: svgToApi(marker.y) }));
}

/** Euclidean distance from a point to a segment; a zero-length segment is its one point. Grid units. */
export function getDistanceToLineSegment(px: number, py: number, x1: number, y1: number, x2: number, y2: number): number {
  const dx = x2 - x1;
  const dy = y2 - y1;
  if (dx === 0 && dy === 0) return Math.hypot(px - x1, py - y1);
  const t = clamp(((px - x1) * dx + (py - y1) * dy) / (dx * dx + dy * dy), 0, 1);
  return Math.hypot(px - (x1 + t * dx), py - (y1 + t * dy));
}

/** True when a wall (api units) with four finite ends lies within `clearance` grid units; the boundary counts. */
export function isPointNearVirtualWalls(px: number, py: number, walls: unknown, clearance: number = PATROL_WALL_CLEARANCE): boolean {
  if (!Array.isArray(walls) || walls.length === 0) return false;
  for (const wall of walls as (Partial<VirtualWall> | null)[]) {
    if (!wall) continue;
    const x1 = apiToSvg(numberOf(wall.start_pixel_x));
    const y1 = apiToSvg(numberOf(wall.start_pixel_y));
    const x2 = apiToSvg(numberOf(wall.end_pixel_x));
    const y2 = apiToSvg(numberOf(wall.end_pixel_y));
    if (!Number.isFinite(x1) || !Number.isFinite(y1) || !Number.isFinite(x2) || !Number.isFinite(y2)) continue;
    if (getDistanceToLineSegment(px, py, x1, y1, x2, y2) <= clearance) return true;
  }
  return false;
}

/** A w × h rectangle centred on (cx, cy), turned clockwise on screen by `degrees`; edges inside. */
export function isPointInRotatedRect(px: number, py: number, cx: number, cy: number, w: number, h: number, degrees: number): boolean {
  if (!(w > 0) || !(h > 0)) return false;
  const theta = (degrees * Math.PI) / 180;
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  const dx = px - cx;
  const dy = py - cy;
  return Math.abs(dx * cos + dy * sin) <= w / 2 && Math.abs(-dx * sin + dy * cos) <= h / 2;
}

/** True when the point lies on an item's footprint as drawn at the fit scale (content units per cell). */
export function isPointOnFurniture(px: number, py: number, furniture: unknown, fitScale: number): boolean {
  if (!Array.isArray(furniture) || furniture.length === 0) return false;
  const fit = fitScale > 0 ? fitScale : 1;
  for (const item of furniture as (PlacedFurniture | null)[]) {
    if (!item) continue;
    const { w, h } = getFurnitureSvgSize(
      { icon2d: item.icon2d, baseWidthM: toFinite(item.baseWidthM), baseHeightM: toFinite(item.baseHeightM), scale: toFinite(item.scale) },
      fit,
    );
    if (isPointInRotatedRect(px, py, toFinite(item.centerX), toFinite(item.centerY), w, h, toFinite(item.rotation))) return true;
  }
  return false;
}

/** What a patrol point may not sit on, and whether the map has rooms to hold it. */
export interface PatrolPlaceContext {
  noGoAreas: readonly NoGoArea[];
  virtualWalls: readonly VirtualWall[];
  furniture: readonly PlacedFurniture[];
  chargerPosition: MapMarkerPosition | null;
  containerWidth: number;
  containerHeight: number;
  gridWidth: number;
  gridHeight: number;
  /** The parsed map; without one the room check is skipped. */
  session: { isInsideAnyRoom(x: number, y: number): boolean } | null;
}

export type PatrolPlaceRefusal = 'noGo' | 'wall' | 'furniture' | 'charger' | 'outside';
export type PatrolAddRefusal = 'max' | 'duplicate' | PatrolPlaceRefusal;

/** The first place test a grid point fails, in the fixed order, or null. */
export function patrolPlaceRefusal(x: number, y: number, context: PatrolPlaceContext): PatrolPlaceRefusal | null {
  const { containerWidth, containerHeight, gridWidth, gridHeight } = context;
  if (isSvgPointInAnyNoGoArea(x, y, context.noGoAreas ?? [])) return 'noGo';
  if (isPointNearVirtualWalls(x, y, context.virtualWalls)) return 'wall';
  if (isPointOnFurniture(x, y, context.furniture, getMapFitScale(containerWidth, containerHeight, gridWidth, gridHeight))) return 'furniture';
  if (isSvgPointOnCharger(x, y, context.chargerPosition, { containerWidth, containerHeight, gridWidth, gridHeight })) return 'charger';
  if (context.session && !context.session.isInsideAnyRoom(x, y)) return 'outside';
  return null;
}

export type PatrolAddDecision =
  | { kind: 'ignore' }
  | { kind: 'refuse'; refusal: PatrolAddRefusal }
  | { kind: 'accept'; x: number; y: number };

/**
 * The add steps for a tap at a content point, in their order: not editable and a point
 * that does not convert are ignored; the maximum comes before the conversion, so it
 * answers even while a size is 0. The accepted point is in grid units, not rounded.
 */
export function decidePatrolAdd(
  contentX: number,
  contentY: number,
  markers: readonly PatrolMarker[],
  maxCount: number,
  editable: boolean,
  context: PatrolPlaceContext,
): PatrolAddDecision {
  if (!editable) return { kind: 'ignore' };
  if (markers.length >= maxCount) return { kind: 'refuse', refusal: 'max' };
  const point = contentLocalPointToSvg(contentX, contentY, context.containerWidth, context.containerHeight, context.gridWidth, context.gridHeight);
  if (!point) return { kind: 'ignore' };
  const { svgX: x, svgY: y } = point;
  const apiX = svgToApi(x);
  const apiY = svgToApi(y);
  if (markers.some((marker) => svgToApi(marker.x) === apiX && svgToApi(marker.y) === apiY)) return { kind: 'refuse', refusal: 'duplicate' };
  const refusal = patrolPlaceRefusal(x, y, context);
  return refusal ? { kind: 'refuse', refusal } : { kind: 'accept', x, y };
}

/** "patrol_<ms>", moved on by a millisecond while another point holds it. */
export function freshPatrolId(nowMs: number, markers: readonly PatrolMarker[]): string {
  let ms = nowMs;
  while (markers.some((marker) => marker.id === `patrol_${ms}`)) ms += 1;
  return `patrol_${ms}`;
}

/** The list with one point's coordinates replaced, its id and place kept. */
export function movePatrolMarker(markers: readonly PatrolMarker[], id: string, x: number, y: number): PatrolMarker[] {
  return markers.map((marker) => (marker.id === id ? { id: marker.id, x, y } : marker));
}

export function removePatrolMarker(markers: readonly PatrolMarker[], id: string): PatrolMarker[] {
  return markers.filter((marker) => marker.id !== id);
}

/**
 * A pin's box in content units with its tip on grid point (x, y), and the counter-scale
 * about the box's centre that keeps its screen size:
 *
 *        ┌──28──┐   top = tipY − 28 + 14 × (1 − inv)
 *        │  ()  │   scaled by inv about the centre, the bottom edge's middle stays on the tip
 *        └──▼───┘
 *           tip
 */
export function pinBoxPlacement(
  x: number,
  y: number,
  zoom: number,
  containerWidth: number,
  containerHeight: number,
  gridWidth: number,
  gridHeight: number,
): { left: number; top: number; scale: number } {
  'worklet';
  if (!containerWidth || !containerHeight || !gridWidth || !gridHeight) return { left: 0, top: 0, scale: 1 };
  const fit = Math.min(containerWidth / gridWidth, containerHeight / gridHeight);
  const tipX = (containerWidth - gridWidth * fit) / 2 + x * fit;
  const tipY = (containerHeight - gridHeight * fit) / 2 + y * fit;
  const inv = invMapScale(zoom);
  return { left: tipX - MARKER_WIDTH / 2, top: tipY - MARKER_HEIGHT + (MARKER_HEIGHT / 2) * (1 - inv), scale: inv };
}

/** One drag frame: start + translation ÷ (zoom × fit), held to the grid; null while a size or zoom × fit is 0. */
export function patrolDragPosition(
  startX: number,
  startY: number,
  translationX: number,
  translationY: number,
  zoom: number,
  fit: number,
  containerWidth: number,
  gridWidth: number,
  gridHeight: number,
): [number, number] | null {
  'worklet';
  const factor = zoom * fit;
  if (!containerWidth || !gridWidth || !gridHeight || !factor) return null;
  return [Math.min(Math.max(startX + translationX / factor, 0), gridWidth), Math.min(Math.max(startY + translationY / factor, 0), gridHeight)];
}
