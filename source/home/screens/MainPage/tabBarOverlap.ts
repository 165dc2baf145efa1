/** How far the classic main page's tab bar, with its rounded top, lies over the bottom of its pages. */
export const MAIN_TAB_BAR_OVERLAP = 20;
