// The paged record list shared by the health, conversation and daily-report pages, as a
// pure state machine: pages of 10 from page 1, a refresh replacing the rows and a next
// page appending them, and the footer that tells whether more may follow.
import { isRecord } from '../../../map';

export const PAGE_SIZE = 10;
/** The end of the list within this share of the visible length loads the next page. */
export const END_THRESHOLD = 0.2;

export type CareRecord = Readonly<Record<string, unknown>>;

export interface PagedListState {
  rows: readonly CareRecord[];
  page: number;
  refreshing: boolean;
  loadingMore: boolean;
  hasMore: boolean;
}

export type LoadKind = 'refresh' | 'more';

export const initialPagedList: PagedListState = { rows: [], page: 1, refreshing: false, loadingMore: false, hasMore: true };

/** What one page's answer gives: the records and whether more may follow. */
export interface PageOutcome {
  records: readonly CareRecord[];
  hasMore: boolean;
}

/**
 * Only code 200 gives records, `data.items` in the server's order. A 200 without `data`
 * (or without a list of items) is an empty last page rather than an error.
 */
export function pageOfAnswer(code: unknown, data: unknown): PageOutcome {
  if (code !== 200) return { records: [], hasMore: false };
  const items = isRecord(data) && Array.isArray(data.items) ? data.items.filter(isRecord) : [];
  return { records: items, hasMore: items.length >= PAGE_SIZE };
}

/** A pull is ignored while a refresh runs. */
export const canRefresh = (state: PagedListState): boolean => !state.refreshing;

/** The end trigger loads nothing while a page loads or when no more may follow. */
export const canLoadMore = (state: PagedListState): boolean => !state.loadingMore && !state.refreshing && state.hasMore;

export function startLoad(state: PagedListState, kind: LoadKind): PagedListState {
  return kind === 'refresh' ? { ...state, refreshing: true } : { ...state, loadingMore: true };
}

/** The page to ask for. */
export const pageToLoad = (state: PagedListState, kind: LoadKind): number => (kind === 'refresh' ? 1 : state.page + 1);

export function pageArrived(state: PagedListState, kind: LoadKind, page: number, outcome: PageOutcome): PagedListState {
  return {
    rows: kind === 'refresh' ? outcome.records : [...state.rows, ...outcome.records],
    page,
    hasMore: outcome.hasMore,
    refreshing: false,
    loadingMore: false,
  };
}

/** A failed request keeps rows, page and more-may-follow. */
export const pageFailed = (state: PagedListState): PagedListState => ({ ...state, refreshing: false, loadingMore: false });

export type Footer = 'loading' | 'space' | 'noMore';

export function footerOf(state: PagedListState): Footer {
  if (state.loadingMore) return 'loading';
  return state.hasMore ? 'space' : 'noMore';
}

/** A daily report can be opened once it is ready: `status` 1, as a number or as numeric text. */
export function isReportReady(status: unknown): boolean {
  if (typeof status === 'number') return status === 1;
  return typeof status === 'string' && status.trim() !== '' && Number(status) === 1;
}

/** A record's text field, or '' when absent or not text. */
export const textOf = (record: CareRecord, field: string): string => {
  const value = record[field];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
};
