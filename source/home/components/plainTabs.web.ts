// In the browser each animated value and animated view of the dock's tabs cost the commit
// that draws the bar: the tabs are plain views, and the guide's crossfade a CSS transition.
export const PLAIN_TABS = true;
