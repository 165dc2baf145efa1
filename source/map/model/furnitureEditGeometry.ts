// Geometry of a furniture item being edited on the map widget, and the per-frame steps of
// its gestures. Three spaces: grid cells for the pose (x right, y down, row 0 on top),
// content units for the drawing (the widget's box before zoom; s content units per cell)
// and screen points for fingers, handles and the border (z screen points per content unit).
// Rotations turn clockwise on screen. Every function here also runs as a worklet on the
// gesture side, once per touch event, so none allocates more than its answer.
//
//        close ●─────────────● rotate        the edit box: the icon frame
//              │   ┌──────┐  │               (innerW × innerH) with 15 on
//              │   │ icon │  │               every side; the handles sit on
//              │   └──────┘  │               its corners, the drag handle
//              ●─────────────● scale         14 points out from its corner
//         ╱
//    drag ●
import {
  FURNITURE_MIN_INNER_SHORT,
  FURNITURE_ROTATE_STEP,
  FURNITURE_SCALE_MAX,
  FURNITURE_SCALE_MIN,
  getFurnitureIconSize,
  getMapFitScale,
  normalizeRotation,
  type FurnitureIconSize,
} from './furniture';
import { isFurnitureRectInsideOuterBounds } from './furniturePlacement';
import type { GridPoint } from './mapDetail';

/** Handle diameter, screen points. */
export const HANDLE_SIZE = 24;
/** How far the drag handle's centre lies beyond its corner along each axis, screen points. */
export const DRAG_HANDLE_OUTSET = 14;
/** Width of the selection border, screen points. */
export const SELECTION_STROKE_SCREEN_PX = 1.5;
/** Extra touch area of the rotate handle on every side, screen points. */
export const ROTATE_HANDLE_HIT_SLOP = 16;
/** Extra touch area of the scale handle on every side, screen points. */
export const SCALE_HANDLE_HIT_SLOP = 12;
/** How long a finger rests on the rotate handle before a drag turns the item. */
export const ROTATE_DRAG_REST_MS = 120;
/** Stacking levels of an item within the furniture layer. */
export const ITEM_LEVEL_ACTIVE = 40;
export const ITEM_LEVEL_IDLE = 10;

/** The map grid and the contour an item must stay inside (grid cells); an empty contour bounds it by the grid. */
export interface FurnitureBounds {
  contour: readonly GridPoint[];
  gridWidth: number;
  gridHeight: number;
}

/** An item's shape on the map: the icon aspect (width ÷ height) and the fit scale s. */
export interface FurnitureShape {
  aspect: number;
  fit: number;
}

/** 1 ÷ zoom, or 1 for a zoom that is not above 0. */
export function invMapScale(zoom: number): number {
  'worklet';
  return zoom > 0.000001 ? 1 / zoom : 1;
}

/** Width ÷ height of an icon: the picture's own size when known, else the catalogue's metres; 1 when not above 0. */
export function resolveIconAspect(pictureWidth: number | null | undefined, pictureHeight: number | null | undefined, baseWidthM: number, baseHeightM: number): number {
  const aspect =
    typeof pictureWidth === 'number' && typeof pictureHeight === 'number' && pictureWidth > 0 && pictureHeight > 0
      ? pictureWidth / pictureHeight
      : baseWidthM / Math.max(baseHeightM, 0.000001);
  return Number.isFinite(aspect) && aspect > 0 ? aspect : 1;
}

export interface FurniturePlacement extends FurnitureIconSize {
  visible: boolean;
  fit: number;
  /** Top-left of the edit box before turning, content units. */
  left: number;
  top: number;
}

/** Where the edit box of an item centred at (centerX, centerY) grid cells lies in the widget's content frame. */
export function getFurniturePlacement(
  containerWidth: number,
  containerHeight: number,
  gridWidth: number,
  gridHeight: number,
  centerX: number,
  centerY: number,
  aspect: number,
  scale: number,
): FurniturePlacement {
  'worklet';
  const size = getFurnitureIconSize(aspect, scale);
  const visible = containerWidth > 0 && containerHeight > 0 && gridWidth > 0 && gridHeight > 0;
  const fit = getMapFitScale(containerWidth, containerHeight, gridWidth, gridHeight);
  const offsetX = (containerWidth - gridWidth * fit) / 2;
  const offsetY = (containerHeight - gridHeight * fit) / 2;
  return {
    ...size,
    visible,
    fit,
    left: offsetX + centerX * fit - size.outerW / 2,
    top: offsetY + centerY * fit - size.outerH / 2,
  };
}

/**
 * Offsets from the centre to the icon frame's corners, grid cells: top-left, top-right,
 * bottom-right, bottom-left, turned clockwise by `rotation` degrees. The edit box's
 * margin is no part of the bounds.
 */
export function getInnerCornerOffsets(aspect: number, scale: number, rotation: number, fit: number): GridPoint[] {
  'worklet';
  const { innerW, innerH } = getFurnitureIconSize(aspect, scale);
  const f = fit > 0.000001 ? fit : 1;
  const halfW = innerW / 2 / f;
  const halfH = innerH / 2 / f;
  const theta = (rotation * Math.PI) / 180;
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  const turn = (x: number, y: number): GridPoint => [x * cos - y * sin, x * sin + y * cos];
  return [turn(-halfW, -halfH), turn(halfW, -halfH), turn(halfW, halfH), turn(-halfW, halfH)];
}

