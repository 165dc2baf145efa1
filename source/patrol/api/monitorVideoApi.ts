// The robot's monitor videos, ten to a page. Only code 200 is a good page; another code
// is an empty last page; no answer is a failure.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint, rawData } from '../../core/http/endpoint';
import { textOf } from '../../core/model/outsideInput';

export const MONITOR_PAGE_SIZE = 10;

export interface MonitorVideoRecord {
  id: string;
  url: string;
  cover_url: string;
  title: string;
  begin_time: number;
  end_time: number;
}

export type MonitorPage = { records: MonitorVideoRecord[]; hasMore: boolean } | null;

const list = endpoint({ method: 'GET', path: HttpUrls.exceptionRecordsList, success: 'code200', decode: rawData });

const seconds = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)) ? Number(value) : 0);

function decodeVideo(raw: unknown): MonitorVideoRecord | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const r = raw as Record<string, unknown>;
  const id = textOf(r.id);
  if (id === '') return null;
  return { id, url: textOf(r.url), cover_url: textOf(r.cover_url), title: textOf(r.title), begin_time: seconds(r.begin_time), end_time: seconds(r.end_time) };
}

/** A good page's `data`: the list's length decides has-more, before unreadable rows are dropped. */
export function decodeMonitorPage(raw: unknown): { records: MonitorVideoRecord[]; hasMore: boolean } {
  const data = Array.isArray(raw) ? (raw as unknown[]) : [];
  return { records: data.map(decodeVideo).filter((v): v is MonitorVideoRecord => v !== null), hasMore: data.length >= MONITOR_PAGE_SIZE };
}

/** One page; null when no answer came. */
export async function fetchMonitorPage(page: number): Promise<MonitorPage> {
  const result = await list({ page_size: MONITOR_PAGE_SIZE, current_page: page });
  if (result.ok) return decodeMonitorPage(result.data);
  return result.kind === 'refused' ? { records: [], hasMore: false } : null;
}
