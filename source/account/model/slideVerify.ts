// Geometry of the slide-to-verify track, in layout points. The thumb counts as 48
// wide; a slide completes when the finger has travelled more than the track's width
// less 60, measured from where it went down (not from the thumb).
//
//   |[thumb]------------------------------|   W = track width
//   0      offset ∈ [0, W − 48]            W
//                         complete when dx > W − 60

export const SLIDER_THUMB = 48;
export const SLIDER_COMPLETION_MARGIN = 60;
/** A move claims the gesture once it is this far from the touch-down point. */
export const SLIDER_MOVE_THRESHOLD = 5;

/** Largest thumb offset for a track `width` wide (0 before layout). */
export function maxSlideOffset(width: number): number {
  return Math.max(0, width - SLIDER_THUMB);
}

/** The thumb offset while dragging `dx` points from the touch-down point. */
export function dragSlideOffset(dx: number, width: number): number {
  return Math.min(Math.max(dx, 0), maxSlideOffset(width));
}

/** True when a horizontal move should take the gesture over. */
export function claimsSlideMove(dx: number): boolean {
  return Math.abs(dx) > SLIDER_MOVE_THRESHOLD;
}

export interface SlideRelease {
  offset: number;
  complete: boolean;
}

/**
 * Where the thumb goes when the finger lifts. A track no wider than the thumb (or not
 * laid out yet) never completes.
 */
export function releaseSlide(dx: number, width: number): SlideRelease {
  if (width <= SLIDER_THUMB) return { offset: 0, complete: false };
  if (dx > width - SLIDER_COMPLETION_MARGIN) return { offset: width - SLIDER_THUMB, complete: true };
  return { offset: 0, complete: false };
}

/** The filled part of the track reaches the thumb's right edge (`thumb` is the drawn width). */
export function slideFillWidth(offset: number, thumb: number): number {
  return offset + thumb;
}
