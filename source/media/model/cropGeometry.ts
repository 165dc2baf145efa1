// The crop page's geometry. Layout units are measured from the crop area's top-left
// corner, x to the right and y downwards; picture pixels are those of the picture after
// its clockwise turn, from that turned picture's top-left corner. The frame rules run as
// worklets inside the drag gestures on the UI thread.
//
//   frameLeft ≤ left < right ≤ frameRight      (the same for top and bottom)
//   ┌──────────── fit rectangle ────────────┐
//   │ shade   ┌──── frame ────┐             │
//   │         │   interior    │             │
//   │         └───────────────┘             │
//   └───────────────────────────────────────┘

/** Smallest side of the frame, in layout units. */
export const MIN_CROP_SIZE = 80;
/** Thickness of an edge strip, and the margin inside the frame where a touch does not move it. */
export const EDGE_HIT = 24;
/** Side of a corner handle. */
export const HANDLE_SIZE = 30;
/** How far a corner handle reaches beyond the frame on each of its two sides. */
export const CROP_LINE_WIDTH = 3;
/** Least space between the shown picture and each side of the crop area. */
export const FIT_MARGIN = 20;

export type Rotation = 0 | 90 | 180 | 270;

export interface PixelSize {
  width: number;
  height: number;
}

/** Where the turned picture lies in the crop area (layout units) and its layout units per pixel. */
export interface FitRect {
  x: number;
  y: number;
  w: number;
  h: number;
  scale: number;
}

/** Four edges in layout units. */
export interface Edges {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A rectangle of whole pixels of the turned picture. */
export interface PixelRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

export type CropHandle = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight' | 'top' | 'bottom' | 'left' | 'right';

export const CROP_HANDLES: readonly CropHandle[] = ['top', 'bottom', 'left', 'right', 'topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** The picture's size after the turn: width and height swap at 90 and 270. */
export function turnedSize(size: PixelSize, rotation: Rotation): PixelSize {
  return rotation === 90 || rotation === 270 ? { width: size.height, height: size.width } : { width: size.width, height: size.height };
}

/** A quarter turn anticlockwise: 0 → 270 → 180 → 90 → 0. */
export function nextRotation(rotation: Rotation): Rotation {
  return ((rotation + 270) % 360) as Rotation;
}

/**
 * The turned picture fitted into the crop area with the margin, centred; it may be enlarged.
 * None while a side of the picture is 0. An area side not measured yet counts as 1.
 */
export function fitTurnedPicture(turned: PixelSize, area: PixelSize): FitRect | null {
  if (!(turned.width > 0) || !(turned.height > 0)) return null;
  const W = area.width > 0 ? area.width : 1;
  const H = area.height > 0 ? area.height : 1;
  const availW = Math.max(1, W - 2 * FIT_MARGIN);
  const availH = Math.max(1, H - 2 * FIT_MARGIN);
  const scale = Math.min(availW / turned.width, availH / turned.height);
  const w = turned.width * scale;
  const h = turned.height * scale;
  return { x: (W - w) / 2, y: (H - h) / 2, w, h, scale };
}

/** The fit rectangle as edges: the picture bounds, and the frame after a reset. */
export function fitEdges(fit: FitRect): Edges {
  return { left: fit.x, top: fit.y, right: fit.x + fit.w, bottom: fit.y + fit.h };
}

/**
 * The frame's edges while a handle or strip is dragged by (dx, dy) layout units from where
 * the drag began (`start`). Each edge stops MIN_CROP_SIZE short of where the opposite edge
 * began; the picture bound is applied last and wins when the two limits cross. Edges the
 * handle does not own keep their value in `current`.
 */
export function resizeFrame(handle: CropHandle, start: Edges, current: Edges, bounds: Edges, dx: number, dy: number): Edges {
  'worklet';
  const ownsLeft = handle === 'left' || handle === 'topLeft' || handle === 'bottomLeft';
  const ownsRight = handle === 'right' || handle === 'topRight' || handle === 'bottomRight';
  const ownsTop = handle === 'top' || handle === 'topLeft' || handle === 'topRight';
  const ownsBottom = handle === 'bottom' || handle === 'bottomLeft' || handle === 'bottomRight';
  return {
    left: ownsLeft ? Math.max(bounds.left, Math.min(start.right - MIN_CROP_SIZE, start.left + dx)) : current.left,
    right: ownsRight ? Math.min(bounds.right, Math.max(start.left + MIN_CROP_SIZE, start.right + dx)) : current.right,
    top: ownsTop ? Math.max(bounds.top, Math.min(start.bottom - MIN_CROP_SIZE, start.top + dy)) : current.top,
    bottom: ownsBottom ? Math.min(bounds.bottom, Math.max(start.top + MIN_CROP_SIZE, start.bottom + dy)) : current.bottom,
  };
}

/** The whole frame moved by (dx, dy) from where the move began, keeping its size inside the bounds. */
export function moveFrame(start: Edges, bounds: Edges, dx: number, dy: number): Edges {
  'worklet';
  const w = start.right - start.left;
  const h = start.bottom - start.top;
  const left = Math.min(bounds.right - w, Math.max(bounds.left, start.left + dx));
  const top = Math.min(bounds.bottom - h, Math.max(bounds.top, start.top + dy));
  return { left, top, right: left + w, bottom: top + h };
}

/**
 * Whether a touch at (x, y) in layout units may move the frame: inside it and more than
 * EDGE_HIT from all four edges. The test runs at every movement, so a failing one ends a move.
 */
export function touchMovesFrame(frame: Edges, x: number, y: number): boolean {
  'worklet';
  if (x < frame.left || x > frame.right || y < frame.top || y > frame.bottom) return false;
  return x - frame.left > EDGE_HIT && frame.right - x > EDGE_HIT && y - frame.top > EDGE_HIT && frame.bottom - y > EDGE_HIT;
}

/** Rounds to the nearest whole number, halves upwards. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

const clamp01 = (value: number): number => Math.max(0, Math.min(1, value));

/** The frame (layout units) as whole pixels of the turned picture of size `turned`. */
export function frameToPixels(frame: Edges, fit: FitRect, turned: PixelSize): PixelRect {
  return {
    x: roundHalfUp(clamp01((frame.left - fit.x) / fit.w) * turned.width),
    y: roundHalfUp(clamp01((frame.top - fit.y) / fit.h) * turned.height),
    width: roundHalfUp(Math.max(1, ((frame.right - frame.left) / fit.w) * turned.width)),
    height: roundHalfUp(Math.max(1, ((frame.bottom - frame.top) / fit.h) * turned.height)),
  };
}

/** Top-left corner of each corner handle, in layout units. */
export function handleOrigin(handle: 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight', frame: Edges): { x: number; y: number } {
  'worklet';
  const inside = HANDLE_SIZE - CROP_LINE_WIDTH;
  const x = handle === 'topLeft' || handle === 'bottomLeft' ? frame.left - CROP_LINE_WIDTH : frame.right - inside;
  const y = handle === 'topLeft' || handle === 'topRight' ? frame.top - CROP_LINE_WIDTH : frame.bottom - inside;
  return { x, y };
}
