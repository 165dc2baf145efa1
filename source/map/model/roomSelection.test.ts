/*
 * Checks which room a tap selects and which path leaves the selected room open in the veil.
 * Hand-made sessions pin down face order and holes with simple squares, while sessions parsed from
 * grid fixtures run the way from map detail to answer. Both groups cover two sources, the wall
 * faces and, on a map without walls, the partition cells. Path texts are compared exactly, so
 * point order and number format matter.
 */
import { gridDetail, twoRoomFlat } from './__fixtures__/gridDetail';
import type { MapRenderModel, MapSession } from './mapSession';
import { parseMapSession } from './mapSession';
import { roomFacePath } from './roomFacePath';
import { hitRoomForSelection, parseRing, parsedRoomFaces, roomVeilCutout, roomVeilPath } from './roomSelection';

interface Face {
  room_id: number;
  pointsSvg: string;
  holePointsSvg?: string[];
}

/**
 * Starts at the top left and runs clockwise on screen, since y grows downwards; the expected
 * points and paths below depend on this order.
 */
const square = (l: number, t: number, r: number, b: number): string => `${l},${t} ${r},${t} ${r},${b} ${l},${b}`;

/** A session whose rooms come from walls: the given faces over a 40 × 20 grid. */
function wallSession(faces: Face[]): MapSession {
  // The double cast hides absent fields from the type checker, so code under test that reads
  // another field gets undefined here.
  const renderModel = {
    gridWidth: 40,
    gridHeight: 20,
    viewBox: '0 0 40 20',
    roomPaths: [],
    roomBottomPolygons: faces.map((face) => ({ ...face, fill: '#000', background: '#fff' })),
    outerContourPoints: [[0, 0], [40, 0], [40, 20], [0, 20]],
    rooms: [],
  } as unknown as MapRenderModel;
  // Outside every face the partition would still answer: the wall model must not ask it.
  return { renderModel, isInsideAnyRoom: () => true, hitRoom: () => 99 } as unknown as MapSession;
}

// Room 1: two faces, the left one with a pillar; room 2 overlaps room 1's right face;
// room 3 lies inside room 1's pillar.
const FACES: Face[] = [
  { room_id: 1, pointsSvg: square(0, 0, 10, 10), holePointsSvg: [square(4, 4, 6, 6)] },
  { room_id: 1, pointsSvg: `  ${square(20, 0, 30, 10)}\n` },
  { room_id: 2, pointsSvg: square(25, 0, 35, 10) },
  { room_id: 3, pointsSvg: square(4.5, 4.5, 5.5, 5.5) },
];

describe('the room under a tap', () => {
  const session = wallSession(FACES);

  // List order decides overlaps: x = 27 lies in room 1's 20–30 and in room 2's 25–35, so 1 wins.
  // The point 4.2,4.2 is in the pillar 4–6 but short of room 3, which starts at 4.5.
  it.each([
    ['a plain face', 2, 2, 1],
    ['the second face of the same room', 22, 5, 1],
    ['two overlapping faces: the earlier one', 27, 5, 1],
    ['the later face alone', 33, 5, 2],
    ['a hole with nothing later in it', 4.2, 4.2, null],
    ['a hole that a later face fills', 5, 5, 3],
    ['outside every face, though the partition would answer', 15, 15, null],
    ['a non-finite x', NaN, 5, null],
    ['an infinite y', 2, Infinity, null],
  ])('%s', (_name, x, y, room) => {
    expect(hitRoomForSelection(session, x, y)).toBe(room);
  });

  it('parses the rings once per render model, not on each tap', () => {
    const first = parsedRoomFaces(session.renderModel!);
    hitRoomForSelection(session, 2, 2);
    // Compares identity, not content: a second parse would give equal rings in a new array and
    // fail.
    expect(parsedRoomFaces(session.renderModel!)).toBe(first);
    expect(first[1]!.outer).toEqual([[20, 0], [30, 0], [30, 10], [20, 10]]);
  });

  it('reads ring text loosely: runs of blanks, pairs that are not two numbers dropped', () => {
    // "6," must be dropped although Number('') is 0, which would otherwise give the point 6,0. Of
    // "7,8,9" the first two numbers count.
    expect(parseRing(' 1,2   3.5,-4\t5,x 6, 7,8,9 ')).toEqual([[1, 2], [3.5, -4], [7, 8]]);
    expect(parseRing(undefined)).toEqual([]);
  });

  it('answers from a real traced map', () => {
    const traced = parseMapSession(twoRoomFlat());
    expect([hitRoomForSelection(traced, 3, 5), hitRoomForSelection(traced, 15, 5), hitRoomForSelection(traced, 25, 5)]).toEqual([1, 2, null]);
  });

  describe('on a map without walls, from the partition', () => {
    // Room 4 on the left half, cells of code 9 (no room lists it) on the right.
    const partitioned = parseMapSession(
      gridDetail({
        width: 6,
        height: 4,
        paint: [
          [0, 0, 3, 4, 4],
          [3, 0, 6, 4, 9],
        ],
        rooms: [{ id: 4, centre: [1, 1] }],
      }),
    );

    // Points fall to the cell that holds them: 1.2,2.6 is column 1, row 2, with code 4. Column 8
    // is past the width of 6.
    it.each([
      ['a room cell', 1.2, 2.6, 4],
      ['a cell whose code is no room', 4, 2, null],
      ['off the partition (no nearest-centre fallback)', 8, 2, null],
      ['a non-finite point', 1, NaN, null],
    ])('%s', (_name, x, y, room) => {
      expect(partitioned.renderModel!.outerContourPoints).toEqual([]);
      expect(hitRoomForSelection(partitioned, x, y)).toBe(room);
    });
  });
});

