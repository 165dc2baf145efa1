/*
 * Turns small hand-made maps of a contour and labelled wall chains into room polygons and a cell
 * map, and checks which room each face gets. A shared helper fixes the grid size, while some tests
 * call the face labelling or the code graph directly to see that step alone. Partition codes come
 * in where walls are absent or stop short. The last test runs the same maps with and without the
 * segment index and expects equal results.
 */
import { fixtureOverlay, paintCodes, roomRing, rooms, FIXTURE_HEIGHT as H, type FixtureRoom } from './__fixtures__/walls';
import type { GridPoint, MapRoom } from './mapDetail';
import { buildRoomBottomPolygonsFromWalls, buildRoomCodeGraph, resolveFaceRoomIds, type RoomPolygonStats } from './roomPolygons';
import { withPlainScan } from './segmentIndex';
import { createWallGraph, interiorFaces, vertexKey } from './wallGraph';

const W = 20;
/**
 * The contour covers rows 0 to 9 only, while the grid is H rows high, so cells below it belong to
 * no face.
 */
const box: GridPoint[] = [
  [0, 0],
  [20, 0],
  [20, 10],
  [0, 10],
];

function build(outer: GridPoint[], chains: FixtureRoom[], table: MapRoom[], codes?: Uint8Array, stats?: RoomPolygonStats) {
  return buildRoomBottomPolygonsFromWalls(fixtureOverlay(outer, chains), H, table, W, H, codes ?? null, stats);
}

const roomsOf = (result: ReturnType<typeof build>) => result.polygons.map((p) => p.room_id);
/**
 * Row-major lookup. It needs a result with a cell map: faceRoomAt is null when the input is
 * refused, and the lookup would then throw.
 */
const cell = (result: ReturnType<typeof build>, x: number, y: number) => result.faceRoomAt![y * W + x];

describe('entry point', () => {
  // Each case is a function, so the call runs inside its own test and not while the table is being
  // built.
  it.each([
    ['a contour of 2 points', () => buildRoomBottomPolygonsFromWalls(fixtureOverlay(box.slice(0, 2)), H, rooms(1), W, H)],
    ['a resolution of 0', () => buildRoomBottomPolygonsFromWalls({ ...fixtureOverlay(box), resolution: 0 }, H, rooms(1), W, H)],
    ['no origin', () => buildRoomBottomPolygonsFromWalls({ ...fixtureOverlay(box), origin_x: undefined as unknown as number }, H, rooms(1), W, H)],
    ['a grid height of 0', () => buildRoomBottomPolygonsFromWalls(fixtureOverlay(box), 0, rooms(1), W, H)],
    ['no overlay', () => buildRoomBottomPolygonsFromWalls(null, H, rooms(1), W, H)],
  ])('gives no polygons and no cell map for %s', (_name, run) => {
    expect(run()).toEqual({ polygons: [], faceRoomAt: null });
  });

  it('draws two rooms side by side with their colours and fills the cell map', () => {
    const result = build(box, [
      { id: 1, chains: [roomRing(0, 0, 8, 10)] },
      { id: 2, chains: [roomRing(8, 0, 20, 10)] },
    ], rooms(1, 2));
    // Room 2 comes first because its face is larger, 12 × 10 = 120 cells against 8 × 10 = 80.
    expect(roomsOf(result)).toEqual([2, 1]);
    expect(result.polygons[1]).toEqual({ room_id: 1, pointsSvg: expect.any(String), fill: '#94D3E3', background: '#A3E8F9' });
    // toEqual ignores key order and undefined properties, so the keys are checked separately: a
    // face without holes must not carry holePointsSvg at all.
    expect(Object.keys(result.polygons[0]!)).toEqual(['room_id', 'pointsSvg', 'fill', 'background']);
    expect(result.polygons[0]!.background).toBe('#BBF8DB');
    // The shared wall at x = 8 parts cells 7 and 8, and row 12 lies below the contour, hence 0.
    expect([cell(result, 7, 5), cell(result, 8, 5), cell(result, 19, 9), cell(result, 5, 12)]).toEqual([1, 2, 2, 0]);
    expect(result.faceRoomAt).toBeInstanceOf(Int32Array);
  });

  it('gives a room face with a wall island a polygon with a hole, and the island its own room', () => {
    const result = build(box, [
      { id: 1, chains: [roomRing(0, 0, 20, 10)] },
      { id: 2, chains: [roomRing(6, 3, 10, 7)] },
    ], rooms(1, 2));
    expect(roomsOf(result)).toEqual([1, 2]);
    expect(result.polygons[0]!.holePointsSvg).toHaveLength(1);
    expect(Object.keys(result.polygons[0]!)).toEqual(['room_id', 'pointsSvg', 'holePointsSvg', 'fill', 'background']);
    // Cell (2, 2) lies in the ring around the island and (7, 4) inside it, so the hole is left out
    // when room 1 is filled.
    expect([cell(result, 2, 2), cell(result, 7, 4)]).toEqual([1, 2]);
  });

  it('gives a room whose id goes to two faces two polygons, larger first', () => {
    const result = build(box, [{ id: 1, chains: [roomRing(0, 0, 5, 10), roomRing(5, 0, 20, 10)] }], rooms(1, 2));
    expect(result.polygons.map((p) => p.room_id)).toEqual([1, 1]);
    // Only the larger face, from x = 5 to 20, has a corner at 20; the smaller one ends at 5.
    expect(result.polygons[0]!.pointsSvg).toContain('20');
  });

  it('gives the single face of a map with one room and unlabelled walls that room', () => {
    // The chain drops 4 units from the top wall and ends free, so it closes off no second face.
    expect(roomsOf(build(box, [{ id: 0, chains: [[[10, 0], [10, 4]]] }], rooms(7)))).toEqual([7]);
  });

  it('gives no room to a face whose own walls carry two rooms', () => {
    const bottom: GridPoint[] = [[0, 10], [20, 10]];
    const top: GridPoint[] = [[20, 0], [0, 0]];
    // One room labels the bottom wall and the other the top, so neither has the better claim and
    // no polygon is drawn.
    expect(roomsOf(build(box, [{ id: 1, chains: [bottom] }, { id: 2, chains: [top] }], rooms(1, 2)))).toEqual([]);
  });

  it('settles a room drawn clockwise once its neighbour is settled by its own labels', () => {
    const clockwise = [...roomRing(8, 0, 20, 10)].reverse();
    // Sorted because only the set of rooms matters here, not the drawing order.
    expect(roomsOf(build(box, [{ id: 1, chains: [roomRing(0, 0, 8, 10)] }, { id: 2, chains: [clockwise] }], rooms(1, 2))).sort()).toEqual([1, 2]);
  });
});

