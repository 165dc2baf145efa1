// Room polygons of generated flats: every room's cells lie in its own polygon, with
// and without broken chains, and the segment index never changes the result.
import { decodeOccupancy, parseRoomPartition } from '../../source/map/model/mapDecode';
import { normalizeMapDetail } from '../../source/map/model/mapDetail';
import { buildRoomBottomPolygonsFromWalls, type RoomPolygonStats } from '../../source/map/model/roomPolygons';
import { withPlainScan } from '../../source/map/model/segmentIndex';
import { WALL_LIMITS, isWallLimitError } from '../../source/map/model/wallLimits';
import { generateFlat, type FlatOptions } from './generateFlat';

/**
 * Takes a generated flat through the decoders up to the inputs of the polygon builder, but leaves
 * the build itself to the returned `run`. The caller can then time it inside a `try` or under
 * another scan mode, and repeat it on the same decoded data. `stats` is handed to the builder, so
 * its counts mean something only after `run` has been called.
 */
function roomPolygonsOf(options: FlatOptions, stats?: RoomPolygonStats) {
  const flat = generateFlat(options);
  const detail = normalizeMapDetail(flat.detail);
  const grid = decodeOccupancy(detail.mapRaw).grid!;
  const partition = parseRoomPartition(detail.mapRaw, grid, { roomCodeGridPath: detail.rule.roomCodeGridPath })!;
  const run = () => buildRoomBottomPolygonsFromWalls(detail.wallOverlay, grid.height, detail.rooms, grid.width, grid.height, partition.codes, stats);
  return { flat, partition, run };
}

describe('room polygons of generated flats', () => {
  it.each([
    [2, 300, 200, 0],
    [5, 400, 600, 0],
    [8, 600, 1000, 0],
    [15, 1000, 3000, 0],
    [6, 400, 600, 1],
    [8, 600, 1000, 2],
    [15, 1000, 3000, 3],
  ])('%i rooms, %i cells a side, %i wall points, %i broken walls: each room covered by its own polygons', (rooms, size, wallPoints, brokenWalls) => {
    const stats: RoomPolygonStats = { graphBuilds: 0, recoveryPasses: 0 };
    const { flat, partition, run } = roomPolygonsOf({ seed: rooms * 11 + brokenWalls, rooms, width: size, height: size, wallPoints, brokenWalls }, stats);
    const result = run();
    // Compared as sets, so a room may own several polygons in any order, while a missing room or
    // an id the flat doesn't have fails.
    expect(new Set(result.polygons.map((p) => p.room_id))).toEqual(new Set(flat.roomIds));
    let uncovered = 0;
    let wrong = 0;
    partition.codes.forEach((code, i) => {
      // Code 0 marks a cell of no room; a polygon may spread over such cells without being counted
      // as wrong.
      if (code === 0) return;
      if (result.faceRoomAt![i] === 0) uncovered += 1;
      else if (result.faceRoomAt![i] !== code) wrong += 1;
    });
    expect({ uncovered, wrong }).toEqual({ uncovered: 0, wrong: 0 });
    // Unbroken walls must succeed with a single graph, whereas broken ones must have gone through
    // at least one recovery pass, which proves that the case exercises that path.
    if (brokenWalls > 0) expect(stats.recoveryPasses).toBeGreaterThan(0);
    else expect(stats.graphBuilds).toBe(1);
  });

  it('stops a flat whose every inner wall is broken at the graph ceiling, and draws every room of one with a third broken', () => {
    const outcome = (brokenWalls: number) => {
      const stats: RoomPolygonStats = { graphBuilds: 0, recoveryPasses: 0 };
      const { run } = roomPolygonsOf({ seed: 21, rooms: 12, width: 400, height: 400, wallPoints: 600, brokenWalls }, stats);
      try {
        return { rooms: new Set(run().polygons.map((p) => p.room_id)).size, graphs: stats.graphBuilds };
      } catch (error) {
        // Only the limit error counts as an outcome; anything else is thrown on, so a crash in the
        // builder can't pass for a reached ceiling.
        if (!isWallLimitError(error)) throw error;
        return { limit: error.limit, graphs: error.counts.graphBuilds };
      }
    };
    expect(outcome(4)).toEqual({ rooms: 12, graphs: expect.any(Number) });
    // The count carried by the error is exactly one past the ceiling, so a builder that stops
    // later fails here as well.
    expect(outcome(100)).toEqual({ limit: 'graphBuilds', graphs: WALL_LIMITS.graphBuilds + 1 });
  });

  it.each([
    [5, 300, 300, 0],
    [6, 400, 350, 2],
  ])('gives the same result with the plain all-pairs scan (%i rooms, %i cells, %i points, %i broken)', (rooms, size, wallPoints, brokenWalls) => {
    const { run } = roomPolygonsOf({ seed: 3 + brokenWalls, rooms, width: size, height: size, wallPoints, brokenWalls });
    // Both calls share one closure and thus the same walls, rooms and codes; only the way segments
    // are scanned differs.
    expect(withPlainScan(run)).toEqual(run());
  });
});

describe('room polygons from odd wall data', () => {
  it('never throws on random, degenerate and malformed walls', () => {
    const random = seededRandomFor(77);
    // Mostly half steps from 0 to 20, the span of the 20 × 20 grid, so points often coincide or
    // fall on its border: a draw of 0.33 gives 13 / 2 = 6.5. About one in twenty is not a usable
    // number.
    const coord = (): unknown => (random() < 0.05 ? [NaN, '3', null, Infinity][Math.floor(random() * 4)] : Math.round(random() * 40) / 2);
    const point = (): unknown => (random() < 0.03 ? 'x' : { x: coord(), y: coord() });
    for (let n = 0; n < 400; n += 1) {
      // Chains hold 0 to 6 points, so empty and single-point ones occur, under ids that include no
      // room (0), a negative, a string and none at all.
      const chains = Array.from({ length: Math.floor(random() * 6) }, () => ({
        room_id: [1, 2, 3, 0, -1, '2', undefined][Math.floor(random() * 7)],
        chains: Array.from({ length: 1 + Math.floor(random() * 2) }, () => Array.from({ length: Math.floor(random() * 7) }, point)),
      }));
      const overlay = {
        origin_x: 0,
        origin_y: 0,
        resolution: random() < 0.05 ? 0 : 1,
        outer_contour: Array.from({ length: Math.floor(random() * 8) }, point),
        room_boundaries: random() < 0.05 ? 'walls' : chains,
        outerWallColor: '',
        innerWallColor: '',
        outerWallWidth: 2,
        innerWallWidth: 1.5,
      };
      const codes = Uint8Array.from({ length: 400 }, () => Math.floor(random() * 4));
      const rooms = [1, 2, 3].map((id) => ({ room_id: id, room_name: '', room_center_x: 0, room_center_y: 0 }));
      const result = buildRoomBottomPolygonsFromWalls(overlay, 20, rooms, 20, 20, random() < 0.5 ? codes : null);
      if (result.faceRoomAt && result.faceRoomAt.length !== 400) throw new Error('cell map of the wrong size');
    }
  });
});

/**
 * A linear congruential generator, so each run sees the same 400 inputs; an added or moved draw
 * changes all later ones. The product stays below 2^53 and is therefore exact before `>>> 0` cuts
 * it to 32 bits. Results lie in [0, 1), which keeps the index picks in range: seed 77 first gives
 * about 0.266, hence one boundary entry.
 */
function seededRandomFor(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a * 1664525 + 1013904223) >>> 0;
    return a / 4294967296;
  };
}
