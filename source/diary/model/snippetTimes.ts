// Times and days of snippets: the moment list's order and its "HH:MM" labels, the
// detail page's day line and its AM/PM time.
import { I18nService } from '../../locale/I18nService';
import { isChineseLanguage, weekdayText } from './diaryDates';
import { snippetIdOf, type DiarySnippet } from './diaryRecords';

const pad2 = (n: number): string => String(n).padStart(2, '0');
const t = (key: string): string => String(I18nService.t(key));
const EXACT_TIME = /^(\d{1,2}):(\d{2})$/;
const LEADING_DAY = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

function exactTime(value: unknown): { hour: number; minute: number } | null {
  const match = typeof value === 'string' ? EXACT_TIME.exec(value) : null;
  return match ? { hour: Number(match[1]), minute: Number(match[2]) } : null;
}

/** "9:05" reads "09:05"; anything not exactly H:MM or HH:MM reads "--:--". */
export function momentTimeText(value: unknown): string {
  const time = exactTime(value);
  return time ? `${pad2(time.hour)}:${pad2(time.minute)}` : '--:--';
}

/** The day page's card time: the `time` text as it stands; "--:--" only when there is none. */
export function dayCardTimeText(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return text === '' ? '--:--' : text;
}

/** The snippets not deleted, earliest first; untimed ones after every timed one, each group in the given order. */
export function momentList(snippets: readonly DiarySnippet[] | undefined, deleted: ReadonlySet<string>): DiarySnippet[] {
  const kept = (snippets ?? []).filter((snippet) => !deleted.has(snippetIdOf(snippet)));
  const rank = (snippet: DiarySnippet): number => {
    const time = exactTime(snippet.time);
    return time ? time.hour * 60 + time.minute : Number.POSITIVE_INFINITY;
  };
  return kept
    .map((snippet, index) => ({ snippet, index, rank: rank(snippet) }))
    .sort((a, b) => (a.rank === b.rank ? a.index - b.index : a.rank < b.rank ? -1 : 1))
    .map((entry) => entry.snippet);
}

/** The local day a text begins with (year, month, day), or null. */
export function leadingLocalDay(text: string): Date | null {
  const match = LEADING_DAY.exec(text);
  return match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])) : null;
}

const languageTag = (): string => I18nService.getCurrentLanguage() || 'en';

function localeFormat(date: Date, options: Intl.DateTimeFormatOptions): string {
  try {
    return new Intl.DateTimeFormat(languageTag(), options).format(date);
  } catch {
    return new Intl.DateTimeFormat('en', options).format(date);
  }
}

/** The moment page's header: "3月01日" or "Mar 01", with the weekday beneath. */
export function momentPageDay(dateParam: string | undefined, now: Date = new Date()): { dayText: string; weekday: string } {
  const day = (dateParam ? leadingLocalDay(dateParam) : null) ?? now;
  const dayText = isChineseLanguage()
    ? `${day.getMonth() + 1}月${pad2(day.getDate())}日`
    : localeFormat(day, { month: 'short', day: '2-digit' });
  return { dayText, weekday: weekdayText(day) };
}

/** The detail page's day: "2025年3月1日" or "March 1, 2025"; today when the value does not begin with a day. */
export function detailDayText(value: string, now: Date = new Date()): string {
  const day = leadingLocalDay(value) ?? now;
  if (isChineseLanguage()) return `${day.getFullYear()}年${day.getMonth() + 1}月${day.getDate()}日`;
  return localeFormat(day, { year: 'numeric', month: 'long', day: 'numeric' });
}

const TIME_GROUP = /(?:^|[ T])(\d{1,2}):(\d{2})/;

/** "PM 15:20" (24-hour digits under the AM/PM label); "--:--" without an hour and minute. */
export function detailTimeText(value: string): string {
  const match = TIME_GROUP.exec(value);
  if (!match) return '--:--';
  const hour = Number(match[1]);
  return `${t(hour < 12 ? 'morning' : 'afternoon')} ${pad2(hour)}:${match[2]}`;
}
