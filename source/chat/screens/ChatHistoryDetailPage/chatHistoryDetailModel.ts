// The detail page's rules on plain data: which kind of row a server record is, where a
// time label stands, how a page joins the shown records and what it says about paging
// further, and the footer.
import { HISTORY_PAGE_SIZE, type PageDirection, type ServerMessage } from '../../api/chatHistoryApi';

export type RowKind = 'text' | 'image' | 'imageText' | 'voice' | null;

const TIME_GAP_MS = 60000;

/** The kinds tested in order: text, image, image and text, voice; else nothing. */
export function rowKindOf(record: ServerMessage): RowKind {
  const hasText = record.content !== '';
  const hasImage = record.images.length > 0;
  if (hasText && !hasImage) return 'text';
  if (!hasText && hasImage) return 'image';
  if (hasText && hasImage) return 'imageText';
  if (record.audios.length > 0) return 'voice';
  return null;
}

/** The first record, and any made more than a minute after the one before it. */
export function showsTimeLabel(records: readonly ServerMessage[], index: number): boolean {
  if (index === 0) return true;
  return Date.parse(records[index].created_at) - Date.parse(records[index - 1].created_at) > TIME_GAP_MS;
}

/** The voice length drawn beside the icon: whole seconds and `"`, or null when there is none. */
export function voiceLengthLabel(seconds: number | undefined): string | null {
  if (seconds === undefined || seconds === 0) return null;
  return `${Math.round(seconds)}"`;
}

export interface HistoryPages {
  records: readonly ServerMessage[];
  hasOlder: boolean;
  hasNewer: boolean;
}

export const NO_PAGES: HistoryPages = Object.freeze({ records: [], hasOlder: false, hasNewer: false });

const idOf = (record: ServerMessage | undefined): string => (record?.message_id === undefined ? '' : String(record.message_id));

/** The anchor a request in `direction` goes out with: the first or last shown record, or the page's own. */
export function anchorFor(direction: PageDirection, records: readonly ServerMessage[], current: string): string {
  if (direction === -1) return idOf(records[0]);
  if (direction === 1) return idOf(records[records.length - 1]);
  return current;
}

/** The shown records once a page in `direction` has come; a full page leaves that way open. */
export function withPage(pages: HistoryPages, direction: PageDirection, items: readonly ServerMessage[]): HistoryPages {
  const full = items.length >= HISTORY_PAGE_SIZE;
  if (direction === 0) return { records: items, hasOlder: full, hasNewer: full };
  if (direction === 1) return { ...pages, records: [...pages.records, ...items], hasNewer: full };
  return { ...pages, records: [...items, ...pages.records], hasOlder: full };
}

/** The index of the anchor record (ids compared as text), or -1. */
export function indexOfAnchor(records: readonly ServerMessage[], anchor: string): number {
  return anchor === '' ? -1 : records.findIndex((record) => idOf(record) === anchor);
}

export type FooterText = 'loading' | 'noMoreData' | null;

export function footerOf(loadingMore: boolean, hasNewer: boolean, count: number): FooterText {
  if (loadingMore) return 'loading';
  return !hasNewer && count > 0 ? 'noMoreData' : null;
}
