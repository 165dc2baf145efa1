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
import { setMapModelLogger } from '../source/map/model/mapLog';
import { parseMapSession } from '../source/map/model/mapSession';
import { buildRoomBottomPolygonsFromWalls } from '../source/map/model/roomPolygons';
import { ms, time } from './timing';

const SIZE = 1000;

/** The most a session may cost, in inflates of its own payload. */
const SESSION_INFLATES = 8;

/** Median of a list of numbers. */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

/**
 * `a` and `b` timed in pairs, one right after the other, so a busy machine slows
 * both alike: the median of each and the median of their ratios over `pairs` pairs.
 */
function timePairs(a: () => unknown, b: () => unknown, pairs: number): { a: number; b: number; ratio: number } {
  for (let i = 0; i < 3; i += 1) {
    a();
    b();
  }
  const as: number[] = [];
  const bs: number[] = [];
  const ratios: number[] = [];
  for (let i = 0; i < pairs; i += 1) {
    const t0 = performance.now();
    a();
    const t1 = performance.now();
    b();
    const t2 = performance.now();
    as.push(t1 - t0);
    bs.push(t2 - t1);
    ratios.push((t2 - t1) / (t1 - t0));
  }
  return { a: median(as), b: median(bs), ratio: median(ratios) };
}

const PAIRS = 21;

export function runMapSessionBench(): void {
  console.log(`map session against the raw inflate of its payload, ${SIZE} × ${SIZE} cells (medians of ${PAIRS} runs, each session right after its inflate)`);
  console.log('  rooms   raw inflate  session     ratio');
  for (const rooms of [3, 8, 15]) {
    const flat = generateFlat({ seed: 300 + rooms, rooms, width: SIZE, height: SIZE, wallPoints: 1000 });
    const bytes = decodeBase64(flat.detail.semantic_grid!.data as string)!;
    const { a: inflate, b: session, ratio } = timePairs(() => unzlibSync(bytes), () => parseMapSession(flat.detail), PAIRS);
    console.log(
      `  ${String(rooms).padStart(5)}   ${ms(inflate).padEnd(11)}  ${ms(session).padEnd(10)}  ${ratio.toFixed(1).padStart(4)} ×  ${ratio <= SESSION_INFLATES ? 'within' : 'over'} ${SESSION_INFLATES} ×`,
    );
  }
  console.log('');
  // A flat whose every inner wall is broken sends each room through the recovery
  // passes until the graph ceiling stops them; the rooms are then drawn from the
  // partition. It may cost a few sessions of the same flat with whole walls.
  console.log(`every inner wall broken, 15 rooms, ${SIZE} × ${SIZE} cells (medians of 5 runs, each after the whole flat)`);
  console.log('  points  whole walls  broken      ratio  rooms drawn from');
  const quiet = { debug: () => {}, info: () => {}, warn: () => {}, error: () => {} };
  setMapModelLogger(quiet);
  try {
    for (const wallPoints of [1000, 3000, 10000]) {
      const whole = generateFlat({ seed: 115, rooms: 15, width: SIZE, height: SIZE, wallPoints });
      const broken = generateFlat({ seed: 115, rooms: 15, width: SIZE, height: SIZE, wallPoints, brokenWalls: 1000 });
      const { a, b, ratio } = timePairs(() => parseMapSession(whole.detail), () => parseMapSession(broken.detail), 5);
      const model = parseMapSession(broken.detail).renderModel!;
      const drawnFrom = model.roomBottomPolygons.length > 0 ? 'walls' : model.roomPaths.length > 0 ? 'partition' : 'nothing';
      console.log(`  ${String(whole.wallPointCount).padStart(6)}  ${ms(a).padEnd(11)}  ${ms(b).padEnd(10)}  ${ratio.toFixed(1).padStart(4)} ×  ${drawnFrom}`);
    }
  } finally {
    setMapModelLogger(null);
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
    const faces = buildRoomBottomPolygonsFromWalls(detail.wallOverlay, SIZE, detail.rooms, SIZE, SIZE, codes);
    const contour = time(() => buildOuterContourPoints(detail.wallOverlay, SIZE), 7, 2);
    const mosaic = time(() => buildRoomMosaicLayers(grid.data, codes, SIZE, SIZE, detail.rooms, () => faces.faceRoomAt, 1, false, false, faces.faceRuns), 7, 2);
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
