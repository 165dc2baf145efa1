// The stored record of the automatic log upload and its pure rules: which days to send,
// which past days count as sent, the 30-day retention, and the contact text.

export const AUTO_LOG_UPLOAD_STATE_KEY = 'auto_log_upload_state';
export const AUTO_LOG_UPLOAD_CONTACT_FALLBACK = '11111111111';
export const RETENTION_DAYS = 30;

export interface AutoLogUploadState {
  /** The local day ("YYYY-MM-DD") the app last went to the background, or null. */
  lastActiveDate: string | null;
  /** Past days whose complete file was sent; never today. */
  uploadedDates: string[];
}

export const DEFAULT_AUTO_LOG_UPLOAD_STATE: Readonly<AutoLogUploadState> = Object.freeze({ lastActiveDate: null, uploadedDates: [] as string[] });

export const freshAutoLogUploadState = (): AutoLogUploadState => ({ lastActiveDate: null, uploadedDates: [] });

/** The stored text as a record: anything damaged reads as the default. */
export function decodeAutoLogUploadState(stored: unknown): AutoLogUploadState {
  if (typeof stored !== 'string') return freshAutoLogUploadState();
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return freshAutoLogUploadState();
  }
  const record = parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  return {
    lastActiveDate: typeof record.lastActiveDate === 'string' ? record.lastActiveDate : null,
    uploadedDates: Array.isArray(record.uploadedDates) ? record.uploadedDates.filter((d): d is string => typeof d === 'string') : [],
  };
}

/** The last active day when it is set, not today and not yet sent; then today. */
export function resolveUploadDates(state: AutoLogUploadState, today: string): string[] {
  const dates: string[] = [];
  const last = state.lastActiveDate;
  if (last && last !== today && !state.uploadedDates.includes(last)) dates.push(last);
  dates.push(today);
  return dates;
}

export function markDateUploaded(state: AutoLogUploadState, date: string, today: string): AutoLogUploadState {
  if (date === today || state.uploadedDates.includes(date)) return state;
  return { ...state, uploadedDates: [...state.uploadedDates, date] };
}

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

export function localYmd(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Keeps the dates not earlier, as texts, than the local day `RETENTION_DAYS` before `now`. */
export function pruneUploadedDates(dates: readonly string[], now: Date = new Date()): string[] {
  const limit = new Date(now.getFullYear(), now.getMonth(), now.getDate() - RETENTION_DAYS);
  const floor = localYmd(limit);
  return dates.filter((date) => date >= floor);
}

export function touchLastActiveDate(state: AutoLogUploadState, now: Date = new Date()): AutoLogUploadState {
  return { ...state, lastActiveDate: localYmd(now) };
}

const DAILY_FILE = /^app_(\d{4}-\d{2}-\d{2})\.log$/i;

export function extractDateFromLogFileName(name: string): string | null {
  return DAILY_FILE.exec(name)?.[1] ?? null;
}

const trimmedText = (value: unknown): string => (typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '');

/** Mainland China: the phone, even when empty; elsewhere the e-mail, else the phone. */
export function contactFromFields(phone: unknown, email: unknown, isChina: boolean): string {
  const trimmedPhone = trimmedText(phone);
  const trimmedEmail = trimmedText(email);
  if (isChina) return trimmedPhone;
  return trimmedEmail !== '' ? trimmedEmail : trimmedPhone;
}

/** The contact by the fields, else the user id, else the fixed fallback. */
export function finalizeAutoUploadContact(phone: unknown, email: unknown, userId: unknown, isChina: boolean): string {
  const contact = contactFromFields(phone, email, isChina);
  if (contact !== '') return contact;
  const id = trimmedText(userId);
  return id !== '' ? id : AUTO_LOG_UPLOAD_CONTACT_FALLBACK;
}

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function localDateTime(date: Date): string {
  return `${localYmd(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}
