// The whole room computation (wall graph, faces, room assignment, recovery, cell map)
// on generated flats of 2, 8 and 15 rooms with about 200, 1000 and 3000 wall points,
// with whole chains and with broken ones that send rooms through the recovery passes.
import { generateFlat, seededRandom } from '../devcloud/maps/generateFlat';
import { decodeOccupancy, parseRoomPartition } from '../source/map/model/mapDecode';
import { normalizeMapDetail } from '../source/map/model/mapDetail';
import { buildRoomBottomPolygonsFromWalls, type RoomPolygonStats } from '../source/map/model/roomPolygons';
import { isWallLimitError } from '../source/map/model/wallLimits';
import { ms, time } from './timing';

const SIZE = 1000;
const ROOMS = [2, 8, 15];
const POINTS = [200, 1000, 3000];

export function runRoomPolygonBench(): void {
  console.log(`room polygons from walls, ${SIZE} × ${SIZE} cells (median of 7 runs)`);
  console.log('  rooms  points  broken   time        rooms drawn  graph builds  recovery passes');
  for (const rooms of ROOMS) {
    // Each flat is measured whole and then with about a quarter of its rooms' number as broken
    // walls, at least one: 2 rooms give 1, 8 give 2 and 15 give 3.
    for (const broken of [0, Math.max(1, Math.floor(rooms / 4))]) {
      const times: number[] = [];
      const counts: number[] = [];
      for (const wallPoints of POINTS) {
        // The seed depends on the room count alone, so the whole and the broken variant share it,
        // as do the three point counts.
        const flat = generateFlat({ seed: 100 + rooms, rooms, width: SIZE, height: SIZE, wallPoints, brokenWalls: broken });
        const detail = normalizeMapDetail(flat.detail);
        const grid = decodeOccupancy(detail.mapRaw).grid!;
        // Decoding the grid and the room codes stays outside `run`, so the timing holds the
        // polygon computation only.
        const codes = parseRoomPartition(detail.mapRaw, grid, { roomCodeGridPath: detail.rule.roomCodeGridPath })!.codes;
        const run = (stats?: RoomPolygonStats) =>
          buildRoomBottomPolygonsFromWalls(detail.wallOverlay, grid.height, detail.rooms, grid.width, grid.height, codes, stats);
        // The counters are filled by a single untimed run, so they describe one computation. The
        // timed runs pass no stats and would otherwise keep adding to them.
        const stats: RoomPolygonStats = { graphBuilds: 0, recoveryPasses: 0 };
        // Polygons are counted by distinct `room_id`, so a room drawn in several pieces counts
        // once.
        const drawn = new Set(run(stats).polygons.map((p) => p.room_id)).size;
        const timing = time(() => run(), 7, 2);
        times.push(timing.median);
        counts.push(flat.wallPointCount);
        console.log(
          `  ${String(rooms).padStart(5)}  ${String(flat.wallPointCount).padStart(6)}  ${String(broken).padStart(6)}   ${ms(timing.median).padEnd(10)}  ${`${drawn}/${rooms}`.padStart(11)}  ${String(stats.graphBuilds).padStart(12)}  ${String(stats.recoveryPasses).padStart(15)}`,
        );
      }
      // Growth exponent between the largest two point counts: 2 would be quadratic.
      const k = times.length - 1;
      // Uses the point counts the generator really produced, not the ones asked for. If three
      // times the points take three times as long, the exponent is 1; nine times as long gives 2.
      const exponent = Math.log(times[k]! / times[k - 1]!) / Math.log(counts[k]! / counts[k - 1]!);
      console.log(`         growth from ${counts[k - 1]} to ${counts[k]} points: time ∝ points^${exponent.toFixed(2)}`);
    }
  }
}

/** The most one hostile chain may cost, in room computations of a real 15-room flat. */
const CROSSING_BUDGET = 5;

/**
 * One room chain of random points that cross each other, on a generated 15-room
 * flat: the wall ceilings must stop it within a few real room computations.
 */
export function runCrossingChainBench(): void {
  // Same seed and size as the largest unbroken 15-room flat in `runRoomPolygonBench`, so the two
  // tables can be compared.
  const flat = generateFlat({ seed: 115, rooms: 15, width: SIZE, height: SIZE, wallPoints: 3000 });
  const detail = normalizeMapDetail(flat.detail);
  const overlay = detail.wallOverlay!;
  const grid = decodeOccupancy(detail.mapRaw).grid!;
  const codes = parseRoomPartition(detail.mapRaw, grid, { roomCodeGridPath: detail.rule.roomCodeGridPath })!.codes;
  // The flat's own cost is the unit for every row below, so it is measured before any chain is
  // added.
  const real = time(() => buildRoomBottomPolygonsFromWalls(overlay, SIZE, detail.rooms, SIZE, SIZE, codes), 7, 2).median;
  console.log(`crossing chains of random points on a 15-room flat (median of 7 runs); its own ${flat.wallPointCount} wall points take ${ms(real)}`);
  console.log('  points  time        × the flat  stopped by');
  const counts: number[] = [];
  const times: number[] = [];
  for (const points of [500, 1000, 2000, 4000]) {
    const random = seededRandom(points);
    // Coordinates are drawn in cells, 60 from each edge, then turned into the overlay's own units.
    // A draw of 0.5 gives cell 500, scaled by the resolution and shifted by the origin.
    const chain = Array.from({ length: points }, () => ({
      x: overlay.origin_x + (60 + random() * (SIZE - 120)) * overlay.resolution,
      y: overlay.origin_y + (60 + random() * (SIZE - 120)) * overlay.resolution,
    }));
    // The chain is added to a copy beside the flat's own boundaries. `overlay` stays unchanged, so
    // chains do not pile up from one size to the next.
    const hostile = { ...overlay, room_boundaries: [...(overlay.room_boundaries as unknown[]), { room_id: 1, chains: [chain] }] };
    let stoppedBy = 'nothing';
    const run = (): void => {
      // Hitting a ceiling is an expected outcome, and the time up to the throw is what gets
      // measured. Any other error still ends the bench. If no ceiling is hit, `stoppedBy` stays at
      // "nothing".
      try {
        buildRoomBottomPolygonsFromWalls(hostile, SIZE, detail.rooms, SIZE, SIZE, codes);
      } catch (error) {
        if (!isWallLimitError(error)) throw error;
        stoppedBy = `${error.limit} (${error.counts.crossings} crossings, ${error.counts.points} points)`;
      }
    };
    const timing = time(run, 7, 2).median;
    counts.push(points);
    times.push(timing);
    // With 10 ms for the flat, 40 ms gives 4.00 and is within; exactly 5 still passes. The verdict
    // is only printed and does not change the exit code.
    const share = timing / real;
    console.log(
      `  ${String(points).padStart(6)}  ${ms(timing).padEnd(10)}  ${share.toFixed(2).padStart(6)} ×  ${stoppedBy}; ${share <= CROSSING_BUDGET ? 'within' : 'over'} ${CROSSING_BUDGET} ×`,
    );
  }
  const k = times.length - 1;
  // `counts` holds the added chain's points alone, while the times include the flat's own walls.
  // From 2000 to 4000 points, doubled time gives 1 and equal time gives 0, as when a ceiling stops
  // both after the same work.
  const exponent = Math.log(times[k]! / times[k - 1]!) / Math.log(counts[k]! / counts[k - 1]!);
  console.log(`         growth from ${counts[k - 1]} to ${counts[k]} points: time ∝ points^${exponent.toFixed(2)}`);
}

if (require.main === module) {
  runRoomPolygonBench();
  console.log('');
  runCrossingChainBench();
}
