// A phone draws the actions panel whole, as it always has.
export const ACTIONS_PANEL_PARTS = 3;

/** How many of the panel's parts (its frame, the quick action card, the arc tray) are drawn. */
export function useActionsPanelParts(_active: boolean): number {
  return ACTIONS_PANEL_PARTS;
}
