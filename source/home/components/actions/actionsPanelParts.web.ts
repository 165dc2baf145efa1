// In the browser the actions panel is drawn closed ahead of its first opening, in three
// commits a painted frame apart (its frame with the drag gesture, the quick action card, the
// arc tray): drawn whole, it held the browser too long. Opened, it is drawn whole at once.
import { useEffect, useState } from 'react';
import { afterPaint } from '../../../shell/kit/scheduling/afterPaint';

export const ACTIONS_PANEL_PARTS = 3;

/** How many of the panel's parts (its frame, the quick action card, the arc tray) are drawn. */
export function useActionsPanelParts(active: boolean): number {
  const [drawn, setDrawn] = useState(active ? ACTIONS_PANEL_PARTS : 1);
  // An opening draws the rest at once, and it stays drawn once the panel closes again.
  if (active && drawn < ACTIONS_PANEL_PARTS) setDrawn(ACTIONS_PANEL_PARTS);
  useEffect(() => {
    if (drawn >= ACTIONS_PANEL_PARTS) return undefined;
    // A plain update: a transition is restarted by each store write of the home's opening.
    return afterPaint(() => setDrawn((parts) => Math.min(ACTIONS_PANEL_PARTS, parts + 1)));
  }, [drawn]);
  return active ? ACTIONS_PANEL_PARTS : drawn;
}
