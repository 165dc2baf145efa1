/*
 * Exercises the path from a map overlay to room faces: outlines and room chains become polylines,
 * their points are snapped onto walls and each other, the result is split into edges, and faces
 * are traced from those edges. Most graph cases run the whole chain through graphOf on one shared
 * rectangle, so a face test also depends on collecting and snapping. The polygon tests at the end
 * stand apart and check which grid cells a ring covers.
 */
import { fixtureOverlay, roomRing } from './__fixtures__/walls';
import type { GridPoint } from './mapDetail';
import { pointInPolygon, visitCellsInPolygon } from './polygon';
import {
  buildWallEdges,
  collectPolylines,
  ensureClosedRing,
  faceKey,
  halfEdgeKey,
  interiorFaces,
  isPointOnSegment,
  keyToPoint,
  ringKey,
  signedArea,
  snapWallEndpoints,
  traceFaces,
  undirectedEdgeKey,
  vertexKey,
  type WallPolyline,
} from './wallGraph';

const H = 40;
/**
 * The shared contour measures 20 × 10, area 200, and is left open: its first corner is not
 * repeated at the end.
 */
const box: GridPoint[] = [
  [0, 0],
  [20, 0],
  [20, 10],
  [0, 10],
];

function graphOf(outer: GridPoint[], rooms: { id: number | null; chains: GridPoint[][] }[] = []) {
  // Snapping has to come before the edges are built, since edges are keyed by vertex position. The
  // returned lines are the snapped ones, which the snapping tests read directly.
  const lines = snapWallEndpoints(collectPolylines(fixtureOverlay(outer, rooms), H));
  return { lines, graph: buildWallEdges(lines) };
}

/**
 * Bounded faces are traced with negative area, so sizes are compared without the sign.
 */
const area = (ring: GridPoint[]): number => Math.abs(signedArea(ring));

describe('keys', () => {
  it('rounds positions to 1/1000 of a cell, halves upwards', () => {
    // −62.5 goes up to −62, not away from zero to −63.
    expect(vertexKey([0.0625, -0.0625])).toBe('63_-62');
    expect(vertexKey([1.0001, 2.0004])).toBe('1000_2000');
    expect(keyToPoint('1001_-2000')).toEqual([1.001, -2]);
    // The two ends are ordered as text, not as numbers: "10_0" sorts before "5_0", so both
    // directions of an edge share one key.
    expect(undirectedEdgeKey('5_0', '10_0')).toBe('10_0|5_0');
    expect(halfEdgeKey('a', 'b')).toBe('a>b');
  });

  // The tolerance is 0.08, inclusive, and also reaches past the segment's ends. The point (0.05,
  // 0.05) passes because it is measured to the segment, 0.05 away.
  it.each([
    [[5, 0.08], true],
    [[5, 0.081], false],
    [[-0.08, 0], true],
    [[10.09, 0], false],
    [[0.05, 0.05], true],
  ])('isPointOnSegment(%j, (0,0)–(10,0)) is %p', (p, expected) => {
    expect(isPointOnSegment(p as GridPoint, [0, 0], [10, 0])).toBe(expected);
  });

  it('treats a degenerate segment as a point', () => {
    // The distance to the single point is about 0.071 here, within 0.08; the next point is 0.1
    // away.
    expect(isPointOnSegment([0.05, 0.05], [0, 0], [0, 0])).toBe(true);
    expect(isPointOnSegment([0.1, 0], [0, 0], [0, 0])).toBe(false);
  });
});

