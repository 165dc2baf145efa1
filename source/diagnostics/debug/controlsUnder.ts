// Whether a place of the window lies over one of the app's controls. A phone cannot ask
// its views what lies under a point: there the answer is always no, and the debug buttons
// keep their starting places, and nothing tells of the page's changes.
export interface WindowBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a place covers of the page: a control, a text, or nothing that matters. */
export type PlaceCover = 'control' | 'text' | 'none';

/** What `box` covers of the page, leaving out the elements named by `ownTestIDs`. */
export function coverOf(_box: WindowBox, _ownTestIDs: readonly string[]): PlaceCover {
  return 'none';
}

/** Calls `listener` after each change of the page outside the elements named by `ownTestIDs`. */
export function watchPageChanges(_listener: () => void, _ownTestIDs: readonly string[]): () => void {
  return () => undefined;
}
