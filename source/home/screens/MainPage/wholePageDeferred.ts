// On a phone the classic main page is drawn whole in the commit that mounts it, as it always has.
/** Whether the page draws its tabs and home now: always. */
export function useWholePage(): boolean {
  return true;
}
