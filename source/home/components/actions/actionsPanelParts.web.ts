// In the browser the actions panel comes in three commits a painted frame apart (its frame
// with the drag gesture, the quick action card, the arc tray), also when it is drawn open
// (the guide's first step opens it): drawn whole, it held the browser too long.
import { useEffect, useState } from 'react';
import { afterPaint } from '../../../shell/kit/scheduling/afterPaint';

export const ACTIONS_PANEL_PARTS = 3;

/** How many of the panel's parts (its frame, the quick action card, the arc tray) are drawn. */
export function useActionsPanelParts(_active: boolean): number {
  const [drawn, setDrawn] = useState(1);
  useEffect(() => {
    if (drawn >= ACTIONS_PANEL_PARTS) return undefined;
    // A plain update: a transition is restarted by each store write of the home's opening.
    return afterPaint(() => setDrawn((parts) => Math.min(ACTIONS_PANEL_PARTS, parts + 1)));
  }, [drawn]);
  return drawn;
}
