/*
 * Tests the unknown-cell mosaic and the choice of bounds for dragging furniture. The mosaic cases
 * run small hand-written grids through one helper and compare the whole result, so a change in
 * path order or colour shows up too. A second group builds a cell map from runs and expects the
 * same layers whether or not the runs are passed along. The drag-bounds cases draw contours in
 * grid cells, turn them into an overlay with y pointing up, and check the mode or whether a chain
 * forms a ring.
 */
import type { GridPoint, MapRoom, WallOverlay } from './mapDetail';
import { resolveFurnitureDragBoundsMode, tryBuildClosedRing } from './furnitureDragBounds';
import { buildRoomMosaicLayers } from './mapMosaic';

/**
 * Room 4 has no colour index on purpose, so its expected colours are the palette defaults, while
 * room 3 takes palette entry 2.
 */
const rooms: MapRoom[] = [
  { room_id: 3, room_name: 'A', room_center_x: 0, room_center_y: 0, color_order_id: 2 },
  { room_id: 4, room_name: 'B', room_center_x: 0, room_center_y: 0 },
];

// A 4 × 2 grid: room 3's face on the left two columns, room 4's on the right two.
const faces = Int32Array.from([3, 3, 4, 4, 3, 3, 4, 4]);
/**
 * A null cell map reaches the builder as null, because the default of `faces` replaces only
 * undefined.
 */
const layers = (occupancy: ArrayLike<number>, codes: ArrayLike<number> | null = null, cellMap: ArrayLike<number> | null = faces) =>
  buildRoomMosaicLayers(occupancy, codes, 4, 2, rooms, cellMap, 0.5);

describe('unknown-cell mosaic', () => {
  // The third case has an unknown cell inside room 3, yet 7 map entries for 8 cells make the
  // builder give up before it looks.
  it.each([
    ['no unknown cell in a face', Int8Array.from([0, 0, 100, 0, 0, 0, 0, 0]), faces],
    ['a grey picture (0..255, never −1)', Uint8Array.from([255, 205, 0, 254, 255, 255, 255, 255]), faces],
    ['a cell map of the wrong length', Int8Array.from([-1, 0, 0, 0, 0, 0, 0, 0]), faces.subarray(0, 7)],
    ['no cell map', Int8Array.from([-1, 0, 0, 0, 0, 0, 0, 0]), null],
  ])('is empty for %s', (_name, occupancy, cellMap) => {
    expect(layers(occupancy, null, cellMap)).toEqual({ unknownMosaicPaths: [], exploredCoverPaths: [] });
  });

  it('hatches a room with unknown cells and covers its explored cells in the room colour', () => {
    const result = layers(Int8Array.from([-1, 0, 0, 0, 0, 0, 0, 0]));
    expect(result.unknownMosaicPaths).toEqual([{ room_id: 3, d: '', fill: '#E5E195', background: '#FCF7A4' }]);
    // Cell 0 stays hatched, so row 0 keeps only column 1 and row 1 keeps both columns of room 3.
    // Room 4 has no unknown cell and appears in neither list.
    expect(result.exploredCoverPaths).toEqual([{ code: 3, fill: 'rgba(252,247,164,0.5)', d: 'M1 0h1v1h-1ZM0 1h2v1h-2Z' }]);
  });

  it('does not count an unknown cell that carries a room code', () => {
    const occupancy = Int8Array.from([-1, 0, 0, -1, 0, 0, 0, 0]);
    expect(layers(occupancy).unknownMosaicPaths.map((p) => p.room_id)).toEqual([3, 4]);
    // Code 3 at cell 0 names a listed room, so that cell counts as known and room 3 drops out.
    // Cell 3 still has code 0 and keeps room 4 in the list.
    const codes = [3, 0, 0, 0, 0, 0, 0, 0];
    expect(layers(occupancy, codes).unknownMosaicPaths.map((p) => p.room_id)).toEqual([4]);
  });

  it('lists a wholly unknown room with the default colours and no cover path', () => {
    const result = layers(Int8Array.from([0, 0, -1, -1, 0, 0, -1, -1]));
    expect(result.unknownMosaicPaths).toEqual([{ room_id: 4, d: '', fill: '#94D3E3', background: '#A3E8F9' }]);
    expect(result.exploredCoverPaths).toEqual([]);
  });
});

