/*
 * Checks the overlay layout as plain arithmetic, with no rendering. The first group turns window
 * sizes and insets into panel and button bounds; the second lists candidate places within such
 * bounds, best first; the third picks one of them from what each is said to cover. The expected
 * numbers rest on an edge of 8, a button height of 30 and a 6-point gap beyond each inset.
 */
import { MQTT_DEBUG_BUTTON_WIDTH, NETWORK_DEBUG_BUTTON_WIDTH, debugButtonSpots, debugOverlayGeometry, pickDebugButtonSpot, type DebugSpotCover } from './overlayGeometry';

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
    // 0.4 × 844 = 337.6, rounded to 338. The width above is 390 less an edge of 8 on both sides.
    expect(net.panelHeight).toBe(338);
    // Equal x limits let the panel move only up and down.
    expect(net.panelBounds).toEqual({ minX: 8, maxX: 8, minY: top, maxY: 844 - bottom - 338 });
    // 390 − 72 − 8 = 310; the wider button in the last check gives 390 − 82 − 8 = 300.
    expect(net.buttonBounds).toEqual({ minX: 8, maxX: 310, minY: top, maxY: 844 - bottom - 30 });
    expect(debugOverlayGeometry(window, MQTT_DEBUG_BUTTON_WIDTH).buttonBounds.maxX).toBe(300);
  });

  it('keeps the panel between 240 and 420 high and never above the top inset', () => {
    // 0.4 × 200 = 80 is raised to 240, and 10 − 16 is held at 0. The panel is then taller than the
    // window, so its lower limit falls back to the top one.
    const tiny = debugOverlayGeometry({ width: 10, height: 200, os: 'web' }, NETWORK_DEBUG_BUTTON_WIDTH);
    expect(tiny.panelHeight).toBe(240);
    expect(tiny.panelWidth).toBe(0);
    expect(tiny.panelBounds.maxY).toBe(tiny.panelBounds.minY);
    expect(debugOverlayGeometry({ width: 1200, height: 2000, os: 'web' }, NETWORK_DEBUG_BUTTON_WIDTH).panelHeight).toBe(420);
  });
});

describe('the places a collapsed debug button may take', () => {
  // Places are 30 + 8 = 38 apart, so a height of 94 holds three: 6, 44 and 82, or 100, 62 and 24
  // from the bottom.
  const bounds = { minX: 8, maxX: 310, minY: 6, maxY: 100 };
  it.each([
    ['the top right start walks down its side, then the left', { x: 310, y: 6 }, [[310, 6], [310, 44], [310, 82], [8, 6], [8, 44], [8, 82]]],
    ['the bottom right start walks up', { x: 310, y: 100 }, [[310, 100], [310, 62], [310, 24], [8, 100], [8, 62], [8, 24]]],
  ])('%s', (_case, start, expected) => {
    expect(debugButtonSpots(start, bounds).map(({ x, y }) => [x, y])).toEqual(expected);
  });

  it('stays inside bounds too small for a second place', () => {
    // The upper x limit lies below the lower one, so the other side is 8 again and no second
    // column is added.
    expect(debugButtonSpots({ x: 8, y: 6 }, { minX: 8, maxX: 4, minY: 6, maxY: 6 })).toEqual([{ x: 8, y: 6 }]);
  });
});

describe('the place a collapsed debug button takes', () => {
  const spots = [0, 1, 2, 3].map((i) => ({ x: 310, y: 6 + 38 * i }));
  it.each<[string, DebugSpotCover[], number]>([
    ['its start when that is free', ['none', 'none', 'none', 'none'], 0],
    ['past the controls and a status text to the first free place', ['control', 'control', 'text', 'none'], 3],
    ['the first place over a text when no place is free', ['control', 'text', 'control', 'text'], 1],
    ['its start when every place covers a control', ['control', 'control', 'control', 'control'], 0],
  ])('is %s', (_case, covers, expected) => {
    const looked: number[] = [];
    const picked = pickDebugButtonSpot(spots, (spot) => {
      // Found by identity, so the picker must pass on and return the very objects it was given.
      const index = spots.indexOf(spot);
      looked.push(index);
      return covers[index]!;
    });
    expect(picked).toBe(spots[expected]);
    // A free place ends the search: nothing past it is looked at.
    if (covers[expected] === 'none') expect(Math.max(...looked)).toBe(expected);
  });
});
