/*
 * Feeds excessive and ordinary walls to the room, contour and session builders and checks how each
 * ends: a typed `WallLimitError` from the room builder, a null contour, or a session whose rooms
 * come from the painted grid. The helpers make repeatable chains inside a W by H outline, and
 * `limitOf` turns the thrown error into a value that can be compared. A middle group compares the
 * indexed segment search with the plain scan. The last group shares one `warnings` array, which
 * the logger installed before each test fills.
 */
import { fixtureOverlay, paintCodes, roomRing, rooms, FIXTURE_HEIGHT as H } from './__fixtures__/walls';
import { buildMapContour } from './mapContour';
import type { GridPoint } from './mapDetail';
import { setMapModelLogger } from './mapLog';
import { parseMapSession } from './mapSession';
import { buildRoomBottomPolygonsFromWalls } from './roomPolygons';
import { BoxIndex, forEachSegmentMeeting, withPlainScan } from './segmentIndex';
import { WALL_LIMITS, WallLimitError, isWallLimitError, type WallLimitKind } from './wallLimits';
import { gzipSync } from 'fflate';
import { encodeBase64 } from './png';

const W = 40;
const outer: GridPoint[] = [
  [0, 0],
  [W, 0],
  [W, H],
  [0, H],
];

/** Deterministic random numbers for the hostile walls. */
function randomOf(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // The product stays below 2^53 (about 7.1e15 at most), so it is exact before `>>> 0` cuts it
    // to 32 bits. Seed 1 gives 1015568748, returned as about 0.2365.
    a = (a * 1664525 + 1013904223) >>> 0;
    // Dividing by 2^32 keeps the result in [0, 1): 1 itself is never reached.
    return a / 4294967296;
  };
}

/**
 * Points keep at least one cell from the outline, x running from 1 up to 39. Neighbours in the
 * chain are unrelated, so its pieces run right across the map and cross often.
 */
function crossingChain(count: number, seed = 1): GridPoint[] {
  const random = randomOf(seed);
  return Array.from({ length: count }, () => [1 + random() * (W - 2), 1 + random() * (H - 2)] as GridPoint);
}

/** A lattice of `lines` horizontal and vertical walls: no chain point lies on another chain. */
function lattice(lines: number): GridPoint[][] {
  const out: GridPoint[][] = [];
  for (let k = 1; k <= lines; k += 1) {
    // Spaces the walls evenly without touching the outline: 3 lines over W = 40 give 10, 20 and
    // 30.
    const at = (k * W) / (lines + 1);
    // The same position is scaled by H / W for the horizontal wall, and both walls stop half a
    // cell short of the outline.
    out.push([[0.5, (at * H) / W], [W - 0.5, (at * H) / W]], [[at, 0.5], [at, H - 0.5]]);
  }
  return out;
}

function limitOf(run: () => unknown): { limit: WallLimitKind; counts: Record<string, number> } | 'finished' {
  try {
    run();
    return 'finished';
  } catch (error) {
    // Any other error is a real failure and goes on to the test runner.
    if (!isWallLimitError(error)) throw error;
    return { limit: error.limit, counts: { ...error.counts } };
  }
}

describe('wall work ceilings', () => {
  // Each case has to pass its own ceiling before another one. The 4000 short chains hold 12 000
  // points, under the 20 000 allowed, so pair tests stop them. The 50-line lattice has 50 × 50 =
  // 2500 crossings, under 4000, but encloses 49 × 49 = 2401 cells, over the 2000 faces.
  it.each([
    ['a chain of random points crossing itself', [{ id: 1, chains: [crossingChain(1500)] }], 'crossings'],
    ['more points than any flat', [{ id: 1, chains: [Array.from({ length: WALL_LIMITS.points + 10 }, (_, i) => [1 + (i % 30), 2 + (i % 7) * 0.01] as GridPoint)] }], 'points'],
    ['a pile of one wall listed thousands of times', [{ id: 1, chains: Array.from({ length: 4000 }, (_, i): GridPoint[] => [[2, 2 + i * 1e-4], [30, 3 + i * 1e-4], [31, 20]]) }], 'graphPairTests'],
    ['a lattice with more faces than any flat', [{ id: null, chains: lattice(50) }], 'faces'],
  ] as const)('stops %s with a typed error', (_name, chains, limit) => {
    const result = limitOf(() => buildRoomBottomPolygonsFromWalls(fixtureOverlay(outer, chains as never), H, rooms(1), W, H));
    expect(result).toMatchObject({ limit });
    // The line above already fails on 'finished'; this condition narrows the type so that `counts`
    // can be read.
    if (result !== 'finished') expect(result.counts[limit]).toBeGreaterThan(WALL_LIMITS[limit]);
  });

  it('lets a real-looking flat with a few crossings through', () => {
    // The lattice adds just 3 × 3 = 9 crossings of its own, far below the ceiling.
    const chains = [{ id: 1, chains: [roomRing(0, 0, 20, H)] }, { id: 2, chains: [roomRing(20, 0, W, H)] }, { id: null, chains: lattice(3) }];
    expect(limitOf(() => buildRoomBottomPolygonsFromWalls(fixtureOverlay(outer, chains), H, rooms(1, 2), W, H))).toBe('finished');
  });

  it('carries the limit and the counts on the error', () => {
    // No `found` is passed, so the message takes its value from `counts.faces`, one past the
    // ceiling.
    const error = new WallLimitError('faces', { points: 10, crossings: 2, faces: 2001, pairTests: 5, graphPairTests: 5, graphBuilds: 1 });
    expect(error).toBeInstanceOf(Error);
    expect(error.message).toBe(`wall overlay over the faces limit (2001 > ${WALL_LIMITS.faces})`);
  });
});

