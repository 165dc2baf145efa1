// The photo preview's pinch and pan arithmetic, run as worklets on the UI thread. Scale is
// the factor over the fitted photo; offsets are in view points, added unscaled and unbounded.

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
/** A pan that ends at this scale or less puts the photo back in its place. */
export const RESTING_ZOOM = 1.01;

export function clampZoom(scale: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** The scale while a pinch moves: the scale it started at times its factor, held in 1..4. */
export function pinchedZoom(startScale: number, factor: number): number {
  'worklet';
  return clampZoom(startScale * factor);
}

/** Where an offset goes when a pan ends: back to 0 near the resting scale, else it stays. */
export function offsetAfterPan(scale: number, offset: number): number {
  'worklet';
  return scale <= RESTING_ZOOM ? 0 : offset;
}