describe('collectPolylines', () => {
  it('closes the contour once, also when its last point repeats the first', () => {
    const open = collectPolylines(fixtureOverlay(box), H)[0]!;
    const closed = collectPolylines(fixtureOverlay([...box, box[0]!]), H)[0]!;
    expect(open.points).toHaveLength(5);
    expect(closed.points).toEqual(open.points);
    // The last point lies 1e-7 from the first and already counts as the closing one, so no fourth
    // point is added.
    expect(ensureClosedRing([[0, 0], [1, 0], [0, 1e-7]])).toHaveLength(3);
  });

  it('drops degenerate chains and treats chains without a positive room as ownerless walls', () => {
    const lines = collectPolylines(
      fixtureOverlay(box, [
        { id: 3, chains: [[[1, 1], [1.0001, 1.0001]]] },
        { id: 4, chains: [[[1, 1]]] },
        { id: 0, chains: [[[2, 2], [3, 3]]] },
        { id: -1, chains: [[[2, 2], [4, 4]]] },
        { id: null, chains: [[[2, 2], [5, 5]]] },
        { id: 7, chains: [[[2, 2], [6, 6]]] },
      ]),
      H,
    );
    // The first null is the contour itself. Rooms 3 and 4 leave no line, having two nearly equal
    // points and a single point; ids 0, −1 and null give the next three nulls.
    expect(lines.map((l) => l.roomId)).toEqual([null, null, null, null, 7]);
  });

  it('reads nothing without an outer contour of 3 points', () => {
    // The room chain here is usable by itself, yet it is dropped along with the too short contour.
    expect(collectPolylines(fixtureOverlay(box.slice(0, 2), [{ id: 1, chains: [[[1, 1], [5, 5]]] }]), H)).toEqual([]);
  });
});

describe('snapWallEndpoints', () => {
  const endOf = (lines: WallPolyline[], roomId: number): GridPoint => {
    const line = lines.find((l) => l.roomId === roomId)!;
    return line.points[line.points.length - 1]!;
  };

  // The wall lies at y = 10, so the snapping reach falls somewhere between 1.2 and 1.6 cells.
  it.each([
    ['1.2 cells short of the wall snaps to the foot', 8.8, [10, 10]],
    ['1.6 cells short stays', 8.4, [10, 8.4]],
  ])('a chain ending %s', (_name, endY, expected) => {
    const { lines } = graphOf(box, [{ id: 1, chains: [[[10, 0], [10, endY]]] }]);
    const end = endOf(lines, 1);
    expect(end[0]).toBeCloseTo(expected[0]!, 9);
    expect(end[1]).toBeCloseTo(expected[1]!, 9);
    // originalPoints keeps the position from before the snap, also when the end has moved.
    expect(lines.find((l) => l.roomId === 1)!.originalPoints![1]![1]).toBeCloseTo(endY, 9);
  });

  it('snaps to the nearer of a foot and a contour vertex', () => {
    // Beyond the corner no foot falls within a wall, so the corner vertex wins.
    expect(endOf(graphOf(box, [{ id: 1, chains: [[[10, 5], [20.5, 10.5]]] }]).lines, 1)).toEqual([20, 10]);
    // Inside, the foot on the right wall (0.4 away) beats the corner (0.81 away).
    const end = endOf(graphOf(box, [{ id: 1, chains: [[[10, 5], [19.6, 9.3]]] }]).lines, 1);
    // Only y is rounded, to remove floating-point noise from the foot's computed position.
    expect([end[0], Math.round(end[1] * 1e9) / 1e9]).toEqual([20, 9.3]);
  });

  // The middle point (6, 9) must move too: snapping only the two ends would leave a dent in the
  // line along the wall.
  it('moves a chain running 1 cell inside the outer wall onto it point by point', () => {
    const { lines } = graphOf(box, [{ id: 1, chains: [[[2, 9], [6, 9], [12, 9]]] }]);
    expect(lines.find((l) => l.roomId === 1)!.points.map(([x, y]) => [x, Math.round(y * 1e9) / 1e9])).toEqual([
      [2, 10],
      [6, 10],
      [12, 10],
    ]);
  });

  it('keeps apart two points 2 cells apart where one room leaves the same wall on the same side', () => {
    // Room 5's two chains leave the top wall at x = 8 and x = 10, both downwards.
    const { lines } = graphOf(box, [
      { id: 5, chains: [[[8, 0], [8, 6], [3, 6]], [[10, 0], [10, 6], [15, 6]]] },
      { id: 6, chains: [[[8, 6], [8, 8]]] },
      { id: 7, chains: [[[10, 6], [10, 8]]] },
    ]);
    // Both starts already lie on the wall, so they must come out unmoved and in the order of the
    // chains.
    const room5 = lines.filter((l) => l.roomId === 5);
    expect(room5[0]!.points[0]).toEqual([8, 0]);
    expect(room5[1]!.points[0]).toEqual([10, 0]);
  });

  it('merges a dead end onto an already snapped chain point within 1.5 cells', () => {
    // The start (8.9, 4.5) is about 1.03 from (8, 4), the end of room 1's chain, and takes over
    // that exact position so the two chains share a vertex.
    const { lines } = graphOf(box, [
      { id: 1, chains: [[[4, 4], [8, 4]]] },
      { id: 2, chains: [[[8.9, 4.5], [8.9, 8]]] },
    ]);
    expect(lines.find((l) => l.roomId === 2)!.points[0]).toEqual([8, 4]);
  });
});

