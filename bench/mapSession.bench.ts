// The whole map session of one detail (decode, partition, room polygons, contour,
// mosaic, drag-bounds mode) on generated 1000 × 1000 flats, split into its steps, and
// the hit tests that run per tap. The session is built once per map; this is what a
// map screen pays when a new map arrives. The first table sets it against the raw
// inflate of the same payload: the session should cost at most 8 inflates.
import { unzlibSync } from 'fflate';
import { generateFlat } from '../devcloud/maps/generateFlat';
import { decodeBase64 } from '../source/map/model/base64';
import { resolveFurnitureDragBoundsMode } from '../source/map/model/furnitureDragBounds';
import { buildOuterContourPoints } from '../source/map/model/mapContour';
import { decodeOccupancy, parseRoomPartition } from '../source/map/model/mapDecode';
import { normalizeMapDetail } from '../source/map/model/mapDetail';
import { buildRoomMosaicLayers } from '../source/map/model/mapMosaic';
import { parseMapSession } from '../source/map/model/mapSession';
import { buildRoomBottomPolygonsFromWalls } from '../source/map/model/roomPolygons';
import { ms, time } from './timing';

const SIZE = 1000;

/** The most a session may cost, in inflates of its own payload. */
const SESSION_INFLATES = 8;

export function runMapSessionBench(): void {
  console.log(`map session against the raw inflate of its payload, ${SIZE} × ${SIZE} cells (middle of 3 medians of 5 runs)`);
  console.log('  rooms   raw inflate  session     ratio');
  for (const rooms of [3, 8, 15]) {
    const flat = generateFlat({ seed: 300 + rooms, rooms, width: SIZE, height: SIZE, wallPoints: 1000 });
    const bytes = decodeBase64(flat.detail.semantic_grid!.data as string)!;
    // Interleaved, so a busy machine slows both alike.
    const inflates: number[] = [];
    const sessions: number[] = [];
    for (let run = 0; run < 3; run += 1) {
      inflates.push(time(() => unzlibSync(bytes), 5, 2).median);
      sessions.push(time(() => parseMapSession(flat.detail), 5, 2).median);
    }
    const inflate = inflates.sort((a, b) => a - b)[1]!;
    const session = sessions.sort((a, b) => a - b)[1]!;
    const ratio = session / inflate;
    console.log(
      `  ${String(rooms).padStart(5)}   ${ms(inflate).padEnd(11)}  ${ms(session).padEnd(10)}  ${ratio.toFixed(1).padStart(4)} ×  ${ratio <= SESSION_INFLATES ? 'within' : 'over'} ${SESSION_INFLATES} ×`,
    );
  }
  console.log('');
  console.log(`map session, ${SIZE} × ${SIZE} cells (median of 7 runs)`);
  console.log('  rooms   session     normalise   decode+partition  polygons    contour     mosaic      drag bounds  1000 hit tests');
  for (const rooms of [3, 8, 15]) {
    const flat = generateFlat({ seed: 300 + rooms, rooms, width: SIZE, height: SIZE, wallPoints: 1000 });
    const detail = normalizeMapDetail(flat.detail);
    const session = time(() => parseMapSession(flat.detail), 7, 2);
    const normalise = time(() => normalizeMapDetail(flat.detail), 7, 2);
    const decode = time(() => parseRoomPartition(detail.mapRaw, decodeOccupancy(detail.mapRaw).grid, { roomCodeGridPath: 'semantic_grid' }), 7, 2);
    const grid = decodeOccupancy(detail.mapRaw).grid!;
    const codes = parseRoomPartition(detail.mapRaw, grid, { roomCodeGridPath: 'semantic_grid' })!.codes;
    const polygons = time(() => buildRoomBottomPolygonsFromWalls(detail.wallOverlay, SIZE, detail.rooms, SIZE, SIZE, codes), 7, 2);
    const faceRoomAt = buildRoomBottomPolygonsFromWalls(detail.wallOverlay, SIZE, detail.rooms, SIZE, SIZE, codes).faceRoomAt;
    const contour = time(() => buildOuterContourPoints(detail.wallOverlay, SIZE), 7, 2);
    const mosaic = time(() => buildRoomMosaicLayers(grid.data, codes, SIZE, SIZE, detail.rooms, faceRoomAt, 1), 7, 2);
    const outer = buildOuterContourPoints(detail.wallOverlay, SIZE);
    const drag = time(() => resolveFurnitureDragBoundsMode(detail.wallOverlay, SIZE, outer), 7, 2);
    const built = parseMapSession(flat.detail);
    const hits = time(() => {
      for (let i = 0; i < 1000; i += 1) built.hitRoom((i * 7919) % SIZE, (i * 104729) % SIZE);
    }, 7, 2);
    console.log(
      `  ${String(rooms).padStart(5)}   ${ms(session.median).padEnd(10)}  ${ms(normalise.median).padEnd(10)}  ${ms(decode.median).padEnd(16)}  ${ms(polygons.median).padEnd(10)}  ${ms(contour.median).padEnd(10)}  ${ms(mosaic.median).padEnd(10)}  ${ms(drag.median).padEnd(11)}  ${ms(hits.median)}`,
    );
  }
}

if (require.main === module) runMapSessionBench();
