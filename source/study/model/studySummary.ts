// The summary page's values, each from the first source that has one: the session
// detail, then the route's display values, then a fallback. Server times are read as
// written (no time-zone conversion).
import { readNumber } from '../../core/device/robotFieldReaders';

const API_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})/;

/** The month and day as numbers and the time as written, of "YYYY-MM-DD HH:MM…" (or with "T"). */
export function formatApiDateTime(value: unknown): { month: number; day: number; time: string } | null {
  if (typeof value !== 'string') return null;
  const match = API_DATE_TIME.exec(value);
  if (!match) return null;
  return { month: Number(match[2]), day: Number(match[3]), time: `${match[4]}:${match[5]}` };
}

/** Whole minutes, rounded to the nearest and not below 0; null when not a finite number. */
export function focusedMinutes(seconds: unknown): number | null {
  const n = readNumber(seconds);
  if (n === null) return null;
  return Math.max(0, Math.round(n / 60));
}

export interface SummaryRouteValues {
  dateLabel?: unknown;
  date?: unknown;
  startTime?: unknown;
  endTime?: unknown;
  studyMinutes?: unknown;
  postureReminderCount?: unknown;
}

export interface SummaryValues {
  /** The label's month and day, or a ready label from the route. */
  date: { month: number; day: number } | { label: string };
  startTime: string;
  endTime: string;
  minutes: number;
  reminders: number;
  /** The server's own summary, trimmed; empty for the two standard paragraphs. */
  summaryText: string;
}

const NO_TIME = '--:--';
const nonEmptyText = (value: unknown): string | null => (typeof value === 'string' && value !== '' ? value : null);

function routeDate(value: unknown, now: Date): { month: number; day: number } {
  const parsed = typeof value === 'string' || typeof value === 'number' ? new Date(value) : null;
  const date = parsed && !Number.isNaN(parsed.getTime()) ? parsed : now;
  return { month: date.getMonth() + 1, day: date.getDate() };
}

/** `detail` is the session detail as the server sent it, or null. */
export function summaryValues(detail: Record<string, unknown> | null, route: SummaryRouteValues, now: Date = new Date()): SummaryValues {
  const raw = detail;
  const created = formatApiDateTime(raw?.created_at);
  const ended = formatApiDateTime(raw?.ended_at);
  const routeLabel = nonEmptyText(route.dateLabel);
  const minutes = focusedMinutes(raw?.actual_duration_sec) ?? readNumber(route.studyMinutes) ?? 0;
  const rawReminders = raw?.posture_reminder_count;
  const reminders = rawReminders !== undefined && rawReminders !== null ? (readNumber(rawReminders) ?? 0) : (readNumber(route.postureReminderCount) ?? 0);
  return {
    date: routeLabel !== null ? { label: routeLabel } : created ? { month: created.month, day: created.day } : routeDate(route.date, now),
    startTime: nonEmptyText(route.startTime) ?? created?.time ?? NO_TIME,
    endTime: nonEmptyText(route.endTime) ?? ended?.time ?? NO_TIME,
    minutes,
    reminders,
    summaryText: typeof raw?.summary_text === 'string' ? raw.summary_text.trim() : '',
  };
}