describe('wall graph and faces', () => {
  it('splits crossing chains at their crossing, each part keeping its own label', () => {
    const { graph } = graphOf(box, [
      { id: 1, chains: [[[4, 2], [8, 6]]] },
      { id: 2, chains: [[[8, 2], [4, 6]]] },
    ]);
    // The diagonals meet at (6, 4), which is a vertex of neither chain. Four edges there show that
    // both were cut, and the two lookups follow the direction in which each chain was drawn.
    const mid = vertexKey([6, 4]);
    const at = graph.edges.filter(([a, b]) => a === mid || b === mid);
    expect(at).toHaveLength(4);
    expect(graph.roomIdsByHalfEdge.get(halfEdgeKey(vertexKey([4, 2]), mid))).toEqual(new Set([1]));
    expect(graph.roomIdsByHalfEdge.get(halfEdgeKey(mid, vertexKey([4, 6])))).toEqual(new Set([2]));
  });

  it('splits a wall at a chain end lying on it (T-junction), labelling only the chain', () => {
    const { graph } = graphOf(box, [{ id: 1, chains: [[[10, 10], [10, 0]]] }]);
    const faces = interiorFaces(graph);
    expect(faces.map((f) => area(f.outer))).toEqual([100, 100]);
    // One entry for the whole graph means the contour's edges carry no label and the chain is
    // labelled in its drawn direction only, not in the reverse one.
    expect(graph.roomIdsByHalfEdge.size).toBe(1);
  });

  it('traces bounded faces with negative area and the outside with positive area', () => {
    // A lone rectangle yields two rings over the same edges, one per side, hence −200 and 200.
    const { graph } = graphOf(box);
    const areas = traceFaces(graph.edges).map(signedArea).sort((a, b) => a - b);
    expect(areas).toEqual([-200, 200]);
  });

  it('makes a closed ring inside a room a hole of the room and a face of its own', () => {
    const { graph } = graphOf(box, [{ id: 2, chains: [roomRing(5, 3, 9, 7)] }]);
    // The outer area stays 200 because the hole is listed separately, not subtracted; the room's
    // net area would be 200 − 16 = 184.
    const faces = interiorFaces(graph);
    expect(faces.map((f) => [area(f.outer), f.holes.length])).toEqual([
      [200, 1],
      [16, 0],
    ]);
    expect(area(faces[0]!.holes[0]!)).toBe(16);
  });

  it('drops faces under the least area', () => {
    // A 2 × 0.2 sliver (0.4 cells²); its corners are far enough apart not to merge.
    const { graph } = graphOf(box, [{ id: 2, chains: [roomRing(5, 3, 7, 3.2)] }]);
    // With the default limit only the large face remains; lowering it to 0.3 lets the 0.4 sliver
    // through.
    expect(interiorFaces(graph).length).toBe(1);
    expect(interiorFaces(graph, 0.3).length).toBe(2);
  });

  it('gives the same face key whatever the start vertex, direction and collinear extra vertices', () => {
    const ring: GridPoint[] = [
      [0, 0],
      [4, 0],
      [4, 3],
      [0, 3],
    ];
    const rotated = [...ring.slice(2), ...ring.slice(0, 2)];
    const reversed = [...ring].reverse();
    const extra: GridPoint[] = [[0, 0], [2, 0], [4, 0], [4, 1.5], [4, 3], [0, 3]];
    const key = ringKey(ring);
    expect([ringKey(rotated), ringKey(reversed), ringKey(extra)]).toEqual([key, key, key]);
    // Holes are normalised like the outer ring, so differently written holes still give equal
    // keys. The rings are reused as holes only for their keys and do not form a real face.
    expect(faceKey({ outer: ring, holes: [rotated, extra] })).toBe(faceKey({ outer: extra, holes: [ring, reversed] }));
    // A different shape must give a different key, which rules out a key that is the same for
    // everything.
    expect(ringKey([[0, 0], [4, 0], [4, 4]])).not.toBe(key);
  });
});

