// The older patrol pages draw a map picture of `map_width` × `map_height` picture pixels
// (api units on the edition-2 maps) in a display box of screen points, top left origin,
// y down in both:
//
//   picture (0,0) ──────── (map_width, 0)        box (0,0) ─── (box.width, 0)
//      │                                    ×k      │
//   (0, map_height)                        ───►  (0, box.height)
//
// with one scale per axis (the box keeps the picture's proportions).

export interface Size {
  width: number;
  height: number;
}

export interface PictureInsets {
  statusBarHeight: number;
  tabBarHeight: number;
}

/** The space the pages keep free above and below the box, in points. */
const RESERVED_HEIGHT = 44 + 100 + 40;

/**
 * The box the picture is drawn in, in points: the window's width, or less when that
 * would make it taller than the window leaves; null while a side of the picture is 0.
 */
export function displayBoxOf(picture: Size, windowSize: Size, insets: PictureInsets): Size | null {
  if (!(picture.width > 0) || !(picture.height > 0)) return null;
  const ratio = picture.width / picture.height;
  const limit = windowSize.height - RESERVED_HEIGHT - insets.statusBarHeight - insets.tabBarHeight;
  const width = windowSize.width;
  const height = width / ratio;
  return height > limit ? { width: limit * ratio, height: limit } : { width, height };
}

/** A box point (points) as whole picture pixels, rounded down. */
export function boxToPicture(screenX: number, screenY: number, picture: Size, box: Size): { x: number; y: number } {
  return { x: Math.floor((screenX * picture.width) / box.width), y: Math.floor((screenY * picture.height) / box.height) };
}

/** A picture pixel as a box point, fractions kept. */
export function pictureToBox(x: number, y: number, picture: Size, box: Size): { screenX: number; screenY: number } {
  return { screenX: x / (picture.width / box.width), screenY: y / (picture.height / box.height) };
}

/** The robot's picture position as a whole box point (fractions dropped); null when it has none (−1). */
export function robotMarkerOf(x: number, y: number, picture: Size, box: Size): { x: number; y: number } | null {
  if (x === -1 || y === -1 || !Number.isFinite(x) || !Number.isFinite(y)) return null;
  return { x: Math.trunc((x * box.width) / picture.width), y: Math.trunc((y * box.height) / picture.height) };
}

export const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));
