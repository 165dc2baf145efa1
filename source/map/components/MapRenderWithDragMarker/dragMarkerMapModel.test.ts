// The zoomable map's drawing in steps: the same drawing as the one-go build, split where
// the session splits, and a drawing of the same contents reused when a page opens again.
import { generateFlat } from '../../../../devcloud/maps/generateFlat';
import type { SemanticGrid } from '../../model/mapDetail';
import { buildDragMarkerMap, dragMarkerMapSteps, madeDragMarkerMap } from './dragMarkerMapModel';

/**
 * Counts the calls of decodeOccupancy. Tests set it back to 0 after a first build, so that only
 * later decoding shows.
 */
const counts = { decodes: 0 };
// The rest of the module stays real, and decodeOccupancy still decodes after counting, so the
// builds work on true results.
jest.mock('../../model/mapDecode', () => {
  const actual = jest.requireActual('../../model/mapDecode');
  return { ...actual, decodeOccupancy: (record: unknown) => (counts.decodes++, actual.decodeOccupancy(record)) };
});

/** The inputs as the survey page hands them over after a download: fresh records each time. */
function download(seed: number) {
  // The same seed has to give the same map, as the reuse test compares two downloads of seed 12.
  // The JSON round trip makes the records new, so a match cannot come from object identity.
  const flat = generateFlat({ seed, rooms: 4, width: 120, height: 90 }).detail;
  const mapData = JSON.parse(JSON.stringify({ ...flat.semantic_grid, ...(flat.semantic_grid_meta ?? {}) })) as SemanticGrid;
  const rooms = JSON.parse(JSON.stringify(flat.rooms ?? [])) as unknown[];
  return { mapData, rooms, walls: { outer_contour: mapData.outer_contour, room_boundaries: mapData.room_boundaries, outerWallWidth: 2 } };
}

/**
 * A for...of loop would drop the generator's return value, so the steps are driven by hand: the
 * value arrives with done true, and each next() before that counts as one yield.
 */
function run<T>(steps: Generator<void, T, void>): { value: T; yields: number } {
  let yields = 0;
  for (;;) {
    const next = steps.next();
    if (next.done) return { value: next.value, yields };
    yields++;
  }
}

beforeEach(() => {
  counts.decodes = 0;
});

describe('the drawing in steps', () => {
  it('splits the build at the decoding, the partition, the wall tracing and the paths', () => {
    const { mapData, rooms, walls } = download(11);
    // Nothing has been built for seed 11 yet. Each test takes its own seed, so a drawing kept from
    // one is not found by another.
    expect(madeDragMarkerMap(mapData, rooms, walls)).toBeNull();
    const { value, yields } = run(dragMarkerMapSteps(mapData, rooms, walls));
    expect(yields).toBeGreaterThanOrEqual(4);
    expect(value.grid).not.toBeNull();
    expect(value.hasContour).toBe(true);
    expect(value.session.renderModel?.roomBottomPolygons.length).toBeGreaterThan(0);
  });

  it('gives a second download of the same map the drawing already made, without decoding', () => {
    const first = download(12);
    const built = buildDragMarkerMap(first.mapData, first.rooms, first.walls);
    counts.decodes = 0;

    const again = download(12);
    expect(madeDragMarkerMap(again.mapData, again.rooms, again.walls)).toBe(built);
    const { value, yields } = run(dragMarkerMapSteps(again.mapData, again.rooms, again.walls));
    expect(value).toBe(built);
    // No yields means that the generator ended on its first next(), with nothing left to split.
    expect(yields).toBe(0);
    expect(counts.decodes).toBe(0);
  });

  it.each([
    ['a room renamed', (d: ReturnType<typeof download>) => ({ ...d, rooms: d.rooms.map((room, i) => (i === 0 ? { ...(room as object), room_name: 'Study' } : room)) })],
    ['the walls left out', (d: ReturnType<typeof download>) => ({ ...d, walls: null })],
    ['another grid', () => download(14)],
  ])('builds anew after %s', (_name, change) => {
    const first = download(13);
    const built = buildDragMarkerMap(first.mapData, first.rooms, first.walls);
    // The input is a fresh copy of seed 13 with one thing changed, so a miss is owed to that
    // change. The last case ignores the copy and takes seed 14.
    const next = change(download(13));
    expect(madeDragMarkerMap(next.mapData, next.rooms, next.walls)).toBeNull();
    counts.decodes = 0;
    const rebuilt = buildDragMarkerMap(next.mapData, next.rooms, next.walls);
    expect(rebuilt).not.toBe(built);
    expect(counts.decodes).toBeGreaterThan(0);
  });
});
