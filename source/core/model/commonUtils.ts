// Small stateless helpers shared across subsystems: list time labels, durations,
// signed-URL expiry, request ids, the mainland phone test. The chat-history keys are in
// chatKeys.ts, so that their hash stays off the first screen with the chat pages.
import { I18nService } from '../../locale/I18nService';

const DAY_MS = 86400000;
/** Stands for "further apart than the labels care about". */
const FAR_APART = 999;

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** Day of the year in local time, 1 January = 1. */
function dayOfYear(moment: Date): number {
  const start = new Date(moment.getFullYear(), 0, 1);
  return Math.floor((moment.getTime() - start.getTime()) / DAY_MS) + 1;
}

/** Whole days from `date` to `now`; only a December-to-January step crosses a year end. */
export function dayDifference(date: Date, now: Date): number {
  if (date.getFullYear() === now.getFullYear()) return dayOfYear(now) - dayOfYear(date);
  if (date.getFullYear() === now.getFullYear() - 1 && date.getMonth() === 11 && now.getMonth() === 0) {
    const lastDay = dayOfYear(new Date(date.getFullYear(), 11, 31));
    return dayOfYear(now) + lastDay - dayOfYear(date);
  }
  return FAR_APART;
}

type TimeInput = Date | number | string | null | undefined;

// "YYYY-MM-DD HH:mm[:ss]" is local time; not every engine parses it, so read it here.
const LOCAL_STAMP = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

function toDate(time: TimeInput): Date | null {
  if (time === null || time === undefined || time === '') return null;
  if (typeof time === 'string') {
    const m = LOCAL_STAMP.exec(time.trim());
    if (m) {
      const [, y, mo, d, h, mi, s] = m.map<number>(Number);
      return new Date(y, mo - 1, d, h, mi, Number.isNaN(s) ? 0 : s);
    }
  }
  const date = time instanceof Date ? new Date(time.getTime()) : new Date(time);
  return Number.isNaN(date.getTime()) ? null : date;
}

const hourMinute = (date: Date): string => `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;

/** Label above a chat message. */
export function formatTime(time: TimeInput, now: Date = new Date()): string {
  const date = toDate(time);
  if (!date) return '';
  const diff = dayDifference(date, now);
  if (diff === 0) return hourMinute(date);
  if (diff === 1) return `${I18nService.t('yesterday')} ${hourMinute(date)}`;
  if (diff === 2) return `${I18nService.t('beforeYesterday')} ${hourMinute(date)}`;
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())} ${hourMinute(date)}`;
}

/** Date label of a found chat message. */
export function secFormatTime(time: TimeInput, now: Date = new Date()): string {
  const date = toDate(time);
  if (!date) return '';
  const diff = dayDifference(date, now);
  if (diff === 0) return String(I18nService.t('today'));
  if (diff === 1) return String(I18nService.t('yesterday'));
  if (diff === 2) return String(I18nService.t('beforeYesterday'));
  return `${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Whole seconds as "mm:ss"; minutes may run past two digits. */
export function formatDuration(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return '00:00';
  const whole = Math.floor(seconds);
  return `${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`;
}

const SIGN_TIME = /q-sign-time=(\d+)%3B(\d+)/;

/** End of the signature time of a signed object-storage URL, in seconds since the epoch. */
export function getExpirationTime(url: string | null | undefined): number | undefined {
  if (typeof url !== 'string') return undefined;
  const match = SIGN_TIME.exec(url);
  return match ? parseInt(match[2], 10) : undefined;
}

/** An absent expiry counts as 0, so an unsigned URL is expired at once. */
export function isExpired(expiresAt: number | null | undefined, nowMs: number = Date.now()): boolean {
  return Math.floor(nowMs / 1000) > (expiresAt ?? 0);
}

const HEX = '0123456789abcdef';

/** A version-4 UUID text; the `Request-Id` header of every HTTP request. */
export function generateRequestId(random: () => number = Math.random): string {
  let out = '';
  for (let i = 0; i < 36; i += 1) {
    if (i === 8 || i === 13 || i === 18 || i === 23) out += '-';
    else if (i === 14) out += '4';
    else if (i === 19) out += HEX[8 + Math.floor(random() * 4)];
    else out += HEX[Math.floor(random() * 16)];
  }
  return out;
}

const MAINLAND_PHONE = /^1[3-9]\d{9}$/;

export function isValidMainlandPhoneNumber(text: unknown): boolean {
  return typeof text === 'string' && MAINLAND_PHONE.test(text);
}

const commonUtils = {
  formatTime,
  secFormatTime,
  formatDuration,
  getExpirationTime,
  isExpired,
  generateRequestId,
  isValidMainlandPhoneNumber,
};

export default commonUtils;
