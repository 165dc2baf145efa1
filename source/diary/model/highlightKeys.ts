// Day keys (YYYY-MM-DD) and month keys (YYYY-MM) of the highlight clips, and their
// grouping by month. Keys are compared as text, which orders them in time.
import { I18nService } from '../../locale/I18nService';

/**
 * The fields are unknown because nothing has checked them yet; the readers below test for a string
 * before using a date, and treat anything else as no date.
 */
export interface HighlightItem {
  highlight_id?: unknown;
  cover_url?: unknown;
  capture_date?: unknown;
  readonly [field: string]: unknown;
}

/**
 * T carries the caller's own clip type through the grouping, so the grouped items keep their extra
 * fields in the type.
 */
export interface HighlightMonthGroup<T extends HighlightItem = HighlightItem> {
  /** Empty for the clips whose date names no month. */
  monthKey: string;
  title: string;
  items: T[];
}

export const HIGHLIGHT_LIST_PAGE_SIZE = 100;

/**
 * Expects a whole number of zero or more; a negative one would get its zero before the sign.
 */
export function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/**
 * Built from local fields, with the month padded. The padding is what makes text order match time
 * order: unpadded, "2024-5" would sort after "2024-11".
 */
export const formatMonthKey = (date: Date): string => `${date.getFullYear()}-${pad2(date.getMonth() + 1)}`;
export const formatDateKey = (date: Date): string => `${formatMonthKey(date)}-${pad2(date.getDate())}`;
export const getCurrentMonthKey = (): string => formatMonthKey(new Date());
export const getTodayDateKey = (): string => formatDateKey(new Date());

/**
 * With no end anchor, a longer text such as "2024-05-03 10:20" still yields "2024-05". Just the
 * digits are matched, not their range, so "2024-13" passes as a key.
 */
const MONTH_PREFIX = /^(\d{4}-\d{2})/;
const DAY_PREFIX = /^(\d{4}-\d{2}-\d{2})/;
/**
 * Anchored at both ends, with the day optional: "2024-5" and "2024-5-3" match, a text with a time
 * does not.
 */
const YEAR_MONTH_DAY = /^(\d{4})-(\d{1,2})(?:-(\d{1,2}))?$/;

export function parseMonthKey(text: unknown): string {
  if (typeof text !== 'string') return '';
  return MONTH_PREFIX.exec(text.trim())?.[1] ?? '';
}

export function normalizeDateKey(text: unknown): string {
  if (typeof text !== 'string') return '';
  return DAY_PREFIX.exec(text.trim())?.[1] ?? '';
}

export function parseDayOfMonth(text: unknown): number | null {
  const key = normalizeDateKey(text);
  if (key === '') return null;
  // In a YYYY-MM-DD key the day starts at character 8: "2024-05-09" gives "09", then 9.
  const day = Number(key.slice(8));
  return day >= 1 && day <= 31 ? day : null;
}

export function parseYearMonthDay(text: unknown): { year: number; month: number; day: number } | null {
  if (typeof text !== 'string') return null;
  const match = YEAR_MONTH_DAY.exec(text.trim());
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = match[3] === undefined ? 1 : Number(match[3]);
  // The day is held to 31 whatever the month, so "2024-02-31" passes. monthKeyToDate takes just
  // the year and month, so such a day cannot push it into the next month.
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  return { year, month, day };
}

/**
 * The result is the first of a month at local midnight. An unreadable key falls back to the
 * current month instead of failing, so callers get a usable date either way.
 */
export function monthKeyToDate(key: unknown): Date {
  const parts = parseYearMonthDay(key);
  if (parts) return new Date(parts.year, parts.month - 1, 1);
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), 1);
}

export function shiftMonthKey(key: unknown, delta: number): string {
  const date = monthKeyToDate(key);
  // The Date constructor carries a month outside 0 to 11 into the year: December 2024 plus 1 is
  // index 12, January 2025. Staying on day 1 matters, since a 31st would spill over a shorter
  // month.
  return formatMonthKey(new Date(date.getFullYear(), date.getMonth() + delta, 1));
}

/** "2024-5" in English for "2024-05"; other texts unchanged. */
export function formatMonthTitle(key: string): string {
  // A value that is not a string is handed back as it came, despite the declared type.
  const match = typeof key === 'string' ? /^(\d{4})-(\d{2})$/.exec(key) : null;
  if (!match) return key;
  // Number drops the leading zero, so "05" is passed to the translation as "5".
  return String(I18nService.t('highlightMonthTitle', { year: match[1], month: String(Number(match[2])) }));
}

/**
 * Several clips of one day leave one key, and clips without a full day key are skipped, so a
 * lookup by day key tells whether that day has a clip.
 */
export function buildHighlightDateSet(items: readonly HighlightItem[]): Set<string> {
  const set = new Set<string>();
  for (const item of items) {
    const key = normalizeDateKey(item.capture_date);
    if (key !== '') set.add(key);
  }
  return set;
}

/**
 * The whole text is compared, not the day key, so a time written after the day also counts:
 * "2024-05-03 10:20" ranks as newer than "2024-05-03".
 */
const dateText = (item: HighlightItem): string => (typeof item.capture_date === 'string' ? item.capture_date : '');

/** Newest month first, the untitled group last; within a month newest date first, the server's order kept for equal dates. */
export function groupHighlightsByMonth<T extends HighlightItem>(items: readonly T[]): HighlightMonthGroup<T>[] {
  // Clips are pushed in the order received, which the later sort relies on to keep equal dates in
  // the server's order.
  const buckets = new Map<string, T[]>();
  for (const item of items) {
    const key = parseMonthKey(item.capture_date);
    const bucket = buckets.get(key);
    if (bucket) bucket.push(item);
    else buckets.set(key, [item]);
  }
  // An empty key goes last whichever side of the comparison it is on; the others run in descending
  // text order.
  const keys = [...buckets.keys()].sort((a, b) => (a === '' ? 1 : b === '' ? -1 : a < b ? 1 : a > b ? -1 : 0));
  return keys.map((monthKey) => {
    // Array.prototype.sort is stable; the dates are read once per item.
    const keyed = buckets.get(monthKey)!.map((item) => ({ item, date: dateText(item) }));
    // Equal dates must return 0 to stay in place. The sort works on the new array of pairs, so
    // neither the input nor the buckets are reordered.
    keyed.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
    return { monthKey, title: monthKey === '' ? '' : formatMonthTitle(monthKey), items: keyed.map((entry) => entry.item) };
  });
}
