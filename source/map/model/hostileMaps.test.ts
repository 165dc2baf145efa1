// Hostile map details: wall points far off the grid, doors by the thousand, huge
// partition regions and contours longer than any flat's. Each comes back as a session
// (or a reader's answer) in a time comparable to a real flat's session, its walls
// dropped where they are shaped like no flat's.
import { generateFlat } from '../../../devcloud/maps/generateFlat';
import { medianMs, timeAgainstReference } from '../../../devcloud/maps/sessionTiming';
import { box, gridDetail } from './__fixtures__/gridDetail';
import { fixtureOverlay, FIXTURE_HEIGHT as H } from './__fixtures__/walls';
import { normalizeRoomsFromApi, resolveRoomIdAtPoint, type FurnitureRoom } from './furniture';
import { PARTITION_LIMITS, parseRoomPartition } from './mapDecode';
import { checkWallOverlayShape, normalizeMapDetail, parseMapDoors, type GridPoint, type MapDoor, type WallOverlay } from './mapDetail';
import { setMapModelLogger } from './mapLog';
import { parseMapSession, type MapSession } from './mapSession';
import { GRID_MARGIN, WALL_SHAPE_LIMITS, isWallLimitError, type WallLimitKind } from './wallLimits';

/** Slowest a hostile input may be, as a multiple of a generated 15-room flat's session. */
const MULTIPLE = 20;
/**
 * Generated once while the module loads, so the reference session times the parsing alone and not
 * the making of the flat. The fixed seed is meant to give the same reference on each run.
 */
const flat15 = generateFlat({ seed: 15, rooms: 15, width: 400, height: 400, wallPoints: 1000 }).detail;
const referenceSession = (): MapSession => parseMapSession(flat15);

/**
 * Shared by the tests and filled by the logger set in beforeEach. It is emptied by setting its
 * length to 0, because the logger and the tests hold this same array.
 */
const warnings: unknown[][] = [];
beforeEach(() => {
  warnings.length = 0;
  // Each warn call is stored as the array of its arguments, so a call with a message and a details
  // object becomes a [message, details] pair, the shape wallWarning returns.
  setMapModelLogger({ debug: () => {}, info: () => {}, error: () => {}, warn: (...line: unknown[]) => warnings.push(line) });
});
afterEach(() => setMapModelLogger(null));

/**
 * Only `limit` is compared in the details; other fields may vary. Used inside toEqual on the whole
 * list, it also proves that no second warning was logged.
 */
const wallWarning = (limit: WallLimitKind) => ['map walls over the limit, rooms drawn from the partition', expect.objectContaining({ limit })];

/** A 2 × 2 free grid whose third contour vertex lies `x` cells to the right. */
const farVertexDetail = (x: number) => ({
  semantic_grid: { data: 'eJxjAAIAAAQAAQ==', width: 2, height: 2, resolution: 1, origin_x: 0, origin_y: 0 },
  semantic_grid_meta: { outer_contour: [{ x: 0, y: 0 }, { x: 2, y: 0 }, { x, y: 2 }] },
});

/** A 400 × 400 grid of one room with a round outer contour of `points` and `doors` doors along it. */
function roundFlat(points: number, doors: number) {
  // The circle of radius 180 about (200, 200) runs from 20 to 380 on both axes, so its points stay
  // on the 400-cell grid and only their number or the doors can be over a limit.
  const ring: GridPoint[] = Array.from({ length: points }, (_, i) => [200 + 180 * Math.cos((2 * Math.PI * i) / points), 200 + 180 * Math.sin((2 * Math.PI * i) / points)]);
  // Door i joins ring points 2i and 2i + 1, neighbours on the circle. With 2 000 points and 1 000
  // doors the last door takes points 1998 and 1999, so each point is used once; with 4 000 points
  // the doors cover half the circle. The modulo wraps the index when there are more doors than
  // pairs.
  return gridDetail({
    width: 400,
    height: 400,
    paint: [[30, 30, 370, 370, 1]],
    rooms: [{ id: 1, centre: [200, 200] }],
    outer: ring,
    doors: Array.from({ length: doors }, (_, i): [GridPoint, GridPoint] => [ring[(2 * i) % points]!, ring[(2 * i + 1) % points]!]),
  });
}

