// One move frame of a furniture item (`tryApplyDragCenter` with its one to three inside
// tests) against one inside test (`isFurnitureRectInsideOuterBounds`) on outer contours
// of 100, 1000 and 5000 points. A frame should do its inside tests and nothing else (a
// ratio of at most 3.5) and stay under 1 ms at 5000 points, since it runs per touch event.
import { getInnerCornerOffsets, tryApplyDragCenter } from '../source/map/model/furnitureEditGeometry';
import { isFurnitureRectInsideOuterBounds } from '../source/map/model/furniturePlacement';
import type { GridPoint } from '../source/map/model/mapDetail';
import { wobblyRing } from './contours';
import { time } from './timing';

const RATIO_GOAL = 3.5;
const FRAME_BUDGET_MS = 1;
const FRAMES_PER_SAMPLE = 200;

const us = (msValue: number): string => `${(msValue * 1000).toFixed(2)} µs`;

/** Prints the figures; false when a frame misses its ratio or its budget. */
export function runFurnitureDragBench(): boolean {
  // A 10 × 10-cell item just inside the wall on the ring's right, at (840, 500).
  const offsets = getInnerCornerOffsets(1, 0.25, 0, 1);
  const shown: GridPoint = [840, 500];
  const corners = offsets.map(([x, y]): GridPoint => [shown[0] + x, shown[1] + y]);
  let ok = true;
  console.log('Furniture move frame (µs per frame) against one inside test of the shown frame');
  console.log('points  inside test  free frame  sliding frame  ratio');
  for (const n of [100, 1000, 5000]) {
    const bounds = { contour: wobblyRing(n), gridWidth: 1000, gridHeight: 1000 };
    let sink = 0;
    const per = (work: () => void): number => time(() => {
      for (let i = 0; i < FRAMES_PER_SAMPLE; i += 1) work();
    }, 15, 3).median / FRAMES_PER_SAMPLE;
    const test = per(() => {
      if (isFurnitureRectInsideOuterBounds(corners, bounds.contour, bounds.gridWidth, bounds.gridHeight)) sink += 1;
    });
    // Free: the candidate fits at once. Sliding: into the wall, so x and then x alone fail and y alone is taken.
    const free = per(() => {
      sink += tryApplyDragCenter(835, 505, shown[0], shown[1], offsets, bounds)[0];
    });
    const sliding = per(() => {
      sink += tryApplyDragCenter(880, 505, shown[0], shown[1], offsets, bounds)[1];
    });
    const check = tryApplyDragCenter(880, 505, shown[0], shown[1], offsets, bounds);
    if (check[0] !== shown[0] || check[1] !== 505) throw new Error(`the sliding frame took ${check.join(', ')}`);
    const ratio = Math.max(free, sliding) / test;
    const pass = ratio <= RATIO_GOAL && (n < 5000 || Math.max(free, sliding) < FRAME_BUDGET_MS);
    ok &&= pass;
    console.log(`${String(n).padStart(6)}  ${us(test).padStart(11)}  ${us(free).padStart(10)}  ${us(sliding).padStart(13)}  ${ratio.toFixed(2)}${pass ? '' : '  over the goal'}`);
    // Keeps the timed work from being dropped as unused.
    if (sink === 42) console.log('');
  }
  return ok;
}
