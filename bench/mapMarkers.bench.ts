// One position tick of the map widget (api → grid, the charger's contour clamp, the
// marker placement) against building the session of the same generated 8-room flat:
// a tick must cost under 1/1000 of the build, since it runs every few seconds while
// the build runs once per map. Also the clamp alone on contours of 100 to 2000 points.
import { generateFlat } from '../devcloud/maps/generateFlat';
import { clampSvgPointInsideOuterContour } from '../source/map/model/contourClamp';
import { parseMapSession } from '../source/map/model/mapSession';
import { CHARGER_MARKER_SIZE, ROBOT_MARKER_SIZE, markerBoxOffset, markerTarget } from '../source/map/model/markerPlacement';
import { wobblyRing } from './contours';
import { time } from './timing';

const SIZE = 1000;
const BOX = 390;
const TICKS = 10000;
const TICK_BUDGET_SHARE = 1 / 1000;

const us = (msValue: number): string => `${(msValue * 1000).toFixed(2)} µs`;

/** Prints the figures; false when a tick costs more than its share of the build. */
export function runMapMarkersBench(): boolean {
  const flat = generateFlat({ seed: 308, rooms: 8, width: SIZE, height: SIZE, wallPoints: 1000 });
  const build = time(() => parseMapSession(flat.detail), 7, 2).median;
  const contour = parseMapSession(flat.detail).renderModel!.outerContourPoints;

  // The charger reported just outside the wall (the clamp's slow road), the robot walking.
  const [cx, cy] = contour[0]!;
  const charger = { x: (cx - 3) * 4, y: (cy - 3) * 4, towards: 90 };
  let sink = 0;
  const ticks = time(() => {
    for (let i = 0; i < TICKS; i += 1) {
      const robot = markerTarget({ x: 1600 + (i % 400), y: 2000, towards: i % 360 }, null, SIZE, SIZE, BOX, BOX);
      const pile = markerTarget(charger, contour, SIZE, SIZE, BOX, BOX);
      sink += markerBoxOffset(robot!.x, robot!.y, ROBOT_MARKER_SIZE, BOX, BOX, SIZE, SIZE)!.left;
      sink += markerBoxOffset(pile!.x, pile!.y, CHARGER_MARKER_SIZE, BOX, BOX, SIZE, SIZE)!.top;
    }
  }, 7, 2).median / TICKS;
  const share = ticks / build;
  console.log(`\nmarker tick on the generated 8-room flat (${SIZE} × ${SIZE}, contour of ${contour.length} points; medians)`);
  console.log(`  session build ${build.toFixed(2)} ms, one tick ${us(ticks)}: ${(share * 1000).toFixed(4)} / 1000 of the build (budget 1 / 1000)`);

  console.log('  clamp per point   inside      just outside  far outside');
  for (const n of [100, 500, 2000]) {
    const ring = wobblyRing(n);
    const per = (x: number, y: number) => time(() => {
      for (let i = 0; i < 1000; i += 1) sink += clampSvgPointInsideOuterContour(x + (i % 3) * 0.01, y, ring)[0];
    }, 7, 2).median / 1000;
    const [ex, ey] = ring[Math.floor(n / 4)]!;
    console.log(`  ${String(n).padStart(5)} points    ${us(per(500, 500)).padEnd(10)}  ${us(per(ex * 1.02 - 10, ey * 1.02 - 10)).padEnd(12)}  ${us(per(5000, 5000))}`);
  }
  if (sink === 42) console.log('');
  const ok = share < TICK_BUDGET_SHARE;
  if (!ok) console.log('  OVER BUDGET: a position tick costs more than 1/1000 of the session build');
  return ok;
}
