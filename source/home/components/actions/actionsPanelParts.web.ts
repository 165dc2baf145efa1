// In the browser the actions panel comes in commits a painted frame apart (its frame with the
// drag gesture, the quick action card, the arc tray): drawn whole, it held the browser too
// long. Drawn open (the guide's first step opens it), its frame and card come at once.
import { useEffect, useState } from 'react';
import { afterPaint } from '../../../shell/kit/scheduling/afterPaint';

export const ACTIONS_PANEL_PARTS = 3;

/** How many of the panel's parts (its frame, the quick action card, the arc tray) are drawn. */
export function useActionsPanelParts(active: boolean): number {
  const [drawn, setDrawn] = useState(active ? 2 : 1);
  if (active && drawn < 2) setDrawn(2);
  useEffect(() => {
    if (drawn >= ACTIONS_PANEL_PARTS) return undefined;
    // A plain update: a transition is restarted by each store write of the home's opening.
    return afterPaint(() => setDrawn((parts) => Math.min(ACTIONS_PANEL_PARTS, parts + 1)));
  }, [drawn]);
  return drawn;
}
