// The whole room computation (wall graph, faces, room assignment, recovery, cell map)
// on generated flats of 2, 8 and 15 rooms with about 200, 1000 and 3000 wall points,
// with whole chains and with broken ones that send rooms through the recovery passes.
import { generateFlat } from '../devcloud/maps/generateFlat';
import { decodeOccupancy, parseRoomPartition } from '../source/map/model/mapDecode';
import { normalizeMapDetail } from '../source/map/model/mapDetail';
import { buildRoomBottomPolygonsFromWalls, type RoomPolygonStats } from '../source/map/model/roomPolygons';
import { ms, time } from './timing';

const SIZE = 1000;
const ROOMS = [2, 8, 15];
const POINTS = [200, 1000, 3000];

export function runRoomPolygonBench(): void {
  console.log(`room polygons from walls, ${SIZE} × ${SIZE} cells (median of 7 runs)`);
  console.log('  rooms  points  broken   time        rooms drawn  graph builds  recovery passes');
  for (const rooms of ROOMS) {
    for (const broken of [0, Math.max(1, Math.floor(rooms / 4))]) {
      const times: number[] = [];
      const counts: number[] = [];
      for (const wallPoints of POINTS) {
        const flat = generateFlat({ seed: 100 + rooms, rooms, width: SIZE, height: SIZE, wallPoints, brokenWalls: broken });
        const detail = normalizeMapDetail(flat.detail);
        const grid = decodeOccupancy(detail.mapRaw).grid!;
        const codes = parseRoomPartition(detail.mapRaw, grid, { roomCodeGridPath: detail.rule.roomCodeGridPath })!.codes;
        const run = (stats?: RoomPolygonStats) =>
          buildRoomBottomPolygonsFromWalls(detail.wallOverlay, grid.height, detail.rooms, grid.width, grid.height, codes, stats);
        const stats: RoomPolygonStats = { graphBuilds: 0, recoveryPasses: 0 };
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
      const exponent = Math.log(times[k]! / times[k - 1]!) / Math.log(counts[k]! / counts[k - 1]!);
      console.log(`         growth from ${counts[k - 1]} to ${counts[k]} points: time ∝ points^${exponent.toFixed(2)}`);
    }
  }
}

if (require.main === module) runRoomPolygonBench();