describe('resolveFaceRoomIds', () => {
  // Squares of 3 × 3 side by side; each labelled on its bottom edge only.
  function squares(labels: number[][]) {
    const graph = createWallGraph();
    labels.forEach((own, i) => {
      const ring = roomRing(i * 3, 0, i * 3 + 3, 3);
      for (let k = 0; k + 1 < ring.length; k += 1) {
        const from = vertexKey(ring[k]!);
        const to = vertexKey(ring[k + 1]!);
        // Several labels push the same edge once per room, which is how a face comes to carry {1,
        // 2}. Every square needs at least one label, since an empty list would leave its first
        // edge out and the square open.
        if (k === 0) for (const room of own) graph.pushEdge(from, to, room);
        else graph.pushEdge(from, to, null);
      }
    });
    return { graph, faces: interiorFaces(graph).sort((a, b) => a.outer[0]![0] - b.outer[0]![0] || 0) };
  }
  const table = (...ids: number[]) => new Map(rooms(...ids).map((r) => [r.room_id, r]));
  const idsOf = (labels: number[][], roomIds: number[]) => {
    const { graph, faces } = squares(labels);
    // ids[i] belongs to faces[i], so the two are paired before sorting. The sort uses the leftmost
    // x of each ring, as a ring may start at any corner.
    const ids = resolveFaceRoomIds(faces, graph, table(...roomIds), null, 0, 0);
    // Report by square, left to right.
    return faces.map((f, i) => [Math.min(...f.outer.map((p) => p[0])), ids[i]]).sort((a, b) => a[0]! - b[0]!).map((x) => x[1]);
  };

  it('gives C and B first, then A to the face left with {A, B}', () => {
    // The second and third squares have one label each and take rooms 2 and 3. One face and one
    // room are then left, so the first square gets 1.
    expect(idsOf([[1, 2], [2], [3]], [1, 2, 3])).toEqual([1, 2, 3]);
  });

  it('keeps {A, B} without a room when faces and rooms differ in number', () => {
    // Four faces for three rooms: room 3 takes two of them, and what is left over no longer proves
    // that the first square is room 1.
    expect(idsOf([[1, 2], [2], [3], [3]], [1, 2, 3])).toEqual([null, 2, 3, 3]);
  });
});

