/*
 * Checks how a raw map detail becomes a session that can be drawn and tapped. Small painted grids
 * with known cells pin down the drawing and hit-test rules, and generated flats check the same
 * code at a more realistic size. Most tests call `parseMapSession`, which builds afresh on each
 * call; the memoisation tests call `getMapSession`, whose stores live at module level and so
 * outlast a single test. That is why those tests give their maps ids of their own. The last test
 * drives the generator by hand to see which work falls between two yields.
 */
import { generateFlat } from '../../../devcloud/maps/generateFlat';
import { UNKNOWN, box, gridDetail, ring, twoRoomFlat } from './__fixtures__/gridDetail';
import { getMapSession, mapSessionSteps, parseMapSession } from './mapSession';
import * as wallGraph from './wallGraph';

const centreRooms = [
  { room_id: 1, room_name: 'A', room_center_x: 2, room_center_y: 2 },
  { room_id: 2, room_name: 'B', room_center_x: 10, room_center_y: 10 },
];

describe('a session without a map', () => {
  it.each([
    ['no detail', null],
    ['a grid without data', { slam_map_id: 3, semantic_grid: { width: 2, height: 2 }, rooms: centreRooms }],
    ['an uncompressed grid', { slam_map_id: 3, semantic_grid: { data: [0, 0, 0, 0], width: 2, height: 2 }, rooms: centreRooms }],
    ['a grid that does not decode', { slam_map_id: 3, semantic_grid: { data: 'eJxxxxxxxxxxxxxxxxxxx', width: 2, height: 2 }, rooms: centreRooms }],
  ])('%s gives no render model and the outer contour mode', (_name, detail) => {
    // Whether the detail stops at the missing raw map or at the failed decoding, both exits return
    // the same empty session, so one expectation serves all four cases.
    const session = parseMapSession(detail);
    expect(session).toMatchObject({
      occupancyOk: false,
      gridWidth: 0,
      gridHeight: 0,
      roomCodes: null,
      renderModel: null,
      furnitureDragBoundsMode: 'outerContour',
    });
    // (2, 2) is exactly the centre of room 1, yet the answer is false: this test needs a partition
    // cell, and closeness to a centre does not count.
    expect(session.isInsideAnyRoom(2, 2)).toBe(false);
  });

  it('still answers a tap with the nearest room by centre', () => {
    const session = parseMapSession({ semantic_grid: { width: 2 }, rooms: centreRooms });
    // Squared distances decide: from (9, 8) room 2 is 1 + 4 = 5 away and room 1 is 49 + 36 = 85.
    expect(session.hitRoom(9, 8)).toBe(2);
    expect(session.hitRoom(0, 0)).toBe(1);
    expect(parseMapSession(null).hitRoom(1, 1)).toBeNull();
  });
});

