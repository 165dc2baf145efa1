// The work detail page's derived values: evidence states, the result and scheduled date
// texts, the photo addresses and their stamp. Pure functions of a work record.
import { textOf } from '../../../core/model/outsideInput';
import { resolveExecutionDisplayStatus, shouldShowExecutionPhotoRecords, shownPlaceName, type VantuTaskExecution } from '../../model';
import { I18nService } from '../../../locale/I18nService';

const RESULT_TITLE_KEYS: Record<string, string> = {
  completed: 'success',
  running: 'running',
  failed: 'failed',
  skipped: 'skipped',
  pending: 'pendingExecution',
};

export const displayStateOf = (record: VantuTaskExecution): string => resolveExecutionDisplayStatus(record.executeStatus);

export const resultTitleOf = (record: VantuTaskExecution): string => I18nService.t(`vantuTask.${RESULT_TITLE_KEYS[displayStateOf(record)] ?? 'pendingExecution'}`);

export interface Evidence {
  ready: boolean;
  preparing: boolean;
  missing: boolean;
  /** The photo section shows: not a failed run, and evidence ready, preparing or missing. */
  shown: boolean;
}

export function evidenceOf(record: VantuTaskExecution): Evidence {
  const ready = record.photoStatus === 'ready' || record.videoUrl !== '' || record.photos.length > 0;
  const preparing = [record.photoStatus, record.videoStatus].some((state) => state === 'generating' || state === 'processing');
  const missing = [record.photoStatus, record.videoStatus].some((state) => state === 'missing' || state === 'failed');
  return { ready, preparing, missing, shown: shouldShowExecutionPhotoRecords(record.executeStatus, ready || preparing || missing) };
}

/** The photo's address: the entry itself when it is text, else its `url`. */
export function photoUrlOf(photo: unknown): string {
  if (typeof photo === 'string') return photo;
  if (photo !== null && typeof photo === 'object') return textOf((photo as { url?: unknown }).url);
  return '';
}

function dateSourceOf(record: VantuTaskExecution): string {
  const raw = record.raw ?? {};
  for (const key of ['start_time', 'trigger_time', 'execute_time', 'date']) {
    const value = textOf(raw[key]);
    if (value !== '') return value;
  }
  return '';
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) +(\d{2}:\d{2})/;
const DATE_MAYBE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?: +(\d{2}:\d{2}))?/;

/** The result card's date: "%{year}/%{month}/%{day} %{time}" when the source has a date and a time. */
export function resultDateOf(record: VantuTaskExecution): string {
  const source = dateSourceOf(record);
  const match = DATE_TIME.exec(source.replace('T', ' '));
  if (!match) return source || '—';
  return I18nService.t('vantuTask.yearMonthDayTime', { year: match[1], month: Number(match[2]), day: Number(match[3]), time: match[4] });
}

const two = (value: number): string => String(value).padStart(2, '0');

/** The "Execution Time" row: the source's date with the snapshot's planned time. */
export function scheduledDateOf(record: VantuTaskExecution): string {
  const match = DATE_MAYBE_TIME.exec(dateSourceOf(record).replace('T', ' '));
  if (!match) return record.dateText || '—';
  const snapshot = record.raw?.snapshot;
  const planned = snapshot !== null && typeof snapshot === 'object' ? (snapshot as { execution_time?: unknown }).execution_time : undefined;
  const { hour, minute } = (planned !== null && typeof planned === 'object' ? planned : {}) as { hour?: unknown; minute?: unknown };
  const time = typeof hour === 'number' && typeof minute === 'number' ? `${two(hour)}:${two(minute)}` : match[4] || '—';
  return I18nService.t('vantuTask.yearMonthDayWithSeparator', { year: match[1], month: Number(match[2]), day: Number(match[3]), time });
}

/** The stamp on a photo: the capture time and the room, the present ones joined. */
export function photoStampOf(record: VantuTaskExecution): string {
  const time = / (\d{2}:\d{2})/.exec((record.capturedAt ?? '').replace('T', ' '))?.[1] ?? '';
  return [time, shownPlaceName(record)].filter((part) => part !== '').join(' · ');
}

export function targetTextOf(record: VantuTaskExecution): string {
  return [record.memberName, shownPlaceName(record)].filter((part) => part !== '').join(' · ') || '—';
}

/** Only addresses of the web are fetched and saved; a local path the record names is refused. */
export const isSavablePhotoUrl = (url: string): boolean => /^https?:\/\//i.test(url);
