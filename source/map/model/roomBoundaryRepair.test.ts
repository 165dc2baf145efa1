import { paintCodes } from './__fixtures__/walls';
import type { GridPoint } from './mapDetail';
import { boundarySides, crossesWall, repairRoomBoundaryGaps, type RepairGrid } from './roomBoundaryRepair';
import { buildWallEdges, type WallPolyline } from './wallGraph';

const contour: WallPolyline = {
  roomId: null,
  points: [
    [0, 0],
    [20, 0],
    [20, 12],
    [0, 12],
    [0, 0],
  ],
};
const chain = (roomId: number | null, ...points: GridPoint[]): WallPolyline => ({ roomId, points });

function repair(lines: WallPolyline[], rooms: number[], grid?: RepairGrid) {
  return repairRoomBoundaryGaps(lines, buildWallEdges(lines).edges, new Set(rooms), grid);
}

describe('straight extensions', () => {
  it('extends a free end straight on to the nearest wall ahead', () => {
    const lines = [contour, chain(1, [10, 0], [10, 9])];
    const { lines: out, sources } = repair(lines, [1]);
    expect(out[1]!.points).toEqual([[10, 0], [10, 9], [10, 12]]);
    expect(sources).toEqual([lines[1]]);
    expect(out[0]).toBe(lines[0]);
  });

  it('leaves chains of other rooms, chains without a room and ends that meet a wall alone', () => {
    const lines = [contour, chain(1, [10, 0], [10, 9]), chain(null, [4, 0], [4, 9])];
    expect(repair(lines, [2]).sources).toEqual([]);
    // The start (10, 0) lies on the contour: only the free end moves.
    expect(repair(lines, [1]).lines[1]!.points[0]).toEqual([10, 0]);
  });

  it('reaches at most the last segment’s length + 0.08 beyond the end', () => {
    const near = [contour, chain(1, [10, 9.93], [10, 10.93])];
    expect(repair(near, [1]).lines[1]!.points.at(-1)).toEqual([10, 12]);
    const far = [contour, chain(1, [10, 9.9], [10, 10.9])];
    expect(repair(far, [1]).sources).toEqual([]);
  });

  it('gives no extension for two different targets at the same distance', () => {
    // Ahead at 1.5: a wall across the ray; beside the end at 1.5: a point of an ownerless wall.
    const lines = [contour, chain(1, [2, 5], [5, 5]), chain(2, [6.5, 3], [6.5, 7]), chain(null, [5, 3.5], [1, 3.5])];
    expect(repair(lines, [1]).lines[1]!.points.at(-1)).toEqual([5, 5]);
    // Without the beside point, the wall ahead is the target.
    expect(repair(lines.slice(0, 3), [1]).lines[1]!.points.at(-1)).toEqual([6.5, 5]);
  });
});

describe('inner turn', () => {
  // Room 1 (codes) is x < 10, plus the strip x 10..14 below row 6; room 2 is x 10..14 above row 6.
  const codes = paintCodes(20, 12, [
    [0, 0, 10, 12, 1],
    [10, 6, 14, 12, 1],
    [10, 0, 14, 6, 2],
  ]);
  const grid: RepairGrid = { codes, width: 20, height: 12, roomIds: new Set([1, 2]) };
  // Room 1's chain runs down x = 10 and stops at row 5.5, beside the corner of room 2's chain at (11, 6).
  const room2 = chain(2, [11, 9], [11, 6], [14, 6], [14, 0]);

  it('turns the end to the corner when the codes on both sides confirm it', () => {
    const { lines } = repair([contour, chain(1, [10, 0], [10, 5.5]), room2], [1], grid);
    // The end moves to the foot (10, 6), then turns to the corner.
    expect(lines[1]!.points).toEqual([[10, 0], [10, 6], [11, 6]]);
  });

  it('is not tried without a grid, and refused when the sides do not show the two rooms', () => {
    expect(repair([contour, chain(1, [10, 0], [10, 5.5]), room2], [1]).sources).toEqual([]);
    const oneRoom = paintCodes(20, 12, [[0, 0, 20, 12, 1]]);
    expect(repair([contour, chain(1, [10, 0], [10, 5.5]), room2], [1], { ...grid, codes: oneRoom }).sources).toEqual([]);
  });
});

describe('side test', () => {
  const codes = paintCodes(10, 4, [
    [0, 0, 5, 4, 1],
    [5, 0, 10, 4, 2],
  ]);
  const grid: RepairGrid = { codes, width: 10, height: 4, roomIds: new Set([1, 2]) };

  it('names the rooms on the two sides of a segment', () => {
    // Side one lies along (−dy, dx): left of a segment going down the rows.
    expect(boundarySides([5, 0], [5, 4], [], grid, [0.5, 1.5])).toEqual([1, 2]);
    expect(boundarySides([5, 4], [5, 0], [], grid, [0.5, 1.5])).toEqual([2, 1]);
  });

  it('gives none when a probe looks through a wall or a side changes room along the segment', () => {
    expect(boundarySides([5, 0], [5, 4], [chain(3, [6, 0], [6, 4])], grid, [1.5])).toBeNull();
    const mixed = paintCodes(10, 4, [
      [0, 0, 5, 4, 1],
      [5, 0, 10, 2, 2],
      [5, 2, 10, 4, 3],
    ]);
    expect(boundarySides([5, 0], [5, 4], [], { ...grid, codes: mixed, roomIds: new Set([1, 2, 3]) }, [0.5])).toBeNull();
  });

  it('counts a wall met near either end of a line as no crossing', () => {
    const wall = [chain(1, [0, 0], [0, 10])];
    expect(crossesWall([0.05, 5], [5, 5], wall)).toBe(false);
    expect(crossesWall([-5, 5], [5, 5], wall)).toBe(true);
  });
});
