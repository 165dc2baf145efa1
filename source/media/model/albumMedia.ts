// The robot album's file records and the shown list. The list grows by a page at a time
// and can hold many thousands of files, so it keeps a key index beside its items and a
// page is appended in place: merging costs the page, not the list.
import { scalarText, isRecord } from '../../core/model/outsideInput';
import { shortMonthName } from '../../locale/monthNames';

/** One file of the robot's cloud album, with every field it arrived with. */
export interface AlbumMediaItem {
  url: string;
  key?: string;
  media_type?: string;
  size?: unknown;
  cover_base64?: string;
  last_modified?: string | number;
  /** Set to false by pages that preview a file from outside the album. */
  canEdit?: boolean;
  readonly [field: string]: unknown;
}

// Callers of these readers take the one record test from here too.
export { isRecord };

const keyOf = (item: Record<string, unknown>): string => (typeof item.key === 'string' ? item.key : '');

/** A photo whose file is gone: no address, or a size that is empty or a number ≤ 0. A size that is no number keeps it. */
export function isMissingImage(item: Record<string, unknown>): boolean {
  if (item.media_type !== 'image') return false;
  if (typeof item.url !== 'string' || item.url === '') return true;
  const size = scalarText(item.size).trim();
  if (size === '') return true;
  const value = Number(size);
  return !Number.isNaN(value) && value <= 0;
}

/** The shown items in order, each key at most once. Kept by one screen; replaced whole on a reload. */
export class MediaList {
  readonly items: AlbumMediaItem[] = [];
  private readonly keys = new Set<string>();

  has(key: string): boolean {
    return this.keys.has(key);
  }

  get length(): number {
    return this.items.length;
  }

  /** Appends in place; only `mergeMediaList` decides what may come in. */
  push(item: AlbumMediaItem, key: string): void {
    this.keys.add(key);
    this.items.push(item);
  }

  /** A new list without the files of `keys`. */
  without(keys: ReadonlySet<string>): MediaList {
    const next = new MediaList();
    for (const item of this.items) {
      const key = keyOf(item);
      if (!keys.has(key)) next.push(item, key);
    }
    return next;
  }
}

/**
 * Appends the records of `incoming` that carry a key not shown yet (nor earlier in the
 * same page) and are not missing images. Videos are never dropped for `url` or `size`.
 * Returns how many were appended.
 */
export function mergeMediaList(list: MediaList, incoming: readonly unknown[]): number {
  let added = 0;
  for (const entry of incoming) {
    if (!isRecord(entry)) continue;
    const key = keyOf(entry);
    if (key === '' || list.has(key) || isMissingImage(entry)) continue;
    list.push({ ...entry, url: typeof entry.url === 'string' ? entry.url : '' }, key);
    added += 1;
  }
  return added;
}

/** Selected files in the order they were picked, with a key index for the tiles' badges. */
export interface Selection {
  readonly order: readonly AlbumMediaItem[];
  readonly keys: ReadonlySet<string>;
}

export const EMPTY_SELECTION: Selection = Object.freeze({ order: Object.freeze([]), keys: new Set<string>() });

export const isSelected = (selection: Selection, item: AlbumMediaItem): boolean => selection.keys.has(keyOf(item));

export function toggleInSelection(selection: Selection, item: AlbumMediaItem): Selection {
  const key = keyOf(item);
  if (selection.keys.has(key)) {
    const keys = new Set(selection.keys);
    keys.delete(key);
    return { order: selection.order.filter((picked) => keyOf(picked) !== key), keys };
  }
  return { order: [...selection.order, item], keys: new Set(selection.keys).add(key) };
}

export function selectionOf(items: readonly AlbumMediaItem[]): Selection {
  return { order: [...items], keys: new Set(items.map(keyOf)) };
}

export const selectedKeys = (selection: Selection): string[] => selection.order.map(keyOf);

/** The point in time of `last_modified`: milliseconds (a number or digits), or a date-time text. */
export function lastModifiedDate(value: unknown): Date | null {
  let date: Date | null = null;
  if (typeof value === 'number' && Number.isFinite(value)) date = new Date(value);
  else if (typeof value === 'string' && value.trim() !== '') {
    const text = value.trim();
    date = /^\d+$/.test(text) ? new Date(Number(text)) : new Date(/^\d{4}-\d{2}-\d{2} \d/.test(text) ? text.replace(' ', 'T') : text);
  }
  return date && !Number.isNaN(date.getTime()) ? date : null;
}

/**
 * The previews' two title lines in local time: the day ("3月5日" in Chinese, "Mar 5" in any
 * other language) and "HH:mm"; both empty without a time.
 */
export function previewTitleLines(lastModified: unknown, language: string): { date: string; time: string } {
  const date = lastModifiedDate(lastModified);
  if (!date) return { date: '', time: '' };
  const two = (n: number) => String(n).padStart(2, '0');
  const day = language.startsWith('zh') ? `${date.getMonth() + 1}月${date.getDate()}日` : `${shortMonthName(date.getMonth() + 1)} ${date.getDate()}`;
  return { date: day, time: `${two(date.getHours())}:${two(date.getMinutes())}` };
}
