// In the browser the map's first commit holds its canvas alone: the edit layers, the
// furniture, the blockers and the room names mount in a task after it, so the picture
// is painted before that work and neither holds the page for the other.
import { useEffect, useState } from 'react';
import { nextTask } from '../../../shell/kit/scheduling/nextTask';

/** True once the map's layers may mount beside the canvas of `session`: a task after the canvas first drew it. */
export function useLayersAfterCanvas(session: object): boolean {
  const [readyFor, setReadyFor] = useState<object | null>(null);
  useEffect(() => {
    let live = true;
    void nextTask().then(() => {
      if (live) setReadyFor(session);
    });
    return () => {
      live = false;
    };
  }, [session]);
  return readyFor === session;
}