/** True when the centre plus each corner offset lies inside the bounds. */
export function areSamplePointsInside(centerX: number, centerY: number, offsets: readonly GridPoint[], bounds: FurnitureBounds): boolean {
  'worklet';
  const corners: GridPoint[] = [];
  for (let i = 0; i < offsets.length; i += 1) corners.push([centerX + offsets[i][0], centerY + offsets[i][1]]);
  return isFurnitureRectInsideOuterBounds(corners, bounds.contour, bounds.gridWidth, bounds.gridHeight);
}

/** The inside test of a candidate pose (grid cells, degrees, scale). */
export function isFurniturePoseInside(centerX: number, centerY: number, rotation: number, scale: number, shape: FurnitureShape, bounds: FurnitureBounds): boolean {
  'worklet';
  return areSamplePointsInside(centerX, centerY, getInnerCornerOffsets(shape.aspect, scale, rotation, shape.fit), bounds);
}

/** The centre a move proposes: the finger's translation (screen points) through zoom and fit into grid cells. */
export function dragCandidate(originX: number, originY: number, translationX: number, translationY: number, zoom: number, fit: number): GridPoint {
  'worklet';
  const z = zoom > 0.000001 ? zoom : 1;
  const f = fit > 0.000001 ? fit : 1;
  return [originX + translationX / z / f, originY + translationY / z / f];
}

/**
 * One move frame: the candidate centre when the frame fits there, else the candidate x
 * with the shown y, else the shown x with the candidate y, else the shown centre. The
 * offsets are the ones fixed at the start of the move.
 */
export function tryApplyDragCenter(
  candidateX: number,
  candidateY: number,
  shownX: number,
  shownY: number,
  offsets: readonly GridPoint[],
  bounds: FurnitureBounds,
): GridPoint {
  'worklet';
  if (areSamplePointsInside(candidateX, candidateY, offsets, bounds)) return [candidateX, candidateY];
  if (areSamplePointsInside(candidateX, shownY, offsets, bounds)) return [candidateX, shownY];
  if (areSamplePointsInside(shownX, candidateY, offsets, bounds)) return [shownX, candidateY];
  return [shownX, shownY];
}

/**
 * The scale a scale drag proposes: the translation (screen points) through the zoom into
 * content units, turned into the item's own frame; half the sum of both axes over the
 * 40-unit short side is the relative change.
 */
export function scaleCandidate(origin: number, translationX: number, translationY: number, zoom: number, rotation: number): number {
  'worklet';
  const z = zoom > 0.000001 ? zoom : 1;
  const dx = translationX / z;
  const dy = translationY / z;
  const theta = (rotation * Math.PI) / 180;
  const cos = Math.cos(theta);
  const sin = Math.sin(theta);
  const lx = dx * cos + dy * sin;
  const ly = -dx * sin + dy * cos;
  const delta = (lx + ly) / 2 / FURNITURE_MIN_INNER_SHORT;
  return origin * (1 + delta);
}

/** One scale frame: the candidate held to [0.1, 4], or null when the item would not fit at it. */
export function tryApplyScale(candidate: number, centerX: number, centerY: number, rotation: number, shape: FurnitureShape, bounds: FurnitureBounds): number | null {
  'worklet';
  const clamped = Math.min(FURNITURE_SCALE_MAX, Math.max(FURNITURE_SCALE_MIN, candidate));
  if (!Number.isFinite(clamped)) return null;
  return isFurniturePoseInside(centerX, centerY, rotation, clamped, shape, bounds) ? clamped : null;
}

/** One rotation frame or a rotate step: the candidate brought into [0, 360), or null when the item would not fit. */
export function tryApplyRotation(candidate: number, centerX: number, centerY: number, scale: number, shape: FurnitureShape, bounds: FurnitureBounds): number | null {
  'worklet';
  const rotation = normalizeRotation(candidate);
  return isFurniturePoseInside(centerX, centerY, rotation, scale, shape, bounds) ? rotation : null;
}

/** The rotate tap's turn: a step of 45 from the shown rotation, or null when refused. */
export function tryRotateStep(rotation: number, centerX: number, centerY: number, scale: number, shape: FurnitureShape, bounds: FurnitureBounds): number | null {
  'worklet';
  return tryApplyRotation(rotation + FURNITURE_ROTATE_STEP, centerX, centerY, scale, shape, bounds);
}

export interface DragHandleGeometry {
  /** Centre of the drag handle in the edit box's own frame, content units. */
  centerX: number;
  centerY: number;
  /** Each axis of the stem, from the box's bottom-left corner to the handle's rim, screen points. */
  stemExtent: number;
}

/** The drag handle and its stem below the box's bottom-left corner, kept at their screen size at every zoom. */
export function getDragHandleGeometry(outerH: number, zoom: number): DragHandleGeometry {
  'worklet';
  const inv = invMapScale(zoom);
  return {
    centerX: -DRAG_HANDLE_OUTSET * inv,
    centerY: outerH + DRAG_HANDLE_OUTSET * inv,
    stemExtent: DRAG_HANDLE_OUTSET - HANDLE_SIZE / 2 / Math.SQRT2,
  };
}
