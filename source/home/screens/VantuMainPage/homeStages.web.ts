// In the browser the main page's first commit holds what is on screen at once (the scene,
// the header with the robot's battery, the dock); each host of what only opens later (the
// guide, the dialogs, the shell's screens) follows in a commit of its own, each once the
// frame before is painted. Drawn in one commit, the whole page held the browser for a long
// moment after sign-in. Each later stage renders as a transition, which React does in
// slices between which the page answers input.
import { startTransition, useEffect, useState } from 'react';

/** Runs `work` in a task after the next frame is painted (a timer set from an animation frame). */
function afterPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== null) clearTimeout(timer);
  };
}

export const HOME_STAGE_COUNT = 4;

/** The stages shown, from 1 to `count`: one more after each painted frame. */
export function useHomeStages(count: number = HOME_STAGE_COUNT): number {
  const [shown, setShown] = useState(1);
  useEffect(() => {
    if (shown >= count) return undefined;
    return afterPaint(() => startTransition(() => setShown((stage) => Math.min(count, stage + 1))));
  }, [shown, count]);
  return shown;
}
