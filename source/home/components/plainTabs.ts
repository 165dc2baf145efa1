// Whether the dock's tabs draw their highlight as plain opacities that the browser eases
// itself. A phone keeps the animated tab item, as it always has.
export const PLAIN_TABS = false;