/** The generated 3-room flat with its outer contour walked in `points` steps. */
function longContourFlat(points: number) {
  // The new contour is written to a clone, which leaves the generated detail as it was. The rows
  // below call this inside the timed function, so generating, cloning and walking count towards
  // their time.
  const detail = structuredClone(generateFlat({ seed: 3, rooms: 3, width: 400, height: 400 }).detail);
  const ring = detail.semantic_grid_meta!.outer_contour!;
  detail.semantic_grid_meta!.outer_contour = Array.from({ length: points }, (_, i) => {
    // `t` is a position counted in contour edges: its whole part picks the edge and its fraction
    // the place along it. For a ring of 8 vertices and 4 000 points, i = 750 gives t = 1.5,
    // halfway from vertex 1 to vertex 2. Steps are even per edge, not per length.
    const t = (i / points) * ring.length;
    const a = ring[Math.floor(t)]!;
    // The modulo closes the ring: on the last edge the next vertex is vertex 0.
    const b = ring[(Math.floor(t) + 1) % ring.length]!;
    return { x: a.x + (b.x - a.x) * (t % 1), y: a.y + (b.y - a.y) * (t % 1) };
  });
  return detail;
}

/** A 10 × 10 map record whose partition is 4096 cells a side, painted by `count` regions 1e9 cells a side. */
const hugeRegions = (count: number) => ({
  width: 10,
  height: 10,
  partition_grid: { width: 4096, height: 4096, regions: Array.from({ length: count }, () => ({ x: 0, y: 0, w: 1e9, h: 1e9, code: 1 })) },
});
/**
 * The point (2, 2) asked for below is about 1.4 cells from B's centre and 8.5 from A's. The
 * expected answer 2 therefore fits the nearer centre, whereas the huge regions carry code 1.
 */
const furnitureRooms: FurnitureRoom[] = [
  { room_id: 1, room_name: 'A', room_center_x: 8, room_center_y: 8 },
  { room_id: 2, room_name: 'B', room_center_x: 1, room_center_y: 1 },
];

/**
 * Built at load, like the reference flat, so that the timed lookups below do not include
 * generating a 1 000 × 1 000 map.
 */
const bigFlat = generateFlat({ seed: 16, rooms: 15, width: 1000, height: 1000, wallPoints: 1000 });
const bigRooms = normalizeRoomsFromApi(bigFlat.detail.rooms);

/**
 * Dropped walls show up as { walls: false, polygons: 0 }. A session without a render model throws
 * here and so fails the test.
 */
const wallsOf = (session: MapSession) => ({ walls: session.renderModel!.hasWallOverlay, polygons: session.renderModel!.roomBottomPolygons.length });

