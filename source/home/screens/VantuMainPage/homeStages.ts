// How much of the main page the first commit holds. On a phone the page comes with the
// bundle and draws whole, as it always has.
export const HOME_STAGE_COUNT = 5;

/** The stages shown, from 1 to `count`. */
export function useHomeStages(count: number = HOME_STAGE_COUNT): number {
  return count;
}
