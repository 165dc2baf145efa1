// In the browser the classic main page arrives in a commit the page registry makes at once
// (its chunk's load ends in a store update): drawn whole there, its tabs, home card and all
// their effects ran as one task of a quarter second on a slow phone after a robot switch. The
// mount commits the page's empty frame, as white as the loading frame it takes the place of,
// and the whole page follows in a background render, which React cuts into short slices.
import { useDeferredValue } from 'react';

/** Whether the page draws its tabs and home now: false in its first commit, true in the background render after it. */
export function useWholePage(): boolean {
  return useDeferredValue(true, false);
}
