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
