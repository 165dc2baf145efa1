/*
 * Checks how the map widget chooses between several sources for its resolution, map id and shown
 * lists. The resolvers differ in what they skip: the map id passes over unusable values, while the
 * resolution settles on the first value present, even a bad one.
 */
import { currentMap, mapIdOf } from './currentMap';
import type { MapSession } from '../model/mapSession';
import { resolveMapId, resolveMapResolution, resolveShownLists } from './mapEditValue';

/**
 * Builds only the fields the resolvers read; an omitted resolution leaves its whole parent null.
 */
const sessionOf = (slamMapId: number, raster?: unknown, walls?: unknown) =>
  ({ normalized: { slamMapId, mapRaw: raster === undefined ? null : { resolution: raster }, wallOverlay: walls === undefined ? null : { resolution: walls } } }) as unknown as MapSession;

afterEach(() => {
  currentMap.clear();
});

describe('derived values', () => {
  // In the 'x' case the raster value is present and ends the search, so the walls' 0.2 is not
  // tried and the default 0.05 applies.
  it.each<[string, MapSession, unknown, number]>([
    ["the raster's", sessionOf(1, 0.1, 0.2), { resolution: 0.3 }, 0.1],
    ["the detail's without a raster value", sessionOf(1, undefined, 0.2), { resolution: '0.3' }, 0.3],
    ["the walls' last", sessionOf(1, undefined, 0.2), {}, 0.2],
    ['0.05 for a present value that is no number above 0', sessionOf(1, 'x', 0.2), {}, 0.05],
    ['0.05 for zero', sessionOf(1, 0), {}, 0.05],
    ['0.05 for none', sessionOf(1), null, 0.05],
  ])('resolution: %s', (_name, session, map, expected) => {
    expect(resolveMapResolution(session, map)).toBe(expected);
  });

  it("takes the session's map id, else the detail's, else the current map, else 0", () => {
    currentMap.select(mapIdOf('2101'));
    expect(resolveMapId(sessionOf(7), { slam_map_id: 8 })).toBe(7);
    // A session id of 0 counts as none, so the detail's '8' is used, read as a number.
    expect(resolveMapId(sessionOf(0), { slam_map_id: '8' })).toBe(8);
    expect(resolveMapId(sessionOf(0), {})).toBe(2101);
    currentMap.clear();
    expect(resolveMapId(sessionOf(0), null)).toBe(0);
  });
});

describe('shown lists', () => {
  const loaded = { noGoAreas: [{ start_pixel_x: 1, start_pixel_y: 1, end_pixel_x: 2, end_pixel_y: 2, angle: 0 }], virtualWalls: [] };
  const furniture = [{ id: 'sofa' }] as never[];

  // The empty noGoAreas wins over the loaded area because the field exists, whereas patrolPoints
  // null falls through to the last record. Null map furniture also yields to the last record, but
  // an empty array in the second call stays.
  it('takes a field of the value even when empty, and the loaded or last lists for a missing one', () => {
    const shown = resolveShownLists({ noGoAreas: [], patrolPoints: null }, { patrolPoints: [{ id: 'p', x: 1, y: 1 }], furniture }, loaded, null);
    expect(shown).toEqual({ noGoAreas: [], virtualWalls: [], patrolPoints: [{ id: 'p', x: 1, y: 1 }], furniture });
    expect(resolveShownLists(undefined, {}, loaded, [])).toEqual({ noGoAreas: loaded.noGoAreas, virtualWalls: [], patrolPoints: [], furniture: [] });
  });
});
