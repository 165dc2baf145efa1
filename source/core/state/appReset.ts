// A fresh start of the process's memory, for tests: each module that keeps state
// across screens registers how it forgets it, and `resetAppState()` runs them all,
// after the session's own end (see `session.onEnd`). Only modules that were loaded
// have registered, and only they hold anything to forget.
const resets: (() => void)[] = [];
let endSession: () => void = () => undefined;

export function onAppReset(reset: () => void): void {
  resets.push(reset);
}

/** The session module hands over its end: the per-session memories go first. */
export function setSessionEndForReset(end: () => void): void {
  endSession = end;
}

/** Every registered memory back to how a fresh start finds it. The API domain stays. */
export function resetAppState(): void {
  endSession();
  for (const reset of resets) reset();
}
