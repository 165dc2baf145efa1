// The maths of the no-go area and virtual wall edit items and of the blocks editor's
// adds. The per-frame steps are worklets (they run in gesture code) and plain
// functions for the tests. Grid units (x right, y down), degrees clockwise on screen;
// records carry api units (grid × 4); content units are layout units at zoom 1.
//
//   item box of an area (content units), turned about its centre:
//   ┌──────────────────────┐   close ● top-left, rotate ● top-right,
//   │  ┌────────────────┐  │   scale ● bottom-right,
//   │  │  area surface  │  │   drag ● beyond the bottom-left corner
//   │  └────────────────┘  │
//   └──────────────────────┘   AREA_PADDING on every side
import { areaMinSide, wallMinLength } from './blockerGeometry';
import type { NoGoArea, VirtualWall } from './mapBlockers';
import { apiToSvg, svgToApi } from './mapCoords';

/** Content units around an area's surface inside its item box. */
export const AREA_PADDING = 16;
/** Content units beyond each end of a wall inside its item box, and the box's height. */
export const WALL_LINE_PADDING = 18;
export const WALL_TOUCH_HEIGHT = 48;
/** Screen points. */
export const HANDLE_SIZE = 24;
export const DRAG_HANDLE_OUTSET = 16;
export const BLOCK_STROKE_SCREEN_PX = 1.5;
export const BLOCK_Z_BASE = 10;
export const BLOCK_Z_SELECTED = 40;

/** Degrees in [0, 360); 0 for a value that is not finite. */
export function normalizeDegrees(degrees: number): number {
  'worklet';
  if (!Number.isFinite(degrees)) return 0;
  const r = degrees % 360;
  return r < 0 ? r + 360 : r + 0;
}

function clampTo(value: number, low: number, high: number): number {
  'worklet';
  return Math.min(Math.max(value, low), high);
}

/** Content units per grid cell at zoom 1; 1 while a size is 0. */
export function getMapFactor(containerWidth: number, containerHeight: number, gridWidth: number, gridHeight: number): number {
  'worklet';
  if (!containerWidth || !containerHeight || !gridWidth || !gridHeight) return 1;
  return Math.min(containerWidth / gridWidth, containerHeight / gridHeight);
}

/** A finger translation in screen points as grid units. */
export function toGridDelta(translation: number, zoom: number, factor: number): number {
  'worklet';
  return translation / (zoom > 0.000001 ? zoom : 1) / factor;
}

export interface AreaMinSize {
  minWidth: number;
  minHeight: number;
}

/** Smallest area sides in grid cells, never beyond the grid. */
export function areaMinSize(resolution: number, gridWidth: number, gridHeight: number): AreaMinSize {
  'worklet';
  const s = areaMinSide(resolution);
  return { minWidth: Math.min(s, gridWidth), minHeight: Math.min(s, gridHeight) };
}

/** The per-frame values of an area: the unturned rectangle's top-left corner and size, grid units, and its turn. */
export interface AreaFrame {
  x: number;
  y: number;
  width: number;
  height: number;
  rotation: number;
}

/** The item's values from its record: the smaller corner, sizes at least the smallest, the turn in [0, 360). */
export function areaFrameFromRecord(area: NoGoArea, minWidth: number, minHeight: number): AreaFrame {
  const sx = apiToSvg(Number(area.start_pixel_x));
  const sy = apiToSvg(Number(area.start_pixel_y));
  const ex = apiToSvg(Number(area.end_pixel_x));
  const ey = apiToSvg(Number(area.end_pixel_y));
  return {
    x: Math.min(sx, ex),
    y: Math.min(sy, ey),
    width: Math.max(Math.abs(ex - sx), minWidth),
    height: Math.max(Math.abs(ey - sy), minHeight),
    rotation: normalizeDegrees(Number(area.angle)),
  };
}

