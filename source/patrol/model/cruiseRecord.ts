// The cruise records as the record list and detail send them, read field by field: a
// record or point that cannot be read is dropped, never shown half-read.
import { textOf, isRecord } from '../../core/model/outsideInput';

export type RecordId = number | string;

export interface CruiseRecord {
  id: RecordId;
  started_at: string;
  point_total: unknown;
  path_type: unknown;
  segment_with_video_count: number;
  /** The cruise id for analytics; '' when none. */
  cruiseId: string;
  check?: boolean;
}

export type SegmentStatus = 'ok' | 'abnormal' | 'missed' | string;

export interface CruiseRecordSegment {
  sort_order: number | string;
  status: SegmentStatus;
  point_name: string;
  event_name: string;
  fail_reason: string;
  cover_url: string;
  video_url: string;
  duration_sec: number;
}

export interface CruiseRecordDetail {
  started_at: string;
  path_type: unknown;
  cruiseId: string;
  segments: CruiseRecordSegment[];
}

const count = (value: unknown): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/** `cruise_id`, else `cruiseId` when that is absent or null; '' for none. */
export function cruiseIdOf(raw: Record<string, unknown>): string {
  const value = raw.cruise_id === undefined || raw.cruise_id === null ? raw.cruiseId : raw.cruise_id;
  return textOf(value);
}

/** 0 (the number or its text) marks a cruise to chosen points. */
export const isPointCruise = (pathType: unknown): boolean => pathType === 0 || (typeof pathType === 'string' && pathType.trim() === '0');

/** The analytics' name of the record's kind. */
export const recordTypeName = (pathType: unknown): string => (isPointCruise(pathType) ? '到点探查' : '全屋巡航');

export function decodeCruiseRecord(raw: unknown): CruiseRecord | null {
  if (!isRecord(raw)) return null;
  const id = raw.id;
  if (!((typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''))) return null;
  return {
    id,
    started_at: textOf(raw.started_at),
    point_total: raw.point_total,
    path_type: raw.path_type,
    segment_with_video_count: count(raw.segment_with_video_count),
    cruiseId: cruiseIdOf(raw),
  };
}

/**
 * A key equal for two ids exactly when their texts are: a number as itself, a text that a
 * number prints as (so '3' meets 3) as that number, any other text as it came. Numbers
 * hash without a text made for each record.
 */
function idKey(id: RecordId): RecordId {
  if (typeof id === 'number') return id;
  const n = Number(id);
  return String(n) === id ? n : id;
}

/** The list of `items` of `data`, in the order received; a missing `items` is an empty list. */
export function decodeRecordList(data: unknown): CruiseRecord[] | null {
  if (!isRecord(data)) return null;
  const items = Array.isArray(data.items) ? data.items : [];
  const seen = new Set<RecordId>();
  const out: CruiseRecord[] = [];
  for (const item of items) {
    const record = decodeCruiseRecord(item);
    if (!record) continue;
    // The list key is the id's text: a second record under the same key is dropped.
    const key = idKey(record.id);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push(record);
  }
  return out;
}

function decodeSegment(raw: unknown): CruiseRecordSegment | null {
  if (!isRecord(raw)) return null;
  const order = raw.sort_order;
  if (!((typeof order === 'number' && Number.isFinite(order)) || (typeof order === 'string' && order !== ''))) return null;
  return {
    sort_order: order,
    status: typeof raw.status === 'string' ? raw.status : '',
    point_name: textOf(raw.point_name),
    event_name: textOf(raw.event_name),
    fail_reason: textOf(raw.fail_reason),
    cover_url: typeof raw.cover_url === 'string' ? raw.cover_url : '',
    video_url: typeof raw.video_url === 'string' ? raw.video_url : '',
    duration_sec: count(raw.duration_sec),
  };
}

/** An absent `data` counts as an empty record. */
export function decodeRecordDetail(data: unknown): CruiseRecordDetail {
  const raw = isRecord(data) ? data : {};
  const seen = new Set<string>();
  const segments: CruiseRecordSegment[] = [];
  for (const item of Array.isArray(raw.segments) ? raw.segments : []) {
    const segment = decodeSegment(item);
    if (!segment || seen.has(String(segment.sort_order))) continue;
    seen.add(String(segment.sort_order));
    segments.push(segment);
  }
  return { started_at: textOf(raw.started_at), path_type: raw.path_type, cruiseId: cruiseIdOf(raw), segments };
}

/** "Delete" followed by the count in parentheses, no blank between. */
export const deleteLabel = (word: string, marked: number): string => `${word}(${marked})`;
