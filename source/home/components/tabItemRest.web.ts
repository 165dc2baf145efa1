// In the browser each animated value and animated view of the dock's tabs cost the commit
// that draws the bar; only the guide eases a highlight, so at rest the tabs are plain views.
export const PLAIN_TAB_AT_REST = true;