/** A move frame: the origin plus the finger's translation in grid units, unbounded. */
export function movedPoint(origin: number, translation: number, zoom: number, factor: number): number {
  'worklet';
  return origin + toGridDelta(translation, zoom, factor);
}

/** What a pan event tells of the finger, screen points. */
export interface PanFinger {
  absoluteX: number;
  absoluteY: number;
  translationX: number;
  translationY: number;
}

/**
 * The finger's travel since it touched down at `down`, screen points. Taken from the finger's
 * places rather than the pan's translation: on the web the translation counts only from where
 * the pan took over, past the touch slop, and a handle that went by it fell behind the finger.
 */
export function fingerTravel(down: BoxPoint, finger: PanFinger): BoxPoint {
  'worklet';
  return { x: finger.absoluteX - down.x, y: finger.absoluteY - down.y };
}

/** A move frame of a point that was at `origin` (grid units) when the finger touched down at `down`. */
export function draggedPoint(origin: BoxPoint, down: BoxPoint, finger: PanFinger, zoom: number, factor: number): BoxPoint {
  'worklet';
  const travel = fingerTravel(down, finger);
  return { x: movedPoint(origin.x, travel.x, zoom, factor), y: movedPoint(origin.y, travel.y, zoom, factor) };
}

/**
 * A resize frame: the finger's grid translation turned into the area's own axes, added
 * to the size at the start and held between the smallest size and the grid.
 */
