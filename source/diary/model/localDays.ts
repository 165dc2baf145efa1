// Local calendar days written YYYY-MM-DD and the reading of date texts as local time.
// No imports: a test runs these in a process of another time zone.

const DAY_MS = 86_400_000;
export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** The local day of a date as YYYY-MM-DD. */
export function toDateString(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The local day `days` calendar days after `date` (before it when negative), at midnight. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** Whole days from `to` back to `from`'s day: positive when `from` is earlier. */
export function getDayDiff(from: Date, to: Date): number {
  return Math.round((startOfDay(to).getTime() - startOfDay(from).getTime()) / DAY_MS);
}

const LEADING_DATE = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?/;

/** A date text as local date and time: the leading date (and time) as written, else milliseconds, else the platform's reading. */
export function parseLocalDate(text: string): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const match = LEADING_DATE.exec(text);
  if (match) {
    const [, y, mo, d, h, mi, s] = match;
    return new Date(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0));
  }
  const trimmed = text.trim();
  if (/^\d+(?:\.\d+)?$/.test(trimmed) && Number(trimmed) > 0) return toSecond(new Date(Number(trimmed)));
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? null : toSecond(parsed);
}

const toSecond = (date: Date): Date => new Date(Math.floor(date.getTime() / 1000) * 1000);


/** The day the diary shows first: the route's `date` as given when non-empty, else the phone's local day. */
export function initialShownDate(date: unknown, now: Date = new Date()): string {
  return typeof date === 'string' && date !== '' ? date : toDateString(now);
}
