// Room polygons of generated flats: every room's cells lie in its own polygon, with
// and without broken chains, and the segment index never changes the result.
import { decodeOccupancy, parseRoomPartition } from '../../source/map/model/mapDecode';
import { normalizeMapDetail } from '../../source/map/model/mapDetail';
import { buildRoomBottomPolygonsFromWalls, type RoomPolygonStats } from '../../source/map/model/roomPolygons';
import { withPlainScan } from '../../source/map/model/segmentIndex';
import { generateFlat, type FlatOptions } from './generateFlat';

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
    expect(new Set(result.polygons.map((p) => p.room_id))).toEqual(new Set(flat.roomIds));
    let uncovered = 0;
    let wrong = 0;
    partition.codes.forEach((code, i) => {
      if (code === 0) return;
      if (result.faceRoomAt![i] === 0) uncovered += 1;
      else if (result.faceRoomAt![i] !== code) wrong += 1;
    });
    expect({ uncovered, wrong }).toEqual({ uncovered: 0, wrong: 0 });
    if (brokenWalls > 0) expect(stats.recoveryPasses).toBeGreaterThan(0);
    else expect(stats.graphBuilds).toBe(1);
  });

  it.each([
    [5, 300, 300, 0],
    [6, 400, 350, 2],
  ])('gives the same result with the plain all-pairs scan (%i rooms, %i cells, %i points, %i broken)', (rooms, size, wallPoints, brokenWalls) => {
    const { run } = roomPolygonsOf({ seed: 3 + brokenWalls, rooms, width: size, height: size, wallPoints, brokenWalls });
    expect(withPlainScan(run)).toEqual(run());
  });
});
