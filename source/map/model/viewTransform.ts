// The map viewport's view transform, in box points: a zoom by `scale` about the box
// centre, then a translation (tx, ty). A content point l shows at (l − c) × scale + c + t;
// `containerPointToSvg` (mapCoords) undoes it. These run on the UI thread per gesture
// event, hence the worklet marks.
import type { BoxRect } from './mapCoords';

/** The fitted view is the widest; zooming in goes this far past the content filling the box. */
export const MIN_VIEW_SCALE = 1;
export const MAX_ZOOM_PAST_CONTENT = 4;
/** Below these the view counts as the fitted one (scale factor, box points). */
const SCALE_EPSILON = 0.001;
const TRANSLATE_EPSILON = 0.5;

export interface ViewLimits {
  boxW: number;
  boxH: number;
  /** The content bounds in box points, unzoomed. */
  bounds: BoxRect;
  minScale: number;
  maxScale: number;
}

export interface ViewTransform {
  scale: number;
  tx: number;
  ty: number;
}

/** Zoom and pan limits from the box and the part of the map that matters. */
export function viewLimits(boxW: number, boxH: number, bounds: BoxRect): ViewLimits {
  const contentW = bounds.right - bounds.left;
  const contentH = bounds.bottom - bounds.top;
  const fill = contentW > 0 && contentH > 0 ? Math.min(boxW / contentW, boxH / contentH) : 1;
  return { boxW, boxH, bounds, minScale: MIN_VIEW_SCALE, maxScale: Math.max(MIN_VIEW_SCALE, fill) * MAX_ZOOM_PAST_CONTENT };
}

/** Translation range on one axis: the box centre never leaves the content. */
function clampAxis(t: number, scale: number, lo: number, hi: number, centre: number): number {
  'worklet';
  if (!(hi > lo)) return 0;
  return Math.min(Math.max(t, -(hi - centre) * scale), -(lo - centre) * scale);
}

/** The transform held within the limits. */
export function clampView(scale: number, tx: number, ty: number, limits: ViewLimits): ViewTransform {
  'worklet';
  const s = Math.min(Math.max(scale, limits.minScale), limits.maxScale);
  const { bounds } = limits;
  return {
    scale: s,
    tx: clampAxis(tx, s, bounds.left, bounds.right, limits.boxW / 2),
    ty: clampAxis(ty, s, bounds.top, bounds.bottom, limits.boxH / 2),
  };
}

/** Zoom to `scale` keeping the box point (fx, fy) still, within the limits. */
function zoomTo(view: ViewTransform, scale: number, fx: number, fy: number, limits: ViewLimits): ViewTransform {
  'worklet';
  const target = Math.min(Math.max(scale, limits.minScale), limits.maxScale);
  const k = target / view.scale;
  const ox = fx - limits.boxW / 2;
  const oy = fy - limits.boxH / 2;
  return clampView(target, ox - (ox - view.tx) * k, oy - (oy - view.ty) * k, limits);
}

/** A finger on the box, box points. */
export interface BoxFinger {
  x: number;
  y: number;
}

/** The distance between the first two fingers; 0 with fewer. */
export function fingersGap(fingers: readonly BoxFinger[]): number {
  'worklet';
  const [a, b] = fingers;
  return a && b ? Math.hypot(b.x - a.x, b.y - a.y) : 0;
}

/**
 * A pinch frame: the zoom that the fingers made of `startScale` since they were `downGap`
 * apart at touch-down, about the point between them, within the limits. Taken from the
 * fingers rather than the pinch's own scale: that counts only from where the pinch took
 * over, past its slop, and a pinch zoomed the map far less than the fingers spread.
 */
export function pinchedView(view: ViewTransform, startScale: number, downGap: number, fingers: readonly BoxFinger[], limits: ViewLimits): ViewTransform {
  'worklet';
  const gap = fingersGap(fingers);
  if (!(downGap > 0) || !(gap > 0) || !(view.scale > 0)) return view;
  const [a, b] = fingers;
  return zoomTo(view, (startScale * gap) / downGap, (a.x + b.x) / 2, (a.y + b.y) / 2, limits);
}

/** The content-frame point (box points, before zoom and pan) under a box point. */
export function boxPointToContent(x: number, y: number, view: ViewTransform, boxW: number, boxH: number): { x: number; y: number } {
  'worklet';
  const s = view.scale > 1e-6 ? view.scale : 1;
  return { x: (x - boxW / 2 - view.tx) / s + boxW / 2, y: (y - boxH / 2 - view.ty) / s + boxH / 2 };
}

export function isViewTransformed(view: ViewTransform): boolean {
  'worklet';
  return Math.abs(view.scale - 1) > SCALE_EPSILON || Math.abs(view.tx) > TRANSLATE_EPSILON || Math.abs(view.ty) > TRANSLATE_EPSILON;
}
