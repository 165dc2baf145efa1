// On a phone the page's parts mount together, as they always have.
/** How many of the page's `count` later steps may mount by now. */
export function useExploreSteps(count: number): number {
  return count;
}