describe('unknown-cell mosaic from the runs that wrote the cell map', () => {
  // Runs on a 6 × 3 grid: row, first column, last column, room; later runs overwrite.
  const cases: [string, number[]][] = [
    ['runs with gaps and a room split over two runs', [0, 0, 1, 3, 0, 3, 4, 3, 1, 0, 2, 4, 1, 3, 5, 3, 2, 1, 4, 4]],
    ['two adjacent runs of one room', [0, 0, 2, 3, 0, 3, 5, 3, 1, 0, 5, 4, 2, 0, 5, 3]],
    ['a run of room 0 inside a room', [0, 0, 5, 3, 0, 2, 3, 0, 1, 0, 5, 4, 2, 0, 5, 4]],
    ['a row written twice', [0, 0, 5, 3, 0, 2, 4, 4, 1, 0, 5, 4, 2, 1, 5, 3]],
  ];
  const occupancy = Int8Array.from([-1, 0, -1, 0, 0, -1, 0, -1, -1, 0, 0, 0, 0, 0, 0, -1, -1, -1]);
  // Cell 8 (row 1, column 2) is unknown in the occupancy but carries room code 4, so both ways of
  // reading must treat it as known.
  const codes = [0, 0, 0, 0, 0, 0, 0, 0, 4, 0, 0, 0, 0, 0, 0, 0, 0, 0];

  it.each(cases)('gives what the cell map gives: %s', (_name, runs) => {
    const cellMap = new Int32Array(18);
    // The last column of a run is inclusive and the end of `fill` is not, hence the + 1. Filling
    // in list order lets later runs overwrite earlier ones.
    for (let k = 0; k < runs.length; k += 4) cellMap.fill(runs[k + 3]!, runs[k]! * 6 + runs[k + 1]!, runs[k]! * 6 + runs[k + 2]! + 1);
    const fromMap = buildRoomMosaicLayers(occupancy, codes, 6, 3, rooms, cellMap, 0.5);
    // Guards against the next comparison passing merely because both results are empty.
    expect(fromMap.exploredCoverPaths.length).toBeGreaterThan(0);
    expect(buildRoomMosaicLayers(occupancy, codes, 6, 3, rooms, cellMap, 0.5, false, false, runs)).toEqual(fromMap);
  });
});

const H = 20;
/**
 * Flips y with H, so cell (2, 2) becomes x 2, y 18. The same H goes to the function under test.
 */
const world = ([x, y]: GridPoint) => ({ x, y: H - y });
const outer: GridPoint[] = [
  [0, 0],
  [10, 0],
  [10, 10],
  [0, 10],
];
function overlay(chains: GridPoint[][]): WallOverlay {
  return {
    origin_x: 0,
    origin_y: 0,
    resolution: 1,
    outer_contour: outer.map(world),
    room_boundaries: [{ room_id: 1, chains: chains.map((c) => c.map(world)) }],
    outerWallColor: '',
    innerWallColor: '',
    outerWallWidth: 2,
    innerWallWidth: 1.5,
  };
}
/**
 * Five points with the first repeated at the end, so the chain is explicitly closed.
 */
const square = (l: number, t: number, r: number, b: number): GridPoint[] => [[l, t], [r, t], [r, b], [l, b], [l, t]];

describe('furniture drag-bounds mode', () => {
  // Only the ring that lies wholly outside a full contour and has a real area gives 'unbounded'.
  // The small ring measures 1 × 0.4 cells, and the two-point contour encloses nothing.
  it.each([
    ['a room ring inside the outer contour', [square(2, 2, 6, 6)], outer, 'outerContour'],
    ['a closed room ring wholly outside', [square(12, 2, 16, 6)], outer, 'unbounded'],
    ['a ring two thirds outside (6 of 9 samples)', [square(9, 2, 14, 6)], outer, 'outerContour'],
    ['a ring outside but an outer contour of 2 points', [square(12, 2, 16, 6)], outer.slice(0, 2), 'outerContour'],
    ['no room chains', [], outer, 'outerContour'],
    ['a ring of 0.4 cell² outside', [square(12, 2, 13, 2.4)], outer, 'outerContour'],
  ])('%s gives %s', (_name, chains, contour, mode) => {
    expect(resolveFurnitureDragBoundsMode(overlay(chains as GridPoint[][]), H, contour as GridPoint[])).toBe(mode);
  });

  // Both accepted chains have four entries: four distinct points left open, or three distinct
  // points with the first repeated. Three entries without a repeat are refused.
  it.each([
    ['an open chain of 3 points is no ring', [[0, 0], [4, 0], [4, 4]], false],
    ['an open chain of 4 distinct points counts as closed', [[0, 0], [4, 0], [4, 4], [0, 4]], true],
    ['a closed chain of 3 distinct points is a ring', [[0, 0], [4, 0], [4, 4], [0, 0]], true],
  ] as [string, GridPoint[], boolean][])('%s', (_name, points, ring) => {
    expect(tryBuildClosedRing(points) !== null).toBe(ring);
  });

  it('treats a map without an overlay as bounded by its contour', () => {
    expect(resolveFurnitureDragBoundsMode(null, H, outer)).toBe('outerContour');
  });
});
