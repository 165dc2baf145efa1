// Keeps action buttons that send a request from firing twice on a double tap.

/**
 * Runs `handler` at most once per `intervalMs` of wall-clock time, counted from the
 * last call that ran; other calls are dropped and return undefined.
 */
export function throttle<This, Args extends unknown[], R>(
  handler: (this: This, ...args: Args) => R,
  intervalMs = 2000,
): (this: This, ...args: Args) => R | undefined {
  let lastRun: number | null = null;
  return function throttled(this: This, ...args: Args): R | undefined {
    const now = Date.now();
    // A clock set back must not freeze the button until it catches up again.
    if (lastRun !== null && now >= lastRun && now - lastRun < intervalMs) return undefined;
    lastRun = now;
    return handler.apply(this, args);
  };
}
