// Where the demo world's seeds lie in time: on the calendar day each names, in the machine's
// local time (the app beside it reads the same zone), and never after the moment they are
// made, so that a cloud started at half past midnight has no "today" record at 8:30.
const SECOND_MS = 1000;

/** Local midnight of the day `daysAgo` days before `nowMs`. */
export function dayStartMs(nowMs: number, daysAgo: number): number {
  const now = new Date(nowMs);
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo).getTime();
}

/**
 * The moments of `times` (ms after the day's 00:00 on the wall clock, ascending) on the local
 * day `daysAgo` before `nowMs`. Times that run past the day's end, or past `nowMs` today, are
 * moved back together, keeping their gaps, and where the day has not room enough for them,
 * squeezed into what it has, in the same order.
 */
export function seedMoments(nowMs: number, daysAgo: number, times: readonly number[]): number[] {
  if (times.length === 0) return [];
  const now = new Date(nowMs);
  const onDay = (ms: number) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 0, 0, 0, ms).getTime();
  const start = dayStartMs(nowMs, daysAgo);
  const end = daysAgo === 0 ? nowMs : dayStartMs(nowMs, daysAgo - 1) - SECOND_MS;
  const wall = times.map(onDay);
  const first = wall[0]!;
  const last = wall[wall.length - 1]!;
  if (first >= start && last <= end) return wall;
  const span = last - first;
  if (span <= end - start) {
    const shift = last > end ? end - last : start - first;
    return wall.map((at) => at + shift);
  }
  return wall.map((at) => start + Math.floor(((at - first) * (end - start)) / span));
}

/** One moment on the local day `daysAgo` before `nowMs`, at `hour:minute` when that has passed. */
export function seedMoment(nowMs: number, daysAgo: number, hour: number, minute: number): number {
  return seedMoments(nowMs, daysAgo, [(hour * 60 + minute) * 60 * SECOND_MS])[0]!;
}

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "YYYY-MM-DD" of a moment, local time. */
export const localDate = (ms: number): string => {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
};

/** "HH:MM" of a moment, local time. */
export const localClock = (ms: number): string => {
  const d = new Date(ms);
  return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
};