// Each row holds a name, a function to run and a check of its result. The check's parameter is
// typed `never` so that rows with different result types fit one table, which is why the call
// below needs a cast.
describe('hostile map details', () => {
  it.each<[string, () => unknown, (result: never) => void]>([
    [
      'a contour vertex 1e17 cells off a 2 × 2 grid',
      () => parseMapSession(farVertexDetail(1e17)),
      (session: MapSession) => {
        // The grid itself must still be read: one absurd vertex costs the walls, not the map.
        expect({ map: session.occupancyOk, ...wallsOf(session) }).toEqual({ map: true, walls: false, polygons: 0 });
        expect(warnings).toEqual([wallWarning('offGridPoints')]);
      },
    ],
    [
      'a contour vertex 2^55 cells off',
      () => parseMapSession(farVertexDetail(2 ** 55)),
      (session: MapSession) => expect(wallsOf(session)).toEqual({ walls: false, polygons: 0 }),
    ],
    [
      '1 000 doors on a 2 000-point contour',
      () => normalizeMapDetail(roundFlat(2000, 1000)),
      (normalized: ReturnType<typeof normalizeMapDetail>) => expect(normalized.wallOverlay!.doors).toHaveLength(1000),
    ],
    [
      'the session of 1 000 doors on a 4 000-point contour',
      () => parseMapSession(roundFlat(4000, 1000)),
      (session: MapSession) => {
        // Normalizing alone keeps 1 000 doors, as the row above expects; it is the session that
        // gives up the walls over them.
        expect(wallsOf(session)).toEqual({ walls: false, polygons: 0 });
        // The room is still drawn, under the code 1 painted into the grid.
        expect(session.renderModel!.roomPaths.map((path) => path.code)).toEqual([1]);
        expect(warnings).toEqual([wallWarning('doors')]);
      },
    ],
    [
      'the session of the most doors on a 4 000-point contour, snapped through the wall index',
      () => parseMapSession(roundFlat(4000, WALL_SHAPE_LIMITS.doors)),
      (session: MapSession) => {
        // A count equal to the limit is still allowed, so the walls stay and nothing is logged.
        expect(session.renderModel!.hasWallOverlay).toBe(true);
        expect(session.normalized.wallOverlay!.doors).toHaveLength(WALL_SHAPE_LIMITS.doors);
        expect(warnings).toEqual([]);
      },
    ],
    ['a partition of one region 1e9 cells a side on a 10 × 10 map', () => parseRoomPartition(hugeRegions(1), null), (partition: unknown) => expect(partition).toBeNull()],
    ['a hundred such regions', () => parseRoomPartition(hugeRegions(100), null), (partition: unknown) => expect(partition).toBeNull()],
    ['the room of a furniture point on such a map', () => resolveRoomIdAtPoint(hugeRegions(100), furnitureRooms, 2, 2), (room: number | null) => expect(room).toBe(2)],
    [
      'the rooms of 500 furniture items saved on a 1 000 × 1 000 flat',
      () => {
        // A fresh record, as each save hands over: its partition is read once, not per item.
        const mapData = { ...bigFlat.detail.semantic_grid! };
        // The index wraps round the rooms, so the 500 items share the rooms' centres, and each
        // centre must resolve to its own room.
        return Array.from({ length: 500 }, (_, i) => {
          const room = bigRooms[i % bigRooms.length]!;
          return resolveRoomIdAtPoint(mapData, bigRooms, room.room_center_x, room.room_center_y) === room.room_id;
        });
      },
      (found: boolean[]) => expect(found.every(Boolean)).toBe(true),
    ],
    [
      'a 4 000-point outer contour',
      () => parseMapSession(longContourFlat(4000)),
      (session: MapSession) => expect(session.renderModel!.hasWallOverlay).toBe(true),
    ],
    [
      'a 10 000-point outer contour',
      () => parseMapSession(longContourFlat(10_000)),
      (session: MapSession) => {
        // The row above keeps its walls with 4 000 points, so the two rows together place the
        // contour limit from 4 000 up to, but not including, 10 000.
        expect(wallsOf(session)).toEqual({ walls: false, polygons: 0 });
        expect(warnings).toEqual([wallWarning('contourPoints')]);
      },
    ],
  ])('%s: answered without a throw, within 20 × a 15-room flat', (_name, run, check) => {
    // Checked before the timing starts: several checks compare the whole warnings list, which
    // repeated runs could lengthen.
    check(run() as never);
    // The reference is measured here, next to the run it judges, so the bound moves with the speed
    // of the machine. The median of five keeps one slow pass from setting it.
    const referenceMs = medianMs(referenceSession, 5);
    const ms = timeAgainstReference(run, referenceSession, referenceMs, MULTIPLE);
    // `ms` stands on both sides so that it can't fail the comparison itself but is printed when
    // `within` is false.
    expect({ ms, within: ms <= MULTIPLE * referenceMs }).toEqual({ ms, within: true });
  });

  it('draws a flat with a wall point 2^55 cells off from its partition', () => {
    const flat = generateFlat({ seed: 4, rooms: 5, width: 120, height: 100, wallPoints: 120 });
    const detail = structuredClone(flat.detail);
    // Moves a single chain point of the third room, and only its y. The clone matters because the
    // untouched flat is parsed again below.
    (detail.semantic_grid_meta!.room_boundaries![2]!.chains[0] as { y: number }[])[1]!.y = 2 ** 55;
    const session = parseMapSession(detail);
    expect(wallsOf(session)).toEqual({ walls: false, polygons: 0 });
    expect(session.normalized.wallOverlay).toBeNull();
    // Both lists are sorted since the order of the paths is not part of the rule; every room must
    // be there, not just the two whose chain was left alone.
    expect(session.renderModel!.roomPaths.map((path) => path.code).sort()).toEqual([...flat.roomIds].sort());
    expect(warnings).toEqual([wallWarning('offGridPoints')]);
    // The same flat as sent traces every room from its walls.
    warnings.length = 0;
    // Sets are compared because a room may have more than one polygon. Together with the empty
    // warnings list this shows that the moved point alone caused the fallback.
    expect(new Set(parseMapSession(flat.detail).renderModel!.roomBottomPolygons.map((p) => p.room_id))).toEqual(new Set(flat.roomIds));
    expect(warnings).toEqual([]);
  });
});