describe('polygon primitives', () => {
  const square: GridPoint[] = [
    [1, 1],
    [4, 1],
    [4, 4],
    [1, 4],
  ];

  it('tests points by the even-odd rule in either orientation', () => {
    expect(pointInPolygon(2, 2, square)).toBe(true);
    expect(pointInPolygon(2, 2, [...square].reverse())).toBe(true);
    expect(pointInPolygon(5, 2, square)).toBe(false);
    // Two points enclose nothing, so the answer is false even though the point lies on their
    // line's side of the square.
    expect(pointInPolygon(2, 2, square.slice(0, 2))).toBe(false);
  });

  it('visits each cell whose centre is inside once, minus holes, and tiles without overlap', () => {
    const cells: string[] = [];
    // The square covers 3 × 3 cells; the hole takes away only cell (2, 2), whose centre is (2.5,
    // 2.5), leaving 8. Sorting makes the check independent of the visiting order.
    visitCellsInPolygon(square, 10, 10, (c, r) => cells.push(`${c},${r}`), [[[2, 2], [3, 2], [3, 3], [2, 3]]]);
    expect(cells.sort()).toEqual(['1,1', '1,2', '1,3', '2,1', '2,3', '3,1', '3,2', '3,3']);
    // Two faces sharing the diagonal of a 4 × 4 square cover its 16 cells exactly once.
    const seen = new Map<string, number>();
    // The centres of four cells, such as (0.5, 0.5), lie exactly on the shared diagonal. The size
    // of 16 shows that none is missed, and the counts of 1 that none is visited for both
    // triangles.
    const count = (c: number, r: number) => seen.set(`${c},${r}`, (seen.get(`${c},${r}`) ?? 0) + 1);
    visitCellsInPolygon([[0, 0], [4, 0], [4, 4]], 4, 4, count);
    visitCellsInPolygon([[0, 0], [4, 4], [0, 4]], 4, 4, count);
    expect(seen.size).toBe(16);
    expect([...seen.values()].every((n) => n === 1)).toBe(true);
  });

  it('clips visits to the grid', () => {
    const cells: [number, number][] = [];
    // The ring reaches x = 3, but the grid is only 2 columns wide, so column 2 is left out; the
    // negative part is cut as well. Unsorted, the result also fixes the order: row by row, left to
    // right.
    visitCellsInPolygon([[-5, -5], [3, -5], [3, 2], [-5, 2]], 2, 10, (c, r) => cells.push([c, r]));
    expect(cells).toEqual([[0, 0], [1, 0], [0, 1], [1, 1]]);
  });
});
