// A phone bundle holds the home already: nothing to fetch while the login page waits.
export function prefetchHomeOnFirstInput(): () => void {
  return () => undefined;
}
