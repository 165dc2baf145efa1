// Hand-made wall sets for the geometry tests, written in grid cells (row 0 on top)
// and turned into the wire's world form (origin 0, 1 m per cell, y up).
import type { GridPoint, MapRoom, WallOverlay } from '../mapDetail';

export const FIXTURE_HEIGHT = 40;

const world = ([x, y]: GridPoint) => ({ x, y: FIXTURE_HEIGHT - y });

export interface FixtureRoom {
  id: number | null;
  chains: GridPoint[][];
}

/** A wall overlay from an outer contour and room chains in grid cells. */
export function fixtureOverlay(outer: GridPoint[], rooms: FixtureRoom[] = []): WallOverlay {
  return {
    origin_x: 0,
    origin_y: 0,
    resolution: 1,
    outer_contour: outer.map(world),
    room_boundaries: rooms.map((room) => ({ room_id: room.id ?? undefined, chains: room.chains.map((chain) => chain.map(world)) })),
    outerWallColor: '#637A82',
    innerWallColor: '#8BA5AE',
    outerWallWidth: 2,
    innerWallWidth: 1.5,
  };
}

/**
 * The ring of a rectangle [left, right] × [top, bottom] in the order that puts the
 * rectangle on the traced side of every half-edge (counter-clockwise in world units).
 */
export function roomRing(left: number, top: number, right: number, bottom: number): GridPoint[] {
  return [
    [left, bottom],
    [right, bottom],
    [right, top],
    [left, top],
    [left, bottom],
  ];
}

export function rooms(...ids: number[]): MapRoom[] {
  return ids.map((id, i) => ({ room_id: id, room_name: `R${id}`, room_center_x: 0, room_center_y: 0, color_order_id: i % 4 }));
}

/** Partition codes of a width × height grid painted by rectangles [left, top, right, bottom) → code. */
export function paintCodes(width: number, height: number, rects: [number, number, number, number, number][]): Uint8Array {
  const codes = new Uint8Array(width * height);
  for (const [l, t, r, b, code] of rects) for (let y = t; y < b; y += 1) for (let x = l; x < r; x += 1) codes[y * width + x] = code;
  return codes;
}