describe('render model', () => {
  it('draws a map with an outer contour from the wall polygons only', () => {
    const session = parseMapSession(twoRoomFlat());
    const model = session.renderModel!;
    expect(session.occupancyOk).toBe(true);
    expect(model.viewBox).toBe('0 0 20 10');
    expect(model.roomPaths).toEqual([]);
    expect(model.roomBottomPolygons.map((p) => p.room_id).sort()).toEqual([1, 2]);
    expect(model.outerContourPoints).toEqual(box(20, 10));
    expect(model.outerContourSvgPoints).toBe('0,0 20,0 20,10 0,10');
    expect(model.hasWallOverlay).toBe(true);
    expect(session.furnitureDragBoundsMode).toBe('outerContour');
  });

  it.each([
    ['two contour points', box(20, 10).slice(0, 2)],
    ['no contour points', []],
  ])('with %s draws the partition paths and no polygons, at alpha 1 because the map has walls', (_name, outer) => {
    // Tracing needs at least three contour points, so both cases fall back to the partition. The
    // overlay itself still exists, and that alone sets alpha to 1.
    const model = parseMapSession(twoRoomFlat({ outer })).renderModel!;
    expect(model.roomBottomPolygons).toEqual([]);
    expect(model.roomPaths.map((p) => [p.code, p.fill])).toEqual([
      [1, 'rgba(163,232,249,1)'],
      [2, 'rgba(187,248,219,1)'],
    ]);
    // Two points are too few to trace rooms but are still written out as text; an empty contour
    // gives null, not an empty string.
    expect(model.outerContourSvgPoints).toBe(outer.length > 0 ? '0,0 20,0' : null);
  });

  it('holds the partition alpha of a map without walls to 0.1', () => {
    const detail = twoRoomFlat({ outer: undefined, chains: undefined });
    // Without an overlay the opacity is clamped to 0.1–1: 0.05 is raised to 0.1, while 0.6 below
    // passes unchanged.
    const model = parseMapSession(detail, { roomPartitionOpacity: 0.05 }).renderModel!;
    expect(model.hasWallOverlay).toBe(false);
    expect(model.roomPaths[0]!.fill).toBe('rgba(163,232,249,0.1)');
    expect(parseMapSession(detail, { roomPartitionOpacity: 0.6 }).renderModel!.roomPaths[0]!.fill).toBe('rgba(163,232,249,0.6)');
  });

  it('draws no rooms at all when the rule hides the partition', () => {
    const session = parseMapSession(twoRoomFlat({ outer: [] }), { showRoomPartition: false });
    expect(session.renderModel!.roomPaths).toEqual([]);
    expect(session.roomCodes).toBeNull();
    // With the partition hidden no codes are parsed, so this answer comes from the room centres
    // alone.
    expect(session.hitRoom(4, 5)).toBe(1);
  });

  it('builds polygons and the mosaic without codes when the partition is not the grid size, and hit tests still use it', () => {
    // An 11 × 10 partition of room 1 beside a 10 × 10 grid whose centre cell is unknown:
    // read as if aligned, its code would hide the unknown cell from the mosaic.
    const detail = gridDetail({
      width: 10,
      height: 10,
      paint: [[5, 5, 6, 6, UNKNOWN]],
      rooms: [{ id: 1, centre: [5, 5] }],
      outer: box(10, 10),
      chains: [{ id: 1, chains: [ring(0, 0, 10, 10)] }],
      grid: { partition_grid: JSON.stringify(Array.from({ length: 10 }, () => Array(11).fill(1))) },
    });
    const session = parseMapSession(detail);
    expect([session.partitionWidth, session.partitionHeight]).toEqual([11, 10]);
    expect(session.renderModel!.roomBottomPolygons.map((p) => p.room_id)).toEqual([1]);
    expect(session.renderModel!.unknownMosaicPaths.map((p) => p.room_id)).toEqual([1]);
    // x = 10.2 rounds to column 10, which is beyond the grid's last column 9 but inside the 11
    // columns of the partition. Hit tests take their bounds from the partition.
    expect(session.isInsideAnyRoom(10.2, 3)).toBe(true);
  });

  it('gives the generated flat its view box, one face per room and hatching where it has unexplored patches', () => {
    const flat = generateFlat({ seed: 5, rooms: 6, width: 297, height: 281 });
    const model = parseMapSession(flat.detail).renderModel!;
    expect(model.viewBox).toBe('0 0 297 281');
    expect(new Set(model.roomBottomPolygons.map((p) => p.room_id))).toEqual(new Set(flat.roomIds));
    // A room counts as patched once one cell of its rectangle holds 255. Right and bottom edges
    // are exclusive, and cells are row-major with the width of 297 as stride.
    const patched = flat.roomIds.filter((id) => {
      const [l, t, r, b] = flat.roomRects.get(id)!;
      for (let y = t; y < b; y += 1) for (let x = l; x < r; x += 1) if (flat.cells[y * 297 + x] === 255) return true;
      return false;
    });
    // Without this check the two comparisons below could pass on empty lists.
    expect(patched.length).toBeGreaterThan(0);
    expect(model.unknownMosaicPaths.map((p) => p.room_id).sort()).toEqual(patched.sort());
    expect(model.exploredCoverPaths.map((p) => p.code).sort()).toEqual(patched.sort());
  });
});

