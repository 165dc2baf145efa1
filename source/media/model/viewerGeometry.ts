// The zoomable picture's geometry, run as worklets on the UI thread during gestures.
// View units throughout; the origin of a container is its top left corner, y down. The
// picture is moved by (x, y) and then scaled by `scale` about the container's centre, so
// an offset is in unscaled view units and 0 is the picture centred.

export const MIN_SCALE = 1;
export const MAX_SCALE = 4;
export const MIN_SCALE_DURING_GESTURE = 0.5;
export const DOUBLE_TAP_SCALE = 2;
/** How near the bound an offset counts as "the picture's edge is at the view's edge". */
export const EDGE_EPS = 1;
/** Anything at or below this counts as not zoomed in for a double tap. */
export const ZOOMED_IN_ABOVE = 1.01;

export interface Size {
  w: number;
  h: number;
}

export interface Bounds {
  maxX: number;
  maxY: number;
}

export function clamp(value: number, lower: number, upper: number): number {
  'worklet';
  return Math.max(lower, Math.min(value, upper));
}

/**
 * The picture's size fitted whole ("contain") into the container at scale 1. Until the
 * picture's pixel size is known (0 × 0) it is taken as the container's.
 */
export function fitContent(picture: Size, containerW: number, containerH: number): Size {
  if (!picture.w || !picture.h || !containerW || !containerH) return { w: containerW, h: containerH };
  const aspect = picture.w / picture.h;
  return aspect >= containerW / containerH ? { w: containerW, h: containerW / aspect } : { w: containerH * aspect, h: containerH };
}

/** How far the offset may go each way at `scale`: the overhang of the zoomed picture on each side. */
export function panBounds(baseW: number, baseH: number, scale: number, containerW: number, containerH: number): Bounds {
  'worklet';
  return { maxX: Math.max(0, (baseW * scale - containerW) / 2), maxY: Math.max(0, (baseH * scale - containerH) / 2) };
}

/** The scale shown while a pinch moves: it may dip to half size, never past 4. */
export function pinchingScale(baseScale: number, factor: number): number {
  'worklet';
  return clamp(baseScale * factor, MIN_SCALE_DURING_GESTURE, MAX_SCALE);
}

/** Where a released pinch settles; `recentre` when it went below 1 and the offset goes back to 0. */
export function pinchRelease(scale: number): { scale: number; recentre: boolean } {
  'worklet';
  if (scale < MIN_SCALE) return { scale: MIN_SCALE, recentre: true };
  return { scale: clamp(scale, MIN_SCALE, MAX_SCALE), recentre: false };
}

/**
 * Whether a touch move hands the swipe to the pager instead of panning the picture: always at
 * scale ≤ 1, and zoomed in when a mainly horizontal move (dx, dy since the last touch) pushes
 * outward at an edge that already meets the view's edge.
 */
export function handsOffToPager(scale: number, translateX: number, maxX: number, dx: number, dy: number): boolean {
  'worklet';
  if (scale <= MIN_SCALE) return true;
  if (Math.abs(dx) <= Math.abs(dy)) return false;
  const atLeftEdge = translateX >= maxX - EDGE_EPS;
  const atRightEdge = translateX <= -maxX + EDGE_EPS;
  return (dx > 0 && atLeftEdge) || (dx < 0 && atRightEdge);
}

/** One axis of the offset during a pan: where it started plus the pan's translation, within the bounds. */
export function pannedOffset(start: number, translation: number, max: number): number {
  'worklet';
  return clamp(start + translation, -max, max);
}

export interface ZoomTarget {
  scale: number;
  x: number;
  y: number;
}

/**
 * Where a double tap at (tapX, tapY) in the container goes: back to 1 and centred when zoomed
 * in, else to 2 with the tapped point (held within the fitted picture) brought to the centre
 * as far as the bounds at 2 allow.
 */
export function doubleTapTarget(scale: number, tapX: number, tapY: number, base: Size, containerW: number, containerH: number): ZoomTarget {
  'worklet';
  if (scale > ZOOMED_IN_ABOVE) return { scale: MIN_SCALE, x: 0, y: 0 };
  const left = (containerW - base.w) / 2;
  const top = (containerH - base.h) / 2;
  const px = clamp(tapX, left, left + base.w) - containerW / 2;
  const py = clamp(tapY, top, top + base.h) - containerH / 2;
  const { maxX, maxY } = panBounds(base.w, base.h, DOUBLE_TAP_SCALE, containerW, containerH);
  // `+ 0` turns a -0 (a tap on the centre line) into 0.
  return {
    scale: DOUBLE_TAP_SCALE,
    x: clamp(-px * DOUBLE_TAP_SCALE, -maxX, maxX) + 0,
    y: clamp(-py * DOUBLE_TAP_SCALE, -maxY, maxY) + 0,
  };
}
