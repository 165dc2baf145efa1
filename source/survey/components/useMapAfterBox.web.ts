// In the browser the map's build (decoding, rooms, walls) and its drawing take a task of
// their own a task after the box: a tap that brings the page's controls in commits them
// first, so neither holds the page for the other.
import { useEffect, useState } from 'react';
import { nextTask } from '../../shell/kit/scheduling/nextTask';

/** True once the map may draw inside its box: a task after the box first committed. */
export function useMapAfterBox(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void nextTask().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