export function resizedArea(
  originWidth: number,
  originHeight: number,
  dx0: number,
  dy0: number,
  rotation: number,
  minWidth: number,
  minHeight: number,
  gridWidth: number,
  gridHeight: number,
): { width: number; height: number } {
  'worklet';
  const r = (rotation * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  const dx = dx0 * cos + dy0 * sin;
  const dy = -dx0 * sin + dy0 * cos;
  return {
    width: clampTo(originWidth + dx, minWidth, Math.max(minWidth, gridWidth)),
    height: clampTo(originHeight + dy, minHeight, Math.max(minHeight, gridHeight)),
  };
}

/** Radians of the finger about the pivot, screen points (y down, so clockwise grows). */
export function fingerAngle(fingerX: number, fingerY: number, pivotX: number, pivotY: number): number {
  'worklet';
  return Math.atan2(fingerY - pivotY, fingerX - pivotX);
}

/** A rotate frame: the turn at the start plus the finger's turn about the pivot, the short way (±π), in [0, 360). */
export function rotatedArea(rotateOrigin: number, rotateStartAngle: number, fingerNow: number): number {
  'worklet';
  let delta = fingerNow - rotateStartAngle;
  if (delta > Math.PI) delta -= 2 * Math.PI;
  else if (delta < -Math.PI) delta += 2 * Math.PI;
  return normalizeDegrees(rotateOrigin + (delta * 180) / Math.PI);
}

/** A rotate tap: a quarter turn clockwise. */
export function quarterTurn(rotation: number): number {
  'worklet';
  return normalizeDegrees(rotation + 90);
}

/**
 * The committed rectangle: the size held between the smallest and the grid, shrunk by
 * one factor when the turned box is larger than the grid (never below the smallest),
 * and the incoming centre pushed back until the turned box lies inside the grid.
 */
export function fitAreaInGrid(
  nextX: number,
  nextY: number,
  nextWidth: number,
  nextHeight: number,
  angle: number,
  gridWidth: number,
  gridHeight: number,
  minWidth: number,
  minHeight: number,
): { x: number; y: number; width: number; height: number } {
  'worklet';
  let width = clampTo(nextWidth, minWidth, gridWidth);
  let height = clampTo(nextHeight, minHeight, gridHeight);
  const a = (normalizeDegrees(angle) * Math.PI) / 180;
  const c = Math.abs(Math.cos(a));
  const s = Math.abs(Math.sin(a));
  const bw = c * width + s * height;
  const bh = s * width + c * height;
  const fitScale = Math.min(1, gridWidth / Math.max(bw, 0.000001), gridHeight / Math.max(bh, 0.000001));
  width = Math.max(minWidth, width * fitScale);
  height = Math.max(minHeight, height * fitScale);
  const hbw = (c * width + s * height) / 2;
  const hbh = (s * width + c * height) / 2;
  const cx = clampTo(nextX + nextWidth / 2, hbw, Math.max(hbw, gridWidth - hbw));
  const cy = clampTo(nextY + nextHeight / 2, hbh, Math.max(hbh, gridHeight - hbh));
  return { x: cx - width / 2, y: cy - height / 2, width, height };
}

/** The record an area item commits: exactly six fields, start the top-left corner, the angle to the hundredth. */
export function areaCommitRecord(
  id: NoGoArea['id'],
  frame: AreaFrame,
  gridWidth: number,
  gridHeight: number,
  minWidth: number,
  minHeight: number,
): NoGoArea {
  const fit = fitAreaInGrid(frame.x, frame.y, frame.width, frame.height, frame.rotation, gridWidth, gridHeight, minWidth, minHeight);
  return {
    id,
    start_pixel_x: svgToApi(fit.x),
    start_pixel_y: svgToApi(fit.y),
    end_pixel_x: svgToApi(fit.x + fit.width),
    end_pixel_y: svgToApi(fit.y + fit.height),
    angle: normalizeDegrees(Math.round(normalizeDegrees(frame.rotation) * 100) / 100),
  };
}

/**
 * An end-drag frame of a wall: the candidate end, or null when it lies closer to the
 * start than the smallest length (the end then stays where the last frame put it).
 */
export function wallEndCandidate(
  originX2: number,
  originY2: number,
  dx: number,
  dy: number,
  x1: number,
  y1: number,
  minLength: number,
): { x: number; y: number } | null {
  'worklet';
  const x = originX2 + dx;
  const y = originY2 + dy;
  return Math.hypot(x - x1, y - y1) < minLength ? null : { x, y };
}

/** The record a wall item commits: the latest record with its four ends in whole api units; nothing else changes. */
export function wallCommitRecord<W extends VirtualWall>(wall: W, x1: number, y1: number, x2: number, y2: number): W {
  return { ...wall, start_pixel_x: svgToApi(x1), start_pixel_y: svgToApi(y1), end_pixel_x: svgToApi(x2), end_pixel_y: svgToApi(y2) };
}

/** A wall's item box in content units: its centre, size and turn (degrees, along the wall from start to end). */
export interface WallBox {
  centerX: number;
  centerY: number;
  /** The line's length, at least 1. */
  length: number;
  width: number;
  height: number;
  angle: number;
}

export function wallBox(x1: number, y1: number, x2: number, y2: number, factor: number, offsetX: number, offsetY: number): WallBox {
  'worklet';
  const length = Math.max(Math.hypot((x2 - x1) * factor, (y2 - y1) * factor), 1);
  return {
    centerX: offsetX + ((x1 + x2) / 2) * factor,
    centerY: offsetY + ((y1 + y2) / 2) * factor,
    length,
    width: length + 2 * WALL_LINE_PADDING,
    height: WALL_TOUCH_HEIGHT,
    angle: (Math.atan2(y2 - y1, x2 - x1) * 180) / Math.PI,
  };
}

export interface BoxPoint {
  x: number;
  y: number;
}

/** Where an item's handles sit in its box (content units), and the turn their icons undo. */
export interface HandlePlaces {
  close: BoxPoint;
  rotate: BoxPoint;
  scale: BoxPoint;
  drag: BoxPoint;
  /** The bottom-left corner, where the stem to the drag handle starts. */
  stem: BoxPoint;
  turn: number;
}

/** Handles on the corners of a box `boxWidth` × `boxHeight`; the drag handle `DRAG_HANDLE_OUTSET` screen points beyond the bottom-left one at counter-scale `inv`. */
export function handlePlaces(boxWidth: number, boxHeight: number, turn: number, inv: number): HandlePlaces {
  'worklet';
  const out = DRAG_HANDLE_OUTSET * inv;
  return {
    close: { x: 0, y: 0 },
    rotate: { x: boxWidth, y: 0 },
    scale: { x: boxWidth, y: boxHeight },
    drag: { x: -out, y: boxHeight + out },
    stem: { x: 0, y: boxHeight },
    turn,
  };
}

/** The handles of an area `width` × `height` cells, turned `rotation` degrees. */
export function areaHandlePlaces(width: number, height: number, rotation: number, factor: number, inv: number): HandlePlaces {
  'worklet';
  return handlePlaces(width * factor + 2 * AREA_PADDING, height * factor + 2 * AREA_PADDING, rotation, inv);
}

/** The handles of a wall's box: the resize handle on the end. */
export function wallHandlePlaces(box: WallBox, inv: number): HandlePlaces {
  'worklet';
  return handlePlaces(box.width, box.height, box.angle, inv);
}

/** A new area: a fifth of the grid each way (at least the smallest side), moved `stackOffset` cells right and down per area present, kept on the grid. */
export function defaultNoGoArea(count: number, stackOffset: number, gridWidth: number, gridHeight: number, resolution: number, id: string): NoGoArea {
  const s = areaMinSide(resolution);
  const width = Math.min(gridWidth, Math.max(gridWidth * 0.2, s));
  const height = Math.min(gridHeight, Math.max(gridHeight * 0.2, s));
  const o = count * stackOffset;
  const x = clampTo((gridWidth - width) / 2 + o, 0, Math.max(0, gridWidth - width));
  const y = clampTo((gridHeight - height) / 2 + o, 0, Math.max(0, gridHeight - height));
  return { id, start_pixel_x: svgToApi(x), start_pixel_y: svgToApi(y), end_pixel_x: svgToApi(x + width), end_pixel_y: svgToApi(y + height), angle: 0 };
}

/** A new wall: horizontal, 0.24 of the grid width (at least the smallest length), moved `stackOffset` cells right and down per wall present. */
export function defaultVirtualWall(count: number, stackOffset: number, gridWidth: number, gridHeight: number, resolution: number, id: string): VirtualWall {
  const s = wallMinLength(resolution);
  const h = clampTo(gridWidth * 0.24, Math.min(s, gridWidth), gridWidth) / 2;
  const o = count * stackOffset;
  const x = clampTo(gridWidth / 2 + o, h, Math.max(h, gridWidth - h));
  const y = clampTo(gridHeight / 2 + o, 0, gridHeight);
  return { id, start_pixel_x: svgToApi(Math.max(0, x - h)), start_pixel_y: svgToApi(y), end_pixel_x: svgToApi(Math.min(gridWidth, x + h)), end_pixel_y: svgToApi(y) };
}

/** Stacking orders of the editor's blocks, by block key; keys never leave the table. */
export type RaisedOrders = Readonly<Record<string, number>>;

/** A block's stacking order: its raised order, else its place (areas from 1, then the walls). */
export function blockStackOrder(raised: RaisedOrders, key: string, place: number): number {
  return Object.prototype.hasOwnProperty.call(raised, key) ? raised[key] : place;
}

/**
 * The orders after a block passed its check: when its order lies below the highest of
 * all blocks it gets the highest + 1; otherwise the very same table comes back.
 */
export function raiseBlock(raised: RaisedOrders, areaKeys: readonly string[], wallKeys: readonly string[], key: string): RaisedOrders {
  let highest = -Infinity;
  let own = -Infinity;
  const visit = (k: string, place: number) => {
    const order = blockStackOrder(raised, k, place);
    if (order > highest) highest = order;
    if (k === key) own = order;
  };
  areaKeys.forEach((k, i) => visit(k, i + 1));
  wallKeys.forEach((k, j) => visit(k, areaKeys.length + j + 1));
  if (own === -Infinity || own >= highest) return raised;
  return { ...raised, [key]: highest + 1 };
}