describe('shape limits of a wall overlay', () => {
  // A 40 × 40 grid (1 m cells, origin 0): grid (x, y) is world (x, 40 − y).
  const W = 40;
  // Turns the check's throw into a value: null when the overlay passes, else the limit it broke.
  // Any other error is thrown on, so a crash can't pass for a refusal.
  const limitOf = (overlay: WallOverlay): WallLimitKind | null => {
    try {
      checkWallOverlayShape(overlay, W, H);
      return null;
    } catch (error) {
      if (!isWallLimitError(error)) throw error;
      return error.limit;
    }
  };
  const withVertex = (p: GridPoint) => fixtureOverlay([[0, 0], [W, 0], p, [0, H]]);
  const withChainPoint = (p: GridPoint) => fixtureOverlay(box(W, H), [{ id: 1, chains: [[[0, 0], p, [W, H]]] }]);
  // Doors are given in world coordinates, so y is flipped here: grid (4, 0) becomes world (4, 40).
  const withDoor = (a: GridPoint, b: GridPoint): WallOverlay => ({ ...fixtureOverlay(box(W, H)), doors: [{ start: { x: a[0], y: H - a[1] }, end: { x: b[0], y: H - b[1] } }] });
  // A step of 0.01 radians goes round the circle about every 628 points, so any count stays
  // between 5 and 35 on both axes and only the number of points is tested.
  const ring = (count: number): GridPoint[] => Array.from({ length: count }, (_, i) => [20 + 15 * Math.cos(i / 100), 20 + 15 * Math.sin(i / 100)]);
  const someDoors = (count: number): MapDoor[] => Array.from({ length: count }, () => ({ start: { x: 1, y: 0 }, end: { x: 3, y: 0 } }));

  // The cases come in pairs round a limit: exactly on it passes, half a cell, one cell or one item
  // beyond it is refused.
  it.each<[string, WallLimitKind | null, WallOverlay]>([
    ['a contour vertex on the margin to the right and below', null, withVertex([W + GRID_MARGIN, H + GRID_MARGIN])],
    ['a contour vertex on the margin to the left and above', null, withVertex([-GRID_MARGIN, -GRID_MARGIN])],
    ['a contour vertex past the margin to the right', 'offGridPoints', withVertex([W + GRID_MARGIN + 0.5, H])],
    ['a contour vertex past the margin below', 'offGridPoints', withVertex([W, H + GRID_MARGIN + 0.5])],
    ['a contour vertex past the margin to the left', 'offGridPoints', withVertex([-GRID_MARGIN - 0.5, 3])],
    ['a chain point past the margin above', 'offGridPoints', withChainPoint([10, -GRID_MARGIN - 1])],
    ['a chain point at 2^53', 'offGridPoints', withChainPoint([2 ** 53, 10])],
    ['a door end past the margin', 'offGridPoints', withDoor([1, 0], [1e17, 0])],
    ['a door on the grid', null, withDoor([1, 0], [4, 0])],
    ['a contour of the most points', null, fixtureOverlay(ring(WALL_SHAPE_LIMITS.contourPoints))],
    ['a contour of one point more', 'contourPoints', fixtureOverlay(ring(WALL_SHAPE_LIMITS.contourPoints + 1))],
    ['a room chain of the most points', null, fixtureOverlay(box(W, H), [{ id: 1, chains: [ring(WALL_SHAPE_LIMITS.chainPoints)] }])],
    ['a room chain of one point more', 'chainPoints', fixtureOverlay(box(W, H), [{ id: 1, chains: [ring(WALL_SHAPE_LIMITS.chainPoints + 1)] }])],
    ['the most doors', null, { ...fixtureOverlay(box(W, H)), doors: someDoors(WALL_SHAPE_LIMITS.doors) }],
    ['one door more', 'doors', { ...fixtureOverlay(box(W, H)), doors: someDoors(WALL_SHAPE_LIMITS.doors + 1) }],
  ])('%s: %s', (_name, limit, overlay) => {
    expect(limitOf(overlay)).toBe(limit);
  });

  it('skips points that are not numbers, as the wall readers do', () => {
    const overlay = fixtureOverlay(box(W, H));
    // Read as a number, '1e17' would lie far off the grid and give 'offGridPoints'; the expected
    // null shows that strings are not converted. The cast lets the wrongly typed points in.
    (overlay.outer_contour as unknown[]).push({ x: Infinity, y: 3 }, { x: '1e17', y: 3 }, null);
    expect(limitOf(overlay)).toBeNull();
  });
});

