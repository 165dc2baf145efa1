// The three-second reading countdown of the legal texts: it starts when the component
// is created (a pop-up created hidden counts down while hidden) and stops at 0.
import { useEffect, useState } from 'react';

export const READING_SECONDS = 3;
export const READING_TICK_MS = 1000;

export function useReadingCountdown(seconds: number = READING_SECONDS): number {
  const [left, setLeft] = useState(seconds);
  const done = left <= 0;
  useEffect(() => {
    if (done) return undefined;
    const timer = setInterval(() => setLeft((value) => Math.max(0, value - 1)), READING_TICK_MS);
    return () => clearInterval(timer);
  }, [done]);
  return left;
}

/** "Confirm(3)" while counting, "Confirm" at 0. */
export function confirmLabel(sureBtn: string | undefined, left: number): string {
  const label = sureBtn ?? '';
  return left > 0 ? `${label}(${left})` : label;
}

/** The tip under the button while counting: the two texts around "N s", nothing else between. */
export function countdownTip(confirmTips: string | undefined, confirmTipsEnd: string | undefined, left: number): string {
  return `${confirmTips ?? ''}${left} s${confirmTipsEnd ?? ''}`;
}
