/*
 * Pins how blockers travel over the wire in both directions. Areas go through serializer, JSON and
 * reader and must come back equal, since nothing is rounded, while walls are rounded to whole
 * units and lose their id, so writing and reading them are checked apart. The last group drives
 * both readers through the decoder, which hands each entry its place in the list, and that place
 * decides the fallback ids.
 */
import {
  decodeMapBlockers,
  normalizeNoGoAreaFromApi,
  normalizeVirtualWall,
  serializeNoGoAreaForApi,
  serializeVirtualWallForApi,
  type NoGoArea,
} from './mapBlockers';

describe('no-go area wire form', () => {
  it.each<[string, NoGoArea]>([
    ['an axis-aligned area', { id: 'no_go_1700000000000', start_pixel_x: 40, start_pixel_y: 20, end_pixel_x: 80, end_pixel_y: 60, angle: 0 }],
    ['a turned area with fractional corners', { id: 'a', start_pixel_x: 40.25, start_pixel_y: 20, end_pixel_x: 10, end_pixel_y: 5, angle: 123.45 }],
    [
      'an area with corner points',
      { id: 'b', start_pixel_x: 0, start_pixel_y: 0, end_pixel_x: 8, end_pixel_y: 8, angle: 45, points: [{ x: 4, y: -1.6 }, { x: 9.6, y: 4 }, { x: 4, y: 9.6 }, { x: -1.6, y: 4 }] },
    ],
  ])('reads back %s exactly as it was written, through JSON', (_name, area) => {
    const wire = JSON.parse(JSON.stringify(serializeNoGoAreaForApi(area))) as unknown;
    // Each area brings its own id, so the index 3 must not show up in the result.
    expect(normalizeNoGoAreaFromApi(wire, 3)).toEqual(area);
    // The round trip alone would pass if writer and reader changed in step; this holds the corners
    // on the wire to the unrounded input, 40.25 included.
    expect(wire).toMatchObject({ start_pixel_x: area.start_pixel_x, start_pixel_y: area.start_pixel_y, end_pixel_x: area.end_pixel_x, end_pixel_y: area.end_pixel_y });
  });

  it('gives an area without id or turn an id by its index and angle 0, and drops short point lists', () => {
    // The text '3' is read as the number 3. One point is below the minimum of four, so the list is
    // left out while the area itself survives.
    expect(normalizeNoGoAreaFromApi({ start_pixel_x: 1, start_pixel_y: 2, end_pixel_x: '3', end_pixel_y: 4, points: [{ x: 1, y: 1 }] }, 4)).toEqual({
      id: 'no_go_4',
      start_pixel_x: 1,
      start_pixel_y: 2,
      end_pixel_x: 3,
      end_pixel_y: 4,
      angle: 0,
    });
  });

  // One missing or unreadable corner refuses the whole area, unlike a missing angle, which falls
  // back to 0.
  it.each([null, 'area', [1, 2, 3, 4], { start_pixel_x: 1, start_pixel_y: 2, end_pixel_x: 3 }, { start_pixel_x: 1, start_pixel_y: 2, end_pixel_x: 3, end_pixel_y: 'x' }])(
    'refuses %p',
    (entry) => {
      expect(normalizeNoGoAreaFromApi(entry, 0)).toBeNull();
    },
  );
});

describe('virtual wall wire form', () => {
  it('writes whole api units without an id and reads an id when present', () => {
    // Halves go up, not away from zero: −1.5 + 0.5 floors to −1, and 2.4 + 0.5 floors to 2.
    expect(serializeVirtualWallForApi({ id: 'w', start_pixel_x: 1.5, start_pixel_y: -1.5, end_pixel_x: 2.4, end_pixel_y: 9 })).toEqual({
      start_pixel_x: 2,
      start_pixel_y: -1,
      end_pixel_x: 2,
      end_pixel_y: 9,
    });
    expect(normalizeVirtualWall({ id: 12, start_pixel_x: 1, start_pixel_y: 2, end_pixel_x: 3, end_pixel_y: 4 }, 0)?.id).toBe('12');
  });
});

describe('blockers answer', () => {
  const wall = (extra: Record<string, unknown> = {}) => ({ start_pixel_x: 1, start_pixel_y: 2, end_pixel_x: 3, end_pixel_y: 4, ...extra });

  it('reads an answer without areas and three walls, naming walls without ids by their index', () => {
    // The index counts the walls that have ids too, so the first unnamed wall is wall_1.
    const decoded = decodeMapBlockers({ virtual_walls: [wall({ id: 'x' }), wall(), wall()] })!;
    expect(decoded.noGoAreas).toEqual([]);
    expect(decoded.virtualWalls.map((w) => w.id)).toEqual(['x', 'wall_1', 'wall_2']);
  });

  it('drops a wall whose coordinate is text that is no number and keeps the rest in order', () => {
    // Text in place of a list counts as an empty list. The dropped wall still uses up index 1, so
    // the last one stays wall_2.
    const decoded = decodeMapBlockers({ no_go_areas: 'none', virtual_walls: [wall(), wall({ end_pixel_y: 'far' }), wall({ end_pixel_y: '7' })] })!;
    expect(decoded.noGoAreas).toEqual([]);
    expect(decoded.virtualWalls.map((w) => [w.id, w.end_pixel_y])).toEqual([
      ['wall_0', 4],
      ['wall_2', 7],
    ]);
  });

  it('counts no data as no blockers, and data that is not a record as a broken answer', () => {
    // An empty result and null must stay apart: null tells the caller that the answer could not be
    // read, even when an array holds a valid wall.
    expect(decodeMapBlockers(null)).toEqual({ noGoAreas: [], virtualWalls: [] });
    expect(decodeMapBlockers([wall()])).toBeNull();
  });
});
