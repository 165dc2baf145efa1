// Whether a dock tab at rest (no guide easing its highlight) is drawn without animated
// values. A phone keeps the animated item throughout, as it always has.
export const PLAIN_TAB_AT_REST = false;
