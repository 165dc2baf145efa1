// Where the debug overlays' buttons and panels may sit: inside the safe insets, the
// panels across the window and moved up and down only.
import type { DebugDragBounds } from './longPressDrag';

export const NETWORK_DEBUG_BUTTON_WIDTH = 72;
export const MQTT_DEBUG_BUTTON_WIDTH = 82;
export const DEBUG_BUTTON_HEIGHT = 30;
const EDGE = 8;

export interface DebugOverlayGeometry {
  panelWidth: number;
  panelHeight: number;
  panelBounds: DebugDragBounds;
  buttonBounds: DebugDragBounds;
}

export interface DebugOverlayWindow {
  width: number;
  height: number;
  statusBarHeight?: number;
  bottomHeight?: number;
  os: string;
}

export function debugOverlayGeometry(window: DebugOverlayWindow, buttonWidth: number): DebugOverlayGeometry {
  const ios = window.os === 'ios';
  const top = Math.max(window.statusBarHeight || 0, ios ? 20 : 0) + 6;
  const bottom = Math.max(window.bottomHeight || 0, ios ? 20 : 8) + 6;
  const panelWidth = Math.max(0, window.width - 2 * EDGE);
  const panelHeight = Math.min(420, Math.max(240, Math.round(0.4 * window.height)));
  return {
    panelWidth,
    panelHeight,
    panelBounds: { minX: EDGE, maxX: EDGE, minY: top, maxY: Math.max(top, window.height - bottom - panelHeight) },
    buttonBounds: { minX: EDGE, maxX: window.width - buttonWidth - EDGE, minY: top, maxY: window.height - bottom - DEBUG_BUTTON_HEIGHT },
  };
}

export interface DebugButtonSpot {
  x: number;
  y: number;
}

/**
 * The places a collapsed button may take, best first: its start, then on down (or up,
 * for a start at the bottom) its own side in steps of a button and a gap, then the same
 * column at the other side. Each lies inside the bounds.
 */
export function debugButtonSpots(start: DebugButtonSpot, bounds: DebugDragBounds): DebugButtonSpot[] {
  const step = DEBUG_BUTTON_HEIGHT + EDGE;
  const fromTop = start.y - bounds.minY <= bounds.maxY - start.y;
  const ys: number[] = [];
  for (let offset = 0; bounds.minY + offset <= bounds.maxY; offset += step) ys.push(fromTop ? start.y + offset : start.y - offset);
  const column = ys.filter((y) => y >= bounds.minY && y <= bounds.maxY);
  const otherX = start.x >= (bounds.minX + bounds.maxX) / 2 ? bounds.minX : Math.max(bounds.minX, bounds.maxX);
  const xs = otherX === start.x ? [start.x] : [start.x, otherX];
  return xs.flatMap((x) => column.map((y) => ({ x, y })));
}

/** What a place of the window covers, worst first: a control, a text, or nothing that matters. */
export type DebugSpotCover = 'control' | 'text' | 'none';

/**
 * The place a collapsed button takes from its `spots` (best first): the first that covers
 * nothing; else the first that covers a text but no control; else the first of all. The
 * search stops at the first free place, so a page where the start is free pays one look.
 */
export function pickDebugButtonSpot(spots: readonly DebugButtonSpot[], coverAt: (spot: DebugButtonSpot) => DebugSpotCover): DebugButtonSpot | undefined {
  let overText: DebugButtonSpot | undefined;
  for (const spot of spots) {
    const cover = coverAt(spot);
    if (cover === 'none') return spot;
    if (cover === 'text' && overText === undefined) overText = spot;
  }
  return overText ?? spots[0];
}