describe('door snapping on an overlay of the most doors', () => {
  // Grid 100 × 100 at 0.1 m: grid (x, y) is world (x / 10, (100 − y) / 10). One wall along row 50.
  const frame = (outerContour: unknown = undefined) => ({
    originX: 0,
    originY: 0,
    resolution: 0.1,
    gridHeight: 100,
    gridWidth: 100,
    outerContour,
    roomBoundaries: [{ room_id: 1, chains: [[{ x: 1, y: 5 }, { x: 9, y: 5 }]] }],
  });
  // Doors in cells, a cell below the wall; snapped they lie on it (world y 5).
  const doors = (count: number) => Array.from({ length: count }, (_, i) => ({ start_x: 20 + (i % 40), start_y: 51, end_x: 28 + (i % 40), end_y: 51, length_px: 8 }));
  // A door left unsnapped at row 51 has world y 4.9, a tenth off the wall, so the tiny tolerance
  // only absorbs rounding. Both ends must lie on the wall.
  const onWall = (list: MapDoor[]) => list.filter((door) => Math.abs(door.start.y - 5) < 1e-9 && Math.abs(door.end.y - 5) < 1e-9).length;

  it('snaps every door up to the limit and none past it', () => {
    expect(onWall(parseMapDoors(doors(WALL_SHAPE_LIMITS.doors), frame()))).toBe(WALL_SHAPE_LIMITS.doors);
    const past = parseMapDoors(doors(WALL_SHAPE_LIMITS.doors + 1), frame());
    // Past the limit the doors are still all returned, just not moved.
    expect({ doors: past.length, onWall: onWall(past) }).toEqual({ doors: WALL_SHAPE_LIMITS.doors + 1, onWall: 0 });
  });

  it('snaps none on walls with a point off the grid, and not a door with an end off it', () => {
    // One far contour point stops the snapping of every door, although the wall they would snap to
    // is sound.
    expect(onWall(parseMapDoors(doors(3), frame([{ x: 0, y: 0 }, { x: 1e17, y: 0 }, { x: 0, y: 10 }])))).toBe(0);
    const far = { start_x: 20, start_y: 51, end_x: 20 + 1e9, end_y: 51, length_px: 1e9 };
    // A far door end, by contrast, costs only that door: the other two still snap.
    expect(onWall(parseMapDoors([...doors(2), far], frame()))).toBe(2);
  });
});

