// The blocks editor's checks against the furniture item's inside test on the same
// outer contours of 1000 and 5000 points: the selection check of one block against one
// `isFurnitureRectInsideOuterBounds`, and the save check over 20 areas and 20 walls
// against 40 of them (goal: ratio ≤ 1.5). Then one drag frame of each edit gesture
// against one `noGoAreaInsideOuterWall` on the 5000-point contour (goal: ratio ≤ 0.01:
// a frame touches no contour).
import {
  fingerAngle,
  movedPoint,
  resizedArea,
  rotatedArea,
  toGridDelta,
  wallBox,
  wallEndCandidate,
} from '../source/map/model/blockEditMath';
import { blockRefusal, blocksOutsideOuterWall, blocksOverlapCharger, noGoAreaInsideOuterWall, type ChargerHitContext } from '../source/map/model/blockerGeometry';
import { isFurnitureRectInsideOuterBounds, rectCorners } from '../source/map/model/furniturePlacement';
import type { NoGoArea, VirtualWall } from '../source/map/model/mapBlockers';
import type { GridPoint } from '../source/map/model/mapDetail';
import { wobblyRing } from './contours';
import { pairedMedians, time } from './timing';

const SIZE = 1000;
const context: ChargerHitContext = { containerWidth: 390, containerHeight: 390, gridWidth: SIZE, gridHeight: SIZE };
const CHECK_GOAL = 1.5;
const FRAME_GOAL = 0.01;
const FRAMES = 100000;

// Blocks well inside the ring (within 280 cells of its centre), turned a little.
const areas: NoGoArea[] = Array.from({ length: 20 }, (_, i) => {
  const x = 330 + (i % 5) * 60;
  const y = 330 + Math.floor(i / 5) * 70;
  return { id: `a${i}`, start_pixel_x: x * 4, start_pixel_y: y * 4, end_pixel_x: (x + 40) * 4, end_pixel_y: (y + 30) * 4, angle: i * 7 };
});
const walls: VirtualWall[] = Array.from({ length: 20 }, (_, j) => {
  const x = 330 + (j % 5) * 60;
  const y = 320 + Math.floor(j / 5) * 70;
  return { id: `w${j}`, start_pixel_x: x * 4, start_pixel_y: y * 4, end_pixel_x: (x + 40) * 4, end_pixel_y: (y + 20) * 4 };
});
// Reported a little outside the wall: the clamp's slow road.
const charger = { x: 135 * 4, y: 500 * 4, towards: 30 };

const us = (msValue: number): string => `${(msValue * 1000).toFixed(2)} µs`;

/** Prints the figures; false when a goal is missed. */
export function runBlockerChecksBench(): boolean {
  let ok = true;
  let sink = 0;
  const furnitureCorners = rectCorners(520, 520, 40, 30, 20);
  console.log('\nblocks editor checks against the furniture inside test (medians)');
  console.log('  contour   1 furniture  selection check  ratio   40 furniture  save check  ratio');
  let contour5000: GridPoint[] = [];
  for (const n of [1000, 5000]) {
    const contour = wobblyRing(n);
    if (n === 5000) contour5000 = contour;
    const check = { charger, hitContext: context, clampContour: contour, outerContour: contour };
    const furnitureBatch = () => {
      for (let i = 0; i < 40; i += 1) sink += isFurnitureRectInsideOuterBounds(furnitureCorners, contour, SIZE, SIZE) ? 1 : 0;
    };
    const selectionBatch = () => {
      for (let i = 0; i < 40; i += 1) sink += blockRefusal(i % 2 === 0 ? 'area' : 'wall', i % 2 === 0 ? areas[i >> 1]! : walls[i >> 1]!, check) === null ? 1 : 0;
    };
    const saveBatch = () => {
      sink += blocksOverlapCharger(areas, walls, charger, context, contour) ? 1 : 0;
      sink += blocksOutsideOuterWall(areas, walls, contour, SIZE, SIZE) ? 1 : 0;
    };
    // Back-to-back pairs: a busy machine slows both sides of a pair alike.
    const [furniture, selection, selectionRatio] = pairedMedians(furnitureBatch, selectionBatch);
    const [, save, saveRatio] = pairedMedians(furnitureBatch, saveBatch);
    const one = furniture / 40;
    console.log(
      `  ${String(n).padStart(5)}     ${us(one).padEnd(11)}  ${us(selection / 40).padEnd(15)}  ${selectionRatio.toFixed(2).padEnd(6)}  ${us(furniture).padEnd(12)}  ${us(save).padEnd(10)}  ${saveRatio.toFixed(2)}`,
    );
    if (selectionRatio > CHECK_GOAL || saveRatio > CHECK_GOAL) ok = false;
  }

  const inside = time(() => {
    for (let i = 0; i < 100; i += 1) sink += noGoAreaInsideOuterWall(areas[i % 20]!, contour5000, SIZE, SIZE) ? 1 : 0;
  }, 21, 3).median / 100;
  const frame = (step: (i: number) => number) => time(() => {
    for (let i = 0; i < FRAMES; i += 1) sink += step(i);
  }, 11, 2).median / FRAMES;
  const gestures: [string, number][] = [
    ['move', frame((i) => movedPoint(100, i % 50, 1.5, 0.39) + movedPoint(80, i % 30, 1.5, 0.39))],
    ['resize', frame((i) => resizedArea(40, 30, toGridDelta(i % 40, 1.5, 0.39), toGridDelta(i % 20, 1.5, 0.39), 30, 6, 6, SIZE, SIZE).width)],
    ['rotate', frame((i) => rotatedArea(30, 0.2, fingerAngle(200 + (i % 30), 300, 180, 280)))],
    ['wall move', frame((i) => wallBox(movedPoint(100, i % 50, 1, 0.39), 100, movedPoint(160, i % 50, 1, 0.39), 120, 0.39, 0, 0).width)],
    ['wall end', frame((i) => wallEndCandidate(160, 120, toGridDelta(i % 80, 1, 0.39), 0, 100, 100, 6)?.x ?? 0)],
  ];
  console.log(`  one drag frame against one noGoAreaInsideOuterWall on 5000 points (${us(inside)}; goal ≤ ${FRAME_GOAL})`);
  for (const [name, perFrame] of gestures) {
    const ratio = perFrame / inside;
    console.log(`    ${name.padEnd(10)} ${us(perFrame).padEnd(10)} ratio ${ratio.toFixed(5)}`);
    if (ratio > FRAME_GOAL) ok = false;
  }
  if (sink === 42) console.log('');
  if (!ok) console.log('  OVER BUDGET: a check or a frame misses its goal');
  return ok;
}
