// One request per intent: a create, save, submit or delete control runs its handler once,
// and presses that arrive while that run is still out do nothing. Unlike `throttle` this
// follows the request itself, so a slow answer cannot let a second copy through and a
// fast one does not hold the control for a fixed time.
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export interface SingleFlight<Args extends unknown[], R> {
  /** Runs the handler unless a run is out; a press meanwhile resolves undefined at once. */
  (...args: Args): Promise<R | undefined>;
  /** True while a run is out. */
  busy(): boolean;
}

/** Wraps `handler` so that only one run is out at a time; `onBusy` hears each change. */
export function singleFlight<Args extends unknown[], R>(
  handler: (...args: Args) => R | Promise<R>,
  onBusy?: (busy: boolean) => void,
): SingleFlight<Args, R> {
  let out = false;
  const run = async (...args: Args): Promise<R | undefined> => {
    if (out) return undefined;
    out = true;
    onBusy?.(true);
    try {
      return await handler(...args);
    } finally {
      out = false;
      onBusy?.(false);
    }
  };
  return Object.assign(run, { busy: () => out });
}

export interface SingleFlightControl<Args extends unknown[], R> {
  /** Stable across renders; always runs the latest handler. */
  run: (...args: Args) => Promise<R | undefined>;
  /** For the control's look (`disabled`, a spinner) while the run is out. */
  busy: boolean;
}

/**
 * The hook form for screens: the guard is not state, so two presses in the same frame are
 * already one, and `busy` re-renders the control while its request is out.
 */
export function useSingleFlight<Args extends unknown[], R>(
  handler: (...args: Args) => R | Promise<R>,
): SingleFlightControl<Args, R> {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const [busy, setBusy] = useState(false);
  const flight = useRef<SingleFlight<Args, R> | null>(null);
  const run = useCallback((...args: Args) => {
    flight.current ??= singleFlight((...inner: Args) => latest.current(...inner), setBusy);
    return flight.current(...args);
  }, []);
  return { run, busy };
}
