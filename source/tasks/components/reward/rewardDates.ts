// The reward pages' date texts and the status of an activity task. Dates are read from the
// leading YYYY-MM-DD of a text, without time-zone conversion; only "today" is the UTC date.
import { formatRewardClaimDeadline } from '../../model';
import { numberOf, textOf } from '../../../core/model/outsideInput';
import { shortMonthName } from '../../../locale/monthNames';

const LEADING_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

const zh = (language: string): boolean => language.startsWith('zh');

function partsOf(value: unknown): { year: number; month: number; day: number } | null {
  const match = LEADING_DATE.exec(textOf(value).trim());
  return match ? { year: Number(match[1]), month: Number(match[2]), day: Number(match[3]) } : null;
}

function monthDay(parts: { month: number; day: number }, language: string): string {
  return zh(language) ? `${parts.month}月${parts.day}日` : `${shortMonthName(parts.month)} ${parts.day}`;
}

type DateParts = NonNullable<ReturnType<typeof partsOf>>;

function withYear(parts: DateParts, language: string): string {
  return zh(language) ? `${parts.year}年${monthDay(parts, language)}` : `${monthDay(parts, language)}, ${parts.year}`;
}

/** A range's end names its year when the year changes on the way: "12月24日" to "1月22日" alone reads backwards. */
const newYear = (from: DateParts | null, to: DateParts | null): boolean => from !== null && to !== null && to.year !== from.year;

/** The activity period as its start with the dash, then its end: a line that cannot hold both breaks between them. */
export function activityPeriodParts(start: unknown, end: unknown, language: string): [string, string] {
  const [from, to] = [partsOf(start), partsOf(end)];
  if (zh(language)) return [`${from ? withYear(from, language) : ''}—`, to ? (newYear(from, to) ? withYear(to, language) : monthDay(to, language)) : ''];
  const side = (p: DateParts | null) => (p ? withYear(p, language) : '');
  return [`${side(from)} – `, side(to)];
}

/** "2025年3月1日—3月30日" (the end's year too when it differs) or "Mar 1, 2025 – Mar 30, 2025"; a missing date leaves its side empty. */
export function formatActivityPeriod(start: unknown, end: unknown, language: string): string {
  return activityPeriodParts(start, end, language).join('');
}

/** "3月1日—3月30日" or "Mar 1 – Mar 30"; "12月24日—2027年1月22日" or "Dec 24 – Jan 22, 2027" across a new year. */
export function formatTaskPeriod(start: unknown, end: unknown, language: string): string {
  const [from, to] = [partsOf(start), partsOf(end)];
  const first = from ? monthDay(from, language) : '';
  const last = to ? (newYear(from, to) ? withYear(to, language) : monthDay(to, language)) : '';
  return zh(language) ? `${first}—${last}` : `${first} – ${last}`;
}

export type RewardTaskStatus = 'completed' | 'running' | 'expired';

/** Completed wins over expiry; running while `deadline` is not before today's UTC date. */
export function rewardTaskStatus(entry: { progress_count?: unknown; required_count?: unknown; deadline?: unknown }, now: Date = new Date()): RewardTaskStatus {
  const progress = numberOf(entry.progress_count);
  const required = numberOf(entry.required_count);
  if (Number.isFinite(progress) && Number.isFinite(required) && progress >= required) return 'completed';
  const today = now.toISOString().slice(0, 10);
  return textOf(entry.deadline) >= today ? 'running' : 'expired';
}

/** The date, then " HH:MM" taken literally when the text goes on with "T" or a blank and a time. */
export function formatRewardRuleDateTime(value: unknown, language: string): string {
  const text = textOf(value).trim();
  const date = formatRewardClaimDeadline(text, language);
  const time = /^\d{4}-\d{2}-\d{2}[T ](\d{2}:\d{2})/.exec(text);
  return time ? `${date} ${time[1]}` : date;
}

/** The leading date moved by whole calendar days, as YYYY-MM-DD; other texts unchanged. */
export function addRewardRuleDays(value: unknown, days: number): string {
  const text = textOf(value);
  const parts = partsOf(text);
  if (!parts) return text;
  const moved = new Date(Date.UTC(parts.year, parts.month - 1, parts.day + days));
  return moved.toISOString().slice(0, 10);
}
