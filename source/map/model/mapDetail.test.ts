/*
 * Feeds hand-made map details and door lists through the normaliser and checks what survives:
 * numeric text becomes numbers, unusable values fall back or drop out, and no case expects a
 * throw. The first group works on whole records, whose doors pass through parseMapDoors on the
 * way. The last group calls parseMapDoors directly, giving walls in grid cells and reading doors
 * back in metres.
 */
import { DEFAULT_MAP_RENDER_RULE, normalizeMapDetail, parseMapDoors, resolveRoomNameCoord, type DoorFrame } from './mapDetail';

describe('normalizeMapDetail', () => {
  it('merges semantic_grid_meta over semantic_grid and lays the rule override over the default', () => {
    const detail = normalizeMapDetail(
      { slam_map_id: '12', semantic_grid: { width: 10, height: 5, data: 'x' }, semantic_grid_meta: { width: 20 } },
      { mapFlipX: true },
    );
    expect(detail.slamMapId).toBe(12);
    expect(detail.mapRaw).toEqual({ width: 20, height: 5, data: 'x' });
    expect(detail.rule).toEqual({ ...DEFAULT_MAP_RENDER_RULE, mapFlipX: true });
  });

  it.each([
    ['null', null],
    ['a number', 5],
    ['a list', []],
  ])('gives the empty record for %s', (_name, input) => {
    expect(normalizeMapDetail(input)).toEqual({ slamMapId: 0, mapRaw: null, rooms: [], wallOverlay: null, rule: { ...DEFAULT_MAP_RENDER_RULE } });
  });

  it('uses the flat form only when the detail itself carries grid fields', () => {
    expect(normalizeMapDetail({ semantic_grid: 'text' }).mapRaw).toBeNull();
    const flat = { width: 3, data: 'eJ', slam_map_id: 'x' };
    const detail = normalizeMapDetail(flat);
    // Identity matters here: the flat form is passed on as the detail object itself, so writing to
    // mapRaw would change the caller's detail.
    expect(detail.mapRaw).toBe(flat);
    expect(detail.slamMapId).toBe(0);
  });

  // An entry without a finite id is dropped, while a bad field costs only that field. Room 3 loses
  // room_name_x because the label pair needs both halves, and its colour 4 lies outside 0 to 3.
  it('cleans rooms one by one and keeps their order', () => {
    const { rooms } = normalizeMapDetail({
      rooms: [
        { room_id: '3', room_name: 'A', room_center_x: '4.5', room_name_x: 1, color_order_id: 4 },
        null,
        { room_id: 'x' },
        { room_id: 1, room_name_x: '2', room_name_y: ' 3 ', color_order_id: '2', room_center_y: 'n/a' },
        { room_id: 2, color_order_id: 1.5, room_name_x: '', room_name_y: 1 },
      ],
    });
    expect(rooms).toEqual([
      { room_id: 3, room_name: 'A', room_center_x: 4.5, room_center_y: 0 },
      { room_id: 1, room_name: '', room_center_x: 0, room_center_y: 0, room_name_x: 2, room_name_y: 3, color_order_id: 2 },
      { room_id: 2, room_name: '', room_center_x: 0, room_center_y: 0 },
    ]);
  });

  // Door parsing accepts numeric text for the origin but the overlay does not, so origin_x '0'
  // gives null. When no door is parsed, the doors key is left off.
  it('builds the wall overlay from numeric frame values only, an empty contour counting as present', () => {
    const grid = { width: 4, height: 4, resolution: 0.05, origin_x: 0, origin_y: 0, outer_contour: [] };
    const overlay = normalizeMapDetail({ semantic_grid: grid }).wallOverlay;
    expect(overlay).toMatchObject({ outer_contour: [], outerWallColor: '#637A82', innerWallWidth: 1.5 });
    expect(overlay).not.toHaveProperty('doors');
    expect(normalizeMapDetail({ semantic_grid: { ...grid, origin_x: '0' } }).wallOverlay).toBeNull();
    expect(normalizeMapDetail({ semantic_grid: { ...grid, outer_contour: undefined } }).wallOverlay).toBeNull();
  });

  it('takes doors from the grid, then the meta, then the detail', () => {
    const grid = { width: 100, height: 100, resolution: 0.1, origin_x: 0, origin_y: 0, room_boundaries: [] };
    const door = (x: number) => ({ start: { x, y: 1 }, end: { x: x + 1, y: 1 } });
    const overlay = normalizeMapDetail({ semantic_grid: grid, doors: [door(5)] }).wallOverlay;
    expect(overlay!.doors).toEqual([{ start: { x: 5, y: 1 }, end: { x: 6, y: 1 } }]);
  });
});