describe('segment meetings', () => {
  it('finds the same meetings as the all-pairs scan, long walls and far-off points included', () => {
    const random = randomOf(7);
    const segments = Array.from({ length: 300 }, (_, i): [GridPoint, GridPoint] => {
      const a: GridPoint = [random() * 200, random() * 200];
      // Every tenth segment may reach 75 units along each axis, the others 1.5, so the index meets
      // both long and short entries.
      const length = i % 10 === 0 ? 150 : 3;
      const b: GridPoint = i === 5 ? [1e9, -2e301] : [a[0] + (random() - 0.5) * length, a[1] + (random() - 0.5) * length];
      return [a, b];
    });
    const collect = (): string[] => {
      const out: string[] = [];
      // Rounding to nine decimals and sorting the lines make the comparison independent of
      // visiting order and of tiny float differences.
      forEachSegmentMeeting(segments, null, (i, j, t, u) => out.push(`${i}/${j}/${t.toFixed(9)}/${u.toFixed(9)}`));
      return out.sort();
    };
    const found = collect();
    // Guards against two empty lists passing as equal.
    expect(found.length).toBeGreaterThan(10);
    expect(withPlainScan(collect)).toEqual(found);
  });

  it('files a point a googol of cells away without stepping through its cells', () => {
    const index = new BoxIndex();
    index.addPoint(11.6, -2e301);
    index.addSegment(0, 0, 5, -1e300, 0.08);
    // Entry 0 is expected although its point lies far outside the box: a query yields candidates,
    // not exact hits.
    expect(index.query(0, 0, 1, 1)).toEqual([0, 1]);
    expect(index.querySegment(0, 0, 3, 3, 0)).toEqual([0, 1]);
  });
});

describe('a map whose walls pass a ceiling', () => {
  const warnings: unknown[][] = [];
  beforeEach(() => {
    // Emptied in place, because the constant array is shared by the whole group.
    warnings.length = 0;
    setMapModelLogger({ debug: () => {}, info: () => {}, error: () => {}, warn: (...line: unknown[]) => warnings.push(line) });
  });
  afterEach(() => setMapModelLogger(null));

  function detailWith(chains: { id: number; chains: GridPoint[][] }[]) {
    // The painted halves are the partition, and they stay the same whatever chains a test passes
    // in.
    const codes = paintCodes(W, H, [
      [0, 0, 20, H, 1],
      [20, 0, W, H, 2],
    ]);
    const overlay = fixtureOverlay(outer, chains);
    return {
      slam_map_id: 7,
      semantic_grid: {
        data: encodeBase64(gzipSync(codes)),
        width: W,
        height: H,
        resolution: 1,
        origin_x: 0,
        origin_y: 0,
        room_code_to_info: { '1': { room_id: 1, room_type: 'bedroom' }, '2': { room_id: 2, room_type: 'kitchen' } },
      },
      semantic_grid_meta: { outer_contour: overlay.outer_contour, room_boundaries: overlay.room_boundaries },
      rooms: rooms(1, 2),
    };
  }

  it('draws its rooms from the partition, as a map without walls, and says so once', () => {
    // The room ring alone would be fine; the random chain beside it costs the whole overlay.
    const session = parseMapSession(detailWith([{ id: 1, chains: [roomRing(0, 0, 20, H), crossingChain(1500)] }]));
    const model = session.renderModel!;
    expect(model.roomBottomPolygons).toEqual([]);
    expect(model.roomPaths.map((path) => path.code)).toEqual([1, 2]);
    expect({ walls: model.hasWallOverlay, overlay: session.normalized.wallOverlay, contour: model.outerContourSvgPoints }).toEqual({
      walls: false,
      overlay: null,
      contour: null,
    });
    expect(session.furnitureDragBoundsMode).toBe('outerContour');
    // x = 30 lies in the half painted with code 2, so hits still work without walls.
    expect(session.hitRoom(30, 10)).toBe(2);
    // Comparing the whole array also proves that there was one warning. The count stops at 4001,
    // the first value past the ceiling.
    expect(warnings).toEqual([
      ['map walls over the limit, rooms drawn from the partition', expect.objectContaining({ slamMapId: 7, limit: 'crossings', crossings: WALL_LIMITS.crossings + 1 })],
    ]);
  });

  it('keeps the traced rooms of walls within the ceilings, without a warning', () => {
    const session = parseMapSession(detailWith([{ id: 1, chains: [roomRing(0, 0, 20, H)] }, { id: 2, chains: [roomRing(20, 0, W, H)] }]));
    expect(session.renderModel!.roomBottomPolygons.map((polygon) => polygon.room_id)).toEqual([1, 2]);
    expect(warnings).toEqual([]);
  });

  it('draws no walls when the door cuts would pass the ceiling', () => {
    const overlay = fixtureOverlay(outer, [{ id: 1, chains: [roomRing(0, 0, 20, H)] }]);
    // 4050 doors along the edge y = H, with 8100 ends, stay under the points ceiling, so the cuts
    // are what runs out.
    const doors = Array.from({ length: WALL_LIMITS.crossings + 50 }, (_, i) => ({ start: { x: 2 + (i % 5) * 0.01, y: H }, end: { x: 10, y: H } }));
    expect(buildMapContour({ ...overlay, doors }, H)).toBeNull();
    expect(warnings).toEqual([['map walls over the limit, not drawn', 'crossings', expect.objectContaining({ crossings: WALL_LIMITS.crossings + 1 })]]);
    // The same walls with three doors still give a contour, so the number of doors made the
    // difference.
    expect(buildMapContour({ ...overlay, doors: doors.slice(0, 3) }, H)).not.toBeNull();
  });
});
