// The picture box of the map-building pages. Spaces: picture pixels (the build
// picture as the server sizes it, origin top-left, y down) and layout units of the
// box the picture is stretched to fill.
import { currentWindowSize, type WindowSize } from './windowSize';

export interface Size {
  width: number;
  height: number;
}

export interface Point {
  x: number;
  y: number;
}

/** The header above the map area, layout units. */
const HEADER = 44;
/** Space kept free under the box, layout units. */
const GAP = 40;

/** Highest box height, layout units: the window less header, bottom panel, bars and gap. */
export function maxBoxHeight(windowHeight: number, panelHeight: number, statusBarHeight: number, tabBarHeight: number): number {
  return windowHeight - HEADER - panelHeight - statusBarHeight - tabBarHeight - GAP;
}

/**
 * Box of a picture, layout units: the window's width at the picture's aspect, or, when
 * that is too high, `maxHeight` high at the same aspect. Null while either side is 0.
 */
export function pictureBox(picture: Size, windowWidth: number, maxHeight: number): Size | null {
  if (!(picture.width > 0) || !(picture.height > 0)) return null;
  const ratio = picture.width / picture.height;
  const height = windowWidth / ratio;
  if (height > maxHeight) return { width: maxHeight * ratio, height: maxHeight };
  return { width: windowWidth, height };
}

/**
 * The robot's point in the box from its position in picture pixels: 'hide' for a −1
 * coordinate, null when the picture has no size (nothing to place it on).
 */
export function robotPointInBox(position: Point, box: Size, picture: Size): Point | 'hide' | null {
  if (!(picture.width > 0) || !(picture.height > 0)) return null;
  if (position.x === -1 || position.y === -1) return 'hide';
  return { x: (position.x * box.width) / picture.width, y: (position.y * box.height) / picture.height };
}

let startup: WindowSize | null = null;

/** The window as first read (the app's start-up); later resizes do not change the box. */
export function startupWindowSize(): WindowSize {
  if (!startup) startup = currentWindowSize();
  return startup;
}