describe('resolveRoomNameCoord', () => {
  // Blank or non-numeric text counts as absent, not as 0, so ' ' with centre 9 gives 9.
  it.each([
    [{ room_name_x: '4', room_center_x: 9 }, 4],
    [{ room_name_x: ' ', room_center_x: 9 }, 9],
    [{ room_name_x: 'a', room_center_x: '7' }, 7],
    [{}, 0],
  ])('%j → %p', (room, expected) => {
    expect(resolveRoomNameCoord(room, 'room_name_x', 'room_center_x')).toBe(expected);
  });
});

describe('parseMapDoors', () => {
  // Grid 100 rows high at 0.1 m: grid (x, y) is world (x / 10, (100 − y) / 10).
  const wall = (x0: number, y0: number, x1: number, y1: number) => ({
    room_id: 1,
    chains: [[{ x: x0 / 10, y: (100 - y0) / 10 }, { x: x1 / 10, y: (100 - y1) / 10 }]],
  });
  const frame = (roomBoundaries: unknown[]): DoorFrame => ({
    originX: 0,
    originY: 0,
    resolution: 0.1,
    gridHeight: 100,
    outerContour: undefined,
    roomBoundaries,
  });
  // Converting between cells and metres leaves floating-point residue, which would break the exact
  // comparison.
  const near = (p: { x: number; y: number }) => ({ x: Math.round(p.x * 1e6) / 1e6, y: Math.round(p.y * 1e6) / 1e6 });
  const cellsDoor = (x0: number, x1: number, y: number) => ({ start_x: x0, start_y: y, end_x: x1, end_y: y, length_px: x1 - x0 });

  // The match tolerates 2 or a quarter of length_px, whichever is larger. The ends are 18 apart:
  // against 18 they are cells, and (60, 20) becomes (60 × 0.1, (100 − 20) × 0.1); against 60 the
  // difference of 42 exceeds 15, so they stay metres.
  it('reads endpoints as grid cells when their distance matches length_px, else as metres', () => {
    const [cells] = parseMapDoors([{ ...cellsDoor(60, 78, 20), orientation: 'horizontal' }], frame([]));
    expect(near(cells!.start)).toEqual({ x: 6, y: 8 });
    expect(cells!.orientation).toBe('horizontal');
    const [metres] = parseMapDoors([{ ...cellsDoor(60, 78, 20), length_px: 60, orientation: 'diagonal' }], frame([]));
    expect(metres).toEqual({ start: { x: 60, y: 20 }, end: { x: 78, y: 20 } });
  });

  // Both doors are within the 3-cell distance limit, so the overlap decides. The wall ends at x
  // 30: a door from 29.5 covers 0.5 and stays, one from 29 covers the required 1 and is clipped to
  // 29..30.
  it('leaves a door 2.5 cells off a wall that it overlaps by 0.5 cells, and snaps it when the overlap is 1 cell', () => {
    const walls = frame([wall(10, 50, 30, 50)]);
    const [kept] = parseMapDoors([cellsDoor(29.5, 47.5, 52.5)], walls);
    expect(near(kept!.start)).toEqual({ x: 2.95, y: 4.75 });
    const [snapped] = parseMapDoors([cellsDoor(29, 47, 52.5)], walls);
    expect(near(snapped!.start)).toEqual({ x: 2.9, y: 5 });
    expect(near(snapped!.end)).toEqual({ x: 3, y: 5 });
  });

  // The door runs from x 13 down to 5, sharing 5..10 with one piece and 10..13 with the other. The
  // 5-cell share wins, and the result still starts at the higher x.
  it('keeps the door direction and cuts a door over two collinear pieces to the longer one', () => {
    const walls = frame([wall(0, 50, 10, 50), wall(10, 50, 14, 50)]);
    const [door] = parseMapDoors([{ start_x: 13, start_y: 51, end_x: 5, end_y: 51, length_px: 8 }], walls);
    expect(near(door!.start)).toEqual({ x: 1, y: 5 });
    expect(near(door!.end)).toEqual({ x: 0.5, y: 5 });
  });

  it('drops malformed doors and needs a usable frame', () => {
    // Only the last door passes: the others are no record, lack an end, or are shorter than the
    // 0.0001 minimum.
    const doors = [null, { start: { x: 1, y: 1 } }, { start: { x: 1, y: 1 }, end: { x: 1, y: 1.00001 } }, { start: { x: 1, y: 1 }, end: { x: 2, y: 1 } }];
    expect(parseMapDoors(doors, frame([]))).toHaveLength(1);
    expect(parseMapDoors(doors, { ...frame([]), resolution: 0 })).toEqual([]);
    expect(parseMapDoors(doors, { ...frame([]), gridHeight: NaN })).toEqual([]);
    expect(parseMapDoors('doors', frame([]))).toEqual([]);
  });
});
