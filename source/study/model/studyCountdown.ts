// The running session's clock: a wall-clock deadline, so the shown time does not drift
// when a timer fires late or the app was in the background. Pure.

/** Whole seconds from `now` to `deadline` (ms), rounded up, not below 0. */
export function secondsToDeadline(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** The deadline `seconds` from `now` (negative seconds count as 0). */
export const deadlineIn = (seconds: number, now: number): number => now + Math.max(0, seconds) * 1000;

/** mm:ss of whole seconds rounded down and not below 0, each part at least two digits (3600 → "60:00"). */
export function formatSecondsToMmSs(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0;
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${pad(Math.floor(whole / 60))}:${pad(whole % 60)}`;
}

/** The preset shown beside the countdown: planned seconds / 60, rounded down. */
export const presetMinutes = (plannedSeconds: number): number => Math.max(0, Math.floor(plannedSeconds / 60));