// Paint entries are left, top, right, bottom and code, with right and bottom exclusive: [2, 4, 3,
// 5, 5] fills just the cell at column 2, row 4.
describe('room hit tests', () => {
  // Room 5 only at column 2, row 4; room 6 on its four neighbours.
  const detail = gridDetail({
    width: 6,
    height: 6,
    paint: [
      [2, 3, 3, 4, 6],
      [1, 4, 2, 5, 6],
      [3, 4, 4, 5, 6],
      [2, 5, 3, 6, 6],
      [2, 4, 3, 5, 5],
      [0, 0, 1, 1, 9],
      [0, 2, 1, 3, 7],
    ],
    rooms: [
      { id: 5, centre: [0, 6] },
      { id: 6, centre: [5, 0] },
      { id: 7, centre: [5, 0] },
    ],
  });
  const session = parseMapSession(detail);

  it.each([
    [2.4, 3.6, 5],
    [2.5, 4, 6],
    [2, 3.4, 6],
    [1.4, 4.4, 6],
  ])('(%d, %d) hits room %d: the cell at the rounded column and row', (x, y, room) => {
    // (2.4, 3.6) rounds to column 2, row 4, while 2.5 already rounds up to column 3. The three
    // points expected in room 6 lie nearer the centre of room 5, so only the cell lookup can give
    // 6.
    expect(session.hitRoom(x, y)).toBe(room);
    expect(session.isInsideAnyRoom(x, y)).toBe(true);
  });

  it('reads column 0 for x = −0.4, and falls back to the nearest centre off the partition', () => {
    // floor(−0.4 + 0.5) is 0, so the cell at column 0, row 2 answers 7, although room 5 has the
    // nearest centre. At −0.6 the column becomes −1 and is rejected.
    expect(session.hitRoom(-0.4, 2)).toBe(7);
    expect(session.isInsideAnyRoom(-0.6, 2)).toBe(false);
    expect(session.hitRoom(-0.4, 5.4)).toBe(5);
    // Off the partition, squared distance decides: 49 + 1 = 50 to room 5 against 4 + 49 = 53 to
    // rooms 6 and 7.
    expect(session.hitRoom(7, 7)).toBe(5);
  });

  it('treats a code that no room lists as outside, and ties go to the room listed first', () => {
    // Cell (0, 0) carries 9, a code of no room; rooms 6 and 7 share a centre.
    expect(session.isInsideAnyRoom(0, 0)).toBe(false);
    // Rooms 6 and 7 are both 25 away and room 5 is 36. The search replaces its best only on a
    // strictly smaller distance, so the earlier room stays.
    expect(session.hitRoom(0, 0)).toBe(6);
  });
});

describe('memoisation', () => {
  it('builds one session per detail object and rule object', () => {
    const detail = twoRoomFlat();
    const rule = { roomPartitionOpacity: 0.5 };
    const first = getMapSession(detail, rule);
    expect(getMapSession(detail, rule)).toBe(first);
    // Rules are compared by identity, not by fields, so a caller that creates an equal rule object
    // for each call gets a rebuild each time.
    expect(getMapSession(detail, { roomPartitionOpacity: 0.5 })).not.toBe(first);
  });

  it('gives a new download of the same map and contents the session already built', () => {
    const first = getMapSession(twoRoomFlat({ slamMapId: 31 }));
    // Another page's download: a new object with the same wire contents.
    expect(getMapSession(twoRoomFlat({ slamMapId: 31 }))).toBe(first);
  });

  const renamed = () => {
    const detail = twoRoomFlat({ slamMapId: 32 });
    // Copies the room instead of editing it, so map id 32 stays and only the serialised contents
    // differ.
    return { ...detail, rooms: detail.rooms?.map((room) => (room.room_id === 1 ? { ...room, room_name: 'Study' } : room)) };
  };
  it.each([
    ['a room renamed', renamed, (session: ReturnType<typeof getMapSession>) => expect(session.normalized.rooms.find((room) => room.room_id === 1)?.room_name).toBe('Study')],
    ['another grid', () => twoRoomFlat({ slamMapId: 32, width: 24 }), (session: ReturnType<typeof getMapSession>) => expect(session.gridWidth).toBe(24)],
    ['another map with the same contents', () => twoRoomFlat({ slamMapId: 33 }), (session: ReturnType<typeof getMapSession>) => expect(session.normalized.slamMapId).toBe(33)],
  ])('builds anew for %s', (_, changed, check) => {
    // The content memo holds one entry per map id, so a changed map 32 left by an earlier case is
    // replaced here and the cases do not depend on their order.
    const first = getMapSession(twoRoomFlat({ slamMapId: 32 }));
    const next = getMapSession(changed());
    expect(next).not.toBe(first);
    check(next);
  });

  it('rebuilds a map changed in place since its session was built', () => {
    const detail = twoRoomFlat({ slamMapId: 34 });
    const first = getMapSession(detail);
    detail.rooms?.push({ room_id: 3, room_name: 'Hall', room_center_x: 1, room_center_y: 1 });
    // The spread gives a new object that shares the changed rooms array. Passing `detail` itself
    // would hit the store keyed by object and return the old session; the copy reaches the
    // comparison with the text saved at build time, which lacks room 3.
    const next = getMapSession({ ...detail });
    expect(next).not.toBe(first);
    expect(next.normalized.rooms.map((room) => room.room_id)).toEqual([1, 2, 3]);
  });
});

