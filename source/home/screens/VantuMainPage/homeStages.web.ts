// In the browser the main page's first commit holds what must be on screen at once (the
// scene, the header with the robot's battery); the dock's bar follows in a commit of its own
// once that frame is painted, then each of its closed panels, then each host of what only opens
// later (the guide, the dialogs, the shell's screens), each once the frame before is
// painted. Drawn in one commit, the whole page held the browser for a long moment after
// sign-in. The later stages render as transitions, which React does in slices between which
// the page answers input.
import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { afterPaint } from '../../../shell/kit/scheduling/afterPaint';
import { latePartDrawn } from '../../../shell/kit/scheduling/lateParts';
import { HOME_STAGE, HOME_STAGE_COUNT } from './homeStageList';

export { HOME_STAGE, HOME_STAGE_COUNT, panelsDueAt } from './homeStageList';

/** The stages shown, from 1 to `count`: one more after each painted frame. */
export function useHomeStages(count: number = HOME_STAGE_COUNT): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= count) return undefined;
    const next = (): void => setShown((stage) => Math.min(count, stage + 1));
    // The dock's bar is drawn in its own task, right after the opening's requests went out (the
    // robot's status, the battery, is on its way meanwhile). A transition is restarted by each
    // store write of the opening: the bar came seconds late.
    return afterPaint(() => (shown + 1 <= HOME_STAGE.dock ? flushSync(next) : startTransition(next)));
  }, [shown, count]);
  // Each stage's controls (the header's, then the dock's tabs) come where a debug badge may wait.
  useLayoutEffect(() => latePartDrawn(), [shown]);
  return shown;
}
