// Roaming mode's configuration record ("active interaction" on the wire) and the rules
// that turn whatever the cloud or the user gave into values the cloud accepts.
import { numberOf, printable, isRecord } from '../../../core/model/outsideInput';

/** The record as the cloud carries it; `repeat_days` only while `enabled` is 1. */
export interface ActiveInteractionConfig {
  enabled: 0 | 1;
  start_time: string;
  end_time: string;
  interval_minutes: number;
  repeat_days?: number[];
}

/** A read record: every field present, times and interval as received. */
export interface ActiveInteractionConfigRead {
  enabled: 0 | 1;
  start_time: unknown;
  end_time: unknown;
  interval_minutes: number | null;
  repeat_days: number[];
}

export const DEFAULT_ACTIVE_INTERACTION_REPEAT_DAYS: readonly number[] = Object.freeze([1, 2, 3, 4, 5, 6, 7]);
export const DEFAULT_START_TIME = '09:00';
export const DEFAULT_END_TIME = '21:00';
export const DEFAULT_INTERVAL_MINUTES = 45;
export const MIN_INTERVAL_MINUTES = 15;
export const MAX_INTERVAL_MINUTES = 120;
export const INTERVAL_STEP_MINUTES = 15;

const everyDay = (): number[] => [...DEFAULT_ACTIVE_INTERACTION_REPEAT_DAYS];

/** Whole weekdays 1 (Monday) to 7, each once, ascending; all seven when nothing usable is left. */
export function normalizeActiveInteractionRepeatDays(value: unknown): number[] {
  if (!Array.isArray(value)) return everyDay();
  const days = [...new Set(value.filter((day): day is number => typeof day === 'number' && Number.isInteger(day) && day >= 1 && day <= 7))];
  days.sort((a, b) => a - b);
  return days.length === 0 ? everyDay() : days;
}

const pad = (value: number): string => String(value).padStart(2, '0');
const clamp = (value: number, low: number, high: number): number => Math.min(Math.max(value, low), high);
// An empty piece counts as 0 ("7:" is 07:00); Number("") is 0 already, but a missing piece is not.
const pieceNumber = (piece: string | undefined): number => (piece === undefined ? NaN : Number(piece.trim()));

/** A valid "HH:mm", or `fallback` when the value has no hour and minute that read as numbers. */
export function normalizeTime(value: unknown, fallback: string): string {
  if (value === undefined || value === null || value === '') return fallback;
  const pieces = printable(value).split(':');
  const hour = pieceNumber(pieces[0]);
  const minute = pieceNumber(pieces[1]);
  if (!Number.isFinite(hour) || !Number.isFinite(minute)) return fallback;
  return `${pad(clamp(Math.trunc(hour), 0, 23))}:${pad(clamp(Math.trunc(minute), 0, 59))}`;
}

export function clampInterval(value: number): number {
  return clamp(value, MIN_INTERVAL_MINUTES, MAX_INTERVAL_MINUTES);
}

/** The nearest 15-minute step (halves up) within 15..120; 45 for nothing usable or a step of 0. */
export function normalizeInterval(value: unknown): number {
  if (value === undefined || value === null) return DEFAULT_INTERVAL_MINUTES;
  const minutes = numberOf(value);
  if (!Number.isFinite(minutes)) return DEFAULT_INTERVAL_MINUTES;
  const stepped = Math.floor(minutes / INTERVAL_STEP_MINUTES + 0.5) * INTERVAL_STEP_MINUTES;
  return stepped === 0 ? DEFAULT_INTERVAL_MINUTES : clampInterval(stepped);
}

/** The record to write; switching off sends no weekdays. */
export function buildConfigPayload(enabled: boolean, start: string, end: string, interval: number, days: readonly number[]): ActiveInteractionConfig {
  const payload: ActiveInteractionConfig = {
    enabled: enabled ? 1 : 0,
    start_time: start,
    end_time: end,
    interval_minutes: clampInterval(interval),
  };
  if (enabled) payload.repeat_days = normalizeActiveInteractionRepeatDays(days);
  return payload;
}

/** The read form of a `data` (a missing or non-record `data` counts as an empty record). */
export function decodeActiveInteractionConfig(data: unknown): ActiveInteractionConfigRead {
  const record = isRecord(data) ? data : {};
  const interval = record.interval_minutes;
  return {
    enabled: numberOf(record.enabled) === 1 ? 1 : 0,
    start_time: record.start_time ?? null,
    end_time: record.end_time ?? null,
    interval_minutes: interval === undefined || interval === null ? null : numberOf(interval),
    repeat_days: normalizeActiveInteractionRepeatDays(record.repeat_days),
  };
}

/** Minutes of the day; a missing text is "00:00" and a piece that is no number 0. */
export function timeToMinutes(time: string | null | undefined): number {
  const [hours, minutes] = (time ?? '00:00').split(':');
  const whole = (piece: string | undefined): number => {
    const n = Number(piece);
    return Number.isFinite(n) && piece !== undefined ? n : 0;
  };
  return whole(hours) * 60 + whole(minutes);
}

/** Down to the half hour: 0–29 give 0, 30–59 give 30. */
export function snapMinute(minute: number): number {
  return minute >= 30 ? 30 : 0;
}

/** The time picker's start: hour 0..23 and minute snapped to the half hour; a missing text is 00:00. */
export function parseTime(time: string | null | undefined): { hour: number; minute: number } {
  const [hourPiece, minutePiece] = (time ?? '00:00').split(':');
  const whole = (piece: string | undefined, high: number): number => {
    const n = Math.trunc(Number(piece));
    return Number.isFinite(n) && piece !== undefined ? clamp(n, 0, high) : 0;
  };
  return { hour: whole(hourPiece, 23), minute: snapMinute(whole(minutePiece, 59)) };
}

export const formatTime = (hour: number, minute: number): string => `${pad(hour)}:${pad(minute)}`;

/** Why a picked period end is refused, or null when it keeps the start before the end. */
export function pickedTimeRefusal(target: 'start' | 'end', picked: string, pendingStart: string, pendingEnd: string): 'startAfterEnd' | 'endBeforeStart' | null {
  if (target === 'start') return timeToMinutes(picked) >= timeToMinutes(pendingEnd) ? 'startAfterEnd' : null;
  return timeToMinutes(picked) <= timeToMinutes(pendingStart) ? 'endBeforeStart' : null;
}

/** The weekday row's text: "every day" for all seven, else each day's label after the prefix, joined. */
export function weekdayText(days: readonly number[], words: { everyDay: string; prefix: string; separator: string; labels: readonly string[] }): string {
  if (days.length === 7) return words.everyDay;
  return days.map((day) => `${words.prefix}${words.labels[day - 1] ?? ''}`).join(words.separator);
}

/** "HH:mm-HH:mm", the period as the analytics carry it. */
export const timeWindow = (start: string, end: string): string => `${start}-${end}`;