describe('a wall point far off the map', () => {
  it.each([
    ['on the outer contour', 1e9, 'outer'],
    ['in a room chain', 1e6, 'chain'],
  ])('%s neither throws nor stalls the session', (_name, x, where) => {
    const detail = generateFlat({ seed: 3, rooms: 3, width: 40, height: 32, wallPoints: 40 }).detail as unknown as {
      semantic_grid_meta: { outer_contour: { x: number }[]; room_boundaries: { chains: { x: number }[][] }[] };
    };
    const meta = detail.semantic_grid_meta;
    if (where === 'outer') meta.outer_contour[1]!.x = x;
    else meta.room_boundaries[0]!.chains[0]![1]!.x = x;
    const started = Date.now();
    const session = parseMapSession(detail);
    expect(Date.now() - started).toBeLessThan(2000);
    // This holds whether the walls are kept or dropped for exceeding a limit, since the fallback
    // still draws from the decoded grid.
    expect(session.occupancyOk).toBe(true);
  });
});

describe('the session in steps', () => {
  it('cuts the wall tracing: the crossing check ends a step before the graph and its faces, with the same model', () => {
    const calls: string[] = [];
    const spies = (['checkWallCrossings', 'interiorFaces', 'snapWallEndpoints'] as const).map((name) => {
      // Taken before the spy replaces the export; looked up inside the mock, it would call the
      // mock again without end.
      const own = wallGraph[name] as (...args: never[]) => unknown;
      return jest.spyOn(wallGraph, name).mockImplementation(((...args: never[]) => {
        calls.push(name);
        return own(...args);
      }) as never);
    });
    try {
      const detail = twoRoomFlat({ slamMapId: 40 });
      const steps = mapSessionSteps(detail);
      const stepOf = new Map<string, number>();
      for (let step = 0, next = steps.next(); ; step += 1, next = steps.next()) {
        // Empties the list after each `next()`, so the names found belong to the step just run.
        // Only the first step of each function is kept.
        for (const name of calls.splice(0)) if (!stepOf.has(name)) stepOf.set(name, step);
        if (next.done) {
          // This second parse also runs the spied functions, but the loop ends before their names
          // could be assigned to a step.
          expect(next.value.renderModel).toEqual(parseMapSession(twoRoomFlat({ slamMapId: 40 })).renderModel);
          break;
        }
      }
      expect(stepOf.get('checkWallCrossings')).toBeDefined();
      expect(stepOf.get('snapWallEndpoints')).toBeGreaterThan(stepOf.get('checkWallCrossings')!);
      expect(stepOf.get('interiorFaces')).toBe(stepOf.get('snapWallEndpoints'));
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the mocks in place for later
      // tests.
      spies.forEach((spy) => spy.mockRestore());
    }
  });
});
