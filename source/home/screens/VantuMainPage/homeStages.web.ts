// In the browser the main page's first commit holds what must be on screen at once (the
// scene, the header with the robot's battery, the dock's bar); the dock's closed panels,
// then each host of what only opens later (the guide, the dialogs, the shell's screens),
// follows in a commit of its own, each once the frame before is painted. Drawn in one commit, the whole page held the browser
// for a long moment after sign-in. Each later stage renders as a transition, which React
// does in slices between which the page answers input.
import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { afterPaint } from '../../../shell/kit/scheduling/afterPaint';
import { latePartDrawn } from '../../../shell/kit/scheduling/lateParts';

export const HOME_STAGE_COUNT = 5;

/** The stages shown, from 1 to `count`: one more after each painted frame. */
export function useHomeStages(count: number = HOME_STAGE_COUNT): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= count) return undefined;
    return afterPaint(() => startTransition(() => setShown((stage) => Math.min(count, stage + 1))));
  }, [shown, count]);
  // Each stage's controls (the header's, then the dock's tabs) come where a debug badge may wait.
  useLayoutEffect(() => latePartDrawn(), [shown]);
  return shown;
}
