// The robot chat panel's sizes as plain arithmetic: the bottom allowance, the hosted
// message area and the frame it reports, the embedded heights and where a header drag
// snaps. Lengths are layout points; a downward movement or speed is positive.

export const BOTTOM_ALLOWANCE = 80;
export const BOTTOM_ALLOWANCE_OPTIONS = 170;
/** The options panel's own height, which the hosted frame grows by while it is open. */
export const OPTIONS_PANEL_HEIGHT = 90;
export const HEIGHT_ANIMATION_MS = 300;
export const SNAP_DELAY_MS = 10;

export const bottomAllowance = (optionsOpen: boolean): number => (optionsOpen ? BOTTOM_ALLOWANCE_OPTIONS : BOTTOM_ALLOWANCE);

/** Hosted: the message area leaves the bottom block its allowance of the host's height. */
export const hostedAreaHeight = (chatHeight: number, optionsOpen: boolean): number => chatHeight - bottomAllowance(optionsOpen);

/** Hosted: the height the native host is told, larger by the options panel while it is open. */
export const hostedFrameHeight = (chatHeight: number, optionsOpen: boolean): number => chatHeight + (optionsOpen ? OPTIONS_PANEL_HEIGHT : 0);

export interface WindowBars {
  windowHeight: number;
  statusBarHeight: number;
  tabBarHeight: number;
}

export interface PanelHeights {
  full: number;
  initial: number;
}

/** Embedded: the full height is what the window leaves; the panel starts at two thirds of it. */
export function embeddedHeights({ windowHeight, statusBarHeight, tabBarHeight }: WindowBars, optionsOpen: boolean): PanelHeights {
  const available = windowHeight - statusBarHeight - tabBarHeight - bottomAllowance(optionsOpen);
  return { full: available, initial: (available * 2) / 3 };
}

/** The message area while the header is dragged `dy` from where the last drag or toggle ended. */
export function draggedHeight(last: number, dy: number, { full, initial }: PanelHeights): number {
  return Math.min(full, Math.max(initial, last - dy));
}

/** Where a released drag goes: by the speed's direction, at rest by the way the finger moved. */
export function snapTarget(velocityY: number, translationY: number, { full, initial }: PanelHeights): number {
  if (velocityY < 0) return full;
  if (velocityY > 0) return initial;
  return translationY < 0 ? full : initial;
}
