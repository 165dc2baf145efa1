// A room tap and a patrol add on generated 1000 × 1000 flats of 20 rooms. The tap:
// `hitRoomForSelection` against `pointInPolygon` over the same rings already parsed
// (the first face holding the point and none of its holes), on flats whose faces hold
// about 500 and 1300 points (goal: ratio ≤ 1.5: the rings are parsed once per map, not
// on each tap). The add: the whole check of one tap with 20 no-go areas, 20 virtual
// walls and 20 pieces of furniture on the map, in µs.
import { generateFlat, seededRandom } from '../devcloud/maps/generateFlat';
import type { PlacedFurniture } from '../source/map/model/furniture';
import type { NoGoArea, VirtualWall } from '../source/map/model/mapBlockers';
import type { GridPoint } from '../source/map/model/mapDetail';
import { parseMapSession } from '../source/map/model/mapSession';
import { decidePatrolAdd, type PatrolMarker, type PatrolPlaceContext } from '../source/map/model/patrolPoints';
import { pointInPolygon } from '../source/map/model/polygon';
import { hitRoomForSelection, parseRing } from '../source/map/model/roomSelection';
import { time } from './timing';

const SIZE = 1000;
const TAPS = 2000;
const HIT_GOAL = 1.5;

const us = (msValue: number): string => `${(msValue * 1000).toFixed(2)} µs`;

/** Prints the figures; false when the tap misses its goal. */
export function runPatrolRoomsBench(): boolean {
  let ok = true;
  let sink = 0;
  const random = seededRandom(208);
  const taps: GridPoint[] = Array.from({ length: TAPS }, () => [random() * SIZE, random() * SIZE]);

  console.log('room tap on a 20-room flat: hitRoomForSelection against pointInPolygon over parsed rings (medians per tap)');
  console.log('  face points  pointInPolygon  hitRoomForSelection  ratio');
  for (const wallPoints of [800, 1500]) {
    const flat = generateFlat({ seed: 20, rooms: 20, width: SIZE, height: SIZE, wallPoints });
    const session = parseMapSession(flat.detail);
    const faces = session.renderModel!.roomBottomPolygons.map((face) => ({ roomId: face.room_id, outer: parseRing(face.pointsSvg), holes: (face.holePointsSvg ?? []).map(parseRing) }));
    const facePoints = faces.reduce((n, face) => n + face.outer.length + face.holes.reduce((m, hole) => m + hole.length, 0), 0);
    const scan = (x: number, y: number): number | null => {
      for (const face of faces) if (pointInPolygon(x, y, face.outer) && !face.holes.some((hole) => pointInPolygon(x, y, hole))) return face.roomId;
      return null;
    };
    // Both answer alike before either is timed.
    for (const [x, y] of taps) if (scan(x, y) !== hitRoomForSelection(session, x, y)) throw new Error(`the answers differ at (${x}, ${y})`);
    const baseline = time(() => {
      for (const [x, y] of taps) sink += scan(x, y) ?? 0;
    }, 21, 3).median / TAPS;
    const hit = time(() => {
      for (const [x, y] of taps) sink += hitRoomForSelection(session, x, y) ?? 0;
    }, 21, 3).median / TAPS;
    const ratio = hit / baseline;
    console.log(`  ${String(facePoints).padStart(11)}  ${us(baseline).padEnd(14)}  ${us(hit).padEnd(19)}  ${ratio.toFixed(2)}`);
    if (facePoints < 500 || ratio > HIT_GOAL) ok = false;
  }

  // 20 of each spread over the flat, so that a tap runs every test before it is accepted.
  const areas: NoGoArea[] = Array.from({ length: 20 }, (_, i) => {
    const x = 100 + (i % 5) * 170;
    const y = 100 + Math.floor(i / 5) * 200;
    return { id: `a${i}`, start_pixel_x: x * 4, start_pixel_y: y * 4, end_pixel_x: (x + 40) * 4, end_pixel_y: (y + 30) * 4, angle: i * 9 };
  });
  const walls: VirtualWall[] = Array.from({ length: 20 }, (_, j) => {
    const x = 110 + (j % 5) * 170;
    const y = 160 + Math.floor(j / 5) * 200;
    return { id: `w${j}`, start_pixel_x: x * 4, start_pixel_y: y * 4, end_pixel_x: (x + 50) * 4, end_pixel_y: (y + 10) * 4 };
  });
  const furniture: PlacedFurniture[] = Array.from({ length: 20 }, (_, k) => ({
    id: `f${k}`,
    roomId: 1,
    typeId: 'table',
    nameKey: 'furnitureTable',
    icon2d: { name: 'unknown.png' },
    centerX: 130 + (k % 5) * 170,
    centerY: 60 + Math.floor(k / 5) * 200,
    rotation: k * 15,
    scale: 1,
    baseWidthM: 1.6,
    baseHeightM: 0.8,
    zIndex: k,
  }));
  const flat = generateFlat({ seed: 20, rooms: 20, width: SIZE, height: SIZE, wallPoints: 800 });
  const context: PatrolPlaceContext = {
    noGoAreas: areas,
    virtualWalls: walls,
    furniture,
    chargerPosition: { x: 40 * 4, y: 40 * 4, towards: 30 },
    containerWidth: 390,
    containerHeight: 390,
    gridWidth: SIZE,
    gridHeight: SIZE,
    session: parseMapSession(flat.detail),
  };
  const markers: PatrolMarker[] = Array.from({ length: 9 }, (_, i) => ({ id: `p${i}`, x: 500 + i, y: 500 }));
  const fit = 390 / SIZE;
  const contentTaps = taps.map(([x, y]) => [x * fit, y * fit] as const);
  const accepted = contentTaps.filter(([x, y]) => decidePatrolAdd(x, y, markers, 10, true, context).kind === 'accept').length;
  const add = time(() => {
    for (const [x, y] of contentTaps) sink += decidePatrolAdd(x, y, markers, 10, true, context).kind === 'accept' ? 1 : 0;
  }, 21, 3).median / TAPS;
  console.log(`  one patrol add with 20 no-go areas, 20 walls and 20 furniture pieces: ${us(add)} (${accepted} of ${TAPS} taps accepted)`);

  if (sink === 42) console.log('');
  if (!ok) console.log('  OVER BUDGET: the room tap misses its goal');
  return ok;
}
