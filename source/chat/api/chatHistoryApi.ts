// The server's chat history: the search and the pages around an anchor. Both answers
// carry `data.items`; anything that is not a list counts as none, and a malformed item
// is dropped, not shown.
import { HttpUrls } from '../../core/api/HttpUrls';
import { endpoint } from '../../core/http/endpoint';
import { createLogger } from '../../core/log/Logger';

const log = createLogger('ChatHistoryApi');

/** A record of the server's history as the pages read it; `direction` 0 is the user's. */
export interface ServerMessage {
  message_id: string | number | undefined;
  direction: number;
  content: string;
  images: string[];
  audios: string[];
  /** Seconds. */
  audio_duration: number | undefined;
  sec: number | undefined;
  created_at: string;
}

/** The page size of the detail page; a shorter page ends the paging that way. */
export const HISTORY_PAGE_SIZE = 20;

/** -1 the page before the anchor, 0 the page holding it, 1 the page after it. */
export type PageDirection = -1 | 0 | 1;

const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : []);
const numberOr = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** One item, or null when it is not a record. */
export function decodeServerMessage(value: unknown): ServerMessage | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const item = value as Record<string, unknown>;
  const id = item.message_id;
  return {
    message_id: typeof id === 'string' || typeof id === 'number' ? id : undefined,
    direction: numberOr(item.direction) ?? 0,
    content: typeof item.content === 'string' ? item.content : '',
    images: texts(item.images),
    audios: texts(item.audios),
    audio_duration: numberOr(item.audio_duration),
    sec: numberOr(item.sec),
    created_at: typeof item.created_at === 'string' ? item.created_at : '',
  };
}

export function decodeItems(data: unknown): ServerMessage[] {
  const items = (data as { items?: unknown } | null)?.items;
  if (!Array.isArray(items)) return [];
  const out: ServerMessage[] = [];
  let skipped = 0;
  for (const item of items) {
    const decoded = decodeServerMessage(item);
    if (decoded) out.push(decoded);
    else skipped += 1;
  }
  // One line sums them: a line per record would cost seconds on a long broken page.
  if (skipped > 0) log.warn('[聊天记录] 跳过无法读取的记录', skipped);
  return out;
}

/** GET /app/messages/search?keywords=…: the matching records. */
export const searchMessages = endpoint({ method: 'GET', path: HttpUrls.messagesSearch, success: 'code200', decode: decodeItems });

/** GET /app/messages?page_size=&direction=[&anchor_id=]: one page, oldest first. */
export const fetchMessagePage = endpoint({ method: 'GET', path: HttpUrls.messages, success: 'code200', decode: decodeItems });

/** The query of one page: the anchor only when there is one. */
export function pageQuery(direction: PageDirection, anchor: string): Record<string, string | number> {
  return anchor === '' ? { page_size: HISTORY_PAGE_SIZE, direction } : { page_size: HISTORY_PAGE_SIZE, direction, anchor_id: anchor };
}
