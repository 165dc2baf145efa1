// The browser's rules for drag surfaces. A surface the app drags itself (a slider, the
// drawer) keeps the browser from panning, zooming or swiping the tab back from it, and
// keeps the pointer while the drag lasts, so a finger or mouse that slides off it still
// drives it. A surface the browser scrolls inside the app (a wheel, a sheet's list)
// scrolls alone, never running on into the page. On both a mouse drag selects no text.
// On a phone none of this applies.
import { Platform, type ViewStyle } from 'react-native';

// Browser-only style keys, passed through as CSS by react-native-web.
type WebStyle = ViewStyle & { touchAction?: string; userSelect?: 'none'; overscrollBehavior?: 'contain' };

/** Directions of a drag: 'x' leaves vertical panning to the browser; 'xy' takes every direction. */
export type AppDragAxis = 'x' | 'y' | 'xy';

const NONE: ViewStyle = Object.freeze({});
const web = (style: WebStyle): ViewStyle => Object.freeze(style);
const APP_DRAG: Record<AppDragAxis, ViewStyle> = {
  x: web({ touchAction: 'pan-y', userSelect: 'none' }),
  y: web({ touchAction: 'pan-x', userSelect: 'none' }),
  xy: web({ touchAction: 'none', userSelect: 'none' }),
};
const SCROLL: Record<'x' | 'y', ViewStyle> = {
  x: web({ touchAction: 'pan-x', overscrollBehavior: 'contain', userSelect: 'none' }),
  y: web({ touchAction: 'pan-y', overscrollBehavior: 'contain', userSelect: 'none' }),
};
const SHEET = web({ touchAction: 'none', overscrollBehavior: 'contain', userSelect: 'none' });

/** Style for a surface the app drags along `axis`. */
export function appDragStyle(axis: AppDragAxis): ViewStyle {
  return Platform.OS === 'web' ? APP_DRAG[axis] : NONE;
}

/** Style for a surface the browser scrolls along `axis`, its scroll kept to itself. */
export function scrollSurfaceStyle(axis: 'x' | 'y'): ViewStyle {
  return Platform.OS === 'web' ? SCROLL[axis] : NONE;
}

/**
 * Style for a sheet or the dimmed layer under it: a touch there neither pans the page
 * behind nor swipes the tab back (the scrolling parts inside keep their own rules).
 */
export function sheetSurfaceStyle(): ViewStyle {
  return Platform.OS === 'web' ? SHEET : NONE;
}

interface PointerTarget {
  setPointerCapture?: (pointerId: number) => void;
}

interface PointerDown {
  currentTarget?: unknown;
  nativeEvent?: { pointerId?: unknown };
}

function pointerOf(event: PointerDown): { target: PointerTarget; pointerId: number } | null {
  const target = event.currentTarget as PointerTarget | null | undefined;
  const pointerId = event.nativeEvent?.pointerId;
  if (Platform.OS !== 'web' || typeof target?.setPointerCapture !== 'function' || typeof pointerId !== 'number') return null;
  return { target, pointerId };
}

function keep(pointer: { target: PointerTarget; pointerId: number } | null): void {
  try {
    pointer?.target.setPointerCapture?.(pointer.pointerId);
  } catch {
    // The pointer is already gone (lifted before the drag began): nothing to keep.
  }
}

/**
 * `onPointerDown` of a surface that is all drag (a slider track): in a browser the
 * surface captures the pointer at once, so its moves and its release keep coming to it.
 */
export function capturePointer(event: PointerDown): void {
  keep(pointerOf(event));
}

/**
 * For a surface whose drag starts only after a move (the drawer, whose cards are also
 * tapped): `onPointerDown` notes the pointer, `hold` captures it once the drag began.
 */
export function createPointerHold(): { onPointerDown: (event: PointerDown) => void; hold: () => void } {
  let last: ReturnType<typeof pointerOf> = null;
  return {
    onPointerDown: (event) => {
      last = pointerOf(event);
    },
    hold: () => keep(last),
  };
}
