/*
 * Builds flats from a seed and size, then compares their raw cells, wire detail and wall chains
 * with one another, so no stored fixtures are needed. Encoded grids also go back through
 * decodeOccupancy, which ties the payload to the decoder. Each test makes its own flats, so order
 * does not matter.
 */
import { decodeOccupancy } from '../../source/map/model/mapDecode';
import { generateFlat, CELL_UNKNOWN, CELL_WALL } from './generateFlat';

describe('generated flats', () => {
  it.each([
    [2, 300, 300],
    [8, 600, 500],
    [15, 1000, 1000],
  ])('%i rooms on %i × %i cells: every room has its cells, walls and an unknown surround', (rooms, width, height) => {
    const flat = generateFlat({ seed: rooms, rooms, width, height, wallPoints: 1000 });
    expect(flat.roomIds).toHaveLength(rooms);
    const counts = new Map<number, number>();
    for (const v of flat.cells) counts.set(v, (counts.get(v) ?? 0) + 1);
    for (const id of flat.roomIds) expect(counts.get(id)).toBeGreaterThan(100);
    expect(counts.get(CELL_WALL)).toBeGreaterThan(0);
    expect(flat.cells[0]).toBe(CELL_UNKNOWN);
    expect(flat.detail.rooms).toHaveLength(rooms);
    expect(flat.detail.semantic_grid_meta?.room_boundaries).toHaveLength(rooms);
    // Corners and lattice rounding shift the count, hence the tolerance. Two rooms on 300 × 300
    // give a perimeter of 2640 cells, so a point about every 2.64.
    expect(Math.abs(flat.wallPointCount - 1000)).toBeLessThan(400);
  });

  it.each([
    ['the demo home', { seed: 21, rooms: 8, width: 420, height: 360 }],
    ['a large flat', { seed: 15, rooms: 15, width: 1000, height: 1000 }],
  ])('%s: each name is reported on a spot of its own room, clear of its furniture and its centre', (_label, options) => {
    const flat = generateFlat(options);
    const at = (x: number, y: number) => flat.cells[Math.round(y) * options.width + Math.round(x)];
    let anchored = 0;
    for (const room of flat.detail.rooms!) {
      // A room under 40 cells wide or 26 high cannot hold the name box and gets no anchor.
      if (room.room_name_x === undefined) continue;
      anchored += 1;
      const [x, y] = [Number(room.room_name_x), Number(room.room_name_y)];
      expect(at(x, y)).toBe(room.room_id);
      // Straight below the centre, a clear spot starts 17 cells away: 6 for the pin, 11 for half
      // the name's height.
      expect(Math.hypot(x - Number(room.room_center_x), y - Number(room.room_center_y))).toBeGreaterThan(10);
      for (const item of flat.detail.items!.filter((entry) => entry.room_id === room.room_id)) {
        const apart = Math.abs(x - item.item_center_x) > item.item_length! / 2 || Math.abs(y - item.item_center_y) > item.item_breadth! / 2;
        expect(apart).toBe(true);
      }
    }
    // Guards against the skip above leaving nearly nothing tested.
    expect(anchored).toBeGreaterThan(flat.detail.rooms!.length / 2);
  });

  it('is deterministic per seed', () => {
    const a = generateFlat({ seed: 9, rooms: 5, width: 300, height: 300 });
    const b = generateFlat({ seed: 9, rooms: 5, width: 300, height: 300 });
    expect(b.detail).toEqual(a.detail);
  });

  it('encodes the grid as the wire carries it, in each encoding', () => {
    // The heads are the first base64 characters of the stream header: bytes 78 9C give eJ, 78 DA
    // eN, 1F 8B H4.
    for (const [encoding, head, kind] of [['zlib', 'eJ', 'occ'], ['zlib-best', 'eN', 'occ'], ['gzip', 'H4', 'occ'], ['pgm', 'eJ', 'gray']] as const) {
      const flat = generateFlat({ seed: 1, rooms: 3, width: 300, height: 300, encoding });
      expect(flat.detail.semantic_grid!.data!.slice(0, 2)).toBe(head);
      const grid = decodeOccupancy(flat.detail.semantic_grid).grid!;
      expect(grid.kind).toBe(kind);
      // The mask makes −1 and 255 equal. Grey levels drop room ids, so pgm cannot be compared cell
      // by cell.
      if (kind === 'occ') expect(Uint8Array.from(grid.data, (v) => v & 255)).toEqual(flat.cells);
    }
  });

  it('breaks the chains of the requested walls into open pieces', () => {
    const whole = generateFlat({ seed: 4, rooms: 6, width: 400, height: 400 });
    // Breaking walls draws no random numbers, so both flats share one layout.
    const broken = generateFlat({ seed: 4, rooms: 6, width: 400, height: 400, brokenWalls: 2 });
    const chainCount = (f: typeof whole) => f.detail.semantic_grid_meta!.room_boundaries!.reduce((n, b) => n + b.chains.length, 0);
    expect(chainCount(whole)).toBe(6);
    // One gap turns a closed ring into a single open chain, so the count may stay at 6.
    expect(chainCount(broken)).toBeGreaterThanOrEqual(6);
    const open = broken.detail.semantic_grid_meta!.room_boundaries!.flatMap((b) => b.chains).filter((c) => {
      const points = Array.isArray(c) ? c : c.points;
      const [first, last] = [points[0]!, points[points.length - 1]!];
      // A closed chain repeats its first point at the end.
      return first.x !== last.x || first.y !== last.y;
    });
    expect(open.length).toBeGreaterThanOrEqual(2);
  });
});
