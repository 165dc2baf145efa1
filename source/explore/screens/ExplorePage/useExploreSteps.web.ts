// In the browser the page's first commit holds the live view (and the mask of a window not
// yet turned); each later step mounts in a task of its own after it, so the browser paints
// and takes input between them and no one commit holds the page.
import { useEffect, useState } from 'react';
import { nextTask } from '../../../shell/kit/scheduling/nextTask';

/** How many of the page's `count` later steps may mount by now: one more a task after each commit. */
export function useExploreSteps(count: number): number {
  const [done, setDone] = useState(0);
  useEffect(() => {
    if (done >= count) return undefined;
    let live = true;
    void nextTask().then(() => {
      if (live) setDone((value) => Math.min(count, value + 1));
    });
    return () => {
      live = false;
    };
  }, [done, count]);
  return done;
}