describe('partition-code graph for a contour-only map', () => {
  // Each entry is a rectangle of cells and its code, with the right and bottom limits excluded:
  // cell 11 is room 1 and cell 12 is room 2.
  const codes = paintCodes(W, H, [
    [0, 0, 12, 10, 1],
    [12, 0, 20, 10, 2],
  ]);

  it('splits the contour face along the border of two rooms', () => {
    const result = build(box, [], rooms(1, 2), codes);
    expect(roomsOf(result).sort()).toEqual([1, 2]);
    expect([cell(result, 11, 3), cell(result, 12, 3)]).toEqual([1, 2]);
  });

  it('gives up at once on a contour with a vertex far off the grid', () => {
    // Following an edge to y = 1e9 cell by cell would take about a billion steps; the time limit
    // below, which covers both calls, catches that.
    const far: GridPoint[] = [[0, 0], [20, 0], [20, 1e9], [0, 10]];
    const started = Date.now();
    expect(build(far, [], rooms(1, 2), codes).polygons).toEqual([]);
    // Every cell coded, so only the far vertex can make the graph fail.
    const full = paintCodes(W, H, [
      [0, 0, 12, H, 1],
      [12, 0, W, H, 2],
    ]);
    const table = new Map(rooms(1, 2).map((room) => [room.room_id, room] as const));
    // Wound so that the first edge lies on coded cells and the far edge is cut next.
    const wound: GridPoint[] = [[0, 0], [0, 10], [20, 1e9], [20, 0]];
    expect(buildRoomCodeGraph(wound, full, table, W, H)).toBeNull();
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('gives up on a cell without a room code inside the contour, leaving the face without a room', () => {
    const holed = codes.slice();
    // Clears the single cell (3, 5) in a copy, so the codes shared by the other tests stay whole.
    holed[5 * W + 3] = 0;
    expect(build(box, [], rooms(1, 2), holed).polygons).toEqual([]);
  });
});

describe('recovery of rooms whose chains stop short', () => {
  // Room 1 is the left half and room 2 the right; both chains stop 3 cells short of the
  // bottom wall on x = 10, so the two rooms first merge into one face.
  const left: GridPoint[] = [[10, 7], [10, 0], [0, 0], [0, 10], [10, 10]];
  // Both chains have an end at (10, 7), which leaves the wall on x = 10 open from row 7 to row 10.
  const right: GridPoint[] = [[10, 10], [20, 10], [20, 0], [10, 0], [10, 7]];
  const halves = paintCodes(W, H, [
    [0, 0, 10, 10, 1],
    [10, 0, 20, 10, 2],
  ]);

  it('extends the chains and gives each room its face', () => {
    const stats: RoomPolygonStats = { graphBuilds: 0, recoveryPasses: 0 };
    const result = build(box, [{ id: 1, chains: [left] }, { id: 2, chains: [right] }], rooms(1, 2), halves, stats);
    expect(roomsOf(result).sort()).toEqual([1, 2]);
    // Both cells lie in row 8, right beside the gap, so they differ only if the new wall closes it
    // along x = 10.
    expect([cell(result, 9, 8), cell(result, 10, 8)]).toEqual([1, 2]);
    // The call counts into the stats object passed in; more than one build shows that the graph
    // was made again after the first attempt.
    expect(stats.graphBuilds).toBeGreaterThan(1);
  });

  it('refuses a new face that also takes in cells of another room', () => {
    // Room 3 has no walls of its own; its cells sit in the middle of the left half.
    const withThird = halves.slice();
    for (let y = 4; y < 7; y += 1) for (let x = 4; x < 7; x += 1) withThird[y * W + x] = 3;
    const result = build(box, [{ id: 1, chains: [left] }, { id: 2, chains: [right] }], rooms(1, 2, 3), withThird);
    // Closing the gap would give room 1 a face holding the 9 cells of room 3, so it is refused,
    // while room 2 still gets its own.
    expect(roomsOf(result)).toEqual([2]);
    expect(cell(result, 2, 2)).toBe(0);
  });

  it('does nothing without partition codes', () => {
    // Without codes nothing confirms a repair, so the merged face keeps the labels of both rooms
    // and gets neither.
    expect(roomsOf(build(box, [{ id: 1, chains: [left] }, { id: 2, chains: [right] }], rooms(1, 2)))).toEqual([]);
  });
});

describe('the segment index', () => {
  it('changes no result on the hand-made fixtures', () => {
    const cases: [GridPoint[], FixtureRoom[], MapRoom[], Uint8Array?][] = [
      [box, [{ id: 1, chains: [roomRing(0, 0, 8, 10)] }, { id: 2, chains: [roomRing(8, 0, 20, 10)] }], rooms(1, 2)],
      [box, [{ id: 1, chains: [roomRing(0, 0, 20, 10)] }, { id: 2, chains: [roomRing(6, 3, 10, 7)] }], rooms(1, 2)],
      [box, [{ id: 1, chains: [[[10, 7], [10, 0], [0, 0], [0, 10], [10, 10]]] }, { id: 2, chains: [[[10, 10], [20, 10], [20, 0], [10, 0], [10, 7]]] }], rooms(1, 2), paintCodes(W, H, [[0, 0, 10, 10, 1], [10, 0, 20, 10, 2]])],
    ];
    for (const [outer, chains, table, codes] of cases) {
      // build has to run inside the callback, since a result made beforehand would not come from
      // the plain scan. The third map has short chains and codes, so the comparison covers the
      // recovery too.
      expect(withPlainScan(() => build(outer, chains, table, codes))).toEqual(build(outer, chains, table, codes));
    }
  });
});
