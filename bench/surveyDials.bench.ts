// The survey dials' move path: one finger move through `DialDrive.move` (the knob
// constrained to its circle, the sector hit, for the head dial the angle, and the knob
// handed to the view's watcher), against `Math.hypot` plus `Math.atan2` alone, in
// back-to-back pairs. The dial is held in one sector, the steady state of a drag, so no
// command goes out. Goal: within 10 ×.
import { createRequire } from 'node:module';
import type { DialDrive, DialKind } from '../source/survey/model/surveyDialsDrive';
import { installAppStubs } from './appStubs';
import { pairedMedians } from './timing';

type DriveModule = typeof import('../source/survey/model/surveyDialsDrive');

const MOVES = 20_000;
const GOAL_RATIO = 10;

/** Finger points around the up sector of a 120-point dial, some past the rim. */
const POINTS = Array.from({ length: MOVES }, (_, i) => ({ x: 60 + ((i * 7) % 21) - 10, y: 5 - ((i * 13) % 40) }));

function heldDial(kind: DialKind): DialDrive {
  // The drive reaches the robot's move bodies through a surface that also holds views.
  installAppStubs();
  const { DialDrive: Drive } = createRequire(__filename)('../source/survey/model/surveyDialsDrive') as DriveModule;
  const drive = new Drive(kind, { post: () => undefined, reportJoystick: () => undefined, rem: (size) => size });
  drive.layout(120, 120);
  let knobX = 0;
  drive.watch((knob) => {
    knobX = knob.x;
  });
  drive.grab({ x: 60, y: 60 });
  drive.move({ x: 60, y: 0 });
  if (knobX === 0) throw new Error('the knob was never drawn');
  return drive;
}

export function runSurveyDialsBench(): boolean {
  let sink = 0;
  const bare = (): void => {
    for (const p of POINTS) sink += Math.hypot(p.x - 60, p.y - 60) + Math.atan2(p.x - 60, 60 - p.y);
  };
  let ok = true;
  for (const kind of ['walk', 'head'] as const) {
    const drive = heldDial(kind);
    const dial = (): void => {
      for (const p of POINTS) sink += drive.move(p).x;
    };
    const [bareMs, dialMs, ratio] = pairedMedians(bare, dial);
    drive.release();
    const pass = ratio <= GOAL_RATIO;
    ok &&= pass;
    console.log(
      `survey ${kind} dial: ${((dialMs * 1000) / MOVES).toFixed(3)} µs per move, hypot+atan2 ${((bareMs * 1000) / MOVES).toFixed(3)} µs, ratio ${ratio.toFixed(2)} (goal ≤ ${GOAL_RATIO}) ${pass ? 'ok' : 'MISSED'}`,
    );
  }
  if (sink === 42) console.log('');
  return ok;
}