describe('the veil', () => {
  const session = wallSession(FACES);

  it('cuts out every face of the selected room with their holes, so a pillar stays veiled', () => {
    const cut = roomVeilCutout(session, 1);
    expect(cut).toBe(roomFacePath(FACES[0]!) + roomFacePath(FACES[1]!));
    expect(cut).toBe('M0,0L10,0L10,10L0,10ZM4,4L6,4L6,6L4,6ZM20,0L30,0L30,10L20,10Z');
    // The rectangle and the rings all turn the same way, so the face opens only under the even-odd
    // rule: a point in the face is inside two rings, one in the pillar inside three and thus
    // filled.
    expect(roomVeilPath(40, 20, cut)).toBe(`M0 0H40V20H0Z${cut}`);
  });

  it.each([
    ['no selection', null],
    ['an id no face carries', 8],
  ])('cuts nothing for %s', (_name, id) => {
    expect(roomVeilCutout(session, id)).toBe('');
  });

  it('cuts nothing without a render model', () => {
    expect(roomVeilCutout({ renderModel: null } as unknown as MapSession, 1)).toBe('');
  });

  describe('on a map without walls', () => {
    // A 4 × 3 partition: room 5 on the top row's two middle cells and the bottom-left one.
    const detail = gridDetail({
      width: 4,
      height: 3,
      paint: [
        [1, 0, 3, 1, 5],
        [0, 2, 1, 3, 5],
        [3, 2, 4, 3, 6],
      ],
      rooms: [{ id: 5 }, { id: 6 }],
    });

    // Flipping y sends row 0 to row 2, yet the runs keep their stored order. Flipping x maps the
    // run 1–3 of 4 columns onto itself, so only the bottom-left cell, moving from column 0 to 3,
    // shows the mirroring.
    it.each([
      ['as the rows run', {}, 'M1 0h2v1h-2ZM0 2h1v1h-1Z'],
      ['with the rule flipping y', { mapFlipY: true }, 'M1 2h2v1h-2ZM0 0h1v1h-1Z'],
      ['with the rule flipping x', { mapFlipX: true }, 'M1 0h2v1h-2ZM3 2h1v1h-1Z'],
    ])('cuts out the selected room’s runs %s', (_name, rule, d) => {
      expect(roomVeilCutout(parseMapSession(detail, rule), 5)).toBe(d);
    });

    it('cuts nothing for a code without cells or a map without a partition', () => {
      expect(roomVeilCutout(parseMapSession(detail), 7)).toBe('');
      // Room 5 has cells here, so the empty result comes from the switched-off partition alone.
      expect(roomVeilCutout(parseMapSession(detail, { showRoomPartition: false }), 5)).toBe('');
    });
  });
});
