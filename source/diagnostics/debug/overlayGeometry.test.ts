import { MQTT_DEBUG_BUTTON_WIDTH, NETWORK_DEBUG_BUTTON_WIDTH, debugOverlayGeometry } from './overlayGeometry';

describe('the debug overlay geometry', () => {
  it.each([
    // 390 × 844 with no insets reported: iOS falls back to 20 at both ends, Android to 0 and 8.
    ['ios', 0, 0, 26, 26],
    ['android', 0, 0, 6, 14],
    ['ios', 47, 34, 53, 40],
  ])('on %s with insets %i / %i', (os, statusBarHeight, bottomHeight, top, bottom) => {
    const window = { width: 390, height: 844, statusBarHeight, bottomHeight, os };
    const net = debugOverlayGeometry(window, NETWORK_DEBUG_BUTTON_WIDTH);
    expect(net.panelWidth).toBe(374);
    expect(net.panelHeight).toBe(338);
    expect(net.panelBounds).toEqual({ minX: 8, maxX: 8, minY: top, maxY: 844 - bottom - 338 });
    expect(net.buttonBounds).toEqual({ minX: 8, maxX: 310, minY: top, maxY: 844 - bottom - 30 });
    expect(debugOverlayGeometry(window, MQTT_DEBUG_BUTTON_WIDTH).buttonBounds.maxX).toBe(300);
  });

  it('keeps the panel between 240 and 420 high and never above the top inset', () => {
    const tiny = debugOverlayGeometry({ width: 10, height: 200, os: 'web' }, NETWORK_DEBUG_BUTTON_WIDTH);
    expect(tiny.panelHeight).toBe(240);
    expect(tiny.panelWidth).toBe(0);
    expect(tiny.panelBounds.maxY).toBe(tiny.panelBounds.minY);
    expect(debugOverlayGeometry({ width: 1200, height: 2000, os: 'web' }, NETWORK_DEBUG_BUTTON_WIDTH).panelHeight).toBe(420);
  });
});