describe('partition regions', () => {
  // Returns null when the partition is refused. `record` supplies the map's own size; left empty,
  // there is none to compare the partition with. The codes are copied to a plain array to compare
  // with a literal list.
  const paint = (partition: Record<string, unknown>, record: Record<string, unknown> = {}) => {
    const found = parseRoomPartition({ ...record, partition_map: partition }, null);
    return found && { width: found.width, height: found.height, codes: Array.from(found.codes) };
  };

  it.each<[string, Record<string, unknown>, number[]]>([
    ['a region from far left and above, clipped to the grid', { x: -1e300, y: -5, w: 1e300, h: 6.5, code: 2 }, [2, 2, 2, 2, 2, 2]],
    ['a region starting past the right edge', { x: 1e300, y: 0, w: 1e300, h: 2, code: 2 }, [1, 1, 1, 1, 1, 1]],
    ['a fractional region covering every cell it touches', { x: 0.5, y: 0.5, w: 1, h: 0.2, code: 3 }, [3, 3, 1, 1, 1, 1]],
    ['a region below the grid', { x: 0, y: 2, w: 3, h: 1e9, code: 2 }, [1, 1, 1, 1, 1, 1]],
  ])('paints %s', (_name, region, codes) => {
    // Codes are listed row by row on a 3 × 2 grid filled with 1. The fractional region spans x
    // 0.5–1.5 and y 0.5–0.7, so it touches columns 0 and 1 of row 0 and gives 3, 3, 1 and then a
    // row of 1s.
    expect(paint({ width: 3, height: 2, default_code: 1, regions: [region] })).toEqual({ width: 3, height: 2, codes });
  });

  it('refuses more regions than the limit, and regions painting more cells than four times the grid', () => {
    const cell = { x: 0, y: 0, w: 1, h: 1, code: 2 };
    expect(paint({ width: 40, height: 40, regions: Array(PARTITION_LIMITS.regions).fill(cell) })).not.toBeNull();
    expect(paint({ width: 40, height: 40, regions: Array(PARTITION_LIMITS.regions + 1).fill(cell) })).toBeNull();
    const whole = { x: 0, y: 0, w: 40, h: 40, code: 2 };
    // Overlaps count each time they are painted: at a factor of four, four full coats make 6 400
    // cells on a 1 600-cell grid and pass, while a fifth makes 8 000 and is refused.
    expect(paint({ width: 40, height: 40, regions: Array(PARTITION_LIMITS.paintedPerCell).fill(whole) })).not.toBeNull();
    expect(paint({ width: 40, height: 40, regions: Array(PARTITION_LIMITS.paintedPerCell + 1).fill(whole) })).toBeNull();
    // Exactly two entries, in the order of the refusals; the two accepted partitions log nothing.
    expect(warnings).toEqual([
      ['map partition over the limit, not used', { limit: 'regions', regions: PARTITION_LIMITS.regions + 1 }],
      ['map partition over the limit, not used', { limit: 'paintedCells', paintedCells: 1600 * (PARTITION_LIMITS.paintedPerCell + 1), cells: 1600 }],
    ]);
  });

  it('refuses a partition more than the margin larger than its map, and one within it is painted', () => {
    const region = [{ x: 0, y: 0, w: 1, h: 1, code: 2 }];
    const map = { width: 10, height: 10 };
    expect(paint({ width: 10 + GRID_MARGIN, height: 10, regions: region }, map)).toMatchObject({ width: 10 + GRID_MARGIN, height: 10 });
    // One row beyond the margin is enough to refuse, whereas the width above sits exactly on it
    // and passes.
    expect(paint({ width: 10, height: 11 + GRID_MARGIN, regions: region }, map)).toBeNull();
    // The same region on a 4096-cell partition is accepted when the record states no map size.
    expect(parseRoomPartition({ partition_map: { width: 4096, height: 4096, regions: region } }, null)).toMatchObject({ width: 4096, height: 4096 });
  });
});
